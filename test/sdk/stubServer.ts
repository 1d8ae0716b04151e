/*
 * Gives tests a real HTTP endpoint on the local machine. `start` must finish before `base` is
 * used; after that, `reply` is read when a request's body has fully arrived, so it has to be set
 * before the request is made.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface StubRequest {
  url: string;
  body: string;
  /** What was answered; 0 for a request left hanging. */
  status: number;
}

/** A server on 127.0.0.1 that records each request and answers what `reply` says ("hang": never). */
export class StubServer {
  base = "";
  requests: StubRequest[] = [];
  reply: { status: number; body: string } | "hang" = { status: 200, body: "ok" };
  private server: Server | null = null;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        this.requests.push({ url: req.url ?? "", body: Buffer.concat(chunks).toString("utf8"), status: this.reply === "hang" ? 0 : this.reply.status });
        if (this.reply === "hang") return;
        res.statusCode = this.reply.status;
        res.end(this.reply.body);
      });
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server is
    // listening.
    await new Promise<void>((r) => this.server!.listen(0, "127.0.0.1", () => r()));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections, and a request left hanging would hold it up, so they are
    // dropped first.
    this.server?.closeAllConnections();
    await new Promise<void>((r) => this.server!.close(() => r()));
  }
}
