/*
 * Draws a skill button whose id and count can be set before or after its skin loads. The setters
 * store the value at once and touch the parts only if they are loaded; otherwise UpdateView draws
 * the stored values at load time. A tap fires a request with the skill id and leaves the count as
 * it is, so the number shown changes through SetNum.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ResPath } from "../../../foundation/res/ResPath";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";

/** A dungeon skill button: its icon and uses left; a tap uses it while uses are left. */
export class DungeonDragonSkillItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_icon: { type: Image },
    _lb_num: { type: Label },
  };
  public _img_icon: Image | null = null;
  public _lb_num: Label | null = null;

  public skill_id = 0;
  public num = 0;
  private id_pending = false;
  private num_pending = false;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonSkillItemSkin";
  }

  protected override OnLoaded(): void {
    this.InitUI();
    this.InitEvent();
    this.UpdateView();
  }

  public InitUI(): void {}

  public InitEvent(): void {
    CommonUtil.BindClick(this._img_icon, () => this.Use(), this, true);
  }

  public SetSkillId(id: number): void {
    this.skill_id = Number(id) || 0;
    this.id_pending = !this.is_loaded;
    if (this.is_loaded) this.InitSkill();
  }

  public GetSkillId(): number {
    return this.skill_id;
  }

  public SetNum(n: number): void {
    // A value that is not numeric becomes 0, and a tap then shows the message instead of sending a
    // request.
    this.num = Number(n) || 0;
    this.num_pending = !this.is_loaded;
    if (this.is_loaded && this._lb_num) this._lb_num.text = `${this.num} times`;
  }

  public InitSkill(): void {
    if (this._img_icon) this._img_icon.source = ResPath.GetSkillIconPath(this.skill_id);
  }

  public UpdateView(): void {
    // The flag covers an id of 0 set before loading, whose icon is still drawn. An item that was
    // never given an id leaves its icon alone.
    if (this.id_pending || this.skill_id) this.InitSkill();
    if (this._lb_num) this._lb_num.text = `${this.num} times`;
    this.id_pending = this.num_pending = false;
  }

  public Use(): void {
    if (this.num > 0) BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61056, this.skill_id);
    else Message.show("Insufficient skill qty");
  }
}
