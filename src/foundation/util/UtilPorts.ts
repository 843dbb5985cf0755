import type { Sound } from "../../engine/media/Sound";
import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../core/notWired";

/** Alert layouts the utilities open (values of the window framework's AlertType). */
export const UtilAlertType = { One: 0, Two: 1 } as const;

/** One dialog as the utilities ask for it. */
export interface UtilAlert {
  /** UtilAlertType.One or UtilAlertType.Two. */
  type: number;
  text: string;
  /** Confirm button text; the layout's own when absent. */
  okText?: string;
  /** Called when the player confirms. */
  onConfirm?: () => void;
}

/** The fields of the player's own role that the utilities read; absent fields count as missing. */
export interface MainRoleVoLike {
  att?: number;
  wreck?: number;
  hp?: number;
  def?: number;
  /** Diamonds. */
  jin?: number;
  /** Bound diamonds. */
  jinLock?: number;
}

/** A drop as handed to the scene model. */
export interface DropVoLike {
  type: number;
  type_id: number;
  x: number;
  y: number;
  move_speed: number;
  move_time: number;
}

/** A drop lying in the scene. */
export interface DropObjLike {
  MoveToMainRole(): void;
}

/** Sound files through the resource manager, held per owner hash. */
export interface SoundResPort {
  /** Loads a sound for an owner at the highest priority; the callback gets the sound, or null when it failed. */
  load(ownerHash: number, url: string, callback: (sound: Sound | null) => void): void;
  /** The owner stops holding url. */
  release(ownerHash: number, url: string): void;
  /** The owner stops holding everything. */
  releaseOwner(ownerHash: number): void;
}

/** Neighbouring services the utilities and the sound manager call; start-up assigns the real ones. */
export interface UtilPorts {
  /** Floating message (the window framework's Message.show). */
  showMessage(text: string): void;
  /** The alert launcher. */
  showAlert(alert: UtilAlert): void;
  /** A system-settings switch ("sound_open", "sound_effect_open"); true when on. */
  getBlockProperty(name: string): boolean;
  /** Whether the current scene is a field scene. */
  isFieldScene(): boolean;
  /** Whether the role was created in this login. */
  isNewRoleThisLogin(): boolean;
  /** Review build (the platform bridge's is_alpha). */
  isReview(): boolean;
  /** The player's own role; null before the role data arrived. */
  getMainRoleVo(): MainRoleVoLike | null;
  /** Hash code of the scene's main role object; null when there is none. */
  getSceneMainRoleHash(): number | null;
  /** The scene model's AddDropVo. */
  addDropVo(vo: DropVoLike): void;
  /** Drops now lying in the scene. */
  getDropObjs(): readonly DropObjLike[];
  /** The goods model's MapRewardStyle: (style, type id) to a goods type id. */
  mapRewardStyle(style: number, typeId: number): number;
  /** The goods model's GetGoodsConfig; null when there is none. */
  getGoodsConfig(goodsId: number): { type_id: number | string } | null;
  /** Opens the obtained-rewards popup on triples. */
  /** The obtained-rewards popup; `point` a multiplier picture shown with it (above 0). */
  openCongratulation(list: unknown[], autoClose: unknown, point?: number): void;
  /** Makes the VIP model open the recharge window. */
  openRecharge(): void;
  /** The function-jump table's JumpTo. */
  jumpTo(id: number): void;
  /** Sound loads; null uses the resource manager's. */
  sound: SoundResPort | null;
}

function defaults(): UtilPorts {
  return {
    showMessage: notWired("utilPorts.showMessage", (text: string) => console.warn(text)),
    showAlert: notWired("utilPorts.showAlert", (alert: UtilAlert) => console.warn(alert.text)),
    getBlockProperty: notWired("utilPorts.getBlockProperty", () => true),
    isFieldScene: notWired("utilPorts.isFieldScene", () => false),
    isNewRoleThisLogin: notWired("utilPorts.isNewRoleThisLogin", () => false),
    isReview: notWired("utilPorts.isReview", () => false),
    getMainRoleVo: notWired("utilPorts.getMainRoleVo", () => null),
    getSceneMainRoleHash: notWired("utilPorts.getSceneMainRoleHash", () => null),
    addDropVo: notWired("utilPorts.addDropVo", () => {}),
    getDropObjs: notWired("utilPorts.getDropObjs", () => []),
    mapRewardStyle: notWired("utilPorts.mapRewardStyle", (_style: number, typeId: number) => typeId),
    getGoodsConfig: notWired("utilPorts.getGoodsConfig", () => null),
    openCongratulation: notWired("utilPorts.openCongratulation", () => {}),
    openRecharge: notWired("utilPorts.openRecharge", () => {}),
    jumpTo: notWired("utilPorts.jumpTo", () => {}),
    sound: null,
  };
}

/** The services in use; tests and start-up assign fields. */
export const utilPorts: UtilPorts = defaults();

/** Puts every port back to its stand-in. @internal */
export function resetUtilPorts(): void {
  Object.assign(utilPorts, defaults());
}

registerTestReset(resetUtilPorts);
