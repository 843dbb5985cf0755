import { SkillModel } from "../../combat/skill/SkillModel";
import { SkillVo } from "../../combat/skill/SkillVo";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { registerTestReset } from "../../engine/testing/resets";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { UIEvent } from "../../engine/ui/core/UIEvent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { SubPanel } from "../../ui/panel/SubPanel";
import { labelRightOfIcon } from "./cellLabel";
import { formatExpBonus, nextLevelCost, SkillUIModel } from "./SkillUIModel";
import { skillIcon } from "./skillIcon";

/** The EXP-bonus record that closes the list. */
export const MAIN_LINE_ADD_EXP_RADIO_SKILL_ID = 38250001;
const CONTRACT_FIRST = 300201;
const CONTRACT_LAST = 300205;
const ROW_H = 70;
const CELL_ICON = 36;
/** Where a cell's label starts, right of its icon, px, and its font size. */
const CELL_TEXT_X = 4 + CELL_ICON + 8;
const CELL_TEXT_SIZE = 20;
const LEVEL_UP_GLOW = "ui_jineng_glow";
/** The guide finger's text on the newly unlocked passive skill. */
const GUIDE_TEXT = {
  direction: 2,
  text: "Check out the latest unlocked Passive Skill\n There are other skills waiting for you to unlock~",
};

/**
 * How far right of its cell's middle the finger points, px: its bubble, as wide as the list and centred
 * over the cell, would reach past the stage's left edge.
 */
const GUIDE_X = 20;

/** What unlocks each awaken skill, shown while the skill is not learnt. */
export const HEART_SKILL_UNLOCK: Readonly<Record<number, string>> = {
  370001: "Reach Lv. 150, complete Skill Awaken I to unlock",
  370002: "Reach Lv. 160, complete Skill Awaken II to unlock",
  370003: "Reach Lv. 185, complete Skill Awaken III to unlock ",
  370004: "Reach Lv. 215, complete Skill Awaken IV to unlock ",
  370005: "Reach Lv. 245, complete Skill Awaken V to unlock",
  370006: "Reach Lv. 285, complete Skill Awaken VI to unlock",
  370007: "Reach Lv. 325, complete Skill Awaken VII to unlock ",
};

/** The detail of one passive record. */
export interface PassiveDetail {
  open: string;
  name: string;
  current: string;
  next: string;
  /** "owned/need" of the next level's goods, or none. */
  cost: string | null;
  /** The level-up button shows. */
  button: boolean;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];

/** The EXP-bonus text for a ratio. */
export function expBonusText(ratio: number): string {
  return `Current wilderness EXP Bonus ${formatExpBonus(ratio)}%\nThe skill that is obtained by challenge the main stage`;
}

/** What the detail area shows for a record. */
export function passiveDetail(vo: SkillVo): PassiveDetail {
  const name = String(vo.getBasic("name") ?? "");
  if (vo.id === MAIN_LINE_ADD_EXP_RADIO_SKILL_ID) {
    const level = num(FeatureModels.Ask("BaseDungeonModel", "GetMainLineLevel"));
    const rows = Object.values(Config.GetPreloadedTable("config_enchantment_guard_boss") ?? {});
    const ratio = level === 0 ? 0 : num(FeatureModels.Ask("BaseDungeonModel", "GetLevel2AddExpRatio", level, rows));
    return { open: "", name: "EXP Bonus", current: expBonusText(ratio), next: "", cost: null, button: false };
  }
  const learn = Object.values(Config.GetPreloadedTable("config_dungeon_learn_skill") ?? {});
  if (FeatureModels.Ask("BaseDungeonModel", "IsHeartSkill", vo.id, learn)) {
    const unlock = SkillModel.GetInstance().mySkillList.has(vo.id) ? "" : (HEART_SKILL_UNLOCK[vo.id] ?? "");
    const idle = vo.level <= 0 && !TextFormatUtil.IsZonuEnPlatform() ? "(Not activated!)" : "";
    return { open: unlock + idle, name, current: vo.getDesc(1), next: "", cost: null, button: false };
  }
  if (vo.id >= CONTRACT_FIRST && vo.id <= CONTRACT_LAST) {
    return {
      open: vo.level <= 0 ? "(Not activated!)" : "",
      name,
      current: vo.getDesc(Math.max(vo.level, 1)),
      next: "",
      cost: null,
      button: false,
    };
  }
  const next = vo.getLevelVo(vo.level + 1);
  const cost = nextLevelCost(vo);
  const owned = cost ? GoodsModel.GetInstance().CountUnexpiredGoods(cost.goods) : 0;
  return {
    open: "",
    name,
    current: vo.level <= 0 ? "Not learnt" : vo.getDesc(vo.level),
    next: next ? (next.desc ?? "") : "Max Level",
    cost: next && cost ? `${owned}/${cost.count}` : null,
    button: !!(next && cost),
  };
}

