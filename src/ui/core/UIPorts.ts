import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import type { ResourceOwner } from "../../foundation/core/Neighbours";
import { notWired, notWiredPort } from "../../foundation/core/notWired";

/** An owner of resources as the window framework hands it over: an identity and its disposed flag. */
export interface UIResOwner extends ResourceOwner {
  readonly is_disposed?: boolean;
}

/** Kinds of a url load. */
export type UIResKind = "json" | "image" | "bytes";

/** What the window framework asks of the resource manager. */
export interface UIResourcePort {
  /** Set while the game runs (after start, cleared on return to login). */
  readonly true_game_start: boolean;
  /** Whether the group "mainUI" has loaded. */
  readonly mainUI_has_loaded: boolean;
  IsConfigLoad(path: string): boolean;
  LoadConfig(path: string): Promise<boolean>;
  IsGroupLoaded(group: string): boolean;
  AddReferenceCount(ownerHash: number, key: string, owner: unknown): void;
  /** Adds the owner's reference and loads the group; resolves whether it loaded. */
  LoadGroup(owner: UIResOwner, group: string, priority: number): Promise<boolean>;
  /** A table already loaded (the owner gains a reference), or undefined. */
  GetLoadedConfig(owner: UIResOwner, name: string, isClient: boolean): unknown;
  /** Loads a table for the owner; resolves null after a failure or for a disposed owner. */
  LoadConfigTable(owner: UIResOwner, name: string, isClient: boolean, priority: number): Promise<unknown>;
  /** Loads a url for the owner and calls back with it (null after a failure). */
  GetResByUrl(
    owner: UIResOwner,
    url: string,
    kind: UIResKind,
    priority: number,
    callback: (res: unknown) => void,
  ): void;
  ReleaseOwner(ownerHash: number): void;
  /** Loads a sub-package's script once; resolves whether it ran. */
  LoadJs(module: string): Promise<boolean>;
  IsScriptLoaded(module: string): boolean;
}

/** The guide finger's state (quests and guidance). */
export interface GuideFingerPort {
  GetFinger(target: unknown): unknown;
  now_story_target_name: string | null;
  curr_view_story_step: number;
}

/** The main-line task state the guide reads; an event dispatcher that fires UPDATE_NEWEST_TASK_ID. */
export interface TaskModelPort extends EventDispatcher {
  IsCurrMainTaskHasFinish(): boolean;
  IsCurrMainLineTT1(targetType: number | string): boolean;
  readonly MainLineTaskVo: { id: number; task_tips_type: number | string } | null;
  GetNowGuideCfgByTaskTipsype(tipsType: number | string): unknown;
  readonly newest_finish_task_id: number;
}

/** The scene state the windows' scene-change rule reads. */
export interface SceneModelPort {
  curr_scene_id: number;
  last_scene_id: number;
  curr_dun_id: number;
  last_dun_id: number;
  IsMainLineDungeonScene(sceneId: number): boolean;
  IsNineSkyFightScene(sceneId: number): boolean;
  IsKfNineSkyFightScene(sceneId: number): boolean;
  IsFieldScene(sceneId: number): boolean;
  IsMountDungeon(dunId: number): boolean;
  IsPartnerDungeon(dunId: number): boolean;
  IsCopperDungeon(dunId: number): boolean;
  IsRuneDungeon(dunId: number): boolean;
  IsHeartDungeon(dunId: number): boolean;
}

/** A window class the registry can create by name. */
export type ViewClass = new () => { Open(...args: unknown[]): void };

/** The player context menu window, as the function-open checker drives it. */
export interface PlayerMenuPort {
  Open(buttons: unknown, target: unknown, roleId: number, serverId: number): void;
  HasOpen(): boolean;
  Close(): void;
  readonly clickTarget: unknown;
}

