/*
 * Drives the start-up flow for browser pages, the native shell and the mini-game without a
 * network. A fake HTTP client answers from a table of files, and hooks append to a shared list, so
 * a test can check both the addresses fetched and the order of the steps. The results are read
 * from shared state: the client configuration, the content base, the login session and the version
 * records. The page address, host and files must be in place before runGame is called.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import type { HttpRequest, HttpResponse } from "@engine/services/Http";
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { neighbours } from "@src/foundation/core/Neighbours";
import { HttpUtil } from "@src/foundation/net/HttpUtil";
import { FakeHttpClient } from "@src/foundation/net/testing/FakeHttpClient";
import { ResVersionManager } from "@src/foundation/res/ResVersionManager";
import { ClientConfig, type ClientConfigData } from "@src/foundation/startup/ClientConfig";
import { ClientConfigSetup } from "@src/foundation/startup/ClientConfigSetup";
import { EntryFlow, type EntryHooks } from "@src/foundation/startup/EntryFlow";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { beforeEach, describe, expect, it, vi } from "vitest";

let http: FakeHttpClient;
let files: Record<string, string>;
/**
 * Filled by the hooks in call order. Entries with cfg= also record whether the configuration was
 * already set at that point.
 */
let steps: string[];

/** Answers from the file table by path without the query; missing files fail. */
function serve(req: HttpRequest): HttpResponse {
  // Cutting the query lets the table use plain addresses, although requests carry a changing
  // version number.
  const path = req.url.split("?")[0]!;
  const body = files[path];
  return body === undefined ? { status: 404, body: "", error: "network" } : { status: 200, body, error: "" };
}

/**
 * Members of over are spread last, so a test can replace a hook or add an optional one such as
 * createAlphaLoadingView.
 */
function hooks(over: Partial<EntryHooks> = {}): EntryHooks {
  return {
    setStage: () => steps.push(`stage cfg=${ClientConfig.isSet}`),
    loadGameRes: async () => {
      steps.push(`res cfg=${ClientConfig.isSet}`);
    },
    openAccountView: () => steps.push("login"),
    removeSelf: () => steps.push("removed"),
    createKeyInput: () => steps.push("keys"),
    showFrameRate: () => CommonUtil.ShowFPS(),
    ...over,
  };
}

/**
 * Requested addresses in order without their query, for tests where the version number does not
 * matter.
 */
function fetched(): string[] {
  return http.urls.map((u) => u.split("?")[0]!);
}

beforeEach(() => {
  frameLoop.setClock(new VirtualClock());
  http = new FakeHttpClient();
  http.auto = serve;
  services.http = http;
  files = {};
  steps = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Fixes the number in the version query: 0.5 becomes v=500000000.
  ClientConfigSetup.random = () => 0.5;
  // The starting content base; tests compare against it to see whether a configuration replaced
  // it.
  neighbours.resources.cdn_res_path = "http://cdn/";
});

