import { DEV_WORLD, WORLD_CITIES } from "../devserver/game/sceneWorld";
import { writeMapFile } from "../src/scene/map/writeMapFile";
import { mapArtFiles } from "./art/field/map";
import { worldRoads } from "./art/field/roads";
import type { ArtFile } from "./gen-art";
import { SCENE_TEST_MAP } from "./gen-scene-art";

/** The second walkable map: its own walk grid and its own art painted from it. */
export const SECOND_MAP = { id: 1003, resId: 1003 } as const;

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

/** The capital, where the main line's talk leads: streets between blocks of houses, walled at the edges. */
export const CAPITAL_MAP = { id: 1010, resId: 1010 } as const;

/** A house every 8 columns and 11 rows, 5 x 6 cells, leaving streets of 3 columns and 5 rows between. */
const HOUSE = { pitchX: 8, pitchY: 11, w: 5, h: 6, x0: 3, y0: 4 } as const;
/** Houses keep this far (px) from the capital's entry and its walkers' routes: an open square there. */
const SQUARE_RADIUS = 420;

function capitalMapBytes(): Uint8Array {
  const world = DEV_WORLD[CAPITAL_MAP.id];
  const keep = [
    ...(world ? [[world.entry.x, world.entry.y] as const] : []),
    ...(world?.bots.flatMap((b) => b[3]) ?? []),
    ...(world?.monsters.map((m) => [m[3], m[4]] as const) ?? []),
  ];
  const house = (x: number, y: number) => {
    const i = Math.floor((x - HOUSE.x0) / HOUSE.pitchX);
    const j = Math.floor((y - HOUSE.y0) / HOUSE.pitchY);
    const hx = HOUSE.x0 + i * HOUSE.pitchX;
    const hy = HOUSE.y0 + j * HOUSE.pitchY;
    if (i < 0 || j < 0 || x >= hx + HOUSE.w || y >= hy + HOUSE.h) return false;
    // The house's rectangle in px must stay clear of the square.
    const [l, t, r, b] = [hx * 60, hy * 30, (hx + HOUSE.w) * 60, (hy + HOUSE.h) * 30];
    return keep.every(
      ([px, py]) => Math.hypot(Math.max(l - px, 0, px - r), Math.max(t - py, 0, py - b)) > SQUARE_RADIUS,
    );
  };
  // The last full row and column of houses leave a street before the wall.
  const { width, height } = SCENE_TEST_MAP;
  const inside = (x: number, y: number) =>
    x < Math.floor((width + 59) / 60) - 3 && y < Math.floor((height + 29) / 30) - 4;
  return walledMapBytes(CAPITAL_MAP.resId, (x, y) => inside(x, y) && house(x, y));
}

/** Map files of the dev world beyond the test map, with their art. */
export function generateSceneWorld(): ArtFile[] {
  return [...secondMapArt(), ...capitalMapArt()];
}

const mapPath = (id: number) => `resource/game/scene/map/${id}/${id}.bytes`;

/** The woods map's file and art (a build draws each map on its own). */
export function secondMapArt(): ArtFile[] {
  const bytes = secondMapBytes();
  return withCityPictures(SECOND_MAP.id, [
    { path: mapPath(SECOND_MAP.id), bytes },
    ...mapArtFiles(SECOND_MAP.id, bytes, "woods", worldRoads(SECOND_MAP.id)),
  ]);
}

/** The capital map's file and art. */
export function capitalMapArt(): ArtFile[] {
  const bytes = capitalMapBytes();
  return withCityPictures(CAPITAL_MAP.id, [
    { path: mapPath(CAPITAL_MAP.id), bytes },
    ...mapArtFiles(CAPITAL_MAP.id, bytes, "capital", worldRoads(CAPITAL_MAP.id)),
  ]);
}

const areaPicture = (id: number) => `resource/game/map/area_map_img/${id}.jpg`;

/** A city sharing the map walks its file and tiles (its scene row names the map); its scene picture is a copy. */
function withCityPictures(map: number, files: ArtFile[]): ArtFile[] {
  const picture = files.find((f) => f.path === areaPicture(map));
  if (!picture) return files;
  const cities = WORLD_CITIES.filter(([, shared]) => shared === map);
  return [...files, ...cities.map(([id]) => ({ path: areaPicture(id), bytes: picture.bytes }))];
}
