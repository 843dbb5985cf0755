/*
 * Checks the resource manager from request to collection, against a fake loader and a virtual
 * clock. A request takes a reference for its owner, then is answered from memory, started in a
 * free slot, queued by priority or added to the waiters of a load already under way. The first
 * requester is called back when the load ends, waiters on a later poll. Releasing owners brings
 * counts to 0, and collection passes then destroy what nobody holds. Failed loads go to a backup
 * server before the callers get null.
 */
import { HashObject } from "@engine/core/HashObject";
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { Image } from "@engine/ui/components/Image";
import { BaseClass } from "@src/foundation/core/BaseClass";
import { neighbours } from "@src/foundation/core/Neighbours";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { AssetManager } from "@src/foundation/res/AssetManager";
import { Config } from "@src/foundation/res/Config";
import { LOAD_QUEUE } from "@src/foundation/res/LOAD_QUEUE";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { DEVICE_OS } from "@src/foundation/util/DEVICE_OS";
import { PlatformCheck } from "@src/foundation/util/PlatformCheck";
import { beforeEach, describe, expect, it, vi } from "vitest";

const CDN = "http://cdn.test/";
const BACKUP = "http://backup.test/";

let clock: VirtualClock;
let loader: FakeAssetLoader;
let res: ResManager;
let reports: string[];

/**
 * Time is moved first and then a single frame runs, so timers due within the step can fire in that
 * frame. Advancing the clock alone would run nothing.
 */
function step(ms: number): void {
  clock.advance(ms);
  frameLoop.frame();
}

class Owner extends HashObject {
  public is_disposed = false;
}

/**
 * Gives the relative path, as callers pass it. The manager's key for the same file is CDN +
 * file(i).
 */
function file(i: number): string {
  return `resource/game/f${i}.json`;
}

/** Records every completion as [tag, resource]. */
function recorder() {
  const calls: Array<[string, unknown]> = [];
  // All tags write into one list, so the order between different callbacks can be checked as well
  // as their results.
  const cb = (tag: string) => (r: unknown) => calls.push([tag, r]);
  return { calls, cb };
}

/**
 * Replaces the whole host. The runtime name selects the platform rules, and globals holds platform
 * objects such as wx.
 */
function setHost(runtime: string, os = "iOS", globals: Record<string, unknown> = {}): void {
  services.host = { ...plainHost(globals), runtimeType: () => runtime, osText: () => os };
}

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  loader = new FakeAssetLoader().install();
  // Enough files for the collection case that needs 251 unreferenced resources at once.
  for (let i = 0; i < 400; i++) loader.add(CDN + file(i), JSON.stringify({ i }));
  // Loads stay pending until release is called, which makes slots, queues and waiters observable.
  // Tests that need results at once switch this off.
  loader.manual = true;
  res = ResManager.GetInstance();
  res.cdn_res_path = CDN;
  reports = [];
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
});

