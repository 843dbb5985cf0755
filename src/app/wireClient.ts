import type { Stage } from "../engine/display/Stage";
import { services } from "../engine/services/Services";
import { registerKitComponents } from "../engine/ui/registerKitComponents";
import { type NeighbourServices, neighbours, type ResourcePort } from "../foundation/core/Neighbours";
import { notWired } from "../foundation/core/notWired";
import type { PageErrorSource } from "../foundation/net/ErrorReporter";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { HttpUtil } from "../foundation/net/HttpUtil";
import { netPorts } from "../foundation/net/NetPorts";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { DebugPlatform } from "../foundation/registry/DebugPlatform";
import { ResManager } from "../foundation/res/ResManager";
import { ResVersionManager } from "../foundation/res/ResVersionManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { RoleController } from "../foundation/role/RoleController";
import { rolePorts } from "../foundation/role/RolePorts";
import { ServerTimeController } from "../foundation/role/ServerTimeController";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { DeclareGlobalVar } from "../foundation/startup/DeclareGlobalVar";
import { GameScriptModule } from "../foundation/startup/GameScriptModule";
import { LoginAlphaGameLoadingView } from "../foundation/startup/LoginAlphaGameLoadingView";
import { Main } from "../foundation/startup/Main";
import { CommonUtil } from "../foundation/util/CommonUtil";
import type { HostEnvironment } from "../foundation/util/HostEnvironment";
import { SoundManager } from "../foundation/util/SoundManager";
import { UtilAlertType, utilPorts } from "../foundation/util/UtilPorts";
import { LoginController } from "../login/LoginController";
import type { PageControlPort } from "../login/LoginPorts";
import { LoginSessionModel } from "../login/LoginSessionModel";
import { PlatformManager } from "../login/PlatformManager";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { preloadedTable } from "../ui/core/ResManagerUiResources";
import { wireUiPorts } from "../ui/core/wireUiPorts";
import { LayerManager } from "../ui/layer/LayerManager";
import { Message } from "../ui/message/Message";
import { SysInfoController } from "../ui/message/SysInfoController";
import { ViewManager } from "../ui/window/ViewManager";
import { FEATURES, registerFeatures, startFeatures } from "./features";
import { controllerEntries, ModulesController } from "./ModulesController";
import { ownRole, type WiredLogin, wireLogin } from "./wireLogin";

/** What the page gives the client at start-up. */
export interface WireClientOptions {
  stage: Stage;
  /** The page as the platform and device tests read it. */
  host: HostEnvironment;
  /** Uncaught page errors; null where the page has none to offer. */
  pageErrors: PageErrorSource | null;
  /** The device's wall clock in ms since 1970. */
  deviceTimeMs: () => number;
  /** Leaving or reloading the page. */
  page: PageControlPort;
  /** Backup content-server base of the configuration fetches (a deployment setting). */
  backupContentBase: string;
}

/** What wireClient made. */
export interface WiredClient extends WiredLogin {
  resources: ResourcePort;
}

/** The resource manager as the foundation's resource port; tables preloaded at game entry answer first. */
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
      const preloaded = preloadedTable(name);
      if (preloaded !== undefined) {
        callback?.(preloaded);
        return;
      }
      void res.LoadConfigTable(owner, name, isClient, priority, callback);
    },
    DestroyGroup: (ownerHash, key) => res.DestroyGroup(ownerHash, key),
    ReleaseOwner: (ownerHash) => res.ReleaseOwner(ownerHash),
  };
}

/** Start-up's own neighbours: sound, toasts, layers, the first controllers and the login traces. */
function wireStartup(): void {
  const n = GameScriptModule.GetInstance().neighbours;
  n.setVolume = (volume) => SoundManager.GetInstance().SetVolume(volume);
  n.showToast = (text) => Message.show(text);
  n.createFirstControllers = (stage) => {
    const lm = LayerManager.GetInstance();
    lm.stage = stage;
    lm.stageWidth = stage.stageWidth;
    lm.stageHeight = stage.stageHeight;
    lm.InitUILayer();
    ViewManager.GetInstance();
    LoginController.GetInstance();
    RoleController.GetInstance();
    ServerTimeController.GetInstance();
  };
  n.relayout = (width, height) => {
    const lm = LayerManager.GetInstance();
    lm.stageWidth = width;
    lm.stageHeight = height;
    lm.UpdateUILayer();
  };
  n.beforeLoginBackground = () => {
    new SysInfoController();
    PlatformManager.GetInstance().ShowTestInfo("GameScriptModule OpenAccoutView++++++++");
  };
  n.afterLoginBackground = () => {
    ViewManager.GetInstance().PreloadWaitforOpenViewLoading();
    PlatformManager.GetInstance().ShowTestInfo("GameScriptModule preload++++++++");
  };
}

