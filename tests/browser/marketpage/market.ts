// The client's own page entry; window.__marketProbe tells the browser test where the market windows' parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { MarketController } from "@src/commerce/MarketController";
import type { MarketAuctionAddView } from "@src/commerce/market/views/MarketAuctionAddView";
import type { MarketBaseView, MarketSellCtrlView } from "@src/commerce/market/views/MarketBaseView";
import type { MarketPlzAddView } from "@src/commerce/market/views/MarketSeekViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, keptErrors, stageRect, walkStage } from "../stagePage";
import type { Box, MarketGlobals, MarketState } from "./marketReport";

/**
 * Grows for as long as the page lives; state() hands out just the last ten, so an older message
 * drops out of the report.
 */
const toasts: string[] = [];
// The text is turned into a string whatever its type, and void discards the length that push
// returns.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
const errors = keptErrors();

/**
 * A missing or hidden part gives null, so a caller can't be handed a place to tap that isn't on
 * show.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * The result crosses from the page to the test process, so it holds plain values and boxes, not
 * display objects.
 */
function state(): MarketState {
  const started = gameStarted();
  let icon: Box | null = null;
  let iconRed = false;
  let iconGlow = false;
  // The callback doesn't stop at a match; if several icons fit, the last one visited sets the box
  // and flags.
  walkStage((o) => {
    // Comparing as strings accepts the type as either a number or text.
    if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img) && String(o.iconType) === "151") {
      icon = stageRect(o.icon_img);
      iconRed = !!o.red_dot && isShown(o.red_dot);
      iconGlow = (o.effect_gp?.numChildren ?? 0) > 0;
    }
  });
  // Before the game has started the controller is left alone, so the window reports are null and
  // diamonds is 0.
  const windows = started ? MarketController.GetInstance().windows : null;
  const view = windows?.Get("MarketBaseView") as MarketBaseView | undefined;
  const ctrl = windows?.Get("MarketSellCtrlView") as MarketSellCtrlView | undefined;
  const plz = windows?.Get("MarketPlzAddView") as MarketPlzAddView | undefined;
  const bid = windows?.Get("MarketAuctionAddView") as MarketAuctionAddView | undefined;
  // A window that exists but isn't open is reported as null, like one not yet made. Rows leave out
  // items that are unloaded, hidden or without data, while a row whose button is hidden stays with
  // a null button.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    icon,
    iconRed,
    iconGlow,
    toasts: toasts.slice(-10),
    errors: errors.slice(),
    diamonds: started ? Number(MainRoleModel.GetInstance().GetMainRoleVo().jin) : 0,
    window: view?.HasOpen()
      ? {
          tab: view.tab,
          buy: rect(view.buy_btn),
          seek: rect(view.seek_btn),
          sell: rect(view.sell_btn),
          auction: rect(view.auction_btn),
          auctionRed: !!view.auction_red && isShown(view.auction_red),
          rows: view.items
            .filter((i) => i.is_loaded && i.visible && i.data)
            .map((i) => ({
              text: i.text_lb?.text ?? "",
              action: i.action_btn?.label ?? "",
              button: rect(i.action_btn),
            })),
        }
      : null,
    ctrl: ctrl?.HasOpen() ? { text: ctrl.info_lb?.text ?? "", launch: rect(ctrl.launch_btn) } : null,
    plz: plz?.HasOpen() ? { text: plz.info_lb?.text ?? "", plus: rect(plz.plus_btn), ok: rect(plz.ok_btn) } : null,
    bid: bid?.HasOpen()
      ? {
          text: bid.info_lb?.text ?? "",
          ok: rect(bid.ok_btn),
          close: rect(bid.close_img),
          price: String(bid.price_img?.source ?? ""),
        }
      : null,
  };
}

// The function itself is exposed, so each call from the test takes a new snapshot.
(window as unknown as MarketGlobals).__marketProbe = { state };
