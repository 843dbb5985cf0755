/*
 * Shows the guild's shared goods store and the two dialogs that feed and empty it. GuildDepotView
 * draws what GuildModel holds, narrowed by depotList, and redraws on the model's depot events; the
 * donation picker fills its grid from the bag through donatable, and the clean-up dialog turns
 * three chosen ceilings into a list of goods ids. Both grids share fillCells and GuildDepotItem,
 * whose tap chooses a tooltip from marks set on the record by the view that supplied it. Grade and
 * star come from the equipment attribute table, so each view preloads that table and passes it
 * down to the list functions.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { EquipForgeModel } from "../../equip/EquipForgeModel";
import { GuildDefine } from "../../foundation/names/GuildDefine";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { GuildPermission } from "../../foundation/names/GuildPermission";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { fillLines, type LineLook } from "../../ui/panel/fillLines";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { DownDropList } from "../../ui/widget/DownDropList";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";
import { GUILD_TITLE_IMAGE } from "./guildPictures";

/**
 * Turns loose table and server values into numbers: "12" becomes 12, while null, undefined and
 * text that is not a number become 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
type Table = Record<string, Row>;
const GEAR = 10;
/**
 * Distance from one cell to the next. Cells are 119 wide, so 6 px stay free between neighbours and
 * a full row spans 4 * 125 + 119 = 619 px.
 */
const CELL = 125;
const PER_ROW = 5;
/**
 * Must stay apart from 0, which is a real choice: num gives 0 for a list entry whose cond is 0 or
 * absent.
 */
const NOT_CHOSEN = -1;
/** The exchange records' lines. */
const RECORD_LINE: LineLook = { size: 20, width: 640, step: 28 };

/**
 * Gives an empty table for anything that is not an object, so lookups on a config that is not
 * there find nothing instead of throwing.
 */
const held = (v: unknown): Table => (v && typeof v === "object" ? (v as Table) : {});
const stageOf = (g: GuildRecord, attrs: Table) =>
  EquipForgeModel.GetInstance().GetStageByTypeId(num(g.type_id), attrs as never);
const starOf = (g: GuildRecord, attrs: Table) =>
  EquipForgeModel.GetInstance().GetStarByTypeId(num(g.type_id), attrs as never);
/**
 * The goods table's colour wins; the record's own is used only when the table has none, and 0 when
 * both lack it.
 */
const colorOf = (g: GuildRecord) => num(GoodsModel.GetInstance().GetGoodsConfig(num(g.type_id))?.color ?? g.color);

/** The depot list: goods passing the grade, quality and career filters, stars descending, after the fixed goods. */
export function depotList(
  goods: readonly GuildRecord[],
  fixed: readonly GuildRecord[],
  f: { stage: number; color: number; career: boolean },
  attrs: Table,
): GuildRecord[] {
  const career = num(MainRoleModel.GetInstance().GetMainRoleVo().career);
  // With no filter set, the grade and colour lookups for each record are skipped.
  const all = f.stage === NOT_CHOSEN && f.color === NOT_CHOSEN && !f.career;
  const kept = all
    ? [...goods]
    : goods.filter((g) => {
        const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(g.type_id));
        // An owner of 0 means the goods suit every career, so they pass the career filter whoever
        // the player is.
        const owner = num(cfg?.career_id ?? g.career_id);
        return (
          (f.color === NOT_CHOSEN || colorOf(g) === f.color) &&
          (f.stage === NOT_CHOSEN || stageOf(g, attrs) === f.stage) &&
          (!f.career || owner === 0 || owner === career)
        );
      });
  // Each record carries its first position so that equal stars keep their incoming order: stars 1,
  // 3, 3, 2 at positions 0 to 3 come out as positions 1, 2, 3, 0. The sort runs on new arrays,
  // which leaves the model's list in its own order.
  const sorted = kept
    .map((g, i) => ({ g, i }))
    .sort((a, b) => starOf(b.g, attrs) - starOf(a.g, attrs) || a.i - b.i)
    .map((x) => x.g);
  // Fixed goods go in front untouched by the filters and the star order, so they show even when no
  // depot goods match.
  return [...fixed, ...sorted];
}

