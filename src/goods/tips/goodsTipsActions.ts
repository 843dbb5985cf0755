/*
 * Decides which action buttons a goods tooltip offers, carries out the one that is tapped, and
 * builds the links to an item's sources. The same record flags steer both button choice and
 * action, so a flag added to one usually has to be handled in the other. Actions mostly do no work
 * themselves: they fire events at the feature models, or open a view or a confirm box. Using an
 * item runs through a chain of special kinds first and ends in the plain single or batch use.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { BabyEvent } from "../../foundation/names/BabyEvent";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarketEvent } from "../../foundation/names/MarketEvent";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { utilPorts } from "../../foundation/util/UtilPorts";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { BagModel } from "../bag/BagModel";
import { GoodsModel } from "../GoodsModel";
import { goodsPorts } from "../GoodsPorts";
import { GoodsPosition } from "../GoodsPosition";
import { MaskModel } from "../mask/MaskModel";
import { esc } from "./goodsTipsText";

/** A goods record as the tooltips read it, with the callers' flags. */
export type TipsRecord = Record<string, unknown> & { goods_id?: number; type_id?: number; goods_num?: number };

/**
 * Missing, empty and non-numeric values all become 0, and "1" becomes 1. A config row without a
 * use, sell or trade field thus counts as forbidding it.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const TREASURE_BAG = 10;

/** The action buttons of the goods tooltip, in the order of its button group. */
export const GOODS_TIPS_BUTTONS = [
  "useBtn",
  "sellBtn",
  "upShelfBtn",
  "outShelfBtn",
  "treasureReceiveBtn",
  "depositBtn",
  "takeoutBtn",
  "putBtn",
] as const;
/**
 * Derived from the list above, so a name added there also needs a case in goodsTipsAction.
 */
export type GoodsTipsButton = (typeof GOODS_TIPS_BUTTONS)[number];

/** Which action buttons stay for a record and its config row; none without a record. */
export function goodsTipsButtons(cfg: Record<string, unknown>, r: TipsRecord | null | undefined): Set<GoodsTipsButton> {
  const shown = new Set<GoodsTipsButton>();
  if (!r) return shown;
  // These flags mark a record shown in a warehouse, soul or picker cell. Any of them removes use,
  // shelf and sell, leaving the move buttons added at the end.
  const placed = r.deposite || r.takeout || r.put || r.isSoul;
  if (!(n(cfg.use) === 0 || r.isTreasure || placed)) shown.add("useBtn");
  // One reason is enough to keep goods off the shelf, and binding counts from the config or from
  // the record. The price rule needs both halves: with if_custom_price "0", a trade_price of
  // "[10]" still allows the shelf, while "[]" does not.
  const noShelf =
    n(cfg.bind) === 1 ||
    n(r.bind) === 1 ||
    n(cfg.trade) === 0 ||
    r.sell_type ||
    r.isTreasure ||
    (String(cfg.if_custom_price) === "0" && String(cfg.trade_price) === "[]") ||
    placed;
  if (!noShelf) shown.add("upShelfBtn");
  if (r.sell_type) shown.add("outShelfBtn");
  // This reads the set built so far, so it must stay below the line that adds outShelfBtn; goods
  // already on the market would otherwise get a sell button too.
  const noSell =
    n(cfg.sell) === 0 ||
    shown.has("outShelfBtn") ||
    (n(cfg.type) === 38 && n(cfg.subtype) === 26) ||
    placed ||
    r.isMarket;
  if (!noSell) shown.add("sellBtn");
  if (r.isTreasure) shown.add("treasureReceiveBtn");
  if (r.deposite) shown.add("depositBtn");
  // Soul slots share this button with the warehouse; goodsTipsAction tells them apart again by
  // isSoul.
  if (r.takeout || r.isSoul) shown.add("takeoutBtn");
  if (r.put) shown.add("putBtn");
  return shown;
}

const model = () => GoodsModel.GetInstance();
/**
 * Identifies the goods by the record's goods_id, not its type_id, and asks for exactly one.
 */
const useOne = (r: TipsRecord) => model().Fire(GoodsModel.USE_BAG_GOODS, n(r.goods_id), 1);

