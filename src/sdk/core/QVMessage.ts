/** A command body as it crossed the bus: parsed JSON of the other side, so each field is checked where it is read. */
export type QVMessage = Record<string, unknown>;

/** True for a JSON object, not for null, an array or a plain value. */
export function isMessage(data: unknown): data is QVMessage {
  return data !== null && typeof data === "object" && !Array.isArray(data);
}

/** The body's fields; a body that is no object has none. */
export function messageOf(data: unknown): QVMessage {
  return isMessage(data) ? data : {};
}
