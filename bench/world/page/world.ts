// The client's own page entry; window.__world tells the world bench which login screen is up and how
// many roles the scene draws, so the bench follows the login without reading the canvas's pixels.
import "@src/app/main";
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { Canvas2DBackend, type DamageStats, emptyDamageStats } from "@engine/browser/Canvas2DBackend";
import { WebGLBackend, type WebGLDamageVerify } from "@engine/browser/WebGLBackend";
import { MovieClip } from "@engine/clip/MovieClip";
import { Bitmap } from "@engine/display/Bitmap";
import { type DisplayObject, DisplayObject as DisplayObjectBase } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Sprite } from "@engine/display/Sprite";
import { Event } from "@engine/events/Event";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import { BitmapText } from "@engine/text/BitmapText";
import { TextField } from "@engine/text/TextField";
import { FrameLoop } from "@engine/time/FrameLoop";
import { BitmapLabel } from "@engine/ui/components/BitmapLabel";
import { Component } from "@engine/ui/components/Component";
import { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { Label } from "@engine/ui/components/Label";
import { Rect } from "@engine/ui/components/Rect";
import { Scroller } from "@engine/ui/components/Scroller";
import { UIComponent } from "@engine/ui/core/UIComponent";
import { UIEvent } from "@engine/ui/core/UIEvent";
import { notifyPropertyChange } from "@engine/ui/core/Watcher";
import { BuffManager } from "@src/combat/BuffManager";
import { FightManager } from "@src/combat/fight/FightManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Runner } from "@src/foundation/core/Runner";
import { StateMachineManager } from "@src/foundation/core/StateMachineManager";
import { Status } from "@src/foundation/core/Status";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { LOAD_QUEUE } from "@src/foundation/res/LOAD_QUEUE";
import { MovieClipPool } from "@src/foundation/res/MovieClipPool";
import { ResPath } from "@src/foundation/res/ResPath";
import { ResReferences } from "@src/foundation/res/ResReferences";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginEnterView } from "@src/login/views/LoginEnterView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LoginSelectRoleView } from "@src/login/views/LoginSelectRoleView";
import { LoginView } from "@src/login/views/LoginView";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { requestClip } from "@src/scene/objects/clipLoading";
import { Monster } from "@src/scene/objects/Monster";
import { Role } from "@src/scene/objects/Role";
import { SceneObj } from "@src/scene/objects/SceneObj";
import { SceneObjDisplay } from "@src/scene/objects/SceneObjDisplay";
import { loopAction } from "@src/scene/objects/sceneTables";
import { Scene } from "@src/scene/Scene";
import { SceneKinds } from "@src/scene/SceneKinds";
import { SceneModel } from "@src/scene/SceneModel";
import { sceneModelPort } from "@src/scene/SceneModelPorts";
import { plainPart, ScenePaths } from "@src/scene/ScenePaths";
import { UIComponentBase } from "@src/ui/core/UIComponentBase";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { gameStarted, isShown, walkStage } from "../../../tests/browser/stagePage";
import "./idleProbe";
import { bareReplay, bareSkip, captureCalls, capturedCounts } from "./bareReplay";
import { bareVariant, capturedPlaces, capturedSources, timeVariants } from "./bareVariants";
import { glSwitches } from "./glSwitches";
import type { WebGLDamageSums, WorldGlobals, WorldState } from "./worldProbe";

/** A button counts once it is shown with its skin's size. */
const ready = (b: DisplayObject | null | undefined) => isShown(b) && b.width > 0;

function state(): WorldState {
  let screen: WorldState["screen"] = null;
  let loading = false;
  walkStage((o) => {
    if (o instanceof LoginLoadingView) loading = true;
    else if (o instanceof LoginView && ready(o.loginBtn)) screen = "login";
    else if (o instanceof LoginEnterView && ready(o._gp_enter)) screen = "enter";
    else if (o instanceof LoginSelectRoleView && ready(o._btn_enter)) screen = "select";
  });
  let roles = 0;
  let rolesDrawn = 0;
  let camera: [number, number] = [0, 0];
  // Only once the game runs: the camera takes the stage size when it is first asked for.
  if (gameStarted()) {
    const scene = Scene.GetInstance();
    const main = scene.GetMainRole();
    const cameras = CameraManager.GetInstance();
    camera = [cameras._camera_pos.x, cameras._camera_pos.y];
    for (const role of scene.role_list.values()) {
      if (role === main) continue;
      roles++;
      if (isShown(role._body_layer) && cameras.CheckInScreen(role.real_pos.x, role.real_pos.y)) rolesDrawn++;
    }
  }
  return {
    screen,
    gameStarted: gameStarted(),
    hudShown: !loading && isShown(MainUIController.GetInstance().main_ui_down_view),
    roles,
    rolesDrawn,
    renderMode: LayerManager.GetInstance().stage?.capabilities.renderMode ?? "none",
    camera,
  };
}

