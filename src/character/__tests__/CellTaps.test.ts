/*
 * Checks that a tap on the second cell of a character view acts on the item that cell stands for,
 * although these views make new cells on a redraw. The first table dispatches a tap straight at a
 * freshly drawn cell. The second puts the view's group on a test stage, presses a cell, lets the
 * model change and the view redraw, and only then releases. Each case mocks model data and returns
 * closures, so a shared test body can do the tapping and read the outcome late. The models come
 * from GetInstance, so a case prepares the same objects that its view reads.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { createTestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";
import { DsgtModel } from "@src/character/dsgt/DsgtModel";
import { DsgtView } from "@src/character/dsgt/DsgtViews";
import { MedalModel } from "@src/character/medal/MedalModel";
import { MedalStrengthenView } from "@src/character/medal/MedalViews";
import { TitleMainView } from "@src/character/medal/TitleMainView";
import { SkillInitiativeSubItem } from "@src/character/skill/SkillInitiativeSubItem";
import { SkillPassiveSubItem } from "@src/character/skill/SkillPassiveSubItem";
import { SkillUIModel } from "@src/character/skill/SkillUIModel";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { SkillVo } from "@src/combat/skill/SkillVo";
import { MedalEvent } from "@src/foundation/names/MedalEvent";
import { GoodsModel } from "@src/goods/GoodsModel";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InnateSkillView } from "../skill/InnateSkillView";

type Rec = Record<string, unknown>;

/** A view drawn from mocked data: its cells and what the view holds after a tap on cell 1. */
type Drawn = { cells: readonly DisplayObject[]; after: () => unknown };

describe("cells made on each redraw", () => {
  // A tap binds only to an object with a parent: these cells were bound before they joined their group.
  it.each<[string, () => Drawn, unknown]>([
    [
      "the passive skills select the tapped skill",
      () => {
        // Two records give two distinct outcomes: the test body taps index 1, so the expected
        // selection 1 cannot be mistaken for a selection resting on the first skill.
        vi.spyOn(SkillUIModel.GetInstance(), "ShownPassives").mockReturnValue([
          new SkillVo(300102, 1),
          new SkillVo(300103, 1),
        ]);
        vi.spyOn(SkillUIModel.GetInstance(), "CanRaisePassive").mockReturnValue(false);
        // The group is assigned by hand, so Build has a place for its cells although the panel
        // gets no parent and nothing here loads it.
        const panel = Object.assign(new SkillPassiveSubItem(null), { _gp_list: new Group() });
        panel.Build();
        // The outcome is a closure because selected must be read after the tap; a plain value
        // would hold the state from before it.
        return { cells: panel.cells, after: () => panel.selected };
      },
      1,
    ],
    [
      "the active skills' circle names the tapped skill",
      () => {
        SkillModel.GetInstance().skill_bar_info = [101, 102].map((skill_id) => ({ skill_id }) as never);
        vi.spyOn(SkillUIModel.GetInstance(), "CareerSkills").mockReturnValue([]);
        // Collects every id fired, from before Build on. The expected [102] therefore also fails
        // if drawing the circle announces a skill by itself or if one tap fires twice.
        const picked: unknown[] = [];
        SkillUIModel.GetInstance().Bind(SkillUIModel.SELECT_SKILL_ITEM, (e: { skill_id: number }) =>
          picked.push(e.skill_id),
        );
        const panel = Object.assign(new SkillInitiativeSubItem(null), { _gp_circle: new Group() });
        panel.Build();
        return { cells: panel.items, after: () => picked };
      },
      [102],
    ],
    [
      "the titles list selects the tapped title",
      () => {
        const list = [7, 8].map((id) => ({
          id,
          status: 2,
          expire_time: 0,
          main_type: 1,
          name: `T${id}`,
          attr_list: [],
        }));
        vi.spyOn(DsgtModel.GetInstance(), "GetDsgtList").mockReturnValue(list as never);
        const view = Object.assign(new DsgtView(null), { _gp_list: new Group() });
        view.Redraw();
        return { cells: view.rows, after: () => view.select_id };
      },
      8,
    ],
    [
      "the crest materials select the tapped one",
      () => {
        vi.spyOn(MedalModel.GetInstance(), "StrenMaterials").mockReturnValue([
          { goods_id: 11 },
          { goods_id: 12 },
        ] as never);
        vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockReturnValue(1);
        const view = Object.assign(new MedalStrengthenView(), { _gp_items: new Group() });
        view.ShowItems();
        // Sets the selection to the first material after drawing, so the expected 12 can come only
        // from the tap and not from a choice made by ShowItems.
        MedalModel.GetInstance().medalStrSelItem = 11;
        // These cells are wrappers, and the tap listener is expected on their button, so the
        // buttons are what the test body gets.
        return { cells: view.cells.map((c) => c.button), after: () => MedalModel.GetInstance().medalStrSelItem };
      },
      12,
    ],
    [
      "the oracles name the tapped oracle",
      () => {
        const list = [3, 4].map((id) => ({ id, level: 1, is_equip: 1, power: 0 }));
        vi.spyOn(MedalModel.GetInstance(), "GetTitleInfo").mockReturnValue(list);
        const picked: unknown[] = [];
        MedalModel.GetInstance().Bind(MedalEvent.CLICK_TITLE_ITEM, (id: unknown) => picked.push(id));
        // Nothing here runs the view's loading, so both the group and the loaded flag are set by
        // hand before Redraw.
        const view = Object.assign(new TitleMainView(null), { _gp_list: new Group(), is_loaded: true });
        view.Redraw();
        return { cells: view.cells.map((c) => c.button), after: () => picked };
      },
      [4],
    ],
  ])("%s", (_n, draw, expected) => {
    // Drawing must come first, as it also installs the mocks and bindings that the outcome depends
    // on.
    const { cells, after } = draw();
    // The event goes directly to the cell, with no stage, position or hit test involved. This
    // isolates one question: whether the cell had its tap listener bound while it was being made.
    (cells[1] as unknown as Rec & DisplayObject).dispatchEventWith("touchTap");
    expect(after()).toEqual(expected);
  });
});

