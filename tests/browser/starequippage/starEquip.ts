// The client's own page entry; window.__starEquipProbe tells the browser test where the character
// window's constellation entry, the star gear tab's buttons, the star fusion and forging windows and
// the gear disassembly panel are, and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { ConstellationBaseView } from "@src/character/constellation/ConstellationBaseView";
import { RoleModel } from "@src/character/RoleModel";
import { EquipmentView } from "@src/character/views/EquipmentView";
import { CompositeModel } from "@src/composite/CompositeModel";
import { CompositeEquipResolveView } from "@src/composite/views/CompositeEquipResolveView";
import { CompositeEquipView } from "@src/composite/views/CompositeEquipView";
import { chcModel } from "@src/equip/star/chcModel";
import { chcForgeView } from "@src/equip/star/chcViews";
import { StarEquipComView } from "@src/equip/star/StarEquipComView";
import { StarPlainView } from "@src/equip/star/StarEquipPopups";
import { StarEquipView } from "@src/equip/star/StarEquipView";
import { starEM } from "@src/equip/star/starEM";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { BaseAlert } from "@src/ui/alert/BaseAlert";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, StarEquipGlobals, StarEquipState } from "./starEquipReport";

/**
 * Null stands for missing or hidden, which the test reads as nothing to tap. The isShown check
 * must come first, because stageRect needs an object that is on the stage.
 */
const rect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * Both counters only rise while the page lives, so the test can wait for them to exceed 0 and then
 * check the exact number.
 */
let composeRequests = 0;
let forgeRequests = 0;
let bound = false;
let toast = "";
/**
 * The original is kept before the replacement goes in; calling Message.show from inside the
 * wrapper would recurse without end.
 */
const show = Message.show.bind(Message);
Message.show = ((text: unknown, ...rest: unknown[]) => {
  // Keeps the latest text until another message replaces it, so a wait still sees a message that
  // has already left the screen.
  toast = String(text);
  return (show as (...a: unknown[]) => unknown)(text, ...rest);
}) as typeof Message.show;

/**
 * Gives null while the lower HUD view does not exist or has no visible item for this function;
 * rect then also rules out an item under a hidden parent.
 */
function icon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func && i.visible);
  return item ? rect(item) : null;
}

/**
 * Builds a new snapshot on each call. It holds only plain numbers, strings, flags and arrays, as
 * it has to be copied out of the page to the test.
 */
