// The client's own page entry; window.__skillProbe tells the browser test where the character and skill
// windows' parts are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { RoleModel } from "@src/character/RoleModel";
import { RoleViewController } from "@src/character/RoleViewController";
import { ReincarnationSuccessView } from "@src/character/reincarnation/ReincarnationViews";
import {
  ForbiddenSkillBreakSuccessView,
  ForbiddenSkillConfirmView,
  ForbiddenSkillTip,
  ForbiddenSkillView,
} from "@src/character/skill/ForbiddenSkillViews";
import { InnateSkillView } from "@src/character/skill/InnateSkillView";
import { SkillInitiativeSubItem } from "@src/character/skill/SkillInitiativeSubItem";
import { SkillPassiveSubItem } from "@src/character/skill/SkillPassiveSubItem";
import { SkillSubView } from "@src/character/skill/SkillSubView";
import { EquipmentView } from "@src/character/views/EquipmentView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, SkillGlobals, SkillState } from "./skillReport";

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
const report = reporter.ReportError.bind(reporter);
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

function roleIcon(): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Role);
  return item && isShown(item) ? stageRect(item) : null;
}

function state(): SkillState {
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  const win = findOnStage(SkillSubView);
  const active = findOnStage(SkillInitiativeSubItem, { where: (v) => isShown(v) });
  const passive = findOnStage(SkillPassiveSubItem, { where: (v) => isShown(v) });
  const arcane = findOnStage(ForbiddenSkillView, { where: (v) => isShown(v) });
  const tip = findOnStage(ForbiddenSkillTip, { where: (v) => isShown(v) });
  const confirm = findOnStage(ForbiddenSkillConfirmView, { where: (v) => isShown(v) });
  const broke = findOnStage(ForbiddenSkillBreakSuccessView, { where: (v) => isShown(v) });
  const talent = findOnStage(InnateSkillView, { where: (v) => isShown(v) });
  const success = findOnStage(ReincarnationSuccessView, { where: (v) => isShown(v) && v.scaleX === 1 });
  const text = (l: { text?: string } | null) => l?.text ?? "";
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    roleIcon: roleIcon(),
    roleViewOpen: RoleModel.GetInstance().role_view_is_show,
    skillEntry: shown(character?.menu_buttons[7]),
    skillView: win
      ? {
          open: win.HasOpen(),
          tab: win.nowSelectIndex,
          tabs: (win._list_tab_con?.$children ?? []).map((c) => stageRect(c as never)),
          back: shown(win._img_return),
        }
      : null,
    active: active
      ? {
          names: active.entries.map((e) => e.name),
          shown: active.items.filter((b) => b.visible && b.scaleX === 1).length,
          level: active._lb_level?.text ?? "",
          current: active._lb_cur?.text ?? "",
        }
      : null,
    passive: passive
      ? {
          cells: passive.cells.map((c) => c.label),
          selected: passive.selected,
          name: passive._lb_name?.text ?? "",
          cost: passive._lb_cost?.text ?? "",
          up: shown(passive._btn_up),
        }
      : null,
    arcane: arcane
      ? {
          cells: arcane.normal_cells.map((c) => ({ label: c.label, box: shown(c) })),
          choice: !!arcane._gp_choice?.visible,
          confirm1: shown(arcane._btn_confirm1),
          detail: !!arcane._gp_detail?.visible,
          core: arcane._btn_core_big?.label ?? "",
          slots: arcane.slot_cells.filter((c) => c.visible).map((c) => c.label),
        }
      : null,
    tip: tip
      ? {
          title: text(tip._lb_title),
          section: text(tip._lb_section),
          learn: shown(tip._btn_learn),
          up: shown(tip._btn_up),
          breakBtn: tip._gp_break?.visible ? shown(tip._btn_break) : null,
          close: shown(tip._btn_close),
        }
      : null,
    confirm: confirm ? { text: text(confirm._lb_text), ok: shown(confirm._btn_confirm) } : null,
    breakSuccess: broke ? { name: text(broke._lb_name) } : null,
    skillViewLoaded: !!RoleViewController.GetInstance().skill_view?.is_loaded,
    talent: talent
      ? {
          points: text(talent._lb_points),
          cells: talent.cells.map((c) => ({ label: c.button.label, box: shown(c.button) })),
          detail: text(talent._lb_detail),
          learn: shown(talent._btn_learn),
        }
      : null,
    switchSuccess: success ? shown(success._btn_ok) : null,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as SkillGlobals).__skillProbe = { state };
