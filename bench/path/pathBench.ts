// Path finding: our A* on the walk grid beside the pathfinding package's A* and ngraph.path, same grid, start and goal.
// Ours searches with a Manhattan estimate (above the true cost where the path can go diagonally) and a turn
// penalty; the peers run twice: with the optimal octile estimate, and with the same Manhattan estimate as ours.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import createGraph from "ngraph.graph";
import ngraphPath from "ngraph.path";
import { sceneTestMapBytes } from "../../scripts/gen-scene-art";
import { Vector2 } from "../../src/foundation/util/Vector2";
import { MapElement } from "../../src/scene/map/MapElement";
import { parseMapFile } from "../../src/scene/map/parseMapFile";
import { writeMapFile } from "../../src/scene/map/writeMapFile";
import { goal, verdict } from "../goals";
import type { HookedFigures, Pair } from "./pathHooks";

export interface PfGrid {
  clone(): PfGrid;
  nodes: Array<Array<{ closed?: boolean }>>;
}
interface PfModule {
  Grid: new (w: number, h: number, matrix: number[][]) => PfGrid;
  AStarFinder: new (
    opts: object,
  ) => { findPath(sx: number, sy: number, gx: number, gy: number, g: PfGrid): number[][] };
  DiagonalMovement: { IfAtMostOneObstacle: number };
  Heuristic: { octile: (dx: number, dy: number) => number; manhattan: (dx: number, dy: number) => number };
}
export const PF = createRequire(import.meta.url)("pathfinding") as PfModule;

const TURN_CELLS = 8200 / 10000;

interface Case {
  name: string;
  bytes: Uint8Array;
  pairs: Array<[number, number, number, number]>;
}

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A map of cols × rows cells with a share of random blocks and a free border strip. */
export function randomMap(cols: number, rows: number, share: number, seed: number): Uint8Array {
  const r = rng(seed);
  return writeMapFile({
    tileSize: 256,
    mapWidth: cols * 60,
    mapHeight: rows * 30,
    resId: 1,
    tiles: [],
    cell: () => (r() < share ? 1 : 2),
  });
}

interface Grid {
  cols: number;
  rows: number;
  blocked: (x: number, y: number) => boolean;
}

export function gridOf(bytes: Uint8Array): Grid {
  const f = parseMapFile(bytes);
  if (typeof f === "string") throw new Error(f);
  const { gridCollumn: cols, gridRow: rows, gridOffset } = f;
  return { cols, rows, blocked: (x, y) => (bytes[gridOffset + x * rows + y]! & 1) === 1 };
}

/** Start and goal pairs far apart on free cells, kept only when the pathfinding package connects them. */
export function pairsFor(grid: Grid, count: number, seed: number, pf: PfGrid): Array<[number, number, number, number]> {
  const r = rng(seed);
  const finder = new PF.AStarFinder({
    diagonalMovement: PF.DiagonalMovement.IfAtMostOneObstacle,
    heuristic: PF.Heuristic.octile,
  });
  const out: Array<[number, number, number, number]> = [];
  const free = (): [number, number] => {
    for (;;) {
      const x = Math.floor(r() * grid.cols);
      const y = Math.floor(r() * grid.rows);
      if (!grid.blocked(x, y)) return [x, y];
    }
  };
  for (let tries = 0; out.length < count && tries < count * 20; tries++) {
    const [sx, sy] = free();
    const [gx, gy] = free();
    if (Math.abs(sx - gx) + Math.abs(sy - gy) < (grid.cols + grid.rows) / 2) continue;
    if (finder.findPath(sx, sy, gx, gy, pf.clone()).length > 0) out.push([sx, sy, gx, gy]);
  }
  return out;
}

function lengthOf(points: ReadonlyArray<{ x: number; y: number }>): number {
  let n = 0;
  for (let i = 1; i < points.length; i++)
    n += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  return n;
}

/**
 * Runs `exported` of a bench module in a child Node process that loads TypeScript through tsx's
 * require hook, with input on its stdin; answers its stdout, its stderr going to ours. Not tsx's
 * import hook, which the bench runs under: that hook detaches an ArrayBuffer, after which V8 checks
 * every typed-array access of the process for a detached buffer, which made our search (typed
 * arrays throughout) about 12 % slower and the peers (plain objects) not at all. The client's page
 * detaches none, so our search is timed as it runs there.
 */
