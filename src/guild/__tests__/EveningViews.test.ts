import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { GuildActivityController } from "../GuildActivityController";
import { guildFeature } from "../guildFeature";
import { EveningBaseView, EveningBossNormalView, EveningMainBaseView } from "../views/EveningViews";

let f: UIFixture;
let fx: GoodsFixture;
let now = 0;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature]);
  loadContentSkins();
  fx = new GoodsFixture();
  fx.connect();
  new GuildActivityController();
  frameLoop.setClock(f.clock);
  now = 1_000_000;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(50);
}
const tap = (b: { dispatchEventWith(t: string): unknown } | null) => b!.dispatchEventWith(TouchEvent.TOUCH_TAP);
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);
const shown = (v: EveningMainBaseView | EveningBaseView | EveningBossNormalView) => [
  v.title_lb?.text,
  v.desc_lb?.text,
  v.ok_btn?.visible ? v.ok_btn.label : null,
];

describe("the guild evening's windows", () => {
  it("are registered by name in the guild folder's manifest", () => {
    const names = (guildFeature.classes ?? []).map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(["EveningMainBaseView", "EveningBaseView", "EveningBossNormalView"]));
  });

  it("the guild window's evening entry asks the activity, shows whether it is on and enters it (40212)", async () => {
    const v = new EveningMainBaseView();
    v.Open();
    await settle();
    expect(cmds()).toEqual([40211]);
    expect(shown(v)).toEqual(["Guild Evening", "The guild evening is not on now.", null]);
    fx.receive(40211, "ccii", 1, 1, now - 10, now + 65);
    expect(shown(v)).toEqual([
      "Guild Evening",
      "The guild evening is on!\nStage: Guild Boss\nStage ends in 01:05",
      "Enter",
    ]);
    tap(v.ok_btn);
    expect(cmds()).toEqual([40212]);
  });

  it("the scene panel names the stage, counts it down with the EXP gained, asks the next stage once and leaves", async () => {
    fx.receive(40211, "ccii", 1, 4, now - 10, now + 2);
    const v = new EveningBaseView();
    v.Open();
    await settle();
    fx.sent();
    expect(shown(v)).toEqual(["Quiz", "Stage ends in 00:02\nEXP gained: 0", "Leave"]);
    expect(v.close_btn?.visible).toBe(false);
    fx.receive(40255, "l", 500);
    expect(v.desc_lb?.text).toBe("Stage ends in 00:02\nEXP gained: 500");
    now += 1;
    f.run(1000);
    expect([v.desc_lb?.text, cmds()]).toEqual(["Stage ends in 00:01\nEXP gained: 500", []]);
    now += 2;
    f.run(1000);
    f.run(1000);
    expect(cmds()).toEqual([40211]);
    fx.receive(40211, "ccii", 1, 5, now, now + 300);
    expect(shown(v)).toEqual(["Dragon: get ready", "Stage ends in 05:00\nEXP gained: 500", "Leave"]);
    SceneModel.GetInstance().SetCurrentSceneId(1002);
    SceneModel.GetInstance().SetCurrentSceneId(2007);
    const asked: unknown[] = [];
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: unknown) => asked.push(id));
    tap(v.ok_btn);
    expect(asked).toEqual([1002]);
  });

  it("the waiting panel before the first stage offers only the way out", async () => {
    const v = new EveningBossNormalView();
    v.Open();
    await settle();
    expect(shown(v)).toEqual(["Guild Evening", "The evening's first stage has not begun.", "Leave"]);
  });
});
