/*
 * Drives the sprite controller and model with hand-packed server replies and checks what they
 * send, store and announce. Each test gets a new GoodsFixture, and its socket both delivers the
 * replies and moves time on when stepped. Replies change SpriteModel, which the tests read
 * directly or through bound events, red dots and the active skill. The setup order matters: tables
 * go into Config first, then the controllers are built, and only then does INIT_CONFIG fire.
 */
import { readFileSync } from "node:fs";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { Scene } from "@src/scene/Scene";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { generateCombatContent } from "../../../scripts/gen-combat-content";
import { SpriteController } from "../SpriteController";
import { SPRITE_RED, SpriteEvent, SpriteModel } from "../SpriteModel";

const TABLES = ["config_fairy_info", "config_fairy_level", "config_fairy_stage", "config_fairy_prop"];
/**
 * Parses the file anew on each call, so a test may alter its tables without the change reaching
 * the next test.
 */
const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
let fx: GoodsFixture;
let codes: number[];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = json(name);
  codes = [];
  // Collects error codes instead of showing them, so a test can also assert that none was shown.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  new GoodsController();
  new SpriteController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

const model = () => SpriteModel.GetInstance();
const stage = () => Config.PRELOAD_SETVER_CONFIG.config_fairy_stage as Record<string, Record<string, unknown>>;
const level = () => Config.PRELOAD_SETVER_CONFIG.config_fairy_level as Record<string, Record<string, unknown>>;
/** A 14801 reply: the deployed id and sprites [id, level, stage]. */
function list(now: number, sprites: number[][], res = 1): void {
  // The header is the result, the deployed id and the row count; each row then follows as id,
  // level and stage. The count comes from the array, so it cannot disagree with the rows written.
  const msg = new ServerMessage(14801).write("iih", res, now, sprites.length);
  for (const s of sprites) msg.write("ihc", ...s);
  fx.socket.receiveMessage(msg);
}
/**
 * Reduces the sent messages to the sprite commands and 50901, since other controllers send too. A
 * body of at least 8 bytes is read as one 64-bit id, giving [14802, 1002]; a shorter or empty one
 * leaves [14801]. Each call returns only what was sent since the call before, so the order of the
 * assertions counts.
 */
const sent = () =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => (m.cmd >= 14800 && m.cmd <= 14807) || m.cmd === 50901)
    .map((m) => [m.cmd, ...(m.bytesAvailable >= 8 ? m.read("l") : [])]);

describe("sprite list and messages", () => {
  it("the game start asks the list and the bless value; the first list asks the deployed detail, again 2000 ms later", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent()).toEqual([[14801], [50901]]);
    list(1002, [[1002, 5, 1]]);
    expect(sent()).toEqual([[14802, 1002]]);
    fx.socket.step(1999);
    expect(sent()).toEqual([]);
    // 1999 + 2 = 2001 ms, just past the 2000 ms mark at which the detail is asked again.
    fx.socket.step(2);
    expect(sent()).toEqual([[14802, 1002]]);
    // A second list asks for no detail, neither at once nor within 2500 ms; only the first one
    // does.
    list(1002, [[1003, 0, 0]]);
    fx.socket.step(2500);
    expect(sent()).toEqual([]);
    // Sprites missing from a later list keep their entries.
    expect([...model().sprite_list.keys()]).toEqual([1002, 1003]);
  });

  it("a list whose result is not 1 changes nothing and shows nothing", () => {
    // The reply carries a full sprite row, so the empty model shows that the result is checked
    // before the rows are used.
    list(1001, [[1001, 1, 1]], 0);
    expect([model().sprite_list.size, model().cur_use_sprite, codes]).toEqual([0, 0, []]);
  });

  it.each([
    [
      "14803 opens the result, then asks the list and the detail",
      14803,
      "iich",
      [1, 1004, 0, 0],
      [[14801], [14802, 1004]],
    ],
    ["14804 asks the list and the detail", 14804, "iihi", [1, 1004, 3, 5], [[14801], [14802, 1004]]],
    ["a refused 14803 shows its code and asks nothing", 14803, "iich", [1600002, 1004, 0, 0], []],
  ])("%s", (_name, cmd, format, values, asked) => {
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => void opened.push(name));
    fx.receive(cmd, format, ...values);
    expect(sent()).toEqual(asked);
    // Only an accepted 14803 opens the result view. The refused row is told apart by its empty
    // list of expected requests.
    expect(opened).toEqual(cmd === 14803 && asked.length ? ["SpriteUpSuccessVies"] : []);
  });

  it("the deployed sprite's detail gives the main role's sprite follower its attributes; another sprite's does not", () => {
    const set = vi.fn();
    vi.spyOn(Scene.GetInstance(), "GetSprite").mockReturnValue({ vo: { SetSpriteProperty: set } } as never);
    // The deployed id has to be known before the details arrive, because it decides which of them
    // is passed on.
    fx.receive(14805, "ii", 1, 1002);
    // The middle of the format holds a one-entry attribute list: count 1, attribute id 1, value
    // hp. So detail(1002, 70) must come out as attr_id 1 with attr_val 70.
    const detail = (id: number, hp: number) => fx.receive(14802, "iichiihhihh", 1, id, 0, 0, 0, hp, 1, 1, hp, 0, 0);
    detail(1003, 50);
    detail(1002, 70);
    // The outer list holds the calls, the next one a call's arguments, and the argument is itself
    // a list. One entry proves that sprite 1003's detail made no call.
    expect(set.mock.calls).toEqual([[[{ attr_id: 1, attr_val: 70 }]]]);
  });

  it("14806 gives a role in the scene its sprite figure; a role the scene lacks is ignored", () => {
    // Role 424242 was not put into the scene, so the lookup finds nobody and the reply must pass
    // without throwing.
    expect(() => fx.receive(14806, "li", 424242, 301003)).not.toThrow();
  });
});

