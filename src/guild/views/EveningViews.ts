import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import { Rect } from "../../engine/ui/components/Rect";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { SceneModel } from "../../scene/SceneModel";
import { PlainWindow } from "../../ui/window/PlainWindow";
import { GuildActCfgType, GuildActDefine, GuildActivityModel } from "../evening/GuildActivityModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => GuildActivityModel.GetInstance();
const send = (cmd: number, format?: string, ...values: number[]) =>
  model().Fire(GuildActivityModel.SEND_REQUEST, cmd, format, ...values);
const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;

/** What each stage of the evening is called. */
export const EVENING_STAGE_NAMES: Readonly<Record<number, string>> = {
  1: "Guild Boss",
  2: "Summon Boss",
  3: "Quiz: get ready",
  4: "Quiz",
  5: "Dragon: get ready",
  6: "Dragon Fight",
};

const running = () => {
  const a = model().GetActInfo();
  return a && num(a.status) !== 0 ? a : null;
};
const stageName = () => EVENING_STAGE_NAMES[num(running()?.stage)] ?? "Guild Evening";
const stageLeft = () => {
  const end = num(running()?.etime);
  return end ? `Stage ends in ${mmss(Math.max(0, end - TimeUtil.getServerTime()))}` : "";
};
/** The guild boss's name, as the hall and the auction alert call it. */
export const EVENING_BOSS_NAME = "Ancient D. Soul";
const SUMMON_STAGE = 2;
/** The height a row of the evening entry's buttons takes. */
const ENTRY_ROW = 90;
/** The guild's drummed boss while it is up. */
const bossUp = () => {
  const b = model().GetBossInfo();
  return b && num(b.mon_state) === 1 && num(b.etime) > 0 ? b : null;
};
const leave = () => GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, SceneModel.GetInstance().LeaveSceneId());

/** A plain evening window that redraws on the activity record and once a second for its countdown. */
abstract class EveningWindow extends PlainWindow {
  private timer = 0;
  /** The stage end already asked about, so a finished stage is asked once. */
  private asked_end = 0;

  protected override Events(): [EventDispatcher, string[]] {
    return [model(), ["act_info", GuildActivityModel.UPDATE_BOSS_DATA]];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    if (!this.timer) this.timer = setInterval(this.OnTick, this, 1000);
  }

  /** Redraws the countdown; a stage that has ended asks the server for the next one. */
  private OnTick(): void {
    const end = num(running()?.etime);
    if (end && end <= TimeUtil.getServerTime() && this.asked_end !== end) {
      this.asked_end = end;
      send(40211);
    }
    this.Refresh();
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    super.OnClosed();
  }
}

/** The guild window's evening entry: whether the evening is on, its stage and time, and the way in. */
export class EveningMainBaseView extends EveningWindow {
  public constructor() {
    super();
    // Gone once the role has gone in.
    this.close_on_scene_change = true;
  }

  protected Title(): string {
    return "Guild Evening";
  }

  protected Text(): string {
    if (running()) return `The guild evening is on!\nStage: ${stageName()}\n${stageLeft()}`;
    if (bossUp()) return `The guild's ${EVENING_BOSS_NAME} is up in the hall!`;
    const drummed = num(model().GetBossInfo()?.is_drum_today) === 1;
    return `The guild evening is not on now.${drummed ? "\nYour guild summoned its boss today." : ""}`;
  }

  protected Action(): [string, () => void] | null {
    if (running() || bossUp()) return ["Enter", () => send(40212)];
    // Once a day a guild may drum its boss into the hall.
    return num(model().GetBossInfo()?.is_drum_today) === 1 ? null : ["Summon Boss", () => send(40204)];
  }

  /** The evening's rules and its rewards, under the entry's text. */
  public readonly intro_btn = panelButton(30, 270);
  public readonly reward_btn = panelButton(250, 270);

  protected override OnLoaded(): void {
    super.OnLoaded();
    // The plain panel holds one row of buttons: it grows by a row for these two, inside its frame, and its
    // own buttons take their width, which "Summon Boss" needs.
    const grow = ENTRY_ROW;
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof Rect) c.height += grow;
    }
    this.height += grow;
    for (const [b, x] of [
      [this.ok_btn, 30],
      [this.close_btn, 250],
    ] as const) {
      if (!b) continue;
      b.x = x;
      b.y += grow;
      b.width = 200;
    }
    for (const [b, label, view] of [
      [this.intro_btn, "Rules", "EveningIntroView"],
      [this.reward_btn, "Rewards", "EveningRewardView"],
    ] as const) {
      b.label = label;
      this.addChild(b);
      CommonUtil.BindClick(b, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, view), this, true);
    }
  }

  protected override OnOpened(): void {
    super.OnOpened();
    send(40211);
  }
}

