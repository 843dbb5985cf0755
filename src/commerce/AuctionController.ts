/*
 * Connects the auction's server commands with AuctionModel. Requests are fired on the model as RQ
 * events and sent from here; replies update the model or are passed on as its events. A full list
 * (15401) has to be stored before a single-item update (15402) of that auction type can take
 * effect. The red dot and the icon glow are switched together wherever this code sets them.
 */
import { AuctionEvent } from "../foundation/names/AuctionEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import { type AuctionItem, type AuctionList, AuctionModel } from "./auction/AuctionModel";
import { num as n, withReply } from "./vip/num";

type Reply = Record<string, unknown>;
const RUNNING = 1;
const CLOSED = 2;
/** Fields a running auction item takes from its update. */
const UPDATED = ["now_price", "next_price", "time", "top_player_id", "is_delay", "auction_type"] as const;

/** The auction: 15400-15411 into `AuctionModel`, its red dot and the glow of the market icon. */
export class AuctionController extends BaseController {
  public constructor() {
    super();
    const model = AuctionModel.GetInstance();
    model.Bind(AuctionEvent.RQ, (cmd: number, format?: string | null, ...values: FieldInput[]) => {
      // A missing or empty format sends the bare command, and the values are then ignored.
      if (format) this.SendProtocol(cmd, format, ...values);
      else this.SendProtocol(cmd);
    });
    this.Bind(GameEvent.GAME_START, () => model.Fire(AuctionEvent.RQ, 15401, "iii", AuctionModel.TYPE.WORLD, 0, 0));
    const on = (cmd: number, then: (m: Reply) => void) => this.RegisterProtocol(cmd, () => withReply(cmd, then));
    on(15401, (m) => this.OnList(m as unknown as AuctionList));
    on(15402, (m) => this.OnUpdate(m));
    on(15403, (m) => {
      if (n(m.res) === 1) Message.show("Bidded");
      else CommonUtil.ShowErrorCode(n(m.res));
    });
    on(15407, (m) => model.SetRedInfo(m));
    on(15408, (m) => {
      model.SetRedStatus(true);
      model.SetEffectState(true);
      model.Fire(AuctionEvent.START_AUCTON, m);
    });
    on(15409, (m) => model.Fire(AuctionEvent.UPDATE_RECORD, m));
    on(15410, (m) => model.Fire(AuctionEvent.UPDATE_RED_RECORD, m));
    on(15411, (m) => {
      // Any other value of all_close leaves the stored lists and the red dot as they are.
      if (n(m.all_close) !== 1) return;
      model.SetRedStatus(false);
      model.SetEffectState(false);
      model.ClearRedDic();
      model.ClearAuctionDic();
    });
  }

  /** A list decides the red dot and the glow alone: on while one of its items runs now. */
  private OnList(list: AuctionList): void {
    const model = AuctionModel.GetInstance();
    model.SetRedStatus(false);
    model.SetEffectState(false);
    // Makes goods_list an array before the list is stored, because OnUpdate searches it without
    // checking.
    if (!Array.isArray(list.goods_list)) list.goods_list = [];
    const now = TimeUtil.getServerTime();
    let lit = false;
    for (const a of list.goods_list) {
      // The type arrives once per list and is copied to each item, since the 15407 request is
      // built from an item alone.
      a.auction_type = n(list.auction_type);
      // The end is exclusive: an item with start 100 and time 200 runs at 100 but no longer at
      // 200.
      if (!lit && n(a.start_time) <= now && now < n(a.time)) {
        lit = true;
        model.SetRedStatus(true);
        model.SetEffectState(true);
      }
    }
    model.SetAuctionInfo(list);
  }

  private OnUpdate(m: Reply): void {
    const model = AuctionModel.GetInstance();
    const list = model.GetAuctionInfo(n(m.auction_type));
    if (!list) return;
    // Ids are compared as text so that a number and a string of the same id match. No match gives
    // -1, which makes item undefined and skips both branches below.
    const at = list.goods_list.findIndex((a) => String(a.goods_id) === String(m.goods_id));
    const item: AuctionItem | undefined = list.goods_list[at];
    let updated: AuctionItem | undefined;
    const estimate = (a: AuctionItem) => model.Fire(AuctionEvent.RQ, 15407, "ii", n(a.auction_type), n(a.module_id));
    if (item && n(m.goods_status) === RUNNING) {
      // The first bid may leave the price unchanged, so a change from no top player to some player
      // counts too.
      const firstBid = n(item.top_player_id) === 0 && n(m.top_player_id) !== 0;
      // Must precede the copying below, which would make the old and new prices equal.
      if (n(m.now_price) !== n(item.now_price) || firstBid) estimate(item);
      for (const f of UPDATED) (item as Reply)[f] = m[f];
      updated = item;
    } else if (item && n(m.goods_status) === CLOSED) {
      estimate(item);
      list.goods_list.splice(at, 1);
      const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
      // Asks for 15409 only when the closed item had a top player and that player is the main
      // role.
      if (n(m.top_player_id) !== 0 && String(m.top_player_id) === String(me)) model.Fire(AuctionEvent.RQ, 15409);
    }
    model.SetAuctionInfo(list);
    // Fires even when nothing matched; the second value is undefined then, and also for a closed
    // item.
    model.Fire(AuctionEvent.UDPATE_AINFO_ONE, m, updated);
  }
}
