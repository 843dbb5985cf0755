import { ScenePartnerFont } from "./ScenePartnerFont";

/** Demon damage: moves as partner damage, in the demon font. */
export class SceneDemonFont extends ScenePartnerFont {}
