/*
 * Checks how fight messages are decoded into records and how an attack request is encoded. The
 * reading tests lay a message out as parts in wire order, make it the current input, and let a new
 * FightVo or AssistVo read it without being passed anything. The request tests run the other way
 * and compare the bytes that reach a fake socket. Both directions use ids above 32 bits, so a
 * reader or writer that cuts a 64-bit value short shows up as a wrong id.
 */
import { AssistVo } from "@src/combat/fight/AssistVo";
import { type AttackRequest, sendAttackRequest } from "@src/combat/fight/AttackRequest";
import { FightVo } from "@src/combat/fight/FightVo";
import { CombatFixture, message } from "@src/combat/testing/combatFixture";
import { BaseController } from "@src/foundation/net/BaseController";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Needs more than 32 bits, as does BIG_PERIOD below, so the values only come through intact when
 * both halves of the 64-bit field are used.
 */
const MAIN = 2 ** 40 + 7;
const BIG_PERIOD = 1_700_000_123_456;
/**
 * The string holds one format letter per number that follows it. A part such as ["h", 2] is a bare
 * count that says how many records come next.
 */
type Part = readonly [string, ...number[]];

/** The attack part "cllicihhhhhh" of a monster (1) casting skill 300101 at (400, 500). */
const ATTACK: Part = ["cllicihhhhhh", 1, 2 ** 33 + 5, 9000, 12, 0, 300101, 3, 380, 470, 400, 500, 90];
/** A buff record "hhiccIIl". */
const buff = (kind: number, skill: number, stack = 1, decimals = 0, period = BIG_PERIOD): Part => [
  "hhiccIIl",
  kind,
  7,
  skill,
  2,
  stack,
  -5,
  decimals,
  period,
];
/** A defender record "clliichhci". */
const defender = (id: number, hp: number, damage: number, broken = 0): Part => [
  "clliichhci",
  2,
  id,
  hp,
  0,
  damage,
  damage ? 0 : 1,
  410,
  505,
  1,
  broken,
];

/**
 * The message has to be in place before ReadFromProtocal runs, because that method takes no
 * argument and reads from the shared current input.
 */
function read(parts: Part[]): FightVo {
  message(parts);
  const vo = new FightVo();
  vo.ReadFromProtocal();
  return vo;
}

let fx: CombatFixture;
beforeEach(() => {
  fx = new CombatFixture();
  // Reading compares defender ids with this one to set is_mainRole_defender and to report a
  // killer, so it must be set before a test reads anything.
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = MAIN;
});

describe("FightVo reading", () => {
  // Each count precedes its records: one attacker buff, two defenders, two buffs for the first
  // defender and none for the second. A wrong count would make the reader take the next record's
  // bytes for its own.
  it("reads the attack part, the attacker's buffs at the attack point and each defender with its buffs", () => {
    const vo = read([
      ATTACK,
      ["h", 1],
      buff(121, 300101, 3, -250),
      ["h", 2],
      defender(2 ** 35 + 1, 700, 300, 55),
      ["h", 2],
      buff(101, 1),
      buff(103, 2),
      defender(2 ** 35 + 2, 0, 900),
      ["h", 0],
    ]);
    expect(vo.attack).toMatchObject({
      attacker_type: 1,
      role_id: 2 ** 33 + 5,
      hp: 9000,
      anger: 12,
      skill_id: 300101,
      skill_level: 3,
      pos_x: 380,
      pos_y: 470,
      attack_pos_x: 400,
      attack_pos_y: 500,
      attack_angle: 90,
      is_mainRole_defender: false,
    });
    const own = vo.attack.buff_list.get(121)?.get(300101);
    expect(own).toMatchObject({ buff_effect_id: 7, diejia: 3, integer: -5, decimals: -250, period: BIG_PERIOD });
    // An attacker's buff takes its position from the attack point (400, 500), not from the
    // attacker's own position (380, 470).
    expect([own?.pos_x, own?.pos_y]).toEqual([400, 500]);
    expect(vo.defense_list.map((d) => [d.role_id, d.hp, d.damage, d.breaked_skill_id, d.buff_list.size])).toEqual([
      [2 ** 35 + 1, 700, 300, 55, 2],
      [2 ** 35 + 2, 0, 900, 0, 0],
    ]);
    // Buffs on a defender get no such position and stay at 0.
    expect(vo.defense_list[0]?.buff_list.get(101)?.get(1)?.pos_x).toBe(0);
    // The second defender is at HP 0, yet no killer is recorded, since it is not the player's
    // role.
    expect(fx.killers).toEqual([]);
  });

  it("a result without defenders carries only the attack part and the attacker's buffs", () => {
    const vo = read([ATTACK, ["h", 1], buff(121, 9), ["h", 0]]);
    expect(vo.defense_list).toEqual([]);
    expect(vo.attack.buff_list.get(121)?.size).toBe(1);
  });

  // A defender with damage 0 counts as a dodge, so the flag stays false. With HP 0 the killer is
  // reported during reading as attacker type and id, here [1, 2 ** 33 + 5]. With two records of
  // the role, damage 40 and then 0, the later one sets the flag back to false.
  it.each([
    ["a dodge of the player's role", [defender(MAIN, 500, 0)], false, []],
    ["a hit on the player's role", [defender(MAIN, 500, 40)], true, []],
    ["a kill of the player's role records the killer at once", [defender(MAIN, 0, 40)], true, [[1, 2 ** 33 + 5]]],
    ["the last of two records of the player's role decides", [defender(MAIN, 5, 40), defender(MAIN, 5, 0)], false, []],
  ] as const)("%s", (_name, defenders, hit, killers) => {
    const parts: Part[] = [ATTACK, ["h", 0], ["h", defenders.length]];
    // The buff count follows each defender even when it is 0.
    for (const d of defenders) parts.push(d, ["h", 0]);
    const vo = read(parts);
    expect(vo.attack.is_mainRole_defender).toBe(hit);
    expect(fx.killers).toEqual(killers);
  });

  // Buffs are kept by kind and then by skill, so two records for 121 and 9 share one slot and the
  // stack of 4 wins over 1.
  it("a second buff record of the same kind and skill replaces the first", () => {
    const vo = read([ATTACK, ["h", 2], buff(121, 9, 1), buff(121, 9, 4), ["h", 0]]);
    expect(vo.attack.buff_list.get(121)?.get(9)?.diejia).toBe(4);
  });

  it("resetData clears what the next read does not overwrite", () => {
    const vo = read([ATTACK, ["h", 1], buff(121, 9), ["h", 1], defender(MAIN, 5, 40), ["h", 0]]);
    vo.resetData();
    expect([vo.attack.is_mainRole_defender, vo.attack.buff_list.size, vo.defense_list.length]).toEqual([false, 0, 0]);
  });
});

