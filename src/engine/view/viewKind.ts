import { type ResKind, registerResKind } from "../res/ResKind";
import { ResType } from "../res/ResType";
import { Prefab } from "./Prefab";

/**
 * Views, prefabs and scenes: the JSON file is checked, then the files of its loadList are loaded,
 * and the answer is a Prefab. A listed file that fails is logged by the loader and the view still
 * comes; a file that is not a view answers null with the reason.
 */
export const viewKind: ResKind = {
  type: ResType.VIEW,
  async load(ctx) {
    const text = await ctx.text();
    if (text === null) return null;
    let prefab: Prefab;
    try {
      prefab = new Prefab(JSON.parse(text), ctx.requestedUrl);
    } catch (err) {
      return ctx.fail(`not a view file: ${(err as Error).message}`);
    }
    const list = prefab.loadList;
    if (list.length) await new Promise<void>((done) => ctx.loader.load(list, undefined, () => done()));
    return prefab;
  },
};

registerResKind(viewKind);
