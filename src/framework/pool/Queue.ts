/** Largest element count a JS array can hold, less a margin. */
export const MAX_ARRAY_SIZE = 2 ** 32 - 1 - 8;

/** A ring buffer that grows by half its capacity instead of failing. */
export class Queue<T> {
  maxLen: number;
  readonly autoGrow: boolean;
  queue: (T | undefined)[];
  head = 0;
  /**
   * The next slot to write, equal to (head + count) % maxLen.
   */
  tail = 0;
  count = 0;

  constructor(capacity = 128, autoGrow = true) {
    // Growth adds half the capacity rounded down, so a growing queue needs at least 2 slots.
    this.maxLen = autoGrow ? Math.max(2, capacity) : capacity;
    this.autoGrow = autoGrow;
    this.queue = new Array(this.maxLen);
  }

  size(): number {
    return this.count;
  }

  max(): number {
    return this.maxLen;
  }

  enqueue(e: T): boolean {
    if (this.autoGrow) {
      // Grows while one slot is still free, so head and tail never meet in a non-empty growing
      // queue. With 4 slots, the fourth enqueue finds count 3 and grows to 6 first.
      if (this.count >= this.maxLen - 1) this.grow();
    } else if (this.count === this.maxLen) {
      return false;
    }
    this.queue[this.tail] = e;
    this.tail = (this.tail + 1) % this.maxLen;
    this.count++;
    return true;
  }

  dequeue(): T | undefined {
    if (this.count === 0) return undefined;
    const e = this.queue[this.head];
    // Emptying the slot keeps the buffer from holding the removed element alive.
    this.queue[this.head] = undefined;
    this.head = (this.head + 1) % this.maxLen;
    this.count--;
    return e;
  }

  peek(): T | undefined {
    return this.count === 0 ? undefined : this.queue[this.head];
  }

  indexOf(i: number): T | undefined {
    if (i < 0 || i >= this.count) return undefined;
    // Position i counts from the oldest element: with head 3 and 4 slots, i = 2 reads slot 1.
    return this.queue[(this.head + i) % this.maxLen];
  }

  contains(e: T): boolean {
    for (let i = 0; i < this.count; i++) if (this.queue[(this.head + i) % this.maxLen] === e) return true;
    return false;
  }

  clear(): void {
    this.queue = new Array(this.maxLen);
    this.head = this.tail = this.count = 0;
  }

  /**
   * Only the positions go back to zero; unlike clear, the old elements stay referenced until
   * overwritten.
   */
  reset(): void {
    this.head = this.tail = this.count = 0;
  }

  grow(): void {
    const old = this.maxLen;
    let len = old + (old >> 1);
    if (len > MAX_ARRAY_SIZE) len = MAX_ARRAY_SIZE;
    if (len < 0) throw new Error("Queue.hugeLen: OutOfMemoryError");
    const next: (T | undefined)[] = new Array(len);
    if (this.count > 0) {
      if (this.head < this.tail) {
        for (let i = 0; i < this.count; i++) next[i] = this.queue[this.head + i];
      } else {
        // The content wraps past the end. With old 4, head 3 and tail 1, slot 3 is copied to 0 and
        // slot 0 to 1, which restores queue order from index 0.
        const first = old - this.head;
        for (let i = 0; i < first; i++) next[i] = this.queue[this.head + i];
        for (let i = 0; i < this.tail; i++) next[first + i] = this.queue[i];
      }
    }
    this.queue = next;
    this.maxLen = len;
    this.head = 0;
    this.tail = this.count === len ? 0 : this.count;
  }
}
