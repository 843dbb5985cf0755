/*
 * Carries the player market's traffic between the server, its model and its windows. Model events
 * go out as packets or open and close windows, and each reply handler updates the model or fires
 * an event for the views. Replies to a player's action share the Result helper, which splits
 * success from failure; some failure codes also remove a listing that the server no longer knows.
 * After launching or discontinuing an item the handlers request 15109 again instead of editing the
 * shelf list themselves.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { MarketEvent } from "../foundation/names/MarketEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import { type MarketListing, MarketModel } from "./market/MarketModel";
import { num as n, withReply } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";

type Reply = Record<string, unknown>;
const OK = 1;
const ITEM_NOT_FOUND = 1500001;
const ITEM_DISCONTINUED = 1510006;
const ITEM_DISCONTINUED_REFRESH = 1510014;
const WISH_NOT_FOUND = 1510023;

const listing = (m: Reply) => m as unknown as MarketListing;

/** The player market: 15100-15120 into `MarketModel`, and the market windows. */
export class MarketController extends BaseController {
  public readonly windows = new PackageWindows("market");

  public constructor() {
    super();
    const model = MarketModel.GetInstance();
    model.Bind(MarketEvent.RQ, (cmd: number, format?: string | null, ...values: FieldInput[]) => {
      // A null or empty format sends the bare command, and any values passed with it are dropped.
      if (format) this.SendProtocol(cmd, format, ...values);
      else this.SendProtocol(cmd);
    });
    model.Bind(MarketEvent.OPEN_VIEW, (cls: string, ...args: unknown[]) => {
      if (cls) void this.windows.With(String(cls), (view) => view.Open(...args));
    });
    model.Bind(MarketEvent.CLOSE_VIEW, (cls: string) => {
      const view = this.windows.Get(String(cls));
      // A window that is missing or not open is left as it is; an open one is closed and also
      // taken out of view_dic, so that map no longer holds it.
      if (!view?.HasOpen()) return;
      view.Close();
      this.windows.view_dic.delete(String(cls));
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    const on = (cmd: number, then: (m: Reply) => void) => this.RegisterProtocol(cmd, () => withReply(cmd, then));
    on(15100, (m) => CommonUtil.ShowErrorCode(n(m.errcode), String(m.args ?? "")));
    on(15101, (m) => {
      const type = n(m.type);
      // Copies the reply's type onto each row, so a row still tells its type once it is handled
      // apart from the reply.
      for (const e of (m.sell_list as Reply[] | undefined) ?? []) e.type = type;
      model.SetGoodsDic(type, m);
    });
    on(15102, (m) => {
      const [type, sub] = [n(m.type), n(m.subtype)];
      const list = (m.goods_list as Reply[] | undefined) ?? [];
      for (const e of list) Object.assign(e, { type, subtype: sub });
      // Highest id first: rows 3, 9, 5 become 9, 5, 3. The sort works in place, so the reply given
      // to the model is already ordered.
      list.sort((a, b) => n(b.id) - n(a.id));
      model.SetSellGoodsInfo(type, sub, m);
    });
    on(15106, (m) =>
      this.Result(
        m,
        "Launched",
        () => {
          model.Fire(MarketEvent.CLOSE_VIEW, "MarketSellCtrlView");
          model.Fire(MarketEvent.RQ, 15109);
          model.Fire(MarketEvent.UP_SHELF_SUCCESS);
        },
        (code) => {
          // The error text is on screen by now; this code alone also asks for a bag update.
          if (code === ITEM_NOT_FOUND) model.Fire(MarketEvent.NEED_UPDATE_BAG);
        },
      ),
    );
    on(15108, (m) =>
      this.Result(m, "Discontinued", () => {
        model.Fire(MarketEvent.RQ, 15109);
        model.Fire(MarketEvent.OUT_SHELF_SUCCESS);
      }),
    );
    on(15109, (m) => model.SetShelfGoodsInfo(m));
    on(15111, (m) =>
      this.Result(
        m,
        "Purchased",
        () => {
          model.RemoveSellGoodInfo(listing(m));
          model.Fire(MarketEvent.RQ, 15114);
          model.Fire(MarketEvent.BUY_SUCCESS);
        },
        (code) => {
          // The two discontinued codes clean different lists: 1510006 drops the sell row, 1510014
          // the shelf row.
          if (code === ITEM_DISCONTINUED) model.RemoveSellGoodInfo(listing(m));
          if (code === ITEM_DISCONTINUED_REFRESH) model.RemoveShelfGoodInfo(listing(m));
        },
      ),
    );
    on(15112, (m) => {
      const list = (m.record_list as Reply[] | undefined) ?? [];
      list.sort((a, b) => n(b.time) - n(a.time));
      model.Fire(MarketEvent.UPDATE_RECORD, m);
    });
    on(15114, (m) => model.Fire(MarketEvent.UPDATE_BUY_TIMES, m));
    // A wanted listing is held both in the list of all players and in the player's own, so it has
    // to leave the two together.
    const dropSeek = (m: Reply) => {
      model.RemovePlzGoodInfoAll(listing(m));
      model.RemovePlzGoodInfoMine(listing(m));
    };
    on(15115, (m) =>
      this.Result(m, "Purchase initiated", () => {
        model.AddlzGoodInfoAll(listing(m));
        model.AddlzGoodInfoMine(listing(m));
      }),
    );
    on(15116, (m) =>
      this.Result(
        m,
        "Purchase cancelled",
        () => dropSeek(m),
        (code) => {
          if (code === WISH_NOT_FOUND) dropSeek(m);
        },
      ),
    );
    on(15117, (m) =>
      this.Result(
        m,
        "Sold",
        () => {
          // A sale takes the listing out of the common list alone; the player's own list is
          // touched just when the wish was not found.
          model.RemovePlzGoodInfoAll(listing(m));
          model.Fire(MarketEvent.CLOSE_VIEW, "MarketSellTipView");
        },
        (code) => {
          if (code === WISH_NOT_FOUND) dropSeek(m);
        },
      ),
    );
    on(15118, (m) => {
      // The event goes out before SetSeekAllInfo and carries the reply itself, so listeners need
      // not read the model for it.
      model.Fire(MarketEvent.UPDATE_PLZ_ALL, m);
      model.SetSeekAllInfo(m);
    });
    on(15119, (m) => {
      model.Fire(MarketEvent.UPDATE_PLZ_ONE, m);
      model.SetSeekMineInfo(m);
    });
    on(15120, (m) => {
      const kind = n(m.sell_type);
      // Kind 1 clears a listing from the sell and shelf lists, kind 3 from both wanted lists;
      // other kinds change nothing.
      if (kind === 1) {
        model.RemoveSellGoodInfo(listing(m));
        model.RemoveShelfGoodInfo(listing(m));
      } else if (kind === 3) dropSeek(m);
    });
  }

  /** Success (errcode 1) shows its toast and runs `ok`; any other code shows its error text and runs `failed`. */
  private Result(m: Reply, toast: string, ok: () => void, failed?: (code: number) => void): void {
    const code = n(m.errcode);
    if (code === OK) {
      Message.show(toast);
      ok();
      return;
    }
    CommonUtil.ShowErrorCode(code);
    failed?.(code);
  }
}
