import type { Sprite } from "../../../engine/display/Sprite";

/** The animated body of a customer (a pooled 2D skeleton), made from the customer row's `view` id. */
export interface ICustFigure {
  readonly node: Sprite;
  play(name: string, loop: boolean): void;
  /** Gives the figure back to its pool. */
  release(): void;
}

export type CustFigureFactory = (spineId: string) => ICustFigure | null;
