import { Box } from "./Box";

/** The root of a tree built from a view file. */
export class View extends Box {
  /** The file it was built from, when it was. */
  source = "";
}
