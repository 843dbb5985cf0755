// The client's own page entry; window.__gearProbe tells the browser test where the pet icon, the God tab,
// the god gear window, the gear tooltip and the gear source window are, and what the god model holds.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { MountPetView } from "@src/appearance/views/MountPetView";
import { GodBefallModel } from "@src/divine/GodBefallModel";
import { GodBefallItem, GodBefallMainView } from "@src/divine/godBefall/GodBefallMainView";
import { GodGefallBagItem, GodGefallEquipView } from "@src/divine/godBefall/GodGefallEquipView";
import { GodGefallWayView } from "@src/divine/godBefall/godGefallTips";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { GodBefallToolTips } from "@src/goods/tips/growth/GodBefallToolTips";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, GearGlobals, GearPageState } from "./godGearReport";

const toasts: string[] = [];
// Messages are gathered from module start, so those shown during login are recorded too; state()
// returns the last six.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Must come before the assignment below: this is the real method, kept bound to its instance so
 * that the wrapper can still call it.
 */
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  // Long texts are cut to 300 characters for the test only; the real reporter still gets the whole
  // value.
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);
/**
 * Finds a window of the given class that is both open and loaded. The never[] parameter list lets
 * a class with any constructor arguments be passed, abstract ones included.
 */
const open = <T extends { HasOpen(): boolean; is_loaded: boolean }>(cls: abstract new (...a: never[]) => T) =>
  findOnStage(cls, { where: (v) => v.HasOpen() && v.is_loaded });

function petIcon(): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Pet);
  return item && isShown(item) ? stageRect(item) : null;
}

function tabsByLabel(win: TabWindow): Record<string, Box> {
  const out: Record<string, Box> = {};
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    const label = r.itemIndex === undefined ? undefined : win.real_tab_list[r.itemIndex]?.label;
    // Keyed by label so that a test can ask for a tab by name, as with tabs.God, without knowing
    // its index.
    if (r.visible && label) out[label] = stageRect(c as never);
  }
  return out;
}

/**
 * Takes a fresh snapshot each time it is called. A closed window is reported as null, which is
 * what the tests wait for after closing one.
 */
function state(): GearPageState {
  const mount = findOnStage(MountPetView, { where: (v) => v.HasOpen() });
  const page = findOnStage(GodBefallMainView, { where: (v) => isShown(v) });
  const gods: GodBefallItem[] = [];
  const bag: GodGefallBagItem[] = [];
  // One walk fills both lists whether or not their windows are up; each is used below only when
  // its own window was found.
  walkStage((o) => {
    if (o instanceof GodBefallItem && isShown(o) && o.cell) gods.push(o);
    if (o instanceof GodGefallBagItem && isShown(o) && o.cell) bag.push(o);
  });
  const gear = open(GodGefallEquipView);
  const tips = open(GodBefallToolTips);
  const way = open(GodGefallWayView);
  const obtained = open(CongratulationObtainView);
  // Reads a tooltip button by its field name. It may be called only when tips was found, which the
  // conditional in the result ensures; a field that is absent comes out as null.
  const part = (name: string) => shown((tips as unknown as Record<string, DisplayObject | null>)[name]);
  // The order fixes the meaning of the index: labels[0] and pos[0] both belong to the first
  // button, which is position 1 on the server. With no gear window the list is empty.
  const positions = gear ? [gear._btn_pos1, gear._btn_pos2, gear._btn_pos3, gear._btn_pos4] : [];
  // In godList the second number counts worn pieces, so it falls from 1 to 0 when a god's only
  // piece is taken off. An equip_list that is not an array counts as 0.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    petIcon: petIcon(),
    mount: mount ? { tabs: tabsByLabel(mount) } : null,
    god: page
      ? {
          gods: gods.map((r) => [Number(r.cell!.row.id), shown(r)]),
          name: page._lb_name?.text ?? "",
          equip: shown(page._btn_equip),
          equipRed: !!page._img_red_equip?.visible,
        }
      : null,
    gear: gear
      ? {
          name: gear._lb_name?.text ?? "",
          power: gear._lb_power?.text ?? "",
          labels: positions.map((b) => b?.label ?? ""),
          pos: positions.map(shown),
          bag: bag.map((b) => [Number(b.cell!.goods.type_id), shown(b)]),
          way: shown(gear._btn_way),
          close: shown(gear._btn_close),
        }
      : null,
    tips: tips ? { type: tips.type_id, com: part("_btn_com"), out: part("_btn_out"), equip: part("_btn_equip") } : null,
    obtained: obtained ? stageRect(obtained) : null,
    way: way ? [way._btn_way1, way._btn_way2, way._btn_way3].map((b) => [b?.label ?? "", shown(b)]) : null,
    godList: (GodBefallModel.GetInstance().GetGodInfo() ?? []).map((g) => [
      Number(g.god_id),
      Array.isArray(g.equip_list) ? g.equip_list.length : 0,
    ]),
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// Published once everything above has run; the test reaches the page's state through this one
// function.
(window as unknown as GearGlobals).__gearProbe = { state };
