import { createRequire } from "node:module";
import { BOSS_ENTRY, BOSS_SCENE_BASE, bossScenes, DEV_BOSSES, RIDGE_BOXES } from "../../scripts/gen-boss-content";
import {
  BOSS_EVENT_ENTRY,
  DW_BOSS,
  DW_SCENE,
  ETERNITY_BOSS,
  ETERNITY_SCENE,
} from "../../scripts/gen-boss-events-content";
import { CONTEST_SCENES, contestSceneMonsters } from "../../scripts/gen-contest-content";
import { DUNGEON_SCENES } from "../../scripts/gen-dungeon-content";
import { CRYSTAL_COORD, CRYSTAL_ID, FEAST_ENTRY, FEAST_SCENE } from "../../scripts/gen-feast-content";
import { HOLY_AREA_BUILDINGS, HOLY_AREA_ENTRY, holyAreaSceneMonsters } from "../../scripts/gen-holy-area-content";
import { HOLY_REGION_ENTRY, HOLY_REGION_SCENES, holyBosses } from "../../scripts/gen-holy-territory-content";
import { SNATCH_ENTRY, SNATCH_SCENE } from "../../scripts/gen-snatch-content";
import { TEST_MAP_CELLS, testMapBlocked } from "../../scripts/testMapGrid";
import { WorldBeat } from "./worldBeat";

/** The Monster Attack crystal's instance id. */
const FEAST_CRYSTAL_INSTANCE = 6_599_999;

import { HOLY_FIGHT_SCENE, HOLY_ROBOTS, WAR_SCENES } from "../../scripts/gen-war-content";
import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { monsterKind } from "./monsters";
import { monsterFigure } from "./ownFigures";
import { forgetSight, hideRole, showMonster, showRole } from "./sceneView";
import { ServerMessage } from "./Wire";

/** Where a role stands in the dev world. */
export interface Place {
  scene: number;
  x: number;
  y: number;
  safe: number;
  /** The dungeon run the scene belongs to (its scene answers say so); 0 or absent in the field. */
  dun_id?: number;
}

/** A monster of a scene: its home, where it stands now, whether it wanders, its hp. */
export interface DevMonster {
  id: number;
  type: number;
  name: string;
  body: number;
  home_x: number;
  home_y: number;
  x: number;
  y: number;
  wanders: boolean;
  hp: number;
  max_hp: number;
  /** The session whose role it chases since that role struck it; null when it chases no one. */
  target?: GameSession | null;
  /** When it last struck a role (server ms). */
  struck_at?: number;
  /** The camp or guild side it fights for in the wars' scenes; unset, none. */
  war_group?: number;
  /** The guild holding it (a war's foothold); unset, none. */
  guild_id?: number;
  /** A tower: of monster type 7, which no player may attack. */
  tower?: boolean;
  /** Defended by the run's role (a crystal): the run's clear does not wait for it. */
  defended?: boolean;
}

/** A role the dev world walks by itself between its points. */
export interface DevBot {
  role: RoleRecord;
  place: Place;
  route: ReadonlyArray<readonly [number, number]>;
  next: number;
}

/** A drop lying in a scene (the pick-up list 12018). */
export interface DevDrop {
  id: number;
  type_id: number;
  num: number;
  x: number;
  y: number;
  /** The role the drop is kept for; unset or 0, anyone may pick it up. */
  owner?: number;
}

export interface DevScene {
  id: number;
  monsters: Map<number, DevMonster>;
  bots: DevBot[];
  drops: DevDrop[];
}

interface SceneSpec {
  entry: { x: number; y: number };
  /** Entered only through its own entry (a dungeon run, which brings its own monsters; the noon party). */
  instanced?: boolean;
  /** Lowest role level that may enter (the world map's cities). */
  minLevel?: number;
  /** instance id, type id, name, x, y, body, wanders */
  monsters: ReadonlyArray<readonly [number, number, string, number, number, number, boolean]>;
  /** role id, name, career, route */
  bots: ReadonlyArray<readonly [number, string, number, ReadonlyArray<readonly [number, number]>]>;
  /** drop id, goods type id, count, x, y */
  drops: ReadonlyArray<readonly [number, number, number, number, number]>;
}

/**
 * The world map's cities beyond the capital: scene id, the drawn map it shares (its walls and art) and the
 * lowest level of the world map's row.
 */
