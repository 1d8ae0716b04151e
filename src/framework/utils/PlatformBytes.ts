import { gunzipSync } from "fflate";

/**
 * Base64, gunzip and UTF-8 done by the platform's own native code where it has it; the
 * script fallbacks are for hosts that lack it. Each throws on input it cannot read.
 */

interface Base64Host {
  fromBase64?: (text: string) => Uint8Array;
}
interface NodeBuffer {
  from(text: string, encoding: "base64"): Uint8Array;
}
interface NodeZlib {
  gunzipSync(bytes: Uint8Array, options?: { chunkSize?: number }): Uint8Array;
}
interface NodeProcess {
  getBuiltinModule?: (name: string) => unknown;
}

const fromBase64 = (Uint8Array as unknown as Base64Host).fromBase64;
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
const nodeZlib = ((globalThis as { process?: NodeProcess }).process?.getBuiltinModule?.("node:zlib") ?? undefined) as NodeZlib | undefined;
const utf8 = new TextDecoder("utf-8");

/** Bytes of Base64 text; line breaks and spaces are skipped, anything else not Base64 throws. */
export function base64ToBytes(text: string): Uint8Array {
  try {
    return strictBase64(text);
  } catch (e) {
    // Stripping costs a pass over the text, so it is done only for text that needs it.
    const bare = text.replace(/\s+/g, "");
    if (bare === text) throw e;
    return strictBase64(bare);
  }
}

function strictBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error("Base64 text of " + text.length + " characters");
  // Every host skips some characters instead of failing, so a short result means a bad one.
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const want = (text.length / 4) * 3 - pad;
  let out: Uint8Array;
  if (fromBase64) out = fromBase64(text);
  else if (nodeBuffer) out = nodeBuffer.from(text, "base64");
  else {
    const bin = atob(text);
    out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  }
  if (out.length !== want) throw new Error("not Base64 text");
  return out;
}

/** One gzip stream inflated. */
export function gunzipBytes(bytes: Uint8Array): Uint8Array {
  if (!nodeZlib) return gunzipSync(bytes);
  // One output chunk of the size the trailer names saves growing the output piece by piece;
  // the trailer is not trusted beyond what deflate can expand to.
  const n = bytes.length;
  const named = n >= 18 ? (bytes[n - 4] | (bytes[n - 3] << 8) | (bytes[n - 2] << 16) | (bytes[n - 1] << 24)) >>> 0 : 0;
  return nodeZlib.gunzipSync(bytes, { chunkSize: Math.max(64, Math.min(named, n * 1032) + 1) });
}

/** UTF-8 bytes as text; bad sequences become U+FFFD. */
export function utf8ToText(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}
