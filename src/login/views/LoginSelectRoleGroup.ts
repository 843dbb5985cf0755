import { Group } from "../../engine/ui/components/Group";

/**
 * The role carousel's content group: its scroll positions are kept exactly (no clamping) and
 * neither move nor clip its children, since the window places every entry on the arc itself.
 */
export class LoginSelectRoleGroup extends Group {
  public override get scrollEnabled(): boolean {
    return false;
  }
  public override set scrollEnabled(_v: boolean) {
    // Never clips: entries stand on the arc wherever it takes them.
  }

  /** Content size rounded up to whole pixels; a change is reported so the scroller follows. */
  public override setContentSize(width: number, height: number): void {
    super.setContentSize(Math.ceil(width), Math.ceil(height));
  }
}
