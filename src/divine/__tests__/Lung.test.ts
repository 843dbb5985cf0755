/*
 * Tests the emblem rules end to end: which emblem fits which grid position, what levels cost and
 * give, when red dots light, and which messages the controller and the furnace send. A fresh goods
 * fixture, a connected socket and a new LungController are set up before each test. The tests then
 * put emblems into the GoodsModel lists or play a server reply through fx.receive. Results are
 * read from return values, red dot bits, collected toasts and the messages written to the socket.
 * The models are reached through GetInstance, so the order matters: the tables must be handed to
 * the model before a rule is asked.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LungDotSubType as Dot } from "@src/foundation/names/LungDotSubType";
import { LungEvent } from "@src/foundation/names/LungEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { LUNG_MATERIAL } from "../../../scripts/gen-lung-tables";
import { GOODS_DOT_DELAY_MS, LungController } from "../LungController";
import { InsertState, LungModel } from "../LungModel";
import type { LungTable } from "../lungValues";

let fx: GoodsFixture;
const model = () => LungModel.GetInstance();
const goods = () => GoodsModel.GetInstance();
/**
 * Each call hands back the messages written since the previous call. That is why several tests
 * call sent() once with no use of the result: it throws away earlier traffic, so the next call
 * shows just what the tested step wrote.
 */
const sent = () => fx.sent().map((b) => new ClientMessage(b));
const bit = (b: number) => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.LUNG_DOT, b);
const toasts: string[] = [];
/** Basic kind: 63000001 (quality 2) and 63000004 (quality 5); Edificatory 63000002. */
const [BASIC, EDIF, SUPER, BASIC_HIGH] = [63000001, 63000002, 63000003, 63000004];
const CHIP = 64000001;
const pos = () => fx.tables.config_dragon_pos as LungTable;

/**
 * The extra fields are spread last, so they override the defaults: a test can pass level, cell,
 * combat_power or a larger goods_num. The level here is the stored counter, which holds level and
 * star together.
 */
const emblem = (typeId: number, more: Partial<GoodsVo> = {}) => fx.goods(typeId, 1, { level: 1, ...more });
/**
 * Opens the given positions first, then fills the worn list and the emblem bag. Positions outside
 * the open list count as closed, so a test narrows the list to stop an emblem from finding a place
 * elsewhere.
 */
function setGrid(worn: GoodsVo[], bag: GoodsVo[], open = [1, 2, 3, 4, 5, 6, 7, 8, 9]): void {
  model().SetLungData({ pos_list: open.map((p) => ({ pos: p })) });
  goods().CreateLungEquipList(worn);
  goods().CreateLungBagList(bag);
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new LungController();
  // The model gets a lookup by table name instead of the tables themselves. Level, cost and
  // attribute questions depend on it, so it has to come before them.
  model().InitConfig((n) => fx.tables[n]);
  // The array is shared by all tests in this file and the handlers below keep pushing into it, so
  // it is emptied in place.
  toasts.length = 0;
  // Toasts reach the player by two routes, this port and the APPEND_MSG event. Both feed one
  // array, so a test can check the text without knowing which route was taken.
  utilPorts.showMessage = (text: string) => void toasts.push(String(text));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
});
afterEach(() => fx.dispose());

