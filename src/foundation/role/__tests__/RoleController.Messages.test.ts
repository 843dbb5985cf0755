/*
 * Drives the role controller with server messages and checks what reaches the role model, the
 * global events, the outgoing socket and the outer ports. A test replaces the rolePorts hooks it
 * cares about with collectors, injects a message through the fixture and, where the effect is
 * delayed, steps the time by hand. Texts, error codes and watched events gather in arrays that
 * setup empties before each test, so an expected empty array also proves that nothing was shown or
 * fired.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { RoleController } from "@src/foundation/role/RoleController";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RoleRecord } from "../../../../devserver/account/AccountStore";
import { roleDataMessage } from "../../../../devserver/game/handlers/role";
import { RoleFixture } from "./roleFixture";

let fx: RoleFixture;
let shown: string[];
let errorCodes: number[];
let events: unknown[][];

/**
 * Template strings print this number in decimal, so the expected markup holds color=11796296,
 * while the white part is spelled out as 0xffffff.
 */
const GREEN = 0xb3ff48;

function role(id: number, level = 5): RoleRecord {
  return { role_id: id, username: "a", server_id: 3, name: "Hero", sex: 1, career: 2, level, time: 0 };
}

function watch(...names: string[]): void {
  for (const name of names) GlobalEvents.Bind(name, (...args: unknown[]) => events.push([name, ...args]));
}

beforeEach(() => {
  fx = new RoleFixture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  shown = [];
  errorCodes = [];
  events = [];
  rolePorts.showMessage = (text) => shown.push(text);
  rolePorts.showErrorCode = (code) => errorCodes.push(code);
  // Called for its side effect: the controller has to exist before a test injects a message, and
  // it is created after the fixture so that it belongs to this test's setup.
  RoleController.GetInstance();
});

afterEach(() => fx.dispose());

describe("13001 role data", () => {
  it("reads the role into the value object, keys local storage by it and asks for the server clock", () => {
    const points: number[] = [];
    rolePorts.platform.DataPlacement = (n) => points.push(n);
    fx.receiveMessage(roleDataMessage(role(77, 9), "S3", "plat", 0));
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The id, name, level, career and server id come from role(77, 9), the server name from the
    // second argument; the 1000 coins are supplied by roleDataMessage itself.
    expect([vo.role_id, vo.name, vo.level, vo.career, vo.server_id, vo.server_name, vo.tong]).toEqual([
      77,
      "Hero",
      9,
      2,
      3,
      "S3",
      1000,
    ]);
    expect(vo.lastSceneId).toBe(1001);
    expect(MainRoleModel.GetInstance().GetMainRoleId()).toBe(77);
    expect(LocalStore.GetInstance().main_role_id).toBe(77);
    expect(fx.sentCmds()).toEqual([10201]);
    expect(points).toEqual([90300, 90400]);
  });

  it.each([
    ["the first role", [77], true],
    ["the same role again (a reconnect)", [77, 77], false],
    ["another role", [77, 78], true],
  ])("%s sets the role-changed flag to %s", (_label, ids, changed) => {
    // The flag is read after the last message, so it tells how that one compares with the role
    // before it: 77 then 77 gives false, 77 then 78 gives true.
    for (const id of ids) fx.receiveMessage(roleDataMessage(role(id), "S3", "", 0));
    expect(RoleController.GetInstance().role_changed).toBe(changed);
  });
});