describe("reference counts", () => {
  it("two owners share one fetch; releases and collection follow the container rules", () => {
    const a = new Owner();
    const b = new Owner();
    res.GetResByUrl(a.hashCode, file(1), null, a);
    res.GetResByUrl(b.hashCode, file(1), null, b);
    // The second owner joins the load that is under way, so it gets a reference but causes no
    // request.
    expect(loader.requests).toEqual([CDN + file(1)]);
    loader.release();
    const key = CDN + file(1);
    expect(res.GetResReferenceCount(key)).toBe(2);
    res.ReleaseOwner(a.hashCode);
    expect(res.GetResReferenceCount(key)).toBe(1);
    res.ReleaseOwner(b.hashCode);
    expect(res.GetResReferenceCount(key)).toBe(0);
    // Count 0 makes a resource collectable but does not remove it. On the web, an unforced pass
    // with a single unreferenced resource leaves it loaded.
    res.CollectUnusedRes();
    expect(res.GetRes(key)).toEqual({ i: 1 });
    res.CollectUnusedRes(true);
    expect(res.GetRes(key)).toBeUndefined();
    // Destroying the resource also drops its count entry, so the answer changes from 0 to
    // undefined.
    expect(res.GetResReferenceCount(key)).toBeUndefined();
  });

  // The columns are runtime, number of loaded files without a holder, the force flag and whether
  // they are destroyed. On the web the limit is exclusive: 250 files stay and 251 go. Three of the
  // mini-game runtimes collect without force or limit, while the OPPO one follows the web rule.
  it.each([
    ["web, unforced, few", "web", 1, false, false],
    ["web, forced", "web", 1, true, true],
    ["web, above 250 unreferenced", "web", 251, false, true],
    ["web, exactly 250", "web", 250, false, false],
    ["WeChat", "wxgame", 1, false, true],
    ["QQ", "qqgame", 1, false, true],
    ["Baidu", "baidugame", 1, false, true],
    ["OPPO quick game", "oppogame", 1, false, false],
  ])("collection: %s", (_name, runtime, count, force, destroyed) => {
    setHost(runtime);
    loader.manual = false;
    const o = new Owner();
    for (let i = 0; i < count; i++) res.GetResByUrl(o.hashCode, file(i), null, o);
    res.ReleaseOwner(o.hashCode);
    res.CollectUnusedRes(force);
    expect(res.GetRes(CDN + file(0)) === undefined).toBe(destroyed);
  });

  it("the same owner three times counts once; releasing a key it does not hold changes nothing", () => {
    const a = new Owner();
    const b = new Owner();
    // References are kept as a set of owners per key, so repeated requests by one owner add
    // nothing.
    for (let i = 0; i < 3; i++) res.GetResByUrl(a.hashCode, file(1), null, a);
    const key = CDN + file(1);
    expect(res.GetResReferenceCount(key)).toBe(1);
    res.DestroyGroup(b.hashCode, key);
    expect(res.GetResReferenceCount(key)).toBe(1);
    res.DestroyGroup(a.hashCode, key);
    // The second release finds nothing to give back, so the count stays at 0 and does not go
    // negative.
    res.DestroyGroup(a.hashCode, key);
    expect(res.GetResReferenceCount(key)).toBe(0);
    expect(res.GetResReferenceCount("never")).toBeUndefined();
  });

  it("an owner's Dispose releases every URL and group it holds", () => {
    // Connects the base class to this manager, so that Dispose can release what is held under the
    // owner's hash.
    neighbours.resources = res;
    const owner = new BaseClass();
    loader.manual = false;
    res.GetResByUrl(owner.hashCode, file(1), null, owner);
    res.GetResByUrl(owner.hashCode, file(2), null, owner);
    // A group name is counted in the same table as URLs, so one release by owner covers both.
    res.AddReferenceCount(owner.hashCode, "common", owner);
    owner.Dispose();
    expect([CDN + file(1), CDN + file(2), "common"].map((k) => res.GetResReferenceCount(k))).toEqual([0, 0, 0]);
  });

  it("empty owner maps and sets are purged only after 300 s", () => {
    const o = new Owner();
    res.AddReferenceCount(o.hashCode, "k", o);
    // The key is released but its empty map and set remain, which is what the later purge has to
    // remove.
    res.DestroyGroup(o.hashCode, "k");
    // The limit is exclusive: a pass at exactly 300000 ms keeps the empty entries, and one a
    // millisecond later removes them.
    step(300000);
    res.CollectUnusedRes();
    expect(res.keys_by_owner.has(o.hashCode)).toBe(true);
    step(1);
    res.CollectUnusedRes();
    expect(res.keys_by_owner.has(o.hashCode)).toBe(false);
    expect(res.owners_by_key.has("k")).toBe(false);
  });
});

