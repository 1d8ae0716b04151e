// What the debug tools get of the game when they load: the screens they open by name, the hooks
// they call, and the avatar parts the 3D editors use. Fetched with the tools, never before.
import type { DebugAvatarParts, MaterialStore, ShownModelLike, SpineLike } from "../../../../debug/DebugAvatar";
import type { DebugHookSet } from "../../../../debug/DebugHooks";
import { Camera3D, CameraClearFlag, DirectionalLight3D, type Node3D, Scene3D } from "../../../../engine/d3";
import type { Sprite } from "../../../../engine/display/Sprite";
import { _G } from "../../../../framework/core/_G";
import { Logger } from "../../../../framework/core/Logger";
import type { PanelClass } from "../../../../framework/panel/mgrPanel";
import { GameStatistics } from "../../../../platform/GameStatistics";
import { mgrSdk } from "../../../../platform/mgrSdk";
import { PanelLevelFail } from "../../../activities/level/PanelLevelFail";
import { PanelLetter } from "../../../activities/egg/PanelLetter";
import { mgrPhone } from "../../../activities/phone/mgrPhone";
import { PanelOrder } from "../../../activities/phone/PanelOrder";
import { PanelLotteryPvp } from "../../../activities/pvp/PanelLotteryPvp";
import { PanelPvpAward } from "../../../activities/pvp/PanelPvpAward";
import { PanelPvpOver } from "../../../activities/pvp/PanelPvpOver";
import { PanelRank } from "../../../activities/rank/PanelRank";
import { PanelLottery } from "../../../activities/show/PanelLottery";
import { PanelSign } from "../../../activities/sign/PanelSign";
import { PanelTalk } from "../../../activities/talk/PanelTalk";
import { BoneManager } from "../../../avatar/bone/BoneManager";
import { CameraFollow } from "../../../avatar/d3/CameraFollow";
import { GModel } from "../../../avatar/d3/GModel";
import { mgrMaterial } from "../../../avatar/d3/mgrMaterial";
import { toonLook } from "../../../avatar/d3/toonLook";
import { PanelCustInfo } from "../../../shop/handbook/PanelCustInfo";
import { PanelHandbook } from "../../../shop/handbook/PanelHandbook";
import { PanelBase3D } from "../../../avatar/panel/PanelBase3D";
import { Spine } from "../../../avatar/panel/Spine";
import { PanelPhoto } from "../../../avatar/photo/PanelPhoto";
import { RoleAvatar } from "../../../avatar/role/RoleAvatar";
import { PanelRoom } from "../../../avatar/room/PanelRoom";
import { PanelPartGet } from "../../../avatar/shop/PanelPartGet";
import { PanelShop } from "../../../avatar/shop/PanelShop";
import { PanelPopular } from "../../../avatar/trend/PanelPopular";
import { PanelBuild } from "../../../shop/panel/PanelBuild";
import { PanelCoinAward } from "../../../shop/panel/PanelCoinAward";
import { PanelOffline } from "../../../shop/panel/PanelOffline";
import { PanelRedBags } from "../../../shop/panel/PanelRedBags";
import { PanelSpeOver } from "../../../shop/panel/PanelSpeOver";
import { PanelVideoAd } from "../../../shop/panel/PanelVideoAd";
import { PanelVideoEffect } from "../../../shop/panel/PanelVideoEffect";
import { PanelItemGet } from "../../../base/alert/PanelItemGet";

/** Game screens the GM menu and the level viewer open, by the names they use. */
export function debugGameScreens(): Record<string, PanelClass> {
  // The keys are shorthand, so the name a tool opens a screen by is the identifier imported here;
  // renaming a class or its import changes that name too.
  const screens: Record<string, unknown> = {
    PanelPartGet,
    PanelVideoAd,
    PanelOrder,
    PanelPvpAward,
    PanelLottery,
    PanelLotteryPvp,
    PanelVideoEffect,
    PanelSign,
    PanelTalk,
    PanelRoom,
    PanelPvpOver,
    PanelSpeOver,
    PanelLetter,
    PanelBuild,
    PanelHandbook,
    PanelCustInfo,
    PanelShop,
    PanelCoinAward,
    PanelPopular,
    PanelOffline,
    PanelLevelFail,
    PanelRank,
    PanelRedBags,
    PanelItemGet,
    PanelPhoto,
  };
  // The cast goes through `unknown` values, so the compiler does not check that an entry really is
  // a panel class; a wrong entry shows up only when it is opened.
  return screens as Record<string, PanelClass>;
}

/** What the GM menu and the key dump call of other subsystems. */
export function debugHooks(): DebugHookSet {
  return {
    // Returns true only when a skip was carried out. With no `guideSkip` set the optional call
    // yields undefined, which takes the same false branch as a closed overlay.
    skipGuide: () => {
      const guide = mgrSdk.guideSkip;
      if (!guide?.isOverlayOpen()) return false;
      guide.forceClose();
      guide.skipAll();
      return true;
    },
    // Each hook looks its manager up when called and calls the method on it, so `this` stays right
    // even when the tools pass the hook around on its own.
    checkOrderEvent: () => mgrPhone.checkOrderEvent(),
    checkOnlineEvent: () => mgrPhone.checkOnlineEvent(),
    phoneLevel: () => mgrPhone.getOnlineLevel(),
    logStatistics: () => GameStatistics.logAllData(),
  };
}

