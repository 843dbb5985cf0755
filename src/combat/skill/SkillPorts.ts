import { registerTestReset } from "../../engine/testing/resets";
import { notWired, notWiredPort } from "../../foundation/core/notWired";

/** Strengthening of one skill. */
export interface SkillStren {
  skill_id: number;
  stren: number;
}

/** The skill panels' model (character panel) as the skill model and controller use it. */
export interface SkillUiPort {
  InitConfig(): void;
  Reset(): void;
  /** The skill a breakthrough replaced with this one, or 0. */
  GetBeforeBreakSkillId(id: number): number;
  /** Announces a career skill that unlocks at exactly this level. */
  CheckLvUnlockSkill(level: number, table: unknown): void;
  UpdateTabDot(): void;
  GetSkillStrenInfo(): { skill_list: SkillStren[] } | null;
  SetSkillStrenInfo(info: { skill_list: SkillStren[] }): void;
  SetInnateInfo(info: unknown): void;
  UpdateInnateInfo(info: unknown): void;
  UpdateInnateRed(): void;
  GetInnateOpenStatus(): boolean;
  UpdateForbiddenSkillInfo(info: unknown): void;
  ForbiddenSkillRedDot(): void;
  ForbiddenSkillUpgradeSuccess(id: number): void;
  ForbiddenSkillBreakSuccess(id: number): void;
  /** Fires one of the panels' model events (UPGRADE_SKILL_SUCCESS, UPDATE_INNATE_VIEW ...). */
  Fire(event: string, ...args: unknown[]): void;
  /** Binds the panels' requests for a popup (class name, then its open arguments). */
  bindOpenView(handler: (name: string, ...args: unknown[]) => void): void;
}

/** Other folders' answers the skill model needs. */
export interface SkillPorts {
  ui: SkillUiPort;
  /** The god row of a god form (`skill` a JSON list of skill ids). */
  GetGodData(god_id: number): { skill?: string } | undefined;
  /** The level of a heart skill by the dungeon model, 0 when none. */
  GetHeartSkillLv(skill_id: number): number;
  /** The chapters of the book of contract. */
  BookOfContractTabCof(): Array<{ id: number }>;
  /** Opens a skill-panel popup window by class name. */
  openView(name: string, ...args: unknown[]): void;
  /** The material-source popup of a goods type. */
  openMaterialSource(goods_type: number): void;
  /** Binds the task model's FINISH_TASK (task id). */
  bindFinishTask(handler: (task_id: number) => void): void;
}

function defaults(): SkillPorts {
  return {
    ui: notWiredPort("skillPorts.ui", {
      InitConfig: () => {},
      Reset: () => {},
      GetBeforeBreakSkillId: () => 0,
      CheckLvUnlockSkill: () => {},
      UpdateTabDot: () => {},
      GetSkillStrenInfo: () => null,
      SetSkillStrenInfo: () => {},
      SetInnateInfo: () => {},
      UpdateInnateInfo: () => {},
      UpdateInnateRed: () => {},
      GetInnateOpenStatus: () => false,
      UpdateForbiddenSkillInfo: () => {},
      ForbiddenSkillRedDot: () => {},
      ForbiddenSkillUpgradeSuccess: () => {},
      ForbiddenSkillBreakSuccess: () => {},
      Fire: () => {},
      bindOpenView: () => {},
    } as SkillUiPort),
    GetGodData: notWired("skillPorts.GetGodData", (_id: number) => undefined),
    GetHeartSkillLv: notWired("skillPorts.GetHeartSkillLv", (_id: number) => 0),
    BookOfContractTabCof: notWired("skillPorts.BookOfContractTabCof", () => []),
    openView: notWired("skillPorts.openView", (_name: string, ..._args: unknown[]) => {}),
    openMaterialSource: notWired("skillPorts.openMaterialSource", (_t: number) => {}),
    bindFinishTask: notWired("skillPorts.bindFinishTask", (_h: (task_id: number) => void) => {}),
  };
}

export const skillPorts: SkillPorts = defaults();

registerTestReset(() => Object.assign(skillPorts, defaults()));