/** The page's Canvas 2D backend, or null when the page draws with another. */
function canvas2D(): Canvas2DBackend | null {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  return backend instanceof Canvas2DBackend ? backend : null;
}

/** Sets something on the page's Canvas 2D backend; answers whether the page draws with one. */
function withCanvas2D(set: (backend: Canvas2DBackend) => void): boolean {
  const backend = canvas2D();
  if (backend === null) return false;
  set(backend);
  return true;
}

/** The page's WebGL backend, or null when the page draws with another. */
function webgl(): WebGLBackend | null {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  return backend instanceof WebGLBackend ? backend : null;
}

/** Turns the WebGL backend's drawing of changes only on or off; answers whether the page draws with one. */
const webglDamage = (on: boolean): boolean => {
  const b = webgl();
  if (b) b.damageRegions = on;
  return b !== null;
};

/** Starts checking each WebGL frame drawn in part against it drawn whole (`start`), and answers the checks so far; null without WebGL. */
function webglVerify(start: boolean): WebGLDamageVerify | null {
  const b = webgl();
  if (!b) return null;
  if (start) b.verify = { frames: 0, failed: 0, differing: 0, first: "" };
  return b.verify ? { ...b.verify } : null;
}

/** WebGL damage figures summed over frames: frames, those drawn whole, untouched, rectangles, area, and why frames were drawn as they went. */
let webglSums: WebGLDamageSums | null = null;
let webglWatched = false;

/** Counts the WebGL backend's frames from now on (its end and its stops watched once); answers the sums since the last call, null the first time. */
function webglStats(more = true): WebGLDamageSums | null {
  const b = webgl();
  if (b === null) return null;
  if (!webglWatched) {
    webglWatched = true;
    const own = b as unknown as Record<string, (...args: unknown[]) => unknown>;
    let reason = "";
    for (const name of ["pushLayer", "pushColorFilters", "invalidate", "intoPictureAtlas", "uploadAtlas"]) {
      const f = own[name]!;
      own[name] = function (this: unknown, ...args: unknown[]) {
        const outer = reason;
        reason = name;
        try {
          return f.apply(this, args);
        } finally {
          reason = outer;
        }
      };
    }
    const stop = own.stopRecording!;
    own.stopRecording = function (this: unknown) {
      const rec = (b as unknown as { recording: boolean }).recording;
      if (rec && webglSums) webglSums.stops[reason] = (webglSums.stops[reason] ?? 0) + 1;
      return stop.apply(this);
    };
    const end = own.end!;
    own.end = function (this: unknown) {
      const r = end.apply(this);
      const s = webglSums;
      if (s) {
        const d = b.damage;
        s.frames++;
        if (d.whole) s.whole++;
        if (d.count === 0) s.untouched++;
        s.rects += d.count;
        s.area += d.area;
      }
      return r;
    };
  }
  const last = webglSums;
  webglSums = more ? { frames: 0, whole: 0, untouched: 0, rects: 0, area: 0, stops: {} } : null;
  return last;
}

/** Turns the Canvas 2D backend's damage regions on or off; answers whether the page draws with one. */
const damageRegions = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.damageRegions = on;
  });

/** Sets how the damage (Canvas 2D or WebGL) is joined into rectangles: at most maxRects, joined when a union wastes at most slack pixels. */
const damageShape = (maxRects: number, slack: number): boolean => {
  const damage = (canvas2D() ?? webgl())?.damage;
  if (!damage) return false;
  damage.maxRects = maxRects;
  damage.joinSlack = slack;
  return true;
};

/** Turns the Canvas 2D backend's snapping of unscaled images to whole pixels on or off. */
const snapImages = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.snapImages = on;
    b.invalidate();
  });

/** Turns the Canvas 2D backend's drawing of page images from decoded bitmaps on or off. */
const bitmapImages = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.bitmapOf = on ? (image) => createImageBitmap(image) : null;
    b.invalidate();
  });

