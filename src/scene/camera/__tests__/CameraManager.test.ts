/*
 * Drives the camera through a faked scene and checks where the scene layer and the map container
 * end up. Each test gets a new fixture, and those that need bounds load a map of a chosen size
 * before touching the camera. Placement is read from the layer's offset, while glides and shakes
 * are stepped by hand through Update with chosen frame times, so the expected pixels can be worked
 * out exactly. The numbers rest on a stage of 720 x 1280.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { DEVICE_OS } from "@src/foundation/util/DEVICE_OS";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { MapManager } from "@src/scene/map/MapManager";
import { writeMapFile } from "@src/scene/map/writeMapFile";
import { createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneFixture;

/**
 * Call this before placing the camera, whose limits depend on the map size. Map 1 names resource
 * 9, so its tile image is registered under 9, and settling lets the pending loads finish.
 */
async function withMap(width: number, height: number): Promise<void> {
  f.loader.add(
    "resource/game/scene/map/1/1.bytes",
    writeMapFile({ tileSize: 256, mapWidth: width, mapHeight: height, resId: 9 }),
  );
  f.loader.addImage("resource/game/scene/map/9/tile/9.jpg");
  MapManager.GetInstance().InitData();
  MapManager.GetInstance().Load(1, null);
  await f.settle();
}

const layer = () => LayerManager.GetInstance().GetLayerContainer(LayerId.Scene)!;

beforeEach(() => {
  f = createSceneFixture();
});

describe("CameraManager placing the view", () => {
  // In the middle row the layer sits at 360 - 1000 = -640 and 640 - 1400 = -760, the camera centre
  // being 100 px above the requested y. The outer rows hit the map's edges, where the layer stops
  // at 0 or at 720 - 2000 = -1280 and 1280 - 3000 = -1720.
  it.each<[number, number, number, number, number, number]>([
    [100, 200, 0, 0, 360, 540],
    [1000, 1500, -640, -760, 1000, 1400],
    [1900, 2900, -1280, -1720, 1640, 2260],
  ])("SetCameraPos(%d, %d, true) on a 2000 x 3000 map", async (x, y, lx, ly, cx, cy) => {
    await withMap(2000, 3000);
    const moves: number[][] = [];
    GlobalEvents.Bind(SceneEvent.CAMERA_MOVE, (a: number, b: number) => moves.push([a, b]));
    const cam = CameraManager.GetInstance();
    cam.SetCameraPos(x, y, true);
    expect([layer().x, layer().y, cam._camera_pos.x, cam._camera_pos.y]).toEqual([lx, ly, cx, cy]);
    // One placement fires one event, carrying the limited centre and not the requested point.
    expect(moves).toEqual([[cx, cy]]);
    // Adding 0 turns the -0 from negating a zero offset into 0, because toEqual tells the two
    // apart.
    expect([cam.WorldToViewPortX(x), cam.ViewPortYToWorld(0)]).toEqual([x + lx, -ly + 0]);
  });

  it("centres a map narrower than the stage on a Windows PC", async () => {
    vi.spyOn(CommonUtil, "GetDeviceOs").mockReturnValue(DEVICE_OS.WINDOWS_PC);
    await withMap(600, 3000);
    const cam = CameraManager.GetInstance();
    cam.UpdateSceneLayerXOff();
    // The spare width is split evenly, (720 - 600) / 2 = 60, whatever x is asked for.
    for (const x of [0, 300, 600]) {
      cam.SetCameraPos(x, 1500, true);
      expect(layer().x).toBe(60);
    }
  });

  it("a camera made before the layers exist moves the scene layer once they do", async () => {
    await withMap(2000, 3000);
    const layers = LayerManager.GetInstance().layer_list;
    // Emptying the array in place keeps its identity, so the later push refills the same list the
    // manager holds.
    const built = layers.splice(0);
    const cam = CameraManager.GetInstance();
    expect(cam.WorldToViewPortX(500)).toBe(500);
    layers.push(...built);
    cam.SetCameraPos(1000, 1500, true);
    expect([layer().x, layer().y, cam.WorldToViewPortX(1000)]).toEqual([-640, -760, 360]);
  });

  it("places the view again for a new stage size", async () => {
    await withMap(2000, 3000);
    const cam = CameraManager.GetInstance();
    cam.SetCameraPos(1000, 1500, true);
    GlobalEvents.Fire(GameEvent.STATE_RESET_SIZE, 1000, 1280);
    // Half the new width less the unchanged centre: 500 - 1000 = -500.
    expect(layer().x).toBe(-500);
  });
});

