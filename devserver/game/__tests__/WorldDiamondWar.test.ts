/*
 * Plays the diamond war through client commands, checking replies and pushed messages against the
 * purse, the role's place and its stored war state. The tests get their role from warRole, which
 * signs up or is refused first and then sets the war running. From there 13704 leads to the
 * waiting room and, sent again inside it, to the fight scene, so its effect depends on where the
 * role stands. Betting needs neither scene and works from the map.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { moveContest } from "../contestSchedule";
import {
  DIAMOND_BOUTS,
  DIAMOND_FIGHT_SCENE,
  DIAMOND_WAIT_SCENE,
  DiamondCode,
  type DiamondRoleState,
  FIRST_BET_ACTION,
} from "../handlers/diamondFight";
import { fightDice } from "../handlers/fight";
import { goodsBookOf } from "../handlers/goods";
import { placeOf } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, inboxOf } from "./worldClient";

/**
 * Keys of two currencies in the purse: bout wins and won bets pay into BOUND, while the lives
 * bought below are paid from DIAMOND.
 */
const DIAMOND = 90000001;
const BOUND = 90000002;
let peers: Peers;
let dice: () => number;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
  // fightDice is one object shared with the fight code, so its function is kept here to be put
  // back after the test.
  dice = fightDice.random;
  // Neither dodges nor criticals: one plain hit ends a rival.
  fightDice.random = () => 0.5;
});
afterEach(async () => {
  // Put back before the peers close, so a failing close cannot leave the fixed roll behind.
  fightDice.random = dice;
  await peers.close();
});

const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * The server's own currency map, not a message's copy: setting an amount here changes what the
 * next purchase can spend.
 */
const purse = (roleId: number) => goodsBookOf(session(roleId).world).of(session(roleId).role!).currencies;
const stored = (roleId: number) => peers.server.store.roleData(roleId, "diamondFight") as DiamondRoleState;
const code = (m: FramedMessage) => readFields(m.fields, "i")[0];

/** A role of level 260, signed up when asked, with the war moved to its running state. */
async function warRole(name: string, sign = true) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  session(roleId).role!.level = 260;
  const inbox = inboxOf(client);
  // Both branches run before the war is moved, and the order matters: an entry at this point
  // answers NOT_PREP whereas the same command afterwards answers NOT_SIGNED.
  if (sign) expect(code(await inbox.replyTo(clientBytes(13702), 13702))).toBe(DiamondCode.OK);
  else expect(code(await inbox.replyTo(clientBytes(13704), 13704))).toBe(DiamondCode.NOT_PREP);
  moveContest(session(roleId), 137, 2);
  return { client, roleId, ...inbox };
}

