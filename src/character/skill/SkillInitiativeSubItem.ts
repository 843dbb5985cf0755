import { SkillModel } from "../../combat/skill/SkillModel";
import type { SkillLevelVo } from "../../combat/skill/SkillVo";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { SubPanel } from "../../ui/panel/SubPanel";
import { SkillUIModel } from "./SkillUIModel";
import { skillIcon } from "./skillIcon";

/** One skill on the circle. */
export interface ActiveSkillEntry {
  name: string;
  skill_id: number;
  level: number;
  desc: string;
  open_lv: number | undefined;
  next_lv_data: SkillLevelVo | undefined;
  turn: number | undefined;
  /** Icon id of the shown skill at its level (its first level's while not learnt). */
  icon: number;
}

const CIRCLE_SLOTS = 6;
const RADIUS = 192.5;
const CENTRE = 247;
/**
 * A plain item is a plate that fills its box, so it is smaller than a round icon's 120 x 109 box, whose anchor
 * (60, 54.5) is its middle: on the circle's 40-degree steps neighbouring plates of that size overlap.
 */
const ITEM_SIZE = 96;
const RED = 0xff4f50;
const BUILD_DELAY_MS = 100;
const ITEM_ICON = 44;

const red = (text: string): string => `<font color=${RED}>${text}</font>`;

/** The entries of the circle: the bar's skills, topped up from the career list (then by id) below six. */
export function activeSkillEntries(): ActiveSkillEntry[] {
  const skill = SkillModel.GetInstance();
  const ui = SkillUIModel.GetInstance();
  const ids = (skill.skill_bar_info ?? []).map((e) => e.skill_id);
  if (ids.length < CIRCLE_SLOTS) {
    for (const s of ui.CareerSkills()) if (!ids.includes(s.skill_id)) ids.push(s.skill_id);
    ids.sort((a, b) => a - b);
  }
  return ids.map((id) => {
    const row = skill.getSkillFromConfig(id);
    const brk = ui.GetBreakSkillId(id);
    const shown = brk && skill.mySkillList.has(brk) ? brk : id;
    const level = skill.mySkillList.get(shown)?.level ?? 0;
    const vo = skill.getSkill(id);
    const lv = (n: number) => vo?.getLevelVo(n + 1);
    const c = Math.max(level - 1, 0);
    const next = lv(c + 1);
    return {
      name: String(row?.name ?? ""),
      skill_id: shown,
      level,
      desc: lv(c)?.desc ?? "",
      open_lv: row ? ui.GetLvCacheAndSet(shown, row) : undefined,
      next_lv_data: next,
      turn: next && row ? ui.GetTurnCacheAndSet(shown, row, level + 1) : undefined,
      icon: row ? Number(skill.getSkill(shown)?.getLevelVo(Math.max(level, 1))?.icon ?? shown) || 0 : 0,
    };
  });
}

/** The detail texts of an entry at a role level. */
export function activeDetail(
  e: ActiveSkillEntry,
  roleLevel: number,
): { locked: boolean; current: string; next: string; max: boolean; level: string } {
  const locked = e.open_lv !== undefined && roleLevel < e.open_lv;
  let next = e.next_lv_data?.desc ?? "";
  // Every role has reached switch 0: a need of 0 is no need, so it names none.
  if (e.next_lv_data && e.turn) next += red(`(Character reach Switch ${e.turn})`);
  return {
    locked,
    current: locked ? `Character reach Lv. ${red(String(e.open_lv))} to unlock` : e.desc,
    next,
    max: !e.next_lv_data,
    level: locked ? "Locked" : `Lv. ${e.level}`,
  };
}

