// The client's own page entry; window.__marriageProbe tells the browser test where the HUD's Love button
// and the marriage windows' buttons are, and what the windows show.
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { MarriageBreakView } from "@src/marriage/views/MarriageBreak";
import { MarriageComView, MarriageRecordComView } from "@src/marriage/views/MarriageCom";
import { MarriageDunLuckView, MarriageDunTipsView } from "@src/marriage/views/MarriageDun";
import { MarriageFlowerView } from "@src/marriage/views/MarriageFlower";
import { MarriageIssueView } from "@src/marriage/views/MarriageHall";
import { MarriageDsgtView } from "@src/marriage/views/MarriageHonour";
import { MarriageRingChangeView } from "@src/marriage/views/MarriageRing";
import { MarriageTagView } from "@src/marriage/views/MarriageTag";
import { MarriageAskView, MarriageBaseView, MarriageSuccessView } from "@src/marriage/views/MarriageViews";
import type { MarriageWindow } from "@src/marriage/views/MarriageWindow";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, MarriageGlobals, MarriageState, MarriageWindowState } from "./marriageReport";

/**
 * Grows for as long as the page lives, while `state` hands out only the last ten: after 12
 * messages the first two are no longer reported, so a test must look for a toast soon after
 * causing it.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

/** A marriage window once open, loaded and done with its opening scale. */
function settled<T extends MarriageWindow>(cls: abstract new (...a: never[]) => T): T | null {
  const w = findOnStage(cls as never, { where: (v: T) => v.HasOpen() && v.is_loaded }) as T | null;
  // A window still scaling would give rectangles that are not yet final, and taps would miss. Null
  // therefore means "not settled", which covers a window that is opening as well as one that is
  // closed.
  return w && w.scaleX === 1 && w.scaleY === 1 ? w : null;
}

/**
 * Turns a window into plain data that can cross from the page to the test; a null window stays
 * null, so callers can pass the result of `settled` straight in.
 */
function windowState(w: MarriageWindow | null): MarriageWindowState | null {
  if (!w) return null;
  const boxes: Record<string, Box> = {};
  // Row buttons come before those of the bar. Boxes are looked up by label, so buttons sharing a
  // label get one entry between them, and a label without a box is left out.
  for (const label of [...w.shown.buttons.flat(), ...w.shown.bar]) {
    const b = w.ButtonBox(label);
    if (b && !boxes[label]) boxes[label] = b;
  }
  // The window's own close control has no label in the lists above, so it goes under the key X,
  // apart from a button labelled Close. Set after the loop, it would replace a button labelled X.
  const close = w._btn_close && isShown(w._btn_close) ? stageRect(w._btn_close) : null;
  if (close) boxes.X = close;
  return { info: w._lb_info?.text ?? "", lines: [...w.shown.lines], bar: [...w.shown.bar], boxes };
}

/** Where a tap closes the obtained-rewards popup, while it shows. */
function rewardsTap(): Box | null {
  // Being open is not enough: the background must also be attached to the stage before it has a
  // place to tap.
  const w = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !!v.bg_gp?.stage });
  return w?.bg_gp ? stageRect(w.bg_gp) : null;
}

/** The manifesto window and where its text input is. */
function issueState(): MarriageState["issue"] {
  const w = settled(MarriageIssueView);
  const base = windowState(w);
  if (!w || !base) return null;
  return { ...base, input: w._input_msg && isShown(w._input_msg) ? stageRect(w._input_msg) : null };
}

/**
 * Everything is read anew on each call. Before the game has started the controller and the models
 * are not asked: the bottom bar's entries are null, and `sceneId` and `roses` are 0, so 0 roses
 * alone does not prove an empty bag.
 */
function state(): MarriageState {
  const started = gameStarted();
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  // The Love item can exist while its row is turned away; it must be visible here and also pass
  // `isShown` below before a box is reported.
  const icon = down?.items.find((i) => i.func === MainFunc.Love && i.visible) ?? null;
  const box = findOnStage(MainUIIconBoxView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  const wedding = box?.icons.get("1721")?.icon_img;
  // Kept beside its report because the open tab is read from the window itself, not from the lists
  // it shows.
  const base = settled(MarriageBaseView);
  const baseState = windowState(base);
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: down?.turn_gp && isShown(down.turn_gp) ? stageRect(down.turn_gp) : null,
    loveIcon: icon && isShown(icon) ? stageRect(icon) : null,
    boxWedding: wedding && isShown(wedding) ? stageRect(wedding) : null,
    base: base && baseState ? { ...baseState, tab: base.tab } : null,
    ask: windowState(settled(MarriageAskView)),
    success: windowState(settled(MarriageSuccessView)),
    ringChange: windowState(settled(MarriageRingChangeView)),
    dunTips: windowState(settled(MarriageDunTipsView)),
    luck: windowState(settled(MarriageDunLuckView)),
    sceneId: started ? SceneModel.GetInstance().curr_scene_id : 0,
    rewardsTap: rewardsTap(),
    issue: issueState(),
    com: windowState(settled(MarriageComView)),
    flower: windowState(settled(MarriageFlowerView)),
    approaches: windowState(settled(MarriageRecordComView)),
    dsgt: windowState(settled(MarriageDsgtView)),
    divorce: windowState(settled(MarriageBreakView)),
    tags: windowState(settled(MarriageTagView)),
    roses: started ? GoodsModel.GetInstance().CountUnexpiredGoods(40070001) : 0,
    toasts: toasts.slice(-10),
  };
}

// The test reaches the page only through this global, so its name and shape must match
// `MarriageGlobals`.
(window as unknown as MarriageGlobals).__marriageProbe = { state };
