/*
 * Assembles a dressed 3D figure from pooled models and keeps it moving. The constructor loads the
 * outfit's files, then loadParts and finishInit put body, face and parts together; until isInit is
 * set, animation requests are only remembered and outfit changes refused. Later changes go through
 * the same loader field, where a newer request replaces an older one. Exits of body clips drive
 * the idle cycle, and exits of face clips start a random pause before the next expression. On
 * destroy the listeners come off before the models return to the pool.
 */
import { Node3D } from "../../../engine/d3";
import { db } from "../../../framework/cfg/db";
import type { AnimationFaceRow, ItemRow } from "../../../framework/cfg/DbRows";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { mgrRes } from "../../../framework/res/mgrRes";
import { ResLoader } from "../../../framework/res/ResLoader";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { AnimStateEvent, DEFAULT_TRANSITION_DURATION } from "../d3/AnimStateEvent";
import { GModel } from "../d3/GModel";
import { SyncAnimation } from "../d3/SyncAnimation";
import { mgrPart, type Outfit, outfitIds } from "../mgrPart";
import { PART_TYPE } from "../PART_TYPE";
import { avatarHooks } from "./avatarHooks";
import { FACE_IDLE, IDLE_1, IDLE_2, TRANS_1, TRANS_2 } from "./idleCycle";

export const AVATAR_LOADED = "loaded";
export const FACE_NODE = "toufa";
/**
 * When this clip ends, a hidden hand-held part stays hidden; the end of another clip brings it
 * back.
 */
const NO_SHOW_AFTER = "wulianpai";

/**
 * The list must not be empty, as the result would then be undefined despite its type. startFace
 * relies on faceRow being set only when it has expressions.
 */
const randomOf = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;

/** The heroine: a body, a face on the body's "toufa" node and one pooled model per worn part. */
export class RoleAvatar extends Node3D {
  isInit = false;
  /**
   * Keyed by slot, the item row's gid, with 0 for a row that has none. One slot holds one model.
   */
  readonly partModels = new Map<number, GModel>();
  baseBody: GModel | null = null;
  baseFace: GModel | null = null;
  /**
   * The last clip asked for before assembly; a later request overwrites it and finishInit plays
   * it.
   */
  private pendingAnim: string | null = null;
  private pendingLoop: boolean | undefined = undefined;
  /**
   * Set when playAnimation hides the part in the ShouChi slot, so that onBodyExit knows to show it
   * again.
   */
  private handHeldHidden = false;
  /**
   * A body clip without expressions leaves this row in place, so the previous expressions go on
   * under it.
   */
  private faceRow: AnimationFaceRow | null = null;
  /**
   * The load in flight. Each load callback compares its own loader with this field and gives up if
   * it was replaced or cleared.
   */
  private loader: ResLoader | null = null;
  private faceTimer: Timer | null = null;
  private readonly onLoaded: ((avatar: RoleAvatar) => void) | undefined;

  constructor(parts?: Outfit | null, onLoaded?: (avatar: RoleAvatar) => void) {
    super();
    this.name = "RoleAvatar";
    this.onLoaded = onLoaded;
    this.addComponent(SyncAnimation).source = this;
    const outfit = parts ?? mgrPart.partsWear;
    const first = new ResLoader();
    this.loader = first;
    first.add(mgrPart.getPartResList(outfit, true), RES_TYPE.PREFAB3D);
    first.setLoadingCallback((ok) => {
      // Outfit changes are refused before isInit, so here the check catches an avatar destroyed
      // while its first files were loading.
      if (this.loader !== first) return;
      this.loader = null;
      if (!ok || this.destroyed) return;
      this.loadParts(outfit, (list) => this.finishInit(list));
    });
    first.loadAll();
  }

  private get pool() {
    return _G.poolManager;
  }

