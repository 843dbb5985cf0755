import type { DisplayObject } from "@engine/display/DisplayObject";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { ActivityIconRegistry, type IconRow } from "@src/hud/ActivityIconRegistry";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUIManager } from "@src/hud/MainUIManager";
import { type TeamButtonModel, teamButtonPorts } from "@src/hud/team/TeamButtonPorts";
import { questFeature } from "@src/quest/questFeature";
import { SceneModel } from "@src/scene/SceneModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

class NoTeam extends EventDispatcher implements TeamButtonModel {
  public team_info = null;
  public team_view_open = false;
}

/** x, y, width, height on the stage, whole pixels. */
function boxOf(o: DisplayObject | null | undefined): number[] {
  if (!o) return [];
  const at = o.localToGlobal(0, 0);
  return [at.x, at.y, o.width, o.height].map(Math.round);
}

const row = (type: string, location: number): IconRow => ({
  icon_type: type,
  icon_name: `act_${type}`,
  location_type: location,
  pos_index: 1,
  open_lv: 0,
  open_day: 0,
  max_open_day: 0,
  open_task_id: 0,
  name: type,
});

async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await f.settle();
    f.run(60);
    f.frame();
  }
}

/** The stage resized as start-up does it: layers, overlay groups, then STATE_RESET_SIZE. */
function resize(w: number, h: number): void {
  const lm = LayerManager.GetInstance();
  lm.stageWidth = w;
  lm.stageHeight = h;
  lm.UpdateUILayer();
  MainUIManager.GetInstance().UpdateLayer();
  GlobalEvents.Fire(GameEvent.STATE_RESET_SIZE, w, h);
}

/** A level-60 role's HUD in a field scene (team button shown), built on a stage of `w` x `h`. */
async function hudAt(w: number, h: number) {
  const f = createUIFixture();
  ClientConfig.$replace({ plat_name: "qm_zonu_en" });
  registerManifests([foundationFeature, uiFeature, hudFeature, questFeature]);
  loadContentSkins();
  teamButtonPorts.model = () => new NoTeam();
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = 5;
  vo.level = 60;
  const rows = [row("9000", 1), row("9001", 4), row("9002", 5)];
  f.tables.set("ConfigFunctionIcon", { 1: Object.fromEntries(rows.map((r) => [r.icon_type, r])) });
  resize(w, h);
  const c = MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  c.InitMainUI();
  await settle(f);
  for (const r of rows) ActivityIconRegistry.GetInstance().addIcon(r.icon_type);
  await settle(f);
  return { f, c };
}

/** Where each HUD part stands on the stage. */
function parts(c: MainUIController): Record<string, number[]> {
  const sec = c.main_ui_secondary_view!;
  return {
    top: boxOf(c.main_ui_top_view),
    down: boxOf(c.main_ui_down_view),
    chat: boxOf(c.main_ui_chat_view),
    rows: boxOf(c.main_ui_activity_view),
    secondary: boxOf(sec),
    right: boxOf(sec._gp_right),
    task: boxOf(sec.task_con),
    turn: boxOf(sec._img_turn),
    team: boxOf(c.main_ui_team_view),
  };
}

// Phone pages (360 x 640, 390 x 844, 412 x 915) and desktop pages (1280 x 800, 1920 x 1080) under fixed-narrow scaling.
const STAGES: Array<[number, number]> = [
  [720, 1280],
  [720, 1558],
  [720, 1599],
  [2048, 1280],
  [2276, 1280],
];

/** Each part in its box on a stage of `w` x `h`: bars centred, columns at the edges. */
function expectAnchored(c: MainUIController, w: number, h: number): void {
  const mid = (w - 720) / 2;
  const got = parts(c);
  const foot = (b: number[]) => b[1]! + b[3]!;
  expect({
    top: got.top!.slice(0, 3),
    down: [got.down![0], foot(got.down!), got.down![2]],
    chat: [got.chat![0], foot(got.chat!), got.chat![2]],
    rows: got.rows!.slice(0, 2),
    secondary: [got.secondary![0], got.secondary![2], foot(got.secondary!)],
    right: got.right![0]! + got.right![2]!,
    task: got.task![0],
    turn: got.turn![0]! + got.turn![2]!,
    team: [got.team![0], h - got.team![1]!],
  }).toEqual({
    // The top bar, the bottom bar and the chat strip: 720 wide, centred; the bars at the top and bottom.
    top: [mid, 0, 720],
    down: [mid, h, 720],
    chat: [mid, h, 720],
    // The activity rows 2 px from the left, 115 down.
    rows: [2, 115],
    // The side columns span the stage, 270 above its bottom: the right icons and the turn button at its
    // right edge, the task area at its left.
    secondary: [0, w, h - 270],
    right: w - 4,
    task: 0,
    turn: w - 14,
    // The team button at the left edge, as far from the bottom as on the design's 1280 px (y 520 there, a
    // left icon standing).
    team: [0, 1280 - 520],
  });
}

/** Whether a tap at the middle of `o` reaches it. */
function takesTap(f: UIFixture, o: DisplayObject): boolean {
  const [x, y, w, h] = boxOf(o);
  for (let at: DisplayObject | null = f.stage.$hitTest(x! + w! / 2, y! + h! / 2); at; at = at.parent)
    if (at === o) return true;
  return false;
}

describe("the HUD on stages of every page shape", () => {
  it.each(STAGES)("built on %i x %i, each part stands in its box", async (w, h) => {
    const { f, c } = await hudAt(w, h);
    expectAnchored(c, w, h);
    expect(takesTap(f, c.main_ui_team_view!.teamBtn!)).toBe(true);
  });

  it.each(STAGES.slice(1))(
    "built on a phone's 720 x 1280 and resized to %i x %i, it stands as built there",
    async (w, h) => {
      const { f, c } = await hudAt(720, 1280);
      resize(w, h);
      await settle(f);
      expectAnchored(c, w, h);
      // The tracker, moved down with the side columns, leaves the team button its taps.
      expect(takesTap(f, c.main_ui_team_view!.teamBtn!)).toBe(true);
    },
  );
});
