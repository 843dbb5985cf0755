import { SkillPassiveSubItem } from "@src/character/skill/SkillPassiveSubItem";
import { SkillUIModel } from "@src/character/skill/SkillUIModel";
import { SkillVo } from "@src/combat/skill/SkillVo";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { describe, expect, it, vi } from "vitest";

describe("the passive tab's guide finger", () => {
  it("points at the guide skill's cell with its text; a tap on another cell takes it away for good", () => {
    const ui = SkillUIModel.GetInstance();
    vi.spyOn(ui, "ShownPassives").mockReturnValue([new SkillVo(300102, 1), new SkillVo(300103, 1)]);
    vi.spyOn(ui, "CanRaisePassive").mockReturnValue(false);
    const shown: Array<[unknown, unknown]> = [];
    const hidden: unknown[] = [];
    GlobalEvents.Bind(
      GameEvent.SHOW_FINGER,
      (target: unknown, _x: unknown, _y: unknown, _m: unknown, _f: unknown, text: unknown) =>
        shown.push([target, text]),
    );
    GlobalEvents.Bind(GameEvent.HIDE_FINGER, (target: unknown) => hidden.push(target));
    const panel = new SkillPassiveSubItem(null);
    panel.CustomMehod(1, [300103]);
    panel.Build();
    expect(shown).toEqual([
      [
        panel.cells[1],
        {
          direction: 2,
          text: "Check out the latest unlocked Passive Skill\n There are other skills waiting for you to unlock~",
        },
      ],
    ]);
    // Every cell (the EXP-bonus record's too) loses an older finger first.
    expect(hidden).toEqual(panel.cells);
    shown.length = 0;
    // What a tap on the first cell does.
    (panel as unknown as { Tap(i: number): void }).Tap(0);
    expect([SkillPassiveSubItem.guide_skill_id, panel.selected, shown]).toEqual([0, 0, []]);
    expect(hidden.slice(-3)).toEqual(panel.cells);
    panel.Build();
    expect(shown).toEqual([]);
  });
});
