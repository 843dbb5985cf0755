// The client's own page entry; window.__assistanceProbe tells the browser test where the events box, the
// assistance gift's icon and its window's parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import type { AssistanceGiftView } from "@src/commerce/giftAct/views/AssistanceGiftView";
import { LimitLevelShopController } from "@src/commerce/LimitLevelShopController";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { Alert } from "@src/ui/alert/Alert";
import { gameStarted, isShown, keptErrors, stageRect, tappable, walkStage } from "../stagePage";
import type { AssistanceGlobals, AssistanceState, Box } from "./assistanceReport";

/**
 * Collected from page load on in one list; state() answers a copy of it.
 */
const errors = keptErrors();

/**
 * Null stands for a part that is missing or not shown, so a test can wait for a box without asking
 * which of the two it was.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/** Whether an object lies inside an events box popup. */
function inBox(o: DisplayObject): boolean {
  // Climbs the parents up to the root; the object itself is not tested.
  for (let p = o.parent; p; p = p.parent) if (p instanceof MainUIIconBoxView) return true;
  return false;
}

function state(): AssistanceState {
  const started = gameStarted();
  let events: Box | null = null;
  let help: Box | null = null;
  walkStage((o) => {
    if (!(o instanceof ActivityIcon) || !o.icon_img || !isShown(o.icon_img)) return;
    const type = String(o.iconType);
    // The type alone does not decide: the events icon counts only outside a box popup and the
    // gift's icon only inside one, so a gift icon elsewhere on the stage is not reported as help.
    if (type === "100" && !inBox(o)) events = tappable(o.icon_img);
    if (type === "61205" && inBox(o)) help = tappable(o.icon_img);
  });
  // The window is looked up in its controller, not found by the walk. Before the game has started
  // the controller is not asked, and window is reported as null.
  const view = started
    ? (LimitLevelShopController.GetInstance().windows.Get("AssistanceGiftView") as AssistanceGiftView | undefined)
    : undefined;
  // Holds the current alert, if there is one; HasOpen() below keeps an alert that is no longer
  // open from being reported.
  const alert = Alert.curr_view;
  return {
    gameStarted: started,
    events,
    help,
    window:
      view?.HasOpen() && view.is_loaded
        ? { close: rect(view.close_img), buy: rect(view.buy_gp), bought: !!view.bought_lb && isShown(view.bought_lb) }
        : null,
    confirm: alert?.HasOpen() ? rect(alert._ok_btn) : null,
    errors: errors.slice(),
  };
}

(window as unknown as AssistanceGlobals).__assistanceProbe = { state };
