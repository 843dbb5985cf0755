import { GUILD_WAR_SCENE, warSharedRows } from "../../../scripts/gen-war-content";
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import { contestBook, listTriples } from "../contestBook";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { hideMonster, showMonster } from "../sceneView";
import {
  DEV_START_SCENE,
  DEV_WORLD,
  type DevMonster,
  devScene,
  newMonster,
  onWorldLeave,
  type Place,
  placeOf,
  sessionsIn,
} from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { grant, moveRole } from "./dungeon";
import { guildOfRole } from "./guild";
import { purseMessage } from "./vip";

/** Result codes of the guild territory war (config_error_code). */
export const GuildFightCode = {
  OK: 1,
  NOT_SELECTION: 5060001,
  NOT_LEADER: 5060002,
  NOT_QUALIFIED: 5060003,
  NO_REWARD: 5060004,
  NO_SCENE: 5060005,
  CHOSEN: 5060009,
} as const;

/** A role's view of the war: its state, the proclaimed territory and the last result's claims. */
export interface GuildFightState {
  war_state: number;
  territory: number;
  /** Last result: 1 while its daily reward waits. */
  win_type: number;
  winner: number;
  reward_owner: number;
  win_num: number;
  /** Wars begun since the last selection: the round being fought. */
  round?: number;
}

const LEADER = 1;
const MODE = 1;
const DISTRIBUTE_KEY = 2;
export const guildWarBook = contestBook<GuildFightState>("guildFight", () => ({
  war_state: 0,
  territory: 0,
  win_type: 0,
  winner: 0,
  reward_owner: 0,
  win_num: 0,
}));
const territories = () => serverTable<{ id: number; territory_name: string }>("config_territory");
const guildOf = (session: GameSession) => (session.role ? guildOfRole(session.world, session.role.role_id) : undefined);

function state(session: GameSession): void {
  const got = guildWarBook.of(session);
  if (got) session.reply(50600, "c", got[1].war_state);
}

function win(session: GameSession): void {
  const got = guildWarBook.of(session);
  if (!got) return;
  const s = got[1];
  const key = s.winner && !s.reward_owner ? DISTRIBUTE_KEY : 0;
  session.reply(50601, "cllch", s.win_type, s.winner, s.reward_owner, key, s.win_num);
}

function selection(session: GameSession): void {
  const got = guildWarBook.of(session);
  if (got) session.reply(50624, "ci", guildOf(session) ? 1 : 0, got[1].territory);
}

/** 50621: every territory; the one proclaimed by the role's guild names it as attacker. */
function territoryList(session: GameSession): void {
  const got = guildWarBook.of(session);
  if (!got) return;
  const g = guildOf(session)?.guild;
  const rows = Object.values(territories());
  const msg = new ServerMessage(50621).write("h", rows.length);
  for (const r of rows) {
    const mine = g && got[1].territory === r.id;
    msg.write("ilshhlshhl", r.id, mine ? g.guild_id : 0, mine ? g.guild_name : "", 1, 1, 0, "", 0, 0, 0);
  }
  session.queue(msg);
}

/** 50623 "i": the guild leader proclaims a territory during the selection. */
function proclaim(session: GameSession, m: ClientMessage): void {
  const got = guildWarBook.of(session);
  if (!got) return;
  const s = got[1];
  const [id] = m.read("i") as number[];
  const found = guildOf(session);
  const code =
    s.war_state !== 1
      ? GuildFightCode.NOT_SELECTION
      : !found
        ? GuildFightCode.NOT_QUALIFIED
        : found.member.position !== LEADER
          ? GuildFightCode.NOT_LEADER
          : s.territory !== 0 || !territories()[String(id)]
            ? GuildFightCode.CHOSEN
            : GuildFightCode.OK;
  if (code === GuildFightCode.OK) s.territory = id!;
  session.reply(50623, "i", code);
}

/** 50602: the daily reward of the last result, by the role's world level. */
function dailyReward(session: GameSession): void {
  const got = guildWarBook.of(session);
  if (!got) return;
  const [role, s] = got;
  if (s.win_type !== 1) return void session.reply(50602, "i", GuildFightCode.NO_REWARD);
  s.win_type = 0;
  const wlv = Math.max(1, role.level);
  for (const r of Object.values(
    serverTable<{ min_wlv: number; max_wlv: number; daily_reward: string }>("config_terri_war_win_reward"),
  ))
    if (wlv >= r.min_wlv && wlv <= r.max_wlv) grant(session, role, listTriples(r.daily_reward));
  purseMessage(session, role);
  session.reply(50602, "i", GuildFightCode.OK);
}