  /** Loads the parts' models; only the latest call completes. */
  private loadParts(parts: Outfit, done: (ids: string[]) => void): void {
    // The replaced call's callback returns early, so its done, and with it the onDone given to
    // setParts, never runs.
    this.loader?.dispose();
    const ids = outfitIds(parts);
    const files = mgrPart.getPartResList(ids);
    // The cover takes every tap while it lasts and shows nothing for its first half second: over
    // files already in it only ate the taps made on the screen behind (a tab, a call's next line).
    if (files.some((f) => mgrRes.tryLoadRes(f) === null)) avatarHooks.openWait();
    const loader = new ResLoader();
    // Stored before loadAll, so that a callback coming at once still finds its own loader here.
    this.loader = loader;
    loader.add(files, RES_TYPE.PREFAB3D);
    loader.setLoadingCallback((ok) => {
      if (this.loader !== loader) return;
      this.loader = null;
      // Sent before the result is checked, so a failed load is announced as ended too; a replaced
      // load sends nothing.
      _G.sendMsg(BASE_MSG.RES_LOAD_END);
      if (!ok || this.destroyed) return;
      avatarHooks.onPartsLoaded(ids);
      done(ids);
    });
    loader.loadAll();
  }

  private finishInit(ids: string[]): void {
    const body = this.pool.get(GModel, "body");
    const face = this.pool.get(GModel, "face");
    // Without either base model isInit stays false: animation requests stay pending and setParts
    // keeps refusing.
    if (!body || !face) return;
    this.baseBody = body;
    body.initBody();
    body.setParent(this);
    body.on(AnimStateEvent.Enter, this, this.onBodyEnter);
    body.on(AnimStateEvent.Exit, this, this.onBodyExit);
    this.baseFace = face;
    body.addToChild(FACE_NODE, face);
    face.on(AnimStateEvent.Exit, this, this.onFaceExit);
    face.initPart();
    for (const id of ids) this.placePart(id);
    // Must come before the pending clip is played, as playAnimation would otherwise just store it
    // again.
    this.isInit = true;
    if (this.pendingAnim !== null) {
      const id = this.pendingAnim;
      this.pendingAnim = null;
      // A clip requested early without a loop flag gets once = true here, so a follow-up clip is
      // queued behind it.
      this.playAnimation(id, !this.pendingLoop, this.pendingLoop);
    }
    // An error thrown by the owner's callback is logged, and AVATAR_LOADED still goes out.
    try {
      this.onLoaded?.(this);
    } catch (e) {
      Logger.catchError("RoleAvatar onLoaded", e);
    }
    this.event(AVATAR_LOADED, this);
  }

  private partRow(id: string): ItemRow | undefined {
    return db.get_item_db(id);
  }

  private placePart(id: string): void {
    const row = this.partRow(id);
    // The table accessor has logged the missing row; an unknown id puts nothing on.
    if (!row) return;
    const slot = row.gid ?? 0;
    const old = this.partModels.get(slot);
    // An item already in its slot keeps its model and is not attached a second time.
    if (old?.itemId === id) return;
    if (old) this.pool.put(old);
    const model = this.pool.get(GModel, id);
    if (!model) {
      // The old model has already gone back to the pool, so its entry must not stay in the map.
      this.partModels.delete(slot);
      return;
    }
    this.partModels.set(slot, model);
    // The item's own node p0 wins over the slot type's attachNode, and an empty name counts as
    // none. With neither, the model hangs on the avatar itself and gets its own animator.
    const attach = row.p0 || db.get_part_type_db_map()?.[slot]?.attachNode;
    if (attach) {
      this.baseBody!.addToChild(attach, model);
      model.initPart(false);
    } else {
      model.setParent(this);
      model.initPart(true);
      model.initAnimator();
    }
  }

