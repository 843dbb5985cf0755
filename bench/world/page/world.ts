// The client's own page entry; window.__world tells the world bench which login screen is up and how
// many roles the scene draws, so the bench follows the login without reading the canvas's pixels.
import "@src/app/main";
import { pageBackendOf } from "@engine/browser/BrowserHost";
import { Canvas2DBackend, type DamageStats } from "@engine/browser/Canvas2DBackend";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginEnterView } from "@src/login/views/LoginEnterView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LoginSelectRoleView } from "@src/login/views/LoginSelectRoleView";
import { LoginView } from "@src/login/views/LoginView";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { Scene } from "@src/scene/Scene";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { gameStarted, isShown, walkStage } from "../../../tests/browser/stagePage";
import { bareReplay, captureCalls, capturedCounts } from "./bareReplay";
import type { WorldGlobals, WorldState } from "./worldProbe";

/** A button counts once it is shown with its skin's size. */
const ready = (b: DisplayObject | null | undefined) => isShown(b) && b.width > 0;

function state(): WorldState {
  let screen: WorldState["screen"] = null;
  let loading = false;
  walkStage((o) => {
    if (o instanceof LoginLoadingView) loading = true;
    else if (o instanceof LoginView && ready(o.loginBtn)) screen = "login";
    else if (o instanceof LoginEnterView && ready(o._gp_enter)) screen = "enter";
    else if (o instanceof LoginSelectRoleView && ready(o._btn_enter)) screen = "select";
  });
  let roles = 0;
  let rolesDrawn = 0;
  let camera: [number, number] = [0, 0];
  // Only once the game runs: the camera takes the stage size when it is first asked for.
  if (gameStarted()) {
    const scene = Scene.GetInstance();
    const main = scene.GetMainRole();
    const cameras = CameraManager.GetInstance();
    camera = [cameras._camera_pos.x, cameras._camera_pos.y];
    for (const role of scene.role_list.values()) {
      if (role === main) continue;
      roles++;
      if (isShown(role._body_layer) && cameras.CheckInScreen(role.real_pos.x, role.real_pos.y)) rolesDrawn++;
    }
  }
  return {
    screen,
    gameStarted: gameStarted(),
    hudShown: !loading && isShown(MainUIController.GetInstance().main_ui_down_view),
    roles,
    rolesDrawn,
    renderMode: LayerManager.GetInstance().stage?.capabilities.renderMode ?? "none",
    camera,
  };
}

/** Turns the Canvas 2D backend's damage regions on or off; answers whether the page draws with one. */
function damageRegions(on: boolean): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.damageRegions = on;
  return true;
}

/** Sets how the damage is joined into rectangles: at most maxRects, joined when a union wastes at most slack pixels. */
function damageShape(maxRects: number, slack: number): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.damage.maxRects = maxRects;
  backend.damage.joinSlack = slack;
  return true;
}

/** Turns the Canvas 2D backend's snapping of unscaled images to whole pixels on or off. */
function snapImages(on: boolean): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.snapImages = on;
  backend.invalidate();
  return true;
}

/** Turns the Canvas 2D backend's drawing of page images from decoded bitmaps on or off. */
function bitmapImages(on: boolean): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.bitmapOf = on ? (image) => createImageBitmap(image) : null;
  backend.invalidate();
  return true;
}

/** Turns the Canvas 2D backend's drawing of its surfaces and text atlas from bitmaps of them on or off. */
function canvasBitmaps(on: boolean): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.canvasBitmaps.make = on ? (source) => createImageBitmap(source) : null;
  return true;
}

/** Turns the Canvas 2D backend's whole-pixel shifts of recorded images (one transform for many) on or off. */
function wholeShift(on: boolean): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.wholeShift = on;
  return true;
}

/** Turns the Canvas 2D backend's skipping of clips that miss a damage rectangle on or off. */
function skipClips(on: boolean): boolean {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return false;
  backend.skipClips = on;
  return true;
}

/**
 * The damage figures summed since the last call (null the first time, or without Canvas 2D); counting
 * starts anew, or stops with `more` false (the counting costs script time of its own).
 */
function damageStats(more = true): Omit<DamageStats, "now"> | null {
  const backend = pageBackendOf(document.querySelector("canvas")!);
  if (!(backend instanceof Canvas2DBackend)) return null;
  const last = backend.stats;
  backend.stats = more ? fresh() : null;
  if (last === null) return null;
  const { now: _, ...sums } = last;
  return sums;
}

function fresh(): DamageStats {
  return {
    now: () => performance.now(),
    frames: 0,
    rects: 0,
    area: 0,
    untouched: 0,
    calls: 0,
    replayed: 0,
    tested: 0,
    images: 0,
    canvasImages: 0,
    scaledImages: 0,
    fractionalImages: 0,
    directTexts: 0,
    paths: 0,
    layers: 0,
    rastered: 0,
    recordMs: 0,
    diffMs: 0,
    replayMs: 0,
  };
}

(window as unknown as WorldGlobals).__world = {
  state,
  damageRegions,
  damageStats,
  damageShape,
  snapImages,
  bitmapImages,
  canvasBitmaps,
  wholeShift,
  skipClips,
  captureCalls,
  capturedCounts,
  bareReplay,
};
