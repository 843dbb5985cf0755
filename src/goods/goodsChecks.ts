import { setTimeout } from "../engine/time/TimerScheduler";
import { MaterialTipsManager } from "../foundation/registry/MaterialTipsManager";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { utilPorts } from "../foundation/util/UtilPorts";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { Message } from "../ui/message/Message";

/** Jump id of the top-up window, and the delay before it opens after the shortage dialog. */
const TOP_UP_JUMP = 21;
const TOP_UP_DELAY_MS = 280;
/** Jump id of the bag window on its goods tab. */
export const BAG_JUMP = 105;

function topUpLater(): void {
  setTimeout(() => utilPorts.jumpTo(TOP_UP_JUMP), null, TOP_UP_DELAY_MS);
}

/**
 * Whether the player can pay `amount` of a currency kind (1 diamonds, 2 bound diamonds, 3 gold),
 * telling the player when short and `prompt` is set (`silent` drops only the floating message).
 * `on_enough(true)` runs when the kind asked for covers the price; bound diamonds covered by
 * diamonds ask first, and their confirm calls `on_enough()` without an argument.
 */
export function CheckCoinEnough(
  kind: number,
  amount: number,
  prompt?: boolean,
  on_enough?: ((enough?: boolean) => void) | null,
  silent?: boolean,
): boolean {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  const jin = Number(vo.jin ?? 0);
  const jinLock = Number(vo.jinLock ?? 0);
  const need = Number(amount);
  let enough: boolean;
  switch (Number(kind)) {
    case 1:
      enough = jin >= need;
      if (!enough && prompt) {
        if (!silent) Message.show("Insufficient Diamonds");
        CommonUtil.NotEnougnDiamond(null, topUpLater);
      }
      break;
    case 2:
      enough = jinLock >= need;
      if (!enough && jin + jinLock < need) {
        if (prompt) {
          if (!silent) Message.show("Insufficient Bound Diamond");
          CommonUtil.NotEnougnDiamond("Insufficient Bound Diamond, top up now", topUpLater);
        }
        return false;
      }
      if (!enough) {
        if (prompt) {
          const missing = CommonUtil.ColorText(need - jinLock, QualityTextColor.GREEN);
          const text = CommonUtil.ParseRichText(`Insufficient Bound Diamond, spend ${missing} diamonds to purchas`);
          Alert.Show(text, AlertType.Two, { ok: () => on_enough?.() });
          return true;
        }
        enough = true;
      }
      break;
    case 3:
      enough = Number(vo.tong ?? 0) >= need;
      if (!enough && prompt) {
        if (!silent) Message.show("Insufficient Gold");
        const row = Config.GetConfigRow("ConfigNotNormalGoods", 3, true);
        MaterialTipsManager.GetInstance().materialsTips(Number(row?.goods_id ?? 0));
      }
      break;
    default:
      return false;
  }
  if (enough) on_enough?.(true);
  return enough;
}

/** Whether the bag has `needed` free cells; when not, offers to arrange the bag. Passes while the capacity is unknown. */
export function CheckEquipNum(
  maxCell: number | undefined,
  count: number,
  needed: number,
  on_ok?: (() => void) | null,
): boolean {
  if (maxCell !== undefined && maxCell - count < Number(needed)) {
    Alert.Show("Insufficient bag slot, arrange now?", AlertType.Two, {
      ok: () => utilPorts.jumpTo(BAG_JUMP),
      ok_text: "Arrange now",
      cancel_text: "Cancel",
    });
    return false;
  }
  on_ok?.();
  return true;
}
