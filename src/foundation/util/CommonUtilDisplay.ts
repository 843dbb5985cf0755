import type { DisplayObject } from "../../engine/display/DisplayObject";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Stage } from "../../engine/display/Stage";
import { Event } from "../../engine/events/Event";
import type { Listener } from "../../engine/events/EventDispatcher";
import { ColorMatrixFilter } from "../../engine/filters/ColorMatrixFilter";
import { GlowFilter } from "../../engine/filters/GlowFilter";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { dropTapArea, keepTapArea } from "../../engine/input/tapArea";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Image } from "../../engine/ui/components/Image";
import { UIComponent } from "../../engine/ui/core/UIComponent";
import { Watcher } from "../../engine/ui/core/Watcher";
import { GlobalEvents } from "../core/GlobalEvents";
import { GameEvent } from "../names/GameEvent";
import { SoundManager } from "./SoundManager";

/** A colour vector: x red, y green, z blue (each taken modulo 256). */
export interface ColorVector {
  x: number;
  y: number;
  z: number;
}

const CONSTRAINTS = ["left", "right", "top", "bottom", "horizontalCenter", "verticalCenter"] as const;
const PRESS_SCALE = 0.9;
const TAP_SOUND = "2_dianji";
const CIRCLE_MASK_SOURCE = "common_json.uiwg_005a_png";
const VIBRATION = [-1, 1, 2, -2, -3, 3, 2, -2, 0] as const;

interface WatchEntry {
  readonly props: Map<string, Watcher>;
  stageWatcher: (() => void) | null;
}

/** Targets held down under their press effect. */
const pressedTargets = new WeakSet<DisplayObject>();
/**
 * Bound targets with a touch down on them (press effect or not), by how many touches: from the touch's
 * begin to its tap, release outside or cancel, or until the touch's begin object leaves.
 */
const touchedTargets = new WeakMap<DisplayObject, number>();
/** Work put off until nothing inside the object is held. */
const heldWork = new WeakMap<DisplayObject, { work: () => void; dropOnLeave: boolean }>();
/** A release reaches the held target and bubbles; REMOVED bubbles from a part leaving. */
const LET_GO = [
  TouchEvent.TOUCH_END,
  TouchEvent.TOUCH_TAP,
  TouchEvent.TOUCH_RELEASE_OUTSIDE,
  TouchEvent.TOUCH_CANCEL,
  Event.REMOVED,
  Event.REMOVED_FROM_STAGE,
] as const;
/** The touch's end on a target: its tap, or the release elsewhere, or a cancel. */
const TOUCH_OVER = [TouchEvent.TOUCH_TAP, TouchEvent.TOUCH_RELEASE_OUTSIDE, TouchEvent.TOUCH_CANCEL] as const;
/** Held marks are kept ahead of every handler, so a tap's own redraw is not put off behind itself. */
const FIRST = Number.MAX_SAFE_INTEGER;

/** Whether a target in `o` (outside `leaving`) is held. */
function holdsPress(o: DisplayObject, leaving: unknown = null): boolean {
  if (o === leaving) return false;
  if (pressedTargets.has(o) || touchedTargets.has(o)) return true;
  if (!(o instanceof DisplayObjectContainer)) return false;
  for (let i = 0; i < o.numChildren; i++) if (holdsPress(o.getChildAt(i)!, leaving)) return true;
  return false;
}

interface PressSave {
  x: number;
  y: number;
  /** The place the press itself gave the target; moved from there while held, it is kept on release. */
  pressX: number;
  pressY: number;
  anchorX: number;
  anchorY: number;
  constraints: number[];
  layout: unknown;
  hadLayout: boolean;
  /** The parent at the press, whose layout was taken off (the target may have left it since). */
  parent: unknown;
}

type LayoutHolder = { layout: unknown };

const watchers = new WeakMap<object, WatchEntry>();
const optimisedLists = new WeakSet<object>();
const circleMasks = new WeakMap<object, Image>();
const vibrationFrames = new WeakMap<object, number>();

function hasLayout(parent: unknown): parent is LayoutHolder {
  return parent !== null && typeof parent === "object" && "layout" in parent;
}

/** Size in the object's own units: kit components report it; plain objects report it scaled. */
function ownWidth(o: DisplayObject): number {
  if (o instanceof UIComponent) return o.width;
  return o.scaleX !== 0 ? o.width / Math.abs(o.scaleX) : 0;
}
function ownHeight(o: DisplayObject): number {
  if (o instanceof UIComponent) return o.height;
  return o.scaleY !== 0 ? o.height / Math.abs(o.scaleY) : 0;
}