/** Turns the Canvas 2D backend's drawing of its surfaces and text atlas from bitmaps of them on or off. */
const canvasBitmaps = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.canvasBitmaps.make = on ? (source) => createImageBitmap(source) : null;
  });

/** Turns the Canvas 2D backend's whole-pixel shifts of recorded images (one transform for many) on or off. */
const wholeShift = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.wholeShift = on;
  });

/** Turns the Canvas 2D backend's reuse of the last image source's lookups on or off. */
const reuseLookups = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.reuseLookups = on;
  });

/** Turns the Canvas 2D backend's skipping of clips that miss a damage rectangle on or off. */
const skipClips = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.skipClips = on;
  });

/** Turns the Canvas 2D backend's skipping of the clear and the calls under an opaque picture holding a damage rectangle on or off. */
const coverSkips = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.coverSkips = on;
  });

/** Turns the Canvas 2D backend's cutting of images to their painted part on or off. */
const trimImages = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.trimImages = on;
  });

/** Turns the Canvas 2D backend's copies of small pictures drawn scaled (the walkers' shadows) on or off. */
const smallCopies = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.smallCopies = on;
  });

/** Turns the Canvas 2D backend's one reset of the page canvas's state a frame (not one per damage rectangle) on or off. */
const resetOnce = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.resetOnce = on;
  });

/** Turns the Canvas 2D backend's mirrored copies of pictures drawn mirrored on or off. */
const mirrorCopies = (on: boolean): boolean =>
  withCanvas2D((b) => {
    b.mirrorCopies = on;
  });

type Methods = Record<string, unknown>;
type OldBuffs = Pick<BuffManager, "buffDic"> & {
  icon_change_time: number | undefined;
  BuffChange(): void;
  isMainRole(): boolean;
};
/** The walkers' per-frame cuts, each with its code from before it (the switch puts that back when off). */
const sceneCutSites: Array<[Methods, string, unknown]> = [
  [
    FrameLoop.prototype as unknown as Methods,
    "broadcastEnterFrame",
    function (this: { enterFrame: Array<import("@engine/events/EventDispatcher").EventDispatcher> }, t: number) {
      for (const d of this.enterFrame) {
        if (!d.hasEventListener(Event.ENTER_FRAME)) continue;
        const e = new Event(Event.ENTER_FRAME, false, false, t);
        e.target = d;
        d.$notify(e, false);
      }
    },
  ],
  [
    BuffManager.prototype as unknown as Methods,
    "Update",
    function (this: OldBuffs, now: number, elapsed: number) {
      let removed = false;
      if (this.buffDic.size > 0)
        for (const [kind, list] of this.buffDic) {
          if (!list.Update(now, elapsed)) continue;
          this.buffDic.delete(kind);
          FightManager.GetInstance().pushBuffVoList(list);
          removed = true;
        }
      if (removed) this.BuffChange();
      if (this.icon_change_time !== undefined && now - this.icon_change_time > 0.5 && this.isMainRole()) {
        this.icon_change_time = undefined;
        GlobalEvents.Fire(GameEvent.UPDATE_BUFF_VIEW);
      }
    },
  ],
  [
    MovieClipPool.prototype as unknown as Methods,
    "hold",
    function (this: Pick<MovieClipPool, "FileUrl"> & { references: ResReferences }, hash: number, key: string) {
      this.references.AddReferenceCount(hash, this.FileUrl(key, ".png"), true);
      this.references.AddReferenceCount(hash, this.FileUrl(key, ".json"), true);
    },
  ],
  [
    ResReferences.prototype as unknown as Methods,
    "AddReferenceCount",
    function (this: ResReferences, hash: number, key: string, owner: unknown = true) {
      if (!hash || !key) return;
      let keys = this.keys_by_owner.get(hash);
      if (!keys) {
        keys = new Map();
        this.keys_by_owner.set(hash, keys);
      }
      if (!keys.has(key)) keys.set(key, owner ?? true);
      if (!this.reference_counts.has(key)) this.reference_counts.set(key, 0);
      let owners = this.owners_by_key.get(key);
      if (!owners) {
        owners = new Set();
        this.owners_by_key.set(key, owners);
      }
      if (!owners.has(hash)) {
        owners.add(hash);
        this.reference_counts.set(key, (this.reference_counts.get(key) ?? 0) + 1);
      }
    },
  ],
  [
    ScenePaths as unknown as Methods,
    "PartClip",
    (folder: string, res: unknown, rest: string) => {
      const id = plainPart(res, folder);
      if (id === undefined || !/^[A-Za-z0-9_]+$/.test(rest)) return undefined;
      return `${ResPath.GetScenePath()}${folder}/${id}/${id}_${rest}`;
    },
  ],
];
const sceneCutsNew = sceneCutSites.map(([owner, name]) => owner[name]);

