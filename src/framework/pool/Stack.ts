/** An array stack that grows instead of failing. */
export class Stack<T> {
  stack: (T | undefined)[];
  readonly autoGrow: boolean;
  count = 0;

  constructor(size = 128, autoGrow = true) {
    this.stack = new Array(size);
    this.autoGrow = autoGrow;
  }

  push(e: T): boolean {
    if (this.count === this.stack.length) {
      if (!this.autoGrow) return false;
      // The floor of 2 lets a stack created with size 0 grow, since doubling 0 would stay 0.
      this.stack.length = Math.max(2, this.stack.length * 2);
    }
    this.stack[this.count++] = e;
    return true;
  }

  pop(): T | undefined {
    if (this.count === 0) return undefined;
    const e = this.stack[--this.count];
    // Drops the reference so the popped object is not kept alive here.
    this.stack[this.count] = undefined;
    return e;
  }

  size(): number {
    return this.count;
  }
}
