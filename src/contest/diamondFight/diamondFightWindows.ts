import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { listOf, num, type Reply, sameId } from "../contestReplies";
import { type DiamondBetRecord, DiamondFightModel } from "../DiamondFightModel";
import type { ContestButton } from "../views/ContestTextPanel";
import { contestViewClass } from "../views/sceneViewClass";

const model = () => DiamondFightModel.GetInstance();
const rq =
  (cmd: number, ...values: unknown[]) =>
  () =>
    model().Fire(DiamondFightModel.REQUEST_SC, cmd, ...values);
const open =
  (cls: string, ...args: unknown[]) =>
  () =>
    model().Fire(DiamondFightModel.OPEN_VIEW, cls, ...args);
/** Asks a war's ranks and shows them in the history window. */
const history = (war: number) => () => {
  rq(13711, war)();
  open("DiamondFightHistoryView", war)();
};
const on = (...events: string[]): ReadonlyArray<readonly [EventDispatcher, string]> =>
  events.map((e) => [model(), e] as const);

/** The value 13707 takes to leave the war's scenes; 13706 buys one life at a time; a bet stakes one. */
export const LEAVE_WAR = 0;
const ONE = 1;
/** The highest war number 13711's byte carries. */
const LAST_WAR_NO = 255;
const TITLE = "Diamond War";

/** The war's skills (the first list of row 12), as numbers. */
export function diamondSkills(): number[] {
  const list = DiamondFightModel.SKILL_LIST;
  return Array.isArray(list) ? list.map(Number).filter((n) => n > 0) : [];
}

/** The first war skill whose cooldown is over at the given server time (s), if any. */
export function readySkill(now: number): number | undefined {
  const cds = model().skill_cd_list;
  return diamondSkills().find((id) => (cds[id] ?? 0) <= now);
}

/** A candidate as the bet windows name it: the id, marked when the player supports or it won. */
function candidate(id: unknown, bout: Reply): string {
  const marks = [sameId(bout.suprid, id) ? "supported" : "", sameId(bout.winner, id) ? "won" : ""].filter(Boolean);
  return `${String(id)}${marks.length ? ` (${marks.join(", ")})` : ""}`;
}

/** The open bouts of the bet data: action, then the bouts. */
export function openBouts(): { action: number; bouts: Reply[] } | undefined {
  const data = model().gamble_data?.data ?? {};
  const action = Object.keys(data)
    .map(Number)
    .filter((a) => a !== 13)
    .sort((a, b) => a - b)
    .pop();
  return action === undefined ? undefined : { action, bouts: listOf(data[action]) };
}

/** A bet record's line: the bout, the supported candidate, won or lost, claimed. */
export function betLine(r: DiamondBetRecord): string {
  const decided = num(r.winner) !== 0;
  const won = decided && sameId(r.winner, r.suprid);
  const outcome = !decided ? "Pending" : won ? (num(r.reward_st) === 0 ? "Won, to claim" : "Won, claimed") : "Lost";
  return `Bout ${num(r.action)}: ${String(r.arid)} vs ${String(r.brid)}, guessed ${String(r.suprid)}: ${outcome}`;
}

/** The zone whose records the windows show: the player's zone, else the one of its level. */
const shownZone = () => model().zone || DiamondFightModel.GetZoneByLv();