export const WORLD_CITIES: ReadonlyArray<readonly [number, number, number]> = [
  [1011, 1003, 70],
  [1012, 1010, 110],
  [1013, 1003, 200],
  [1014, 1010, 290],
  [1015, 1003, 400],
  [1016, 1010, 560],
  [1017, 1003, 700],
];
/** Entry points of the maps the cities share: the woods' and the capital's own. */
const SHARED_MAP_ENTRIES: Readonly<Record<number, { x: number; y: number }>> = {
  1003: { x: 2250, y: 3600 },
  1010: { x: 2800, y: 1700 },
};

const BOT_BASE = 9_100_000_000;
/** Boss monsters take the instance id of their boss id above this. */
export const BOSS_INSTANCE_BASE = 3_000_000;
/** The ridge's boxes: instance ids from their boss id times ten above the boss base, one per spot. */
export const ridgeBoxInstance = (boss_id: number, spot: number) => BOSS_INSTANCE_BASE + boss_id * 10 + spot;

/**
 * The dev world's scenes: entry point, monsters, walking roles and drops. A boss keeps to a lair in a
 * far corner, well out of sight of the entry, the hunting grounds and every task's point, so neither
 * the main line nor auto fight leads a role there.
 */
export const DEV_WORLD: Readonly<Record<number, SceneSpec>> = {
  ...Object.fromEntries(
    DUNGEON_SCENES.map(([id, , x, y]) => [id, { entry: { x, y }, instanced: true, monsters: [], bots: [], drops: [] }]),
  ),
  // The contest scenes, entered by their contests' requests; each match brings its robot along.
  ...Object.fromEntries(
    CONTEST_SCENES.map(([id, , x, y]) => [
      id,
      { entry: { x, y }, instanced: true, monsters: contestSceneMonsters(id), bots: [], drops: [] },
    ]),
  ),
  // The camp and guild wars' scenes, entered by their wars' requests: the battlefield's robots of the other
  // camps stand in its fight scene, a war brings its territory's footholds along.
  ...Object.fromEntries(
    WAR_SCENES.map(([id, , , x, y]) => [
      id,
      {
        entry: { x, y },
        instanced: true,
        monsters:
          id === HOLY_FIGHT_SCENE
            ? HOLY_ROBOTS.map(([mid, type, name, mx, my]) => [mid, type, name, mx, my, 2002, false] as const)
            : [],
        bots: [],
        drops: [],
      },
    ]),
  ),
  // The holy area's building scenes, entered by its enter request; each holds its bosses.
  ...Object.fromEntries(
    HOLY_AREA_BUILDINGS.map(([id]) => [
      id,
      {
        entry: { ...HOLY_AREA_ENTRY },
        instanced: true,
        monsters: holyAreaSceneMonsters(id).map(
          ([mid, type, name, x, y]) => [mid, type, name, x, y, 2101, false] as const,
        ),
        bots: [],
        drops: [],
      },
    ]),
  ),
  // The boss floors: each boss keeps to its lair on its floor.
  ...Object.fromEntries(
    bossScenes().map(({ id }) => [
      id,
      {
        entry: { ...BOSS_ENTRY },
        monsters: [
          ...DEV_BOSSES.filter((b) => BOSS_SCENE_BASE[b.kind]! + b.layer === id).map(
            (b) => [BOSS_INSTANCE_BASE + b.boss_id, b.boss_id, b.name, b.x, b.y, 2101, false] as const,
          ),
          ...RIDGE_BOXES.filter((b) => BOSS_SCENE_BASE[1001]! + b.layer === id).flatMap((b) =>
            b.spots.map(
              ([x, y], i) => [ridgeBoxInstance(b.boss_id, i), b.boss_id, b.name, x, y, b.boss_id, false] as const,
            ),
          ),
        ],
        bots: [],
        drops: [],
      },
    ]),
  ),
  1002: {
    entry: { x: 1500, y: 1700 },
    monsters: [
      [70001, 2001, "Meadow Slime", 1800, 1560, 2001, false],
      [70002, 2002, "Forest Wolf", 1260, 1980, 2002, true],
      [70003, 2001, "Meadow Slime", 1950, 1700, 2001, true],
      [70004, 2101, "Slime King", 3900, 900, 2101, false],
      // A second wolf and a third slime, so a hunting step seldom waits on a monster coming back.
      [70005, 2002, "Forest Wolf", 1330, 1930, 2002, true],
      [70006, 2001, "Meadow Slime", 1850, 1730, 2001, true],
    ],
    bots: [
      [
        BOT_BASE + 1,
        "Wanderer",
        1,
        // North of the long wall, whose top row is y 1800.
        [
          [1400, 1440],
          [1700, 1440],
          [1700, 1740],
          [1400, 1740],
        ],
      ],
    ],
    // Silver Ore I, which the meadow's slimes do not drop.
    drops: [[80001, 20003, 1, 1600, 1640]],
  },
  1003: {
    entry: { ...SHARED_MAP_ENTRIES[1003]! },
    monsters: [
      [71001, 2002, "Forest Wolf", 2400, 3500, 2002, true],
      [71002, 2101, "Slime King", 2250, 2400, 2101, false],
    ],
    bots: [
      [
        BOT_BASE + 2,
        "Ranger",
        2,
        [
          [2000, 3400],
          [2500, 3400],
        ],
      ],
    ],
    drops: [],
  },
  // The noon party: normal and rare boxes on the capital's map, entered by the party's own request. A name
  // floats a tall figure's height over its box, so boxes in one column stand more than that apart.
  2029: {
    entry: { x: 2800, y: 1700 },
    instanced: true,
    monsters: [
      [72001, 29007, "Party Box", 2680, 1640, 29007, false],
      [72002, 29007, "Party Box", 2920, 1640, 29007, false],
      [72003, 29007, "Party Box", 2640, 1830, 29007, false],
      [72004, 29008, "Rare Party Box", 2960, 1840, 29008, false],
    ],
    bots: [],
    drops: [],
  },
  // The guild evening's hall, entered by the evening's own request while it is on.
  2007: { entry: { x: 2800, y: 1700 }, instanced: true, monsters: [], bots: [], drops: [] },
  // The wedding hall, entered by the banquet's own request: feast tables and candies by the altar.
  8002: {
    entry: { x: 2560, y: 1760 },
    instanced: true,
    monsters: [
      [80021, 8002001, "Wedding Table", 2500, 1920, 8002001, false],
      [80022, 8002002, "Grand Wedding Table", 2700, 1920, 8002002, false],
      [80023, 8002005, "Feast Table", 2900, 1920, 8002005, false],
      [80024, 8002003, "Wedding Candy", 2400, 1700, 8002003, false],
      [80025, 8002003, "Wedding Candy", 2720, 1700, 8002003, false],
      [80026, 8002004, "Special Candy", 2880, 1700, 8002004, false],
    ],
    bots: [],
    drops: [],
  },
  // The diamond war's waiting room and fight ground, entered by the war's own request; a bout brings its rival.
  24005: { entry: { x: 2800, y: 1700 }, instanced: true, monsters: [], bots: [], drops: [] },
  24006: { entry: { x: 2800, y: 1700 }, instanced: true, monsters: [], bots: [], drops: [] },
  // The snatch-treasure raid, entered by its own request; the raid brings its waves.
  [SNATCH_SCENE]: { entry: { ...SNATCH_ENTRY }, instanced: true, monsters: [], bots: [], drops: [] },
  // The Monster Attack scene: the crystal the players defend; the event brings its waves.
  [FEAST_SCENE]: {
    entry: { ...FEAST_ENTRY },
    instanced: true,
    monsters: [[FEAST_CRYSTAL_INSTANCE, CRYSTAL_ID, "Guardian Crystal", ...CRYSTAL_COORD, CRYSTAL_ID, false]],
    bots: [],
    drops: [],
  },
  // The dragon whisper map and the eternity sanctum's boss scene, entered by their events' requests.
  ...Object.fromEntries(
    (
      [
        [DW_SCENE, DW_BOSS, "Whisper Drake"],
        [ETERNITY_SCENE, ETERNITY_BOSS, "Eternal Guardian"],
      ] as const
    ).map(([id, boss, name]) => [
      id,
      {
        entry: { ...BOSS_EVENT_ENTRY },
        instanced: true,
        monsters: [[BOSS_INSTANCE_BASE + boss, boss, name, 2100, 1300, 2101, false] as const],
        bots: [],
        drops: [],
      },
    ]),
  ),
  // The holy territory's regions, entered by the event's request: two bosses in each.
  ...Object.fromEntries(
    HOLY_REGION_SCENES.map(([id], i) => [
      id,
      {
        entry: { ...HOLY_REGION_ENTRY },
        instanced: true,
        monsters: holyBosses(i + 1).map(
          ([boss, name, , x, y]) => [BOSS_INSTANCE_BASE + boss, boss, name, x, y, 2101, false] as const,
        ),
        bots: [],
        drops: [],
      },
    ]),
  ),
  // The capital: no monsters; the main line's talk leads here.
  1010: {
    entry: { ...SHARED_MAP_ENTRIES[1010]! },
    monsters: [],
    bots: [
      [
        BOT_BASE + 3,
        "Herald",
        1,
        [
          [2600, 1800],
          [3000, 1800],
        ],
      ],
    ],
    drops: [],
  },
  // The world map's other cities: quiet grounds open from their lowest level.
  ...Object.fromEntries(
    WORLD_CITIES.map(([id, map, minLevel]) => [
      id,
      { entry: { ...SHARED_MAP_ENTRIES[map]! }, minLevel, monsters: [], bots: [], drops: [] },
    ]),
  ),
};

