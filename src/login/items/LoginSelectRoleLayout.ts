import { BasicLayout } from "../../engine/ui/layouts/BasicLayout";

/** Layout of the role carousel: places nothing, since the role-select view puts the items on an arc itself. */
export class LoginSelectRoleLayout extends BasicLayout {
  public override updateDisplayList(_width: number, _height: number): void {}
}
