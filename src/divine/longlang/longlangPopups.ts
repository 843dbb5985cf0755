/*
 * Builds the draconic pop-up windows for strengthening, dismantling, quick recipes and suits on
 * one shared base class. Opening a window binds its model events or stores its arguments, then
 * fills the labels, lists and icons from the goods records and config tables. Taps that change
 * something on the server leave as events fired on longlangModel or GoodsModel, and the windows
 * redraw when those models announce the result. In the dismantle list the cells reach their window
 * the same way, by firing the tapped id on longlangModel. Cells and icons made on opening belong
 * to the window and are disposed when it closes.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { strenCost } from "../HolySealModel";
import { asPopup, setRich } from "../holySeal/SealPopup";
import { type LonglangCell, longlangModel } from "../longlangModel";
import { pairsOf } from "../runeRules";
import { LONGLANG_GROUP, longlangItem, type longlangSlotItem, openCompose, placeSlots } from "./longlanguageView";

/**
 * Server fields and config columns arrive untyped, so they are read through this: undefined, null
 * and text that is no number all become 0, while "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Looked up at each call, so importing this module does not create the model.
 */
const model = (): longlangModel => longlangModel.GetInstance();
type Row = Record<string, unknown>;
type Table = Record<string, Row> | undefined;

/** The draconic pop-ups: the seal pop-ups' manner, with the draconic skins. */
export class LonglangPopup extends BaseWindow {
  /**
   * A subclass passes just its skin name; the resource group is the same for all these windows.
   */
  public constructor(skin: string) {
    super();
    asPopup(this, LONGLANG_GROUP, skin);
    this.is_load_res = false;
    this.dependent_res = ["holySeal"];
  }

  protected rich(label: Label | null, markup: string): void {
    setRich(label, markup);
  }

  /**
   * Gives undefined when the table is not there. Callers read rows with optional chaining, so a
   * missing table leaves texts blank instead of throwing.
   */
  protected table(name: string): Table {
    return this.preload_server_configs?.[name] as Table;
  }
}

/**
 * The color goes into the markup as a decimal number, because a template prints numbers that way:
 * 0x639c12 is written as 6528018.
 */
