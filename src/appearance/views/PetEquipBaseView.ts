import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { PetEE2 } from "../../foundation/names/PetEE2";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { PetEM, PetEquipDefine, PetEquipType, PetEquipWholeType } from "../PetEM";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The three actions of a position's row: wear the better bag piece, strengthen, raise star or stage. */
const ACTIONS = ["Wear", "Strengthen", "Star Up"] as const;
const ROW_H = 110;
/** Candidate cells of the picker: four columns of the goods' icon, name and worth. */
const PICK_COLS = 4;
const PICK_W = 146;
const PICK_H = 120;
const PICK_ICON = 64;
const MAX_PICKS = 8;
const WHOLE_NAMES: ReadonlyArray<readonly [number, string]> = [
  [PetEquipWholeType.STREN, "Level"],
  [PetEquipWholeType.STAGE, "Stage"],
  [PetEquipWholeType.STAR, "Star"],
];
type Gear = Record<string, unknown> & { goods_id?: number; type_id?: number; rating?: number };

/** One candidate of the picker: the goods' icon (framed while chosen), its name in two lines and its worth. */
export class PickCell {
  /** The cell; it takes the taps. */
  public readonly btn = new Group();
  public readonly icon: GoodsIcon;
  private readonly name_lb = new Label();
  private readonly worth_lb = new Label();
  /** The cell as a player reads it: the chosen mark, the name and the worth. */
  public label = "";
  public chosen = false;

  public constructor(parent: Group, i: number, onTap: () => void) {
    Object.assign(this.btn, {
      x: (i % PICK_COLS) * (PICK_W + 5),
      y: Math.floor(i / PICK_COLS) * (PICK_H + 8),
      width: PICK_W,
      height: PICK_H,
      visible: false,
      touchEnabled: true,
      touchChildren: false,
    });
    parent.addChild(this.btn);
    this.icon = new GoodsIcon(this.btn);
    this.icon.x = (PICK_W - PICK_ICON) / 2;
    this.icon.SetIconSize(PICK_ICON, PICK_ICON);
    this.icon.Load();
    Object.assign(this.name_lb, { y: PICK_ICON + 4, width: PICK_W, height: 36, size: 16, wordWrap: true });
    Object.assign(this.worth_lb, { y: PICK_ICON + 40, width: PICK_W, size: 15, textColor: 0xb3ff48 });
    for (const lb of [this.name_lb, this.worth_lb]) {
      lb.textAlign = "center";
      this.btn.addChild(lb);
    }
    CommonUtil.BindClick(this.btn, onTap, this, true);
  }

  public get visible(): boolean {
    return this.btn.visible;
  }

  /** Shows a candidate, or hides the cell for none. */
  public Set(g: Gear | undefined, chosen: boolean, worth: string): void {
    this.btn.visible = !!g;
    if (!g) return;
    const type = num(g.type_id);
    const name = GoodsModel.GetGoodsName(type);
    this.chosen = chosen;
    if (this.icon.type_id !== type) this.icon.SetData(type, 0, undefined, chosen);
    else this.icon.SetSelect(chosen);
    this.icon.SetShowTips(false);
    this.name_lb.text = name;
    this.name_lb.textColor = QualityColorUtil.GetLightColor(num(this.icon.color));
    this.worth_lb.text = worth;
    this.label = `${chosen ? "✔ " : ""}${name}${worth ? ` ${worth}` : ""}`;
  }

  public Dispose(): void {
    this.icon.Dispose();
    this.btn.parent?.removeChild(this.btn);
  }
}

/** Attributes as one plain line: "HP +200, Attack +20". */
function attrLine(attrs: ReadonlyArray<readonly [unknown, unknown]>): string {
  return attrs.map(([id, v]) => `${TextFormatUtil.GetAttrName(num(id))} +${num(v)}`).join(", ");
}

/** A set bonus line: the current band's attributes and what the next band needs. */
export function wholeLine(
  name: string,
  total: number,
  cur: Record<string, unknown> | undefined,
  next: Record<string, unknown> | undefined,
): string {
  const gear = PetEM.GetInstance();
  const now = cur ? attrLine(gear.GetAttrListByTwo(cur.attr_list, "[]")) : "none";
  const then = next ? `; ${num(next.need_lv)}: ${attrLine(gear.GetAttrListByTwo(next.attr_list, "[]"))}` : "; max";
  return `${name} ${total}: ${now}${then}`;
}

