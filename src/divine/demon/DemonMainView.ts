/*
 * Draws the servant page and sends its requests. OnLoaded builds the tabs, binds buttons and
 * events, asks for the servant data and draws once; after that a tab tap, a model event or a bag
 * change leads to Redraw, which rewrites the page from the models and config tables. select_id is
 * the shared state that the button handlers, Redraw and ShowDots read. The handlers do not change
 * the model themselves, so the page moves on only when an update event arrives. The exported
 * functions keep the star, cost, talent and text rules apart from the view.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { RadioButtonGroup } from "../../engine/ui/components/RadioButtonGroup";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { fitTabLabel, type RectRadioBtn, tabRadioButton } from "../../ui/widget/RectRadioBtn";
import { type DemonData, firstCost } from "../DemonData";
import { DemonDefine, DemonEvent, tipsSource } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";
import { servantFigure, skillName } from "./demonLooks";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
/**
 * Tab i stands for servant FIRST_ID + i, so the ids must run without a hole from 1001 to 1010;
 * OnLoaded and ShowDots both count on this.
 */
const COUNT = 10;
const FIRST_ID = 1001;
/** The servant tabs: two rows of five on the stage, each name wrapped within its tab's frame. */
const PER_ROW = 5;
/**
 * Each tab is smaller than its step, which leaves 8 px between columns and 12 px between rows; a
 * row of five ends at 4 * 140 + 132 = 692 px.
 */
const TAB_W = 132;
const TAB_H = 64;
const TAB_STEP_X = 140;
const TAB_STEP_Y = 76;
/** The page shows its servant at twice its scene size. */
const FIGURE_SIZE = 2;
type Row = Record<string, unknown>;

/** What the star button of a demon does: activate it, raise a star, or nothing at the top. */
export function starActionOf(
  owned: DemonData | undefined,
  id: number,
  star: RuneTable,
): "Activate" | "Star Up" | "Max" {
  if (!owned) return "Activate";
  // The row of the next star decides: servant 1001 at 4 stars looks up "1001@5", and no such row
  // means the top. An owned servant also reads "Max" while the table is missing.
  return star?.[`${id}@${owned.star + 1}`] ? "Star Up" : "Max";
}

/** The cost text of the next star (or of the activation): fragments owned / needed. */
export function starCostText(owned: DemonData | undefined, id: number, star: RuneTable): string {
  // A star-up is priced under the star it leads to and an activation under star 0: with 2 stars
  // servant 1001 reads "1001@3", not owned "1001@0". Without a cost the text stays empty.
  const row = star?.[`${id}@${owned ? owned.star + 1 : 0}`];
  const cost = firstCost(row);
  if (!cost) return "";
  const name = String(goods().GetGoodsConfig(cost[1])?.goods_name ?? "Fragment").trim();
  return `${name} ${goods().CountUnexpiredGoods(cost[1])}/${cost[2]}`;
}

/** The first slot (1 to the open slots) and talent book of the bag that fits it. */
export function firstTalentFit(
  d: DemonData,
  add: RuneTable,
  skill: RuneTable,
): { slot: number; book: number } | undefined {
  // The set tries each kind of book once, however many stacks of it the bag holds, and keeps the
  // order of the bag.
  const books = [...new Set(goods().demontalent_bag_list.map((g) => num(g.type_id)))];
  // Slots are the outer loop, so the lowest slot wins: if the first book fits slot 2 and the
  // second book fits slot 1, the result is slot 1 with the second book.
  for (let slot = 1; slot <= d.slot_num; slot++)
    for (const book of books) if (model().demonTalentSelectRedDot(d, slot, book, add, skill)) return { slot, book };
  return undefined;
}

/** A servant's values, its best attributes first. */
export function attrLines(attr: Record<string, number>): string[] {
  // Object.entries yields string keys and Set.has does not convert, so numeric ids must become
  // strings here or none would match.
  const best = new Set(DemonDefine.BestAttr.map(String));
  const entries = Object.entries(attr);
  // Two filters instead of a sort keep the record's own order within each half.
  return [...entries.filter(([a]) => best.has(a)), ...entries.filter(([a]) => !best.has(a))].map(
    ([a, v]) => `${TextFormatUtil.GetAttrName(a)} +${v}`,
  );
}

