import { gunzipSync } from "fflate";
import { engineLog } from "../../engine/core/log";
import { defaultLoader, type Loader } from "../../engine/res/Loader";
import { ResType } from "../../engine/res/ResType";

/** Magic, deflate method, and a flags byte of 0: the only gzip header the packed assets carry. */
export const GZIP_SIGNATURE = [31, 139, 8, 0] as const;

const PACKED_EXTENSIONS = [".sk", ".lani"];

/** Whether a loaded file is a packed skeleton or animation to gunzip before the engine sees it. */
export function isPackedAsset(type: string, url: string, bytes: Uint8Array): boolean {
  if (type !== ResType.BUFFER) return false;
  if (!PACKED_EXTENSIONS.some((ext) => url.endsWith(ext))) return false;
  if (bytes.length < GZIP_SIGNATURE.length) return false;
  return GZIP_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Unpacks gzip-packed skeleton (".sk") and 3D animation (".lani") buffers as they load. */
export class QVAdapter {
  constructor(loader: Loader = defaultLoader()) {
    this.adaptLoader(loader);
  }

  adaptLoader(loader: Loader = defaultLoader()): void {
    loader.addCompleteHook(unpack);
  }
}

function unpack(type: string, url: string, data: unknown): unknown {
  const bytes = data instanceof Uint8Array ? data : data instanceof ArrayBuffer ? new Uint8Array(data) : null;
  if (!bytes || !isPackedAsset(type, url, bytes)) return undefined;
  try {
    const out = gunzipSync(bytes);
    return data instanceof ArrayBuffer ? out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) : out;
  } catch (e) {
    // A signed buffer that does not inflate is broken: a failed load, not garbage for the parser.
    engineLog.error(`QVAdapter: ${url} carries the gzip signature but does not inflate`, e);
    return null;
  }
}
