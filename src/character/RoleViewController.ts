/*
 * Answers two global events by showing the character window or the skill window. Each window is
 * built at its first request and kept in a field, so later requests reuse it with a new tab.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { RoleModel } from "./RoleModel";
import { SkillSubView } from "./skill/SkillSubView";
import { RoleView } from "./views/RoleView";

/** The second-menu type of the skill window. */
const SECOND_MENU_SKILL = 7;

/** Opens the character window (one instance for the run) on the tab asked for. */
export class RoleViewController extends BaseController {
  public role_view: RoleView | null = null;
  public skill_view: SkillSubView | null = null;

  public constructor() {
    super();
    GlobalEvents.Bind(RoleModel.OPEN_CHOSE_ROLE_VIEW, (tab?: unknown, backId?: unknown, backShow?: unknown) =>
      this.OpenRoleView(tab, backId, backShow),
    );
    GlobalEvents.Bind(GameEvent.SWITCH_ROLE_SECOND_BUTTON, (type: unknown, tab?: unknown, parameter?: unknown) => {
      // Other second-menu types are ignored here.
      if (Number(type) === SECOND_MENU_SKILL) this.OpenSkillView(tab, parameter);
    });
  }

  /** The skill window, on a tab when one is given. */
  public OpenSkillView(tab?: unknown, parameter?: unknown): void {
    this.skill_view ??= new SkillSubView();
    // Number(null) and Number("") are both 0 and would pick tab 0, so empty values become
    // undefined first. "3" gives 3; "abc" gives NaN, which the next line also turns into
    // undefined.
    const t = tab === undefined || tab === null || tab === "" ? undefined : Number(tab);
    this.skill_view.OpenOn(Number.isFinite(t) ? t : undefined, parameter);
  }

  public OpenRoleView(tab?: unknown, backId?: unknown, backShow?: unknown): void {
    this.role_view ??= new RoleView();
    const t = tab === undefined || tab === null || tab === "" ? undefined : Number(tab);
    this.role_view.SetDefaultIndex(Number.isFinite(t) ? t : undefined);
    // A back id of 0 counts as given. The tab and back id are set before Open.
    if (backId !== undefined && backId !== null) this.role_view.SetBackId(backId as number, backShow);
    this.role_view.Open();
  }
}