/** Bag records that may go to the depot: unbound equipment at or above the score table's first row, never pink. */
export function donatable(bag: readonly GoodsVo[], attrs: Table, scores: Table): GoodsVo[] {
  // A missing limit row turns into thresholds of 0 through num, which leaves the binding, type and
  // pink tests to decide.
  const limit = GuildModel.GetInstance().GetDepotLimit(scores);
  return bag.filter((g) => {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(g.type_id);
    const color = num(cfg?.color);
    // Every condition must hold by itself: a higher star does not make up for a grade below the
    // limit. Values equal to the limit pass.
    return (
      num(g.bind) === 0 &&
      num(cfg?.type ?? g.type) === GEAR &&
      stageOf(g as GuildRecord, attrs) >= num(limit?.stage) &&
      starOf(g as GuildRecord, attrs) >= num(limit?.star) &&
      color >= num(limit?.color) &&
      color !== GuildDefine.DEPOT_LIMIT_COLOR
    );
  });
}

/** The bulk clean-up's choice: the ids of depot goods at or below the grade, quality and star, or a refusal. */
export function cleanChoice(
  goods: readonly GuildRecord[],
  c: { stage: number; color: number; star: number },
  attrs: Table,
): string | number[] {
  // A string result is the message to show and an array is the ids to destroy, so callers must
  // test the type. The array may be empty when nothing falls under the ceilings.
  if (c.stage === NOT_CHOSEN) return "No grade selected";
  if (c.color === NOT_CHOSEN) return "No Quality selected";
  if (c.star === NOT_CHOSEN) return "No Star Lv. selected";
  return goods
    .filter((g) => colorOf(g) <= c.color && stageOf(g, attrs) <= c.stage && starOf(g, attrs) <= c.star)
    .map((g) => num(g.goods_id));
}

/** A depot, fixed or donatable goods cell; a tap opens the tooltip that offers its actions. */
export class GuildDepotItem extends Group {
  public readonly cell: EquipmentItem;
  public data: GuildRecord | null = null;

  public constructor() {
    super();
    this.width = this.height = 119;
    this.cell = new EquipmentItem(this);
    // The cell joins once its skin has loaded, over the cover: it leaves the taps to the cover.
    this.cell.touchEnabled = this.cell.touchChildren = false;
    this.cell.Load();
    // A clear cover over the cell takes the taps.
    const cover = new Rect();
    cover.width = cover.height = 119;
    cover.fillAlpha = 0;
    this.addChild(cover);
    CommonUtil.BindClick(cover, () => this.Tap(), this, true);
  }

  /**
   * Passing null hides the cell but keeps it for reuse, and the cleared data makes Tap do nothing.
   * A missing or zero goods_num is shown as one.
   */
  public SetData(g: GuildRecord | null): void {
    this.data = g;
    this.visible = !!g;
    if (g) this.cell.SetData(num(g.type_id), num(g.goods_num) || 1);
  }

  /**
   * The marks are tested before the goods type because they tell where the record came from: fixed
   * goods carry is_depot_fixed, bag goods offered for donation carry is_depot_select, and stored
   * depot goods carry neither.
   */
  private Tap(): void {
    const g = this.data;
    if (!g) return;
    const tips = TipsLauncher.GetInstance();
    const id = num(g.type_id);
    if (g.is_depot_fixed) {
      const cost = num(g.score_cost);
      // The most the points can buy: 250 points at a cost of 100 allow 2, and 99 points allow 0. A
      // cost of 0 gives 1 and avoids a division by zero.
      const most = cost > 0 ? Math.floor(GuildModel.GetInstance().GetDepotScore() / cost) : 1;
      tips.AppendExchangeTips(id, 1, 1, most, cost);
      return;
    }
    const gear = num(GoodsModel.GetInstance().GetGoodsConfig(id)?.type ?? g.type) === GEAR;
    if (g.is_depot_select) {
      if (gear) tips.AppendGuildExchangeTips(id, undefined, undefined, g, undefined, [2]);
      else tips.AppendGoodsTips(id, undefined, undefined, g);
      return;
    }
    if (!gear) {
      tips.AppendGuildExchangeTips(id);
      return;
    }
    const manager = GuildModel.GetInstance().HasPermission(GuildPermission.WAREHOUSE_MANAGER);
    // The last argument lists the actions to offer. A warehouse manager gets 0 besides the 1 that
    // other members get, while the donation branch above passes 2.
    tips.AppendGuildExchangeTips(id, undefined, undefined, g, undefined, manager ? [0, 1] : [1]);
  }
}

