import { writeMapFile } from "../src/scene/map/writeMapFile";
import type { ArtFile } from "./gen-art";
import { SCENE_TEST_MAP } from "./gen-scene-art";

/** The second walkable map: its own walk grid over the first map's art (same art folder). */
export const SECOND_MAP = { id: 1003, resId: SCENE_TEST_MAP.resId } as const;

/**
 * A map over the test map's size and art, walled at its edges; `wall` adds blocked cells inside, and
 * `areas` the map's areas.
 */
function walledMapBytes(
  resId: number,
  wall: (x: number, y: number) => boolean,
  areas?: Parameters<typeof writeMapFile>[0]["areas"],
): Uint8Array {
  const { width, height, tileSize } = SCENE_TEST_MAP;
  const cols = Math.floor((width + 59) / 60);
  const rows = Math.floor((height + 29) / 30);
  return writeMapFile({
    tileSize,
    mapWidth: width,
    mapHeight: height,
    resId,
    cell: (x, y) => (x === 0 || y === 0 || x === cols - 1 || y === rows - 1 || wall(x, y) ? 1 : 2),
    areas,
  });
}

function secondMapBytes(): Uint8Array {
  // A ring of walls around the middle with one gap to the south.
  const ring = (x: number, y: number) =>
    ((x === 25 || x === 50) && y >= 40 && y <= 110) ||
    ((y === 40 || y === 110) && x >= 25 && x <= 50 && !(y === 110 && x >= 36 && x <= 39));
  return walledMapBytes(SECOND_MAP.resId, ring, [
    {
      id: 1,
      type: 4,
      cells: [
        [30, 60],
        [31, 60],
        [30, 61],
        [31, 61],
      ],
    },
  ]);
}

/** The capital, where the main line's talk leads: open ground walled at the edges, over the same art. */
export const CAPITAL_MAP = { id: 1010, resId: SCENE_TEST_MAP.resId } as const;

function capitalMapBytes(): Uint8Array {
  return walledMapBytes(CAPITAL_MAP.resId, () => false);
}

/** Map files of the dev world beyond the test map. */
export function generateSceneWorld(): ArtFile[] {
  const path = (id: number) => `resource/game/scene/map/${id}/${id}.bytes`;
  return [
    { path: path(SECOND_MAP.id), bytes: secondMapBytes() },
    { path: path(CAPITAL_MAP.id), bytes: capitalMapBytes() },
  ];
}
