import { EXPLORE_GIFTS, EXPLORE_MAX_LAYER, EXPLORE_TIERS, exploreLayerBox } from "../../../scripts/gen-guild-content";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { hideMonster, showMonster } from "../sceneView";
import {
  DEV_WORLD,
  type DevMonster,
  devScene,
  newMonster,
  onRoleReturn,
  onSceneShown,
  type Place,
  placeOf,
  sessionsIn,
} from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { grant, inRun, moveRole, takeMonsterId } from "./dungeon";
import { guildOfRole } from "./guild";
import { requireLogin } from "./login";

const OK = 1;
/** The explore's refusals: no guild, a gift whose score is not reached or that was claimed, an unknown gift. */
export const ExploreCode = {
  NO_GUILD: 4005001,
  SCORE_SHORT: 4005002,
  CLAIMED: 4005003,
  NO_GIFT: 4005004,
  IN_RUN: 4005005,
  NOT_IN_RUN: 4005006,
} as const;
/** The explore's scene, its deepest layer, the seconds a run of a layer lasts, and the score a cleared layer gives. */
export const EXPLORE_RUN = { scene: 29001, maxLayer: EXPLORE_MAX_LAYER, holdS: 60, layerScore: 50 } as const;
/** Milliseconds until a run's time is up (tests shorten it). */
export const EXPLORE_TIMING = { runMs: EXPLORE_RUN.holdS * 1000 };
/**
 * The bodies a layer's foes and its chief wear (as their monster rows' looks); a foe drawn in the chief's
 * big body could stand in front of it and take its taps, and a tapped foe starts no fight.
 */
const FOE_BODY = 2001;
const CHIEF_BODY = 2101;
/** Notices a guild keeps. */
const MAX_NOTICES = 20;

/** A role's explore record: its personal score, the deepest layer reached and the gifts claimed. */
interface ExploreBook {
  score: number;
  layer: number;
  claimed: number[];
}

const books = new WeakMap<GameWorld, RoleBook<ExploreBook>>();
/**
 * A run under way: its role's session (none while the role is away), the layer, when it began and ends, its
 * monsters, whether it was cleared, where the role came from. A run outlives its connection until its time is up.
 */
interface ExploreRun {
  session: GameSession | null;
  layer: number;
  start: number;
  end: number;
  back: Place;
  monsters: Set<number>;
  total: number;
  cleared: boolean;
  timer: ReturnType<typeof setTimeout>;
}
const worldRuns = new WeakMap<GameWorld, Map<number, ExploreRun>>();
function runsOf(world: GameWorld): Map<number, ExploreRun> {
  let m = worldRuns.get(world);
  if (!m) worldRuns.set(world, (m = new Map()));
  return m;
}
/** The run the session's role is in. */
function runOf(session: GameSession): ExploreRun | undefined {
  const run = session.role ? runsOf(session.world).get(session.role.role_id) : undefined;
  return run?.session === session ? run : undefined;
}
/** A guild's explore notices, kept in the store under the guild's id. */
type Notice = { time: number; msg: string };
const noticeBooks = new WeakMap<GameWorld, RoleBook<Notice[]>>();
const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);

function noticesOf(world: GameWorld, guildId: number): Notice[] {
  let b = noticeBooks.get(world);
  if (!b) {
    b = new RoleBook<Notice[]>(world.store ?? null, "explore_notices", {
      encode: (v) => v,
      decode: (stored) =>
        Array.isArray(stored)
          ? stored
              .filter((n): n is Notice => !!n && typeof n === "object")
              .map((n) => ({ time: Number(n.time) || 0, msg: String(n.msg ?? "") }))
          : undefined,
    });
    noticeBooks.set(world, b);
  }
  return b.of(guildId, () => []);
}

