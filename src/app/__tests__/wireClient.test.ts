/*
 * Wires the full client on a test engine and follows calls through its ports to the services
 * behind them. The first group compares each port before and after wiring; the second, wired
 * beforehand, calls ports and watches singletons such as ResManager, Alert, LayerManager and the
 * GlobalEvents bus; the last boots the browser page up to the entry class. Services and ports are
 * shared module state, so the engine is made first, then the page services are filled, and only
 * then is wireClient called.
 */
import type { PageErrorSource } from "@engine/services/HostEnvironment";
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { ComponentRegistry } from "@engine/ui/skins/ComponentRegistry";
import { type WiredClient, wireClient } from "@src/app/wireClient";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { neighbours } from "@src/foundation/core/Neighbours";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { netPorts } from "@src/foundation/net/NetPorts";
import { DebugPlatform } from "@src/foundation/registry/DebugPlatform";
import { Config } from "@src/foundation/res/Config";
import { GameStartPreload } from "@src/foundation/res/GameStartPreload";
import { ResManager } from "@src/foundation/res/ResManager";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { ServerTimeController } from "@src/foundation/role/ServerTimeController";
import { BootLoadingScreen } from "@src/foundation/startup/BootLoadingScreen";
import { BROWSER_LOAD_STEPS, bootClient } from "@src/foundation/startup/bootClient";
import { GameScriptModule } from "@src/foundation/startup/GameScriptModule";
import { LoginAlphaGameLoadingView } from "@src/foundation/startup/LoginAlphaGameLoadingView";
import { Main } from "@src/foundation/startup/Main";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { UtilAlertType, utilPorts } from "@src/foundation/util/UtilPorts";
import { LoginController } from "@src/login/LoginController";
import { loginPorts } from "@src/login/LoginPorts";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { SocketManagerPort } from "@src/login/SocketManagerPort";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import { uiPorts } from "@src/ui/core/UIPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let te: TestEngine;
let removed: string[];
let wired: WiredClient;
const pageErrors: PageErrorSource = { onError: () => {} };

/**
 * Called by the tests or an inner beforeEach, not by the outer one, because the replacement checks
 * must read each port before the wiring runs.
 */
function wire(): WiredClient {
  // The page services the browser host fills: the page host and its errors.
  services.host = { ...plainHost(services.page.globals), removePageElement: (id: string) => removed.push(id) };
  services.pageErrors = pageErrors;
  return wireClient({
    stage: te.stage,
    deviceTimeMs: () => 1_700_000_000_000,
    page: { reload: () => {}, exit: () => {} },
    backupContentBase: "https://backup.example/",
  });
}

/**
 * The clock moves before the frame runs, so that frame already sees the elapsed time.
 */