  setParts(parts: Outfit, playAnim: boolean, onDone?: () => void, clearOthers = false): void {
    if (!this.isInit) {
      Logger.error("Avatar尚未加载完成.");
      return;
    }
    this.loadParts(parts, (ids) => {
      // Runs only once the new files are in, so the old outfit stays on until then. Parts listed
      // in the new outfit keep their models.
      if (clearOthers) {
        for (const [slot, m] of [...this.partModels]) {
          if (ids.includes(m.itemId)) continue;
          this.pool.put(m);
          this.partModels.delete(slot);
        }
      }
      for (const id of ids) this.placePart(id);
      if (playAnim) this.playPartAnim(ids);
      onDone?.();
    });
  }

  setPart(partId: string, playAnim: boolean): void {
    this.setParts([partId], playAnim);
  }

  removePart(partId: string): void {
    const row = this.partRow(partId);
    if (!row) return;
    const slot = row.gid ?? 0;
    const m = this.partModels.get(slot);
    if (m) {
      this.pool.put(m);
      this.partModels.delete(slot);
    }
    // The holding clip loops: without the part nothing else would end it.
    if (!this.playPartAnim(null) && m && slot === PART_TYPE.ShouChi) this.playIdle();
  }

  getPartByType(slot: number): GModel | undefined {
    return this.isInit ? this.partModels.get(slot) : undefined;
  }

  GetAnimDb(): AnimationFaceRow | null {
    return this.faceRow;
  }

  private animOfPart(id: string): string | undefined {
    const row = this.partRow(id);
    if (!row) return undefined;
    // The slot type's clip wins over the item's own p1; empty values fall through to undefined.
    return db.get_part_type_db_map()?.[row.gid ?? 0]?.changeAnimId || row.p1 || undefined;
  }

  /** After a put-on (the ids just put on) or a removal (null). */
  /** Whether a part's animation was found to play. */
  private playPartAnim(justPut: string[] | null): boolean {
    // A hand-held part with a clip comes first whatever was just changed, and its clip loops.
    const hand = this.partModels.get(PART_TYPE.ShouChi);
    const handAnim = hand ? this.animOfPart(hand.itemId) : undefined;
    if (handAnim) {
      this.playAnimation(handAnim, false, true);
      return true;
    }
    // After a removal the worn parts are tried by ascending slot. The numeric comparison matters:
    // a plain sort would put slot 10 before slot 2.
    const candidates = justPut ?? [...this.partModels.keys()].sort((a, b) => a - b).map((s) => this.partModels.get(s)!.itemId);
    for (const id of candidates) {
      const a = this.animOfPart(id);
      if (a) {
        this.playAnimation(a, true, false);
        return true;
      }
    }
    return false;
  }

  playAnimation(animId: string, once?: boolean, loop?: boolean, handleHandHeld = true): boolean | undefined {
    this.pendingLoop = loop;
    if (!this.isInit) {
      this.pendingAnim = animId;
      return false;
    }
    const body = this.baseBody!;
    // The return value tells three cases apart: false for a stored request, undefined for a clip
    // already current, true for one started.
    if (body.curAnimationId === animId) return undefined;
    let handHeldAnim = false;
    const hand = this.partModels.get(PART_TYPE.ShouChi);
    if (handleHandHeld) {
      // A clip with "shouchi" in its id shows the hand-held part; another clip hides it until a
      // body clip ends. With handleHandHeld false its visibility is left alone.
      if (animId.includes("shouchi")) {
        hand?.show();
        this.handHeldHidden = false;
        handHeldAnim = true;
      } else if (hand) {
        hand.hide();
        this.handHeldHidden = true;
      }
    }
    if (once) {
      // A one-shot clip is followed by the hand-held part's clip, or by IDLE_1, whose end carries
      // on the idle cycle.
      const after = (hand && this.animOfPart(hand.itemId)) || IDLE_1;
      body.playAnims(DEFAULT_TRANSITION_DURATION, [animId, after], false);
    } else body.playAnim(animId, DEFAULT_TRANSITION_DURATION, loop);
    // Most body clips have no expressions: a plain look-up, not a logged miss.
    const faces = db.get_animation_face_db_map() ?? {};
    const row = Object.prototype.hasOwnProperty.call(faces, animId) ? faces[animId] : undefined;
    if (row?.faceAnims?.length) {
      this.faceRow = row;
      this.startFace(loop === true && !handHeldAnim);
    }
    return true;
  }

