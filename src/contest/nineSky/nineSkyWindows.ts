import { TimeUtil } from "../../foundation/role/TimeUtil";
import { FIGHT_READY_STAGE } from "../arena/views/ArenaFightSceneView";
import { contestPorts } from "../ContestPorts";
import { NineSkyModel } from "../NineSkyModel";
import { contestReliveClass, contestViewClass } from "../views/sceneViewClass";
import { nineSkyFloorOfScene } from "./nineSkyTables";
import { nineSkyFightLines, nineSkyResultLines } from "./nineSkyTexts";

const model = () => NineSkyModel.GetInstance();

/** The nine sky windows the controller and the revive opens by class name. */
export const NINE_SKY_WINDOWS = [
  {
    name: "NineSkyFightSceneView",
    cls: contestViewClass({
      scene: true,
      sources: () => ["score", "top_info", NineSkyModel.TABLES_LOADED].map((e) => [model(), e] as const),
      texts: () => ({
        title: "9-Soul",
        body: nineSkyFightLines(model(), nineSkyFloorOfScene(contestPorts.sceneIds()[0])),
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
