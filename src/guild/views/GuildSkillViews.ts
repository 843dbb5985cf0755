/*
 * Shows the guild's skills as a list of cells beside the detail of the selected one, with a button
 * to learn its next level. The panel builds its cells from the skill table first and then asks the
 * server for the learned levels; the answer reaches it as a model event that refreshes cells and
 * detail. A tapped cell does not call the panel but fires a selection event on GuildModel, which
 * the panel listens to. Locks, bonuses and costs are worked out by plain functions from the skill
 * table, the research table and the guild's level.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { GUILD_TITLE_IMAGE } from "./guildPictures";

/**
 * Gives 0 for missing or non-numeric fields, so a skill without a learned level counts as level 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
type Table = Record<string, Row>;
/** Pixels one press of the scroll buttons moves the list. */
export const SKILL_SCROLL_STEP = 193;
/**
 * Distance between cell tops; a cell is 10 pixels shorter, which leaves the gap.
 */
const CELL_H = 110;
const GREEN = 0x639c12;
const RED = 0xff4040;

/** A list of {"0": a, "1": b} entries (a JSON text or a list): its first entry as a pair. */
function firstPair(v: unknown): [unknown, number] | null {
  let parsed = v;
  // Text is parsed first, and anything else is used as it stands. Text that is not valid JSON ends
  // as null, which callers show as no bonus or count as no cost.
  if (typeof v === "string") {
    try {
      parsed = JSON.parse(v);
    } catch {
      return null;
    }
  }
  const e = Array.isArray(parsed) ? (parsed[0] as Row | undefined) : undefined;
  // For [{"0": 4, "1": 50}, {"0": 5, "1": 9}] this gives [4, 50]; later entries are ignored. The
  // first value stays untyped because only the caller knows its meaning.
  return e && typeof e === "object" ? [e["0"], num(e["1"])] : null;
}

/** The skill rows in list order: by unlock level, equal levels in table order. */
export function skillOrder(skills: Table): Row[] {
  // The index is carried along as the tie-breaker: unlock levels 3, 1, 3 come out as the second,
  // first and third row. Sorting happens on a new array, so the table is left alone.
  return Object.values(skills)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => num(a.r.unlock_lv) - num(b.r.unlock_lv) || a.i - b.i)
    .map((x) => x.r);
}

/** Whether the guild has opened the skill of a row. */
export function skillUnlocked(row: Row | undefined): boolean {
  const g = GuildModel.GetInstance().GetGuildInfo();
  // Reaching the unlock level exactly is enough. Without a guild or without a row the skill counts
  // as locked.
  return !!g && !!row && num(g.guild_lv) >= num(row.unlock_lv);
}

/** What the detail shows of a skill at a level: bonuses, the cost line, and which controls show. */
export function skillDetail(
  entry: GuildRecord,
  skills: Table,
  research: Table,
): { now: string; next: string; cost: string; costColor: number; canLearn: boolean; maxTip: boolean; lockTip: string } {
  const id = num(entry.skill_id);
  const lv = num(entry.learn_lv);
  const row = skills[String(id)];
  const unlocked = skillUnlocked(row);
  // Turns a research row into a text such as name+value from its first attribute; a missing row or
  // attribute gives an empty text.
  const bonus = (r: Row | undefined) => {
    const pair = firstPair(r?.attr_list);
    return pair
      ? `${TextFormatUtil.GetAttrName(num(pair[0]))}+${TextFormatUtil.FormatAttrValue(num(pair[0]), pair[1])}`
      : "";
  };
  // Research rows are keyed by skill and level: for skill 3 at level 4 the present bonus is under
  // "3@4", and the next bonus with its cost under "3@5".
  const nextRow = research[`${id}@${lv + 1}`];
  const lockTip = unlocked ? "" : `Guild unlock this skill at Lv. ${num(row?.unlock_lv)}`;
  const now = bonus(research[`${id}@${lv}`]);
  // No row for the next level means there is nothing left to learn. The maximum tip is still held
  // back for a locked skill, which shows its lock tip instead.
  if (!nextRow) return { now, next: "", cost: "-/-", costColor: 0xffffff, canLearn: false, maxTip: unlocked, lockTip };
  // The amount is the second value of the first cost entry, compared with the player's donation; a
  // missing cost counts as 0.
  const cost = firstPair(nextRow.learn_cost)?.[1] ?? 0;
  const have = GuildModel.GetInstance().GetDonate();
  return {
    now,
    next: bonus(nextRow),
    cost: `${have}/${cost}`,
    costColor: have >= cost ? GREEN : RED,
    canLearn: unlocked,
    maxTip: false,
    lockTip,
  };
}

