import { MonBookCheckColor } from "../../foundation/names/MonBookCheckColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { attrEntries, heldTable, num, type Table } from "../characterTables";
import { MonBookEvent, MonBookModel } from "../MonBookModel";
import type { PanelAction } from "../views/PlainActionPanel";
import { PlainActionPopup } from "../views/PlainPopup";
import { pickActions, pickLine } from "../views/pickList";
import { lockText, pictureAction } from "./MonBookMainView";

const model = (): MonBookModel => MonBookModel.GetInstance();
const table = (name: string): Table => heldTable(name) ?? {};
const goodsName = (id: number): string => GoodsModel.GetGoodsName(id);

/** A level row's attributes on one line, or "none". */
export function attrText(cell: unknown): string {
  const list = attrEntries(cell).map(
    ([id, v]) => `${TextFormatUtil.GetAttrName(id)} +${TextFormatUtil.FormatAttrValue(id, v)}`,
  );
  return list.join(", ") || "none";
}

/** The neighbour of `id` in `ids`, wrapping around. */
function step(ids: readonly number[], id: number, by: number): number {
  const n = ids.length;
  const i = Math.max(ids.indexOf(id), 0);
  return ids[(((i + by) % n) + n) % n] ?? id;
}

/** Where a popup of the book stands: a type and one picture or set of it. */
export interface MonBookPlace {
  type: number;
  id: number;
}

/** Base of the book's popups: one picture or set, redrawn on every book change, stepping through its type's list. */
abstract class MonBookPopup extends PlainActionPopup {
  public type = 0;
  public id = 0;

  protected constructor(skin: string) {
    super("monBookCom", skin);
  }

  public override Open(place?: unknown): void {
    const p = (place ?? {}) as Partial<MonBookPlace>;
    this.type = num(p.type);
    this.id = num(p.id);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const redraw = () => this.Redraw();
    for (const e of [MonBookEvent.REFRESH_BOOK_INFO, MonBookEvent.LEVEL_SUCCESS]) this.BindEvent(model(), e, redraw);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, redraw);
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  /** The ids this popup steps through. */
  protected abstract ids(): number[];

  /** The request buttons of the shown id. */
  protected abstract requests(): PanelAction[];

  public Go(by: number): void {
    this.id = step(this.ids(), this.id, by);
    this.Redraw();
  }

  public abstract Redraw(): void;

  protected Draw(title: string, lines: readonly string[]): void {
    this.Show(title, lines);
    const moves: PanelAction[] =
      this.ids().length > 1
        ? [
            ["Previous", () => this.Go(-1)],
            ["Next", () => this.Go(1)],
          ]
        : [];
    this.SetActions([...this.requests(), ...moves]);
  }
}

/** One picture's tips: its level, why it is locked, what this and the next level give, and the card it takes. */
export function pictureTips(type: number, pic: number): string[] {
  const m = model();
  const lv = m.GetBookLevel(type, pic);
  const max = m.GetBookMaxLevel(pic);
  const state = m.IsBookUnLock(type, pic);
  const lines = [lv > 0 ? `Lv. ${lv}/${max}` : "Not activated"];
  if (state && !state.unlocked) lines.push(lockText(state));
  const rows = table("config_mon_pic_lv");
  if (lv > 0) lines.push(`Current: ${attrText(rows[`${pic}@${lv}`]?.attr)}`);
  const next = rows[`${pic}@${lv + 1}`];
  const cost = m.NextCost(type, pic);
  if (lv >= max || !next) lines.push("Max level");
  else {
    lines.push(`${lv > 0 ? "Next" : "On activation"}: ${attrText(next.attr)}`);
    if (cost)
      lines.push(`Needs: ${goodsName(cost[0])} ${GoodsModel.GetInstance().CountUnexpiredGoods(cost[0])}/${cost[1]}`);
  }
  return lines;
}

/** A picture's tips window, opened from the Index tab with a type and picture id. */
export class MonBookTipsView extends MonBookPopup {
  public constructor() {
    super("MonBookTipsViewExml");
  }

  protected ids(): number[] {
    return model()
      .GetMonBookList(this.type, true)
      .map((r) => num(r.id));
  }

  protected requests(): PanelAction[] {
    const a = pictureAction(this.type, this.id);
    return a ? [a] : [];
  }

  public Redraw(): void {
    if (!this.id) this.id = this.ids()[0] ?? 0;
    this.Draw(goodsName(this.id), pictureTips(this.type, this.id));
  }
}

/** One set's state: its level, the pictures its next level needs with their levels, and what it gives. */
export function groupLines(type: number, group: number): string[] {
  const m = model();
  const lv = m.GetBookGroupLevel(type, group);
  const max = m.GetBookGroupMaxLevel(group);
  const rows = table("config_mon_pic_group");
  const next = lv < max ? rows[`${group}@${lv + 1}`] : undefined;
  const lines = [`Lv. ${lv}/${max}`];
  for (const [pic, need] of attrEntries((next ?? rows[`${group}@${Math.max(lv, 1)}`])?.need_list)) {
    const have = m.GetBookLevel(num(table("config_mon_pic")[String(pic)]?.type), pic);
    lines.push(`${goodsName(pic)}: Lv. ${have}/${need}${have >= need ? "  Done" : ""}`);
  }
  if (lv > 0) lines.push(`Current: ${attrText(rows[`${group}@${lv}`]?.attr)}`);
  lines.push(next ? `Next: ${attrText(next.attr)}` : "Max level");
  return lines;
}

