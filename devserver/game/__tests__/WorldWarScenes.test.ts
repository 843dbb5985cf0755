/*
 * Plays the holy battlefield and the guild territory war through clients: roles enter, strike
 * monsters and leave, while the tests compare the messages with the world's own scenes, holders
 * and scores. Stages are set by holyBattleStage and guildFightStage through a session instead of
 * by waiting for a schedule. A guild war needs a guild, then a territory in the war book, then
 * stage 3, and only then entry; warrior does the first three. Dice are fixed and the clock is
 * moved by hand, so fights run the same way each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GUILD_WAR_SCENE, HOLY_FIGHT_SCENE, HOLY_WAIT_SCENE } from "../../../scripts/gen-war-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { FIGHT_TIMING, fightDice } from "../handlers/fight";
import { guildOfRole } from "../handlers/guild";
import {
  freshGuildFight,
  GuildFightCode,
  guildFightStage,
  guildWarBook,
  WAR_DEFENDER,
  WAR_SCORE,
  warFieldOf,
} from "../handlers/guildFight";
import { HOLY_KILL, HolyBattleCode, type HolyBattleState, holyBattleStage } from "../handlers/holyBattle";
import { killRole, RELIVE_WAIT } from "../handlers/relive";
import { showsMonster } from "../sceneView";
import { devScene, placeOf } from "../sceneWorld";
import { clientBytes, type FramedMessage, readFields } from "../Wire";
import { enterScene, hit, holdTimers, inboxOf, moveTo } from "./worldClient";

let peers: Peers;
/**
 * Holds the real dice during a test. fightDice is a shared module object, so a replaced random
 * would stay in place for later tests if afterEach did not put it back.
 */
let dice: () => number;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
  dice = fightDice.random;
  // Neither dodges nor criticals.
  fightDice.random = () => 0.5;
});
afterEach(async () => {
  fightDice.random = dice;
  await peers.close();
});

/**
 * Looks the session up anew on each call. The role must be online, or the result is undefined
 * despite the assertion.
 */
const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
/**
 * For replies whose first field is an int result code.
 */
const code = (m: FramedMessage) => readFields(m.fields, "i")[0];
type Client = Awaited<ReturnType<typeof enterScene>>[0];

/** The player's inbox, with strikes a second of the world's clock apart and steps to a point. */
function warInboxOf(client: Client) {
  const inbox = inboxOf(client);
  /** Strikes a monster, a second of the world's clock apart, until a message of the command comes. */
  const strikeUntil = async (monster: number, cmd: number) => {
    // The limit turns a monster that never falls into a clear error instead of an endless loop.
    for (let k = 0; k < 30; k++) {
      peers.clock.now += 1000;
      client.send(hit(monster));
      // Waits for the wanted command or for the strike's own answer, 20001 or a refusal in 20005.
      // Without those two, a strike that does not kill would wait for a message that is not
      // coming.
      const got = await inbox.nextWhere((m) => m.cmd === cmd || m.cmd === 20001 || m.cmd === 20005);
      if (got.cmd === cmd) return got;
      // A kill's messages come in the cast's frame, right after its result.
      if (inbox.holds(cmd)) return inbox.next(cmd);
    }
    throw new Error(`no ${cmd} came`);
  };
  /** Steps the role to a point of the scene (the move takes no reply). */
  const walk = (x: number, y: number, scene: number) => {
    peers.clock.now += 1000;
    client.send(moveTo(x, y, scene));
  };
  return { ...inbox, strikeUntil, walk };
}
async function player(name: string, level = 260) {
  // A leave from the battlefield must bring the role back to this very point in scene 1002.
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  // The level is set straight on the server's role, without a command, so it must come after the
  // entry that creates the session.
  session(roleId).role!.level = level;
  return { client, roleId, ...warInboxOf(client) };
}

