// The bag's probe page; window.__kitPopupsProbe opens the shared rewards popup and tells where its parts are.
import "../bagpage/bag";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { EquipToolTips } from "@src/goods/tips/EquipToolTips";
import { GoodsTooltips } from "@src/goods/tips/GoodsTooltips";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import { BaseAlert } from "@src/ui/alert/BaseAlert";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { CalculatorView } from "@src/ui/widget/CalculatorView";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import { findOnStage, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, KitKind, KitPopupsGlobals, MaskState, RewardsState } from "./kitPopupsReport";

/** Stackable goods of the content set. */
const GOODS = [10001, 10002];

/**
 * Finds the popup that is open and loaded and measures its visible parts. It answers null while
 * there is no such popup or its scroller is not there yet, which the test also uses to see that it
 * has closed.
 */
function rewards(): RewardsState | null {
  const v = findOnStage(CongratulationObtainView, { where: (o) => o.HasOpen() && o.is_loaded });
  if (!v?.item_scroller) return null;
  const sides: Box[] = [];
  // Hidden bars are left out, so the length of sides tells how many are showing. The order is
  // fixed, and with all four shown the first entry is left_bg.
  for (const o of [v.left_bg, v.left_item_bg, v.right_item_bg, v.right_bg] as (DisplayObject | null)[])
    if (isShown(o)) sides.push(stageRect(o));
  const cells: Box[] = [];
  // The pool may hold cells that are not on show, so just the visible ones are counted as rewards.
  for (const c of v.pool) if (isShown(c)) cells.push(stageRect(c));
  const lm = LayerManager.GetInstance();
  return {
    allShown: v.all_shown,
    stage: [lm.stageWidth, lm.stageHeight],
    window: stageRect(v),
    sides,
    scroller: stageRect(v.item_scroller),
    cells,
    bottom: isShown(v.bottom_lb) ? stageRect(v.bottom_lb) : null,
    gift: isShown(v.gift_gp) ? stageRect(v.gift_gp) : null,
  };
}

/**
 * The popup the probe opened last, kept so that closeRewards can reach it. Opening another
 * replaces the reference without closing the earlier one.
 */
let open: CongratulationObtainView | null = null;

function mask(): MaskState | null {
  // A background that exists but is not on the stage counts as no mask.
  const m = ViewManager.GetInstance().GetBackGround();
  if (!m?.stage) return null;
  return { alpha: m.alpha, shown: isShown(m), rect: stageRect(m), textured: !!m.texture };
}

/** Windows open on the stage, by class name. */
function windows(): string[] {
  const names: string[] = [];
  walkStage((o) => {
    // Windows still loading are skipped, so a name appears here once the window can really be
    // looked at.
    if (o instanceof BaseWindow && o.HasOpen() && o.is_loaded) names.push(o.constructor.name);
  });
  return names;
}

/**
 * Opens each kind through the client's own entry point for it: the alert class, a global event,
 * the tips launcher or the message class.
 */
function openKit(kind: KitKind): void {
  if (kind === "alert")
    Alert.Show("Spend 200 diamonds to refresh the shop's goods now? The refresh cannot be undone.", AlertType.Two, {
      ok: () => {},
    });
  else if (kind === "pad") GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, 9999, () => {}, [360, 700]);
  else if (kind === "goodsTips") TipsLauncher.GetInstance().AppendGoodsTips(10001);
  else if (kind === "equipTips") TipsLauncher.GetInstance().AppendEquipTips(11030301);
  else Message.show("The bag is full: clear some space and claim again.");
}

/**
 * Walks the stage and closes open popups by class, whoever opened them. The toast has no case
 * here.
 */
function closeKit(): void {
  walkStage((o) => {
    if (
      (o instanceof BaseAlert ||
        o instanceof CalculatorView ||
        o instanceof GoodsTooltips ||
        o instanceof EquipToolTips) &&
      o.HasOpen()
    )
      o.Close();
  });
}

// Assigned after the imported bag page has been evaluated, so both probes are on window together.
(window as unknown as KitPopupsGlobals).__kitPopupsProbe = {
  openRewards(cells: number): void {
    // Alternates the two goods and counts the third value up from 1: three cells give [0, 10001,
    // 1], [0, 10002, 2] and [0, 10001, 3].
    const list = Array.from({ length: cells }, (_, i) => [0, GOODS[i % GOODS.length]!, i + 1] as const);
    open = new CongratulationObtainView(list, 10);
    open.Open();
  },
  openGift(cells: number, packTypeId: number): void {
    const list = Array.from({ length: cells }, (_, i) => [0, GOODS[i % GOODS.length]!, i + 1] as const);
    // The two undefined arguments hold the places before the pack's id, which is what sets this
    // popup apart from openRewards.
    open = new CongratulationObtainView(list, undefined, undefined, packTypeId);
    open.Open();
  },
  closeRewards(): void {
    // Does nothing when no popup is held, so calling it twice does no harm.
    open?.Close();
    open = null;
  },
  state: rewards,
  mask,
  windows,
  openKit,
  closeKit,
};