/** The diamond war's windows the controller opens by class name: scenes, battle, bet, history and records. */
export const DIAMOND_FIGHT_WINDOWS = [
  {
    name: "DiamondFightWaitingView",
    cls: contestViewClass({
      scene: true,
      sources: () => on("waiting_info", "wait_tip_info", DiamondFightModel.UPDATE_LIFE),
      texts: () => {
        const w = model().waiting_info;
        return {
          title: TITLE,
          body: [
            "Waiting room",
            `Bout ${num(w?.round)}/${DiamondFightModel.MAX_ROUNDS}   Lives ${num(w?.life_num)}`,
            model().GetDistrictDesc(model().zone),
          ].join("\n"),
          buttons: [
            { label: "Fight", act: rq(13704) },
            { label: "Buy life", act: rq(13706, ONE) },
            { label: "Leave", act: rq(13707, LEAVE_WAR) },
          ],
        };
      },
    }),
  },
  {
    name: "DiamondFightSceneView",
    cls: contestViewClass({
      scene: true,
      sources: () => on("lives_info", "fake_role_info", DiamondFightModel.UPDATE_SKILL_CD),
      texts: () => {
        const lives = model().lives_info;
        const rival = model().fake_role_info;
        const skill = readySkill(TimeUtil.getServerTime());
        // A cooling skill is still offered: the server's refusal says so.
        const use = skill ?? diamondSkills()[0];
        const skillButton: ContestButton = use ? { label: "Skill", act: rq(13715, use) } : null;
        return {
          title: TITLE,
          body: [
            `Bout against ${String(rival?.name ?? "?")}`,
            `Lives ${num(lives?.self_life)} : ${num(lives?.enemy_life)}`,
            skill ? "Skill ready" : "Skills cooling down",
          ].join("\n"),
          buttons: [skillButton, { label: "Leave", act: rq(13707, LEAVE_WAR) }],
        };
      },
    }),
  },
  {
    name: "DiamondFightBattleView",
    cls: contestViewClass({
      sources: () => on("gamble_data", "champion_info"),
      texts: () => {
        const shown = openBouts();
        const champion = model().champion_info;
        const lines = shown
          ? [`Bout ${shown.action}`, ...shown.bouts.map((b) => `${candidate(b.arid, b)} vs ${candidate(b.brid, b)}`)]
          : ["No bout open to a guess"];
        if (champion) lines.push(`Final: ${champion.length} bout(s)`);
        return {
          title: "Diamond War Battles",
          body: lines.join("\n"),
          buttons: [shown?.bouts.length ? { label: "Guess", act: open("DiamondfightBetView") } : null],
        };
      },
    }),
  },
  {
    name: "DiamondfightBetView",
    cls: contestViewClass({
      sources: () => on("gamble_data"),
      texts: () => {
        const shown = openBouts();
        // One guess a round: once a bout of it has the player's pick, the round is guessed.
        const guessed = shown?.bouts.some((b) => num(b.suprid) !== 0);
        const bout = guessed ? undefined : shown?.bouts.find((b) => num(b.winner) === 0);
        const pick = (id: unknown): ContestButton =>
          shown && bout ? { label: `Guess ${String(id)}`, act: rq(13720, shown.action, id, ONE) } : null;
        return {
          title: "Diamond War Guess",
          body: bout ? `Bout ${shown!.action}: who wins?\n${bout.arid} vs ${bout.brid}` : "Guessed this round",
          buttons: [pick(bout?.arid), pick(bout?.brid)],
        };
      },
    }),
  },
  {
    name: "DiamondFightRecordView",
    cls: contestViewClass({
      sources: () => on("record_info", DiamondFightModel.UPDATE_RECORD_RED_STATE),
      texts: () => {
        const zone = shownZone();
        const records = model().record_info?.[zone] ?? [];
        const won = model().FirstWonUnclaimed();
        return {
          title: "Diamond War Guesses",
          body: records.length ? records.map(betLine).join("\n") : "No guess made",
          buttons: [
            won ? { label: "Claim", act: rq(13723, won.zone, num(won.record.action), won.record.suprid) } : null,
            { label: "History", act: history(ONE) },
          ],
        };
      },
    }),
  },
  {
    name: "DiamondFightHistoryView",
    cls: contestViewClass({
      sources: () => on(DiamondFightModel.UPDATE_HISTORY_LIST),
      texts: (args) => {
        const war = num(args[0]) || ONE;
        const list = listOf<Reply>(model().GetHistoryList(war)?.list);
        return {
          title: `Diamond War ${war}`,
          body: list.length ? list.map((e) => `No.${num(e.rank)} ${String(e.name ?? "")}`).join("\n") : "No ranks",
          buttons: [war < LAST_WAR_NO ? { label: "Earlier war", act: history(war + 1) } : null],
        };
      },
    }),
  },
];
