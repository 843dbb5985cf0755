import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../core/FeatureModels";
import { kitPorts } from "../core/KitPorts";
import { SubPanel } from "../panel/SubPanel";
import { EquipmentItem } from "./EquipmentItem";

/** A recipe entry: (style, goods type id, needed count). */
export type MaterialEntry = readonly [unknown, number, number?];

/** The composition model's fields the material slots fill. */
interface CompositeModelFields {
  compEquip_regular_glist?: Record<number, number | false>;
  equipment_mat_list?: Record<number, number>;
}

/** A chosen equipment record. */
export interface ChosenEquip {
  type_id: number;
  bind?: number;
  [field: string]: unknown;
}

const SHORT_RED = 0xff4f50;
/** Material kinds: a recipe material, an equipment to choose; anything else is a locked slot. */
export const MaterialKind = { Recipe: 1, Choose: 2 } as const;

/** One material slot of the composition windows: a counted material, an equipment to choose, or locked. */
export class CompositeEquipItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _img_add: { type: Image },
    _img_lock: { type: Image },
    _lb_count: { type: Label },
  };
  public _gp_item: Group | null = null;
  public _img_add: Image | null = null;
  public _img_lock: Image | null = null;
  public _lb_count: Label | null = null;
  public item: EquipmentItem | null = null;
  public mat_kind = 0;
  public entries: MaterialEntry[] = [];
  public mat_type_id = 0;
  public chosen: ChosenEquip | null = null;
  /** The picker mode the slot asks for; the gear tab leaves it out. */
  protected picker_mode: number | undefined = undefined;
  /** The goods type of a regular material that is picked rather than counted. */
  protected pick_type = 10;
  /** The events that ask for the picker and tell a counted material's change. */
  protected picker_event = "CO.OPEN_CHOSE_EQUIPMENT_VIEW";
  protected ratio_event = "CO.UPDATA_SUCCESS_RATIO";
  private counted = false;

  public constructor(
    container: DisplayObjectContainer | null,
    public readonly index: number,
  ) {
    super(container);
    this.res_group = "composite";
    this.skin_name = "CompositeEquipItemExml";
  }

  private get model(): ReturnType<typeof FeatureModels.Get> & CompositeModelFields {
    return FeatureModels.Get("CompositeModel");
  }

  protected override OnLoaded(): void {
    this.scaleX = this.scaleY = 0.75;
    this.NewItem();
    CommonUtil.BindClick(this, this.OnTap, this);
    this.BindEvent(FeatureModels.Get("GoodsModel"), "UPDATE_GOODS_NUM", (list: { type_id: number }[]) => {
      if (!this.counted || !list?.some((g) => Number(g.type_id) === this.mat_type_id)) return;
      const first = this.entries[0];
      if (first) this.SetMaterialData(first);
      this.model.Fire(this.ratio_event);
    });
    if (this.entries.length > 0 || this.mat_kind) this.InitMatData(this.mat_kind, this.entries);
  }

  private NewItem(): EquipmentItem | null {
    this.item?.Dispose();
    this.item = null;
    if (!this._gp_item) return null;
    this.item = new EquipmentItem(this._gp_item);
    this.item.Load();
    return this.item;
  }

  private Show(add: boolean, lock: boolean, count: boolean): void {
    if (this._img_add) this._img_add.visible = add;
    if (this._img_lock) this._img_lock.visible = lock;
    if (this._lb_count) this._lb_count.visible = count;
  }

  private EmptyItem(): void {
    const item = this.item;
    item?.RunWhenLoaded(() => {
      item.SetData(0);
      item.SetGary(false);
    });
  }

  /** Sets the slot's material kind and entries; the material type is the second value of the first entry. */
  public InitMatData(kind: number, entries: MaterialEntry[]): void {
    this.mat_kind = kind;
    this.entries = entries;
    this.mat_type_id = Number(entries[0]?.[1]) || 0;
    this.chosen = null;
    this.counted = false;
    if (!this.is_loaded) return;
    this.item?.Clear();
    if (kind === MaterialKind.Recipe) {
      if (this.IsEquipMaterial()) {
        this.EmptyItem();
        this.Show(true, false, false);
      } else {
        const first = entries[0];
        if (first) this.SetMaterialData(first);
        this.Show(false, false, true);
      }
    } else if (kind === MaterialKind.Choose) {
      this.EmptyItem();
      this.Show(true, false, false);
    } else {
      this.EmptyItem();
      this.Show(false, true, false);
    }
  }

  private IsEquipMaterial(): boolean {
    return Number(kitPorts.getGoodsConfig(this.mat_type_id)?.type) === this.pick_type;
  }

  /** Shows a counted material: owned over needed, red and grey while short. */
  public SetMaterialData(entry: MaterialEntry): void {
    const item = this.NewItem();
    const typeId = Number(entry[1]);
    const need = Number(entry[2]) || 0;
    if (!this.is_loaded || !item || !need) return;
    this.counted = true;
    const owned = kitPorts.countUnexpiredGoods(typeId);
    const list = (this.model.compEquip_regular_glist ??= {});
    const enough = owned >= need;
    list[typeId] = enough ? need : false;
    if (this._lb_count) {
      this._lb_count.textFlow = CommonUtil.ParseRichText(
        enough ? `${owned}/${need}` : `<font color='#${SHORT_RED.toString(16)}'>${owned}</font>/${need}`,
      );
    }
    item.RunWhenLoaded(() => {
      item.SetData(typeId, 0, 0, false, false, !enough);
      item.SetGary(!enough);
    });
    const goodsId = kitPorts.getOneGoodsByTypeId(typeId);
    if (goodsId) this.RegularList()[this.index] = goodsId;
  }

  /** The model list of the goods put in regular holes. */
  protected RegularList(): Record<number, number> {
    return (this.model.equipment_mat_list ??= {});
  }

  /** Shows a chosen equipment, its lock standing for the record's bind flag, without its own tooltip. */
  public SetEquipData(record: ChosenEquip): void {
    this.chosen = record;
    const item = this.item;
    item?.RunWhenLoaded(() => {
      item.SetData(record.type_id, 0, record.bind ? 1 : 0);
      item.SetShowTips(false);
    });
    this.Show(false, false, false);
  }

  /** Forgets the chosen equipment and shows the empty slot. */
  public ReSetItem(): void {
    this.chosen = null;
    this.EmptyItem();
    this.Show(true, false, false);
  }

  /** Whether the slot takes a picked goods: an equipment to choose, or a recipe material that is equipment. */
  private Picks(): boolean {
    const kind = this.mat_kind;
    return kind === MaterialKind.Choose || (kind === MaterialKind.Recipe && this.IsEquipMaterial());
  }

  /** What the picker offers for the slot: the entries to choose, or the type ids of the recipe's entries. */
  private PickEntries(): unknown[] {
    return this.mat_kind === MaterialKind.Choose ? this.entries : this.entries.map((e) => e[1]);
  }

  /** Whether a goods of the type can be picked into the slot. */
  public AcceptsType(typeId: number): boolean {
    return this.Picks() && this.PickEntries().some((t) => Number(t) === typeId);
  }

  private OnTap(): void {
    const kind = this.mat_kind;
    if (!this.Picks()) return;
    if (this.chosen) {
      this.OpenChosenTips(this.chosen);
      return;
    }
    const what = this.PickEntries();
    if (this.picker_mode === undefined) this.model.Fire(this.picker_event, this.index, what, kind);
    else
      this.model.Fire(
        this.picker_event,
        this.index,
        what,
        kind === MaterialKind.Recipe ? 1 : undefined,
        this.picker_mode,
      );
  }

  /** The tooltip of the goods put in, whose button takes it out. */
  protected OpenChosenTips(chosen: ChosenEquip): void {
    kitPorts.tips.AppendEquipTips(chosen.type_id, 0, 0, chosen, undefined, [5]);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}