describe("browser start", () => {
  it("http address with gsource: plain scheme, platform name, platform configuration, its ResUrl", async () => {
    services.page.url = "http://game.example/index.html?gsource=web_en&cid=12";
    files["http://cdn/platform/config_web_en.cfg"] = JSON.stringify({ ResUrl: "http://res.example/", plat_name: "p" });
    const cids: string[] = [];
    neighbours.platform.SetCidState = (c) => cids.push(c);
    await new EntryFlow(hooks()).runGame();
    expect(HttpUtil.is_http).toBe(true);
    expect(neighbours.loginSession.plat_name).toBe("web_en");
    expect(http.urls).toEqual(["http://cdn/platform/config_web_en.cfg?v=500000000"]);
    expect(neighbours.resources.cdn_res_path).toBe("http://res.example/");
    // Compared by identity: the page global and ClientConfig.data must be one object, not two
    // equal ones.
    expect(services.page.globals.ClientConfig).toBe(ClientConfig.data);
    expect(cids).toEqual(["12"]);
    // The stage is set before the configuration arrives, and the resources load after it. With
    // gsource in the address no keys step appears.
    expect(steps).toEqual(["stage cfg=false", "res cfg=true", "login", "removed"]);
  });

  it("logs the page address with the platform login masked", async () => {
    services.page.url = "http://game.example/index.html?gsource=web_en&uid=778&login_time=1700000000&token=tk99";
    files["http://cdn/platform/config_web_en.cfg"] = JSON.stringify({ plat_name: "p" });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await new EntryFlow(hooks()).runGame();
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain("gsource=web_en&uid=***&login_time=***&token=***");
    // Searches everything printed during the run, so a value leaking through any other log line
    // fails as well.
    expect(printed).not.toMatch(/778|1700000000|tk99/);
    expect(neighbours.loginSession.plat_name).toBe("web_en");
  });

  it("without gsource: ClientConfig.json, content base kept, frame-rate display and shortcuts after loading", async () => {
    services.page.url = "https://game.example/";
    files["https://cdn/resource/config/client/ClientConfig.json"] = JSON.stringify({ ResUrl: "http://other/" });
    const fps: unknown[] = [];
    // Replaces the host with one whose showFps collects its calls, since the showFrameRate hook
    // goes through CommonUtil to the host.
    services.host = { ...plainHost(), showFps: (o) => fps.push(o) };
    await new EntryFlow(hooks()).runGame();
    expect(HttpUtil.is_http).toBe(false);
    // A secure page switches the configuration fetch to the secure scheme.
    expect(fetched()).toEqual(["https://cdn/resource/config/client/ClientConfig.json"]);
    expect(ClientConfig.data.ResUrl).toBe("http://other/");
    // ResUrl from the common file is stored but not applied as content base, unlike the one in a
    // platform configuration. The base also keeps its plain scheme, although the fetch used https.
    expect(neighbours.resources.cdn_res_path).toBe("http://cdn/");
    expect(fps).toHaveLength(1);
    expect(steps).toEqual(["stage cfg=false", "res cfg=true", "keys", "login", "removed"]);
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "<html>"],
    ["a JSON list", "[1,2]"],
  ])("a platform configuration %s falls back to ClientConfig.json", async (_n, body) => {
    services.page.url = "http://game.example/?gsource=web_en";
    // When body is undefined no entry is made, so serve answers 404.
    if (body !== undefined) files["http://cdn/platform/config_web_en.cfg"] = body;
    files["http://cdn/resource/config/client/ClientConfig.json"] = '{"php_website_error":"http://e/"}';
    vi.spyOn(console, "error").mockImplementation(() => {});
    await new EntryFlow(hooks()).runGame();
    // Looks at the last request only, which leaves open how often the platform file was tried
    // before.
    expect(fetched().at(-1)).toBe("http://cdn/resource/config/client/ClientConfig.json");
    expect(ClientConfig.data.php_website_error).toBe("http://e/");
  });

  it("every source failing leaves the configuration empty and start-up goes on", async () => {
    services.page.url = "http://game.example/?gsource=web_en";
    // The file table is empty here, so the platform file and the common file both answer 404.
    await new EntryFlow(hooks()).runGame();
    expect(ClientConfig.isSet).toBe(false);
    expect(steps.at(-1)).toBe("removed");
  });

  it("a preloaded configuration is applied at once and nothing is fetched", async () => {
    services.page.url = "http://game.example/?gsource=web_en";
    // The page supplies the configuration itself. Its ResUrl becomes the content base just as a
    // fetched platform configuration's would.
    services.page.globals.PreloadClientConfig = { ResUrl: "http://pre/" };
    await new EntryFlow(hooks()).runGame();
    expect(http.urls).toEqual([]);
    expect(neighbours.resources.cdn_res_path).toBe("http://pre/");
  });

  it("galpha 1 shows the alpha loading view until the game resources are loaded", async () => {
    services.page.url = "http://game.example/?galpha=1";
    const view = { LoadGameResCompleted: () => steps.push("alpha removed") };
    const createAlphaLoadingView = () => {
      steps.push("alpha");
      return view;
    };
    await new EntryFlow(hooks({ createAlphaLoadingView })).runGame();
    // The alpha view appears after the stage is set and goes away only when the resources are
    // done. Nothing is in the file table, hence cfg=false at the resource step.
    expect(steps).toEqual(["stage cfg=false", "alpha", "res cfg=false", "alpha removed", "keys", "login", "removed"]);
  });

  it("the native shell takes its platform name and scheme from the host", async () => {
    services.page.globals.runtime2 = {};
    services.page.globals.plat_name = "app_en";
    // The alpha flag makes the content base come from AlphaCdnUrl, so the ResUrl beside it is
    // passed over.
    services.page.globals.is_wx_alpha = 1;
    services.page.globals.PreloadClientConfig = { is_http: 1, ResUrl: "http://r/", AlphaCdnUrl: "http://a/" };
    services.host = plainHost(services.page.globals);
    await new EntryFlow(hooks()).runGame();
    expect(neighbours.loginSession.plat_name).toBe("app_en");
    // The scheme follows is_http in the preloaded configuration.
    expect(HttpUtil.is_http).toBe(true);
    expect(neighbours.resources.cdn_res_path).toBe("http://a/");
  });
});

