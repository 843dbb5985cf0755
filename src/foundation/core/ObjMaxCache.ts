/** Pool sizes by scene-object kind; looked up by name only, several kinds share a value. */
export const ObjMaxCache: Readonly<Record<string, number>> = {
  Monster: 15,
  OtherRole: 10,
  Partner: 5,
  Other: 5,
  NPC: 5,
  Sprite: 5,
  Shenqi: 5,
  Demon: 5,
  Guard: 5,
  DropItem: 10,
  PS_effect: 5,
  Artifact: 30,
  Goddess: 30,
  Grave: 10,
  Envoy: 10,
};
