/*
 * Checks what is loaded around the start of the game and in what order sends and scene messages
 * are let through. PreloadMainRoleRes reads a table, hands the career's skill effects to the clip
 * pool and keeps the career's silent list; CheckToStartSilentLoad later fetches that list file by
 * file on a timer. TriggerGameStart raises GAME_START while sends are held and then releases them
 * in portions. The role fixture supplies the socket and the clock, which the tests move with step.
 */
import type { MovieClipData } from "@engine/clip/MovieClipData";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { BaseController } from "@src/foundation/net/BaseController";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { GameStartPreload } from "@src/foundation/res/GameStartPreload";
import { MovieClipPool } from "@src/foundation/res/MovieClipPool";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleFixture } from "../../role/__tests__/roleFixture";

let fx: RoleFixture;
let loader: FakeAssetLoader;

/**
 * Career 1 uses the qishi lists and career 2 the sheshou lists. The silent lists name pictures
 * that are fetched in the background.
 */
const TABLE = {
  preload_qishi_skill: ["resource/game/effect/a.json", "resource/game/effect/a.png", "resource/game/effect/b.json"],
  preload_sheshou_skill: ["resource/game/effect/c.json", "resource/game/effect/c.png"],
  silent_load_qishi: ["resource/game/x.png", "resource/game/y.png"],
  silent_load_sheshou: ["resource/game/z.png"],
};

beforeEach(() => {
  fx = new RoleFixture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  loader = new FakeAssetLoader().install();
  loader.add("resource/config/client/ConfigPreloadResList.json", JSON.stringify(TABLE));
  for (const f of ["x", "y", "z"]) loader.addImage(`resource/game/${f}.png`);
});
afterEach(() => fx.dispose());

/**
 * Runs promise callbacks without moving the clock, so loads can settle between two timer steps.
 */
async function flush(): Promise<void> {
  for (let n = 0; n < 5; n++) await Promise.resolve();
}

describe("PreloadMainRoleRes", () => {
  // A clip's json and png share one key without the suffix: a.json and a.png give
  // "resource/game/effect/a" once.
  it.each([
    [1, ["resource/game/effect/a", "resource/game/effect/b"]],
    [2, ["resource/game/effect/c"]],
  ])("career %i keeps its own skill effects for ever", async (career, keys) => {
    MainRoleModel.GetInstance().mainRoleInfo.career = career;
    const pool = MovieClipPool.GetInstance();
    // The entry from before must be gone afterwards, as the new list replaces the old one.
    pool.forever_effect = ["old"];
    await GameStartPreload.GetInstance().PreloadMainRoleRes();
    expect(pool.forever_effect).toEqual(keys);
  });

  it("a listed effect reaches the clip cache's forever pool when it is generated; others stay temporary", async () => {
    MainRoleModel.GetInstance().mainRoleInfo.career = 1;
    await GameStartPreload.GetInstance().PreloadMainRoleRes();
    const pool = MovieClipPool.GetInstance();
    // An empty object will do, because the pool sorts clips by key and never has to look inside.
    const clip = {} as MovieClipData;
    pool.AddPool("resource/game/effect/a", clip);
    pool.AddPool("resource/game/effect/c", clip);
    expect([...pool._forever_pool_dic.keys()]).toEqual(["resource/game/effect/a"]);
    expect([...pool._temp_pool_dic.keys()]).toEqual(["resource/game/effect/c"]);
  });

  it("a missing table leaves the kept effects as they were", async () => {
    // The table can no longer be fetched, so the call has to end normally and leave the list
    // untouched.
    loader.files.clear();
    MovieClipPool.GetInstance().forever_effect = ["old"];
    await GameStartPreload.GetInstance().PreloadMainRoleRes();
    expect(MovieClipPool.GetInstance().forever_effect).toEqual(["old"]);
  });
});

describe("TriggerGameStart", () => {
  it("does nothing without a connection", async () => {
    const seen: string[] = [];
    GlobalEvents.Bind(GameEvent.GAME_START, () => seen.push("start"));
    SocketManager.GetInstance().CloseSocket();
    // With the connection gone the start must stop before the event and before true_game_start is
    // set.
    fx.socket.lose();
    await GameStartPreload.GetInstance().TriggerGameStart();
    expect(seen).toEqual([]);
    expect(ResManager.GetInstance().true_game_start).toBe(false);
  });

  it("holds sends during GAME_START, opens scene messages, then releases the sends 10 per 20 ms", async () => {
    const steps: number[] = [];
    // Type and step are pushed side by side, so the expected [2, 6] is a single call with type 2
    // and step 6.
    rolePorts.platform.LoginBuryingPoint = (type, step) => steps.push(type, step);
    const ctl = new BaseController();
    GlobalEvents.Bind(GameEvent.GAME_START, () => {
      // Twelve sends are two more than one portion of 10, so the release has to take two steps.
      for (let n = 0; n < 12; n++) ctl.SendProtocol(13013, "hlh", 1, n, 2);
    });
    await GameStartPreload.GetInstance().TriggerGameStart();
    expect([ResManager.GetInstance().true_game_start, rolePorts.scene.can_receive_scene_protocal]).toEqual([
      true,
      true,
    ]);
    expect(BaseController.is_delay_send_protocal).toBe(false);
    expect(steps).toEqual([2, 6]);
    // Holding has ended, but the queue is emptied by a timer: 10 go out after the first 20 ms and
    // the other 2 after the next.
    expect(fx.sentCmds()).toEqual([]);
    fx.step(20);
    expect(fx.sentCmds()).toHaveLength(10);
    fx.step(20);
    expect(fx.sentCmds()).toHaveLength(12);
  });
});