describe("the emblem grid", () => {
  it("a kind worn elsewhere gives HaveSame, Insert at its own position in mode 2; a closed position NotKind", () => {
    setGrid([emblem(BASIC, { cell: 1 })], [], [1, 2, 7]);
    const state = (p: number, type: number, sub: number, mode: number) =>
      model().GetInstertState(p, sub, type, mode, pos());
    // BASIC_HIGH is of the same kind as the BASIC emblem worn at position 1, so position 2 refuses
    // it although it is open and empty. The next line offers the same emblem to position 1 in mode
    // 2, where it replaces the worn one.
    expect(state(2, BASIC_HIGH, 1, 1)).toBe(InsertState.HaveSame);
    expect(state(1, BASIC_HIGH, 1, 2)).toBe(InsertState.Insert);
    expect(state(7, EDIF, 2, 1)).toBe(InsertState.Insert);
    // Position 1 takes Basic only; position 10 is closed.
    expect(state(1, EDIF, 2, 2)).toBe(InsertState.NotKind);
    expect(state(10, EDIF, 2, 1)).toBe(InsertState.NotKind);
  });

  it.each([
    ["more power, lower quality, same kind", BASIC_HIGH, BASIC, 900, 100, false],
    ["higher quality, same kind", BASIC, BASIC_HIGH, 100, 900, true],
  ])("an occupied position's dot: %s", (_name, wornType, bagType, wornPower, bagPower, on) => {
    // Every other position is closed, so the bag emblem cannot go elsewhere.
    setGrid(
      [emblem(wornType, { cell: 1, combat_power: wornPower })],
      [emblem(bagType, { combat_power: bagPower })],
      [1],
    );
    expect(model().CanInsertDot(pos(), 1)).toBe(on);
  });

  it("a bag emblem that fits an empty position lights that position, not an occupied one", () => {
    setGrid([emblem(BASIC, { cell: 1, combat_power: 10 })], [emblem(EDIF, { combat_power: 999 })], [1, 7]);
    expect(model().CanInsertDot(pos(), 7)).toBe(true);
    // The bag emblem has power 999 against 10, yet position 1 stays dark: power does not count
    // when the kind does not fit the position.
    expect(model().CanInsertDot(pos(), 1, true)).toBe(false);
    // Called without a position, the check covers the grid as a whole and its outcome is read from
    // the Insert bit. ChipCanComposeDot and LungCanUpgrade follow the same pattern below.
    model().CanInsertDot(pos());
    expect(bit(Dot.Insert)).toBe(true);
  });

  it("the bag list puts marked chips first, then by type, quality down, type id", () => {
    // Exchange 11 is the one that turns ten of this chip into the BASIC emblem. The chip can be
    // marked, and so sorted to the front, because that emblem is not held yet.
    goods().SetGoodsExchangeData(6, [{ exchange_id: 11, num: 0 }]);
    const chip = fx.goods(CHIP, 10);
    // 63000003 is of quality 4, the Edificatory one of 3; no one holds the chip's Basic emblem.
    setGrid([], [emblem(EDIF), emblem(SUPER), chip]);
    const types = (i: number) =>
      model()
        .GetLungBagListByIndex(i)
        .map((g) => g.type_id);
    // Index 1 lists the marked chip ahead of the emblems, while index 2 leaves chips out. In both
    // lists quality 4 stands before quality 3.
    expect(types(1)).toEqual([CHIP, SUPER, EDIF]);
    expect(types(2)).toEqual([SUPER, EDIF]);
  });
});

describe("emblem values", () => {
  it("the level step from real level 5 costs the base count plus 5 added; a star step the star row's cost", () => {
    // Counter 25 is level 5 star 5; 26 is level 6.
    expect(model().tables.IsNeedUpStar(25, 26)).toBe(false);
    // Cost entries have the form [0, goods type, count]. With a base count of 2 and 1 added for
    // each of the 5 real levels, the step from counter 25 costs 2 + 5 = 7.
    expect(model().GetPraticeCost(false, BASIC, 25)).toEqual([0, LUNG_MATERIAL, 2 + 5 * 1]);
    expect(model().GetPraticeCost(true, BASIC, 1)).toEqual([0, LUNG_MATERIAL, 3]);
    // Five stars make one real level, so counter c is level floor((c - 1) / 5) + 1 and star (c -
    // 1) % 5 + 1. For 26 that is 25 / 5 + 1 = 6 and 0 + 1 = 1.
    expect(model().GetLungRealLvAndStar(26)).toEqual([6, 1]);
    // Counter 99 lies above the top counter 55 and has no row. The answer is a pair of zeros, not
    // an exception or a clamp to the top level.
    expect(model().GetLungRealLvAndStar(99)).toEqual([0, 0]);
    expect(model().LungIsTopLevel(55)).toBe(true);
  });

  it("attributes add the level rows and the star row; a counter without a row has none", () => {
    // Level 2 star 1 of 63000001: base 100/20, +50/+10 per level, star 1 gives attribute 3 +10.
    expect(model().GetProList(BASIC, 6)).toEqual([
      [1, 150],
      [2, 30],
      [3, 10],
    ]);
    // Counter 0 does not fall back to the base values 100 and 20; without a row the list is empty.
    expect(model().GetProList(BASIC, 0)).toEqual([]);
  });

  it("dismantling three identical emblems lists three times one's rewards, merged by type id", () => {
    const one = model().GetResolveReward([emblem(BASIC, { level: 11 })]);
    const three = model().GetResolveReward([emblem(BASIC, { level: 11, goods_num: 3 })]);
    // Counter 11 is level 3 star 1, and its parts add up to 4 in a single entry. A stack of three
    // gives 3 * 4 = 12, still as one entry for the material.
    expect(one).toEqual([[0, LUNG_MATERIAL, 1 + 2 + 1]]);
    expect(three).toEqual([[0, LUNG_MATERIAL, 3 * 4]]);
  });

  it("the effect text carries the full-level value, or the series note when there is none", () => {
    // The colour tags belong to the returned string, so they are compared too. At level 1 the
    // effect value is 2 and the full-level value 10 follows it in brackets.
    expect(model().GetLungSkillDesc(EDIF, 1)).toBe(
      "Restores 2</font> <font color=0xff9015>(Full level: </font> <font color=0x639c12>10</font> <font color=0xff9015>)</font>% HP on kill",
    );
    expect(model().GetSkillStr(BASIC, 1)).toBe("Edificatory and Supernatural type Emblem have special effect");
  });

  it("SetLungTotalLevel sums the worn real levels", () => {
    setGrid([emblem(BASIC, { cell: 1, level: 6 }), emblem(EDIF, { cell: 7, level: 1 })], []);
    model().SetLungTotalLevel();
    // Real levels are added, not counters: counter 6 is level 2 and counter 1 is level 1, which
    // gives 3 and not 7.
    expect(model().GetLungTotalLv()).toBe(3);
  });
});

