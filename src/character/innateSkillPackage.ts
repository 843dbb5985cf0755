import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { InnateSkillView } from "./skill/InnateSkillView";

/** The "innateSkill" package: the skill window's Talent tab, loaded when first shown. */
export const innateSkillPackage: FeatureManifest = {
  name: "innateSkill",
  package: "innateSkill",
  classes: [{ name: "InnateSkillView", cls: InnateSkillView, base: SubPanel, skinned: true }],
  skins: [["role", "InnateSkillViewExml", "InnateSkillView"]],
};
