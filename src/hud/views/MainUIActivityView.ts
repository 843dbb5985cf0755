import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { ActivityRows } from "../activity/ActivityRows";
import { MainHudModel } from "../MainHudModel";
import { HudPanel } from "./HudPanel";

/** The HUD's activity icon rows; the icon registry fills them. */
export class MainUIActivityView extends HudPanel {
  public rows: ActivityRows | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUIActivityViewSkin");
  }

  protected override SetUp(): void {
    // The icons hold still between updates (their labels and effects are drawn in the HUD's overlay
    // groups): the rows are drawn from one picture until an icon changes.
    this.cacheAsBitmap = true;
    this.x = 2;
    this.y = 115 + CommonUtil.GetLiuhaiHeight();
    this.rows = new ActivityRows(this);
    this.rows.Start();
    this.BindEvent(MainHudModel.GetInstance(), MainHudModel.UPDATE_ACTIVITY_STATE, (shown: boolean) =>
      this.rows?.ShowAnimation(!!shown),
    );
  }

  public override Dispose(): void {
    this.rows?.Dispose();
    this.rows = null;
    super.Dispose();
  }
}