  private startFace(looping: boolean): void {
    // A pause still running from the previous expression would otherwise start a second one over
    // this.
    this.faceTimer?.stop();
    this.faceTimer = null;
    const row = this.faceRow;
    const face = this.baseFace;
    if (!row || !face || this.destroyed) return;
    const pick = randomOf(row.faceAnims);
    if (looping) face.playAnim(pick, DEFAULT_TRANSITION_DURATION, true);
    else face.playAnims(0, [pick, FACE_IDLE], row.faceAnims.length > 1 ? false : undefined);
  }

  playIdle(): void {
    if (!this.isInit) {
      this.pendingAnim = IDLE_1;
      this.pendingLoop = false;
      return;
    }
    const last = this.baseBody!.lastAnimationId;
    // After IDLE_1 or IDLE_2 the matching transition follows; after some other clip one of the two
    // is drawn at random.
    const next = last === IDLE_1 ? TRANS_1 : last === IDLE_2 ? TRANS_2 : randomOf([TRANS_1, TRANS_2]);
    this.playAnimation(next);
  }

  private onBodyEnter(id: string): void {
    if (!this.destroyed) this.event(AnimStateEvent.Enter, id);
  }

  private onBodyExit(id: string): void {
    if (this.destroyed) return;
    this.event(AnimStateEvent.Exit, id);
    if (this.handHeldHidden && id !== NO_SHOW_AFTER) {
      this.partModels.get(PART_TYPE.ShouChi)?.show();
      this.handHeldHidden = false;
    }
    // Ends of other clips start nothing here; what follows them must already be queued through
    // playAnims.
    if (id === IDLE_1 || id === IDLE_2) this.playIdle();
    else if (id === TRANS_1) this.playAnimation(IDLE_2);
    else if (id === TRANS_2) this.playAnimation(IDLE_1);
  }

  private onFaceExit(): void {
    if (this.destroyed) return;
    const dt = this.faceRow?.deltaTime;
    if (!this.faceRow || !dt) return;
    // The pause in whole milliseconds, both ends included: a deltaTime of 2 gives 1000 to 3000, so
    // 1 to 3 seconds. A missing or zero deltaTime ends the chain of expressions.
    const lo = Math.ceil(500 * dt);
    const hi = Math.floor(1500 * dt);
    const ms = lo + Math.floor(Math.random() * (hi - lo + 1));
    this.faceTimer?.stop();
    this.faceTimer = Timer.callLater(ms / 1000, () => {
      this.faceTimer = null;
      this.startFace(false);
    });
  }

  override destroy(destroyChildren = true): void {
    // A second call must not put the same models into the pool twice.
    if (this.destroyed) return;
    // The models are reused, so a listener left on one would call this avatar while the model
    // serves another.
    this.baseBody?.off(AnimStateEvent.Enter, this, this.onBodyEnter);
    this.baseBody?.off(AnimStateEvent.Exit, this, this.onBodyExit);
    this.baseFace?.off(AnimStateEvent.Exit, this, this.onFaceExit);
    // Done before super.destroy, which is asked to destroy the child nodes as well.
    for (const m of this.partModels.values()) this.pool.put(m);
    this.partModels.clear();
    if (this.baseFace) this.pool.put(this.baseFace);
    if (this.baseBody) this.pool.put(this.baseBody);
    this.baseFace = this.baseBody = null;
    this.faceTimer?.stop();
    this.faceTimer = null;
    this.loader?.dispose();
    this.loader = null;
    super.destroy(destroyChildren);
  }
}