/** A set's window, opened from the Index tab with a type and set id: its pictures, levels and Level Set (44204). */
export class MonBookGroupView extends MonBookPopup {
  public constructor() {
    super("MonBookGroupViewExml");
  }

  protected ids(): number[] {
    return model()
      .GetBookComposeList(this.type)
      .map((r) => num(r.id));
  }

  protected requests(): PanelAction[] {
    const m = model();
    if (!m.IsShowSingleGroupDot(this.type, this.id)) return [];
    return [["Level Set", () => m.Fire(MonBookEvent.SEND_REQUEST, 44204, this.id)]];
  }

  public Redraw(): void {
    if (!this.id) this.id = this.ids()[0] ?? 0;
    this.Draw(`Set ${this.id}`, groupLines(this.type, this.id));
  }
}

const DECOMPOSE_TABLE = "config_goods_decompose";
const MAX_PICKS = 6;

/** The cards of activated pictures in the bag of one filter choice: its quality or, for the lowest, below. */
export function decomposeCards(quality: number): GoodsVo[] {
  const m = model();
  if (quality <= MonBookCheckColor[0]!.quality) return m.orange_can_decompose_list;
  return quality === MonBookCheckColor[1]!.quality ? m.red_can_decompose_list : m.pink_can_decompose_list;
}

/** What the picked cards give, by goods name and count, from their decomposition rows. */
export function harvestText(): string {
  const m = model();
  const rows = table(DECOMPOSE_TABLE);
  const cards = m.GetDecomposeMonBookList();
  const picked = m.GetDecomposeList().map((e) => ({
    goods_id: e.goods_id,
    regular_mat: rows[String(num(cards.find((c) => num(c.goods_id) === e.goods_id)?.type_id))]?.regular_mat,
  }));
  const out = m.GetDecomposeHarvest(picked, []);
  return out.map((r) => `${goodsName(r.type_id)} x${r.count}`).join(", ") || "nothing";
}

/** Decomposing spare cards of activated pictures: a quality filter, the picks, what they give, and Decompose. */
export class MonBookDecomposeView extends PlainActionPopup {
  /** Quality of the filter choice shown. */
  public quality = MonBookCheckColor[0]!.quality;

  public constructor() {
    super("monBookCom", "MonBookDecomposeViewExml");
    this.preload_server_configs = { [DECOMPOSE_TABLE]: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), MonBookEvent.UPDATE_DECOMPOSE_VIEW, () => this.Redraw());
    // The bag changed: the activated list is asked again to rebuild the card lists.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.GOODS_DECOMPOSE_SUCCESS, () =>
      model().Fire(MonBookEvent.SEND_REQUEST, 44205),
    );
  }

  protected override OnOpened(): void {
    model().ClearDecomposeList();
    this.Redraw();
  }

  public Redraw(): void {
    const m = model();
    const cards = decomposeCards(this.quality);
    const picked = (g: GoodsVo) => m.decompose_dir.has(num(g.goods_id));
    const choice = MonBookCheckColor.find((c) => c.quality === this.quality)?.name ?? "";
    this.Show("Decompose", [
      `Showing: ${choice}`,
      ...cards.map((g) => pickLine(picked(g), `${goodsName(num(g.type_id))} x${num(g.goods_num)}`)),
      "",
      `Gives: ${harvestText()}`,
    ]);
    const toggles = pickActions(
      cards.slice(0, MAX_PICKS),
      picked,
      (g) => goodsName(num(g.type_id)),
      (g) => this.Toggle(g),
    );
    const filters = MonBookCheckColor.filter(
      (c) => c.quality !== this.quality && c.quality <= m.GetMaxActivatedQuality(),
    ).map((c): PanelAction => [c.name, () => this.Filter(c.quality)]);
    const go: PanelAction[] = m.decompose_dir.size ? [["Decompose", () => this.Decompose()]] : [];
    this.SetActions([
      ...toggles,
      ...filters,
      ...(cards.length ? [["Pick All", () => this.PickAll()] as PanelAction] : []),
      ...go,
    ]);
  }

  /** Picks a whole stack, or lets it go. */
  public Toggle(g: GoodsVo): void {
    const m = model();
    const id = num(g.goods_id);
    if (m.decompose_dir.has(id)) m.decompose_dir.delete(id);
    else m.decompose_dir.set(id, { goods_id: id, goods_num: num(g.goods_num) });
    m.UpdateDecomposeItemList();
    m.Fire(MonBookEvent.SELECT_ITEM, id, m.decompose_dir.has(id));
    this.Redraw();
  }

  public PickAll(): void {
    for (const g of decomposeCards(this.quality)) if (!model().decompose_dir.has(num(g.goods_id))) this.Toggle(g);
  }

  /** Another quality: the picks are dropped. */
  public Filter(quality: number): void {
    this.quality = quality;
    model().ClearDecomposeList();
    model().Fire(MonBookEvent.SET_SELETE_FALSE);
    this.Redraw();
  }

  /** The bag's dismantle request takes the picked stacks. */
  public Decompose(): void {
    const list = model().GetDecomposeList();
    if (list.length === 0) return;
    GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, list);
    model().ClearDecomposeList();
    this.Redraw();
  }
}