function orDefault(v: number | null | undefined, fallback: number): number {
  return v === undefined || v === null || v === 0 ? fallback : v;
}

/** The tap, filter, watcher and display-effect operations of CommonUtil. */
export class CommonUtilDisplay {
  /** The grey filter shared by every greyed object. */
  public static get GrayFilter(): ColorMatrixFilter {
    return ColorMatrixFilter.grey;
  }

  /** The shared identity filter. */
  public static get WhiteFilter(): ColorMatrixFilter {
    return ColorMatrixFilter.white;
  }

  /** Per-frame shake offsets in pixels; they sum to 0. */
  public static readonly vibrationArrayX: readonly number[] = VIBRATION;
  public static readonly vibrationArrayY: readonly number[] = VIBRATION;

  /**
   * Binds a tap handler to a UI object on its parent, until it leaves the stage. With the press
   * effect the object shrinks to 0.9 of its bind-time scales while pressed (centred) and plays
   * the tap sound; with fireOnPress the handler runs on the press instead of the tap.
   */
  public static BindClick(
    target: DisplayObject | null | undefined,
    handler: Listener<any>,
    thisObj?: unknown,
    pressEffect = false,
    useCapture = false,
    priority = 0,
    fireOnPress = false,
    ignored: DisplayObject | null = null,
    playSound = true,
  ): void {
    if (!target?.parent) return;
    const bound: Array<[string, Listener<any>, unknown]> = [];
    let save: PressSave | null = null;
    const restX = target.scaleX;
    const restY = target.scaleY;
    const listen = (type: string, fn: Listener<any>, obj: unknown): void => {
      target.addEventListener(type, fn, obj, useCapture, priority);
      bound.push([type, fn, obj]);
    };
    if (pressEffect) {
      const isIgnored = (e: Event): boolean => ignored !== null && e.target === ignored;
      const begin = (e: TouchEvent): void => {
        if (isIgnored(e)) return;
        // A second finger on a held target would save its pressed state (and the parent without its
        // layout) as the state to go back to.
        if (save === null) {
          // Shrunk about its centre, the target leaves its edge: a touch lifted there is still its tap.
          keepTapArea(target);
          save = CommonUtilDisplay.press(target, restX, restY);
        }
        if (playSound) SoundManager.GetInstance().PlaySoundEffect(TAP_SOUND);
        if (fireOnPress) handler.call(thisObj, e);
      };
      const release = (e: TouchEvent): void => {
        if (isIgnored(e) || !save) return;
        CommonUtilDisplay.restore(target, restX, restY, save);
        save = null;
      };
      listen(TouchEvent.TOUCH_BEGIN, begin, null);
      listen(TouchEvent.TOUCH_END, release, null);
      listen(TouchEvent.TOUCH_RELEASE_OUTSIDE, release, null);
      listen(TouchEvent.TOUCH_CANCEL, release, null);
      // A touch lifted on the kept edge ends on what lies behind, so only its tap comes here: let go first.
      listen(TouchEvent.TOUCH_TAP, release, null);
    }
    if (!pressEffect || !fireOnPress) listen(TouchEvent.TOUCH_TAP, handler, thisObj);
    // The touches down on the target, by id, with the object each began on (the target or a part).
    const downs = new Map<number, unknown>();
    // The touch input drops a touch whose begin object leaves: no tap or release follows. Heard only
    // while a touch is down, so that removals inside an idle target stay as cheap as before.
    const partGone = (e: Event): void => {
      const gone = e.target;
      for (const [id, begun] of [...downs])
        if (begun === gone || (gone instanceof DisplayObjectContainer && gone.contains(begun as DisplayObject)))
          letGo(id);
    };
    const letGo = (id: number): void => {
      if (!downs.delete(id)) return;
      if (downs.size === 0) {
        target.removeEventListener(Event.REMOVED, partGone, null, true);
        dropTapArea(target);
      }
      const n = (touchedTargets.get(target) ?? 1) - 1;
      if (n > 0) touchedTargets.set(target, n);
      else touchedTargets.delete(target);
    };
    const touchDown = (e: TouchEvent): void => {
      letGo(e.touchPointID);
      if (downs.size === 0) target.addEventListener(Event.REMOVED, partGone, null, true, FIRST);
      downs.set(e.touchPointID, e.target);
      touchedTargets.set(target, (touchedTargets.get(target) ?? 0) + 1);
    };
    const touchOver = (e: TouchEvent): void => letGo(e.touchPointID);
    const touched: Array<[string, Listener<any>]> = [
      [TouchEvent.TOUCH_BEGIN, touchDown],
      ...TOUCH_OVER.map((type): [string, Listener<any>] => [type, touchOver]),
    ];
    // In the capture phase, so that the mark is kept and dropped before any handler of the target runs.
    for (const [type, fn] of touched) target.addEventListener(type, fn, null, true, FIRST);
    const unbind = (): void => {
      // A target leaving the stage mid-press gets no release (the touch drops it): it is let go here,
      // or it would stay shrunk and its parent without its layout.
      if (save !== null) CommonUtilDisplay.restore(target, restX, restY, save);
      save = null;
      for (const id of [...downs.keys()]) letGo(id);
      for (const [type, fn, obj] of bound) target.removeEventListener(type, fn, obj, useCapture);
      for (const [type, fn] of touched) target.removeEventListener(type, fn, null, true);
      target.removeEventListener(Event.REMOVED_FROM_STAGE, unbind, null);
    };
    target.addEventListener(Event.REMOVED_FROM_STAGE, unbind, null);
  }

