import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncJump } from "../../ui/jump/FuncJump";
import { SubPanel } from "../../ui/panel/SubPanel";
import { NotAvailableView } from "./NotAvailableView";

/** Money type -> the role field holding it and its icon. */
const MONEY: Readonly<Record<number, { field: "jin" | "jinLock" | "tong"; icon: string; name: string }>> = {
  0: { field: "jin", icon: "com_diamond_png", name: "Diamonds" },
  1: { field: "jinLock", icon: "com_bind_diamond_png", name: "Bound Diamonds" },
  2: { field: "tong", icon: "com_gold_png", name: "Gold" },
};
/** The jump to the top-up window. */
const TOP_UP_JUMP = 21;

/**
 * An amount as the currency bar writes it: thousands and millions ("K", "M") in the publisher's
 * English edition, ten-thousands and hundred-millions ("0K", "00M") in the others.
 */
export function FormatMoney(v: number, english = TextFormatUtil.IsZonuEnPlatform()): string {
  const [k, m] = english ? [1_000, 1_000_000] : [10_000, 100_000_000];
  const [ks, ms] = english ? ["K", "M"] : ["0K", "00M"];
  if (v < 10_000) return String(v);
  if (v < 1_000_000) return `${(v / k).toFixed(2)}${ks}`;
  if (v < 100_000_000) return `${Math.floor(v / k)}${ks}`;
  if (v < 10_000_000_000) return `${(v / m).toFixed(2)}${ms}`;
  return `${Math.floor(v / m)}${ms}`;
}

/** One currency of the top bar: its icon, its amount and a "+" that leads to getting more. */
export class MoneyItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    icon_img: { type: Image },
    num_lb: { type: Label },
    add_btn: { type: Button },
  };
  public icon_img: Image | null = null;
  public num_lb: Label | null = null;
  public add_btn: Button | null = null;
  public money_type = 2;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mainUI";
    this.skin_name = "MoneyExml";
    this.touchEnabled = false;
  }

  public SetMoneyType(type: number): void {
    this.money_type = type;
    this.RunWhenLoaded(() => this.Refresh());
  }

  protected override OnLoaded(): void {
    this.BindAdd();
  }

  /** The "+" tap; the bar binds it again after the item has been taken off the stage and put back. */
  public BindAdd(): void {
    CommonUtil.BindClick(this.add_btn, () => this.OnAdd(), this, true);
  }

  private Refresh(): void {
    this.UnbindAllEvents();
    const money = MONEY[this.money_type];
    if (!money) return;
    const pm = PlatformManager.GetInstance();
    const review = pm.is_alpha || pm.is_wx_alpha;
    if (this.add_btn) this.add_btn.visible = pm.need_alpha_open_charge ? this.money_type === 0 : !review;
    this.visible = !review || this.money_type !== 0 || CommonUtil.IsDouYinGame();
    if (this.icon_img) this.icon_img.source = `mainUI_json.${money.icon}`;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const show = () => {
      if (this.num_lb) this.num_lb.text = FormatMoney(Number(vo[money.field]));
    };
    show();
    this.BindVarEvent(vo, money.field, show);
    this.BindEvent(GlobalEvents, GameEvent.ALPHA_STATE_CHANGE, () => this.Refresh());
  }

  /** Top-up or where to get the currency; while this client has neither window, the plain one. */
  private OnAdd(): void {
    if (this.money_type === 0) {
      NotAvailableView.UnlessHeard(
        FeatureModels.Get("VipModel"),
        "OPEN_VIEW",
        FuncJump.OpenName(TOP_UP_JUMP) ?? "Top up",
        () => FuncJump.JumpTo(TOP_UP_JUMP),
      );
      return;
    }
    const row = Config.GetConfigRow("ConfigNotNormalGoods", this.money_type === 1 ? 2 : 3, true);
    const tips = MaterialTipsManager.GetInstance();
    if (row?.goods_id !== undefined) tips.materialsTips(Number(row.goods_id));
    if (!tips.materialsView) NotAvailableView.Show(MONEY[this.money_type]?.name ?? "");
  }
}
