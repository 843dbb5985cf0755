/*
 * Opens the skill popup with a real skill id, with id 0 and with no argument, and checks that it
 * is open and which icon source it ends up with. The skill table is generated in memory and handed
 * to the skill model before the view opens.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { SkillShowView } from "@src/character/skill/SkillShowView";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it } from "vitest";
import { generateCombatContent } from "../../../scripts/gen-combat-content";

const tables = Object.fromEntries(generateCombatContent(false).tables.map((t) => [t.name, t.table]));

/**
 * Alternates waiting and running four times, so work started by one round can finish in a later
 * one.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

describe("the skill-unlock popup", () => {
  // Object keys are strings, so the id is turned back into a number.
  const skill = Number(Object.keys(tables.config_skill as object)[0]);
  it.each([
    ["a skill", [skill], `resource/game/skillsicon/${skill}.png`],
    ["skill id 0", [0], null],
    ["no skill id", [], null],
  ])("for %s shows its icon, or none and asks for none", async (_case, args, icon) => {
    const f = createUIFixture();
    loadContentSkins();
    registerManifests([uiFeature]);
    wireUiPorts();
    Config.PRELOAD_SETVER_CONFIG.config_skill = tables.config_skill as never;
    SkillModel.GetInstance().InitConfig();
    const v = new SkillShowView();
    v.Open(...args);
    await settle(f);
    // A missing image would give undefined here, so the null cases also prove that the image
    // exists.
    expect([v.HasOpen(), v._img_icon?.source]).toEqual([true, icon]);
    v.Close();
  });
});
