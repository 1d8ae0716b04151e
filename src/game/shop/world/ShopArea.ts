import { Vec2 } from "../../../framework/math/Vec2";
import { GameUtility } from "../GameUtility";
import type { PointLike } from "../path/PointLike";

export interface Seat {
  pos: Vec2;
  idx: number;
  queueSize: number;
  queue: Set<string>;
}

/** One area of the shop: its seats and the queue places held in front of each. */
export class ShopArea {
  readonly type: number;
  readonly seats: Seat[] = [];
  readonly deltaPathRate = 0.8;

  constructor(type: number) {
    this.type = type;
  }

  addSeat(pos: PointLike, idx?: number): void {
    const seat: Seat = { pos: new Vec2(pos.x, pos.y), idx: idx ?? this.seats.length, queueSize: 0, queue: new Set() };
    this.seats.push(seat);
    if (idx !== undefined) this.seats.sort((a, b) => a.idx - b.idx);
  }

  /** With an index that seat; else a seat without a queue, tried from a random start, or that start. */
  getSeat(idx?: number): Seat | undefined {
    if (idx !== undefined && idx !== null) return this.seats.find((s) => s.idx === idx);
    const n = this.seats.length;
    if (n === 0) return undefined;
    const r = Math.floor(Math.random() * n);
    for (let i = n - 1; i >= 0; i--) {
      const s = this.seats[(i + r) % n];
      if (s.queueSize === 0) return s;
    }
    return this.seats[r];
  }

  /** Queue place i of a seat reached by a grid path that ends at the seat. */
  getWaitPos(path: readonly PointLike[], i: number, out: PointLike): boolean {
    if (path.length === 0) {
      console.error("路径异常");
      return false;
    }
    if (path.length === 1) {
      out.x = path[0].x;
      out.y = path[0].y;
      return true;
    }
    const d = this.deltaPathRate * i + (i > 0 ? 0.2 : 0);
    return GameUtility.getPointInPath(path, d, true, out) !== undefined;
  }

  static posKey(p: PointLike): string {
    return String(Math.trunc(p.x * 10)) + String(Math.trunc(p.y * 10));
  }

  private seatOf(seatIdx: number): Seat | undefined {
    return this.seats.find((s) => s.idx === seatIdx);
  }

  markPos(seatIdx: number, p: PointLike): void {
    const s = this.seatOf(seatIdx);
    if (!s) return;
    s.queueSize++;
    s.queue.add(ShopArea.posKey(p));
  }

  clearMarkPos(seatIdx: number, p: PointLike): void {
    const s = this.seatOf(seatIdx);
    if (!s) return;
    const key = ShopArea.posKey(p);
    if (!s.queue.delete(key)) return;
    s.queueSize--;
  }

  isMarked(seatIdx: number, p: PointLike): boolean {
    return this.seatOf(seatIdx)?.queue.has(ShopArea.posKey(p)) ?? false;
  }

  queueCount(seatIdx: number): number {
    return this.seatOf(seatIdx)?.queueSize ?? 0;
  }
}
