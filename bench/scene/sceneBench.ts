// The world scene on the content set: map 1002 with its tiles, the main role standing, 100 other
// roles and 100 monsters walking under their name boards, the layers above (shadows, boards) and
// the scene's upkeep (depth sort, screen tests, role limit). Each frame's script time is timed
// beside a bare loop that draws the very same textures, texts and paths at the same places with
// the same backend: Canvas 2D, or WebGL with ?renderer=webgl.
import { BrowserImageLoader } from "@engine/browser/BrowserImageLoader";
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { CanvasTextMeasurer } from "@engine/browser/CanvasTextMeasurer";
import { FetchLoader } from "@engine/browser/FetchLoader";
import { WebGLBackend } from "@engine/browser/WebGLBackend";
import { Engine } from "@engine/Engine";
import { Matrix } from "@engine/geom/Matrix";
import { services } from "@engine/services/Services";
import { setTextMeasurer } from "@engine/text/TextMeasurer";
import { VirtualClock } from "@engine/time/Clock";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { wireScene } from "@src/app/wireScene";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MapManager } from "@src/scene/map/MapManager";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { scenePort } from "@src/scene/ScenePorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { CaptureBackend } from "./CaptureBackend";
import type { SceneBenchReport, SceneFigures } from "./sceneBenchReport";
import { sceneCrowd } from "./sceneCrowd";

const ROLES = 100;
const MONSTERS = 100;
const WARMUP = 240;
const FRAMES = 600;
const SCENE_ID = 1002;
const HOME = { x: 1500, y: 1700 };
/**
 * Names of JSON files without their ending. loadTables takes these from the client folder and the
 * next list from the server folder, and files each table under the same name.
 */
const CLIENT_TABLES = ["ConfigOtherFightInfo", "ConfigSceneObj", "ConfigClientScene", "ClientGodBefall"];
const SERVER_TABLES = ["config_scene", "config_mon", "config_table_default"];

/**
 * One object for the whole run, changed in place and never replaced: the runner sets go on it
 * through window, and main polls that same object.
 */
const report: SceneBenchReport = {
  ready: false,
  go: false,
  done: false,
  error: "",
  walkers: ROLES + MONSTERS,
  drawn: 0,
  drawCalls: 0,
  renderer: "",
  isolated: globalThis.crossOriginIsolated === true,
  scene: null,
  bare: null,
  sceneFlushed: null,
  bareFlushed: null,
  shares: null,
};
(window as unknown as { __sceneBench: SceneBenchReport }).__sceneBench = report;

/**
 * Tables come one at a time, each parsed and stored under its name in the matching preload object
 * of Config. A failure rejects main, so it ends in report.error.
 */
async function loadTables(): Promise<void> {
  for (const [names, kind, into] of [
    [CLIENT_TABLES, "client", Config.PRELOAD_CLIENT_CONFIG],
    [SERVER_TABLES, "server", Config.PRELOAD_SETVER_CONFIG],
  ] as const) {
    for (const name of names) {
      const r = await fetch(`resource/config/${kind}/${name}.json`);
      // fetch resolves on a 404 too, so the status is checked before the body is parsed.
      if (!r.ok) throw new Error(`table ${name}: ${r.status}`);
      into[name] = await r.json();
    }
  }
}

/**
 * Both canvases are placed at the same corner, so the one made later lies over the earlier. Only
 * the displayed size is set here, not the width and height of the drawing surface.
 */
function newCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.style.position = "absolute";
  c.style.left = "0";
  c.style.top = "0";
  c.style.width = "720px";
  c.style.height = "1280px";
  document.body.appendChild(c);
  return c;
}

const crowd = sceneCrowd(HOME);
const { roleVo, monsterVo } = crowd;

/**
 * Sorts a copy, so the samples stay in frame order. Of 600 samples the median is sorted[300], the
 * upper of the two middle ones, and p95 is sorted[570]. The list must not be empty: the mean would
 * be 0 / 0.
 */
function figures(samples: number[]): SceneFigures {
  const sorted = samples.slice().sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  return {
    medianMs: sorted[Math.floor(sorted.length / 2)]!,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
    meanMs: mean,
  };
}

