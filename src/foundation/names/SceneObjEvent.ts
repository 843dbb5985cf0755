/** Ids of what happens to objects on the map, fired on `GlobalEvents`. Values are the ids on the bus, spelled exactly. */
export class SceneObjEvent {
  public static readonly REMOVE_SCENE_OBJECT = "REMOVE_SCENE_OBJECT";
  public static readonly MONSTER_REALLY_DEAD = "MONSTER_REALLY_DEAD";
  public static readonly OBJ_DEADBODY_FADE_END = "OBJ_DEADBODY_FADE_END";
  public static readonly OBJ_DEAD = "OBJ_DEAD";
  public static readonly MAINROLE_RUSH_END = "MAINROLE_RUSH_END";
  public static readonly MAINROLE_MOVE = "MAINROLE_MOVE";
  public static readonly MONSTER_MOVE = "MONSTER_MOVE";
  public static readonly ROLE_MOVE = "ROLE_MOVE";
  public static readonly TALK_BOARD_TIME_OUT = "TALK_BOARD_TIME_OUT";
  public static readonly MAIN_ROLE_COLLIDE_MONSTER = "MAIN_ROLE_COLLIDE_MONSTER";
}
