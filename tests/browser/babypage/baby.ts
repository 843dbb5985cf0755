// The client's own page entry; window.__babyProbe tells the browser test where the HUD's Love button, the
// love box's baby icon and the baby windows' buttons are, and what the baby model holds.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { BabyEquipToolTips } from "@src/appearance/BabyEquipToolTips";
import { BabyModel } from "@src/appearance/BabyModel";
import { BabyChangedView, BabyMainView, GestateBabyView } from "@src/appearance/baby/BabyViews";
import type { BabyWindow } from "@src/appearance/baby/BabyWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect, tappable } from "../stagePage";
import type { BabyGlobals, BabyState, BabyWindowState, Box } from "./babyReport";

/**
 * Both logs grow for as long as the page lives; state() hands out only their newest entries, eight
 * toasts and five reports.
 */
const toasts: string[] = [];
// The message is the handler's second argument. String() keeps the log plain text whatever was
// sent.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original method is bound and saved before the next statement replaces it. Looked up later,
 * it would be the wrapper itself, and each report would recurse without end.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  // Every argument is passed on uncut; only the logged copy is limited to 300 characters.
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Missing and hidden objects both give null, so callers can pass an optional chain straight in.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/** A baby window once open, loaded and done with its opening scale. */
function settled<T extends BabyWindow>(cls: abstract new (...a: never[]) => T): T | null {
  const w = findOnStage(cls as never, { where: (v: T) => v.HasOpen() && v.is_loaded }) as T | null;
  // The comparison is exact: a window at scale 0.98 still gives null, just like a closed one, so a
  // box is never reported while it is growing.
  return w && w.scaleX === 1 && w.scaleY === 1 ? w : null;
}

/**
 * Null passes through, which lets state() feed it the result of settled() directly.
 */
function windowState(w: BabyWindow | null): BabyWindowState | null {
  if (!w) return null;
  const boxes = (list: readonly { label: string }[]) => {
    const out: Record<string, Box> = {};
    for (const b of list) {
      const r = shown(b as unknown as DisplayObject);
      // The first shown button of a label wins. A hidden one gives no box, so it does not block a
      // later button with the same label.
      if (r && !out[b.label]) out[b.label] = r;
    }
    return out;
  };
  // An empty or missing body gives lines of [""], one empty string, not an empty array.
  return {
    title: w._lb_title?.text ?? "",
    lines: (w._lb_body?.text ?? "").split("\n"),
    buttons: boxes(w.actions),
    tabs: boxes(w.tabs),
    close: shown(w._btn_close),
  };
}

function state(): BabyState {
  const started = gameStarted();
  // The main UI is asked for only after the game has started; before that, turn and loveIcon stay
  // null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Love && i.visible) ?? null;
  const box = findOnStage(MainUIIconBoxView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  const main = settled(BabyMainView);
  // The window is kept beside its state because the selected tab is read from the window itself.
  const mainState = windowState(main);
  const tip = findOnStage(BabyEquipToolTips, { where: (v) => v.HasOpen() && v.is_loaded });
  const m = BabyModel.GetInstance();
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: down?.turn_gp && isShown(down.turn_gp) ? stageRect(down.turn_gp) : null,
    loveIcon: icon && isShown(icon) ? stageRect(icon) : null,
    babyIcon: shown(box?.icons.get("182")?.icon_img),
    gestate: windowState(settled(GestateBabyView)),
    changed: windowState(settled(BabyChangedView)),
    main: main && mainState ? { ...mainState, tab: main.tab } : null,
    tooltip: tip
      ? {
          name: (tip._lb_name as { text?: string } | null)?.text ?? "",
          wear: shown(tip._btn_wear as DisplayObject | null),
        }
      : null,
    activeTime: Number(m.activeTime ?? 0),
    worn: [...m.babyEquipData.equip_list.keys()],
    toasts: toasts.slice(-8),
    reports: reports.slice(-5),
  };
}

(window as unknown as BabyGlobals).__babyProbe = { state };
