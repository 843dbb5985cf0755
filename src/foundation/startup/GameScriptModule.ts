import type { Stage } from "../../engine/display/Stage";
import { StageScaleMode } from "../../engine/display/Stage";
import { Event } from "../../engine/events/Event";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { setAssetAdapter } from "../../engine/ui/core/AssetAdapter";
import { getThemeAdapter, requestTheme } from "../../engine/ui/core/ThemeAdapter";
import { BaseClass } from "../core/BaseClass";
import { GlobalEvents } from "../core/GlobalEvents";
import { neighbours } from "../core/Neighbours";
import { notWiredPort } from "../core/notWired";
import { GameEvent } from "../names/GameEvent";
import { LoginEvent } from "../names/LoginEvent";
import { ErrorReporter } from "../net/ErrorReporter";
import { AssetAdapter } from "../res/AssetAdapter";
import { AssetManager } from "../res/AssetManager";
import { ResManager } from "../res/ResManager";
import { ResVersionManager, readZipEntry } from "../res/ResVersionManager";
import { rolePorts } from "../role/RolePorts";
import { CommonUtil } from "../util/CommonUtil";
import type { MainHooks } from "./Main";

/** The theme of the skins needed before login (the name its archive is packed under). */
export const NECESSARY_THEME = "gameNecessaryVell";
const FOCUS_GRACE_MS = 100;
const BACKGROUND_POLL_MS = 1000;

interface LoadSteps {
  default_res?: number;
  global_version?: number;
}

/** Services of neighbours that start-up calls; their owners assign them when they exist. */
export interface StartupNeighbours {
  /** Sets the sound volume (0 to 1). */
  setVolume(volume: number): void;
  /** Shows a small floating message. */
  showToast(text: string): void;
  /** Creates the layers and the first controllers (login, role, server time) on the stage. */
  createFirstControllers(stage: Stage): void;
  /** Lays the UI out again after a resize, before STATE_RESET_SIZE fires. */
  relayout(width: number, height: number): void;
  /** Runs before the login background is asked for (the system message router, a login trace). */
  beforeLoginBackground(): void;
  /** What the login screen does first after the login background was asked for. */
  afterLoginBackground(): void;
  /** Starts a load the login screen does not wait for, once that screen shows (a slow link carries it first). */
  afterLoginScreen(start: () => void): void;
}

function defaultNeighbours(): StartupNeighbours {
  return notWiredPort("GameScriptModule.neighbours", {
    setVolume: () => {},
    showToast: (text: string) => console.warn(text),
    createFirstControllers: () => {},
    relayout: () => {},
    beforeLoginBackground: () => {},
    afterLoginBackground: () => {},
    afterLoginScreen: (start: () => void) => start(),
  });
}

/**
 * Carries the client from a bare stage to the login screen: stage set-up (pause and resume,
 * adapters, scale mode, notch, container services), the start-up resources and versions, the
 * first services and controllers, and the login background.
 */
export class GameScriptModule {
  private static instance: GameScriptModule | null = null;

  public stage: Stage | null = null;
  public is_paused = false;
  public is_desktop = false;
  /** Engine time of the last focus change of the stage, in ms. */
  public focus_change_time = 0;
  public background_poll = 0;
  /** Design pixels kept free at the top for a notch. */
  public liuhai_height = 0;
  public readonly neighbours: StartupNeighbours = defaultNeighbours();

  private constructor() {
    ResManager.GetInstance();
    ResVersionManager.GetInstance();
  }

  /** The single instance; creating it makes sure the resource managers exist. */
  public static GetInstance(): GameScriptModule {
    GameScriptModule.instance ??= new GameScriptModule();
    return GameScriptModule.instance;
  }

  /** The entry's hooks bound to this module and a stage. */
  public static MainHooks(stage: Stage): MainHooks {
    const m = GameScriptModule.GetInstance();
    return {
      setStage: () => m.SetStage(stage),
      loadGameRes: () => m.LoadGameRes(),
      openAccountView: () => m.OpenAccoutView(),
    };
  }

