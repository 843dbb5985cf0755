// The client's own page entry; window.__crestProbe tells the browser test where the character and crest
// windows' parts are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { attributePotionView } from "@src/character/attributePotion/attributePotionView";
import { MedalModel } from "@src/character/medal/MedalModel";
import { MedalEntView, MedalStrengthenView, MedalView } from "@src/character/medal/MedalViews";
import { TitleMainView } from "@src/character/medal/TitleMainView";
import { RoleModel } from "@src/character/RoleModel";
import { EquipmentView } from "@src/character/views/EquipmentView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Role } from "@src/scene/objects/Role";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, CrestGlobals, CrestState } from "./crestReport";

/**
 * Both lists grow for as long as the page lives; state() hands out only the last five entries of
 * each, so a probe answer stays small.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The bound original is taken before the method is replaced below: read afterwards, it would be
 * the wrapper calling itself, and unbound it would lose its `this`.
 */
const report = reporter.ReportError.bind(reporter);
// Imports are evaluated first, so errors reported while the client's entry module is being
// evaluated are not recorded here; later calls through this instance are.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  // Only the recorded copy is cut to 300 characters; the reporter still gets the full text. One
  // entry is enough to fail the cases that expect no reports.
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands for both a missing and a hidden part, so a test can wait for non-null and then tap
 * the middle: [100, 40, 60, 20] is tapped at 130, 50.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

function roleIcon(): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Role);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * Reads the live stage anew on each call and returns plain data, since the answer has to cross
 * from the page to the test. A box holds only for that moment: ask again after anything moves.
 */
function state(): CrestState {
  // Gives both the crest entry, taken by position as the third menu button, and the potion button;
  // reordering that menu changes what the test taps.
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  // Found without a shown filter, like the strengthen and potion windows: a non-null answer may
  // still have `open` false, so callers check both.
  const win = findOnStage(MedalEntView);
  const crest = findOnStage(MedalView, { where: (v) => isShown(v) });
  const stren = findOnStage(MedalStrengthenView);
  const oracle = findOnStage(TitleMainView, { where: (v) => isShown(v) });
  const potions = findOnStage(attributePotionView);
  const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
  // Number() on both sides lets a string id match a numeric one under ===. With no matching role
  // the board reads [-1, -1].
  const mine = findOnStage(Role, { where: (r) => Number(r.vo?.role_id) === Number(me) });
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    roleIcon: roleIcon(),
    roleViewOpen: RoleModel.GetInstance().role_view_is_show,
    medalEntry: shown(character?.menu_buttons[2]),
    window: win
      ? {
          open: win.HasOpen(),
          tab: win.nowSelectIndex,
          tabs: (win._list_tab_con?.$children ?? []).map((c) => stageRect(c as never)),
          back: shown(win._img_return),
        }
      : null,
    crest: crest
      ? {
          level: MedalModel.GetInstance().medalLevId,
          current: crest._lb_cur_name?.text ?? "",
          next: crest._lb_next_name?.text ?? "",
          stars: crest._lb_stars?.text ?? "",
          items: crest._lb_items?.visible ? (crest._lb_items.text ?? "") : "",
          up: shown(crest._btn_up),
          upLabel: crest._btn_up?.label ?? "",
          stren: shown(crest._btn_stren),
        }
      : null,
    strengthen: stren
      ? {
          open: stren.HasOpen(),
          level: stren._lb_level?.text ?? "",
          oneKey: shown(stren._btn_onekey),
          close: shown(stren._btn_close),
        }
      : null,
    oracle: oracle
      ? {
          cells: oracle.cells.map((c) => c.button.label),
          name: oracle._lb_name?.text ?? "",
          button: oracle._btn_up?.visible ? oracle._btn_up.label : "",
          up: shown(oracle._btn_up),
          show: shown(oracle._btn_show),
          showLabel: oracle._btn_show?.label ?? "",
        }
      : null,
    board: [Number(mine?.name_board?.medal_lv ?? -1), Number(mine?.name_board?.title_id ?? -1)],
    potionButton: shown(character?._btn_potion),
    potions: potions
      ? {
          open: potions.HasOpen(),
          tab: potions.select,
          items: potions.items.map((i) => ({
            name: i.name_label.text ?? "",
            count: i.count_label.text ?? "",
            use: shown(i.use_button),
          })),
        }
      : null,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

// The test finds the probe by this name, in its own evaluate call and in its waiter, so a rename
// must reach both.
(window as unknown as CrestGlobals).__crestProbe = { state };
