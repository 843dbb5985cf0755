/*
 * Drives a real BabyController and BabyModel through a fake socket: server replies are built as
 * ServerMessage and received, and the tests then read the model's state, the requests sent back,
 * the windows opened and the red dots. The setup loads the content tables, replaces the UI ports
 * and records error codes, toasts and icon refreshes, so the helpers below share one set of
 * variables that is rebuilt before each test. Expected amounts, such as eight porridges for a
 * level, come from those tables and change with them. Requests are drained when read, so a bare
 * sent() marks the point from which a test counts.
 */
import { readFileSync } from "node:fs";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { BabyEvent } from "@src/foundation/names/BabyEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { BABY_GOODS_CHECK_MS, BabyController } from "../BabyController";
import { babySkillText } from "../BabyEquipToolTips";
import { BabyModel, type BabyTable } from "../BabyModel";

/**
 * Reads the server table from the content folder relative to this module, so the working directory
 * does not matter. A table edit there can change what these tests expect.
 */
const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
const TABLES = [
  "config_baby_value",
  "config_baby_stage",
  "config_baby_figure",
  "config_baby_figure_star",
  "config_baby_equip_stren",
  "config_baby_equip_stage",
];
const BAG = 4;
const BABY_BAG = 37;
const BABY_EQUIP = 36;
let fx: GoodsFixture;
let level: number;
let codes: number[];
let toasts: string[];
let opened: unknown[][];
let icons: unknown[][];
let controller: BabyController;

// The order matters: the tables, the ports and the listeners are in place before the controllers
// are built, and INIT_CONFIG is fired last, when the controllers exist to hear it.
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = json(name);
  level = 305;
  // The port reads the variable at call time, so a test changes the role's level by assigning to
  // level, without installing the port again.
  uiPorts.mainRoleLevel = () => level;
  uiPorts.getClientTable = (name) =>
    name === "ConfigFuncOpenCondition"
      ? { BabyMainView: { open_lv: 305, alert_lv_str: "Unlocks at Lv. 305" } }
      : undefined;
  codes = [];
  toasts = [];
  icons = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  // Both icon events go into one array, tagged "icon" or "func", so a test can check their order
  // as well as their values. The listeners read the variable when they run, which lets a test
  // start afresh with icons = [].
  GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => icons.push(["func", f]));
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (i: unknown) => icons.push(["icon", i]));
  new GoodsController();
  controller = new BabyController();
  opened = [];
  // Windows are not really opened. The name and arguments are recorded instead, which keeps the
  // tests free of skins and layers.
  vi.spyOn(controller, "OpenView").mockImplementation(
    async (name: string, ...a: unknown[]) => void opened.push([name, ...a]),
  );
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

/**
 * Looked up on use rather than stored at load time, since the fixture and controller are created
 * anew for every test.
 */
const model = () => BabyModel.GetInstance();
const table = (name: string) => Config.PRELOAD_SETVER_CONFIG[name] as BabyTable;
/**
 * Reading takes the requests out: a second call returns just what was sent after the first.
 */
const sent = () => fx.sent().map((b) => new ClientMessage(b));
const dots = () => RedDotManager.GetInstance();
const receive = (msg: ServerMessage) => fx.socket.receiveMessage(msg);
/**
 * The letters give the wire types of the values that follow, so both must keep the same order and
 * number. A nonzero active is the time of birth; 0 stands for an unborn baby.
 */
const basic = (id: number, name: string, active: number, changed = 0) =>
  receive(new ServerMessage(18201).write("isic", id, name, active, changed));
const stage = (s: number, lv: number, exp: number) => receive(new ServerMessage(18204).write("hhi", s, lv, exp));
/**
 * The task count goes before the tasks, as the reader needs it to know how many records follow. In
 * a task the third number marks it finished.
 */
const cultivate = (raise: number, tasks: number[][] = []) => {
  const m = new ServerMessage(18203).write("hh", raise, tasks.length);
  for (const t of tasks) m.write("ihc", ...t);
  receive(m);
};
/** An 18205 list of [pos, goods id, type id, stage, level, exp, skill] and the power. */
function equips(list: number[][], power = 0): void {
  // The records follow their count and the power comes after the last of them, so a field read at
  // the wrong width would also spoil the power.
  const m = new ServerMessage(18205).write("h", list.length);
  for (const e of list) m.write("clihhii", ...e);
  receive(m.write("i", power));
}

