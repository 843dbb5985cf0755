import { registerTestReset } from "../engine/testing/resets";
import type { EventDispatcher } from "../foundation/core/EventDispatcher";
import { notWired } from "../foundation/core/notWired";

/**
 * What the dungeons ask of the HUD and the VIP model; the HUD folder reads the dungeon model, so the
 * composition root hands these in. Each default is a stand-in that says so.
 */
export interface DungeonPorts {
  /** Slides the HUD's activity columns in (true) or out (false): `CHANGE_ACTIVITY_STATE` of the HUD model. */
  SetActivityState(show: boolean): void;
  /** Shows or hides a HUD group (`SetMainUIViewVisible`): 10 is the secondary icon group. */
  SetMainUIViewVisible(code: number, visible: boolean): void;
  /** Whether the HUD's activity columns are slid in (`activity_icon_in_show`). */
  IsActivityIconInShow(): boolean;
  /** The HUD model, whose `UPDATE_ACTIVITY_STATE` the in-scene view follows; null while there is none. */
  GetHudModel(): EventDispatcher | null;
  /** 99 while a privilege card is active, else 0 (`GetNobleCardState` of the VIP model). */
  GetNobleCardState(): number;
  /** The player's servants in the demon model's order, with their power. */
  GetServantIds(): number[];
  GetServantPower(id: number): number;
  GetServantName(id: number): string;
  /** Adds (true) or removes (false) a HUD activity icon by its key, when not already so. */
  ShowActivityIcon(key: string, shown: boolean): void;
}

function standIns(): DungeonPorts {
  return {
    SetActivityState: notWired("MainHudModel.CHANGE_ACTIVITY_STATE", (_show: boolean) => undefined),
    SetMainUIViewVisible: notWired("MainUIController.SetMainUIViewVisible", (_c: number, _v: boolean) => undefined),
    IsActivityIconInShow: notWired("MainHudModel.activity_icon_in_show", () => true),
    GetHudModel: notWired("MainHudModel", () => null),
    GetNobleCardState: notWired("VipModel.GetNobleCardState", () => 0),
    GetServantIds: notWired("DemonModel.GetDemonsList", () => [] as number[]),
    GetServantPower: notWired("DemonModel.GetDemonPower", (_id: number) => 0),
    GetServantName: notWired("DemonModel.GetDemondData", (_id: number) => ""),
    ShowActivityIcon: notWired("ActivityIconRegistry.addIcon", (_key: string, _shown: boolean) => undefined),
  };
}

/** The dungeons' port; the composition root replaces its fields. */
export const dungeonPorts: DungeonPorts = standIns();

registerTestReset(() => {
  Object.assign(dungeonPorts, standIns());
});
