import { TimeUtil } from "../../foundation/role/TimeUtil";
import { FIGHT_READY_STAGE } from "../arena/views/ArenaFightSceneView";
import { NineSkyModel } from "../NineSkyModel";
import { contestReliveClass, contestViewClass } from "../views/sceneViewClass";
import { nineSkyResultLines } from "./nineSkyTexts";

const model = () => NineSkyModel.GetInstance();

/** The nine sky windows the controller and the revive opens by class name. */
export const NINE_SKY_WINDOWS = [
  {
    name: "NineSkyFightSceneView",
    cls: contestViewClass({
      scene: true,
      sources: () => ["score", "top_info"].map((e) => [model(), e] as const),
      texts: () => ({
        title: "9-Soul",
        body: `Points ${model().GetScore()}\nTop player: ${model().GetTopInfo()?.role_name ?? "Stay tuned"}`,
        buttons: [
          { label: "Leave", act: () => model().Fire(NineSkyModel.RC, 13505) },
          {
            label: "Ready",
            act: () => model().Fire(NineSkyModel.RC, 28014, FIGHT_READY_STAGE, TimeUtil.getServerTime()),
          },
        ],
      }),
    }),
  },
  {
    name: "NineSkyResultView",
    cls: contestViewClass({
      texts: (a) => ({ title: "Battle Result", body: nineSkyResultLines(a[0]), buttons: [] }),
    }),
  },
  { name: "NineSkyReliveView", cls: contestReliveClass() },
];