describe("SetClientConfig", () => {
  it("applies one object once: account paths prefixed once, the sign key a setting", () => {
    neighbours.loginSession.login_sign_key = "k".repeat(32);
    const config: ClientConfigData = { url_account_path: "http://acc/", login_php: "login.php", server_file: "s.json" };
    ClientConfigSetup.SetClientConfig(config);
    ClientConfigSetup.SetClientConfig(config);
    // The configuration is kept by reference and changed in place, so the caller's object shows
    // the full addresses too.
    expect(ClientConfig.data).toBe(config);
    expect(config).toMatchObject({ login_php: "http://acc/login.php", server_file: "http://acc/s.json" });
    // The configuration brought no login_key, so the session's sign key fills it.
    expect(config.login_key).toBe("k".repeat(32));
    expect(config.has_reset_data).toBe(true);
  });

  it("a sign key given by the configuration itself is kept", () => {
    // The two keys differ, so the result shows that the configuration's own value wins over the
    // session's.
    neighbours.loginSession.login_sign_key = "from-session";
    const config: ClientConfigData = { login_key: "from-config" };
    ClientConfigSetup.SetClientConfig(config);
    expect(ClientConfig.data.login_key).toBe("from-config");
  });
});

describe("mini-game start", () => {
  // Sets up a mini-game launch: a wx object reporting the given system, a host of type wxgame, the
  // launch file, and platform files keyed by full address.
  function miniGame(os: string, launch: object, platform: Record<string, object>): void {
    const wx = { getSystemInfoSync: () => ({ system: os }) };
    services.page.globals.wx = wx;
    // The start-up flow writes the version label into this object, which stands in for the loading
    // screen's text field.
    services.page.globals.version_text = { text: "" };
    services.host = { ...plainHost(services.page.globals), runtimeType: () => "wxgame" };
    CommonUtil.GetLiuhaiHeight();
    // The launch file is looked up by a relative path, without a content server in front.
    files["config/cfg.json"] = JSON.stringify(launch);
    for (const [path, body] of Object.entries(platform)) files[path] = JSON.stringify(body);
  }
  // ResUrl and ConfigUrl are joined and .cfg is added to form the platform address, as the table
  // below shows.
  const launch = {
    ResUrl: "https://cdn.example/",
    BackUpUrl: "https://bk.example/",
    ConfigUrl: "platform/config_qm_zonu_en",
  };

  it.each([
    ["Android 12", { ...launch, android_number: "" }, "https://cdn.example/platform/config_qm_zonu_en.cfg"],
    ["iOS 17", { ...launch, ios_number: "" }, "https://cdn.example/platform/config_qm_zonu_enios_.cfg"],
  ])("%s fetches %s", async (os, l, path) => {
    miniGame(os, l, { [path]: { PlatName: "wx_en", ResUrl: "https://res/" } });
    await new EntryFlow(hooks()).runGame();
    expect(fetched()).toEqual(["config/cfg.json", path]);
    expect(HttpUtil.is_http).toBe(false);
    expect(neighbours.loginSession.plat_name).toBe("wx_en");
  });

  // Alpha is on only in the row where the launch number exceeds a non-zero platform number: 2 over
  // 1 qualifies, while 1 over 0 and 1 against 2 do not.
  it.each([
    [1, 0, false, "https://res/", "(1.0)"],
    [1, undefined, false, "https://res/", "(1.)"],
    [2, 1, true, "https://alpha/", "(2.1)"],
    [1, 2, false, "https://res/", "(1.2)"],
  ])(
    "launch alpha %s and platform alpha %s: alpha %s, content base %s, label %s",
    async (la, pa, alpha, base, label) => {
      const path = "https://cdn.example/platform/config_qm_zonu_en.cfg";
      miniGame(
        "Android",
        { ...launch, wx_alpha_version: la },
        { [path]: { wx_alpha_version: pa, ResUrl: "https://res/", AlphaCdnUrl: "https://alpha/" } },
      );
      await new EntryFlow(hooks()).runGame();
      expect(neighbours.platform.is_wx_alpha).toBe(alpha);
      expect(neighbours.resources.cdn_res_path).toBe(base);
      // The label shows the launch number, a dot and the platform number. A missing platform
      // number leaves nothing after the dot, as in (1.).
      expect((services.page.globals.version_text as { text: string }).text).toBe(`version:1.1${label}`);
      // A missing platform number is recorded as 0, although the label leaves it blank. The
      // platform's number comes first here, the launch file's second.
      expect([ResVersionManager.wx_alpha_version, ResVersionManager.cfg_wx_alpha_version]).toEqual([pa ?? 0, la]);
    },
  );

  it("records the content servers and the platform configuration in the version records", async () => {
    const path = "https://cdn.example/platform/config_qm_zonu_en.cfg";
    miniGame("Android", { ...launch, wx_alpha_version: 3 }, { [path]: { wx_alpha_version: 2, PlatName: "wx_en" } });
    await new EntryFlow(hooks()).runGame();
    const v = ResVersionManager;
    expect([v.base_cdn_config_url, v.backup_cdn_config_url, v.wx_cdn_config_url]).toEqual([
      "https://cdn.example/",
      "https://bk.example/",
      "platform/config_qm_zonu_en.cfg",
    ]);
    expect([v.wx_alpha_version, v.cfg_wx_alpha_version]).toEqual([2, 3]);
  });

  it("only the first platform configuration of the launch counts", async () => {
    const path = "https://cdn.example/platform/config_qm_zonu_en.cfg";
    miniGame("Android", launch, { [path]: { wx_alpha_version: 2, PlatName: "wx_en" } });
    // A non-zero number counts as a platform configuration already taken. The one fetched
    // afterwards then changes neither the records nor the platform name.
    ResVersionManager.wx_alpha_version = 7;
    await new EntryFlow(hooks()).runGame();
    expect(ResVersionManager.wx_alpha_version).toBe(7);
    expect(ResVersionManager.wx_cdn_config_url).toBe("");
    expect(neighbours.loginSession.plat_name).toBe("");
  });

  it("a missing cfg.json goes on without configuration", async () => {
    miniGame("Android", launch, {});
    // Removed after miniGame, which has just written it, so the launch file answers 404.
    delete files["config/cfg.json"];
    await new EntryFlow(hooks()).runGame();
    expect(ClientConfig.isSet).toBe(false);
    expect(neighbours.resources.cdn_res_path).toBe("http://cdn/");
    expect(steps.at(-1)).toBe("removed");
  });
});