/** Turns the walkers' per-frame cuts (clip switch, idle buffs, one ENTER_FRAME event) on or off. */
function sceneCuts(on: boolean): boolean {
  sceneCutSites.forEach(([owner, name, old], i) => {
    owner[name] = on ? sceneCutsNew[i] : old;
  });
  return true;
}

type OldDisplay = SceneObj & { DrawnDirection(): [number, boolean] };
/** A walker's turn and clip switch cuts, each with its code from before it (off puts that back). */
const turnCutSites: Array<[Methods, string, unknown]> = [
  [
    SceneObj.prototype as unknown as Methods,
    "FaceMove",
    function (this: SceneObj, from: { x: number; y: number }, to: { x: number; y: number }) {
      this.SetDirection(from, to);
    },
  ],
  [
    SceneObjDisplay.prototype as unknown as Methods,
    "PlayAction",
    function (this: OldDisplay, action: string, suffix?: string, mirror?: boolean, loop?: boolean, priority?: number) {
      if (this.role_res === undefined || !action) return;
      this.curr_action_name = action;
      if (this.model_hide_flag !== 0) return;
      const sfx = suffix ?? (this.IsOnHorse() && this.obj_type !== SceneObjType.Partner ? "_1" : "_0");
      const [dir, mirrored] = this.DrawnDirection();
      this.curr_load_dir_number = dir;
      const flip = mirror ?? mirrored;
      const loops = loop ?? loopAction(action);
      const prio = priority ?? (this.obj_type === SceneObjType.MainRole ? LOAD_QUEUE.HIGHT : LOAD_QUEUE.MIDDLE);
      const rest = `${action}_${dir}${sfx}`;
      const path = ScenePaths.PartClip("sceneobj", this.role_res, rest);
      if (!path) return;
      this.curr_load_role_res_url = path;
      const res = this.role_res;
      const attached = requestClip({
        owner: this.role_res_hash_target,
        path,
        clipName: `${res}_${rest}`,
        priority: prio,
        wanted: () =>
          path === this.curr_load_role_res_url &&
          !this.is_model_hiden &&
          this.model_hide_flag === 0 &&
          !this.is_in_cache_pool &&
          !this.is_disposed &&
          this.role_res !== undefined,
        attach: (data) => this.InitGameObject(data, loops, flip, path),
      });
      if (!attached) {
        this.start_load_body_res_time ??= Status.NowTime;
        this.body_res_is_loading = true;
      }
    },
  ],
  [
    StateMachineManager.prototype as unknown as Methods,
    "call",
    function (this: { _state_target: Record<string, unknown> }, method: string, ...args: unknown[]) {
      const fn = this._state_target[method];
      if (typeof fn === "function") fn.apply(this._state_target, args);
    },
  ],
];
const turnCutsNew = turnCutSites.map(([owner, name]) => owner[name]);

/** Turns the walkers' turn and clip switch cuts (unseen idle at a turn, pooled attach, state hook calls) on or off. */
function turnCuts(on: boolean): boolean {
  turnCutSites.forEach(([owner, name, old], i) => {
    owner[name] = on ? turnCutsNew[i] : old;
  });
  return true;
}

type OldRegistry = { map: Map<number, unknown>; keys: number[]; walking: boolean; dirty: boolean };
const runnerRegistries = () => {
  const r = Runner.GetInstance();
  return [r.run_obj_dic, r.run_obj_dic1, r.run_obj_dic2] as unknown as Array<OldRegistry & { settle(): void }>;
};
/**
 * The runner's key lists, the pose read of the staggered pass and the scene-kind tests, each with its
 * code from before; made at the first switch (the runner is made by the game, not by this page).
 */
