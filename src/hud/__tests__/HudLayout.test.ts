/*
 * Builds a real HUD on a test stage for several role levels and activity icon counts, then
 * measures its left column for overlaps and tap reach. The setup writes config, features, ports
 * and role data into shared singletons before the HUD is initialised, because the HUD's parts are
 * reached through those same singletons. Icons and tasks are fed in afterwards, with settling
 * rounds between the stages so that each measurement is taken on a finished layout. The boxes are
 * then compared in pairs on the stage.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { ActivityIconRegistry, type IconRow } from "@src/hud/ActivityIconRegistry";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import type { ShortcutParts } from "@src/hud/shortcuts/shortcutParts";
import { type TeamButtonModel, teamButtonPorts } from "@src/hud/team/TeamButtonPorts";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { questPorts } from "@src/quest/QuestPorts";
import { questFeature } from "@src/quest/questFeature";
import { StoryController } from "@src/quest/StoryController";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskTargetType as T } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { TASK_COLUMNS } from "@src/quest/testing/taskColumns";
import { SceneModel } from "@src/scene/SceneModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

/** x, y, width, height on the stage. */
type Box = [number, number, number, number];

/**
 * Stands in for the team model with no team and its view closed, so the team button runs without
 * any team data.
 */
class NoTeam extends EventDispatcher implements TeamButtonModel {
  public team_info = null;
  public team_view_open = false;
}

/**
 * Only the position is converted to stage coordinates; width and height are read from the object
 * as they are.
 */
function boxOf(o: DisplayObject): Box {
  const at = o.localToGlobal(0, 0);
  return [at.x, at.y, o.width, o.height];
}

/**
 * Boxes must overlap by more than half a pixel on both axes to count. With one box spanning x 0 to
 * 100, a neighbour starting at 99.6 only touches it, while one starting at 99.4 meets it if their
 * heights overlap too.
 */
const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
  ax < bx + bw - 0.5 && bx < ax + aw - 0.5 && ay < by + bh - 0.5 && by < ay + ah - 0.5;

/**
 * An object counts as shown only if it and every ancestor are visible and it is on a stage. The
 * last test catches a detached object whose flags are all true; null or undefined gives false.
 */
function shown(o: DisplayObject | null | undefined): boolean {
  for (let a = o; a; a = a.parent) if (!a.visible) return false;
  return !!o?.stage;
}

/** Top activity icons of location 1, as many as the local world shows at that level. */
function iconRows(count: number): IconRow[] {
  return Array.from({ length: count }, (_, i) => ({
    icon_type: String(9000 + i),
    icon_name: `act_${9000 + i}`,
    location_type: 1,
    pos_index: i + 1,
    open_lv: 0,
    open_day: 0,
    max_open_day: 0,
    open_task_id: 0,
    name: `Icon ${i}`,
  }));
}

/**
 * Work started by one round's run or frame is awaited at the start of the next, so a chain of
 * dependent steps needs several rounds.
 */
async function settle(f: UIFixture, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await f.settle();
    f.run(60);
    f.frame();
  }
}

/**
 * The HUD of a role of that level with that many activity icons, in a field scene, its guided main-line
 * step finished (the finger then says "Tap to hand in") and two more tasks in the list.
 */