/** 50618: the winning guild's leader hands out the winner's rewards. */
function distribute(session: GameSession): void {
  const got = guildWarBook.of(session);
  if (!got) return;
  const s = got[1];
  const found = guildOf(session);
  const ok = found && found.member.position === LEADER && s.winner === found.guild.guild_id && !s.reward_owner;
  if (ok) s.reward_owner = session.role!.role_id;
  session.reply(50618, "i", ok ? GuildFightCode.OK : GuildFightCode.NO_REWARD);
}

/**
 * Moves the war: 0 over, 1 selection, 3 running (with the start notice of the proclaimed territory),
 * 4 over with the role's guild as the winner.
 */
export function guildFightStage(session: GameSession, stage: number): boolean {
  const got = guildWarBook.of(session);
  if (!got || ![0, 1, 3, 4].includes(stage)) return false;
  const s = got[1];
  if (stage === 1) Object.assign(s, { territory: 0, round: 0 });
  if (stage === 0 || stage === 4) settle(session, stage === 4 ? guildOf(session)?.guild.guild_name : undefined);
  if (stage === 4) {
    s.win_type = 1;
    s.winner = guildOf(session)?.guild.guild_id ?? 0;
    s.reward_owner = 0;
    s.win_num += 1;
  }
  const begun = stage === 3 && s.war_state !== 3;
  s.war_state = stage === 4 ? 0 : stage;
  state(session);
  win(session);
  if (stage === 3) {
    const territory = s.territory || Number(Object.keys(territories())[0]);
    // Each round is a war of its own: the last one's holders, scores and end stay with it.
    if (begun) reopenField(session, territory);
    s.round = (s.round ?? 0) + 1;
    session.reply(50620, "c", s.round);
    session.reply(50627, "i", territory);
    gatherCall(session, territory);
  }
  return true;
}

/**
 * Gives the role the war a role new to it has (over, no winner, no win, no reward waiting, no war field kept
 * from an earlier war) and tells the client; true when it had any. For the dev world's tests.
 */
export function freshGuildFight(session: GameSession): boolean {
  const got = guildWarBook.of(session);
  if (!got) return false;
  const s = got[1];
  const fresh = { war_state: 0, territory: 0, win_type: 0, winner: 0, reward_owner: 0, win_num: 0 };
  const had = Object.entries(fresh).some(([k, v]) => s[k as keyof typeof fresh] !== v) || fields.has(session.world);
  const reset = () => Object.assign(s, fresh);
  ownTransaction(session.world, reset);
  // The next war's field opens anew, its footholds with the defenders.
  fields.delete(session.world);
  state(session);
  win(session);
  return had;
}

/** The round being fought: the first until a war is begun. */
const roundOf = (s: GuildFightState) => Math.max(1, s.round ?? 0);

/** The war begun: a member that does not lead its guild hears its leader gather it at the first normal foothold. */
function gatherCall(session: GameSession, territory: number): void {
  const found = guildOf(session);
  const first = footholdRows(territory).find((r) => r.mon_type === 1);
  if (found && first && found.member.position !== LEADER) session.reply(50617, "i", first.mon_id);
}

/**
 * The war over: each role in the war field hears the settlement: its guild's rank by score, that score and
 * the winner (the given guild, else the best scorer).
 */
function settle(session: GameSession, winner?: string): void {
  const field = fields.get(session.world);
  if (!field) return;
  const names = new Map([...field.holders.values()].map((h) => [h.guild_id, h.guild_name]));
  const ranked = [...field.guild_scores].sort(([a, x], [b, y]) => y - x || a - b);
  const top = winner ?? names.get(ranked[0]?.[0] ?? 0) ?? WAR_DEFENDER.guild_name;
  for (const s of sessionsIn(session.world, GUILD_WAR_SCENE)) {
    const id = s.role ? guildOfRole(s.world, s.role.role_id)?.guild.guild_id : undefined;
    const at = ranked.findIndex(([g]) => g === id);
    s.reply(50611, "his", at + 1, at >= 0 ? ranked[at]![1] : 0, top);
  }
}

/** A foothold row of the war's territories: where it stands and its kind (1 normal, 2 master). */
type FootholdRow = { territory_id: number; mon_id: number; x: number; y: number; mon_type: number };
/** The guild holding the war's footholds before anyone takes them: a robot guild of a neighbouring server. */
export const WAR_DEFENDER = { guild_id: 9_900_001, guild_name: "Iron Banner", server_num: 2, war_group: 2 } as const;
/** A foothold taken scores for the guild and for the role that took it. */
export const WAR_SCORE = { guild: 100, role: 50 } as const;
const KING_TOWER = 8001005;
const WAR_MINUTES = 30;

