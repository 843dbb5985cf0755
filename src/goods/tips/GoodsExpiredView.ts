/*
 * Shows the goods of an expiry notice as icons and counts down to an automatic confirm. Open
 * stores the notice and fills at once if the skin is loaded; otherwise OnLoaded does the first
 * fill. A fill rebuilds the icons and restarts the one-second timer, whose ticks update the button
 * label until Confirm sends the answer and closes. Closing stops the timer and disposes the icons.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GoodsModel } from "../GoodsModel";

/** Seconds a new notice waits before confirming itself. */
const CLOSE_TIME = 10;

/** The 15027 notice of goods that expired while the player was away. */
export interface ExpiredNotice {
  opr?: number;
  /**
   * Here goods_id is used as a goods type id: Fill looks up the config row with it.
   */
  goods_list?: { goods_id?: number; goods_num?: number }[];
}

/** The notice of expired goods: their icons, and a confirm button that confirms itself after its countdown. */
export class GoodsExpiredView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    content: { type: Label },
    goods_group: { type: Group },
    ok_btn: { type: Button },
    cancelbtn: { type: Button },
    close_btn: { type: Button },
  };
  public content: Label | null = null;
  public goods_group: Group | null = null;
  public ok_btn: Button | null = null;
  public cancelbtn: Button | null = null;
  public close_btn: Button | null = null;
  public goodsData: ExpiredNotice | null = null;
  public readonly award_list: GoodsIcon[] = [];
  public close_time = CLOSE_TIME;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "GoodsExpiredViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  public override Open(notice?: unknown): void {
    // Stored before the loaded check, so that a notice given before loading is still there for
    // OnLoaded.
    this.goodsData = (notice as ExpiredNotice | null | undefined) ?? null;
    if (this.is_loaded) this.Fill();
    super.Open();
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this.content) {
      this.content.size = 20;
      this.content.width = 535;
      this.content.wordWrap = true;
    }
    CommonUtil.BindClick(this.ok_btn, this.Confirm, this, true);
    // Cancel and close leave without the 15027 answer; that is sent by Confirm alone.
    CommonUtil.BindClick(this.cancelbtn, this.Close, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    this.Fill();
  }

  private Fill(): void {
    // Old icons go first, or a second notice would add its icons to those of the first.
    this.ClearIcons();
    const model = GoodsModel.GetInstance();
    for (const e of this.goodsData?.goods_list ?? []) {
      const typeId = Number(e.goods_id);
      // Goods without a config row are left out of the icons.
      if (!model.GetGoodsConfig(typeId)) continue;
      const icon = new GoodsIcon(this.goods_group);
      icon.Load();
      icon.scaleX = icon.scaleY = 0.8;
      icon.SetData(typeId, Number(e.goods_num ?? 0));
      this.award_list.push(icon);
    }
    // Stopping first keeps a refill from leaving two timers that would count down twice as fast.
    this.StopTimer();
    this.timer = setInterval(this.Tick, this, 1000);
    this.ShowCount();
  }

  private ShowCount(): void {
    if (this.ok_btn) this.ok_btn.label = `Confirm (${this.close_time})`;
  }

  private Tick(): void {
    this.close_time--;
    // The label starts at 10 and goes down to 0; the eleventh tick brings -1 and confirms.
    if (this.close_time < 0) this.Confirm();
    else this.ShowCount();
  }

  /** Confirms the notice (15027 "c" 2) and closes. */
  public Confirm(): void {
    GoodsModel.GetInstance().Fire(GoodsModel.SEND_REQUEST, 15027, "c", 2);
    this.Close();
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Zero means no timer is running, which makes repeated calls harmless.
    this.timer = 0;
  }

  private ClearIcons(): void {
    for (const icon of this.award_list) icon.Dispose();
    this.award_list.length = 0;
  }

  protected override OnClosed(): void {
    // Without this the countdown would go on after closing and still send the confirm.
    this.StopTimer();
    this.ClearIcons();
  }
}