/** A monster at its home, at the full HP of its kind, in its own figure where it has one. */
export function newMonster(
  id: number,
  type: number,
  name: string,
  body: number,
  x: number,
  y: number,
  wanders: boolean,
): DevMonster {
  const hp = monsterKind(type).hp;
  return {
    id,
    type,
    name,
    body: monsterFigure(type, body),
    home_x: x,
    home_y: y,
    x,
    y,
    wanders,
    hp,
    max_hp: hp,
    target: null,
  };
}

/** A walking role of a scene, at the first point of its route and heading for the second. */
function newBot(scene: number, role_id: number, name: string, career: number, route: DevBot["route"]): DevBot {
  return {
    role: { role_id, username: "", server_id: 1, name, sex: 1, career, level: 20, time: 0 },
    place: { scene, x: route[0]![0], y: route[0]![1], safe: 0 },
    route,
    // A role standing at one point heads for that point: the tick finds no second one.
    next: route.length > 1 ? 1 : 0,
  };
}

/** Ids of spawned crowds: monsters and walking roles past the scenes' own. */
const CROWD_MONSTER_BASE = 700_000;
const CROWD_BOT_BASE = BOT_BASE + 100_000;
/** Whether a role is a walker of a crowd spawned for load checks. */
export const isCrowdWalker = (roleId: number): boolean => roleId >= CROWD_BOT_BASE;
/** Most crowd objects (walking roles and slimes) spawned into one scene, all commands together. */
export const MAX_CROWD_PER_SCENE = 400;

