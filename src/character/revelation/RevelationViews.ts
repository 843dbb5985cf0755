/*
 * Shows the worn Apocalypse gear, its bag and its popups as plain text rows and action buttons.
 * The helper functions turn the model, the goods bag and the red dots into rows and actions, which
 * the equip tab rebuilds at each redraw. Buttons send their requests by firing events on the
 * revelation model. The devour window keeps its picks in that model too: they are cleared on
 * opening and after a success, and trimmed to the bag at each redraw.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { RevelationEvent } from "../../foundation/names/RevelationEvent";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { heldTable, num } from "../characterTables";
import { RevelationModel, type SuitRecord } from "../RevelationModel";
import { type BodyRow, type PanelAction, PlainActionPanel } from "../views/PlainActionPanel";
import { PlainActionPopup, PlainPopup } from "../views/PlainPopup";
import { pickActions, pickLine } from "../views/pickList";

const model = (): RevelationModel => RevelationModel.GetInstance();
const name = (r: GoodsVo): string => GoodsModel.GetGoodsName(num(r.type_id));
const red = (module: number, bit: number): boolean => RedDotManager.GetInstance().CheckRedStatus(module, bit);

/** One row per position: its name, the worn piece with its star, the gathering level and experience. */
export function positionRows(): BodyRow[] {
  return RevelationModel.PosIndex.map((p): BodyRow => {
    const worn = model().GetWearEquipByPos(p);
    const g = model().GatheringAt(p);
    // Stays undefined when the position has no gathering record, so the row carries no third text.
    const gather = g ? `Gathering Lv. ${g.lv} (${g.exp} EXP)` : undefined;
    return [model().GetEquipTypeName(p), worn ? `${name(worn)} ${num(worn.star)}★` : "empty", gather];
  });
}

/** The buttons the model's red dots call for: wear the better pieces, devour into or level a position, the skill. */
export function revelationActions(): PanelAction[] {
  // Actions come out in a fixed order: wear, then level or devour, then skill. Each closure fires
  // its event when clicked, not while the list is built.
  const m = model();
  const out: PanelAction[] = [];
  // Allows one Wear button per position. A position is added after the rating check, so a weaker
  // piece early in the bag doesn't block a better one later: with 100 worn and 90, 120, 150 in the
  // bag, the 120 piece is offered.
  const seen = new Set<number>();
  for (const r of GoodsModel.GetInstance().revelation_bag_list) {
    const p = num(r.equip_type);
    if (seen.has(p) || !red(RedDotModule.REVE_EQUIP_RED, p)) continue;
    const on = m.GetWearEquipByPos(p);
    // An equal rating is no improvement and is skipped; an empty position accepts whichever piece
    // comes first.
    if (on && num(on.rating) >= num(r.rating)) continue;
    seen.add(p);
    // Sends goods_id, which singles out this piece; type_id serves for its name.
    out.push([`Wear ${name(r)}`, () => m.Fire(RevelationEvent.RQ, 28601, "l", num(r.goods_id))]);
  }
  for (const p of RevelationModel.PosIndex) {
    // Levelling and devouring share one dot module, with levelling at 10 + p: position 3 checks
    // bit 13 first, then bit 3. Levelling wins when both are lit, so a position gets at most one
    // button here.
    if (red(RedDotModule.REVE_DEVOUR_RED, 10 + p))
      out.push([`Level ${m.GetEquipTypeName(p)}`, () => m.Fire(RevelationEvent.RQ, 28604, "c", p)]);
    else if (red(RedDotModule.REVE_DEVOUR_RED, p))
      out.push([
        `Devour into ${m.GetEquipTypeName(p)}`,
        () => m.Fire(RevelationEvent.OPEN_VIEW, "RevelationDevourView", p),
      ]);
  }
  if (m.skillRed) out.push(["Upgrade Skill", () => m.Fire(RevelationEvent.RQ, 28605, "")]);
  return out;
}

