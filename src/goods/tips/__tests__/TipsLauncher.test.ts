/*
 * Pins down what the launcher does between a caller and a tooltip window. Recording classes are
 * registered under the window names, so each test reads back which window was made, which methods
 * ran in which order, and with which arguments. The later table calls the default rule directly
 * and compares the operation name and argument list it returns, without opening anything. The
 * recorders share a static list that launcher() empties, so each test has to start there.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { defaultTipsRule } from "@src/goods/tips/defaultTipsRule";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { describe, expect, it, vi } from "vitest";

/** A tooltip window that records what the launcher hands it. */
class Recorder {
  /**
   * Static, so it collects the recorders of all kinds; counting entries by kind shows whether a
   * window was made again.
   */
  public static made: Recorder[] = [];
  /**
   * The starting text tells a field that was never assigned from one the launcher set to null.
   */
  public closeObj: unknown = "unset";
  /**
   * Each entry starts with the method name, so one list shows the order across methods as well as
   * the arguments.
   */
  public readonly calls: unknown[][] = [];
  public constructor(public readonly kind: string) {
    Recorder.made.push(this);
  }
  public SetCountData(...a: unknown[]): void {
    this.calls.push(["SetCountData", ...a]);
  }
  public SetData(...a: unknown[]): void {
    this.calls.push(["SetData", ...a]);
  }
  public Open(): void {
    this.calls.push(["Open"]);
  }
}

/**
 * These strings must equal the names the launcher looks up and the keys of its windows map, since
 * windowOf uses them for both purposes.
 */
const KINDS = [
  "GoodsTooltips",
  "EquipToolTips",
  "ChatEquipToolTips",
  "ExchangeToolTips",
  "GuildExchangeTips",
  "FragmentExchangeView",
  "BeastToolTips",
  "UnrealToolTips",
  "IllusionTips",
  "HolySealToolTips",
  "ChatHolySealToolTips",
  "PetEquipToolTips",
  "LungToolTips",
  "LungStoneToolTips",
  "GodBefallToolTips",
  "BabyEquipToolTips",
  "RevelationToolTips",
  "LonglangToolTips",
  "LonglangChatToolTips",
  "StarEquipToolTip",
];

function launcher(): TipsLauncher {
  Recorder.made = [];
  for (const kind of KINDS)
    ClassRegistry.RegisterClass(
      kind,
      class extends Recorder {
        /**
         * The subclass takes no arguments because the kind comes from the loop variable, which
         * gives each registered class its own name.
         */
        public constructor() {
          super(kind);
        }
      } as never,
      null,
      [],
    );
  return TipsLauncher.GetInstance();
}

/**
 * A kind that was never opened yields undefined, so reading its calls fails the test at once.
 */
const windowOf = (t: TipsLauncher, kind: string) => t.windows.get(kind) as unknown as Recorder;

describe("tooltip launcher", () => {
  it("keeps one window per kind and passes each operation's arguments in its order", () => {
    const t = launcher();
    const icon = { name: "icon" };
    t.AppendGoodsTips(10001, 5, 6, { goods_id: 1 }, 3, 99, icon);
    t.AppendGoodsTips(10002);
    const goods = windowOf(t, "GoodsTooltips");
    // The second call passes only an id, and the five places after it still arrive, as undefined.
    // SetData therefore runs again with the old values cleared instead of being skipped.
    expect(goods.calls).toEqual([
      ["SetData", 10001, 5, 6, { goods_id: 1 }, 3, 99],
      ["Open"],
      ["SetData", 10002, undefined, undefined, undefined, undefined, undefined],
      ["Open"],
    ]);
    // A call without a close object clears the previous one.
    expect(goods.closeObj).toBe(null);
    t.AppendIllusionTips(12000001, 1, 2, { r: 1 }, icon);
    // The icon is the last argument of the caller but is absent from SetData: the launcher keeps
    // it on the window as closeObj.
    expect([windowOf(t, "IllusionTips").calls[0], windowOf(t, "IllusionTips").closeObj]).toEqual([
      ["SetData", 12000001, 1, 2, { r: 1 }],
      icon,
    ]);
    t.AppendLungStoneTips(64000001, { r: 2 }, icon);
    expect(windowOf(t, "LungStoneToolTips").calls[0]).toEqual(["SetData", 64000001, { r: 2 }]);
    // The arguments split over two methods: 50 and 7 go to SetCountData, where the two omitted
    // values become 1, while 10, 20 and the record go to SetData with the id. The counts must
    // arrive before the data, and Open comes last.
    t.AppendExchangeTips(20001, undefined, undefined, 50, 7, 10, 20, { r: 3 });
    expect(windowOf(t, "ExchangeToolTips").calls).toEqual([
      ["SetCountData", 1, 1, 50, 7],
      ["SetData", 20001, 10, 20, { r: 3 }],
      ["Open"],
    ]);
    t.AppendEquipTips(11010101, 1, 2, { g: 1 }, 9, [0], 3);
    expect(windowOf(t, "EquipToolTips").calls[0]).toEqual(["SetData", 11010101, 1, 2, { g: 1 }, 9, [0], 3]);
    t.AppendRevelationTooltips(72000001, { r: 4 }, "x", [1], 2);
    expect(windowOf(t, "RevelationToolTips").calls[0]).toEqual(["SetData", 72000001, { r: 4 }, "x", [1], 2]);
    // Two goods calls were made above, yet only one recorder of that kind exists, which proves the
    // window is reused.
    expect(Recorder.made.filter((r) => r.kind === "GoodsTooltips")).toHaveLength(1);
  });

  it.each([["AppendEquipTips"], ["AppendChatEquipTips"]] as const)(
    "%s of type id 0 makes its window but only says there is no item data",
    (op) => {
      const t = launcher();
      const msg = vi.fn();
      GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, msg);
      t[op](0);
      const kind = op === "AppendEquipTips" ? "EquipToolTips" : "ChatEquipToolTips";
      // The window exists, but neither SetData nor Open has run on it.
      expect(windowOf(t, kind).calls).toEqual([]);
      // The message text is the second argument of the handler. Comparing the whole list also
      // proves it was sent only once.
      expect(msg.mock.calls.map((c) => c[1])).toEqual(["No item data"]);
    },
  );

  it("DefaultAppendTips does nothing for a type id without a config row", () => {
    const t = launcher();
    Config.PRELOAD_SETVER_CONFIG = { config_goods: {} };
    t.DefaultAppendTips(123);
    // No window is even created here, in contrast to type id 0 above, where an empty one is left
    // in the map.
    expect(t.windows.size).toBe(0);
  });

  it("DefaultAppendTips opens the window of the first matching rule", () => {
    const t = launcher();
    // The row 38/6 matches an illusion pair, and the amount 4 passed below must not reach that
    // window.
    Config.PRELOAD_SETVER_CONFIG = { config_goods: { 38000007: { type_id: 38000007, type: 38, subtype: 6 } } };
    t.DefaultAppendTips(38000007, 4);
    expect(windowOf(t, "IllusionTips").calls[0]).toEqual(["SetData", 38000007, undefined, undefined, undefined]);
  });
});

