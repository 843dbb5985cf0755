// The scene bench's crowd, for the page and its Node stand-in alike: points drawn from a seeded
// sequence (every run walks the same way) within the view around a home, and the value objects of
// its roles (body and weapon) and monsters, each standing at such a point.

import { PoseState } from "@src/foundation/core/PoseState";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { RoleVo } from "@src/scene/vo/RoleVo";

/** A crowd's own seeded points around a home, and its walkers' value objects. */
export interface SceneCrowd {
  /** A point within the view around the home (660 x 900 px). */
  spot(): { x: number; y: number };
  /** Tells each standing walker a new point; answers how many were told. */
  walk(walkers: readonly SceneObj[]): number;
  roleVo(i: number): RoleVo;
  monsterVo(i: number): MonsterVo;
}

export function sceneCrowd(home: { x: number; y: number }): SceneCrowd {
  let seed = 12345;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const spot = () => ({ x: home.x - 330 + rand() * 660, y: home.y - 520 + rand() * 900 });
  return {
    spot,
    walk(walkers) {
      let told = 0;
      for (const w of walkers)
        if (!w.IsInState(PoseState.MOVE)) {
          w.DoMove(spot());
          told++;
        }
      return told;
    },
    roleVo(i) {
      const vo = new RoleVo();
      const p = spot();
      const career = 1 + (i % 2);
      Object.assign(vo, { role_id: 1000 + i, name: `Walker ${i}`, career, hp: 100, maxHp: 100, move_speed: 120 });
      vo.pos_x = p.x;
      vo.pos_y = p.y;
      vo.level_model_list = [
        { part_pos: 1, level_model_id: 1000 + career },
        { part_pos: 2, level_model_id: 2000 + career },
      ];
      return vo;
    },
    monsterVo(i) {
      const vo = new MonsterVo();
      const p = spot();
      Object.assign(vo, {
        instance_id: 5000 + i,
        type_id: 900,
        name: `Wolf ${i}`,
        hp: 80,
        maxHp: 100,
        move_speed: 90,
        monster_res: 1001 + (i % 2),
        pos_x: p.x,
        pos_y: p.y,
      });
      return vo;
    },
  };
}
