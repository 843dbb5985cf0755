import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { CSPVPBetCFG } from "../../foundation/names/CSPVPBetCFG";
import { CSPVPSceneEffect } from "../../foundation/names/CSPVPSceneEffect";
import { CSPVPTimer } from "../../foundation/names/CSPVPTimer";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { FieldInput } from "../../foundation/net/FieldCodec";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TextInputOne } from "../../ui/widget/TextInputOne";
import { CrossPvpDefine, CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { listOf, num, type Reply } from "../contestReplies";
import { GetTurnStrByOrder } from "../threeV3Texts";
import { ContestSceneView } from "../views/ContestSceneView";
import type { ContestTexts } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { threeV3TeamLines } from "./CSPVPEnterView";

const model = () => CrossServer3v3Model.GetInstance();
const rq = (cmd: number, fmt?: string, ...values: FieldInput[]) =>
  model().Fire(CrossPvpEvent.SEND_REQUEST, cmd, fmt, ...values);
const open = (cls: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);

/** Where the name input sits in the popup: below the text, above the buttons. */
const INPUT = { x: 80, y: 380, width: 400, height: 56 } as const;

/**
 * The team building: without a team it forms one (65049) or lists the recruiting teams (65051); its
 * leader types the team's new name here (65058 "s").
 */
export class CSPVPTeamBuildView extends ContestTextWindow {
  public name_input: TextInputOne | null = null;

  public constructor() {
    // The team popup's skin: room for the invitations besides Create, Teams and Close.
    super("CSPVPTeamWindowExml", "kf1vn");
    this.max_buttons = 4;
  }

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[model(), "_fteam_info"]];
  }

  private renaming(): boolean {
    return !!model().GetFTeamInfo() && model().CheckLeader(MainRoleModel.GetInstance().GetMainRoleId());
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const input = new TextInputOne();
    Object.assign(input, INPUT);
    input.maxChars = CrossPvpDefine.TEAM_NAME_LIMIT;
    input.prompt = `Up to ${CrossPvpDefine.TEAM_NAME_LIMIT} characters`;
    this.addChild(input);
    this.name_input = input;
  }

  public override Draw(): void {
    super.Draw();
    if (this.name_input) this.name_input.visible = this.renaming();
  }

  public Texts(): ContestTexts {
    const team = model().GetFTeamInfo();
    const invites = model().GetInviteList().length;
    if (!team)
      return {
        title: "Create a Team",
        body: "Form a squad that you lead, named after you, or join a recruiting one.",
        buttons: [
          { label: "Create", act: () => rq(65049) },
          {
            label: "Teams",
            act: () => {
              rq(65051);
              open("CSPVPTeamListView");
            },
          },
          {
            label: `Invitations (${invites})`,
            enabled: invites > 0,
            act: () => open("CSPVPInviteListView"),
          },
        ],
      };
    if (!this.renaming()) return { title: "My Team", body: threeV3TeamLines(team).join("\n"), buttons: [null] };
    return {
      title: "Rename the Team",
      body: `${threeV3TeamLines(team).join("\n")}\nThe new name:`,
      buttons: [{ label: "Rename", act: () => rq(65058, "s", (this.name_input?.text ?? "").trim()) }],
    };
  }
}

/** The champion stage's questions with the player's guesses and how they went. */
export function threeV3BetLines(info: Reply | null, record: Reply | null): string {
  const list = listOf(info?.guess_list);
  if (!list.length) return "No guesses are open";
  const results = new Map(listOf(record?.guess_list).map((r) => [num(r.kind), r]));
  const answer = (e: Reply, pick: number) => {
    const fmt = CSPVPBetCFG[num(e.kind)]?.choose ?? "%s";
    return fmt.replace("%s", String((pick === 1 ? e.opt_a : e.opt_b) ?? ""));
  };
  const lines = [GetTurnStrByOrder(num(info?.turn))];
  for (const e of list) {
    const r = results.get(num(e.kind));
    const state = r ? ["", "Won", "Claimed", "Lost"][num(r.status)] || "Waiting" : "";
    const mine = num(e.answer) ? `Your guess: ${answer(e, num(e.answer))}` : num(e.status) ? "No guess" : "Open";
    lines.push(CSPVPBetCFG[num(e.kind)]?.title ?? "", `  ${mine}${state ? `, ${state}` : ""}`);
  }
  return lines.join("\n");
}