/** Lays goods cells into a group in rows of five, made once and reused. */
function fillCells(group: Group | null, cells: GuildDepotItem[], list: readonly GuildRecord[]): void {
  list.forEach((g, i) => {
    let c = cells[i];
    // A cell's place depends only on its index, so it is set once on creation. Index 7 lands at x
    // = 2 * 125 = 250 and y = 1 * 125 = 125.
    if (!c) {
      c = new GuildDepotItem();
      c.x = (i % PER_ROW) * CELL;
      c.y = Math.floor(i / PER_ROW) * CELL;
      cells.push(c);
      group?.addChild(c);
    }
    c.SetData(g);
  });
  // Cells beyond the list are hidden rather than removed, ready for a longer list later. Without
  // this, goods from the previous draw would stay visible after a filter shortens the list.
  for (const c of cells.slice(list.length)) c.SetData(null);
  // Rounds up to whole rows: 12 goods need 3 rows, 375 px, and an empty list gives 0.
  if (group) group.height = Math.ceil(list.length / PER_ROW) * CELL;
}

/** Opens a drop-down list of a `ConfigGuild` filter under a button; a choice keeps its `cond`. */
function chooseFrom(btn: Button | null, rows: Table, pick: (cond: number, content: string) => void): void {
  if (!btn) return;
  // Created for its effect alone; the callback receives the chosen entry, whose cond becomes the
  // filter value and whose content becomes the button's text.
  void new DownDropList(
    btn,
    rows,
    (_k, entry) => {
      const e = entry as Row;
      pick(num(e.cond), String(e.content ?? ""));
    },
    { show_width: 240, show_count: 5, key: "content" },
  );
}

/** The guild storage window: one tab. */
export class GuildDepotBaseView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["guild"];
    this.destroy_immediately = true;
    this.titleStr = GUILD_TITLE_IMAGE;
    this.money_list = [2, 1, 0];
    this.is_lastView_close = false;
    this.preload_server_configs = { config_goods: false, config_equip_attr: false };
    // Tab labels and view classes are matched by position, so a new tab needs an entry in both
    // lists at the same index.
    this.tabStrList = [{ label: "Guild storage" }];
    this.tab_view_classes = [GuildDepotView];
  }
}

