/*
 * Builds the active-skill panel on a fixture stage with six bar entries and measures the items it
 * lays out, once for a role at level 100 and once at level 1. Skill name and unlock level are
 * mocked to fixed values, so the role level alone decides which label the items carry. The models
 * are shared singletons, which is why the spies are restored after each case.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { SkillInitiativeSubItem } from "@src/character/skill/SkillInitiativeSubItem";
import { SkillUIModel } from "@src/character/skill/SkillUIModel";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";

type Box = [number, number, number, number];

/**
 * The comparisons are strict, so boxes that only share an edge count as apart: [0, 0, 10, 10] and
 * [10, 0, 10, 10] do not meet.
 */
const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
  ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;

describe("the active skills' circle", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["learnt", 1],
    ["locked", 0],
  ] as const)("six %s skills stand apart on the circle, each label inside its item", async (_state, level) => {
    const f = createUIFixture();
    loadContentSkins();
    // The unlock level is mocked as 50 below, so 100 lies above it and 1 lies under it.
    MainRoleModel.GetInstance().GetMainRoleVo().level = level ? 100 : 1;
    const skill = SkillModel.GetInstance();
    skill.skill_bar_info = [101, 102, 103, 104, 105, 106].map((skill_id) => ({ skill_id }) as never);
    vi.spyOn(SkillUIModel.GetInstance(), "CareerSkills").mockReturnValue([]);
    vi.spyOn(skill, "getSkillFromConfig").mockReturnValue({ name: "Earthsplitter" } as never);
    vi.spyOn(SkillUIModel.GetInstance(), "GetLvCacheAndSet").mockReturnValue(50);
    const circle = new Group();
    f.stage.addChild(circle);
    const panel = Object.assign(new SkillInitiativeSubItem(null), { _gp_circle: circle });
    panel.Build();
    await f.settle();
    f.run(1000);
    const items = panel.items;
    expect(items).toHaveLength(6);
    // Taking off the anchor offset turns an item's position into its top-left corner, which is the
    // form meets() compares.
    const boxes = items.map((b): Box => [b.x - b.anchorOffsetX, b.y - b.anchorOffsetY, b.width, b.height]);
    for (let i = 0; i < boxes.length; i++)
      for (let k = i + 1; k < boxes.length; k++)
        expect(meets(boxes[i]!, boxes[k]!), `item ${i} ${boxes[i]} meets item ${k} ${boxes[k]}`).toBe(false);
    for (const b of items) {
      expect(b.label).toContain(level ? "Lv. " : "Locked");
      expect(b.labelDisplay!.textWidth).toBeLessThanOrEqual(b.width);
      expect(b.labelDisplay!.textHeight).toBeLessThanOrEqual(b.height);
    }
  });
});
