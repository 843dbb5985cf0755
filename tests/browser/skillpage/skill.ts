// The client's own page entry; window.__skillProbe tells the browser test where the character and skill
// windows' parts are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import type { Button } from "@engine/ui/components/Button";
import { Image } from "@engine/ui/components/Image";
import type { Label } from "@engine/ui/components/Label";
import { Rect } from "@engine/ui/components/Rect";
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
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { ArrowComponent } from "@src/quest/guide/ArrowComponent";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, SkillGlobals, SkillState } from "./skillReport";

/**
 * First argument of the event guideTo fires. state() finds the Skill entry at the same index of
 * menu_buttons, written there as a plain 7, so the two have to change together.
 */
const SECOND_MENU_SKILL = 7;
/**
 * Grows from page load on; state() hands out the last five entries only. The binding below runs
 * while the module loads, so messages that come before the first probe call are kept too.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Taken and bound before the replacement below: the wrapper then reaches the real method with its
 * own `this`. Looking ReportError up at call time would find the wrapper again and recurse without
 * end.
 */
const report = reporter.ReportError.bind(reporter);
// Notes the first 300 characters of each report for the test, then passes the untouched arguments
// on, so the client's own reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);

/** The box a label's text takes on the stage (its lines, not its frame). */
function drawnText(l: Label): Box {
  // stageRect gives the frame as drawn, while textWidth is in the label's own units, so k converts
  // one to the other; a zero width falls back to 1 to avoid dividing by it. A centred label 200
  // wide that is drawn 100 wide has k 0.5: text 80 wide becomes 40 and starts (100 - 40) / 2 = 30
  // right of the frame. The height uses the same k, and y stays the top of the frame.
  const [x, y, w] = stageRect(l);
  const k = l.width > 0 ? w / l.width : 1;
  const tw = l.textWidth * k;
  const dx = l.textAlign === "center" ? (w - tw) / 2 : l.textAlign === "right" ? w - tw : 0;
  return [Math.round(x + dx), y, Math.round(tw), Math.round(l.textHeight * k)];
}

/** What of an object its clipping parents (scrolled groups) leave on the stage; null when none clips it. */
function clipOf(o: DisplayObject): Box | null {
  // Starts at the parent, so a scroll rectangle on the object itself doesn't count. Parents
  // without one are passed over, and null means that no parent cuts anything off, which callers
  // must tell apart from an empty clip.
  let clip: Box | null = null;
  for (let p = o.parent; p?.stage; p = p.parent) {
    if (!p.scrollRect) continue;
    // Both corners go through localToGlobal, so any scale above the container is already in the
    // box's width and height.
    const g = p.localToGlobal(p.scrollRect.x, p.scrollRect.y);
    const far = p.localToGlobal(p.scrollRect.x + p.scrollRect.width, p.scrollRect.y + p.scrollRect.height);
    const r: Box = [Math.round(g.x), Math.round(g.y), Math.round(far.x - g.x), Math.round(far.y - g.y)];
    if (!clip) clip = r;
    else {
      const l = Math.max(clip[0], r[0]);
      const t = Math.max(clip[1], r[1]);
      // Overlap of two clips: the larger near edge up to the smaller far edge. [0,100,300,200]
      // with [0,250,300,200] gives top 250 and height min(300, 450) - 250 = 50. Clips that don't
      // meet give a width or height of zero or less, so callers must not take the result for a
      // real rectangle without a check.
      clip = [l, t, Math.min(clip[0] + clip[2], r[0] + r[2]) - l, Math.min(clip[1] + clip[3], r[1] + r[3]) - t];
    }
  }
  return clip;
}

/** Whether a cell's label text starts over the icon drawn at its left. */
function labelOverIcon(cell: Button): boolean {
  // Looks among the direct children only and knows the icon by a part of its source path. A cell
  // without such an image, or without text, counts as not overlapping.
  const icon = cell.$children.find((c) => c instanceof Image && String(c.source).includes("skillsicon"));
  const label = cell.labelDisplay;
  if (!icon || !label?.text) return false;
  const [ix, , iw] = stageRect(icon);
  // Compares horizontally only. With an icon from x 10 to 60, text starting at 55 is over it and
  // text starting at 60 is not.
  return drawnText(label)[0] < ix + iw;
}

/** An object's box when its clipping parents show all of it. */
function inView(o: DisplayObject): Box | null {
  // Null stands both for a hidden object and for one that is partly cut off, so a box from here
  // can be tapped anywhere. An object that nothing clips keeps its plain box.
  const box = shown(o);
  const clip = box && clipOf(o);
  if (!box || !clip) return box;
  const inside = box[0] >= clip[0] && box[1] >= clip[1] && box[0] + box[2] <= clip[0] + clip[2];
  return inside && box[1] + box[3] <= clip[1] + clip[3] ? box : null;
}

/** Scrolls the passive list so its cell i shows, as a player's drag would. */
function showPassiveCell(i: number): void {
  // Does nothing, without an error, when the passive tab isn't shown, the index has no cell or the
  // list has no scroll rectangle yet; a test sees the outcome in the cellBoxes of state().
  const passive = findOnStage(SkillPassiveSubItem, { where: (v) => isShown(v) });
  const list = passive?._gp_list;
  const cell = passive?.cells[i];
  const view = list?.scrollRect;
  if (!list || !cell || !view) return;
  // The furthest the list can scroll; 0 when its content is shorter than the view.
  const most = Math.max(list.contentHeight - view.height, 0);
  // Brings the cell's lower edge to the bottom of the view. In a view 400 high, a cell at y 500
  // with height 100 needs scrollV 200, while the cell at y 0 would need -300 and is held at 0.
  list.scrollV = Math.min(Math.max(cell.y + cell.height - view.height, 0), most);
}

