/*
 * Drives the auction from the wire: tests deliver encoded server messages through a fixture, then
 * compare the stored lists and estimates, the requests sent in answer, the red dot, the icon glow
 * and the window texts. The controller is created in the setup, so it is there before a message
 * arrives. Reading fx.sent() also empties it, which is why many tests call it once without using
 * the result: that drops the requests caused by their preparation. Later groups cover the market
 * tab, the bid window and the model's own lookups.
 */
import { AuctionController } from "@src/commerce/AuctionController";
import { AuctionModel } from "@src/commerce/auction/AuctionModel";
import { MarketController } from "@src/commerce/MarketController";
import { MarketAuctionAddView } from "@src/commerce/market/views/MarketAuctionAddView";
import { askEstimates, auctionRows, MarketBaseView } from "@src/commerce/market/views/MarketBaseView";
import { MarketDialog } from "@src/commerce/market/views/MarketDialog";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AuctionEvent } from "@src/foundation/names/AuctionEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
const ME = 77;
const model = () => AuctionModel.GetInstance();
/** goods id, module id, start, end, now price, next price, top bidder. */
type Item = [id: number, module: number, start: number, end: number, now: number, next: number, top: number];
/**
 * Builds a 15401 list: a header with type and item count, then one row per item. The row format
 * has one letter per value, eleven of each, so both must change together. Values written as plain
 * numbers are the same for every item.
 */
const list = (type: number, items: Item[]) =>
  message(
    15401,
    ["ch", type, items.length],
    ...items.map(([id, mod, start, end, now, next, top]): [string, ...number[]] => [
      "liiiciiiilc",
      id,
      mod,
      20001,
      1,
      1,
      start,
      end,
      now,
      next,
      top,
      0,
    ]),
  );
/**
 * The next price sent is the current one plus 10, so a price of 120 comes with 130. Status 1
 * leaves the item in the list, while status 2 takes it out.
 */
const update = (type: number, id: number, status: number, now: number, top: number) =>
  message(15402, ["clciiilc", type, id, status, now, now + 10, NOW + 600, top, 0]);
/**
 * Gives undefined when no list of the type is held, but an empty array when the list is held and
 * has run out of items.
 */
const ids = (type: number) =>
  model()
    .GetAuctionInfo(type)
    ?.goods_list.map((a) => a.goods_id);
/**
 * An item that began 60 seconds ago and ends in 600, which is where the expected "10 min 0 sec"
 * texts come from. It costs 100, its next bid is 110, and a top bidder of 0 means nobody has bid.
 */
const running = (id: number, module = 3, top = 0): Item => [id, module, NOW - 60, NOW + 600, 100, 110, top];
const red = () => RedDotManager.GetInstance().CheckRedStatus(154, 1);

/**
 * Both collect the arguments of each firing in order, so the last entry is the state currently
 * shown.
 */
let glow: unknown[][];
let tabRed: unknown[][];
beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  // The top bidder of an item is compared with this id to tell the player's own leads and wins
  // from those of others.
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = ME;
  AuctionController.GetInstance();
  glow = [];
  tabRed = [];
  GlobalEvents.Bind("UPDATE_EFFECT", (...a: unknown[]) => void glow.push(a));
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => void tabRed.push(a));
});
afterEach(() => fx.dispose());