/** A panel over the evening scene: Leave is its way out, so it has no close button. */
abstract class EveningScenePanel extends EveningWindow {
  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", leave];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = 150;
    if (this.close_btn) this.close_btn.visible = false;
  }
}

/** What a stage asks of the hall. */
const STAGE_TASKS: Readonly<Record<number, string>> = {
  1: `Fell the ${EVENING_BOSS_NAME} together!`,
  2: `Summon the ${EVENING_BOSS_NAME} with a Summon Card.`,
  3: "The quiz begins when this stage ends.",
};
const QUIZ_STAGE = 4;

/** A button under the panel, in the plain button skin. */
function panelButton(x: number, y = 375): Button {
  const b = new Button();
  b.skinName = "AlertButtonSkin";
  b.width = 200;
  b.height = 64;
  b.x = x;
  b.y = y;
  return b;
}

type QuizRow = { title?: string } & Record<string, unknown>;
/** The standing quiz question's number and row (from the panel's quiz table), while the quiz runs. */
function standingQuestion(table: unknown): { index: number; row: QuizRow } | null {
  const q = model().GetQuestInfo();
  if (num(running()?.stage) !== QUIZ_STAGE || !q || !num(q.quest_id)) return null;
  const id = num(q.quest_id);
  const row = ((table as Record<string, QuizRow> | null)?.[id] ??
    model().GetClientCfg(GuildActCfgType.EVENING_QUIZ, id)) as QuizRow | undefined;
  return row ? { index: num(q.index), row } : null;
}

/** The main role's quiz points in the rank record. */
function myPoints(): number {
  const id = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
  const list = (model().GetRankInfo()?.rank_list ?? []) as Array<Record<string, unknown>>;
  return num(list.find((e) => num(e.role_id) === id)?.score);
}

/**
 * The evening scene's panel while a stage runs: the stage, its time left and the EXP gained; in the summon
 * stage, the summon (40263) and the automatic summon (40209) under it.
 */
export class EveningBaseView extends EveningScenePanel {
  private exp = 0;
  private auto = false;
  /** The quiz stage (by its start) whose question and ranks were asked. */
  private quiz_asked = 0;
  public readonly summon_btn = panelButton(30);
  /** The quiz's rank rewards, in its stages. */
  public readonly rewards_btn = panelButton(250, 515);
  public readonly auto_btn = panelButton(250);
  /** The quiz's answers, two by two under the panel. */
  public readonly answer_btns = Array.from({ length: GuildActDefine.ANSWER_COUNT }, (_, i) =>
    panelButton(i % 2 ? 250 : 30, i < 2 ? 375 : 445),
  );

  public constructor() {
    super();
    // The quiz's questions are not among the tables the game start preloads.
    this.preload_server_configs = { [GuildActCfgType.EVENING_QUIZ]: false };
  }

  private Question(): ReturnType<typeof standingQuestion> {
    return standingQuestion(this.preload_server_configs?.[GuildActCfgType.EVENING_QUIZ]);
  }

  protected override Events(): [EventDispatcher, string[]] {
    return [model(), ["act_info", GuildActivityModel.UPDATE_BOSS_DATA, "question_info", "rank_info", "fire_info"]];
  }

  protected Title(): string {
    return stageName();
  }

