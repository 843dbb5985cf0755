/*
 * Takes a guild evening through its six stages on a dev server run inside the test process. The
 * stage a request sees follows directly from peers.clock, while the stage's own events, such as a
 * boss raised, a fight lost or a question sent to the hall, are brought on by eveningTick, which
 * the tests call by hand after moving the clock. Most tests go through inHall, which opens the
 * evening, gives the role a guild and enters the hall, in that order. The timing and EXP objects
 * are shared by the module and changed in place, so afterEach restores them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EVENING_BOSS,
  EVENING_DRAGON,
  EVENING_DRAGON_GIFTS,
  EVENING_DRASOUL,
  EVENING_EXP,
  EVENING_QUIZ,
  QUIZ_POINTS,
  QUIZ_RANK_REWARDS,
  SUMMON_CARD,
} from "../../../scripts/gen-guild-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import {
  DRUM_TIMING,
  DragonState,
  dragonGift,
  drasoulOf,
  EVENING_CLOSED,
  EVENING_SCENE,
  EVENING_TIMING,
  EveningCode,
  eveningKill,
  eveningTick,
  QUIZ_TIMING,
} from "../handlers/evening";
import { goodsBookOf } from "../handlers/goods";
import { GuildCode, guildOfRole } from "../handlers/guild";
import { devScene } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, inboxOf, replyTo } from "./worldClient";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0, developers: ["79912"] });
});
/**
 * Copies made while the module loads, before a test has changed the shared objects; they are the
 * values afterEach writes back.
 */
const timing = { ...EVENING_TIMING };
const exp = { ...EVENING_EXP };
const drum = { ...DRUM_TIMING };
const quiz = { ...QUIZ_TIMING };
afterEach(async () => {
  // Restored before the await, so the next test starts from the defaults even if closing the peers
  // fails.
  Object.assign(EVENING_TIMING, timing);
  Object.assign(EVENING_EXP, exp);
  Object.assign(DRUM_TIMING, drum);
  Object.assign(QUIZ_TIMING, quiz);
  await peers.close();
});

