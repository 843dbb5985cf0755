/*
 * Turns battlefield replies into updates of the shared HolyBattleModel or into opened windows, and
 * sends the commands asked for through the model's RQ event. The controller fires that same event
 * for its own requests: game start asks 21801 and 21805, and a 21801 reply leads on to 21811.
 * Scene changes compare the new scene with the last one to hide or restore the HUD.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { contestPorts } from "./ContestPorts";
import { contestReplies, num } from "./contestReplies";
import { type HolyBattleActData, HolyBattleModel, type HolyBattleScoreData } from "./HolyBattleModel";
import { type WarSceneKind, warPorts } from "./WarPorts";

const SECONDARY_ICONS = 10;
const REWARD_CLOSE_S = 10;
/** The two scenes of the battlefield and the interface each opens. */
const SCENES: ReadonlyArray<readonly [WarSceneKind, string]> = [
  ["IsHolyBattleWaitScene", "HolyBattleWaitSceneView"],
  ["IsHolyBattleFightScene", "HolyBattleFightSceneView"],
];

/** The holy battlefield: 21800-21811 into `HolyBattleModel`, its windows and the HUD in its two scenes. */
export class HolyBattleController extends BaseController {
  public constructor() {
    super();
    const model = HolyBattleModel.GetInstance();
    model.Bind(HolyBattleModel.RQ, (cmd: number, ...values: FieldInput[]) => {
      // 21806 carries one field and drops further values; other commands go out bare, whatever
      // values come with them.
      if (cmd === 21806) this.SendProtocol(cmd, "c", ...values.slice(0, 1));
      else this.SendProtocol(cmd);
    });
    this.Bind(GameEvent.GAME_START, () => {
      model.Fire(HolyBattleModel.RQ, 21801);
      model.Fire(HolyBattleModel.RQ, 21805);
    });
    this.Bind(SceneEvent.SCENE_CHANGED, () => {
      this.SceneSwitch();
      model.RefreshActOpenRed();
    });
    const { on } = contestReplies(this, "error_code");
    // Builds a handler that hands the whole reply to the window and leaves the model as it is.
    const open = (cls: string) => (m: Record<string, unknown>) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, m);
    on(21800, (m) => CommonUtil.ShowErrorCode(num(m.error_code)));
    on(21801, (m) => {
      model.UpdateActData(m as HolyBattleActData);
      model.Fire(HolyBattleModel.RQ, 21811);
    });
    on(21802, () => undefined);
    on(21803, () => undefined);
    on(21804, (m) => model.UpdateExpData(m));
    on(21805, (m) => model.UpdateScoreData(m as HolyBattleScoreData));
    on(21806, (m) => {
      model.Fire(HolyBattleModel.RQ, 21805);
      CommonUtil.ShowCongratulationView(Array.isArray(m.reward) ? m.reward : [], REWARD_CLOSE_S);
    });
    on(21807, (m) => model.UpdateFightData(m));
    on(21808, (m) => model.UpdateRecordData(m));
    on(21809, open("HolyBattleReliveView"));
    on(21810, open("HolyBattleResultView"));
    on(21811, (m) => model.UpdateTimeData(m));
  }

  /** Each of the two scenes hides the HUD and opens its interface on entry, and undoes both on leaving. */
  public SceneSwitch(): void {
    const [id, last] = contestPorts.sceneIds();
    for (const [kind, view] of SCENES) {
      const now = warPorts.sceneIs(kind, id);
      // A scene kind that is the same before and after needs nothing. Going from waiting to
      // fighting, the first entry shows the HUD and closes its view, then the second hides the HUD
      // and opens its own, so the order of SCENES leaves it hidden.
      if (now === warPorts.sceneIs(kind, last)) continue;
      contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, !now);
      contestPorts.SetActivityState(!now);
      GlobalEvents.Fire(now ? GameEvent.OPEN_VIEW : GameEvent.CLOSE_VIEW, view);
    }
  }
}
