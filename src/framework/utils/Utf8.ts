/** UTF-8 to and from JS texts. */
export class Utf8 {
  /** Surrogate pairs become one four-byte sequence; a lone surrogate is written as its own unit. */
  static encode(text: string): Uint8Array {
    const out = new Uint8Array(text.length * 3);
    let n = 0;
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        out[n++] = c;
      } else if (c < 0x800) {
        out[n++] = 0xc0 | (c >> 6);
        out[n++] = 0x80 | (c & 63);
      } else {
        if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
          const d = text.charCodeAt(i + 1);
          if (d >= 0xdc00 && d < 0xe000) {
            c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
            i++;
            out[n++] = 0xf0 | (c >> 18);
            out[n++] = 0x80 | ((c >> 12) & 63);
            out[n++] = 0x80 | ((c >> 6) & 63);
            out[n++] = 0x80 | (c & 63);
            continue;
          }
        }
        out[n++] = 0xe0 | (c >> 12);
        out[n++] = 0x80 | ((c >> 6) & 63);
        out[n++] = 0x80 | (c & 63);
      }
    }
    return out.subarray(0, n);
  }

  /** Reads one- to four-byte sequences; a four-byte one gives a surrogate pair. */
  static decode(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
    // Units go through one small buffer, turned into text a chunk at a time.
    const buf = new Uint16Array(CHUNK + 2);
    const parts: string[] = [];
    let n = 0;
    let i = start;
    while (i < end) {
      const b = bytes[i++];
      if (b < 0x80) {
        buf[n++] = b;
      } else if (b < 0xe0) {
        buf[n++] = ((b & 31) << 6) | (bytes[i++] & 63);
      } else if (b < 0xf0) {
        buf[n++] = ((b & 15) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
      } else {
        const cp = (((b & 7) << 18) | ((bytes[i++] & 63) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63)) - 0x10000;
        buf[n++] = 0xd800 + (cp >> 10);
        buf[n++] = 0xdc00 + (cp & 1023);
      }
      if (n >= CHUNK) {
        parts.push(unitsToString(buf, n));
        n = 0;
      }
    }
    parts.push(unitsToString(buf, n));
    return parts.join("");
  }
}

/** Texts of bytes 0..255, one character per byte. */
export function bytesToByteString(bytes: ArrayLike<number>): string {
  const u = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) u[i] = bytes[i];
  return unitsToString(u, u.length);
}

export function byteStringToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 255;
  return out;
}

const CHUNK = 0x2000;

function unitsToString(units: Uint16Array, n: number): string {
  let s = "";
  // Chunked so that large tables never exceed the argument limit of fromCharCode.
  for (let i = 0; i < n; i += CHUNK) s += String.fromCharCode.apply(null, units.subarray(i, Math.min(n, i + CHUNK)) as unknown as number[]);
  return s;
}
