import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { Kf1vnEvent } from "../../../foundation/names/Kf1vnEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtilText } from "../../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../../goods/GoodsModel";
import { contestPorts } from "../../ContestPorts";
import { listOf, num, type Reply } from "../../contestReplies";
import { Kf1vnModel } from "../../Kf1vnModel";
import type { Kf1vnShopEntry } from "../../kf1vnQuiz";
import { ContestFightStrip } from "../../views/ContestFightStrip";
import { ContestSceneView } from "../../views/ContestSceneView";
import type { ContestButton, ContestTexts } from "../../views/ContestTextPanel";
import { ContestTextWindow } from "../../views/ContestTextWindow";
import { kf1vnOpenBattle } from "../contestTexts";

/** Qualifier matches a role fights. */
export const KF1VN_QUALIFIERS = 6;
const model = () => Kf1vnModel.GetInstance();
const rq = (cmd: number, fmt?: string, ...values: number[]) => model().Fire(Kf1vnEvent.KF1VN_RQ, cmd, fmt, ...values);
const open = (cls: string) => model().Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, cls);
const follow = (...fields: string[]) => fields.map((f) => [model(), f] as const);

/** The waiting hall's lines at a server time: the stage's news, the qualifier count and wait, the place. */
export function kf1vnHallLines(m: Kf1vnModel, now: number): string[] {
  const stage = m.stage_info?.stage ?? 0;
  const wait = m.ticket_wait_info;
  const lines: string[] = [];
  if (stage === 2) lines.push("The qualifiers begin soon");
  else if (stage === 3) {
    const fought = num(wait?.match_times);
    lines.push(`Qualifiers: ${fought}/${KF1VN_QUALIFIERS}`);
    const left = num(wait?.next_time) - now;
    lines.push(
      fought >= KF1VN_QUALIFIERS ? "All qualifiers fought" : left > 0 ? `Next match in ${left} s` : "Matching...",
    );
  } else if (stage === 4) lines.push("The qualifiers are over; the leader battles come next");
  else if (stage === 5) lines.push("The leader battles are under way");
  const rank = m.rank_info_in_waiting_scene;
  if (rank) lines.push(`Rank: ${num(rank.rank) || "-"}   Points: ${num(rank.score)}`);
  return lines;
}

/** The leader battle's defender as the player's last blow at it found it. */
export interface Kf1vnDefenderHp {
  name: string;
  hp: number;
  max: number;
}

/** A role the fight code reports struck in a 1vN ring. */
type StruckRole = { vo?: { role_id?: number; name?: string; hp?: number; maxHp?: number } | null } | null;

/** The sides of a leader battle the player is in, and the defender's hp once struck. */
function leaderLines(rec: Reply, me: number, defender: Kf1vnDefenderHp | null | undefined): string[] {
  const n = listOf(rec.challenger_list).length;
  const lines = [
    `Leader battle: 1 defender vs ${n} challenger${n === 1 ? "" : "s"}`,
    num(rec.player_id) === me ? "You are the defender" : "You are a challenger",
  ];
  if (defender) lines.push(`${defender.name}: HP ${defender.hp}/${defender.max}`);
  return lines;
}

/** A 1vN fight at a server time: the sides, and the countdown until the fight (a visitor only watches). */
export function kf1vnFightLines(
  m: Kf1vnModel,
  now: number,
  defender?: Kf1vnDefenderHp | null,
): { fighting: boolean; lines: string[] } {
  if (m.is_vistor) {
    const leader = m.leader_fighting_info;
    const n = leader ? listOf(leader.challenger_list).length : 0;
    return { fighting: false, lines: ["Watching the leader battle", leader ? `1 defender vs ${n} challengers` : ""] };
  }
  const leader = m.stage_info?.stage === 5 ? m.leader_fighting_info : null;
  const rec = m.stage_info?.stage === 5 ? leader : m.ticket_fighting_info;
  if (!rec) return { fighting: false, lines: ["Waiting for the match"] };
  const name = rec.enemy_name ?? "";
  const start = num(rec.loading_time) - now;
  const sides = leader?.isPart
    ? leaderLines(leader, num(MainRoleModel.GetInstance().GetMainRoleVo().role_id), defender)
    : [name ? `Opponent: ${String(name)}` : "Leader battle"];
  return { fighting: start <= 0, lines: [...sides, start > 0 ? `The fight starts in ${start} s` : "Fight!"] };
}

/** The two answers a guess offers, by the question of its turn. */
export function kf1vnQuizOptions(turn: number): [string, string] {
  if (turn === 4 || turn === 5) return ["Above half HP", "Half HP or less"];
  if (turn === 6 || turn === 7) return ["3 or more", "Fewer than 3"];
  return ["The defender", "The challengers"];
}

