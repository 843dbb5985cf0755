import { CONTEST_TIMING } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";
import {
  busy,
  decideChampionStage,
  nowS,
  playTeamsMatch,
  ThreeV3Code,
  type ThreeV3State,
  threeV3Book,
} from "./crossServer3v3";

/** The champion stage's teams: id, name, tier and members. */
export const CHAMPION_TEAMS: ReadonlyArray<readonly [number, string, number, readonly string[]]> = [
  [900_001, "Dawn", 12, ["Iron Hawk", "Pale Moon", "Sly Cat"]],
  [900_090, "Ember", 10, ["Silent Fang", "Grim Lance", "Frost Raven"]],
  [900_101, "Gale", 8, ["Swift Hawk", "Iron Wolf", "Dusk Owl"]],
  [900_102, "Stone", 6, ["Grim Lance", "Old Oak", "Quiet Elm"]],
];
const [DAWN, EMBER, GALE, STONE] = CHAMPION_TEAMS;
const SEMI_FINAL = 3;
const FINAL = 4;
/** Game states: none, the final being played, the stage decided. */
export const ChampionState = { NONE: 0, PLAYING: 1, OVER: 2 } as const;

/** The stage follows the guesses: open while the final is played, decided once it is over. */
const stateOf = (s: ThreeV3State) =>
  s.bet_stage === 2 ? ChampionState.OVER : s.bet_stage === 1 ? ChampionState.PLAYING : ChampionState.NONE;

/** The final's winner: the team that won it in the champion zone, else Dawn. */
const winnerOf = (s: ThreeV3State) => s.champion || DAWN![0];

/** 65075: the stage's state, its round and its games: both teams and the winner (0 while played). */
export function championMessage(s: ThreeV3State): ServerMessage {
  const state = stateOf(s);
  const games: Array<[number, (typeof CHAMPION_TEAMS)[number], (typeof CHAMPION_TEAMS)[number], number]> = state
    ? [
        [SEMI_FINAL, DAWN!, GALE!, DAWN![0]],
        [SEMI_FINAL, EMBER!, STONE!, EMBER![0]],
        [FINAL, DAWN!, EMBER!, state === ChampionState.OVER ? winnerOf(s) : 0],
      ]
    : [];
  const msg = new ServerMessage(65075).write("cch", state, state ? FINAL : 0, games.length);
  for (const [turn, a, b, winner] of games) msg.write("clslsl", turn, a[0], a[1], b[0], b[1], winner);
  return msg;
}

/** A champion team's record under the given command: id, name, tier and members. */
function teamRecord(cmd: number, team: (typeof CHAMPION_TEAMS)[number]): ServerMessage {
  const msg = new ServerMessage(cmd).write("lsch", team[0], team[1], team[2], team[3].length);
  for (const name of team[3]) msg.write("s", name);
  return msg;
}

/** 65085 "l" team id: a champion team's details; 65001 for a team not in the stage. */
function details(session: GameSession, m: ClientMessage): void {
  const id = Number(m.read("l")[0]);
  const s = threeV3Book.of(session)?.[1];
  const team = CHAMPION_TEAMS.find(([t]) => t === id);
  if (!s) return;
  if (!team || !stateOf(s)) return void session.reply(65001, "i", ThreeV3Code.NO_TEAM);
  session.queue(teamRecord(65085, team));
}

/** The champion zone's game: waiting, played, or none (the zone left). */
export const ZoneState = { NONE: 0, WAITING: 1, PLAYING: 2 } as const;
/** The final's two teams as the role's team and its opponent, when the role is in one of them. */
function finalSides(s: ThreeV3State) {
  if (s.team_id === DAWN![0]) return [DAWN!, EMBER!] as const;
  if (s.team_id === EMBER![0]) return [EMBER!, DAWN!] as const;
  return null;
}

/** 65078: the zone's game: its state, round, both teams and the server second it starts at. */
function zoneMessage(s: ThreeV3State, state: number, start: number): ServerMessage {
  const [own, enemy] = finalSides(s) ?? [DAWN!, EMBER!];
  return new ServerMessage(65078).write("cclslsi", state, FINAL, own[0], own[1], enemy[0], enemy[1], start);
}

