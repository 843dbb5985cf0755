/*
 * Checks the parts around the resource manager: how content paths become keys, how config tables
 * are loaded and held, and how newly requested resources are recorded. Requests go to a fake
 * loader that answers from files registered in the test. The manager and the movie clip pool must
 * build the same full URL for a file, because references are counted under that URL. Table loads
 * differ in who holds the table afterwards: the caller's owner, the manager itself or nobody.
 */
import { HashObject } from "@engine/core/HashObject";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { Config } from "@src/foundation/res/Config";
import { ContentBase } from "@src/foundation/res/ContentBase";
import { LOAD_QUEUE } from "@src/foundation/res/LOAD_QUEUE";
import { MovieClipPool } from "@src/foundation/res/MovieClipPool";
import { ResManager } from "@src/foundation/res/ResManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { beforeEach, describe, expect, it, vi } from "vitest";

const CDN = "http://cdn.test/";
const DUNGEON = `${CDN}resource/config/server/config_dungeon.json`;

let loader: FakeAssetLoader;
let res: ResManager;

/**
 * What the manager needs of an owner: a hashCode, inherited here, under which references are
 * counted, and the flag that says it is gone.
 */
class Owner extends HashObject {
  public is_disposed = false;
}

beforeEach(() => {
  // Time stands still unless a test advances it, so no timer of the manager can fire by itself.
  frameLoop.setClock(new VirtualClock());
  loader = new FakeAssetLoader().install();
  loader.add(DUNGEON, '{"1":{"id":1}}');
  res = ResManager.GetInstance();
  res.cdn_res_path = CDN;
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
});

describe("keys of content files", () => {
  // The columns are base, path and expected key. A path that already starts with the base, or is a
  // full URL, is left alone; otherwise the base goes in front. With the base "/" this keeps
  // "/resource/a.png" from getting a second slash.
  it.each([
    ["http://cdn.test/", "resource/a.png", "http://cdn.test/resource/a.png"],
    ["http://cdn.test/", "http://cdn.test/resource/a.png", "http://cdn.test/resource/a.png"],
    ["http://cdn.test/", "https://other.test/a.png", "https://other.test/a.png"],
    ["/", "resource/a.png", "/resource/a.png"],
    ["/", "/resource/a.png", "/resource/a.png"],
    ["", "resource/a.png", "resource/a.png"],
  ])("base %j keys %j as %j, and the manager and the clip cache agree", (base, path, full) => {
    res.cdn_res_path = base;
    expect(ContentBase.GetInstance().FullUrl(path)).toBe(full);
    expect(res.FullUrl(path)).toBe(full);
    const pool = MovieClipPool.GetInstance();
    // The pool gets the path and the extension separately, and both ways must lead to one key.
    expect(pool.FileUrl("resource/a", ".png")).toBe(res.FullUrl("resource/a.png"));
  });

  it('with the base "/" a load of a relative path is counted under the clip cache\'s key', () => {
    res.cdn_res_path = "/";
    loader.add("/resource/game/effect/9.png", "x");
    const o = new Owner();
    res.GetResByUrl(o.hashCode, "resource/game/effect/9.png", null, o);
    expect(loader.requests).toEqual(["/resource/game/effect/9.png"]);
    // The load was asked for by relative path, yet the count is found under the pool's URL. With
    // differing keys the pool could not see that the file is in use.
    expect(res.GetResReferenceCount(MovieClipPool.GetInstance().FileUrl("resource/game/effect/9", ".png"))).toBe(1);
  });

  it("the version map strips only a leading base", () => {
    res.cdn_res_path = "/";
    // With the base "/" the first character goes and the inner slashes stay; removing each match
    // of the base would ruin the path.
    expect(ContentBase.GetInstance().RelativePath("/resource/game/x.png")).toBe("resource/game/x.png");
    expect(ContentBase.GetInstance().RelativePath("resource/game/x.png")).toBe("resource/game/x.png");
  });
});