describe("slots and queues", () => {
  // The columns are runtime, the requested number of parallel loads, or null if not set, and the
  // number really allowed. A request for 20 is cut to 6 on the web and to 12 on WeChat; 4 is below
  // the cap and passes unchanged.
  it.each([
    ["before the limit is set", "web", null, 3],
    ["after SetMaxLoadingThread(20)", "web", 20, 6],
    ["below the cap", "web", 4, 4],
    ["WeChat after SetMaxLoadingThread(20)", "wxgame", 20, 12],
  ])("parallel loads %s", (_name, runtime, n, limit) => {
    setHost(runtime);
    if (n !== null) res.SetMaxLoadingThread(n);
    const o = new Owner();
    // Fifteen requests exceed the largest limit of 12, so the slots and not the number of requests
    // decide how many are pending.
    for (let i = 0; i < 15; i++) res.GetResByUrl(o.hashCode, file(i), null, o);
    expect(loader.pending.length).toBe(limit);
    expect(res.loads_in_flight).toBe(limit);
    loader.release(loader.pending[0]);
    // The slot freed by the finished load is filled from the queue straight away, so the number is
    // back at the limit.
    expect(loader.pending.length).toBe(limit);
  });

  it("HIGHT starts before earlier LOW entries; a second request does not move a queued URL", () => {
    const o = new Owner();
    // These take the three default slots, so the requests that follow have to queue.
    for (let i = 0; i < 3; i++) res.GetResByUrl(o.hashCode, file(i), null, o);
    res.GetResByUrl(o.hashCode, file(10), null, o, "json", LOAD_QUEUE.LOW);
    res.GetResByUrl(o.hashCode, file(11), null, o, "json", LOAD_QUEUE.LOW);
    res.GetResByUrl(o.hashCode, file(12), null, o, "json", LOAD_QUEUE.SILENT);
    res.GetResByUrl(o.hashCode, file(13), null, o, "json", LOAD_QUEUE.MIDDLE);
    res.GetResByUrl(o.hashCode, file(14), null, o, "json", LOAD_QUEUE.HIGHT);
    // File 11 already waits in the LOW queue. It keeps its place, so it still starts after file 10
    // and not next to file 14.
    res.GetResByUrl(o.hashCode, file(11), null, o, "json", LOAD_QUEUE.HIGHT);
    const started: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Each release frees one slot, so the newest entry in requests is the load that the queue
      // just started.
      loader.release(loader.pending[0]);
      started.push(loader.requests.at(-1)!.replace(CDN, ""));
    }
    expect(started).toEqual([file(14), file(13), file(10), file(11), file(12)]);
  });

  it("a released owner's queued entry leaves the queue and the URL can be asked again", () => {
    const busy = new Owner();
    const o = new Owner();
    for (let i = 0; i < 3; i++) res.GetResByUrl(busy.hashCode, file(i), null, busy);
    res.GetResByUrl(o.hashCode, file(5), null, o);
    expect(res.low_queue.length).toBe(1);
    res.ReleaseOwner(o.hashCode);
    expect(res.low_queue.length).toBe(0);
    // The flag marks a URL as already asked for. If it outlived the queue entry, a new request
    // would wait for a load that is not coming.
    expect(res._url_loaded_flag.has(CDN + file(5))).toBe(false);
    const { calls, cb } = recorder();
    res.GetResByUrl(o.hashCode, file(5), cb("again"), null);
    // A release without an argument finishes what is pending at that moment. The first call ends
    // the three busy loads and lets file 5 start, and the second ends file 5.
    loader.release();
    loader.release();
    expect(calls).toEqual([["again", { i: 5 }]]);
  });

  it("the entry stays when another request waits for the same URL", () => {
    const busy = new Owner();
    const a = new Owner();
    const b = new Owner();
    for (let i = 0; i < 3; i++) res.GetResByUrl(busy.hashCode, file(i), null, busy);
    const { calls, cb } = recorder();
    res.GetResByUrl(a.hashCode, file(5), null, a);
    // The second owner becomes a waiter on the entry queued for the first one. Removing that entry
    // with the first owner would leave this callback unanswered.
    res.GetResByUrl(b.hashCode, file(5), cb("b"), b);
    res.ReleaseOwner(a.hashCode);
    expect(res.low_queue.map((e) => e.url)).toEqual([CDN + file(5)]);
    loader.release();
    loader.release();
    // Although its request outlived the first, b is still a waiter and so gets its answer from the
    // poll, not from the end of the load.
    step(100);
    expect(calls).toEqual([["b", { i: 5 }]]);
  });

  it("a URL fetched on this device before skips the slots", () => {
    const o = new Owner();
    // Marks the URL as fetched before, so its load is expected to be quick and may start while the
    // three slots are taken.
    res.LoadCompletedFromCDNToSaveCookie(CDN + file(9));
    for (let i = 0; i < 3; i++) res.GetResByUrl(o.hashCode, file(i), null, o);
    res.GetResByUrl(o.hashCode, file(9), null, o);
    expect(loader.pending).toContain(CDN + file(9));
    expect(res.loads_in_flight).toBe(3);
    loader.release(CDN + file(9));
    // The load took no slot, so finishing it must not free one. A count of 2 here would let too
    // many loads run later.
    expect(res.loads_in_flight).toBe(3);
    expect(res.GetRes(CDN + file(9))).toEqual({ i: 9 });
  });
});

