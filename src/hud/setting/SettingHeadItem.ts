/*
 * Draws one avatar cell and shares the current choice with the other cells through SettingModel.
 * New row data refills the whole cell, while a tap stores the id in the model and fires an event
 * on which each bound cell recomputes its own highlight. The helper functions decide which avatar
 * counts as in use and which turn unlocks a locked one.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { SettingEvent } from "../../foundation/names/SettingEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { headPictureSource, type PictureRow } from "./headPicture";
import { SettingModel } from "./SettingModel";

/** One avatar of the avatar window: its row and whether the role has unlocked it. */
export interface HeadCell {
  row: PictureRow;
  unlocked: boolean;
}

export const IN_USE_IMG = "setting_json.uixt_013_png";
export const LOCK_IMG = "setting_json.uixt_012_png";
const LOCKED_TURN_COLOUR = QualityTextColor.RED;

/** The unlock turn of a locked avatar: n of a first cost entry ["turn", n]. */
export function unlockTurn(cost: unknown): number | undefined {
  // The cost may arrive as JSON text or already parsed. The text [["turn",3]] gives 3;
  // [["gold",5],["turn",3]] gives undefined, because only the first entry is looked at.
  let list: unknown = cost;
  if (typeof cost === "string") {
    try {
      list = JSON.parse(cost);
    } catch {
      // Text that is not valid JSON, the empty string included, counts as having no unlock turn.
      return undefined;
    }
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  return Array.isArray(first) && first[0] === "turn" ? Number(first[1]) : undefined;
}

/** Whether the avatar is the one in use: the role's picture, or the career when it has none. */
export function isInUse(id: number): boolean {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  const picture = vo.picture;
  // Undefined, null, blank text and 0, as a number or as text, all mean that no picture is set.
  const none = picture === undefined || picture === null || String(picture).trim() === "" || Number(picture) === 0;
  // With no picture and career 2, the avatar with id 2 is in use; with picture "1003" it is id
  // 1003.
  return none ? id === Number(vo.career) : id === Number(picture);
}

/** An avatar cell: label, picture, in-use or lock tag and the selection highlight. */
export class SettingHeadItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    head_img: { type: Image },
    desc_lb: { type: Label },
    use_img: { type: Image },
    lock_img: { type: Image },
    _img_select: { type: Image },
  };
  public head_img: Image | null = null;
  public desc_lb: Label | null = null;
  public use_img: Image | null = null;
  public lock_img: Image | null = null;
  public _img_select: Image | null = null;
  /**
   * Keeps the listeners from being added again, since dataChanged runs for each new row given to
   * the cell.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("setting", "SettingHeadItemExml");
  }

  public get cell(): HeadCell | null {
    return (this.data as HeadCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.cell) return false;
    if (!this.bound) {
      this.bound = true;
      this.addEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
      this.BindEvent(SettingModel.GetInstance(), SettingEvent.SELECT_HEAD_IMG_ITEM, () => this.ShowSelect());
    }
    const { row, unlocked } = this.cell;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    if (this.head_img) this.head_img.source = headPictureSource(row.id, Number(vo.career));
    if (this.desc_lb) {
      this.desc_lb.text = row.desc ?? "";
      // Resets the colour first: a cell that last showed a locked avatar would otherwise keep its
      // red text.
      this.desc_lb.textColor = QualityTextColor.WHITE;
    }
    const model = SettingModel.GetInstance();
    if (this.use_img) this.use_img.visible = unlocked && isInUse(row.id);
    if (this.lock_img) this.lock_img.visible = !unlocked;
    if (unlocked) {
      // A selection of 0 means nothing is chosen yet, so the avatar in use becomes the default. No
      // event is fired; ShowSelect below highlights this cell, and the others do not match the id.
      if (isInUse(row.id) && !model.select_head_id) model.select_head_id = row.id;
    } else {
      const turn = unlockTurn(row.cost);
      // Without a readable turn the label keeps the description set above.
      if (turn !== undefined && this.desc_lb) {
        this.desc_lb.text = `Switch ${turn}`;
        this.desc_lb.textColor = LOCKED_TURN_COLOUR;
      }
    }
    this.ShowSelect();
    return true;
  }

  private ShowSelect(): void {
    const id = this.cell?.row.id;
    if (this._img_select)
      this._img_select.visible = id !== undefined && id === SettingModel.GetInstance().select_head_id;
  }

  /** Locked or not, a tap selects the avatar. */
  public OnTap(): void {
    const id = this.cell?.row.id;
    if (id === undefined) return;
    const model = SettingModel.GetInstance();
    // The id must be stored before the event fires, because each cell's ShowSelect reads it from
    // the model.
    model.select_head_id = id;
    model.Fire(SettingEvent.SELECT_HEAD_IMG_ITEM, id);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // Function and context must be the same pair that dataChanged registered, or the listener
    // stays attached.
    this.removeEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    super.Dispose();
  }
}
