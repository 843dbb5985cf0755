/*
 * Checks the ports that wireUiPorts connects to the real resource manager, configuration, class
 * registry and theme code. The setup function installs a fake loader before wiring, so requests
 * end in files the test has added. Most tests load something for an owner, then check both the
 * answer and the references kept under the owner's hash code. Managers and preloaded tables are
 * shared static state, so tests assign what they need after setup.
 */
import { HashObject } from "@engine/core/HashObject";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { Theme } from "@engine/ui/skins/Theme";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { ResVersionManager } from "@src/foundation/res/ResVersionManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { ThemeAdapter } from "@src/ui/layer/ThemeAdapter";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";

/**
 * The least an owner needs in these tests: a hash code to file references under and a flag that
 * says whether it still wants answers.
 */
class Owner extends HashObject {
  public is_disposed = false;
}

function setup() {
  frameLoop.setClock(new VirtualClock());
  const files = new FakeAssetLoader().install();
  wireUiPorts();
  const settle = async () => {
    // Ten microtask turns let chained promises finish without real time passing. A longer chain
    // would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { files, res: uiPorts.resources, settle, rm: ResManager.GetInstance() };
}

describe("wired resources", () => {
  it.each([
    ["a preloaded client table", "ConfigViewTween", true],
    ["a preloaded server table, whatever kind is asked", "config_key_value", true],
  ])("GetLoadedConfig: %s, without a reference", (_n, name, isClient) => {
    const { res, rm } = setup();
    Config.PRELOAD_CLIENT_CONFIG = { ConfigViewTween: { a: 1 } };
    Config.PRELOAD_SETVER_CONFIG = { config_key_value: { b: 2 } };
    const o = new Owner();
    const want = name === "ConfigViewTween" ? { a: 1 } : { b: 2 };
    expect(res.GetLoadedConfig(o, name, isClient)).toEqual(want);
    // Preloaded tables are not held for anyone, so the owner must end up with no keys; a missing
    // entry counts as zero.
    expect(rm.keys_by_owner.get(o.hashCode)?.size ?? 0).toBe(0);
    expect(uiPorts.getClientTable(name)).toEqual(want);
  });

  it("a table not at hand is nothing; loaded for one owner, another owner takes it with its own reference", async () => {
    const { res, rm, files, settle } = setup();
    files.add("resource/config/client/ConfigInstruction.json", JSON.stringify({ 1: [{ view_title: "t" }] }));
    const [a, b] = [new Owner(), new Owner()];
    // Asking never starts a load: a table not at hand gives undefined, while a disposed owner or
    // an empty name gives null.
    expect(res.GetLoadedConfig(a, "ConfigInstruction", true)).toBeUndefined();
    expect(uiPorts.getClientTable("ConfigInstruction")).toBeUndefined();
    const t = await res.LoadConfigTable(a, "ConfigInstruction", true, 0);
    expect(t).toEqual({ 1: [{ view_title: "t" }] });
    // The same object is handed out, not a copy, and taking it records a reference for the second
    // owner.
    expect(res.GetLoadedConfig(b, "ConfigInstruction", true)).toBe(t);
    const url = rm.GetConfigFullUrl("ConfigInstruction", true);
    // A set keeps insertion order, so the loading owner comes first and the one served from memory
    // second.
    expect([...rm.owners_by_key.get(url)!]).toEqual([a.hashCode, b.hashCode]);
    expect(uiPorts.getClientTable("ConfigInstruction")).toBe(t);
    await settle();
  });

  it.each([
    ["a disposed owner", true, "X"],
    ["an empty name", false, ""],
  ])("GetLoadedConfig with %s is null and LoadConfigTable resolves null", async (_n, disposed, name) => {
    const { res } = setup();
    const o = new Owner();
    o.is_disposed = disposed;
    expect(res.GetLoadedConfig(o, name, true)).toBeNull();
    expect(await res.LoadConfigTable(o, name, true, 0)).toBeNull();
  });

  it("url loads answer the owner with the decoded file; a disposed owner hears nothing; release drops its keys", async () => {
    const { res, rm, files, settle } = setup();
    files.add("resource/game/effect/fx.json", '{"frameRate":1}');
    files.add("resource/gameVell.zip", new Uint8Array([1, 2]));
    const o = new Owner();
    const got: unknown[] = [];
    res.GetResByUrl(o, "resource/game/effect/fx.json", "json", 2, (r) => got.push(r));
    res.GetResByUrl(o, "resource/gameVell.zip", "bytes", 0, (r) => got.push(r));
    // This file was never added, so the load fails. The callback is still called, with null, which
    // lets a caller tell failure from waiting.
    res.GetResByUrl(o, "resource/missing.png", "image", 0, (r) => got.push(r));
    await settle();
    expect(got[0]).toEqual({ frameRate: 1 });
    expect(got[1]).toBeInstanceOf(Uint8Array);
    expect(got.slice(2)).toEqual([null]);
    const gone = new Owner();
    // Manual mode holds the answers back until release, so the owner can be disposed while its
    // load is still pending.
    files.manual = true;
    res.GetResByUrl(gone, "resource/game/effect/late.json", "json", 2, (r) => got.push(r));
    gone.is_disposed = true;
    files.add("resource/game/effect/late.json", "{}");
    files.release();
    await settle();
    // The count is still 3, the answers of the first owner; the late file brought no fourth.
    expect(got).toHaveLength(3);
    res.ReleaseOwner(o.hashCode);
    expect(rm.keys_by_owner.get(o.hashCode)?.size ?? 0).toBe(0);
  });

  it("groups load through their resource lists for their owner", async () => {
    const { res, files, settle } = setup();
    files.add(
      "resource/game/sysInfo/sysInfo.res.json",
      JSON.stringify({
        groups: [{ name: "sysInfo", keys: "tips_bg_png" }],
        resources: [{ name: "tips_bg_png", type: "image", url: "game/sysInfo/texture/tips_bg.png" }],
      }),
    );
    files.addImage("resource/game/sysInfo/texture/tips_bg.png", 280, 60);
    const o = new Owner();
    expect(res.IsConfigLoad("game/sysInfo/sysInfo.res.json")).toBe(false);
    expect(await res.LoadConfig("game/sysInfo/sysInfo.res.json")).toBe(true);
    // Loading the list only makes the group known. Its files count as loaded after LoadGroup, so
    // the list has to come first.
    expect(res.IsGroupLoaded("sysInfo")).toBe(false);
    expect(await res.LoadGroup(o, "sysInfo", 100)).toBe(true);
    expect([res.IsConfigLoad("game/sysInfo/sysInfo.res.json"), res.IsGroupLoaded("sysInfo")]).toEqual([true, true]);
    await settle();
  });

  it.each([
    ["a package of the build", "marriage", true],
    ["a package the build does not know", "nothing", false],
  ])("LoadJs of %s", async (_n, module, ok) => {
    const { res } = setup();
    // Declared inside the test, so each row has a class of its own. The identity check below
    // cannot be met by a class registered in another row.
    class MarriageAskView {
      public Open(): void {}
    }
    SubPackageLoader.RegisterPackages({
      marriage: async () => ({
        // Loading the package does not make the view available by itself; its RegisterPackage step
        // puts the class in the registry, where getViewClass finds it.
        RegisterPackage: () => ClassRegistry.RegisterClass("MarriageAskView", MarriageAskView),
      }),
    });
    expect(await res.LoadJs(module)).toBe(ok);
    expect(res.IsScriptLoaded(module)).toBe(ok);
    expect(uiPorts.getViewClass("MarriageAskView") === MarriageAskView).toBe(ok);
  });
});

describe("wired neighbours", () => {
  it("version, help switches and the ports start-up hands over", () => {
    setup();
    ResVersionManager.global_version = "abc";
    ClientConfig.$replace({ Instruction_platform: { boss: 1 } });
    expect(uiPorts.globalVersion()).toBe("abc");
    expect(uiPorts.instructionPlatform()).toEqual({ boss: 1 });
    // The port reads the configuration at the time of the call, so replacing it shows up without
    // wiring again.
    ClientConfig.$replace({});
    expect(uiPorts.instructionPlatform()).toBeUndefined();
    // Wiring again with one port handed over uses that function, while openServerDay, which is not
    // given, answers 0.
    wireUiPorts({ mainRoleLevel: () => 42 });
    expect(uiPorts.mainRoleLevel()).toBe(42);
    expect(uiPorts.openServerDay()).toBe(0);
  });

  it("the theme adapter reads a theme archive through the wired resource manager", async () => {
    const { files, settle } = setup();
    ResVersionManager.global_version = "9";
    const entry = JSON.stringify({ skins: { "resource/game/alert/exml/AlertTypeOneExml.exml": { width: 600 } } });
    // The archive entry carries the theme's name with a json ending, and its text lists skins by
    // their exml path.
    files.add("resource/gameNecessaryVell.zip", zipSync({ "gameNecessaryVell.json": strToU8(entry) }));
    const answers: unknown[] = [];
    new ThemeAdapter().getTheme("gameNecessaryVell", (t) => answers.push(t));
    await settle();
    // The global version 9 is added to the request address, although the file was registered
    // without it.
    expect(files.requests).toContain("resource/gameNecessaryVell.zip?v=9");
    // The caller gets the raw text exactly once, and the skins in it are also registered with the
    // theme, as the width of 600 below shows.
    expect(answers).toEqual([entry]);
    expect(Theme.GetInstance().getSkin("resource/game/alert/exml/AlertTypeOneExml.exml")?.width).toBe(600);
  });
});
