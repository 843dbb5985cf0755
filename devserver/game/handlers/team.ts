import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import { DEV_WORLD, placeOf } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { devBots, friendBookOf, online, type Someone, someoneOf } from "./friend";
import { CLOSE_NOT_LOGGED_IN } from "./login";

const OK = 1;
/** Error codes of config_error_code. */
export const ERR_IN_TEAM = 2400001;
export const ERR_NO_TEAM = 2400002;
export const ERR_NOT_LEADER = 2400003;
export const ERR_TEAM_FULL = 2400004;
export const ERR_NOT_MEMBER = 2400005;
export const ERR_BAD_TARGET = 2400006;
export const ERR_NOT_FOUND = 2400007;
export const ERR_NO_INVITE = 2400008;
/** Members of a full team. */
export const TEAM_MAX = 3;
/** Role ids one invitation may name; applications kept per team. */
const MAX_INVITED = 10;
const MAX_APPLICATIONS = 20;
const MAX_NEARBY = 10;
const MAX_LEVEL = 999;

/** A member as the store keeps it. */
export interface StoredMember {
  id: number;
  help_type: number;
}

/** A team as the store keeps it, under its team id. */
export interface StoredTeam {
  team_id: number;
  leader: number;
  activity_id: number;
  subtype: number;
  min_lv: number;
  max_lv: number;
  join_type: number;
  match_st: number;
  members: StoredMember[];
  applications: number[];
}

/** Where a role's team is kept: its team id, 0 for none. */
interface TeamOf {
  team_id: number;
}

/** Kinds under which the store keeps teams and the team of each role. */
export const TEAM_KIND = "team";
export const TEAM_OF_KIND = "team_of";

interface TargetRow {
  activity_id: number;
  subtype_id: number;
  default_lv_min: number;
  default_lv_max: number;
}

let targets: TargetRow[] | null = null;
/** The team targets of config_team_ui. */
function targetRows(): TargetRow[] {
  targets ??= Object.values(serverTable<TargetRow>("config_team_ui"));
  return targets;
}
const isTarget = (activity: number, sub: number) =>
  targetRows().some((r) => r.activity_id === activity && r.subtype_id === sub);

interface Books {
  teams: RoleBook<StoredTeam>;
  of: RoleBook<TeamOf>;
  /** Teams known this run, for the hall. */
  known: Set<number>;
  /** Invitations per invited role: team ids. */
  invites: Map<number, Set<number>>;
  /** The id of the world's newest team, so the next one gets a later id even within one millisecond. */
  lastTeamId: number;
}

const books = new WeakMap<GameWorld, Books>();

function booksOf(world: GameWorld): Books {
  let b = books.get(world);
  if (!b) {
    const plain = <T>(decode: (v: Record<string, unknown>) => T) => ({
      encode: (v: T) => v,
      decode: (stored: unknown) =>
        stored && typeof stored === "object" ? decode(stored as Record<string, unknown>) : undefined,
    });
    b = {
      teams: new RoleBook<StoredTeam>(
        world.store,
        TEAM_KIND,
        plain((v) => v as unknown as StoredTeam),
      ),
      of: new RoleBook<TeamOf>(
        world.store,
        TEAM_OF_KIND,
        plain((v) => ({ team_id: Number(v.team_id) || 0 })),
      ),
      known: new Set(),
      invites: new Map(),
      lastTeamId: 0,
    };
    books.set(world, b);
  }
  return b;
}

/** The team a role is in, if any. */
export function teamOfRole(world: GameWorld, roleId: number): StoredTeam | undefined {
  const b = booksOf(world);
  const id = b.of.peek(roleId)?.team_id ?? 0;
  if (id === 0) return undefined;
  const team = b.teams.peek(id);
  if (team && team.team_id !== 0 && team.members.some((m) => m.id === roleId)) {
    b.known.add(id);
    return team;
  }
  b.of.of(roleId, () => ({ team_id: 0 })).team_id = 0;
  return undefined;
}

function setTeamOf(world: GameWorld, roleId: number, teamId: number): void {
  booksOf(world).of.of(roleId, () => ({ team_id: 0 })).team_id = teamId;
}

export const isBot = (id: number) => devBots().some((b) => b.role_id === id);

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function sceneOf(world: GameWorld, id: number): number {
  const s = online(world, id);
  if (s) return placeOf(s)?.scene ?? 0;
  for (const [scene, spec] of Object.entries(DEV_WORLD))
    if (spec.bots.some(([bot]) => bot === id)) return Number(scene);
  return 0;
}

