/*
 * Feeds encoded server messages to the gift shop through a fake connection and reads back the
 * model, the icon registry, the toasts and the requests sent. Each test starts with a new fixture,
 * a fixed server clock and no stored red-dot entry, so one test's state does not reach the next.
 * The later blocks need no messages: they check the purchase rules and the term parser on plain
 * values, then measure the window's skin files against the tab places used in code.
 */
import { readFileSync } from "node:fs";
import { assistanceConfirm, costType, firstOpenTab, giftBuyStep } from "@src/commerce/giftAct/giftRules";
import { LimitLevelShopModel, terms } from "@src/commerce/giftAct/LimitLevelShopModel";
import { TAB_PLACES } from "@src/commerce/giftAct/views/LimitLevelShopView";
import { LimitLevelShopController } from "@src/commerce/LimitLevelShopController";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
let ctl: LimitLevelShopController;
/**
 * Server time in seconds. The mocked clock reads this variable at each call, so a test moves time
 * just by assigning to it.
 */
let now: number;
const model = () => LimitLevelShopModel.GetInstance();
const icons = () => ActivityIconRegistry.GetInstance();

/**
 * Each grade is a pair of grade number and state, where 0 is not bought and 1 is bought; end is in
 * server seconds.
 */
type Offer = [type: number, sub: number, cond: string | null, end: number, grades: Array<[number, number]>];
/** A 61200 list; an offer without conditions is written with the text "[]" and no stored pairs. */
const list = (...offers: Offer[]) =>
  message(
    61200,
    ["h", offers.length],
    ...offers.flatMap(
      ([t, s, c, e, g]): Array<[string, ...Array<number | string>]> => [
        ["hhsih", t, s, c ?? "[]", e, g.length],
        ...g.map((x): [string, ...number[]] => ["cc", ...x]),
      ],
    ),
  );
/**
 * Three unbought grades with an end time far beyond the mocked clock. The pic term is what the
 * tests later use as the icon's key, "61201".
 */
const LEVEL: Offer = [
  1,
  1,
  "[{pic,61201},{title,uidjqg_t1}]",
  2_000_000_000,
  [
    [1, 0],
    [2, 0],
    [3, 0],
  ],
];
/**
 * One unbought grade whose number the caller picks, so that a test can replace grade 1 by grade 2
 * under the same type and subtype.
 */
const HELP = (grade: number): Offer => [66, 1, "[{pic,61205}]", 2_000_000_000, [[grade, 0]]];

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  ctl = LimitLevelShopController.GetInstance();
  now = 1_700_000_000;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  // Seen marks outlive a model in local storage; one left behind would keep a red dot off that a
  // test expects to be lit.
  LocalStore.GetInstance().RemoveCookie(LocalStore.LIMIT_LEVEL_SHOP_RED);
});
afterEach(() => fx.dispose());