/** How many crowd objects the scene holds. */
export function crowdSize(s: DevScene): number {
  let n = 0;
  for (const id of s.monsters.keys()) if (id >= CROWD_MONSTER_BASE) n++;
  for (const b of s.bots) if (b.role.role_id >= CROWD_BOT_BASE) n++;
  return n;
}

/** A crowd walker's round from (x, y): a box 120 px across and 90 px down. */
const crowdRound = (x: number, y: number) =>
  [
    [x, y],
    [x + 120, y],
    [x + 120, y + 90],
    [x, y + 90],
  ] as const;

/**
 * Adds a crowd around a point of a scene, for load checks: half walking roles, half wandering
 * slimes, spread over a grid about the size of the view. Answers what was added.
 */
export function addCrowd(
  s: DevScene,
  at: { x: number; y: number },
  count: number,
): { monsters: DevMonster[]; bots: DevBot[] } {
  const monsters: DevMonster[] = [];
  const bots: DevBot[] = [];
  for (let i = 0; i < count; i++) {
    // A 20-wide grid, 60 px apart across and 90 px down, centred on the point.
    const gx = Math.max(60, Math.round(at.x + ((i % 20) - 10) * 60));
    const gy = Math.max(60, Math.round(at.y + (Math.floor(i / 20) - 5) * 90));
    if (i % 2 === 0) {
      // Its home, where it also comes back, on a free cell near its place of the grid.
      const [x, y] = spotNear(s.id, gx, gy);
      const m = newMonster(CROWD_MONSTER_BASE + s.monsters.size, 2001, "Meadow Slime", 2001, x, y, true);
      s.monsters.set(m.id, m);
      monsters.push(m);
    } else {
      // A round none of whose sides crosses a wall.
      const [x, y] = spotNear(s.id, gx, gy, (px, py) =>
        crowdRound(px, py).every(([ax, ay], k, r) => clearWay(s.id, ax, ay, ...r[(k + 1) % r.length]!)),
      );
      const route = crowdRound(x, y);
      const n = s.bots.length;
      const bot = newBot(s.id, CROWD_BOT_BASE + n, `Walker ${n}`, 1 + (i % 4 === 1 ? 1 : 0), route);
      s.bots.push(bot);
      bots.push(bot);
    }
  }
  return { monsters, bots };
}

