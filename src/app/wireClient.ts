import { SkillModel } from "../combat/skill/SkillModel";
import type { Stage } from "../engine/display/Stage";
import type { KeyDownSource } from "../engine/services/KeyDownSource";
import type { LogPanelPage } from "../engine/services/LogPanelPage";
import { services } from "../engine/services/Services";
import { setThemeAdapter } from "../engine/ui/core/ThemeAdapter";
import { registerKitComponents } from "../engine/ui/registerKitComponents";
import type { NeighbourServices, ResourcePort } from "../foundation/core/Neighbours";
import { notWired } from "../foundation/core/notWired";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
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
import { GoodsModel } from "../goods/GoodsModel";
import { CongratulationObtainView } from "../goods/popups/CongratulationObtainView";
import type { RewardEntry } from "../goods/popups/congraLayout";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { growthKitPorts } from "../goods/tips/growth/growthKit";
import { kitTipsPort } from "../goods/tips/kitTipsPort";
import { TipsLauncher } from "../goods/tips/TipsLauncher";
import { MainUIManager } from "../hud/MainUIManager";
import { LoginController } from "../login/LoginController";
import type { PageControlPort } from "../login/LoginPorts";
import { LoginSessionModel } from "../login/LoginSessionModel";
import { PlatformManager } from "../login/PlatformManager";
import { platformReports } from "../login/platform/PlatformReports";
import { wireLoginPorts } from "../login/wireLoginPorts";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { MaterialsView } from "../ui/common/MaterialsView";
import { type GoodsRow, type KitPortSet, kitPorts } from "../ui/core/KitPorts";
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
import { FEATURES, manifestTable, registerFeatures, startFeatures } from "./features";
import { controllerEntries, ModulesController } from "./ModulesController";
import { combatEffectPort, wireCombat } from "./wireCombat";
import { consoleChatWiring, createLogSwitch, frameRateHook, keyInputHook, openLogConsole } from "./wireDevtools";
import { wireFeatureModels } from "./wireFeatureModels";
import { wireFight } from "./wireFight";
import { wireHud } from "./wireHud";
import { wireItemUse } from "./wireItemUse";
import { loginWiring, ownRole, type WiredLogin } from "./wireLogin";
import { wireMainLineGod } from "./wireMainLineGod";
import { wireQuest } from "./wireQuest";
import { wireScene } from "./wireScene";
import { wireScenePlay } from "./wireScenePlay";
import { wireSettings } from "./wireSettings";
import { wireStory } from "./wireStory";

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

/** Start-up's own neighbours: sound, toasts, layers, the first controllers and the login traces. */
function startupNeighbours(): StartupNeighbours {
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
      MainUIManager.GetInstance().UpdateLayer();
      SysInfoMiniMgr.GetInstance().UpdateMessageConX();
    },
    beforeLoginBackground: () => {
      new SysInfoController(SysInfoChuanwenMgr.GetInstance(), SysGoodsMgr.GetInstance());
      PlatformManager.GetInstance().ShowTestInfo("GameScriptModule OpenAccoutView++++++++");
    },
    afterLoginBackground: () => {
      ViewManager.GetInstance().PreloadWaitforOpenViewLoading();
      PlatformManager.GetInstance().ShowTestInfo("GameScriptModule preload++++++++");
    },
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

/** The utilities' neighbours that exist so far. */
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
    mapRewardStyle: (style, typeId) => GoodsModel.GetInstance().MapRewardStyle(style, typeId)[0],
    getGoodsConfig: (typeId) => (GoodsModel.GetInstance().GetGoodsConfig(typeId) as { type_id: number }) ?? null,
    openCongratulation: (list, autoClose) =>
      new CongratulationObtainView(list as RewardEntry[], autoClose as number | undefined).Open(),
  };
}

