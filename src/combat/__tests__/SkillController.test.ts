/*
 * Exercises SkillController from both sides: model and role events must become the right commands
 * on a fake socket, and server replies must become model changes, UI calls, errors or follow-up
 * requests. The beforeEach loads the real protocol layouts, replaces the UI and resource ports,
 * creates the controller and then empties the socket. Tests fire an event or receive a reply, step
 * the fixture's clock where work is delayed, and read the outcome from drain(), errors and ui.
 * drain() empties the socket as it reads, so a second call sees just what was sent since the
 * first.
 */
import { readFileSync } from "node:fs";
import { SkillController } from "@src/combat/SkillController";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { type SkillStren, skillPorts } from "@src/combat/skill/SkillPorts";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { neighbours } from "@src/foundation/core/Neighbours";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);

let fx: RoleFixture;
let errors: number[];
/**
 * Calls made to the recorded UI ports, in order, as the port's name followed by its arguments.
 */
let ui: Array<[string, ...unknown[]]>;
/**
 * Backs the strengthening getter and setter below; null means that no info has arrived yet.
 */
let stren: { skill_list: SkillStren[] } | null;

/** The commands sent since the last call, with their bodies as bytes after the command. */
function drain(): Array<[number, number[]]> {
  // splice(0) takes the messages out of the queue as well as returning them.
  const out = fx.socket.sent.splice(0).map((b) => {
    const bytes = [...b];
    // The command is the first two bytes, high byte first: 0x52 and 0x09 give 21001.
    return [(bytes[0]! << 8) | bytes[1]!, bytes.slice(2)] as [number, number[]];
  });
  return out;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  errors = [];
  ui = [];
  stren = null;
  // Converts the code to a number, so a code passed as text compares equal too.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code) => void errors.push(Number(code)));
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void ui.push([name, ...args]);
  skillPorts.ui = {
    ...skillPorts.ui,
    Fire: record("Fire"),
    CheckLvUnlockSkill: record("CheckLvUnlockSkill"),
    GetInnateOpenStatus: () => false,
    GetSkillStrenInfo: () => stren,
    SetSkillStrenInfo: (info) => {
      stren = info;
      // Stores a JSON copy, because the live object may be changed later and the record would
      // change with it.
      ui.push(["SetSkillStrenInfo", JSON.parse(JSON.stringify(info))]);
    },
  };
  // The highest level at which a level rise still asks for the skill bar; the 40 and 41 cases
  // below test both sides of it.
  Config.PRELOAD_CLIENT_CONFIG.ConfigSkillUI = { NeedRequestSkillBarLv: 40 };
  neighbours.resources = {
    ...neighbours.resources,
    GetConfigFullUrl: (name: string) => `resource/config/client/${name}.json`,
    // Calls back at once with the preloaded table, or null when there is none, so no test has to
    // wait for a load.
    LoadConfigTable: (_o, name, _c, _p, cb) => cb?.(Config.PRELOAD_CLIENT_CONFIG[name] ?? null),
    DestroyGroup: () => {},
  };
  // Comes after the ports are replaced, so that anything the controller does on creation meets the
  // test's versions.
  SkillController.GetInstance();
  // Drops whatever was sent during setup, so the first drain() starts empty.
  fx.socket.sent.length = 0;
});

describe("requests", () => {
  // Integers go out in four bytes, high byte first: 100201 is 0x00018769, hence 0, 1, 0x87, 0x69.
  // Small fields take one byte. Command 29999 goes out without a body, its value 5 being dropped.
  it.each([
    [21001, [100201], [0, 1, 0x87, 0x69]],
    [21104, [2], [2]],
    [13008, [3, 2, 100201, 0], [3, 2, 0, 1, 0x87, 0x69, 0]],
    [13010, [1, 4], [1, 4]],
    [21002, [], []],
    [29999, [5], []],
  ])("SEND_REQUEST %s goes out in its layout", (cmd, values, body) => {
    SkillModel.GetInstance().Fire(SkillModel.SEND_REQUEST, cmd, ...values);
    expect(drain()).toEqual([[cmd, body]]);
  });

  it("the game start asks for the skills, forbidden skills and bar 2 ms later", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    // One millisecond is still too early; the second one releases all three requests in this
    // order.
    fx.step(1);
    expect(drain()).toEqual([]);
    fx.step(1);
    expect(drain().map(([c]) => c)).toEqual([21002, 21101, 13007]);
  });
});

describe("level rises", () => {
  const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();

  it("two rises within 50 ms are handled once, with the second level", () => {
    vo().Fire(GameEvent.CHANGE_LEVEL, 30);
    fx.step(30);
    vo().Fire(GameEvent.CHANGE_LEVEL, 31);
    // The second rise restarts the wait. It came at 30 ms, so at 79 ms nothing has happened yet
    // and at 80 ms level 31 is handled; a wait counted from the first rise would have ended at 50
    // ms.
    fx.step(49);
    expect(ui).toEqual([]);
    fx.step(1);
    expect(ui.filter(([n]) => n === "CheckLvUnlockSkill").map(([, l]) => l)).toEqual([31]);
    expect(drain().map(([c]) => c)).toEqual([13007]);
  });

  // The limit of 40 is inclusive: a rise to 40 asks for the bar and a rise to 41 does not.
  it.each([
    [40, [13007]],
    [41, []],
  ])("a rise to %s asks for the bar: %j", (level, cmds) => {
    vo().Fire(GameEvent.CHANGE_LEVEL, level);
    fx.step(50);
    expect(drain().map(([c]) => c)).toEqual(cmds);
  });
});

