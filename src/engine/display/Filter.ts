/** A look applied to a sprite and its subtree when drawn. */
export interface Filter {
  readonly type: string;
}

/** Desaturates the subtree; `amount` 1 is fully grey. */
export class GreyFilter implements Filter {
  readonly type = "grey";
  constructor(public amount = 1) {}
}