describe("callbacks and waiters", () => {
  it("a loaded URL calls back at once; a waiting one on the next 100 ms poll, never inside the call", () => {
    const o = new Owner();
    const { calls, cb } = recorder();
    // After the callback come its this object, the type, the queue, a flag and the owner; whatever
    // follows is handed to the callback after the resource.
    res.GetResByUrl(o.hashCode, file(1), cb("first"), null, "json", LOAD_QUEUE.LOW, false, o, "x");
    res.GetResByUrl(o.hashCode, file(1), cb("waiter"), null);
    expect(calls).toEqual([]);
    loader.release();
    expect(calls).toEqual([["first", { i: 1 }]]);
    // At 99 ms the poll is not yet due, so the waiter has still not run although the resource is
    // there.
    step(99);
    expect(calls.length).toBe(1);
    step(1);
    expect(calls).toEqual([
      ["first", { i: 1 }],
      ["waiter", { i: 1 }],
    ]);
    // The resource is in memory by now, so the callback runs inside the call. Callers must be
    // ready for either timing.
    res.GetResByUrl(o.hashCode, file(1), cb("sync"), null);
    expect(calls.at(-1)).toEqual(["sync", { i: 1 }]);
  });

  it("extra arguments and the this object reach the callback", () => {
    loader.manual = false;
    const self = { seen: [] as unknown[] };
    res.GetResByUrl(
      1,
      file(1),
      function (this: typeof self, r: unknown, a: unknown, b: unknown) {
        this.seen.push(r, a, b);
      },
      self,
      "json",
      LOAD_QUEUE.LOW,
      false,
      null,
      "a",
      2,
    );
    expect(self.seen).toEqual([{ i: 1 }, "a", 2]);
  });

  it("the 100th waiter pushes out the first", () => {
    const o = new Owner();
    const { calls, cb } = recorder();
    // This request starts the load and is not itself a waiter, so the hundred that follow make up
    // the waiter list.
    res.GetResByUrl(o.hashCode, file(1), null, null);
    for (let i = 0; i < 100; i++) res.GetResByUrl(o.hashCode, file(1), cb(`w${i}`), null);
    loader.release();
    step(100);
    // The list holds at most 99 entries. Adding w99 drops w0, whose callback is then not called at
    // all, and leaves w1 to w99 in order.
    expect(calls.length).toBe(99);
    expect(calls[0]![0]).toBe("w1");
    expect(calls.at(-1)![0]).toBe("w99");
  });

  it("a URL failing on both servers calls back the requester and every waiter with null, then can be retried", () => {
    ClientConfig.$replace({ BackUpUrl: BACKUP });
    const o = new Owner();
    const { calls, cb } = recorder();
    // The content server is set to fail, and the loader has no file under the backup URL, so both
    // attempts fail.
    loader.failing.add(CDN + file(1));
    res.GetResByUrl(o.hashCode, file(1), cb("first"), null);
    res.GetResByUrl(o.hashCode, file(1), cb("waiter"), null);
    loader.release();
    expect(loader.pending).toEqual([BACKUP + file(1)]);
    // The failed load has given its slot back, and the retry on the backup server runs without
    // one.
    expect(res.loads_in_flight).toBe(0);
    loader.release();
    // Only now, after the second failure, does the requester hear null; the waiter follows on the
    // next poll.
    expect(calls).toEqual([["first", null]]);
    expect(
      reports.some((r) => r.startsWith("Loading backup cdn resources failed???") && r.endsWith(BACKUP + file(1))),
    ).toBe(true);
    step(100);
    expect(calls).toEqual([
      ["first", null],
      ["waiter", null],
    ]);
    // Both the flag and the waiter entry must be gone, or the next request would join a load that
    // has already ended.
    expect(res._url_loaded_flag.has(CDN + file(1))).toBe(false);
    expect(res.url_waiters.size).toBe(0);
    loader.failing.clear();
    res.GetResByUrl(o.hashCode, file(1), cb("retry"), null);
    loader.release();
    expect(calls.at(-1)).toEqual(["retry", { i: 1 }]);
  });

  it("a callback that throws is reported and the other waiters still run", () => {
    const { calls, cb } = recorder();
    // Starts the load without a callback, so the throwing function and the one after it are both
    // waiters served in one poll.
    res.GetResByUrl(1, file(1), null, null);
    res.GetResByUrl(
      1,
      file(1),
      () => {
        throw new Error("boom");
      },
      null,
    );
    res.GetResByUrl(1, file(1), cb("after"), null);
    loader.release();
    step(100);
    expect(calls).toEqual([["after", { i: 1 }]]);
    expect(reports.some((r) => r.includes("boom"))).toBe(true);
  });
});