/** The team record (24010) as one member sees it; team id 0 and no members without a team. */
function recordMessage(world: GameWorld, team: StoredTeam | undefined): ServerMessage {
  const out = new ServerMessage(24010);
  if (!team) return out.write("lcchhicih", 0, 1, 0, 1, MAX_LEVEL, 0, 0, 0, 0);
  out.write("lcchhic", team.team_id, team.activity_id, team.subtype, team.min_lv, team.max_lv, 0, team.join_type);
  out.write("i", team.match_st);
  const people = team.members
    .map((m) => ({ m, p: someoneOf(world, m.id) }))
    .filter((x): x is { m: StoredMember; p: Someone } => !!x.p);
  out.write("h", people.length);
  for (const { m, p } of people) {
    const on = isBot(m.id) || online(world, m.id) ? 1 : 0;
    out.write("lcshcc", p.role_id, m.id === team.leader ? 1 : 0, p.name, p.level, p.career, p.sex);
    out.write("iccl", sceneOf(world, m.id), on, m.help_type, p.level * 100);
    out.write("hi", 1, 0);
  }
  return out;
}

/** Sends the team record to every member online, and any extra pushes before it. */
export function tellTeam(
  world: GameWorld,
  team: StoredTeam | undefined,
  ids: readonly number[],
  ...pushes: ServerMessage[]
) {
  for (const id of ids) {
    const s = online(world, id);
    if (!s) continue;
    for (const p of pushes) s.queue(p);
    s.queue(recordMessage(world, team));
  }
}

export const memberIds = (team: StoredTeam) => team.members.map((m) => m.id);

export function newTeam(world: GameWorld, leader: number, activity: number, sub: number, min: number, max: number) {
  const b = booksOf(world);
  b.lastTeamId = Math.max(b.lastTeamId + 1, world.now());
  const team: StoredTeam = {
    team_id: b.lastTeamId,
    leader,
    activity_id: activity,
    subtype: sub,
    min_lv: min,
    max_lv: max,
    join_type: 0,
    match_st: 0,
    members: [{ id: leader, help_type: 0 }],
    applications: [],
  };
  b.teams.of(team.team_id, () => team);
  b.known.add(team.team_id);
  setTeamOf(world, leader, team.team_id);
  return team;
}

/** Adds a role to a team; false when full or already a member. */
export function join(world: GameWorld, team: StoredTeam, id: number): boolean {
  if (team.members.length >= TEAM_MAX || team.members.some((m) => m.id === id)) return false;
  team.members.push({ id, help_type: 0 });
  team.applications = team.applications.filter((a) => a !== id);
  setTeamOf(world, id, team.team_id);
  booksOf(world).invites.get(id)?.delete(team.team_id);
  return true;
}

/**
 * Takes a role out of its team. A leaving leader hands the lead to the first role left; a team
 * without roles of the store (bots only) is dissolved. An expelled role hears 24014 about itself;
 * one that quits has its 24005 answer.
 */
function leave(world: GameWorld, team: StoredTeam, id: number, expelled: boolean): void {
  const teamId = team.team_id;
  team.members = team.members.filter((m) => m.id !== id);
  setTeamOf(world, id, 0);
  const gone = new ServerMessage(24014).write("l", id);
  if (expelled) online(world, id)?.queue(gone);
  const humans = team.members.filter((m) => !isBot(m.id));
  if (humans.length === 0) {
    for (const m of team.members) setTeamOf(world, m.id, 0);
    team.members = [];
    team.team_id = 0;
    booksOf(world).known.delete(teamId);
    return;
  }
  const pushes = [gone];
  if (team.leader === id) {
    team.leader = humans[0]!.id;
    pushes.push(new ServerMessage(24015).write("l", team.leader));
  }
  tellTeam(world, team, memberIds(team), ...pushes);
}

const clampLevel = (v: number) => Math.max(1, Math.min(MAX_LEVEL, v));

/** 24000 "ccihhi" activity, sub type, 0, min level, max level, 0 -> a team led by the role. */
function create(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [activity, sub, , min, max] = msg.read("ccihhi") as number[];
  const reply = (code: number) => session.reply(24000, "is", code, "");
  if (teamOfRole(session.world, role.role_id)) return void reply(ERR_IN_TEAM);
  if (!isTarget(activity!, sub!)) return void reply(ERR_BAD_TARGET);
  const lo = clampLevel(min!);
  const team = newTeam(session.world, role.role_id, activity!, sub!, lo, Math.max(lo, clampLevel(max!)));
  reply(OK);
  tellTeam(session.world, team, [role.role_id]);
}

