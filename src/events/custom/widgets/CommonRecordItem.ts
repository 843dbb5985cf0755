/*
 * Fills one list row from its record: when the data changes, recordRow builds the coloured runs,
 * using the player's own role id to recognise their record. Without data the label keeps its text
 * and dataChanged returns false.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { type ActRecord, recordRow } from "./recordRows";

/** A winner's record row in light text, for dark backgrounds. */
export class CommonRecordItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { _lb_desc: { type: Label } };
  public _lb_desc: Label | null = null;
  /**
   * Picks the colour set in recordRow. A subclass's value is assigned after this constructor
   * returns, so read it only later, as dataChanged does.
   */
  protected readonly dark: boolean = false;

  public constructor() {
    super();
    this.skinName = skinPath("customActivity", "TreasureRecordItemExml");
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const own = Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    if (this._lb_desc) this._lb_desc.textFlow = recordRow(this.data as ActRecord, own, this.dark);
    return true;
  }
}