  /** On: the object's filters become exactly [GrayFilter] (returned). Off: every filter is cleared. */
  public static SetGrey(obj: DisplayObject | null | undefined, on: boolean): ColorMatrixFilter | null {
    if (!on) {
      if (obj) obj.filters = null;
      return null;
    }
    const f = CommonUtilDisplay.GrayFilter;
    if (obj) obj.filters = [f];
    return f;
  }

  /** A tint to the colour (components modulo 256) as the object's only filter; without a colour the filters are cleared. */
  public static SetUIColor(
    obj: DisplayObject | null | undefined,
    color?: ColorVector | null,
  ): ColorMatrixFilter | null {
    if (!color) {
      if (obj) obj.filters = null;
      return null;
    }
    const mod = (v: number): number => ((Math.trunc(Number(v) || 0) % 256) + 256) % 256;
    const f = ColorMatrixFilter.tint(mod(color.x), mod(color.y), mod(color.z));
    if (obj) obj.filters = [f];
    return f;
  }

  /** A glow as the object's only filter; the first six values take their defaults when absent or 0. */
  public static SetUIStroke(
    obj: DisplayObject | null | undefined,
    color?: number | null,
    alpha?: number | null,
    blurX?: number | null,
    blurY?: number | null,
    strength?: number | null,
    quality?: number | null,
    inner?: boolean | null,
    knockout?: boolean | null,
  ): GlowFilter {
    const f = new GlowFilter(
      orDefault(color, 0x33ccff),
      orDefault(alpha, 0.8),
      orDefault(blurX, 35),
      orDefault(blurY, 35),
      orDefault(strength, 3),
      orDefault(quality, 3),
      inner ?? true,
      knockout ?? false,
    );
    if (obj) obj.filters = [f];
    return f;
  }

  /**
   * Calls back whenever the property of the UI object changes, until the object leaves the stage.
   * The first registration for a property wins.
   */
  public static RegisterPropertyChangeEvent(
    obj: DisplayObject | null | undefined,
    prop: string,
    callback: () => void,
  ): void {
    if (!obj || !prop) return;
    let entry = watchers.get(obj);
    if (!entry) {
      entry = { props: new Map(), stageWatcher: null };
      watchers.set(obj, entry);
    }
    if (!entry.props.has(prop))
      entry.props.set(
        prop,
        Watcher.watch(obj, prop, () => callback()),
      );
    if (!entry.stageWatcher) {
      const own = entry;
      const stop = (): void => {
        obj.removeEventListener(Event.REMOVED_FROM_STAGE, stop, null);
        for (const w of own.props.values()) w.unwatch();
        own.props.clear();
        own.stageWatcher = null;
        if (watchers.get(obj) === own) watchers.delete(obj);
      };
      entry.stageWatcher = stop;
      obj.addEventListener(Event.REMOVED_FROM_STAGE, stop, null);
    }
  }

  /** Hides the items of a list of unequal item heights that lie wholly outside the visible band; once per list. */
  public static OptimizeInequalHeightScroll(
    list:
      | (DisplayObjectContainer & {
          useVirtualLayout: boolean;
          scrollV: number;
          getElementAt(i: number): DisplayObject | null;
        })
      | null
      | undefined,
  ): void {
    if (!list || optimisedLists.has(list)) return;
    optimisedLists.add(list);
    list.useVirtualLayout = false;
    CommonUtilDisplay.RegisterPropertyChangeEvent(list, "scrollV", () => {
      const top = list.scrollV;
      const bottom = top + list.height;
      for (let i = 0; i < list.numChildren; i++) {
        const el = list.getElementAt(i);
        if (!el) continue;
        const outside = el.y + el.height <= top || el.y > bottom;
        el.visible = !outside;
        el.touchEnabled = !outside;
      }
    });
    list.scrollV += 0.00001;
  }

