/*
 * Asks for confirmation before an assist slot is bought and sends the request. The number of slots
 * held is read from the model at each draw, so a beast update is enough to bring text, price and
 * button up to date. Confirming only fires the request and leaves the popup open.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GodBeastDefine } from "../../foundation/names/GodBeastDefine";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GodBeastModel } from "../GodBeastModel";
import { asPopup } from "../holySeal/SealPopup";
import { GOD_BEAST_GROUP } from "./GodBeastView";

const model = (): GodBeastModel => GodBeastModel.GetInstance();
/** Diamonds the next assist slot costs, by the slots held (the server charges it). */
export const beastSlotPrice = (held: number): number => 100 * held;
export const SLOT_MAX_TEXT = "Assist slots are at the maximum";

/** Asks whether to buy one more assist slot; the server's 17306 closes it. */
export class GodBeastTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    _btn_ok: { type: Button },
    _btn_cancel: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_text: Label | null = null;
  public _btn_ok: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_close: Button | null = null;

  public constructor() {
    super();
    asPopup(this, GOD_BEAST_GROUP, "GodBeastTipsViewSkin");
    this.is_load_res = false;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_ok, () => this.Expand(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), "_beast_info", () => this.Show());
    this.Show();
  }

  private held(): number {
    // Missing beast info also counts as 0 here, so Expand checks for the info separately before it
    // sends anything.
    return model().GetBeastInfo()?.fight_count ?? 0;
  }

  public Show(): void {
    if (!this.is_loaded) return;
    const held = this.held();
    const max = held >= GodBeastDefine.POS_MAX_COUNT;
    if (this._lb_text)
      this._lb_text.text = max
        ? `${SLOT_MAX_TEXT}\nAssist slots: ${held}/${GodBeastDefine.POS_MAX_COUNT}`
        : `Spend ${beastSlotPrice(held)} Diamonds to add an assist slot?\nAssist slots: ${held}/${GodBeastDefine.POS_MAX_COUNT}`;
    // At the maximum the text turns from an offer into a notice, and the button is disabled to
    // match.
    if (this._btn_ok) this._btn_ok.enabled = !max;
  }

  public Expand(): void {
    if (!model().GetBeastInfo()) return;
    // Expand is public and can be called without the button, so the limit is tested again here.
    if (this.held() >= GodBeastDefine.POS_MAX_COUNT) return void Message.show(SLOT_MAX_TEXT);
    model().Fire(GodBeastEvent.RQ, 17306);
  }
}
