import { UIModelType } from "../../foundation/names/UIModelType";

/** Model ids whose clip files carry the id followed by "00". */
const RENAMED_IDS = new Set([101101, 101103, 101106, 101107, 101108, 101115, 101122, 201016, 201017, 201018]);

/** Whether a model id's files carry "00" after the id. */
export function NeedChangeIdInAlpha(id: number): boolean {
  return RENAMED_IDS.has(Number(id));
}

/** Clip folder of a part type. */
export function modelFolder(type: number): string {
  if (type === UIModelType.WEAPON) return "resource/game/scene/weapon/";
  if (type === UIModelType.HORSE || type === UIModelType.PET) return "resource/game/scene/horse/";
  if (type === UIModelType.WING) return "resource/game/scene/wing/";
  return "resource/game/scene/sceneobj/";
}

/** Clip name of a model's action: file id + "_" + action. */
export function modelClipName(id: number, action: string): string {
  return `${NeedChangeIdInAlpha(id) ? `${id}00` : id}_${action}`;
}

/** Base path of a model's clip files (without ".json" / ".png"). */
export function modelClipBase(type: number, id: number, action: string): string {
  return `${modelFolder(type)}${id}/${modelClipName(id, action)}`;
}

/** The action of a clip name: its second "_" part ("idle" of "101101_idle_2_0"). */
export function actionOfClip(clipName: string): string {
  return clipName.split("_")[1] ?? "";
}
