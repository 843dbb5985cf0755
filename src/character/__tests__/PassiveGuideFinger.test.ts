/*
 * Checks when the passive skill panel asks for a guide finger, where it points and how it goes
 * away. CustomMehod hands the panel a skill id, Build makes the cells and fires SHOW_FINGER with
 * an anchor laid over the matching cell, and taps either select that cell or end the guide. The id
 * sits in the static guide_skill_id, shared by every panel, where 0 means that no guide is wanted.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { Scroller } from "@engine/ui/components/Scroller";
import { SkillPassiveSubItem } from "@src/character/skill/SkillPassiveSubItem";
import { SkillSubView } from "@src/character/skill/SkillSubView";
import { SkillUIModel } from "@src/character/skill/SkillUIModel";
import { SkillVo } from "@src/combat/skill/SkillVo";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { beforeEach, describe, expect, it, vi } from "vitest";

const TEXT = {
  direction: 2,
  text: "Check out the latest unlocked Passive Skill\n There are other skills waiting for you to unlock~",
};

/** Each finger asked for: its target, then its x offset and text. */
let shown: Array<[DisplayObject, unknown]> = [];
let hidden: unknown[] = [];

beforeEach(() => {
  const ui = SkillUIModel.GetInstance();
  // Fixes the order of the list: the guide skill 300103 comes second, so its cell has index 1
  // throughout.
  vi.spyOn(ui, "ShownPassives").mockReturnValue([300102, 300103, 300104].map((id) => new SkillVo(id, 1)));
  vi.spyOn(ui, "CanRaisePassive").mockReturnValue(false);
  shown = [];
  hidden = [];
  GlobalEvents.Bind(
    GameEvent.SHOW_FINGER,
    (target: DisplayObject, x: unknown, _y: unknown, _m: unknown, _f: unknown, text: unknown) =>
      shown.push([target, [x, text]]),
  );
  GlobalEvents.Bind(GameEvent.HIDE_FINGER, (target: unknown) => hidden.push(target));
});

/** A passive panel with its list in a scroller 140 px high (two cells) at (30, 130) of the panel, scrolled. */
function panelWithList(scrollV = 0): SkillPassiveSubItem {
  const scroller = Object.assign(new Scroller(), { x: 30, y: 130, width: 230, height: 140 });
  const list = new Group();
  scroller.addChild(list);
  scroller.viewport = list;
  list.scrollV = scrollV;
  const panel = Object.assign(new SkillPassiveSubItem(null), { _sc_list: scroller, _gp_list: list });
  panel.addChild(scroller);
  return panel;
}

describe("the passive tab's guide finger", () => {
  it("points from an anchor over the guide skill's cell, outside the list's clip, with its text", () => {
    const panel = panelWithList();
    // The skill has to be handed over before Build, which looks for its cell while making the list
    // and asks for the finger then.
    panel.CustomMehod(1, [300103]);
    panel.Build();
    // Right of the cell's middle, the bubble stays clear of the stage's left edge.
    expect(shown.map(([, text]) => text)).toEqual([[20, TEXT]]);
    const anchor = shown[0]![0];
    const cell = panel.cells[1]!;
    // The scrolled list clipped a finger drawn beside the cell to its 230 px: the anchor stands in the panel.
    expect(anchor.parent).toBe(panel);
    // The cell's position counts from the list, so the scroller's own offset of 30 and 130 is
    // added to get a place in the panel.
    expect([anchor.x, anchor.y, anchor.width, anchor.height]).toEqual([30, 130 + cell.y, cell.width, cell.height]);
    expect(panel.getChildIndex(anchor)).toBe(panel.numChildren - 1);
    // Taps of the player pass it; the finger's own tap (auto tasks) selects the cell.
    expect(anchor.touchEnabled).toBe(false);
    anchor.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect([panel.selected, SkillPassiveSubItem.guide_skill_id]).toEqual([1, 300103]);
  });

  it("the finger's own tap on its cell keeps that finger: a new one would count down and tap again, without end", () => {
    const panel = panelWithList();
    panel.CustomMehod(1, [300103]);
    panel.Build();
    const anchor = shown[0]![0];
    // Build itself hides older fingers; clearing the record here leaves just what the repeated
    // taps cause, which must be nothing.
    hidden = [];
    for (let i = 0; i < 3; i++) anchor.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect([shown.length, hidden, panel.selected, SkillPassiveSubItem.guide_skill_id]).toEqual([1, [], 1, 300103]);
  });

  // Two cells fill the 140 px, so each is 70 high and the guide cell spans 70 to 140. Unscrolled
  // it fits exactly. Scrolled by 140 it ends at the top edge and is gone; scrolled by 80 its upper
  // 10 px are cut, and a partly visible cell gets no finger either.
  it.each([
    ["in view", 0, 1],
    ["scrolled out of view above", 140, 0],
    ["cut by the viewport's top edge", 80, 0],
  ])("a guide cell %s (scrolled %i px) gets %i finger(s)", (_case, scrollV, fingers) => {
    const panel = panelWithList(scrollV);
    panel.CustomMehod(1, [300103]);
    panel.Build();
    expect(shown.length).toBe(fingers);
  });

  it("a tap on another cell takes it away for good; every cell and the anchor lose an older finger first", () => {
    const panel = panelWithList();
    panel.CustomMehod(1, [300103]);
    panel.Build();
    const anchor = shown[0]![0];
    // Every cell (the EXP-bonus record's too) loses an older finger first.
    expect(hidden).toEqual(panel.cells);
    shown = [];
    hidden = [];
    (panel as unknown as { Tap(i: number): void }).Tap(0);
    expect([SkillPassiveSubItem.guide_skill_id, panel.selected, shown]).toEqual([0, 0, []]);
    expect(hidden).toEqual([...panel.cells, anchor]);
    // Building again proves that the guide is over: the id was reset to 0 by the tap, so the new
    // cells find nothing to point at.
    panel.Build();
    expect(shown).toEqual([]);
  });

  it("a page built before, in a window closed but kept, points at a guide skill handed with a later opening", () => {
    const panel = panelWithList();
    panel.Build();
    // Marks the page as already built, so that OpenOn has to reach it directly. The test does not
    // call Build again, and a finger must still appear.
    panel.is_loaded = true;
    const win = new SkillSubView();
    vi.spyOn(win, "Open").mockImplementation(() => {});
    win.index_to_real_index = new Map([
      [0, 0],
      [1, 1],
    ]);
    win.viewList = [undefined, panel];
    expect(shown).toEqual([]);
    win.OpenOn(1, 300103);
    expect([SkillPassiveSubItem.guide_skill_id, win.arg_list[1]]).toEqual([300103, [300103]]);
    expect(shown.map(([target, text]) => [target.y, text])).toEqual([[130 + panel.cells[1]!.y, [20, TEXT]]]);
  });
});