describe("13002 experience", () => {
  it("coalesces a burst into one change with the last value, one second after the first message", () => {
    const changes: unknown[] = [];
    MainRoleModel.GetInstance().mainRoleInfo.BindVar("exp", (_f: string, v: unknown) => changes.push(v));
    // Messages arrive at 0, 300 and 600 ms; the steps then reach 999 ms (nothing yet) and 1000 ms
    // (one change). Later messages therefore do not restart the delay. The result 120 is the last
    // value, not the highest (150), and the final 2000 ms show that no second change follows.
    fx.receive(13002, "l", 100);
    fx.step(300);
    fx.receive(13002, "l", 150);
    fx.step(300);
    fx.receive(13002, "l", 120);
    fx.step(399);
    expect(changes).toEqual([]);
    fx.step(1);
    expect(changes).toEqual([120]);
    fx.step(2000);
    expect(changes).toEqual([120]);
  });

  it("a value equal to the current experience fires no exp event", () => {
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    // Set before the handler is bound, so a change event could come only from the message.
    vo.exp = 500;
    const changes: unknown[] = [];
    vo.BindVar("exp", (_f: string, v: unknown) => changes.push(v));
    fx.receive(13002, "l", 500);
    fx.step(1000);
    expect(changes).toEqual([]);
  });

  it("without a main role in the scene the change goes to the bar without animation", () => {
    watch(GameEvent.EXP_CHANGE_WITHOUT_ANIMATION);
    fx.receive(13002, "l", 10);
    fx.step(1000);
    expect(events).toEqual([[GameEvent.EXP_CHANGE_WITHOUT_ANIMATION]]);
  });

  it("a finished task's experience plays the particle effect on the role, then the flight", () => {
    const started: unknown[][] = [];
    // Holds the onEnd callback of the first effect, so the test decides when that effect is over.
    let end = () => {};
    const body = { x: 0, y: 0 };
    rolePorts.scene.GetMainRole = () => ({ x: 30, y: 40, compress_id: "10_9", GetBodyWidth: () => 120 });
    rolePorts.task.task_show_exp = true;
    rolePorts.effects = {
      AddTargetEffect: (name, id, o) => {
        started.push([name, id, o.loop, o.seconds, o.priority]);
        // The effect's body is handed over as a mutable object; the controller places it by
        // writing x and y, checked below as 10 and -10.
        o.onLoad(body);
        end = o.onEnd;
        return 5;
      },
      AddPosEffect: (name, x, y, priority) => {
        started.push([name, x, y, priority]);
        return 6;
      },
      DelEffect: () => {},
    };
    watch(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, GameEvent.EXP_CHANGE_WITHOUT_ANIMATION);
    fx.receive(13002, "l", 10);
    fx.step(1000);
    expect(rolePorts.task.task_show_exp).toBe(false);
    expect(body).toEqual({ x: 10, y: -10 });
    // The second effect starts after the first has ended, at the role's own position (30, 40). Its
    // id 6 is what the flight event carries; the first effect's id 5 is not passed on.
    end();
    expect(started).toEqual([
      ["ui_experience_particle1", "10_9", false, 2, 1],
      ["ui_experience_particle2", 30, 40, 1],
    ]);
    expect(events).toEqual([[GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, 6, true]]);
  });
});

describe("13006 money", () => {
  it("applies coins, bound diamonds, diamonds and guild coins at the next deferred-call point, in that order", () => {
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    const order: unknown[][] = [];
    for (const f of ["tong", "jin", "jinLock", "guild_coin"])
      vo.BindVar(f, (n: string, v: unknown) => order.push([n, v]));
    // The fields are coins, diamonds (20), bound diamonds (30) and guild coins, yet bound diamonds
    // are applied before diamonds. 2 ** 40 does not fit 32 bits, hence the "l" for coins.
    fx.receive(13006, "liii", 2 ** 40, 20, 30, 40);
    expect(order).toEqual([]);
    fx.step(16);
    expect(order).toEqual([
      ["tong", 2 ** 40],
      ["jinLock", 30],
      ["jin", 20],
      ["guild_coin", 40],
    ]);
  });
});

/**
 * What the stubbed scene port answers in one case; a flag left out counts as false.
 */
interface SceneCase {
  field: boolean;
  dun: number;
  noon?: boolean;
  expDun?: boolean;
}