describe("the default tooltip rule, in order", () => {
  const close3 = [3];
  // Each row gives type, subtype, operation and arguments, all run with amount 5. Neighbouring
  // pairs mark the edges of a rule: subtype 4 of type 46 is pet gear and 5 is not, and 71/2 is an
  // illusion while 71/1 is ordinary goods.
  it.each([
    ["gear", 10, 1, "AppendEquipTips", [7]],
    ["god beast", 39, 1, "AppendGodBeastTips", [7]],
    ["holy seal", 60, 1, "AppendHolySealTips", [7, undefined, undefined, close3]],
    ["finery", 55, 1, "AppendUnrealTips", [7, undefined, undefined, undefined, undefined, [0]]],
    ["title goods 38/6 (illusion before any later rule)", 38, 6, "AppendIllusionTips", [7]],
    ["38/7 is not an illusion", 38, 7, "AppendGoodsTips", [7, undefined, undefined, undefined, 5]],
    ["appearance 16/3", 16, 3, "AppendIllusionTips", [7]],
    ["12/1", 12, 1, "AppendIllusionTips", [7]],
    ["68/0", 68, 0, "AppendIllusionTips", [7]],
    ["69/1", 69, 1, "AppendIllusionTips", [7]],
    ["73/2", 73, 2, "AppendIllusionTips", [7]],
    ["mount gear subtype 4", 46, 4, "AppendPetEquipTips", [7]],
    ["mount gear subtype 5", 46, 5, "AppendGoodsTips", [7, undefined, undefined, undefined, 5]],
    ["partner gear subtype 1", 48, 1, "AppendPetEquipTips", [7]],
    ["emblem shard", 64, 1, "AppendLungStoneTips", [7]],
    ["god-befall stage goods", 71, 2, "AppendIllusionTips", [7]],
    ["god-befall 71/1", 71, 1, "AppendGoodsTips", [7, undefined, undefined, undefined, 5]],
    ["revelation gear", 72, 1, "AppendRevelationTooltips", [7]],
    ["draconic gear", 77, 1, "AppendLongLangToolTips", [7, undefined, undefined, close3]],
    ["star gear goes to the goods tooltip", 79, 1, "AppendGoodsTips", [7, undefined, undefined, undefined, 5]],
    ["emblem goes to the goods tooltip", 63, 1, "AppendGoodsTips", [7, undefined, undefined, undefined, 5]],
    ["anything else", 2, 1, "AppendGoodsTips", [7, undefined, undefined, undefined, 5]],
  ] as const)("%s", (_n, type, subtype, op, args) => {
    expect(defaultTipsRule(7, { type, subtype }, 5)).toEqual([op, args]);
  });

  it("gear that carries extra attributes passes its row as the record", () => {
    // The row travels in the fourth place, where the record belongs; gear without extra attributes
    // gets the id alone, as in the first case of the table.
    const row = { type: 10, subtype: 1, equip_extra_attr: [[1, 2]] };
    expect(defaultTipsRule(7, row)).toEqual(["AppendEquipTips", [7, undefined, undefined, row]]);
  });
});