  protected Text(): string {
    const q = this.Question();
    const task = q
      ? `Question ${q.index}: ${q.row.title ?? ""}\nYour points: ${myPoints()}`
      : STAGE_TASKS[num(running()?.stage)];
    const fire = num(model().GetFireInfo()?.fire_lv);
    const bonfire = fire > 0 ? `\nBonfire Lv. ${fire}: EXP x${fire}` : "";
    return `${task ? `${task}\n` : ""}${stageLeft()}\nEXP gained: ${this.exp}${bonfire}`;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.summon_btn.label = "Summon";
    this.addChild(this.summon_btn);
    this.addChild(this.auto_btn);
    CommonUtil.BindClick(this.summon_btn, () => send(40263), this, true);
    CommonUtil.BindClick(this.auto_btn, () => send(40209, "c", this.auto ? 0 : 1), this, true);
    this.rewards_btn.label = "Quiz Rewards";
    this.addChild(this.rewards_btn);
    CommonUtil.BindClick(
      this.rewards_btn,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "EveningRankRewardView"),
      this,
      true,
    );
    this.answer_btns.forEach((b, i) => {
      this.addChild(b);
      CommonUtil.BindClick(b, () => send(40218, "c", i + 1), this, true);
    });
    this.BindEvent(model(), GuildActivityModel.UPDATE_EXP, (r: { exp?: unknown } | undefined) => {
      this.exp = num(r?.exp);
      this.Refresh();
    });
    this.BindEvent(model(), GuildActivityModel.UPDATE_AUTO, (r: { errcode?: unknown; auto?: unknown } | undefined) => {
      if (num(r?.errcode) === 1) this.auto = num(r?.auto) === 1;
      this.Refresh();
    });
  }

  /** The window of the running stage shown beside the panel (the dragon's), if any. */
  private stage_view: string | undefined;

  /** Opens the running stage's own window and closes the one of a stage gone by. */
  private ShowStageView(): void {
    const view = model().GetViewByActInfo();
    const own = view && DRAGON_VIEWS.includes(view) ? view : undefined;
    if (own === this.stage_view) return;
    if (this.stage_view) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, this.stage_view);
    this.stage_view = own;
    if (own) GlobalEvents.Fire(GameEvent.OPEN_VIEW, own);
  }

  protected override OnClosed(): void {
    if (this.stage_view) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, this.stage_view);
    this.stage_view = undefined;
    super.OnClosed();
  }

  public override Refresh(): void {
    super.Refresh();
    this.ShowStageView();
    const summoning = num(running()?.stage) === SUMMON_STAGE;
    this.summon_btn.visible = this.auto_btn.visible = summoning;
    this.auto_btn.label = `Auto summon: ${this.auto ? "On" : "Off"}`;
    const a = running();
    this.rewards_btn.visible = num(a?.stage) === QUIZ_STAGE - 1 || num(a?.stage) === QUIZ_STAGE;
    // Entering the quiz stage (or the hall during it) asks its question and ranks once.
    if (num(a?.stage) === QUIZ_STAGE && this.quiz_asked !== num(a?.stime)) {
      this.quiz_asked = num(a?.stime);
      send(40217);
      send(40214);
    }
    const q = this.Question();
    this.answer_btns.forEach((b, i) => {
      b.visible = q !== null;
      b.label = String(q?.row[`answer${i + 1}`] ?? "");
    });
  }
}

/** The dragon stages' own windows. */
const DRAGON_VIEWS: readonly string[] = ["EveningDragonWaitView", "EveningDragonFightView"];
/** The dragon record's states (40260). */
export const DragonState = { WAITING: 0, UP: 1, SLAIN: 2, GONE: 3 } as const;

/** The tables a window showing the dragon's gift loads with it. */
const DRAGON_TABLES = [GuildActCfgType.EVENING_DRAGON, "config_gift_reward"] as const;

/**
 * Today's dragon gift, from a window's loaded dragon and gift tables: "Dragon gift:" then its "Name xN"
 * entries two to a line, which fit the window's width.
 */
function dragonGiftText(tables: Record<string, unknown> | null): string {
  const rows = Object.values(
    (tables?.[GuildActCfgType.EVENING_DRAGON] ?? {}) as Record<string, Record<string, unknown>>,
  );
  const list = (model().GetDragonGiftList(rows, tables?.config_gift_reward) as unknown[][]).map((e) => rewardLine(e));
  if (!list.length) return "Dragon gift: none today";
  const lines = [];
  for (let i = 0; i < list.length; i += 2) lines.push(list.slice(i, i + 2).join(", "));
  return ["Dragon gift:", ...lines].join("\n");
}

/** A dragon stage's window under the evening panel: the dragon record and today's gift. */
abstract class EveningDragonView extends EveningWindow {
  public constructor() {
    super();
    this.SetScenePanel();
    this.preload_server_configs = Object.fromEntries(DRAGON_TABLES.map((t) => [t, false]));
  }

  protected override Events(): [EventDispatcher, string[]] {
    return [model(), ["act_info", "dragon_info"]];
  }

  protected Title(): string {
    return "Dragon";
  }

  protected Action(): [string, () => void] | null {
    return null;
  }

  protected Gift(): string {
    return dragonGiftText(this.preload_server_configs);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = 620;
    if (this.close_btn) this.close_btn.visible = false;
  }

  protected override OnOpened(): void {
    super.OnOpened();
    send(40260);
  }
}

/** Stage 5: the dragon comes when it ends. */
export class EveningDragonWaitView extends EveningDragonView {
  protected Text(): string {
    return `The dragon comes when this stage ends.\n${this.Gift()}`;
  }
}

/** Stage 6: the dragon's hp while the hall fights it, then its fall or its leaving. */
export class EveningDragonFightView extends EveningDragonView {
  protected Text(): string {
    const d = model().GetDragonInfo();
    const state = num(d?.state);
    const line =
      state === DragonState.SLAIN
        ? "The dragon has fallen! Its gift is in your bag."
        : state === DragonState.GONE
          ? "The dragon has flown away."
          : `Dragon HP: ${num(d?.hp)} / ${num(d?.max_hp)}`;
    return `${line}\n${this.Gift()}`;
  }
}

/** The evening scene's panel before the first stage: a wait and the way out. */
export class EveningBossNormalView extends EveningScenePanel {
  protected Title(): string {
    return "Guild Evening";
  }

