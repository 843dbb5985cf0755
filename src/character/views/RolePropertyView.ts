/*
 * Lists the main role's rate attributes, one label per row. Each opening rebuilds both the text
 * lines and the labels from ConfigItemAttr, whose rows give the name to show and the field to read
 * on the role's value object.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** The attributes the popup lists, always as percentages. */
export const ROLE_PROPERTY_IDS: readonly number[] = [19, 20, 21, 22, 23, 24, 25, 26];

/** The role's rate attributes (ids 19 to 26) as percentages, with each row's name; a tap outside closes it. */
export class RolePropertyView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
  };
  public _gp_list: Group | null = null;
  /** The lines shown, as "name:value". */
  public lines: string[] = [];

  public constructor() {
    super();
    this.res_group = "role";
    this.skin_name = "RolePropertyViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  protected override OnOpened(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    const table = Config.GetPreloadedTable("ConfigItemAttr") as
      | Record<string, { mainvo_str?: string; name?: string }>
      | undefined;
    this.lines = [];
    this._gp_list?.removeChildren();
    for (const id of ROLE_PROPERTY_IDS) {
      const row = table?.[String(id)];
      // An id without a config row or a field name is skipped, so the list can be shorter than
      // ROLE_PROPERTY_IDS.
      if (!row?.mainvo_str) continue;
      // A missing or non-numeric field counts as 0, which keeps NaN out of the text.
      const field = Number(vo[row.mainvo_str] ?? 0) || 0;
      // The field is a fraction: 0.1234 shows as "12.34%", while 0 shows as "0%" rather than
      // "0.00%".
      const value = field === 0 ? "0%" : `${(field * 100).toFixed(2)}%`;
      this.lines.push(`${row.name ?? ""}:${value}`);
      if (!this._gp_list) continue;
      const label = new Label();
      label.size = 22;
      label.textColor = 0xf2e1c0;
      label.text = `${row.name ?? ""}: ${value}`;
      // The line was pushed just above, so the first label lands at 0 and the second at 38;
      // skipped ids leave no gap.
      label.y = (this.lines.length - 1) * 38;
      this._gp_list.addChild(label);
    }
  }
}
