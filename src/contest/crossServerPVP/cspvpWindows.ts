import type { FieldInput } from "../../foundation/net/FieldCodec";
import { CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { num, type Reply } from "../contestReplies";
import type { ContestButton } from "../views/ContestTextPanel";
import type { ContestTextWindow } from "../views/ContestTextWindow";
import { type ContestViewSpec, contestReliveClass, contestViewClass } from "../views/sceneViewClass";
import { QUICK_MATCH } from "./CSPVPEnterView";
import { CSPVPChampionView, CSPVPFightWaitView, threeV3DetailLines } from "./cspvpChampionWindows";
import {
  CSPVPApplyView,
  CSPVPHonourView,
  CSPVPInviteListView,
  CSPVPInviteView,
  CSPVPRankView,
  CSPVPTeamInfoView,
  CSPVPTeamView,
} from "./cspvpSquadWindows";
import { CSPVPBetCtrlView, CSPVPBetView, CSPVPFightView, CSPVPReadyView, CSPVPTeamBuildView } from "./cspvpTeamWindows";

type Texts = { title: string; body: string; buttons: ContestButton[] };
const model = () => CrossServer3v3Model.GetInstance();
const rq =
  (cmd: number, fmt?: string, ...values: FieldInput[]) =>
  () =>
    model().Fire(CrossPvpEvent.SEND_REQUEST, cmd, fmt, ...values);

/** The recruiting team the list points at; Next steps through them. */
let picked = 0;
const TEAM_STATE = ["", " (applied)"];

/** The recruiting teams, the picked one marked. */
export function threeV3TeamListLines(list: readonly Reply[] | null, pick: number): string {
  if (!list?.length) return "No team recruits";
  return list
    .map(
      (t, i) =>
        `${i === pick % list.length ? "> " : "  "}${String(t.team_name ?? "")}${TEAM_STATE[num(t.status)] ?? ""}`,
    )
    .join("\n");
}

/** A match's result: won or lost, the role's team's points and the other's. */
function resultLines(result: unknown): string {
  const r = (result ?? {}) as Reply;
  return `${num(r.win) ? "Victory" : "Defeat"}\nYour team ${num(r.score)}    Opponents ${num(r.enemy_score)}`;
}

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
  ["CSPVPResultView", (a) => ({ title: "Match Result", body: resultLines(a[0]), buttons: [] })],
  [
    "CSPVPTeamListView",
    () => {
      const list = model().GetFTeamList();
      const team = list?.length ? list[picked % list.length]! : null;
      return {
        title: "Teams",
        body: threeV3TeamListLines(list, picked),
        buttons: [
          { label: "Apply", enabled: !!team && num(team.status) === 0, act: rq(65050, "l", num(team?.team_id)) },
          {
            label: "Next",
            enabled: (list?.length ?? 0) > 1,
            act: () => {
              picked += 1;
              model().SetFTeamList(model().GetFTeamList());
            },
          },
        ],
      };
    },
  ],
  ["CSPVPDetailView", (a) => ({ title: "Details", body: threeV3DetailLines(a[0]), buttons: [] })],
];

/** The windows with their own classes: the team building with its name input, the ready room, the field, the guesses. */
const OWN_CLASSES = [
  { name: "CSPVPTeamBuildView", cls: CSPVPTeamBuildView },
  { name: "CSPVPReadyView", cls: CSPVPReadyView },
  { name: "CSPVPFightView", cls: CSPVPFightView },
  { name: "CSPVPBetView", cls: CSPVPBetView },
  { name: "CSPVPBetCtrlView", cls: CSPVPBetCtrlView },
  { name: "CSPVPReliveView", cls: contestReliveClass() },
  { name: "CSPVPTeamView", cls: CSPVPTeamView },
  { name: "CSPVPTeamInfoView", cls: CSPVPTeamInfoView },
  { name: "CSPVPApplyView", cls: CSPVPApplyView },
  { name: "CSPVPInviteView", cls: CSPVPInviteView },
  { name: "CSPVPInviteListView", cls: CSPVPInviteListView },
  { name: "CSPVPRankView", cls: CSPVPRankView },
  { name: "CSPVPHonourView", cls: CSPVPHonourView },
  { name: "CSPVPChampionView", cls: CSPVPChampionView },
  { name: "CSPVPFightWaitView", cls: CSPVPFightWaitView },
];
/** Model events that redraw the team windows. */
const TEAM_SOURCES = ["_fteam_info", CrossPvpEvent.UPDATE_TEAM_LIST];

/** The 3v3 windows the controller opens by class name. */
export const CSPVP_WINDOWS: ReadonlyArray<{ name: string; cls: new () => ContestTextWindow }> = [
  ...WINDOWS.map(([name, texts]) => {
    const spec: ContestViewSpec = { texts, sources: () => TEAM_SOURCES.map((e) => [model(), e] as const) };
    return { name, cls: contestViewClass(spec) };
  }),
  ...OWN_CLASSES,
];
