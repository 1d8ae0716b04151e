/** A 2D point; the framework's `Vec2` satisfies it. */
export interface PointLike {
  x: number;
  y: number;
}
