/*
 * Tests the revelation equipment model, its controller and its windows against a goods fixture
 * with a fake connection. Records are built as server messages and received through the socket;
 * requests are read back by parsing the bytes sent. Popups are observed as recorded OPEN_VIEW
 * events, and toasts through a stubbed Message.show. Server time is the variable now, so a test
 * can move past the popup interval without waiting.
 */
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RevelationEvent } from "@src/foundation/names/RevelationEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { Message } from "@src/ui/message/Message";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { RevelationController } from "../RevelationController";
import { RevelationModel } from "../RevelationModel";
import { figureRows, RevelationDevourView, revelationActions } from "../revelation/RevelationViews";

const WORN = 40;
const BAG = 41;
let fx: GoodsFixture;
let toasts: string[];
let popups: unknown[][];
/**
 * Server time in seconds; tests raise it by hand.
 */
let now: number;
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of [
    "config_revelation_equip_attr",
    "config_revelation_equip_gathering",
    "config_revelation_equip_swallow",
    "config_revelation_equip_skill",
  ])
    Config.PRELOAD_SETVER_CONFIG[name] = fx.tables[name];
  toasts = [];
  popups = [];
  now = 1000;
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  new GoodsController();
  new RevelationController();
  // Each entry holds an event's full arguments: the view name, then its data.
  model().Bind(RevelationEvent.OPEN_VIEW, (...a: unknown[]) => void popups.push(a));
});
afterEach(() => fx.dispose());

const model = () => RevelationModel.GetInstance();
/** A 28606 of suits [key, star] and gathering [pos, lv, exp, flag] (positions listed 10 to 1). */
function full(suits: number[][], gathering: number[][] = [], skills: number[][] = [], figure = 0): void {
  // Writes the figure twice and then three lists, each led by its count. A list with a wrong count
  // would shift every field after it.
  const msg = new ServerMessage(28606).write("iih", figure, figure, suits.length);
  for (const s of suits) msg.write("cc", ...s);
  msg.write("h", gathering.length);
  for (const g of gathering) msg.write("chic", ...g);
  msg.write("h", skills.length);
  for (const s of skills) msg.write("ih", ...s);
  fx.socket.receiveMessage(msg);
}
/**
 * Runs from position 10 down to 1, so a position sits at index 10 − position: position 3 is at
 * index 7.
 */
const allAt = (lv: number, exp = 0, flag = 1) => Array.from({ length: 10 }, (_, i) => [10 - i, lv, exp, flag]);

describe("revelation records and popups", () => {
  it("the first record pops nothing; later only the highest raised suit pops, a key at most once per minute", () => {
    // The first record only sets what later ones are compared with, so even its figure and suit
    // stay silent.
    full([[3, 1]], [], [], 2);
    expect(popups).toEqual([]);
    // The figure changes and both suits rise, but just one suit popup follows, for suit 3 at star
    // 2.
    full(
      [
        [3, 2],
        [5, 1],
      ],
      [],
      [],
      3,
    );
    expect(popups).toEqual([
      ["RevelationShowView", 3],
      ["RevelationActiveView", { num: 3, star: 2 }],
    ]);
    popups.length = 0;
    // Time has not moved since suit 3 last popped, so this rise is swallowed. The figure falls
    // back to 0 here and pops nothing either.
    full([
      [3, 3],
      [5, 1],
    ]);
    expect(popups).toEqual([]);
    // 61 seconds put the next rise of the same key outside the one-minute limit.
    now += 61;
    full([
      [3, 4],
      [5, 1],
    ]);
    expect(popups).toEqual([["RevelationActiveView", { num: 3, star: 4 }]]);
  });

  it.each([
    ["all unlocked", allAt(12), 12],
    ["one locked", [...allAt(12).slice(1), [1, 12, 0, 0]], 0],
  ])("devourLv with %s is %i", (_n, gathering, lv) => {
    // Every entry is at level 12 in both cases; a single entry with flag 0 is enough to bring the
    // result down to 0.
    full([], gathering);
    expect(model().equipData.devourLv).toBe(lv);
  });

  it.each([
    ["lowest 12, skill 1: red", allAt(12), [[400101, 1]], true],
    ["lowest 12, skill 2: none", allAt(12), [[400101, 2]], false],
    ["lowest 4: none", allAt(4), [], false],
    ["a locked position: none", [...allAt(12).slice(1), [1, 12, 0, 0]], [], false],
  ])("skill red, %s", (_n, gathering, skills, red) => {
    // Lowest level 12 supports skill level 2, so the dot shows at skill 1 and goes out at 2.
    // Lowest level 4 or a locked entry gives no dot even with no skill learned.
    full([], gathering, skills);
    expect(model().skillRed).toBe(red);
  });

  it("the devour red takes the gathering at index 10 − position; a star-2 piece never lights it", () => {
    // The worn pieces sit in the cells of their positions, so positions 2 and 3 can be checked
    // side by side.
    fx.fullList(WORN, [fx.goods(72000003, 1, { cell: 3 }), fx.goods(72000002, 1, { cell: 2 })]);
    fx.fullList(BAG, [fx.goods(72000008, 1)]);
    // Position 3 needs 100 EXP at level 0; 72000008 (position 3, star 3) gives 180 when devoured.
    full([], allAt(0));
    // Bit 3 is position 3 with a piece to devour; bit 13, the position plus ten, is about the
    // stored EXP.
    const bit = (b: number) => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.REVE_DEVOUR_RED, b);
    expect([bit(3), bit(13), bit(2)]).toEqual([true, false, false]);
    // Stored EXP now meets the 100 needed at level 0, so bit 13 lights without devouring anything.
    full([], allAt(0, 100));
    expect(bit(13)).toBe(true);
  });
});

