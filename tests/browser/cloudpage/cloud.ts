// The client's own page entry; window.__cloudProbe tells the browser test where the cloud purchase
// windows' parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import type { KfcloudPurchaseBaseView } from "@src/commerce/cloud/views/KfcloudPurchaseBaseView";
import type { KfcloudPurchaseCongratulationView } from "@src/commerce/cloud/views/KfcloudPurchaseResultViews";
import type { LimitLevelShopView } from "@src/commerce/giftAct/views/LimitLevelShopView";
import { KfcloudPurchaseController } from "@src/commerce/KfcloudPurchaseController";
import { LimitLevelShopController } from "@src/commerce/LimitLevelShopController";
import { VipTipsView } from "@src/commerce/vip/views/VipTipsView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import {
  findOnStage,
  gameStarted,
  hastenLoadingBar,
  isShown,
  keptErrors,
  stageRect,
  tappable,
  walkStage,
} from "../stagePage";
import type { Box, CloudGlobals, CloudState } from "./cloudReport";

hastenLoadingBar();

/**
 * Grows for the life of the page and is never cleared; a reload starts it empty. state() hands out
 * the last ten, so after 12 messages the first two are gone, while a message that has already
 * faded can still match a wait.
 */
const toasts: string[] = [];
// Bound as the module loads, before any state() call, so messages raised between two polls are
// kept too.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
const errors = keptErrors();

/**
 * A missing object and one that isn't shown both give null, so a caller that gets a box has
 * something on screen to tap.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * Reads the live objects afresh on each call and returns only plain values, because page.evaluate
 * has to serialize the answer to carry it to the test.
 */
function state(): CloudState {
  const started = gameStarted();
  let icon: Box | null = null;
  let giftIcon: Box | null = null;
  // Both icons are found in one walk. An icon that isn't shown leaves its variable null, and if
  // two shown icons share a type the later one visited wins.
  walkStage((o) => {
    if (!(o instanceof ActivityIcon) || !o.icon_img || !isShown(o.icon_img)) return;
    if (String(o.iconType) === "512") icon = tappable(o.icon_img);
    if (String(o.iconType) === "61201") giftIcon = tappable(o.icon_img);
  });
  // Until the game has started no controller or role instance is asked for; the fields that depend
  // on them report null, or 0 for the bound diamonds.
  const gift = started
    ? (LimitLevelShopController.GetInstance().windows.Get("LimitLevelShopView") as LimitLevelShopView | undefined)
    : undefined;
  const ctl = started ? KfcloudPurchaseController.GetInstance() : null;
  const view = ctl?.base_view as KfcloudPurchaseBaseView | null | undefined;
  const page = view?.HasOpen() ? view.CurrentPage() : null;
  const tabs: Record<string, Box> = {};
  // A closed window gives an empty map. Keys follow the order of view.tabs, which the test
  // compares, and a tab without its data or not yet loaded is left out until a later poll.
  for (const t of view?.HasOpen() ? view.tabs : []) {
    const r = t.is_loaded ? rect(t) : null;
    if (r && t.data) tabs[t.data.name] = r;
  }
  const vipTips = findOnStage(VipTipsView, { where: (v) => v.HasOpen() && v.is_loaded });
  // The popup counts as open before its cells exist, so cells can be 0 at first; the test waits
  // for more than 0.
  const result = ctl?.result_view as KfcloudPurchaseCongratulationView | null | undefined;
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    icon,
    vipTipsClose: vipTips?.close_btn && isShown(vipTips.close_btn) ? stageRect(vipTips.close_btn) : null,
    toasts: toasts.slice(-10),
    errors: errors.slice(),
    bound: started ? Number(MainRoleModel.GetInstance().GetMainRoleVo().jinLock) : 0,
    window: view?.HasOpen()
      ? {
          close: rect(view.close_img),
          tabs,
          page:
            page?.is_loaded && page.visible
              ? {
                  type: page.type,
                  one: rect(page.oneBtn),
                  own: page.self_count_lb?.text ?? "",
                  left: page.need_total_num?.text ?? "",
                  price: page.one_cost?.text ?? "",
                  records: page.records.filter((r) => r.visible && r.is_loaded).map((r) => r.desc_lb?.text ?? ""),
                }
              : null,
        }
      : null,
    giftIcon,
    gift:
      gift?.HasOpen() && gift.is_loaded
        ? {
            tabs: gift.tabs.filter((t) => t.is_loaded).length,
            buy: rect(gift.buy_gp),
            label: gift.buy_lb?.text ?? "",
            time: gift.time_lb?.text ?? "",
          }
        : null,
    result: result?.HasOpen() ? { cells: result.cells.length, one: rect(result.one_btn) } : null,
  };
}

// The test looks the probe up by this exact name, in its own calls and through probeWaiter.
(window as unknown as CloudGlobals).__cloudProbe = { state };
