import { serverTable } from "../contentTables";
import { contestBook, listTriples } from "../contestBook";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";
import { grant } from "./dungeon";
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
  if (stage === 1) s.territory = 0;
  if (stage === 4) {
    s.win_type = 1;
    s.winner = guildOf(session)?.guild.guild_id ?? 0;
    s.reward_owner = 0;
    s.win_num += 1;
  }
  s.war_state = stage === 4 ? 0 : stage;
  state(session);
  win(session);
  if (stage === 3) session.reply(50627, "i", s.territory || Number(Object.keys(territories())[0]));
  return true;
}

/** The guild territory war 50600-50627; the local world has no war scene, so entering is refused with its reason. */
export const guildFightHandlers: HandlerFamily = {
  name: "guildFight",
  commands: {
    50600: state,
    50601: win,
    50602: dailyReward,
    50603: (session, m) => {
      m.read("c");
      if (guildWarBook.of(session)) session.reply(50603, "i", GuildFightCode.NO_SCENE);
    },
    50604: (session) => void (guildWarBook.of(session) && session.reply(50604, "iiihhh", 0, 0, 0, 0, 0, 0)),
    50618: distribute,
    50620: (session) => void (guildWarBook.of(session) && session.reply(50620, "c", 1)),
    50621: territoryList,
    50622: (session) => void (guildWarBook.of(session) && session.reply(50622, "c", MODE)),
    50623: proclaim,
    50624: selection,
  },
};