describe("the local world's holy battlefield scenes", () => {
  it("enters the gathering ground, then the fight; kills of the other camps' guards score, and it leaves", async () => {
    const { roleId, next, replyTo, movedTo, strikeUntil } = await player("holyscene");
    // While the battle is not open, the entry command 21802 is answered by 21800 with a code
    // instead of a move.
    expect(readFields((await replyTo(clientBytes(21802), 21800)).fields, "i")).toEqual([HolyBattleCode.NOT_OPEN]);
    holyBattleStage(session(roleId), 1);
    await movedTo(clientBytes(21802), HOLY_WAIT_SCENE);
    expect(placeOf(session(roleId))?.scene).toBe(HOLY_WAIT_SCENE);
    // The same command leads on from where the role stands: from outside to the gathering ground,
    // from there to the fight.
    await movedTo(clientBytes(21802), HOLY_FIGHT_SCENE);
    expect(readFields((await next(21808)).fields, "hhi")).toEqual([0, 0, 0]);
    // The fight scene refuses another entry.
    expect(code(await replyTo(clientBytes(21802), 21800))).toBe(HolyBattleCode.NO_SCENE);
    // The guards stand for their camps.
    const guards = [...devScene(session(roleId).world, HOLY_FIGHT_SCENE)!.monsters.values()];
    // The loop below strikes these three in this order, so the list is taken once, before any of
    // them falls.
    expect(guards.map((m) => m.war_group)).toEqual([2, 3, 2]);

    // Points and experience are running totals: with 50 points and 2000 experience a kill, the
    // three kills report 50, 100, 150 and 2000, 4000, 6000.
    for (let k = 1; k <= HOLY_KILL.to_win; k++) {
      const point = await strikeUntil(guards[k - 1]!.id, 21807);
      expect(readFields(point.fields, "i")).toEqual([HOLY_KILL.point * k]);
      expect(readFields((await next(21804)).fields, "l")).toEqual([HOLY_KILL.exp * k]);
      expect(readFields((await next(21808)).fields, "hhi")).toEqual([k, 0, HOLY_KILL.point * k]);
    }
    // The kill that reaches HOLY_KILL.to_win also brings the result, with the same totals that the
    // store must hold below.
    expect(readFields((await next(21810)).fields, "hil")).toEqual([1, 150, 6000]);
    const kept = peers.server.store.roleData(roleId, "holyBattle") as HolyBattleState;
    expect(kept).toMatchObject({ point: 150, kill: 3, exp: 6000 });

    await movedTo(clientBytes(21803), 1002);
    expect(placeOf(session(roleId))).toMatchObject({ scene: 1002, x: 1500, y: 1700 });
    // Outside the battlefield a leave only answers.
    expect((await replyTo(clientBytes(21803), 21803)).fields.length).toBe(0);
  });

  it("a role felled in the fight hears its revive record with its killer; felled outside, none", async () => {
    const { roleId, next, movedTo } = await player("holydeath");
    holyBattleStage(session(roleId), 1);
    await movedTo(clientBytes(21802), HOLY_WAIT_SCENE);
    await movedTo(clientBytes(21802), HOLY_FIGHT_SCENE);
    // The role is felled directly, so the test needs no monster able to kill it. The name given
    // here is the one the record must carry.
    killRole(session(roleId), { kind: 1, name: "Azure Guard", id: 1 });
    expect(readFields((await next(21809)).fields, "is")).toEqual([RELIVE_WAIT, "Azure Guard"]);
    const other = await player("holyaway");
    killRole(session(other.roleId), { kind: 1, name: "Wolf", id: 2 });
    // Absence proves something only once the death has been heard, so its 20009 is awaited before
    // looking for 21809.
    await other.next(20009);
    // The death's messages come in one frame: the revive rules, then what follows them.
    expect(other.holds(21809)).toBe(false);
  });
});

