import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/**
 * What the scene and its roles ask of features that come later (god befall, guild war, VIP); each
 * default is a stand-in that says so. The composition root replaces them.
 */
export interface SceneRolePort {
  /** The body model of a god form, or nothing without its row. */
  GetGodModel(god_id: number): number | undefined;
  /** The guild war runs across servers. */
  IsKFGuildFight(): boolean;
  /** The VIP tips image over the main role's name board, or false. */
  GetVipTipsImage(): string | false;
  /** The supreme VIP model refreshes its window tab after a role's supreme VIP changed. */
  UpdateTopVipBaseTab(): void;
  /** The player watches a cross-server fight as a visitor (no main role is built). */
  IsVisitorInFightScene(): boolean;
}

function standIns(): SceneRolePort {
  return {
    GetGodModel: notWired("GodBefallModel.GetGodData", (_id: number) => undefined),
    IsKFGuildFight: notWired("GuildFightModel.IsKFModel", () => false),
    GetVipTipsImage: notWired("VipModel.show_namebord", () => false as const),
    UpdateTopVipBaseTab: notWired("SupremeVipModel.UPDATE_TOP_VIP_BASE_TAB", () => undefined),
    IsVisitorInFightScene: notWired("Kf1vnModel.MainRoleIsVistorInFightScene", () => false),
  };
}

export const sceneRolePort: SceneRolePort = standIns();

registerTestReset(() => {
  Object.assign(sceneRolePort, standIns());
});
