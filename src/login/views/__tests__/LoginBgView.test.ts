/*
 * Drives a LoginBgView through a fixture that steps time by hand, and checks when it starts the
 * login module and the schema load. The shared open helper can make the English background picture
 * fail, which separates the start caused by the picture from the one caused by the ten-second
 * wait. The other cases check the switch to the role background, the early picture request and the
 * two hidden text lines.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { ContentBase } from "@src/foundation/res/ContentBase";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { LoginBgView } from "@src/login/views/LoginBgView";
import { loginViewPorts } from "@src/login/views/LoginViewPorts";
import { describe, expect, it } from "vitest";
import { viewFixture } from "./viewFixture";

const EN_SMALL = "resource/game/scene/dragonBones/denglu/denglu_bg_en_small.jpg";

async function open(pictureLoads: boolean) {
  const f = viewFixture([LoginEvent.START_LOGIN_MODULE]);
  let schemaLoads = 0;
  // The port is replaced before the view opens, so a schema load started during opening is counted
  // too.
  loginViewPorts.loadSchema = () => schemaLoads++;
  if (!pictureLoads) f.failing.add(EN_SMALL);
  const view = new LoginBgView();
  view.Open();
  await f.settle();
  return { f, view, starts: () => f.fired(LoginEvent.START_LOGIN_MODULE).length, schema: () => schemaLoads };
}

describe("LoginBgView", () => {
  it.each([
    ["its picture loads", true, 1],
    ["10 s pass without a picture", false, 0],
  ])("starts the login module and the schema load once when %s", async (_name, loads, atOnce) => {
    const { f, starts, schema, view } = await open(loads);
    expect(view.HasOpen()).toBe(true);
    expect(f.images).toContain(EN_SMALL);
    expect(starts()).toBe(atOnce);
    // The two runs straddle the ten-second limit: at 9900 ms the failed picture has started
    // nothing, at 10100 ms the module has started once.
    f.ui.run(9900);
    expect(starts()).toBe(atOnce);
    f.ui.run(200);
    expect([starts(), schema()]).toEqual([1, 1]);
    // The enter screen sets the background up again: the picture is shown, nothing starts twice.
    GlobalEvents.Fire(LoginEvent.OPEN_INTO_GAME_VIEW);
    // Longer than the ten-second wait, so a timer armed again by the second set-up would show as a
    // second start.
    f.ui.run(12000);
    expect(starts()).toBe(1);
  });

  it("switches to the role background for the role screens and closes at game start", async () => {
    const { view } = await open(true);
    view.ChangeRoleStatus();
    expect(view._img_bg?.source).toBe("resource/game/login/texture/uidl_014.jpg");
    expect(view.copy_right?.visible).toBe(false);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(view.isPop).toBe(false);
  });

  it("asks for its picture as it starts loading, before its group and skin are in", () => {
    viewFixture([LoginEvent.START_LOGIN_MODULE]);
    const loader = new FakeAssetLoader().install();
    // Manual loading leaves requests unanswered, so the picture can be seen pending while the view
    // is not yet open.
    loader.manual = true;
    const view = new LoginBgView();
    view.Open();
    expect(view.HasOpen()).toBe(false);
    expect(loader.pending).toContain(ContentBase.GetInstance().FullUrl(EN_SMALL));
  });

  it("hides the health line on the English edition and the copyright line without a text", async () => {
    const { view } = await open(true);
    expect(view.down_txt?.visible).toBe(false);
    expect(view.copy_right?.visible).toBe(false);
  });
});
