import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { NpcVo } from "../vo/NpcVo";
import { fitBody } from "./npcBodyRow";
import { SceneObj, type SceneObjVo } from "./SceneObj";

/** A non-player character: its body from the NPC's model, name plate and, unless hidden, a full HP bar. */
export class Npc extends SceneObj {
  public npc_vo: NpcVo | null = null;

  public constructor() {
    super();
    this.obj_type = SceneObjType.Npc;
  }

  public InitNpcVo(vo: NpcVo): void {
    this.npc_vo = vo;
    // NPCs have no hit points of their own: the plate shows a full bar.
    this.vo = Object.assign(vo, { hp: 100, maxHp: 100 }) as unknown as SceneObjVo;
    this.id = vo.npc_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Npc}_${vo.npc_id}`;
    this.name_board?.SetName(vo.name);
    this.name_board?.SetHp(100, 100);
    this.SetHpState();
  }

  public LoadInfoFromVo(): void {
    const vo = this.npc_vo;
    if (!vo) return;
    this.SetRealPos(vo.pos_x, vo.pos_y);
    this.NpcTextureChange();
    this.DoStand();
  }

  public NpcTextureChange(): void {
    this.CreateClotheSprite(this.npc_vo?.GetRoleClotheId());
  }

  public SetHpState(): void {
    this.name_board?.SetHpVisible(!this.npc_vo?.is_hide_hp);
  }

  public override LoadBodyCompleted(): void {
    fitBody(this);
    super.LoadBodyCompleted();
  }

  public override ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    super.ReleaseObj();
    this.npc_vo = null;
    this.vo = null;
  }
}
