/*
 * Checks how the fight code answers server messages and game events. A test hands an encoded
 * message to the fake connection or fires an event, then reads back the texts shown, the events
 * fired and the commands sent. Fresh fixtures and empty lists are set up before every test. Events
 * are recorded from the call of `watch` on, so it comes before the action, while `sent` empties
 * the connection's list as it reads it.
 */
import { getTimer } from "@engine/time/FrameLoop";
import { FightController } from "@src/combat/FightController";
import { fightPorts } from "@src/combat/fight/FightPorts";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { FightFixture } from "@src/combat/testing/fightFixture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { Message } from "@src/ui/message/Message";
import { beforeEach, describe, expect, it, vi } from "vitest";

let net: RoleFixture;
let fx: FightFixture;
let shown: string[];
let fired: Array<[string, ...unknown[]]>;

function watch(...events: string[]): void {
  for (const e of events) GlobalEvents.Bind(e, (...a: unknown[]) => void fired.push([e, ...a]));
}

/** Bodies of the commands sent since the last call. */
function sent(): Array<[number, number[]]> {
  // The first two bytes hold the command number, high byte first: 0x4E and 0x28 give 78 * 256 + 40
  // = 20008. Splicing empties the list, so a second call sees just the newer commands.
  return net.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, [...b.slice(2)]]);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  net = new RoleFixture();
  fx = new FightFixture();
  shown = [];
  fired = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void shown.push(String(t)));
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 7;
  FightController.GetInstance();
  // Whatever set-up itself sent is dropped, so a test that compares the full list sees its own
  // commands alone.
  net.socket.sent.length = 0;
});

describe("collecting", () => {
  it.each([
    [1, [], ["START_TO_COLLECT"]],
    [2, [], ["COMPLETE_TO_COLLECT", "BROADCAST_COLLECT_RESULT"]],
    [3, ["Too far away from collecting item"], ["CANCEL_TO_COLLECT", "BROADCAST_COLLECT_RESULT"]],
    [14, [], ["CANCEL_TO_COLLECT", "BROADCAST_COLLECT_RESULT"]],
    [24, ["Rare Chest has reached the collect limit"], ["CANCEL_TO_COLLECT", "BROADCAST_COLLECT_RESULT"]],
  ])("reply %i", (code, texts, events) => {
    watch("START_TO_COLLECT", "COMPLETE_TO_COLLECT", "CANCEL_TO_COLLECT", "BROADCAST_COLLECT_RESULT");
    fx.model.collecting = true;
    GlobalEvents.Fire(GameEvent.REQUEST_TO_COLLECT, 501, 9001, 1);
    // The two ids take four bytes apiece: 501 is 0x01F5 and 9001 is 0x2329. The last argument is
    // one byte.
    expect(sent()).toEqual([[20008, [0, 0, 1, 0xf5, 0, 0, 0x23, 0x29, 1]]]);
    net.receive(20008, "c", code);
    expect([shown, fired.map((f) => f[0])]).toEqual([texts, events]);
    expect(fx.model.collecting).toBe(code < 2);
    // The event gives the ids in the reverse of the request's order: 9001 first, then 501.
    if (code === 2) expect(fired[0]).toEqual(["COMPLETE_TO_COLLECT", 9001, 501]);
  });
});

describe("fighting state", () => {
  it.each([
    [true, [], [[20024, [1]]]],
    [false, [], [[20024, [2]]]],
    [true, [1002], []],
    [false, [1002], [[20024, [2]]]],
  ])("on %s in a scene listed %j", (on, listed, out) => {
    fx.tables({ ConfigClientScene: { fighting_state_invalidate: listed } });
    // A listed scene holds back the switch-on, but the switch-off is sent as 2 in either case.
    GlobalEvents.Fire(GameEvent.CHANGE_FIGHTING_STATE, on);
    expect(sent()).toEqual(out);
  });

  it("20024 in sets the role's state", () => {
    net.receive(20024, "c", 1);
    expect(MainRoleModel.GetInstance().GetMainRoleVo().is_fighting_state).toBe(true);
    net.receive(20024, "c", 0);
    expect(MainRoleModel.GetInstance().GetMainRoleVo().is_fighting_state).toBe(false);
  });
});

