import { EquipToolTips } from "./EquipToolTips";

/** One of a comparison pair of equipment tooltips: closing one closes the other. */
export class EquipToolTipItem extends EquipToolTips {
  public partner: EquipToolTipItem | null = null;
  private closing = false;

  public constructor(withMask = true) {
    super();
    this.use_background_mask = withMask;
  }

  protected override OnClosed(): void {
    super.OnClosed();
    if (this.closing) return;
    this.closing = true;
    if (this.partner?.isPop) this.partner.Close();
    this.closing = false;
  }
}
