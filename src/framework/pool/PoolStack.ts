/*
 * Pairs a first-in, first-out queue with a separate counter. Pushing and popping never touch the
 * counter, so the owner must call retain and release itself.
 */
import { Queue } from "./Queue";

/** Idle objects of one pool key, oldest first, with the count handed out. */
export class PoolStack<T> {
  private readonly idle = new Queue<T>(16, true);
  m_referenceCount = 0;

  push(obj: T): void {
    this.idle.enqueue(obj);
  }

  pop(): T | undefined {
    return this.idle.dequeue();
  }

  length(): number {
    return this.idle.size();
  }

  retain(): void {
    this.m_referenceCount++;
  }

  release(): void {
    this.m_referenceCount--;
  }

  referenceCount(): number {
    return this.m_referenceCount;
  }

  totalCount(): number {
    return this.m_referenceCount + this.idle.size();
  }

  /**
   * Each object has left the queue before fn sees it.
   */
  drain(fn: (obj: T) => void): void {
    for (let o = this.idle.dequeue(); o !== undefined; o = this.idle.dequeue()) fn(o);
  }
}
