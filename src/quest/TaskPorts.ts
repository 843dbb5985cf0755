import { registerTestReset } from "../engine/testing/resets";
import { notWired, notWiredPort } from "../foundation/core/notWired";

/** A monster the scene's target search found. */
export interface FoundMonster {
  type_id: number;
}

/** The scene's walking and targets, as doing a task needs them. */
export interface TaskScenePort {
  HasMainRole(): boolean;
  /** The main role's logic cell, or null without a main role. */
  MainRoleCell(): { x: number; y: number } | null;
  /** Walks the main role to a logic cell; `onArrive` runs when it gets there. */
  MainRoleMove(cellX: number, cellY: number, stopRadius: number, onArrive: () => void): void;
  ClearClickTarget(): void;
  /** Makes the first scene monster of that type the click target; false when there is none. */
  SetClickTargetByTypeId(typeId: number): boolean;
  /** The nearest attackable monster within `radius` pixels of the main role, or null. */
  FindNearestMonster(radius: number): FoundMonster | null;
}

/** Auto fight, as doing a task switches it. */
export interface TaskAutoFightPort {
  SetAutoFight(on: boolean, toast?: boolean): void;
  /** Walks to the hang-up spot of the role's level and fights there. */
  StartFieldSceneAutoFight(): void;
  /** Cancels a pending level-up start of the field hang-up. */
  ClearUpLevelFun(): void;
}

/** Neighbours of the task model whose owners are other features; the root assigns the real ones. */
export interface TaskPorts {
  scene: TaskScenePort;
  autoFight: TaskAutoFightPort;
  /** HUD activity icons of the registry. */
  addIcon(key: number | string): void;
  deleteIcon(key: number | string): void;
  /** The HUD side columns are slid in. */
  activityIconInShow(): boolean;
  /** The main-line stage's kill count: current and needed. */
  getBrushStrangeInfo(): { current_times: number; need_times: number } | null;
  /** The automatic main-line stage challenge is on. */
  getAutoBrushStrangeState(): boolean;
  /** The welfare level-reward record: `giftbag_state` in level order, or null. */
  getLevelRewardInfo(): { giftbag_state: Array<{ lv: number; received: number }> } | null;
  /** The role window shows. */
  roleViewShowing(): boolean;
  /** The guard trial window is open. */
  guardTrialOpen(): boolean;
  /** The "open_lv" key of the cross-server holy area, or null. */
  holyAreaOpenLv(): number | null;
  /** The rebirth model's flag of a material step the server already marks finished. */
  setCollectRealFinish(value: boolean): void;
  /** Enters the eudaemon boss scene of a scene id. */
  eudaemonEnterScene(sceneId: number): void;
  /** A request of the dungeon model (13305 challenge the stage, 13307 auto challenge, 61001 enter). */
  dungeonRequest(cmd: number, value: number): void;
  /** The auto-task setting holds. */
  autoTaskOn(): boolean;
  /** The current awakening chain, or null. */
  currUnlockVo(): unknown;
}

function defaults(): TaskPorts {
  return {
    scene: notWiredPort("taskPorts.scene", {
      HasMainRole: () => false,
      MainRoleCell: () => null,
      MainRoleMove: () => {},
      ClearClickTarget: () => {},
      SetClickTargetByTypeId: () => false,
      FindNearestMonster: () => null,
    } as TaskScenePort),
    autoFight: notWiredPort("taskPorts.autoFight", {
      SetAutoFight: () => {},
      StartFieldSceneAutoFight: () => {},
      ClearUpLevelFun: () => {},
    } as TaskAutoFightPort),
    addIcon: notWired("taskPorts.addIcon", () => {}),
    deleteIcon: notWired("taskPorts.deleteIcon", () => {}),
    activityIconInShow: notWired("taskPorts.activityIconInShow", () => true),
    getBrushStrangeInfo: notWired("taskPorts.getBrushStrangeInfo", () => null),
    getAutoBrushStrangeState: notWired("taskPorts.getAutoBrushStrangeState", () => false),
    getLevelRewardInfo: notWired("taskPorts.getLevelRewardInfo", () => null),
    roleViewShowing: notWired("taskPorts.roleViewShowing", () => false),
    guardTrialOpen: notWired("taskPorts.guardTrialOpen", () => false),
    holyAreaOpenLv: notWired("taskPorts.holyAreaOpenLv", () => null),
    setCollectRealFinish: notWired("taskPorts.setCollectRealFinish", () => {}),
    eudaemonEnterScene: notWired("taskPorts.eudaemonEnterScene", () => {}),
    dungeonRequest: notWired("taskPorts.dungeonRequest", () => {}),
    autoTaskOn: notWired("taskPorts.autoTaskOn", () => true),
    currUnlockVo: notWired("taskPorts.currUnlockVo", () => null),
  };
}

/** The task model's neighbours in use; tests and the root assign fields. */
export const taskPorts: TaskPorts = defaults();

registerTestReset(() => {
  Object.assign(taskPorts, defaults());
});
