import { Texture } from "./Texture";
import { getResKind, PlaceholderKind, registerResKind, type ResKind } from "./ResKind";
import { ResType } from "./ResType";

const text: ResKind = { type: ResType.TEXT, load: (ctx) => ctx.text() };

const json: ResKind = {
  type: ResType.JSON,
  async load(ctx) {
    const t = await ctx.text();
    if (t === null) return null;
    try {
      return JSON.parse(t) as unknown;
    } catch (err) {
      return ctx.fail("not valid JSON", err);
    }
  },
};

const image: ResKind = {
  type: ResType.IMAGE,
  async load(ctx) {
    const src = await ctx.image();
    if (!src) return null;
    if (!(src.width > 0 && src.height > 0)) return ctx.fail("image has no pixels");
    const tex = new Texture(src);
    tex.url = ctx.url;
    return tex;
  },
};

const buffer: ResKind = { type: ResType.BUFFER, load: (ctx) => ctx.bytes() };

// A sound loads as its bytes; the sound system decodes them.
const sound: ResKind = { type: ResType.SOUND, load: (ctx) => ctx.bytes() };

/** Register the built-in kinds and the placeholders later parts of the engine fill; kinds already registered stay. */
export function registerBuiltinKinds(): void {
  for (const k of [text, json, image, buffer, sound]) if (!getResKind(k.type)) registerResKind(k);
  for (const t of [ResType.VIEW, ResType.ATLAS, ResType.FONT, ResType.PREFAB3D, ResType.MATERIAL, ResType.TEXTURE2D, ResType.MESH, ResType.ANIMATIONCLIP]) {
    if (!getResKind(t)) registerResKind(new PlaceholderKind(t));
  }
}
