import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { CSPVPTimer } from "../../foundation/names/CSPVPTimer";
import type { FieldInput } from "../../foundation/net/FieldCodec";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { listOf, num, type Reply } from "../contestReplies";
import { GetTurnStrByOrder } from "../threeV3Texts";
import { ContestSceneView } from "../views/ContestSceneView";
import type { ContestButton, ContestTexts } from "../views/ContestTextPanel";
import { SquadWindow } from "./cspvpSquadWindows";

const model = () => CrossServer3v3Model.GetInstance();
const rq = (cmd: number, fmt?: string, ...values: FieldInput[]) =>
  model().Fire(CrossPvpEvent.SEND_REQUEST, cmd, fmt, ...values);

/** The champion stage's states: none, a game being played, decided. */
export const CHAMPION_STATE = { NONE: 0, PLAYING: 1, OVER: 2 } as const;

/** The champion games, each with its round and how it went, and the game watched. */
export function threeV3ChampionLines(game: Reply | null, look: Reply | null, ended: boolean): string {
  if (!game) return "Loading...";
  const list = listOf(game.game_list);
  if (!num(game.state) || !list.length) return "No champion games yet";
  const lines = list.map((g) => {
    const winner = num(g.winner);
    const how = !winner ? "playing" : `${String(winner === num(g.team_id) ? g.team_name : g.enemy_name)} won`;
    return `${GetTurnStrByOrder(num(g.turn))}: ${String(g.team_name ?? "")} vs ${String(g.enemy_name ?? "")}, ${how}`;
  });
  if (look && num(look.code) === 1) lines.push(ended ? "The game you watched is over" : "Watching the game");
  return lines.join("\n");
}

/**
 * The champion stage (65075 at each open): its games; the game being played is watched (65086 "l" one of
 * its teams) until it ends (65088), and each of its teams' details are asked (65085 "l" team id).
 */
export class CSPVPChampionView extends SquadWindow {
  private ended = false;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [
      [model(), "_game_info"],
      [model(), "_look_info"],
    ];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossPvpEvent.UPDATE_GAME_STATE, (m: Reply) => {
      if (num(m.state) !== CHAMPION_STATE.OVER) return;
      this.ended = true;
      rq(65075);
    });
  }

  public override Open(...args: unknown[]): void {
    super.Open(...args);
    rq(65075);
  }

  public Texts(): ContestTexts {
    const game = model().GetGameInfo();
    const look = model().GetLookInfo();
    const playing = listOf(game?.game_list).find((g) => !num(g.winner));
    const watching = !!look && num(look.code) === 1 && !this.ended;
    const detail = (id: unknown, name: unknown): ContestButton => ({
      label: `${String(name ?? "")} details`,
      act: () => rq(65085, "l", num(id)),
    });
    return {
      title: "Champion Games",
      body: threeV3ChampionLines(game, look, this.ended),
      buttons: [
        {
          label: "Watch",
          enabled: num(game?.state) === CHAMPION_STATE.PLAYING && !!playing && !watching,
          act: () => playing && rq(65086, "l", num(playing.team_id)),
        },
        ...(playing ? [detail(playing.team_id, playing.team_name), detail(playing.enemy_id, playing.enemy_name)] : []),
      ],
    };
  }
}

/** A team's details: its name, tier and members. */
export function threeV3DetailLines(record: unknown): string {
  const r = (record ?? {}) as Reply;
  const members = listOf(r.members).map((m) => String(m.name ?? ""));
  return `Team ${String(r.team_name ?? "")}    Tier ${num(r.tier)}\nMembers: ${members.join(", ")}`;
}

/** The champion zone's game states: none (the zone left), waiting for it, being played. */
export const ZONE_STATE = { NONE: 0, WAITING: 1, PLAYING: 2 } as const;

/** The champion zone's game: its round and teams, when it starts, and the opponent's tier and members. */
export function threeV3ZoneLines(zone: Reply | null, other: Reply | null, now: number): string {
  const lines = [
    `${GetTurnStrByOrder(num(zone?.turn))}: ${String(zone?.team_name ?? "")} vs ${String(zone?.enemy_name ?? "")}`,
  ];
  const left = num(zone?.start_time) - now;
  lines.push(num(zone?.state) === ZONE_STATE.PLAYING || left <= 0 ? "The game is starting" : `Starts in ${left} s`);
  if (other && num(other.team_id) === num(zone?.enemy_id)) {
    const members = listOf(other.members).map((m) => String(m.name ?? ""));
    lines.push(`Opponent ${String(other.team_name ?? "")}, Tier ${num(other.tier)}`, members.join(", "));
  }
  return lines.join("\n");
}

/**
 * The waiting room's strip. In the champion zone (65078) it shows the zone's game and counts down to it,
 * and asks the opponent's team (65084 "l" its id) once per game.
 */
export class CSPVPFightWaitView extends ContestSceneView {
  private other: Reply | null = null;
  private asked = 0;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return ["_game_scene_info", "score_blue", "score_red"].map((e) => [model(), e] as const);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossPvpEvent.UPDATE_OTHER_TEAM, (m: Reply) => {
      this.other = m;
      if (this.HasOpen()) this.Draw();
    });
  }

  protected override OnOpened(): void {
    super.OnOpened();
    const { key } = CSPVPTimer.FIGHT_WAIT;
    model().StartTimer(key, 1000, () => this.HasOpen() && this.Draw());
  }

  protected override OnClosed(): void {
    model().ClearTimer(CSPVPTimer.FIGHT_WAIT.key);
    super.OnClosed();
  }

  private zone(): Reply | null {
    const zone = model().GetGameSceneInfo();
    return zone && num(zone.state) !== ZONE_STATE.NONE ? zone : null;
  }

  public override Draw(): void {
    const zone = this.zone();
    const enemy = num(zone?.enemy_id);
    if (zone && enemy && this.asked !== enemy && this.HasOpen()) {
      this.asked = enemy;
      rq(65084, "l", enemy);
    }
    super.Draw();
  }

  public Texts(): ContestTexts {
    const zone = this.zone();
    if (!zone) return { title: "3v3", body: "Waiting for the match to start", buttons: [] };
    return {
      title: "Champion Match Zone",
      body: threeV3ZoneLines(zone, this.other, TimeUtil.getServerTime()),
      buttons: [],
    };
  }
}
