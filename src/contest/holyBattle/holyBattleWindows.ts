/*
 * Defines the battlefield's secondary windows as entries whose classes come from contestViewClass.
 * Each texts function reads the shared HolyBattleModel when called, while sources names the model
 * events tied to what that window shows. Windows lead on to one another through OPEN_VIEW, and the
 * reward table's rows travel along as an opening argument from the rules to the rewards.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { HolyBattleModel } from "../HolyBattleModel";
import { contestViewClass } from "../views/sceneViewClass";
import { firstClaimable, stageLines } from "./holyBattleTexts";

type Rows = Record<string, { point?: number }> | null | undefined;
const model = () => HolyBattleModel.GetInstance();
/**
 * The first call fixes the window and its arguments, the second fires the event; arguments are
 * therefore those known when the button was built, not when it is pressed.
 */
const open =
  (cls: string, ...args: unknown[]) =>
  () =>
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);

/** The battlefield's rules as the instruction window gives them. */
export const HOLY_BATTLE_RULES = [
  "Players of the servers in the battle gather in the waiting area, then fight in three camps:",
  Object.values(HolyBattleModel.GroupName).join(", "),
  "Kills and fights earn points and EXP; points unlock the score rewards.",
];

const fightLines = () => {
  // Tested against undefined so that a real average of 0 is printed as 0 and only an unknown one
  // as "-".
  const avg = model().GetAverageWorldLv();
  return [
    `Average world level ${avg === undefined ? "-" : avg}`,
    `Battle EXP ${model().GetExp()}`,
    `Fight points ${Number(model().GetFightData()?.point ?? 0)}`,
  ];
};

/**
 * The holy battlefield's plain windows: rules, score rewards, the servers in the battle, the battle record,
 * and from the fight scene the battle's gains (buffs) and the kills and deaths of its fighting (skills).
 */
export const HOLY_BATTLE_WINDOWS = [
  {
    name: "HolyBattleInstructionView",
    cls: contestViewClass({
      // The rules are constant, so this entry has no sources; args[0] is not used in the text but
      // handed on to the reward window.
      texts: (args) => ({
        title: "Deity Rules",
        body: HOLY_BATTLE_RULES.join("\n"),
        buttons: [
          { label: "Rewards", act: open("HolyBattleRewardView", args[0]) },
          { label: "Servers", act: open("HolyBattleServerView") },
        ],
      }),
    }),
  },
  {
    name: "HolyBattleRewardView",
    cls: contestViewClass({
      sources: () => [[model(), HolyBattleModel.UPDATE_SCORE_DATA]],
      // Opened with the reward table's rows, which give each stage's points.
      texts: (args) => {
        // Takes the first stage with status 1: if stages 1, 2 and 3 have statuses 2, 1 and 1,
        // Claim asks for stage 2, and stage 3 gets its turn once stage 2 is no longer claimable.
        const stage = firstClaimable(model());
        const lines = stageLines(model(), args[0] as Rows);
        return {
          title: "Deity Rewards",
          body: [`Points ${model().GetScore()}`, ...(lines.length ? lines : ["No score reward"])].join("\n"),
          buttons: [
            stage === undefined ? null : { label: "Claim", act: () => model().Fire(HolyBattleModel.RQ, 21806, stage) },
          ],
        };
      },
    }),
  },
  {
    name: "HolyBattleServerView",
    cls: contestViewClass({
      sources: () => [[model(), HolyBattleModel.UPDATE_ACT_DATA]],
      texts: () => {
        // Servers are numbered by their place in the list, not by an id: levels 310 and 295 read
        // "Server 1: world level 310" and "Server 2: world level 295".
        const servers = model().GetServerList();
        const avg = model().GetAverageWorldLv();
        return {
          title: "Deity Servers",
          body: [
            ...servers.map((s, i) => `Server ${i + 1}: world level ${Number(s.lv)}`),
            `Average world level ${avg === undefined ? "-" : avg}`,
          ].join("\n"),
          buttons: [],
        };
      },
    }),
  },
  {
    name: "HolyBattleBuffView",
    cls: contestViewClass({
      sources: () =>
        [HolyBattleModel.UPDATE_ACT_DATA, HolyBattleModel.UPDATE_EXP_DATA, HolyBattleModel.UPDATE_FIGHT_DATA].map(
          (e) => [model(), e] as const,
        ),
      // The lines are computed inside the function so that each drawing picks up the current EXP
      // and fight points.
      texts: () => ({
        title: "Deity Buffs",
        body: fightLines().join("\n"),
        buttons: [{ label: "Skills", act: open("HolyBattleSkillView") }],
      }),
    }),
  },
  {
    name: "HolyBattleSkillView",
    cls: contestViewClass({
      sources: () => [[model(), HolyBattleModel.UPDATE_RECORD_DATA]],
      texts: () => {
        // A missing record and an empty one differ: no record gives the notice, while a record
        // lacking a field counts that field as 0.
        const r = model().GetRecordData();
        return {
          title: "Deity Skills",
          body: r ? `Kills ${Number(r.kill ?? 0)}    Deaths ${Number(r.die ?? 0)}` : "No battle record",
          buttons: [],
        };
      },
    }),
  },
  {
    name: "HolyBattleRecordView",
    cls: contestViewClass({
      sources: () => [[model(), HolyBattleModel.UPDATE_RECORD_DATA]],
      texts: () => {
        // Reads the same record as the skills window and listens to the same event, adding the
        // record's own points, which are separate from the GetScore value shown among the rewards.
        const r = model().GetRecordData();
        return {
          title: "Deity Record",
          body: r
            ? `Kills ${Number(r.kill ?? 0)}    Deaths ${Number(r.die ?? 0)}\nPoints ${Number(r.point ?? 0)}`
            : "No battle record",
          buttons: [],
        };
      },
    }),
  },
];