/** The pictures drawn on a control (its images' sources). */
function pictures(o: DisplayObjectContainer): string[] {
  // Goes depth first through all nested children, so the sources come in display order, parents
  // before their children. Images whose source isn't a non-empty string are left out.
  const out: string[] = [];
  for (const c of o.$children) {
    if (c instanceof Image && c.visible && typeof c.source === "string" && c.source) out.push(c.source);
    if ((c as DisplayObjectContainer).$children) out.push(...pictures(c as DisplayObjectContainer));
  }
  return out;
}

/**
 * Null until the lower HUD view exists and its Role item is shown, which lets a test wait for the
 * icon by polling.
 */
function roleIcon(): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === MainFunc.Role);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * Reads the live stage afresh on each call and keeps nothing between calls. The answer holds only
 * plain strings, numbers, booleans, arrays and nulls, because it has to be copied out of the page
 * to the test; display objects must not be put in it.
 */
function state(): SkillState {
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  // Searched without the isShown filter the others use: a window that is on the stage but closed
  // is then reported with open false instead of null.
  const win = findOnStage(SkillSubView);
  const active = findOnStage(SkillInitiativeSubItem, { where: (v) => isShown(v) });
  const passive = findOnStage(SkillPassiveSubItem, { where: (v) => isShown(v) });
  const arcane = findOnStage(ForbiddenSkillView, { where: (v) => isShown(v) });
  const tip = findOnStage(ForbiddenSkillTip, { where: (v) => isShown(v) });
  const confirm = findOnStage(ForbiddenSkillConfirmView, { where: (v) => isShown(v) });
  const broke = findOnStage(ForbiddenSkillBreakSuccessView, { where: (v) => isShown(v) });
  const talent = findOnStage(InnateSkillView, { where: (v) => isShown(v) });
  // The scale test holds the window back until it stands at full size; at any other scale its
  // button's box would not be the final one.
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
          next: active._lb_next?.text ?? "",
        }
      : null,
    passive: passive
      ? {
          cells: passive.cells.map((c) => c.label),
          selected: passive.selected,
          name: passive._lb_name?.text ?? "",
          cost: passive._lb_cost?.text ?? "",
          up: shown(passive._btn_up),
          panel: shown(passive.$children.find((c) => c instanceof Rect)),
          texts: [passive._lb_open, passive._lb_name, passive._lb_cur, passive._lb_next, passive._lb_cost]
            .filter((l): l is Label => !!l && isShown(l) && l.text !== "")
            .map((l) => ({ text: l.text, drawn: drawnText(l) })),
          cellBoxes: passive.cells.map((c) => inView(c)),
          overIcon: passive.cells.filter((c) => labelOverIcon(c)).map((c) => c.label),
        }
      : null,
    arcane: arcane
      ? {
          cells: arcane.normal_cells.map((c) => ({ label: c.label, box: shown(c) })),
          overIcon: arcane.normal_cells.filter((c) => labelOverIcon(c)).map((c) => c.label),
          choice: !!arcane._gp_choice?.visible,
          cardButtons: [arcane._btn_card1, arcane._btn_card2].map((b) => ({
            label: b?.label ?? "",
            pictures: b ? pictures(b) : [],
            box: shown(b),
          })),
          confirm1: shown(arcane._btn_confirm1),
          detail: !!arcane._gp_detail?.visible,
          core: arcane._btn_core_big?.label ?? "",
          slots: arcane.slot_cells.filter((c) => c.visible).map((c) => c.label),
        }
      : null,
    finger: fingerBubble(),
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

/**
 * Gives the whole bubble and its visible part separately, so a test can tell a cut-off bubble from
 * a missing finger. With no clipping parent the two are the same box.
 */
function fingerBubble(): SkillState["finger"] {
  const f = findOnStage(ArrowComponent, { where: (v) => isShown(v) });
  const bubble = f?.rect_conta;
  if (!f || !bubble) return null;
  const box = stageRect(bubble);
  const clip = clipOf(bubble);
  if (!clip) return { bubble: box, visible: box };
  const l = Math.max(box[0], clip[0]);
  const t = Math.max(box[1], clip[1]);
  // Bubble [300,700,100,80] under clip [0,200,640,520] leaves [300,700,100,20], since the clip
  // ends at 720. If the clip ended at 690 the height would be -10, and visible becomes null.
  const w = Math.min(box[0] + box[2], clip[0] + clip[2]) - l;
  const h = Math.min(box[1] + box[3], clip[1] + clip[3]) - t;
  return { bubble: box, visible: w > 0 && h > 0 ? [l, t, w, h] : null };
}

/** What the main-line dungeon does once the awaken skill's icon has flown: the passive tab, pointing at it. */
function guideTo(skillId: number): void {
  GlobalEvents.Fire(GameEvent.SWITCH_ROLE_SECOND_BUTTON, SECOND_MENU_SKILL, 1, skillId);
}

/**
 * The player leaves the skill window by its return button and the guide comes before the closed window is
 * destroyed; says whether the window was still kept when the guide came.
 */
function closeThenGuide(skillId: number): boolean {
  // The window is held in a variable so that the same object is asked before and after CloseFunc.
  // With no window, the answer is false and the guide still comes.
  const win = RoleViewController.GetInstance().skill_view;
  win?.CloseFunc();
  // Must be read before guideTo, because the guide may open the window again and HasOpen would
  // then hide that it had been closed.
  const kept = !!win?.is_loaded && !win.HasOpen();
  guideTo(skillId);
  return kept;
}

// Set as the module's last step, so whoever finds the probe also finds the message and report
// hooks in place.
(window as unknown as SkillGlobals).__skillProbe = { state, guideTo, closeThenGuide, showPassiveCell };
