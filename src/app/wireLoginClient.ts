import type { Stage } from "../engine/display/Stage";
import type { KeyDownSource } from "../engine/services/KeyDownSource";
import type { LogPanelPage } from "../engine/services/LogPanelPage";
import { services } from "../engine/services/Services";
import { setThemeAdapter } from "../engine/ui/core/ThemeAdapter";
import { registerKitComponents } from "../engine/ui/registerKitComponents";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import type { NeighbourServices, ResourcePort } from "../foundation/core/Neighbours";
import { LoginEvent } from "../foundation/names/LoginEvent";
import { DebugPlatform } from "../foundation/registry/DebugPlatform";
import { ResManager } from "../foundation/res/ResManager";
import { ResVersionManager } from "../foundation/res/ResVersionManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { RoleController } from "../foundation/role/RoleController";
import type { PlatformReportPort, RolePorts } from "../foundation/role/RolePorts";
import { ServerTimeController } from "../foundation/role/ServerTimeController";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { DeclareGlobalVar } from "../foundation/startup/DeclareGlobalVar";
import { GameScriptModule, type StartupNeighbours } from "../foundation/startup/GameScriptModule";
import { LoginAlphaGameLoadingView } from "../foundation/startup/LoginAlphaGameLoadingView";
import type { MainHooks } from "../foundation/startup/Main";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SoundManager } from "../foundation/util/SoundManager";
import { UtilAlertType, type UtilPorts } from "../foundation/util/UtilPorts";
import { type FoundationWiring, wireFoundation } from "../foundation/wireFoundation";
import { LoginController } from "../login/LoginController";
import type { PageControlPort } from "../login/LoginPorts";
import { LoginSessionModel } from "../login/LoginSessionModel";
import { PlatformManager } from "../login/PlatformManager";
import { platformReports } from "../login/platform/PlatformReports";
import { wireLoginPorts } from "../login/wireLoginPorts";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { MaterialsView } from "../ui/common/MaterialsView";
import { wireUiPorts } from "../ui/core/wireUiPorts";
import { FuncJump } from "../ui/jump/FuncJump";
import { LayerManager } from "../ui/layer/LayerManager";
import { ThemeAdapter } from "../ui/layer/ThemeAdapter";
import { Message } from "../ui/message/Message";
import { SysInfoController } from "../ui/message/SysInfoController";
import { SysInfoMiniMgr } from "../ui/message/SysInfoMiniMgr";
import { SysGoodsMgr } from "../ui/popup/SysGoodsMgr";
import { SysInfoChuanwenMgr } from "../ui/popup/SysInfoChuanwenMgr";
import { ViewManager } from "../ui/window/ViewManager";
import { LOGIN_FEATURES, manifestTable, registerFeatures, startFeatures } from "./loginFeatures";
import {
  consoleChatWiring,
  createLogSwitch,
  frameRateHook,
  type GameKeys,
  keyInputHook,
  openLogConsole,
} from "./wireDevtools";
import { loginWiring, ownRole, type WiredLogin } from "./wireLogin";

/** What the page gives the client at start-up. */
export interface WireClientOptions {
  stage: Stage;
  /** The device's wall clock in ms since 1970. */
  deviceTimeMs: () => number;
  /** Leaving or reloading the page. */
  page: PageControlPort;
  /** Backup content-server base of the configuration fetches (a deployment setting). */
  backupContentBase: string;
  /** The page's key-down events, for the development shortcuts; absent in production pages. */
  keys?: KeyDownSource | null;
  /** Makes the on-page log panel, opened when the page address asks for it (log=1). */
  logPanel?: (() => LogPanelPage) | null;
  /** Runs once the log switch is made: lines from before it (the page host's) print through it. */
  afterLogSwitch?: () => void;
}

/** What wireClient made. */
export interface WiredClient extends WiredLogin {
  resources: ResourcePort;
  /** The entry class's hooks: the boot screen creates `Main` with them. */
  mainHooks: MainHooks;
  /** Loads and wires the game part once (the login starts it when its screen shows); later calls share it. */
  gameReady: () => Promise<void>;
}

/** What the login's wiring asks of the game part once it is wired (see wireGame.ts). */
export interface GameParts {
  /** The HUD follows a new stage size. */
  relayout(): void;
  /** Every model holding the played role's state forgets it, on a return to login. */
  forgetRole(): void;
  /** The game start's controllers of every feature. */
  createFeatureControllers(): void;
  /** The development shortcuts' game actions. */
  keys: GameKeys;
}

