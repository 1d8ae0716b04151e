/** The value as a plain object; null for arrays, primitives and nothing. */
export const asObject = (v: unknown): Record<string, unknown> | null => (v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

/** A JSON object from text; null for anything else, broken text included. */
export const parse = (t: unknown): Record<string, unknown> | null => {
  try {
    return asObject(typeof t === "string" ? JSON.parse(t) : null);
  } catch {
    return null;
  }
};
