/*
 * Connects the goods messages of the server with GoodsModel, in both directions. At game start it
 * asks for each container's full list; the replies go to applyFullList, and later changes go
 * record by record through POSITION_UPDATES. Views do not call it directly: they fire events on
 * the model, which bindRequests turns into protocol messages. Replies that carry a result code
 * pass through succeeded or failed, where 1 means success. The state lives in GoodsModel and
 * BagModel, not here, so the controller can be read as a set of routes between events and
 * messages.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import type { MessageRecord } from "../foundation/net/MessageRecord";
import { SocketManager } from "../foundation/net/SocketManager";
import type { ConfigTable } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import { BagModel } from "./bag/BagModel";
import type { CoolingRecord } from "./GoodsCooling";
import type { DynamicRecord } from "./GoodsDynamicCache";
import { GoodsModel } from "./GoodsModel";
import { goodsPorts } from "./GoodsPorts";
import { GoodsPosition as P } from "./GoodsPosition";
import type { GoodsVo } from "./GoodsVo";
import { applyFullList, POSITION_UPDATES } from "./goodsUpdates";
import { useBagGoods } from "./itemUse/useBagGoods";

/** The containers asked at every game start, in this order; the bag comes before the other indexed ones. */
export const GAME_START_POSITIONS: readonly number[] = [
  P.equip,
  P.bag,
  P.warehouse,
  P.rune,
  P.rune_bag,
  P.spirit,
  P.treasurebag,
  P.soul,
  P.soul_bag,
  P.beast,
  P.beast_bag,
  P.unreal,
  P.unreal_bag,
  P.holy_seal,
  P.holy_seal_bag,
  P.horse,
  P.horse_bag,
  P.partner,
  P.partner_bag,
  P.lung_equip,
  P.lung_bag,
  P.baby_bag,
  P.baby_equip,
  P.god_bag,
  P.god_equip,
  P.revelation_bag,
  P.revelation_equip,
  P.demon_talent_bag,
  P.longlangbag,
  P.longlangequip,
  P.starEquipBag,
  P.starEquip,
];

/**
 * Built from the position table itself, so a position added there is accepted here without a
 * second edit.
 */
const KNOWN_POSITIONS = new Set<number>(Object.values(P));
/** Error code shown when another player's goods cannot be found. */
const ITEM_NOT_FOUND = 1500001;
const BAG_MAIN_FUNC = MainFunc.Bag;

/**
 * Missing fields count as 0, which makes a reply without a code a failure.
 */
const num = (v: unknown): number => Number(v ?? 0);
/**
 * Anything but an array becomes an empty list, so the loops over it need no check of their own.
 */
const goodsList = (reply: MessageRecord): GoodsVo[] =>
  (Array.isArray(reply.goods_list) ? reply.goods_list : []) as GoodsVo[];

/**
 * The goods feature's controller: fills every container of GoodsModel at game start, applies
 * the server's later additions, changes and removals, keeps currencies, buffs, exchange lists
 * and cooling data current, and writes the requests that views fire on the goods model.
 */
export class GoodsController extends BaseController {
  public constructor() {
    super();
    this.InitInfo();
  }

  /**
   * Fetched on each use instead of being kept in a field.
   */
  private get model(): GoodsModel {
    return GoodsModel.GetInstance();
  }

