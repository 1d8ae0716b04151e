/** A point in some node's coordinates. */
export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
}

/** Anything that can say whether a local point lies inside it (a node's hit area). */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

/** An axis-aligned rectangle. */
export class Rectangle implements HitArea {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  contains(x: number, y: number): boolean {
    // Left and top edges count as inside, right and bottom do not, so touching rectangles never
    // both claim a point: with x = 0 and width = 10, 0 is in and 10 is out. A zero or negative
    // width or height contains nothing.
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}

/** A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = this · m (m is applied first to a point). */
  append(m: Matrix): this {
    // The old values are taken first because the lines below overwrite fields that later lines
    // still need. `m` is read during those writes, so it must be a different matrix from this one.
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  /**
   * Same result as appending a pure translation: the offset passes through the linear part, so at
   * a = 2, c = 0, moving x by 5 adds 10 to tx.
   */
  translate(x: number, y: number): this {
    this.tx += this.a * x + this.c * y;
    this.ty += this.b * x + this.d * y;
    return this;
  }

  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A flattened matrix, such as one with zero scale, has no inverse. This avoids dividing by
    // zero and sends every point to (-tx, -ty).
    if (det === 0) return this.setTo(0, 0, 0, 0, -tx, -ty);
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    // Undoes the offset in the inverted axes: a = d = 2, tx = 10 gives a = 0.5, tx = -5, so 10
    // maps back to 0.
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return this;
  }

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Transform `p` in place. */
  apply(p: Point): Point {
    // Kept because p.x is overwritten before the y line needs the original.
    const x = p.x;
    p.x = this.a * x + this.c * p.y + this.tx;
    p.y = this.b * x + this.d * p.y + this.ty;
    return p;
  }
}
