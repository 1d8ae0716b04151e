import { Logger } from "../../../framework/core/Logger";
import { Base64 } from "../../../framework/utils/Base64";
import { Tools } from "../../../framework/utils/Tools";

/** Raw RGBA pixels as Base64 text of a zlib stream, the form of the photo side files. */
export function encodePhoto(pixels: Uint8Array): string {
  return Base64.encodeArrayBuffer(Tools.compressArr(pixels));
}

/** The pixels of a side file, or null when it is not Base64 of a zlib stream of exactly `size` bytes. */
export function decodePhoto(text: string, size: number): Uint8Array | null {
  try {
    const bytes = Tools.decompressArr(Base64.decodeArrayBuffer(text));
    if (!bytes) return null;
    if (bytes.length !== size) {
      Logger.error("[警告] 照片数据大小不对:", bytes.length, "应为", size);
      return null;
    }
    return bytes;
  } catch (e) {
    Logger.error("[警告] 照片数据无法解码:", Logger.getErrorStr(e));
    return null;
  }
}
