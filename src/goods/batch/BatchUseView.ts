/*
 * Lets the player pick a count from one stack on a slider and sends it as a use request, or as a
 * marriage gift. Open stores the record and its range before the window opens, because Refresh
 * draws icon, name and slider from those fields. OnConfirm then reads the slider, throttles by
 * server time and picks a route by type and subtype; the window closes once a count is sent.
 */
import { LayerId } from "../../foundation/names/LayerId";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { WithBtnHSlider } from "../../ui/widget/WithBtnHSlider";
import { GoodsFuncWindow } from "../bag/views/GoodsFuncWindow";
import { GoodsModel } from "../GoodsModel";
import type { GoodsVo } from "../GoodsVo";
import { askIfBottingOverflows } from "../tips/goodsTipsActions";

type BatchRecord = Partial<GoodsVo> & { goods_id?: number; type_id?: number; goods_num?: number };

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The slider range of a batch: min defaults to 1, max and the start to the stack's count. */
export function batchRange(
  record: BatchRecord,
  min?: number,
  def?: number,
  max?: number,
): { min: number; default_value: number; max: number } {
  const count = n(record.goods_num);
  // A 0 counts as absent here, so a stack of 7 opened with (2, 3, 0) gives min 2, start 3, max 7.
  return { min: min || 1, default_value: def || count, max: max || count };
}

/** Asks how many of a stack to use (or give, for marriage gifts) and sends that count. */
export class BatchUseView extends GoodsFuncWindow {
  public goods_vo: BatchRecord | null = null;
  public min = 1;
  public default_value = 1;
  public max = 1;
  public readonly step = 1;
  private confirm_time = 0;

  public constructor() {
    super();
    this.layer_value = LayerId.Top;
  }

  public override Open(record?: unknown, min?: number, def?: number, max?: number): void {
    this.goods_vo = (record as BatchRecord) ?? null;
    // Without a record the earlier range stays, and both Refresh and OnConfirm return at once.
    if (this.goods_vo) Object.assign(this, batchRange(this.goods_vo, min, def, max));
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    for (const part of [this.price_title, this.price_lb, this.money_img]) if (part) part.visible = false;
    if (this.title_lb) this.title_lb.text = "Use";
  }

  protected override OnOpened(): void {
    this.Refresh();
  }

  private Refresh(): void {
    const r = this.goods_vo;
    if (!r) return;
    const typeId = n(r.type_id);
    if (!this.icon) {
      this.icon = new GoodsIcon(this.icon_gp);
      this.icon.Load();
    }
    this.icon.SetData(typeId, n(r.goods_num), n(r.bind));
    this.icon.SetShowTips(false);
    this.ShowName(typeId);
    // The slider is built once; a later opening only feeds it the new range.
    if (!this.slider) {
      this.slider = new WithBtnHSlider(this.slider_gp, this.default_value, this.step, this.min, this.max, true);
      this.slider.Load();
    } else this.slider.SetData(this.default_value, this.step, this.min, this.max, true);
  }

  /** Uses (or gives) the chosen count; at most one confirm per second of server time gets through. */
  public OnConfirm(): void {
    const r = this.goods_vo;
    if (!r) return;
    const q = n(this.slider?.GetValue());
    if (q === 0) {
      Message.show("Select the quantity");
      return;
    }
    const now = TimeUtil.getServerTime();
    if (now < this.confirm_time) return;
    // Set before the overflow question and kept across openings, so cancelling that question and
    // confirming again within the same second does nothing.
    this.confirm_time = now + 1;
    const row = GoodsModel.GetInstance().GetGoodsConfig(n(r.type_id));
    // The config row only fills in a missing type or subtype; a 0 in the record stands.
    const type = n(r.type ?? row?.type);
    const sub = n(r.subtype ?? row?.subtype);
    if (type === 38 && sub === 7) askIfBottingOverflows(n(r.type_id), q, () => this.Use(q));
    else if (type === 38 && sub === 10) {
      // Gifts are sent by type id, whereas Use sends the goods id of the stack.
      FeatureModels.Get("MarriageModel").Fire(MarriageEvent.GIVE_GIFT, n(r.type_id), q);
      this.Close();
    } else this.Use(q);
  }

  /**
   * The count was fixed at confirm time, but the goods id is read only now, possibly after the
   * overflow question was answered.
   */
  private Use(q: number): void {
    GoodsModel.GetInstance().Fire(GoodsModel.USE_BAG_GOODS, n(this.goods_vo?.goods_id), q);
    this.Close();
  }
}
