import { defaultLoader } from "../../engine/res/Loader";
import type { Texture } from "../../engine/res/Texture";
import { Logger } from "../core/Logger";
import { BmFontText, type BmFont } from "./BmFontText";
import { CREATE_KINDS, PLAIN_KINDS, RES_TYPE } from "./RES_TYPE";
import { BitmapFont } from "../../engine/ui/BitmapFont";
import { type FntData, parseFnt } from "../../engine/ui/parseFnt";
import { Text } from "../../engine/ui/Text";

export type ResCallback<T = unknown> = (res: T | null) => void;

interface Pending {
  calls: ResCallback[];
  loadCount: number;
}

/** Where built bitmap fonts go: the engine's text system, once it is wired in. */
export type FontRegistrar = (name: string, font: BmFont) => void;

const isNone = (res: unknown): boolean => res === null || res === undefined || res === "";

/** Single-file loads: one engine load per URL for every waiter; a cached file answers in the call. */
export class mgrRes {
  static retryCount = 0;
  static readonly loadingCallback = new Map<string, Pending>();
  static fontRegistrar: FontRegistrar = (name, font) => mgrRes.fonts.set(name, font);
  /** Fonts built so far, by font URL. */
  static readonly fonts = new Map<string, BmFont>();

  static tryLoadRes<T = unknown>(url: string, _kind?: string): T | null {
    return defaultLoader().getRes<T>(url);
  }

  static loadRes<T = unknown>(url: string, kind: string, done: ResCallback<T> = () => {}): void {
    const cached = mgrRes.tryLoadRes<T>(url);
    if (!isNone(cached)) {
      done(cached);
      return;
    }
    if (!PLAIN_KINDS.has(kind) && !CREATE_KINDS.has(kind)) {
      Logger.error("未知资源类型:", kind);
      // Answered with nothing rather than never, so that no caller waits for ever.
      done(null);
      return;
    }
    const pending = mgrRes.loadingCallback.get(url);
    if (pending) {
      pending.calls.push(done as ResCallback);
      return;
    }
    mgrRes.loadingCallback.set(url, { calls: [done as ResCallback], loadCount: 1 });
    mgrRes.start(url, kind);
  }

  /** Loads a text-format bitmap font and its one page, then registers it under the font URL. */
  static loadBmfontWithText(fontUrl: string, done?: () => void): void {
    mgrRes.loadRes<string>(fontUrl, RES_TYPE.TEXT, (text) => {
      if (!text) return;
      let data: FntData;
      try {
        data = parseFnt(text);
      } catch (err) {
        Logger.error("bitmap font unreadable:", fontUrl, Logger.getErrorStr(err));
        return;
      }
      mgrRes.loadRes<Texture>(BmFontText.pageUrl(fontUrl, data), RES_TYPE.IMAGE, (page) => {
        if (!page) return;
        const font = BmFontText.build(data, page);
        Logger.debug("load fnt char:", fontUrl, font.glyphs.size);
        mgrRes.fontRegistrar(fontUrl, font);
        // Labels name the font by its URL: the text system must know it under that name to draw with it.
        Text.registerBitmapFont(fontUrl, new BitmapFont(data, [page]));
        done?.();
      });
    });
  }

  private static start(url: string, kind: string): void {
    const loader = defaultLoader();
    const answer = (res: unknown) => mgrRes.onLoaded(url, kind, res);
    if (CREATE_KINDS.has(kind)) loader.create(url, kind, answer);
    else loader.load(url, kind, answer);
  }

  private static onLoaded(url: string, kind: string, res: unknown): void {
    const pending = mgrRes.loadingCallback.get(url);
    if (!pending) {
      Logger.warn("mgrRes loadCallback: No Loaded Callback Exists! ", url);
      return;
    }
    if (isNone(res)) {
      Logger.error(`mgrRes.loadRes load [${url}] err.`);
      if (pending.loadCount <= mgrRes.retryCount) {
        pending.loadCount++;
        mgrRes.start(url, kind);
        return;
      }
      res = null;
    }
    mgrRes.loadingCallback.delete(url);
    // Every waiter is answered, even when one before it fails.
    for (const call of pending.calls) {
      try {
        call(res);
      } catch (e) {
        Logger.catchError("mgrRes._loadRes complete", e);
      }
    }
  }
}
