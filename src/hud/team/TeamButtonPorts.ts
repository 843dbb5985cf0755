import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWired } from "../../foundation/core/notWired";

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

/** Before the root wires the team model: no team. */
class NoTeam extends EventDispatcher implements TeamButtonModel {
  public team_info: TeamInfo | null = null;
  public team_view_open = false;
}

/** The team button's neighbours; the root assigns the team model. */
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