describe("replies", () => {
  it("a bar listing slots 3, 1, 2 is stored as 1, 2, 3 and announced one frame later", () => {
    const seen = vi.fn();
    SkillModel.GetInstance().Bind(SkillModel.UPDATE_SKILL_BAR_INFO, seen);
    const msg = new ServerMessage(13007).write("h", 3);
    // Each entry is a byte for the slot, a byte, a four-byte skill id and a byte, after the short
    // that gives the count of 3.
    for (const pos of [3, 1, 2]) msg.write("ccic", pos, 2, 100000 + pos, 0);
    fx.receiveMessage(msg);
    expect(SkillModel.GetInstance().skill_bar_info?.map((e) => e.pos)).toEqual([1, 2, 3]);
    // The model is already sorted here, but listeners hear of it on the next frame, 16 ms later.
    expect(seen).not.toHaveBeenCalled();
    fx.step(16);
    expect(seen).toHaveBeenCalledOnce();
  });

  it.each([
    [13008, 1, [13007], []],
    [13008, 7, [], [7]],
    [13010, 1, [13007], []],
  ])("%s with result %s asks again %j and shows %j", (cmd, result, cmds, shown) => {
    // Result 1 means success and fetches the bar afresh; another result is shown as an error code
    // and sends nothing.
    fx.receive(cmd, "c", result);
    expect(drain().map(([c]) => c)).toEqual(cmds);
    expect(errors).toEqual(shown);
  });

  it("a successful 21004 adds an unlisted skill with strength 1 and asks for the info again", () => {
    // Skill 9 is missing from the list, so the reply has to append it while skill 5 keeps its
    // strength of 2.
    stren = { skill_list: [{ skill_id: 5, stren: 2 }] };
    fx.receive(21004, "ii", 1, 9);
    expect(stren.skill_list).toEqual([
      { skill_id: 5, stren: 2 },
      { skill_id: 9, stren: 1 },
    ]);
    expect(ui).toContainEqual(["Fire", "UPGRADE_SKILL_SUCCESS", 9]);
    expect(drain().map(([c]) => c)).toEqual([21003]);
  });

  it("a strengthening reply before any info is stored is ignored", () => {
    // The store is still null from the setup, so there is no list to update and no 21003 may
    // follow.
    fx.receive(21004, "ii", 1, 9);
    expect(drain()).toEqual([]);
  });

  it("21005 lack of materials shows its error and opens the material source of goods type 31", () => {
    const source = vi.fn();
    skillPorts.openMaterialSource = source;
    fx.receive(21005, "ih", 1002, 0);
    expect(errors).toEqual([1002]);
    expect(source).toHaveBeenCalledWith(31);
  });

  it("21001 success announces the skill's level rise; a failure shows its error", () => {
    const up = vi.fn();
    SkillModel.GetInstance().Bind(SkillModel.LEVEL_UP_SUCCESS, up);
    fx.receive(21001, "ii", 1, 100201);
    // The same skill with result 33 must add an error and no second announcement.
    fx.receive(21001, "ii", 33, 100201);
    expect(up.mock.calls).toEqual([[100201]]);
    expect(errors).toEqual([33]);
  });

  it("21101 carries the core and each arcana's level and breakthrough level", () => {
    let info: unknown;
    skillPorts.ui = {
      ...skillPorts.ui,
      UpdateForbiddenSkillInfo: (r) => void (info = r),
      ForbiddenSkillRedDot: () => {},
    };
    // Reads as core 1, a count of 2, then an id, level and breakthrough level per arcana: 1, 3, 1
    // and 11, 2, 0.
    fx.receive(21101, "chihhihh", 1, 2, 1, 3, 1, 11, 2, 0);
    expect(info).toMatchObject({
      core_type: 1,
      arcana_list: [
        { id: 1, lv: 3, break_lv: 1 },
        { id: 11, lv: 2, break_lv: 0 },
      ],
    });
  });

  it("21010 carries the points left and each talent tree with its talents' levels", () => {
    let info: unknown;
    skillPorts.ui = {
      ...skillPorts.ui,
      SetInnateInfo: (r) => void (info = r),
      UpdateInnateRed: () => {},
    };
    // The counts nest: 2 trees follow the 7 points; tree 5 has 3 points and 2 talents, tree 6 has
    // 0 points and 1 talent. A misread inner count would shift every later field.
    fx.receive(21010, "chhchhihihchhih", 0, 7, 2, 5, 3, 2, 380501, 2, 380502, 1, 6, 0, 1, 380601, 0);
    expect(info).toMatchObject({
      is_first: 0,
      less_point: 7,
      talent_skills: [
        {
          skill_type: 5,
          point: 3,
          skills: [
            { skill_id: 380501, skill_lv: 2 },
            { skill_id: 380502, skill_lv: 1 },
          ],
        },
        { skill_type: 6, point: 0, skills: [{ skill_id: 380601, skill_lv: 0 }] },
      ],
    });
  });

  it("21103 success opens the breakthrough result with the reply's id and breakthrough level", () => {
    const opened: unknown[][] = [];
    skillPorts.openView = (...a: unknown[]) => void opened.push(a);
    fx.receive(21103, "iih", 1, 4, 1);
    // objectContaining allows the view's argument to carry more fields than the id and
    // breakthrough level.
    expect(opened).toEqual([["ForbiddenSkillBreakSuccessView", expect.objectContaining({ id: 4, break_lv: 1 })]]);
    expect(drain().map(([c]) => c)).toEqual([21002]);
  });

  it("21102 success asks for the skill list again", () => {
    // The leading 1 is the success result; the list is fetched again rather than patched from the
    // reply.
    fx.receive(21102, "ii", 1, 8);
    expect(drain().map(([c]) => c)).toEqual([21002]);
  });
});
