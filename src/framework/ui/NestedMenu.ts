/** One entry of a menu tree that a list steps down into and back up from. */
export class NestedMenu<D = unknown> {
  readonly children: NestedMenu<D>[] = [];

  constructor(
    public name: string,
    public data: D | null = null,
    public parent: NestedMenu<D> | null = null,
  ) {}

  addMenu(name: string, data: D | null = null): NestedMenu<D> {
    const m = new NestedMenu<D>(name, data, this);
    this.children.push(m);
    return m;
  }

  /** The first child of that name. */
  getMenu(name: string): NestedMenu<D> | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** -1 gives the parent; a child index gives that child; anything else nothing. */
  getMenuAt(index: number): NestedMenu<D> | null {
    if (index === -1) return this.parent;
    return Number.isInteger(index) && index >= 0 ? (this.children[index] ?? null) : null;
  }

  indexOf(menu: NestedMenu<D>): number {
    return this.children.indexOf(menu);
  }

  get menuCount(): number {
    return this.children.length;
  }
}
