/*
 * Opens the dungeon hub the way the game does, by firing OPEN_VIEW with the view's name, and
 * checks the tabs it shows and the level that keeps it closed. `setup` registers the features and
 * wires the ports first, then overrides the player's level, server day and finished task that the
 * open conditions depend on. The conditions come from the real content table, so a change to that
 * table can change these results.
 */
import { readFileSync } from "node:fs";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";
import { dungeonFeature } from "../dungeonFeature";
import { DungeonEnterView } from "../views/DungeonEnterView";
import { DungeonRuneEnterView } from "../views/rune/DungeonRuneEnterView";

const conditions = JSON.parse(
  readFileSync(new URL("../../../content/tables/client/ConfigFuncOpenCondition.json", import.meta.url), "utf8"),
);

async function settle(f: UIFixture): Promise<void> {
  // Opening goes through several steps that wait on loading and on frames in turn, so both are run
  // repeatedly and not just once.
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

function setup(level: number, task: number): UIFixture {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, dungeonFeature]);
  wireUiPorts();
  f.tables.set("ConfigFuncOpenCondition", conditions);
  // The same table object is given to the fixture and to this port, so both ways of reading the
  // conditions agree.
  uiPorts.getClientTable = (name: string) => (name === "ConfigFuncOpenCondition" ? conditions : undefined);
  uiPorts.mainRoleLevel = () => level;
  uiPorts.openServerDay = () => 10;
  (uiPorts.task as { newest_finish_task_id: number }).newest_finish_task_id = task;
  // Asking for the two singletons creates them now. They have to exist before a test fires an
  // event, since an event without a listener is lost.
  ViewManager.GetInstance();
  SysInfoMiniMgr.GetInstance();
  return f;
}

describe("the dungeon hub", () => {
  it("opens by name on the Rune tab with the ten tabs in their order", async () => {
    const f = setup(60, 100140);
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", DungeonEnterView.Index.Rune);
    await settle(f);
    const v = ViewManager.GetInstance().GetView("DungeonEnterView") as DungeonEnterView | null;
    expect(v?.HasOpen()).toBe(true);
    expect(v!.real_tab_list.map((t) => t.label)).toEqual([
      "Rune",
      "Material",
      "EXP",
      "Gear",
      "Origin",
      "Emblem",
      "Oracle",
      "Servant",
      "Demon",
      "Finery Dungeon",
    ]);
    expect(v!.popChild).toBeInstanceOf(DungeonRuneEnterView);
  });

  it("below level 50 says why and stays closed", async () => {
    const f = setup(20, 100140);
    const msgs: string[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: string) => msgs.push(t));
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView");
    await settle(f);
    // GetView may find no such view at all when opening was refused; that counts as closed too.
    expect(ViewManager.GetInstance().GetView("DungeonEnterView")?.HasOpen() ?? false).toBe(false);
    expect(msgs).toContain("Unlocks at Lv. 50");
  });
});