describe("emblem dots", () => {
  it("a chip that pays for an emblem already held at equal or higher quality is affordable but not marked", () => {
    goods().SetGoodsExchangeData(6, [{ exchange_id: 11, num: 0 }]);
    setGrid([], [fx.goods(CHIP, 10), emblem(BASIC_HIGH)]);
    // The result reads: affordable, the chip count 10, the exchange id, marked, and the emblem
    // obtained. Marked is false because BASIC_HIGH in the bag is of the same kind and of higher
    // quality than BASIC.
    expect(model().ChipCanComposeDot(CHIP)).toEqual([true, 10, 11, false, BASIC]);
    // Replacing the bag list removes the better emblem and leaves the ten chips, so only the mark
    // changes.
    goods().CreateLungBagList([fx.goods(CHIP, 10)]);
    expect(model().ChipCanComposeDot(CHIP)[3]).toBe(true);
    model().ChipCanComposeDot();
    expect(bit(Dot.StoneExchenge)).toBe(true);
  });

  it("the upgrade bit stays off while a better emblem of the kind waits in the bag", () => {
    // Fifty of the material lie in the ordinary bag, more than the step costs, so a dark upgrade
    // dot cannot be put down to a missing payment.
    goods().CreateBagList([fx.goods(LUNG_MATERIAL, 50)]);
    setGrid([emblem(BASIC, { cell: 1 })], [emblem(BASIC_HIGH)], [1]);
    expect(model().LungCanUpgrade(1)).toBe(false);
    // With the better emblem gone from the bag, replacing the worn one is no longer an option and
    // upgrading it becomes the advice.
    goods().CreateLungBagList([]);
    model().LungCanUpgrade();
    expect(bit(Dot.Upgrade)).toBe(true);
  });
});