describe("baby basic record and its requests", () => {
  it("18201 with an empty name shows Baby; a born baby asks 18203 to 18207; an unborn one asks nothing more", () => {
    // Discards what the setup sent, so that the length of 0 below speaks for the unborn reply
    // alone.
    sent();
    basic(0, "", 0);
    expect([model().babyName, model().activeTime, sent().length]).toEqual(["Baby", 0, 0]);
    basic(1001, "Pip", 1_700_000_000, 1);
    expect(sent().map((m) => m.cmd)).toEqual([18203, 18204, 18205, 18206, 18207]);
    expect([model().babyName, model().babyUseId, model().changedName]).toEqual(["Pip", 1001, 1]);
  });

  it("GAME_START sends 18201; a birth opens the change window, asks the record and opens the main window", () => {
    sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(100);
    // GAME_START is a general event that other listeners may answer with requests of their own, so
    // the check is narrowed to the commands 18200 to 18224.
    expect(
      sent()
        .map((m) => m.cmd)
        .filter((c) => c >= 18200 && c <= 18224),
    ).toEqual([18201]);
    // A result of 1 is success. The change window comes first, with image 0, and the main window
    // after it.
    receive(new ServerMessage(18210).write("i", 1));
    expect(opened).toEqual([["BabyChangedView", 0], ["BabyMainView"]]);
    expect(sent().map((m) => m.cmd)).toEqual([18201]);
    // Any result but success is taken for an error code: 1600001 is handed to ShowErrorCode as it
    // came.
    receive(new ServerMessage(18210).write("i", 1600001));
    expect(codes).toEqual([1600001]);
  });

  it("18205 is read field by field: the worn list by position and the power", () => {
    // The id 2 ** 40 + 3 does not fit in 32 bits, so it comes back intact only if it is read as a
    // 64-bit value. It is still below 2 ** 53, so a number holds it exactly.
    equips(
      [
        [1, 2 ** 40 + 3, 65000001, 0, 4, 30, 0],
        [6, 9, 65000012, 2, 10, 0, 390006],
      ],
      4321,
    );
    expect(model().GetWearEquipInfo(1)).toEqual({
      pos_id: 1,
      id: 2 ** 40 + 3,
      goods_type_id: 65000001,
      estage: 0,
      estage_lv: 4,
      estage_exp: 30,
      skill_id: 0,
    });
    // Position 2 was not in the list and gives undefined, not an empty record. The power proves
    // that both records were consumed to their last byte.
    expect([model().GetWearEquipInfo(6)?.skill_id, model().GetWearEquipInfo(2), model().babyEquipData.power]).toEqual([
      390006,
      undefined,
      4321,
    ]);
  });

  it("18220 is written by hand: u8 position, u16 n, n x u32 type id of the chosen slots in order", () => {
    // The gap in the middle is an unfilled slot. It is left out of the message and out of its
    // count: three entries give n = 2.
    model().PosToMatList = [{ type_id: 38040036 }, undefined, { type_id: 7 }];
    sent();
    model().Fire(BabyEvent.IMP_GOODS, 3);
    const [m] = sent();
    // The first two raw bytes are skipped and the rest is the body: position 3, count 0 2, then
    // 38040036 as 02 44 71 e4 and 7 as 00 00 00 07, high byte first.
    expect([m!.cmd, ...m!.raw.slice(2)]).toEqual([18220, 3, 0, 2, 0x02, 0x44, 0x71, 0xe4, 0, 0, 0, 7]);
  });

  it("replies patch worn pieces; a position the client does not know asks 18205 again", () => {
    equips([[2, 50, 65000002, 0, 0, 0, 0]]);
    // After the result come position, goods id, type id, stage, level, experience and power.
    // Position 2 is already worn, so its record is updated in place.
    receive(new ServerMessage(18219).write("iclihhii", 1, 2, 50, 65000002, 0, 3, 15, 900));
    expect(model().GetWearEquipInfo(2)).toMatchObject({ estage_lv: 3, estage_exp: 15 });
    sent();
    // Position 4 has no record to update, so the client asks for the full list again instead of
    // building one from a strengthen reply.
    receive(new ServerMessage(18219).write("iclihhii", 1, 4, 51, 65000004, 0, 1, 0, 900));
    expect(sent().map((m) => m.cmd)).toEqual([18205]);
    // Putting on a piece, unlike strengthening, does create the record for a new position, with
    // stage, level and experience at 0.
    receive(new ServerMessage(18218).write("iclili", 1, 3, 52, 65000003, 0, 950));
    expect(model().GetWearEquipInfo(3)).toMatchObject({ id: 52, estage: 0, estage_lv: 0, estage_exp: 0 });
    // The second number is the engraved skill. A skill of 0 with a good result still means that
    // the engraving failed, hence the two different toasts; the power is taken from the reply.
    receive(new ServerMessage(18220).write("iici", 1, 0, 3, 950));
    receive(new ServerMessage(18220).write("iici", 1, 390003, 3, 990));
    expect([model().GetWearEquipInfo(3)?.skill_id, model().babyEquipData.power]).toEqual([390003, 990]);
    expect(toasts).toEqual(["Failed to engrave", "Engraved"]);
  });

  it("images only grow; a first star opens the change window with the image; 18214 applies and cancels", () => {
    receive(new ServerMessage(18206).write("h", 1).write("ihi", 1001, 2, 1000));
    sent();
    // Star 1 means the image is new, so the change window shows it, and the image list is asked
    // again.
    receive(new ServerMessage(18213).write("iihi", 1, 1002, 1, 500));
    expect(opened).toEqual([["BabyChangedView", 1002]]);
    expect(sent().map((m) => m.cmd)).toEqual([18206]);
    // This list names 1002 alone, yet 1001 stays: a reply is merged into the map and does not
    // replace it.
    receive(new ServerMessage(18206).write("h", 1).write("ihi", 1002, 1, 500));
    expect([...model().babyIllusionData.keys()].sort()).toEqual([1001, 1002]);
    // The middle number picks the action: 1 puts the image on, 2 takes it off and sets the used
    // image back to 0.
    receive(new ServerMessage(18214).write("ici", 1, 1, 1001));
    expect([model().babyUseId, toasts]).toEqual([1001, ["Image applied"]]);
    receive(new ServerMessage(18214).write("ici", 1, 2, 1001));
    expect(model().babyUseId).toBe(0);
  });
});

