import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { num } from "../characterTables";
import { MonBookEvent, MonBookModel, type UnlockState } from "../MonBookModel";
import { type BodyRow, type PanelAction, PlainActionPanel } from "../views/PlainActionPanel";

const model = (): MonBookModel => MonBookModel.GetInstance();
const goodsName = (id: number): string => GoodsModel.GetGoodsName(id);
const MAX_ACTIONS = 8;

/** Why a locked picture is locked, as a player reads it. */
export function lockText(state: Exclude<UnlockState, { unlocked: true }>): string {
  return state.reason === 1 ? `Unlocks at Lv. ${state.open_lv}` : `Needs ${goodsName(state.pic_id)} Lv. ${state.lv}`;
}

/** One row per picture of a type: its level, or why it is locked. */
export function pictureRows(type: number): BodyRow[] {
  return model()
    .GetMonBookList(type, true)
    .map((r) => {
      const pic = num(r.id);
      const state = model().IsBookUnLock(type, pic);
      const lv = model().GetBookLevel(type, pic);
      let text = lv > 0 ? `Lv. ${lv}/${model().GetBookMaxLevel(pic)}` : "Not activated";
      if (state && !state.unlocked) text = lockText(state);
      return [goodsName(pic), text] as BodyRow;
    });
}

/** The activate or level-up button of an unlocked picture whose next card the bag holds, else none. */
export function pictureAction(type: number, pic: number): PanelAction | undefined {
  const m = model();
  const state = m.IsBookUnLock(type, pic);
  const cost = state?.unlocked ? m.NextCost(type, pic) : undefined;
  if (!cost || GoodsModel.GetInstance().CountUnexpiredGoods(cost[0]) < cost[1]) return undefined;
  const lv = m.GetBookLevel(type, pic);
  return [
    `${lv > 0 ? "Level" : "Activate"} ${goodsName(pic)}`,
    () => m.Fire(MonBookEvent.SEND_REQUEST, lv > 0 ? 44203 : 44202, pic),
  ];
}

/** The picture and group buttons a type's state offers: activate, level up, or level a set. */
export function monBookActions(type: number): PanelAction[] {
  const m = model();
  const out: PanelAction[] = [];
  for (const r of m.GetMonBookList(type, true)) {
    const a = pictureAction(type, num(r.id));
    if (a) out.push(a);
  }
  for (const g of m.GetBookComposeList(type, true))
    if (m.IsShowSingleGroupDot(type, num(g.id)))
      out.push([`Level Set ${num(g.id)}`, () => m.Fire(MonBookEvent.SEND_REQUEST, 44204, num(g.id))]);
  return out.slice(0, MAX_ACTIONS);
}

/** The buttons opening a type's picture tips, its set window when it has sets, and the decompose window when cards are spare. */
export function monBookWindows(type: number): PanelAction[] {
  const open = (view: string) => () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, view, { type, id: 0 });
  const out: PanelAction[] = [["Card Info", open("MonBookTipsView")]];
  if (model().HasGroup(type)) out.push(["Sets", open("MonBookGroupView")]);
  if (model().can_decompose_list.length) out.push(["Decompose", open("MonBookDecomposeView")]);
  return out;
}

/** The treasure window's Index tab: one type of pictures at a time, its sets, the totals, and the requests. */
export class MonBookMainView extends PlainActionPanel {
  /** Index of the type shown among the type rows. */
  public typeIndex = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super("monBookCom", "MonBookMainViewExml", parent);
    this.preload_server_configs = { config_mon_pic_lv: false };
  }

  protected override OnFirstLoad(): void {
    const redraw = () => this.Redraw();
    for (const e of [MonBookEvent.REFRESH_BOOK_INFO, MonBookEvent.LEVEL_SUCCESS, MonBookEvent.UPDATE_DECOMPOSE_VIEW])
      this.BindEvent(model(), e, redraw);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, redraw);
  }

  public Redraw(): void {
    const m = model();
    const types = m.TypeIds();
    const names = m.GetTabNameList();
    const type = types[this.typeIndex] ?? types[0] ?? 0;
    const groups = m.GetBookComposeList(type, true).map((g): BodyRow => {
      const lv = m.GetBookGroupLevel(type, num(g.id));
      return [`Set ${num(g.id)}`, `Lv. ${lv}/${m.GetBookGroupMaxLevel(num(g.id))}`];
    });
    const totals = m
      .GetAllPropertyList()
      .map(([id, v]): BodyRow => [TextFormatUtil.GetAttrName(id), `+${TextFormatUtil.FormatAttrValue(id, v)}`]);
    this.SetTitle(names[this.typeIndex] ?? "Index");
    this.SetBody([
      ...pictureRows(type),
      ...(groups.length ? ["", { head: "Sets" }, ...groups] : []),
      "",
      { head: "Total" },
      ...(totals.length ? totals : ["none"]),
    ]);
    const switches: PanelAction[] = names
      .map((n, i): PanelAction => [n, () => this.ShowType(i)])
      .filter((_, i) => i !== this.typeIndex);
    this.SetActions([...monBookActions(type), ...monBookWindows(type), ...switches]);
  }

  public ShowType(index: number): void {
    this.typeIndex = index;
    this.Redraw();
  }
}
