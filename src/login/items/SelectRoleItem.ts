import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";

/** A role as the plain role list shows it. */
export interface SelectRoleData {
  name: string;
  career: number;
  level: number;
}

/** Renderer of the plain role list: "<name> Knight Lv.<level>" for career 1, " Archer Lv." for any other. */
export class SelectRoleItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { _lb_desc: { type: Label } };
  public _lb_desc: Label | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/login/exml/SelectRoleItemSkin.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const role = this.data as SelectRoleData;
    if (this._lb_desc) this._lb_desc.text = SelectRoleItem.DescOf(role);
    return true;
  }

  /** The label text of a role. */
  public static DescOf(role: SelectRoleData): string {
    return `${role.name}${role.career === 1 ? " Knight Lv." : " Archer Lv."}${role.level}`;
  }
}