describe("offer list (61200)", () => {
  it("game start and day change ask it; each offer adds its icon, turns red and asks its grades as hhh", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    // Reading the sent requests also empties the record, which is why the last check of this test
    // finds the 61203 request alone.
    expect(fx.sent()).toEqual([clientBytes(61200), clientBytes(61200)]);
    fx.deliver(list(LEVEL));
    expect(icons().getIconInfo("61201")).toBeDefined();
    expect(model().IconType2Type("61201")).toEqual([1, 1]);
    // The key must work as text and as a number, since both forms have to reach the same type and
    // subtype pair.
    expect(model().IconType2Type(61201)).toEqual([1, 1]);
    expect(model().GetRedState(1, 1)).toBe(true);
    expect(model().GetGiftCond(1, 1)).toEqual({ pic: "61201", title: "uidjqg_t1" });
    expect(fx.sent()).toEqual([clientBytes(61203, "hhh", 1, 1, 0)]);
  });

  it("an offer without conditions keeps the last list and the icons of vanished offers", () => {
    fx.deliver(list(LEVEL, HELP(1)));
    // This list lacks the level offer and holds one without conditions. The stored types stay 1
    // and 66, so the whole list is passed over, not just the bad offer.
    fx.deliver(list([2, 1, null, 0, []], HELP(1)));
    expect(model().list.map((o) => o.type)).toEqual([1, 66]);
    expect(icons().getIconInfo("61201")).toBeDefined();
    // Here each offer has conditions, so the list is taken over and the icon of the missing level
    // offer goes.
    fx.deliver(list(HELP(1)));
    expect(icons().getIconInfo("61201")).toBeUndefined();
    expect(icons().getIconInfo("61205")).toBeDefined();
  });

  it("the assistance gift's grade data is asked once per grade; a new grade asks again and reddens it", () => {
    fx.deliver(list(HELP(1)));
    fx.deliver(list(HELP(1)));
    expect(fx.sent()).toEqual([clientBytes(61203, "hhh", 66, 1, 1)]);
    // The dot is put out by hand first; otherwise a lit dot after the next list would not prove
    // that the new grade lit it.
    model().RefreshRedDot(66, 1, false);
    fx.deliver(list(HELP(2)));
    expect([fx.sent(), model().GetRedState(66, 1)]).toEqual([[clientBytes(61203, "hhh", 66, 1, 2)], true]);
  });

  it("an offer seen today stays without its red dot until the first list after the next local midnight", () => {
    fx.deliver(list(LEVEL));
    model().MarkSeen(1, 1);
    expect(model().GetRedState(1, 1)).toBe(false);
    fx.deliver(list(LEVEL));
    expect(model().GetRedState(1, 1)).toBe(false);
    // One second past the next local midnight, the earliest moment at which this test expects the
    // seen mark to have lapsed.
    now = TimeUtil.GetTimeFutureZeroStamp(1_700_000_000, 1, 0) + 1;
    fx.deliver(list(LEVEL));
    expect(model().GetRedState(1, 1)).toBe(true);
  });
});

describe("purchase (61201) and opening", () => {
  it("a bought grade is marked in the offer and announced; a refusal shows its text", () => {
    fx.deliver(list(LEVEL));
    const bought: unknown[] = [];
    model().Bind(LimitLevelShopModel.BUY_SUCCESS, (...a: unknown[]) => bought.push(a));
    // The fields are result code, type, subtype and grade. Code 1006 is a refusal, and because the
    // listener ends with a single entry after both messages, it must not announce a purchase.
    fx.deliver(message(61201, ["ihhh", 1006, 1, 1, 2]));
    expect(fx.toasts.at(-1)).toBe("Insufficient Bound Diamond balance");
    fx.deliver(message(61201, ["ihhh", 1, 1, 1, 2]));
    expect(bought).toEqual([[1, 1, 2]]);
    expect(
      model()
        .GetTypeData(1)
        ?.grade_state.map((g) => g.state),
    ).toEqual([0, 1, 0]);
  });

  it("an icon of no stored offer says the event is not there; a known one opens its class with the offer", async () => {
    const opened: unknown[] = [];
    ctl.windows.With = async (cls, then) =>
      then(
        {
          Open: () => opened.push(cls),
          Close() {},
          HasOpen: () => false,
          SetActInfo: (...a: unknown[]) => opened.push(a),
        } as never,
        true,
      );
    model().Fire("OPEN_VIEW", "61299");
    // Opening is asynchronous, so one turn of the promise queue has to pass before its effects can
    // be read.
    await Promise.resolve();
    expect(fx.toasts.at(-1)).toBe("Event is not available yet");
    fx.deliver(list(LEVEL, HELP(1)));
    model().Fire(LimitLevelShopModel.OPEN_VIEW, "61205");
    model().Fire("OPEN_VIEW", "61201");
    await Promise.resolve();
    // For both windows the icon and type come before the class name: the offer must be handed over
    // before the window opens, because opening already reads it.
    expect(opened).toEqual([["61205", 66], "AssistanceGiftView", ["61201", 1], "LimitLevelShopView"]);
  });
});

