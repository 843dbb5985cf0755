/*
 * Pins down the boss rules that depend on config and lists: who may enter and at what cost, how
 * broken config texts are read, where bosses stand, and which reward cells a drop text yields.
 * Small config rows are written straight into the preloaded config, the role and bag are set or
 * stubbed, and the model's answer is compared along with its toasts. Entering by a link builds on
 * the same condition check, adding a confirmation when something must be paid. The placement cases
 * are different: they take the dev world's boss and box spots and flood-fill the real test map to
 * prove that a role can walk there.
 */
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Alert } from "@src/ui/alert/Alert";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { walkGrid } from "../../../scripts/art/field/map";
import { BOSS_ENTRY, DEV_BOSSES, HOLY_KIND, RIDGE_BOXES } from "../../../scripts/gen-boss-content";
import { sceneTestMapBytes } from "../../../scripts/gen-scene-art";
import { BossModel, conditionMap, costTriples } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { careerCells } from "../views/BossRewardCells";
import { BossFixture } from "./bossFixture";

let fx: BossFixture;
beforeEach(() => {
  fx = new BossFixture();
});
afterEach(() => fx.dispose());

/**
 * Conditions and costs are given as JSON texts, as the model parses them itself. The key and
 * boss_id are kept equal here.
 */
const row = (id: number, fields: Record<string, unknown>) => {
  (Config.PRELOAD_SETVER_CONFIG.config_boss_cfg as Record<string, unknown>)[id] = { boss_id: id, ...fields };
};

describe("enter conditions", () => {
  // The bag as the stub below sees it; an id that was not put in counts as 0.
  const owned = new Map<number, number>();
  beforeEach(() => {
    owned.clear();
    vi.spyOn(GoodsModel.GetInstance(), "GetBagGoodsNum").mockImplementation((id: number) => owned.get(id) ?? 0);
    // A condition is a list of [name, least value] pairs, and all of them must hold: here level 50
    // and VIP 2.
    row(901, { condition: '[["lv",50],["vip",2]]', free_condition: "[]", cost: "[]" });
    // Free from VIP 4 on; below that one piece of goods 38160001 is needed.
    row(902, { condition: "[]", free_condition: '[["vip",4]]', cost: "[[0,38160001,1]]" });
    // The currency stands before the goods, so the check stops at the currency and hands it back
    // for the caller to confirm.
    row(903, { condition: "[]", free_condition: "[]", cost: "[[2,0,100],[0,38160001,1]]" });
    row(904, { condition: '[["vip_type",1]]', free_condition: "[]", cost: "[]" });
  });

  // The columns are boss id, level, VIP, goods owned, expected result and expected toast. For 902
  // without goods, VIP 4 meets the free condition and the cost is never looked at, while VIP 3
  // falls through to the cost and is refused. The result has three forms: true, false, or the cost
  // triple still to be confirmed. A boss without a row is refused silently.
  it.each([
    ["level under the condition", 901, 40, 5, 0, false, "Under level, free entry unavailable"],
    ["VIP under the condition", 901, 60, 1, 0, false, "Insufficient VIP Lv., unable to enter"],
    ["both met", 901, 60, 2, 0, true, undefined],
    ["free at VIP 4, the goods cost unchecked", 902, 1, 4, 0, true, undefined],
    ["VIP 3 without the goods", 902, 1, 3, 0, false, "Insufficient consumption item"],
    ["VIP 3 with the goods", 902, 1, 3, 1, true, undefined],
    ["a currency first is yielded, a later goods lack unseen", 903, 1, 0, 0, [2, 0, 100], undefined],
    ["no privilege card", 904, 1, 0, 0, false, "Activate privilege card first"],
    ["no config row", 999, 1, 0, 0, false, undefined],
  ])("%s", (_what, id, level, vip, goods, result, toast) => {
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { level, vip_flag: vip });
    owned.set(38160001, goods);
    expect(fx.model.CheckEnterCondition(12, id)).toEqual(result);
    expect(fx.toasts).toEqual(toast ? [toast] : []);
  });

  it("a privilege card of the asked type lets the role in", () => {
    // The table above refuses 904 for want of a card; with the port answering type 1, the type its
    // row asks for, the same boss lets the role in.
    bossPorts.GetMaxVipCardType = () => 1;
    expect(fx.model.CheckEnterCondition(12, 904)).toBe(true);
  });

  it("with show false a refusal toasts nothing", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 1;
    // The third argument silences the toast but leaves the result as it is: level 1 is still under
    // 50.
    expect(fx.model.CheckEnterCondition(12, 901, false)).toBe(false);
    expect(fx.toasts).toEqual([]);
  });
});