describe("the local world's guild territory war field", () => {
  /** A guild leader of a guild, with the war running on a territory. */
  async function warrior(name: string, territory: number) {
    const p = await player(name);
    // The role that founds the guild leads it. "Keep" is the guild name later expected in the
    // foothold and settlement messages.
    expect(code(await p.replyTo(clientBytes(40004, "ls", 1, "Keep"), 40004))).toBe(1);
    // The territory is written straight into the role's war book entry, before the war is started.
    // The maker's cast to never lets an empty object pass for the entry type.
    guildWarBook.bookOf(session(p.roleId).world).of(p.roleId, () => ({}) as never).territory = territory;
    guildFightStage(session(p.roleId), 3);
    return p;
  }

  it("refuses entry without a running war or a guild; leaving goes back", async () => {
    const { roleId, replyTo } = await player("warnone");
    // In 50603 a 1 asks to enter and a 0 to leave. Without a running war the answer is NO_SCENE;
    // with one, a role without a guild gets NOT_QUALIFIED.
    expect(code(await replyTo(clientBytes(50603, "c", 1), 50603))).toBe(GuildFightCode.NO_SCENE);
    guildFightStage(session(roleId), 3);
    expect(code(await replyTo(clientBytes(50603, "c", 1), 50603))).toBe(GuildFightCode.NOT_QUALIFIED);
    expect(placeOf(session(roleId))?.scene).toBe(1002);
    // A leave is answered OK even though the role never got into the field.
    expect(code(await replyTo(clientBytes(50603, "c", 0), 50603))).toBe(GuildFightCode.OK);
  });

  it("a foothold taken passes to the guild and scores; the king tower takes hits only then", async () => {
    const { roleId, next, replyTo, movedTo, strikeUntil, walk } = await warrior("warking", 1007);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    const war = readFields((await replyTo(clientBytes(50604), 50604)).fields, "iiih");
    // The second field is left out because it is the war's end time, which depends on the clock.
    expect([war[0], war[2], war[3]]).toEqual([1007, 0, 2]);
    const field = warFieldOf(session(roleId).world)!;
    expect([...field.holders.values()].map((h) => h.guild_id)).toEqual([WAR_DEFENDER.guild_id, WAR_DEFENDER.guild_id]);

    // The king tower stands at 1800, 1500: struck before a foothold is held, it takes nothing.
    walk(1800, 1560, GUILD_WAR_SCENE);
    // Code 22 is the refusal for a foothold the role may not strike now. It comes back below for
    // the guild's own foothold.
    const refused = await replyTo(hit(8001005), 20005);
    expect(readFields(refused.fields, "c")).toEqual([22]);

    walk(1450, 1560, GUILD_WAR_SCENE);
    const taken = await strikeUntil(8001003, 50607);
    const guild = peers.server.store.rolesOf("warking")[0]!;
    // The third field is the id of the guild that took the foothold. It is kept to check the
    // field's holders against.
    const [, , holder, holderName, mon] = readFields(taken.fields, "hclsi");
    expect([holderName, mon]).toEqual(["Keep", 8001003]);
    expect(readFields((await next(50619)).fields, "ss")).toEqual([guild.name, "Normal Foothold"]);
    // The role's own score for the foothold. The king tower adds another 50, which makes the 100
    // checked in role_scores below.
    expect(readFields((await next(50612)).fields, "i")).toEqual([50]);
    expect(field.holders.get(8001003)?.guild_id).toBe(holder);
    // Its own foothold takes no hits once it stands again.
    const back = devScene(session(roleId).world, GUILD_WAR_SCENE)!.monsters.get(8001003)!;
    // Health is restored by hand instead of waiting for the return. The refusal must come from the
    // guild holding the foothold, not from its being down, and the health must stay full after the
    // strike.
    back.hp = back.max_hp;
    peers.clock.now += 1000;
    expect(readFields((await replyTo(hit(8001003), 20005)).fields, "c")).toEqual([22]);
    expect(back.hp).toBe(back.max_hp);

    walk(1800, 1560, GUILD_WAR_SCENE);
    await strikeUntil(8001005, 50607);
    expect(field.holders.get(8001005)?.guild_id).toBe(holder);
    expect(field.role_scores.get(roleId)).toBe(100);

    // The war won: the role in the field hears its guild's settlement, first with both footholds' score.
    guildFightStage(session(roleId), 4);
    // The guild took two footholds, the normal one and the king tower, so its score is twice
    // WAR_SCORE.guild and it is placed first.
    expect(readFields((await next(50611)).fields, "his")).toEqual([1, 2 * WAR_SCORE.guild, "Keep"]);

    await movedTo(clientBytes(50603, "c", 0), 1002);
    expect(placeOf(session(roleId))?.scene).toBe(1002);
  });

  it.each([1001, 1002, 1003, 1007])(
    "a war on territory %i stands footholds held by the defenders in the field",
    async (territory) => {
      const { roleId, movedTo } = await warrior(`wl${territory}`, territory);
      await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
      const holders = [...warFieldOf(session(roleId).world)!.holders.values()];
      // The number of footholds may differ between territories, so only a lower bound is checked.
      // The set below shrinks to one id only if the defenders hold all of them.
      expect(holders.length).toBeGreaterThanOrEqual(2);
      expect(new Set(holders.map((h) => h.guild_id))).toEqual(new Set([WAR_DEFENDER.guild_id]));
    },
  );

  it("a fresh war drops the last war's field: the next war's footholds stand with the defenders, no score kept", async () => {
    const { roleId, movedTo, strikeUntil, walk } = await warrior("warfresh", 1007);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    walk(1450, 1560, GUILD_WAR_SCENE);
    await strikeUntil(8001003, 50607);
    // Kept to compare by identity later: the next war must have a new field object, not the old
    // one with its values reset.
    const last = warFieldOf(session(roleId).world)!;
    await movedTo(clientBytes(50603, "c", 0), 1002);
    expect(freshGuildFight(session(roleId))).toBe(true);
    // After freshGuildFight the territory is put in the book again before stage 3. The next-round
    // test, which merely ends the war with stage 0, starts again without this.
    guildWarBook.bookOf(session(roleId).world).of(roleId, () => ({}) as never).territory = 1007;
    guildFightStage(session(roleId), 3);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    const field = warFieldOf(session(roleId).world)!;
    expect(field).not.toBe(last);
    expect([...field.holders.values()].map((h) => h.guild_id)).toEqual([WAR_DEFENDER.guild_id, WAR_DEFENDER.guild_id]);
    // No role has a score yet, while the defenders already have an entry of 0 rather than none.
    expect([field.role_scores.size, field.guild_scores.get(WAR_DEFENDER.guild_id)]).toEqual([0, 0]);
  });

  it("the next round's war opens its own field: footholds with the defenders again, no score and a new end", async () => {
    const { roleId, movedTo, strikeUntil, walk, replyTo } = await warrior("warnext", 1007);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    walk(1450, 1560, GUILD_WAR_SCENE);
    await strikeUntil(8001003, 50607);
    await movedTo(clientBytes(50603, "c", 0), 1002);
    // The war ends and the next round's begins, the same territory proclaimed.
    guildFightStage(session(roleId), 0);
    peers.clock.now += 60 * 60 * 1000;
    guildFightStage(session(roleId), 3);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    const war = await replyTo(clientBytes(50604), 50604);
    const [territory, end, score] = readFields(war.fields, "iii");
    expect([territory, score]).toEqual([1007, 0]);
    // The end is in seconds and the clock in milliseconds, hence the division. It must lie ahead
    // of the clock even after the hour that passed between the wars.
    expect(end).toBeGreaterThan(Math.floor(peers.clock.now / 1000));
    const field = warFieldOf(session(roleId).world)!;
    expect([...field.holders.values()].map((h) => h.guild_id)).toEqual([WAR_DEFENDER.guild_id, WAR_DEFENDER.guild_id]);
    // The holder is recorded twice, in the field's holders and on the monster in the scene, and
    // both must be back with the defenders.
    expect(devScene(session(roleId).world, GUILD_WAR_SCENE)!.monsters.get(8001003)?.guild_id).toBe(
      WAR_DEFENDER.guild_id,
    );
  });

  it("a role that stayed in the field through the war's end fights the next round's footholds", async () => {
    const { roleId, movedTo, strikeUntil, walk, replyTo } = await warrior("warstay", 1007);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    walk(1450, 1560, GUILD_WAR_SCENE);
    await strikeUntil(8001003, 50607);
    // The role does not leave between these two stages, so no new entry rebuilds its view. The new
    // footholds must reach it where it stands.
    guildFightStage(session(roleId), 0);
    guildFightStage(session(roleId), 3);
    const war = await replyTo(clientBytes(50604), 50604);
    expect(readFields(war.fields, "iii")[2]).toBe(0);
    const foothold = devScene(session(roleId).world, GUILD_WAR_SCENE)!.monsters.get(8001003)!;
    // The new foothold must be whole as well as the defenders': the old one was struck down just
    // before.
    expect([foothold.guild_id, foothold.hp]).toEqual([WAR_DEFENDER.guild_id, foothold.max_hp]);
    expect(showsMonster(session(roleId), 8001003)).toBe(true);
  });

  it("a foothold taken just before a fresh war leaves the next war's alone: its old body neither hides it nor stands over it", async () => {
    const { roleId, movedTo, strikeUntil, walk, replyTo, ask, holds } = await warrior("warbody", 1007);
    await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
    walk(1450, 1560, GUILD_WAR_SCENE);
    // The taken foothold's removal and return wait until the next war is entered, however fast the player is.
    const timers = holdTimers();
    try {
      await strikeUntil(8001003, 50607);
      await movedTo(clientBytes(50603, "c", 0), 1002);
      freshGuildFight(session(roleId));
      guildWarBook.bookOf(session(roleId).world).of(roleId, () => ({}) as never).territory = 1007;
      guildFightStage(session(roleId), 3);
      await movedTo(clientBytes(50603, "c", 1), GUILD_WAR_SCENE);
      walk(1450, 1560, GUILD_WAR_SCENE);
      // The step before takes no reply. Waiting for this answer makes sure the server has handled
      // it before the view is checked.
      await replyTo(clientBytes(50604), 50604);
      expect(showsMonster(session(roleId), 8001003)).toBe(true);
      // Lets both waits run out, the removal and then the return, so whatever the old foothold had
      // pending has happened by now.
      await timers.release(FIGHT_TIMING.removeMs + FIGHT_TIMING.respawnMs);
    } finally {
      // Runs even when a check fails, as fake timers left in place would stall later tests.
      vi.useRealTimers();
    }
    // Sends out what the session still has queued. The question after it gives those messages time
    // to arrive, so that finding no 12006 or 12007 means none was sent.
    session(roleId).flush();
    await ask(clientBytes(50604), 50604);
    // The client keeps the new war's foothold as the world has it: on the defenders' side, shown.
    const foothold = devScene(session(roleId).world, GUILD_WAR_SCENE)!.monsters.get(8001003)!;
    expect([foothold.guild_id, foothold.war_group]).toEqual([WAR_DEFENDER.guild_id, WAR_DEFENDER.war_group]);
    // Neither message may be waiting for the client, and the server must still count the foothold
    // as shown to it.
    expect([holds(12006), holds(12007), showsMonster(session(roleId), 8001003)]).toEqual([false, false, true]);
  });

  it("each war begun is the next round; a member not leading its guild is gathered at the first normal foothold", async () => {
    const { roleId, next, replyTo } = await warrior("warround", 1007);
    expect(readFields((await replyTo(clientBytes(50620), 50620)).fields, "c")).toEqual([1]);
    expect(guildFightStage(session(roleId), 0)).toBe(true);
    // The founder is moved out of the leader's position before the next war starts, because a
    // leader would not be gathered.
    guildOfRole(session(roleId).world, roleId)!.member.position = 2;
    guildFightStage(session(roleId), 3);
    // These come without being asked for: the start of the war itself sends the new round, then
    // the foothold to gather at.
    expect(readFields((await next(50620)).fields, "c")).toEqual([2]);
    expect(readFields((await next(50617)).fields, "i")).toEqual([8001003]);
    // A new selection starts the rounds again.
    guildFightStage(session(roleId), 1);
    expect(readFields((await replyTo(clientBytes(50620), 50620)).fields, "c")).toEqual([1]);
  });
});