function step(ms: number): void {
  te.clock.advance(ms);
  te.engine.frame();
}

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  te = createTestEngine();
  removed = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("wiring leaves no stand-in where a real service exists", () => {
  // Each entry reads a port field that the wiring must replace with the real service.
  const replaced: Array<[string, () => unknown]> = [
    ["neighbours.resources", () => neighbours.resources],
    ["neighbours.showAlert", () => neighbours.showAlert],
    ["neighbours.loginSession", () => neighbours.loginSession],
    ["neighbours.platform", () => neighbours.platform],
    ["neighbours.getMainRole", () => neighbours.getMainRole],
    ["neighbours.deviceTimeMs", () => neighbours.deviceTimeMs],
    ["netPorts.alert", () => netPorts.alert],
    ["netPorts.showErrorCode", () => netPorts.showErrorCode],
    ["utilPorts.showMessage", () => utilPorts.showMessage],
    ["utilPorts.showAlert", () => utilPorts.showAlert],
    ["utilPorts.isReview", () => utilPorts.isReview],
    ["utilPorts.getMainRoleVo", () => utilPorts.getMainRoleVo],
    ["rolePorts.createFeatureControllers", () => rolePorts.createFeatureControllers],
    ["rolePorts.showMessage", () => rolePorts.showMessage],
    ["rolePorts.preloadGameTheme", () => rolePorts.preloadGameTheme],
    ["uiPorts.resources", () => uiPorts.resources],
    ["uiPorts.getViewClass", () => uiPorts.getViewClass],
    ["uiPorts.mainRoleLevel", () => uiPorts.mainRoleLevel],
    ["uiPorts.mainRoleId", () => uiPorts.mainRoleId],
    ["uiPorts.openServerDay", () => uiPorts.openServerDay],
    ["loginPorts.socket", () => loginPorts.socket],
    ["loginPorts.ui", () => loginPorts.ui],
    ["loginPorts.views", () => loginPorts.views],
    ["loginPorts.game", () => loginPorts.game],
    ["loginPorts.page", () => loginPorts.page],
    ["neighbours.getPlatUserInfo", () => neighbours.getPlatUserInfo],
    ["utilPorts.isNewRoleThisLogin", () => utilPorts.isNewRoleThisLogin],
    ["rolePorts.platform", () => rolePorts.platform],
    ["loginPorts.reports", () => loginPorts.reports],
    ...(
      [
        "setVolume",
        "showToast",
        "createFirstControllers",
        "relayout",
        "beforeLoginBackground",
        "afterLoginBackground",
        "afterLoginScreen",
      ] as const
    ).map((k): [string, () => unknown] => [
      `GameScriptModule.neighbours.${k}`,
      () => GameScriptModule.GetInstance().neighbours[k],
    ]),
  ];

  it.each(replaced)("%s is replaced", (_name, read) => {
    // Makes the module exist before the wiring for each entry, not just for those that read its
    // neighbours.
    GameScriptModule.GetInstance();
    // Entries hold a reader instead of a value because the field is read again after the wiring,
    // when it must be another object.
    const before = read();
    wired = wire();
    expect(read()).not.toBe(before);
    // Goes with the identity check: a port overwritten with null or undefined would also differ
    // from before.
    expect(read()).toBeTruthy();
  });

  it("publishes the core globals, the backup base and the entry's hooks", () => {
    wired = wire();
    const g = services.page.globals;
    expect([g.GlobalEvents, g.LR_X, g.LR_Y, g.LR_Z]).toEqual([GlobalEvents, 60, 30, 76]);
    expect(g.platform).toBeInstanceOf(DebugPlatform);
    expect(neighbours.backupContentBase).toBe("https://backup.example/");
    // The clock given to wireClient comes out of the neighbours unchanged, so the code behind them
    // runs on the test's fixed time.
    expect(neighbours.deviceTimeMs()).toBe(1_700_000_000_000);
    // The list is exact, so a hook added to or dropped from the wiring must be changed here too;
    // sorting keeps the order of definition out of it.
    expect(Object.keys(wired.mainHooks).sort()).toEqual([
      "createAlphaLoadingView",
      "createLogSwitch",
      "loadGameRes",
      "openAccountView",
      "setStage",
      // Tests run a development build, which offers the frame-rate display.
      "showFrameRate",
    ]);
    expect(loginPorts.socket).toBeInstanceOf(SocketManagerPort);
    const main = new Main(wired.mainHooks);
    // The hook both builds the view and adds it to the entry passed in, which the parent check
    // below confirms.
    const alpha = wired.mainHooks.createAlphaLoadingView?.(main);
    expect(alpha).toBeInstanceOf(LoginAlphaGameLoadingView);
    expect((alpha as LoginAlphaGameLoadingView).parent).toBe(main);
    // Wiring alone supplies no credentials; the port answers null, not an empty object.
    expect(loginPorts.credentials).toBeNull();
    // Skins can name the kit's widgets and the window framework's classes.
    expect(
      ["Image", "Label", "Group", "AlertTypeOne"].map((n) => ComponentRegistry.GetInstance().get(n) !== null),
    ).toEqual([true, true, true, true]);
  });
});