/** The passive tab: the shown passive skills, the selected one's texts, its cost and level-up. */
export class SkillPassiveSubItem extends SubPanel {
  public static guide_skill_id = 0;
  public static override readonly skinParts: SkinPartTable = {
    _sc_list: { type: Scroller },
    _gp_list: { type: Group },
    _lb_open: { type: Label },
    _lb_name: { type: Label },
    _lb_cur: { type: Label },
    _lb_next: { type: Label },
    _lb_cost: { type: Label },
    _btn_up: { type: Button },
    _gp_effect: { type: Group },
    _img_icon: { type: Image },
  };
  public _sc_list: Scroller | null = null;
  public _gp_list: Group | null = null;
  public _lb_open: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_cur: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_cost: Label | null = null;
  public _btn_up: Button | null = null;
  public _gp_effect: Group | null = null;
  public _img_icon: Image | null = null;

  public list: SkillVo[] = [];
  public cells: Button[] = [];
  public selected = 0;
  private guide_anchor: Group | null = null;
  private guide_index = -1;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "SkillPassiveSubItemExml";
  }

  /** The tab parameter is the skill the guide points at; a page already built points at it at once. */
  public CustomMehod(_index: number, parameters?: unknown[]): void {
    const id = num(parameters?.[0]);
    if (!id) return;
    SkillPassiveSubItem.guide_skill_id = id;
    if (this.is_loaded) this.ShowGuideFinger();
  }

  protected override OnLoaded(): void {
    const skill = SkillModel.GetInstance();
    const ui = SkillUIModel.GetInstance();
    this.BindEvent(skill, SkillModel.UPDATE_SKILL_LIST, () => {
      ui.UpdateTabDot();
      this.Build();
    });
    this.BindEvent(skill, SkillModel.LEVEL_UP_SUCCESS, () => this.PlayEffectClip(LEVEL_UP_GLOW, this._gp_effect));
    this.BindEvent(ui, SkillUIModel.UPDATE_RED_DOT, () => this.ShowDetail());
    // A finger stays where it was put: it goes while the list moves and comes back where the cell rests.
    this._sc_list?.addEventListener(UIEvent.CHANGE_START, this.HideGuideFinger, this);
    this._sc_list?.addEventListener(UIEvent.CHANGE_END, this.ShowGuideFinger, this);
    CommonUtil.BindClick(this._btn_up, () => this.LevelUp(), this, true);
    this.Build();
  }

  /**
   * The list: the shown passives, then the EXP-bonus record; the selection jumps to the first affordable.
   * While a cell is held, once it is let go: a new cell under the finger would take its release and lose
   * the tap (the list stays the drawn one until then, so the tap picks what it showed).
   */
  public Build(): void {
    CommonUtil.WhenFree(this._gp_list, () => this.PutCells(), true);
  }

  private PutCells(): void {
    const ui = SkillUIModel.GetInstance();
    this.list = [...ui.ShownPassives(), new SkillVo(MAIN_LINE_ADD_EXP_RADIO_SKILL_ID, 0)];
    const first = this.list.findIndex((vo) => ui.CanRaisePassive(vo));
    if (first >= 0) this.selected = first;
    if (this.selected >= this.list.length) this.selected = 0;
    for (const c of this.cells) c.parent?.removeChild(c);
    this.cells = this.list.map((vo, i) => {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = 220;
      b.height = ROW_H - 8;
      b.y = i * ROW_H;
      // Only skills with a table row have an icon to fetch.
      const icon = SkillModel.GetInstance().getSkillFromConfig(vo.id) ? vo.id : 0;
      b.addChild(skillIcon(icon, CELL_ICON, 4, (ROW_H - 8 - CELL_ICON) / 2));
      this._gp_list?.addChild(b);
      CommonUtil.BindClick(b, () => this.Tap(i), this);
      return b;
    });
    this.ShowGuideFinger();
    this.ShowDetail();
  }

  private Tap(i: number): void {
    const guided = SkillPassiveSubItem.guide_skill_id !== 0 && this.list[i]?.id === SkillPassiveSubItem.guide_skill_id;
    this.selected = i;
    // The guided cell's tap leaves its finger as it is: a new finger would count down and tap it again, without end.
    if (!guided) {
      SkillPassiveSubItem.guide_skill_id = 0;
      this.ShowGuideFinger();
    }
    this.ShowDetail();
  }

  /**
   * The guide finger on the cell of the guide skill; every other cell's finger goes. A finger stands beside
   * its target, and the list's scroller would clip its bubble to the narrow list: it points from an anchor
   * laid over the cell outside the scroller, shown while the cell is in view and the list holds still.
   */
  private ShowGuideFinger(): void {
    for (const b of this.cells) GlobalEvents.Fire(GameEvent.HIDE_FINGER, b);
    this.HideGuideFinger();
    const id = SkillPassiveSubItem.guide_skill_id;
    const i = id === 0 ? -1 : this.list.findIndex((vo) => vo.id === id);
    const cell = this.cells[i];
    if (!cell || !this.InView(cell)) return;
    const anchor = this.GuideAnchor(i);
    const at = this.globalToLocal(...xy(cell.localToGlobal(0, 0)));
    anchor.x = at.x;
    anchor.y = at.y;
    anchor.width = cell.width;
    anchor.height = cell.height;
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, anchor, GUIDE_X, undefined, false, false, GUIDE_TEXT, true);
  }

  private HideGuideFinger(): void {
    if (this.guide_anchor) GlobalEvents.Fire(GameEvent.HIDE_FINGER, this.guide_anchor);
  }

  /** The finger's anchor, on top of the panel: a player's taps pass through it, the finger's own tap selects the cell. */
  private GuideAnchor(i: number): Group {
    this.guide_index = i;
    if (!this.guide_anchor) {
      this.guide_anchor = new Group();
      this.guide_anchor.touchEnabled = false;
      this.guide_anchor.addEventListener(TouchEvent.TOUCH_TAP, this.OnGuideTap, this);
    }
    this.addChild(this.guide_anchor);
    return this.guide_anchor;
  }

  private OnGuideTap(): void {
    this.Tap(this.guide_index);
  }

  /** Whether the list's scroller shows all of a cell (its height is the skin's, known before any layout). */
  private InView(cell: Button): boolean {
    const list = this._gp_list;
    const height = this._sc_list?.height ?? list?.scrollRect?.height;
    if (!list || height === undefined) return true;
    const top = cell.y - list.scrollV;
    return top >= 0 && top + cell.height <= height;
  }

  /** Cell labels (name, level, a "!" when affordable) and the selected record's detail. */
  public ShowDetail(): void {
    const ui = SkillUIModel.GetInstance();
    this.list.forEach((vo, i) => {
      const b = this.cells[i];
      if (!b) return;
      const name = vo.id === MAIN_LINE_ADD_EXP_RADIO_SKILL_ID ? "EXP Bonus" : String(vo.getBasic("name") ?? "");
      b.label = `${name} ${vo.level > 0 ? vo.level : ""}${ui.CanRaisePassive(vo) ? " !" : ""}`.trim();
      labelRightOfIcon(b, CELL_TEXT_X, CELL_TEXT_SIZE);
      b.currentState = i === this.selected ? "down" : "up";
    });
    const vo = this.list[this.selected];
    if (!vo) return;
    const d = passiveDetail(vo);
    if (this._img_icon) this._img_icon.source = ResPath.GetSkillIconPath(vo.id);
    if (this._lb_open) this._lb_open.text = d.open;
    if (this._lb_name) this._lb_name.text = d.name;
    if (this._lb_cur) this._lb_cur.textFlow = CommonUtilText.ParseRichText(d.current);
    if (this._lb_next) this._lb_next.textFlow = CommonUtilText.ParseRichText(d.next);
    if (this._lb_cost) {
      this._lb_cost.visible = d.cost !== null;
      this._lb_cost.text = d.cost ?? "";
    }
    if (this._btn_up) this._btn_up.visible = d.button;
  }

  public override Dispose(): void {
    this._sc_list?.removeEventListener(UIEvent.CHANGE_START, this.HideGuideFinger, this);
    this._sc_list?.removeEventListener(UIEvent.CHANGE_END, this.ShowGuideFinger, this);
    this.guide_anchor?.removeEventListener(TouchEvent.TOUCH_TAP, this.OnGuideTap, this);
    super.Dispose();
  }

  /** Short of goods opens their source; else asks the server to raise the skill. */
  public LevelUp(): void {
    const vo = this.list[this.selected];
    const cost = vo ? nextLevelCost(vo) : undefined;
    if (!vo || !cost) return;
    if (cost.count > GoodsModel.GetInstance().CountUnexpiredGoods(cost.goods)) {
      MaterialTipsManager.GetInstance().materialsTips(cost.goods);
      return;
    }
    SkillModel.GetInstance().Fire(SkillModel.SEND_REQUEST, 21001, vo.id);
  }
}

registerTestReset(() => {
  SkillPassiveSubItem.guide_skill_id = 0;
});