/** Neighbouring services of the window framework; owners assign the real ones at start-up. */
export interface UIPortSet {
  resources: UIResourcePort;
  /** Preloaded client and server tables, or undefined before the enter-game loading. */
  getClientTable(name: string): unknown;
  getServerTable(name: string): unknown;
  finger: GuideFingerPort;
  task: TaskModelPort;
  scene: SceneModelPort;
  /** The key a guide picks its steps by, per task-target type name ("AddFriend", "RuneNum" ...); from the manifests. */
  guideTargets: Readonly<Record<string, () => unknown>>;
  /** Windows that count as open whatever their open conditions (the check says so); from the manifests. */
  openChecks: Readonly<Record<string, () => boolean>>;
  /** The return button of the current tabbed window, or null. */
  currentTabReturnButton(): unknown;
  openServerDay(): number;
  mainRoleLevel(): number;
  mainRoleId(): number;
  /** The quick-use model tries its popup again. */
  forceTryShowItemUse(): void;
  /** Window classes by registered name. */
  getViewClass(name: string): ViewClass | undefined;
  /** Creates the player context menu (once). */
  createPlayerMenu(): PlayerMenuPort | null;
  /** The platform configuration's help-text switches, or undefined. */
  instructionPlatform(): Record<string, number> | undefined;
  /** Clears the measured full-screen flag of tabbed windows after a resize. */
  resetTabWindowFullScreen(): void;
  /** Version text appended to theme archive urls. */
  globalVersion(): string;
  /** Task-target type values by name; the guide compares step keys with them. */
  taskTargetTypes: Readonly<Record<string, number | string>>;
}

/** The task model's stand-in: no main-line task, nothing finished. */
class IdleTaskModel extends EventDispatcher implements TaskModelPort {
  public readonly MainLineTaskVo = null;
  public readonly newest_finish_task_id = 0;
  public readonly IsCurrMainTaskHasFinish = notWired("uiPorts.task.IsCurrMainTaskHasFinish", () => false);
  public readonly IsCurrMainLineTT1 = notWired("uiPorts.task.IsCurrMainLineTT1", (_type: number | string) => false);
  public readonly GetNowGuideCfgByTaskTipsype = notWired(
    "uiPorts.task.GetNowGuideCfgByTaskTipsype",
    (_tipsType: number | string): unknown => undefined,
  );
}

function idleResources(): UIResourcePort {
  const no = () => false;
  return notWiredPort("uiPorts.resources", {
    true_game_start: false,
    mainUI_has_loaded: false,
    IsConfigLoad: no,
    LoadConfig: async () => false,
    IsGroupLoaded: no,
    AddReferenceCount: () => {},
    LoadGroup: async () => false,
    GetLoadedConfig: () => undefined,
    LoadConfigTable: async () => null,
    GetResByUrl: () => {},
    ReleaseOwner: () => {},
    LoadJs: async () => false,
    IsScriptLoaded: no,
  });
}

function idleScene(): SceneModelPort {
  const no = () => false;
  return notWiredPort("uiPorts.scene", {
    curr_scene_id: 0,
    last_scene_id: 0,
    curr_dun_id: 0,
    last_dun_id: 0,
    IsMainLineDungeonScene: no,
    IsNineSkyFightScene: no,
    IsKfNineSkyFightScene: no,
    IsFieldScene: no,
    IsMountDungeon: no,
    IsPartnerDungeon: no,
    IsCopperDungeon: no,
    IsRuneDungeon: no,
    IsHeartDungeon: no,
  });
}

function defaults(): UIPortSet {
  return {
    resources: idleResources(),
    getClientTable: notWired("uiPorts.getClientTable", () => undefined),
    getServerTable: notWired("uiPorts.getServerTable", () => undefined),
    finger: notWiredPort("uiPorts.finger", {
      GetFinger: () => undefined,
      now_story_target_name: null,
      curr_view_story_step: 0,
    } as GuideFingerPort),
    task: new IdleTaskModel(),
    scene: idleScene(),
    guideTargets: {},
    openChecks: {},
    currentTabReturnButton: notWired("uiPorts.currentTabReturnButton", () => null),
    openServerDay: notWired("uiPorts.openServerDay", () => 0),
    mainRoleLevel: notWired("uiPorts.mainRoleLevel", () => 0),
    mainRoleId: notWired("uiPorts.mainRoleId", () => 0),
    forceTryShowItemUse: notWired("uiPorts.forceTryShowItemUse", () => {}),
    getViewClass: notWired("uiPorts.getViewClass", () => undefined),
    createPlayerMenu: notWired("uiPorts.createPlayerMenu", () => null),
    instructionPlatform: notWired("uiPorts.instructionPlatform", () => undefined),
    resetTabWindowFullScreen: notWired("uiPorts.resetTabWindowFullScreen", () => {}),
    globalVersion: notWired("uiPorts.globalVersion", () => ""),
    taskTargetTypes: {},
  };
}

/** The services in use; start-up and tests assign fields. */
export const uiPorts: UIPortSet = defaults();

/** Puts every port back to its idle stand-in. @internal */
export function resetUIPorts(): void {
  Object.assign(uiPorts, defaults());
}

registerTestReset(resetUIPorts);
