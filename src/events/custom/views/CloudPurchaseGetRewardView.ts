/*
 * Shows the rewards of a cloud purchase and lets the player buy one or ten more shares from the
 * same popup. Opening it with a non-empty reward list runs SetButtons, which joins the act's data
 * with the preloaded cost table and leaves its verdict in three flags. Buy reads only those flags
 * and does not ask for the balance again: it either sends request 33113 or offers the top-up. The
 * small money icons are created on load, filled by SetButtons and disposed with the view.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Config } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { CongratulationObtainView } from "../../../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../../../ui/popup/congraLayout";
import { CustomActivityModel } from "../../CustomActivityModel";

/**
 * Null, undefined and text that is not a number all become 0, because NaN is falsy: "12" gives 12,
 * "abc" gives 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const ICON = 40;
const BTN_GAP = 27;
const TOP_UP = "Insufficient diamond, top up now?";

/** Money type and price of one share of a `config_cloud_buy_reward_new` row: members 0 and 2 of the first `cost` entry. */
export function cloudCost(row: { cost?: unknown } | undefined): [number, number] | null {
  let list: unknown = row?.cost;
  // The cost may be JSON text or an already parsed array. The text "[[1,0,50]]" ends as [1, 50];
  // malformed text gives null, the same as a row without a cost.
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
  // Members missing from the first entry count as 0, so an empty entry gives [0, 0] and not null.
  return Array.isArray(first) ? [n(first[0]), n(first[2])] : null;
}

/**
 * The rewards of a custom-activity cloud purchase, with buttons buying one or ten shares again at once
 * when the money is there, else offering the top-up.
 */
export class CloudPurchaseGetRewardView extends CongratulationObtainView {
  public static override readonly skinParts: SkinPartTable = {
    ...CongratulationObtainView.skinParts,
    btn_group: { type: Group },
    oneBtn: { type: Button },
    tenBtn: { type: Button },
    one_icon: { type: Group },
    ten_icon: { type: Group },
    one_cost: { type: Label },
    ten_cost: { type: Label },
  };
  public btn_group: Group | null = null;
  public oneBtn: Button | null = null;
  public tenBtn: Button | null = null;
  public one_icon: Group | null = null;
  public ten_icon: Group | null = null;
  public one_cost: Label | null = null;
  public ten_cost: Label | null = null;
  public readonly sub_type: number;
  /** The act is known: the buttons act. */
  public known = false;
  public can_one = false;
  public can_ten = false;
  private readonly icons: GoodsIcon[] = [];

  public constructor(rewards: readonly RewardEntry[] = [], subType = 0) {
    super(rewards, undefined, undefined, undefined, undefined, true);
    this.res_group = "cloudPurchase";
    this.skin_name = "CloudPurchaseGetRewardViewExml";
    this.sub_type = n(subType);
    this.preload_server_configs = { config_cloud_buy_reward_new: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // A group absent from the skin is skipped, so the icon list may hold fewer than two entries.
    // ICON / 100 makes the scale 0.4.
    for (const gp of [this.one_icon, this.ten_icon]) {
      if (!gp) continue;
      const icon = new GoodsIcon(gp);
      icon.scaleX = icon.scaleY = ICON / 100;
      icon.SetShowTips(false);
      icon.Load();
      this.icons.push(icon);
    }
    CommonUtil.BindClick(this.oneBtn, () => this.Buy(1), this, true);
    CommonUtil.BindClick(this.tenBtn, () => this.Buy(10), this, true);
  }

  /** The buttons sit below the rewards' backing, wherever the popup lays it out. */
  public override CalculateItemNUM(): void {
    // The base layout has to run first, since the backing's position and height are read right
    // after it. A backing at y 100 with height 200 puts the buttons at 327.
    super.CalculateItemNUM();
    const bg = this.right_bg;
    if (bg && this.btn_group) this.btn_group.y = bg.y + bg.height + BTN_GAP;
  }

  protected override OnOpened(): void {
    super.OnOpened();
    // With an empty reward list the flags stay at their initial false, and Buy then returns at its
    // first check.
    if (this.args.list.length > 0) this.SetButtons();
  }

  /** Works out the two purchase flags and the prices from the act's big reward row. */
  public SetButtons(): void {
    const model = CustomActivityModel.GetInstance();
    const data = model.GetActData(model.actId("CLOUD_PURCHASE"), this.sub_type) as
      | { big_reward_id?: unknown }
      | undefined;
    this.known = !!data;
    if (!data) return;
    const table = (this.preload_server_configs?.config_cloud_buy_reward_new || {}) as Record<
      string,
      { cost?: unknown }
    >;
    const cost = cloudCost(table[String(n(data.big_reward_id))]);
    // Without a usable price the purchase flags, price texts and icons keep what they had.
    if (!cost) return;
    const [money, price] = cost;
    const check = FeatureModels.Ask("ShopModel", "MoneyIsEnough", money, price) as
      | [boolean, number, number]
      | undefined;
    this.can_one = !!check?.[0];
    // Ten shares are judged apart from one: the answer's third member must reach ten times the
    // price, so 300 for a price of 30. A missing answer counts as 0.
    this.can_ten = n(check?.[2]) >= price * 10;
    if (this.one_cost) this.one_cost.text = String(price);
    if (this.ten_cost) this.ten_cost.text = String(price * 10);
    // The money type is turned into a goods id for the icons; a missing row gives 0.
    const goods = n((Config.GetConfigRow("ConfigNotNormalGoods", money, true) as { goods_id?: unknown })?.goods_id);
    for (const icon of this.icons) icon.SetData(goods);
  }

  public Buy(shares: 1 | 10): void {
    if (!this.known) return;
    if (shares === 1 ? this.can_one : this.can_ten) {
      CustomActivityModel.GetInstance().Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33113, this.sub_type, shares, 0);
      return;
    }
    Alert.Show(CommonUtil.ParseRichText(TOP_UP), AlertType.Two, {
      ok: () => utilPorts.openRecharge(),
      ok_text: "Top up",
      cancel_text: "Cancel",
    });
  }

  protected override OnDestroyed(): void {
    for (const icon of this.icons) icon.Dispose();
    // Emptying the list keeps disposed icons from being filled by a later SetButtons.
    this.icons.length = 0;
    super.OnDestroyed();
  }
}