/** The figure worn now and the highest reached, then the suits the worn pieces make. */
export function figureRows(): BodyRow[] {
  const d = model().equipData;
  // A missing or empty suit list gives an empty string, shown as "none"; two suits read like "2
  // pieces 1★, 4 pieces 3★".
  const suits = (d.suit ?? []).map((s) => `${s.num} pieces ${s.star}★`).join(", ");
  return [
    ["Figure", `${num(d.current_figure_id)} (highest ${num(d.max_figure_id)})`],
    ["Sets", suits || "none"],
  ];
}

/** The bag window's Apocalypse tab: the ten positions, the gear skill, the bag, and the requests its dots call for. */
export class RevelationEquipView extends PlainActionPanel {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super("revelationEquip", "RevelationEquipViewExml", parent);
  }

  protected override OnFirstLoad(): void {
    const m = model();
    const redraw = () => this.Redraw();
    for (const e of [
      RevelationEvent.UPDATE_EQUIP_DATA,
      RevelationEvent.UPDATE_EQUIP_RED,
      RevelationEvent.UPDATE_DEVOUR_RED,
      RevelationEvent.UPDATE_FIGURE_ID,
      RevelationEvent.UPDATE_SUIT_DATA,
    ])
      this.BindEvent(m, e, redraw);
    // The skill button depends on this model field, which is watched separately from the events
    // above.
    this.BindVarEvent(m, "skillRed", redraw);
  }

  public Redraw(): void {
    const m = model();
    // Entries without a type id are dropped before counting, so the heading's number matches the
    // rows under it.
    const bag = m.GetBagFullList().filter((r) => num(r.type_id) > 0);
    // The last entry of the skill list is the one shown; an empty list gives Lv. 0.
    const skill = m.equipData.skill_list.at(-1);
    this.SetTitle("Apocalypse");
    this.SetBody([
      ...positionRows(),
      "",
      ["Gear Skill", `Lv. ${skill ? num(skill.lv) : 0}`],
      ...figureRows(),
      "",
      { head: `In the bag (${bag.length})` },
      ...bag.map((r): BodyRow => [name(r), `${num(r.star)}★`]),
    ]);
    // Rebuilt with the body, because both the red dots and the pieces the buttons refer to may
    // have changed.
    this.SetActions(revelationActions());
  }
}

/** The new highest figure reached. */
export class RevelationShowView extends PlainPopup {
  public figure = 0;

  public constructor() {
    super("revelationEquip", "RevelationShowViewExml");
  }

  public override Open(figure?: unknown): void {
    // Must be set before super.Open, since OnOpened reads it for the text.
    this.figure = num(figure);
    super.Open();
  }

  protected override OnOpened(): void {
    this.Show("New Figure", [`Figure ${this.figure} unlocked`]);
  }
}

/** A suit activated or raised a star. */
export class RevelationActiveView extends PlainPopup {
  public suit: SuitRecord = { num: 0, star: 0 };

  public constructor() {
    super("revelationEquip", "RevelationActiveViewExml");
  }

  public override Open(suit?: unknown): void {
    const s = (suit ?? {}) as Partial<SuitRecord>;
    // Copies the values into a new object with missing numbers as 0, so later changes to the
    // caller's object don't reach the window.
    this.suit = { num: num(s.num), star: num(s.star) };
    super.Open();
  }

  protected override OnOpened(): void {
    this.Show("Set Activated", [`${this.suit.num}-piece set, ${this.suit.star}★`]);
  }
}

const SWALLOW_TABLE = "config_revelation_equip_swallow";
const GATHERING_TABLE = "config_revelation_equip_gathering";
/**
 * Limits the toggle buttons; the text list and Pick All still cover the pieces beyond it.
 */
const MAX_PICKS = 8;
/** The EXP a piece gives when devoured. */
const swallowExp = (r: GoodsVo): number => num(heldTable(SWALLOW_TABLE)?.[String(num(r.type_id))]?.exp);

/** Devouring into one position: the bag's pieces of it to pick, the EXP they add toward the next level, and Devour. */
export class RevelationDevourView extends PlainActionPopup {
  public pos = 0;

  public constructor() {
    super("revelationEquip", "RevelationDevourViewExml");
    // Redraw and swallowExp read these two tables: one gives the EXP of a piece, the other the EXP
    // a gathering level needs.
    this.preload_server_configs = { [SWALLOW_TABLE]: false, [GATHERING_TABLE]: false };
  }