/** What a tap on an action button does; answers whether the tooltip closes. */
export function goodsTipsAction(
  btn: GoodsTipsButton,
  r: TipsRecord | null,
  cfg: Record<string, unknown> | undefined,
): boolean {
  // Without a record nothing is fired. The tooltip still closes, except for the receive button,
  // which leaves it open.
  if (!r) return btn !== "treasureReceiveBtn";
  switch (btn) {
    case "useBtn":
      useGoods(r);
      return true;
    case "sellBtn":
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SellView", r);
      return true;
    case "upShelfBtn":
      // The record may no longer match what the player holds, so it is looked up by goods_id
      // first. If it is gone, the player is told and the market is asked to update its bag
      // instead.
      if (model().GetGoodsVoByGoodsId(n(r.goods_id)))
        FeatureModels.Get("MarketModel").Fire(MarketEvent.OPEN_VIEW, "MarketSellCtrlView", r);
      else {
        Message.show("Item not found");
        FeatureModels.Get("MarketModel").Fire(MarketEvent.NEED_UPDATE_BAG);
      }
      return true;
    case "outShelfBtn":
      // The format text has one letter for each value after it, so both must change together. The
      // listing is named by r.id here, not by goods_id.
      FeatureModels.Get("MarketModel").Fire(MarketEvent.RQ, 15108, "clii", 1, n(r.id), n(r.type_id), n(r.goods_num));
      return true;
    case "treasureReceiveBtn":
      // This branch stands before the config check because it needs only the record, so it also
      // works when no row was found.
      if (n(r.funcId) === 182) {
        FeatureModels.Get("BabyModel").Fire(BabyEvent.ADD_IMPRINT_ITEM, r.pos, r);
        return true;
      }
      // The request below needs bag_location from the row; without one nothing is sent and the
      // tooltip stays open.
      if (!cfg) return false;
      FeatureModels.Get("RuneTreasureModel").Fire(
        RuneTreasureEvent.RUNE_TREASURE_RQ,
        41605,
        "lhh",
        n(r.goods_id),
        TREASURE_BAG,
        n(cfg.bag_location),
      );
      return true;
    case "depositBtn":
      model().Fire(GoodsModel.MOVE_GOODS_POS, n(r.goods_id), GoodsPosition.bag, GoodsPosition.warehouse);
      return true;
    case "takeoutBtn":
      // Soul goods go back through the composite model with their slot position. Other goods make
      // the reverse of the deposit move, from warehouse to bag.
      if (r.isSoul) FeatureModels.Get("CompositeModel").Fire(CompositeEvent.TAKE_OUT_SOUL_GOODS, n(r.goods_id), r.pos);
      else model().Fire(GoodsModel.MOVE_GOODS_POS, n(r.goods_id), GoodsPosition.warehouse, GoodsPosition.bag);
      return true;
    case "putBtn": {
      const composite = FeatureModels.Get("CompositeModel");
      // The selection is fired before the view is opened, so the choice is already announced when
      // the window comes up.
      composite.Fire(CompositeEvent.SELECT_SOUL_GOODS, r);
      composite.Fire(CompositeEvent.OPEN_VIEW, "SoulSelectMatView", n(r.type_id));
      return true;
    }
  }
}

/** The botting-time overflow question; the seconds are the bank's cap. */
export function overflowText(maxSeconds: number): string {
  // Whole hours only, rounded down: 72000 seconds reads as 20 hours, and 71999 as 19.
  return `The botting time will overflow (max ${Math.floor(maxSeconds / 3600)} hours) after use, continue to use?`;
}

/** Runs use at once, or after a confirm when count offline-time cards would overflow the bank. */
export function askIfBottingOverflows(typeId: number, count: number, use: () => void): void {
  const outline = goodsPorts.outLine;
  // A daily value of 0 or one that is missing falls through to the on-hook time, so the second
  // source is used only when the first has nothing.
  const bank = n(goodsPorts.dailyOutlineInfo()) || n(outline.GetOnhookTime());
  const max = outline.max_outline_time();
  // Filling the bank exactly does not ask. With a cap of 72000, 64800 banked and cards of 3600,
  // two cards reach 72000 and run at once, while three reach 75600 and wait for the confirm.
  if (bank + n(outline.add_time(typeId)) * count > max) Alert.Show(overflowText(max), AlertType.Two, { ok: use });
  else use();
}