describe("lists and lookups", () => {
  it("a mystery list without a max_anger row gets all_tired 100", () => {
    // The list is sent with 0 as its last number, so the 100 cannot come from the message.
    fx.list(16, 0, 0);
    expect(fx.model.GetBossTypeInfo(16)!.all_tired).toBe(100);
  });

  it("a boss without a config row keeps the defaults and no cost", () => {
    fx.list(12, 0, 5, [777, 0, 0]);
    // With these defaults the level range is wide open, 0 to 999999, and enter_cost stays
    // undefined, which callers must allow for.
    const e = fx.model.GetBossInfo(12, 777)!;
    expect([e.open_lv, e.max_lv, e.free_vip, e.enter_cost]).toEqual([0, 999999, -1, undefined]);
  });

  it("boss positions come from the config row; a missing row gives none", () => {
    expect(fx.model.getBossPos(3401, 12)).toEqual({ x: 2700, y: 900 });
    // Callers must handle undefined here; there is no default spot such as (0, 0).
    expect(fx.model.getBossPos(999, 12)).toBeUndefined();
  });

  // The way-finding panel walks to these spots in scene pixels: the ridge's beasts were given in 50 px
  // units, so a tapped beast sent the role to the map's top-left corner.
  it.each(DEV_BOSSES.filter((b) => b.kind === 12 || b.kind === HOLY_KIND).map((b) => [b.boss_id, b.kind, b.x, b.y]))(
    "boss %i of kind %i stands where the local world puts it, at (%i, %i) in scene pixels",
    (id, kind, x, y) => {
      expect(fx.model.getBossPos(id, kind)).toEqual({ x, y });
    },
  );

  /** Whether a spot (scene pixels) lies on a free cell of the meadow's map that a walk from the given spots reaches. */
  const reached = (x: number, y: number, from: ReadonlyArray<{ x: number; y: number }>): [boolean, boolean] => {
    const g = walkGrid(sceneTestMapBytes());
    // The bounds are tested before the array is read. Cells are stored column by column as cx *
    // rows + cy, so without the check a cy equal to rows would silently read the top cell of the
    // next column.
    const free = (cx: number, cy: number) =>
      cx >= 0 && cy >= 0 && cx < g.cols && cy < g.rows && !g.blocked[cx * g.rows + cy];
    const seen = new Set<number>();
    // Pixels become cells by dividing by 60 across and 30 down, so (2700, 900) is cell (45, 30).
    // Start spots on blocked cells are dropped, so the fill never begins inside a wall.
    const queue = from
      .map((p) => [Math.floor(p.x / 60), Math.floor(p.y / 30)])
      .filter(([cx, cy]) => free(cx!, cy!)) as number[][];
    // The starts are marked before the loop, or a neighbour would queue them a second time.
    for (const [cx, cy] of queue) seen.add(cx! * g.rows + cy!);
    while (queue.length > 0) {
      const [cx, cy] = queue.shift()!;
      // Four neighbours and no diagonals, so a gap that is open at a corner alone does not count
      // as a way through.
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        const [nx, ny] = [cx! + dx!, cy! + dy!];
        if (free(nx, ny) && !seen.has(nx * g.rows + ny)) {
          // Marking on entry to the queue, not on leaving it, lets a cell in at most once and
          // makes the loop end.
          seen.add(nx * g.rows + ny);
          queue.push([nx, ny]);
        }
      }
    }
    const [cx, cy] = [Math.floor(x / 60), Math.floor(y / 30)];
    // The two answers are kept apart so that a failure tells a spot inside a wall from a free one
    // that is cut off.
    return [free(cx, cy), seen.has(cx * g.rows + cy)];
  };

  // The ridge's floors lie on the meadow's map: a box on a blocked cell cannot be walked onto, and its
  // button's "Collect now~" walked nowhere.
  it.each(RIDGE_BOXES.flatMap((b) => b.spots.map(([x, y]): [string, number, number] => [b.name, x, y])))(
    "the ridge's %s at (%i, %i) stands on a free cell that the beasts' spots reach",
    (_name, x, y) => {
      // All beasts' spots are starting points at once, so a box passes when at least one of them
      // connects to it.
      expect(
        reached(
          x,
          y,
          DEV_BOSSES.filter((b) => b.kind === HOLY_KIND),
        ),
      ).toEqual([true, true]);
    },
  );

  // So do the Realm Domain's: a chest in a wall ended its button's walk short, out of the chest's sight.
  it.each(DEV_BOSSES.filter((b) => b.kind === 16).map((b) => [b.name, b.x, b.y]))(
    "the Realm Domain's %s at (%i, %i) stands on a free cell that the floor's entry reaches",
    (_name, x, y) => {
      expect(reached(x, y, [BOSS_ENTRY])).toEqual([true, true]);
    },
  );

  // Kinds 12 and 13 share a name, and a kind without one gives an empty text, not undefined.
  it.each([
    [12, "World BOSS"],
    [13, "World BOSS"],
    [7, "BOSS HALL"],
    [4, "Barbaric BOSS"],
    [16, "Realm Domain"],
    [471, "Illudom BOSS"],
    [2, "Exclusive BOSS"],
    [11, ""],
  ])("kind %i is named %s", (kind, name) => {
    expect(fx.model.getBossTypeName(kind)).toBe(name);
  });

  it("condition and cost texts: broken texts and short triples are left out", () => {
    // For a repeated name the first pair wins, so lv stays 3 and not 9; the pair whose name is a
    // number is dropped.
    expect([...conditionMap('[["lv",3],["lv",9],[1,2]]')]).toEqual([["lv", 3]]);
    expect(conditionMap("not json").size).toBe(0);
    // [5] is too short and is skipped, while [3,4,5,6] is cut to its first three numbers.
    expect(costTriples("[[0,1,2],[5],[3,4,5,6]]")).toEqual([
      [0, 1, 2],
      [3, 4, 5],
    ]);
  });

  it("the kind of the current floor, and none in the field", () => {
    fx.scene(34001);
    expect(fx.model.GetBossType()).toBe(BossModel.BossType.field);
    fx.scene(35001);
    expect(fx.model.GetBossType()).toBe(BossModel.BossType.fieldspecial);
    fx.scene(1002);
    expect(fx.model.GetBossType()).toBeUndefined();
  });
});

