import { setLogSink } from "../../../src/engine/core/log";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader, setDefaultLoader } from "../../../src/engine/res/Loader";
import { registerResKind } from "../../../src/engine/res/ResKind";
import { ResType } from "../../../src/engine/res/ResType";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { ManualFrameTimer } from "../helpers/ManualFrameTimer";

// Views and 3D objects come from later parts of the engine; here both load as parsed JSON.
const asJson = (type: string) =>
  registerResKind({
    type,
    async load(ctx) {
      const t = await ctx.text();
      return t === null ? null : (JSON.parse(t) as unknown);
    },
  });
asJson(ResType.VIEW);
asJson(ResType.PREFAB3D);

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A fresh engine loader over files in memory, and a hand-stepped frame timer. */
export function resFixture() {
  const src = new MemorySource();
  const loader = new Loader(src);
  setDefaultLoader(loader);
  const ft = new ManualFrameTimer();
  setFrameTimer(ft);
  setLogSink(() => {});
  return { src, loader, ft };
}
