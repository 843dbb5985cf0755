// The HUD page's probe (window.__hudProbe) and window.__halfHourProbe: every HUD entry a player can tap
// and every window open on a window layer with the button that closes it.
import "../hudpage/hud";
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { LayerId } from "@src/foundation/names/LayerId";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUITaskItem, MainUITaskMainLineItem } from "@src/hud/views/MainUITaskItem";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import type { Box } from "../hudpage/hudReport";
import { isShown, movingWithin, stageRect, walkStage } from "../stagePage";
import type { HalfHourGlobals, HalfHourState, HudEntry, OpenWindow } from "./halfhourReport";

// The production build shortens class names: the tracker's rows are named by their classes here.
const nameOf = (o: DisplayObject): string =>
  o.name ||
  (o instanceof MainUITaskMainLineItem
    ? "MainUITaskMainLineItem"
    : o instanceof MainUITaskItem
      ? "MainUITaskItem"
      : "") ||
  o.constructor.name;

/** The shown objects under a panel that listen for taps; a listening object's own children are its parts. */
function entriesOf(panel: string, root: DisplayObject | null | undefined, out: HudEntry[]): void {
  const visit = (o: DisplayObject): void => {
    if (!o.visible) return;
    if (o !== root && o.touchEnabled && o.hasEventListener(TouchEvent.TOUCH_TAP)) {
      const rect = stageRect(o);
      const name = `${panel}.${nameOf(o)}`;
      // Entries of one skin id (the bottom bar's icons) are told apart by their order.
      const same = out.filter((e) => e.name.split("#")[0] === name).length;
      let up: DisplayObject | null = o;
      while (up && !(up as { iconType?: unknown }).iconType) up = up.parent;
      const kind = up ? String((up as { iconType?: unknown }).iconType) : undefined;
      if (rect[2] > 0 && rect[3] > 0) out.push({ name: same ? `${name}#${same}` : name, rect, kind });
      return;
    }
    const c = o as DisplayObjectContainer;
    if (c.touchChildren === false || typeof c.numChildren !== "number") return;
    for (let i = 0; i < c.numChildren; i++) {
      const k = c.getChildAt(i);
      if (k) visit(k);
    }
  };
  if (root && isShown(root)) visit(root);
}

/**
 * Skin parts of a window that close it, by their usual names (the tabbed windows' return image among
 * them); a finished task's claim (declared before its close) and a function opening's get button too.
 */
const CLOSERS =
  /^finishBtn$|^getBtn$|^_?((btn|img)_?)?(close|back|return)(_?btn)?$|^_?(ok_btn|btn_ok)$|^_gp_free_relive$/i;
/** A close image named after its job, for windows that have no closer of the usual names. */
const CLOSE_IMAGE = /^_?close_img$/i;

function partOf(w: BaseWindow, names: RegExp): Box | null {
  for (const [key, value] of Object.entries(w)) {
    if (!names.test(key) || !value || typeof value !== "object") continue;
    const o = value as DisplayObject;
    if (typeof o.getBounds === "function" && isShown(o)) return stageRect(o);
  }
  return null;
}

function closerOf(w: BaseWindow): Box | null {
  const part = partOf(w, CLOSERS);
  if (part) return part;
  if (!w.close_on_mask_tap || !w.use_background_mask || !w.stage) return partOf(w, CLOSE_IMAGE);
  // A window that closes on a tap on its mask: a spot of the mask below the window (or above it).
  const [x, y, width, height] = stageRect(w);
  const below = y + height + 40;
  const at = below < LayerManager.GetInstance().stageHeight - 10 ? below : Math.max(10, y - 40);
  return [x + width / 2 - 5, at - 5, 10, 10];
}

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

/** What a tap at a stage point lands on: the hit object and its parents, nearest first. */
function hitAt(x: number, y: number): string[] {
  const stage = LayerManager.GetInstance().stage;
  const out: string[] = [];
  for (let o: DisplayObject | null | undefined = stage?.$hitTest(x, y); o && o !== stage; o = o.parent)
    out.push(nameOf(o));
  return out;
}

function state(): HalfHourState {
  const c = MainUIController.GetInstance();
  const entries: HudEntry[] = [];
  entriesOf("down", c.main_ui_down_view, entries);
  entriesOf("top", c.main_ui_top_view, entries);
  entriesOf("activity", c.main_ui_activity_view, entries);
  entriesOf("secondary", c.main_ui_secondary_view, entries);
  entriesOf("team", c.main_ui_team_view, entries);
  entriesOf("chat", c.main_ui_chat_view, entries);
  const windows: OpenWindow[] = [];
  walkStage(
    (o) => {
      // The window layers; the rising-power and message layers above them show passing notes.
      if (!(o instanceof BaseWindow) || !o.HasOpen() || o.layer_value < LayerId.UI || o.layer_value > LayerId.Top)
        return;
      windows.push({
        name: o.skin_name || o.constructor.name,
        id: o.hashCode,
        close: closerOf(o),
        still: !movingWithin(o) && o.scaleX === 1 && o.scaleY === 1,
      });
    },
    { hidden: true },
  );
  // The HUD's guide finger pointing at the tracker's main-line row: where a player taps to go on.
  const finger = GuideFingerModel.GetInstance().main_ui_finger;
  const row = c.main_ui_secondary_view?.task_view?.main_line_item;
  const mainLineFinger =
    finger && isShown(finger) && row?.finger_con && finger.target_obj === row.finger_con && isShown(row.finger_con)
      ? stageRect(row.finger_con)
      : null;
  return { entries, windows, mainLineFinger, toasts: [...toasts] };
}

(window as unknown as HalfHourGlobals).__halfHourProbe = { state, hitAt };
