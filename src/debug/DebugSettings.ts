/** Settings of the developer tools; a build or test may change them, nothing else does. */
export class DebugSettings {
  /** Host of the developer save server; only a loopback host is accepted unless `saveServerRemoteAllowed`. */
  static saveServerHost = "127.0.0.1";
  static saveServerPort = 8082;
  /** Lets the save link reach a host other than this machine. Off: project files are not for the network. */
  static saveServerRemoteAllowed = false;
  /** The only project files the editors may write through the save link. */
  static readonly saveFilePaths: readonly string[] = ["res/cfg/3dConfig.txt", "res/cfg/editorConfig.json"];
}

/** True for the local machine: "localhost", 127.0.0.0/8 and ::1. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, "");
  if (h === "localhost" || h === "::1") return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return !!m && m.slice(1).every((p) => Number(p) <= 255);
}
