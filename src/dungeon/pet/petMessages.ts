import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { Config } from "../../foundation/res/Config";
import { CameraManager } from "../../scene/camera/CameraManager";
import { SceneModel } from "../../scene/SceneModel";
import type { PetDungeonData } from "./PetDungeonData";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The servant monsters' own boss kind: their HP shows on their heads, not in the big bar. */
const SERVANT_BOSS_TYPE = 8;

interface HpVo {
  boss_type?: number;
  type_id?: number;
  pos_x?: number;
  pos_y?: number;
}

/** 61103 and, in the servant scene, the camera following the first servant monster still there and the big HP bar. */
export function registerPetMessages(
  on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void,
  bind: (event: string, fn: (...args: never[]) => void) => number | undefined,
  unbind: (id: number | undefined) => void,
  pet: PetDungeonData,
): void {
  on(61103, (m) => pet.setDungeonPetLayer(m));
  const inScene = () => SceneModel.GetInstance().IsDungeonPetScene();
  const camera = (x: number, y: number) => CameraManager.GetInstance().SetCameraPos(num(x), num(y), true);
  // Every walking monster fires its move every frame: heard only in the servant scene.
  let moves: number | undefined;
  const hearMoves = (on: boolean) => {
    if (on === (moves !== undefined)) return;
    if (!on) {
      unbind(moves);
      moves = undefined;
      return;
    }
    moves = bind(SceneObjEvent.MONSTER_MOVE, (x: number, y: number, id: number) => {
      if (!inScene() || num(id) !== pet.select_pet_instance_id) return;
      camera(x, y);
      pet.checkSelectPetMonster();
    });
  };
  bind(SceneModel.START, () => hearMoves(inScene()));
  bind(SceneEvent.PET_MONSTER_VO_ADD, (id: number, vo: HpVo) => {
    if (!inScene()) return;
    hearMoves(true);
    if (!pet.select_pet_instance_id) {
      pet.select_pet_instance_id = num(id);
      camera(num(vo?.pos_x), num(vo?.pos_y));
    }
    pet.setPetMonster(num(id));
  });
  bind(SceneObjEvent.OBJ_DEAD, () => {
    if (inScene()) pet.checkSelectPetMonster();
  });
  bind(GameEvent.REFRESH_MONSTER_HP, (_id: number, vo: HpVo) => {
    if (!inScene() || !vo || vo.boss_type === SERVANT_BOSS_TYPE) return;
    const hp_num = Config.GetConfigRow("config_mon", num(vo.type_id))?.hp_num;
    GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, vo, hp_num, false);
  });
}