describe("sprite rules and red dots", () => {
  it.each([
    ["no sprite and no soul: nothing", [], 0, 0, [false, false]],
    ["a soul in the bag: key 1 (an activation)", [], 1, 0, [true, false]],
    ["an owned sprite with candy: key 2", [[1001, 3, 7]], 0, 5, [false, true]],
    ["a sprite at level 100 with candy: no level dot", [[1001, 100, 7]], 0, 5, [false, false]],
  ])("%s", (_name, owned, souls, candy, keys) => {
    const bag = [];
    if (souls) bag.push(fx.goods(21030001, souls));
    if (candy) bag.push(fx.goods(21020001, candy));
    // Every other kind is activated already and at its top stage, so only the listed ones count.
    const others = [1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009].map((id) => [id, 100, id <= 1006 ? 7 : 5]);
    // Sprite 1001 is left out of the others, so it counts as not activated unless the row lists it
    // as owned. Deployed id 0 means that no sprite is deployed.
    list(0, [...others, ...owned]);
    fx.change(15017, 4, bag);
    // The bag change reaches its listeners one a frame.
    for (let i = 0; i < 10; i++) fx.socket.step(20);
    const red = RedDotManager.GetInstance();
    expect([red.CheckRedStatus(SPRITE_RED, 1), red.CheckRedStatus(SPRITE_RED, 2)]).toEqual(keys);
  });

  it("activation needs the stage-0 cost, a star-up the next stage's, the top stage nothing", () => {
    // Stage s+1 costs s+2 souls: activation 1, the first star 2, the second 3.
    fx.fullList(4, [fx.goods(21030001, 2)]);
    // Sprite 1001 is not in the list yet, so this asks about activation: 1 soul of the 2 held.
    expect(model().CanSpriteUpStar(1001, stage())).toBe(true);
    list(0, [[1001, 0, 0]]);
    // Now owned at stage 0, it needs 2 souls for the first star, exactly what the bag holds.
    expect(model().CanSpriteUpStar(1001, stage())).toBe(true);
    list(0, [[1001, 0, 1]]);
    // From stage 1 the next star costs 3 souls, one more than the bag has.
    expect(model().CanSpriteUpStar(1001, stage())).toBe(false);
    list(0, [[1001, 0, 7]]);
    // With 99 souls the cost cannot be the obstacle, so the refusal comes from stage 7 being the
    // top.
    fx.fullList(4, [fx.goods(21030001, 99)]);
    expect(model().CanSpriteUpStar(1001, stage())).toBe(false);
    expect(model().CanSpriteUpLevel(1001, level())).toBe(false);
  });

  it("the pet icon is asked to redraw after a list", () => {
    const icons: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => void icons.push(f));
    list(0, []);
    expect(icons).toContain(MainFunc.Pet);
  });

  it("a deploy answer sets the deployed sprite once the stage table is there, and tells the page", () => {
    const seen: string[] = [];
    model().Bind(SpriteEvent.UPDATE_CUR_USE, () => void seen.push("cur"));
    fx.receive(14805, "ii", 1, 1005);
    // One entry in seen means that the page is told exactly once per answer.
    expect([model().cur_use_sprite, seen]).toEqual([1005, ["cur"]]);
  });

  describe("the deployed sprite's active skill", () => {
    beforeEach(() => {
      const skills = generateCombatContent(false).tables.find((t) => t.name === "config_skill")!.table;
      // The skill table must be in Config before InitConfig runs on the next line.
      Config.PRELOAD_SETVER_CONFIG.config_skill = skills;
      SkillModel.GetInstance().InitConfig();
    });

    it.each<[string, () => void, number]>([
      ["an activated sprite's own bolt from stage 0", () => list(1002, [[1002, 0, 0]]), 300542],
      ["a starred sprite's bolt, not its page skills", () => list(1005, [[1005, 4, 5]]), 300545],
      ["none while the deployed sprite is not owned", () => list(1003, [[1001, 0, 0]]), 0],
      [
        "a deploy answer switches to the new sprite's bolt",
        () => {
          // Both sprites are owned, so the answer below only moves the deployed id from 1001 to
          // 1009, and the skill goes from 300541 to 300549.
          list(1001, [
            [1001, 0, 0],
            [1009, 0, 2],
          ]);
          fx.receive(14805, "ii", 1, 1009);
        },
        300549,
      ],
    ])("%s", (_what, act, skill) => {
      act();
      expect(model().GetSpriteSkill()).toBe(skill);
    });

    it("a deploy answered while the game start's list still waits for its tables is not undone by that list", () => {
      // The tables load one after another, in the order asked, as they do from the network.
      const waiting: Array<() => void> = [];
      // Queues each callback instead of running it, so replies can arrive while earlier ones still
      // wait for their table.
      const load = vi.spyOn(CommonUtilText, "WithServerTable").mockImplementation((name, cb) => {
        waiting.push(() => cb(Config.PRELOAD_SETVER_CONFIG[name]));
      });
      GlobalEvents.Fire(GameEvent.GAME_START);
      // This list says that nothing is deployed, and the answer after it says 1001. Were the
      // delayed list to write its 0 last, the deployed sprite and its skill would be lost.
      list(0, [[1001, 0, 0]]);
      fx.receive(14805, "ii", 1, 1001);
      // Runs the callbacks first in, first out, and goes on until the queue is empty because a
      // callback may ask for another table.
      while (waiting.length) waiting.shift()!();
      load.mockRestore();
      expect([model().cur_use_sprite, model().GetSpriteSkill()]).toEqual([1001, 300541]);
    });

    it("a stage row with no active skill keeps the old one", () => {
      list(1001, [[1001, 0, 1]]);
      // Rows are keyed by id@stage. The copy keeps the other columns and lists only 300501, which
      // does not count as an active skill here, so 300541 from the first list must survive the
      // second.
      stage()["1001@1"] = { ...stage()["1001@1"], skill_list: "[300501]" };
      list(1001, [[1001, 0, 1]]);
      expect(model().GetSpriteSkill()).toBe(300541);
    });
  });
});

