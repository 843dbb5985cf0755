import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { GoodsModel } from "../GoodsModel";

const AVATAR_TYPE = 38;
const AVATAR_SUBTYPE = 26;

/**
 * The use request of every "Use" button: an avatar item whose picture is already owned is offered
 * for sale instead; any other goods is marked in flight and sent (15050).
 */
export function useBagGoods(goodsId: number, count: number, send: (goodsId: number, count: number) => void): void {
  const m = GoodsModel.GetInstance();
  const g = m.GetGoodsVoByGoodsId(Number(goodsId));
  if (g && Number(g.type) === AVATAR_TYPE && Number(g.subtype) === AVATAR_SUBTYPE) {
    if (MainRoleModel.GetInstance().IsActiviteByTypeId(Number(g.type_id))) {
      Alert.Show("This avatar is activated, sell this item", AlertType.Two, {
        ok: () => m.Fire(GoodsModel.SELL_GOODS, [{ goods_id: goodsId, num: count }]),
        ok_text: "Sell",
        cancel_text: "Cancel",
      });
      return;
    }
  }
  m.goods_use_dic.set(Number(goodsId), true);
  send(goodsId, count);
}
