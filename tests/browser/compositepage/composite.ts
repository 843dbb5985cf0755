// The client's own page entry; window.__compositeProbe tells the browser test where the HUD's
// red-equipment icon, the Gear Fusion tab and the material picker are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { CompositeModel } from "@src/composite/CompositeModel";
import { CompositeEquipView } from "@src/composite/views/CompositeEquipView";
import { CompositeRankView } from "@src/composite/views/CompositeRankView";
import { RedEnterView } from "@src/composite/views/RedEnterView";
import { RedEquipView } from "@src/composite/views/RedEquipView";
import { RingCompositeView } from "@src/composite/views/RingCompositeView";
import { SelectMatView } from "@src/composite/views/SelectMatView";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, CompositeGlobals, CompositeState } from "./compositeReport";

/**
 * Hidden and missing objects both come back as null, so the test can wait for non-null before it
 * taps.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * Kept outside the function so the count carries over from one snapshot to the next; the browser
 * test relies on it reaching 1 after the first fuse and 2 after the second.
 */
let requests = 0;
/**
 * Holds one entry per answered fuse in order of arrival, 1 for success and 0 for failure: a
 * success followed by a failure reads [1, 0].
 */
let replies: number[] = [];
let boundModel = false;

function state(): CompositeState {
  // Guards against binding again on each poll, which would make a single fuse count several times.
  // Fusions are counted from the first snapshot taken after the game has started.
  if (!boundModel && gameStarted()) {
    boundModel = true;
    CompositeModel.GetInstance().Bind(CompositeEvent.RQ, () => requests++);
    // One loop binds both outcomes, with e fixed per pass, so each listener knows which result it
    // stands for.
    for (const e of [CompositeEvent.COMPOSE_SUCCESS, CompositeEvent.COMPOSE_Fail])
      CompositeModel.GetInstance().Bind(
        e,
        () => (replies = [...replies, e === CompositeEvent.COMPOSE_SUCCESS ? 1 : 0]),
      );
  }
  // The HUD controller is asked for only once the game runs; until then the bar is null and the
  // fields taken from it follow.
  const started = gameStarted();
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  // An icon that is in the list but not visible counts as absent, which tells the test to switch
  // the bar's row first.
  const icon = down?.items.find((i) => i.func === MainFunc.Red && i.visible) ?? null;
  const tab = findOnStage(CompositeEquipView);
  const picker = findOnStage(SelectMatView);
  const win = findOnStage(RedEnterView);
  const bonus = findOnStage(RedEquipView);
  const rank = findOnStage(CompositeRankView, { where: (v) => v.HasOpen() });
  // An open popup whose background isn't on the stage yet is passed over, so the non-null
  // assertion on that background in the report holds.
  const rewards = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !!v.bg_gp?.stage });
  // Compares the constructor exactly, because a findOnStage match may also be an instance of a
  // subclass, whose recipe would then be reported as the ring tab's.
  const ring = findOnStage(RingCompositeView, { where: (v) => v.constructor === RingCompositeView });
  // Unlike the HUD controller, the two models are read before the game starts as well, so the bag
  // and the selected index appear in early snapshots too.
  const model = CompositeModel.GetInstance();
  const bag = GoodsModel.GetInstance().GetBagGoodsDic();
  // Sections for a tab or window that isn't showing are null, or an empty list for the tab
  // buttons, so a wait can tell a closed view from an open one with no content. In both fusion
  // sections, chosen adds two selections from the model: one entry in the first and two in the
  // second give 3.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: rect(down?.turn_gp),
    redIcon: rect(icon),
    requests,
    replies,
    fusion:
      tab && isShown(tab)
        ? {
            rule: tab.rule,
            slots: tab.slots.map((s) => stageRect(s)),
            ratio: tab._lb_ratio?.text ?? "",
            fuse: rect(tab._gp_fuse),
            rank: rect(tab._gp_rank),
            chosen: Object.values(model.equipment_mat_list).length + Object.values(model.selected_equip_list).length,
          }
        : null,
    picker:
      picker?.HasOpen() && isShown(picker)
        ? {
            cells: picker.cells.filter((c) => isShown(c)).map((c) => stageRect(c)),
            goods: picker.list.map((g) => Number(g.goods_id)),
          }
        : null,
    bag: [...bag.values()].map((g) => [Number(g.type_id), Number(g.goods_num)]),
    tabs:
      win && isShown(win)
        ? (win._list_tab_con?.allRenderers() ?? []).map((r) => ({
            label: String((r as unknown as { data?: { label?: string } }).data?.label ?? ""),
            rect: stageRect(r as unknown as DisplayObject),
          }))
        : [],
    selectViewIndex: model.selectViewIndex,
    rewards: rewards ? stageRect(rewards.bg_gp!) : null,
    rank: rank?.is_loaded ? { lines: rank.lines.map((l) => l.text), close: rect(rank._img_close) } : null,
    bonus:
      bonus && isShown(bonus)
        ? {
            stages: (bonus._list_tab?.dataProvider?.source ?? []).map(Number),
            selected: bonus.selected,
            rows: (bonus._list_item?.allRenderers() ?? []).map(
              (r) => (r as unknown as { _lb_title?: { text: string } })._lb_title?.text ?? "",
            ),
          }
        : null,
    ring:
      ring && isShown(ring)
        ? {
            rule: ring.rule,
            slots: ring.slots.map((s) => stageRect(s)),
            ratio: ring._lb_ratio?.text ?? "",
            fuse: rect(ring._gp_fuse),
            onekey: rect(ring._gp_onekey),
            chosen: Object.keys(model.ring_mat_list).length + Object.keys(model.selected_ring_list).length,
          }
        : null,
  };
}

// Makes the function reachable by name for code the test evaluates in the page, where this
// module's own scope can't be seen.
(window as unknown as CompositeGlobals).__compositeProbe = { state };
