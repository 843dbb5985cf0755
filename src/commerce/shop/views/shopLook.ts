import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { MaterialTipsManager } from "../../../foundation/registry/MaterialTipsManager";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { Alert } from "../../../ui/alert/Alert";
import type { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { num as n } from "../../vip/num";
import { ShopModel } from "../ShopModel";
import type { RoleFacts } from "../shopRules";

export const BOUND_SHORT = "<font color=0xff4f50>Insufficient Bound Diamond, use diamonds to replace?  </font>";
export const CHECK_TEXT = "Do not show again this login";

/** The icon of a currency: the picture of the goods that stands for it, or none. */
export function moneyIcon(money_type: number): string {
  const row = Config.GetConfigRow("ConfigNotNormalGoods", n(money_type), true);
  return row ? `resource/game/goodsicon/${n(row.goods_id)}.png` : "";
}

/** What the purchase conditions are checked against for the player. */
export function roleFacts(): RoleFacts {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  return {
    level: n(vo.level),
    vip: n(vo.vip_flag),
    // The peak arena's tier, once its ladder record came; without one the tier condition holds no goods back.
    topPkLevel: topPkTier(),
    topPkName: (grade) => String(Config.GetConfigRow("config_top_pk_rank_reward", grade)?.rank_name ?? ""),
    trialArea: trialArea(),
  };
}

/** The trial tower area reached, null while the trial model is not there. */
function trialArea(): number | null {
  const area = FeatureModels.Ask("kfSingleRA", "GetCurAreaID");
  return area === undefined || area === null ? null : n(area);
}

/** The role's peak arena tier from the ladder model's record, null before it. */
function topPkTier(): number | null {
  const level = FeatureModels.Ask("TopPkModel", "level_data") as { rank_lv?: unknown } | null | undefined;
  return level ? n(level.rank_lv) : null;
}

/**
 * A bound-diamond purchase: sent when the bound diamonds cover it, when the player ticked "Do not
 * show again this login", or (through the alert) when diamonds make up the rest. `fallThrough`
 * says whether a shortfall the diamonds cannot cover is sent anyway (the server refuses it).
 */
export function payBound(total: number, send: () => void, layout: AlertType, fallThrough: boolean): void {
  const model = ShopModel.GetInstance();
  const [enough, missing] = model.MoneyIsEnough(2, total);
  if (enough || model.jinLock_not_enough_not_alert) return void send();
  if (fallThrough && !model.MoneyIsEnough(1, missing)[0]) return void send();
  Alert.Show(BOUND_SHORT, layout, {
    ok: send,
    ok_text: "Confirm",
    cancel_text: "Cancel",
    check_text: CHECK_TEXT,
    on_check: (on) => {
      model.jinLock_not_enough_not_alert = on;
    },
  });
}

/** Asks the shop window to fly a bought goods' icon from a stage point. */
export function iconFly(goods_id: number, x: number, y: number): void {
  ShopModel.GetInstance().Fire(ShopEvent.SHOP_ICON_FLY, goods_id, { x, y });
}

/** The material-source popup of a currency's goods. */
export function currencySource(money_type: number): void {
  const row = Config.GetConfigRow("ConfigNotNormalGoods", n(money_type), true);
  MaterialTipsManager.GetInstance().materialsTips(n(row?.goods_id ?? 0));
}