/** The game part: wired already (`parts`), or loaded by `load` (the page's second chunk). */
export interface GameLink {
  parts: GameParts | null;
  load(): Promise<GameParts>;
}

/** The game part, which the login holds back the account message for until it is wired. */
function gameParts(link: GameLink): GameParts {
  if (!link.parts) throw new Error("the game part is not wired yet");
  return link.parts;
}

/** The resource manager as the foundation's resource port (it answers preloaded tables itself). */
function resourcePort(res: ResManager): ResourcePort {
  return {
    get cdn_res_path(): string {
      return res.cdn_res_path;
    },
    set cdn_res_path(v: string) {
      res.cdn_res_path = v;
    },
    GetConfigFullUrl: (name, isClient) => res.GetConfigFullUrl(name, isClient),
    LoadConfigTable: (owner, name, isClient, priority, callback) => {
      void res.LoadConfigTable(owner, name, isClient, priority, callback);
    },
    DestroyGroup: (ownerHash, key) => res.DestroyGroup(ownerHash, key),
    ReleaseOwner: (ownerHash) => res.ReleaseOwner(ownerHash),
  };
}

/**
 * Holds loads the login screen does not draw with until it shows: over a slow link they would share it
 * with the screen's own group and hold the form back. Later loads start at once.
 */
function afterLoginScreen(): (start: () => void) => void {
  let waiting: Array<() => void> | null = [];
  GlobalEvents.Bind(LoginEvent.START_LOGIN_MODULE, () => {
    const held = waiting ?? [];
    waiting = null;
    for (const start of held) start();
  });
  return (start) => {
    if (waiting) waiting.push(start);
    else start();
  };
}

/** Start-up's own neighbours: sound, toasts, layers, the first controllers and the login traces. */
function startupNeighbours(link: GameLink): StartupNeighbours {
  const whenLoginShows = afterLoginScreen();
  return {
    setVolume: (volume) => SoundManager.GetInstance().SetVolume(volume),
    showToast: (text) => Message.show(text),
    createFirstControllers: (stage) => {
      const lm = LayerManager.GetInstance();
      lm.stage = stage;
      lm.stageWidth = stage.stageWidth;
      lm.stageHeight = stage.stageHeight;
      lm.InitUILayer();
      ViewManager.GetInstance();
      LoginController.GetInstance();
      RoleController.GetInstance();
      ServerTimeController.GetInstance();
    },
    relayout: (width, height) => {
      const lm = LayerManager.GetInstance();
      lm.stageWidth = width;
      lm.stageHeight = height;
      lm.UpdateUILayer();
      link.parts?.relayout();
      SysInfoMiniMgr.GetInstance().UpdateMessageConX();
    },
    beforeLoginBackground: () => {
      new SysInfoController(SysInfoChuanwenMgr.GetInstance(), SysGoodsMgr.GetInstance());
      PlatformManager.GetInstance().ShowTestInfo("GameScriptModule OpenAccoutView++++++++");
    },
    afterLoginBackground: () => {
      whenLoginShows(() => ViewManager.GetInstance().PreloadWaitforOpenViewLoading());
      PlatformManager.GetInstance().ShowTestInfo("GameScriptModule preload++++++++");
    },
    afterLoginScreen: whenLoginShows,
  };
}

/** The foundation's neighbours: resources, the login session and bridge, alerts and the own role. */
function neighbourServices(options: WireClientOptions, resources: ResourcePort): Partial<NeighbourServices> {
  return {
    resources,
    // The session and the bridge are real from the start, so the entry's platform name and alpha
    // flags land where the login and the loading views read them.
    loginSession: LoginSessionModel.GetInstance(),
    platform: PlatformManager.GetInstance(),
    showAlert: (text) => {
      Alert.Show(text, AlertType.One);
    },
    getMainRole: () => {
      const role = ownRole();
      return role && { role_id: role.role_id, name: role.name, level: role.level };
    },
    getPlatUserInfo: () => {
      const info = LoginController.GetInstance().GetPlatUserInfo();
      return { server_id: (info.server_id as number | string) ?? 0, server_name: info.server_name };
    },
    deviceTimeMs: options.deviceTimeMs,
    backupContentBase: options.backupContentBase,
  };
}

/** The utilities' neighbours of the login's layers that exist so far (the game part adds its own). */
function utilities(): Partial<UtilPorts> {
  return {
    showMessage: (text) => Message.show(text),
    showAlert: (a) => {
      const type = a.type === UtilAlertType.Two ? AlertType.Two : AlertType.One;
      Alert.Show(a.text, type, { ok: a.onConfirm ?? null, ok_text: a.okText ?? null });
    },
    isReview: () => PlatformManager.GetInstance().is_alpha,
    isNewRoleThisLogin: () => LoginSessionModel.GetInstance().is_new_career,
    getMainRoleVo: ownRole,
    jumpTo: (id) => FuncJump.JumpTo(id),
  };
}

