/**
 * Turns a value into indented text by walking its own enumerable keys depth first; a nested object
 * adds a header line and then its block one indent deeper, while a primitive or null gives a
 * single line naming its type.
 */
const INDENT = "    ";

/** A readable multi-line dump of a value, for logs. */
export function _dump(value: unknown, depth = 0): string {
  if (value === null || typeof value !== "object") {
    return "===>" + String(value) + "<===(" + (value === null ? "null" : typeof value) + ")";
  }
  const pad = INDENT.repeat(depth + 1);
  const isList = Array.isArray(value);
  const lines: string[] = [];
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k];
    const label = pad + (isList ? k : "'" + k + "'");
    if (v !== null && typeof v === "object") lines.push(label + " ...", _dump(v, depth + 1));
    else if (typeof v === "number") lines.push(label + " => " + v);
    else lines.push(label + ' => "' + String(v) + '"');
  }
  return lines.join("\n");
}
