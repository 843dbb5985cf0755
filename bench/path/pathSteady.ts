// Steady figures of our path search (the client's, in wasm, and the TypeScript one) and the pathfinding
// package's A* (same Manhattan estimate) on the path bench's grids, each after a long warm-up and with no
// hooks on the open list; for profiling, through
// tsx's require hook as the path bench runs (see runInChild in pathBench.ts):
//   node --require tsx/cjs --cpu-prof -e 'require("./bench/path/pathSteady.ts")' [1000|300|map]
import { sceneTestMapBytes } from "../../scripts/gen-scene-art";
import { Vector2 } from "../../src/foundation/util/Vector2";
import { MapElement } from "../../src/scene/map/MapElement";
import { gridOf, PF, pairsFor, randomMap } from "./pathBench";

const which = process.argv.find((a) => a === "1000" || a === "300" || a === "map") ?? "all";
const cases = [
  { name: "1000", bytes: () => randomMap(1000, 1000, 0.3, 2), ms: 3000 },
  { name: "map", bytes: sceneTestMapBytes, ms: 2000 },
  { name: "300", bytes: () => randomMap(300, 300, 0.3, 1), ms: 2000 },
];

/** Mean ms per call of run over about ms of calls. */
function loop(run: () => void, ms: number): number {
  let n = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < ms) {
    run();
    n++;
    t = performance.now();
  }
  return (t - t0) / n;
}

for (const c of cases) {
  if (which !== "all" && which !== c.name) continue;
  const bytes = c.bytes();
  const grid = gridOf(bytes);
  const matrix = Array.from({ length: grid.rows }, (_, y) =>
    Array.from({ length: grid.cols }, (_, x) => (grid.blocked(x, y) ? 1 : 0)),
  );
  const pfGrid = new PF.Grid(grid.cols, grid.rows, matrix);
  const pairs = pairsFor(grid, 5, 7, pfGrid);
  const map = new MapElement();
  const tsMap = new MapElement();
  const refused = map.LoadData(bytes) ?? tsMap.LoadData(bytes);
  if (refused) throw new Error(refused);
  tsMap.findWayObj!.$searchInTypeScript();
  const searchAll = (m: MapElement) => () => {
    for (const [sx, sy, gx, gy] of pairs) m.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy));
  };
  loop(searchAll(map), c.ms / 2);
  const oursMs = loop(searchAll(map), c.ms);
  loop(searchAll(tsMap), c.ms / 2);
  const tsMs = loop(searchAll(tsMap), c.ms);
  const finder = new PF.AStarFinder({
    diagonalMovement: PF.DiagonalMovement.IfAtMostOneObstacle,
    heuristic: PF.Heuristic.manhattan,
  });
  // Its grid is spoilt by a search: each round searches fresh clones made outside the timing.
  let pfMs = 0;
  let rounds = 0;
  const warmUntil = performance.now() + c.ms / 2;
  const until = warmUntil + c.ms;
  while (performance.now() < until) {
    const fresh = pairs.map(() => pfGrid.clone());
    const t = performance.now();
    for (const [i, [sx, sy, gx, gy]] of pairs.entries()) finder.findPath(sx, sy, gx, gy, fresh[i]!);
    if (t > warmUntil) {
      pfMs += performance.now() - t;
      rounds++;
    }
  }
  pfMs /= Math.max(1, rounds);
  console.log(
    `${c.name} (${pairs.length} searches): ours ${oursMs.toFixed(3)} ms` +
      ` (${map.findWayObj!.searchesInWasm ? "wasm" : "no WebAssembly"}), in TypeScript ${tsMs.toFixed(3)} ms,` +
      ` pathfinding ${pfMs.toFixed(3)} ms, ${(pfMs / oursMs).toFixed(2)}x ours`,
  );
}