/** A view drawn on a stage in the given group: its cells now, a model change with the redraw it causes, what a tap did. */
type Held = { cells: () => readonly DisplayObject[]; change: () => void; after: () => unknown };

describe("a cell held while the model redraws the view", () => {
  // The spies sit on models that later cases get again from GetInstance, so they are taken off
  // after each case to keep one case's lists out of the next.
  afterEach(() => vi.restoreAllMocks());
  // The cells are made anew on model events: a release on a new cell would lose the tap.
  it.each<[string, (gp: Group) => Held, unknown]>([
    [
      "the passive skills: the tap selects the held skill",
      (gp) => {
        const ui = SkillUIModel.GetInstance();
        // The spy is kept in a variable because change later makes it return another list. The
        // view sees a model change only through what this method returns.
        const shown = vi.spyOn(ui, "ShownPassives").mockReturnValue([new SkillVo(300102, 1), new SkillVo(300103, 1)]);
        vi.spyOn(ui, "CanRaisePassive").mockReturnValue(false);
        const panel = Object.assign(new SkillPassiveSubItem(null), { _gp_list: gp });
        panel.Build();
        return {
          cells: () => panel.cells,
          change: () => {
            // The first skill goes from level 1 to 2 while the order stays. The held skill 300103
            // thus keeps index 1, and what is tested is the survival of the tap, not a change of
            // position.
            shown.mockReturnValue([new SkillVo(300102, 2), new SkillVo(300103, 1)]);
            panel.Build();
          },
          // Looks the id up through the current list, so the check is about which skill is
          // selected and not merely which index. If the selection points outside the list, this
          // gives undefined and the case fails.
          after: () => panel.list[panel.selected]?.id,
        };
      },
      300103,
    ],
    [
      "the active skills' circle: the tap names the held skill",
      (gp) => {
        const skill = SkillModel.GetInstance();
        skill.skill_bar_info = [101, 102].map((skill_id) => ({ skill_id }) as never);
        vi.spyOn(SkillUIModel.GetInstance(), "CareerSkills").mockReturnValue([]);
        const picked: unknown[] = [];
        SkillUIModel.GetInstance().Bind(SkillUIModel.SELECT_SKILL_ITEM, (e: { skill_id: number }) =>
          picked.push(e.skill_id),
        );
        const panel = Object.assign(new SkillInitiativeSubItem(null), { _gp_circle: gp });
        panel.Build();
        return {
          cells: () => panel.items,
          change: () => {
            // A third skill joins behind the two, so the circle has to be drawn with a different
            // number of items while the finger is still down.
            skill.skill_bar_info = [101, 102, 103].map((skill_id) => ({ skill_id }) as never);
            panel.Build();
          },
          after: () => picked,
        };
      },
      [102],
    ],
    [
      "the titles list: the tap selects the held title, placed elsewhere by the new list",
      (gp) => {
        const row = (id: number) => ({ id, status: 2, expire_time: 0, main_type: 1, name: `T${id}`, attr_list: [] });
        const list = vi.spyOn(DsgtModel.GetInstance(), "GetDsgtList").mockReturnValue([7, 8].map(row) as never);
        const view = Object.assign(new DsgtView(null), { _gp_list: gp });
        view.Redraw();
        return {
          cells: () => view.rows,
          change: () => {
            // Title 9 enters at the front, which moves 8 from index 1 to index 2. A tap resolved
            // by the old index would select 7, the title that now stands at index 1.
            list.mockReturnValue([9, 7, 8].map(row) as never);
            view.Redraw();
          },
          // Checks id and index together: [8, 2] means that the held title was selected and that
          // its index was taken from the new list.
          after: () => [view.select_id, view.index],
        };
      },
      [8, 2],
    ],
    [
      "the oracles: the tap names the held oracle",
      (gp) => {
        const info = (id: number) => ({ id, level: 1, is_equip: 1, power: 0 });
        const list = vi.spyOn(MedalModel.GetInstance(), "GetTitleInfo").mockReturnValue([3, 4].map(info));
        const picked: unknown[] = [];
        MedalModel.GetInstance().Bind(MedalEvent.CLICK_TITLE_ITEM, (id: unknown) => picked.push(id));
        const view = Object.assign(new TitleMainView(null), { _gp_list: gp, is_loaded: true });
        view.Redraw();
        return {
          cells: () => view.cells.map((c) => c.button),
          change: () => {
            list.mockReturnValue([3, 4, 5].map(info));
            view.Redraw();
          },
          after: () => picked,
        };
      },
      [4],
    ],
    [
      "the crest materials: the tap selects the held material over the one the bag change chose",
      (gp) => {
        const m = MedalModel.GetInstance();
        const list = vi.spyOn(m, "StrenMaterials").mockReturnValue([{ goods_id: 11 }, { goods_id: 12 }] as never);
        vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockReturnValue(1);
        const view = Object.assign(new MedalStrengthenView(), { _gp_items: gp });
        view.ShowItems();
        return {
          cells: () => view.cells.map((c) => c.button),
          change: () => {
            // The list grows while 12 is held, and ShowItems may settle on a selection of its own.
            // The release comes later, so the tapped 12 has to be the value that remains.
            list.mockReturnValue([{ goods_id: 11 }, { goods_id: 12 }, { goods_id: 13 }] as never);
            view.ShowItems();
          },
          after: () => m.medalStrSelItem,
        };
      },
      12,
    ],
    [
      "the talents: the tap selects the held talent",
      (gp) => {
        const ui = SkillUIModel.GetInstance();
        ui.config = { innateSkill: { 5: { 1: [11, 12] } } } as never;
        // Answers for whichever id is asked, so talent 13, which enters with the change, gets a
        // record without further setup.
        vi.spyOn(ui, "GetInnateAllInfoByID").mockImplementation(
          (id: number) => ({ name: `N${id}`, skill_lv: 0, lv_data: "[1,2]" }) as never,
        );
        const view = Object.assign(new InnateSkillView(null), { _gp_trees: gp, is_loaded: true });
        view.Redraw();
        return {
          cells: () => view.cells.map((c) => c.button),
          change: () => {
            // Replaces the whole config object, so the view has to read the talents from the model
            // again in order to draw the third one.
            ui.config = { innateSkill: { 5: { 1: [11, 12, 13] } } } as never;
            view.Redraw();
          },
          after: () => view.select_id,
        };
      },
      12,
    ],
  ])("%s, then the cells are made anew", (_n, draw, expected) => {
    const te = createTestEngine();
    const gp = new Group();
    // The group has to be on the stage before the view draws: the touches below are given as stage
    // positions and find their target through the display tree.
    te.stage.addChild(gp);
    const { cells, change, after } = draw(gp);
    // The circle's items show after a pause.
    te.advanceTime(2000);
    // Taken after the pause, so that the circle's items are already showing and can be hit. This
    // very object is compared later, so it must be fetched before the change.
    const held = cells()[1]!;
    // Bounds in stage coordinates, because the touch calls take stage positions. The press aims at
    // the centre: a cell at x 100 with width 40 is touched at x 120.
    const b = held.getBounds(te.stage);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    te.touchBegin(x, y);
    // Runs between press and release, the moment at which replacing the cells would leave the
    // release on an object that never got the press.
    change();
    // Must be read before the release. It shows that the redraw was held back while the finger was
    // down, so the old cell is still at index 1.
    const kept = cells()[1] === held;
    te.touchEnd(x, y);
    // In order: the cell stayed during the press, the tap had its effect, a new cell then took its
    // place, the old one left its parent, and three cells stand. The third and fourth values prove
    // that the redraw was postponed and not dropped. In the cases whose list grows from two to
    // three, the count also shows that the new data was drawn.
    expect([kept, after(), cells()[1] === held, held.parent, cells().length]).toEqual([true, expected, false, null, 3]);
  });
});