/** The bridge's game reports (a page has no channel SDK: the SDK paths find none and do nothing). */
function gameReports(): PlatformReportPort {
  const r = platformReports();
  return {
    DataPlacement: (a) => r.DataPlacement(a),
    DataPost: (kind) => r.DataPost(kind),
    ZonuDataPlacement: (e) => r.ZonuDataPlacement(e),
    LoginBuryingPoint: (t, s) => r.LoginBuryingPoint(t, s),
  };
}

/** The role controller's neighbours of the game start: the controllers of every feature (the game part's), messages, the theme. */
function roleNeighbours(link: GameLink): Partial<RolePorts> {
  return {
    createFeatureControllers: () => gameParts(link).createFeatureControllers(),
    platform: gameReports(),
    showMessage: (text, dropWhenSilenced) => Message.show(text, dropWhenSilenced),
    preloadGameTheme: () => LoginSessionModel.GetInstance().PreLoadGameRes(),
  };
}

function foundationWiring(options: WireClientOptions, resources: ResourcePort, link: GameLink): FoundationWiring {
  return {
    neighbours: neighbourServices(options, resources),
    net: {
      alert: {
        ShowOne: (content, confirmText, onConfirm) => {
          Alert.Show(content, AlertType.One, { ok: onConfirm, ok_text: confirmText, hide_close: true });
        },
      },
      showErrorCode: (code, args) => CommonUtil.ShowErrorCode(code, args),
    },
    util: utilities(),
    role: roleNeighbours(link),
    startup: startupNeighbours(link),
    materialTips: { createPopup: () => new MaterialsView() },
    consoleChat: consoleChatWiring(),
  };
}

/** Loads the game part once; a failed load is reported and tried again by the next caller. */
function gameLoader(link: GameLink): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () => {
    if (link.parts) return Promise.resolve();
    loading ??= link.load().then(
      (parts) => {
        link.parts = parts;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

/**
 * Connects the layers the login needs (the page host and its errors come with the engine's page services) to the
 * real services where they exist (the stand-ins stay where they don't), registers the login's manifests, publishes
 * the core globals and makes the entry's hooks. The game part (`link`) is wired when the login asks for it, before
 * its account message leaves. Called once by the page before the boot screen starts.
 */
export function wireLoginClient(options: WireClientOptions, link: GameLink): WiredClient {
  DeclareGlobalVar.Publish(services.page.globals);
  DebugPlatform.InstallDefault(services.page.globals);
  registerKitComponents();
  setThemeAdapter(new ThemeAdapter());
  registerFeatures(LOGIN_FEATURES);
  const gameReady = gameLoader(link);
  // Before the foundation: wiring its neighbours makes the login session, which reads the login ports.
  const login = loginWiring(options.page, { ready: gameReady, forgetRole: () => link.parts?.forgetRole() });
  wireLoginPorts(login.ports);
  const resources = resourcePort(ResManager.GetInstance());
  wireFoundation(foundationWiring(options, resources, link));
  wireUiPorts({
    mainRoleLevel: () => MainRoleModel.GetInstance().GetMainRoleVo().level,
    mainRoleId: () => MainRoleModel.GetInstance().GetMainRoleId(),
    openServerDay: () => ServerTimeModel.GetInstance().GetOpenServerDay(),
    guideTargets: manifestTable(LOGIN_FEATURES, "guideTargets"),
    openChecks: manifestTable(LOGIN_FEATURES, "openChecks"),
  });
  startFeatures(LOGIN_FEATURES);
  const mainHooks: MainHooks = {
    ...GameScriptModule.MainHooks(options.stage),
    ...keyInputHook(options.keys, () => link.parts?.keys ?? null),
    ...frameRateHook(),
    createLogSwitch: () => {
      createLogSwitch();
      // After the log switch, so that every later line reaches the panel.
      openLogConsole(options.logPanel);
      options.afterLogSwitch?.();
    },
    createAlphaLoadingView: (main) => {
      const view = new LoginAlphaGameLoadingView();
      main.addChild(view);
      view.Layout();
      view.LoadImage(ResVersionManager.global_version, PlatformManager.GetInstance().GetLogoImgPath());
      return view;
    },
  };
  return { ...login.made, resources, mainHooks, gameReady };
}
