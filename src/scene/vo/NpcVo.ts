import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config } from "../../foundation/res/Config";

/** What CreateNpcInfo takes: an NPC list entry (x, y) or a value-object-like record (pos_x, pos_y). */
export interface NpcRecord {
  npc_id?: number;
  x?: number;
  y?: number;
  pos_x?: number;
  pos_y?: number;
  is_hide_hp?: boolean;
  args?: unknown;
}

/** An NPC of the scene, filled from its config_npc row. */
export class NpcVo extends EventDispatcher {
  public npc_id = 0;
  public name = "";
  public pos_x = 0;
  public pos_y = 0;
  /** Logic position (pixels / 60 and / 30, kept fractional). */
  public logic_x = 0;
  public logic_y = 0;
  public model_id = "";
  public task_icon = 0;
  public talk = 0;
  /** Facing; -1 for none. */
  public angle = -1;
  public instance_id = 0;
  public icon_scale = 1;
  public y_off_for_body = 0;
  public is_hide_hp = false;
  public args: unknown = undefined;

  /** Fills the NPC from its config_npc row; false, and nothing set, without a row. */
  public CreateNpcInfo(record: NpcRecord): boolean {
    const table = Config.PRELOAD_SETVER_CONFIG.config_npc as Record<string, Record<string, unknown>> | undefined;
    const row = table?.[record.npc_id ?? 0];
    if (!row) return false;
    this.npc_id = Number(record.npc_id);
    this.name = String(row.name ?? "");
    this.pos_x = Number(record.x ?? record.pos_x ?? 0);
    this.pos_y = Number(record.y ?? record.pos_y ?? 0);
    this.logic_x = this.pos_x / 60;
    this.logic_y = this.pos_y / 30;
    this.model_id = String(row.model_id ?? "");
    this.talk = Number(row.talk ?? 0);
    this.angle = Number(row.angle ?? -1);
    this.is_hide_hp = !!record.is_hide_hp;
    this.icon_scale = Number(row.icon_scale) || 1;
    this.args = record.args;
    return true;
  }

  public GetRoleClotheId(): string {
    return this.model_id;
  }
}
