// Shared by the browser pages that look at the running client's stage: where an object is, whether a
// player sees it, walks over the display tree, and whether the game has started.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Event } from "@engine/events/Event";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Tween } from "@engine/tween/Tween";
import type { Scroller } from "@engine/ui/components/Scroller";
import { UIEvent } from "@engine/ui/core/UIEvent";
import { Validator } from "@engine/ui/core/Validator";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { ForeshowTipsView } from "@src/events/views/ForeshowViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { FunctionOpenAutoView } from "@src/quest/guide/FunctionOpenAutoView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";

/** How much faster than its own pace the loading screen's bar runs on a page that hastens it. */
const LOADING_BAR_PACE = 4;
let hastened = false;

/**
 * Runs the loading screen's bar at four times its pace from now on: at its own pace (the view's Node tests
 * keep it) every entry and scene change waits about three seconds on the bar alone after the game has
 * started. For a page whose tests do not race the world while it loads (called on import, before the
 * client starts): a page whose role is in the scene that much sooner may meet its world at another moment.
 */
export function hastenLoadingBar(): void {
  if (hastened) return;
  hastened = true;
  const update = LoginLoadingView.prototype.Update;
  LoginLoadingView.prototype.Update = function (this: LoginLoadingView, now: number, elapsed: number): void {
    update.call(this, now, elapsed * LOADING_BAR_PACE);
  };
}

// Bound on import, before the client can start the game.
let started = false;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});

/**
 * The last touches' targets, newest last: where a tap went when a test's tap did not do what it should
 * (the waiters print it with their failure).
 */
const tapLog: string[] = [];
(window as unknown as Record<string, unknown>).__tapLog = tapLog;

/**
 * The presses the page saw (pointer-downs on the canvas, and on anything else of the page such as an open
 * editor) and those the stage dispatched: the tap helpers check a tap landed, and tap again only when the
 * page never saw it. Set once the stage is watched.
 */
const presses = { canvas: 0, other: 0, stage: 0 };
window.addEventListener(
  "pointerdown",
  (e) => (e.target instanceof HTMLCanvasElement ? presses.canvas++ : presses.other++),
  true,
);

// Watched from the stage's first frame, login screens included; capture, so no listener below hides a press.
(function watchTouches(): void {
  const stage = LayerManager.GetInstance().stage;
  if (!stage) {
    requestAnimationFrame(watchTouches);
    return;
  }
  stage.addEventListener(
    TouchEvent.TOUCH_BEGIN,
    (e: TouchEvent) => {
      presses.stage++;
      const chain: string[] = [];
      for (let o: DisplayObject | null = e.target as DisplayObject | null; o && chain.length < 12; o = o.parent) {
        const name = (o as { name?: string }).name;
        // Class names are minified in the built page: a label's text tells which popup it is.
        const text = (o as { text?: unknown }).text;
        chain.push(
          `${o.constructor.name}${name ? `#${name}` : ""}` +
            `${typeof text === "string" && text ? JSON.stringify(text.slice(0, 30)) : ""}` +
            `${o.visible ? "" : "(hidden)"}` +
            `${o.alpha < 1 ? `(a${o.alpha.toFixed(2)})` : ""}${o.scaleX !== 1 ? `(s${o.scaleX.toFixed(2)})` : ""}`,
        );
      }
      tapLog.push(
        `${Math.round(performance.now())} ms (${Math.round(e.stageX)}, ${Math.round(e.stageY)}): ${chain.join(" < ")}`,
      );
      if (tapLog.length > 12) tapLog.shift();
    },
    null,
    true,
  );
  (window as unknown as Record<string, unknown>).__presses = presses;
  // The stage's frames, which the held-box checks count (the stage may draw fewer than the display refreshes).
  const frames = window as unknown as { __stageFrames: number };
  frames.__stageFrames = 0;
  stage.addEventListener(Event.ENTER_FRAME, () => frames.__stageFrames++, null);
})();

/**
 * The messages the client has handled, by command: a test that saw the client ask the server (a tooltip's
 * previews) waits for the answers instead of a fixed time. Counted once each frame's handlers have run.
 */
const handled: Record<number, number> = {};
(window as unknown as Record<string, unknown>).__handled = handled;
const receive = SocketManager.prototype.ReceiveHandler;
SocketManager.prototype.ReceiveHandler = function (this: SocketManager, frame: Uint8Array): void {
  receive.call(this, frame);
  for (let at = 0; frame.length - at >= 4; ) {
    const length = (frame[at]! << 8) | frame[at + 1]!;
    if (length < 4) break;
    const cmd = (frame[at + 2]! << 8) | frame[at + 3]!;
    handled[cmd] = (handled[cmd] ?? 0) + 1;
    at += length;
  }
};

/**
 * Whether the stage holds still for a tap: no layout waits and no window scales in or out on the UI layers.
 * A box read while a window scales in, before its layout, or while a closed one's mask stays lies beside
 * where the player sees it; the waiters wait for this once their state holds (see probeWaiter).
 */