/** The guild skills window: one tab. */
export class GuildSkillBaseView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["guild"];
    this.destroy_immediately = true;
    this.titleStr = GUILD_TITLE_IMAGE;
    this.money_list = [2, 1, 0];
    this.is_lastView_close = false;
    this.preload_server_configs = { config_guild_skill_research: false };
    this.tabStrList = [{ label: "Guild Skill" }];
    // GuildSkillView is declared further down. Naming it here works because the constructor runs
    // after the module has been evaluated; a static field of this class could not refer to it yet.
    this.tab_view_classes = [GuildSkillView];
  }
}

/** A skill cell: name, level, the lock, a red dot and the selection frame. */
export class GuildSkillZItem extends Group {
  public readonly frame = new Rect();
  public readonly name_lb = new Label();
  public readonly level_lb = new Label();
  public readonly red = new Rect();
  public row: Row | null = null;
  public entry: GuildRecord | null = null;

  /**
   * The cell keeps the panel for its tables, which the red dot check needs; they are read at every
   * draw, not copied.
   */
  public constructor(private readonly view: GuildSkillView) {
    super();
    this.width = 300;
    this.height = CELL_H - 10;
    this.frame.width = 300;
    this.frame.height = CELL_H - 10;
    this.frame.strokeColor = 0xffe08a;
    this.addChild(this.frame);
    this.name_lb.x = 16;
    this.name_lb.y = 20;
    this.name_lb.size = 22;
    this.level_lb.x = 16;
    this.level_lb.y = 56;
    this.level_lb.size = 20;
    // The frame takes the taps.
    this.name_lb.touchEnabled = this.level_lb.touchEnabled = false;
    this.addChild(this.name_lb);
    this.addChild(this.level_lb);
    this.red.width = this.red.height = 18;
    this.red.x = 276;
    this.red.y = 6;
    this.red.fillColor = 0xff2020;
    this.red.ellipseWidth = 18;
    this.addChild(this.red);
    CommonUtil.BindClick(
      this.frame,
      () => GuildModel.GetInstance().Fire(GuildEvent.SELECT_SKILL_ITEM, this.entry, this.row),
      this,
      true,
    );
  }

  /**
   * Sets the table row, from which Draw takes the name and the lock. It comes before SetData, as a
   * cell given just an entry would be nameless and drawn as locked.
   */
  public SetDefault(row: Row): void {
    this.row = row;
    this.Draw();
  }

  public SetData(entry: GuildRecord): void {
    this.entry = entry;
    this.Draw();
  }

  public Select(on: boolean): void {
    // Selection is nothing but the frame's stroke, so 0 hides it while the fill and the tap area
    // remain.
    this.frame.strokeWeight = on ? 3 : 0;
  }

  private Draw(): void {
    const unlocked = skillUnlocked(this.row ?? undefined);
    this.name_lb.text = String(this.row?.skill_name ?? "");
    this.name_lb.textColor = unlocked ? 0xffe08a : 0x8a8a8a;
    // "Locked" appears only while there is no server entry; once an entry exists, its level is
    // shown even for a skill the guild has not unlocked.
    this.level_lb.text = !this.entry && !unlocked ? "Locked" : `Lv. ${num(this.entry?.learn_lv)}`;
    this.level_lb.textColor = 0xffffff;
    this.frame.fillColor = unlocked ? 0x3b2a4d : 0x2b2b2b;
    this.red.visible =
      !!this.entry && GuildModel.GetInstance().CheckSkillRedDotOne(this.entry, this.view.research, this.view.skills);
  }
}