describe("wired ports reach the real services", () => {
  // Runs after the outer beforeEach, which has made the engine whose stage wire() needs.
  beforeEach(() => {
    wired = wire();
  });

  it("the resource port answers preloaded tables first and otherwise asks the resource manager", () => {
    const res = ResManager.GetInstance();
    // Only watched, not replaced: the real method still runs, and the answers collected below are
    // its own.
    const load = vi.spyOn(res, "LoadConfigTable");
    // Preloaded tables live in two stores and the isClient flag picks one: ConfigA with true comes
    // from the client store, config_b with false from the server store.
    Config.PRELOAD_CLIENT_CONFIG.ConfigA = { a: 1 };
    Config.PRELOAD_SETVER_CONFIG.config_b = { b: 2 };
    const got: unknown[] = [];
    const owner = { hashCode: 7 };
    for (const [name, isClient] of [
      ["ConfigA", true],
      ["config_b", false],
      ["ConfigC", true],
    ] as const) {
      // The checks follow without an await, so each callback, even the null for ConfigC, must have
      // run by the time the loop ends.
      neighbours.resources.LoadConfigTable(owner, name, isClient, 0, (t) => got.push(t));
    }
    // This test has no content to load ConfigC from: its load ends in null.
    expect(got).toEqual([{ a: 1 }, { b: 2 }, null]);
    // The resource manager answers the preloaded ones itself, whatever was wired first.
    expect(load.mock.calls.map((c) => c[1])).toEqual(["ConfigA", "config_b", "ConfigC"]);
    // A write through the port lands on the manager itself, so the port holds no path of its own
    // that could drift from it.
    neighbours.resources.cdn_res_path = "https://cdn.example/";
    expect(res.cdn_res_path).toBe("https://cdn.example/");
  });

  // Each row gives the port call, then the text, the layout and the hide_close value expected. The
  // socket layer's alert is the row that hides the close button; the others leave the option
  // undefined.
  it.each([
    ["the socket layer's alert", () => netPorts.alert.ShowOne("Lost", "Return", () => {}), "Lost", AlertType.One, true],
    ["the foundation's alert", () => neighbours.showAlert("Time zone"), "Time zone", AlertType.One, undefined],
    [
      "the utilities' two-button alert",
      () => utilPorts.showAlert({ type: UtilAlertType.Two, text: "Buy?", okText: "Yes" }),
      "Buy?",
      AlertType.Two,
      undefined,
    ],
  ])("%s opens the window framework's dialog", (_name, show, text, type, hideClose) => {
    // Show is replaced and answers null, so no dialog is built and each port must cope with
    // getting none back.
    const spy = vi.spyOn(Alert, "Show").mockReturnValue(null);
    show();
    expect(spy).toHaveBeenCalledTimes(1);
    // Compares the first three arguments only; button texts and callbacks are not checked here.
    const [content, layout, args] = spy.mock.calls[0]!;
    expect([content, layout, args?.hide_close]).toEqual([text, type, hideClose]);
  });

  it("10205 shows the error text with the server's arguments put in", () => {
    const fx = new RoleFixture();
    const messages: unknown[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: unknown, text: unknown) => messages.push(text));
    // The text uses placeholders numbered from 1, filled from the args list of the message.
    Config.PRELOAD_SETVER_CONFIG.config_error_code = { 1650017: { id: 1650017, about: "{1} appears in {2} minutes" } };
    fx.schema({ 10205: { error_code: "i", args: [{ arg: "s" }] } });
    // Asked for before the message arrives, so that the controller exists when 10205 is received.
    ServerTimeController.GetInstance();
    // The format string reads as i for the code 1650017, h for a list of 2 entries, then s twice
    // for "Boss" and "3". The first entry fills {1} and the second {2}, giving "Boss appears in 3
    // minutes".
    fx.receive(10205, "ihss", 1650017, 2, "Boss", "3");
    expect(messages).toEqual(["Boss appears in 3 minutes"]);
    fx.dispose();
  });

  it("toasts and the start-up volume reach the message router and the sound manager", () => {
    const messages: unknown[] = [];
    // The three toast ports below belong to different layers, yet each must end as an APPEND_MSG
    // event, in the order called. The handler keeps the text and drops the kind.
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: unknown, text: unknown) => messages.push(text));
    utilPorts.showMessage("a");
    GameScriptModule.GetInstance().neighbours.showToast("b");
    loginPorts.ui.toast("c");
    expect(messages).toEqual(["a", "b", "c"]);
    const volume = vi.spyOn(SoundManager.GetInstance(), "SetVolume");
    // Zero is a real volume and must be passed on, not dropped as if no value were given.
    GameScriptModule.GetInstance().neighbours.setVolume(0);
    expect(volume).toHaveBeenCalledWith(0);
  });

  it("the first controllers build the layers and install the login session and platform bridge", () => {
    // The layers are built here and not by the wiring, so the layer checks below depend on this
    // call.
    GameScriptModule.GetInstance().neighbours.createFirstControllers(te.stage);
    const lm = LayerManager.GetInstance();
    // The count is fixed, so adding or removing a layer means changing it here. The list is
    // indexed by LayerId, as the relayout check at the end does.
    expect(lm.layer_list.length).toBe(12);
    expect([lm.stageWidth, lm.stageHeight]).toEqual([te.stage.stageWidth, te.stage.stageHeight]);
    expect(neighbours.loginSession).toBe(LoginSessionModel.GetInstance());
    expect(neighbours.platform).toBe(PlatformManager.GetInstance());
    expect(LoginController.GetInstance()).toBeTruthy();
    // Until the role's data is filled in, the three ports answer null and not a role full of
    // zeros, which lets callers tell that no role is in play.
    expect(neighbours.getMainRole()).toBeNull();
    expect(loginPorts.game.mainRole()).toBeNull();
    expect(utilPorts.getMainRoleVo()).toBeNull();
    // Fills the model directly, after the wiring; the ports must read it at each call to see the
    // change.
    Object.assign(MainRoleModel.GetInstance().mainRoleInfo, { role_id: 9, name: "Hero", level: 3, career: 2 });
    // The ports give different cuts of one role: the neighbours get three fields and no career,
    // the login gets career as well, and the utilities get the live value object itself.
    expect(neighbours.getMainRole()).toEqual({ role_id: 9, name: "Hero", level: 3 });
    expect([uiPorts.mainRoleId(), uiPorts.mainRoleLevel()]).toEqual([9, 3]);
    expect(loginPorts.game.mainRole()).toEqual({ role_id: 9, name: "Hero", level: 3, career: 2 });
    expect(utilPorts.getMainRoleVo()).toBe(MainRoleModel.GetInstance().GetMainRoleVo());
    // The session's step total below builds on the same length: 95 plus two steps for each module,
    // so a list of 3 would give 101.
    expect(loginPorts.game.preloadMustModuleCount()).toBe(GameStartPreload.PRELOAD_MUST_MODULE_RES.length);
    // The session, made while the neighbours are wired, counted the real module resources, not a stand-in's 0.
    expect(LoginSessionModel.GetInstance().max_enter_game_loading_step).toBe(
      95 + 2 * GameStartPreload.PRELOAD_MUST_MODULE_RES.length,
    );
    // The size comes from the arguments, not the stage: the UI layer must become 800 wide although
    // the stage was not resized.
    GameScriptModule.GetInstance().neighbours.relayout(800, 1400);
    expect(lm.layer_list[LayerId.UI]!.width).toBe(800);
  });

  it("loads the login screen does not draw with start once it shows, later ones at once", () => {
    const n = GameScriptModule.GetInstance().neighbours;
    const started: string[] = [];
    // Replaced so that the preload is counted but loads nothing.
    const preload = vi.spyOn(ViewManager.GetInstance(), "PreloadWaitforOpenViewLoading").mockImplementation(() => {});
    // Neither this call nor the next may start its work yet; both wait for START_LOGIN_MODULE,
    // which marks the login screen as shown.
    n.afterLoginBackground();
    n.afterLoginScreen(() => started.push("alert"));
    expect([started, preload.mock.calls.length]).toEqual([[], 0]);
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    expect([started, preload.mock.calls.length]).toEqual([["alert"], 1]);
    n.afterLoginScreen(() => started.push("preload"));
    // A second event must not repeat finished work: "alert" stays in the list once and the preload
    // count stays at 1.
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    expect([started, preload.mock.calls.length]).toEqual([["alert", "preload"], 1]);
  });

  it("other login windows open and close through the view manager's events", () => {
    GameScriptModule.GetInstance().neighbours.createFirstControllers(te.stage);
    const seen: unknown[][] = [];
    // Both events write to one list with a tag in front, so the check covers their order as well
    // as their arguments.
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => seen.push(["open", ...a]));
    GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (...a: unknown[]) => seen.push(["close", ...a]));
    // The extra argument travels behind the view's name into OPEN_VIEW, while closing sends the
    // name alone.
    loginPorts.views.open("LoginView", 3);
    loginPorts.views.close("LoginView");
    expect(seen).toEqual([
      ["open", "LoginView", 3],
      ["close", "LoginView"],
    ]);
    expect(loginPorts.views.isOpen("LoginView")).toBe(false);
  });
});

describe("boot of the browser page", () => {
  it("puts the boot screen on the stage at the core-script step, where it creates the entry class", () => {
    wired = wire();
    // Minimal hooks in place of wired.mainHooks: the boot needs no alpha loading view, log switch
    // or frame-rate display.
    const hooks = { setStage: () => {}, loadGameRes: async () => {}, openAccountView: () => {} };
    // Returns the screen already on the stage. The same call has published the screen's class and
    // the step table on the page, with progress standing at the main_js step.
    const screen = bootClient(te.stage, hooks);
    const g = services.page.globals;
    expect(g.BootLoadingScreen).toBe(BootLoadingScreen);
    expect(g.LoadStep).toEqual(BROWSER_LOAD_STEPS);
    expect(g.progress).toBe(BROWSER_LOAD_STEPS.main_js);
    expect(screen.stage).toBe(te.stage);
    // One frame after 30 ms is enough for the boot screen to create Main on the stage and to show
    // a bar wider than 0.
    step(30);
    expect(te.stage.$children.some((c) => c instanceof Main)).toBe(true);
    expect(screen.barWidth).toBeGreaterThan(0);
  });
});