/** A window that keeps the last bet info (65081) and bet record (65082) it heard, asking both at each open. */
abstract class BetWindow extends ContestTextWindow {
  protected info: Reply | null = null;
  protected bets: Reply | null = null;

  protected override OnLoaded(): void {
    super.OnLoaded();
    const keep = (field: "info" | "bets") => (m: Reply) => {
      this[field] = m;
      if (this.HasOpen()) this.Draw();
    };
    this.BindEvent(model(), CrossPvpEvent.UPDATE_BET_INFO, keep("info"));
    this.BindEvent(model(), CrossPvpEvent.UPDATE_BET_RECORD, keep("bets"));
  }
}

/** The champion guesses: each question and the player's guess; Guess opens the next open one, Claim pays the won. */
export class CSPVPBetView extends BetWindow {
  public override Open(...args: unknown[]): void {
    super.Open(...args);
    rq(65081);
    rq(65082);
  }

  public Texts(): ContestTexts {
    const next = listOf(this.info?.guess_list).find((e) => num(e.status) === 0 && !num(e.answer));
    const won = listOf(this.bets?.guess_list).some((r) => num(r.status) === 1);
    return {
      title: "Champion Guesses",
      body: threeV3BetLines(this.info, this.bets),
      buttons: [
        { label: "Guess", enabled: !!next, act: () => next && open("CSPVPBetCtrlView", next) },
        { label: "Claim", enabled: won, act: () => rq(65083) },
      ],
    };
  }
}

/** One question's guess: its two answers as buttons (65080 "cc" kind, answer 1 or 2). */
export class CSPVPBetCtrlView extends ContestTextWindow {
  public Texts(args: readonly unknown[]): ContestTexts {
    const e = (args[0] ?? {}) as Reply;
    const kind = num(e.kind);
    const fmt = CSPVPBetCFG[kind]?.choose ?? "%s";
    const pick = (answer: number, text: unknown) => ({
      label: fmt.replace("%s", String(text ?? "")),
      act: () => rq(65080, "cc", kind, answer),
    });
    return {
      title: "Guess",
      body: CSPVPBetCFG[kind]?.title ?? "",
      buttons: [pick(1, e.opt_a), pick(2, e.opt_b)],
    };
  }
}

/** The two teams of the ready room, blue first, each with its members. */
export function threeV3ReadyLines(ready: Reply | null): string {
  const sides = ["Blue", "Red"];
  return listOf(ready?.team_list)
    .map((t, i) => `${sides[i] ?? ""} ${String(t.team_name ?? "")}: ${String(t.names ?? "")}`)
    .join("\n");
}

/** The ready room over the tower field: both teams until the match begins, a few seconds after it opens. */
export class CSPVPReadyView extends ContestSceneView {
  public Texts(): ContestTexts {
    return { title: "Get Ready", body: threeV3ReadyLines(model().GetReadyInfo()), buttons: [] };
  }

  protected override OnOpened(): void {
    super.OnOpened();
    const { key, time } = CSPVPTimer.TO_SCENE;
    model().StartTimer(key, time * 1000, () => {
      model().ClearTimer(key);
      this.Close();
    });
  }

  protected override OnClosed(): void {
    model().ClearTimer(CSPVPTimer.TO_SCENE.key);
    super.OnClosed();
  }
}

const SIDES = ["Neutral", "Blue", "Red"];

/** The field's towers by rising id, each with the side holding it: the scene record's, then each change heard since. */
function towerSides(scene: Reply | null, changes: ReadonlyMap<number, number>): Array<[id: number, side: number]> {
  const towers = new Map(listOf(scene?.progress_rate).map((t) => [num(t.tower_id), num(t.side)]));
  for (const [id, side] of changes) towers.set(id, side);
  return [...towers].sort(([a], [b]) => a - b);
}