/** 24002 "lcc" team id, activity, sub type -> an application kept with the team; its leader hears 24003. */
function applyTo(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [teamId] = msg.read("lcc") as number[];
  const reply = (code: number) => session.reply(24002, "is", code, "");
  if (teamOfRole(session.world, role.role_id)) return void reply(ERR_IN_TEAM);
  const team = booksOf(session.world).teams.peek(teamId!);
  if (!team || team.team_id === 0) return void reply(ERR_NOT_FOUND);
  if (team.members.length >= TEAM_MAX) return void reply(ERR_TEAM_FULL);
  if (!team.applications.includes(role.role_id)) {
    team.applications.push(role.role_id);
    team.applications = team.applications.slice(-MAX_APPLICATIONS);
  }
  reply(OK);
  online(session.world, team.leader)?.reply(24003, "l", role.role_id);
}

/** The team the role leads; a reply with the code when it leads none. */
function ledTeam(session: GameSession, role: RoleRecord, fail: (code: number) => void): StoredTeam | undefined {
  const team = teamOfRole(session.world, role.role_id);
  if (!team) fail(ERR_NO_TEAM);
  else if (team.leader !== role.role_id) fail(ERR_NOT_LEADER);
  else return team;
  return undefined;
}

/** 24004 "h" n x ("chl" answer, server, player) -> the leader accepts or refuses applications. */
function answerApplications(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [n] = msg.read("h") as number[];
  const answers = Array.from({ length: Math.min(n!, MAX_APPLICATIONS) }, () => msg.read("chl") as number[]);
  const team = ledTeam(session, role, (code) => session.reply(24004, "i", code));
  if (!team) return;
  for (const [answer, , id] of answers) {
    if (!team.applications.includes(id!)) continue;
    team.applications = team.applications.filter((a) => a !== id);
    if (answer === 1 && !teamOfRole(session.world, id!) && join(session.world, team, id!)) {
      tellTeam(session.world, team, memberIds(team));
    }
  }
  session.reply(24004, "i", OK);
}

/** 24005 -> the role leaves its team. */
function quit(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const team = teamOfRole(session.world, role.role_id);
  if (!team) return void session.reply(24005, "i", ERR_NO_TEAM);
  session.reply(24005, "i", OK);
  leave(session.world, team, role.role_id, false);
}

/** Takes the role out of its team as its own quit does; true when it was in one. The dev world's tests start a case over with it. */
export function quitTeam(session: GameSession): boolean {
  if (!session.role || !teamOfRole(session.world, session.role.role_id)) return false;
  quit(session);
  return true;
}

/**
 * 24006 "ccihhh" target, scene, levels, n + n x "l" -> invitations: a bot joins at once, a role online
 * hears 24007. A role without a team gets one with that target first.
 */
function invite(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [activity, sub, , min, max, n] = msg.read("ccihhh") as number[];
  const ids = Array.from({ length: Math.min(n!, MAX_INVITED) }, () => (msg.read("l") as number[])[0]!);
  const reply = (code: number) => session.reply(24006, "i", code);
  const world = session.world;
  let team = teamOfRole(world, role.role_id);
  if (team && team.leader !== role.role_id) return void reply(ERR_NOT_LEADER);
  if (!team) {
    if (!isTarget(activity!, sub!)) return void reply(ERR_BAD_TARGET);
    const lo = clampLevel(min!);
    team = newTeam(world, role.role_id, activity!, sub!, lo, Math.max(lo, clampLevel(max!)));
  }
  let code = OK;
  for (const id of ids) {
    const who = id === role.role_id ? undefined : someoneOf(world, id);
    if (!who) code = ERR_NOT_FOUND;
    else if (team.members.length >= TEAM_MAX) code = ERR_TEAM_FULL;
    else if (teamOfRole(world, id)) code = ERR_IN_TEAM;
    else if (isBot(id)) join(world, team, id);
    else {
      const to = online(world, id);
      if (!to) code = ERR_NOT_FOUND;
      else {
        const b = booksOf(world);
        if (!b.invites.has(id)) b.invites.set(id, new Set());
        b.invites.get(id)!.add(team.team_id);
        const t = team;
        to.reply(
          24007,
          "llshcccc",
          t.team_id,
          role.role_id,
          role.name,
          role.level,
          role.career,
          t.activity_id,
          t.subtype,
          t.members.length,
        );
      }
    }
  }
  reply(code);
  tellTeam(world, team, memberIds(team));
}