/** Puts a standing role into a scene once, outside the world's own bots (guilds and friends do not know it). */
export function placeBot(
  s: DevScene,
  role_id: number,
  name: string,
  career: number,
  at: { x: number; y: number },
): void {
  if (!s.bots.some((b) => b.role.role_id === role_id)) s.bots.push(newBot(s.id, role_id, name, career, [[at.x, at.y]]));
}

/** The scene a role without a known scene enters. */
export const DEV_START_SCENE = 1002;

const worlds = new WeakMap<GameWorld, Map<number, DevScene>>();
const worldClock = new WorldBeat((world) => {
  const map = worlds.get(world);
  if (map) for (const s of map.values()) tickScene(world, s);
});
const places = new WeakMap<GameSession, Place>();
/** Wandering and walking happen once per tick. */
export const WORLD_TICK_MS = 1500;

function build(id: number): DevScene {
  const spec = DEV_WORLD[id]!;
  const monsters = new Map<number, DevMonster>();
  for (const [mid, type, name, x, y, body, wanders] of spec.monsters)
    monsters.set(mid, newMonster(mid, type, name, body, x, y, wanders));
  const bots = spec.bots.map(([role_id, name, career, route]) => newBot(id, role_id, name, career, route));
  const drops = spec.drops.map(([did, type_id, num, x, y]) => ({ id: did, type_id, num, x, y }));
  return { id, monsters, bots, drops };
}

/** The state of one scene of the dev world (made on first use). */
export function devScene(world: GameWorld, id: number): DevScene | undefined {
  if (!DEV_WORLD[id]) return undefined;
  let map = worlds.get(world);
  if (!map) worlds.set(world, (map = new Map()));
  let s = map.get(id);
  if (!s) map.set(id, (s = build(id)));
  return s;
}

export function placeOf(session: GameSession): Place | undefined {
  return places.get(session);
}

export function setPlace(session: GameSession, place: Place): void {
  places.set(session, place);
}

const returnPlaces: Array<(session: GameSession) => Place | undefined> = [];
/** Lets a feature put a role that comes back into the world where its run still holds it (an instanced scene). */
export function onRoleReturn(place: (session: GameSession) => Place | undefined): void {
  returnPlaces.push(place);
}
/** Where a returning role's run holds it, if one does. */
export function returnPlaceOf(session: GameSession): Place | undefined {
  for (const fn of returnPlaces) {
    const place = fn(session);
    if (place) return place;
  }
  return undefined;
}

const sceneLeaveListeners: Array<(session: GameSession, left: number) => void> = [];
/** Hears a role asking its way out of its scene into another (12005): a run held in the scene left ends. */
export function onSceneLeave(listener: (session: GameSession, left: number) => void): void {
  sceneLeaveListeners.push(listener);
}
export function sceneLeft(session: GameSession, left: number): void {
  for (const fn of sceneLeaveListeners) fn(session, left);
}

const shownListeners: Array<(session: GameSession) => void> = [];
/** Hears every snapshot a role asks of its scene (12002): its client stands in the scene. */
export function onSceneShown(listener: (session: GameSession) => void): void {
  shownListeners.push(listener);
}
export function sceneShown(session: GameSession): void {
  for (const fn of shownListeners) fn(session);
}

const leaveListeners: Array<(session: GameSession) => void> = [];
/** Hears every ended session that leaves the world (features that count time away). */
export function onWorldLeave(listener: (session: GameSession) => void): void {
  leaveListeners.push(listener);
}

/** Takes an ended session's role out of the world: the others in its scene that were shown it see it go (12004). */
export function leaveWorld(session: GameSession): void {
  for (const listener of leaveListeners) listener(session);
  const place = places.get(session);
  places.delete(session);
  forgetSight(session);
  if (!place || !session.role) return;
  hideRole(session.world, place.scene, session.role.role_id, session);
}

/** The sessions standing in a scene, but one. */
export function sessionsIn(world: GameWorld, scene: number, except?: GameSession): GameSession[] {
  const out: GameSession[] = [];
  for (const s of world.sessions?.() ?? []) {
    if (s !== except && s.role && places.get(s)?.scene === scene) out.push(s);
  }
  return out;
}