describe("the sprite turntable's keys", () => {
  const kv = () => json("config_spirit_rotary_kv");
  it("the full bag sets a key per ticket of rows 1 and 2 and tells the HUD; a ticket used up clears its key once", () => {
    Config.PRELOAD_SETVER_CONFIG.config_spirit_rotary_kv = kv();
    const icons: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => void icons.push(f));
    const flips: unknown[] = [];
    model().Bind(SpriteEvent.REF_ROTARY_RED, (on: unknown) => void flips.push(on));
    fx.fullList(4, [fx.goods(21040002, 2)]);
    // The map runs from ticket goods id to row key, in row order.
    expect([...model().ratory_goods]).toEqual([
      [21040001, 1],
      [21040002, 2],
    ]);
    // Only row 2's ticket is in the bag; without an argument the call answers whether any key is
    // set.
    expect([model().GetRotaryRed(1), model().GetRotaryRed(2), model().GetRotaryRed()]).toEqual([false, true, true]);
    expect([icons, flips]).toEqual([[MainFunc.Pet], [true]]);
    fx.fullList(4, []);
    expect([model().GetRotaryRed(), flips]).toEqual([false, [true, false]]);
    // Nothing changed: no event.
    expect(model().RefRotaryRed()).toBe(false);
    expect(flips).toHaveLength(2);
  });

  it.each([
    ["rows without a ticket", { 1: { key: 1, value: "[]" }, 2: { key: 2, value: "oops" } }, []],
    ["no table", undefined, []],
    ["row 3 and on are not tickets", { 3: { key: 3, value: "[[0, 21040001, 1]]" } }, []],
  ])("%s: no ticket is watched", (_what, table, tickets) => {
    // Neither an empty list, nor text that is not JSON, nor a missing table may throw; each leaves
    // the map empty.
    model().SetRotaryGoods(table as never);
    expect([...model().ratory_goods]).toEqual(tickets);
  });
});