/** The skills panel: the list of skills and the selected skill's bonus, cost and level-up button. */
export class GuildSkillView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _gp_list: { type: Group },
    _btn_up: { type: Button },
    _btn_down: { type: Button },
    _lb_name: { type: Label },
    _lb_now: { type: Label },
    _lb_next: { type: Label },
    _lb_cost: { type: Label },
    _lb_lock: { type: Label },
    _lb_max: { type: Label },
    _btn_learn: { type: Button },
  };
  public _scroller: Scroller | null = null;
  public _gp_list: Group | null = null;
  public _btn_up: Button | null = null;
  public _btn_down: Button | null = null;
  public _lb_name: Label | null = null;
  public _lb_now: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_lock: Label | null = null;
  public _lb_max: Label | null = null;
  public _btn_learn: Button | null = null;
  /**
   * Cells by skill id. The map keeps insertion order, which is the list order, and BuildList
   * relies on that to find the first cell.
   */
  public readonly cells = new Map<number, GuildSkillZItem>();
  /**
   * Either the server's entry or, before one is known, a copy of the table row with a learn_lv of
   * 0. Both carry skill_id and learn_lv, the fields the detail reads.
   */
  public selected: GuildRecord | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildSkillViewExml";
    this.preload_server_configs = { config_guild_skill: false, config_guild_skill_research: false };
  }

  public get skills(): Table {
    // An entry still false reads as an empty table, so the list is merely empty and lookups find
    // nothing.
    return (this.preload_server_configs?.config_guild_skill as Table | false) || {};
  }

  public get research(): Table {
    return (this.preload_server_configs?.config_guild_skill_research as Table | false) || {};
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    CommonUtil.BindClick(this._btn_up, () => this.Scroll(-1), this, true);
    CommonUtil.BindClick(this._btn_down, () => this.Scroll(1), this, true);
    CommonUtil.BindClick(this._btn_learn, () => this.Learn(), this, true);
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => this.Redraw());
    this.BindEvent(model, "skill_info", () => this.Redraw());
    this.BindEvent(model, GuildEvent.SELECT_SKILL_ITEM, (entry: GuildRecord | null, row: Row) => {
      // Without an entry the row is copied and given a numeric level, so the detail can treat it
      // like an entry and the cell's own row is not changed.
      this.selected = entry ?? { ...row, learn_lv: num(row?.learn_lv) };
      // Goes through all cells, which clears the old frame in the same pass that sets the new one.
      for (const c of this.cells.values()) c.Select(num(c.row?.skill_id) === num(row?.skill_id));
      this.DrawDetail();
    });
    // The cells must exist before the learned levels are handled: Redraw fills existing cells and
    // creates none. The request therefore comes last, after the listeners and the list.
    this.BuildList();
    model.Fire(GuildEvent.RQ, 40040, "c", 1);
  }

  private BuildList(): void {
    skillOrder(this.skills).forEach((row, i) => {
      const id = num(row.skill_id);
      let cell = this.cells.get(id);
      if (!cell) {
        cell = new GuildSkillZItem(this);
        cell.y = i * CELL_H;
        this.cells.set(id, cell);
        this._gp_list?.addChild(cell);
      }
      // The copy leaves the shared table untouched, and the added learn_lv of 0 lets the row serve
      // as the selected entry until the server's data arrives.
      cell.SetDefault({ ...row, learn_lv: 0 });
    });
    // The first cell has the lowest unlock level and is selected at once, so the detail is not
    // blank while the request is under way.
    const first = [...this.cells.values()][0];
    if (first?.row) {
      first.Select(true);
      this.selected = first.row;
      this.DrawDetail();
    }
    // Sets the height by hand from the cell count; five cells give 550 pixels.
    if (this._gp_list) this._gp_list.height = this.cells.size * CELL_H;
  }

  public Redraw(): void {
    const list = (GuildModel.GetInstance().GetSkillInfo()?.skill_list as GuildRecord[] | undefined) ?? [];
    // Entries for a skill without a cell are skipped.
    for (const e of list) this.cells.get(num(e.skill_id))?.SetData(e);
    const id = num(this.selected?.skill_id);
    const now = list.find((e) => num(e.skill_id) === id);
    // Replaces the selection with the fresh entry of the same skill, so a newly learned level
    // shows in the detail. A skill missing from the list keeps its old selection.
    if (now) this.selected = now;
    this.DrawDetail();
  }

  public DrawDetail(): void {
    const e = this.selected;
    if (!e) return;
    // The texts are computed afresh on each call and nothing is cached, so calling this again
    // after any change is enough to bring the detail up to date.
    const d = skillDetail(e, this.skills, this.research);
    const set = (l: Label | null, text: string) => {
      if (l) l.text = text;
    };
    set(this._lb_name, `${String(this.skills[String(num(e.skill_id))]?.skill_name ?? "")} Lv. ${num(e.learn_lv)}`);
    set(this._lb_now, d.now);
    set(this._lb_next, d.next);
    set(this._lb_cost, d.cost);
    set(this._lb_lock, d.lockTip);
    if (this._lb_cost) this._lb_cost.textColor = d.costColor;
    if (this._lb_max) this._lb_max.visible = d.maxTip;
    // The next bonus is hidden both at the maximum and when it is blank, as for a locked skill
    // without a next row.
    if (this._lb_next) this._lb_next.visible = !d.maxTip && d.next !== "";
    if (this._btn_learn) this._btn_learn.visible = d.canLearn;
  }

  private Learn(): void {
    // Sends the skill's id and changes nothing locally; the new level appears when the model's
    // skill event triggers Redraw.
    if (this.selected) GuildModel.GetInstance().Fire(GuildEvent.RQ, 40042, "i", num(this.selected.skill_id));
  }

  /** Moves the list by one step, unless that would reach its top or its end. */
  public Scroll(dir: number): void {
    const sc = this._scroller;
    // Without a viewport there is nothing to scroll.
    if (!sc?.viewport) return;
    const v = sc.viewport;
    const to = v.scrollV + dir * SKILL_SCROLL_STEP;
    if (dir < 0 && to <= 0) return;
    // A step that would touch or pass the end is dropped, not shortened. With 1100 pixels of
    // content in a view of 500 the end is 600: from 386 a step goes to 579, and the next, to 772,
    // is refused.
    if (dir > 0 && to >= v.contentHeight - v.height) return;
    v.scrollV = to;
  }
}
