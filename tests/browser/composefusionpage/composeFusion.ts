// The client's own page entry; window.__composeFusionProbe tells the browser test where the HUD's
// composition icon and the Item Fusion tab's buttons are and what the tab shows.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { CompositeModel } from "@src/composite/CompositeModel";
import { ComGoodsResloveBagItem, ComGoodsResloveView } from "@src/composite/views/ComGoodsResloveView";
import { CompositeGoodsView } from "@src/composite/views/CompositeGoodsView";
import { CompositeView } from "@src/composite/views/CompositeView";
import { CompositeEvent } from "@src/foundation/names/CompositeEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { BaseAlert } from "@src/ui/alert/BaseAlert";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { findOnStage, gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, ComposeFusionGlobals, ComposeFusionState } from "./composeFusionReport";

/**
 * Gives null for an object that is missing or not shown, so a non-null box means there was
 * something on the stage to tap when the snapshot was taken.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * These module variables outlive a single probe call: the counter and the toast text build up
 * between snapshots, while everything else in the report is read afresh.
 */
let requests = 0;
let bound = false;
let toast = "";
/**
 * Bound before the assignment below replaces the method. Looking up Message.show inside the
 * wrapper instead would find the wrapper itself and recurse without end.
 */
const show = Message.show.bind(Message);
// Records the text, then hands the same arguments and the return value through, so callers see no
// difference. The text stays until another toast replaces it, so a non-empty value doesn't mean a
// toast is still on screen.
Message.show = ((text: unknown, ...rest: unknown[]) => {
  toast = String(text);
  return (show as (...a: unknown[]) => unknown)(text, ...rest);
}) as typeof Message.show;

function state(): ComposeFusionState {
  // The test may ask for the state many times, so the flag keeps this to one listener; a second
  // would count each fusion twice. Binding waits for the game to start, and the count begins with
  // the first snapshot taken after that.
  if (!bound && gameStarted()) {
    bound = true;
    CompositeModel.GetInstance().Bind(CompositeEvent.GOODS_COMPOSE, () => requests++);
  }
  // Before the start the HUD controller is left alone, so the bar is null and the icon and row
  // switch drop to null through the optional chaining.
  const started = gameStarted();
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Composite && i.visible) ?? null;
  const win = findOnStage(CompositeView, { where: (v) => v.HasOpen() });
  const tab = findOnStage(CompositeGoodsView);
  const rewards = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !!v.bg_gp?.stage });
  const resolve = findOnStage(ComGoodsResloveView, { where: (v) => v.is_loaded && isShown(v) });
  // Both are filled by the stage walk below. If several open alerts or popups match, the one
  // visited last wins; if none does, the null stays.
  let alertOk: Box | null = null;
  let quickUse: Box | null = null;
  if (started)
    walkStage((o) => {
      if (o instanceof BaseAlert && o.HasOpen() && o._ok_btn && isShown(o._ok_btn)) alertOk = stageRect(o._ok_btn);
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn?.stage) quickUse = stageRect(o.close_btn);
    });
  // Built from plain numbers, strings, booleans and arrays, so the snapshot holds no live display
  // objects. An index the tab hasn't set is reported as -1, which keeps it distinct from the first
  // tab's 0.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: rect(down?.turn_gp),
    icon: rect(icon),
    tabs: win && isShown(win) ? win.real_tab_list.map((t) => String(t.label)) : [],
    requests,
    fusion:
      tab && isShown(tab) && tab.now_compose_data
        ? {
            rule: tab.now_compose_data.id,
            at: [tab.cur_tab_index ?? -1, tab.cur_sub_tab_index ?? -1],
            comMax: tab.comMax,
            times: tab._lb_num?.text ?? "",
            cells: tab.mat_item_list.filter((c) => c.visible).map((c) => c._lb_count?.text ?? ""),
            compose: rect(tab._gp_compose),
            plus: rect(tab._gp_plus),
            minus: rect(tab._gp_minus),
          }
        : null,
    tree:
      tab && isShown(tab)
        ? (tab.bar?.tab_item_list ?? []).map((b, i) => ({
            label: String(tab.tab_name_list?.[i]?.[0] ?? ""),
            rect: rect(b.tab ?? b),
            subs: b.sub_tab_item_list.map((sub) => rect(sub)),
          }))
        : [],
    resolve: resolve
      ? {
          // A row binds its tap when its first data runs (its cell made then), a few frames after it is listed.
          rows: (resolve._list_bag?.allRenderers() ?? [])
            .filter((r) => r instanceof ComGoodsResloveBagItem && r.cell)
            .map((r) => stageRect(r as unknown as DisplayObject)),
          gems: resolve.BagGems().map((g) => Number(g.goods_id)),
          chosen: CompositeModel.GetInstance().comGoodsSelectId,
          returns: resolve.returns.filter((c) => c.visible && c.data).length,
          button: rect(resolve._gp_resolve),
        }
      : null,
    alertOk,
    quickUse,
    toast,
    rewards: rewards ? stageRect(rewards.bg_gp!) : null,
  };
}

// Publishing on window is what lets code evaluated in the page reach the function, since module
// names aren't visible there.
(window as unknown as ComposeFusionGlobals).__composeFusionProbe = { state };
