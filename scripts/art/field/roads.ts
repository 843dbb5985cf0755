import { DEV_WORLD } from "../../../devserver/game/sceneWorld";
import type { Road } from "./map";

/**
 * The roads of a scene of the local world: from its entry to each monster's home and each walking
 * role's route, and along the routes, so the paths follow wherever the world puts them.
 */
export function worldRoads(sceneId: number): Road[] {
  const s = DEV_WORLD[sceneId];
  if (!s) return [];
  const { x, y } = s.entry;
  const roads: Road[] = [];
  for (const m of s.monsters) roads.push([x, y, m[3], m[4]]);
  for (const b of s.bots) {
    const route = b[3];
    if (route[0]) roads.push([x, y, route[0][0], route[0][1]]);
    route.forEach((p, i) => {
      const q = route[(i + 1) % route.length]!;
      if (route.length > 1) roads.push([p[0], p[1], q[0], q[1]]);
    });
  }
  return roads;
}
