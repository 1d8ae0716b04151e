/** The SDK's Base64 codec over UTF-8, with a replaceable 65-character alphabet (64 digits and the fill). */
export class QVBase64 {
  /**
   * Position 64 is the fill character; encode and decode both use the index 64 for "no digit
   * here".
   */
  static readonly _defaultKeyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

  /**
   * Turns each 3 bytes into 4 digits of 6 bits. "M" is byte 77: e1 = 19 and e2 = 16, the rest is
   * fill, which gives "TQ==".
   */
  static encode(text: string, alphabet: string = QVBase64._defaultKeyStr): string {
    const bytes = QVBase64._utf8_encode(text);
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const c1 = bytes.charCodeAt(i);
      const c2 = bytes.charCodeAt(i + 1);
      const c3 = bytes.charCodeAt(i + 2);
      const e1 = c1 >> 2;
      const e2 = ((c1 & 3) << 4) | (c2 >> 4);
      let e3 = ((c2 & 15) << 2) | (c3 >> 6);
      let e4 = c3 & 63;
      // charCodeAt past the end gives NaN, which the bit operators above treat as 0; only the
      // digits with no byte behind them become fill.
      if (Number.isNaN(c2)) e3 = e4 = 64;
      else if (Number.isNaN(c3)) e4 = 64;
      out += alphabet.charAt(e1) + alphabet.charAt(e2) + alphabet.charAt(e3) + alphabet.charAt(e4);
    }
    return out;
  }

  static decode(text: string, alphabet: string = QVBase64._defaultKeyStr): string {
    // Drops line breaks and other strays before grouping by four. The filter knows only the
    // default characters, so a custom alphabet has to be a reordering of those.
    const clean = text.replace(/[^A-Za-z0-9+/=]/g, "");
    let bytes = "";
    for (let i = 0; i < clean.length; i += 4) {
      const e1 = alphabet.indexOf(clean.charAt(i));
      const e2 = alphabet.indexOf(clean.charAt(i + 1));
      const e3 = alphabet.indexOf(clean.charAt(i + 2));
      const e4 = alphabet.indexOf(clean.charAt(i + 3));
      if (e1 < 0 || e2 < 0) break;
      bytes += String.fromCharCode((e1 << 2) | (e2 >> 4));
      if (e3 >= 0 && e3 !== 64) bytes += String.fromCharCode(((e2 & 15) << 4) | (e3 >> 2));
      if (e4 >= 0 && e4 !== 64 && e3 !== 64) bytes += String.fromCharCode(((e3 & 3) << 6) | e4);
    }
    return QVBase64._utf8_decode(bytes);
  }

  /** Each UTF-16 unit as 1 to 3 bytes; CR LF becomes LF first. */
  static _utf8_encode(text: string): string {
    const s = text.replace(/\r\n/g, "\n");
    let out = "";
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      // "é" (233) takes the two byte form, 195 and 169; "€" (8364) takes three, 226, 130 and 172.
      if (c < 128) out += String.fromCharCode(c);
      else if (c < 2048) out += String.fromCharCode((c >> 6) | 192, (c & 63) | 128);
      else out += String.fromCharCode((c >> 12) | 224, ((c >> 6) & 63) | 128, (c & 63) | 128);
    }
    return out;
  }

  static _utf8_decode(bytes: string): string {
    let out = "";
    let i = 0;
    while (i < bytes.length) {
      const c = bytes.charCodeAt(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c > 191 && c < 224) {
        // Reverses the two byte form: 195 and 169 give (3 << 6) | 41 = 233.
        out += String.fromCharCode(((c & 31) << 6) | (bytes.charCodeAt(i + 1) & 63));
        i += 2;
      } else {
        out += String.fromCharCode(((c & 15) << 12) | ((bytes.charCodeAt(i + 1) & 63) << 6) | (bytes.charCodeAt(i + 2) & 63));
        i += 3;
      }
    }
    return out;
  }
}