(window as unknown as Record<string, unknown>).__stageStill = (): boolean => {
  if (Validator.GetInstance().pending) return false;
  const root = LayerManager.GetInstance().stage?.$children.find((c) => c.name === "UIRoot");
  for (const layer of (root as DisplayObjectContainer | undefined)?.$children ?? []) {
    for (const o of (layer as DisplayObjectContainer).$children ?? []) {
      if (o instanceof BaseWindow && o.visible && o.scale_open_anim && (o.scaleX !== 1 || o.scaleY !== 1)) return false;
    }
  }
  return true;
};

/**
 * Whether the stage holds still for a tap (`__stageStill`) and no obtained-rewards popup is still revealing
 * its cells: a tap then shows the rest at once rather than closing it, and the popup's mask takes a tap meant
 * for anything under it. The held-box checks wait for this before a tap (see heldBox).
 */
(window as unknown as Record<string, unknown>).__tapStill = (): boolean =>
  (window as unknown as { __stageStill: () => boolean }).__stageStill() &&
  !findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !(v.all_shown && v.stopped) });

/**
 * A limited-time activity's tips ("Event Unlock") pop over the HUD at login and when the activity starts,
 * whatever the test is about; the taps close them as a player would (see the tap helpers). Every page
 * tells where the open one is: a point on its mask just above it, the seconds until it closes itself, and
 * whether it is done scaling in.
 */
(window as unknown as Record<string, unknown>).__activityTipsProbe = {
  state(): { mask: [number, number]; left: number; still: boolean } | null {
    const tips = findOnStage(ForeshowTipsView, { where: (v) => v.HasOpen() });
    if (!tips) return null;
    const [x, y, w] = stageRect(tips);
    return { mask: [x + w / 2, Math.max(4, y - 40)], left: tips.count, still: tips.scaleX === 1 && tips.scaleY === 1 };
  },
};

/**
 * Auto fight is on from the client's start until it hears the role's newest finished task, which closes
 * the task gate; on a loaded machine that answer can come after the field scene started, and the role
 * walks to the nearest monster and strikes (a critical of its second skill fells a slime at a stroke).
 * A page whose test fights by hand, or counts experience, turns it off before the game starts.
 */
/** The client's reported errors from now on (their first 300 characters), for the probe's state. */
export function keptErrors(): string[] {
  const errors: string[] = [];
  const reporter = ErrorReporter.GetInstance();
  const report = reporter.ReportError.bind(reporter);
  reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
    errors.push(String(text).slice(0, 300));
    return (report as (...a: unknown[]) => void)(text, ...rest);
  };
  return errors;
}

export function autoFightOffBeforeTheScene(): void {
  AutoFightModel.GetInstance().SetAutoFight(false);
}

const scrollersMoving = new WeakMap<Scroller, boolean>();
/**
 * Whether a scroller (a window's tab bar) is being dragged, thrown or bounced back: between its change
 * start and end. A tab read meanwhile is not where it comes to rest. Watched from the first look on.
 */
export function scrollerMoving(scroller: Scroller | null | undefined): boolean {
  if (!scroller) return false;
  if (!scrollersMoving.has(scroller)) {
    scrollersMoving.set(scroller, false);
    scroller.addEventListener(UIEvent.CHANGE_START, () => scrollersMoving.set(scroller, true), null);
    scroller.addEventListener(UIEvent.CHANGE_END, () => scrollersMoving.set(scroller, false), null);
  }
  return scrollersMoving.get(scroller)!;
}

/** The tweens that end by themselves (not looping), from the page's start until they end. */
const running = new Set<Tween>();
const makeTween = Tween.get;
Tween.get = (target, options) => {
  const made = makeTween.call(Tween, target, options);
  // Ended ones are dropped here too, so a page that never asks holds no more than a few hundred.
  if (running.size >= 256) for (const t of running) if (!t.active) running.delete(t);
  if (!options?.loop) running.add(made);
  return made;
};

/**
 * Whether a tween that ends by itself still runs on `root` or an object inside it (a window sliding in, a
 * panel folding, a part fading in): a box read or a picture taken meanwhile shows it on its way.
 */
export function movingWithin(root: DisplayObject): boolean {
  for (const t of running) {
    if (!t.active) {
      running.delete(t);
      continue;
    }
    for (let o = t.target as { parent?: unknown } | null | undefined; o; o = o.parent as typeof o)
      if (o === root) return true;
  }
  return false;
}

/** Whether the game has started (the game-start event fired). */
export function gameStarted(): boolean {
  return started;
}