const walkerCutSites = (): Array<[Methods, string, unknown]> => [
  [
    Object.getPrototypeOf(Runner.GetInstance().run_obj_dic) as Methods,
    "add",
    function (this: OldRegistry, key: number, info: unknown) {
      this.map.set(key, info);
      if (this.walking) {
        this.dirty = true;
        return;
      }
      let lo = 0;
      let hi = this.keys.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (this.keys[mid]! < key) lo = mid + 1;
        else hi = mid;
      }
      this.keys.splice(lo, 0, key);
    },
  ],
  [
    Object.getPrototypeOf(Runner.GetInstance().run_obj_dic) as Methods,
    "remove",
    function (this: OldRegistry, key: number) {
      this.map.delete(key);
      if (this.walking) {
        this.dirty = true;
        return;
      }
      const i = this.keys.indexOf(key);
      if (i >= 0) this.keys.splice(i, 1);
    },
  ],
  [
    SceneObj.prototype as unknown as Methods,
    "CanUpdate",
    function (this: SceneObj) {
      if (this.IsInState(PoseState.MOVE)) return false;
      const i = this.ignore_update_index;
      if (this.model_hide_flag !== 0) return i > 80;
      if (this.IsInState(PoseState.STAND)) return i > 25;
      if (this.IsInState(PoseState.ATTACK)) return i > 3;
      if (this.IsInState(PoseState.HITED)) return i > 1;
      return this.IsInState(PoseState.DEAD);
    },
  ],
  [
    SceneKinds.prototype as unknown as Methods,
    "DunTypeIs",
    (dun: number, ...types: number[]) => {
      const t = sceneModelPort.GetDunType(dun);
      return t !== undefined && types.includes(t);
    },
  ],
  [
    SceneKinds.prototype as unknown as Methods,
    "IdIn",
    function (this: SceneKinds, id: number, ...ids: number[]) {
      return ids.includes(id) && !!this.GetSceneInfo(id);
    },
  ],
];
type OldMoved = UIComponent & {
  $d: { x: number; y: number };
  $parent: { $inLayout?: boolean } | null;
  $setX(v: number): void;
  $setY(v: number): void;
  $invalidateParentLayout(): void;
};
const movedAxes = {
  x: Object.getOwnPropertyDescriptor(UIComponent.prototype, "x")!,
  y: Object.getOwnPropertyDescriptor(UIComponent.prototype, "y")!,
};
/** A component's move as before the MOVE flag: the listener table looked into on every move. */
const oldMove = (axis: "x" | "y") =>
  function (this: OldMoved, v: number) {
    if (this.$d[axis] === v) return;
    if (axis === "x") this.$setX(v);
    else this.$setY(v);
    if (this.$parent !== null && this.$parent.$inLayout !== undefined) this.$invalidateParentLayout();
    if (this.$watchCount !== 0) notifyPropertyChange(this, axis, v);
    if (this.hasEventListener(UIEvent.MOVE)) this.dispatchEventWith(UIEvent.MOVE);
  };
let walkerCut: { sites: Array<[Methods, string, unknown]>; fresh: unknown[] } | null = null;

/** Turns this stop's walker cuts on or off (off: the runner's key lists, pose reads, kind tests and component moves as before). */
function walkerCuts(on: boolean): boolean {
  // The key lists are rebuilt first: the stale keys the new lists keep mean nothing to the old code.
  for (const registry of runnerRegistries()) {
    if (registry.walking) return false;
    registry.dirty = true;
    registry.settle();
  }
  if (!walkerCut) {
    const sites = walkerCutSites();
    walkerCut = { sites, fresh: sites.map(([owner, name]) => owner[name]) };
  }
  const { sites, fresh } = walkerCut;
  sites.forEach(([owner, name, old], i) => {
    owner[name] = on ? fresh[i] : old;
  });
  for (const axis of ["x", "y"] as const) {
    const own = movedAxes[axis];
    Object.defineProperty(UIComponent.prototype, axis, on ? own : { ...own, set: oldMove(axis) });
  }
  return true;
}

/**
 * The damage figures summed since the last call (null the first time, or without Canvas 2D); counting
 * starts anew, or stops with `more` false (the counting costs script time of its own).
 */
function damageStats(more = true): Omit<DamageStats, "now"> | null {
  const backend = canvas2D();
  if (backend === null) return null;
  const last = backend.stats;
  backend.stats = more ? emptyDamageStats(() => performance.now()) : null;
  if (last === null) return null;
  const { now: _, ...sums } = last;
  return sums;
}

