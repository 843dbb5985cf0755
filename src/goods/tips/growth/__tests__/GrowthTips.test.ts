/*
 * Tests the growth tooltips, and a few neighbouring ones, against the project's content tables and
 * skins. setup builds the fixtures and records the requests fired on the models; open sets a
 * tooltip's data, opens it and lets loading finish. The tests then read labels and visibility,
 * press buttons by index, or fire model events in place of server replies. Later groups cover the
 * star gear text functions, the request relay, equipment tooltip sections and chat comparison
 * marks.
 */
import { readFileSync } from "node:fs";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { MarketEvent } from "@src/foundation/names/MarketEvent";
import { RevelationEvent } from "@src/foundation/names/RevelationEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { ChatEquipToolTips } from "@src/goods/tips/ChatEquipToolTips";
import { EquipToolTips } from "@src/goods/tips/EquipToolTips";
import { GoodsTooltips } from "@src/goods/tips/GoodsTooltips";
import { SkillTipsView } from "@src/goods/tips/SkillTipsView";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateTipsTables } from "../../../../../scripts/gen-tips-tables";
import { GoodsFixture } from "../../../__tests__/goodsFixture";
import { ExchangeToolTips, FragmentExchangeView } from "../ExchangeTips";
import { GodBefallToolTips } from "../GodBefallToolTips";
import { growthTipsPorts } from "../GrowthTipsPorts";
import { GrowthModel, HolySealEvent, LonglangEvent, StarEquipEvent, UnrealEvent } from "../growthEvents";
import { HolySealToolTips } from "../HolySealToolTips";
import { IllusionTips } from "../IllusionTips";
import { LonglangToolTips } from "../LonglangToolTips";
import { LungStoneToolTips, LungToolTips } from "../LungToolTips";
import { PetEquipToolTips } from "../PetEquipToolTips";
import { RevelationToolTips } from "../RevelationToolTips";
import { StarEquipToolTip, starBaseLines, starCount } from "../StarEquipToolTip";
import { TipsRequestRelay } from "../TipsRequestRelay";
import { UnrealToolTips } from "../UnrealToolTips";

// Spies on shared statics (jumps, singletons, the clock) end with their test: a later test sees no earlier calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Five levels up from this folder is the project root, where the content folder is.
 */
const root = new URL("../../../../../", import.meta.url);