/** The war being fought in the local world's war field: its territory, each foothold's holder and the scores. */
export interface WarField {
  territory: number;
  end_time: number;
  holders: Map<number, { guild_id: number; guild_name: string; server_num: number }>;
  guild_scores: Map<number, number>;
  role_scores: Map<number, number>;
}
const fields = new WeakMap<GameWorld, WarField>();
/** Where a role in the war field came from. */
const warVisits = new WeakMap<GameSession, Place>();
onWorldLeave((session) => warVisits.delete(session));

const footholdRows = (territory: number): FootholdRow[] =>
  Object.values({
    ...serverTable<FootholdRow>("config_terri_mon"),
    ...(warSharedRows().config_terri_mon as Record<string, FootholdRow>),
  }).filter((r) => r.territory_id === territory);

/** The war field's state, while a war is fought there. */
export function warFieldOf(world: GameWorld): WarField | undefined {
  return fields.get(world);
}

/** Opens the war field for a territory: its footholds stand there, held by the defending guild. */
function openField(session: GameSession, territory: number): WarField {
  const kept = fields.get(session.world);
  if (kept?.territory === territory) return kept;
  const scene = devScene(session.world, GUILD_WAR_SCENE)!;
  for (const id of scene.monsters.keys()) hideMonster(session.world, GUILD_WAR_SCENE, id);
  scene.monsters.clear();
  const field: WarField = {
    territory,
    end_time: Math.floor(session.world.now() / 1000) + WAR_MINUTES * 60,
    holders: new Map(),
    guild_scores: new Map([[WAR_DEFENDER.guild_id, 0]]),
    role_scores: new Map(),
  };
  for (const r of footholdRows(territory)) {
    const m = newMonster(
      r.mon_id,
      r.mon_id,
      r.mon_id === KING_TOWER ? "King Tower" : "Normal Foothold",
      2101,
      r.x,
      r.y,
      false,
    );
    hold(m, field, WAR_DEFENDER);
    scene.monsters.set(m.id, m);
  }
  fields.set(session.world, field);
  return field;
}

/** A new war's field: the last war's is dropped; roles still standing in the field see the new footholds. */
function reopenField(session: GameSession, territory: number): void {
  fields.delete(session.world);
  const inField = sessionsIn(session.world, GUILD_WAR_SCENE);
  if (inField.length === 0) return;
  openField(session, territory);
  for (const m of devScene(session.world, GUILD_WAR_SCENE)!.monsters.values()) showMonster(inField, m);
}

/** A foothold passes to a guild; the defending guild's footholds stand on its side of the war. */
function hold(m: DevMonster, field: WarField, g: { guild_id: number; guild_name: string; server_num: number }): void {
  field.holders.set(m.id, { ...g });
  m.guild_id = g.guild_id;
  m.war_group = g.guild_id === WAR_DEFENDER.guild_id ? WAR_DEFENDER.war_group : 0;
}

/** 50604: the war record, read field by field: the guilds with their footholds, then each foothold. */
function warRecord(session: GameSession): void {
  if (!session.role) return;
  const field = fields.get(session.world);
  const msg = new ServerMessage(50604);
  if (!field || placeOf(session)?.scene !== GUILD_WAR_SCENE)
    return void session.queue(msg.write("iiihhh", 0, 0, 0, 0, 0, 0));
  const scene = devScene(session.world, GUILD_WAR_SCENE)!;
  const mine = guildOf(session)?.guild;
  const guilds: Array<{ guild_id: number; guild_name: string; server_num: number }> = [{ ...WAR_DEFENDER }];
  if (mine) guilds.push({ guild_id: mine.guild_id, guild_name: mine.guild_name, server_num: 1 });
  msg.write("iiih", field.territory, field.end_time, field.role_scores.get(session.role.role_id) ?? 0, guilds.length);
  for (const g of guilds) {
    const held = [...field.holders].filter(([, h]) => h.guild_id === g.guild_id).map(([id]) => id);
    msg.write(
      "lshhih",
      g.guild_id,
      g.guild_name,
      g.server_num,
      g.server_num,
      field.guild_scores.get(g.guild_id) ?? 0,
      held.length,
    );
    for (const id of held) msg.write("i", id);
  }
  msg.write("hh", 0, field.holders.size);
  for (const r of footholdRows(field.territory)) {
    const m = scene.monsters.get(r.mon_id);
    const h = field.holders.get(r.mon_id);
    if (m && h) msg.write("clsiii", r.mon_type, h.guild_id, h.guild_name, m.id, m.hp, m.max_hp);
  }
  session.queue(msg);
}

/**
 * 50603 "c": 1 enters the war field while the war runs, for a role whose guild may fight; 0 leaves it for
 * where the role came from.
 */
