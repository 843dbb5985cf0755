import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { HolyBattleModel } from "../HolyBattleModel";
import { contestViewClass } from "../views/sceneViewClass";

const model = () => HolyBattleModel.GetInstance();
const lines = () => `Points ${model().GetScore()}    EXP ${model().GetExp()}`;
const sources = () =>
  [HolyBattleModel.UPDATE_SCORE_DATA, HolyBattleModel.UPDATE_FIGHT_DATA, HolyBattleModel.UPDATE_EXP_DATA].map(
    (e) => [model(), e] as const,
  );

/** The interfaces of the battlefield's waiting and fight scenes: the points and EXP earned. */
export const HOLY_BATTLE_SCENE_VIEWS = [
  {
    name: "HolyBattleWaitSceneView",
    cls: contestViewClass({
      scene: true,
      sources,
      texts: () => ({ title: "Deity", body: `Waiting for the battle\n${lines()}`, buttons: [] }),
    }),
  },
  {
    name: "HolyBattleFightSceneView",
    cls: contestViewClass({
      scene: true,
      sources,
      texts: () => ({
        title: "Deity",
        body: `${lines()}\nFight points ${Number(model().GetFightData()?.point ?? 0)}`,
        buttons: [{ label: "Record", act: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "HolyBattleRecordView") }],
      }),
    }),
  },
];
