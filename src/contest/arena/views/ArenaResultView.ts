/*
 * Shows the outcome of an arena fight as a title and a body text, with a button to close. The
 * constructor picks the skin and the window's behaviour, the close button is bound on load, and
 * the texts are written from the model at opening.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { ArenaModel } from "../../ArenaModel";
import { resultLines } from "../arenaTexts";

/** The arena fight result: victory or defeat, the opponent, the rank change and the honour earned. */
export class ArenaResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    lb_title: { type: Label },
    lb_body: { type: Label },
    btn_close: { type: Button },
  };
  public lb_title: Label | null = null;
  public lb_body: Label | null = null;
  public btn_close: Button | null = null;

  public constructor() {
    super();
    this.res_group = "arena";
    this.skin_name = "ArenaResultViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.btn_close, this.Close, this, true);
  }

  /**
   * result_info has to be in place before this runs, since nothing in this class rewrites the
   * labels when it changes later. Each label is checked because the fields start as null.
   */
  protected override OnOpened(): void {
    const { title, body } = resultLines(ArenaModel.GetInstance().result_info);
    if (this.lb_title) this.lb_title.text = title;
    if (this.lb_body) this.lb_body.text = body;
  }
}
