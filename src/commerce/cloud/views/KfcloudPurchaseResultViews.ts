/*
 * Three views around a purchase act: a popup that can repeat a purchase, a history window and the
 * row that window stacks. The popup and the window send requests by firing SEND_REQUEST on the
 * shared KfcloudPurchaseModel with a protocol number, a format string and the values. History
 * comes back through the model's UPDATE_HISTORY_REWARD_VIEW event, is turned into rows by the
 * cloudRules helpers and is handed to row items that later replies reuse.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { CongratulationObtainView } from "../../../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../../../ui/popup/congraLayout";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { actRounds, currencyImage, type HistoryRow, historyRows } from "../cloudRules";
import { KfcloudPurchaseModel, lastReward, sharePrice } from "../KfcloudPurchaseModel";
import { iconIn } from "./KfcloudPurchaseDiamondView";

const GROUP = "KfCloudPurchase";
const ROW_H = 120;
type Row = Record<string, unknown>;

/** The purchase result popup: the rewards just obtained and two buttons buying again (the server checks the money). */
export class KfcloudPurchaseCongratulationView extends CongratulationObtainView {
  public static override readonly skinParts: SkinPartTable = {
    ...CongratulationObtainView.skinParts,
    one_btn: { type: Button },
    ten_btn: { type: Button },
    one_img: { type: Image },
    ten_img: { type: Image },
    one_cost: { type: Label },
    ten_cost: { type: Label },
  };
  public one_btn: Button | null = null;
  public ten_btn: Button | null = null;
  public one_img: Image | null = null;
  public ten_img: Image | null = null;
  public one_cost: Label | null = null;
  public ten_cost: Label | null = null;
  public readonly type: number;
  public readonly sub_type: number;

  public constructor(rewards: readonly RewardEntry[] = [], type = 0, subType = 0) {
    super(rewards);
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseCongratulationViewExml";
    this.type = n(type);
    this.sub_type = n(subType);
    // OnLoaded reads the table back under this same key, so the two names must change together.
    this.preload_server_configs = { config_cld_buy_big_reward: false };
  }

  /**
   * The labels are for display only: BuyAgain sends the number of shares and no price. With a
   * share price of 6, they read 6 and 60.
   */
  protected override OnLoaded(): void {
    super.OnLoaded();
    const model = KfcloudPurchaseModel.GetInstance();
    // Without a loaded table the lookup runs on an empty object, so sharePrice receives undefined
    // and the lookup itself does not throw.
    const table = (this.preload_server_configs?.config_cld_buy_big_reward || {}) as Record<string, Row>;
    const price = sharePrice(table[String(model.GradeOf(this.type))]);
    for (const img of [this.one_img, this.ten_img]) if (img) img.source = currencyImage(this.type);
    if (this.one_cost) this.one_cost.text = String(price);
    if (this.ten_cost) this.ten_cost.text = String(price * 10);
    CommonUtil.BindClick(this.one_btn, () => this.BuyAgain(1), this, true);
    CommonUtil.BindClick(this.ten_btn, () => this.BuyAgain(10), this, true);
  }

  /**
   * The format string has one letter per value after it, here three for type, sub_type and shares,
   * so another argument needs another letter.
   */
  public BuyAgain(shares: number): void {
    this.Close();
    KfcloudPurchaseModel.GetInstance().Fire(
      KfcloudPurchaseModel.SEND_REQUEST,
      51205,
      "hhh",
      this.type,
      this.sub_type,
      shares,
    );
  }
}