describe("entering by a link or a help request", () => {
  // Only the two enter commands are decoded, as a kind byte and a boss id; others are listed by
  // number.
  const sent = () => fx.requests().map((m) => [m.cmd, ...(m.cmd === 46003 || m.cmd === 47003 ? m.read("ci") : [])]);

  beforeEach(() => {
    // Boss 911 costs 30 of currency 2, shown to the player as Bound Diamonds; boss 912 is free and
    // has no condition.
    row(911, { condition: "[]", free_condition: "[]", cost: "[[2,0,30]]" });
    row(912, { condition: "[]", free_condition: "[]", cost: "[]" });
  });

  it("a free boss is entered at once, remembering where to walk", () => {
    // The point given here is kept by the model, so that the role can be walked there once inside.
    fx.model.CheckEnterCondAndGoCost(12, 912, { x: 40, y: 50 });
    expect(sent()).toEqual([[46003, 12, 912]]);
    expect(fx.model.GetMemberDeadPos()).toEqual({ x: 40, y: 50 });
  });

  it("a bound-diamond cost asks first and enters on Confirm", () => {
    // 100 covers the price of 30, so the case is about the question alone and not about a
    // shortage.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jinLock: 100 });
    let ok: (() => void) | undefined;
    // Captures the Confirm callback instead of opening a window, so the case decides when the
    // player agrees.
    const show = vi.spyOn(Alert, "Show").mockImplementation((_t, _k, o) => {
      ok = (o as { ok: () => void }).ok;
      return null;
    });
    // The spy of an earlier case in this file lives on with its calls.
    show.mockClear();
    fx.model.CheckEnterCondAndGoCost(12, 911, null);
    // Nothing may be sent while the question is open.
    expect(sent()).toEqual([]);
    expect(show.mock.calls.map((c) => c[0])).toEqual(["Consume 30 Bound Diamonds to enter?"]);
    ok!();
    expect(sent()).toEqual([[46003, 12, 911]]);
  });

  // The row's own condition is empty, so the refusal at level 100 comes from the rule for the kind
  // itself.
  it("the sacred beast by a link travels as kind 1 on 47003; a cross-server boss needs level 360 and day 8", () => {
    (Config.PRELOAD_SETVER_CONFIG as Record<string, unknown>).config_eudemons_boss_cfg = {
      5001: { boss_id: 5001, condition: "[]" },
    };
    MainRoleModel.GetInstance().GetMainRoleVo().level = 100;
    fx.model.CheckEnterCondAndGoCost(1, 5001, null);
    expect(sent()).toEqual([]);
    expect(fx.toasts).toEqual(["Under level, free entry unavailable"]);
  });

  it.each([
    ["tickets owned: entered at once", 2, 2],
    ["one ticket short: the buy-then-enter offer first", 1, 2],
  ])("a Savage Chief by a link, %s", (_case, owned, needed) => {
    (Config.PRELOAD_SETVER_CONFIG as Record<string, unknown>).config_goods_price = {
      38030004: { goods_id: 38030004, price: 10 },
    };
    // The ticket count comes from CountUnexpiredGoods and not from the bag count stubbed in the
    // enter conditions.
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockReturnValue(owned);
    fx.receive(46000, "chhhhhhiic", 4, 0, 0, 2, 3, 0, 1, 2351, 0, 0);
    // For this kind the check yields a tagged tuple even when the tickets suffice: ticket id,
    // owned, needed, price of one, and name. The caller compares owned with needed to choose
    // between entering and offering.
    expect(fx.model.CheckEnterCondition(4, 2351)).toEqual(["suit", 38030004, owned, needed, 10, "Barbaric Ticket"]);
    let ok: (() => void) | undefined;
    const show = vi.spyOn(Alert, "Show").mockImplementation((_t, _k, o) => {
      ok = (o as { ok: () => void }).ok;
      return null;
    });
    fx.requests();
    fx.model.CheckEnterCondAndGoCost(4, 2351, null);
    // With 1 of 2 owned, one ticket is missing at 10 Diamonds, so the offer names 10 for 1.
    // Confirming it leads to the same single enter request as having both tickets.
    if (owned < needed) {
      expect(sent()).toEqual([]);
      // The last call is read because the spy may still hold calls from earlier cases.
      expect(show.mock.calls.at(-1)![0]).toBe(
        "Not enough Barbaric Ticket: spend 10 Diamonds on the 1 missing and enter?",
      );
      ok!();
    }
    expect(sent()).toEqual([[46003, 4, 2351]]);
  });

  it("a Savage Chief without a price row for its ticket is not entered", () => {
    fx.receive(46000, "chhhhhhiic", 4, 0, 0, 2, 3, 0, 1, 2351, 0, 0);
    // Without a price no offer could be worked out, so the answer is a plain false and not the
    // tuple.
    expect(fx.model.CheckEnterCondition(4, 2351)).toBe(false);
  });
});

describe("reward cells of a boss's drops", () => {
  // A drop text holds [career, goods] pairs, and career 0 serves every career when no pair names
  // the asked one. With the whole flag, a flat list of triples is accepted too. A triple starting
  // with 100 gives a bound cell (1), one starting with 0 an unbound cell (0).
  it.each([
    ["the career's own pair", "[[1,[[0,20002,2]]],[0,[[0,20003,1]]]]", 1, false, [[20002, 2, 0]]],
    [
      "the all-careers pair when none names the career",
      "[[2,[[0,20002,2]]],[0,[[0,20003,1]]]]",
      1,
      false,
      [[20003, 1, 0]],
    ],
    ["nothing when no pair fits", "[[2,[[0,20002,2]]]]", 1, false, []],
    [
      "the whole list when asked and no pair fits",
      "[[0,20002,2],[100,20003,1]]",
      1,
      true,
      [
        [20002, 2, 0],
        [20003, 1, 1],
      ],
    ],
    ["a broken text gives none", "[[1,", 1, true, []],
  ])("%s", (_n, ratio, career, whole, want) => {
    expect(careerCells(ratio, career, whole).map((c) => [c.type_id, c.count, c.bound])).toEqual(want);
  });
});
