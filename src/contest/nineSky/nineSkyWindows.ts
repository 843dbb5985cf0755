import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { FIGHT_READY_STAGE } from "../arena/views/ArenaFightSceneView";
import { contestPorts } from "../ContestPorts";
import { NineSkyModel } from "../NineSkyModel";
import { contestReliveClass, contestViewClass } from "../views/sceneViewClass";
import { nineSkyFloorOfScene } from "./nineSkyTables";
import { nineSkyFightLines, nineSkyResultLines } from "./nineSkyTexts";

const model = () => NineSkyModel.GetInstance();

/** A kill streak told by 13509 (with the controller's tier) as the fight interface's notice line. */
export function nineSkyStreakNotice(record: unknown, own: boolean, name: string): string {
  const kills = Number((record as { dkill?: unknown } | null)?.dkill ?? 0) || 0;
  return `${own ? "You" : name || "A rival"}: ${kills} kills in a row!`;
}

/** The fight interface's floor, points and top player, and its Leave and Ready. */
const fightTexts = () => ({
  title: "9-Soul",
  body: nineSkyFightLines(model(), nineSkyFloorOfScene(contestPorts.sceneIds()[0])),
  buttons: [
    { label: "Leave", act: () => model().Fire(NineSkyModel.RC, 13505) },
    {
      label: "Ready",
      act: () => model().Fire(NineSkyModel.RC, 28014, FIGHT_READY_STAGE, TimeUtil.getServerTime()),
    },
  ],
});

const FightSceneBase = contestViewClass({
  scene: true,
  sources: () => ["score", "top_info", NineSkyModel.TABLES_LOADED].map((e) => [model(), e] as const),
  texts: fightTexts,
});

/** The fight interface, with the last kill streak's notice under its lines. */
class NineSkyFightSceneView extends FightSceneBase {
  private notice = "";

  protected override OnLoaded(): void {
    this.BindEvent(model(), NineSkyModel.UPDATE_KILL_DATA, (r: { role_id?: unknown }) => {
      const id = Number(r?.role_id ?? 0);
      const own = id === MainRoleModel.GetInstance().GetMainRoleVo().role_id;
      const vo = contestPorts.roleVos().find((v) => v.role_id === id) as { name?: unknown } | undefined;
      this.notice = nineSkyStreakNotice(r, own, String(vo?.name ?? ""));
      this.Draw();
    });
    super.OnLoaded();
  }

  public override Texts() {
    const t = fightTexts();
    return this.notice ? { ...t, body: `${t.body}\n${this.notice}` } : t;
  }
}

/** The nine sky windows the controller and the revive opens by class name. */
export const NINE_SKY_WINDOWS = [
  { name: "NineSkyFightSceneView", cls: NineSkyFightSceneView },
  {
    name: "NineSkyResultView",
    cls: contestViewClass({
      texts: (a) => ({ title: "Battle Result", body: nineSkyResultLines(a[0]), buttons: [] }),
    }),
  },
  { name: "NineSkyReliveView", cls: contestReliveClass() },
];