function enterWar(session: GameSession, m: ClientMessage): void {
  const got = guildWarBook.of(session);
  if (!got) return;
  const [role, s] = got;
  const [enter] = m.read("c") as number[];
  const place = placeOf(session);
  if (!place) return void session.reply(50603, "i", GuildFightCode.NO_SCENE);
  if (enter !== 1) {
    if (place.scene === GUILD_WAR_SCENE) leaveWar(session, role);
    return void session.reply(50603, "i", GuildFightCode.OK);
  }
  if (s.war_state !== 3) return void session.reply(50603, "i", GuildFightCode.NO_SCENE);
  if (!guildOf(session)) return void session.reply(50603, "i", GuildFightCode.NOT_QUALIFIED);
  if (place.scene === GUILD_WAR_SCENE) return void session.reply(50603, "i", GuildFightCode.OK);
  openField(session, s.territory || Number(Object.keys(territories())[0]));
  warVisits.set(session, { ...place });
  session.reply(50603, "i", GuildFightCode.OK);
  const entry = DEV_WORLD[GUILD_WAR_SCENE]!.entry;
  moveRole(session, role, { scene: GUILD_WAR_SCENE, x: entry.x, y: entry.y, safe: 0 }, 0);
}

function leaveWar(session: GameSession, role: RoleRecord): void {
  const back = warVisits.get(session) ?? { scene: DEV_START_SCENE, ...DEV_WORLD[DEV_START_SCENE]!.entry, safe: 0 };
  warVisits.delete(session);
  moveRole(session, role, back, 0);
}

/**
 * Whether a role may strike a monster: in the war field not its own guild's foothold, and the king tower
 * only while its guild holds another foothold.
 */
export function guildWarMayHit(session: GameSession, m: DevMonster): boolean {
  const field = fields.get(session.world);
  if (!field || placeOf(session)?.scene !== GUILD_WAR_SCENE || !field.holders.has(m.id)) return true;
  const mine = guildOf(session)?.guild.guild_id;
  if (!mine || field.holders.get(m.id)!.guild_id === mine) return false;
  if (m.id !== KING_TOWER) return true;
  return [...field.holders].some(([id, h]) => id !== KING_TOWER && h.guild_id === mine);
}

/**
 * A monster killed: a foothold of the war field passes to the killer's guild, which scores, as does the
 * role. Those in the field hear the foothold (50607), the guilds' scores (50606) and the kill (50619);
 * the role its score (50612). The foothold comes back at full HP on its new side.
 */
export function guildWarKill(session: GameSession, m: DevMonster): boolean {
  const field = fields.get(session.world);
  const found = guildOf(session);
  if (!field || !found || !session.role || placeOf(session)?.scene !== GUILD_WAR_SCENE || !field.holders.has(m.id))
    return false;
  const g = found.guild;
  hold(m, field, { guild_id: g.guild_id, guild_name: g.guild_name, server_num: 1 });
  field.guild_scores.set(g.guild_id, (field.guild_scores.get(g.guild_id) ?? 0) + WAR_SCORE.guild);
  const roleScore = (field.role_scores.get(session.role.role_id) ?? 0) + WAR_SCORE.role;
  field.role_scores.set(session.role.role_id, roleScore);
  const row = footholdRows(field.territory).find((r) => r.mon_id === m.id);
  const tower = new ServerMessage(50607).write("h", 1);
  tower.write("clsiii", row?.mon_type ?? 1, g.guild_id, g.guild_name, m.id, m.max_hp, m.max_hp);
  const scores = new ServerMessage(50606).write("h", field.guild_scores.size);
  for (const [id, score] of field.guild_scores) {
    const held = [...field.holders].filter(([, h]) => h.guild_id === id).map(([mon]) => mon);
    scores.write("lih", id, score, held.length);
    for (const mon of held) scores.write("i", mon);
  }
  const kill = new ServerMessage(50619).write("ss", session.role.name, m.name);
  for (const s of sessionsIn(session.world, GUILD_WAR_SCENE)) {
    s.queue(tower);
    s.queue(scores);
    s.queue(kill);
  }
  session.reply(50612, "i", roleScore);
  return true;
}

/** The guild territory war 50600-50627, with its war field. */
export const guildFightHandlers: HandlerFamily = {
  name: "guildFight",
  commands: {
    50600: state,
    50601: win,
    50602: dailyReward,
    50603: enterWar,
    50604: warRecord,
    50618: distribute,
    50620: (session) => {
      const got = guildWarBook.of(session);
      if (got) session.reply(50620, "c", roundOf(got[1]));
    },
    50621: territoryList,
    50622: (session) => void (guildWarBook.of(session) && session.reply(50622, "c", MODE)),
    50623: proclaim,
    50624: selection,
  },
};
