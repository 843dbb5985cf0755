import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { FieldReader } from "../../foundation/net/FieldCodec";
import { readRecord } from "./readRecord";

const FIELDS = [
  "pos_x",
  "pos_y",
  "instance_id",
  "name",
  "model_res",
  "effect_res",
  "move_speed",
  "can_pick",
  "owner_team_id",
  "owner_player_id",
] as const;

/** An other object of the scene (a bonfire and the like), owned by a team or a player. */
export class OtherVo extends EventDispatcher {
  public vo_type = SceneObjType.Other;
  public pos_x = 0;
  public pos_y = 0;
  public instance_id = 0;
  public name = "";
  public model_res = 0;
  public effect_res = "";
  public move_speed = 160;
  public can_pick = 1;
  public owner_team_id = 0;
  public owner_player_id = 0;
  public hp = 100;

  /** Reads the other-object record of 12002 and 12012. */
  public ReadFromProtocal(reader: FieldReader): void {
    readRecord(this, reader, "hhisishcll", FIELDS);
  }
}