  public override Open(pos?: unknown): void {
    this.pos = num(pos);
    // Clears the picks shared through the model, so those made for another position don't carry
    // over.
    model().ReSetDevour();
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    const redraw = () => this.Redraw();
    // The devoured picks are cleared before drawing, so the EXP sum and the Devour button start
    // from nothing.
    this.BindEvent(m, RevelationEvent.EQUIP_DEVOUR_SUCCESS, () => {
      m.ReSetDevour();
      this.Redraw();
    });
    this.BindEvent(m, RevelationEvent.UPDATE_EQUIP_DATA, redraw);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_REVE_BAG_LIST, redraw);
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  /** The bag's pieces of the position. */
  public Pieces(): GoodsVo[] {
    // A position with no pieces in the bag gives an empty list, so callers need no null check.
    return GoodsModel.GetInstance().revelation_type_dic.get(this.pos) ?? [];
  }

  public Redraw(): void {
    const m = model();
    const pieces = this.Pieces();
    const have = new Set(pieces.map((r) => num(r.goods_id)));
    // Drops picks whose piece has left this position's bag list. Without this, Devour would hand
    // over ids that are no longer there, as it passes the whole map.
    for (const id of [...m.SelectList.keys()]) if (!have.has(id)) m.SelectList.delete(id);
    // Summed anew from the pieces at each redraw, never adjusted step by step, so it can't drift
    // from the picks: pieces worth 30 and 50 give 80.
    m.SelectExp = pieces.filter((r) => m.SelectList.get(num(r.goods_id))).reduce((s, r) => s + swallowExp(r), 0);
    const g = m.GatheringAt(this.pos);
    const lv = g?.lv ?? 0;
    // Rows are keyed position@level. At position 3, level 4, row "3@4" holds the EXP needed, and
    // the absence of "3@5" marks the last level.
    const need = heldTable(GATHERING_TABLE)?.[`${this.pos}@${lv}`];
    const last = !heldTable(GATHERING_TABLE)?.[`${this.pos}@${lv + 1}`];
    const picked = (r: GoodsVo) => !!m.SelectList.get(num(r.goods_id));
    // With a further level to reach, the line reads like "EXP 20 + 80 / 200": held, added by the
    // picks, needed.
    this.Show(`Devour into ${m.GetEquipTypeName(this.pos)}`, [
      `Gathering Lv. ${lv}  EXP ${g?.exp ?? 0} + ${m.SelectExp}${need && !last ? ` / ${num(need.exp)}` : "  Max level"}`,
      "",
      ...pieces.map((r) => pickLine(picked(r), `${name(r)} ${num(r.star)}★  +${swallowExp(r)} EXP`)),
    ]);
    const toggles = pickActions(pieces.slice(0, MAX_PICKS), picked, name, (r) => this.Toggle(num(r.goods_id)));
    // Offered once at least one piece is picked.
    const devour: PanelAction[] = pieces.some(picked) ? [["Devour", () => this.Devour()]] : [];
    this.SetActions([...toggles, ["Pick All", () => this.PickAll()], ...devour]);
  }

  public Toggle(id: number): void {
    const m = model();
    // Unpicking stores false instead of removing the key, so readers of SelectList must test the
    // value, not whether the key exists.
    const on = !m.SelectList.get(id);
    m.SelectList.set(id, on);
    // Fired before Redraw, so a listener sees the new pick while SelectExp still holds the old
    // sum.
    m.Fire(RevelationEvent.SELECT_DEVOUR_ITEM, id, on);
    this.Redraw();
  }

  public PickAll(): void {
    // Marks every piece of the position, including those without a toggle button, then redraws
    // once. Unlike Toggle it fires no event per piece.
    for (const r of this.Pieces()) model().SelectList.set(num(r.goods_id), true);
    this.Redraw();
  }

  /** Hands the picks to the controller, which writes 28603 or toasts when none is picked. */
  public Devour(): void {
    // Passes the live map, not a copy, and it may contain false entries. The picks stay until
    // EQUIP_DEVOUR_SUCCESS clears them.
    model().Fire(RevelationEvent.DEVOUR_EQUIP, this.pos, model().SelectList);
  }
}