/** What the scene holds and what of it is shown: objects, movers, and each scene layer's shown children (and all of them, to any depth). */
function crowdCounts(): Record<string, number> {
  const scene = Scene.GetInstance();
  const out: Record<string, number> = {
    roles: scene.role_list.size,
    monsters: scene.monster_list.size,
    moving: scene.moving_obj_list.size,
  };
  // Objects not drawn: hidden (off screen or by the server), and roles whose body the role limit hides.
  const objects = [...scene.role_list.values(), ...scene.monster_list.values()];
  out.hidden = objects.filter((o) => !o.visible).length;
  out["hidden moving"] = objects.filter((o) => !o.visible && scene.moving_obj_list.has(o)).length;
  out["body hidden"] = objects.filter((o) => o.visible && !o._body_layer.visible).length;
  out["roles waiting"] = SceneModel.GetInstance().delay_role_vo_list.length;
  const layers = LayerManager.GetInstance().layer_list;
  for (const id of [LayerId.Shadow, LayerId.SceneObj, LayerId.NameBoard]) {
    const layer = layers[id]!;
    let shown = 0;
    let nodes = 0;
    let shownNodes = 0;
    const walk = (o: DisplayObject, up: boolean) => {
      nodes++;
      const on = up && o.visible;
      if (on) shownNodes++;
      const kids = (o as unknown as { $children?: DisplayObject[] }).$children;
      if (kids) for (const k of kids) walk(k, on);
    };
    for (let i = 0; i < layer.numChildren; i++) {
      const c = layer.getChildAt(i)!;
      if (c.visible) shown++;
      walk(c, true);
    }
    out[`${layer.name} children`] = layer.numChildren;
    out[`${layer.name} shown`] = shown;
    out[`${layer.name} nodes`] = nodes;
    out[`${layer.name} shown nodes`] = shownNodes;
  }
  return out;
}

/** The frame rates of the shown scene objects' clips, by part and rate: how many play at each. */
function partRates(): Record<string, number> {
  const scene = Scene.GetInstance();
  const out: Record<string, number> = {};
  const count = (part: string, clip: { frameRate: number; isPlaying: boolean } | null | undefined) => {
    if (!clip?.isPlaying) return;
    const k = `${part} ${clip.frameRate}`;
    out[k] = (out[k] ?? 0) + 1;
  };
  for (const o of [...scene.role_list.values(), ...scene.monster_list.values()]) {
    if (!o.visible || o.model_hide_flag !== 0) continue;
    const kind = o instanceof Monster ? "monster" : "role";
    const parts = o as unknown as Record<string, MovieClip | null | undefined>;
    count(`${kind} body`, o.gameObject);
    count(`${kind} weapon`, parts.weapon_gameObject);
    count(`${kind} wing`, parts.wing_gameObject);
  }
  return out;
}

/** The content's run pace for parts without a row of their own before it was mended: off puts it back (1). */
let pacedRatio: number | undefined;
function partPace(on: boolean): boolean {
  const info = Config.GetPreloadedTable("ConfigOtherFightInfo") as Record<string, number> | undefined;
  if (!info) return false;
  pacedRatio ??= info.base_move_speed_ratio;
  info.base_move_speed_ratio = on ? pacedRatio! : 1;
  return true;
}

/** Calls of the objects' placing since the last read, counted by wrapping SceneObj.SetRealPos (once). */
let placeCalls = 0;
let placeWrapped = false;
function placeCount(): number {
  if (!placeWrapped) {
    placeWrapped = true;
    const proto = SceneObj.prototype as unknown as { SetRealPos: (...a: unknown[]) => void };
    const place = proto.SetRealPos;
    proto.SetRealPos = function (this: unknown, ...a: unknown[]) {
      placeCalls++;
      place.apply(this, a);
    };
  }
  const n = placeCalls;
  placeCalls = 0;
  return n;
}

