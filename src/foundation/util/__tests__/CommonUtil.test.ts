/*
 * Checks CommonUtil's answers about the running platform, the notch height, large screens and the
 * boot page. Each case puts a made-up host into the shared services object and then calls the
 * static methods, so the host has to be in place before the call under test. CommonUtil also holds
 * state of its own, such as the notch height, the stored WeChat system information and the version
 * message, which makes the order of calls part of what several tests check.
 */
import { type HostEnvironment, plainHost, type ScreenInfo } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { DEVICE_OS } from "@src/foundation/util/DEVICE_OS";
import { describe, expect, it } from "vitest";

/**
 * Builds a host from the plain one and lets the given members win. As over is spread last, a g
 * passed in becomes the host's g itself, so a test can keep a reference to that object and see
 * what CommonUtil writes to it.
 */
function host(over: Partial<HostEnvironment> & { g?: Record<string, unknown> }): HostEnvironment {
  const base = plainHost(over.g ?? {});
  return { ...base, ...over };
}

function screen(width: number, height: number): ScreenInfo {
  return { width, height, availWidth: width, availHeight: height };
}

describe("host tests", () => {
  // Each last column lists every test that must answer true, so a row also proves that the
  // remaining names answer false. For example, a tt global inside the wxgame kind has to turn
  // IsWXGame off, and the vivogame kind without qg matches nothing, not even IsMiniGame.
  it.each([
    ["wxgame alone", "wxgame", {}, ["IsWXGame", "IsMiniGame"]],
    ["tt inside the wechat kind", "wxgame", { tt: {} }, ["IsDouYinGame", "IsMiniGame"]],
    ["qq kind", "qqgame", {}, ["IsQQGame", "IsMiniGame"]],
    ["vivo needs qg", "vivogame", { qg: {} }, ["IsVivoFastGame", "IsQuickGame", "IsMiniGame"]],
    ["vivo kind without qg", "vivogame", {}, []],
    ["huawei", "web", { hbs: {} }, ["IsHuaweiFastGame", "IsQuickGame", "IsMiniGame"]],
    ["native shell", "native", { runtime2: {} }, ["IsRuntime2"]],
    ["plain browser", "web", {}, []],
  ])("%s", (_n, kind, g, truthy) => {
    services.host = host({ runtimeType: () => kind, g });
    const all = [
      "IsWXGame",
      "IsDouYinGame",
      "IsQQGame",
      "IsBaiduGame",
      "IsUCGame",
      "IsHuaweiFastGame",
      "IsMeiZuFastGame",
      "IsOPPOFastGame",
      "IsVivoFastGame",
      "IsMiFastGame",
      "IsQuickGame",
      "IsMiniGame",
      "IsRuntime2",
    ] as const;
    // filter keeps the order of the list above, so the expected names in the table must follow
    // that same order.
    const got = all.filter((name) => CommonUtil[name]());
    expect(got).toEqual(truthy);
  });

  // The same iOS text gives two results depending on the runtime kind, and a system without a
  // match, here Mac OS in a browser, gives -1.
  it.each([
    ["Windows PC", "web", DEVICE_OS.WINDOWS_PC],
    ["Mac OS", "web", -1],
    ["iOS", "web", DEVICE_OS.IOS],
    ["iOS", "native", DEVICE_OS.IOS_APP],
    ["Android", "web", DEVICE_OS.ANDORID],
  ])("a %s system in a %s host is %s", (os, kind, expected) => {
    services.host = host({ osText: () => os, runtimeType: () => kind });
    expect(CommonUtil.GetDeviceOs()).toBe(expected);
  });
});

