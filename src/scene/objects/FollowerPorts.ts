import { registerTestReset } from "../../engine/testing/resets";
import { notWiredPort } from "../../foundation/core/notWired";

/** The follower skills the appearance and divine models know; they come later. */
export interface FollowerSkillPorts {
  /** The outward-form model's partner skill (`GetSkillId` of type 2), 0 for none. */
  GetPartnerSkillId(): number;
  /** The sprite model's `GetSpriteSkill()`, 0 for none. */
  GetSpriteSkill(): number;
  /** The demon model's `GetInitiativeSkillId(demon id)`, 0 for none. */
  GetDemonInitiativeSkillId(demon_id: number): number;
}

function defaults(): FollowerSkillPorts {
  return {
    ...notWiredPort("followerSkillPorts", {
      GetPartnerSkillId: () => 0,
      GetSpriteSkill: () => 0,
    }),
    // The demon model answers it from the app's wiring.
    GetDemonInitiativeSkillId: (_id: number) => 0,
  };
}

export const followerSkillPorts: FollowerSkillPorts = defaults();

registerTestReset(() => Object.assign(followerSkillPorts, defaults()));