  /** Gives the object a round mask image on its parent, once; its size is 2 x radius, else the object's. */
  public static SetCircleMask(
    obj: DisplayObject | null | undefined,
    offsetX = 0,
    offsetY = 0,
    radius?: number | null,
  ): void {
    if (!obj || circleMasks.has(obj)) return;
    const parent = obj.parent;
    if (parent instanceof UIComponent) parent.validateNow();
    const img = new Image(CIRCLE_MASK_SOURCE);
    const hasRadius = radius !== undefined && radius !== null;
    img.width = hasRadius ? 2 * radius : obj.width;
    img.height = hasRadius ? 2 * radius : obj.height;
    img.x = obj.x + (offsetX || 0);
    img.y = obj.y + (offsetY || 0);
    img.scaleX = obj.scaleX;
    img.scaleY = obj.scaleY;
    parent?.addChild(img);
    obj.mask = img;
    circleMasks.set(obj, img);
  }

  /** The mask image SetCircleMask gave the object, or null. */
  public static GetCircleMask(obj: DisplayObject): Image | null {
    return circleMasks.get(obj) ?? null;
  }

  /** Shakes the object for nine frames; a running shake starts over. */
  public static Vibration(obj: DisplayObject | null | undefined): void {
    if (!obj) return;
    obj.removeEventListener(Event.ENTER_FRAME, CommonUtilDisplay.OnSceneEnterFrame, obj);
    vibrationFrames.set(obj, 0);
    obj.addEventListener(Event.ENTER_FRAME, CommonUtilDisplay.OnSceneEnterFrame, obj);
    obj.addEventListener(Event.REMOVED_FROM_STAGE, CommonUtilDisplay.OnDisplayRemoved, obj);
  }

  /** Per-frame step of a shake; `this` is the shaken object. */
  public static OnSceneEnterFrame(this: DisplayObject): void {
    const n = vibrationFrames.get(this) ?? 0;
    if (n < VIBRATION.length) {
      this.x += CommonUtilDisplay.vibrationArrayX[n]!;
      this.y += CommonUtilDisplay.vibrationArrayY[n]!;
      vibrationFrames.set(this, n + 1);
      return;
    }
    CommonUtilDisplay.OnDisplayRemoved.call(this);
  }

  /** Ends a shake; `this` is the shaken object. */
  public static OnDisplayRemoved(this: DisplayObject): void {
    this.removeEventListener(Event.ENTER_FRAME, CommonUtilDisplay.OnSceneEnterFrame, this);
    this.removeEventListener(Event.REMOVED_FROM_STAGE, CommonUtilDisplay.OnDisplayRemoved, this);
    vibrationFrames.delete(this);
  }

  /**
   * Tweens the object (circular ease-out, duration ms) to the centre of target, or to the global
   * point (x, y), and to the scales, then calls back and removes the object's tweens.
   */
  public static flyTo(
    obj: DisplayObject | null | undefined,
    target: DisplayObject | null | undefined,
    x: number | null | undefined,
    y: number | null | undefined,
    callback?: (() => void) | null,
    scaleX = 0,
    scaleY = 0,
    duration = 800,
  ): void {
    if (!obj) return;
    let gx: number;
    let gy: number;
    if (target) {
      const p = target.localToGlobal(0, 0);
      gx = p.x + ownWidth(target) / 2;
      gy = p.y + ownHeight(target) / 2;
    } else {
      if (x === undefined || x === null || y === undefined || y === null) return;
      gx = x;
      gy = y;
    }
    const parent = obj.parent;
    if (parent && !(parent instanceof Stage)) {
      const local = parent.globalToLocal(gx, gy);
      gx = local.x;
      gy = local.y;
    }
    Tween.get(obj)
      .to({ x: gx, y: gy, scaleX, scaleY }, duration, Ease.circOut)
      .call(() => {
        try {
          callback?.();
        } finally {
          Tween.removeTweens(obj);
        }
      });
  }

