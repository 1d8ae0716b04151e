/** A record for the developer save server. */
export interface RemoteRecord {
  route: string;
  data: unknown;
}

/**
 * The developer save link. `instance` stays null until a link is opened; only the editor and the
 * test mode open one, so in the shipped game saves report that no server is linked.
 */
export class GameRemoteRouter {
  static instance: GameRemoteRouter | null = null;

  constructor(private readonly sendFrame: (frame: string) => void) {}

  /** One frame: a JSON header {dataLength} followed by the record's JSON text. Nothing is awaited. */
  sendMsgToServer(record: RemoteRecord): void {
    const body = JSON.stringify(record);
    this.sendFrame(JSON.stringify({ dataLength: new TextEncoder().encode(body).length }) + body);
  }
}
