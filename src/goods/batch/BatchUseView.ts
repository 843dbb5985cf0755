import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { WithBtnHSlider } from "../../ui/widget/WithBtnHSlider";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GoodsModel } from "../GoodsModel";
import type { GoodsVo } from "../GoodsVo";
import { askIfBottingOverflows } from "../tips/goodsTipsActions";
import { esc } from "../tips/goodsTipsText";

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
  return { min: min || 1, default_value: def || count, max: max || count };
}

/** Asks how many of a stack to use (or give, for marriage gifts) and sends that count. */
export class BatchUseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    name_lb: { type: Label },
    title_lb: { type: Label },
    price_title: { type: Label },
    price_lb: { type: Label },
    money_img: { type: Image },
    slider_gp: { type: Group },
    ok_btn: { type: Button },
    cancel_btn: { type: Button },
    close_btn: { type: Button },
  };
  public icon_gp: Group | null = null;
  public name_lb: Label | null = null;
  public title_lb: Label | null = null;
  public price_title: Label | null = null;
  public price_lb: Label | null = null;
  public money_img: Image | null = null;
  public slider_gp: Group | null = null;
  public ok_btn: Button | null = null;
  public cancel_btn: Button | null = null;
  public close_btn: Button | null = null;
  public goods_vo: BatchRecord | null = null;
  public min = 1;
  public default_value = 1;
  public max = 1;
  public readonly step = 1;
  public slider: WithBtnHSlider | null = null;
  private icon: GoodsIcon | null = null;
  private confirm_time = 0;

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "GoodsFuncViewExml";
    this.layer_value = LayerId.Top;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  public override Open(record?: unknown, min?: number, def?: number, max?: number): void {
    this.goods_vo = (record as BatchRecord) ?? null;
    if (this.goods_vo) Object.assign(this, batchRange(this.goods_vo, min, def, max));
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, this.OnConfirm, this, true);
    CommonUtil.BindClick(this.cancel_btn, this.Close, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    for (const part of [this.price_title, this.price_lb, this.money_img]) if (part) part.visible = false;
    if (this.title_lb) this.title_lb.text = "Use";
    if (this.cancel_btn) this.cancel_btn.label = "Cancel";
    if (this.ok_btn) this.ok_btn.label = "Confirm";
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
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
    if (this.name_lb)
      this.name_lb.textFlow = CommonUtil.ParseRichText(
        `<font color=${QualityColorUtil.GetLightColor(n(row?.color))}>${esc(row?.goods_name)}</font>`,
      );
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
    this.confirm_time = now + 1;
    const row = GoodsModel.GetInstance().GetGoodsConfig(n(r.type_id));
    const type = n(r.type ?? row?.type);
    const sub = n(r.subtype ?? row?.subtype);
    if (type === 38 && sub === 7) askIfBottingOverflows(n(r.type_id), q, () => this.Use(q));
    else if (type === 38 && sub === 10) {
      FeatureModels.Get("MarriageModel").Fire(MarriageEvent.GIVE_GIFT, n(r.type_id), q);
      this.Close();
    } else this.Use(q);
  }

  private Use(q: number): void {
    GoodsModel.GetInstance().Fire(GoodsModel.USE_BAG_GOODS, n(this.goods_vo?.goods_id), q);
    this.Close();
  }

  protected override OnClosed(): void {
    this.slider?.Dispose();
    this.slider = null;
    this.icon?.Dispose();
    this.icon = null;
  }
}
