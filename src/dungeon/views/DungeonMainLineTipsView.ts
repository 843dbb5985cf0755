/*
 * Shows which main-line stage comes next and how far the kill counter has come, and lets the
 * player start the challenge when the counter is full. BaseDungeonModel holds all the state; the
 * window keeps no copy, so its text, its grey button and its click handler each read the model
 * anew. UpdateView runs on opening and again on each counter event.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";

const EN_DESC_WIDTH = 380;

/** The next main-line stage while the kill counter fills: the kills still needed, challenge once full. */
export class DungeonMainLineTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_desc: { type: Label },
    _gp_btn: { type: Group },
    _img_close: { type: Image },
  };
  public _lb_title: Label | null = null;
  public _lb_desc: Label | null = null;
  public _gp_btn: Group | null = null;
  public _img_close: Image | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonMainLine";
    this.skin_name = "DungeonMainLineTipsViewSkin";
    this.layer_value = LayerId.UI;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
    this.is_center = true;
    this.scale_open_anim = true;
  }

  protected override OnLoaded(): void {
    // On this platform the description gets a fixed width and wraps; elsewhere the skin's own
    // settings stay.
    if (TextFormatUtil.IsZonuEnPlatform() && this._lb_desc) {
      this._lb_desc.width = EN_DESC_WIDTH;
      this._lb_desc.wordWrap = true;
    }
    const m = BaseDungeonModel.GetInstance();
    this.BindEvent(m, BaseDungeonModel.UPDATE_BRUSH_STRANGE_INFO, () => this.UpdateView());
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    // The dungeon controller closes the window once the stage scene is entered.
    CommonUtil.BindClick(
      this._gp_btn,
      () => {
        // The counter is checked again at the click, so the request depends on its present value
        // and not on how the button was last drawn.
        if (this.Full()) m.Fire(BaseDungeonModel.SEND_REQUEST, 13305, 0);
      },
      this,
    );
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  private Full(): boolean {
    const info = BaseDungeonModel.GetInstance().GetBrushStrangeInfo();
    // Without counter data this is false. The test is for equality: 6 of 7 is not full, 7 of 7 is.
    return !!info && info.current_times === info.need_times;
  }

  public UpdateView(): void {
    const m = BaseDungeonModel.GetInstance();
    const info = m.GetBrushStrangeInfo();
    // The model holds the current level and the title names the one after it: level 6 reads
    // "Challenge Stage 7".
    if (this._lb_title) this._lb_title.text = `Challenge Stage ${m.GetMainLineLevel() + 1}`;
    if (this._lb_desc)
      this._lb_desc.textFlow = CommonUtil.ParseRichText(
        `Requires to kill another ${info?.current_times ?? 0}/${info?.need_times ?? 0} monsters to challenge`,
      );
    // Uses the same test as the click, so the look of the button and its effect agree at each
    // redraw.
    CommonUtil.SetGrey(this._gp_btn, !this.Full());
  }
}