/** The final being played: a role of one of its teams is invited into the champion zone by its leader. */
export function championInvite(session: GameSession, s: ThreeV3State): void {
  // A zone left with the session (no match running) no longer holds the role.
  if (!finalSides(s) || s.own_team || (s.zone === 2 && busy(session, s))) return;
  s.zone = 1;
  session.reply(65079, "s", s.leader_name);
}

/**
 * 65076: the invited role enters the champion zone: the waiting room, told the zone's game (65078), whose
 * final then starts (65087, 65078 playing) in the tower field against the other team; once it is over and
 * the role is back, the zone is closed (65078 none) and the final's winner decides the stage, unless it was
 * decided meanwhile. 65001 without an invitation or while the role is busy.
 */
function enterZone(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const sides = finalSides(s);
  const refuse = (code: number) => session.reply(65001, "i", code);
  if (s.zone !== 1 || !sides) return void refuse(ThreeV3Code.NO_INVITE);
  if (stateOf(s) !== ChampionState.PLAYING) return void refuse(ThreeV3Code.NOT_OPEN);
  if (busy(session, s)) return void refuse(ThreeV3Code.IN_TEAM);
  const start = nowS(session) + Math.ceil(CONTEST_TIMING.matchMs / 1000);
  // The steps run later, each in its own save: they read the role's state afresh.
  const now = () => threeV3Book.of(session)?.[1];
  const entered = playTeamsMatch(session, role, [sides[0][0], sides[1][0]], {
    start: () => {
      session.reply(65087);
      session.queue(zoneMessage(now() ?? s, ZoneState.PLAYING, start));
    },
    after: (won) => {
      const latest = now();
      session.queue(zoneMessage(latest ?? s, ZoneState.NONE, 0));
      if (!latest) return;
      latest.zone = 0;
      if (stateOf(latest) === ChampionState.PLAYING) decideChampionStage(session, latest, sides[won ? 0 : 1][0]);
      session.queue(championMessage(latest));
    },
  });
  if (!entered) return void refuse(ThreeV3Code.IN_TEAM);
  s.zone = 2;
  session.queue(zoneMessage(s, ZoneState.WAITING, start));
}

/** 65084 "l" team id: the team the role meets in the champion zone; 65001 for any other. */
function otherTeam(session: GameSession, m: ClientMessage): void {
  const id = Number(m.read("l")[0]);
  const s = threeV3Book.of(session)?.[1];
  if (!s) return;
  const enemy = finalSides(s)?.[1];
  if (s.zone !== 2 || !enemy || enemy[0] !== id) return void session.reply(65001, "i", ThreeV3Code.NO_TEAM);
  session.queue(teamRecord(65084, enemy));
}

/**
 * 65086 "l" team id: watches the final that team plays while it is played. The watcher is told when it
 * ends (65088 with the winner), at the stage's decision.
 */
function watch(session: GameSession, m: ClientMessage): void {
  const id = Number(m.read("l")[0]);
  const s = threeV3Book.of(session)?.[1];
  if (!s) return;
  const playing = stateOf(s) === ChampionState.PLAYING && (id === DAWN![0] || id === EMBER![0]);
  if (!playing) return void session.reply(65086, "ill", ThreeV3Code.NOT_OPEN, 0, 0);
  s.watching = 1;
  session.reply(65086, "ill", ThreeV3Code.OK, DAWN![0], EMBER![0]);
}

/** The stage decided: a watcher sees the final end. */
export function championDecided(session: GameSession, s: ThreeV3State): void {
  if (!s.watching) return;
  s.watching = 0;
  session.reply(65088, "cl", ChampionState.OVER, winnerOf(s));
}

/** The 3v3's champion stage: its games, a team's details, watching the final and the champion zone. */
export const crossServer3v3ChampionHandlers: HandlerFamily = {
  name: "crossServer3v3Champion",
  commands: {
    65075: (session) => {
      const s = threeV3Book.of(session)?.[1];
      if (s) session.queue(championMessage(s));
    },
    65076: enterZone,
    65084: otherTeam,
    65085: details,
    65086: watch,
  },
};