describe("AssistVo reading", () => {
  it("reads the caster and its defenders with buffs but no damage", () => {
    // Here the id comes before the type, and the defender count follows the caster directly, as
    // the caster has no buff list of its own.
    message([["lcic", 2 ** 36, 2, 200301, 4], ["h", 1], ["cll", 2, 2 ** 36 + 1, 800], ["h", 1], buff(106, 200301)]);
    const vo = new AssistVo();
    vo.ReadFromProtocal();
    expect(vo.attack).toEqual({ role_id: 2 ** 36, attacker_type: 2, skill_id: 200301, skill_level: 4 });
    expect(vo.defense_list).toHaveLength(1);
    expect(vo.defense_list[0]).toMatchObject({ type_flag: 2, role_id: 2 ** 36 + 1, hp: 800 });
    expect(vo.defense_list[0]?.buff_list.get(106)?.get(200301)?.period).toBe(BIG_PERIOD);
  });
});

describe("attack request 20001", () => {
  const request = (more: Partial<AttackRequest>): AttackRequest => ({
    attacker_type: 10,
    attacker_id: MAIN,
    monster_list: [],
    role_list: [],
    skill_id: 100101,
    attack_x: 0,
    attack_y: 0,
    attack_angle: 0,
    move_anim: 0,
    ignore_damage_time: false,
    ...more,
  });

  function sent(req: AttackRequest): number[] {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A new fixture gives this request its own socket, and the last frame sent on it is the
    // request. If nothing was sent the result is an empty array.
    const socket = new RoleFixture();
    sendAttackRequest(new BaseController(), req);
    return [...(socket.socket.sent.at(-1) ?? [])];
  }

  it("writes live monsters, then the role ids in full, the skill and the floored, non-negative point", () => {
    // Of the three listed monsters, 11 is alive, 12 has HP 0 and 13 was never added, so the
    // written count is 1.
    fx.add(11, 1);
    fx.add(12, 1, 0, 0, { hp: 0 });
    const bytes = sent(
      request({ monster_list: [11, 12, 13], role_list: [2 ** 40 + 1], attack_x: 123.9, attack_y: -4, attack_angle: 0 }),
    );
    // u16 length framing comes first in the socket's frame; the message starts at the command.
    const body = bytes.slice(bytes.length - (2 + 2 + 4 + 2 + 8 + 4 + 6));
    expect(body).toEqual([
      ...[0x4e, 0x21], // 20001
      ...[0, 1],
      ...[0, 0, 0, 11],
      ...[0, 1],
      ...[0, 0, 1, 0, 0, 0, 0, 1],
      ...[0, 1, 0x87, 0x05], // 100101
      ...[0, 123],
      ...[0, 0],
      ...[0, 0],
    ]);
  });

  it("with every monster gone the count is 0 and the role ids still follow", () => {
    const bytes = sent(request({ monster_list: [99], role_list: [5] }));
    const body = bytes.slice(bytes.length - (2 + 2 + 2 + 8 + 4 + 6));
    // The 14 bytes are the command, a monster count of 0, a role count of 1 and the 8-byte id 5.
    // The zero count must still be written, or a reader would take the role count for it.
    expect(body.slice(0, 14)).toEqual([0x4e, 0x21, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 5]);
  });
});
