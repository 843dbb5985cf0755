import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWired } from "../../foundation/core/notWired";
import { TeamEvent } from "../../foundation/names/TeamEvent";
import { NotAvailableView } from "../views/NotAvailableView";

/** The team as the HUD's team button reads it. */
export interface TeamInfo {
  /** Set while the role is in a team. */
  team_id?: number;
  team_member_list?: readonly unknown[];
}

/** What the team button needs of the team model: the team, whether its window is open, and its events. */
export interface TeamButtonModel extends EventDispatcher {
  team_info: TeamInfo | null;
  team_view_open: boolean;
}

/** Until the team feature exists: no team, and its window is the plain "not available" one. */
class NoTeam extends EventDispatcher implements TeamButtonModel {
  public team_info: TeamInfo | null = null;
  public team_view_open = false;

  public constructor() {
    super();
    this.Bind(TeamEvent.TEAM_OPEN_VIEW, () => NotAvailableView.Show("Team"));
  }
}

/** The team button's neighbours; the root assigns the real team model once the team feature has it. */
export interface TeamButtonPorts {
  model(): TeamButtonModel;
}

let noTeam: NoTeam | null = null;

function defaults(): TeamButtonPorts {
  return { model: notWired("teamButtonPorts.model", () => (noTeam ??= new NoTeam())) };
}

/** The team button's neighbours in use; tests and the root assign fields. */
export const teamButtonPorts: TeamButtonPorts = defaults();

registerTestReset(() => {
  noTeam = null;
  Object.assign(teamButtonPorts, defaults());
});