describe("the local world's diamond war scenes", () => {
  it("enters the waiting room, fights a bout to its win, is paid, comes back and leaves for where it was", async () => {
    const { roleId, next, replyTo, movedTo } = await warRole("drumone");
    // Emptied so that the 10 found later can only be the win's pay.
    purse(roleId).set(BOUND, 0);
    await movedTo(clientBytes(13704), DIAMOND_WAIT_SCENE);
    // Lives, then round: 3 and 1 here, 3 and 2 after the win, matching the stored state.
    expect(readFields((await next(13705)).fields, "cc")).toEqual([3, 1]);
    expect(placeOf(session(roleId))?.scene).toBe(DIAMOND_WAIT_SCENE);

    await movedTo(clientBytes(13704), DIAMOND_FIGHT_SCENE);
    // The first value is the rival's id, which the hits below aim at.
    const rival = readFields((await next(13714)).fields, "lsh");
    expect(rival[1]).toBe("Iron Wolf");
    // The lives come once the client, in the scene, asks what it holds.
    expect(readFields((await replyTo(clientBytes(12002), 13710)).fields, "cc")).toEqual([3, 1]);
    // The fight scene refuses another entry.
    expect(code(await replyTo(clientBytes(13704), 13704))).toBe(DiamondCode.PARAMETER);

    // A few of the role's hits fell the rival (it has the hp of a boss).
    for (let k = 0; k < 10 && stored(roleId).round !== 2; k++) await replyTo(hit(Number(rival[0])), 20001);
    // The loop ends as soon as the stored round reads 2, or after 10 hits. The closing 10 is the
    // amount that also reaches the purse.
    expect(readFields((await next(13708)).fields, "cchi")).toEqual([1, 1, 1, 10]);
    expect(readFields((await next(13705)).fields, "cc")).toEqual([3, 2]);
    expect(placeOf(session(roleId))?.scene).toBe(DIAMOND_WAIT_SCENE);
    expect(purse(roleId).get(BOUND)).toBe(10);
    expect(stored(roleId)).toMatchObject({ round: 2, diamonds: 10, lives: 3 });

    // The role returns to the scene and the exact spot where warRole had placed it, not to a fixed
    // exit.
    await movedTo(clientBytes(13707, "c", 0), 1002);
    expect(placeOf(session(roleId))).toMatchObject({ scene: 1002, x: 1500, y: 1700 });
    // Outside the war's scenes the leave does nothing.
    expect((await replyTo(clientBytes(13707, "c", 0), 13707)).fields.length).toBe(0);
  });

  it("refuses entry outside the running war or without sign-up", async () => {
    const { roleId, replyTo } = await warRole("drumshut", false);
    // The war is already running here, so only the missing sign-up can cause the refusal.
    expect(code(await replyTo(clientBytes(13704), 13704))).toBe(DiamondCode.NOT_SIGNED);
    expect(placeOf(session(roleId))?.scene).toBe(1002);
  });

  it("sells lives in the waiting room up to the limit, priced in diamonds, and skills only in a bout", async () => {
    const { roleId, replyTo, movedTo } = await warRole("drumlife");
    const buy = (n: number) => replyTo(clientBytes(13706, "c", n), 13706);
    // Lives are not sold on the map, even to a signed-up role while the war runs.
    expect(readFields((await buy(1)).fields, "i")).toEqual([DiamondCode.NOT_PREP]);
    await movedTo(clientBytes(13704), DIAMOND_WAIT_SCENE);
    // With BOUND at 0 only DIAMOND can pay. One life takes 30 down to 10, a price of 20, so the
    // next purchase fails for lack of 10.
    purse(roleId).set(BOUND, 0);
    purse(roleId).set(DIAMOND, 30);
    expect(readFields((await buy(1)).fields, "ic")).toEqual([DiamondCode.OK, 4]);
    expect(purse(roleId).get(DIAMOND)).toBe(10);
    expect(readFields((await buy(1)).fields, "i")).toEqual([DiamondCode.NO_ITEM]);
    // Enough money for two more lives, so the refusal comes from the limit: 1 bought + 2 asked is
    // too many.
    purse(roleId).set(DIAMOND, 100);
    expect(readFields((await buy(2)).fields, "i")).toEqual([DiamondCode.BUY_LIMIT]);
    // The refused purchases left no trace: 3 + 1 lives, 1 bought.
    expect(stored(roleId)).toMatchObject({ lives: 4, bought: 1 });

    const skill = (id: number) => replyTo(clientBytes(13715, "i", id), 13715);
    // A valid skill id, refused because the role still stands in the waiting room; in the bout the
    // same id works.
    expect(readFields((await skill(900001)).fields, "i")).toEqual([DiamondCode.NOT_BRAWL]);
    await movedTo(clientBytes(13704), DIAMOND_FIGHT_SCENE);
    expect(readFields((await skill(123)).fields, "i")).toEqual([DiamondCode.BAD_SKILL]);
    const used = readFields((await skill(900001)).fields, "iii");
    expect(used.slice(0, 2)).toEqual([DiamondCode.OK, 900001]);
    // The world's clock in milliseconds is cut to whole seconds before 30 is added: 5400 ms would
    // give 35. Until then a second use answers COOLING.
    expect(Number(used[2])).toBe(Math.floor(session(roleId).world.now() / 1000) + 30);
    expect(readFields((await skill(900001)).fields, "i")).toEqual([DiamondCode.COOLING]);
  });

  it("a bet on the open bout is decided at once; a won one is claimed once, a lost one refused", async () => {
    const { roleId, next, replyTo } = await warRole("drumbet");
    const open = readFields((await replyTo(clientBytes(13719), 13719)).fields, "ihchllll");
    expect(open.slice(1)).toEqual([1, FIRST_BET_ACTION, 2, ...DIAMOND_BOUTS[0], 0, 0]);
    const [arid, brid] = DIAMOND_BOUTS[0];
    // Two refused bets, one on an action that is not open and one on an id outside the bout's
    // pair. Neither uses up the bout, since the proper bet is still accepted.
    expect(readFields((await replyTo(clientBytes(13720, "clc", 9, arid, 1), 13720)).fields, "i")).toEqual([
      DiamondCode.GUESSED,
    ]);
    expect(readFields((await replyTo(clientBytes(13720, "clc", FIRST_BET_ACTION, 1, 1), 13720)).fields, "i")).toEqual([
      DiamondCode.NOT_CANDIDATE,
    ]);
    const ok = await replyTo(clientBytes(13720, "clc", FIRST_BET_ACTION, arid, 1), 13720);
    expect(readFields(ok.fields, "icl")).toEqual([DiamondCode.OK, FIRST_BET_ACTION, arid]);
    expect(readFields((await next(13724)).fields, "cl")).toEqual([FIRST_BET_ACTION, arid]);
    // The result follows the accepted bet without any further request, naming both fighters and
    // then arid as pick and winner.
    expect(readFields((await next(13722)).fields, "cllllcc")).toEqual([1, arid, brid, arid, arid, FIRST_BET_ACTION, 0]);
    // The next action can be bet on once the first is decided. Its pick is the pair's second id
    // while the stored winner is the first, which makes this the lost bet.
    const lost = FIRST_BET_ACTION + 1;
    await replyTo(clientBytes(13720, "clc", lost, DIAMOND_BOUTS[1][1], 1), 13720);
    expect(stored(roleId).bets?.map((b) => [b.action, b.suprid, b.winner])).toEqual([
      [FIRST_BET_ACTION, arid, arid],
      [lost, DIAMOND_BOUTS[1][1], DIAMOND_BOUTS[1][0]],
    ]);
    const records = readFields((await replyTo(clientBytes(13721), 13721)).fields, "h");
    expect(records).toEqual([4]);
    // Emptied so that the 50 below is the claim's payout alone.
    purse(roleId).set(BOUND, 0);
    const claim = (action: number, suprid: number) => replyTo(clientBytes(13723, "ccl", 1, action, suprid), 13723);
    expect(readFields((await claim(FIRST_BET_ACTION, arid)).fields, "iclcc")).toEqual([
      DiamondCode.OK,
      1,
      arid,
      FIRST_BET_ACTION,
      1,
    ]);
    expect(purse(roleId).get(BOUND)).toBe(50);
    // A repeated claim and a claim on a lost bet have separate codes, so the stored bet must keep
    // both its outcome and whether it was paid.
    expect(readFields((await claim(FIRST_BET_ACTION, arid)).fields, "i")).toEqual([DiamondCode.CLAIMED]);
    expect(readFields((await claim(lost, DIAMOND_BOUTS[1][1])).fields, "i")).toEqual([DiamondCode.LOST]);
  });
});