/** 24008 "h" n x ("lc" team id, answer) -> the invited role accepts or refuses invitations. */
function answerInvites(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [n] = msg.read("h") as number[];
  const answers = Array.from({ length: Math.min(n!, MAX_INVITED) }, () => msg.read("lc") as number[]);
  const world = session.world;
  const mine = booksOf(world).invites.get(role.role_id) ?? new Set<number>();
  let code = OK;
  for (const [teamId, answer] of answers) {
    if (!mine.has(teamId!)) {
      code = ERR_NO_INVITE;
      continue;
    }
    mine.delete(teamId!);
    if (answer !== 1) continue;
    const team = booksOf(world).teams.peek(teamId!);
    if (teamOfRole(world, role.role_id)) code = ERR_IN_TEAM;
    else if (!team || team.team_id === 0) code = ERR_NOT_FOUND;
    else if (!join(world, team, role.role_id)) code = ERR_TEAM_FULL;
    else tellTeam(world, team, memberIds(team));
  }
  session.reply(24008, "is", code, "");
}

/** 24009 "l" role id -> the leader expels a member. */
function kick(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const team = ledTeam(session, role, (code) => session.reply(24009, "i", code));
  if (!team) return;
  if (id === role.role_id || !team.members.some((m) => m.id === id))
    return void session.reply(24009, "i", ERR_NOT_MEMBER);
  session.reply(24009, "i", OK);
  leave(session.world, team, id!, true);
}

/** 24010 -> the role's team record. */
function record(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  session.queue(recordMessage(session.world, teamOfRole(session.world, role.role_id)));
}

/** 24011 "l" role id -> the leader hands the lead to a member; every member online hears 24015. */
function transfer(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const team = ledTeam(session, role, (code) => session.reply(24011, "i", code));
  if (!team) return;
  if (id === role.role_id || !team.members.some((m) => m.id === id))
    return void session.reply(24011, "i", ERR_NOT_MEMBER);
  team.leader = id!;
  session.reply(24011, "i", OK);
  tellTeam(session.world, team, memberIds(team), new ServerMessage(24015).write("l", id!));
}

/** 24012 "cci" activity, sub type, scene -> the known teams of that target with room left. */
function hall(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [activity, sub] = msg.read("cci") as number[];
  const b = booksOf(session.world);
  const open = [...b.known]
    .map((id) => b.teams.peek(id))
    .filter(
      (t): t is StoredTeam =>
        !!t && t.team_id !== 0 && t.activity_id === activity && t.subtype === sub && t.members.length < TEAM_MAX,
    );
  const out = new ServerMessage(24012).write("cch", activity, sub, open.length);
  for (const t of open) {
    const leader = someoneOf(session.world, t.leader);
    out.write(
      "llschhh",
      t.team_id,
      t.leader,
      leader?.name ?? "",
      t.members.length,
      t.min_lv,
      t.max_lv,
      t.members.length,
    );
    for (const m of t.members) {
      const p = someoneOf(session.world, m.id);
      out.write("lshc", m.id, p?.name ?? "", p?.level ?? 1, p?.career ?? 1);
    }
  }
  session.queue(out);
}

/** 24017 "cchh" activity, sub type, min level, max level -> the leader changes the team's target. */
function changeTarget(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [activity, sub, min, max] = msg.read("cchh") as number[];
  const fail = (code: number) => session.reply(24017, "iccihhi", code, 0, 0, 0, 0, 0, 0);
  const team = ledTeam(session, role, fail);
  if (!team) return;
  if (!isTarget(activity!, sub!) || !inRange(min!, 1, MAX_LEVEL) || !inRange(max!, min!, MAX_LEVEL)) {
    return void fail(ERR_BAD_TARGET);
  }
  Object.assign(team, { activity_id: activity, subtype: sub, min_lv: min, max_lv: max });
  session.reply(24017, "iccihhi", OK, activity, sub, 0, min, max, 0);
  tellTeam(session.world, team, memberIds(team));
}

/** 24018 "c" join type -> the leader's join setting. */
function joinType(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  const team = ledTeam(session, role, (code) => session.reply(24018, "ic", code, 0));
  if (!team) return;
  team.join_type = type === 1 ? 1 : 0;
  session.reply(24018, "ic", OK, team.join_type);
}

/** 24047 -> the applications to the team the role leads. */
function applications(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const team = teamOfRole(session.world, role.role_id);
  const ids = team && team.leader === role.role_id ? team.applications : [];
  const people = ids.map((id) => someoneOf(session.world, id)).filter((p): p is Someone => !!p);
  const out = new ServerMessage(24047).write("h", people.length);
  for (const p of people)
    out.write("lhhshcli", p.role_id, role.server_id, role.server_id, p.name, p.level, p.career, p.level * 100, 0);
  session.queue(out);
}

