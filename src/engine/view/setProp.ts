// Names that reach the object model itself rather than a property of the node.
const FORBIDDEN = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Sets one property by name, as a view file asks, and answers why not when it refuses: the name
 * must be a public property the object already has, not a method or a read-only accessor, and a
 * number, text or flag property takes only a value of that type. So a file can only set values.
 */
export function setProp(target: object, name: string, value: unknown): string | null {
  if (FORBIDDEN.has(name) || name.startsWith("_")) return "not a settable property";
  if (!(name in target)) return "unknown property";
  const desc = findDescriptor(target, name);
  if (desc && desc.get && !desc.set) return "read-only property";
  if (desc && !desc.get && !desc.set && desc.writable === false) return "read-only property";
  const current = (target as Record<string, unknown>)[name];
  if (typeof current === "function") return "a method, not a property";
  if (typeof current === "number" && (typeof value !== "number" || !Number.isFinite(value))) return `needs a number, got ${describe(value)}`;
  if (typeof current === "string" && typeof value !== "string") return `needs a text, got ${describe(value)}`;
  if (typeof current === "boolean" && typeof value !== "boolean") return `needs true or false, got ${describe(value)}`;
  const why = checkObjectValue(current, value);
  if (why) return why;
  (target as Record<string, unknown>)[name] = value;
  return null;
}

// Plain data may replace only plain data, and a node from a reference only an empty slot: a
// texture, a rectangle, a child or any other live object a kind holds is never swapped by a file.
function checkObjectValue(current: unknown, value: unknown): string | null {
  const currentLive = current !== null && typeof current === "object" && !isPlain(current);
  if (value === null || typeof value !== "object") return currentLive ? "does not take a plain value" : null;
  if (Array.isArray(value)) return Array.isArray(current) ? null : "does not take a list";
  if (isPlain(value)) return isPlain(current) && !Array.isArray(current) ? null : "does not take an object";
  return current == null ? null : "already holds an object";
}

function isPlain(v: unknown): boolean {
  if (!v || typeof v !== "object") return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null || Array.isArray(v);
}

function findDescriptor(o: object, name: string): PropertyDescriptor | undefined {
  for (let p: object | null = o; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return d;
  }
  return undefined;
}

function describe(v: unknown): string {
  return v === null ? "null" : Array.isArray(v) ? "a list" : typeof v === "object" ? "an object" : JSON.stringify(v);
}