/** The active tab: the career's skills round a circle, the tapped one's texts below. */
export class SkillInitiativeSubItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_circle: { type: Group },
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_cur: { type: Label },
    _lb_next: { type: Label },
    _lb_max: { type: Label },
    _btn_arcana: { type: Button },
  };
  public _gp_circle: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_cur: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_max: Label | null = null;
  public _btn_arcana: Button | null = null;

  public entries: ActiveSkillEntry[] = [];
  public items: Button[] = [];
  public selected = 0;
  private build_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "SkillInitiativeSubItemExml";
  }

  protected override OnLoaded(): void {
    const skill = SkillModel.GetInstance();
    const ui = SkillUIModel.GetInstance();
    this.BindEvent(skill, SkillModel.UPDATE_SKILL_BAR_INFO, () => this.Build());
    this.BindEvent(skill, SkillModel.UPDATE_SKILL_LIST, () => this.Build());
    this.BindEvent(ui, SkillUIModel.SELECT_SKILL_ITEM, (e: ActiveSkillEntry) => this.Select(this.entries.indexOf(e)));
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => this.Refresh());
    this.BindEvent(ui, SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, () => this.ShowArcana());
    CommonUtil.BindClick(
      this._btn_arcana,
      () => ui.Fire(SkillUIModel.OPEN_SKILL_UI_VIEW, "ForbiddenSkillAssemblyView"),
      this,
      true,
    );
    this.ShowArcana();
    this.Build();
  }

  private ShowArcana(): void {
    const info = SkillUIModel.GetInstance().forbbiden_skill_info;
    if (this._btn_arcana) this._btn_arcana.visible = !!info && info.core_type !== 0;
  }

  /**
   * Rebuilds the circle; the items show one after another after a short pause. While an item is held, once
   * it is let go: a new item under the finger would take its release and lose the tap.
   */
  public Build(): void {
    CommonUtil.WhenFree(this._gp_circle, () => this.PutItems(), true);
  }

  private PutItems(): void {
    for (const b of this.items) {
      Tween.removeTweens(b);
      b.parent?.removeChild(b);
    }
    this.items = [];
    this.entries = activeSkillEntries();
    this.entries.forEach((e, i) => {
      const a = ((i - 2) * 2 * Math.PI) / 9;
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = ITEM_SIZE;
      b.height = ITEM_SIZE;
      b.anchorOffsetX = ITEM_SIZE / 2;
      b.anchorOffsetY = ITEM_SIZE / 2;
      b.x = CENTRE + RADIUS * Math.cos(a);
      b.y = CENTRE + RADIUS * Math.sin(a);
      b.visible = false;
      b.addChild(skillIcon(e.icon, ITEM_ICON, (b.width - ITEM_ICON) / 2, 4));
      this._gp_circle?.addChild(b);
      CommonUtil.BindClick(b, () => SkillUIModel.GetInstance().Fire(SkillUIModel.SELECT_SKILL_ITEM, e), this);
      this.items.push(b);
    });
    this.Refresh();
    this.Select(0);
    if (this.build_timer) clearTimeout(this.build_timer);
    this.build_timer = setTimeout(
      () => {
        this.build_timer = 0;
        this.items.forEach((b, i) => {
          b.scaleX = b.scaleY = 1.1;
          Tween.get(b)
            .wait(55 * i)
            .call(() => {
              b.visible = true;
            })
            .to({ scaleX: 1, scaleY: 1 }, 80, Ease.backInOut);
        });
      },
      this,
      BUILD_DELAY_MS,
    );
  }

  /** Item labels: the level, or "Locked" below the unlock level; the name shows in the detail area. */
  private Refresh(): void {
    const lv = MainRoleModel.GetInstance().GetMainRoleVo().level;
    this.entries.forEach((e, i) => {
      const b = this.items[i];
      // The first line stays empty under the icon.
      if (b) b.label = `\n${activeDetail(e, lv).level}`;
    });
    this.Select(this.selected);
  }

  public Select(i: number): void {
    const e = this.entries[i];
    if (!e) return;
    this.selected = i;
    const d = activeDetail(e, MainRoleModel.GetInstance().GetMainRoleVo().level);
    if (this._lb_name) this._lb_name.text = e.name;
    if (this._lb_level) this._lb_level.text = d.level;
    if (this._lb_cur) this._lb_cur.textFlow = CommonUtilText.ParseRichText(d.current);
    if (this._lb_next) this._lb_next.textFlow = CommonUtilText.ParseRichText(d.next);
    if (this._lb_max) this._lb_max.visible = d.max;
    this.items.forEach((b, k) => {
      b.currentState = k === i ? "down" : "up";
    });
  }

  public override Dispose(): void {
    if (this.build_timer) clearTimeout(this.build_timer);
    this.build_timer = 0;
    for (const b of this.items) Tween.removeTweens(b);
    super.Dispose();
  }
}