/** 24048 "c" 1 start, 0 cancel -> matching state; team mates online hear it too. */
function match(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [state] = msg.read("c") as number[];
  let on = state === 1 ? 1 : 0;
  const team = teamOfRole(session.world, role.role_id);
  // The local world has few players: a team dungeon's match fills the seats with bots at once.
  if (on && team && team.leader === role.role_id && BOT_FILLED.has(team.activity_id)) {
    fillWithBots(session.world, team);
    on = 0;
  }
  const at = on ? Math.floor(session.world.now() / 1000) : 0;
  if (team) team.match_st = at;
  const out = () => new ServerMessage(24048).write("iclis", OK, on, role.role_id, at, "");
  session.queue(out());
  for (const id of team ? memberIds(team) : []) if (id !== role.role_id) online(session.world, id)?.queue(out());
}

/** Team targets whose matching the local world answers with bots. */
const BOT_FILLED = new Set([6, 5]);

/** Seats the world's bots outside any team in the team's empty seats; every member hears the team. */
export function fillWithBots(world: GameWorld, team: StoredTeam): void {
  for (const bot of devBots()) {
    if (team.members.length >= TEAM_MAX) break;
    if (!teamOfRole(world, bot.role_id)) join(world, team, bot.role_id);
  }
  tellTeam(world, team, memberIds(team));
}

/** 24053 -> players near the role: roles online and the world's bots, outside the role's team. */
function nearby(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const world = session.world;
  const team = teamOfRole(world, role.role_id);
  const inTeam = new Set(team ? memberIds(team) : [role.role_id]);
  const playing = [...(world.sessions?.() ?? [])]
    .map((s) => s.role)
    .filter((r): r is RoleRecord => !!r)
    .map((r) => ({ role_id: r.role_id, name: r.name, level: r.level, career: r.career, sex: r.sex }));
  const seen = new Set<number>();
  const people = [...playing, ...devBots()]
    .filter((p) => !inTeam.has(p.role_id) && !seen.has(p.role_id) && seen.add(p.role_id))
    .slice(0, MAX_NEARBY);
  const out = new ServerMessage(24053).write("h", people.length);
  for (const p of people) out.write("lshcl", p.role_id, p.name, p.level, p.career, p.level * 100);
  session.queue(out);
}

/**
 * The recruit list of a list type: 1 the world's bots, 2 guild members (none here), 3 friends. The
 * recommended list carries the dungeon's free chances; bots never use theirs.
 */
function recruitList(session: GameSession, role: RoleRecord, type: number, dun_id = 0): void {
  const world = session.world;
  const team = teamOfRole(world, role.role_id);
  const skip = new Set(team ? memberIds(team) : [role.role_id]);
  let ids: number[] = [];
  if (type === 1) ids = devBots().map((b) => b.role_id);
  else if (type === 3) ids = friendBookOf(world).peek(role.role_id)?.friends ?? [];
  const people = ids
    .filter((id) => !skip.has(id))
    .map((id) => someoneOf(world, id))
    .filter((p): p is Someone => !!p)
    .slice(0, MAX_NEARBY);
  const chances = type === 1 ? (DEV_DUNGEONS.find((d) => d.dun_id === dun_id)?.free ?? 0) : 0;
  const out = new ServerMessage(type === 1 ? 24060 : 24061).write("ch", type, people.length);
  for (const p of people) {
    const on = isBot(p.role_id) || online(world, p.role_id) ? 1 : 0;
    out.write("lshclchhi", p.role_id, p.name, p.level, p.career, p.level * 100, on, chances, 0, 0);
  }
  session.queue(out);
}

/** 24060 "ci" 1, dungeon id -> recommended players. */
function recommended(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [, dun_id] = msg.read("ci") as number[];
  recruitList(session, role, 1, dun_id);
}

/** 24061 "c" 2 guild members or 3 friends. */
function guildOrFriends(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  recruitList(session, role, type === 3 ? 3 : 2);
}

/** 24055 -> the recruitment shout; the local world has no world channel to carry it, so it only answers. */
function shout(session: GameSession): void {
  if (entered(session)) session.reply(24055);
}

/** Teams: create, apply, answer, quit, invite, expel, lead, hall, target, join setting, matching, nearby. */
export const teamHandlers: HandlerFamily = {
  name: "team",
  commands: {
    24000: create,
    24002: applyTo,
    24004: answerApplications,
    24005: quit,
    24006: invite,
    24008: answerInvites,
    24009: kick,
    24010: record,
    24011: transfer,
    24012: hall,
    24017: changeTarget,
    24018: joinType,
    24047: applications,
    24048: match,
    24053: nearby,
    24055: shout,
    24060: recommended,
    24061: guildOrFriends,
  },
};
