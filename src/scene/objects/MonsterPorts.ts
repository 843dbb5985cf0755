import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** What a monster asks of the scene and of features that come later; the composition root replaces the stand-ins. */
export interface MonsterPort {
  /** The scene plays a killed monster's experience effect at the point. */
  AddMonsterDeadExpEffect(x: number, y: number): void;
  /** The player's side owns the current holy territory. */
  IsHolyTerritoryOwner(): boolean;
  /** The player's main-line dungeon level. */
  GetMainLineDungeonLevel(): number;
}

function standIns(): MonsterPort {
  return {
    AddMonsterDeadExpEffect: notWired("Scene.AddMonsterDeadExpEffect", (_x: number, _y: number) => undefined),
    IsHolyTerritoryOwner: notWired("HolyTerritoryModel.IsOwner", () => false),
    GetMainLineDungeonLevel: notWired("BaseDungeonModel.main_line_level", () => 0),
  };
}

export const monsterPort: MonsterPort = standIns();

registerTestReset(() => {
  Object.assign(monsterPort, standIns());
});