/** The skill and talent lines of an owned servant, by their names. */
export function skillLines(d: DemonData, skills: RuneTable): string[] {
  return [
    ...[...d.skill_dic].map(([s, lv]) => `${skillName(s, skills)}  Lv. ${lv}`),
    ...[...d.talent_dic.values()].map(
      (t) => `Talent ${t.slot}: ${skillName(t.sk_id, skills, `Talent ${t.sk_id}`)}  Lv. ${t.sk_lv}`,
    ),
  ];
}

/** The Servant tab: the ten servants, the chosen one's stars, level, stats and skills, and its requests. */
export class DemonMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_demons: { type: Group },
    _lb_name: { type: Label },
    _img_plate: { type: Image },
    _img_circle: { type: Image },
    _img_tips: { type: Image },
    _gp_model: { type: Group },
    _lb_realm: { type: Label },
    _gp_stars: { type: Group },
    _lb_power: { type: Label },
    _lb_level: { type: Label },
    _lb_attr: { type: Label },
    _lb_skill: { type: Label },
    _lb_cost: { type: Label },
    _lb_follow: { type: Label },
    _btn_star: { type: Button },
    _btn_level: { type: Button },
    _btn_skill: { type: Button },
    _btn_follow: { type: Button },
    _btn_book: { type: Button },
    _btn_talent: { type: Button },
    _btn_skill_tips: { type: Button },
    _btn_fetters: { type: Button },
    _img_red_talent: { type: Image },
    _img_red_book: { type: Image },
    _img_red_star: { type: Image },
    _img_red_level: { type: Image },
    _img_red_skill: { type: Image },
  };
  public _gp_demons: Group | null = null;
  /** The ten servant tabs, first servant first; the chosen one is drawn selected and each has its red dot. */
  public readonly tabs: RectRadioBtn[] = [];
  private readonly tab_group = new RadioButtonGroup();
  public _lb_name: Label | null = null;
  public _img_plate: Image | null = null;
  public _img_circle: Image | null = null;
  public _img_tips: Image | null = null;
  public _gp_model: Group | null = null;
  /** The chosen servant's figure and the servant it shows. */
  public figure: UIModelDisplay | null = null;
  public figure_id = 0;
  public _lb_realm: Label | null = null;
  public _gp_stars: Group | null = null;
  public _lb_power: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_skill: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_follow: Label | null = null;
  public _btn_star: Button | null = null;
  public _btn_level: Button | null = null;
  public _btn_skill: Button | null = null;
  public _btn_follow: Button | null = null;
  public _btn_book: Button | null = null;
  public _btn_talent: Button | null = null;
  public _btn_skill_tips: Button | null = null;
  public _btn_fetters: Button | null = null;
  public _img_red_talent: Image | null = null;
  public _img_red_book: Image | null = null;
  public _img_red_star: Image | null = null;
  public _img_red_level: Image | null = null;
  public _img_red_skill: Image | null = null;
  public select_id = FIRST_ID;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "demon";
    this.skin_name = "DemonMainViewExml";
    this.preload_server_configs = {
      config_demons: false,
      config_demons_star: false,
      config_demons_level: false,
      config_demons_skill_upgrade: false,
      config_skill: false,
    };
  }

  /**
   * The constructor declares each table as false. A lookup with ?. on false gives undefined
   * instead of throwing, which is why the callers use it and have fallbacks.
   */
  private table(name: string): RuneTable {
    return this.preload_server_configs?.[name] as RuneTable;
  }

  protected override OnLoaded(): void {
    const m = model();
    // Without the group no tab is made, and ShowDots then has no tabs to walk.
    for (let i = 0; i < COUNT && this._gp_demons; i++) {
      const id = FIRST_ID + i;
      const tab = tabRadioButton(this._gp_demons, this.tab_group, i, "", TAB_H);
      // The index fills the first row before the second: i = 7 lands in column 2 of row 1, at x
      // 280 and y 76.
      Object.assign(tab, { x: (i % PER_ROW) * TAB_STEP_X, y: Math.floor(i / PER_ROW) * TAB_STEP_Y, width: TAB_W });
      tab.label = String((this.table("config_demons")?.[String(id)] as Row | undefined)?.demons_name ?? id);
      this.tabs.push(tab);
      // id is a const of this loop pass, so each handler keeps its own servant.
      CommonUtil.BindClick(tab, () => this.Select(id), this);
    }
    CommonUtil.BindClick(this._btn_star, () => this.StarUp(), this);
    CommonUtil.BindClick(this._btn_level, () => this.LevelUp(), this);
    CommonUtil.BindClick(this._btn_skill, () => this.SkillUp(), this);
    CommonUtil.BindClick(this._btn_follow, () => this.Follow(), this);
    CommonUtil.BindClick(this._btn_talent, () => this.OpenTalents(), this);
    CommonUtil.BindClick(
      this._btn_skill_tips,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DemonSkillTipsView", this.select_id),
      this,
    );
    CommonUtil.BindClick(this._btn_fetters, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DemonFettersView"), this);
    CommonUtil.BindClick(
      this._btn_book,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DemonSecondView", DemonDefine.SecondViewIndex.Book),
      this,
    );
    // These events all redraw the whole page, whichever servant they concern, because the tabs'
    // dots show every servant and not just the chosen one.
    for (const event of [
      DemonEvent.UPDATE_DEMONS_LIST,
      DemonEvent.UPDATE_DEMON_DATA,
      DemonEvent.UPDATE_SKILL_DATA,
      DemonEvent.UPDATE_DEMONS_POWER,
      DemonEvent.REFRESH_RED_FLAG,
      DemonEvent.TALENT_UP_RETURN,
    ])
      this.BindEvent(m, event, () => this.Redraw());
    this.BindEvent(goods(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
    // The request follows the bindings so that its answer finds a listener; the Redraw after it
    // draws from what the model already holds.
    m.Fire(DemonEvent.RQ, 18301);
    this.Redraw();
  }

  public Select(id: number): void {
    this.select_id = id;
    this.Redraw();
  }

  public StarUp(): void {
    const d = model().GetDemondData(this.select_id);
    if (starActionOf(d, this.select_id, this.table("config_demons_star")) === "Max")
      return void Message.show("This Servant has the most stars");
    // The same request serves activation and star-up. Only the top star is stopped here; whether
    // the fragments suffice is not checked before sending.
    model().Fire(DemonEvent.RQ, 18304, this.select_id);
  }

  public LevelUp(): void {
    if (!model().IsActive(this.select_id)) return void Message.show("Activate this Servant first");
    model().Fire(DemonEvent.RQ, 18305, this.select_id);
  }

  /** The first skill that can level, else the first skill. */
  public SkillUp(): void {
    const d = model().GetDemondData(this.select_id);
    if (!d) return void Message.show("Activate this Servant first");
    const ids = [...d.skill_dic.keys()];
    // The flag is kept per skill id, not per servant. If no skill is flagged the first one is
    // still requested, and with no skills at all ids[0] is undefined and nothing is sent.
    const skill = ids.find((s) => model().GetRedFlagState(DemonModel.RedFlag.Skill, s)) ?? ids[0];
    if (skill !== undefined) model().Fire(DemonEvent.RQ, 18309, this.select_id, skill);
  }

  public OpenTalents(): void {
    if (!model().IsActive(this.select_id)) return void Message.show("Activate this Servant first");
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DemonTalentView", this.select_id);
  }

  public Follow(): void {
    if (!model().IsActive(this.select_id)) return void Message.show("Activate this Servant first");
    model().Fire(DemonEvent.RQ, 18306, this.select_id);
  }

  public Redraw(): void {
    // Select is public and may come before the skin parts are there; the choice stays in
    // select_id, and a later Redraw shows it.
    if (!this.is_loaded) return;
    const m = model();
    const id = this.select_id;
    // Undefined for a servant that is not owned: the page then shows no stars, "Not activated", an
    // empty level and the activation cost, while the attributes are still asked of the model.
    const d = m.GetDemondData(id);
    const row = this.table("config_demons")?.[String(id)] as Row | undefined;
    const star = this.table("config_demons_star");
    if (this._lb_name) {
      this._lb_name.text = String(row?.demons_name ?? "");
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(row?.color));
    }
    if (this._lb_realm) this._lb_realm.text = DemonDefine.Realm2Name[num(row?.realm)] ?? "";
    this.ShowLooks(id, row);
    if (this._gp_stars) DemonModel.SetStars(this._gp_stars, d?.star ?? 0);
    if (this._lb_power) this._lb_power.text = d ? `Power ${m.GetDemonPower(id)}` : "Not activated";
    if (this._lb_level) this._lb_level.text = d ? `Lv. ${d.level}  EXP ${d.exp}/${this.NextExp(d)}` : "";
    if (this._lb_attr) this._lb_attr.text = attrLines(m.GetDemonAttr(id)).join("\n");
    if (this._lb_skill)
      this._lb_skill.text = d ? skillLines(d, this.table("config_skill")).join("\n") : "Activate to learn its skills";
    if (this._lb_cost) this._lb_cost.text = starCostText(d, id, star);
    if (this._lb_follow) this._lb_follow.text = d && m.FollowedId() === id ? "Following" : "";
    const action = starActionOf(d, id, star);
    if (this._btn_star) this._btn_star.label = action;
    this.ShowDots(d);
  }

  /** The colour's name plate and floor circle, the realm's tip and the servant's figure (rebuilt on a new choice). */
  private ShowLooks(id: number, row: Row | undefined): void {
    const color = num(row?.color);
    const setting = DemonDefine.Quality2Setting[color];
    if (this._img_plate) this._img_plate.source = setting?.plate ?? "";
    if (this._img_circle) this._img_circle.source = setting?.circle ?? "";
    if (this._img_tips) this._img_tips.source = row ? tipsSource(num(row.realm), color) : "";
    // Redraw runs on every event, so the figure is kept while the choice stays the same; otherwise
    // each bag change would rebuild it. If no figure was made, it is tried again even for the same
    // id.
    if (this.figure_id === id && this.figure) return;
    // The old figure goes before the new one is built, so two servants never stand in _gp_model
    // together.
    this.figure?.Dispose();
    this.figure = this._gp_model ? servantFigure(this._gp_model, row, 1, FIGURE_SIZE) : null;
    this.figure_id = id;
  }

  public override Dispose(): void {
    this.figure?.Dispose();
    // Cleared so that no disposed figure is kept: ShowLooks reuses whatever is held here for the
    // same id.
    this.figure = null;
    super.Dispose();
  }

  private NextExp(d: DemonData): number | string {
    // Levels are keyed by realm and not by servant: realm 2 at level 9 reads "2@10". At the last
    // level there is no such row, and the label ends in "/-".
    const next = this.table("config_demons_level")?.[`${d.realm}@${d.level + 1}`] as Row | undefined;
    return next ? num(next.exp) : "-";
  }

  private ShowDots(d: DemonData | undefined): void {
    const m = model();
    const star = this.table("config_demons_star");
    // A servant that is not owned gets a dot only when it can be activated. An owned one needs its
    // level flag, its star flag or the flag of at least one of its skills; the first two are asked
    // by servant id, the last by skill id.
    const dotOf = (id: number): boolean => {
      const owned = m.GetDemondData(id);
      if (!owned) return m.CanActivating(id, star);
      return (
        m.GetRedFlagState(DemonModel.RedFlag.Level, id) ||
        m.GetRedFlagState(DemonModel.RedFlag.Star, id) ||
        [...owned.skill_dic.keys()].some((s) => m.GetRedFlagState(DemonModel.RedFlag.Skill, s))
      );
    };
    this.tabs.forEach((tab, i) => {
      fitTabLabel(tab);
      // Set from select_id on every tab, so the highlight also follows a Select that did not come
      // from a tap.
      tab.selected = FIRST_ID + i === this.select_id;
      tab.SetReddot(dotOf(FIRST_ID + i));
    });
    const show = (img: Image | null, on: boolean) => {
      if (img) img.visible = on;
    };
    // The book button opens DemonSecondView, so its dot gathers three flags, asked without a
    // servant id; it does not depend on the chosen servant.
    const second = [DemonModel.RedFlag.Book, DemonModel.RedFlag.Painting, DemonModel.RedFlag.Shop];
    show(
      this._img_red_book,
      second.some((bit) => m.HasRedFlag(bit)),
    );
    const id = this.select_id;
    // The star button also activates, so its dot follows CanActivating until the servant is owned;
    // the level and skill dots stay hidden until then.
    show(this._img_red_star, d ? m.GetRedFlagState(DemonModel.RedFlag.Star, id) : m.CanActivating(id, star));
    show(this._img_red_level, !!d && m.GetRedFlagState(DemonModel.RedFlag.Level, id));
    show(
      this._img_red_skill,
      !!d && [...d.skill_dic.keys()].some((s) => m.GetRedFlagState(DemonModel.RedFlag.Skill, s)),
    );
  }
}