function runInChild(moduleUrl: string, exported: string, input: string): string {
  const call = `require(${JSON.stringify(fileURLToPath(moduleUrl))}).${exported}()`;
  const r = spawnSync(process.execPath, ["--require", "tsx/cjs", "-e", call], {
    input,
    encoding: "utf8",
    stdio: ["pipe", "pipe", "inherit"],
    maxBuffer: 1 << 20,
  });
  if (r.status !== 0) throw new Error(`${exported}: ${r.error ?? `exit ${r.status}`}`);
  return r.stdout ?? "";
}

/**
 * Our figures that need hooks on the open list, from a child process: swapping its methods leaves our
 * search's call sites unfit for the optimiser for good (the searches timed after the hooks had run
 * took about a fifth longer), so the process that times ours never hooks it.
 */
function hookedFigures(bytes: Uint8Array, pairs: Pair[], rounds: number): HookedFigures {
  const input = JSON.stringify({ bytes: Buffer.from(bytes).toString("base64"), pairs, rounds });
  return JSON.parse(runInChild(new URL("./pathHooks.ts", import.meta.url).href, "runPathHooks", input));
}

/** Cells the pathfinding package's search closed on its grid. */
function pfExpanded(grid: PfGrid): number {
  return grid.nodes.reduce((n, row) => n + row.filter((node) => node.closed).length, 0);
}

/** Untimed runs before each timing, the same for ours and the peers, so each is timed optimised. */
const WARM_MS = 200;

export function warm(run: () => void): void {
  const until = performance.now() + WARM_MS;
  do run();
  while (performance.now() < until);
}

export function timeIt(rounds: number, run: () => void): number {
  warm(run);
  const t = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - t) / rounds;
}

/** One run's figure of a goal (at least its limit), as the child hands it to the runner's goals. */
interface GoalFigure {
  name: string;
  value: number;
  limit: number;
}
const goalFigures: GoalFigure[] = [];

/** Keeps a figure for the runner's goals and answers whether this run met it. */
function pathGoal(name: string, value: number, limit: number): boolean {
  goalFigures.push({ name, value, limit });
  return value >= limit;
}