describe("backup content server", () => {
  it.each([
    ["with a backup base", BACKUP, BACKUP + file(1)],
    ["without one (same server again)", undefined, CDN + file(1)],
  ])("a failed URL is retried %s", (_name, backup, retried) => {
    if (backup) ClientConfig.$replace({ BackUpUrl: backup });
    // The content base at the front is replaced by the backup base and the rest of the path is
    // kept. Without a backup base the URL stays the same, so the same server is asked again.
    expect(res.NormalCdnToBackUpCdn(CDN + file(1))).toBe(retried);
  });

  it("puts the backup base in front of a URL without the content base", () => {
    ClientConfig.$replace({ BackUpUrl: BACKUP });
    expect(res.NormalCdnToBackUpCdn("other/x.png")).toBe(`${BACKUP}other/x.png`);
  });

  it("the backup copy is found under the content-server URL and destroyed through the backup URL", () => {
    ClientConfig.$replace({ BackUpUrl: BACKUP });
    loader.failing.add(CDN + file(1));
    loader.add(BACKUP + file(1), JSON.stringify({ backup: true }));
    const { calls, cb } = recorder();
    res.GetResByUrl(1, file(1), cb("r"), null);
    // The first release fails the content server load and starts the backup one, and the second
    // release completes that.
    loader.release();
    loader.release();
    expect(calls).toEqual([["r", { backup: true }]]);
    expect(reports.some((r) => r.startsWith("Loading backup cdn resources succeeded! ! ! !"))).toBe(true);
    // Callers keep using the content-server URL although the asset is stored under the backup URL,
    // so GetRes has to look under both.
    expect(res.GetRes(CDN + file(1))).toEqual({ backup: true });
    // DestroyRes must follow the same mapping; the check on AssetManager shows that no copy stays
    // behind under the backup URL.
    res.DestroyRes(CDN + file(1));
    expect(res.GetRes(CDN + file(1))).toBeUndefined();
    expect(AssetManager.GetInstance().getRes(BACKUP + file(1))).toBeUndefined();
  });
});