/** The depot: its goods with filters, the fixed goods, the points, the records, donate and destroy. */
export class GuildDepotView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_score: { type: Label },
    _btn_stage: { type: Button },
    _btn_color: { type: Button },
    _cb_career: { type: CheckBox },
    _gp_goods: { type: Group },
    _gp_records: { type: Group },
    _btn_donate: { type: Button },
    _btn_destroy: { type: Button },
  };
  public _lb_score: Label | null = null;
  public _btn_stage: Button | null = null;
  public _btn_color: Button | null = null;
  public _cb_career: CheckBox | null = null;
  public _gp_goods: Group | null = null;
  public _gp_records: Group | null = null;
  public _btn_donate: Button | null = null;
  public _btn_destroy: Button | null = null;
  public readonly cells: GuildDepotItem[] = [];
  public readonly lines: Label[] = [];
  /**
   * Filled once in OnLoaded from ConfigGuild and reused by each DrawGoods.
   */
  public fixed: GuildRecord[] = [];
  public filter = { stage: NOT_CHOSEN, color: NOT_CHOSEN, career: false };

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildDepotViewExml";
    this.preload_client_configs = { ConfigGuild: false };
    this.preload_server_configs = { config_equip_attr: false };
  }

  /**
   * Looked up on each use, so the drop-down handlers read the config at the moment of the click.
   */
  private get cfg(): Row {
    return held(this.preload_client_configs?.ConfigGuild);
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    if (this._btn_destroy) this._btn_destroy.visible = model.HasPermission(GuildPermission.WAREHOUSE_MANAGER);
    if (this._btn_stage) this._btn_stage.label = "Grade selection";
    if (this._btn_color) this._btn_color.label = "Quality Selection";
    CommonUtil.BindClick(this._btn_destroy, () => model.Fire(GuildEvent.OPEN_VIEW, "GuildCleanView"), this, true);
    CommonUtil.BindClick(this._btn_donate, () => model.Fire(GuildEvent.OPEN_VIEW, "GuildDepotSelectView"), this, true);
    CommonUtil.BindClick(
      this._btn_stage,
      () =>
        chooseFrom(this._btn_stage, held(this.cfg.down_drop_depot_stage), (c, t) =>
          this.Filter("stage", c, this._btn_stage, t),
        ),
      this,
      true,
    );
    CommonUtil.BindClick(
      this._btn_color,
      () =>
        chooseFrom(this._btn_color, held(this.cfg.down_drop_depot_color), (c, t) =>
          this.Filter("color", c, this._btn_color, t),
        ),
      this,
      true,
    );
    this._cb_career?.addEventListener(
      Event.CHANGE,
      () => {
        this.filter.career = !!this._cb_career?.selected;
        this.DrawGoods();
      },
      this,
    );
    // New depot info can change the goods, points and records, so everything is redrawn; a change
    // of points touches just the label.
    this.BindEvent(model, "depot_info", () => this.Redraw());
    this.BindEvent(model, "depot_score", () => this.DrawScore());
    // Builds the fixed goods before the first Redraw, which lists them. The entry is applied again
    // after the goods table's fields so that its own values win where both name a field, and the
    // mark is set on a copy, leaving the ConfigGuild entry unmarked.
    this.fixed = (Array.isArray(this.cfg.depot_goods) ? (this.cfg.depot_goods as Row[]) : []).map((e) => {
      const copy: GuildRecord = JSON.parse(JSON.stringify(e));
      Object.assign(copy, GoodsModel.GetInstance().GetGoodsConfig(num(copy.type_id)) ?? {}, e, {
        is_depot_fixed: true,
      });
      return copy;
    });
    // Draws whatever the model already holds, then asks for the depot data; the binding on
    // depot_info above is in place before the request goes out.
    this.Redraw();
    model.Fire(GuildEvent.RQ, 40101);
  }

  /**
   * An entry whose cond is -1 equals NOT_CHOSEN and so lifts that filter. The other filters keep
   * their values, since all of them are applied together on the redraw.
   */
  private Filter(which: "stage" | "color", cond: number, btn: Button | null, text: string): void {
    this.filter[which] = cond;
    if (btn) btn.label = text;
    this.DrawGoods();
  }

  private DrawScore(): void {
    if (this._lb_score) this._lb_score.text = `Points: ${GuildModel.GetInstance().GetDepotScore()}`;
  }

  public Redraw(): void {
    this.DrawScore();
    this.DrawGoods();
    this.DrawRecords();
  }

  public DrawGoods(): void {
    const info = GuildModel.GetInstance().GetDepotInfo();
    // Before any depot info has arrived the list is empty and the grid shows the fixed goods
    // alone.
    const goods = (info?.depot_goods as GuildRecord[] | undefined) ?? [];
    const attrs = held(this.preload_server_configs?.config_equip_attr);
    fillCells(this._gp_goods, this.cells, depotList(goods, this.fixed, this.filter, attrs));
  }

  private DrawRecords(): void {
    const records = (GuildModel.GetInstance().GetDepotInfo()?.exchange_records as GuildRecord[] | undefined) ?? [];
    fillLines(this.lines, this._gp_records, records, RECORD_LINE, (l, r) => {
      l.textFlow = recordLine(r);
    });
  }
}

/**
 * Keyed by a record's exchange_type: 2 reads "Redeem", and a type not listed here leaves that part
 * of the line blank.
 */
const ACTIONS: Readonly<Record<number, string>> = { 1: "Donate", 2: "Redeem", 3: "Destroy" };

/** A depot record: the time, the member in light green, the action, and the goods name; no blanks between. */
export function recordLine(
  r: GuildRecord,
): Array<{ text: string; style?: { textColor?: number; underline?: boolean } }> {
  const stamp = TimeUtil.timeConversion(num(r.time), "mm-dd hh:MM");
  // The goods table's name comes first, then the name in the record, then an empty text.
  const name = String(GoodsModel.GetInstance().GetGoodsConfig(num(r.type_id))?.goods_name ?? r.goods_name ?? "");
  return [
    { text: `[${stamp}]` },
    // Member names are players' text: a plain run.
    { text: String(r.role_name ?? ""), style: { textColor: 0x9dff7a } },
    { text: ACTIONS[num(r.exchange_type)] ?? "" },
    { text: name, style: { underline: true } },
  ];
}