function exploreBook(world: GameWorld): RoleBook<ExploreBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<ExploreBook>(world.store ?? null, "explore", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<ExploreBook> | null;
        if (!v || typeof v !== "object") return undefined;
        return {
          score: Number(v.score) || 0,
          layer: Number(v.layer) || 0,
          claimed: Array.isArray(v.claimed) ? v.claimed.map(Number) : [],
        };
      },
    });
    books.set(world, b);
  }
  return b;
}

function bookOf(world: GameWorld, roleId: number): ExploreBook {
  return exploreBook(world).of(roleId, () => ({ score: 0, layer: 0, claimed: [] }));
}

/** The member's role, or the refusal sent; explore records belong to guild members. */
/** The refusal's layout after its code, so that it reads whole; lists empty. */
const REFUSAL_TAIL: Readonly<Record<number, string>> = { 40050: "ich", 40051: "h" };
/** Replies with no code: a role without a guild gets an empty list. */
const LIST_ONLY = new Set([40056, 40058]);

function member(session: GameSession, cmd: number) {
  if (!requireLogin(session)) return undefined;
  const role = session.role!;
  if (guildOfRole(session.world, role.role_id)) return role;
  if (LIST_ONLY.has(cmd)) session.reply(cmd, "h", 0);
  else {
    const tail = REFUSAL_TAIL[cmd] ?? "";
    session.reply(cmd, `i${tail}`, ExploreCode.NO_GUILD, ...Array.from(tail, () => 0));
  }
  return undefined;
}

/** 40050: the explore record: score, layer and every score gift with its claim state. */
function record(session: GameSession): void {
  const role = member(session, 40050);
  if (!role) return;
  const b = bookOf(session.world, role.role_id);
  const out = session.reply(40050, "iich", OK, b.score, b.layer, EXPLORE_GIFTS.length);
  for (const [id] of EXPLORE_GIFTS) out.write("hc", id, b.claimed.includes(id) ? 1 : 0);
}

/** 40051 "h": claims a score gift once its score is reached, once. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = member(session, 40051);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const reply = (code: number) => session.reply(40051, "ih", code, id ?? 0);
  const gift = EXPLORE_GIFTS.find(([g]) => g === id);
  if (!gift) return void reply(ExploreCode.NO_GIFT);
  const b = bookOf(session.world, role.role_id);
  if (b.score < gift[1]) return void reply(ExploreCode.SCORE_SHORT);
  if (b.claimed.includes(gift[0])) return void reply(ExploreCode.CLAIMED);
  b.claimed.push(gift[0]);
  grant(session, role, gift[2]);
  reply(OK);
}

/**
 * A robot member's explore record, fixed by its id: it has gone one to seven layers deep, each layer
 * scored as a run's clear scores it.
 */
export function botExploreRecord(roleId: number): { score: number; layer: number } {
  const layer = 1 + (roleId % 7);
  return { score: ((layer * (layer + 1)) / 2) * EXPLORE_RUN.layerScore, layer };
}

/** 40056: the challenge records of the guild: the role's own, and every member who has explored. */
function challenges(session: GameSession): void {
  const role = member(session, 40056);
  if (!role) return;
  const { guild } = guildOfRole(session.world, role.role_id)!;
  const rows: Array<[number, string, number, number]> = [];
  for (const m of guild.members) {
    const own = m.role_id === role.role_id;
    const b = m.bot
      ? botExploreRecord(m.role_id)
      : own
        ? bookOf(session.world, m.role_id)
        : exploreBook(session.world).peek(m.role_id);
    if (!b || (!own && b.layer === 0)) continue;
    const name = own ? role.name : (m.bot?.name ?? session.world.store.findRole(m.role_id)?.name ?? "?");
    rows.push([m.role_id, name, b.score, b.layer]);
  }
  const out = session.reply(40056, "h", rows.length);
  for (const r of rows) out.write("lsic", ...r);
}