/** One row of the prize history: the round's big reward, winner, their shares and the draw time. */
export class KfcloudPurchaseHistoryRewardItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    item_gp: { type: Group },
    name_lb: { type: Label },
    num_lb: { type: Label },
    time_lb: { type: Label },
  };
  public bg_img: Image | null = null;
  public item_gp: Group | null = null;
  public name_lb: Label | null = null;
  public num_lb: Label | null = null;
  public time_lb: Label | null = null;
  public data: HistoryRow | null = null;
  /**
   * Handed to the icon as SetData's two arguments in this order. The zeros are not drawn, because
   * Redraw stops while data is still null.
   */
  public big_reward: [number, number] = [0, 0];
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseHistoryRewardItemExml";
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/KfCloudPurchase/texture/uitc_007.png";
    // The icon needs item_gp, a skin part, so it is made here and not in the constructor.
    this.icon = iconIn(this.item_gp, 96);
    this.Redraw();
  }

  public SetRow(row: HistoryRow, big: [number, number]): void {
    this.data = row;
    this.big_reward = big;
    this.Redraw();
  }

  private Redraw(): void {
    const r = this.data;
    // SetRow may come before the parts have loaded, and loading may finish before a row is set.
    // Whichever call comes second passes this check and draws.
    if (!this.is_loaded || !r) return;
    if (this.name_lb) this.name_lb.textFlow = CommonUtil.ParseRichText(r.name);
    if (this.num_lb) this.num_lb.text = r.num;
    if (this.time_lb) this.time_lb.text = r.time;
    this.icon?.SetData(this.big_reward[0], this.big_reward[1]);
  }

  /**
   * Clearing the field after disposing the icon makes a later Redraw or a second Dispose skip it
   * through the optional call.
   */
  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** The prize history of an act: a row per drawn round, then the rounds still to come. */
export class KfcloudPurchaseHistoryRewardView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    close_img: { type: Image },
    item_gp: { type: Group },
  };
  public close_img: Image | null = null;
  public item_gp: Group | null = null;
  public type = 0;
  public sub_type = 0;
  /**
   * Item i shows row i. The list grows to the longest reply seen and is emptied only in
   * OnDestroyed.
   */
  public readonly rows: KfcloudPurchaseHistoryRewardItem[] = [];

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseHistoryRewardViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.not_show_item_use = true;
    this.preload_server_configs = { config_cld_buy_big_reward: false, config_cld_buy_act: false };
  }

  /**
   * Both numbers are stored before super.Open, because OnLoaded sends them in the request and Draw
   * compares replies with them.
   */
  public override Open(type?: unknown, subType?: unknown): void {
    this.type = n(type);
    this.sub_type = n(subType);
    super.Open();
  }

  private table(name: string): Record<string, Row> {
    return (this.preload_server_configs?.[name] || {}) as Record<string, Row>;
  }

  protected override OnLoaded(): void {
    if (this.close_img) this.close_img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    const model = KfcloudPurchaseModel.GetInstance();
    // The listener is bound before the request goes out, so even a reply delivered at once reaches
    // Draw.
    this.BindEvent(model, KfcloudPurchaseModel.UPDATE_HISTORY_REWARD_VIEW, (reply: Row) => this.Draw(reply));
    model.Fire(KfcloudPurchaseModel.SEND_REQUEST, 51204, "hh", this.type, this.sub_type);
  }

  public Draw(reply: Row): void {
    // The event comes from the shared model, so a reply for another type or subtype is dropped
    // instead of overwriting this window's rows.
    if (n(reply.type) !== this.type || n(reply.subtype) !== this.sub_type || !this.item_gp) return;
    // Act rows are keyed by both numbers: type 2 with sub type 1 reads "2@1".
    const rounds = actRounds(this.table("config_cld_buy_act")[`${this.type}@${this.sub_type}`]);
    const records = Array.isArray(reply.big_reward_records) ? (reply.big_reward_records as Row[]) : [];
    const rows = historyRows(rounds, records, (t) => TimeUtil.timeFormat(t));
    const gp = this.item_gp;
    const big = this.table("config_cld_buy_big_reward");
    rows.forEach((row, i) => {
      let item = this.rows[i];
      // An item is built only when the index has none yet, and its place is fixed then: index 2
      // sits at y = 240. SetRow follows Load directly, so the item may hold its row until its skin
      // is ready.
      if (!item) {
        item = new KfcloudPurchaseHistoryRewardItem(gp);
        item.y = i * ROW_H;
        item.Load();
        this.rows.push(item);
      }
      // A shorter earlier reply may have hidden this item.
      item.visible = true;
      item.SetRow(row, lastReward(big[String(row.grade_id)]?.rewards));
    });
    // With five items and a reply of three rows, items 3 and 4 are hidden but kept for a longer
    // reply.
    for (const extra of this.rows.slice(rows.length)) extra.visible = false;
  }

  protected override OnDestroyed(): void {
    for (const r of this.rows) r.Dispose();
    this.rows.length = 0;
  }
}
