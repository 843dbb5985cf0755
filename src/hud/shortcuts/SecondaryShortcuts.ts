import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Label } from "../../engine/ui/components/Label";
import { GuideTargetName } from "../../quest/guide/GuideTargetName";
import { MainUIManager } from "../MainUIManager";
import { FeatureShortcuts } from "./FeatureShortcuts";
import { MainLineBlock } from "./MainLineBlock";
import { PulseIcons } from "./PulseIcons";
import { ScreenRecord } from "./ScreenRecord";
import type { ShortcutHost } from "./shortcutParts";
import { UnlockIcon } from "./UnlockIcon";

interface LabelSettings {
  size: number;
  y: number;
  textColor?: number;
  strokeColor?: number;
  stroke: number;
  horizontalCenter: number;
}

/**
 * The secondary view's small shortcuts beside its activity icons: the main-line stage block,
 * the unlock icon, the pulse icons, the feature shortcuts and the screen-record button. Set up
 * and bound inside the view's set-up; their bindings end with the view.
 */
export class SecondaryShortcuts {
  public readonly main_line: MainLineBlock;
  public readonly unlock: UnlockIcon;
  public readonly pulses: PulseIcons;
  public readonly features: FeatureShortcuts;
  public readonly record: ScreenRecord;
  public readonly _lb_main_line_level: Label;
  public readonly _lb_main_line_btn: Label;
  public readonly count_label: Label;

  public constructor(private readonly host: ShortcutHost) {
    this._lb_main_line_level = this.MakeLabel(host._gp_main_line, {
      size: 30,
      y: 27,
      textColor: 0xefe6df,
      strokeColor: 0x83512b,
      stroke: 3,
      horizontalCenter: 0,
    });
    this._lb_main_line_btn = this.MakeLabel(host._gp_main_line_auto, {
      size: 18,
      y: 9,
      stroke: 3,
      horizontalCenter: 0,
    });
    this.count_label = this.MakeLabel(host.escort_icon, {
      size: 24,
      y: 70,
      textColor: 0xb3ff48,
      stroke: 1,
      horizontalCenter: 0.5,
    });
    this.main_line = new MainLineBlock(host, this._lb_main_line_level, this._lb_main_line_btn);
    this.unlock = new UnlockIcon(host);
    this.pulses = new PulseIcons(host);
    this.features = new FeatureShortcuts(host, this.count_label);
    this.record = new ScreenRecord(host.recordfBtn);
  }

  /** A plain label in its holder, lifted into the HUD's label layer; it takes no taps. */
  private MakeLabel(holder: DisplayObjectContainer | null, s: LabelSettings): Label {
    const manager = MainUIManager.GetInstance();
    const label = manager.GetLabel();
    Object.assign(label, s);
    label.touchEnabled = false;
    holder?.addChild(label);
    manager.BindLabel(this.host, label, ["x", "y", "visible"]);
    return label;
  }

  /** The guide targets of the block: the stage tap and the auto-clear switch. */
  public GuideTargets(): Record<string, DisplayObject> {
    const out: Record<string, DisplayObject> = {};
    if (this.host._gp_main_line) out[GuideTargetName.MainLineDungeon] = this.host._gp_main_line;
    if (this.host._gp_main_line_auto) out[GuideTargetName.AuToMainLineDungeon] = this.host._gp_main_line_auto;
    return out;
  }

  /** The set-up inside the view's own: effects, the group's base y, the block's first state, the record button. */
  public SetUp(): void {
    const h = this.host;
    h.PlayEffectClip("ui_levels", h._gp_main_line_effect, { loop: true, position: { x: 0, y: 0 } });
    h.PlayEffectClip("ui_wating_point", h._gp_t_map, { loop: true });
    this.features.SetUp();
    this.main_line.SetUp();
    this.record.SetUp();
  }

  /** The bindings, run with the view's. */
  public Bind(): void {
    this.unlock.Bind();
    this.pulses.Bind();
    this.features.Bind();
  }

  public Dispose(): void {
    this.main_line.Dispose();
    this.pulses.Dispose();
    this.features.Dispose();
  }
}