/** 40058: the guild's explore notices, newest last as posted. */
function notices(session: GameSession): void {
  const role = member(session, 40058);
  if (!role) return;
  const list = noticesOf(session.world, guildOfRole(session.world, role.role_id)!.guild.guild_id);
  const out = session.reply(40058, "h", list.length);
  for (const n of list) out.write("is", n.time, n.msg);
}

/**
 * The monsters of a layer, placed around the entry: every five layers go deeper, among a new kind of foe
 * and one more of them (two at first), then the chief of that kind. The foes stand to the left; the chief
 * stands to the right, low enough to stay clear of the HUD's top-up icons, which took the taps meant for it.
 */
export function layerMonsters(layer: number): Array<readonly [number, string, number, number]> {
  const depth = Math.floor((layer - 1) / 5);
  const { goblin, chief } = EXPLORE_TIERS[Math.min(depth, EXPLORE_TIERS.length - 1)]!;
  const out = Array.from(
    { length: 2 + depth },
    (_, i) => [goblin[0], goblin[1], 1380 - (i % 2) * 110, 1600 + Math.floor(i / 2) * 110] as const,
  );
  return [...out, [chief[0], chief[1], 1640, 1740] as const];
}

/** The box a cleared layer finds (its preview row shows the same). */
export const layerBox = exploreLayerBox;

/** 40052: the run's times, its layer and its kills. */
function sendFightTime(session: GameSession, run: ExploreRun): void {
  session.reply(40052, "iichh", run.start, run.end, run.layer, run.total - run.monsters.size, run.total);
}

/** 40053: enters the next layer (the deepest layer once all are explored) in the explore scene, among its monsters. */
function challenge(session: GameSession): void {
  const role = member(session, 40053);
  if (!role) return;
  const place = placeOf(session);
  const scene = DEV_WORLD[EXPLORE_RUN.scene];
  const live = devScene(session.world, EXPLORE_RUN.scene);
  if (!place || !scene || !live) return void session.reply(40053, "i", ExploreCode.NOT_IN_RUN);
  if (runsOf(session.world).has(role.role_id) || inRun(session))
    return void session.reply(40053, "i", ExploreCode.IN_RUN);
  const b = bookOf(session.world, role.role_id);
  const start = nowS(session.world);
  const layer = Math.min(b.layer + 1, EXPLORE_RUN.maxLayer);
  const monsters = layerMonsters(layer).map(([type, name, x, y], i, all) =>
    newMonster(takeMonsterId(session.world), type, name, i === all.length - 1 ? CHIEF_BODY : FOE_BODY, x, y, false),
  );
  const run: ExploreRun = {
    session,
    layer,
    start,
    end: start + Math.ceil(EXPLORE_TIMING.runMs / 1000),
    back: { ...place },
    monsters: new Set(monsters.map((m) => m.id)),
    total: monsters.length,
    cleared: false,
    timer: setTimeout(() => endRun(session.world, role.role_id, run), EXPLORE_TIMING.runMs),
  };
  run.timer.unref?.();
  runsOf(session.world).set(role.role_id, run);
  for (const m of monsters) live.monsters.set(m.id, m);
  session.reply(40053, "i", OK);
  moveRole(session, role, { scene: EXPLORE_RUN.scene, ...scene.entry, safe: 0 }, 0);
  const watchers = sessionsIn(session.world, EXPLORE_RUN.scene);
  for (const m of monsters) showMonster(watchers, m);
  sendFightTime(session, run);
}

/**
 * Ends a run: its monsters leave and, when its role is here, the role goes back and the result (40055 type 2)
 * tells the layer's score.
 */
function endRun(world: GameWorld, roleId: number, run: ExploreRun): void {
  const runs = runsOf(world);
  if (runs.get(roleId) !== run) return;
  runs.delete(roleId);
  dropRun(world, run);
  const session = run.session;
  const role = session?.role;
  if (!session || session.ended || !role) return;
  moveRole(session, role, run.back, 0);
  session.reply(40055, "ccich", 2, run.layer, run.cleared ? run.layer * EXPLORE_RUN.layerScore : 0, 0, 0);
}

