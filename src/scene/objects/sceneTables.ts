import { Config } from "../../foundation/res/Config";

/** The one record of ConfigOtherFightInfo; empty when the table is not loaded. */
export function fightInfo(): Record<string, number> {
  return (Config.GetPreloadedTable("ConfigOtherFightInfo") as Record<string, number> | undefined) ?? {};
}

/** A number field of ConfigOtherFightInfo, with a fallback for a missing table or field. */
export function fightInfoNumber(field: string, fallback = 0): number {
  const v = fightInfo()[field];
  return typeof v === "number" ? v : fallback;
}

/** A part resource's ConfigSceneObj row: scale, mount offset and run frame-rate ratio. */
export interface SceneObjRow {
  scale?: number;
  y_off_in_horse_for_whole?: number;
  move_speed_ratio?: number;
}

export function sceneObjRow(res: unknown): SceneObjRow | undefined {
  if (res === undefined || res === null) return undefined;
  return Config.GetPreloadedTable("ConfigSceneObj")?.[String(res)] as SceneObjRow | undefined;
}

/** Whether an action's clip loops (ConfigClientScene.loop_action). */
export function loopAction(action: string): boolean {
  const table = Config.GetPreloadedTable("ConfigClientScene") as { loop_action?: Record<string, unknown> } | undefined;
  return table?.loop_action?.[action] === true;
}

/** A god form's body height in pixels (ClientGodBefall), or undefined. */
export function godHeight(god: number): number | undefined {
  const v = Config.GetPreloadedTable("ClientGodBefall")?.[String(god)];
  return typeof v === "number" ? v : undefined;
}