describe("the emblem controller", () => {
  it("GAME_START asks the grid, the furnace, its opening, the chip exchanges and the emblem shop", () => {
    const asked: unknown[] = [];
    // The chip exchanges are asked with an event on the goods model and not with a message of this
    // controller, so they are collected apart from the socket traffic.
    goods().Bind(GoodsModel.REQUEST_EXCHANGE_GOODS, (t: unknown) => asked.push(t));
    sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    const out = sent();
    expect(out.map((m) => m.cmd)).toEqual([18100, 18105, 18112, 15305]);
    expect(asked).toEqual([6]);
    // The shop request carries the shop type; type 2 is the emblem shop.
    expect(out.find((m) => m.cmd === 15305)!.read("h")).toEqual([2]);
  });

  it.each([
    [2, "Brokethrough", true],
    [6, "Levelled-up", false],
  ])("18101 to counter %i toasts %s, asks the worn emblems and the grid", (lv, text, star) => {
    const steps: unknown[] = [];
    // The event's argument tells a star step from a level step. Counter 2 is still level 1, now
    // with star 2, so it is true; counter 6 is level 2 star 1, so it is false.
    model().Bind(LungEvent.LUNG_UPGRADE_SUCCESS, (s: unknown) => steps.push(s));
    let worn = 0;
    goods().Bind(GoodsModel.FIGURE_ASK_LUNGEQUIP, () => worn++);
    sent();
    // The leading 1 marks success. The failed reply tested further down carries an error code in
    // the same place.
    fx.receive(18101, "ih", 1, lv);
    expect(toasts).toContain(text);
    expect(steps).toEqual([star]);
    expect(worn).toBe(1);
    expect(sent().map((m) => m.cmd)).toEqual([18100]);
  });

  it("a burst of emblem goods changes checks the dots once, a little later", () => {
    const check = vi.spyOn(model(), "LungRedDot");
    for (let i = 0; i < 3; i++) goods().Fire(GoodsModel.CHANGE_LUNG_BAG_LIST);
    // One millisecond short of the delay nothing may have run yet. The following step of 2 crosses
    // the limit, and the three events have been merged into one check.
    fx.socket.step(GOODS_DOT_DELAY_MS - 1);
    expect(check).toHaveBeenCalledTimes(0);
    fx.socket.step(2);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("a failed reply shows its error text and asks nothing", () => {
    sent();
    fx.receive(18102, "ic", 1810003, 0);
    expect(sent()).toEqual([]);
    expect(toasts.length).toBe(1);
  });

  it("dismantling is written field by field; listed emblem goods are asked one by one and stored with their level", () => {
    const a = emblem(BASIC);
    const b = emblem(EDIF);
    // The goods side asks for emblem details through this port. The test passes the call on as
    // LUNG_RQ, which the emblem controller turns into a message.
    goodsPorts.lungRequest = (cmd, format, id, at) => model().Fire(LungEvent.LUNG_RQ, cmd, format, id, at);
    new GoodsController();
    sent();
    model().Fire(LungEvent.LUNG_REQUEST_OTHER_PROTO, 18104, [a, b]);
    const [m] = sent();
    // The body is a count of 2 followed by the two goods ids, so the number of id fields changes
    // with the number of emblems passed in.
    expect(m!.read("hll")).toEqual([2, a.goods_id, b.goods_id]);
    // The full list delivers the emblem with level 0. The level and the power arrive with the
    // 18113 reply, which is why each listed emblem leads to its own request.
    fx.fullList(P.lung_bag, [{ ...a, level: 0 }]);
    expect(sent().map((x) => [x.cmd, ...x.read("lh")])).toEqual([[18113, a.goods_id, P.lung_bag]]);
    fx.receive(18113, "hhliihhici", P.lung_bag, 1, a.goods_id as number, BASIC, 1, 0, 7, 123, 0, 0);
    expect(goods().lungbag_goods_list[0]).toMatchObject({ level: 7, combat_power: 123 });
  });
});

describe("the emblem furnace", () => {
  // The values are an id, the end time one hour ahead, the free draws, the next free time, and
  // then a list of two stages. Each stage is a number and a status, so claimable becomes the
  // status of stage 1, while stage 5 has 0.
  const stoveData = (free: number, next: number, claimable = 0) =>
    fx.receive(18105, "iicihhchc", 1, TimeUtil.getServerTime() + 3600, free, next, 2, 1, claimable, 5, 0);

  it.each([
    [5, false],
    [6, true],
  ])("a stove announced for later on open-server day %i toasts the unlock: %s", (day, shown) => {
    // Day n begins n - 1 full days after the opening, and the extra 10 seconds step over the
    // border. For day 6 the opening lies 5 * 86400 + 10 = 432010 seconds back.
    ServerTimeModel.GetInstance().open_time = TimeUtil.getServerTime() - (day - 1) * 86400 - 10;
    // The start is ten minutes ahead, so the stove is closed in both rows. Only the toast depends
    // on the day.
    model().stove.stove_open_state = { start_time: TimeUtil.getServerTime() + 600 };
    expect(model().stove.StoveOpenState()).toBe(false);
    expect(toasts.some((t) => t.endsWith(" later furnace unlock"))).toBe(shown);
  });

  it.each([
    [319, false],
    [320, true],
  ])("an open stove on day 6 at level %i shows icon 181: %s", (level, shown) => {
    const added: unknown[] = [];
    model().stove.icons = { add: (t, end) => void added.push([t, end]), remove: () => {} };
    ServerTimeModel.GetInstance().open_time = TimeUtil.getServerTime() - 5 * 86400 - 10;
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    // The reply comes last because the icon is decided when it arrives, with the opening day and
    // the role's level already in place.
    stoveData(0, 0);
    expect(added.length).toBe(shown ? 1 : 0);
  });

  it.each([
    [-2, []],
    [-3, [18105]],
  ])("next_free_time %i s away asks fresh data: %j", (ago, asked) => {
    stoveData(0, TimeUtil.getServerTime() + ago);
    expect(sent().map((m) => m.cmd)).toEqual(asked);
    // Three more seconds on the clock bring no further request in either row.
    fx.socket.step(3000);
    expect(sent().map((m) => m.cmd)).toEqual([]);
  });

  it("a stale free time answered with the same stale time asks once; a new free time asks again", () => {
    const stale = TimeUtil.getServerTime() - 10;
    stoveData(0, stale);
    expect(sent().map((m) => m.cmd)).toEqual([18105]);
    // The same free time comes back unchanged. Were each stale reply answered with a new request,
    // client and server would keep each other busy without end, so a time that was already asked
    // about is not asked again.
    stoveData(0, stale);
    fx.socket.step(3000);
    expect(sent().map((m) => m.cmd)).toEqual([]);
    // The new time is still in the past but differs by one second, and that is enough to ask once
    // more.
    stoveData(0, stale + 1);
    expect(sent().map((m) => m.cmd)).toEqual([18105]);
  });

  it.each([
    [0, 1, true],
    [1, 0, true],
    [0, 0, false],
  ])("free draws %i and a claimable stage %i put the HUD icon's dot %s", (free, claimable, on) => {
    const dots: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (t: unknown, s: unknown) => dots.push([t, s]));
    stoveData(free, 0, claimable);
    expect(dots).toEqual([[181, on]]);
  });
});

describe("the emblem shop dot", () => {
  const entry = (buy_num: number, limit: number, price = 10) => ({
    price,
    buy_num,
    mystery_shop_good: { price_type: 36255025, limit },
  });

  it("an entry priced in a stone with a limit of 3 and 3 bought is never buyable", () => {
    // A balance of 999 against a price of 10 means that money cannot be the reason for a refusal
    // in the cases below.
    goods().UpdateSpecialScore({ currency_id: 36255025, num: 999 });
    expect(model().stove.ShopDot(entry(3, 3))).toBe(false);
    expect(model().stove.ShopDot(entry(2, 3))).toBe(true);
    expect(model().stove.ShopDot({ ...entry(0, 0), mystery_shop_good: { price_type: 1, limit: 0 } })).toBe(false);
  });

  it("after HideShopTabDot the bit stays off while an entry is buyable, until the shop refreshes", () => {
    const shop = Object.assign(new EventDispatcher(), {
      GetMysteryDataByType: (t: number) => (t === 2 ? { good_list: [entry(0, 3)] } : undefined),
    });
    FeatureModels.Register("ShopModel", shop);
    goods().UpdateSpecialScore({ currency_id: 36255025, num: 999 });
    model().stove.ShopDot();
    expect(bit(Dot.Shop)).toBe(true);
    model().stove.HideShopTabDot();
    expect(bit(Dot.Shop)).toBe(false);
    // The entry is as buyable as before, so a plain recheck would light the bit again. The hidden
    // state has to outlast such rechecks.
    model().stove.ShopDot();
    expect(bit(Dot.Shop)).toBe(false);
    // Restoring also runs the check again: the bit is back without another ShopDot call.
    model().stove.RestoreShopTabDot();
    expect(bit(Dot.Shop)).toBe(true);
  });
});

describe("the emblem windows", () => {
  it("one instance per class; a close while the package loads cancels that open", async () => {
    let loaded: () => void = () => {};
    const opened: string[] = [];
    class Win {
      public Open(): void {
        opened.push("open");
      }
      public Close(): void {}
      public HasOpen(): boolean {
        return true;
      }
    }
    let registered = false;
    uiPorts.resources = {
      ...uiPorts.resources,
      IsScriptLoaded: () => registered,
      LoadJs: () =>
        new Promise<boolean>((done) => {
          // The test decides when loading ends by calling this function. The class is registered
          // before the promise resolves, so the waiting open can find it.
          loaded = () => {
            registered = true;
            ClassRegistry.RegisterClass("LungStoveView", Win as never);
            done(true);
          };
        }),
    } as typeof uiPorts.resources;
    const ctl = new LungController();
    const first = ctl.OpenView("LungStoveView", []);
    // The close arrives while the open still waits for the package. It has to be remembered,
    // otherwise the window would appear after the player had dismissed it.
    model().Fire(LungEvent.LUNG_CLOSE_VIEW, "LungStoveView");
    loaded();
    await first;
    expect(opened).toEqual([]);
    // The cancelled open leaves nothing behind: the class is registered now, and both of these
    // calls reach Open.
    await ctl.OpenView("LungStoveView", []);
    await ctl.OpenView("LungStoveView", []);
    expect(opened).toEqual(["open", "open"]);
  });
});