describe("the local world's guild evening", () => {
  it("holds no boss and no stage, and refuses the entry", async () => {
    const [client] = await enterScene(peers, "79911", { x: 1500, y: 1700 });
    expect(readFields((await replyTo(client, clientBytes(40201), 40201)).fields, "cic")).toEqual([0, 0, 0]);
    expect(readFields((await replyTo(client, clientBytes(40211), 40211)).fields, "cc")).toEqual([0, 0]);
    expect(readFields((await replyTo(client, clientBytes(40212), 40212)).fields, "i")).toEqual([EVENING_CLOSED]);
  });

  it("runs its stages from a developer's opening and lets guild members into its hall", async () => {
    // Stage times are worked out from this value, so it is set before the evening is opened.
    EVENING_TIMING.stageMs = 60_000;
    const [client] = await enterScene(peers, "79912", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    const code = async () => readFields((await inbox.replyTo(clientBytes(40212), 40212)).fields, "i")[0];
    const stage = async () => readFields((await inbox.replyTo(clientBytes(40211), 40211)).fields, "ccii");
    // The test clock stands still until a test moves it, so this is also the moment the evening
    // opens.
    const opened = peers.clock.now;
    await inbox.replyTo(clientBytes(11101, "s", "evening_1"), 11101);
    const s = Math.floor(opened / 1000);
    // The four fields are running, stage number, and the stage's start and end in whole seconds.
    expect(await stage()).toEqual([1, 1, s, s + 60]);
    // The evening is open by now, so the refusal is about the guild; 40003 on the next step gives
    // the role one.
    expect(await code()).toBe(GuildCode.NO_GUILD);
    await inbox.replyTo(clientBytes(40003), 40003);
    // 180,005 ms at 60,000 ms a stage is three whole stages and a little more, so stage 4 runs,
    // from s + 180 to s + 240.
    peers.clock.now = opened + 3 * 60_000 + 5;
    expect(await stage()).toEqual([1, 4, s + 180, s + 240]);
    expect(await code()).toBe(1);
    const moved = await inbox.next(12005);
    expect(readFields(moved.fields, "i")).toEqual([EVENING_SCENE]);
    // The hall is left like any scene, back to the field.
    const back = await inbox.movedTo(clientBytes(12005, "iicchh", 0, 1002, 0, 0, 0, 0), 1002);
    expect(readFields(back.fields, "i")).toEqual([1002]);
    // After the last stage the evening is over.
    peers.clock.now = opened + 6 * 60_000;
    expect(await stage()).toEqual([0, 0, 0, 0]);
    expect(await code()).toBe(EVENING_CLOSED);
  });

  /** A guild member of a developer account in the hall of an opened evening, with its session. */
  async function inHall(account: string) {
    // With two-minute stages, stage n begins at opened + (n - 1) * 120_000; the tests below set
    // their clock by this.
    EVENING_TIMING.stageMs = 120_000;
    const [client] = await enterScene(peers, account, { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    const opened = peers.clock.now;
    await inbox.replyTo(clientBytes(11101, "s", "evening_1"), 11101);
    // The guild must come before the entry, which is refused to a role without one.
    await inbox.replyTo(clientBytes(40003), 40003);
    await inbox.replyTo(clientBytes(40212), 40212);
    // Takes the scene change out of the inbox, so the role is in the hall when inHall returns.
    await inbox.next(12005);
    // The server's own session, needed to call eveningTick and eveningKill directly. Only one role
    // is logged in, so the first session with a role is the right one.
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    // Finds the first living monster of whatever type in the hall, and gives undefined when the
    // scene does not exist or nothing in it has hp left.
    const boss = () => [...(devScene(session.world, EVENING_SCENE)?.monsters.values() ?? [])].find((m) => m.hp > 0);
    const code = async (bytes: Uint8Array, cmd: number) => readFields((await inbox.replyTo(bytes, cmd)).fields, "i")[0];
    return { inbox, opened, session, boss, code };
  }

  it("raises the boss in the first stage, whose fall wins the fight (40208) and pays the hall (40257)", async () => {
    const { inbox, session, boss } = await inHall("79912");
    eveningTick(session.world);
    const m = boss()!;
    expect([m.type, m.name]).toEqual([EVENING_BOSS[0], EVENING_BOSS[1]]);
    // A second tick in the same stage must not raise a second boss.
    eveningTick(session.world);
    expect(devScene(session.world, EVENING_SCENE)!.monsters.size).toBe(1);
    // No blows are struck: the test empties the hp itself and then reports the kill, as
    // eveningKill expects a fallen monster.
    m.hp = 0;
    expect(eveningKill(session, m)).toBe(true);
    expect(readFields((await inbox.next(40208)).fields, "c")).toEqual([1]);
    // A count of 2, then two reward rows of three fields each: (0, 20002, 2) and (3, 0, 5000).
    expect(readFields((await inbox.next(40257)).fields, "hciicii")).toEqual([2, 0, 20002, 2, 3, 0, 5000]);
    expect(boss()).toBeUndefined();
    // Reporting the same fall again answers false, so the hall is not paid twice for one boss.
    expect(eveningKill(session, m)).toBe(false);
    // The fall leaves the guild its Drasoul (40203).
    expect(readFields((await inbox.next(40203)).fields, "i")).toEqual([EVENING_DRASOUL]);
    const guild = guildOfRole(session.world, session.role!.role_id)!.guild.guild_id;
    expect(drasoulOf(session.world, guild)).toBe(EVENING_DRASOUL);
  });

  it("brings the dragon in its fight stage, tells the hall its hp (40260) and pays its gift when it falls", async () => {
    const { inbox, opened, session } = await inHall("79912");
    const max = EVENING_DRAGON[5];
    const record = async () => readFields((await inbox.replyTo(clientBytes(40260), 40260)).fields, "cll");
    const dragon = () =>
      [...(devScene(session.world, EVENING_SCENE)?.monsters.values() ?? [])].find((m) => m.type === EVENING_DRAGON[0]);
    // One second into stage 5, the stage before the fight: the record already shows full hp, yet
    // no dragon stands in the hall.
    peers.clock.now = opened + 4 * 120_000 + 1000;
    eveningTick(session.world);
    expect([await record(), dragon()]).toEqual([[DragonState.WAITING, max, max], undefined]);
    // One second into stage 6. The next 40260 is not a reply but is sent to the hall by the tick.
    peers.clock.now = opened + 5 * 120_000 + 1000;
    eveningTick(session.world);
    expect(readFields((await inbox.next(40260)).fields, "cll")).toEqual([DragonState.UP, max, max]);
    const m = dragon()!;
    // The hp is sent when it differs from what was last told: losing 1000 brings one message, and
    // the following tick, with the hp unchanged, brings none.
    m.hp -= 1000;
    eveningTick(session.world);
    expect(readFields((await inbox.next(40260)).fields, "cll")).toEqual([DragonState.UP, max - 1000, max]);
    eveningTick(session.world);
    expect(inbox.holds(40260)).toBe(false);
    m.hp = 0;
    expect(eveningKill(session, m)).toBe(true);
    expect(readFields((await inbox.next(40260)).fields, "cll")).toEqual([DragonState.SLAIN, 0, max]);
    const gift = dragonGift(session.world)!;
    expect(readFields((await inbox.next(40257)).fields, "hcii")).toEqual([1, 0, gift, 1]);
    // The message alone does not prove the payment, so the gift is looked for among the role's
    // goods too.
    expect(
      goodsBookOf(session.world)
        .list(session.role!, 4)
        .some((g) => g.type_id === gift),
    ).toBe(true);
    // The slain dragon is gone from the scene, and a repeated report of its fall is refused.
    expect([dragon(), eveningKill(session, m)]).toEqual([undefined, false]);
  });

  it("gathers the guild's bot members in the hall with the role, and sends them home after the evening", async () => {
    const { inbox, opened, session } = await inHall("79912");
    const world = session.world;
    const members = guildOfRole(world, session.role!.role_id)!.guild.members.filter((m) => m.bot);
    const inHallNow = () => devScene(world, EVENING_SCENE)!.bots.map((b) => b.role.role_id);
    expect(members.length).toBeGreaterThan(0);
    // The role's entry in inHall has already brought the bots in, in the order of the guild's
    // member list.
    expect(inHallNow()).toEqual(members.map((m) => m.role_id));
    expect(devScene(world, EVENING_SCENE)!.bots.map((b) => b.role.name)).toEqual(members.map((m) => m.bot!.name));
    // A second entry gathers no one twice.
    await inbox.replyTo(clientBytes(40212), 40212);
    expect(inHallNow()).toHaveLength(members.length);
    // Six stages of 120 s have passed, so the evening is over and the next ticks clear the hall.
    peers.clock.now = opened + 6 * 120_000;
    eveningTick(world);
    eveningTick(world);
    expect(inHallNow()).toEqual([]);
  });

  it("lets the dragon fly away unslain when its stage ends", async () => {
    const { inbox, opened, session } = await inHall("79912");
    peers.clock.now = opened + 5 * 120_000 + 1000;
    eveningTick(session.world);
    // Takes the message of the dragon's arrival, so that the next 40260 read is the one about its
    // leaving.
    await inbox.next(40260);
    peers.clock.now = opened + 6 * 120_000;
    eveningTick(session.world);
    // The dragon was never struck, but one that has flown away is reported with 0 hp.
    expect(readFields((await inbox.next(40260)).fields, "cll")).toEqual([DragonState.GONE, 0, EVENING_DRAGON[5]]);
    expect(devScene(session.world, EVENING_SCENE)!.monsters.size).toBe(0);
  });

  // Days 7 and 8 are the two sides of the boundary between the first gift and the second.
  it.each([
    [1, EVENING_DRAGON_GIFTS[0]![3]],
    [7, EVENING_DRAGON_GIFTS[0]![3]],
    [8, EVENING_DRAGON_GIFTS[1]![3]],
  ])("gives the dragon gift of open-server day %i", async (day, gift) => {
    const [client] = await enterScene(peers, "79911", { x: 1500, y: 1700 });
    void client;
    const world = [...peers.server.game.sessions].find((s) => s.role)!.world;
    // Puts the opening ten seconds more than day - 1 whole days back, in seconds: for day 8 that
    // is 7 * 86400 + 10, just inside the eighth day.
    world.openTime = Math.floor(peers.clock.now / 1000) - (day - 1) * 86400 - 10;
    expect(dragonGift(world)).toBe(gift);
  });

  it("summons with a Summon Card only in the summon stage, once, not in its last minute, and gives EXP in the hall", async () => {
    EVENING_EXP.stepMs = 1000;
    const { inbox, opened, session, boss, code } = await inHall("79912");
    const summon = () => code(clientBytes(40263), 40263);
    eveningTick(session.world);
    // One role round the bonfire: level 1, out at the evening's end.
    expect(readFields((await inbox.next(40256)).fields, "ci")).toEqual([1, Math.floor(opened / 1000) + 6 * 120]);
    // The role holds no card either, so this answer also shows that the stage is checked before
    // the card.
    expect(await summon()).toBe(EveningCode.NOT_SUMMON_STAGE);
    // The first stage's boss, still up when its stage ends, leaves: the fight is lost.
    peers.clock.now = opened + 120_000;
    eveningTick(session.world);
    expect(readFields((await inbox.next(40208)).fields, "c")).toEqual([0]);
    expect(readFields((await inbox.next(40255)).fields, "l")).toEqual([EVENING_EXP.amount]);
    expect(boss()).toBeUndefined();
    expect(await summon()).toBe(EveningCode.NO_CARD);
    await inbox.replyTo(clientBytes(11101, "s", `addgoods_${SUMMON_CARD}_2`), 11101);
    // Stage 2 runs from 120,000 to 240,000 ms after the opening, so 59 seconds are left: inside
    // the last minute, where a summon is refused even with a card.
    peers.clock.now = opened + 240_000 - 59_000;
    expect(await summon()).toBe(EveningCode.TOO_LATE);
    // The clock goes back to ten seconds into stage 2, where there is time enough.
    peers.clock.now = opened + 130_000;
    expect(await summon()).toBe(1);
    expect(boss()?.type).toBe(EVENING_BOSS[0]);
    // A second card is still in the bag; it is the standing boss that stops the summon.
    expect(await summon()).toBe(EveningCode.BOSS_UP);
    const bag = goodsBookOf(session.world).list(session.role!, 4);
    // Two cards were given and one summon succeeded, so one is left: the refused summons cost
    // nothing. The sum covers cards lying in more than one stack.
    expect(bag.filter((g) => g.type_id === SUMMON_CARD).reduce((n, g) => n + g.goods_num, 0)).toBe(1);
  });

  it("summons on its own at the summon stage for a role with the automatic summon on (40209)", async () => {
    const { inbox, opened, session, boss } = await inHall("79912");
    await inbox.replyTo(clientBytes(11101, "s", `addgoods_${SUMMON_CARD}_1`), 11101);
    // Switched on during stage 1, ahead of the stage it acts in.
    expect(readFields((await inbox.replyTo(clientBytes(40209, "c", 1), 40209)).fields, "ic")).toEqual([1, 1]);
    peers.clock.now = opened + 120_000;
    eveningTick(session.world);
    // Sent without a 40263 request: the tick at the start of stage 2 made the summon for the role.
    expect(readFields((await inbox.next(40263)).fields, "i")).toEqual([1]);
    expect(boss()).toBeDefined();
    // The evening's end: a boss fell (the summoned one), so the hall wins (40262) and is paid.
    const m = boss()!;
    m.hp = 0;
    eveningKill(session, m);
    peers.clock.now = opened + 6 * 120_000;
    eveningTick(session.world);
    expect(readFields((await inbox.next(40262)).fields, "c")).toEqual([1]);
    expect(readFields((await inbox.next(40257)).fields, "hcii")).toEqual([1, 3, 0, 3000]);
    // A further tick after the end must not announce the result again.
    eveningTick(session.world);
    expect(inbox.holds(40262)).toBe(false);
  });

  it("lets a guild drum its boss outside the evening once a day (40204), which leaves when its time is up", async () => {
    DRUM_TIMING.upMs = 60_000;
    const [client] = await enterScene(peers, "79912", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    const code = async (bytes: Uint8Array, cmd: number) => readFields((await inbox.replyTo(bytes, cmd)).fields, "i")[0];
    const record = async () => readFields((await inbox.replyTo(clientBytes(40201), 40201)).fields, "cic");
    expect(await code(clientBytes(40204), 40204)).toBe(GuildCode.NO_GUILD);
    await inbox.replyTo(clientBytes(40003), 40003);
    const at = Math.floor(peers.clock.now / 1000);
    expect(await code(clientBytes(40204), 40204)).toBe(1);
    // The boss is up, leaves 60 seconds after the drumming, and the day's drum is used.
    expect(await record()).toEqual([1, at + 60, 1]);
    expect(await code(clientBytes(40204), 40204)).toBe(EveningCode.DRUMMED);
    // The drummed boss opens the hall to the guild.
    expect(await code(clientBytes(40212), 40212)).toBe(1);
    await inbox.next(12005);
    const session = [...peers.server.game.sessions].find((s) => s.role)!;
    // One second past the minute the boss was given. It has not been felled, so the fight counts
    // as lost.
    peers.clock.now += 61_000;
    eveningTick(session.world);
    expect(readFields((await inbox.next(40208)).fields, "c")).toEqual([0]);
    // The boss and its time are back to 0, but the last field stays 1: the day's drum remains
    // spent.
    expect(readFields((await inbox.next(40201)).fields, "cic")).toEqual([0, 0, 1]);
  });

  it("runs by its activity row's hours, tells everyone of an opening, and stays ended once a developer ends it", async () => {
    // A Tuesday, ten minutes into the evening's hours.
    const from = new Date(2023, 10, 14, 21, 0).getTime();
    peers.clock.now = from + 10 * 60_000;
    const [client] = await enterScene(peers, "79912", { x: 1500, y: 1700 });
    const inbox = inboxOf(client);
    const stage = async () => readFields((await inbox.replyTo(clientBytes(40211), 40211)).fields, "ccii");
    const s = Math.floor(from / 1000);
    // Stages last 300 s here, as this test leaves the timing at its default: ten minutes are two
    // whole stages, so the third runs from 600 to 900.
    expect(await stage()).toEqual([1, 3, s + 600, s + 900]);
    client.send(clientBytes(11101, "s", "evening_0"));
    expect(readFields((await inbox.next(40211)).fields, "cc")).toEqual([0, 0]);
    // The clock is still inside the hours; the developer's ending outweighs them for this evening.
    expect(await stage()).toEqual([0, 0, 0, 0]);
    // Another evening day's hours run again.
    peers.clock.now = new Date(2023, 10, 16, 21, 1).getTime();
    expect((await stage())[1]).toBe(1);
    // Outside the hours (a Wednesday) nothing runs.
    peers.clock.now = new Date(2023, 10, 15, 21, 1).getTime();
    expect(await stage()).toEqual([0, 0, 0, 0]);
  });

  it("asks the quiz's questions in turn in its stage, takes one answer each and ranks the right ones", async () => {
    // Four questions of 30 seconds fit into the two-minute stage.
    QUIZ_TIMING.questionMs = 30_000;
    const { inbox, opened, session, code } = await inHall("79912");
    const reply = (choice: number) => code(clientBytes(40218, "c", choice), 40218);
    expect(await reply(1)).toBe(EveningCode.NOT_QUIZ);
    expect(readFields((await inbox.replyTo(clientBytes(40217), 40217)).fields, "ici")).toEqual([0, 0, 0]);
    // The quiz stage: the hall is told its first question.
    const start = opened + 3 * 120_000;
    peers.clock.now = start + 1000;
    eveningTick(session.world);
    const s = Math.floor(start / 1000);
    expect(readFields((await inbox.next(40217)).fields, "ici")).toEqual([EVENING_QUIZ[0]![0], 1, s + 30]);
    // The fourth column of a question row is its right choice.
    const [, , , right] = EVENING_QUIZ[0]!;
    expect(await reply(right)).toBe(1);
    const ranks = readFields((await inbox.next(40214)).fields, "hlsi");
    // Index 1, the role's id, is left out; the rest is one ranked row with its name and points.
    expect([ranks[0], ranks[2], ranks[3]]).toEqual([1, session.role!.name, QUIZ_POINTS]);
    expect(await reply(right)).toBe(EveningCode.ANSWERED);
    // The next question: a wrong answer earns nothing.
    peers.clock.now = start + 31_000;
    eveningTick(session.world);
    expect(readFields((await inbox.next(40217)).fields, "ici")).toEqual([EVENING_QUIZ[1]![0], 2, s + 60]);
    // Picks a choice sure to be wrong: 2 when the right one is 1, and 1 otherwise.
    expect(await reply(EVENING_QUIZ[1]![3] === 1 ? 2 : 1)).toBe(EveningCode.WRONG);
    expect(readFields((await inbox.replyTo(clientBytes(40214), 40214)).fields, "hlsi")[3]).toBe(QUIZ_POINTS);
    // The quiz's end pays the first rank once.
    peers.clock.now = start + 120_000;
    eveningTick(session.world);
    eveningTick(session.world);
    const [, first, , rewards] = QUIZ_RANK_REWARDS[0]!;
    expect(first).toBe(1);
    // The reward rows are flattened behind their count, and the format has room for two rows of
    // three fields.
    expect(readFields((await inbox.next(40257)).fields, "hciicii")).toEqual([rewards.length, ...rewards.flat()]);
    expect(inbox.holds(40257)).toBe(false);
  });
});