/** Queues one message to sessions; each sends it with the rest of its messages of this turn. */
export function tell(sessions: Iterable<GameSession>, msg: ServerMessage): void {
  for (const s of sessions) s.queue(msg);
}

/** Tells every session in a scene (but one). */
export function tellScene(world: GameWorld, scene: number, msg: ServerMessage, except?: GameSession): void {
  tell(sessionsIn(world, scene, except), msg);
}

/** How near (px) a role must stand to a boss's home to see the boss: its lair is hidden from afar. */
export const LAIR_SIGHT = 1000;

/** Whether a role standing at a point sees a monster: a common one always, a boss only near its lair. */
export function seesMonster(at: { x: number; y: number } | undefined, m: DevMonster): boolean {
  if (monsterKind(m.type).boss === 0) return true;
  return !!at && Math.hypot(at.x - m.home_x, at.y - m.home_y) <= LAIR_SIGHT;
}

/** A step of at most `step` px from (x, y) toward (tx, ty). */
export function stepToward(x: number, y: number, tx: number, ty: number, step: number): [number, number] {
  const dx = tx - x;
  const dy = ty - y;
  const d = Math.hypot(dx, dy);
  if (d <= step) return [tx, ty];
  return [Math.round(x + (dx / d) * step), Math.round(y + (dy / d) * step)];
}

/** The walk grids the dev world knows, by scene (the meadow lies on the test map): whether a cell (60 x 30 px) is blocked. */
const WALK_GRIDS: Readonly<Record<number, { cols: number; rows: number; blocked: (x: number, y: number) => boolean }>> =
  {
    1002: { ...TEST_MAP_CELLS, blocked: testMapBlocked },
  };

/** Whether a point of a scene lies on a blocked cell of its walk grid (a scene without one blocks none). */
export function isBlocked(scene: number, x: number, y: number): boolean {
  const grid = WALK_GRIDS[scene];
  return !!grid && grid.blocked(Math.floor(x / 60), Math.floor(y / 30));
}

/**
 * Where a monster going straight from (x, y) to (tx, ty) stops: before the first blocked cell on the way,
 * as a role cannot walk up to one standing there. One already standing on a blocked cell goes all the way.
 */
function freeStep(scene: number, x: number, y: number, tx: number, ty: number): [number, number] {
  if (!WALK_GRIDS[scene] || isBlocked(scene, x, y)) return [tx, ty];
  const n = Math.ceil(Math.hypot(tx - x, ty - y) / 10);
  let at: [number, number] = [x, y];
  for (let i = 1; i <= n; i++) {
    const p: [number, number] = [Math.round(x + ((tx - x) * i) / n), Math.round(y + ((ty - y) * i) / n)];
    if (isBlocked(scene, p[0], p[1])) break;
    at = p;
  }
  return at;
}

/** Whether one at (x, y) may go straight to (tx, ty): the point is free and no blocked cell lies between. */
function clearWay(scene: number, x: number, y: number, tx: number, ty: number): boolean {
  const [fx, fy] = freeStep(scene, x, y, tx, ty);
  return fx === tx && fy === ty && !isBlocked(scene, tx, ty);
}

/**
 * The point nearest (x, y), in rings 30 px apart, where `fits` holds (by default: a free cell); (x, y)
 * itself when it fits or nothing within 1200 px does.
 */
function spotNear(
  scene: number,
  x: number,
  y: number,
  fits: (x: number, y: number) => boolean = (px, py) => !isBlocked(scene, px, py),
): [number, number] {
  if (!WALK_GRIDS[scene] || fits(x, y)) return [x, y];
  for (let r = 30; r <= 1200; r += 30) {
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      const p: [number, number] = [Math.round(x + Math.cos(a) * r), Math.round(y + Math.sin(a) * r)];
      if (fits(p[0], p[1])) return p;
    }
  }
  return [x, y];
}

/** Whether the straight line from (x, y) to (tx, ty) keeps off blocked cells, checked every 2 px. */
function clearLine(scene: number, x: number, y: number, tx: number, ty: number): boolean {
  const n = Math.max(1, Math.ceil(Math.hypot(tx - x, ty - y) / 2));
  for (let i = 0; i <= n; i++) if (isBlocked(scene, x + ((tx - x) * i) / n, y + ((ty - y) * i) / n)) return false;
  return true;
}

