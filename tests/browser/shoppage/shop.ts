/*
 * Loads the client's own entry and puts a probe on the window object, through which a browser test
 * reads the shop. A call builds a new snapshot: one walk over the stage finds the icon, the tabs
 * and the goods cells, while the dialog, the balance and the sold counts come from the controller
 * and the models. Toasts and errors are gathered between calls, and a snapshot carries the last
 * ten of both.
 */
import "@src/app/main";
import { ShopController } from "@src/commerce/ShopController";
import { ShopModel } from "@src/commerce/shop/ShopModel";
import type { ShopBulkPurchaseView } from "@src/commerce/shop/views/ShopBulkPurchaseView";
import { ShopItem } from "@src/commerce/shop/views/ShopItem";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { findOnStage, gameStarted, isShown, keptErrors, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, ShopGlobals, ShopState } from "./shopReport";

/**
 * Filled from page load on and not emptied between calls, so a message stays in the snapshots
 * until ten newer ones push it out.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
const errors = keptErrors();

function state(): ShopState {
  const started = gameStarted();
  let shopIcon: Box | null = null;
  const tabs: Record<string, Box> = {};
  const cells: ShopState["cells"] = {};
  // The controller is not asked for before the game has started; until then the shop counts as
  // closed and the dialog is null.
  const ctl = started ? ShopController.GetInstance() : null;
  const view = ctl?.shop_view as unknown as { HasOpen(): boolean } | null | undefined;
  const shopOpen = !!view?.HasOpen();
  walkStage((o) => {
    // The icon type is compared as text, so 153 matches whether it is held as a number or a
    // string.
    if (o instanceof ActivityIcon && String(o.iconType) === "153" && o.icon_img && isShown(o.icon_img))
      shopIcon = tappable(o.icon_img);
    if (shopOpen && o instanceof WindowComponentTabButtonOne && isShown(o)) {
      const label = (o as unknown as { data?: { label?: string } }).data?.label;
      if (label) tabs[label] = stageRect(o);
    }
    // A cell is reported once it has its data and is loaded; goods 301 then stands under "301".
    if (o instanceof ShopItem && o.data && o.is_loaded && isShown(o))
      cells[String(o.data.key_id)] = {
        name: o._lb_name?.text ?? "",
        price: o._lb_price?.text ?? "",
        limit: o._lb_limit?.visible ? (o._lb_limit.text ?? "") : "",
        buy: o._btn_buy ? tappable(o._btn_buy) : null,
      };
  });
  const dlg = ctl?.windows.Get("ShopBulkPurchaseView") as ShopBulkPurchaseView | undefined;
  const sold: Record<string, number> = {};
  // Read from the model, not from the drawn cells, so goods of another tab are counted too. A type
  // without data adds nothing.
  for (const t of [1, 2, 3])
    for (const g of ShopModel.GetInstance().GetShopDataByType(t) ?? []) sold[g.key_id] = g.sold_out;
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    shopIcon,
    toasts: toasts.slice(-10),
    tabs,
    shopOpen,
    cells,
    dialog:
      dlg?.HasOpen() && dlg.is_loaded
        ? {
            count: dlg._lb_count?.text ?? "",
            total: dlg._lb_total?.text ?? "",
            add1: dlg._btn_add1 ? tappable(dlg._btn_add1) : null,
            ok: dlg._btn_ok ? tappable(dlg._btn_ok) : null,
          }
        : null,
    bound: Number(MainRoleModel.GetInstance().GetMainRoleVo().jinLock) || 0,
    sold,
    errors: errors.slice(-10),
  };
}

(window as unknown as ShopGlobals).__shopProbe = { state };