async function hud(level: number, icons: number, giftShown: boolean) {
  // Task rows are positional and follow TASK_COLUMNS. Their ids must match the TaskVo ids used
  // further down.
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: { config_task: TASK_COLUMNS },
    config_task: {
      "100090": [100090, "First Steps", 1, 1, 1, 100100, "", "", "", "", "", 1, 0, 1],
      "300001": [300001, "Bounty Board", 3, 1, 1, 0, "", "", "", "", "", 0, 0, 1],
      "400001": [400001, "Trial", 4, 1, 1, 0, "", "", "", "", "", 0, 0, 1],
    },
    // A level gift to come keeps the gift box in view; without one the main-line row moves up into its place.
    ...(giftShown ? { config_rush_giftbag: { "10": { bag_lv: 10, task_show: "[]" } } } : {}),
  };
  Config.PRELOAD_CLIENT_CONFIG = {
    ConfigTaskArrow: { "1": { in_main_ui: { finish: { text: "Tap to hand in", direction: 4 } } } },
  };
  const f = createUIFixture();
  // The English edition, the default build's platform.
  ClientConfig.$replace({ plat_name: "qm_zonu_en" });
  registerManifests([foundationFeature, uiFeature, hudFeature, questFeature]);
  loadContentSkins();
  teamButtonPorts.model = () => new NoTeam();
  uiPorts.finger = GuideFingerModel.GetInstance();
  questPorts.autoTaskBlock = () => false;
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
  TimeUtil.notifyServerTime(1_700_000_000_000);
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = 5;
  vo.level = level;
  const rows = iconRows(icons);
  // Keyed by location, then by icon type; the same rows supply the types passed to addIcon below.
  f.tables.set("ConfigFunctionIcon", { 1: Object.fromEntries(rows.map((r) => [r.icon_type, r])) });
  new StoryController();
  const c = MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  c.InitMainUI();
  await settle(f);
  for (const r of rows) ActivityIconRegistry.GetInstance().addIcon(r.icon_type);
  await settle(f, 20);
  const task = TaskModel.GetInstance();
  const others = [300001, 400001].map((id) => new TaskVo(id, T.Kill, "Hunt", 0, 2001, 3, 1, 0, 1002, 600, 300, 0));
  // The guided first step as its updates bring it: begun, then finished.
  for (const finished of [0, 1]) {
    // On the second pass the finished flag turns 1 and the count goes from 1 to 3, equal to the 3
    // before it.
    const main = new TaskVo(100090, T.Kill, "Slay slimes", finished, 2001, 3, finished ? 3 : 1, 0, 1002, 600, 300, 1);
    // The map is replaced before AfterTaskRead and the event, so whatever reads it during those
    // calls finds the new state.
    task.HasReceiveTaskList = new Map([[100090, [main]], ...others.map((s): [number, TaskVo[]] => [s.task_id, [s]])]);
    task.AfterTaskRead([main]);
    task.Fire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
    await settle(f);
  }
  const tracker = c.main_ui_secondary_view!.task_view!;
  // Confirms that the config really produced the wanted gift box state; otherwise a case would
  // measure the wrong layout.
  expect(shown(tracker.lv_gift_conta)).toBe(giftShown);
  return { f, c, tracker };
}

// The local world's icon counts: two rows at levels 1 and 60, three at 150 and 320.
const LEVELS: Array<[number, number, boolean]> = [
  [1, 11, true],
  [60, 12, true],
  [150, 15, true],
  [320, 17, true],
  [320, 18, false],
];

describe("the HUD's left column at each level", () => {
  it.each(LEVELS)(
    "at level %i with %i activity icons (gift box %s) no box covers another and the team button takes its taps",
    async (level, icons, gift) => {
      const { f, c, tracker } = await hud(level, icons, gift);
      const placed = [...c.main_ui_activity_view!.rows!.icons.values()].filter(shown);
      expect(placed).toHaveLength(icons);
      // Each icon is taken as 96 high from its top, whatever its own height: a top at 115 gives a
      // foot of 211.
      const rowsFoot = Math.max(...placed.map((i) => boxOf(i)[1] + 96));
      const top = boxOf(tracker.bar_bg!)[1];
      const scroll = tracker.scroll!;
      // The tracker's box runs from the top of its bar to the foot of its scroll area. A bar at
      // 300 and a 200-high scroll at 340 give a foot of 540 and a height of 240.
      const trackerFoot = boxOf(scroll)[1] + scroll.height;
      const team = c.main_ui_team_view!;
      const block = (c.main_ui_secondary_view as unknown as ShortcutParts)._gp_main_line!;
      // The main-line row's "Tap to hand in" hint, to the right of the row.
      const bubble = GuideFingerModel.GetInstance().main_ui_finger?.rect_conta;
      // A hidden bubble would make the overlap check below meaningless for it.
      expect(shown(bubble)).toBe(true);
      const boxes: Array<[string, Box]> = [
        ["tracker", [0, top, scroll.width, trackerFoot - top]],
        ["fold arrow", boxOf(tracker.arrow!)],
        ["stage block", boxOf(block)],
        ["hint bubble", boxOf(bubble!)],
        ...(level >= 50 ? [["team button", boxOf(team.teamBtn!)] as [string, Box]] : []),
      ];
      // Collected rather than asserted one by one, so a failure lists every clash. Five boxes give
      // ten pairs, and the four at level 1 give six.
      const faults: string[] = [];
      if (top < rowsFoot) faults.push(`tracker top ${top} under the rows' labels (foot ${rowsFoot})`);
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++)
          if (meets(boxes[i]![1], boxes[j]![1]))
            faults.push(
              `${boxes[i]![0]} ${boxes[i]![1].map(Math.round)} meets ${boxes[j]![0]} ${boxes[j]![1].map(Math.round)}`,
            );
      expect(faults).toEqual([]);
      expect(shown(team)).toBe(level >= 50);
      if (level >= 50) {
        const [x, y, w, h] = boxOf(team.teamBtn!);
        // The hit may be a child of the button, so the loop climbs the parents until it finds the
        // button or runs out.
        const hit = f.stage.$hitTest(x + w / 2, y + h / 2);
        let reached = false;
        for (let o: DisplayObject | null | undefined = hit; o; o = o.parent) if (o === team.teamBtn) reached = true;
        expect(reached).toBe(true);
      }
    },
  );
});