describe("revelation requests", () => {
  it("a devour writes position, count and the selected ids; nothing selected toasts and sends nothing", () => {
    // An id mapped to false is not selected, so this map counts as empty although it has an entry.
    model().Fire(RevelationEvent.DEVOUR_EQUIP, 3, new Map([[9, false]]));
    expect(toasts).toEqual(["Select the item to be devoured"]);
    // The ids are above 2^40, so they survive only if written as 64-bit values. The unselected 7
    // must be left out of the count as well, which is therefore 2.
    model().Fire(
      RevelationEvent.DEVOUR_EQUIP,
      3,
      new Map([
        [2 ** 40 + 1, true],
        [7, false],
        [2 ** 40 + 9, true],
      ]),
    );
    const out = fx
      .sent()
      .map((b) => new ClientMessage(b))
      .filter((m) => m.cmd === 28603);
    expect(out.map((m) => m.read("chll"))).toEqual([[3, 2, 2 ** 40 + 1, 2 ** 40 + 9]]);
  });

  it("a devour reply patches the position's gathering and toasts; a wear asks the record again", () => {
    full([], allAt(0));
    // The reply carries position, level and EXP only, and just that position's entry is patched.
    fx.receive(28603, "chi", 4, 1, 50);
    expect(model().GatheringAt(4)).toMatchObject({ pos: 4, lv: 1, exp: 50 });
    expect(toasts).toEqual(["Devoured"]);
    // The result is dropped on purpose: the call clears earlier messages, so the check below sees
    // only what the wear reply causes.
    fx.sent();
    fx.receive(28601, "i", 1);
    expect(
      fx
        .sent()
        .map((b) => new ClientMessage(b).cmd)
        .filter((c) => c === 28606),
    ).toEqual([28606]);
  });

  it.each([
    [0, 24],
    [6, 30],
    [7, 30],
  ])("a bag of %i pieces lists %i cells", (count, cells) => {
    // The list is padded with cells beyond the pieces: 24 for an empty bag, 30 for six pieces, and
    // still 30 for seven.
    fx.fullList(
      BAG,
      Array.from({ length: count }, () => fx.goods(72000001)),
    );
    expect(model().GetBagFullList()).toHaveLength(cells);
  });

  it("asks the record at the game start", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(fx.sent().map((b) => new ClientMessage(b).cmd)).toContain(28606);
  });
});

describe("revelation windows", () => {
  it("the figure and suit pushes reach the Apocalypse page's line", () => {
    full([], allAt(0));
    // The first number is the highest figure and the second the current one, which gives "2
    // (highest 3)". The next message holds one suit, of 3 pieces at star 1.
    fx.receive(28607, "ii", 3, 2);
    fx.receive(28608, "hcc", 1, 3, 1);
    expect(figureRows()).toEqual([
      ["Figure", "2 (highest 3)"],
      ["Sets", "3 pieces 1★"],
    ]);
  });

  it("Devour into opens the picker; its picks add their EXP toward the need and Devour sends just them", () => {
    fx.fullList(WORN, [fx.goods(72000003, 1, { cell: 3 })]);
    // Both bag pieces can go into position 3, so picking only one shows that the other is left
    // out.
    const [a, b] = [fx.goods(72000008, 1), fx.goods(72000003, 1)];
    fx.fullList(BAG, [a, b]);
    full([], allAt(0));
    // An action is a pair of label and handler; it is found by the start of its label and then
    // called directly.
    const open = revelationActions().find(([l]) => l.startsWith("Devour into"))!;
    open[1]();
    expect(popups).toContainEqual(["RevelationDevourView", 3]);
    const picks: unknown[][] = [];
    model().Bind(RevelationEvent.SELECT_DEVOUR_ITEM, (...x: unknown[]) => void picks.push(x));
    // The view is not opened by the window manager, so its label and action group are supplied by
    // hand before Open and Redraw.
    const view = new RevelationDevourView();
    view._lb_body = new Label();
    view._gp_actions = new Group();
    view.Open(3);
    view.Redraw();
    const labels = () => view.actions.map((x) => x.label);
    // One button per bag piece plus "Pick All"; once something is picked, the last button reads
    // "Devour".
    expect(labels()).toHaveLength(3);
    expect(labels()[2]).toBe("Pick All");
    view.Toggle(a.goods_id);
    const exp = Number(fx.tables.config_revelation_equip_swallow!["72000008"]!.exp);
    expect(model().SelectExp).toBe(exp);
    // The picked EXP is shown beside the stored EXP and not added in: 180 picked gives "EXP 0 +
    // 180 / 100".
    expect(view._lb_body.text.split("\n")[0]).toBe(`Gathering Lv. 0  EXP 0 + ${exp} / 100`);
    expect([labels().at(-1), picks]).toEqual(["Devour", [[a.goods_id, true]]]);
    view.Devour();
    const out = fx
      .sent()
      .map((m) => new ClientMessage(m))
      .filter((m) => m.cmd === 28603);
    expect(out.map((m) => m.read("chl"))).toEqual([[3, 1, a.goods_id]]);
    // The first piece was picked earlier, yet the sum holds each piece's EXP once, so picking all
    // does not count it twice.
    view.PickAll();
    expect(model().SelectExp).toBe(exp + Number(fx.tables.config_revelation_equip_swallow!["72000003"]!.exp));
  });
});