  /** Asks the HUD to fly the object to the icon of a main function (FLY_TO_ICON on the bus). */
  public static flyToDownUIIcon(
    obj: DisplayObject,
    iconType: number,
    callback?: (() => void) | null,
    scaleX = 0,
    scaleY = 0,
    duration = 800,
  ): void {
    GlobalEvents.Fire(GameEvent.FLY_TO_ICON, {
      beginobj: obj,
      icontype: iconType,
      call_back: callback,
      scalx: scaleX,
      scaly: scaleY,
      duration,
    });
  }

  /**
   * Whether a target bound with the press effect is held down. Its press moves its anchor and x, so a
   * view that places it meanwhile would move it from under the finger and lose the tap.
   */
  public static IsPressed(target: DisplayObject): boolean {
    return pressedTargets.has(target);
  }

  /**
   * Runs `work` now (answering true; also without `obj`, a view's part not made), or, while a target bound by BindClick inside `obj` has a touch down,
   * once the touch is over: after its tap (and the tap's handler), its release elsewhere or its cancel, or
   * once the target leaves `obj`, or `obj` leaves the stage; work put off again meanwhile replaces the
   * earlier. With `dropOnLeave`, `obj` leaving the stage (its view closed) drops the work instead. For views
   * that lay out or rebuild on events: a held target moved, replaced, or with one moved over it, loses the
   * tap under the finger.
   */
  public static WhenFree(obj: DisplayObject | null | undefined, work: () => void, dropOnLeave = false): boolean {
    if (!obj || !holdsPress(obj)) {
      if (obj) heldWork.delete(obj);
      work();
      return true;
    }
    const waiting = heldWork.has(obj);
    heldWork.set(obj, { work, dropOnLeave });
    if (waiting) return false;
    // The touch's end reaches the held target (whose binding lets it go) before it bubbles here.
    const letGo = (e: Event): void => {
      const leaves = e.type === Event.REMOVED_FROM_STAGE || (e.type === Event.REMOVED && e.target === obj);
      if (!leaves && holdsPress(obj, e.type === Event.REMOVED ? e.target : null)) return;
      for (const type of LET_GO) obj.removeEventListener(type, letGo, null);
      const put = heldWork.get(obj);
      heldWork.delete(obj);
      if (put && !(leaves && put.dropOnLeave)) put.work();
    };
    for (const type of LET_GO) obj.addEventListener(type, letGo, null);
    return false;
  }

  private static press(target: DisplayObject, restX: number, restY: number): PressSave {
    pressedTargets.add(target);
    const parent = target.parent;
    const save: PressSave = {
      x: target.x,
      y: target.y,
      pressX: 0,
      pressY: 0,
      anchorX: target.anchorOffsetX,
      anchorY: target.anchorOffsetY,
      constraints: [],
      layout: null,
      hadLayout: false,
      parent,
    };
    if (hasLayout(parent)) {
      save.layout = parent.layout;
      save.hadLayout = true;
      // Taken off so that the parent does not lay the scaled child out again.
      parent.layout = null;
    }
    if (target instanceof UIComponent) {
      for (const c of CONSTRAINTS) {
        save.constraints.push(target[c]);
        target.setConstraint(c, null);
      }
    }
    const ax = ownWidth(target) / 2;
    const ay = ownHeight(target) / 2;
    target.anchorOffsetX = ax;
    target.anchorOffsetY = ay;
    target.x = restX > 0 ? save.x + ax - save.anchorX : save.x - ax + save.anchorX;
    target.y = restY > 0 ? save.y + ay - save.anchorY : save.y - ay + save.anchorY;
    target.scaleX = PRESS_SCALE * restX;
    target.scaleY = PRESS_SCALE * restY;
    save.pressX = target.x;
    save.pressY = target.y;
    return save;
  }

  private static restore(target: DisplayObject, restX: number, restY: number, save: PressSave): void {
    pressedTargets.delete(target);
    target.scaleX = restX;
    target.scaleY = restY;
    target.anchorOffsetX = save.anchorX;
    target.anchorOffsetY = save.anchorY;
    // Placed while held (a HUD slide under the finger), it stays where it was put: the place is
    // given without the press's anchor, so only the press's own shift is undone.
    if (target.x === save.pressX) target.x = save.x;
    if (target.y === save.pressY) target.y = save.y;
    if (target instanceof UIComponent) {
      for (let i = 0; i < CONSTRAINTS.length; i++) target.setConstraint(CONSTRAINTS[i]!, save.constraints[i] ?? null);
    }
    const parent = save.parent;
    if (save.hadLayout && hasLayout(parent)) parent.layout = save.layout;
  }
}
