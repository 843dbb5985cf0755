import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { OtherVo } from "../vo/OtherVo";
import { SceneObj, type SceneObjVo } from "./SceneObj";

/** Another server object (a bonfire and the like): its name plate and shadow, no body. */
export class Other extends SceneObj {
  public other_vo: OtherVo | null = null;

  public constructor() {
    super();
    this.obj_type = SceneObjType.Other;
  }

  public InitOtherVo(vo: OtherVo): void {
    this.other_vo = vo;
    this.vo = vo as unknown as SceneObjVo;
    this.id = vo.instance_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Other}_${vo.instance_id}`;
    this.SetPickInfo(vo.can_pick === 1);
    this.SetRealPos(vo.pos_x, vo.pos_y);
    // The record has no scale or hit points: shown at full size with a full bar.
    this.SetScale(1);
    this.name_board?.SetHp(vo.hp, 100);
    this.name_board?.SetName(vo.name);
  }

  public LoadInfoFromVo(): void {
    const vo = this.other_vo;
    if (vo) this.SetRealPos(vo.pos_x, vo.pos_y);
  }

  public override ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    super.ReleaseObj();
    this.other_vo?.UnBindAll();
    this.other_vo = null;
    this.vo = null;
    this.name_board?.SetHpVisible(true);
  }
}
