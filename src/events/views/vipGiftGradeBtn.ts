/*
 * Turns one VIP pack record into a button's caption, mark and red dot. New data reaches
 * dataChanged, which hands over to Refresh; that looks up the pack's condition and the player's
 * VIP level, lets gradeLook decide, and copies the result into the skin parts. Refresh keeps no
 * state of its own, so it can be called again when status or VIP level changes.
 */
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { CustomActivityModel } from "../CustomActivityModel";
import { num } from "../custom/actConditions";
import type { ActGrade } from "../custom/actTypes";
import { gradeLook } from "./vipGiftRules";

/** A listed pack as its button reads it: the grade record and its activity. */
export interface VipGiftGradeItem {
  grade: ActGrade;
  base_type: number;
  sub_type: number;
}

/** One VIP offer pack's button: "v" and its VIP level, the bought or locked mark and the red dot. */
export class vipGiftGradeBtn extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_vip: { type: BitmapLabel },
    _img_mark: { type: Image },
    _img_red: { type: Image },
  };
  public _lb_vip: BitmapLabel | null = null;
  public _img_mark: Image | null = null;
  public _img_red: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/vipGift/exml/vipGiftGradeBtnExml.exml";
  }

  /**
   * The cast checks nothing at run time, so whoever sets data must supply this shape; undefined
   * becomes null.
   */
  public get item(): VipGiftGradeItem | null {
    return (this.data as VipGiftGradeItem | null) ?? null;
  }

  /**
   * Without an item it returns false and the parts keep their previous look.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.item) return false;
    this.Refresh();
    return true;
  }

  public Refresh(): void {
    const it = this.item;
    if (!it) return;
    const cond = CustomActivityModel.GetInstance().GetActCondition(it.base_type, it.sub_type, "data", it.grade.grade);
    const vip = num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    // With status 2, a condition vip of 8 and a player at 7, this gives "v8", no dot and the
    // locked mark, which outranks bought.
    const look = gradeLook(num(it.grade.status), cond, vip);
    if (this._lb_vip) this._lb_vip.text = look.caption;
    if (this._img_mark) {
      this._img_mark.source = look.mark;
      this._img_mark.visible = look.mark !== null;
    }
    if (this._img_red) this._img_red.visible = look.red;
  }
}
