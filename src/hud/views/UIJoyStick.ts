/*
 * Draws the walking joystick from the touch fields of SceneModel and keeps no touch state of its
 * own. Open shows the panel and redraws at once, further finger moves reach the picture only
 * through UpdatePos, and Close hides it. joystickRotations turns the walking direction into angles
 * for the two images.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { SceneModel } from "../../scene/SceneModel";
import { HudPanel } from "./HudPanel";

const TRAVEL = 53.5;
const REST = 100;

/** Knob and arrow rotations (degrees, clockwise) of a walking direction; null for a zero direction. */
export function joystickRotations(dir: { x: number; y: number }): { knob: number; arrow: number } | null {
  // Since y grows downward, y < 0 is up. The arrow's angle is 0 for up and 90 for right, and the
  // knob's is 140 less in each branch: (1, -1) gives a = 45, arrow 45, knob -95.
  const { x, y } = dir;
  const a = x === 0 ? 90 : (Math.abs(Math.atan(y / x)) * 180) / Math.PI;
  if (y <= 0 && x > 0) return { knob: -50 - a, arrow: 90 - a };
  if (y <= 0 && x < 0) return { knob: -230 + a, arrow: -90 + a };
  if (y >= 0 && x < 0) return { knob: -230 - a, arrow: -90 - a };
  if (y >= 0 && x > 0) return { knob: -410 + a, arrow: -270 + a };
  if (x === 0 && y < 0) return { knob: -140, arrow: 0 };
  if (x === 0 && y > 0) return { knob: -320, arrow: -180 };
  return null;
}

/** The HUD's joystick: drawn where a walking touch began, the knob pulled toward the finger; it makes no skin report. */
export class UIJoyStick extends HudPanel {
  public static override readonly skinParts: SkinPartTable = {
    root_gp: { type: Group },
    base_img: { type: Image },
    knob_img: { type: Image },
    arrow_img: { type: Image },
  };
  public root_gp: Group | null = null;
  public base_img: Image | null = null;
  public knob_img: Image | null = null;
  public arrow_img: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "UIJoyStickExml", null);
    this.touchEnabled = false;
    // Neither the panel nor its images take touches, so a drag over the picture does not land on
    // them.
    this.touchChildren = false;
    this.visible = false;
    this.includeInLayout = false;
  }

  protected override SetUp(): void {
    const self = this as unknown as { percentHeight: number };
    self.percentHeight = 100;
    if (this.root_gp) this.root_gp.x = this.root_gp.y = 0;
    if (this.base_img) this.base_img.source = "resource/game/mainUI/texture/mainui_base_bg.png";
    // Hidden until a walking touch: the panel joins its parent visible on load.
    this.visible = false;
    this.includeInLayout = false;
  }

  public Open(): void {
    if (this.visible) return;
    this.visible = true;
    this.includeInLayout = true;
    this.UpdatePos();
  }

  public Close(): void {
    if (!this.visible) return;
    this.visible = false;
    this.includeInLayout = false;
  }

  /** Redraws from the scene's touch fields. */
  public UpdatePos(): void {
    const root = this.root_gp;
    if (!root) return;
    const model = SceneModel.GetInstance();
    const start = model.curr_click_start_pos;
    root.x = start.x;
    root.y = start.y;
    const dir = model.curr_joystick_dir;
    // Without a direction only the root moves; the knob and arrow stay as last drawn.
    if (!dir) return;
    // The knob stops 53.5 from its rest at (100, 100) however far the finger goes: direction (0.6,
    // -0.8) at distance 80 puts it at (132.1, 57.2).
    const d = Math.min(TRAVEL, model.curr_click_move_dist);
    if (this.knob_img) {
      this.knob_img.x = REST + dir.x * d;
      this.knob_img.y = REST + dir.y * d;
    }
    const r = joystickRotations(dir);
    // A zero direction has no angle, so the last rotations stay while the knob is already back at
    // rest.
    if (!r) return;
    if (this.knob_img) this.knob_img.rotation = r.knob;
    if (this.arrow_img) this.arrow_img.rotation = r.arrow;
  }
}