describe("13036 experience texts", () => {
  const plain = `<font color=0xffffff>Obtain </font> <font color=${GREEN}>EXP x500</font>`;
  const bonus = `<font color=0xffffff>Obtain </font> <font color=${GREEN}>EXP x500(+50%)</font>`;
  // Columns after the label: kind, percent, scene, texts shown, and whether the dungeon total is
  // updated. The bonus is the percentage above 100, so 150 reads +50% and 100 adds nothing. It
  // appears for kind 2 here; kinds 0, 6 and 8 keep the plain text even at 150.
  it.each([
    ["kind 6 in a field scene", 6, 150, { field: true, dun: 0 }, [plain], 0],
    ["kind 8 in a field scene", 8, 150, { field: true, dun: 0 }, [plain], 0],
    ["kind 0 in a dungeon with 150%", 0, 150, { field: false, dun: 5 }, [plain], 0],
    ["kind 2 in a dungeon with 150%", 2, 150, { field: false, dun: 5 }, [bonus], 0],
    ["kind 2 in a dungeon with 100%", 2, 100, { field: false, dun: 5 }, [plain], 0],
    ["kind 2 at the noon party", 2, 150, { field: false, dun: 0, noon: true }, [bonus], 0],
    ["kind 2 in a field scene", 2, 150, { field: true, dun: 0 }, [], 0],
    ["kind 3 in an experience dungeon", 3, 100, { field: false, dun: 5, expDun: true }, [plain], 1],
    ["kind 3 in a field scene", 3, 150, { field: true, dun: 0 }, [], 0],
  ] as Array<[string, number, number, SceneCase, string[], number]>)(
    "%s",
    (_label, kind, percent, scene, texts, updates) => {
      const s = rolePorts.scene;
      s.IsFieldScene = () => scene.field;
      s.curr_dun_id = scene.dun;
      s.IsNoonPartyScene = () => scene.noon === true;
      s.IsExpDungeon = () => scene.expDun === true;
      const amounts: number[] = [];
      rolePorts.fireDungeonExp = (n) => amounts.push(n);
      fx.receive(13036, "clh", kind, 500, percent);
      expect(shown).toEqual(texts);
      // The last column works as a flag: 1 expects a single call with the message's amount, 0
      // expects none.
      expect(amounts).toEqual(updates ? [500] : []);
    },
  );
});

describe("head images", () => {
  it("before any 13080 heads 1 and 3 count as unlocked, head 2 does not", () => {
    const m = MainRoleModel.GetInstance();
    // Ids may be numbers or numeric strings: 3 and "3" give the same answer.
    expect([1, 2, 3, "3", 4].map((id) => m.HaveActiviteThisHead(id))).toEqual([1, 0, 1, 1, 0]);
  });

  it("13080 replaces the list in message order and announces it", () => {
    watch(GameEvent.UPDATE_ROLE_HEAD_ICON);
    // The leading 3 is the number of ids that follow.
    fx.receive(13080, "hiii", 3, 9, 2, 7);
    const m = MainRoleModel.GetInstance();
    expect(m.head_img_list).toEqual([9, 2, 7]);
    expect(m.HaveActiviteThisHead("2")).toBe(1);
    expect(events).toHaveLength(1);
  });

  // Each case starts with head 2 unlocked. Code 1 for head 9 appends it; code 1 for head 2 adds no
  // duplicate but still announces. The refusals show a text and leave the list alone.
  it.each([
    [1, 9, [], [2, 9], 1],
    [1, 2, [], [2], 1],
    [2, 9, ["Avatar not found"], [2], 0],
    [3, 9, ["Has been activated"], [2], 0],
    [4, 9, ["Insufficient Item"], [2], 0],
    [5, 9, ["Gender incompatible"], [2], 0],
  ])("13081 code %i for head %i shows %j", (code, id, texts, list, announced) => {
    MainRoleModel.GetInstance().SetHeadImgList([2]);
    watch(GameEvent.UPDATE_ROLE_HEAD_ICON);
    fx.receive(13081, "ci", code, id);
    expect(shown).toEqual(texts);
    expect(MainRoleModel.GetInstance().head_img_list).toEqual(list);
    expect(events).toHaveLength(announced);
  });

  it("13081 with an unknown code shows the error-code text", () => {
    fx.receive(13081, "ci", 9, 1);
    expect(errorCodes).toEqual([9]);
  });

  // Code 1 stores the picture and announces success. Codes 2 and 4 have texts of their own, code 6
  // goes to the error-code display, and none of the three changes the picture.
  it.each([
    [1, [], [], "p_7", 1],
    [2, ["You are prohibited from using avatar"], [], "", 0],
    [4, ["You have no avatar"], [], "", 0],
    [6, [], [6], "", 0],
  ])("13083 code %i", (code, texts, codes, picture, success) => {
    watch(GameEvent.SELECT_ROLE_HEAD_ICON_SUCCESS);
    fx.receive(13083, "cis", code, 7, "p_7");
    expect(shown).toEqual(texts);
    expect(errorCodes).toEqual(codes);
    expect(MainRoleModel.GetInstance().mainRoleInfo.picture).toBe(picture);
    expect(events).toHaveLength(success);
  });

  it("IsActiviteByTypeId finds the last row unlocked by the goods item", () => {
    const m = MainRoleModel.GetInstance();
    expect(m.IsActiviteByTypeId(500)).toBe(false);
    // Rows 4 and 6 both cost item 500, which sits second in the goods entry of a cost stored as
    // text. The last match decides: with head 4 unlocked the answer is still false, with head 6 it
    // is true. Item 999 matches no row and gives false.
    Config.PRELOAD_SETVER_CONFIG.config_picture = {
      4: { id: 4, cost: '[["goods",[[0,500,1]]]]' },
      5: { id: 5, cost: "[]" },
      6: { id: 6, cost: '[["goods",[[0,500,1]]]]' },
      7: { id: 7, cost: '[["goods",[[0,600,1]]]]' },
    };
    expect(m.IsActiviteByTypeId(500)).toBe(false);
    m.SetHeadImgList([4]);
    expect(m.IsActiviteByTypeId(500)).toBe(false);
    m.SetHeadImgList([6]);
    expect(m.IsActiviteByTypeId(500)).toBe(true);
    expect(m.IsActiviteByTypeId(999)).toBe(false);
  });
});