describe("lists", () => {
  it("the game start asks the world list with 15401 iii (2, 0, 0)", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent()).toEqual([clientBytes(15401, "iii", 2, 0, 0)]);
  });

  // The ended item has an end time of exactly NOW, which fixes the boundary: an item is already
  // over in its end second.
  it.each([
    ["a running item", [running(1)], true],
    ["only an item yet to start", [[1, 3, NOW + 60, NOW + 600, 100, 110, 0] as Item], false],
    ["only an item already ended", [[1, 3, NOW - 600, NOW, 100, 110, 0] as Item], false],
    ["no item", [] as Item[], false],
  ])("a list with %s sets the red dot, tab 3 and the icon's glow to %s", (_n, items, on) => {
    fx.deliver(list(2, items));
    expect(red()).toBe(on);
    expect(tabRed.at(-1)).toEqual(["MarketBaseView", 3, on]);
    expect(glow.at(-1)).toEqual(
      on ? [151, "ui_paimai", true, false, { x: 25, y: -25 }, 0.7] : [151, "ui_paimai", false, false],
    );
    // The message carries the type once, in its header, yet each stored item must have it too. For
    // the empty list this holds trivially.
    expect(
      model()
        .GetAuctionInfo(2)
        ?.goods_list.every((a) => a.auction_type === 2),
    ).toBe(true);
  });

  // The start notice lights the dot with no list held. The list that follows decides anew, and its
  // one item starts 60 seconds from now, so dot and glow go out.
  it("a world list without a running item puts out what a start notice lit", () => {
    fx.deliver(message(15408, ["ci", 2, 3]));
    expect(red()).toBe(true);
    fx.deliver(list(2, [[1, 3, NOW + 60, NOW + 600, 100, 110, 0]]));
    expect([red(), glow.at(-1)?.[2]]).toEqual([false, false]);
  });

  it("15411 all_close 1 clears lists, estimates, red dot and glow; all_close 0 changes nothing", () => {
    fx.deliver(list(2, [running(1)]));
    fx.deliver(message(15407, ["cihh", 2, 3, 1, 0]));
    fx.deliver(message(15411, ["c", 0]));
    expect([ids(2), red(), model().GetRedInfoByID(2, 3)?.goods_num]).toEqual([[1], true, 1]);
    // Bound only after the list has arrived, so the single call counted is the one for clearing
    // the one held list.
    const cleared = vi.fn();
    model().Bind(AuctionEvent.UDPATE_AINFO, cleared);
    fx.deliver(message(15411, ["c", 1]));
    expect([model().GetAuctionInfo(2), red(), model().GetRedInfoByID(2, 3)]).toEqual([undefined, false, undefined]);
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe("item updates", () => {
  it("an update for a type whose list never came changes nothing and fires nothing", () => {
    const one = vi.fn();
    model().Bind(AuctionEvent.UDPATE_AINFO_ONE, one);
    fx.deliver(update(2, 1, 1, 120, 9));
    expect([one.mock.calls.length, fx.sent()]).toEqual([0, []]);
  });

  // The list event fires once and the item event passes undefined as its second argument, so
  // listeners must cope with a missing item.
  it("an update for an unknown item still fires both events, without an item", () => {
    fx.deliver(list(2, [running(1)]));
    const one = vi.fn();
    const all = vi.fn();
    model().Bind(AuctionEvent.UDPATE_AINFO_ONE, one);
    model().Bind(AuctionEvent.UDPATE_AINFO, all);
    fx.deliver(update(2, 9, 1, 120, 9));
    expect([all.mock.calls.length, one.mock.calls[0]?.[1]]).toEqual([1, undefined]);
  });

  // Each case starts from a price of 100. The estimate is asked when the price rises, or when the
  // top bidder goes from 0 to someone. A change from bidder 5 to 9 at 100 asks nothing, though the
  // item still takes the new bidder.
  it.each([
    ["a higher price", 0, 120, 9, true],
    ["the first bidder at the same price", 0, 100, 9, true],
    ["another bidder at the same price", 5, 100, 9, false],
  ])("%s asks the module's estimate: %s", (_n, top, price, bidder, asks) => {
    fx.deliver(list(2, [running(1, 3, top)]));
    fx.sent();
    fx.deliver(update(2, 1, 1, price, bidder));
    expect(fx.sent()).toEqual(asks ? [clientBytes(15407, "ii", 2, 3)] : []);
    expect(model().GetAuctionInfo(2)?.goods_list[0]).toMatchObject({ now_price: price, top_player_id: bidder });
  });

  // Any win asks the module's estimate again, and the player's own win also asks the win records
  // with 15409, in that order.
  it.each([
    ["the player", ME, [clientBytes(15407, "ii", 2, 3), clientBytes(15409)]],
    ["another player", 5, [clientBytes(15407, "ii", 2, 3)]],
  ])("an item won by %s is removed and asks %j", (_n, top, want) => {
    fx.deliver(list(2, [running(1), running(2)]));
    fx.sent();
    fx.deliver(update(2, 1, 2, 150, top));
    expect(fx.sent()).toEqual(want);
    expect(ids(2)).toEqual([2]);
  });

  it("a bid answered 1 toasts Bidded, another code its text", () => {
    fx.deliver(message(15403, ["i", 1]));
    fx.deliver(message(15403, ["i", 1540007]));
    expect(fx.toasts.slice(-2)).toEqual(["Bidded", "You are the current highest bidder"]);
  });
});

describe("the market window's auction tab", () => {
  it("the player's wins (15409) reach the window's record event; the tab's line shows them first", () => {
    const records = vi.fn();
    model().Bind(AuctionEvent.UPDATE_RECORD, records);
    fx.deliver(message(15409, ["h", 1], ["liiii", 3, 20001, 1, 50, NOW]));
    expect(records.mock.calls[0]?.[0]).toMatchObject({ record_list: [{ goods_id: 3, type_id: 20001, price: 50 }] });
    const view = new MarketBaseView();
    view.tab = 3;
    view.auction_wins = "Won: Iron Ore";
    // The wins line is shown whichever number is passed; once it is blank, 0 gives the text for an
    // empty tab.
    expect([view.InfoText(2), view.InfoText(0)]).toEqual(["Won: Iron Ore", "Won: Iron Ore"]);
    view.auction_wins = "";
    expect(view.InfoText(0)).toBe("Nothing here yet");
  });

  it("lists the world items with their bidder; Bid opens the bid window, which bids at the next price the server gave", () => {
    // The three items cover the bidder texts: led by the player, no bidder, and led by player 5.
    // The last one ends in 7200 seconds, hence "2 hr 0 min".
    fx.deliver(list(2, [running(1, 3, ME), running(2, 3, 0), [3, 3, NOW - 600, NOW + 7200, 100, 110, 5]]));
    fx.sent();
    const rows = auctionRows();
    expect(rows.map((r) => r.text.split("\n")[1])).toEqual([
      "You lead  Ends in 10 min 0 sec",
      "No bid yet  Ends in 10 min 0 sec",
      "Outbid  Ends in 2 hr 0 min",
    ]);
    expect([rows[1]!.text.split("\n")[0], rows[1]!.action]).toEqual(["Iron Ore x1  Price: 100 Diamonds", "Bid 110"]);
    // Replacing the window opener lets the row's action run without a window. The empty request
    // list after it shows that tapping Bid on a row does not bid yet.
    const open = vi.spyOn(MarketController.GetInstance().windows, "With").mockResolvedValue();
    rows[1]!.run();
    expect(open.mock.calls.map((c) => c[0])).toEqual(["MarketAuctionAddView"]);
    expect(fx.sent()).toEqual([]);
    const add = new MarketAuctionAddView();
    // No window was opened here to pass the item on, so the key is set by hand. The bid then goes
    // out at the item's next price, 110, not at its current 100.
    add.key = { type: 2, goods_id: 2 };
    add.Bid();
    expect(fx.sent()).toEqual([clientBytes(15403, "cli", 2, 2, 110)]);
  });

  it("shows each module's estimate (15407) on its items, and asks it once for a module without one", () => {
    fx.deliver(list(2, [running(1, 3), running(2, 4)]));
    fx.sent();
    askEstimates();
    expect(fx.sent()).toEqual([clientBytes(15407, "ii", 2, 3), clientBytes(15407, "ii", 2, 4)]);
    fx.deliver(message(15407, ["cihh", 2, 3, 2, 1]));
    // Module 3 now has its estimate and is skipped, while module 4 is still unanswered and is
    // asked again. Only the row with an estimate gets a third text line.
    askEstimates();
    expect(fx.sent()).toEqual([clientBytes(15407, "ii", 2, 4)]);
    expect(auctionRows().map((r) => r.text.split("\n")[2] ?? null)).toEqual(["Lots of this kind: 2, you lead 1", null]);
  });
});

describe("the bid window", () => {
  it("opened on an item without an estimate asks its module's; it follows the item's updates and its leaving", () => {
    fx.deliver(list(2, [running(1, 3)]));
    fx.sent();
    const add = new MarketAuctionAddView();
    // The shared dialog's Open is stubbed out, leaving the bid window's own part of opening to run
    // without display.
    vi.spyOn(MarketDialog.prototype, "Open").mockImplementation(() => {});
    add.Open(model().GetAuctionInfo(2)!.goods_list[0]);
    expect(fx.sent()).toEqual([clientBytes(15407, "ii", 2, 3)]);
    fx.deliver(message(15407, ["cihh", 2, 3, 1, 0]));
    expect(add.Text().split("\n")).toEqual([
      "Iron Ore x1",
      "Price: 100 Diamonds  No bid yet",
      "Ends in 10 min 0 sec",
      "Lots of this kind: 1, you lead 0",
      "Next bid: 110 Diamonds",
    ]);
    // The price goes from 100 to 110 with the player on top. The text must change without opening
    // the window again, as it is read from the updated item.
    fx.deliver(update(2, 1, 1, 110, ME));
    expect(add.Text().split("\n").slice(1, 2)).toEqual(["Price: 110 Diamonds  You lead"]);
    // The update's own 15407 is the controller's; a window opened again on a held estimate asks none.
    expect(fx.sent()).toEqual([clientBytes(15407, "ii", 2, 3)]);
    add.Open(model().GetAuctionInfo(2)!.goods_list[0]);
    expect(fx.sent()).toEqual([]);
    fx.deliver(update(2, 1, 2, 110, 5));
    expect(add.Text()).toBe("Item auction has ended~");
    // Drops what the closing update itself asked, so that the empty list below speaks for Bid
    // alone, which must send nothing once the item is gone.
    fx.sent();
    add.Bid();
    expect(fx.sent()).toEqual([]);
  });
});

describe("lookups", () => {
  // Item 2 goes first: module 4 still has item 3, so its estimate stays and no event fires. Item 1
  // is the only one of module 3, so that estimate goes with one event. Item 3 empties the list,
  // which drops the type's whole estimate map, but the list itself stays held with no items.
  it("deleting a module's last item drops its estimate, the list's last drops them all", () => {
    fx.deliver(list(2, [running(1, 3), running(2, 4), running(3, 4)]));
    for (const mod of [3, 4]) fx.deliver(message(15407, ["cihh", 2, mod, 1, 0]));
    const est = vi.fn();
    model().Bind(AuctionEvent.UPDATE_ESTIMATE, est);
    model().DeleteAuction(2, 2);
    expect([model().GetRedInfoByID(2, 4) !== undefined, est.mock.calls.length]).toEqual([true, 0]);
    model().DeleteAuction(2, 1);
    expect([model().GetRedInfoByID(2, 3), est.mock.calls.length]).toEqual([undefined, 1]);
    model().DeleteAuction(2, 3);
    expect([ids(2), model().GetRedDicByType(2)]).toEqual([[], undefined]);
  });

  // Bands are tried in key order. Level 20 misses 0 to 9 and falls in 10 to 30. Level 99 misses
  // both, and as there is no "3@7" row the search ends with undefined.
  it.each([
    [5, "a"],
    [20, "b"],
    [99, undefined],
  ])("the band row for world level %i is %s", (wlv, want) => {
    Config.PRELOAD_SETVER_CONFIG.config_auction_band = {
      "1@7": { wlv1: 0, wlv2: 9, tag: "a" },
      "2@7": { wlv1: 10, wlv2: 30, tag: "b" },
    };
    expect(model().GetAuctonData("config_auction_band", 7, wlv)?.tag).toBe(want);
  });

  // A price type without an icon gives an empty string rather than undefined.
  it.each([
    [1, "common_json.com_diamond_png"],
    [2, "common_json.com_bind_diamond_png"],
    [3, ""],
  ])("price type %i shows %s", (type, icon) => {
    expect(model().GetGodPicByType(type)).toBe(icon);
  });
});