/** The use button: the goods kinds that open a window or ask first, else use one or open the batch use. */
export function useGoods(r: TipsRecord): void {
  const type = n(r.type);
  const sub = n(r.subtype);
  const bag = BagModel.GetInstance();
  const role = MainRoleModel.GetInstance().GetMainRoleVo();
  // The level check comes before the window, so a player below the required level sees only the
  // message.
  if (type === 34) {
    if (n(r.level) > n(role.level)) Message.show("Insufficient Lv.");
    else bag.Fire(BagModel.OPEN_VIEW, "SelectGiftView", r);
    return;
  }
  if (type === 40 && sub === 6) {
    const ring = goodsPorts.getRingInfo();
    // Only a ring with star 0 leads to the marriage window. With no ring info, or a higher star,
    // the code falls through to the ordinary use at the end.
    if (ring && n(ring.star) === 0) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView", 2);
      return;
    }
  }
  if (type === 37 && sub === 2 && bag.show_exp_tips_view) {
    // Looks for a running buff of the same kind that comes from different goods. Using more of the
    // same type_id finds none and therefore asks nothing.
    const other = (model().goods_buff_list as { goods_id?: number }[]).find((b) => {
      const row = model().GetGoodsConfig(n(b.goods_id));
      return row && n(row.type) === 37 && n(row.subtype) === 2 && n(b.goods_id) !== n(r.type_id);
    }) as { goods_id?: number } | undefined;
    if (other) {
      Alert.Show(
        `Use to replace the current ${GoodsModel.G2WithColorDark(n(other.goods_id))} effect, continue?`,
        AlertType.AlertTypeCheckBox,
        {
          ok: () => batchOrOne(r),
          on_check: (checked: boolean) => {
            // Ticking the box turns the flag off, and the condition at the head of this branch
            // then skips the question from that moment on.
            bag.show_exp_tips_view = !checked;
          },
        },
      );
      return;
    }
  }
  if (type === 38 && sub === 6) {
    goodsPorts.setCurSelectDsgt(n(r.type_id));
    FuncJump.JumpTo(35);
    return;
  }
  if (type === 38 && sub === 7) {
    // Uses one card even from a larger stack, which is why the overflow is computed for a count of
    // 1.
    askIfBottingOverflows(n(r.type_id), 1, () => useOne(r));
    return;
  }
  if (type === 38 && sub === 10) {
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageFlowerView");
    return;
  }
  if (type === 75) {
    useTreasureMap(r);
    return;
  }
  if (type === 38 && sub === 36) {
    const info = MaskModel.GetInstance().GetMaskInfo();
    // Missing mask info and an end time of 0 or less both open the first-use view; otherwise the
    // view for adding time opens.
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, !info || n(info.end_time) <= 0 ? "MaskUseView" : "MaskAddTimeView", r);
    return;
  }
  batchOrOne(r);
}

/** The treasure-map model's use event: (record, open the bag afterwards, true by default). */
export const TM_USE_GOODS = "TreasureMapModel.TM_USE_GOODS";

/** A treasure map is used only in a field scene; the popup passes false so the bag stays closed. */
export function useTreasureMap(r: TipsRecord, openBag?: boolean): void {
  if (!utilPorts.isFieldScene()) {
    Message.show("Unable to use in current scene");
    return;
  }
  // This local name hides the module's model() helper inside the function, so the goods model
  // cannot be reached through it here.
  const model = FeatureModels.Get("TreasureMapModel");
  // An omitted openBag is left out of the event altogether, so the receiver applies its own
  // default; an explicit false is passed on.
  if (openBag === undefined) model.Fire(TM_USE_GOODS, r);
  else model.Fire(TM_USE_GOODS, r, openBag);
}

function batchOrOne(r: TipsRecord): void {
  // A record without a count reads as 0 and is treated as a single item, so the batch window opens
  // only from two upwards.
  if (n(r.goods_num) <= 1) useOne(r);
  else BagModel.GetInstance().Fire(BagModel.OPEN_VIEW, "BatchUseView", r);
}

/** The escaped source-link markup of a goods config's term list; "" when none is shown. */
export function sourceLinks(
  pairs: ReadonlyArray<[string, string]>,
  rowOf: (id: string) => { name?: string; view?: string } | undefined,
  isOpen: (view: string) => boolean,
  vieShopShown: () => boolean,
): string {
  const links: string[] = [];
  for (const [id, flag] of pairs) {
    const row = rowOf(id);
    if (!row) continue;
    // The shop callback is asked only when this id turns up, and a skipped entry leaves no
    // separator behind.
    if (id === "87" && !vieShopShown()) continue;
    // The flag alone is not enough when the row names a view: that view must be open too. A row
    // without a view follows the flag.
    const open = flag === "1" && (!row.view || isOpen(row.view));
    const color = open ? 16748565 : 4864562;
    // The name is escaped because it lands inside markup: "<b>" would otherwise be read as a tag.
    // The event carries id and flag joined by "@", as in "6@1", and is written for closed sources
    // too, which differ only in colour.
    links.push(`<a href="event:${esc(id)}@${esc(flag)}"><u><font color=${color}>${esc(row.name)}</font></u></a>`);
  }
  return links.join("\u3001");
}