describe("config tables on the manager", () => {
  it("GetLoadedConfig: null without a live owner or a name, undefined before the load, the table with a reference after it", async () => {
    const o = new Owner();
    const gone = Object.assign(new Owner(), { is_disposed: true });
    expect(res.GetLoadedConfig(null, "config_dungeon", false)).toBeNull();
    expect(res.GetLoadedConfig(gone, "config_dungeon", false)).toBeNull();
    expect(res.GetLoadedConfig(o, "", false)).toBeNull();
    // Undefined means the table may still be loaded, while null above means that the request
    // itself cannot be answered.
    expect(res.GetLoadedConfig(o, "config_dungeon", false)).toBeUndefined();
    await res.LoadConfigTableAsync("config_dungeon", false);
    // The manager holds the table it loaded for itself. Reading it through GetLoadedConfig adds
    // the owner's reference, so the count below is 2.
    expect(res.GetResReferenceCount(DUNGEON)).toBe(1);
    expect(res.GetLoadedConfig(o, "config_dungeon", false)).toEqual({ 1: { id: 1 } });
    expect(res.GetResReferenceCount(DUNGEON)).toBe(2);
  });

  it("LoadConfigTableAsync loads for the manager itself at the highest priority", async () => {
    const table = await res.LoadConfigTableAsync("config_dungeon", false);
    expect(table).toEqual({ 1: { id: 1 } });
    // The single owner is the manager's own hash, so the table is not left unreferenced once the
    // promise has resolved.
    expect(res.owners_by_key.get(DUNGEON)).toEqual(new Set([res.hashCode]));
  });

  it("GetGameConfigWithAutoDestory hands over the table and leaves it collectable", async () => {
    const seen: unknown[] = [];
    const counted: Array<number | undefined> = [];
    res.GetGameConfigWithAutoDestory(
      "config_dungeon",
      (t) => {
        seen.push(t);
        counted.push(res.GetResReferenceCount(DUNGEON));
      },
      false,
      LOAD_QUEUE.HIGHT,
    );
    // Lets a pending microtask run before the results are checked.
    await Promise.resolve();
    expect(seen).toEqual([{ 1: { id: 1 } }]);
    // The table is still held while the callback runs, and the hold is dropped right after, so the
    // count goes from 1 to 0.
    expect(counted).toEqual([1]);
    expect(res.GetResReferenceCount(DUNGEON)).toBe(0);
    // The forced pass is needed because an unforced one may keep a small number of unreferenced
    // resources.
    res.CollectUnusedRes(true);
    expect(res.GetRes(DUNGEON)).toBeUndefined();
  });

  it("a preloaded table is answered by every form without a load", async () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigSkillUI = { 7: {} };
    const seen: unknown[] = [];
    res.GetGameConfigWithAutoDestory("ConfigSkillUI", (t) => seen.push(t));
    // Identity shows that the preloaded object itself is handed out, so a caller that changes it
    // changes it for the others too.
    expect(await res.LoadConfigTableAsync("ConfigSkillUI")).toBe(Config.PRELOAD_CLIENT_CONFIG.ConfigSkillUI);
    expect(res.GetLoadedConfig(new Owner(), "ConfigSkillUI")).toBe(Config.PRELOAD_CLIENT_CONFIG.ConfigSkillUI);
    expect(seen).toEqual([{ 7: {} }]);
    expect(loader.requests).toEqual([]);
  });

  it("the config archive loads through the manager, which keeps no hold on it", async () => {
    // Three bytes are not a readable archive, but the load still resolves and its reference is
    // given back.
    loader.add(`${CDN}resource/config.zip`, new Uint8Array([1, 2, 3]));
    await res.LoadConfigZip();
    expect(loader.requests).toEqual([`${CDN}resource/config.zip`]);
    expect(res.GetResReferenceCount(`${CDN}resource/config.zip`)).toBe(0);
  });
});

describe("silent-list recorder", () => {
  it("records URLs asked afresh, groups and package files, each once, only when on after the game start", async () => {
    const rec = res.silent_recorder;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    log.mockClear();
    const o = new Owner();
    // Neither flag is set here, and for b.json just one is, so both requests go unrecorded. From
    // c.json on both flags are set.
    res.GetResByUrl(o.hashCode, "resource/a.json", null, o);
    rec.start_save_silent_res = true;
    res.GetResByUrl(o.hashCode, "resource/b.json", null, o);
    rec.game_start_seen = true;
    // Loads now stay pending, so the second request for c.json meets one already under way and
    // must not be recorded twice.
    loader.manual = true;
    res.GetResByUrl(o.hashCode, "resource/c.json", null, o);
    res.GetResByUrl(o.hashCode, "resource/c.json", null, o);
    // Not awaited, as the held loads are not released in this test; the group name is recorded
    // when the load is asked for.
    void res.LoadGroup(o, "bag");
    SubPackageLoader.RegisterPackages({ boss: async () => ({}) });
    await SubPackageLoader.LoadJs("boss");
    // The record keeps the order of the requests and mixes full URLs, group names and package
    // names with .js added.
    expect(rec.silent_record).toEqual([`${CDN}resource/c.json`, "bag", "boss.js"]);
    res.PrintSilentResLoadQueue();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "------------------------------开始收集新手资源---------------------------------------",
      "------------------------------正在输出新手资源---------------------------------------",
      `"${CDN}resource/c.json",`,
      '"bag",',
      '"boss.js",',
      "------------------------------输出新手资源结束---------------------------------------",
    ]);
  });

  it("lists the reference keys added since the snapshot", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    log.mockClear();
    const o = new Owner();
    res.AddReferenceCount(o.hashCode, "old");
    // The snapshot holds "old", so the later comparison prints "new" alone.
    res.RecordCurrResInfo();
    res.AddReferenceCount(o.hashCode, "new");
    res.PrintAddResInfo();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "------------------------记录当前所有资源项-----------------------",
      "------------------------打印新增资源项-----------------------",
      "新增的资源是===new",
    ]);
  });
});
