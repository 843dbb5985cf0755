import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DrawnCell } from "./DrawnCell";

/** A skill a dress item teaches: its id, the level that teaches it and whether the item has reached it. */
export interface DressSkill {
  skill: number;
  level: number;
  locked: boolean;
}

/** A skill of the dress details: its icon, grey with the level it needs on a plate until reached. */
export class DressSkillItem extends DrawnCell {
  public static override readonly skinParts: SkinPartTable = {
    _img_icon: { type: Image },
    _img_cond: { type: Image },
    _lb_cond: { type: Label },
  };
  declare public _img_icon: Image | null;
  declare public _img_cond: Image | null;
  declare public _lb_cond: Label | null;

  public constructor() {
    super({ group: "dress", skin: "DressSkillItemExml", width: 90, height: 100 });
  }

  public SetData(s: DressSkill): void {
    this.Show(s);
  }

  protected Draw(): void {
    const s = this.data as DressSkill | null;
    if (!s) return;
    if (this._img_icon) {
      this._img_icon.source = ResPath.GetSkillIconPath(s.skill);
      CommonUtil.SetGrey(this._img_icon, s.locked);
    }
    if (this._img_cond) this._img_cond.visible = s.locked;
    if (this._lb_cond) {
      this._lb_cond.visible = s.locked;
      this._lb_cond.text = `Lv. ${s.level}`;
    }
  }
}
