/** The camp and guild wars' scenes: id, name, scene type, entry x, y. */
export const WAR_SCENES: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [47003, "Deity Gathering Ground", 5, 1500, 1700],
  [47001, "Deity Battlefield", 5, 1500, 1700],
  // Guild territory war scenes are of scene type 8.
  [8101, "Territory War Field", 8, 1650, 1700],
];
export const HOLY_WAIT_SCENE = 47003;
export const HOLY_FIGHT_SCENE = 47001;
export const GUILD_WAR_SCENE = 8101;

/**
 * The wars' monster kinds: type id, name, body, level, hp, attack, boss kind. The battlefield's camp
 * guards are common monsters; footholds and the king tower are boss kinds, which a tap selects.
 */
export const WAR_MONSTERS: ReadonlyArray<readonly [number, string, number, number, number, number, number]> = [
  [47101, "Illusion Guard", 2002, 250, 3000, 6, 0],
  [47102, "Secretive Guard", 2002, 250, 3000, 6, 0],
  [8001001, "Normal Foothold", 2101, 250, 6000, 4, 2],
  [8001002, "Normal Foothold", 2101, 250, 6000, 4, 2],
  [8001003, "Normal Foothold", 2101, 250, 6000, 4, 2],
  [8001005, "King Tower", 2101, 260, 9000, 8, 2],
];

/** The battlefield's robots of the other two camps: instance id, type id, name, x, y, camp. */
export const HOLY_ROBOTS: ReadonlyArray<readonly [number, number, string, number, number, number]> = [
  [4710001, 47101, "Illusion Guard", 1600, 1660, 2],
  [4710002, 47102, "Secretive Guard", 1400, 1660, 3],
  [4710003, 47101, "Illusion Guard", 1620, 1780, 2],
];

/** A second foothold of the king's keep, which must be held before its tower takes hits. */
const KEEP_FOOTHOLD = { territory_id: 1007, mon_id: 8001003, x: 1450, y: 1500, mon_type: 1 } as const;

/** Rows the wars add to tables other generators and the content set also fill. */
export function warSharedRows(): Record<string, Record<string, unknown>> {
  const scenes: Record<string, unknown> = {};
  for (const [id, name, type, x, y] of WAR_SCENES) scenes[id] = { id, name, type, subtype: 0, map_id: 1002, x, y };
  const mons: Record<string, unknown> = {};
  for (const [id, name, body, lv, hp, , boss] of WAR_MONSTERS)
    mons[id] = [id, name, body, lv, hp, 1, `mon_${body}`, 0, boss, boss ? 5 : 1, 1];
  return {
    config_scene: scenes,
    config_mon: mons,
    config_terri_mon: { [`${KEEP_FOOTHOLD.territory_id}@${KEEP_FOOTHOLD.mon_id}`]: { ...KEEP_FOOTHOLD } },
  };
}