function benchCase(c: Case, rounds: number): void {
  const grid = gridOf(c.bytes);
  const matrix = Array.from({ length: grid.rows }, (_, y) =>
    Array.from({ length: grid.cols }, (_, x) => (grid.blocked(x, y) ? 1 : 0)),
  );
  const pfGrid = new PF.Grid(grid.cols, grid.rows, matrix);
  const pairs = c.pairs.length > 0 ? c.pairs : pairsFor(grid, 5, 7, pfGrid);
  // The client's search (wasm where the runtime has it), and the TypeScript one, its reference and fallback.
  const map = new MapElement();
  const tsMap = new MapElement();
  const refused = map.LoadData(c.bytes) ?? tsMap.LoadData(c.bytes);
  if (refused) throw new Error(refused);
  tsMap.findWayObj!.$searchInTypeScript();

  const graph = createGraph();
  const id = (x: number, y: number) => x * grid.rows + y;
  for (let x = 0; x < grid.cols; x++) {
    for (let y = 0; y < grid.rows; y++) {
      if (grid.blocked(x, y)) continue;
      graph.addNode(id(x, y), { x, y });
      for (const [dx, dy] of [
        [1, 0],
        [0, 1],
        [1, 1],
        [1, -1],
      ] as const) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= grid.cols || ny < 0 || ny >= grid.rows || grid.blocked(nx, ny)) continue;
        if (dx !== 0 && dy !== 0 && grid.blocked(nx, y) && grid.blocked(x, ny)) continue;
        graph.addLink(id(x, y), id(nx, ny));
      }
    }
  }
  type P = { x: number; y: number };
  const octile = (a: { data: P }, b: { data: P }) => {
    const dx = Math.abs(a.data.x - b.data.x);
    const dy = Math.abs(a.data.y - b.data.y);
    return Math.max(dx, dy) + (Math.SQRT2 - 1) * Math.min(dx, dy);
  };
  const manhattan = (a: { data: P }, b: { data: P }) => Math.abs(a.data.x - b.data.x) + Math.abs(a.data.y - b.data.y);
  const ngraphWith = (estimate: typeof octile) =>
    ngraphPath.aStar(graph, {
      distance: (a, b) => octile(a as { data: P }, b as { data: P }),
      heuristic: (a, b) => estimate(a as { data: P }, b as { data: P }),
    });
  const pfWith = (heuristic: (dx: number, dy: number) => number) =>
    new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.IfAtMostOneObstacle, heuristic });
  const pfOctile = pfWith(PF.Heuristic.octile);

  let pfCells = 0;
  const pfManhattan = pfWith(PF.Heuristic.manhattan);
  for (const [sx, sy, gx, gy] of pairs) {
    const grid = pfGrid.clone();
    pfManhattan.findPath(sx, sy, gx, gy, grid);
    pfCells += pfExpanded(grid);
  }
  let oursLen = 0;
  let peerLen = 0;
  let turns = 0;
  let withinBound = 0;
  let worstExcess = 0;
  for (let i = 0; i < pairs.length; i++) {
    const [sx, sy, gx, gy] = pairs[i]!;
    const ours = map.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy));
    const peer = pfOctile.findPath(sx, sy, gx, gy, pfGrid.clone());
    const len = lengthOf(ours);
    const best = lengthOf(peer.map(([x, y]) => ({ x: x!, y: y! })));
    const t = Math.max(0, ours.length - 2);
    oursLen += len;
    peerLen += best;
    turns += t;
    const excess = len - (best + TURN_CELLS * (t + 1));
    if (excess <= 1e-6) withinBound++;
    worstExcess = Math.max(worstExcess, excess);
  }
  const searchAll = (m: MapElement) => () => {
    for (const [sx, sy, gx, gy] of pairs) m.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy));
  };
  const oursMs = timeIt(rounds, searchAll(map));
  const tsMs = timeIt(rounds, searchAll(tsMap));
  const { cells: oursCells, heapMs, bareMs } = hookedFigures(c.bytes, pairs, rounds);
  /** Time per round of the package's searches and their summed length; its grid is spoilt by a search, so each round searches fresh clones made outside the timing. */
  const pfRun = (finder: ReturnType<typeof pfWith>) => {
    warm(() => {
      const fresh = pairs.map(() => pfGrid.clone());
      for (const [i, [sx, sy, gx, gy]] of pairs.entries()) finder.findPath(sx, sy, gx, gy, fresh[i]!);
    });
    let ms = 0;
    let length = 0;
    for (let r = 0; r <= rounds; r++) {
      const fresh = pairs.map(() => pfGrid.clone());
      const t = performance.now();
      const found = pairs.map(([sx, sy, gx, gy], i) => finder.findPath(sx, sy, gx, gy, fresh[i]!));
      if (r > 0) ms += performance.now() - t;
      else length = found.reduce((n, p) => n + lengthOf(p.map(([x, y]) => ({ x: x!, y: y! }))), 0);
    }
    return { ms: ms / rounds, length };
  };
  const ngRun = (estimate: typeof octile) => {
    const finder = ngraphWith(estimate);
    const length = pairs.reduce((n, [sx, sy, gx, gy]) => {
      const nodes = finder.find(id(sx, sy), id(gx, gy)) as unknown as Array<{ data: P }>;
      return n + lengthOf(nodes.map((node) => node.data));
    }, 0);
    const ms = timeIt(rounds, () => {
      for (const [sx, sy, gx, gy] of pairs) finder.find(id(sx, sy), id(gx, gy));
    });
    return { ms, length };
  };
  const peers = {
    octile: { pf: pfRun(pfOctile), ng: ngRun(octile) },
    manhattan: { pf: pfRun(pfManhattan), ng: ngRun(manhattan) },
  };
  const f = (ms: number) => `${ms.toFixed(2)} ms`;
  const cells = (n: number) => `${n.toFixed(1)} cells`;
  console.log(`  ${c.name} (${grid.cols} x ${grid.rows} cells, ${pairs.length} searches):`);
  const client = map.findWayObj!.searchesInWasm ? "in wasm" : "in TypeScript (no WebAssembly)";
  console.log(
    `    ours (Manhattan estimate, turn penalty) ${f(oursMs)} ${client}, the client's search; ${f(tsMs)} in` +
      ` TypeScript, its reference (${(tsMs / oursMs).toFixed(2)}x); paths ${cells(oursLen)} with ${turns} turns`,
  );
  for (const [estimate, p] of Object.entries(peers)) {
    console.log(
      `    ${estimate} estimate: pathfinding A* ${f(p.pf.ms)} (${(p.pf.ms / oursMs).toFixed(1)}x ours), paths ${cells(p.pf.length)};` +
        ` ngraph.path A* ${f(p.ng.ms)} (${(p.ng.ms / oursMs).toFixed(1)}x ours), paths ${cells(p.ng.length)}`,
    );
  }
  // The goals compare equal searches: the peers with the same estimate as ours, the search the client runs.
  const vsPf = peers.manhattan.pf.ms / oursMs;
  const vsNg = peers.manhattan.ng.ms / oursMs;
  const pfMet = pathGoal(`path ${c.name}: pathfinding / ours, same estimate`, vsPf, 3);
  const ngMet = pathGoal(`path ${c.name}: ngraph.path / ours, same estimate`, vsNg, 1);
  console.log(
    `    with the same estimate, ours is ${vsPf.toFixed(1)}x faster than pathfinding (goal 3x: ${verdict(pfMet)}),` +
      ` ${vsNg.toFixed(1)}x faster than ngraph.path (goal ahead: ${verdict(ngMet)})`,
  );
  // The turn penalty keeps the costs of many routes close, so ours expands more cells than the peers' plain A*.
  console.log(
    `    cells expanded: ours ${oursCells} (turn penalty), pathfinding with the same estimate ${pfCells}` +
      ` (${(oursCells / pfCells).toFixed(1)}x as many for ours); per expanded cell ours is` +
      ` ${(peers.manhattan.pf.ms / pfCells / (oursMs / oursCells)).toFixed(1)}x faster`,
  );
  // The hooked figures are of the TypeScript search: the wasm one keeps its open list inside wasm.
  console.log(
    `    open list alone (the TypeScript search's pushes and pops replayed): ${f(heapMs)},` +
      ` ${((heapMs / tsMs) * 100).toFixed(0)} % of ours in TypeScript; the routes fix them, so 3x pathfinding` +
      ` would need ours within ${f(peers.manhattan.pf.ms / 3)}`,
  );
  console.log(
    `    TypeScript search without the open list's work (its nodes handed back in turn): ${f(bareMs)},` +
      ` ${((bareMs / tsMs) * 100).toFixed(0)} % of ours in TypeScript`,
  );
  console.log(
    `    length: ours ${oursLen.toFixed(1)} cells with ${turns} turns, optimal ${peerLen.toFixed(1)};` +
      ` ${withinBound}/${pairs.length} within optimal + ${TURN_CELLS} per turn` +
      (worstExcess > 1e-6 ? ` (worst ${worstExcess.toFixed(1)} cells over)` : ""),
  );
}

/** The cases, in a child process (see runInChild): prints their figures, then the goals' figures as JSON on the last line. */
export function runPathCases(): void {
  console.log("path finding (8 neighbours, no squeezing between corner blocks):");
  const real = sceneTestMapBytes();
  benchCase({ name: "300 x 300, 30 % blocks", bytes: randomMap(300, 300, 0.3, 1), pairs: [] }, 10);
  benchCase({ name: "1000 x 1000, 30 % blocks", bytes: randomMap(1000, 1000, 0.3, 2), pairs: [] }, 3);
  benchCase({ name: "content map 1002", bytes: real, pairs: [] }, 30);
  console.log(JSON.stringify(goalFigures));
}

/** Prints the path-finding figures and records their goals; goals are printed, not enforced. */
export function runPathBench(): void {
  const lines = runInChild(import.meta.url, "runPathCases", "")
    .trimEnd()
    .split("\n");
  const figures = JSON.parse(lines.pop()!) as GoalFigure[];
  console.log(lines.join("\n"));
  for (const f of figures) goal(f.name, f.value, "at least", f.limit);
}

if (process.argv[1]?.endsWith("pathBench.ts")) runPathBench();
