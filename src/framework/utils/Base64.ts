import { Utf8 } from "./Utf8";

const _keyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

// Character code to alphabet index; anything outside the alphabet reads as 0.
const lookup = new Uint8Array(256);
const inAlphabet = new Uint8Array(256);
for (let i = 0; i < _keyStr.length; i++) {
  lookup[_keyStr.charCodeAt(i)] = i;
  inAlphabet[_keyStr.charCodeAt(i)] = 1;
}

/** Standard Base64 ("=" padded) over texts (as UTF-8) and bytes. */
export class Base64 {
  static readonly _keyStr = _keyStr;
  static readonly lookup = lookup;

  static encode(text: string): string {
    return Base64.encodeArrayBuffer(Utf8.encode(text));
  }

  /** Characters outside the alphabet (line breaks and the like) are dropped first. */
  static decode(text: string): string {
    return Utf8.decode(Base64.decodeLoose(text));
  }

  static encodeArrayBuffer(input: ArrayBuffer | ArrayLike<number>): string {
    const bytes = input instanceof ArrayBuffer ? new Uint8Array(input) : input;
    const len = bytes.length;
    const parts: string[] = [];
    let chunk = "";
    for (let i = 0; i < len; i += 3) {
      const a = bytes[i];
      const b = i + 1 < len ? bytes[i + 1] : 0;
      const c = i + 2 < len ? bytes[i + 2] : 0;
      chunk +=
        _keyStr[a >> 2] +
        _keyStr[((a & 3) << 4) | (b >> 4)] +
        (i + 1 < len ? _keyStr[((b & 15) << 2) | (c >> 6)] : "=") +
        (i + 2 < len ? _keyStr[c & 63] : "=");
      if (chunk.length > 8192) {
        parts.push(chunk);
        chunk = "";
      }
    }
    parts.push(chunk);
    return parts.join("");
  }

  /** Bytes of a text whose length is a multiple of four. */
  static decodeArrayBuffer(text: string): Uint8Array {
    let len = (text.length / 4) * 3;
    if (text.endsWith("==")) len -= 2;
    else if (text.endsWith("=")) len -= 1;
    return Base64.decodeToUnit8Array(text, new Uint8Array(len));
  }

  /** Up to two trailing "=" dropped, then n characters give floor(3n/4) bytes. */
  static decodeToUnit8Array(text: string, buffer?: Uint8Array): Uint8Array {
    let end = text.length;
    for (let k = 0; k < 2 && end > 0 && text.charCodeAt(end - 1) === 61; k++) end--;
    const size = Math.floor((3 * end) / 4);
    const out = buffer ?? new Uint8Array(size);
    let o = 0;
    let i = 0;
    for (; i + 4 <= end; i += 4) {
      const n =
        (lookup[text.charCodeAt(i)] << 18) |
        (lookup[text.charCodeAt(i + 1)] << 12) |
        (lookup[text.charCodeAt(i + 2)] << 6) |
        lookup[text.charCodeAt(i + 3)];
      out[o++] = n >> 16;
      out[o++] = (n >> 8) & 255;
      out[o++] = n & 255;
    }
    const rest = end - i;
    if (rest >= 2) {
      const n = (lookup[text.charCodeAt(i)] << 18) | (lookup[text.charCodeAt(i + 1)] << 12) | (rest === 3 ? lookup[text.charCodeAt(i + 2)] << 6 : 0);
      out[o++] = n >> 16;
      if (rest === 3) out[o] = (n >> 8) & 255;
    }
    return out;
  }

  static decodeToArrayBuffer(text: string): ArrayBuffer {
    const bytes = Base64.decodeToUnit8Array(text);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  /** The decoded bytes read as 32-bit words in the platform's byte order; a trailing part word is dropped. */
  static decodeToUnit32Array(text: string): Uint32Array {
    const bytes = Base64.decodeToUnit8Array(text);
    return new Uint32Array(bytes.buffer, 0, Math.floor(bytes.length / 4));
  }

  static removePaddingChars(text: string): string {
    return text.endsWith("=") ? text.slice(0, -1) : text;
  }

  private static decodeLoose(text: string): Uint8Array {
    const out = new Uint8Array(Math.ceil((text.length * 3) / 4));
    let o = 0;
    const quad = [0, 0, 0, 0];
    let q = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c > 255 || !inAlphabet[c]) continue;
      quad[q++] = lookup[c];
      if (q < 4) continue;
      q = 0;
      out[o++] = (quad[0] << 2) | (quad[1] >> 4);
      // Index 64 is the padding mark: it ends the group early.
      if (quad[2] === 64) break;
      out[o++] = ((quad[1] & 15) << 4) | (quad[2] >> 2);
      if (quad[3] === 64) break;
      out[o++] = ((quad[2] & 3) << 6) | quad[3];
    }
    return out.subarray(0, o);
  }
}