  protected Text(): string {
    return "The evening's first stage has not begun.";
  }
}

/** A plain popup of the evening that closes on its button. */
abstract class EveningPopup extends EveningWindow {
  protected Action(): [string, () => void] | null {
    return ["Confirm", () => this.Close()];
  }
}

/** Tells that the guild's boss is up, till when, and takes the role to the hall. */
export class EveningBossTipsView extends EveningWindow {
  protected Title(): string {
    return EVENING_BOSS_NAME;
  }

  protected Text(): string {
    const end = num(bossUp()?.etime);
    const left = end ? `\nIt leaves in ${mmss(Math.max(0, end - TimeUtil.getServerTime()))}` : "";
    return `Your guild's boss is up in the evening hall!${left}`;
  }

  protected Action(): [string, () => void] | null {
    return [
      "Go",
      () => {
        send(40212);
        this.Close();
      },
    ];
  }
}

/** The guild boss fight won (40208): its rare loot goes to the guild auction. */
export class EveningBossResultView extends EveningPopup {
  protected Title(): string {
    return "Victory";
  }

  protected Text(): string {
    return `The ${EVENING_BOSS_NAME} has fallen!\nIts rare loot goes to the guild auction.`;
  }
}

/** The evening's end (40262): whether the guild felled its boss. */
export class EveningResultView extends EveningPopup {
  protected override Events(): [EventDispatcher, string[]] {
    return [model(), ["result_info"]];
  }

  protected Title(): string {
    return "Guild Evening";
  }

  protected Text(): string {
    const won = num(model().GetResultInfo()?.status) === 1;
    return won
      ? `The guild evening is over.\nYour guild felled the ${EVENING_BOSS_NAME}!`
      : "The guild evening is over.";
  }
}

/** A reward entry as "Name xN". */
const rewardLine = (e: readonly unknown[]) => {
  const [id] = GoodsModel.GetInstance().MapRewardStyle(num(e[0]), num(e[1]));
  return `${GoodsModel.GetGoodsName(id)} x${num(e[2])}`;
};

/** The quiz's rank bands and what each earns, from the quiz rank table (a window's preloaded table). */
function quizRewardLines(table: unknown): string[] {
  return Object.values((table ?? {}) as Record<string, Record<string, unknown>>).map((r) => {
    const lo = num(r.rank_min);
    const hi = num(r.rank_max);
    const rewards = (JSON.parse(String(r.reward ?? "[]")) as unknown[][]).map(rewardLine).join(", ");
    return `${lo === hi ? `Rank ${lo}` : `Ranks ${lo}-${hi}`}: ${rewards}`;
  });
}

/** What the quiz's ranks earn at its end, from the quiz rank table. */
export class EveningRankRewardView extends EveningPopup {
  public constructor() {
    super();
    // The quiz rank table is not among the tables the game start preloads.
    this.preload_server_configs = { [GuildActCfgType.EVENING_QUIZ_REWARD]: false };
  }

  protected Title(): string {
    return "Quiz Rewards";
  }

  protected Text(): string {
    const lines = quizRewardLines(this.preload_server_configs?.[GuildActCfgType.EVENING_QUIZ_REWARD]);
    return lines.length ? lines.join("\n") : "No rewards listed.";
  }
}

/** How the evening runs, stage by stage. */
export class EveningIntroView extends EveningPopup {
  protected Title(): string {
    return "Guild Evening Rules";
  }

  protected Text(): string {
    return [
      `Guild members gather in the guild hall for six stages.`,
      `1 ${EVENING_STAGE_NAMES[1]}: fell the ${EVENING_BOSS_NAME} together.`,
      `2 ${EVENING_STAGE_NAMES[2]}: a Summon Card raises it again.`,
      `3-4 ${EVENING_STAGE_NAMES[4]}: answer questions for points.`,
      `5-6 ${EVENING_STAGE_NAMES[6]}: fell the dragon for its gift.`,
      "The bonfire grows with each member in the hall and multiplies its EXP.",
    ].join("\n");
  }
}

/** What the evening gives: today's dragon gift and the quiz's rank rewards. */
export class EveningRewardView extends EveningPopup {
  public constructor() {
    super();
    this.preload_server_configs = Object.fromEntries(
      [...DRAGON_TABLES, GuildActCfgType.EVENING_QUIZ_REWARD].map((t) => [t, false]),
    );
  }

  protected Title(): string {
    return "Guild Evening Rewards";
  }

  protected Text(): string {
    const tables = this.preload_server_configs;
    const quiz = quizRewardLines(tables?.[GuildActCfgType.EVENING_QUIZ_REWARD]).map((l) => `Quiz ${l}`);
    return [dragonGiftText(tables), ...quiz].join("\n");
  }
}
