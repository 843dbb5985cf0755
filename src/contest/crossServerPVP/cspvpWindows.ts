import { CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { listOf, num, type Reply } from "../contestReplies";
import { recordLines } from "../holyBattle/holyBattleTexts";
import type { ContestButton } from "../views/ContestTextPanel";
import { type ContestViewSpec, contestViewClass } from "../views/sceneViewClass";
import { QUICK_MATCH, threeV3TeamLines } from "./CSPVPEnterView";

type Texts = { title: string; body: string; buttons: ContestButton[] };
const model = () => CrossServer3v3Model.GetInstance();
const rq =
  (cmd: number, fmt?: string, ...values: number[]) =>
  () =>
    model().Fire(CrossPvpEvent.SEND_REQUEST, cmd, fmt, ...values);

const VOTE_MODE: Readonly<Record<number, string>> = {
  1: "The leader asks to start the team match",
  2: "Waiting for the members to agree",
  4: "The team is ready to match",
};

const teamBody = (team: Reply | null): string => threeV3TeamLines(team).join("\n");

/** The interfaces of the fight and wait scenes: strips over the scene, not popups. */
const SCENE_VIEWS = new Set(["CSPVPReadyView", "CSPVPFightView", "CSPVPFightWaitView"]);

const scores = () => `Blue ${model().score_blue}    Red ${model().score_red}`;

/** The 3v3 windows by class name: each title and what its body shows of the model or of its open values. */
const WINDOWS: ReadonlyArray<readonly [name: string, texts: (args: readonly unknown[]) => Texts]> = [
  [
    "CSPVPTeamSingleView",
    () => ({
      title: "Quick Match",
      body: "Matching opponents...",
      buttons: [{ label: "Cancel match", act: rq(65014, "c", QUICK_MATCH.LEAVE) }],
    }),
  ],
  ["CSPVPTeamTipsView", () => ({ title: "Team Match", body: "Matching opponents...", buttons: [] })],
  [
    "CSPVPTeamView",
    (a) => ({
      title: "Team Match",
      body: [VOTE_MODE[num(a[0])] ?? "", teamBody(model().GetFTeamInfo())].join("\n"),
      buttons: [],
    }),
  ],
  ["CSPVPReadyView", () => ({ title: "Get Ready", body: recordLines(model().GetReadyInfo()), buttons: [] })],
  ["CSPVPFightView", () => ({ title: "3v3", body: scores(), buttons: [] })],
  ["CSPVPFightWaitView", () => ({ title: "3v3", body: "Waiting for the match to start", buttons: [] })],
  ["CSPVPResultView", (a) => ({ title: "Match Result", body: `${recordLines(a[0])}\n${scores()}`, buttons: [] })],
  [
    "CSPVPTeamBuildView",
    () => ({
      title: "Create a Team",
      body: model().GetFTeamInfo() ? teamBody(model().GetFTeamInfo()) : "Form a squad that you lead, named after you.",
      buttons: [model().GetFTeamInfo() ? null : { label: "Create", act: rq(65049) }],
    }),
  ],
  [
    "CSPVPTeamListView",
    () => ({
      title: "Teams",
      body:
        listOf(model().GetFTeamList())
          .map((t) => String(t.team_name ?? ""))
          .join("\n") || "No team recruits",
      buttons: [],
    }),
  ],
  ["CSPVPTeamInfoView", () => ({ title: "My Team", body: teamBody(model().GetFTeamInfo()), buttons: [] })],
  ["CSPVPBetCtrlView", () => ({ title: "Bet", body: "", buttons: [] })],
  ["CSPVPDetailView", (a) => ({ title: "Details", body: recordLines(a[0]), buttons: [] })],
];

/** The 3v3 windows the controller opens by class name. */
export const CSPVP_WINDOWS = WINDOWS.map(([name, texts]) => {
  const spec: ContestViewSpec = { texts, scene: SCENE_VIEWS.has(name) };
  if (SCENE_VIEWS.has(name))
    spec.sources = () => [
      [model(), "score_blue"],
      [model(), "score_red"],
    ];
  return { name, cls: contestViewClass(spec) };
});