describe("CameraManager glide", () => {
  it("moves 600 x dt in the first frame 260 px behind at 300 px/s, and rests once arrived", async () => {
    await withMap(4000, 4000);
    const cam = CameraManager.GetInstance();
    f.mainRole = { x: 1000, y: 1000 };
    cam.SetCameraPos(1000, 1000, true);
    cam.StartMove();
    cam.SetCameraPos(1260, 1000);
    cam.Update(0, 0.01);
    expect(cam._curr_move_pos_x).toBeCloseTo(1006, 6);
    cam.StopMove();
    // The frame cap makes a glide that never rests fail the assertion below instead of hanging.
    for (let i = 0; i < 400 && cam._is_updating; i++) cam.Update(0, 0.016);
    expect([cam._is_updating, cam._camera_pos.x, cam._curr_move_pos_x]).toEqual([false, 1260, 0]);
  });

  it("averages the last 11 frame times under 0.06 s", () => {
    const cam = CameraManager.GetInstance();
    expect(cam.GetAverageTime()).toBe(0);
    cam.AddAverageTime(0.06);
    cam.AddAverageTime(0.5);
    expect(cam._update_average_time_queue).toEqual([]);
    // The twelfth entry pushes out the 0.05, leaving eleven of 0.01; had it stayed, the mean would
    // exceed 0.013.
    for (let i = 0; i < 12; i++) cam.AddAverageTime(i === 0 ? 0.05 : 0.01);
    expect(cam._update_average_time_queue).toHaveLength(11);
    expect(cam.GetAverageTime()).toBeCloseTo(0.01, 10);
  });
});

describe("CameraManager shakes", () => {
  it("runs a left-right shake as a triangle wave and leaves the map container at rest", async () => {
    await withMap(4000, 4000);
    const cam = CameraManager.GetInstance();
    const parent = MapManager.GetInstance().map_parent!;
    cam.ShakeCamera("leftandright", 65, 800, 1);
    cam.Update(0, 0.05);
    // 800 px/s for 0.05 s gives 40 px, to the left first.
    expect(parent.x).toBeCloseTo(-40, 6);
    // The offset stops at -65 and turns; the next frame moves it up again.
    cam.Update(0, 0.05);
    expect(parent.x).toBeCloseTo(-65, 6);
    cam.Update(0, 0.01);
    expect(parent.x).toBeCloseTo(-57, 6);
    let t = 0.11;
    while (cam._shake_info_list.length > 0) {
      cam.Update(0, 0.01);
      t += 0.01;
    }
    // A full swing covers 4 x 65 px, 0.325 s at 800 px/s; one decimal of precision leaves room for
    // frames cut short at the turns.
    expect(t).toBeCloseTo(0.33, 1);
    expect([parent.x, parent.y, parent.scaleX, cam._is_updating]).toEqual([0, 0, 1, false]);
  });

  it("averages two zoom shakes and ignores an unknown kind", async () => {
    await withMap(4000, 4000);
    const cam = CameraManager.GetInstance();
    const parent = MapManager.GetInstance().map_parent!;
    cam.ShakeCamera("shiver", 10, 10, 1);
    expect(cam._shake_info_list).toEqual([]);
    cam.ShakeCamera("large", 0.1, 0.4, 1);
    cam.ShakeCamera("large", 0.1, 0.8, 1);
    cam.Update(0, 0.05);
    // After 0.05 s the shakes have grown by 0.02 and 0.04, whose mean is 0.03.
    expect(parent.scaleX).toBeCloseTo(1.03, 10);
    cam.ShakeCamera("less", 0.1, 1, 1);
    cam.Update(0, 0.01);
    expect(parent.scaleY).toBeLessThan(1.04);
    for (let i = 0; i < 200 && cam._shake_info_list.length > 0; i++) cam.Update(0, 0.01);
    expect(parent.scaleX).toBe(1);
  });
});

describe("CameraManager.CheckInScreen", () => {
  it("takes the top edge at camera y - half height + 80 and widens by half_width", async () => {
    await withMap(4000, 4000);
    const cam = CameraManager.GetInstance();
    cam.SetCameraPos(2000, 2100, true);
    const top = cam._camera_pos.y - 640 + 80;
    expect([cam.CheckInScreen(2000, top), cam.CheckInScreen(2000, top - 1)]).toEqual([true, false]);
    const bottom = cam._camera_pos.y + 640 - 150;
    // A point 10 px below the lower limit counts as on screen once its half height of 10 reaches
    // back to it.
    expect([cam.CheckInScreen(2000, bottom + 10), cam.CheckInScreen(2000, bottom + 10, 0, 10)]).toEqual([false, true]);
    // The left edge lies 360 px from the centre, so 370 is outside by 10 and a half width of 20
    // covers the gap.
    expect([cam.CheckInScreen(2000 - 370, 2000), cam.CheckInScreen(2000 - 370, 2000, 20)]).toEqual([false, true]);
  });
});