describe("GetLiuhaiHeight", () => {
  function wechat(info: object, rect: object | null): void {
    const wx = {
      getSystemInfoSync: () => info,
      ...(rect ? { getMenuButtonBoundingClientRect: () => rect } : {}),
    };
    services.host = host({ runtimeType: () => "wxgame", g: { wx } });
  }

  // The gap is the button's top minus its right margin, where the margin is screenWidth - right.
  // The four rows give 14 - 10 = 4, 0 - 10 = -10, 10 - 10 = 0 and 5 - 10 = -5, so positive, zero
  // and negative gaps are all covered.
  it.each([
    [
      "menu button 4 px lower than its right margin",
      { screenWidth: 400, screenHeight: 800, statusBarHeight: 20 },
      { top: 14, right: 390 },
      16.4,
    ],
    [
      "status bar of 90 with the button at the top",
      { screenWidth: 400, screenHeight: 600, statusBarHeight: 90 },
      { top: 0, right: 390 },
      60,
    ],
    ["gap 0", { screenWidth: 400, screenHeight: 800, statusBarHeight: 40 }, { top: 10, right: 390 }, 0],
    [
      "negative gap, tall bar",
      { screenWidth: 400, screenHeight: 1600, statusBarHeight: 30 },
      { top: 5, right: 390 },
      38,
    ],
  ])("%s", (_n, info, rect, expected) => {
    wechat(info, rect);
    expect(CommonUtil.GetLiuhaiHeight()).toBeCloseTo(expected, 6);
  });

  it("the system information stored on WeChat decides GetDeviceOs", () => {
    wechat({ system: "Android 12", screenWidth: 400, screenHeight: 800 }, { top: 10, right: 390 });
    expect(CommonUtil.GetDeviceOs()).toBe(-1);
    // This call is made for its side effect: it reads getSystemInfoSync and keeps the result,
    // after which GetDeviceOs changes from -1 to Android with the same host.
    CommonUtil.GetLiuhaiHeight();
    expect(CommonUtil.GetDeviceOs()).toBe(DEVICE_OS.ANDORID);
  });

  it("a browser without use_liuhai gets 0 whatever its ratio; with it a tall screen gets 60", () => {
    services.host = host({ osText: () => "Android", screen: () => screen(360, 800) });
    expect(CommonUtil.GetLiuhaiHeight()).toBe(0);
    // The height found first is kept, so without this reset the next call would answer 0 again
    // despite use_liuhai.
    CommonUtil.$reset();
    services.host = host({ osText: () => "Android", screen: () => screen(360, 800) });
    ClientConfig.$replace({ use_liuhai: 1 });
    expect(CommonUtil.GetLiuhaiHeight()).toBe(60);
  });

  // Needs to begin with no height kept from an earlier test. The later host and setting would give
  // 60 on a fresh start, as the test before shows, yet the stored 0 wins.
  it("the first answer is kept for the run", () => {
    expect(CommonUtil.GetLiuhaiHeight()).toBe(0);
    services.host = host({ screen: () => screen(360, 800) });
    ClientConfig.$replace({ use_liuhai: 1 });
    expect(CommonUtil.GetLiuhaiHeight()).toBe(0);
  });
});

describe("screens and the boot page", () => {
  // The ratios are 1280 / 720 = 1.78 and 1440 / 720 = 2, so it is the less elongated stage that
  // counts as large. The image takes the size passed in, 720 x 1600, and not the stage size.
  it.each([
    [720, 1280, true],
    [720, 1440, false],
  ])("stage %i x %i is large: %s, and the image is stretched only then", (w, h, large) => {
    services.host = host({ stageSize: () => ({ width: w, height: h }) });
    expect(CommonUtil.IsLargeScreenDevice()).toBe(large);
    const image = { width: 10, height: 10 };
    CommonUtil.SetLargeScreenImageSize(image, 720, 1600);
    expect(image).toEqual(large ? { width: 720, height: 1600 } : { width: 10, height: 10 });
  });

  it("RemoveGameStartLoading removes the page element in browsers and stops the boot timer", () => {
    const removed: string[] = [];
    const cleared: number[] = [];
    // timeSi holds the id of the boot timer. It must be handed to clearPageTimer and then set to 0
    // on this same object.
    const g: Record<string, unknown> = { timeSi: 7 };
    services.host = host({
      g,
      removePageElement: (id) => removed.push(id),
      clearPageTimer: (id) => cleared.push(id),
    });
    CommonUtil.RemoveGameStartLoading();
    expect(removed).toEqual(["loadingDiv"]);
    expect(cleared).toEqual([7]);
    expect(g.timeSi).toBe(0);
  });

  it("keeps the version message", () => {
    expect(CommonUtil.GetVersionMsg()).toBe("");
    CommonUtil.SetVersionMsg("v9");
    expect(CommonUtil.GetVersionMsg()).toBe("v9");
    CommonUtil.SetVersionMsg(undefined);
    expect(CommonUtil.GetVersionMsg()).toBe("");
  });
});
