import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { TeamBeInvitedView, TeamMatchView, TeamView, TeamVoteView, TeamWindow } from "./team/views/TeamViews";

/** The "team" package: the team window, the invitations, matching and the team vote, on one frame. */
export const teamPackage: FeatureManifest = {
  name: "team",
  package: "team",
  classes: [
    { name: "TeamWindow", cls: TeamWindow, base: BaseWindow, skinned: true },
    { name: "TeamView", cls: TeamView, base: TeamWindow, skinned: true },
    { name: "TeamBeInvitedView", cls: TeamBeInvitedView, base: TeamWindow, skinned: true },
    { name: "TeamMatchView", cls: TeamMatchView, base: TeamWindow, skinned: true },
    { name: "TeamVoteView", cls: TeamVoteView, base: TeamWindow, skinned: true },
  ],
  skins: [["team", "TeamWindowExml", "TeamWindow"]],
};
