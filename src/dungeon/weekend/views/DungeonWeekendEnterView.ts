import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Kf1vnEvent } from "../../../foundation/names/Kf1vnEvent";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { PlainPagePanel } from "../../views/PlainPagePanel";
import { WeekendTrialPage } from "./WeekendTrialPage";

const HUB = "Kf1vnView";
const HUB_MODEL = "Kf1vnModel";

/** The cross-server hub's Ultimate Trial tab: the weekend dungeons as the weekend window shows them. */
export class DungeonWeekendEnterView extends PlainPagePanel {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, "DungeonWeekendEnterViewSkin");
  }

  protected readonly page = new WeekendTrialPage(this);

  /** Going in closes the hub: it makes way for the dungeon. */
  public Close(): void {
    FeatureModels.Get(HUB_MODEL).Fire(Kf1vnEvent.KF1VN_CLOSE_VIEW, HUB);
  }

  protected override OnFirstLoad(): void {
    for (const [d, e, fn] of this.page.TeamBindings()) this.BindEvent(d, e, fn);
  }

  protected override Ask(): void {
    this.page.AskRank();
  }
}
