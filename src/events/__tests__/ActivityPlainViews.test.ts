/*
 * Opens the treasure map windows and the noon party panel on a UI fixture with the content skins,
 * then checks their texts, buttons and the events they send. Taps are dispatched straight to the
 * button, and requests are caught by binding to the model's or the global events. Opening and
 * closing take several asynchronous steps, so a test awaits settle before it reads a freshly
 * opened view or checks that one has closed.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { NoonPartyModel } from "@src/events/NoonPartyModel";
import { TreasureMapModel } from "@src/events/TreasureMapModel";
import { NoonPartySceneView } from "@src/events/views/NoonPartySceneView";
import { BossTurnEnterView, TMTreasureView, TMTUseView } from "@src/events/views/TreasureMapViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { NoonPEvent } from "@src/foundation/names/NoonPEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SceneModel } from "@src/scene/SceneModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { beforeEach, describe, expect, it, vi } from "vitest";
import kv from "../../../content/tables/server/config_midday_party_key_value.json";

let f: UIFixture;
const tm = () => TreasureMapModel.GetInstance();

/**
 * Alternates between waiting for pending work and running the fixture, because one can start the
 * other; a single round might stop halfway through an opening.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
});

describe("the treasure map's plain windows", () => {
  // The false sent along with the map is what tells the listener not to open the bag.
  it("the next-map window's Use uses that map without opening the bag, and closes", async () => {
    const used: unknown[][] = [];
    tm().Bind(TreasureMapModel.TM_USE_GOODS, (...a: unknown[]) => used.push(a));
    const map = { goods_id: 7, type_id: 75000001, goods_num: 2 };
    const view = new TMTUseView();
    view.Open(map);
    await settle();
    expect([view.title_lb?.text, view.ok_btn?.visible, view.ok_btn?.label]).toEqual(["Treasure Map", true, "Use"]);
    view.ok_btn!.dispatchEventWith("touchTap");
    await settle();
    expect([used, view.HasOpen()]).toEqual([[[map, false]], false]);
  });

  it("a special result without rewards offers no button", async () => {
    const view = new TMTreasureView();
    view.Open({ code: 1, type: 2, reward: [] });
    await settle();
    expect([view.desc_lb?.text, view.ok_btn?.visible]).toEqual(["You dug up a rare treasure.", false]);
  });

  // The second tap must not ask again while the first request is pending. The reward event carries
  // 51004, the command that was asked, and its arrival closes the window, opens the popup and puts
  // is_request back to false.
  it("the turntable's Spin asks 51004 once until the reward comes, which closes it into the rewards popup", async () => {
    const asked: unknown[][] = [];
    tm().Bind(TreasureMapModel.TM_REQUEST_SC, (...a: unknown[]) => asked.push(a));
    const popups: unknown[][] = [];
    vi.spyOn(utilPorts, "openCongratulation").mockImplementation((...a: unknown[]) => void popups.push(a));
    const view = new BossTurnEnterView();
    view.Open({ rotary_id: 9, boss_type: 12 });
    await settle();
    view.ok_btn!.dispatchEventWith("touchTap");
    view.ok_btn!.dispatchEventWith("touchTap");
    expect(asked).toEqual([[51004, 9]]);
    tm().Fire(TreasureMapModel.TM_GET_REWARD, { code: 1, reward: [{ style: 0, typeId: 20001, count: 3 }] }, 51004);
    await settle();
    expect([view.HasOpen(), popups.length, tm().is_request]).toEqual([false, 1, false]);
  });
});

describe("the noon party's panel", () => {
  // With the server time pinned at 1000 and the end at 1600, 600 s are left, shown as 10 min. The
  // limits 20 and 10 come from the content table, and UPDATE_BOX makes the open panel read the new
  // values.
  it("shows the experience, the boxes of the day's counts and the time left, and Leave asks the scene left", async () => {
    const party = NoonPartyModel.GetInstance();
    party.KVConfig = kv as never;
    SceneModel.GetInstance().last_scene_id = 1002;
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(1000);
    const asked: unknown[] = [];
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: unknown) => void asked.push(id));
    const view = new NoonPartySceneView();
    view.Open();
    await settle();
    party.ExpInfo = 2500;
    party.BoxInfo = { low_box: 3, high_box: 1 };
    party.end_time = 1000 + 600;
    party.Fire(NoonPEvent.UPDATE_BOX);
    expect(view.desc_lb?.text).toBe("EXP gained: 2500\nBoxes: 3/20   Rare boxes: 1/10\nEnds in 10 min");
    view.ok_btn!.dispatchEventWith("touchTap");
    expect([view.ok_btn?.label, asked]).toEqual(["Leave", [1002]]);
  });

  // The repeated 3501 overwrites last_scene_id with the party's own scene, so going by that field
  // would send the role back into the party. Leave has to ask for 1002, the last scene that was
  // not the party.
  it("Leave goes back to the field the party was entered from once the role is put back in the party", async () => {
    const s = SceneModel.GetInstance();
    // Entered from the field; then a move judged too far puts the role back in the party's scene.
    for (const id of [1002, 3501, 3501]) s.SetCurrentSceneId(id);
    const asked: unknown[] = [];
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: unknown) => void asked.push(id));
    const view = new NoonPartySceneView();
    view.Open();
    await settle();
    view.ok_btn!.dispatchEventWith("touchTap");
    expect([s.last_scene_id, asked]).toEqual([3501, [1002]]);
  });
});