/** Forces the frame's drawing out with a one-pixel read, so that deferred work is timed too. */
function flusher(canvas: HTMLCanvasElement, webgl: boolean): () => void {
  if (webgl) {
    // A canvas keeps its first kind of context and returns that same one when asked again. So this
    // must run after the backend has made its context; a canvas holding a plain webgl context
    // answers null for webgl2 and the second request finds it.
    const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
    const pixel = new Uint8Array(4);
    return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  }
  const ctx = canvas.getContext("2d")!;
  return () => void ctx.getImageData(0, 0, 1, 1);
}

/**
 * A timer, not a resolved promise: a promise would go on within the same task, while this lets the
 * browser deliver finished loads and other events in between.
 */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

async function main(): Promise<void> {
  services.loader = new FetchLoader();
  services.images = new BrowserImageLoader();
  setTextMeasurer(new CanvasTextMeasurer());
  const webgl = new URLSearchParams(location.search).get("renderer") === "webgl";
  report.renderer = webgl ? "WebGL" : "Canvas 2D";
  const sceneCanvas = newCanvas();
  const bareCanvas = newCanvas();
  const sceneBackend = webgl ? new WebGLBackend(sceneCanvas) : new Canvas2DBackend(sceneCanvas);
  const bareBackend = webgl ? new WebGLBackend(bareCanvas) : new Canvas2DBackend(bareCanvas);
  const flushScene = flusher(sceneCanvas, webgl);
  const flushBare = flusher(bareCanvas, webgl);
  // The engine draws into the capture, which is built around the scene's backend; replay later
  // makes the captured frame's draws again on the bare backend.
  const capture = new CaptureBackend(sceneBackend);
  // Scene time moves only when step advances it, by 1000 / 60 ms a frame, so a slow machine gets
  // the same walking distance per frame as a fast one.
  const clock = new VirtualClock();
  const engine = new Engine({ backend: capture, clock });
  const stage = engine.stage;
  stage.color = 0x000000;
  registerKitComponents();
  wireUiPorts();
  wireScene();
  setAssetAdapter(new AssetAdapter());
  const lm = LayerManager.GetInstance();
  lm.stage = stage;
  lm.stageWidth = stage.stageWidth;
  lm.stageHeight = stage.stageHeight;
  lm.InitUILayer();
  await loadTables();
  // Every walker is drawn: the role limit is the whole crowd.
  scenePort.GetBlockProperty = (key: string) =>
    key === "same_screen_role_num" ? ROLES * 2 : key === "simple_mode" ? 0 : 1;

  const step = () => {
    clock.advance(1000 / 60);
    engine.frame();
  };
  // The main role is placed at HOME, the point the crowd's spots are drawn around. Its id 7 stays
  // clear of the crowd's role ids, 1000 to 1099.
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  Object.assign(vo, { role_id: 7, career: 1, name: "Hero", hp: 100, maxHp: 100, move_speed: 300 });
  vo.pos_x = HOME.x;
  vo.pos_y = HOME.y;
  MapManager.GetInstance().InitData();
  const scene = Scene.GetInstance();
  scene.InitSceneFunction();
  SceneModel.GetInstance().SetCurrentSceneId(SCENE_ID);
  scene.ChangeScene(SCENE_ID);
  // Up to 600 frames, ten seconds of scene time. The task between two frames is needed as well:
  // without it no fetch or image could arrive while the loop runs.
  for (let i = 0; i < 600 && !scene.IsSceneLoaded(); i++) {
    step();
    await nextTask();
  }
  if (!scene.IsSceneLoaded()) throw new Error("map 1002 did not load");
  const model = SceneModel.GetInstance();
  model.SceneStart();
  // Roles before monsters: both take their points from one seeded sequence, so another order or
  // count would move the later walkers and make runs incomparable.
  for (let i = 0; i < ROLES; i++) model.AddRoleVo(roleVo(i));
  for (let i = 0; i < MONSTERS; i++) model.AddMonsterVo(monsterVo(i));

  // A list taken once, after the crowd is added; objects that join the scene later would not be
  // given points to walk to.
  const walkers: SceneObj[] = [...scene.role_list.values(), ...scene.monster_list.values()];
  const walk = () => crowd.walk(walkers);
  // Warm-up: textures arrive, clips and boards settle, the code gets hot. The bare replay warms up
  // beside the scene, as in the timed frames: else its first timed frames pay for its cold code and,
  // on WebGL, for the upload of every texture to its own context.
  const m = new Matrix();
  for (let f = 0; f < WARMUP; f++) {
    walk();
    // Scene, flush, task, replay, flush, task: the order of the timed loop below, so keep the two
    // alike. 240 frames are four seconds of scene time.
    step();
    flushScene();
    await nextTask();
    capture.replay(bareBackend, m);
    flushBare();
    await nextTask();
  }
  report.ready = true;
  // No frame is stepped while waiting, so the crowd stands still in scene time until the runner
  // sets go, and the timed frames continue from the end of the warm-up.
  while (!report.go) await new Promise((r) => setTimeout(r, 20));

  const sceneSamples: number[] = [];
  const bareSamples: number[] = [];
  const sceneFlushed: number[] = [];
  const bareFlushed: number[] = [];
  performance.mark("scene-bench-start");
  for (let f = 0; f < FRAMES; f++) {
    // The clock starts before walk, so giving out new points counts as scene time.
    const t0 = performance.now();
    walk();
    step();
    // Read before the flush: with 4 ms of script and 2 ms of flushing, sceneSamples gets 4 and
    // sceneFlushed about 6.
    const t1 = performance.now();
    flushScene();
    sceneSamples.push(t1 - t0);
    sceneFlushed.push(performance.now() - t0);
    await nextTask();
    const t2 = performance.now();
    // Replays the frame just captured, so each bare sample has a scene sample with the same draws.
    // The task before it keeps the two halves apart.
    capture.replay(bareBackend, m);
    const t3 = performance.now();
    flushBare();
    bareSamples.push(t3 - t2);
    bareFlushed.push(performance.now() - t2);
    await nextTask();
  }
  performance.mark("scene-bench-end");
  report.drawCalls = capture.count;
  // Looks at the walkers as the last timed frame left them, before any extra frames for the shares
  // move them on.
  report.drawn = walkers.filter((w) => w.visible && !w.HasModelHideFlag()).length;
  report.scene = figures(sceneSamples);
  report.bare = figures(bareSamples);
  report.sceneFlushed = figures(sceneFlushed);
  report.bareFlushed = figures(bareFlushed);
  // ?shares: the same frames again, the scene's update and the tree's drawing timed apart (after the
  // timed frames, which stay as they are).
  if (new URLSearchParams(location.search).has("shares")) {
    // One entry per call or frame. The orders are part of the frame's time, and so are update and
    // draw, so the four lists must not be added up.
    const update: number[] = [];
    const draw: number[] = [];
    const frame: number[] = [];
    const orders: number[] = [];
    let moves = 0;
    // Taken off the object without binding, hence the call with scene as this in the wrapper; the
    // renderer's method below is handled likewise.
    const ownUpdate = scene.Update;
    const ownRender = engine.renderer.render;
    scene.Update = (now: number, elapsed: number) => {
      const t = performance.now();
      ownUpdate.call(scene, now, elapsed);
      update.push(performance.now() - t);
    };
    engine.renderer.render = (s, time) => {
      const t = performance.now();
      ownRender.call(engine.renderer, s, time);
      draw.push(performance.now() - t);
    };
    for (let f = 0; f < FRAMES; f++) {
      const t0 = performance.now();
      // walk answers how many walkers were given a point; 300 over the 600 frames would give a
      // movesPerFrame of 0.5.
      moves += walk();
      const tw = performance.now();
      step();
      const t1 = performance.now();
      frame.push(t1 - t0);
      orders.push(tw - t0);
      flushScene();
      await nextTask();
      // Not timed here, but kept so that these frames run under the same conditions as the timed
      // ones.
      capture.replay(bareBackend, m);
      flushBare();
      await nextTask();
    }
    scene.Update = ownUpdate;
    engine.renderer.render = ownRender;
    report.shares = {
      frame: figures(frame),
      update: figures(update),
      render: figures(draw),
      orders: figures(orders),
      movesPerFrame: moves / FRAMES,
    };
  }
  // Set last, since the runner reads the whole report as soon as it sees done.
  report.done = true;
}

main().catch((e: unknown) => {
  report.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
  // done is set on failure too, with ready perhaps still false: the runner's waits end on it, and
  // error tells it that the run failed.
  report.done = true;
});