describe("resource lists and groups", () => {
  // A group lists its members by resource name, separated by commas, and each name leads to a url
  // relative to the resource folder.
  const list = {
    resources: [
      { name: "a_png", type: "image", url: "game/common/a.png" },
      { name: "b_json", type: "json", url: "game/common/b.json" },
    ],
    groups: [{ name: "mainUI", keys: "a_png,b_json" }],
  };

  beforeEach(() => {
    // Runs after the outer setup, so it overrides the manual mode chosen there and loads finish
    // without a release.
    loader.manual = false;
    loader.add(`${CDN}resource/game/common/common.res.json`, JSON.stringify(list));
    loader.addImage(`${CDN}resource/game/common/a.png`, 4, 2);
    loader.add(`${CDN}resource/game/common/b.json`, "{}");
  });

  it("concurrent LoadConfig calls share one fetch; a group load counts its owner and sets mainUI_has_loaded", async () => {
    const path = "game/common/common.res.json";
    const [x, y] = await Promise.all([res.LoadConfig(path), res.LoadConfig(path)]);
    expect([x, y, res.IsConfigLoad(path)]).toEqual([true, true, true]);
    // The second call arrives while the first is still loading and shares its result instead of
    // asking again.
    expect(loader.requests.filter((u) => u.endsWith("common.res.json")).length).toBe(1);
    const o = new Owner();
    const progress: number[] = [];
    expect(await res.LoadGroup(o, "mainUI", 0, { onProgress: (c) => progress.push(c) })).toBe(true);
    // Progress is reported once per finished member, so the two resources of the group give 1 and
    // 2.
    expect(progress).toEqual([1, 2]);
    expect(res.mainUI_has_loaded).toBe(true);
    expect(res.GetResReferenceCount("mainUI")).toBe(1);
    expect(res.CheckResHasLoadedFromCDN("mainUI")).toBe(true);
  });

  it("a failed list is forgotten and tried again", async () => {
    expect(await res.LoadConfig("game/none/none.res.json")).toBe(false);
    // A failed list must not stay marked as loaded, or the retry below would succeed without
    // fetching anything.
    expect(res.IsConfigLoad("game/none/none.res.json")).toBe(false);
    loader.add(`${CDN}resource/game/none/none.res.json`, "{}");
    expect(await res.LoadConfig("game/none/none.res.json")).toBe(true);
  });

  it("SetImageByUrl puts the texture and its size on the image, unless the owner was disposed", () => {
    const o = new Owner();
    // A plain object is enough here: the method writes the texture and, as asked by the last
    // argument, its width and height.
    const img = { texture: null as unknown, width: 0, height: 0 };
    const got: unknown[] = [];
    res.SetImageByUrl(
      o,
      img as never,
      "resource/game/common/a.png",
      (_t: unknown, url: unknown) => got.push(url),
      null,
      true,
    );
    // The size is that of the 4 by 2 test image, and the callback gets the path as it was passed,
    // not the full URL.
    expect([img.width, img.height, got]).toEqual([4, 2, ["resource/game/common/a.png"]]);
    const gone = new Owner();
    gone.is_disposed = true;
    const img2 = { texture: null, width: 0, height: 0 };
    res.SetImageByUrl(gone, img2 as never, "resource/game/common/a.png");
    // The image is already loaded, yet a disposed owner's target stays untouched.
    expect(img2.texture).toBeNull();
  });

  it("SetImageByUrl shows the texture as a kit image's source, whose texture can only be read", () => {
    const img = new Image();
    res.SetImageByUrl(new Owner(), img, "resource/game/common/a.png");
    // The texture is read back through the getter, which shows that assigning the source was
    // enough; assigning a property that has just a getter would throw.
    expect(img.texture?.textureWidth).toBe(4);
  });
});