async function settle(f: UIFixture): Promise<void> {
  // One round is not enough, since finishing one load can start another, such as a skin followed
  // by the icon inside it. Six rounds advance the fixture by 300 in all.
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

/** Goods, window kit, content skins and every tooltip table; requests fired on the system models recorded. */
function setup() {
  const goods = new GoodsFixture();
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  const client = ["ConfigItemAttr", "GoodsSourceConfig"].map((name) => ({
    name,
    table: JSON.parse(readFileSync(new URL(`content/tables/client/${name}.json`, root), "utf8")),
  }));
  // Later tables replace earlier ones of the same name, so the goods fixture's own tables win over
  // the generated and client ones.
  for (const t of [
    ...generateTipsTables(),
    ...client,
    ...Object.entries(goods.tables).map(([name, table]) => ({ name, table })),
  ]) {
    // Each table goes into both the fixture's table map and its resource map, so either way of
    // reading finds the same object.
    f.tables.set(t.name, t.table);
    f.res.tables.set(t.name, t.table);
  }
  // client[0] is ConfigItemAttr because of the order of the names above. The spread keeps the
  // other preloaded entries.
  Config.PRELOAD_CLIENT_CONFIG = { ...Config.PRELOAD_CLIENT_CONFIG, ConfigItemAttr: client[0]!.table };
  const msgs: string[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => msgs.push(text));
  // One entry for each recorded event, in firing order. For system models it is [model, event,
  // ...arguments], which puts a command number at index 2.
  const fired: unknown[][] = [];
  const watch = (model: string, ...events: string[]) => {
    for (const e of events) FeatureModels.Get(model).Bind(e, (...a: unknown[]) => fired.push([model, e, ...a]));
  };
  watch(GrowthModel.HolySeal, HolySealEvent.RC, HolySealEvent.OPEN_VIEW);
  watch(GrowthModel.Longlang, LonglangEvent.SEND_PROTO, LonglangEvent.OPEN_VIEW);
  watch(GrowthModel.Star, StarEquipEvent.SEND_PROTO);
  watch(GrowthModel.Unreal, UnrealEvent.SEND_REQUEST);
  watch(GrowthModel.Revelation, RevelationEvent.RQ);
  watch(GrowthModel.Market, MarketEvent.RQ);
  // These entries leave out the event name, so the command number is at index 1 rather than 2.
  // Filters on fired have to allow for that.
  GoodsModel.GetInstance().Bind(GoodsModel.SEND_REQUEST, (...a: unknown[]) => fired.push(["GoodsModel", ...a]));
  return { goods, f, msgs, fired };
}

/** The plain text of a label part. */
const txt = (w: BaseWindow, part: string): string =>
  ((w as unknown as Record<string, Label | null>)[part]?.text ?? "").trim();
/**
 * A part that does not exist also reads as not visible, so a false result alone does not prove
 * that the part is there.
 */
const visible = (w: BaseWindow, part: string): boolean =>
  !!(w as unknown as Record<string, { visible: boolean } | null>)[part]?.visible;

async function open<T extends BaseWindow & { SetData(...a: unknown[]): void }>(
  f: UIFixture,
  w: T,
  ...args: unknown[]
): Promise<T> {
  // Data goes in before opening because the first draw reads what SetData stored.
  w.SetData(...args);
  w.Open();
  await settle(f);
  return w;
}

describe("growth tooltips over the content's tables", () => {
  // Each case gives a factory instead of a tooltip, so that the window is built after setup has
  // registered the components and skins.
  it.each<[string, () => BaseWindow & { SetData(...a: unknown[]): void }, unknown[], Record<string, string>]>([
    [
      "holy seal preview",
      () => new HolySealToolTips(),
      [60000002],
      { _lb_rating: "Gear Rating: ", _lb_parts: "Parts: Moon", _lb_level: "Equip level: 1", _lb_dismantle: "15" },
    ],
    [
      "holy seal of colour 6 in the artifact slot",
      () => new HolySealToolTips(),
      [60000022],
      { _lb_dismantle: "Artifact unable to disassemble" },
    ],
    [
      "draconic gear with a draconic stat only",
      () => new LonglangToolTips(),
      [77000002],
      { _lb_parts: "Parts: Helm", _lb_extra: "None", _lb_longlang: "Timespace + " },
    ],
    [
      "draconic gear of colour 6",
      () => new LonglangToolTips(),
      [77000004],
      { _lb_dismantle: "Disassemble Dragonish first" },
    ],
    [
      "revelation gear above the role's level",
      () => new RevelationToolTips(),
      [72000010],
      { _lb_level: "Equip Level: 300", _lb_parts: "Parts: Amulet", _lb_suit_title: "Revelation I  (0/10)" },
    ],
    [
      "star gear preview",
      () => new StarEquipToolTip(),
      [79000001],
      { _lb_level: "Level: unlimited", _lb_parts: "Parts: Aries" },
    ],
    [
      "finery preview",
      () => new UnrealToolTips(),
      [55000001],
      {
        score: "Gear Rating: 200",
        level: "Level Req.: 1",
        pos: "Parts: Hairpin",
        best: "Randomly generate several superb stats",
      },
    ],
    [
      "mount gear",
      () => new PetEquipToolTips(),
      [46000003],
      { _lb_parts: "Parts: Armour", _lb_grade: "MountGrade: 2" },
    ],
    [
      "emblem without a level",
      () => new LungToolTips(),
      [63000002],
      { _lb_series: "Series: Edificatory", _lb_num: "Level:1" },
    ],
    [
      "emblem shard from an icon",
      () => new LungStoneToolTips(),
      [64000001],
      {
        quantity_text: "Amount: 1",
        type_text: "Series: Basic",
        source_txt: "Emblem Furnace, Emblem Dungeon, Store",
      },
    ],
    [
      "goods tooltip sources read through the term-list parser",
      () => new GoodsTooltips(),
      [20002],
      { source_lb: "Material Dungeon" },
    ],
    ["god equipment", () => new GodBefallToolTips(), [70000005], { _lb_pos: "Blade", _lb_type: "Supreme Artifact" }],
    ["appearance goods", () => new IllusionTips(), [16000001], { fight: "3200+", source_txt: "Store, World Boss" }],
  ])("%s shows its lines", async (_name, make, args, lines) => {
    const { f } = setup();
    const w = await open(f, make(), ...args);
    // The part name is compared along with the text so that a failure says which label was wrong.
    // Matching is by substring, which lets a case give only the stable part of a line.
    for (const [part, text] of Object.entries(lines))
      expect([part, txt(w, part)]).toEqual([part, expect.stringContaining(text)]);
  });

  it("asks what each tooltip asks, in its system's format", async () => {
    const { f, fired } = setup();
    // The tooltips open one after another in a single fixture, so the requests are recorded in
    // this order and the expected list below depends on it.
    for (const [w, args] of [
      [new HolySealToolTips(), [60000001]],
      [new LonglangToolTips(), [77000001]],
      [new StarEquipToolTip(), [79000003]],
      [new UnrealToolTips(), [55000001, undefined, undefined, undefined, undefined, [0], 9001]],
      [new IllusionTips(), [16000001]],
    ] as const)
      await open(f, w as never, ...args);
    // Keeps requests and drops the other recorded events, such as those that open views. The
    // comparison is exact, so a tooltip that asks twice would fail as well.
    const asks = (e: unknown[]) =>
      String(e[1]).match(/SEND|15089|\.RC$/) ||
      e[1] === StarEquipEvent.SEND_PROTO ||
      e[1] === LonglangEvent.SEND_PROTO ||
      e[0] === "GoodsModel";
    expect(fired.filter(asks)).toEqual([
      [GrowthModel.HolySeal, HolySealEvent.RC, 65408, 60000001],
      [GrowthModel.Longlang, LonglangEvent.SEND_PROTO, 62208, "i", 77000001],
      [GrowthModel.Star, StarEquipEvent.SEND_PROTO, 23255, "i", 79000003],
      [GrowthModel.Unreal, UnrealEvent.SEND_REQUEST, 14907, 9001],
      ["GoodsModel", 15089, "i", 16000001],
    ]);
  });

  it.each<[string, unknown, string, boolean]>([
    ["an empty set list shows the seal's own set with one piece", { suit: [] }, "Dawn Set  (1/4)", true],
    ["another set is marked compatible", { suit: [{ suit_id: 2, num: 3 }] }, "Dusk Set  (3/4) [Compatible]", true],
    ["a set without a row shows Set Stats and None", { suit: [{ suit_id: 99, num: 1 }] }, "Set Stats", false],
  ])("the seal's set block: %s", async (_n, reply, title, rows) => {
    const { f } = setup();
    const w = await open(f, new HolySealToolTips(), 60000001);
    // Stands in for the server's reply. It carries the open seal's type id, since the tooltip
    // ignores replies for another type, as the next test shows.
    FeatureModels.Get(GrowthModel.HolySeal).Fire(HolySealEvent.UPDATE_SUIT_DATA, {
      ...(reply as object),
      type_id: 60000001,
    });
    // The rows and the None label are alternatives, so one flag gives the expected state of both.
    expect([txt(w, "_lb_suit_title"), visible(w, "_gp_suit_rows"), visible(w, "_lb_suit_none")]).toEqual([
      title,
      rows,
      !rows,
    ]);
  });

  it("a set reply for another seal type leaves the open seal tooltip as it is", async () => {
    const { f } = setup();
    const w = await open(f, new HolySealToolTips(), 60000001);
    // The reply holds a valid set that would change the title if it were accepted; just its type
    // id differs from the open seal's.
    FeatureModels.Get(GrowthModel.HolySeal).Fire(HolySealEvent.UPDATE_SUIT_DATA, {
      suit: [{ suit_id: 2, num: 3 }],
      type_id: 60000006,
    });
    expect(txt(w, "_lb_suit_title")).toBe("Set Stats");
  });

  it.each<[string, number[] | undefined, unknown, string[]]>([
    ["the default list shows put on shelf alone", undefined, undefined, ["_btn_upShelf"]],
    ["an empty list shows none", [], undefined, []],
    ["a preview never shows dismantle", [1, 2, 3], undefined, ["_btn_replace", "_btn_close"]],
    [
      "an owned seal of colour 6 shows dismantle",
      [2, 3],
      { goods_id: 5, type_id: 60000021, color: 6 },
      ["_btn_dismantle", "_btn_close"],
    ],
  ])("seal buttons: %s", async (_n, list, record, shown) => {
    const { f } = setup();
    // Cases with a record open the colour 6 seal, type 60000021, and the rest open the plain
    // preview of 60000001.
    const w = await open(f, new HolySealToolTips(), record ? 60000021 : 60000001, record, undefined, list);
    // The result follows the order of this array and not the order of the requested indexes, so
    // the expected lists are written in this order.
    const all = ["_btn_upShelf", "_btn_replace", "_btn_dismantle", "_btn_close", "_btn_outShelf"];
    expect(all.filter((b) => visible(w, b))).toEqual(shown);
  });

  it("replace sends once per two seconds of server time; put on shelf of a goods not held says so", async () => {
    const { f, fired, msgs } = setup();
    // An id of 2 ** 40 does not fit in 32 bits but is exact as a number, so a sender that cut it
    // to 32 bits would fail here.
    const record = { goods_id: 2 ** 40, type_id: 60000001, subtype: 1 };
    const w = await open(f, new HolySealToolTips(), 60000001, record, undefined, [0, 1]);
    // A mocked clock makes the two-second limit exact without waiting. The first two presses share
    // one time, so the second is dropped; the third comes exactly 2 later and passes, giving two
    // sends.
    const clock = vi.spyOn(TimeUtil, "getServerTime");
    clock.mockReturnValue(1_700_000_000);
    (w as unknown as { OnButton(i: number): void }).OnButton(1);
    (w as unknown as { OnButton(i: number): void }).OnButton(1);
    clock.mockReturnValue(1_700_000_002);
    (w as unknown as { OnButton(i: number): void }).OnButton(1);
    expect(fired.filter((e) => e[2] === 65403)).toEqual([
      [GrowthModel.HolySeal, HolySealEvent.RC, 65403, 1, 2 ** 40],
      [GrowthModel.HolySeal, HolySealEvent.RC, 65403, 1, 2 ** 40],
    ]);
    // The record's goods was never put in the bag, so index 0, put on shelf, ends in a message.
    (w as unknown as { OnButton(i: number): void }).OnButton(0);
    expect(msgs).toContain("Item not found");
  });

  it("the god gear tooltip wears, takes off and fuses in the god requests' formats; nested needs ask first", async () => {
    const { f } = setup();
    const rq: unknown[][] = [];
    const opened: unknown[][] = [];
    FeatureModels.Get(GrowthModel.GodBefall).Bind(GodBefallEvent.RQ, (...a: unknown[]) => void rq.push(a));
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    growthTipsPorts.godChosen = () => ({ id: 2 });
    let nested: unknown[] = [];
    // The function reads the nested variable at each call, so assigning it later changes the
    // answer for the next press without replacing the port.
    growthTipsPorts.godCheckComposite = () => [true, [], nested, [5]];
    const record = { goods_id: 5, type_id: 70000001 };
    const w = await open(f, new GodBefallToolTips(), 70000001, record, [0, 1, 2]);
    const press = (i: number) => (w as unknown as { OnButton(i: number): void }).OnButton(i);
    // Index 2 wears (44012), index 1 takes off (44013) and index 0 fuses (44014). The second press
    // of 0 finds nested needs and opens the confirmation view, which is why four presses give
    // three requests and one view.
    press(2);
    press(1);
    press(0);
    nested = [[70000001, 1]];
    press(0);
    expect(rq).toEqual([
      [44012, "li", 5, 2],
      [44013, "ic", 2, 1],
      [44014, "il", 820101, 5],
    ]);
    expect(opened.filter((o) => o[0] === "GodBefallComTipsView")).toHaveLength(1);
  });

  it("the revelation tooltip takes a piece off the shelf by its shelf record id", async () => {
    const { f, fired } = setup();
    // Shelf id and goods id differ on purpose: the request must carry 31, and the goods id must
    // not appear in it.
    const shelf = { id: 31, goods_id: 2 ** 40 + 5, type_id: 72000001, goods_num: 1 };
    const w = await open(f, new RevelationToolTips(), 72000001, shelf, undefined, [4]);
    (w as unknown as { OnButton(i: number): void }).OnButton(4);
    expect(fired.filter((e) => e[0] === GrowthModel.Market)).toEqual([
      [GrowthModel.Market, MarketEvent.RQ, 15108, "clii", 1, 31, 72000001, 1],
    ]);
  });

  it("a star type preview is asked once and drawn from the cache the next time", async () => {
    const { f, fired } = setup();
    // A fresh relay starts with an empty cache, and the mocked GetInstance makes the tooltip use
    // this one, so previews cached by other tests cannot affect the count.
    const relay = new TipsRequestRelay();
    vi.spyOn(TipsRequestRelay, "GetInstance").mockReturnValue(relay);
    const first = await open(f, new StarEquipToolTip(), 79000001);
    // Filled by hand in place of a server reply. The first tooltip has already sent its request by
    // now, so a second request could only come from the tooltip opened below.
    relay.typePreviewCache.set(79000001, {
      goods_id: 79000001,
      extra_attr: [[1, 900]],
      base_attr: [[1, 900]],
      stren_attr: [[1, 90]],
      score: 1234,
      base_rating: 1000,
      suit_num: 2,
    });
    first.Close();
    await settle(f);
    const again = await open(f, new StarEquipToolTip(), 79000001);
    // Opening twice leaves one request: the first open found no cached preview and the second did.
    expect(fired.filter((e) => e[2] === 23255)).toHaveLength(1);
    expect([txt(again, "_lb_level"), txt(again, "_lb_rating")]).toEqual(["Overall Rating: 1234", "Nasic Rating: 1000"]);
    // The preview has strengthening stats but no awakening stats, so the title names Enhance
    // alone.
    expect(txt(again, "_lb_base_title")).toBe("Basic Stats (Stats +Enhance)");
  });

  it("an expected-power reply for another type leaves the power; its own sets it", async () => {
    const { f } = setup();
    const w = await open(f, new IllusionTips(), 16000001);
    // The first reply is for a neighbouring type and must change nothing. The second carries the
    // shown type and replaces the configured power.
    GoodsModel.GetInstance().Fire(GoodsModel.EXPECT_POWER, { goods_type_id: 16000002, expect_power: 9 });
    expect(txt(w, "fight")).toBe("3200+");
    GoodsModel.GetInstance().Fire(GoodsModel.EXPECT_POWER, { goods_type_id: 16000001, expect_power: 3520 });
    expect(txt(w, "fight")).toBe("3520+");
    expect([visible(w, "useBtn"), visible(w, "sellBtn")]).toEqual([false, false]);
  });

  it("the fragment exchange counts against the fragments owned", async () => {
    const { f, msgs } = setup();
    // Seven fragments at three per exchange allow 7 / 3 rounded down, which is 2. Setting 3
    // therefore reports the maximum, 2 shows 7 owned against 6 needed, and 0 reports the minimum.
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockReturnValue(7);
    const w = await open(f, new FragmentExchangeView(), 1, undefined, undefined, 1, [[0, 64000001, 3]], 11);
    w.SetCount(3);
    expect(msgs).toContain("The max number");
    w.SetCount(2);
    expect([txt(w, "count_label"), txt(w, "fragment_count")]).toEqual(["2", "7/6"]);
    w.SetCount(0);
    expect(msgs).toContain("The min number");
  });

  it.each<[number, number, number, string]>([
    [30, 30, 1, "30"],
    [100, 30, 3, "30"],
    [10, 30, 1, "30"],
  ])("the depot exchange at %i points and a cost of %i allows %i", async (score, cost, max, shown) => {
    const { f } = setup();
    growthTipsPorts.guildDepotScore = () => score;
    const w = new ExchangeToolTips();
    // The cost is set before opening, so the first draw already has it.
    w.SetCountData(1, 1, undefined, cost);
    await open(f, w, 10001);
    expect([w.maximum, txt(w, "_lb_score")]).toEqual([max, shown]);
  });

  it("the skill tooltip reads the skill's level, also for a level with its own icon", async () => {
    const { f } = setup();
    const w = new SkillTipsView();
    growthTipsPorts.skillLevel = (_id, level) => ({ name: "Slash", desc: `Hits at ${level}` });
    // This view takes its data through Open, unlike the tooltips opened by the helper.
    w.Open({ skill_id: 101, skill_lv: 4 });
    await settle(f);
    expect([txt(w, "lv_text"), txt(w, "name_text")]).toEqual(["Level: 4 Lv.", "Slash"]);
    // A level with its own icon and lv_name takes its title from lv_name and writes the level the
    // other way round, "Lv. 4" instead of "4 Lv.".
    growthTipsPorts.skillLevel = () => ({ icon: "9", lv_name: "Slash II" });
    w.SetData({ skill_id: 101, skill_lv: 4 });
    expect([txt(w, "lv_text"), txt(w, "name_text")]).toEqual(["Level: Lv. 4", "Slash II"]);
    // Without skill_lv the view falls back to level 1.
    w.SetData({ skill_id: 101 });
    expect(txt(w, "lv_text")).toBe("Level: Lv. 1");
  });
});

describe("star gear texts", () => {
  it.each<[string, [number, number][], [number, number][], [number, number][], number]>([
    ["base only", [[1, 100]], [], [], 1],
    ["strengthening of another stat gets its own line", [[1, 100]], [[2, 5]], [], 2],
    [
      "awakening beside strengthening",
      [[1, 100]],
      [[1, 5]],
      [
        [1, 7],
        [3, 2],
      ],
      2,
    ],
  ])("%s", (_n, base, stren, master, lines) => {
    // Checks the number of lines and not their text. In the last case the bonuses of stat 1 join
    // its base line, and the awakening of stat 3, which has no base, adds the second.
    expect(starBaseLines(base, stren, master)).toHaveLength(lines);
  });

  it("counts stars by the sixth element, else the fourth", () => {
    // The first and third entries count. The last one has 1 in fourth place but 0 in sixth, and
    // the sixth decides once it exists, so the total is 2.
    expect(
      starCount(
        JSON.stringify([
          [4, 1, 1, 1],
          [4, 1, 1, 0],
          [4, 1, 1, 0, 0, 1],
          [4, 1, 1, 1, 0, 0],
        ]),
      ),
    ).toBe(2);
  });

  it("the relay sends in each system's format and drops a format the sender gave", () => {
    const relay = new TipsRequestRelay();
    const sent: unknown[][] = [];
    // Captures the arguments and keeps the requests off the socket.
    vi.spyOn(relay, "SendProtocol").mockImplementation((...a: unknown[]) => void sent.push(a));
    // Three cases: values without a format get the relay's own, a leading format equal to the
    // relay's is not sent twice, and a command the relay has no format for is dropped silently.
    relay.Send(23255, [79000001]);
    relay.Send(44013, ["ic", 3, 2]);
    relay.Send(12345, [1]);
    expect(sent).toEqual([
      [23255, "i", 79000001],
      [44013, "ic", 3, 2],
    ]);
  });
});

void uiPorts;

describe("equipment tooltip sections", () => {
  it("places the gem rows and the closing lines by the rows they hold", async () => {
    const { f } = setup();
    // Three stones for six holes, two wash stats and one extra stat, so the expected positions
    // below can be worked out from these counts.
    const record = {
      goods_id: 2 ** 40 + 9,
      type_id: 11030301,
      stone_list: [20002, 20003, 20004].map((type_id, i) => ({ pos: i + 1, type_id })),
      wash_attr: [
        { attr_id: 1, attr_val: 50, color: 3 },
        { attr_id: 2, attr_val: 9, color: 4 },
      ],
      equip_extra_attr: [{ attr_id: 1, attr_val: 120, color: 4 }],
    };
    const w = await open(f, new EquipToolTips(), 11030301, undefined, undefined, record, 999, [1]);
    const part = (name: string) =>
      (w as unknown as Record<string, { y: number; height: number; visible: boolean }>)[name]!;
    const gems = part("stone_pro_conta").y;
    // Three filled rows of 52 and three empty ones of 26, with 10 after each group: 156 + 10 + 78
    // + 10 = 254 below the top of the gem block.
    expect(part("line3").y).toBe(3 * 52 + 10 + 3 * 26 + 10 + gems);
    expect(w.stone_rows.map((r) => r.Height)).toEqual([52, 52, 52, 26, 26, 26]);
    expect(part("line2").y).toBe(24 + part("best_pro_conta").y + 10);
    // Two wash rows of 20 make 40, and the fixed distances 12, 10 and 4 bring the line to 66 below
    // the top of the wash block.
    expect(part("line4").y).toBe(20 * 2 + 12 + part("wash_pro_conta").y + 10 + 4);
    // Index 3 is the first hole after the three stones.
    expect(w.stone_rows[3]!.stone_name?.text).toBe("Not embedded");
  });

  it("a bag piece of the player's own shows six empty holes and no wash", async () => {
    const { f } = setup();
    const w = await open(
      f,
      new EquipToolTips(),
      11030301,
      undefined,
      undefined,
      { goods_id: 5, type_id: 11030301 },
      undefined,
      [0, 1],
    );
    // The record has no stone_list, and the tooltip must still draw all six holes as empty.
    expect(w.stone_rows.map((r) => r.stone_name?.text)).toEqual(Array(6).fill("Not embedded"));
    expect((w as unknown as Record<string, { visible: boolean }>).wash_conta!.visible).toBe(false);
  });
});

describe("chat equipment tooltip marks", () => {
  it.each<[string, number, number | undefined, string[]]>([
    ["a piece for the other sex is banned", 2, undefined, ["tip_ban"]],
    ["nothing worn in the slot: better", 0, undefined, ["tip_up"]],
    ["a worn piece of a lower rating: better", 0, 100, ["tip_up"]],
    ["a worn piece of a higher rating: worse", 0, 900, ["tip_down"]],
  ])("%s", async (_n, sex, wornRating, marks) => {
    const { f } = setup();
    const model = GoodsModel.GetInstance() as unknown as { wear_equip_list: Record<number, unknown> };
    // Puts a piece in slot 1, the same slot as equip_type 1 below. Its rating is compared with the
    // 500 of the shown piece: 100 makes the shown one better, 900 makes it worse.
    if (wornRating !== undefined) model.wear_equip_list[1] = { goods_id: 3, rating: wornRating };
    const w = await open(
      f,
      new ChatEquipToolTips(),
      11030301,
      undefined,
      undefined,
      { type_id: 11030301, rating: 500 },
      999,
      [1],
    );
    w.SetIcon({ sex, equip_type: 1 });
    // Lists whichever marks are visible, so a second mark showing beside the expected one would
    // also fail. For the other sex the ban mark stands alone, even though the slot is empty.
    expect(["tip_up", "tip_down", "tip_ban"].filter((m) => visible(w, m))).toEqual(marks);
    expect(txt(w, "pos")).toBe("Parts: Weapon");
  });
});

describe("the request relay's replies", () => {
  it("keeps the transfer preview", () => {
    const goods = new GoodsFixture();
    goods.connect();
    const relay = new TipsRequestRelay();
    // Stops the relay's sending, since this test is about what it does with a received reply.
    vi.spyOn(relay, "SendProtocol").mockImplementation(() => {});
    const heard: unknown[][] = [];
    // Bound before the reply is received, because an event fired earlier would not be heard.
    FeatureModels.Get(GrowthModel.Star).Bind(StarEquipEvent.TRANSFROM_PREVIEW, (r: Record<string, unknown>) =>
      heard.push([StarEquipEvent.TRANSFROM_PREVIEW, r.goods_id]),
    );
    // One letter for each of the thirteen values passed below. The closing two, 10 and 20, come
    // out as score and base_rating.
    const emptyPreview = "lhhhhhhchhhii";
    goods.receive(23254, emptyPreview, 55, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 10, 20);
    // The relay puts its own goods_id of 23254 on the reply. The star tooltip relies on that id to
    // recognise the transfer preview, and the cached copy must carry it too.
    expect(heard).toEqual([[StarEquipEvent.TRANSFROM_PREVIEW, 23254]]);
    expect(relay.transfromCache).toMatchObject({ goods_id: 23254, score: 10, base_rating: 20 });
    goods.dispose();
  });
});
