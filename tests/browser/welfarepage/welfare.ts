// The client's own page entry; window.__welfareProbe tells the browser test where the activity icons, the
// open welfare, daily or login reward window's tabs, lines and buttons, and the rewards popup are.
import "@src/app/main";
import type { OutWardBaseView } from "@src/appearance/views/OutWardBaseView";
import type { OutwardChangedView } from "@src/appearance/views/OutwardChangedView";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import { LevelRewardView } from "@src/events/views/LevelRewardView";
import { PlainTabsWindow } from "@src/events/views/PlainTabsWindow";
import { SevenDayView } from "@src/events/views/SevenDayView";
import { WelfareView } from "@src/events/views/WelfareView";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUITaskView } from "@src/hud/views/MainUITaskView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { WXShareTips } from "@src/ui/share/WXShareTips";
import {
  announcementGot,
  backKey,
  findOnStage,
  gameStarted,
  hastenLoadingBar,
  isShown,
  stageRect,
  walkStage,
} from "../stagePage";
import type { Box, WelfareGlobals, WelfareState } from "./welfareReport";

hastenLoadingBar();

/**
 * Builds a new snapshot at each call and caches nothing. Fields start as closed or absent and are
 * filled only by what is found, so null means "not there now". One walk over the stage covers most
 * windows; the bottom bar and the mount's views are looked up separately after it.
 */
function state(): WelfareState {
  const s: WelfareState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    window: null,
    seven: null,
    rewards: null,
    rewardsTap: null,
    announcement: announcementGot(),
    giftBox: null,
    activity: null,
    petIcon: null,
    rowSwitch: null,
    form: null,
    changed: null,
  };
  // Held apart because the walk may meet the level-reward page before s.activity has been set. It
  // is joined to the activity after the walk.
  let levelRewards: NonNullable<WelfareState["activity"]>["levelRewards"] = null;
  // The walk is asked for hidden objects too, so the branches test for themselves whether a thing
  // is open, loaded or shown.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      // Covers both the welfare and the daily window, which share this base class. If two were
      // open, the one met later would replace the first.
      if (o instanceof PlainTabsWindow && o.HasOpen()) {
        const tabs: Record<string, Box> = {};
        // A label that is not shown gets no entry, so a test can tell whether a tab exists by
        // looking up its name.
        for (const [name, lb] of o.taps) if (isShown(lb)) tabs[name] = stageRect(lb);
        s.window = {
          name: o instanceof WelfareView ? "WelfareView" : "DailyView",
          tab: o.tab,
          lines: [...o.lines],
          tabs,
          rows: o.rowButtons.map((b) => (b && isShown(b) && b.touchEnabled ? stageRect(b) : null)),
          buttons: o.rowButtons.map((b) => b?.text ?? null),
          close: o.close_lb && isShown(o.close_lb) ? stageRect(o.close_lb) : null,
        };
      }
      // The button counts as grey when it has any filter at all. Day items that are not yet loaded
      // or touchable stay in the list as null, so index 6 remains day 7.
      if (o instanceof SevenDayView && o.HasOpen())
        s.seven = {
          name: o.kind,
          title: o.title_lb?.text ?? "",
          select: o.select_day,
          button: o.claim_btn?.label ?? "",
          grey: (o.claim_btn?.filters?.length ?? 0) > 0,
          red: !!o.claim_red?.visible,
          preview: o.preview,
          items: o.items.map((i) => (i.is_loaded && isShown(i) && i.touchEnabled ? stageRect(i) : null)),
          claim: o.claim_btn && isShown(o.claim_btn) ? stageRect(o.claim_btn) : null,
          close: o.close_img && isShown(o.close_img) ? stageRect(o.close_img) : null,
        };
      if (o instanceof MainUITaskView && o.gift_bg && o.lv_gift_conta?.visible && isShown(o.gift_bg))
        s.giftBox = stageRect(o.gift_bg);
      // With no tab selected the index falls back to -1, which finds nothing, and the label
      // becomes an empty string.
      if (o instanceof CommonActivityView && o.HasOpen() && o.is_loaded)
        s.activity = {
          key: o.window_key,
          back: o._img_return && isShown(o._img_return) ? stageRect(o._img_return) : null,
          shown: String(o.real_tab_list[o.nowSelectIndex ?? -1]?.label ?? ""),
          levelRewards: null,
        };
      // A line without a usable button gives null instead of being left out, so that rows and
      // lines keep the same indexes.
      if (o instanceof LevelRewardView && o.is_loaded && isShown(o))
        levelRewards = {
          lines: [...o.lines],
          rows: o.rowButtons.map((b) => (b && isShown(b) && b.touchEnabled ? stageRect(b) : null)),
        };
      if (o instanceof CongratulationObtainView && o.HasOpen()) {
        // The goods id is the second entry of a reward. An open popup without a list gives an
        // empty array, which differs from null for a closed one.
        s.rewards = (o.args?.list ?? []).map((r) => Number(r[1]));
        // Set only while the background is on the stage, so for a moment `rewards` can be filled
        // and this still null.
        if (o.bg_gp?.stage) s.rewardsTap = stageRect(o.bg_gp);
      }
    },
    { hidden: true },
  );
  // Without an open activity window the level-reward lines are dropped.
  if (s.activity) s.activity.levelRewards = levelRewards;
  // The bottom bar may not exist yet, for instance before the game has started, hence the optional
  // access below.
  const down = MainUIController.GetInstance().main_ui_down_view;
  const pet = down?.items.find((i) => i.func === MainFunc.Pet);
  if (pet && isShown(pet)) s.petIcon = stageRect(pet);
  if (down?.turn_gp && isShown(down.turn_gp)) s.rowSwitch = stageRect(down.turn_gp);
  // The form pages and the popup live in the lazily loaded "pet" package.
  const base = ClassRegistry.FindClass("OutWardBaseView") as
    | (abstract new (
        ...a: never[]
      ) => OutWardBaseView)
    | undefined;
  // Until the package is loaded the registry has no such class and the form stays null. The views
  // are imported as types only, so this page does not pull the package in early. A form without
  // its current data is passed over.
  const form = base ? findOnStage(base, { where: (p) => isShown(p) && !!p.cur_data }) : null;
  if (form) s.form = { type: form.type_id, up: form._btn_up && isShown(form._btn_up) ? stageRect(form._btn_up) : null };
  const popup = ClassRegistry.FindClass("OutwardChangedView") as
    | (abstract new (
        ...a: never[]
      ) => OutwardChangedView)
    | undefined;
  const changed = popup ? findOnStage(popup, { where: (v) => v.HasOpen() && v.is_loaded }) : null;
  if (changed) {
    // The share panel is found by class among the container's children. While it is missing, the
    // share text and button are null, which the test uses to wait for it.
    const tips = changed.wx_share_con?.visible
      ? (changed.wx_share_con.$children.find((c) => c instanceof WXShareTips) as WXShareTips | undefined)
      : undefined;
    s.changed = {
      title: changed.title_lb?.text ?? "",
      name: changed.name_lb?.text ?? "",
      share: tips?.left_lb?.text ?? null,
      shareButton: tips?.share_btn && isShown(tips.share_btn) ? stageRect(tips.share_btn) : null,
    };
  }
  return s;
}

// The snapshot holds only strings, numbers, booleans, arrays, plain objects and null, so it can be
// passed from the page to the test unchanged.
(window as unknown as WelfareGlobals).__welfareProbe = { state, back: backKey };
