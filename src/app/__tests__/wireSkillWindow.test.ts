/*
 * Checks that wireSkillWindow links the skill, goods and feature-lookup ports to one SkillUIModel.
 * Events fired through the skill port arrive at the model, a request to open a view becomes a
 * global event, and the bag's dot update calls the model.
 */
import { SkillUIModel } from "@src/character/skill/SkillUIModel";
import { skillPorts } from "@src/combat/skill/SkillPorts";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it, vi } from "vitest";
import { wireSkillWindow } from "../wireSkillWindow";

describe("skill window wiring", () => {
  it("the controller's bare event names reach the model's own; popups and the bag's dot go to their owners", () => {
    wireSkillWindow();
    const m = SkillUIModel.GetInstance();
    const got: unknown[][] = [];
    // The leading tag records which listener ran, so a mix-up between the two events would show in
    // the list.
    m.Bind(SkillUIModel.UPGRADE_SKILL_SUCCESS, (...a: unknown[]) => void got.push(["up", ...a]));
    m.Bind(SkillUIModel.UPDATE_INNATE_VIEW, (...a: unknown[]) => void got.push(["innate", ...a]));
    // The port is given the plain member name; the listeners are bound under the model's own
    // constants.
    skillPorts.ui.Fire("UPGRADE_SKILL_SUCCESS", 100201);
    skillPorts.ui.Fire("UPDATE_INNATE_VIEW", true);
    expect(got).toEqual([
      ["up", 100201],
      ["innate", true],
    ]);
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    skillPorts.openView("ForbiddenSkillBreakSuccessView", { id: 3 });
    expect(opened).toEqual([["ForbiddenSkillBreakSuccessView", { id: 3 }]]);
    // The spy only counts: the real UpdateTabDot still runs.
    const dot = vi.spyOn(m, "UpdateTabDot");
    goodsPorts.skillUpdateTabDot();
    expect(dot).toHaveBeenCalledOnce();
    expect(FeatureModels.Get("SkillUIModel")).toBe(m);
  });
});