/**
 * The mount or partner gear window: the four positions with what is worn, the set sums with their
 * bonuses and the gear bag's count; per position a button to wear the best bag piece, and two that
 * open the picker of fodder (with the level it reaches) or of star and stage materials.
 */
export class PetEquipBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    sum_lb: { type: Label },
    bonus_lb: { type: Label },
    rows_gp: { type: Group },
    pick_gp: { type: Group },
    pick_lb: { type: Label },
    predict_lb: { type: Label },
    cells_gp: { type: Group },
    confirm_btn: { type: Button },
    close_btn: { type: Button },
  };
  public title_lb: Label | null = null;
  public sum_lb: Label | null = null;
  public bonus_lb: Label | null = null;
  public rows_gp: Group | null = null;
  public pick_gp: Group | null = null;
  public pick_lb: Label | null = null;
  public predict_lb: Label | null = null;
  public cells_gp: Group | null = null;
  public confirm_btn: Button | null = null;
  public close_btn: Button | null = null;
  /** The picker: the position and action it serves, its candidates and which are chosen. */
  public pick: { pos: number; action: 1 | 2; list: Gear[]; chosen: Set<number> } | null = null;
  public readonly cells: PickCell[] = [];
  /** The gear type shown: 1 mount, 2 partner. */
  public kind: number = PetEquipType.HORSE;
  /** Per position: its text and its three buttons. */
  public readonly rows: Array<{ text: Label; buttons: Button[] }> = [];

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "PetEquipBaseViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.need_loading_view = false;
    // The level table is not kept at start: the prediction needs it.
    this.preload_server_configs = { config_pet_equip_pos_lv: false };
  }

  private get gear(): PetEM {
    return PetEM.GetInstance();
  }

  public override Open(kind?: unknown): void {
    this.kind = num(kind) === PetEquipType.PARTNER ? PetEquipType.PARTNER : PetEquipType.HORSE;
    super.Open();
    if (this.rows.length > 0) this.Refresh();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    CommonUtil.BindClick(this.confirm_btn, () => this.Confirm(), this, true);
    for (let i = 0; i < MAX_PICKS; i++) this.MakeCell(i);
    const redraw = (type: unknown) => num(type) === this.kind && this.Refresh();
    this.BindEvent(this.gear, PetEE2.UPDATE_INFO, redraw);
    this.BindEvent(this.gear, PetEE2.UPDATE_RED_STATUS, redraw);
    const goods = GoodsModel.GetInstance();
    for (const e of [
      GoodsModel.CHANGE_HORSE_LIST,
      GoodsModel.CHANGE_HORSE_BAG_LIST,
      GoodsModel.CHANGE_PARTNER_LIST,
      GoodsModel.CHANGE_PARTNER_BAG_LIST,
    ])
      this.BindEvent(goods, e, () => this.Refresh());
    for (let pos = 1; pos <= PetEquipDefine.EQUIP_POS_COUNT; pos++) this.MakeRow(pos);
  }

  protected override OnOpened(): void {
    this.pick = null;
    if (this.pick_gp) this.pick_gp.visible = false;
    this.Refresh();
  }

  private MakeCell(i: number): void {
    const gp = this.cells_gp;
    if (!gp) return;
    this.cells.push(new PickCell(gp, i, () => this.Toggle(i)));
  }

  private MakeRow(pos: number): void {
    const gp = this.rows_gp;
    if (!gp) return;
    const y = (pos - 1) * ROW_H;
    const text = new Label();
    text.x = 0;
    text.y = y;
    text.width = 600;
    text.size = 22;
    gp.addChild(text);
    const buttons = ACTIONS.map((label, i) => {
      const btn = new Button();
      btn.skinName = "AlertButtonSkin";
      btn.label = label;
      btn.width = 190;
      btn.height = 56;
      btn.x = i * 205;
      btn.y = y + 40;
      gp.addChild(btn);
      CommonUtil.BindClick(btn, () => this.OnAction(pos, i), this, true);
      return btn;
    });
    this.rows.push({ text, buttons });
  }

  /** Redraws every position and the set sums from the gear model. */
  public Refresh(): void {
    if (this.is_disposed) return;
    const gear = this.gear;
    const t = this.kind;
    if (this.title_lb) this.title_lb.text = `${gear.PetEquipTypeName(gear.GetGoodTypeByType(t))} Gear`;
    const sums = [PetEquipWholeType.STREN, PetEquipWholeType.STAGE, PetEquipWholeType.STAR].map((w) =>
      gear.GetAllLv(t, w),
    );
    if (this.sum_lb)
      this.sum_lb.text = `Total Lv. ${sums[0]}  Stages ${sums[1]}  Stars ${sums[2]}  Bag ${gear.GetBagGoods(t).length}`;
    if (this.bonus_lb)
      this.bonus_lb.text = WHOLE_NAMES.map(([w, name], i) => {
        const [cur, next] = gear.GetWholeDataTwo(t, w);
        return wholeLine(name, sums[i] ?? 0, cur, next);
      }).join("\n");
    this.rows.forEach((row, i) => {
      const pos = i + 1;
      const worn = gear.GetWearEquipInfo(t, pos);
      const entry = worn ? gear.GetPetEquipData(t, num(worn.goods_id)) : undefined;
      const name = gear.GetPosName(gear.GetGoodTypeByType(t), pos);
      row.text.text = worn
        ? `${name}: ${GoodsModel.GetGoodsName(num(worn.type_id))} Lv.${num(entry?.pos_lv)} ★${num(entry?.star)} Stage ${num(entry?.stage)}`
        : `${name}: -`;
      row.buttons.forEach((btn, k) => {
        const dot = gear.GetRedStatus(gear.GetRedIDByType(t, k + 1), pos) ? " +" : "";
        btn.label = `${ACTIONS[k]}${dot}`;
        btn.visible = k === 0 || !!worn;
      });
    });
    if (this.pick) this.OpenPicker(this.pick.pos, this.pick.action, true);
  }

  /** A row's button: 0 wears the better bag piece, 1 feeds the fodder, 2 raises with the first candidate. */
  public OnAction(pos: number, action: number): void {
    const gear = this.gear;
    const t = this.kind;
    const worn = gear.GetWearEquipInfo(t, pos);
    if (action === 0) {
      const pick = gear.GetBetterEquip(t, pos);
      if (!pick) return void Message.show("No equippable gear");
      return void gear.Fire(PetEE2.RQ, 16015, t, pos, num(pick.goods_id));
    }
    if (!worn) return;
    this.OpenPicker(pos, action === 1 ? 1 : 2);
  }

  /**
   * The candidates of a position: every fodder piece for strengthening (all chosen at first, the level they
   * reach foretold), or the star and stage materials and better copies (the first chosen). A redraw keeps the
   * choice of the pieces still there.
   */
  public OpenPicker(pos: number, action: 1 | 2, keep = false): void {
    const gear = this.gear;
    const t = this.kind;
    const worn = gear.GetWearEquipInfo(t, pos);
    const raw = worn ? (action === 1 ? gear.GetStrenGoods(t, worn, false) : gear.GetStarGoods(t, worn, false)) : [];
    const list = (raw.filter((g) => !!g) as Gear[]).slice(0, MAX_PICKS);
    const had = keep && this.pick ? this.pick.chosen : null;
    const ids = list.map((g) => num(g.goods_id));
    const chosen = new Set(
      had ? ids.filter((id) => had.has(id)) : action === 1 ? this.Enough(pos, list) : ids.slice(0, 1),
    );
    this.pick = { pos, action, list, chosen };
    const name = gear.GetPosName(gear.GetGoodTypeByType(t), pos);
    if (this.pick_gp) this.pick_gp.visible = true;
    if (this.pick_lb) this.pick_lb.text = `${action === 1 ? "Feed" : "Raise"}: ${name}`;
    if (this.confirm_btn) this.confirm_btn.label = action === 1 ? "Feed" : "Raise";
    this.DrawPicker();
  }

  private DrawPicker(): void {
    const p = this.pick;
    if (!p) return;
    const gear = this.gear;
    this.cells.forEach((cell, i) => {
      const g = p.list[i];
      const worth = g && p.action === 1 ? `+${num(gear.GetGoodsData(num(g.type_id))?.exp)} EXP` : "";
      cell.Set(g, !!g && p.chosen.has(num(g.goods_id)), worth);
    });
    if (this.predict_lb)
      this.predict_lb.text =
        p.list.length === 0 ? (p.action === 1 ? "No gear to feed" : "No materials") : this.Prediction(p);
  }

  /** The level table: the window's own once loaded, else the model's. */
  private get lvTable(): Record<string, Record<string, unknown>> {
    const loaded = this.preload_server_configs?.config_pet_equip_pos_lv;
    return loaded && typeof loaded === "object"
      ? (loaded as Record<string, Record<string, unknown>>)
      : this.gear.GetLvTable();
  }

  /** The EXP a position's worn piece still takes before its stage's highest level; none worn takes all. */
  private ExpToCap(pos: number): number {
    const gear = this.gear;
    const worn = gear.GetWearEquipInfo(this.kind, pos);
    const entry = worn ? gear.GetPetEquipData(this.kind, num(worn.goods_id)) : undefined;
    return entry ? gear.GetExpToCap(this.kind, pos, entry, this.lvTable) : Number.POSITIVE_INFINITY;
  }

  /** The fodder chosen at first: in order, only as many pieces as the stage's highest level takes. */
  private Enough(pos: number, list: readonly Gear[]): number[] {
    let left = this.ExpToCap(pos);
    const ids: number[] = [];
    for (const g of list) {
      if (left <= 0) break;
      ids.push(num(g.goods_id));
      left -= num(this.gear.GetGoodsData(num(g.type_id))?.exp);
    }
    return ids;
  }

  /** What the choice does: the level the fed EXP reaches, or the star and stage the material or copy gives. */
  private Prediction(p: NonNullable<PetEquipBaseView["pick"]>): string {
    const gear = this.gear;
    const t = this.kind;
    const worn = gear.GetWearEquipInfo(t, p.pos);
    const entry = worn ? gear.GetPetEquipData(t, num(worn.goods_id)) : undefined;
    if (!entry) return "";
    const chosen = p.list.filter((g) => p.chosen.has(num(g.goods_id)));
    if (p.action === 1) {
      const exp = chosen.reduce((n, g) => n + num(gear.GetGoodsData(num(g.type_id))?.exp), 0);
      const lv = gear.GetLvByExp(t, p.pos, num(entry.pos_point) + exp, entry, this.lvTable);
      // The stage's highest level keeps no EXP beyond it.
      const lost = exp - this.ExpToCap(p.pos);
      return `Lv.${num(entry.pos_lv)} → Lv.${lv} (+${exp} EXP${lost > 0 ? `, ${lost} past the cap lost` : ""})`;
    }
    const g = chosen[0];
    if (!g) return "";
    const sub = num(g.subtype);
    const row = gear.GetGoodsData(num(g.type_id));
    const star = sub === 6 ? num(entry.star) + 1 : sub === 5 ? num(entry.star) : num(g.equipStar ?? row?.star);
    const stage = sub === 5 ? num(entry.stage) + 1 : sub === 6 ? num(entry.stage) : num(g.equipStage ?? row?.stage);
    return `★${num(entry.star)} Stage ${num(entry.stage)} → ★${star} Stage ${stage}`;
  }

  /** A candidate tapped: fodder toggles, a star material or copy becomes the one chosen. */
  public Toggle(i: number): void {
    const p = this.pick;
    const g = p?.list[i];
    if (!p || !g) return;
    const id = num(g.goods_id);
    if (p.action === 2) p.chosen = new Set([id]);
    else if (p.chosen.has(id)) p.chosen.delete(id);
    else p.chosen.add(id);
    this.DrawPicker();
  }

  /** Feeds the chosen fodder (16016) or raises with the chosen material (16017). */
  public Confirm(): void {
    const p = this.pick;
    if (!p) return;
    const gear = this.gear;
    const t = this.kind;
    const worn = gear.GetWearEquipInfo(t, p.pos);
    if (!worn) return;
    const ids = p.list.map((g) => num(g.goods_id)).filter((id) => p.chosen.has(id));
    if (p.action === 1) {
      if (ids.length === 0) return void Message.show("No gear to feed");
      return void gear.Fire(PetEE2.REQUEST_STREN, t, num(worn.goods_id), ids);
    }
    if (ids.length === 0) return void Message.show("No materials");
    gear.Fire(PetEE2.RQ, 16017, t, num(worn.goods_id), ids[0]);
  }
}