const STATUS = ["Open for guesses", "Battle on", "Decided"];
const BET_RESULT = ["", "Won", "Lost"];

/** The quiz window's lines: the guesses made, each leader battle's question and state, the history. */
export function kf1vnQuizLines(m: Kf1vnModel): string[] {
  const quiz = m.quiz_info;
  const lines = [`Guesses: ${num(quiz?.bet_num)}/${m.GetMaxQuizTimes(null)}`];
  for (const e of quiz?.bet_list ?? []) {
    const mine = num(e.is_bet) === 1 ? ", guessed" : "";
    lines.push(
      `Battle ${num(e.battle_id)}: ${m.GetQuizTitleByTurn(num(e.turn))} (${STATUS[num(e.status)] ?? ""}${mine})`,
    );
  }
  if (!quiz?.bet_list.length) lines.push("No leader battle to guess on");
  const history = listOf(m.quiz_history?.bet_list);
  if (history.length > 0) lines.push("History:");
  for (const e of history)
    lines.push(`Turn ${num(e.race_2_turn)}: ${BET_RESULT[num(e.bet_result)] || STATUS[num(e.status)] || ""}`);
  return lines;
}

/** The waiting hall's strip: the stage, the qualifiers and the place; leaving, and the leader battles in stage 5. */
export class Kf1vnWaitSceneView extends ContestSceneView {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return follow("stage_info", "ticket_wait_info", "rank_info_in_waiting_scene");
  }

  public Texts(): ContestTexts {
    const stage = model().stage_info?.stage ?? 0;
    const buttons: ContestButton[] = [
      { label: "Leave", act: () => rq(62107) },
      stage === 5 ? { label: "Leader battles", act: () => open("Kf1vnPlatformPlayingView") } : null,
    ];
    return { title: "C.S. 1vN", body: kf1vnHallLines(model(), TimeUtil.getServerTime()).join("\n"), buttons };
  }

  /** The hall has nothing to fight: the role stands until its match. */
  protected override OnOpened(): void {
    super.OnOpened();
    contestPorts.SetAutoFight(false);
  }
}

/**
 * The fight rings' strip: the opponent and the countdown, or the sides of the player's leader battle with the
 * defender's hp as the player strikes it, or the battle a visitor watches with its Leave.
 */
export class Kf1vnFightSceneView extends ContestFightStrip {
  private defender: Kf1vnDefenderHp | null = null;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return follow("ticket_fighting_info", "leader_fighting_info");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), Kf1vnEvent.KF1VN_REFRESH_DEFENDER_HP, (role: StruckRole) => this.DefenderStruck(role));
    // A new battle's defender is not yet struck.
    this.BindEvent(model(), "leader_fighting_info", () => {
      this.defender = null;
    });
  }

  /** The player aimed a blow at a role of the ring: the defender's hp is shown as it stands. */
  public DefenderStruck(role: StruckRole): void {
    const vo = role?.vo;
    const rec = model().leader_fighting_info;
    if (!vo || !rec || num(vo.role_id) !== num(rec.player_id)) return;
    this.defender = { name: String(vo.name ?? ""), hp: num(vo.hp), max: num(vo.maxHp) };
    if (this.HasOpen()) this.Draw();
  }

  public Texts(): ContestTexts {
    const { lines } = kf1vnFightLines(model(), TimeUtil.getServerTime(), this.defender);
    const buttons: ContestButton[] = model().is_vistor ? [{ label: "Leave", act: () => rq(62107) }] : [];
    return { title: "C.S. 1vN", body: lines.join("\n"), buttons };
  }

  protected FightBegun(): boolean {
    return kf1vnFightLines(model(), TimeUtil.getServerTime()).fighting;
  }
}

/** The leader battles seen from the hall: the battles and their questions; watch one, or open the guesses. */
export class Kf1vnPlatformPlayingView extends ContestTextWindow {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [...follow("stage_info", "quiz_history"), [model(), Kf1vnEvent.KF1VN_UPDATE_QUIZ_INFO]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // Entering a fight ring closes it.
    this.BindEvent(model(), Kf1vnEvent.KF1VN_CLOSE_PLAYING_VIEW, () => this.Close());
  }

  public Texts(): ContestTexts {
    return {
      title: "Leader Battles",
      body: kf1vnQuizLines(model()).join("\n"),
      buttons: [
        {
          label: "Watch",
          act: () => {
            model().is_vistor = true;
            rq(62121);
          },
        },
        { label: "Guess", act: () => open("Kf1vnQuizView") },
      ],
    };
  }
}

