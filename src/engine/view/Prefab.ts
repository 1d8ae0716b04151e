import type { Node } from "../display/Node";
import { View } from "../ui/View";
import { buildTree } from "./ViewBuilder";
import { checkViewFile, type LoadEntry, type ViewFile } from "./ViewFile";

/** A checked view, prefab or scene file: every `create` makes a fresh node tree. */
export class Prefab {
  readonly data: ViewFile;

  /** Checks the parsed file; throws with the first problem (see checkViewFile). */
  constructor(json: unknown, readonly url = "") {
    this.data = checkViewFile(json);
  }

  get type(): "view" | "prefab" | "scene" {
    return this.data.type ?? "view";
  }

  get loadList(): LoadEntry[] {
    return this.data.loadList ?? [];
  }

  create(): Node {
    const root = buildTree(this.data.root, this.url);
    if (root instanceof View) root.source = this.url;
    return root;
  }
}
