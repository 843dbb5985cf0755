// The client's own page entry; window.__welfareProbe tells the browser test where the activity icons, the
// open welfare, daily or login reward window's tabs, lines and buttons, and the rewards popup are.
import "@src/app/main";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import { LevelRewardView } from "@src/events/views/LevelRewardView";
import { PlainTabsWindow } from "@src/events/views/PlainTabsWindow";
import { SevenDayView } from "@src/events/views/SevenDayView";
import { WelfareView } from "@src/events/views/WelfareView";
import { CongratulationObtainView } from "@src/goods/popups/CongratulationObtainView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUITaskView } from "@src/hud/views/MainUITaskView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, WelfareGlobals, WelfareState } from "./welfareReport";

function state(): WelfareState {
  const s: WelfareState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    window: null,
    rewards: null,
    rewardsTap: null,
    giftBox: null,
    activity: null,
  };
  let levelRewards: NonNullable<WelfareState["activity"]>["levelRewards"] = null;
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      if (o instanceof PlainTabsWindow && o.HasOpen()) {
        const tabs: Record<string, Box> = {};
        for (const [name, lb] of o.taps) if (isShown(lb)) tabs[name] = stageRect(lb);
        s.window = {
          name: o instanceof WelfareView ? "WelfareView" : o instanceof SevenDayView ? "SevenDayView" : "DailyView",
          tab: o.tab,
          lines: [...o.lines],
          tabs,
          rows: o.rowButtons.map((b) => (b && isShown(b) && b.touchEnabled ? stageRect(b) : null)),
          close: o.close_lb && isShown(o.close_lb) ? stageRect(o.close_lb) : null,
        };
      }
      if (o instanceof MainUITaskView && o.gift_bg && o.lv_gift_conta?.visible && isShown(o.gift_bg))
        s.giftBox = stageRect(o.gift_bg);
      if (o instanceof CommonActivityView && o.HasOpen() && o.is_loaded)
        s.activity = {
          key: o.window_key,
          back: o._img_return && isShown(o._img_return) ? stageRect(o._img_return) : null,
          shown: String(o.real_tab_list[o.nowSelectIndex ?? -1]?.label ?? ""),
          levelRewards: null,
        };
      if (o instanceof LevelRewardView && o.is_loaded && isShown(o))
        levelRewards = {
          lines: [...o.lines],
          rows: o.rowButtons.map((b) => (b && isShown(b) && b.touchEnabled ? stageRect(b) : null)),
        };
      if (o instanceof CongratulationObtainView && o.HasOpen()) {
        s.rewards = (o.args?.list ?? []).map((r) => Number(r[1]));
        if (o.bg_gp?.stage) s.rewardsTap = stageRect(o.bg_gp);
      }
    },
    { hidden: true },
  );
  if (s.activity) s.activity.levelRewards = levelRewards;
  return s;
}

(window as unknown as WelfareGlobals).__welfareProbe = { state };