/** The quiz: the open battle's question with its two answers, the history's reward claim; its mask closes it. */
export class Kf1vnQuizView extends ContestTextWindow {
  public constructor() {
    super();
    this.closable = false;
  }

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [...follow("quiz_history"), [model(), Kf1vnEvent.KF1VN_UPDATE_QUIZ_INFO]];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    rq(62117);
    rq(62133);
  }

  public Texts(): ContestTexts {
    const m = model();
    const battle = kf1vnOpenBattle(m);
    const left = num(m.quiz_info?.bet_num) < m.GetMaxQuizTimes(null);
    const key = m.ClaimableQuizEntry()?.key;
    const guess = (option: number, label: string): ContestButton =>
      battle && left ? { label, act: () => rq(62118, "ic", num(battle.battle_id), option) } : null;
    const [a, b] = kf1vnQuizOptions(num(battle?.turn));
    const title = battle ? m.GetQuizTitleByTurn(num(battle.turn)) : "Guess";
    return {
      title,
      body: kf1vnQuizLines(m).join("\n"),
      buttons: [
        guess(1, a),
        guess(2, b),
        key !== undefined ? { label: "Claim", act: () => rq(62134, "i", num(key)) } : null,
      ],
    };
  }
}

/** The table of the contest shop's rows. */
export const KF1VN_SHOP_TABLE = "config_kf1vn_exchange";

/** The shop's lines: the Warsoul held, then each exchange with its price and the times made, the chosen one marked. */
export function kf1vnShopLines(
  entries: readonly Kf1vnShopEntry[],
  chosen: number,
  held: number,
  nameOf: (typeId: number) => string,
): string[] {
  const lines = [`Warsoul: ${held}`];
  entries.forEach((e, i) => {
    const got = (e.obtain_list?.[0] as unknown[] | undefined) ?? [];
    const limit = num(e.cfg?.limit);
    const made = num(e.num);
    const left = limit > 0 ? `  ${made}/${limit}` : "";
    const level = num(e.cfg?.role_lv) > 0 ? `  Lv.${num(e.cfg?.role_lv)}` : "";
    lines.push(
      `${i === chosen ? "> " : "  "}${nameOf(num(got[1]))} x${num(got[2])}  ${num(e.cost)} Warsoul${level}${left}`,
    );
  });
  if (entries.length === 0) lines.push("Loading...");
  return lines;
}

/** The 1vN's exchange shop: its goods by price, paid in Warsoul; choose one and exchange it. */
export class Kf1vnExchangeShopView extends ContestTextWindow {
  private chosen = 0;
  private table: Record<string, Reply | undefined> | null = null;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const goods = GoodsModel.GetInstance();
    return [
      [goods, GoodsModel.UPDATE_GOODS_EXCHANGE_DATA],
      [goods, GoodsModel.UPDATE_SPECIAL_SCORE],
    ];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    CommonUtilText.WithServerTable(KF1VN_SHOP_TABLE, (t) => {
      this.table = t as Record<string, Reply | undefined>;
      if (this.HasOpen()) this.Draw();
    });
    GoodsModel.GetInstance().Fire(GoodsModel.REQUEST_EXCHANGE_GOODS, Kf1vnModel.ExchangeShopType);
  }

  /** The shop's goods the table knows, completed and sorted. */
  public Entries(): Kf1vnShopEntry[] {
    if (!this.table) return [];
    return (model().GetExchangeGoodsData(this.table) ?? []).filter((e) => !!e.cfg);
  }

  public Texts(): ContestTexts {
    const entries = this.Entries();
    this.chosen = Math.min(this.chosen, Math.max(0, entries.length - 1));
    const held = contestPorts.SpecialScore(Kf1vnModel.ZhanHunTypeId);
    const pick = entries[this.chosen];
    const step = (d: number) => () => {
      this.chosen = (this.chosen + d + entries.length) % entries.length;
      this.Draw();
    };
    return {
      title: "Warsoul Shop",
      body: kf1vnShopLines(entries, this.chosen, held, (id) => GoodsModel.GetGoodsName(id)).join("\n"),
      buttons: entries.length
        ? [
            { label: "Next", act: step(1) },
            {
              label: "Exchange",
              enabled: !!pick && pick.cost !== undefined && held >= pick.cost,
              act: () => pick && GoodsModel.GetInstance().Fire(GoodsModel.EXCHANGE_GOODS, num(pick.exchange_id), 1),
            },
          ]
        : [],
    };
  }
}
