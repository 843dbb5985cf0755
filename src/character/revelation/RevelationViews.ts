import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { RevelationEvent } from "../../foundation/names/RevelationEvent";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { num } from "../characterTables";
import { RevelationModel, type SuitRecord } from "../RevelationModel";
import { type PanelAction, PlainActionPanel } from "../views/PlainActionPanel";
import { PlainPopup } from "../views/PlainPopup";

const model = (): RevelationModel => RevelationModel.GetInstance();
const name = (r: GoodsVo): string => GoodsModel.GetGoodsName(num(r.type_id));
const red = (module: number, bit: number): boolean => RedDotManager.GetInstance().CheckRedStatus(module, bit);

/** One line per position: its name, the worn piece with its star, the gathering level and experience. */
export function positionLines(): string[] {
  return RevelationModel.PosIndex.map((p) => {
    const worn = model().GetWearEquipByPos(p);
    const g = model().GatheringAt(p);
    const gather = g ? `  Gathering Lv. ${g.lv} (${g.exp} EXP)` : "";
    return `${model().GetEquipTypeName(p)}: ${worn ? `${name(worn)} ${num(worn.star)}★` : "empty"}${gather}`;
  });
}

/** The buttons the model's red dots call for: wear the better pieces, devour into or level a position, the skill. */
export function revelationActions(): PanelAction[] {
  const m = model();
  const out: PanelAction[] = [];
  const seen = new Set<number>();
  for (const r of GoodsModel.GetInstance().revelation_bag_list) {
    const p = num(r.equip_type);
    if (seen.has(p) || !red(RedDotModule.REVE_EQUIP_RED, p)) continue;
    const on = m.GetWearEquipByPos(p);
    if (on && num(on.rating) >= num(r.rating)) continue;
    seen.add(p);
    out.push([`Wear ${name(r)}`, () => m.Fire(RevelationEvent.RQ, 28601, "l", num(r.goods_id))]);
  }
  for (const p of RevelationModel.PosIndex) {
    if (red(RedDotModule.REVE_DEVOUR_RED, 10 + p))
      out.push([`Level ${m.GetEquipTypeName(p)}`, () => m.Fire(RevelationEvent.RQ, 28604, "c", p)]);
    else if (red(RedDotModule.REVE_DEVOUR_RED, p))
      out.push([
        `Devour into ${m.GetEquipTypeName(p)}`,
        () => {
          m.ReSetDevour();
          for (const b of GoodsModel.GetInstance().revelation_type_dic.get(p) ?? [])
            m.SelectList.set(num(b.goods_id), true);
          m.Fire(RevelationEvent.DEVOUR_EQUIP, p, m.SelectList);
        },
      ]);
  }
  if (m.skillRed) out.push(["Upgrade Skill", () => m.Fire(RevelationEvent.RQ, 28605, "")]);
  return out;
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
    ])
      this.BindEvent(m, e, redraw);
    this.BindVarEvent(m, "skillRed", redraw);
  }

  public Redraw(): void {
    const m = model();
    const bag = m.GetBagFullList().filter((r) => num(r.type_id) > 0);
    const skill = m.equipData.skill_list.at(-1);
    this.SetTitle("Apocalypse");
    this.SetBody([
      ...positionLines(),
      "",
      `Gear Skill Lv. ${skill ? num(skill.lv) : 0}`,
      `In the bag (${bag.length}):`,
      ...bag.map((r) => `${name(r)} ${num(r.star)}★`),
    ]);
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
    this.suit = { num: num(s.num), star: num(s.star) };
    super.Open();
  }

  protected override OnOpened(): void {
    this.Show("Set Activated", [`${this.suit.num}-piece set, ${this.suit.star}★`]);
  }
}