/** The donation picker: the bag's equipment that the depot takes. */
export class GuildDepotSelectView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_goods: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_goods: Group | null = null;
  public _btn_close: Button | null = null;
  public readonly cells: GuildDepotItem[] = [];

  public constructor() {
    super();
    dialogSettings(this, "GuildDepotSelectViewExml");
    this.preload_server_configs = { config_goods: false, config_equip_attr: false, config_guild_depot_score: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    // Rebuilds the grid when the depot points change, reading the bag afresh each time.
    this.BindEvent(GuildModel.GetInstance(), "depot_score", () => this.Redraw());
    this.Redraw();
  }

  public Redraw(): void {
    const bag = [...GoodsModel.GetInstance().GetBagGoodsDic().values()];
    const p = this.preload_server_configs;
    const list = donatable(bag, held(p?.config_equip_attr), held(p?.config_guild_depot_score));
    // Tap tells a donation cell from a stored one by this mark alone; without it, bag equipment
    // would open with the depot's actions. donatable filters without copying, so the mark lands on
    // the same objects the bag dictionary returned.
    for (const g of list) (g as GuildRecord).is_depot_select = true;
    fillCells(this._gp_goods, this.cells, list as unknown as GuildRecord[]);
  }
}

/** The bulk clean-up: destroys depot goods at or below a grade, a quality and a star level. */
export class GuildCleanView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_stage: { type: Button },
    _btn_color: { type: Button },
    _btn_star: { type: Button },
    _btn_ok: { type: Button },
    _btn_cancel: { type: Button },
    _btn_close: { type: Button },
  };
  public _btn_stage: Button | null = null;
  public _btn_color: Button | null = null;
  public _btn_star: Button | null = null;
  public _btn_ok: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * The three ceilings, kept until Confirm reads them. Picking a value changes only this and the
   * button's text; nothing is destroyed yet.
   */
  public choice = { stage: NOT_CHOSEN, color: NOT_CHOSEN, star: NOT_CHOSEN };

  public constructor() {
    super();
    dialogSettings(this, "GuildCleanViewExml");
    this.preload_server_configs = { config_equip_attr: false };
    this.preload_client_configs = { ConfigGuild: false };
  }

  protected override OnLoaded(): void {
    const cfg = held(this.preload_client_configs?.ConfigGuild);
    // Wires one button to one field of choice: key names the ConfigGuild list to offer, and which
    // names the field that receives the picked cond. The label given here stays until a pick
    // replaces it.
    const pick = (btn: Button | null, label: string, key: string, which: "stage" | "color" | "star") => {
      if (btn) btn.label = label;
      CommonUtil.BindClick(
        btn,
        () =>
          chooseFrom(btn, held(cfg[key]), (c, t) => {
            this.choice[which] = c;
            if (btn) btn.label = t;
          }),
        this,
        true,
      );
    };
    pick(this._btn_stage, "Grade selection", "down_drop_apply_set_stage", "stage");
    pick(this._btn_color, "Quality Selection", "down_drop_apply_set_color", "color");
    pick(this._btn_star, "Star Lv. Selection", "down_drop_apply_set_star", "star");
    CommonUtil.BindClick(this._btn_ok, () => this.Confirm(), this, true);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  public Confirm(): void {
    // Takes the whole stored list from the model, so the filters set in the depot window do not
    // narrow the clean-up, and the fixed goods, which only that window adds, are never part of it.
    const goods = (GuildModel.GetInstance().GetDepotInfo()?.depot_goods as GuildRecord[] | undefined) ?? [];
    const got = cleanChoice(goods, this.choice, held(this.preload_server_configs?.config_equip_attr));
    if (typeof got === "string") {
      Message.show(got);
      return;
    }
    // Nothing matched, so the player is told so and no request is fired with an empty list.
    if (got.length === 0) {
      Message.show("Operated, 0 gear destroyed");
      return;
    }
    GuildModel.GetInstance().Fire(GuildEvent.REQUEST_CLEAN, got);
  }
}
