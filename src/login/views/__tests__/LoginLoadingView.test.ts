/*
 * Steps a LoginLoadingView frame by frame to check its progress bar, and tests the function that
 * picks loading backgrounds from a table. The bar creeps at 80 px/s, runs at 200 px/s once the
 * game has started, and waits at 98 % until the game start has come and no lock flag is held.
 * Reaching 100 % and closing are separate frames, so the cases check label and isPop after each
 * step. The background cases work on plain rows and facts, without a view.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoadingLockFlag, LoginSessionModel } from "@src/login/LoginSessionModel";
import { BAR_WIDTH, LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { type LoadingBgRow, loadingBgCandidates } from "@src/login/views/loadingBackground";
import { describe, expect, it } from "vitest";
import { viewFixture } from "./viewFixture";

/**
 * The fill in px at which the label reads 98.00 % and the bar waits.
 */
const HOLD = 619.36;

async function open() {
  const f = viewFixture([GameEvent.PRELOAD_LOADING_COMPLETED]);
  const view = new LoginLoadingView();
  view.Open();
  await f.settle();
  const label = () => view._lb_load?.text;
  return { f, view, label };
}

describe("LoginLoadingView", () => {
  it("asks the role controller to go on, and runs the bar at 80 px/s with steps cut to 0.1 s", async () => {
    const { f, view } = await open();
    expect(f.fired(GameEvent.PRELOAD_LOADING_COMPLETED)).toHaveLength(1);
    expect(LoginSessionModel.GetInstance().enter_game_loading).toBe(true);
    const before = view.fill;
    // A frame of 2 s counts as 0.1 s, so the bar gains 80 * 0.1 = 8 px instead of 160. The 50 ms
    // frame after it is under the cut and adds its full 4 px, giving 12.
    f.ui.frame(2000);
    expect(view.fill - before).toBeCloseTo(8, 5);
    f.ui.frame(50);
    expect(view.fill - before).toBeCloseTo(12, 5);
  });

  it("game start before 98 %: 200 px/s, full and closed one frame after it reaches 619.36 px", async () => {
    const { f, view, label } = await open();
    GlobalEvents.Fire(GameEvent.GAME_START);
    f.ui.frame(100);
    expect(view.speed).toBe(200);
    // The isPop test ends the loop if the view closes early; without it a fill that stopped
    // growing would loop for ever.
    while (view.fill < HOLD && view.isPop) f.ui.frame(100);
    expect(view.fill).toBe(BAR_WIDTH);
    expect(label()).toBe("loading......100.00%");
    expect(view.isPop).toBe(true);
    f.ui.frame(100);
    expect(view.isPop).toBe(false);
    expect(LoginSessionModel.GetInstance().enter_game_loading).toBe(false);
  });

  it("game start after 98 %: the next frame shows 100.00 %, the one after closes; never before game start", async () => {
    const { f, view, label } = await open();
    // 100 frames of 0.1 s at 80 px/s would give 800 px, so a fill of exactly 619.36 shows the bar
    // being held rather than still moving.
    for (let i = 0; i < 100; i++) f.ui.frame(100);
    expect(view.fill).toBe(HOLD);
    expect(label()).toBe("loading......98.00%");
    expect(view.isPop).toBe(true);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(view.fill).toBe(HOLD);
    f.ui.frame(16);
    expect(label()).toBe("loading......100.00%");
    expect(view.isPop).toBe(true);
    f.ui.frame(16);
    expect(view.isPop).toBe(false);
  });

  it("a held lock flag keeps it at 98 % until released", async () => {
    const { f, view, label } = await open();
    const model = LoginSessionModel.GetInstance();
    model.SetLockFlag(LoadingLockFlag.StoryAnimation, true);
    GlobalEvents.Fire(GameEvent.GAME_START);
    // Six seconds at 200 px/s are worth 1200 px, far beyond the bar, so the lock flag alone keeps
    // it at 98 %.
    for (let i = 0; i < 60; i++) f.ui.frame(100);
    expect(label()).toBe("loading......98.00%");
    model.SetLockFlag(LoadingLockFlag.StoryAnimation, false);
    // No frame runs between the release and this check: clearing the flag fills the bar at once,
    // and the next frame closes the view.
    expect(label()).toBe("loading......100.00%");
    f.ui.frame(16);
    expect(view.isPop).toBe(false);
  });

  it("shows the reward tip once at 55 % for a new role", async () => {
    const { f, view } = await open();
    // The flag is set before a second view is opened, because the first one has already opened
    // without it.
    LoginSessionModel.GetInstance().is_new_career = true;
    view.Close();
    const again = new LoginLoadingView();
    again.Open();
    await f.settle();
    expect(again._img_line?.visible).toBe(true);
    // 60 frames of 0.1 s at 80 px/s move the bar by 480 px. With 98 % at 619.36 px, 55 % lies near
    // 348 px, so the tip point has been passed.
    for (let i = 0; i < 60; i++) f.ui.frame(100);
    expect(again.tip_shown).toBe(true);
    expect(again._img_line?.visible).toBe(false);
    expect(again._img_bg0?.visible).toBe(true);
  });
});

describe("loading background candidates", () => {
  // The defaults match the facts below, so a row fails just through the fields a case overrides.
  const row = (r: Partial<LoadingBgRow>): LoadingBgRow => ({
    min_level: 1,
    max_level: 100,
    open_server_day: 0,
    end_server_day: 999,
    merge_server_start_day: 0,
    merger_server_end_day: 999,
    open_week: "0,1,2,3,4,5,6",
    custom_open_time: 0,
    custom_end_time: 2e9,
    ...r,
  });
  const facts = { level: 30, openDay: 5, mergeDay: 0, serverTime: 1e9, weekday: 2 };

  it.each([
    ["Tuesday", 2, true],
    ["Thursday", 4, true],
    ["Monday", 1, false],
    ["Sunday", 0, false],
  ])("a row with open_week 2,3,4 matches on %s: %s", (_d, weekday, match) => {
    const t = { "6": [row({ open_week: "2,3,4" })] };
    expect(loadingBgCandidates(t, { ...facts, weekday })).toEqual(match ? ["6"] : []);
  });

  it("tests level, days and the time window, any row of a key being enough", () => {
    // For level 30 and open day 5, key 4 fails on its first row (at most 20) but matches on its
    // second (25 to 40). Key 5 needs level 61, key 7 needs open day 10, and the window of key 8
    // ended before the server time.
    const t = {
      "4": [row({ max_level: 20 }), row({ min_level: 25, max_level: 40 })],
      "5": [row({ min_level: 61 })],
      "7": [row({ open_server_day: 10 })],
      "8": [row({ custom_end_time: 0 })],
    };
    expect(loadingBgCandidates(t, facts)).toEqual(["4"]);
  });
});