/**
 * Builds a 3D scene among the panel's children with one light and no camera: it shows nothing
 * until the caller uses `addCamera`. The caller owns the result and ends it with `destroy`.
 */
function backScene(panelNode: Sprite, childIndex: number) {
  const scene = new Scene3D();
  scene.name = "scene3DBack";
  // The index is held between 0 and the child count. With 3 children, 7 becomes 3 and lands on
  // top, and -1 becomes 0 and lands at the bottom.
  panelNode.addChildAt(scene, Math.max(0, Math.min(childIndex, panelNode.numChildren)));
  const light = new DirectionalLight3D();
  const e = PanelBase3D.defaultLightEular;
  light.setRotation(e.x, e.y, e.z);
  scene.addChild(light);
  return {
    scene,
    light: light as Node3D,
    addCamera(pos: [number, number, number], rot: [number, number, number], fov = 60): Node3D {
      const cam = Camera3D.perspective(fov, 0.1, 10);
      // Clearing depth alone keeps the colours already drawn, so the panel's content below the
      // scene stays visible behind the models.
      cam.clearFlag = CameraClearFlag.DepthOnly;
      cam.setPosition(...pos);
      cam.setRotation(...rot);
      scene.addChild(cam);
      return cam;
    },
    destroy: () => {
      // The scene is a child of the panel and may already be gone with it; the check makes a late
      // or repeated call harmless.
      if (!scene.destroyed) scene.destroy(true);
    },
  };
}

/**
 * Borrows a model from the pool behind a small handle. The caller must give it back with `putBack`
 * and not use the handle afterwards, since the pool may hand the same model to someone else.
 */
function takeModel(itemId: string): ShownModelLike {
  const m = _G.poolManager.get(GModel, itemId);
  if (!m) {
    Logger.error("[警告] 模型池已满:", itemId);
    // When the pool gives nothing the caller still gets a handle, so it needs no null check on the
    // handle itself. Its `node` is null and its `callIfLoaded` never runs the callback, so nothing
    // may wait on that callback to go on.
    return { node: null, callIfLoaded: () => {}, resetShader: () => {}, putBack: () => {} };
  }
  return {
    // A getter, so each read gives the node the model has at that moment and not the one it had
    // when borrowed.
    get node() {
      return m.node;
    },
    callIfLoaded: (fn) => m.callIfLoaded(fn),
    resetShader: () => m.debug_reset_shader(),
    putBack: () => {
      // Detached first, so that a model lying in the pool is not still shown in the tool's scene.
      m.removeFromParent();
      _G.poolManager.put(m);
    },
  };
}

function takeSpine(spineId: string): SpineLike {
  // Unlike `takeModel`, an empty answer from the pool is met with a new spine, so the handle
  // always has a real one behind it; `putBack` offers either kind to the pool.
  const s = _G.poolManager.get(Spine, spineId) ?? new Spine(spineId);
  return {
    setParent: (n) => s.setParent(n),
    setScale: (x, y) => s.setScale(x, y),
    callIfLoaded: (fn) => s.callIfLoaded(fn),
    play: (name, loop) => s.play(name, loop),
    // Null while the spine has no skeleton. The wrapper keeps the skeleton found by this call, so
    // ask again instead of holding it once the spine may have changed.
    getSkeleton: () => {
      const sk = s.getSkeleton();
      if (!sk) return null;
      return {
        get animationCount() {
          return sk.animationCount;
        },
        // An index past the end gives an empty string instead of undefined: with 2 names, index 2
        // gives "".
        animationName: (i: number) => sk.animationNames[i] ?? "",
        get frameTotal() {
          return sk.frameCount();
        },
        get currentFrame() {
          return sk.currentFrame;
        },
        // Writes through to the live skeleton, so setting it moves the shown spine.
        set currentFrame(f: number) {
          sk.currentFrame = f;
        },
      };
    },
    putBack: () => _G.poolManager.put(s),
  };
}

/** What the 3D editors, the placement panel and the spine viewer use of the avatar. */
export function debugAvatarParts(): DebugAvatarParts {
  return {
    // Its records are typed rows; the editors read and write them by property name.
    material: mgrMaterial as unknown as MaterialStore,
    createBackScene: backScene,
    // The avatar is made new, not taken from the pool, and joins the parent before it has any
    // parts; `setParts` fills it. The caller ends it with `destroy`.
    createHeroine: (parent) => {
      const a = new RoleAvatar();
      parent.addChild(a);
      return {
        root: a,
        setParts: (ids, anim, done) => a.setParts(ids, anim, done),
        getPartByType: (slot) => {
          const m = a.getPartByType(slot);
          // A copy of the two fields as they are now, or undefined when the slot holds no part.
          // After another `setParts` it has to be asked for again.
          return m ? { modelId: m.modelId, node: m.node } : undefined;
        },
        playAnimation: (name) => a.playAnimation(name),
        destroy: () => {
          if (!a.destroyed) a.destroy();
        },
      };
    },
    boneOf: (n) => n.getComponent(BoneManager),
    // Adds without looking for an existing one, so a caller that wants a single bone manager asks
    // `boneOf` first.
    addBone: (n) => n.addComponent(BoneManager),
    takeModel,
    buildMaterials: (renderer, key, mesh) => toonLook.setCartonMaterial(renderer, key, mesh) as unknown as Record<string, unknown>[],
    // Reuses the camera's follower when there is one, so repeated calls do not stack several that
    // all move the same camera.
    follow: (camera) => camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow),
    takeSpine,
  };
}

