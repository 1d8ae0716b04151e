/** Draws lower customers in front: z-order = y, refreshed every 0.2 s rather than every frame. */
export class RootOrder {
  private left = 0;

  update(dt: number, children: readonly { y: number; zOrder: number }[]): void {
    this.left -= dt;
    if (this.left > 0) return;
    this.left = 0.2;
    for (const c of children) c.zOrder = c.y;
  }
}