function state(): StarEquipState {
  const started = gameStarted();
  // Binds once, at the first read after the game has started; a second binding would count each
  // request twice. Requests sent before that read are not counted, so the page must be polled
  // before the first fuse or forge, as the wait for the HUD does.
  if (!bound && started) {
    bound = true;
    starEM.GetInstance().Bind(starEM.COM_REQUEST, () => composeRequests++);
    chcModel.GetInstance().Bind(chcModel.RQ, () => forgeRequests++);
  }
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  const win = findOnStage(ConstellationBaseView, { where: (v) => v.HasOpen() && isShown(v) });
  // Tab panels are tested by is_loaded and windows by HasOpen. A panel that is on the stage but
  // still loading is reported as null, so the waits go on.
  const tab = findOnStage(StarEquipView, { where: (v) => v.is_loaded && isShown(v) });
  const com = findOnStage(StarEquipComView, { where: (v) => v.HasOpen() && isShown(v) });
  const forge = findOnStage(chcForgeView, { where: (v) => v.HasOpen() && isShown(v) });
  const gear = findOnStage(CompositeEquipView, { where: (v) => v.is_loaded && isShown(v) });
  const resolve = findOnStage(CompositeEquipResolveView, { where: (v) => v.is_loaded && isShown(v) });
  // Asks only that the background is on the stage, which stageRect needs, and not that its parents
  // are visible.
  const rewards = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !!v.bg_gp?.stage });
  let popupClose: Box | null = null;
  let alertOk: Box | null = null;
  const backs: Box[] = [];
  const tabs: Array<{ label: string; rect: Box | null }> = [];
  // One walk gathers all three kinds. The callback returns nothing, so the walk is never cut
  // short: popupClose and alertOk keep the last match, while backs lists its matches in walk
  // order, with the topmost window last.
  if (started)
    walkStage((o) => {
      if (o instanceof StarPlainView && o.HasOpen() && o._btn_close && isShown(o._btn_close))
        popupClose = stageRect(o._btn_close);
      if (o instanceof TabWindow && o.HasOpen() && o._img_return && isShown(o._img_return))
        backs.push(stageRect(o._img_return));
      if (o instanceof BaseAlert && o.HasOpen() && o._ok_btn && isShown(o._ok_btn)) alertOk = stageRect(o._ok_btn);
    });
  if (win) {
    // Renderers are matched by their itemIndex instead of by their place in the returned list,
    // which need not follow the tabs.
    const renderers = new Map<number, DisplayObject>();
    for (const r of win._list_tab_con?.allRenderers() ?? [])
      renderers.set((r as unknown as { itemIndex: number }).itemIndex, r as unknown as DisplayObject);
    // A tab without a renderer keeps its label and its place with a null box, so tabs[1] means the
    // same tab in either case.
    win.real_tab_list.forEach((t, i) => {
      tabs.push({ label: String(t.label ?? ""), rect: rect(renderers.get(i)) });
    });
  }
  // A null part means that its window or panel is not showing, which the test uses to tell that it
  // has closed. Forge positions start at 1, so pos 1 reads slotLabels[0]. The loading view is
  // searched for under hidden parents too, so it counts while its own visible flag is set. The
  // returns figure leaves out cells that are hidden or have no data.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    roleIcon: started ? icon(MainFunc.Role) : null,
    redIcon: started ? icon(MainFunc.Red) : null,
    turn: started ? rect(MainUIController.GetInstance().main_ui_down_view?.turn_gp) : null,
    roleViewOpen: RoleModel.GetInstance().role_view_is_show,
    constellationEntry: rect(character?.menu_buttons[5]),
    tabs,
    star: tab ? { com: rect(tab._gp_com), forge: rect(tab._gp_forge) } : null,
    com: com
      ? {
          rule: com.rule,
          ready: com.Ready(),
          fuse: rect(com._btn_compose),
          ratio: com._lb_ratio?.text ?? "",
          count: com._lb_count?.text ?? "",
        }
      : null,
    forge: forge
      ? {
          kind: forge.kind,
          page: forge.page,
          pos: forge.pos,
          slot: forge.slotLabels[forge.pos - 1]?.text ?? "",
          button: rect(forge._btn_forge),
        }
      : null,
    popupClose,
    backs,
    comClose: rect(com?._btn_close),
    forgeClose: rect(forge?._btn_close),
    composeRequests,
    forgeRequests,
    gearMenu:
      gear?.bar?.tab_item_list.map((b, i) => ({
        label: String(b.entry?.[0] ?? i),
        rect: rect(b.tab ?? b),
        subs: b.sub_tab_item_list.map((sub) => rect(sub)),
      })) ?? [],
    resolve: resolve
      ? {
          rows: (resolve._list_bag?.allRenderers() ?? []).map((r) => stageRect(r as unknown as DisplayObject)),
          gear: resolve.BagGems().map((g) => Number(g.goods_id)),
          chosen: CompositeModel.GetInstance().select_resolve_goods_id,
          returns: resolve.returns.filter((c) => c.visible && c.data).length,
          button: rect(resolve._gp_resolve),
        }
      : null,
    alertOk,
    rewards: rewards ? stageRect(rewards.bg_gp!) : null,
    toast,
  };
}

// The test finds the probe under this exact name, both in its own state reads and in the waiter,
// so the two must be renamed together.
(window as unknown as StarEquipGlobals).__starEquipProbe = { state };