describe("rename and figure", () => {
  // Field layouts for the fixture, one codec letter per field; they are registered before the
  // tests inject these messages.
  const schema = {
    42601: { result: "c", name: "s" },
    42602: { result: "c" },
    42604: { result: "c", name: "s" },
  };

  // Result 1 alone takes the new name. Results 2 to 6 show their own text, 7 falls through to the
  // error-code display, and the name stays Hero.
  it.each([
    [1, ["Renamed"], [], "Neo", 1],
    [2, ["Character name has been used"], [], "Hero", 0],
    [3, ["Contain illegal characters"], [], "Hero", 0],
    [4, ["Name length 2~6 characters"], [], "Hero", 0],
    [5, ["Contains sensitive words"], [], "Hero", 0],
    [6, ["Failed to change"], [], "Hero", 0],
    [7, [], [7], "Hero", 0],
  ])("42601 result %i", (result, texts, codes, name, success) => {
    fx.schema(schema);
    MainRoleModel.GetInstance().mainRoleInfo.name = "Hero";
    watch(GameEvent.CHANGE_NAME_SUCCESS);
    fx.receive(42601, "cs", result, "Neo");
    expect(shown).toEqual(texts);
    expect(errorCodes).toEqual(codes);
    expect(MainRoleModel.GetInstance().mainRoleInfo.name).toBe(name);
    expect(events).toHaveLength(success);
  });

  it("42604 result 1 hands the record on; others show the error code; 42602 opens the rename window", () => {
    fx.schema(schema);
    const opened: number[] = [];
    rolePorts.openRename = (r) => opened.push(r);
    watch(GameEvent.CAN_USE_THIS_NAME);
    fx.receive(42604, "cs", 1, "Neo");
    fx.receive(42604, "cs", 3, "Neo");
    fx.receive(42602, "c", 1);
    expect(events).toEqual([[GameEvent.CAN_USE_THIS_NAME, { result: 1, name: "Neo" }]]);
    expect(errorCodes).toEqual([3]);
    expect(opened).toEqual([1]);
  });

  it("REQUEST_ROLE_PROTO passes a request on unchanged", () => {
    GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13013, "hlh", 3, 2 ** 33, 8);
    // The first two bytes are the command (0x32d5 = 13013), then 3 in two bytes, 2 ** 33 in eight
    // and 8 in two, high byte first. The 2 lies in the upper half of the eight bytes, so cutting
    // the value to 32 bits would lose it.
    expect(fx.socket.sent.map((b) => [...b])).toEqual([[0x32, 0xd5, 0, 3, 0, 0, 0, 2, 0, 0, 0, 0, 0, 8]]);
  });
});

describe("13003 level before and after the game start", () => {
  it("holds level and experience back until the start, then replays them", () => {
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    vo.level = 5;
    const levels: unknown[] = [];
    vo.Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => levels.push(lv));
    fx.receive(13003, "hll", 6, 40, 900);
    expect([vo.level, vo.exp, vo.exp_lim]).toEqual([5, -1, 900]);
    // The flag is set before the replay, and the next 13003 is then applied directly instead of
    // being cached.
    ResManager.GetInstance().true_game_start = true;
    vo.CacheHandle();
    expect([vo.level, vo.exp, levels]).toEqual([6, 40, [6]]);
    fx.receive(13003, "hll", 7, 10, 1000);
    // The level event waits for the next frame, so level 7 is missing until the step below.
    expect(levels).toEqual([6]);
    fx.step(16);
    expect([vo.level, vo.exp, levels]).toEqual([7, 10, [6, 7]]);
  });
});