describe("baby red dots", () => {
  it("the icon red is off while the function is closed whatever the flags; level 305 sets the unlock notice", () => {
    // Level 300 is below the opening level of 305, so the raised task flag must not show through.
    level = 300;
    model().lvTaskRed = true;
    expect(model().GetIconRed()).toBe(false);
    level = 305;
    // With the task flag down again, the red seen after the level change can come just from the
    // unlock notice.
    model().lvTaskRed = false;
    icons = [];
    MainRoleModel.GetInstance().GetMainRoleVo().Fire(GameEvent.CHANGE_LEVEL, 305);
    expect([model().GetIconRed(), icons]).toEqual([
      true,
      [
        ["icon", 182],
        ["func", MainFunc.Love],
      ],
    ]);
    // Checking the level red uses up the notice, so the icon goes dark without any change of
    // level.
    model().CheckLvRed();
    expect(model().GetIconRed()).toBe(false);
  });

  // The columns are breed level, [stage, level, experience], porridges held and the expected flag.
  // The pair 8 and 7 brackets the cost of level 5 in stage 1 from 0 experience. Undefined means
  // that at breed level 1 the flag was not written at all, which differs from being put off.
  it.each([
    ["breed level 1 keeps the flag", 1, [1, 5, 0], 0, undefined],
    ["food worth the level lights it", 2, [1, 5, 0], 8, true],
    ["too little food puts it off", 2, [1, 5, 0], 7, false],
    ["level 10 looks at the next stage's first level", 2, [3, 10, 0], 9, true],
    ["the last stage and level has no row", 2, [30, 10, 0], 99, false],
  ])("stage red: %s", (_n, raise, [s, lv, exp], porridge, red) => {
    // The goods are in the bag before the replies arrive, and no check is called by hand: the
    // replies themselves have to bring the flag up to date.
    fx.fullList(BAG, porridge ? [fx.goods(38040041, porridge)] : []);
    cultivate(raise);
    stage(s!, lv!, exp!);
    expect(model().stageRed).toBe(red);
  });

  it("a finished task lights the task red; its push asks the record again", () => {
    cultivate(2, [
      [1, 1, 0],
      [2, 0, 0],
    ]);
    expect(model().lvTaskRed).toBe(false);
    sent();
    // The push does not alter the task held by the client; the red lights when the 18203 that
    // answers the new request marks the task finished.
    receive(new ServerMessage(18221).write("ihc", 1, 1, 1));
    expect(sent().map((m) => m.cmd)).toEqual([18203]);
    cultivate(2, [[1, 1, 1]]);
    expect(model().lvTaskRed).toBe(true);
  });

  // A piece is [position, goods id, type id, stage, level, experience]. Below level 10 the
  // materials count by the points they give; at level 10 the stage is full and just the break
  // material counts, so 50 point materials light nothing there.
  it.each([
    ["materials worth exactly the remaining points", [1, 9, 65000001, 0, 0, 10], [[38040031, 2]], true],
    ["materials short of them", [1, 9, 65000001, 0, 0, 11], [[38040031, 1]], false],
    ["the stage's end counts only the break cost", [1, 9, 65000001, 0, 10, 0], [[38040035, 1]], true],
    ["the stage's end ignores the points", [1, 9, 65000001, 0, 10, 0], [[38040033, 50]], false],
  ])("equipment red: %s", (_n, piece, bag, red) => {
    fx.fullList(
      BAG,
      (bag as number[][]).map(([t, c]) => fx.goods(t!, c!)),
    );
    // The skill, 0 here, is added to fill the seventh field that the 18205 record needs.
    equips([[...(piece as number[]), 0]]);
    expect(dots().CheckAnyRedStatus(RedDotModule.BABY_EQUIP_FOR, 1)).toBe(red);
  });

  it("a baby bag piece for an empty position, or rated above the worn one, lights the better-equipment red", () => {
    // The worn piece has to be known twice: the equipment container holds its rating, and the
    // 18205 record ties its goods id to position 1.
    const worn = fx.goods(65000001, 1, { rating: 300 });
    fx.fullList(BABY_EQUIP, [worn]);
    equips([[1, Number(worn.goods_id), 65000001, 0, 0, 0, 0]]);
    fx.fullList(BABY_BAG, [fx.goods(65000007, 1, { rating: 200 })]);
    expect(model().betterEquipRed).toBe(false);
    // Rated 100, this piece is weaker than the worn one and lights the red all the same, because
    // it belongs to a position with nothing on it.
    fx.fullList(BABY_BAG, [fx.goods(65000002, 1, { rating: 100 })]);
    expect(model().betterEquipRed).toBe(true);
  });

  it("an image red needs the first list, then the whole next cost in the bag", () => {
    fx.fullList(BAG, [fx.goods(68000001, 1)]);
    // The bag already holds the cost, but until a list has arrived the client cannot tell which
    // images are owned. An empty list is enough to settle that.
    expect(model().CanLvUp(1001)).toBe(false);
    receive(new ServerMessage(18206).write("h", 0));
    expect([model().CanLvUp(1001), model().CanLvUp(1002), model().CanLvUp(9)]).toEqual([true, false, false]);
    expect(dots().CheckAnyRedStatus(RedDotModule.BABY_ILLU_RED, 1001)).toBe(true);
    // The bag stays the same from here on, so the star alone decides: the one item pays for the
    // step after star 1 but not for the step after star 2.
    receive(new ServerMessage(18206).write("h", 1).write("ihi", 1001, 1, 500));
    expect(model().CanLvUp(1001)).toBe(true);
    receive(new ServerMessage(18206).write("h", 1).write("ihi", 1001, 2, 1000));
    expect(model().CanLvUp(1001)).toBe(false);
  });

  it("many goods changes make one check, 1500 ms after the first", () => {
    cultivate(2);
    stage(1, 5, 0);
    // The spy is set after the two replies, so checks that they cause are not counted.
    const check = vi.spyOn(model(), "CheckUpStage");
    const goods = GoodsModel.GetInstance();
    // Changes fall at 0, 200, 400, 600 and 800 ms and the loop ends at 1000. The next step reaches
    // 1499, still too early, and two more reach 1501. Were the delay restarted by every change,
    // the check would wait until 2300.
    for (let i = 0; i < 5; i++) {
      goods.Fire(GoodsModel.UPDATE_GOODS_NUM, [fx.goods(38040041, 1)]);
      fx.socket.step(200);
    }
    fx.socket.step(BABY_GOODS_CHECK_MS - 1001);
    expect(check).not.toHaveBeenCalled();
    fx.socket.step(2);
    expect(check).toHaveBeenCalledTimes(1);
    // Three more full delays pass without a second check, so the timer runs once and does not
    // repeat.
    fx.socket.step(3 * BABY_GOODS_CHECK_MS);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("a like from oneself lights nothing; another's does, until the liked-by records are all answered", () => {
    // 77 is the fixture's own role id, so this like is the role's own.
    receive(new ServerMessage(18224).write("l", 77));
    expect(model().babyLikeRed).toBe(false);
    receive(new ServerMessage(18224).write("l", 78));
    expect(model().babyLikeRed).toBe(true);
    receive(new ServerMessage(18209).write("h", 1).write("lsic", 78, "Ann", 1, 1));
    expect(model().babyLikeRed).toBe(false);
  });

  it("constellations and blood types", () => {
    // The days are picked at the edges: January 20 is still Capricorn and January 21 is Aquarius,
    // and Capricorn spans the turn of the year.
    expect([
      BabyModel.GetConstellation(1, 21),
      BabyModel.GetConstellation(2, 19),
      BabyModel.GetConstellation(12, 22),
      BabyModel.GetConstellation(1, 20),
      BabyModel.GetConstellation(7, 23),
    ]).toEqual(["Aquarius", "Aquarius", "Capricorn", "Capricorn", "Leo"]);
    // GetBlood is handed over unbound, so it must work without this. A value past 3 gives "A"
    // again.
    expect([0, 1, 2, 3, 4].map(BabyModel.GetBlood)).toEqual(["A", "B", "O", "AB", "A"]);
    expect(table("config_baby_value")["1"]?.value).toBe("305");
  });
});

describe("the curio tooltip's skill block", () => {
  // lv_data is JSON text inside the row, and its first entry supplies both the name line and the
  // description.
  const skill = {
    id: 390002,
    name: "Sweet Tooth",
    lv_data: JSON.stringify([{ desc: "Sweet.", lv_name: "Sweet Tooth Lv.1" }]),
  };
  // The second column is the piece and the third its configured row. A gen_ratio of 10000 is
  // certain, so the skill counts as activated even on a piece that carries no skill_id; 5000
  // leaves it open, and then the piece's own skill_id decides.
  it.each([
    [
      "its own skill is activated",
      { skill_id: 390002 },
      { skills: 390002, gen_ratio: 5000 },
      "Sweet Tooth Lv.1<font color=0x639c12>(Activated)</font>",
    ],
    [
      "a sure configured skill is activated before it is rolled",
      {},
      { skills: 390002, gen_ratio: 10000 },
      "Sweet Tooth Lv.1<font color=0x639c12>(Activated)</font>",
    ],
    [
      "a possible configured skill is not",
      {},
      { skills: 390002, gen_ratio: 5000 },
      "Sweet Tooth Lv.1<font color=0xff4f50>(Not activated)</font>",
    ],
    ["no skill at all gives the blue-quality hint", {}, { skills: 0 }, ""],
  ])("%s", (_n, vo, row, name) => {
    Config.PRELOAD_SETVER_CONFIG.config_skill = { 390002: skill };
    // The skill table has just been replaced, so the model is initialised again before the text is
    // built.
    SkillModel.GetInstance().InitConfig();
    const [line, text] = babySkillText(vo, row);
    expect(line).toBe(name);
    expect(text).toBe(
      name
        ? "Sweet."
        : "<font color=0x60aeff>Blue/Blue and above</font> quality gear can obtain exclusive skill effect",
    );
  });
});