/** Wraps the scene's frame update (once) to sum its own time; read and started anew by sceneTime. */
let sceneSum = { ms: 0, frames: 0, moving: 0, moversMs: 0 };
let sceneWrapped = false;
/** The scene update's mean ms a frame since the last call (the timer's step is coarse: a mean over many frames). */
function sceneTime(): { ms: number; frames: number; moving: number; moversMs: number } {
  const scene = Scene.GetInstance();
  if (!sceneWrapped) {
    sceneWrapped = true;
    const update = scene.Update.bind(scene);
    // The moving list's own updates, summed apart: each object's Update wrapped while it is on the list.
    for (const proto of [Monster.prototype, Role.prototype] as unknown as Array<{
      Update: (now: number, elapsed: number) => void;
    }>) {
      const own = proto.Update;
      proto.Update = function (this: SceneObj, now: number, elapsed: number) {
        if (!scene.moving_obj_list.has(this)) return own.call(this, now, elapsed);
        const t = performance.now();
        own.call(this, now, elapsed);
        sceneSum.moversMs += performance.now() - t;
      };
    }
    scene.Update = (now: number, elapsed: number) => {
      const t = performance.now();
      update(now, elapsed);
      sceneSum.ms += performance.now() - t;
      sceneSum.moving += scene.moving_obj_list.size;
      sceneSum.frames++;
    };
  }
  const last = sceneSum;
  sceneSum = { ms: 0, frames: 0, moving: 0, moversMs: 0 };
  const per = (n: number) => (last.frames ? n / last.frames : 0);
  return { ms: per(last.ms), frames: last.frames, moving: per(last.moving), moversMs: per(last.moversMs) };
}

/**
 * Prices the parts of placing a moving monster in the running page (µs a call, over n calls that
 * step it half a pixel and back, so it ends where it stood): the whole placing, its own x and y,
 * its shadow's, the move event and the area check.
 */
function pricePlacing(n: number): Record<string, number> {
  const scene = Scene.GetInstance();
  const m = [...scene.monster_list.values()].find((o) => o.visible);
  if (!m) return {};
  const x = m.real_pos.x;
  const y = m.real_pos.y;
  const time = (f: (i: number) => void) => {
    const t = performance.now();
    for (let i = 0; i < n; i++) f(i);
    return ((performance.now() - t) * 1000) / n;
  };
  const out: Record<string, number> = {
    place: time((i) => m.SetRealPos(x + (i & 1) * 0.5, y + (i & 1) * 0.5)),
    ownXY: time((i) => {
      m.x = x + (i & 1) * 0.5;
      m.y = y + (i & 1) * 0.5;
    }),
    shadowXY: time((i) => {
      m._shadow.x = x + (i & 1) * 0.5;
      m._shadow.y = y + (i & 1) * 0.5;
    }),
    areaCheck: time((i) => m.CheckAreaFun(x + (i & 1) * 0.5, y)),
    moveEvent: time((i) => GlobalEvents.Fire(SceneObjEvent.MONSTER_MOVE, x + (i & 1) * 0.5, y, m.id)),
  };
  m.SetRealPos(x, y);
  return out;
}

/**
 * The shown cached pictures that are signed again each frame: for each, the first shown object under it
 * that does not tell of its changes (as the renderer asks), with its class and its parent's class.
 */
/** A shown object's kit or engine kind, as the page's build renames classes. */
function kind(o: DisplayObject | null): string {
  if (!o) return "";
  const kinds: Array<[string, abstract new (...a: never[]) => object]> = [
    ["Bitmap", Bitmap],
    ["BitmapText", BitmapText],
    ["MovieClip", MovieClip],
    ["TextField", TextField],
    ["Rect", Rect],
    ["Image", Image],
    ["Label", Label],
    ["BitmapLabel", BitmapLabel],
    ["Scroller", Scroller],
    ["UIComponentBase", UIComponentBase],
    ["Component", Component],
    ["Group", Group],
    ["UIComponent", UIComponent],
    ["Sprite", Sprite],
    ["DisplayObjectContainer", DisplayObjectContainer],
  ];
  for (const [name, k] of kinds) if (o instanceof k) return `${name}(${o.constructor.name})`;
  return o.constructor.name;
}

function untrackedPictures(): Array<{ picture: string; first: string; parent: string; why: string; count: number }> {
  const found = new Map<string, { picture: string; first: string; parent: string; why: string; count: number }>();
  const firstUntracked = (o: DisplayObject, root: boolean): DisplayObject | null => {
    const st = o as unknown as { $mask: unknown };
    if (!o.$paintTracked()) {
      if (!root || o.$draw !== DisplayObjectBase.prototype.$draw) return o;
    } else if (!root && st.$mask instanceof DisplayObjectBase) return o;
    if (!(o instanceof DisplayObjectContainer)) return null;
    for (const c of o.$drawList()) {
      if (!c.$d.visible || c.$d.maskedObject !== null) continue;
      const u = firstUntracked(c, false);
      if (u) return u;
    }
    return null;
  };
  walkStage((o) => {
    if (!o.cacheAsBitmap || !isShown(o)) return;
    const u = firstUntracked(o, true);
    if (!u) return;
    const why = u.$paintTracked() ? "masked by an object" : "untracked";
    const key = `${kind(o)}|${kind(u)}|${kind(u.parent)}|${why}`;
    const e = found.get(key);
    if (e) e.count++;
    else found.set(key, { picture: pathOf(o), first: kind(u), parent: kind(u.parent), why, count: 1 });
  });
  return [...found.values()];
}

