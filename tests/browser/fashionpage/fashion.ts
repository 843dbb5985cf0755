// The client's own page entry; window.__fashionProbe tells the browser test where the character window's
// fashion entry and the fashion window's parts are, and what the models hold.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DressModel } from "@src/appearance/DressModel";
import { FashionModel } from "@src/appearance/FashionModel";
import { DressSubView } from "@src/appearance/fashion/DressViews";
import { FashionBaseView, FashionLevelView, FashionMainView } from "@src/appearance/fashion/FashionViews";
import { GuardMainView } from "@src/appearance/guard/GuardViews";
import { RoleModel } from "@src/character/RoleModel";
import { EquipmentView } from "@src/character/views/EquipmentView";
import { RoleView } from "@src/character/views/RoleView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { BagComponentView } from "@src/goods/bag/views/BagComponentView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, tappable } from "../stagePage";
import type { Box, FashionGlobals, FashionState } from "./fashionReport";

/**
 * Grows for as long as the page lives and starts empty after a reload; `state` passes on only the
 * newest entries.
 */
const toasts: string[] = [];
// The message kind is dropped and the text turned into a string, so that the list can be handed
// out of the page as plain data.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original method is saved before it is replaced, and bound because it is later called without
 * its object. Looking it up at call time instead would find the replacement and recurse without
 * end.
 */
const report = reporter.ReportError.bind(reporter);
// Replaces the method on the shared instance, so reports made through `GetInstance()` are noted
// here and still passed on with their arguments and result unchanged. Only the noted copy is cut
// to 300 characters.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands for "nothing to tap": a missing part and a hidden one look the same to the test,
 * which can wait for a box to appear.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/**
 * Matches the HUD item by its function number, not its place in the row. Null until the lower HUD
 * view exists and its item is shown.
 */
function hudIcon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * Places the rectangles by the tab's `itemIndex`, not by child order, since the children need not
 * come in tab order. Children with indexes 2 and 0 fill `rects[2]` and `rects[0]`; a hidden tab
 * leaves a hole, which is why readers fall back to null.
 */
function tabRects(win: TabWindow): Box[] {
  const rects: Box[] = [];
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    if (r.visible && r.itemIndex !== undefined) rects[r.itemIndex] = stageRect(c as never);
  }
  return rects;
}

/**
 * Looks the views up anew on each call and keeps no references, so a window that was closed and
 * rebuilt is reported as it is now. The result holds only plain values, because it has to cross
 * from the page to the test process.
 */
function state(): FashionState {
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  // Found without asking whether it is open, unlike most lookups here; that is why `window`
  // carries its own `open` flag and the tests check it as well as null.
  const win = findOnStage(FashionBaseView);
  const roleView = findOnStage(RoleView, { where: (v) => v.HasOpen() });
  const bag = findOnStage(BagComponentView, { where: (v) => isShown(v) });
  const guard = findOnStage(GuardMainView);
  const level = findOnStage(FashionLevelView, { where: (v) => v.HasOpen() });
  // Costume and weapon pages are the same view class, told apart by `pos`. Without that check the
  // hidden or wrong page could answer for the other.
  const page = findOnStage(FashionMainView, { where: (v) => isShown(v) && v.pos === FashionModel.ClothesType });
  const dress = findOnStage(DressSubView, { where: (v) => isShown(v) });
  const weapon = findOnStage(FashionMainView, { where: (v) => isShown(v) && v.pos === FashionModel.WeaponType });
  // The list may be missing, in which case both looks come out as 0.
  const looks = MainRoleModel.GetInstance().GetMainRoleVo().fashion_model_list as
    | Array<{ part_pos: number; fashion_model_id: number }>
    | undefined;
  // Part 1 is the clothes and part 2, read further down, the weapon. An entry of part 1 with model
  // 100201 gives `look` 100201.
  const look = looks?.find((e) => e.part_pos === 1)?.fashion_model_id;
  // A view that was not found gives null for its whole section, while a missing label inside a
  // found view gives an empty string, so conditions comparing texts fail quietly and are tried
  // again.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    roleIcon: hudIcon(MainFunc.Role),
    bagIcon: hudIcon(MainFunc.Bag),
    roleView: roleView ? { back: shown(roleView._img_return) } : null,
    guardSlot: shown(bag?.guard1_gp),
    guard: guard?.HasOpen()
      ? {
          open: true,
          name: guard._lb_name?.text ?? "",
          active: shown(guard._btn_active),
          activeLabel: guard._btn_active?.label ?? "",
          show: shown(guard._btn_show),
          showLabel: guard._btn_show?.label ?? "",
          left: guard._lb_left?.text ?? "",
        }
      : null,
    roleViewOpen: RoleModel.GetInstance().role_view_is_show,
    fashionEntry: shown(character?.menu_buttons[0]),
    window: win
      ? { open: win.HasOpen(), tab: win.nowSelectIndex, tabs: tabRects(win), back: shown(win._img_return) }
      : null,
    costume: page
      ? {
          selected: page.select_id,
          name: page._lb_name?.text ?? "",
          order: page._lb_order?.text ?? "",
          action: shown(page._btn_action),
          actionLabel: page._btn_action?.label ?? "",
          wear: shown(page._btn_wear),
          wearBox: String(page._btn_wear?.iconDisplay?.source ?? ""),
          cells: page.cells.length,
          level: shown(page._btn_level),
        }
      : null,
    weaponPage: weapon
      ? {
          selected: weapon.select_id,
          order: weapon._lb_order?.text ?? "",
          action: shown(weapon._btn_action),
          wear: shown(weapon._btn_wear),
          preview: (weapon.preview ?? []).map((p) => Number(p.id)),
        }
      : null,
    dress: dress
      ? {
          selected: DressModel.GetInstance().now_select_id,
          name: dress._lb_name?.text ?? "",
          active: shown(dress._btn_active),
          activeLabel: dress._btn_active?.label ?? "",
          use: shown(dress._btn_use),
          useLabel: dress._btn_use?.visible ? dress._btn_use.label : "",
        }
      : null,
    levelView: level
      ? {
          exp: level._lb_exp?.text ?? "",
          // The EXP bar plays its steps one by one; a level update queued behind a playing step shows
          // the level text's own form until that step writes the bar's.
          barIdle: !(level as unknown as { playing: boolean }).playing,
          cells: level.cells.length,
          devour: shown(level._btn_devour),
          close: shown(level._btn_close),
        }
      : null,
    worn: FashionModel.GetInstance().WornId(1),
    look: Number(look ?? 0),
    weaponLook: Number(looks?.find((e) => e.part_pos === 2)?.fashion_model_id ?? 0),
    dressInUse: DressModel.GetInstance().GetNowUseId(1),
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// Set last, once the client's entry has been imported and the listeners above are in place. The
// tests reach the page's state through this one name.
(window as unknown as FashionGlobals).__fashionProbe = { state };