/** The field's towers by id, each with the side holding it. */
export function threeV3TowerLine(scene: Reply | null, changes: ReadonlyMap<number, number>): string {
  const towers = towerSides(scene, changes);
  if (!towers.length) return "";
  return `Towers: ${towers.map(([id, side]) => `${id} ${SIDES[side] ?? SIDES[0]}`).join(", ")}`;
}

const effectOf = (side: number) => CSPVPSceneEffect[side] ?? CSPVPSceneEffect[0]!;

/** The field's effects: each tower's by the side holding it, in tower order, and the ground glow of the role's side. */
export function threeV3SceneEffects(
  scene: Reply | null,
  changes: ReadonlyMap<number, number>,
): { towers: string[]; glow: string } {
  const own = scene ? (model().GetTeamType(num(scene.team_id)) ?? 0) : 0;
  return { towers: towerSides(scene, changes).map(([, side]) => effectOf(side).tower), glow: effectOf(own).glow };
}

/** Where the field's effects play on the strip: the glow, then the towers in a row. */
const GLOW_AT = { x: 120, y: 330 } as const;
const TOWER_AT = { x: 260, y: 330, step: 110 } as const;

/** The main role's kills and deaths in the field, and its streak's image from three kills on. */
export function threeV3KillLine(role: Reply | null, streak: number): string {
  if (!role || num(role.role_id) !== MainRoleModel.GetInstance().GetMainRoleId()) return "";
  const line = `Kills ${num(role.kill)}    Deaths ${num(role.die)}`;
  return streak >= 3 ? `${line}    ${streak} in a row` : line;
}

/** The tower field's strip: both sides' points, who holds each tower and the role's kills. */
export class CSPVPFightView extends ContestSceneView {
  private readonly changes = new Map<number, number>();
  /** The role's streak told by the last kill notice. */
  public streak = 0;
  /** The effect playing in each slot, the glow's first: replayed only when it changes. */
  public readonly effects: string[] = [];
  private slots: DisplayObjectContainer[] = [];

  /** Plays the field's effects, each slot replayed when its side changed. */
  private DrawEffects(): void {
    const { towers, glow } = threeV3SceneEffects(model().GetSceneInfo(), this.changes);
    [glow, ...towers].forEach((name, i) => {
      if (this.effects[i] === name) return;
      this.effects[i] = name;
      let slot = this.slots[i];
      if (!slot) {
        slot = new DisplayObjectContainer();
        slot.x = i === 0 ? GLOW_AT.x : TOWER_AT.x + (i - 1) * TOWER_AT.step;
        slot.y = i === 0 ? GLOW_AT.y : TOWER_AT.y;
        this.addChild(slot);
        this.slots[i] = slot;
      }
      this.ClearEffects(slot);
      this.PlayEffectClip(name, slot, { loop: true });
    });
  }

  public override Draw(): void {
    super.Draw();
    this.DrawEffects();
  }

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return ["score_blue", "score_red", "_scene_role_info"].map((e) => [model(), e] as const);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossPvpEvent.UPDATE_TOWER, (m: Reply) => {
      this.changes.set(num(m.tower_id), num(m.side));
      if (this.HasOpen()) this.Draw();
    });
    this.BindEvent(model(), CrossPvpEvent.UPDATE_KILL_DATA, (m: Reply) => {
      if (num(m.role_id) !== MainRoleModel.GetInstance().GetMainRoleId()) return;
      this.streak = num(m.kill);
      if (this.HasOpen()) this.Draw();
    });
    // A new match's record starts the towers and the streak afresh.
    this.BindEvent(model(), "_scene_info", () => {
      this.changes.clear();
      this.streak = 0;
      if (this.HasOpen()) this.Draw();
    });
  }

  public Texts(): ContestTexts {
    const m = model();
    const towers = threeV3TowerLine(m.GetSceneInfo(), this.changes);
    return {
      title: "3v3",
      body: [`Blue ${m.score_blue}    Red ${m.score_red}`, towers, threeV3KillLine(m.GetSceneRoleInfo(), this.streak)]
        .filter(Boolean)
        .join("\n"),
      buttons: [],
    };
  }
}
