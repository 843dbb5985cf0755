import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { kitPorts } from "../core/KitPorts";
import { EquipmentItem } from "../goods/EquipmentItem";
import { ListItemRenderer } from "../panel/ListItemRenderer";

/** A reward as the renderer shows it: its cell size and (style, type id, count). */
export interface CommonRewardData {
  size: number;
  vo: { style: number; typeId: number; count: number };
}

/** A list item showing one reward as a goods cell of the given size. */
export class CommonRewardItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { _gp_con: { type: Group } };
  public _gp_con: Group | null = null;
  public cell: EquipmentItem | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/common/exml/CommonRewardItemSkin.exml";
  }

  public override get data(): unknown {
    return super.data;
  }
  /** Takes the cell's size at once: the list measures its first item before the deferred redraw. */
  public override set data(v: unknown) {
    super.data = v;
    const size = Number((v as CommonRewardData | null)?.size);
    if (size > 0) this.width = this.height = size;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.cell = new EquipmentItem(this._gp_con);
    this.cell.Load();
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const { size, vo } = this.data as CommonRewardData;
    this.width = this.height = size;
    const cell = this.cell;
    if (!cell) return true;
    const [typeId, bound] = kitPorts.mapRewardStyle(vo.style, vo.typeId);
    cell.RunWhenLoaded(() => {
      cell.SetIconSize(size, size);
      cell.SetData(typeId, vo.count, bound);
    });
    return true;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}
