// The client's own page entry; window.__vipProbe tells the browser test where the recharge, first
// top-up and VIP windows' parts are, and sends developer commands as the console would.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { FirstRechargeController } from "@src/commerce/FirstRechargeController";
import { VipController } from "@src/commerce/VipController";
import { VipModel } from "@src/commerce/vip/VipModel";
import type { FirstRechargeView } from "@src/commerce/vip/views/FirstRechargeView";
import type { RechargeView } from "@src/commerce/vip/views/RechargeView";
import type { VipTipsView } from "@src/commerce/vip/views/VipTipsView";
import type { VipView } from "@src/commerce/vip/views/VipView";
import { vipGiftView } from "@src/events/views/VipGiftViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, VipGlobals, VipState } from "./vipReport";

/**
 * Grows for the life of the page and is never cleared. state() hands out just the last ten
 * entries, so with 13 messages received the first three can no longer be matched by a waiting
 * test.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

/**
 * Null stands for both a missing object and one that is not shown, so callers can pass optional
 * parts straight in and a test reads null as nothing to tap.
 */
function rect(o: DisplayObject | null | undefined): Box | null {
  return o && isShown(o) ? stageRect(o) : null;
}

/**
 * Keys are the icon types turned into strings, and the box is that of the inner image, not of the
 * whole icon. If two shown icons share a type, the one walked last wins.
 */
function activityIcons(): Record<string, Box> {
  const out: Record<string, Box> = {};
  walkStage((o) => {
    const r = o instanceof ActivityIcon ? rect(o.icon_img) : null;
    if (r) out[String((o as ActivityIcon).iconType)] = r;
  });
  return out;
}

/**
 * The page must be loaded and shown to count. The return button belongs to the surrounding tab
 * window, so it is given only while that window's popChild is this very page; otherwise back is
 * null though the page is still reported.
 */
function vipOffer(): VipState["vipOffer"] {
  const page = findOnStage(vipGiftView, { where: (v) => v.is_loaded && isShown(v) });
  const win = TabWindow.current_window;
  if (!page) return null;
  const back = win?.popChild === page ? rect(win._img_return) : null;
  return { page: stageRect(page), back, stageWidth: LayerManager.GetInstance().stageWidth };
}

function state(): VipState {
  const started = gameStarted();
  // Before the game has started the controllers are not asked for, and the fields built from them
  // come out null or empty, so state() can be polled during login.
  const top = started ? MainUIController.GetInstance().main_ui_top_view : null;
  const icons: Record<string, Box> = {};
  for (const [key, icon] of top?.recharge?.icons ?? []) {
    const r = rect(icon as unknown as DisplayObject);
    // Hidden icons are left out, so a key being present means the icon can be tapped.
    if (r) icons[key] = r;
  }
  const vip = started ? VipController.GetInstance() : null;
  const recharge = vip?.windows.Get("RechargeView") as RechargeView | undefined;
  const first = started
    ? (FirstRechargeController.GetInstance().windows.Get("FirstRechargeView") as FirstRechargeView | undefined)
    : undefined;
  const vipView = vip?.vip_view as VipView | null | undefined;
  const tips = vip?.windows.Get("VipTipsView") as VipTipsView | undefined;
  // The result crosses from the page to the test process, so it holds plain data and no display
  // objects. A window's entry is null until it is both open and loaded, which means null alone
  // does not tell closed from still loading. Tabs that are not shown are dropped, so positions in
  // tabs match select_index only while all of them show.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    icons,
    vipEntry: rect(top?.vip_gp),
    toasts: toasts.slice(-10),
    recharge:
      recharge?.HasOpen() && recharge.is_loaded
        ? {
            close: rect(recharge.close_btn),
            items: recharge.items
              .filter((i) => i.is_loaded && rect(i))
              .map((i) => ({
                id: Number(i.row?.product_id ?? 0),
                name: i.name_lb?.text ?? "",
                price: i.price_lb?.text ?? "",
                rect: rect(i)!,
              })),
          }
        : null,
    firstRecharge:
      first?.HasOpen() && first.is_loaded
        ? {
            button: rect(first._gp_recharge),
            label: first._lb_recharge?.text ?? "",
            red: !!first._img_recharge_red?.visible,
            close: rect(first._img_close),
          }
        : null,
    rewards: findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() }) !== null,
    tips: tips?.HasOpen() && tips.is_loaded ? { claim: rect(tips.btn), count: tips.count_lb?.text ?? "" } : null,
    vipView:
      vipView?.HasOpen() && vipView.is_loaded
        ? {
            tab: vipView.select_index,
            tabs: vipView.tabs.map((t) => rect(t)).filter((r): r is Box => r !== null),
            close: rect(vipView.close_btn),
            benefitsLevel: vipView.show_panel?.visible ? (vipView.show_panel.level_lb?.text ?? null) : null,
          }
        : null,
    vipLevel: VipModel.GetInstance().GetVipLevel(),
    activityIcons: started ? activityIcons() : {},
    vipOffer: started ? vipOffer() : null,
  };
}

(window as unknown as VipGlobals).__vipProbe = {
  state,
  // Sends the line without waiting for an answer; its effect appears in a later state(). After
  // pay_101, for example, the test polls until the toasts include "Topped up" and vipLevel is 1.
  gm: (line) => SocketManager.GetInstance().SendAllFmtToGame(11101, "s", [line]),
};