describe("gift rules", () => {
  // The columns are cost type, price, diamonds, bound diamonds and expected step. A price equal to
  // the balance is enough, and the other currency never pays silently: 60 bound with 45 held asks
  // for 60 - 45 = 15 diamonds, even with 999 diamonds at hand.
  it.each([
    [1, 30, 30, 0, { send: true }],
    [1, 31, 30, 999, { top_up: true }],
    [2, 60, 0, 60, { send: true }],
    [
      2,
      60,
      999,
      45,
      { ask: "Insufficient Bound Diamond, consume <font color=0x639c12>15 Diamond</font> to continue purchase?" },
    ],
  ])("cost type %i, price %i, %i diamonds, %i bound", (type, price, jin, lock, step) =>
    expect(giftBuyStep(type, price, jin, lock)).toEqual(step),
  );

  it("the assistance confirmation has no blank between price and currency", () => {
    expect([assistanceConfirm(1, 60), assistanceConfirm(2, 8)]).toEqual([
      "Consume <font color=0x639c12>60Diamond</font> to purchase Giftpack?",
      "Consume <font color=0x639c12>8Bound Diamond</font> to purchase Giftpack?",
    ]);
  });

  // The pairs are grade and state. With grade 1 bought, grade 2 is the first open one and gives
  // index 2 - 1 = 1; with all bought the result falls back to 0.
  it.each([
    [
      [
        [1, 1],
        [2, 0],
        [3, 0],
      ],
      1,
    ],
    [
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      0,
    ],
    [[[1, 0]], 0],
  ])("first tab of %j is %i", (states, tab) =>
    expect(firstOpenTab(states.map(([grade, state]) => ({ grade: grade!, state: state! })))).toBe(tab),
  );

  it("term lists read as arrays; bad text reads as nothing", () => {
    // Values inside terms stay text, so 3 comes back as "3"; costType is what turns its value into
    // a number.
    expect(terms("[{show,show_icon,p1},{tips_show,3}]")).toEqual([
      ["show", "show_icon", "p1"],
      ["tips_show", "3"],
    ]);
    expect([terms("[]"), terms(undefined), costType({ condition: "[{cost_type,2}]" })]).toEqual([[], [], 2]);
  });
});

describe("the level gift window's layout", () => {
  type Box = { id?: string; props: { x: number; y: number; width: number; height: number } };
  const skin = (name: string) =>
    JSON.parse(
      readFileSync(new URL(`../../../../content/skins/gameVell/limitLevelShop/${name}.json`, import.meta.url), "utf8"),
    ) as { width: number; height: number; children: Box[] };
  // Two boxes are apart when a gap exists on either axis. Touching edges count as apart: a box
  // from 0 to 10 and one starting at 10 do not overlap.
  const apart = (a: Box["props"], b: Box["props"]) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

  it("the chosen grade's big picture, model and effect lie clear of the three tabs and the packs below", () => {
    const window = skin("LimitLevelShopViewSkin");
    const tab = skin("LimitLevelShopTabItemSkin");
    const part = (id: string) => window.children.find((c) => c.id === id)!.props;
    const tabs = TAB_PLACES.map(([x, y]) => ({ x, y, width: tab.width, height: tab.height }));
    const clear = ["icon_img", "model_gp", "show_effect_gp"].map((id) => {
      const show = part(id);
      const inside = show.x >= 0 && show.y >= 0 && show.x + show.width <= window.width;
      return [id, inside, tabs.every((t) => apart(show, t)), apart(show, part("bg2_img"))];
    });
    // The expected rows are built from the same ids, so a failing comparison shows which part
    // broke which of the three conditions.
    expect(clear).toEqual(clear.map(([id]) => [id, true, true, true]));
  });
});