/** A rectangle in stage units, rounded: [x, y, width, height]. The object must be on the stage. */
export function stageRect(o: DisplayObject): [number, number, number, number] {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

export interface ShownOptions {
  /** Also count an object hidden when it or a parent is fully transparent. Default false. */
  transparentHides?: boolean;
}

/** Whether the object is on the stage and it and all its parents are visible. */
/** A small box around a point of the object that a tap there reaches (nothing above it takes the tap). */
export function tappable(o: DisplayObject): [number, number, number, number] | null {
  const [, , w, h] = stageRect(o);
  const points: Array<[number, number]> = [];
  for (let dy = h - 6; dy > 4; dy -= 6) for (let dx = w / 2; dx < w - 4; dx += 8) points.push([dx, dy]);
  return firstReached(o, points);
}

/** A 4 x 4 box around the first of the points (offsets from the object's top left) a tap there reaches. */
function firstReached(
  o: DisplayObject,
  points: ReadonlyArray<[number, number]>,
): [number, number, number, number] | null {
  const stage = o.stage;
  if (!stage) return null;
  const [x, y] = stageRect(o);
  for (const [dx, dy] of points) {
    let hit = stage.$hitTest(x + dx, y + dy);
    while (hit && hit !== o) hit = hit.parent;
    if (hit === o) return [x + dx - 2, y + dy - 2, 4, 4];
  }
  return null;
}

/**
 * A small box around a point of the object, anywhere across it, that a tap reaches: for a tab or cell a
 * clip may cut (a scrolled bar shows part of its last tab). Middle row first, left to right.
 */
export function tappableAnywhere(o: DisplayObject): [number, number, number, number] | null {
  if (!isShown(o)) return null;
  const [, , w, h] = stageRect(o);
  const points: Array<[number, number]> = [];
  for (const dy of [h / 2, h / 3, (2 * h) / 3]) for (let dx = 6; dx < w - 4; dx += 8) points.push([dx, dy]);
  return firstReached(o, points);
}

/**
 * A box at a point of a shown object given as fractions of its width and height, when a tap there reaches
 * it: for a background whose cells and buttons take the taps elsewhere.
 */
export function tappableAt(
  o: DisplayObject | null | undefined,
  fx: number,
  fy: number,
): [number, number, number, number] | null {
  if (!o || !isShown(o)) return null;
  const [, , w, h] = stageRect(o);
  return firstReached(o, [[w * fx, h * fy]]);
}

/**
 * A box at the middle of a shown object, when a tap there reaches it: for cells that press in about their
 * centre, or buttons that wobble beside others, where a point near the edge may miss.
 */
export function tappableMiddle(o: DisplayObject | null | undefined): [number, number, number, number] | null {
  if (!o || !isShown(o)) return null;
  const [, , w, h] = stageRect(o);
  return firstReached(o, [[w / 2, h / 2]]);
}

export function isShown(o: DisplayObject | null | undefined, options: ShownOptions = {}): o is DisplayObject {
  for (let a: DisplayObject | null | undefined = o; a; a = a.parent) {
    if (!a.visible || (options.transparentHides && a.alpha === 0)) return false;
  }
  return !!o?.stage;
}

export interface WalkOptions {
  /** Also enter invisible objects and their children. Default false: a hidden subtree is skipped. */
  hidden?: boolean;
}

/**
 * Visits the stage's display tree, parents before children. A visit that returns true ends the walk.
 * Does nothing while the layers have no stage.
 */
export function walkStage(visit: (o: DisplayObject) => unknown, options: WalkOptions = {}): void {
  const stage = LayerManager.GetInstance().stage;
  if (stage) walkFrom(stage, visit, options.hidden ?? false);
}

function walkFrom(o: DisplayObject, visit: (o: DisplayObject) => unknown, hidden: boolean): boolean {
  if (!hidden && !o.visible) return false;
  if (visit(o) === true) return true;
  const c = o as DisplayObjectContainer;
  if (typeof c.numChildren !== "number") return false;
  for (let i = 0; i < c.numChildren; i++) {
    const k = c.getChildAt(i);
    if (k && walkFrom(k, visit, hidden)) return true;
  }
  return false;
}

export interface FindOptions<T> extends WalkOptions {
  /** Only an instance that also passes this test counts. */
  where?: (o: T) => boolean;
}

/** The first instance of the class met by {@link walkStage}, or null. */
export function findOnStage<T>(cls: abstract new (...a: never[]) => T, options: FindOptions<T> = {}): T | null {
  let out: T | null = null;
  walkStage((o) => {
    if (!(o instanceof cls) || (options.where && !options.where(o as T))) return false;
    out = o as T;
    return true;
  }, options);
  return out;
}

/** The "Got it" of a function's announcement, or null: a level passed announces each function it opens. */
export function announcementGot(): [number, number, number, number] | null {
  const view = findOnStage(FunctionOpenAutoView, {
    hidden: true,
    where: (o) => o.HasOpen() && !!o.getBtn && isShown(o.getBtn),
  });
  return view?.getBtn ? stageRect(view.getBtn) : null;
}

/** A phone's back key: closes the window opened last among those it may close; false when there is none. */
export function backKey(): boolean {
  const views = ViewManager.GetInstance();
  if (views.GetCanCloseViewNum() === 0) return false;
  views.CloseOneViewOneTimes();
  return true;
}
