/*
 * Holds the string keys under which goods changes and goods requests are dispatched, on top of a
 * dispatcher base class. The constants are static, so subclasses inherit them, and GoodsWornSets
 * fires CHANGE_EQUIPLIST and its siblings through its own name. Change events tell listeners that
 * containers have new contents; request events run the other way, as when GoodsStore fires
 * REQUEST_GOODS_DYNAMIC. Several values are short codes that differ from the constant's name, so
 * callers should use the constant and not the text.
 */
import { DelayEventDispatcher } from "../foundation/core/DelayEventDispatcher";

/**
 * The event names of the goods model: the change events it fires (delayed where said) and the
 * request events that views and features fire on it for the goods controller to send.
 */
export class GoodsModelEvents extends DelayEventDispatcher {
  // Change events.
  public static readonly CHANGE_BAG_LIST = "CHANGE_BAG_LIST";
  public static readonly CREATE_BAG_LIST_FINISH = "CREATE_BAG_LIST_FINISH";
  public static readonly UPDATE_GOODS_NUM = "UPDATE_GOODS_NUM";
  public static readonly CHANGE_WAREHOUSE_LIST = "BE1";
  public static readonly CREATE_WAREHOUSE_FINISH = "BE2";
  /**
   * Fired at the end of CreateEquipList, for an empty list too. UpdateEquipGoods changes single
   * pieces without firing it.
   */
  public static readonly CHANGE_EQUIPLIST = "CHANGE_EQUIPLIST";
  /**
   * Fired when the dynamic callbacks of the first non-empty worn list have all come in, so it can
   * follow CHANGE_EQUIPLIST.
   */
  public static readonly EQUIP_DYNAMIC_FINISH = "EQUIP_DYNAMIC_FINISH";
  public static readonly CHANGE_RUNE_BAG_LIST = "CHANGE_RUNE_BAG_LIST";
  public static readonly CHANGE_RUNELIST = "CHANGE_RUNELIST";
  /**
   * Fired after new spirit records were merged in; records stored earlier at other positions are
   * still there.
   */
  public static readonly CHANGE_SPIRIT_LIST = "CHANGE_SPIRIT_LIST";
  public static readonly CHANGE_TREASURE_BAG_LIST = "CHANGE_TREASURE_BAG_LIST";
  public static readonly CHANGE_SOUL_BAG_LIST = "CHANGE_SOUL_BAG_LIST";
  /**
   * Fired once the slot list, the dictionary and the subtype map of worn souls all hold the new
   * list.
   */
  public static readonly CHANGE_SOUL_LIST = "CHANGE_SOUL_LIST";
  public static readonly CHANGE_BEAST_BAG_LIST = "CHANGE_BEAST_BAG_LIST";
  public static readonly CHANGE_BEAST_LIST = "CHANGE_BEAST_LIST";
  public static readonly CHANGE_UNREAL_BAG_LIST = "CHANGE_UNREAL_BAG_LIST";
  public static readonly CHANGE_UNREAL_LIST = "CHANGE_UNREAL_LIST";
  public static readonly CHANGE_HOLY_SEAL_BAG_LIST = "CHANGE_HOLY_SEAL_BAG_LIST";
  public static readonly CHANGE_HOLY_SEAL_LIST = "CHANGE_HOLY_SEAL_LIST";
  public static readonly CHANGE_HORSE_BAG_LIST = "CHANGE_HORSE_BAG_LIST";
  public static readonly CHANGE_HORSE_LIST = "CHANGE_HORSE_LIST";
  public static readonly CHANGE_PARTNER_BAG_LIST = "CHANGE_PARTNER_BAG_LIST";
  public static readonly CHANGE_PARTNER_LIST = "CHANGE_PARTNER_LIST";
  public static readonly CHANGE_LUNG_BAG_LIST = "CHANGE_LUNG_BAG_LIST";
  /**
   * Fired after the emblem model was told to recompute its total level.
   */
  public static readonly CHANGE_LUNG_LIST = "CHANGE_LUNG_LIST";
  public static readonly CHANGE_BABY_BAG = "BE4";
  public static readonly CHANGE_BABY_EQUIP_LIST = "BE5";
  public static readonly CHANGE_GOD_BAG_LIST = "CHANGE_GOD_BAG_LIST";
  public static readonly CHANGE_GOD_LIST = "CHANGE_GOD_LIST";
  public static readonly CHANGE_REVE_BAG_LIST = "BE8";
  /**
   * Fired from inside the config table callback, once the records are placed.
   */
  public static readonly CHANGE_REVE_EQUIP_LIST = "BE7";
  public static readonly CHANGE_DEMON_TALENT_LIST = "CHANGE_DEMON_TALENT_LIST";
  public static readonly CHANGE_LONGLANG_BAG = "BE9";
  public static readonly CHANGE_LONGLANG_EQUIP = "BE10";
  public static readonly CHANGE_STAREQUIP_BAG = "BE11";
  /**
   * Fired after both star red dot ports were called, so listeners run behind that refresh.
   */
  public static readonly CHANGE_STAREQUIP = "BE12";
  public static readonly CHANGE_GOODS_DYNAMIC = "CHANGE_GOODS_DYNAMIC";
  public static readonly REFRESH_COOLING_REDDOT = "REFRESH_COOLING_REDDOT";
  public static readonly UPDATE_SPECIAL_SCORE = "UPDATE_SPECIAL_SCORE";
  public static readonly CHANGE_BAG_MAX_CELL = "CHANGE_BAG_MAX_CELL";
  public static readonly ON_SMELTING_EXP = "ON_SMELTING_EXP";
  public static readonly GOODS_DECOMPOSE_SUCCESS = "GOODS_DECOMPOSE_SUCCESS";
  public static readonly USE_BAG_GOODS_SUCCESS = "USE_BAG_GOODS_SUCCESS";
  public static readonly UPDATE_GOODS_BUFF_DATA = "UPDATE_GOODS_BUFF_DATA";
  public static readonly UPDATE_GOODS_EXCHANGE_DATA = "UPDATE_GOODS_EXCHANGE_DATA";
  public static readonly BUY_SUCCESS = "BUY_SUCCESS";
  public static readonly REQUEST_GIFT_BAG_MSG_SUCCESS = "REQUEST_GIFT_BAG_MSG_SUCCESS";
  public static readonly EXPECT_POWER = "BE6";
  // Request events.
  public static readonly SEND_REQUEST = "RC";
  public static readonly FIGURE_ASK_EQUIPGOODS = "FIGURE_ASK_EQUIPGOODS";
  public static readonly FIGURE_ASK_LUNGEQUIP = "FIGURE_ASK_LUNGEQUIP";
  /**
   * Carries the goods id as its argument; the store's dynamic cache fires it through the callback
   * given at construction.
   */
  public static readonly REQUEST_GOODS_DYNAMIC = "REQUEST_GOODS_DYNAMIC";
  public static readonly ASK_EXPAND_BAG = "ASK_EXPAND_BAG";
  public static readonly RESOLVE_GOODS = "RESOLVE_GOODS";
  public static readonly SELL_GOODS = "SELL_GOODS";
  public static readonly SMELTING_ARTIFACT = "SMELTING_ARTIFACT";
  public static readonly USE_BAG_GOODS = "USE_BAG_GOODS";
  public static readonly GET_GOODS_BUFF_LIST = "GET_GOODS_BUFF_LIST";
  public static readonly MOVE_GOODS_POS = "MOVE_GOODS_POS";
  public static readonly RECEIVED_OPTIONAL_GIFT = "RECEIVED_OPTIONAL_GIFT";
  public static readonly REQUEST_EXCHANGE_GOODS = "REQUEST_EXCHANGE_GOODS";
  public static readonly EXCHANGE_GOODS = "EXCHANGE_GOODS";
  public static readonly REQUEST_GIFT_BAG_MSG = "REQUEST_GIFT_BAG_MSG";
  public static readonly REQUEST_GOODS_COOLING = "REQUEST_GOODS_COOLING";
}