  /** Stage set-up; called once by the entry. */
  public SetStage(stage: Stage): void {
    this.stage = stage;
    GlobalEvents.Bind(GameEvent.STAGE_CLICK_EVENT, () => {
      if (this.is_paused) this.onResume();
    });
    for (const type of [Event.BLUR, Event.FOCUS_IN, Event.FOCUS_OUT]) {
      stage.addEventListener(type, this.onFocusChange, this, true);
    }
    stage.addEventListener(Event.DEACTIVATE, this.onPause, this);
    stage.addEventListener(Event.ACTIVATE, this.onResume, this);
    const g = services.page.globals;
    const listen = g.addEventListener as ((type: string, fn: (e: unknown) => void) => void) | undefined;
    if (typeof listen === "function") {
      listen.call(g, "qbrowserVisibilityChange", (e: unknown) => {
        if (!(e as { hidden?: boolean } | null)?.hidden) this.onResume();
      });
    }
    setAssetAdapter(new AssetAdapter());
    if (g.is_mobile || stage.capabilities.isMobile) {
      this.is_desktop = false;
      if (!CommonUtil.IsRuntime2()) stage.scaleMode = StageScaleMode.FIXED_NARROW;
    } else {
      this.is_desktop = true;
      stage.scaleMode = StageScaleMode.FIXED_NARROW;
      stage.orientation = "auto";
    }
    this.setUpContainer(stage);
  }

  /** Loads the start-up resources and versions; completes after InitCM. */
  public async LoadGameRes(): Promise<void> {
    const res = ResManager.GetInstance();
    const versions = ResVersionManager.GetInstance();
    const g = services.page.globals;
    const steps = (g.LoadStep ?? {}) as LoadSteps;
    res.SetMaxLoadingThread(20);
    for (const key of ["global_version", "js_version", "gameRes_version"] as const) {
      if (g[key] != null && g[key] !== "") ResVersionManager[key] = String(g[key]);
    }
    const v = ResVersionManager.global_version || String(Math.floor(Math.random() * 1e9));
    const description = res.LoadConfig(`default.res.json?v=${v}`);
    // The global version's file does not wait for the description: both travel at once (a round trip
    // less before the login screen) and are taken in this order.
    const globalVersion = ResVersionManager.global_version ? null : versions.LoadGlobalVersionConfig();
    await description;
    if (steps.default_res !== undefined) g.progress = steps.default_res;
    if (globalVersion) await globalVersion;
    if (steps.global_version !== undefined) g.progress = steps.global_version;
    await Promise.all([
      this.LoadTheme(NECESSARY_THEME).then(() => {
        g.progress = (Number(g.progress) || 0) + 1;
      }),
      this.loadVersions(),
      res.PreloadNecessaryModuleRes(),
      res
        .LoadDebugIpList(neighbours.loginSession.plat_name)
        .then(() => neighbours.loginSession.SetConfigDebugIpList(res.debug_ip_list)),
    ]);
    this.InitCM();
    this.neighbours.afterLoginScreen(() => void this.InitAlertRes());
  }

  /** Creates the first services and controllers, then reports the platform data step 25000. */
  public InitCM(): void {
    ErrorReporter.GetInstance();
    const stage = this.stage;
    if (stage) {
      stage.addEventListener(Event.RESIZE, this.onResize, this);
      this.neighbours.createFirstControllers(stage);
    }
    rolePorts.platform.DataPlacement(25000);
  }

  /** Loads the alert group for an owner that is never disposed. */
  public async InitAlertRes(): Promise<void> {
    const res = ResManager.GetInstance();
    const owner = new BaseClass();
    const list = "game/alert/alert.res.json";
    if (res.IsConfigLoad(list) && AssetManager.GetInstance().isGroupLoaded("alert")) {
      res.AddReferenceCount(owner.hashCode, "alert", owner);
      return;
    }
    if (!(await res.LoadConfig(list))) return;
    if (!AssetManager.GetInstance().isGroupLoaded("alert")) await res.LoadGroup(owner, "alert");
  }

  /** Starts the login screen: the login background first, then the preload group once the screen shows. */
  public OpenAccoutView(): void {
    this.neighbours.beforeLoginBackground();
    GlobalEvents.Fire(LoginEvent.SHOW_LOGIN_BG_FIRST);
    this.neighbours.afterLoginBackground();
    this.neighbours.afterLoginScreen(() => void AssetManager.GetInstance().loadGroup("preload", 1000));
  }

  /**
   * Asks the kit's theme adapter for a theme and waits for its first answer or its error (which
   * the adapter reports), so start-up never waits for a theme that cannot come.
   */
  public async LoadTheme(name: string): Promise<void> {
    if (!getThemeAdapter()) {
      ErrorReporter.GetInstance().ReportError(`theme ${name} not loaded: no theme adapter is installed`);
      return;
    }
    await requestTheme(name);
  }

