import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { NoonPEvent } from "../../foundation/names/NoonPEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SceneModel } from "../../scene/SceneModel";
import { PlainWindow } from "../../ui/window/PlainWindow";
import { NoonPartyModel } from "../NoonPartyModel";

const party = () => NoonPartyModel.GetInstance();
const STAGE_TOP = 150;

/**
 * The party's own panel while the role is in the party scene: the experience gained, the boxes picked
 * of the day's counts, the time left; Leave takes the role back to the scene it came from. It leaves the
 * field free, so the role's own taps and auto fight pick the boxes.
 */
export class NoonPartySceneView extends PlainWindow {
  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Title(): string {
    return "Afternoon Party";
  }

  protected Text(): string {
    const m = party();
    const box = m.BoxInfo;
    const normal = m.KvValue(5) ?? m.nomBoxMax;
    const rare = m.KvValue(6) ?? m.rareBoxMax;
    const left = Math.max(0, m.end_time - TimeUtil.getServerTime());
    const time = m.end_time ? `\nEnds in ${Math.floor(left / 60)} min` : "";
    return (
      `EXP gained: ${m.ExpInfo}\n` +
      `Boxes: ${box?.low_box ?? 0}/${normal}   Rare boxes: ${box?.high_box ?? 0}/${rare}${time}`
    );
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, SceneModel.GetInstance().LeaveSceneId())];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = STAGE_TOP;
    const m = party();
    this.BindEvent(m, NoonPEvent.UPDATE_EXP, () => this.Refresh());
    this.BindEvent(m, NoonPEvent.UPDATE_BOX, () => this.Refresh());
    this.BindEvent(m, NoonPEvent.UPDATE_END_TIME, () => this.Refresh());
  }
}