/** The `pathfinding` package's grid search, as the walk round the walls uses it. */
interface PathGrid {
  clone(): PathGrid;
}
interface PathModule {
  Grid: new (cols: number, rows: number, blocked: number[][]) => PathGrid;
  AStarFinder: new (options: {
    diagonalMovement: number;
  }) => { findPath(sx: number, sy: number, gx: number, gy: number, grid: PathGrid): number[][] };
  DiagonalMovement: { OnlyWhenNoObstacles: number };
}
const pathfinding = createRequire(import.meta.url)("pathfinding") as PathModule;
const pathGrids = new Map<number, PathGrid>();

/** A scene's walk grid as the path search takes it, built on first use. */
function pathGrid(scene: number): PathGrid | undefined {
  const walk = WALK_GRIDS[scene];
  if (!walk) return undefined;
  let grid = pathGrids.get(scene);
  if (!grid) {
    const rows = Array.from({ length: walk.rows }, (_, y) =>
      Array.from({ length: walk.cols }, (_, x) => +walk.blocked(x, y)),
    );
    grid = new pathfinding.Grid(walk.cols, walk.rows, rows);
    pathGrids.set(scene, grid);
  }
  return grid;
}

/**
 * The walk from (x, y) round the walls to (tx, ty) over free cells (eight ways, never across a blocked cell's
 * corner): the middles of its cells after the first, then the point itself; undefined when none reaches it.
 */
function wayRound(scene: number, x: number, y: number, tx: number, ty: number): Array<[number, number]> | undefined {
  const grid = pathGrid(scene);
  const [sx, sy, gx, gy] = [Math.floor(x / 60), Math.floor(y / 30), Math.floor(tx / 60), Math.floor(ty / 30)];
  if (!grid || isBlocked(scene, tx, ty)) return undefined;
  if (sx === gx && sy === gy) return [[tx, ty]];
  // The search marks the grid it walks, so each takes a fresh copy.
  const finder = new pathfinding.AStarFinder({ diagonalMovement: pathfinding.DiagonalMovement.OnlyWhenNoObstacles });
  const cells = finder.findPath(sx, sy, gx, gy, grid.clone());
  if (cells.length === 0) return undefined;
  const way = cells.slice(1).map(([cx, cy]): [number, number] => [cx! * 60 + 30, cy! * 30 + 15]);
  way.push([tx, ty]);
  return way;
}

/**
 * A monster's step home: straight when nothing stands between, else round the walls (one led round a
 * wall's end comes back the way it went), up to the farthest point of the walk in a straight clear line;
 * one whose home no walk reaches goes as far as the wall lets it.
 */
function walkHome(s: DevScene, m: DevMonster, watchers: readonly GameSession[]): void {
  const way = clearWay(s.id, m.x, m.y, m.home_x, m.home_y) ? undefined : wayRound(s.id, m.x, m.y, m.home_x, m.home_y);
  if (!way) {
    stepMonster(s, m, m.home_x, m.home_y, CHASE.step, watchers);
    return;
  }
  let far = 0;
  while (far + 1 < way.length && clearLine(s.id, m.x, m.y, ...way[far + 1]!)) far++;
  const [x, y] = stepToward(m.x, m.y, ...way[far]!, CHASE.step);
  if (x !== m.x || y !== m.y) moveMonster(m, x, y, watchers);
}

/** How far (px) a chasing monster goes in one tick, how far from home it follows, and how near it must come to strike. */
export const CHASE = { step: 210, leash: 900, reach: 160 };

/** A monster within reach of the role it chases strikes it; answers false when the chase ends (the role died). */
export type MonsterStrike = (target: GameSession, scene: DevScene, m: DevMonster) => boolean;

let strike: MonsterStrike = () => false;

/** Sets what a chasing monster does within reach (the fight rules). */
export function onMonsterReach(fn: MonsterStrike): void {
  strike = fn;
}

/**
 * A monster's chase for one tick: it steps toward its target, or strikes within reach. The chase ends
 * when the target left the scene or the connection, strayed beyond the leash or died; answers whether
 * the monster is still chasing.
 */
function chase(s: DevScene, m: DevMonster, watchers: readonly GameSession[]): boolean {
  const target = m.target;
  if (!target) return false;
  const at = places.get(target);
  const lost =
    !at ||
    at.scene !== s.id ||
    !watchers.includes(target) ||
    Math.hypot(at.x - m.home_x, at.y - m.home_y) > (monsterKind(m.type).leash ?? CHASE.leash);
  if (!lost) {
    const d = Math.hypot(at.x - m.x, at.y - m.y);
    if (d > CHASE.reach) {
      // Stop short of the role, so the monster stands beside it rather than on it; never on a wall.
      stepMonster(s, m, at.x, at.y, Math.min(CHASE.step, d - CHASE.reach / 2), watchers);
      return true;
    }
    if (strike(target, s, m)) return true;
  }
  m.target = null;
  return false;
}

