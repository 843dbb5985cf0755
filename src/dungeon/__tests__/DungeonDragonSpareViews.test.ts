/*
 * Drives the Emblem revival window and the no-reward notice as real views on a fixture that is
 * rebuilt before each test. Global events and two replaced ports write what the views ask for into
 * the shared `relives` and `toasts` lists, so a test acts on a view and then compares those lists.
 * Time comes only from the fixture's frames, which makes the countdown exact. The main role starts
 * with no diamonds, and a test that needs some sets them itself.
 */
import { noScene, type ReliveSceneModel, reliveScenePort } from "@src/combat/ReliveScenePort";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { DungeonDragonNoneView, DungeonDragonReliveView } from "../dragon/views/DungeonDragonSpareViews";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let relives: unknown[][];
let toasts: string[];

beforeEach(() => {
  ({ f, fx } = viewFixture());
  relives = [];
  toasts = [];
  GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (...a: unknown[]) => void relives.push(a));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => void toasts.push(text));
  // A message can come through the event above or through this port, so both feed one list and a
  // test need not know which route a view takes.
  utilPorts.showMessage = (text: string) => void toasts.push(text);
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.jinLock = 0;
  vo.jin = 0;
  utilPorts.getMainRoleVo = () => vo as never;
  // noScene() fills in the rest of the model, so only the killer differs from the state without a
  // revival scene.
  reliveScenePort.model = { ...noScene(), killerName: "Keep Raider", killerType: 1 } as unknown as ReliveSceneModel;
});
afterEach(() => fx.dispose());

async function opened<T extends { Open(): void }>(v: T): Promise<T> {
  v.Open();
  await settle(f);
  return v;
}

describe("the Emblem relive window", () => {
  it("names the killer and shows 6 down to 0 a second apart; with 0 it asks the automatic revival (11) once", async () => {
    const v = await opened(new DungeonDragonReliveView());
    expect(v._lb_killer_name?.text).toBe("Sorry!  You are killed by Keep Raider!");
    // A monster killer: no role card, the head centred.
    expect([v._gp_killer_msg?.visible, v._head_killer?.horizontalCenter]).toEqual([false, 0]);
    const shown = [v._lb_count_down!.text];
    // The first reading is taken before any frame, so six frames of one second give the seven
    // readings 6 to 0.
    for (let i = 0; i < 6; i++) {
      f.frame(1000);
      shown.push(v._lb_count_down!.text);
    }
    // The tick that shows 0, six seconds after opening, asks it; the timer then stops.
    expect(shown).toEqual(["6", "5", "4", "3", "2", "1", "0"]);
    expect(relives).toEqual([[11]]);
    // Two more seconds would add a second [11] or show a negative number if the timer were still
    // running.
    f.frame(1000);
    f.frame(1000);
    expect([relives, v._lb_count_down?.text]).toEqual([[[11]], "0"]);
  });

  it("the relive button checks 20 bound diamonds, then revives on the spot; reopened it counts from 6", async () => {
    const v = await opened(new DungeonDragonReliveView());
    v.OnRelive();
    expect([relives, toasts]).toEqual([[], ["Insufficient Bound Diamond"]]);
    // Exactly 20 must be enough, which pins the price check as "at least 20" and not "more than
    // 20".
    MainRoleModel.GetInstance().GetMainRoleVo().jinLock = 20;
    v.OnRelive();
    expect(relives).toEqual([[1, false, true]]);
    // Lets the first window count below 6 before it closes, so that the 6 read after reopening
    // proves a fresh start.
    f.frame(1000);
    v.Close();
    await f.settle();
    const again = await opened(new DungeonDragonReliveView());
    expect(again._lb_count_down?.text).toBe("6");
  });
});

describe("the Emblem no-reward notice", () => {
  it("uses the Gear notice's skin and writes its do-not-show flag to the dungeon model on close", async () => {
    const v = await opened(new DungeonDragonNoneView());
    expect(v.skin_name).toBe("DungeonEquipNoneViewSkin");
    // The tap ticks the box; the flag is read from the model only after the close has settled.
    v._img_gx?.dispatchEventWith("touchTap");
    v.Close();
    await settle(f);
    expect(BaseDungeonModel.GetInstance().none_alert).toBe(true);
  });
});
