// The client's own page entry; window.__equipProbe tells the browser test where the HUD's forging icon
// and the forge window's Enhance tab are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { EquipStrenView } from "@src/equip/views/EquipStrenView";
import { EquipView } from "@src/equip/views/EquipView";
import { EquipJewelView } from "@src/equip/views/jewel/EquipJewelView";
import { EquipSuitView } from "@src/equip/views/suit/EquipSuitView";
import { EquipWashView } from "@src/equip/wash/EquipWashView";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { BagModel } from "@src/goods/bag/BagModel";
import { BagComponentView } from "@src/goods/bag/views/BagComponentView";
import { type BagSmeltItemRender, BagSmeltView } from "@src/goods/bag/views/BagSmeltView";
import { MainUIController } from "@src/hud/MainUIController";
import { FightingUpView } from "@src/hud/popups/FightingUpView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, EquipGlobals, EquipState } from "./equipReport";

/**
 * Finds a bottom-bar icon by its function. Null covers three cases: no bottom bar yet, no such
 * item, or an item that is not shown.
 */
function funcIcon(func: MainFunc): Box | null {
  const down = MainUIController.GetInstance().main_ui_down_view;
  const item = down?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

const shownRect = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/**
 * Answers null unless the forge window is open. Each tab's view is looked up on the stage
 * separately, so while one is absent its fields fall back to null, 0, an empty text or an empty
 * list and the rest is still reported; tests wait for those fallbacks to go away.
 */
function forge(): EquipState["forge"] {
  const win = findOnStage(EquipView);
  if (!win?.HasOpen()) return null;
  const tab = findOnStage(EquipStrenView);
  // Takes any object, unlike shownRect, so components whose declared type is not a DisplayObject
  // can be passed too.
  const shown = <T extends object>(o: T | null | undefined) =>
    o && isShown(o as never) ? stageRect(o as never) : null;
  // With nothing selected both slot and level read 0. A level of 0 is also a real one, so only
  // selectedSlot above 0 tells that a slot is selected.
  const sel = tab?.select_dynamic;
  const gem = findOnStage(EquipJewelView);
  const wash = findOnStage(EquipWashView);
  // slotLevels and cells run over the same map in the same order, so index i means the same slot
  // in both; cells is not filtered by visibility, which keeps them in step. The flame is reported
  // only once its container has a child, since an empty container would give a rectangle with
  // nothing drawn in it.
  return {
    tab: win.nowSelectIndex,
    enhanceOnce: shown(tab?.btnStrOne),
    autoEnhance: shown(tab?.btnStrAll),
    selectedSlot: Number(sel?.equip_type ?? 0),
    selectedLevel: Number(sel?.stren ?? 0),
    cost: tab?.goods_num?.text ?? "",
    slotLevels: [...(tab?.slot_items.values() ?? [])].map((i) => i._lb_stren?.text ?? ""),
    grade: tab?.grade?.text ?? "",
    cells: [...(tab?.slot_items.values() ?? [])].map((i) => stageRect(i)),
    power: shown(tab?.fight_power),
    flame: tab?.fight_power?._gp_fire_effect?.numChildren ? shown(tab.fight_power._gp_fire_effect) : null,
    tabs: (win._list_tab_con?.$children ?? []).map((c) => stageRect(c as never)),
    holes: gem && isShown(gem) ? gem.holes.map((h) => h._lb_name?.text ?? "") : [],
    wash:
      wash && isShown(wash)
        ? {
            slot: wash.lb_slot?.text ?? "",
            lines: [wash.lb_line_0, wash.lb_line_1, wash.lb_line_2, wash.lb_line_3].map((l) => l?.text ?? ""),
            lineButton: shown(wash.btn_line_0),
            free: wash.lb_free?.text ?? "",
          }
        : null,
  };
}

function devour(): EquipState["devour"] {
  const view = findOnStage(BagSmeltView);
  if (!view?.HasOpen()) return null;
  const bag = BagModel.GetInstance();
  // List children without data are left out, as they stand for no item. goods counts the model's
  // list and cells the filled children, so the two can differ.
  const cells = ((view.list?.$children ?? []) as BagSmeltItemRender[]).filter((c) => c.data);
  // A cell counts as drawn only when its icon is loaded and its picture has a texture. The test
  // waits until drawn equals cells before it takes its screenshot.
  const drawn = cells.filter((c) => c.goods_icon?.is_loaded && c.goods_icon.icon?.texture).length;
  return {
    goods: bag.smelt_list.length,
    selected: bag.smeltSelectList.size,
    cells: cells.length,
    drawn,
    close: shownRect(view.btn_close),
  };
}

function suit(): EquipState["suit"] {
  const view = findOnStage(EquipSuitView);
  // Without a selected row there is no slot to report, so the answer stays null even if the view
  // is already shown.
  if (!view || !isShown(view) || !view.select_row) return null;
  return { slot: view.select_row.equip_type, cur: view._lb_lv_cur?.text ?? "", next: view._lb_lv_next?.text ?? "" };
}

function fightingUp(): EquipState["fightingUp"] {
  // The filter skips a popup that is closed or not yet loaded, so one left on the stage is not
  // taken for the current one.
  const view = findOnStage(FightingUpView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Its pictures count once drawn: each comes a few frames after the window.
  const drawn = (i: { texture: unknown } | null) => (i?.texture ? shownRect(i as never) : null);
  if (!view) return null;
  return {
    sword: drawn(view.img_sword),
    combat: drawn(view.img_combat),
    num: shownRect(view.lb_num),
    text: view.lb_num?.text ?? "",
  };
}

/**
 * Built anew on each call, with nothing kept between calls. suitCraft is looked up apart from
 * suit, so the craft button can be reported while no row is selected. returnButton belongs to
 * whichever tab window is current and open, not to the forge window alone.
 */
function state(): EquipState {
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView),
    forgeIcon: funcIcon(MainFunc.Equip),
    bagIcon: funcIcon(MainFunc.Bag),
    returnButton: shownRect(TabWindow.current_window?.HasOpen() ? TabWindow.current_window._img_return : null),
    devourButton: shownRect(findOnStage(BagComponentView)?.tunshi_btn),
    devour: devour(),
    suit: suit(),
    suitCraft: (() => {
      const view = findOnStage(EquipSuitView);
      return view && isShown(view) ? shownRect(view._btn_build) : null;
    })(),
    forge: forge(),
    fightingUp: fightingUp(),
    gold: Number(MainRoleModel.GetInstance().GetMainRoleVo().tong),
  };
}

// Assigned last, once the client's modules have been loaded. jump lets a test open a window by its
// jump number without finding an icon to tap.
(window as unknown as EquipGlobals).__equipProbe = { state, jump: (id) => FuncJump.JumpTo(id) };