/** The goods model behind the widget kit's goods cells. */
function wireGoodsKit(): void {
  const goods = () => GoodsModel.GetInstance();
  Object.assign(kitPorts, {
    getGoodsConfig: (typeId: number) => goods().GetGoodsConfig(typeId) as GoodsRow | undefined,
    mapRewardStyle: (style: number, typeId: number) => goods().MapRewardStyle(style, typeId),
    countUnexpiredGoods: (typeId: number) => goods().CountUnexpiredGoods(typeId),
    getOneGoodsByTypeId: (typeId: number) => goods().GetOneGoodsByTypeId(typeId),
    getDynamicCached: (goodsId: number) => goods().GetDynamic(goodsId, undefined, false, true) as { stren?: number },
    tips: kitTipsPort(TipsLauncher.GetInstance()),
    loadingViewShowing: () => LoginSessionModel.GetInstance().is_show_loading_view,
    ...growthKitPorts(),
  } satisfies Partial<KitPortSet>);
  growthTipsPorts.skillLevel = (skillId, level) => {
    const skills = SkillModel.GetInstance();
    const vo = skills.getSkill(skillId)?.getLevelVo(level) as Record<string, unknown> | undefined;
    return vo ? { ...vo, name: String(skills.getSkillFromConfig(skillId)?.name ?? "") } : undefined;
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

/** Game-start controllers that no manifest creates yet. */
export const ROOT_CONTROLLERS: Readonly<Record<string, () => unknown>> = {
  // The publisher bridge does not exist yet.
  ZonuInterfaceManager: notWired("controllers.ZonuInterfaceManager", () => {}),
};

/** The role controller's neighbours of the game start: the controllers of every feature, messages, the theme. */
function roleNeighbours(): Partial<RolePorts> {
  const entries = controllerEntries(FEATURES, ROOT_CONTROLLERS);
  return {
    createFeatureControllers: () => {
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
    },
    platform: gameReports(),
    effects: combatEffectPort(),
    showMessage: (text, dropWhenSilenced) => Message.show(text, dropWhenSilenced),
    preloadGameTheme: () => LoginSessionModel.GetInstance().PreLoadGameRes(),
  };
}

function foundationWiring(options: WireClientOptions, resources: ResourcePort): FoundationWiring {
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
    role: roleNeighbours(),
    startup: startupNeighbours(),
    materialTips: { createPopup: () => new MaterialsView() },
    consoleChat: consoleChatWiring(),
  };
}

/**
 * Connects every layer (the page host and its errors come with the engine's page services) to the real services where they exist (the stand-ins stay where they
 * don't), registers every manifest, publishes the core globals and makes the entry's hooks.
 * Called once by the page before the boot screen starts.
 */
export function wireClient(options: WireClientOptions): WiredClient {
  DeclareGlobalVar.Publish(services.page.globals);
  DebugPlatform.InstallDefault(services.page.globals);
  registerKitComponents();
  setThemeAdapter(new ThemeAdapter());
  registerFeatures(FEATURES);
  // Before the foundation: wiring its neighbours makes the login session, which reads the login ports.
  const login = loginWiring(options.page);
  wireLoginPorts(login.ports);
  const resources = resourcePort(ResManager.GetInstance());
  wireFoundation(foundationWiring(options, resources));
  wireScene();
  wireCombat();
  wireFight();
  wireSettings();
  wireScenePlay();
  wireUiPorts({
    mainRoleLevel: () => MainRoleModel.GetInstance().GetMainRoleVo().level,
    mainRoleId: () => MainRoleModel.GetInstance().GetMainRoleId(),
    openServerDay: () => ServerTimeModel.GetInstance().GetOpenServerDay(),
    guideTargets: manifestTable(FEATURES, "guideTargets"),
    openChecks: manifestTable(FEATURES, "openChecks"),
  });
  wireHud();
  wireStory();
  wireGoodsKit();
  wireQuest();
  wireItemUse();
  wireMainLineGod();
  wireFeatureModels();
  startFeatures(FEATURES);
  const mainHooks: MainHooks = {
    ...GameScriptModule.MainHooks(options.stage),
    ...keyInputHook(options.keys),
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
  return { ...login.made, resources, mainHooks };
}
