/*
 * Defines the waiting and fight interfaces as data: each entry gives contestViewClass its event
 * sources and a function that builds the text. Both share one source list and one points line, and
 * read HolyBattleModel afresh on each call, so no state is kept here.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { HolyBattleModel } from "../HolyBattleModel";
import { contestViewClass } from "../views/sceneViewClass";

const model = () => HolyBattleModel.GetInstance();
const lines = () => `Points ${model().GetScore()}    EXP ${model().GetExp()}`;
/**
 * A function rather than a ready list, so the model is fetched when a view asks for its sources
 * and not while this module loads.
 */
const sources = () =>
  [
    HolyBattleModel.UPDATE_SCORE_DATA,
    HolyBattleModel.UPDATE_FIGHT_DATA,
    HolyBattleModel.UPDATE_EXP_DATA,
    HolyBattleModel.UPDATE_RECORD_DATA,
  ].map((e) => [model(), e] as const);
/**
 * Returns the handler instead of firing at once, since the buttons are built on every drawing but
 * must act only when pressed.
 */
const open = (cls: string) => () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls);
/** 21802 from the gathering ground joins the fight; 21803 leaves the battlefield's scenes. */
const rq = (cmd: number) => () => model().Fire(HolyBattleModel.RQ, cmd);

/** The interfaces of the battlefield's waiting and fight scenes: the points, EXP and kills earned. */
export const HOLY_BATTLE_SCENE_VIEWS = [
  {
    name: "HolyBattleWaitSceneView",
    cls: contestViewClass({
      scene: true,
      sources,
      texts: () => ({
        title: "Deity",
        body: `Waiting for the battle\n${lines()}`,
        buttons: [
          { label: "Fight", act: rq(21802) },
          { label: "Rules", act: open("HolyBattleInstructionView") },
          { label: "Leave", act: rq(21803) },
        ],
      }),
    }),
  },
  {
    name: "HolyBattleFightSceneView",
    cls: contestViewClass({
      scene: true,
      sources,
      // Either record may be absent before its data arrives; the optional reads then give 0 for
      // kills and fight points.
      texts: () => ({
        title: "Deity",
        body: `${lines()}\nKills ${Number(model().GetRecordData()?.kill ?? 0)}    Fight points ${Number(model().GetFightData()?.point ?? 0)}`,
        buttons: [
          { label: "Record", act: open("HolyBattleRecordView") },
          { label: "Buffs", act: open("HolyBattleBuffView") },
          { label: "Leave", act: rq(21803) },
        ],
      }),
    }),
  },
];