  /** The per-resource versions: from the host's preloaded archive, else the version files. */
  private async loadVersions(): Promise<void> {
    const versions = ResVersionManager.GetInstance();
    const zip = services.page.globals.resource_version_zip;
    if (zip instanceof Uint8Array) {
      const text = readZipEntry(zip, "resource_version.json");
      let map: Record<string, string> | null = null;
      try {
        map = text === null ? null : (JSON.parse(text) as Record<string, string>);
      } catch {
        map = null;
      }
      if (map) versions.SetResVersionData(map);
      else ErrorReporter.GetInstance().ReportError("preloaded resource versions unreadable");
      versions.OverrideResGetRealURL();
      AssetManager.GetInstance().destroyRes(`${ResManager.GetInstance().cdn_res_path}resource/resource_version.zip`);
      services.page.globals.resource_version_zip = null;
      return;
    }
    await versions.LoadPackageFlagConfig();
    await versions.LoadPackageVersionConfig();
    await versions.LoadVersionConfig();
  }

  private setUpContainer(stage: Stage): void {
    const g = CommonUtil.host.globals();
    const res = ResManager.GetInstance();
    const memoryWarning = (api: unknown, text: string): void => {
      const on = (api as { onMemoryWarning?: (fn: () => void) => void } | undefined)?.onMemoryWarning;
      if (typeof on !== "function") return;
      on.call(api, () => {
        this.neighbours.showToast(text);
        res.CollectUnusedRes();
      });
    };
    if (CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame()) {
      this.liuhai_height = CommonUtil.GetLiuhaiHeight();
      const wx = g.wx as { setKeepScreenOn?: (o: { keepScreenOn: boolean }) => void } | undefined;
      if (wx) {
        wx.setKeepScreenOn?.({ keepScreenOn: true });
        if (CommonUtil.IsWXGame()) memoryWarning(wx, "Insufficient WeChat storage");
      }
    } else if (CommonUtil.IsQQGame()) {
      this.liuhai_height = CommonUtil.GetLiuhaiHeight(stage);
      memoryWarning(g.qq, "Insufficient storage");
    } else if (CommonUtil.IsBaiduGame() || CommonUtil.IsUCGame()) {
      this.liuhai_height = CommonUtil.GetLiuhaiHeight();
    } else {
      if (CommonUtil.IsQuickGame()) this.liuhai_height = CommonUtil.GetLiuhaiHeight(stage);
      if (!CommonUtil.IsRuntime2()) stage.setContentSize(720, 1280);
    }
  }

  private onFocusChange(): void {
    this.focus_change_time = getTimer();
  }

  private onPause(): void {
    if (getTimer() - this.focus_change_time <= FOCUS_GRACE_MS) return;
    this.is_paused = true;
    if (!this.is_desktop) this.neighbours.setVolume(0);
    GlobalEvents.Fire(GameEvent.ENGINE_LIFE_CYCLE_CHANGE, false);
    if (this.background_poll !== 0) return;
    this.background_poll = setInterval(
      () => {
        const g = services.page.globals;
        if ("appInBackgound" in g && g.appInBackgound === false) this.onResume();
      },
      this,
      BACKGROUND_POLL_MS,
    );
  }

  private onResume(): void {
    this.is_paused = false;
    if (!this.is_desktop) this.neighbours.setVolume(1);
    GlobalEvents.Fire(GameEvent.ENGINE_LIFE_CYCLE_CHANGE, true);
    if (this.background_poll !== 0) clearInterval(this.background_poll);
    this.background_poll = 0;
  }

  private onResize(): void {
    const stage = this.stage;
    if (!stage) return;
    try {
      this.neighbours.relayout(stage.stageWidth, stage.stageHeight);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`relayout failed: ${String(error)}`);
    }
    GlobalEvents.Fire(GameEvent.STATE_RESET_SIZE, stage.stageWidth, stage.stageHeight);
  }

  /** @internal */
  public static $reset(): void {
    const m = GameScriptModule.instance;
    if (m?.background_poll) clearInterval(m.background_poll);
    GameScriptModule.instance = null;
  }
}

registerTestReset(GameScriptModule.$reset);