/** Ports of the foundation's message layer, utilities and registry. */
function wirePorts(): void {
  const showAlert: NeighbourServices["showAlert"] = (text) => {
    Alert.Show(text, AlertType.One);
  };
  neighbours.showAlert = showAlert;
  neighbours.getMainRole = () => {
    const role = ownRole();
    return role && { role_id: role.role_id, name: role.name, level: role.level };
  };
  netPorts.alert = {
    ShowOne: (content, confirmText, onConfirm) => {
      Alert.Show(content, AlertType.One, { ok: onConfirm, ok_text: confirmText, hide_close: true });
    },
  };
  netPorts.showErrorCode = (code) => CommonUtil.ShowErrorCode(code);
  utilPorts.showMessage = (text) => Message.show(text);
  utilPorts.showAlert = (a) => {
    const type = a.type === UtilAlertType.Two ? AlertType.Two : AlertType.One;
    Alert.Show(a.text, type, { ok: a.onConfirm ?? null, ok_text: a.okText ?? null });
  };
  utilPorts.isReview = () => PlatformManager.GetInstance().is_alpha;
  utilPorts.getMainRoleVo = ownRole;
}

/** The role controller's neighbours of the game start: the controllers of every feature, messages, the theme. */
function wireRole(): void {
  const entries = controllerEntries(FEATURES, {
    // The publisher bridge does not exist yet.
    ZonuInterfaceManager: notWired("ZonuInterfaceManager", () => {}),
  });
  rolePorts.createFeatureControllers = () => {
    ModulesController.Create(entries, () => {
      // The minimap comes from a sub-package that these quick-game platforms load beforehand.
      if (
        CommonUtil.IsOPPOFastGame() ||
        CommonUtil.IsVivoFastGame() ||
        CommonUtil.IsDouYinGame() ||
        CommonUtil.IsMiFastGame()
      ) {
        ClassRegistry.CreateInstance("MapController");
      }
    });
  };
  rolePorts.showMessage = (text, dropWhenSilenced) => Message.show(text, dropWhenSilenced);
  rolePorts.preloadGameTheme = () => LoginSessionModel.GetInstance().PreLoadGameRes();
}

/**
 * Connects every port of the foundation, the window framework and the login to the real
 * singletons where they exist (the stand-ins stay where they don't), publishes the core globals
 * and gives the entry class its hooks. Called once by the page before the boot screen starts.
 */
export function wireClient(options: WireClientOptions): WiredClient {
  CommonUtil.host = options.host;
  ErrorReporter.pageErrors = options.pageErrors;
  neighbours.deviceTimeMs = options.deviceTimeMs;
  HttpUtil.default_backup_base = options.backupContentBase;
  DeclareGlobalVar.Publish(services.page.globals);
  DebugPlatform.InstallDefault(services.page.globals);
  registerFeatures(FEATURES);
  GameScriptModule.GetInstance();
  // The session and the bridge are real from the start, so the entry's platform name and alpha
  // flags land where the login and the loading views read them.
  LoginSessionModel.Install();
  PlatformManager.Install();
  const resources = resourcePort(ResManager.GetInstance());
  neighbours.resources = resources;
  registerKitComponents();
  wireUiPorts({
    mainRoleLevel: () => MainRoleModel.GetInstance().GetMainRoleVo().level,
    mainRoleId: () => MainRoleModel.GetInstance().GetMainRoleId(),
    openServerDay: () => ServerTimeModel.GetInstance().GetOpenServerDay(),
  });
  wireStartup();
  wirePorts();
  wireRole();
  startFeatures(FEATURES);
  const login = wireLogin(options.page);
  Main.hooks = {
    ...GameScriptModule.MainHooks(options.stage),
    createAlphaLoadingView: (main) => {
      const view = new LoginAlphaGameLoadingView();
      main.addChild(view);
      view.Layout();
      view.LoadImage(ResVersionManager.global_version, PlatformManager.GetInstance().GetLogoImgPath());
      return view;
    },
  };
  return { ...login, resources };
}
