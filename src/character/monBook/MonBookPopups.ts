import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { attrEntries, heldTable, num, type Table } from "../characterTables";
import { MonBookEvent, MonBookModel } from "../MonBookModel";
import type { PanelAction } from "../views/PlainActionPanel";
import { PlainActionPopup } from "../views/PlainPopup";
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