/** A path of kinds and names from the stage down to an object, for telling pictures apart. */
function pathOf(o: DisplayObject | null): string {
  const parts: string[] = [];
  for (let a = o; a !== null && parts.length < 6; a = a.parent) parts.push(a.name ? `${kind(a)}#${a.name}` : kind(a));
  return parts.join(" < ");
}

/** The bitmaps made since counting started, by what they were made of; null while not counting. */
let madeBitmaps: Map<string, [number, number]> | null = null;
/** The object whose picture or texture the renderer is making or drawing now, for naming what a bitmap is made of. */
let drawingFor: DisplayObject | null = null;
let bitmapsWrapped = false;
const imagesSeen = new WeakSet<HTMLImageElement>();
const srcSeen = new Set<string>();

/**
 * Counts the bitmaps the Canvas 2D backend makes of page images and of its canvases (cached pictures,
 * render textures, the text atlas) from now on (more) and answers those counted since the last call.
 */
function bitmapsMade(more = true): Array<[string, number, number]> {
  const backend = canvas2D();
  if (backend === null) return [];
  if (!bitmapsWrapped) {
    bitmapsWrapped = true;
    const proto = DisplayListRenderer.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of ["drawFromPicture", "drawMaskedFromPicture", "drawToTexture"]) {
      const own = proto[name]!;
      proto[name] = function (this: unknown, ...a: unknown[]) {
        const outer = drawingFor;
        drawingFor = a[0] as DisplayObject;
        try {
          return own.apply(this, a);
        } finally {
          drawingFor = outer;
        }
      };
    }
    // Each kind's count and the ms its calls took before they returned (the copy or decode made at the call).
    const note = <T>(what: string, make: () => T): T => {
      const t = performance.now();
      const made = make();
      const ms = performance.now() - t;
      if (madeBitmaps) {
        const e = madeBitmaps.get(what) ?? [0, 0];
        madeBitmaps.set(what, [e[0] + 1, e[1] + ms]);
      }
      return made;
    };
    const ofImage = backend.bitmapOf;
    if (ofImage)
      backend.bitmapOf = (image) => {
        // A source made before tells a bitmap dropped (same element) or a page image loaded again (new one).
        const again = imagesSeen.has(image)
          ? " again, same element"
          : srcSeen.has(image.src)
            ? " again, new element"
            : "";
        imagesSeen.add(image);
        srcSeen.add(image.src);
        return note(`image ${image.src.slice(-50)} ${image.naturalWidth}x${image.naturalHeight}${again}`, () =>
          ofImage(image),
        );
      };
    const ofCanvas = backend.canvasBitmaps.make;
    if (ofCanvas)
      backend.canvasBitmaps.make = (canvas) => {
        const atlas = (backend as unknown as { rasters: { atlas: { canvas: unknown } | null } }).rasters.atlas;
        const what =
          canvas === atlas?.canvas ? "text atlas" : `canvas ${canvas.width}x${canvas.height} for ${pathOf(drawingFor)}`;
        return note(what, () => ofCanvas(canvas));
      };
  }
  const last = madeBitmaps;
  madeBitmaps = more ? new Map() : null;
  return last ? [...last].map(([what, [n, ms]]): [string, number, number] => [what, n, +ms.toFixed(3)]) : [];
}

(window as unknown as WorldGlobals).__world = {
  bitmapsMade,
  untrackedPictures,
  pricePlacing,
  state,
  crowdCounts,
  partRates,
  partPace,
  sceneTime,
  placeCount,
  damageRegions,
  damageStats,
  webglDamage,
  webglStats,
  webglVerify,
  damageShape,
  snapImages,
  bitmapImages,
  canvasBitmaps,
  wholeShift,
  skipClips,
  resetOnce,
  mirrorCopies,
  coverSkips,
  trimImages,
  smallCopies,
  reuseLookups,
  sceneCuts,
  turnCuts,
  walkerCuts,
  captureCalls,
  capturedCounts,
  bareReplay,
  bareSkip,
  ...glSwitches,
  bareVariant,
  capturedSources,
  capturedPlaces,
  timeVariants,
};
