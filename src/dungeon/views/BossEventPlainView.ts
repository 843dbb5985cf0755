import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { PlainWindow } from "../../ui/window/PlainWindow";
import { DungeonPlainView } from "./DungeonPlainView";

const SIDES = 3;
/** Room a plate button keeps around its label: the plate's rounded edge on each side, px. */
export const PLATE_LABEL_MARGIN = 32;

/** Labels the buttons after the side actions, in order (a long label set smaller to fit), and hides the ones left over. */
export function showSides(buttons: ReadonlyArray<Button | null>, sides: ReadonlyArray<[string, () => void]>): void {
  for (let i = 0; i < SIDES; i++) {
    const b = buttons[i];
    if (!b) continue;
    b.visible = i < sides.length;
    if (!sides[i]) continue;
    b.label = sides[i]![0];
    fitButtonLabel(b, PLATE_LABEL_MARGIN);
  }
}

/** A taller plain window of a boss event with up to three more buttons for its other windows and purchases. */
export abstract class BossEventPlainView extends DungeonPlainView {
  public static override readonly skinParts: SkinPartTable = {
    ...PlainWindow.skinParts,
    side0_btn: { type: Button, optional: true },
    side1_btn: { type: Button, optional: true },
    side2_btn: { type: Button, optional: true },
  };
  public side0_btn: Button | null = null;
  public side1_btn: Button | null = null;
  public side2_btn: Button | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "BossEventPlainViewSkin";
  }

  /** The more buttons' labels and what they do, in order; the ones left over are hidden. */
  protected Sides(): Array<[string, () => void]> {
    return [];
  }

  public SideButtons(): Array<Button | null> {
    return [this.side0_btn, this.side1_btn, this.side2_btn];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.SideButtons().forEach((b, i) => {
      CommonUtil.BindClick(b, () => this.Sides()[i]?.[1](), this, true);
    });
  }

  public override Refresh(): void {
    super.Refresh();
    showSides(this.SideButtons(), this.Sides());
  }
}
