/*
 * Shows one career's head picture and its selection frame, and reports taps with the career's
 * position in the list. Data and selection may be set before the skin loads: they are kept in
 * fields, and OnLoaded draws from them. The picture path comes from a table delivered through a
 * callback.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { SubPanel } from "../../ui/panel/SubPanel";
import { headImagePath, loadPictureTable } from "./headImage";
import { bindTap } from "./tapUtil";

/** A career row of ConfigLogin's career_list. */
export interface CareerRow {
  career: number;
  career_name?: string;
  career_desc?: string;
  career_effect?: string;
  role_pos?: { x: number; y: number };
  role_scale?: { scale_x: number; scale_y: number };
  res_name?: string;
  head_res_id?: string | number;
}

/** The head button of one career on the create-role screen. */
export class LoginCreateRoleHeadItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_head: { type: Group },
    _img_head: { type: Image },
    _img_select: { type: Image },
  };
  public _gp_head: Group | null = null;
  public _img_head: Image | null = null;
  public _img_select: Image | null = null;
  public index = 0;
  public row: CareerRow | null = null;
  public selected = false;
  private callback: ((index: number) => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "login";
    this.skin_name = "LoginCreateRoleHeadItemSkin";
  }

  protected override OnLoaded(): void {
    // Callback and index are read at the tap, so a later SetData takes effect without binding
    // again.
    bindTap(this._gp_head, () => this.callback?.(this.index));
    this.ShowData();
    this.SetSelectState(this.selected);
  }

  public SetData(index: number, row: CareerRow, callback: (index: number) => void): void {
    this.index = index;
    this.row = row;
    this.callback = callback;
    // Before loading there is no image to fill; OnLoaded calls ShowData itself.
    if (this.is_loaded) this.ShowData();
  }

  public SetSelectState(flag: boolean): void {
    this.selected = flag;
    if (this._img_select) this._img_select.visible = flag;
  }

  private ShowData(): void {
    const id = this.row?.head_res_id;
    // A blank id leaves the image as it is. A numeric 0 is not blank, since it becomes "0".
    if (id === undefined || id === null || String(id).trim() === "") return;
    loadPictureTable(this, (table) => {
      const resource = table?.[String(id)]?.resource;
      // The table may be delivered after disposal, so the item is checked again here.
      if (resource !== undefined && this._img_head && !this.is_disposed)
        this._img_head.source = headImagePath(resource);
    });
  }

  public override Dispose(): void {
    // A tap that still arrives after this finds no callback and does nothing.
    this.callback = null;
    super.Dispose();
  }
}
