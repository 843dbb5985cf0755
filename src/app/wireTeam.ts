import { TeamEvent } from "../foundation/names/TeamEvent";
import { TeamModel } from "../guild/team/TeamModel";
import { teamButtonPorts } from "../hud/team/TeamButtonPorts";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The team model behind the HUD's team button and invitation icon, chat's team channel and links, and the player menu. */
export function wireTeam(): void {
  const team = () => TeamModel.GetInstance();
  FeatureModels.Register("TeamModel", team());
  teamButtonPorts.model = () => team();
  chatPorts.hasTeam = () => team().HasTeam();
  chatPorts.teamJoin = (values) => team().Fire(TeamEvent.TEAM_RQ, 24002, "lcc", ...values);
  chatPorts.inviteJoinTeam = (roleId) => team().InviteJoinTeam(roleId);
  chatPorts.transferLeader = (roleId) => team().Fire(TeamEvent.TEAM_RQ, 24011, "l", roleId);
}
