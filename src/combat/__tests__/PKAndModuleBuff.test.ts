/*
 * Tests two controllers through the messages they send and receive: one for the PK mode of roles,
 * one for module buffs. Events fired on the models or globally become requests on a fake socket,
 * and replies built from format strings come back and change the models. Bound listeners and
 * replaced ports record the effects, so a test can check both their values and their order.
 */
import { readFileSync } from "node:fs";
import { ModuleBuffController } from "@src/combat/ModuleBuffController";
import { ModuleBuffModel } from "@src/combat/ModuleBuffModel";
import { moduleBuffPorts } from "@src/combat/ModuleBuffPorts";
import { PKStatusController } from "@src/combat/PKStatusController";
import { PKStatusModel } from "@src/combat/PKStatusModel";
import { noScene, type ReliveRoleVo, reliveScenePort } from "@src/combat/ReliveScenePort";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
let fx: RoleFixture;

/**
 * Takes the sent messages out of the socket, so a later call sees only newer ones. The first two
 * bytes are the command, high byte first: 50 and 212 give 50 * 256 + 212 = 13012.
 */
function drain(): Array<[number, number[]]> {
  return fx.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, [...b].slice(2)] as [number, number[]]);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
});

describe("PK modes", () => {
  let errors: number[];
  let changes: string[];
  beforeEach(() => {
    errors = [];
    changes = [];
    // Collects the codes instead of showing their text.
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code) => void errors.push(Number(code)));
    PKStatusController.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.role_id = 77;
    // Starts at 1 so that a reply with mode 0 is a visible change. The listeners are bound after
    // this, which keeps the starting value out of the recorded changes.
    vo.pk_status = 1;
    vo.BindVar("pk_status", (_f: string, v: number) => changes.push(`pk ${v}`));
    vo.BindVar("peace_cd_time", (_f: string, v: number) => changes.push(`cd ${v}`));
    PKStatusModel.GetInstance().Bind(PKStatusModel.CHANGE_SUCCESS, () => changes.push("success"));
  });

  it("a wanted mode goes out as 13012 c", () => {
    PKStatusModel.GetInstance().Fire(PKStatusModel.CHANGE_PK_STATUS, 4);
    expect(drain()).toEqual([[13012, [4]]]);
  });

  // A reply is code, mode and cooldown. Code 1 with cooldown 0 sets the mode, and success is
  // announced before it. With cooldown 30 only the cooldown is told and the mode stays at 1.
  // Another code, such as 1201, goes to the error display.
  it.each<[string, [number, number, number][], string[], number[]]>([
    ["a success without cooldown announces, then sets the mode", [[1, 0, 0]], ["success", "pk 0"], []],
    ["a cooldown keeps the mode", [[1, 0, 30]], ["cd 30"], []],
    // A second cooldown of the same length still restarts the chooser's wait.
    [
      "a repeated cooldown is told again",
      [
        [1, 0, 30],
        [1, 0, 30],
      ],
      ["cd 30", "cd 30"],
      [],
    ],
    ["a refusal shows its error text and changes nothing", [[1201, 2, 0]], [], [1201]],
  ])("13012 reply: %s", (_n, replies, want, errs) => {
    for (const r of replies) fx.receive(13012, "ici", ...r);
    expect(changes).toEqual(want);
    expect(errors).toEqual(errs);
  });

  it("12074 changes another role's mode in the scene, never the player's own or an absent role", () => {
    const other: ReliveRoleVo & { pk_status: number } = {
      pk_status: 1,
      ChangeVar(f, v) {
        (this as unknown as Record<string, unknown>)[f] = v;
      },
    };
    // Only role 9 exists in this scene, so the message for 5 finds nobody and must pass without an
    // error. The one for 77 names the player, whose mode changes through 13012 instead.
    reliveScenePort.model = { ...noScene(), GetRoleVo: (id) => (id === 9 ? other : undefined) };
    fx.receive(12074, "clc", 0, 9, 2);
    fx.receive(12074, "clc", 0, 77, 0);
    fx.receive(12074, "clc", 0, 5, 3);
    expect(other.pk_status).toBe(2);
    expect(MainRoleModel.GetInstance().GetMainRoleVo().pk_status).toBe(1);
  });

  // The modes come from the entry of type pkstate_list, wherever it stands in the list, and keep
  // the order of its attr. From [0, 6, 5, -1] the values 6 and -1 are dropped. Unreadable text
  // gives an empty list rather than an exception.
  it.each<[string, unknown, number[]]>([
    [
      "the scene's listed modes in their order",
      JSON.stringify([
        { type: "x", attr: [9] },
        { type: "pkstate_list", attr: [0, 4, 1] },
      ]),
      [0, 4, 1],
    ],
    ["no pkstate_list entry", JSON.stringify([{ type: "level", attr: [1] }]), []],
    ["modes outside the table dropped", JSON.stringify([{ type: "pkstate_list", attr: [0, 6, 5, -1] }]), [0, 5]],
    ["text that is not JSON", "{", []],
    ["no requirement", undefined, []],
  ])("offered modes: %s", (_n, requirement, modes) => {
    expect(PKStatusModel.OfferedModes(requirement)).toEqual(modes);
  });
});

describe("module buffs", () => {
  let caps: number[];
  let adds: number[];
  let fired: unknown[];
  beforeEach(() => {
    caps = [];
    adds = [];
    fired = [];
    // The ports stand in for the systems that use these values, so the tests see exactly what is
    // handed over.
    moduleBuffPorts.SetMaxOutlineTime = (s) => void caps.push(s);
    moduleBuffPorts.SetLifeSkillAdd = (v) => void adds.push(v);
    new ModuleBuffController();
    ModuleBuffModel.GetInstance().Bind(ModuleBuffModel.BUFF_CHANGE, (e: unknown) => fired.push(e));
  });

  // A reply is a count followed by pairs of a number key and a string value. Values are text on
  // the wire even when they are numbers.
  const reply = (entries: Array<[number, string]>) => {
    const m = new ServerMessage(18401).write("h", entries.length);
    for (const [k, v] of entries) m.write("is", k, v);
    fx.receiveMessage(m);
  };

  it("asks once at the game start", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(drain()).toEqual([[18401, []]]);
  });

  it("key 2 sets the on-hook cap to 20 + v hours and announces it; key 6 the composition bonus; others are kept", () => {
    reply([
      [2, "4"],
      [6, "550"],
      [9, "x"],
    ]);
    // The cap is in seconds: (20 + 4) * 3600 = 86400. The ports receive numbers, while the model
    // keeps the strings, and of the three keys only 2 fires the change event.
    expect(caps).toEqual([86400]);
    expect(adds).toEqual([550]);
    expect(fired).toEqual([{ key: 2, values: "4" }]);
    const m = ModuleBuffModel.GetInstance();
    expect([m.GetBuffById(2), m.GetBuffById(6), m.GetBuffById(9)]).toEqual(["4", "550", "x"]);
  });

  it("a later reply overwrites the keys it repeats and leaves the cap alone without key 2", () => {
    reply([[2, "1"]]);
    reply([[6, "100"]]);
    // The value "1" gives 21 * 3600 = 75600. The second reply has no key 2, so it must neither set
    // the cap again nor remove the stored "1".
    expect(caps).toEqual([75600]);
    expect(ModuleBuffModel.GetInstance().GetBuffById(2)).toBe("1");
    expect(ModuleBuffModel.GetInstance().GetBuffById(6)).toBe("100");
  });
});