describe("other messages", () => {
  it("20013 keeps the killer and opens the relive window", () => {
    watch(GameEvent.SHOWRELIVEWINDOW);
    net.receive(20013, "cshchcl", 1, "Forest Wolf", 0, 0, 0, 0, 70002);
    expect([fx.model.killerType, fx.model.killerName, fx.model.killerId]).toEqual([1, "Forest Wolf", 70002]);
    expect(fired).toEqual([[GameEvent.SHOWRELIVEWINDOW, 0]]);
  });

  it("20027 ends the skill's cooldown at the server's time", () => {
    const end = TimeUtil.getServerTimeMs() + 4000;
    // The message carries an absolute server time, but the list keeps the end on the frame timer's
    // clock. The 4000 ms left are the same on both, provided neither clock moves during the test.
    net.receive(20027, "il", 100201, end);
    expect(SkillModel.GetInstance().new_skill_cd_end_time_list.get(100201)).toBe(getTimer() + 4000);
  });

  it("boss ownership: taken, refused, asked", () => {
    const codes: number[] = [];
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void codes.push(Number(c)));
    watch(GameEvent.UPDATE_BOSS_OWNER_MSG);
    GlobalEvents.Fire(GameEvent.SNATCHING_OWNERSHIP, 77);
    GlobalEvents.Fire(GameEvent.CHECK_OWNERSHIP, 77);
    expect(sent().map((s) => s[0])).toEqual([20020, 20021]);
    // Code 1 makes role 7, the player, the owner of 77; code 5 goes to the error text and fires no
    // owner update.
    net.receive(20020, "ii", 1, 77);
    net.receive(20020, "ii", 5, 77);
    net.receive(20021, "il", 77, 12);
    expect([shown, codes, fired]).toEqual([
      ["Snatched"],
      [5],
      [
        [GameEvent.UPDATE_BOSS_OWNER_MSG, 77, 7],
        [GameEvent.UPDATE_BOSS_OWNER_MSG, 77, 12],
      ],
    ]);
  });

  it("20022 sets the loser's HP, records the killer of the player's role and ends the loser", () => {
    watch(GameEvent.SIMULATE_FIGHT_RESULT);
    const main = fx.addMain(7, 0, 0);
    // In order: the winner 9, the loser 7, the loser's remaining HP and its maximum.
    net.receive(20022, "llll", 9, 7, 0, 1500);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    expect([vo.hp, vo.maxHp, main.names(), fx.events, fired]).toEqual([
      0,
      1500,
      ["DoDead"],
      [["SetKillerInfo", 2, 9]],
      [[GameEvent.SIMULATE_FIGHT_RESULT, 9, 7]],
    ]);
  });

  it("20007 removes the listed buffs; 20010 forgets refused pick-ups; GAME_START sends 20009", () => {
    const slime = fx.add(301, 1, 0, 0);
    const removed = vi.spyOn(slime.buff_manager, "RemoveBuff");
    // After the object's type and id comes the count 2, then two pairs: 200 with 100501, and 3
    // with 9.
    net.receive(20007, "clhhihi", 1, 301, 2, 200, 100501, 3, 9);
    expect(removed.mock.calls).toEqual([
      [200, 100501],
      [3, 9],
    ]);
    const forgot: number[] = [];
    fightPorts.removePickupMonState = (id) => void forgot.push(id);
    // Two entries of a code and an id: 40 comes with code 1 and is kept, 41 with code 0 and is
    // forgotten.
    net.receive(20010, "hcici", 2, 1, 40, 0, 41);
    expect(forgot).toEqual([41]);
    // A list cut in its second entry forgets none.
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    // 42 carries the code that would forget it, so the unchanged list shows that entries are acted
    // on after the entire list has been read.
    net.receive(20010, "hcic", 2, 0, 42, 0);
    expect(forgot).toEqual([41]);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent().map((s) => s[0])).toContain(20009);
  });
});