const bonusLines = (row: Row | undefined, color: number): string =>
  pairsOf(row?.add_attr)
    .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}  <font color=${color}>${v}</font>`)
    .join("\n");

/** The first slot with worn gear, 1 when none is worn. */
export function defaultSlot(): number {
  // Slots are numbered from 1, so the last one equals EQUIP_COUNT and the loop includes it.
  for (let s = 1; s <= longlangModel.EQUIP_COUNT; s++) if (model().GetWearEquipByPos(s)) return s;
  return 1;
}

/** Strengthens the draconic slots level by level with Dragon Essence (62202 "c" slot). */
export class longlangStrenView extends LonglangPopup {
  /**
   * The keys repeat the names of the fields below, so a part that is renamed has to change in both
   * places.
   */
  public static override readonly skinParts: SkinPartTable = {
    _gp_slots: { type: Group },
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_cur: { type: Label },
    _lb_next: { type: Label },
    _lb_cost: { type: Label },
    _btn_stren: { type: Button },
    _img_red_stren: { type: Image },
    _btn_close: { type: Button },
  };
  public _gp_slots: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_cur: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_cost: Label | null = null;
  public _btn_stren: Button | null = null;
  public _img_red_stren: Image | null = null;
  public _btn_close: Button | null = null;
  /**
   * Made anew on each opening and disposed on closing, so this window owns them.
   */
  public cells: longlangSlotItem[] = [];
  /**
   * Slot number counted from 1. It is remembered so that a strengthening reply can redraw the slot
   * the player is looking at.
   */
  public select = 1;
  /**
   * Price of the next level for the selected slot. 0 stands for nothing to buy, and ShowCost then
   * clears the text and hides the dot.
   */
  public cost = 0;

  public constructor() {
    super("longlangStrenViewSkin");
    this.preload_server_configs = { config_draconic_strong: false, config_draconic_pos: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_stren, () => this.Stren(), this);
  }

  protected override OnOpened(): void {
    // The cells have to exist before the SelectSlot call at the end, which runs through them to
    // move the selection mark.
    this.cells = placeSlots(this._gp_slots, (slot) => this.SelectSlot(slot));
    this.BindEvent(model(), longlangModel.EQUIP_STR_INFO, () => this.SelectSlot(this.select));
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, (r?: { currency_id?: unknown }) => {
      // Other currencies change too and are ignored. The bonuses do not depend on the amount held,
      // so redrawing the cost line is enough.
      if (num(r?.currency_id) === longlangModel.MONEY_TYPE) this.ShowCost();
    });
    this.SelectSlot(defaultSlot());
  }

  /**
   * Redraws everything that depends on the slot, and also serves as the refresh after a
   * strengthening reply, when it is called again with the same slot. The cost must be set before
   * ShowCost, which compares it with the amount held.
   */
  public SelectSlot(slot: number): void {
    this.select = slot;
    for (const c of this.cells) c.Show(c.slot === slot);
    const gear = model().GetWearEquipByPos(slot);
    const lv = model().GetStrData(slot);
    const strong = this.table("config_draconic_strong");
    const name = model().GetEquipTypeName(slot, this.table("config_draconic_pos"));
    if (this._lb_name) {
      // A worn piece shows its own goods name; an empty slot shows the name of the gear type that
      // belongs there, colored as quality 0.
      this._lb_name.text = gear
        ? String(GoodsModel.GetInstance().GetGoodsConfig(num(gear.type_id))?.goods_name ?? "")
        : name;
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(gear?.color));
    }
    if (this._lb_level) this._lb_level.text = `Lv. ${lv} ${name}`;
    this.rich(this._lb_cur, bonusLines(strong?.[`${slot}@${lv}`], 0x4a3a32));
    // Rows are keyed "slot@level". Slot 3 at level 4 reads "3@4" for the current bonus and "3@5"
    // for the next one. A missing next row is what marks the maximum level.
    const next = strong?.[`${slot}@${lv + 1}`];
    this.rich(this._lb_next, next ? bonusLines(next, 0x639c12) : "Max Level");
    // Without gear, or at the maximum level, the cost is 0 even though a table row may hold a
    // price.
    this.cost = gear && next ? strenCost(next) : 0;
    this.ShowCost();
  }

  /** "Consumption: " held/cost, red when short; the button's dot when the cost is covered. */
  public ShowCost(): void {
    // Holding 50 against a cost of 80 prints a red 50 and hides the dot; holding exactly 80 counts
    // as covered, prints the normal color and shows the dot.
    const held = GoodsModel.GetInstance().GetSpecialScore(longlangModel.MONEY_TYPE);
    const color = held < this.cost ? 0xff4f50 : 0x93847d;
    this.rich(this._lb_cost, this.cost > 0 ? `Consumption: <font color=${color}>${held}</font>/${this.cost}` : "");
    if (this._img_red_stren) this._img_red_stren.visible = this.cost > 0 && this.cost <= held;
  }

  public Stren(): void {
    if (!model().GetWearEquipByPos(this.select)) return void Message.show("Equip Dragonish gear first");
    // Sends the slot number alone. Nothing is changed here: the new level comes back with the
    // reply, which fires EQUIP_STR_INFO and so redraws the selected slot.
    model().Fire(longlangModel.SEND_PROTO, 62202, "c", this.select);
  }

  protected override OnClosed(): void {
    // OnOpened places a full new set of cells, so the old ones are released here instead of piling
    // up with each opening.
    for (const c of this.cells) c.Dispose();
    this.cells = [];
    super.OnClosed();
  }
}

/** What the dismantle window offers: draconic material and gear up to Red, or the one piece it was opened with. */
export function dismantleList(only?: GoodsVo): GoodsVo[] {
  // A piece handed over directly skips the quality limit below, so it is listed whatever its
  // color.
  if (only) return [only];
  // The color limit applies to gear alone; goods of another type pass with any color.
  return GoodsModel.GetInstance().longlang_bag_list.filter(
    (g) => num(g.type) !== longlangModel.GOODS_TYPE || num(g.color) <= longlangModel.MAX_DECOMPOSE_COLOR,
  );
}

/** Picked on opening: the one piece to disassemble, else material and gear up to Purple. */
export function pickedFirst(g: GoodsVo, single: boolean): boolean {
  // Decides the starting picks and not what is listed. Gear above AUTO_DECOMPOSE_COLOR but within
  // MAX_DECOMPOSE_COLOR appears in the list unpicked, and the player has to tap it.
  return single || num(g.type) !== longlangModel.GOODS_TYPE || num(g.color) <= longlangModel.AUTO_DECOMPOSE_COLOR;
}

/** The currency amount the given goods decompose into, by their decomposition rows. */
export function dismantleIncome(list: readonly GoodsVo[], table: Table): number {
  // Each entry of regular_mat is read as a triple with the id at index 1 and the amount at index
  // 2. An entry of 20 for a stack of 3 adds 60. A missing count is taken as 1, goods without a row
  // add nothing, and entries for other ids are left out of the sum.
  let sum = 0;
  for (const g of list)
    for (const t of parseList(table?.[String(num(g.type_id))]?.regular_mat))
      if (num(t[1]) === longlangModel.MONEY_TYPE) sum += num(t[2]) * Math.max(1, num(g.goods_num));
  return sum;
}

/**
 * Takes JSON text or a value that is already parsed. Text that does not parse, or a value that is
 * no array, gives an empty list, and entries that are not arrays are dropped: "[[0,5,2],7]"
 * becomes [[0,5,2]]. Callers can therefore index into each entry without a check.
 */
function parseList(text: unknown): unknown[][] {
  try {
    const v = typeof text === "string" ? (JSON.parse(text) as unknown) : text;
    return Array.isArray(v) ? (v.filter(Array.isArray) as unknown[][]) : [];
  } catch {
    return [];
  }
}

/**
 * Decomposition (first argument 0: the draconic bag's material and gear, each tap toggles a pick) and
 * disassembly (1, a goods record: that piece alone); both go out as one dismantle request.
 */
export class longlangSBaseView extends LonglangPopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_tip: { type: Label },
    _list: { type: List },
    _lb_income: { type: Label },
    _btn_decompose: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_tip: Label | null = null;
  public _list: List | null = null;
  public _lb_income: Label | null = null;
  public _btn_decompose: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Holds goods_id values, not type ids, so two pieces of the same type can be picked separately.
   */
  public picked = new Set<number>();
  /**
   * The goods on show, in list order. Picks are kept to ids found here.
   */
  public items: GoodsVo[] = [];
  /**
   * Set for disassembly of one piece and undefined for the bag list; the other methods tell the
   * two modes apart by it.
   */
  private only: GoodsVo | undefined = undefined;

  public constructor() {
    super("longlangSBaseViewSkin");
    this.preload_server_configs = { config_goods_decompose: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_decompose, () => this.Send(), this);
    if (this._list) this._list.itemRenderer = longlangPickItem;
  }

  public override Open(tab?: unknown, record?: unknown): void {
    // Stored before the base class opens the window, because OnOpened reads it. Mode 1 without a
    // record falls back to the bag list.
    this.only = num(tab) === 1 && record ? (record as GoodsVo) : undefined;
    super.Open();
  }

  protected override OnOpened(): void {
    model().DisIndex = this.only ? 1 : 0;
    if (this._lb_tip)
      this._lb_tip.text = this.only ? "Disassemble this gear:" : "Tap an item to keep it out of the dismantling";
    // The true flag keeps the player's picks across a bag change; the opening call below passes
    // false to set the starting picks.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_LONGLANG_BAG, () => this.Refresh(true));
    this.BindEvent(model(), longlangModel.SELECT_DEC_ITEM, (id: unknown) => this.Toggle(num(id)));
    this.Refresh(false);
  }

  /** The list again; after a bag change, the picks that are gone are dropped and a disassembled piece closes the window. */
  public Refresh(changed: boolean): void {
    const bag = GoodsModel.GetInstance().longlang_bag_list;
    // Has to come before the list is rebuilt: dismantleList returns the stored record even when
    // that piece has left the bag, so the window would go on showing it.
    if (changed && this.only && !bag.some((g) => num(g.goods_id) === num(this.only?.goods_id))) {
      Message.show("Disassembled");
      return void this.Close();
    }
    this.items = dismantleList(this.only);
    // Starting picks are worked out on opening only. Later the old picks are cut down to what is
    // still listed: with 4, 7 and 9 picked and 7 gone, 4 and 9 stay. Goods that arrive meanwhile
    // start unpicked, and what the player unpicked stays so.
    if (!changed)
      this.picked = new Set(this.items.filter((g) => pickedFirst(g, !!this.only)).map((g) => num(g.goods_id)));
    else this.picked = new Set([...this.picked].filter((id) => this.items.some((g) => num(g.goods_id) === id)));
    this.Draw();
  }

  /**
   * An id that is not listed is ignored, which also covers the 0 that a cell without a type id
   * fires.
   */
  public Toggle(goodsId: number): void {
    if (this.picked.has(goodsId)) this.picked.delete(goodsId);
    else if (this.items.some((g) => num(g.goods_id) === goodsId)) this.picked.add(goodsId);
    this.Draw();
  }

  /**
   * The pick state is copied into each row, so a toggle needs new rows before the cells can show
   * it. The income is summed over the same picks, so both must be redrawn together.
   */
  private Draw(): void {
    if (this._list)
      this._list.dataProvider = new ArrayCollection(
        this.items.map((g) => ({ goods: g, picked: this.picked.has(num(g.goods_id)) })),
      );
    const chosen = this.items.filter((g) => this.picked.has(num(g.goods_id)));
    const income = dismantleIncome(chosen, this.table("config_goods_decompose"));
    if (this._lb_income) this._lb_income.text = `Dragon Essence: +${income}`;
  }

  public Send(): void {
    // Picks go out as whole stacks; a missing count is sent as 1.
    const list = this.items
      .filter((g) => this.picked.has(num(g.goods_id)))
      .map((g) => ({ goods_id: num(g.goods_id), goods_num: Math.max(1, num(g.goods_num)) }));
    if (list.length === 0) return void Message.show("Select items to dismantle first");
    // The window stays open after sending. The bag change that follows drops the used picks, or
    // closes the window if its single piece is gone.
    GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, list);
  }
}

/** A cell of the dismantle list: the goods and its pick mark; a tap toggles the pick. */
export class longlangPickItem extends longlangItem {
  /**
   * Takes the place of the better-piece dot: the dot is switched off and the selection image shows
   * whether the row is picked.
   */
  protected override Mark(): void {
    if (this._img_red) this._img_red.visible = false;
    if (this._img_select) this._img_select.visible = !!(this.data as { picked?: boolean } | null)?.picked;
  }

  /**
   * Rows here wrap the goods together with the pick flag. Unwrapping them in this getter lets the
   * inherited drawing code work unchanged.
   */
  public override get cell(): LonglangCell | null {
    return (this.data as { goods?: GoodsVo } | null)?.goods ?? null;
  }

  /**
   * Replaces the tooltip of the base cell. The cell does not know its window, so the tap travels
   * as a model event that the window turns into a Toggle.
   */
  protected override OnTap(): void {
    const g = this.cell;
    if (g) model().Fire(longlangModel.SELECT_DEC_ITEM, num(g.type_id) ? num((g as GoodsVo).goods_id) : 0);
  }
}

/** A recipe's material and product type ids and the material count. */
export function recipeOf(rule: number | undefined): { from: number; count: number; to: number } | undefined {
  // A missing rule, row, material or product gives undefined, and the caller then shows the piece
  // without a recipe.
  if (!rule) return undefined;
  const row = (Config.PRELOAD_SETVER_CONFIG.config_goods_compose as Record<string, Row> | undefined)?.[String(rule)];
  if (!row) return undefined;
  const mats = parseCompose(row.regular_mat);
  const goods = parseCompose(row.goods);
  // The two columns are nested differently: materials are groups of triples, products are triples
  // directly. With regular_mat "[[{0,501,3}]]" and goods "[{0,502,1}]" the result is from 501,
  // count 3, to 502. Only the first material of the first group and the first product are read.
  const first = mats[0]?.[0] as unknown[] | undefined;
  const product = goods[0] as unknown as unknown[] | undefined;
  if (!first || !product) return undefined;
  return { from: num(first[1]), count: num(first[2]), to: num(product[1]) };
}

/** A compose column "[[{0,id,n}],...]" as nested lists. */
function parseCompose(text: unknown): unknown[][] {
  // Turning braces into brackets makes the column valid JSON: "[[{0,501,3}]]" becomes
  // "[[[0,501,3]]]". A null column counts as an empty list.
  const json = String(text ?? "[]")
    .replace(/\{/g, "[")
    .replace(/\}/g, "]");
  return parseList(json);
}

/** Advance (mode 0: same quality, next grade) or promote (1: next quality) one piece through its recipe. */
export class longQuickFuncView extends LonglangPopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_from: { type: Group },
    _gp_to: { type: Group },
    _lb_from: { type: Label },
    _lb_to: { type: Label },
    _lb_need: { type: Label },
    _btn_go: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_from: Group | null = null;
  public _gp_to: Group | null = null;
  public _lb_from: Label | null = null;
  public _lb_to: Label | null = null;
  public _lb_need: Label | null = null;
  public _btn_go: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Recipe id found on opening, undefined when the piece has none for the chosen mode.
   */
  public rule: number | undefined = undefined;
  private readonly icons: EquipmentItem[] = [];

  public constructor() {
    super("longQuickFuncViewSkin");
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this);
  }

  /**
   * Carries the arguments from Open to OnOpened, which takes none; Open must fill it before
   * calling the base class.
   */
  private args: [GoodsVo | undefined, number] = [undefined, 0];

  public override Open(record?: unknown, mode?: unknown): void {
    this.args = [record as GoodsVo | undefined, num(mode)];
    super.Open();
  }

  protected override OnOpened(): void {
    const [g, mode] = this.args;
    const typeId = num(g?.type_id);
    // Every mode other than upColor is treated as an advance.
    const up = mode === longlangModel.upColor;
    this.rule = (up ? model().UpColorCfg : model().UpStageCfg)[typeId];
    const r = recipeOf(this.rule);
    const goods = GoodsModel.GetInstance();
    const name = (id: number) => String(goods.GetGoodsConfig(id)?.goods_name ?? "");
    // Icons from an earlier run are disposed first, so new ones are not laid over them in the same
    // groups.
    for (const i of this.icons) i.Dispose();
    this.icons.length = 0;
    // Without a recipe the left side still shows the piece itself, and the right side gets id 0
    // and an empty name.
    for (const [con, id] of [
      [this._gp_from, r?.from ?? typeId],
      [this._gp_to, r?.to ?? 0],
    ] as const) {
      const icon = new EquipmentItem(con);
      icon.Load();
      // The data is set once the icon has loaded. The constant belongs to one pass of the loop, so
      // each callback fills its own icon.
      icon.RunWhenLoaded(() => icon.SetData(id, 1));
      this.icons.push(icon);
    }
    if (this._lb_from) this._lb_from.text = name(r?.from ?? typeId);
    if (this._lb_to) this._lb_to.text = r ? name(r.to) : "";
    // Counts bag records of the material type, one per record, whatever their goods_num says.
    const held = r ? goods.longlang_bag_list.filter((b) => num(b.type_id) === r.from).length : 0;
    if (this._lb_need)
      this._lb_need.text = r ? `${up ? "Promote" : "Advance"} with ${r.count} of this gear (held ${held})` : "";
  }

  /** Opens the composition window at its Dragonish tab, back to the bag's Dragonish tab on closing it. */
  public Go(): void {
    openCompose();
    this.Close();
  }

  protected override OnClosed(): void {
    for (const i of this.icons) i.Dispose();
    this.icons.length = 0;
    super.OnClosed();
  }
}

/** The suits of the worn gear (62209): each suit's name, pieces and tiers. */
export class longlangSuitView extends LonglangPopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_suits: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_suits: Label | null = null;
  public _btn_close: Button | null = null;

  public constructor() {
    super("longlangSuitViewSkin");
    this.preload_server_configs = { config_draconic_suit: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    // The old text is cleared and the handler bound before the request goes out, so the reply
    // finds its listener and no earlier result stays visible while waiting.
    this.rich(this._lb_suits, "");
    this.BindEvent(model(), longlangModel.SUIT_INOF, (r: unknown) => this.Show(r as { suit?: unknown }));
    model().Fire(longlangModel.SEND_PROTO, 62209);
  }

  public Show(reply: { suit?: unknown }): void {
    const suits = this.table("config_draconic_suit");
    // A reply without a suit array counts as an empty list and ends in the "No sets active" text.
    const list = Array.isArray(reply.suit) ? (reply.suit as Array<{ suit_id?: unknown; num?: unknown }>) : [];
    const lines = list.map((e) => {
      const row = suits?.[String(num(e.suit_id))];
      const count = num(e.num);
      // Each attr entry pairs a piece count with its bonuses. With 4 pieces worn, tiers for 2 and
      // 4 are green and a tier for 6 stays grey.
      const tiers = parseList(row?.attr).map(([pieces, attrs]) => {
        const on = count >= num(pieces);
        const text = pairsOf(attrs)
          .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)} +${v}`)
          .join(", ");
        return `<font color=${on ? 0x639c12 : 0x93847d}>(${num(pieces)}) ${text}</font>`;
      });
      // A suit without a table row still gets its line with the count, but with a blank name and
      // no tiers.
      return [`<font color=0xffd000>${String(row?.name ?? "")} (${count})</font>`, ...tiers].join("\n");
    });
    this.rich(this._lb_suits, lines.length ? lines.join("\n\n") : "No sets active");
  }
}
