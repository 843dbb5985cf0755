/*
 * Puts together a short rich text about the assist reward, in which the reward goods' name is a
 * link that opens its tips. Opening reads the reward from the domain boss settings into goods_id
 * and goods_count, and both the text and the link's tips draw on those two fields. The tick box is
 * mirrored into domain_alert on BossModel, so the choice outlives the window. The window changes
 * no assist state itself: OK fires an event on the model and closes, while the other two buttons
 * just close.
 */
import { Event } from "../../engine/events/Event";
import { TextEvent } from "../../engine/text/TextEvent";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { kitPorts } from "../../ui/core/KitPorts";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { domainKv } from "./domainRules";

/** Explains assist mode before the page's assist box is first ticked; OK ticks it. */
export class DomainBossHelpAlert extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _content: { type: Label },
    _check: { type: CheckBox },
    _ok_btn: { type: Button },
    _cancel_btn: { type: Button },
    _close_btn: { type: Button },
  };
  public _content: Label | null = null;
  public _check: CheckBox | null = null;
  public _ok_btn: Button | null = null;
  public _cancel_btn: Button | null = null;
  public _close_btn: Button | null = null;
  public goods_id = 0;
  public goods_count = 0;

  public constructor() {
    super();
    this.res_group = "domainboss";
    this.skin_name = "DomainBossHelpAlertExml";
    this.layer_value = LayerId.Activity;
    this.open_mode = OpenMode.OpenToggle;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_decoration_boss_kv: false };
  }

  protected override OnLoaded(): void {
    // Both listeners are taken off again in OnClosed; removal has to name the same method and the
    // same this as here, or it won't match.
    this._check?.addEventListener(Event.CHANGE, this.OnCheck, this);
    this._content?.addEventListener(TextEvent.LINK, this.OnLink, this);
    CommonUtil.BindClick(
      this._ok_btn,
      () => {
        // This event is all that sets OK apart from the cancel and close buttons.
        BossModel.GetInstance().Fire(BossModel.DOMAINBOSS_SELECT_CHECKBOX);
        this.Close();
      },
      this,
      true,
    );
    CommonUtil.BindClick(this._cancel_btn, () => this.Close(), this, true);
    CommonUtil.BindClick(this._close_btn, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    const reward = domainKv(19);
    // The setting is expected as a list of rows, and just the first row counts: item 1 is the
    // goods id and item 2 the count. A value of [[0, 1001, 5]] gives id 1001 and count 5; any
    // other shape gives 0 for both.
    const first = Array.isArray(reward) && Array.isArray(reward[0]) ? reward[0] : [];
    this.goods_id = Number(first[1] ?? 0) || 0;
    this.goods_count = Number(first[2] ?? 0) || 0;
    const name = String(
      (Config.GetConfigRow("config_goods", this.goods_id) as Record<string, unknown>)?.goods_name ?? "",
    );
    const orange = (t: string) => CommonUtil.ColorText(t, QualityTextColor.ORANGE);
    if (this._content)
      this._content.textFlow = [
        ...CommonUtil.ParseRichText(
          `When unlocking ${orange("Assist Mode")} will be unable to obtain reward, can only attack others${orange(
            "Enemy Player",
          )}, every successful ${orange("Assist server player")}When obtaining boss affiliation, player can obtain one Assist Reward:`,
        ),
        {
          text: `[${name}]`,
          style: { textColor: QualityTextColor.PURPLE, underline: true, href: `event:${this.goods_id}` },
        },
        { text: `X${this.goods_count}` },
      ];
    // Shows the choice kept on the model, so a reopened window starts with the last tick.
    if (this._check) this._check.selected = BossModel.GetInstance().domain_alert;
  }

  /**
   * Saved at the moment of the change, not on OK, so a tick followed by Cancel still stands.
   */
  private OnCheck(): void {
    BossModel.GetInstance().domain_alert = !!this._check?.selected;
  }

  /**
   * The link's own event text is not read; goods_id holds the same id that was written into the
   * href.
   */
  private OnLink(): void {
    kitPorts.tips.AppendGoodsTips(this.goods_id, 0, 0, undefined, this.goods_count);
  }

  protected override OnClosed(): void {
    this._content?.removeEventListener(TextEvent.LINK, this.OnLink, this);
    this._check?.removeEventListener(Event.CHANGE, this.OnCheck, this);
  }
}
