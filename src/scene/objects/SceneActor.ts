import type { SceneObjType } from "../../foundation/names/SceneObjType";
import { Character } from "./Character";

/**
 * The scene's first actor for the objects other than the main role (roles, monsters, NPCs): a character
 * of a given kind. Each kind's own actor (its moves, deaths, plates) replaces it as it is built.
 */
export class SceneActor extends Character {
  public constructor(type: SceneObjType) {
    super();
    this.obj_type = type;
  }
}
