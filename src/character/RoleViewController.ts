import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { BaseController } from "../foundation/net/BaseController";
import { RoleModel } from "./RoleModel";
import { RoleView } from "./views/RoleView";

/** Opens the character window (one instance for the run) on the tab asked for. */
export class RoleViewController extends BaseController {
  public role_view: RoleView | null = null;

  public constructor() {
    super();
    GlobalEvents.Bind(RoleModel.OPEN_CHOSE_ROLE_VIEW, (tab?: unknown, backId?: unknown, backShow?: unknown) =>
      this.OpenRoleView(tab, backId, backShow),
    );
  }

  public OpenRoleView(tab?: unknown, backId?: unknown, backShow?: unknown): void {
    this.role_view ??= new RoleView();
    const t = tab === undefined || tab === null || tab === "" ? undefined : Number(tab);
    this.role_view.SetDefaultIndex(Number.isFinite(t) ? t : undefined);
    if (backId !== undefined && backId !== null) this.role_view.SetBackId(backId as number, backShow);
    this.role_view.Open();
  }
}