function dropRun(world: GameWorld, run: ExploreRun): void {
  clearTimeout(run.timer);
  const scene = devScene(world, EXPLORE_RUN.scene);
  for (const id of run.monsters) {
    if (scene?.monsters.get(id)?.hp) hideMonster(world, EXPLORE_RUN.scene, id);
    scene?.monsters.delete(id);
  }
  run.monsters.clear();
}

/** A connection that ends leaves its run waiting for the role until the run's time is up. */
export function forgetExplore(session: GameSession): void {
  const run = runOf(session);
  if (run) run.session = null;
}

// A role that logs in again while its run lasts goes back into the explore scene, and hears the run again.
onRoleReturn((session) => {
  const run = session.role ? runsOf(session.world).get(session.role.role_id) : undefined;
  if (!run || run.session) return undefined;
  run.session = session;
  return { scene: EXPLORE_RUN.scene, ...DEV_WORLD[EXPLORE_RUN.scene]!.entry, safe: 0 };
});
onSceneShown((session) => {
  const run = runOf(session);
  if (run && placeOf(session)?.scene === EXPLORE_RUN.scene) clearAndTell(session, run);
});

/**
 * A monster killed: a run's monster stays dead. The last one clears the layer: the score and the
 * deepest layer are booked, and the layer's box (40055 type 1) is paid.
 */
export function exploreKill(session: GameSession, m: DevMonster): boolean {
  for (const run of runsOf(session.world).values()) {
    if (!run.monsters.delete(m.id)) continue;
    devScene(session.world, EXPLORE_RUN.scene)?.monsters.delete(m.id);
    // A layer emptied while its explorer is away is cleared when the explorer is back.
    if (run.session) clearAndTell(run.session, run);
    return true;
  }
  return false;
}

/** Books a layer whose monsters have all fallen, once, then tells the run's kills. */
function clearAndTell(s: GameSession, run: ExploreRun): void {
  if (!s.role) return;
  if (run.monsters.size === 0 && !run.cleared) {
    run.cleared = true;
    const b = bookOf(s.world, s.role.role_id);
    b.score += run.layer * EXPLORE_RUN.layerScore;
    b.layer = Math.max(b.layer, run.layer);
    const [box, , , rewards] = layerBox(run.layer);
    grant(s, s.role, rewards);
    const out = s.reply(40055, "ccich", 1, run.layer, run.layer * EXPLORE_RUN.layerScore, box, rewards.length);
    for (const [style, typeId, count] of rewards) out.write("cii", style, typeId, count);
  }
  sendFightTime(s, run);
}

/** 40054: leaves the run before its time is up; only a cleared layer scores. */
function quit(session: GameSession): void {
  if (!member(session, 40054)) return;
  const run = runOf(session);
  if (!run) return void session.reply(40054, "i", ExploreCode.NOT_IN_RUN);
  session.reply(40054, "i", OK);
  endRun(session.world, session.role!.role_id, run);
}

/** 40057: tips the guild off about the layer being explored, as a guild notice. */
function tipOff(session: GameSession): void {
  const role = member(session, 40057);
  if (!role) return;
  const run = runOf(session);
  if (!run) return void session.reply(40057, "i", ExploreCode.NOT_IN_RUN);
  const list = noticesOf(session.world, guildOfRole(session.world, role.role_id)!.guild.guild_id);
  list.push({ time: nowS(session.world), msg: `${role.name} is exploring layer ${run.layer}: come and help!` });
  if (list.length > MAX_NOTICES) list.shift();
  session.reply(40057, "i", OK);
}

/** The guild explore: records, score gifts, notices, and runs of one layer in the explore scene. */
export const exploreHandlers: HandlerFamily = {
  name: "explore",
  commands: {
    40050: record,
    40051: claim,
    40053: challenge,
    40054: quit,
    40056: challenges,
    40057: tipOff,
    40058: notices,
  },
};
