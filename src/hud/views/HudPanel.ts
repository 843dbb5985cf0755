import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { MainHudModel } from "../MainHudModel";

/** The HUD's resource group: its skins and sheets. */
export const HUD_GROUP = "mainUI";

/** A HUD panel in the Obj overlay group; when `report_key` is set it reports its skin to the gate on load. */
export class HudPanel extends SubPanel {
  protected report_key: string | null = null;

  public constructor(parent: DisplayObjectContainer | null, skin: string, report: string | null = skin) {
    super(parent);
    this.res_group = HUD_GROUP;
    this.skin_name = skin;
    this.report_key = report;
    // Empty parts of a HUD panel let taps through to the scene.
    this.touchThrough = true;
  }

  protected override OnLoaded(): void {
    this.SetUp();
    if (this.report_key) MainHudModel.GetInstance().SetMainuiLoadedFlag(this.report_key, true);
  }

  /** Hook: the skin is ready; build and bind before the gate hears of it. */
  protected SetUp(): void {}
}

/** A HUD window in its own layer, opened once at the HUD build and kept for the run. */
export class HudWindow extends BaseWindow {
  public constructor(skin: string, layer: number) {
    super();
    this.res_group = HUD_GROUP;
    this.skin_name = skin;
    this.layer_value = layer;
    this.need_loading_view = false;
    this.not_close_by_android_back_key = true;
  }
}