describe("silent loading", () => {
  it("a list whose every entry was fetched before starts nothing", async () => {
    MainRoleModel.GetInstance().mainRoleInfo.career = 1;
    const p = GameStartPreload.GetInstance();
    await p.PreloadMainRoleRes();
    // Marks both files of career 1 as fetched before. With nothing left to load, no timer is
    // started.
    for (const f of ["x", "y"]) LocalStore.GetInstance().SaveCookie(`resource/game/${f}.png`, "1");
    p.CheckToStartSilentLoad();
    expect(p.silent_timer).toBe(0);
  });

  it("loads one file per step, only while no other load holds a slot, then stops for good", async () => {
    MainRoleModel.GetInstance().mainRoleInfo.career = 1;
    const p = GameStartPreload.GetInstance();
    await p.PreloadMainRoleRes();
    const res = ResManager.GetInstance();
    // Simulates another load in progress, so the silent loader has to wait.
    res.loads_in_flight = 1;
    p.CheckToStartSilentLoad();
    expect(p.silent_timer).not.toBe(0);
    // Drops the request for the preload table, so only silent loads are counted from here.
    loader.requests.length = 0;
    // One timer step passes while the slot is taken: it must skip its turn without losing the
    // file.
    fx.step(133);
    await flush();
    expect(loader.requests).toEqual([]);
    res.loads_in_flight = 0;
    fx.step(133);
    await flush();
    // The query is cut off, as the loader records full URLs and only the path matters here.
    expect(loader.requests.map((u) => u.split("?")[0])).toEqual(["resource/game/x.png"]);
    fx.step(133);
    await flush();
    // The step before took y.png. After this one the list is empty and the timer is back to 0.
    fx.step(133);
    await flush();
    expect(loader.requests.map((u) => u.split("?")[0])).toEqual(["resource/game/x.png", "resource/game/y.png"]);
    expect(p.silent_timer).toBe(0);
    expect(p.silent_list).toEqual([]);
    // The picture is loaded but has no holder, so silent loading does not keep it from being
    // collected.
    expect(res.reference_counts.get("resource/game/x.png")).toBe(0);
  });

  it("players above level 130 skip it", async () => {
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    vo.career = 1;
    // 131 is the first level over the limit. The table is dropped as well, since only silent
    // loading would still need it.
    vo.level = 131;
    const p = GameStartPreload.GetInstance();
    await p.PreloadMainRoleRes();
    p.CheckToStartSilentLoad();
    expect([p.silent_timer, p.preload_res_list, p.silent_list]).toEqual([0, null, []]);
  });
});

describe("the preload table on its way at the game start", () => {
  it.each([
    ["queued behind busy slots", true],
    ["loaded at once", false],
  ])("players above level 130 still keep their skill effects (%s), and the table is let go", async (_n, busy) => {
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    vo.career = 1;
    vo.level = 131;
    const p = GameStartPreload.GetInstance();
    const res = ResManager.GetInstance();
    // With the slots full, the request for the table waits in the queue, and the game start comes
    // before its answer.
    if (busy) res.loads_in_flight = res.max_parallel_loads;
    let answered = false;
    // Not awaited, because CheckToStartSilentLoad has to run while the table is still on its way.
    void p.PreloadMainRoleRes().then(() => {
      answered = true;
    });
    p.CheckToStartSilentLoad();
    // The busy slots are only a number here and no load will end to free them, so the test clears
    // the count and starts the queue by hand.
    res.loads_in_flight = 0;
    res.CheckToLoadNextUrlRes();
    await flush();
    expect([answered, MovieClipPool.GetInstance().forever_effect]).toEqual([
      true,
      ["resource/game/effect/a", "resource/game/effect/b"],
    ]);
    expect([p.silent_timer, p.preload_res_list, p.silent_list]).toEqual([0, null, []]);
    // The owner must hold no key any more, or the table could not be collected; having no entry at
    // all counts as none.
    expect(res.keys_by_owner.get(p.preload_owner.hashCode)?.size ?? 0).toBe(0);
  });
});