/** A monster's step of at most `step` px toward a point, stopping before a wall (see `freeStep`). */
function stepMonster(
  s: DevScene,
  m: DevMonster,
  tx: number,
  ty: number,
  step: number,
  watchers: readonly GameSession[],
): void {
  const [x, y] = freeStep(s.id, m.x, m.y, ...stepToward(m.x, m.y, tx, ty, step));
  if (x !== m.x || y !== m.y) moveMonster(m, x, y, watchers);
}

function moveMonster(m: DevMonster, x: number, y: number, watchers: readonly GameSession[]): void {
  m.x = x;
  m.y = y;
  showMonster(watchers, m, new ServerMessage(12008).write("hhi", m.x, m.y, m.id));
}

let roleTick: (session: GameSession) => void = () => {};

/** Adds what each role standing in a scene does once per tick (the fight rules: its hp comes back). */
export function onRoleTick(fn: (session: GameSession) => void): void {
  const before = roleTick;
  roleTick = (session) => {
    before(session);
    fn(session);
  };
}

/** A bot's fight for one tick (the fight rules): answers true when it fights, so it leaves its route meanwhile. */
export type BotFightTick = (
  world: GameWorld,
  scene: DevScene,
  bot: DevBot,
  watchers: readonly GameSession[],
) => boolean;
let botTick: BotFightTick = () => false;

/** Sets what a bot does on a tick before it walks its route. */
export function onBotTick(fn: BotFightTick): void {
  botTick = fn;
}

/** A bot steps to a point; those shown it see the move (12001). */
export function moveBot(bot: DevBot, x: number, y: number, watchers: readonly GameSession[]): void {
  bot.place.x = x;
  bot.place.y = y;
  showRole(watchers, bot.role, bot.place, new ServerMessage(12001).write("hhlc", x, y, bot.role.role_id, 0));
}

/**
 * One tick of a scene: the roles in it take their tick, walking roles fight or take a step of their route;
 * monsters chase the role that struck them, else wandering ones go somewhere near home and the others
 * walk back to it.
 */
export function tickScene(world: GameWorld, s: DevScene, random: () => number = Math.random): void {
  const watchers = sessionsIn(world, s.id);
  if (watchers.length === 0) return;
  for (const session of watchers) roleTick(session);
  for (const bot of s.bots) {
    if (botTick(world, s, bot, watchers)) continue;
    const [tx, ty] = bot.route[bot.next]!;
    const [x, y] = stepToward(bot.place.x, bot.place.y, tx, ty, 200);
    if (x === tx && y === ty) bot.next = (bot.next + 1) % bot.route.length;
    // One standing at its point has no move to tell.
    if (x === bot.place.x && y === bot.place.y) continue;
    moveBot(bot, x, y, watchers);
  }
  for (const m of s.monsters.values()) {
    if (m.hp <= 0 || chase(s, m, watchers)) continue;
    if (m.wanders) {
      const a = random() * Math.PI * 2;
      const r = 40 + random() * 110;
      const [x, y] = [Math.round(m.home_x + Math.cos(a) * r), Math.round(m.home_y + Math.sin(a) * r)];
      // A point on a blocked cell, or behind one, is passed over: the monster stays where it is this tick,
      // or, kept from home by a wall (led round its end), walks back round it.
      if (clearWay(s.id, m.x, m.y, x, y)) moveMonster(m, x, y, watchers);
      else if (!clearWay(s.id, m.x, m.y, m.home_x, m.home_y)) walkHome(s, m, watchers);
    } else if (m.x !== m.home_x || m.y !== m.home_y) {
      walkHome(s, m, watchers);
    }
  }
}

/** Starts the world's clock once (it never keeps the process alive). */
export function startWorldClock(world: GameWorld): void {
  const ms = world.sceneTickMs ?? WORLD_TICK_MS;
  if (ms > 0) worldClock.start(world, ms);
}

/** Stops the world's clock (the game server closes). */
export function stopWorldClock(world: GameWorld): void {
  worldClock.stop(world);
}