  /** Registers the command handlers, binds the model's request events and the game start. */
  public InitInfo(): void {
    // Keyed by command number. Handlers written with && go on to fire their event only when
    // succeeded answered true.
    const handlers: Record<number, (reply: MessageRecord) => void> = {
      15000: (r) => this.model.AddDynamic(r as DynamicRecord),
      15001: (r) => this.onOtherPlayerDynamic(r),
      15002: (r) => this.onExpand(r),
      // A successful move is silent; only a failure shows a message.
      15003: (r) => this.failed(r.code),
      15008: (r) => this.onSpecialScore(r),
      15009: (r) => this.model.CreateSpecialScoreList(r.currency_list as never),
      15010: (r) => this.onFullList(r),
      15017: (r) => this.onUpdates(r, true),
      15018: (r) => this.onUpdates(r, false),
      15019: (r) => this.succeeded(r.code, "Dismantled") && this.model.Fire(GoodsModel.GOODS_DECOMPOSE_SUCCESS, r),
      15021: (r) => this.succeeded(r.res, "Sold"),
      15022: (r) => this.onExchange(r),
      15024: (r) => this.onSmeltExp(r),
      15025: (r) => this.succeeded(r.code) && BagModel.GetInstance().Fire(BagModel.SMELTING_SUCCESS),
      15026: (r) => this.onExchangeList(r),
      // Other opr values open nothing. The event goes through BagModel because BagController
      // listens there and creates the window by class name.
      15027: (r) => num(r.opr) === 1 && BagModel.GetInstance().Fire(BagModel.OPEN_VIEW, "GoodsExpiredView", r),
      15055: (r) => this.onBuffs(r),
      15083: (r) => this.model.Fire(GoodsModel.REQUEST_GIFT_BAG_MSG_SUCCESS, r),
      15084: (r) => this.model.setGoodCoolingData(r as CoolingRecord),
      15086: (r) => this.succeeded(r.code, "Redeemem"),
      15087: (r) => this.model.Fire(GameEvent.EXCHANGEGIFT_ERROR, r),
      // Reduces the entries to their bare drop ids; a missing list clears down to an empty one.
      15088: (r) => goodsPorts.setFindListDrop(((r.drop_id_list as { drop_id: number }[]) ?? []).map((d) => d.drop_id)),
      15089: (r) => this.model.Fire(GoodsModel.EXPECT_POWER, r),
    };
    for (const [cmd, handle] of Object.entries(handlers)) {
      // Object keys are strings, so the command is turned back into a number before it is
      // registered.
      const command = Number(cmd);
      this.RegisterProtocol(command, () => {
        // The message is read when it arrives; without one, the handler is not called and need not
        // check for null.
        const reply = SocketManager.GetInstance().GetSC(command);
        if (reply) handle(reply);
      });
    }
    // Registered with empty handlers, so these replies are accepted and nothing is done with them.
    for (const cmd of [15023, 15030]) this.RegisterProtocol(cmd, () => {});
    this.bindRequests();
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    this.Bind(SceneEvent.PICK_UP_DROP, (dropId: number) => this.SendProtocol(15053, "l", dropId));
    // Bound to the finish of a full bag list, so it runs again each time such a list is applied,
    // not just at game start.
    this.model.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => this.askBagCooling());
  }

  /** Asks every container in order, then the currencies and the expired goods. */
  public OnGameStart(): void {
    // The order matters: CreateBagList clears the shared type index, so the bag must be filled
    // before other indexed containers add to it.
    for (const pos of GAME_START_POSITIONS) this.SendProtocol(15010, "h", pos);
    this.SendProtocol(15009);
    this.SendProtocol(15027, "c", 1);
  }

  /**
   * Turns request events on the model into messages. The format string gives one letter per value,
   * so the letters and the arguments must stay in the same order and number.
   */
  private bindRequests(): void {
    const m = this.model;
    const on = (event: string, handler: (...args: any[]) => void) => m.Bind(event, handler);
    on(GoodsModel.SEND_REQUEST, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    on(GoodsModel.FIGURE_ASK_EQUIPGOODS, () => this.SendProtocol(15010, "h", P.equip));
    on(GoodsModel.FIGURE_ASK_LUNGEQUIP, () => this.SendProtocol(15010, "h", P.lung_equip));
    // With a player id the request is 15001 and names the owner; without one, or with 0, it is
    // 15000 for the goods id alone.
    on(GoodsModel.REQUEST_GOODS_DYNAMIC, (goodsId: number, playerId?: number, isPlayerMessage = false) => {
      if (playerId) {
        // Kept on the model because the reply does not say why it was asked; onOtherPlayerDynamic
        // reads it and clears it.
        m.isPlayerMessage = isPlayerMessage;
        this.SendProtocol(15001, "ll", playerId, goodsId);
      } else this.SendProtocol(15000, "l", goodsId);
    });
    on(GoodsModel.ASK_EXPAND_BAG, (pos: number, cells: number) => this.SendProtocol(15002, "hh", pos, cells));
    on(GoodsModel.RESOLVE_GOODS, (list: Iterable<{ goods_id: number; goods_num: number }>) =>
      this.sendList(
        15019,
        [...(list ?? [])].map((e) => [e.goods_id, e.goods_num]),
      ),
    );
    on(GoodsModel.SELL_GOODS, (list: { goods_id: number; num: number }[]) =>
      this.sendList(
        15021,
        (list ?? []).map((e) => [e.goods_id, e.num]),
      ),
    );
    // Takes the selection as it stands when the event fires, so it must be complete by then.
    // BagController.QuickDevour fills it just before firing.
    on(GoodsModel.SMELTING_ARTIFACT, () => this.sendList(15025, [...BagModel.GetInstance().smeltSelectList]));
    // useBagGoods is handed the sender and decides whether and with what count 15050 goes out.
    on(GoodsModel.USE_BAG_GOODS, (goodsId: number, count: number) =>
      useBagGoods(goodsId, count, (id, c) => this.SendProtocol(15050, "li", id, c)),
    );
    on(GoodsModel.GET_GOODS_BUFF_LIST, () => this.SendProtocol(15055));
    on(GoodsModel.MOVE_GOODS_POS, (goodsId: number, from: number, to: number) =>
      this.SendProtocol(15003, "lhh", goodsId, from, to),
    );
    on(GoodsModel.RECEIVED_OPTIONAL_GIFT, (goodsId: number, chosen: Record<string, number>) => {
      const entries = Object.entries(chosen ?? {});
      // Flattens the choices into index and count pairs. With goods id 50 and choices {1: 2, 3:
      // 1}, the format is "lhcici" and the values are 50, 2, 1, 2, 3, 1.
      const values = entries.flatMap(([index, count]) => [Number(index), count]);
      this.SendProtocol(15086, `lh${"ci".repeat(entries.length)}`, goodsId, entries.length, ...values);
    });
    on(GoodsModel.REQUEST_EXCHANGE_GOODS, (type: number) => this.SendProtocol(15026, "h", type));
    on(GoodsModel.EXCHANGE_GOODS, (id: number, count: number) => this.SendProtocol(15022, "li", id, count));
    // A missing goods id is sent as 0, so the format still has its first value.
    on(GoodsModel.REQUEST_GIFT_BAG_MSG, (goodsId: number, typeId: number) =>
      this.SendProtocol(15083, "li", goodsId || 0, typeId),
    );
    on(GoodsModel.REQUEST_GOODS_COOLING, (goodsId: number) => this.SendProtocol(15084, "l", goodsId));
  }

  /** "h" count, then "l" goods id and "i" count per entry; one format, so it keeps its place in the send queue. */
  private sendList(cmd: number, entries: ReadonlyArray<readonly [number, number]>): void {
    // Entries [7, 2] and [9, 1] give the format "hlili" with the values 2, 7, 2, 9, 1. An empty
    // list sends "h" with 0.
    this.SendProtocol(cmd, `h${"li".repeat(entries.length)}`, entries.length, ...entries.flat());
  }

  /** Code 1 shows the success text (when given) and answers true; any other code shows its error text. */
  private succeeded(code: unknown, text?: string): boolean {
    if (num(code) === 1) {
      if (text) Message.show(text);
      return true;
    }
    CommonUtil.ShowErrorCode(num(code));
    return false;
  }

  /**
   * For replies whose success needs no text and no further step.
   */
  private failed(code: unknown): void {
    if (num(code) !== 1) CommonUtil.ShowErrorCode(num(code));
  }

  private onFullList(reply: MessageRecord): void {
    const pos = num(reply.pos);
    // Skipped before the model is touched, so an unknown position cannot change a container.
    if (!KNOWN_POSITIONS.has(pos)) {
      ErrorReporter.GetInstance().ReportError(`goods list for unknown position ${pos} skipped`);
      return;
    }
    applyFullList(this.model, pos, goodsList(reply), num(reply.max_cell));
  }

  /** 15017 (added or changed) and 15018 (removed or reduced): each record, then the position's events. */
  private onUpdates(reply: MessageRecord, added: boolean): void {
    const m = this.model;
    const pos = num(reply.pos);
    const list = goodsList(reply);
    // Runs after the records are applied, so listeners find the containers up to date.
    const done = () => m.DelayFire(GoodsModel.UPDATE_GOODS_NUM, list, added);
    // Reports without returning; a position with no update entry still announces its records
    // below.
    if (!KNOWN_POSITIONS.has(pos)) ErrorReporter.GetInstance().ReportError(`goods update for unknown position ${pos}`);
    const update = POSITION_UPDATES[pos];
    if (!update) {
      done();
      return;
    }
    const apply = (table: ConfigTable | null | undefined) => {
      for (const r of list) {
        try {
          // A removal of a goods the position does not hold changes nothing; it is worth a report.
          if (!(Number(r.goods_num) > 0) && m.HoldsGoods(pos, Number(r.goods_id)) === false) {
            // Compared with false exactly, so any other answer of HoldsGoods passes without a
            // report. The record still goes on to its update, and the check comes first because
            // that update may take the goods out.
            ErrorReporter.GetInstance().ReportError(
              `goods ${r.goods_id} removed from position ${pos} is not held there`,
            );
          }
          update.each?.(m, r, added, table);
        } catch (error) {
          // Caught per record, so one bad record does not keep the rest of the message from being
          // applied.
          ErrorReporter.GetInstance().ReportError(
            `goods record ${r?.goods_id} of position ${pos} skipped: ${String(error)}`,
          );
        }
      }
      // Runs once per message, after the last record, and outside the catch above.
      update.after?.(m, list, added);
    };
    const name = update.table;
    if (!name) {
      // Positions without a table finish within this call.
      apply(undefined);
      done();
      return;
    }
    // Messages arriving meanwhile are handled at once; this one goes on when its table is there.
    m.GetGameConfig(name, (table) => {
      try {
        apply(table as ConfigTable | null);
      } finally {
        // Released on failure as well, and only after the records that need the table are through.
        m.ReleaseGameConfig(name);
      }
      done();
    });
  }

  /**
   * A type_id of 0 means the goods were not found. If the request was marked as a player message,
   * the player's data is asked for again; otherwise an error shows. Goods of the main role itself
   * are not added here.
   */
  private onOtherPlayerDynamic(reply: MessageRecord): void {
    const m = this.model;
    if (num(reply.type_id) === 0) {
      if (m.isPlayerMessage) {
        Message.show("Gear info has outdated");
        goodsPorts.requestPlayerMessage(num(reply.player_id), true);
      } else CommonUtil.ShowErrorCode(ITEM_NOT_FOUND);
    } else if (num(reply.player_id) !== num(MainRoleModel.GetInstance().GetMainRoleId())) {
      m.AddDynamic(reply as DynamicRecord);
    }
    // Cleared after each reply, so the mark does not carry over to a later request.
    m.isPlayerMessage = false;
  }

  private onExpand(reply: MessageRecord): void {
    if (!this.succeeded(reply.code, "Expanded")) return;
    const m = this.model;
    const pos = num(reply.pos);
    // Only the bag and the warehouse keep a size here; the event below is fired for other
    // positions too. The bag's size is what BagController compares with the item count to re-arm
    // its full notice.
    if (pos === P.bag) m.bag_goods_max_cell = num(reply.cell_num);
    else if (pos === P.warehouse) m.warehouse_max_cell = num(reply.cell_num);
    m.Fire(GoodsModel.CHANGE_BAG_MAX_CELL, reply);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, BAG_MAIN_FUNC);
  }

  /**
   * The model is updated first, so listeners of the event read the new amount.
   */
  private onSpecialScore(reply: MessageRecord): void {
    this.model.UpdateSpecialScore(reply as { currency_id: number; num: number });
    this.model.Fire(GoodsModel.UPDATE_SPECIAL_SCORE, reply);
  }

  private onExchange(reply: MessageRecord): void {
    // An error has been shown by then, and BUY_SUCCESS must not fire.
    if (!this.succeeded(reply.errcode)) return;
    const type = num(reply.type);
    // These types ask for their exchange list again after a purchase; the answer arrives in
    // onExchangeList. Types 5 and 6 differ only in their text, and other types just fire the
    // event.
    if (type >= 2 && type <= 4) {
      Message.show("Purchased");
      this.SendProtocol(15026, "h", type);
    } else if (type === 5) Message.show("Redeemem");
    else if (type === 6) Message.show("Fuse successful");
    this.model.Fire(GoodsModel.BUY_SUCCESS, reply.id);
  }

  /**
   * Stores level and experience before firing, as the event carries neither.
   */
  private onSmeltExp(reply: MessageRecord): void {
    const bag = BagModel.GetInstance();
    bag.smelt_level = num(reply.level);
    bag.smelt_exp = num(reply.exp);
    this.model.Fire(GoodsModel.ON_SMELTING_EXP);
  }

  private onExchangeList(reply: MessageRecord): void {
    const list = (Array.isArray(reply.exchange_list) ? reply.exchange_list : []) as { exchange_id: number }[];
    // Ascending by exchange id, sorted before the list is stored; an entry without an id counts as
    // 0 and comes first among positive ids.
    list.sort((a, b) => num(a.exchange_id) - num(b.exchange_id));
    this.model.SetGoodsExchangeData(num(reply.type), list);
    this.model.Fire(GoodsModel.UPDATE_GOODS_EXCHANGE_DATA, reply);
  }

  private onBuffs(reply: MessageRecord): void {
    const m = this.model;
    // Only the main role's buffs are stored, but both events below fire whoever the reply is
    // about.
    if (num(reply.player_id) === num(MainRoleModel.GetInstance().GetMainRoleVo().role_id)) {
      m.goods_buff_list = (reply.buff_list as unknown[]) ?? [];
    }
    m.Fire(GoodsModel.UPDATE_GOODS_BUFF_DATA);
    GlobalEvents.Fire(GameEvent.UPDATE_BUFF_VIEW);
  }

  /** After a full bag list: cooling data of every cooling goods, asked again even when known. */
  private askBagCooling(): void {
    const m = this.model;
    for (const r of m.GetBagGoodsDic().values()) {
      if (num(r.type) !== 35) continue;
      // The callback refreshes the bag icon's red dot for each cooling item as its data comes in.
      m.getGoodCoolingData(
        num(r.goods_id),
        () => GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, BAG_MAIN_FUNC),
        true,
      );
    }
  }
}