describe("collection timer", () => {
  it.each([
    { name: "iOS WeChat", runtime: "wxgame", ios: true, interval: 13000 },
    { name: "Android WeChat", runtime: "wxgame", ios: false, interval: 20000 },
    { name: "iOS QQ", runtime: "qqgame", ios: true, interval: 13000 },
    { name: "Android Baidu", runtime: "baidugame", ios: false, interval: 20000 },
    { name: "an iOS browser", runtime: "web", ios: true, interval: 65000 },
  ])("$name collects every $interval ms", ({ runtime, ios, interval }) => {
    setHost(runtime);
    // The device system comes from this mocked call, while the runtime comes from the host; the
    // interval depends on both.
    vi.spyOn(PlatformCheck, "GetDeviceOs").mockReturnValue(ios ? DEVICE_OS.IOS : DEVICE_OS.ANDORID);
    const spy = vi.spyOn(res, "CollectUnusedRes");
    res.RegisterTimer();
    // A second registration must not add a second timer, which would double the number of calls
    // counted below.
    res.RegisterTimer();
    // One millisecond short of the interval shows that the first pass waits for the full time and
    // does not run on registration.
    step(interval - 1);
    expect(spy).not.toHaveBeenCalled();
    step(1);
    expect(spy).toHaveBeenCalledTimes(1);
    // Timed passes are unforced, so the platform rule decides whether anything is destroyed.
    expect(spy).toHaveBeenLastCalledWith(false);
    step(interval);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("asks the WeChat container to collect garbage", () => {
    const triggerGC = vi.fn();
    // The container's wx object is reached through the host's globals, so a spy there sees the
    // request.
    setHost("wxgame", "iOS", { wx: { triggerGC } });
    res.CollectUnusedRes();
    expect(triggerGC).toHaveBeenCalledTimes(1);
  });
});

describe("config tables", () => {
  it("loads a table for an owner under its full URL; a disposed owner gets null and no callback", async () => {
    loader.manual = false;
    loader.add(`${CDN}resource/config/server/config_dungeon.json`, '{"1":{}}');
    const o = new Owner();
    const seen: unknown[] = [];
    const table = await res.LoadConfigTable(o, "config_dungeon", false, LOAD_QUEUE.HIGHT, (t) => seen.push(t));
    expect(table).toEqual({ 1: {} });
    expect(seen).toEqual([table]);
    // Loading takes one reference for the owner, under the URL that GetConfigFullUrl builds for
    // the same name and kind.
    expect(res.GetResReferenceCount(res.GetConfigFullUrl("config_dungeon", false))).toBe(1);
    expect(res.GetConfigFullUrl("config_dungeon", false)).toBe(`${CDN}resource/config/server/config_dungeon.json`);
    // The table is in memory by now, so the null that follows comes from the owner's state and not
    // from a missing file.
    o.is_disposed = true;
    expect(await res.LoadConfigTable(o, "config_dungeon", false)).toBeNull();
  });

  it("answers a preloaded table as it is, whatever kind is asked for, and takes no reference", async () => {
    const preloaded = { 1: { id: 1 } };
    Config.PRELOAD_SETVER_CONFIG.config_goods_like = preloaded;
    // Config is shared, so the entry is removed even if a check fails; otherwise later tests would
    // find this table preloaded.
    try {
      const o = new Owner();
      const seen: unknown[] = [];
      const first = await res.LoadConfigTable(o, "config_goods_like", true, LOAD_QUEUE.HIGHT, (t) => seen.push(t));
      // The table sits in the preloaded server set, yet asking with true above and with false here
      // gives the same object.
      const second = await res.LoadConfigTable(o, "config_goods_like", false);
      expect([first, second, seen]).toEqual([preloaded, preloaded, [preloaded]]);
      expect(first).toBe(preloaded);
      // A key that was not counted gives undefined, which is treated as 0 here because either
      // means that no reference was taken.
      expect(res.GetResReferenceCount(res.GetConfigFullUrl("config_goods_like", false)) ?? 0).toBe(0);
      expect(loader.requests.length).toBe(0);
    } finally {
      delete Config.PRELOAD_SETVER_CONFIG.config_goods_like;
    }
  });
});
