import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FightingShowSmallItem } from "../../ui/common/FightingShowSmallItem";
import type { ForgeSlotItem } from "../../ui/goods/ForgeSlotItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { EquipForgeModel, type PieceRecord } from "../EquipForgeModel";
import type { EquipAttrItem } from "./EquipAttrItem";
import { disposeAll } from "./forgeTabParts";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The Enhance and Refine tabs alike: the stat list, the cost line, the grade, the combat power, the
 * effects and the slot cells; each tab adds its own slots, cost and requests.
 */
export abstract class ForgeTabView<Item extends ForgeSlotItem> extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    listAttr: { type: Group },
    btnStrOne: { type: Button },
    btnStrAll: { type: Button },
    btnMaster: { type: Button },
    goods_icon: { type: Image },
    goods_num: { type: Label },
    group_cost: { type: Group },
    group_max_tip: { type: Group },
    grade: { type: Label },
    _fight_power: { type: Group },
    _reddot: { type: Image },
    _group_eff: { type: Group },
    _group_eff_1: { type: Group },
    _group_show: { type: Group },
    bg: { type: Image },
    icon0: { type: Image },
    icon1: { type: Image },
    _img_attr: { type: Image },
    _img_cost: { type: Image },
  };
  public listAttr: Group | null = null;
  public btnStrOne: Button | null = null;
  public btnStrAll: Button | null = null;
  public btnMaster: Button | null = null;
  public goods_icon: Image | null = null;
  public goods_num: Label | null = null;
  public group_cost: Group | null = null;
  public group_max_tip: Group | null = null;
  public grade: Label | null = null;
  public _fight_power: Group | null = null;
  public fight_power: FightingShowSmallItem | null = null;
  public _reddot: Image | null = null;
  public _group_eff: Group | null = null;
  public _group_eff_1: Group | null = null;
  public _group_show: Group | null = null;
  public bg: Image | null = null;
  public icon0: Image | null = null;
  public icon1: Image | null = null;
  public _img_attr: Image | null = null;
  public _img_cost: Image | null = null;

  public readonly slot_items = new Map<number, Item>();
  public show_item: Item | null = null;
  public readonly attr_items: EquipAttrItem[] = [];
  public select_dynamic: PieceRecord | null = null;
  public cost_num: number | undefined = undefined;
  public is_enough = false;
  public is_max = false;
  public last_grade = -1;

  protected get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  /** After a reply that raised these slots: their cells' effect and the forge effect. */
  protected ShowRaised(slots: ReadonlyArray<{ equip_type: number } | undefined>): void {
    for (const e of slots) this.slot_items.get(n(e?.equip_type))?.UpdateEffect();
    this.PlayEffectClip("ui_arrary_forge2", this._group_eff_1, { allow_multiple: true });
  }

  /** The whole-set grade, with the glow when it rose since last shown. */
  protected ShowGrade(k: number): void {
    if (this.last_grade >= 0 && k > this.last_grade) this.PlayEffectClip("ui_forge_glow", this._group_eff);
    this.last_grade = k;
    if (this.grade) this.grade.text = `G${k}`;
  }

  /** The selected gear as now worn in its slot, when the worn list changed. */
  protected ReselectWorn(): void {
    const sel = this.select_dynamic;
    if (sel) {
      const now = this.model.GetWearEquipDynamic(n(sel.equip_type));
      if (now) this.select_dynamic = now;
    }
  }

  /** The combat-power number, made in its holder on first use. */
  protected FightPower(): FightingShowSmallItem {
    if (!this.fight_power) {
      this.fight_power = new FightingShowSmallItem();
      this._fight_power?.addChild(this.fight_power);
    }
    return this.fight_power;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    disposeAll([...this.slot_items.values()]);
    this.slot_items.clear();
    this.show_item?.Dispose();
    this.show_item = null;
    disposeAll(this.attr_items);
    super.Dispose();
  }
}
