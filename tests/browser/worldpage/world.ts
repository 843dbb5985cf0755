// The world scene on the content set: the generated test map with its small background and
// tiles, a few characters facing every direction (mounted and not) with weapons and wings, and a
// main role that walks along found paths with the camera following. What the browser test reads
// goes on window.__world; window.__worldProbe acts and answers.
import { BrowserHost } from "@engine/browser/BrowserHost";
import { Event } from "@engine/events/Event";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { FRAME_TYPE } from "@src/foundation/core/FRAME_TYPE";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Runner } from "@src/foundation/core/Runner";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { Config } from "@src/foundation/res/Config";
import { Vector2 } from "@src/foundation/util/Vector2";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { MapManager } from "@src/scene/map/MapManager";
import { Character } from "@src/scene/objects/Character";
import { type MovingObject, scenePort } from "@src/scene/ScenePorts";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { CharacterState, WorldGlobals, WorldReport, WorldState } from "./worldReport";

const report: WorldReport = { ready: false, error: "", frames: 0, reports: [] };
const pageGlobals = window as unknown as WorldGlobals;
pageGlobals.__world = report;

const MAP_ID = 1002;
const TABLES = ["ConfigOtherFightInfo", "ConfigSceneObj", "ConfigClientScene", "ClientGodBefall"];

class PageRole extends Character {
  public constructor(type: SceneObjType) {
    super();
    this.obj_type = type;
  }
}

/** A role record as the scene messages would give it: body 1001 or 1002, its weapon, wing 30, mount 4001. */
function roleVo(career: number, riding: boolean, name: string): RoleVo {
  const vo = new RoleVo();
  vo.career = career;
  vo.name = name;
  // The ids follow from career: 2 gives 1002 for part 1 and 2002 for part 2, and the clip names
  // the test expects begin with them.
  vo.level_model_list = [
    { part_pos: 1, level_model_id: 1000 + career },
    { part_pos: 2, level_model_id: 2000 + career },
  ];
  vo.SetFigureId(3, 30, true);
  if (riding) vo.SetFigureId(1, 4001, true);
  return vo;
}

/**
 * Puts a record on a role and builds its look from it. The record goes on first because the Change
 * calls below take no ids; a role without a name board skips the name and hit points.
 */
function dress(role: Character, vo: RoleVo, x: number, y: number): void {
  role.vo = vo;
  role.name_board?.SetName(vo.name);
  role.name_board?.SetHp(vo.hp, vo.maxHp);
  role.SetMoveSpeed(vo.move_speed);
  role.SetRealPos(x, y);
  role.ChangeHorseRes(false);
  role.ChangeWeapon(false);
  role.ChangeBackOrnament(false);
  role.CreateClotheSprite(vo.GetRoleClotheId(true, false));
}

/**
 * Lists the visible parts of a role from the bottom of its layer up. A child is recognised by
 * comparing it with the role's own part objects, and both arrays grow together, so names[i] is the
 * clip of order[i].
 */
function clipsOf(role: Character): { names: string[]; order: string[] } {
  const layer = role._body_layer;
  const names: string[] = [];
  const order: string[] = [];
  for (let i = 0; i < layer.numChildren; i++) {
    const c = layer.getChildAt(i);
    if (!c?.visible) continue;
    const kind =
      c === role.horse_gameObject
        ? "mount"
        : c === role.gameObject
          ? "body"
          : c === role.weapon_gameObject
            ? "weapon"
            : c === role.wing_gameObject
              ? "wing"
              : "";
    // A part whose clip data has not arrived has no name and is left out, so the lengths tell a
    // waiting caller when each part is there.
    const name = (c as { movieClipData?: { name: string } | null }).movieClipData?.name;
    if (!kind || !name) continue;
    order.push(kind);
    names.push(name);
  }
  return { names, order };
}

async function loadTables(): Promise<void> {
  for (const name of TABLES) {
    const r = await fetch(`resource/config/client/${name}.json`);
    // fetch does not reject on an HTTP error status, so it is turned into an exception here, which
    // main's catch writes to the report.
    if (!r.ok) throw new Error(`table ${name}: ${r.status}`);
    Config.PRELOAD_CLIENT_CONFIG[name] = await r.json();
  }
}

async function main(): Promise<void> {
  const host = new BrowserHost({ backgroundColor: 0x000000 });
  const stage = host.engine.stage;
  registerKitComponents();
  wireUiPorts();
  setAssetAdapter(new AssetAdapter());
  const reporter = ErrorReporter.GetInstance();
  reporter.ReportError = (text: unknown) => {
    report.reports.push(String(text));
  };
  const lm = LayerManager.GetInstance();
  lm.stage = stage;
  lm.stageWidth = stage.stageWidth;
  lm.stageHeight = stage.stageHeight;
  lm.InitUILayer();
  const runner = Runner.GetInstance();
  host.start();
  stage.addEventListener(Event.ENTER_FRAME, () => report.frames++);
  await loadTables();

  // The page stands in for the scene: it keeps the moving list and updates what stands.
  const moving = new Set<MovingObject>();
  const roles: PageRole[] = [];
  // Stays null until the map and the other characters are set up; the port functions below read it
  // at call time and answer null or 160 until then.
  let hero: PageRole | null = null;
  let mapLoaded = false;
  Object.assign(scenePort, {
    IsSceneLoaded: () => mapLoaded,
    UpdateSceneEffect: () => {},
    GetMainRolePos: () => hero?.real_pos ?? null,
    GetMainRoleSpeed: () => hero?.move_speed ?? 160,
    AddMoveObj: (o: MovingObject) => moving.add(o),
    RemoveMoveObj: (o: MovingObject) => moving.delete(o),
    MarkDepthChanged: () => {},
    GetBlockProperty: (key: string) => (key === "simple_mode" ? 0 : 1),
    CanMaskScene: () => false,
  });

  const map = MapManager.GetInstance();
  map.InitData();
  const camera = CameraManager.GetInstance();
  // The characters are created only after the map's callback has run, and IsSceneLoaded answers
  // false up to that point.
  await new Promise<void>((resolve) => map.Load(MAP_ID, resolve));
  mapLoaded = true;

  // Eight characters around the start: each facing of 1, 3, 7 and 9, on foot and mounted.
  const start = new Vector2(1500, 1700);
  const dirs = [1, 3, 7, 9];
  // Columns are 180 apart, at x 1230, 1410, 1590 and 1770; walkers stand at y 1460 and riders at
  // 1960, with the main role between them at (1500, 1700).
  dirs.forEach((dir, i) => {
    for (const riding of [false, true]) {
      const r = new PageRole(SceneObjType.Role);
      const career = riding ? 2 : 1;
      dress(
        r,
        roleVo(career, riding, `${riding ? "Rider" : "Walker"} ${dir}`),
        start.x - 270 + i * 180,
        start.y + (riding ? 260 : -240),
      );
      r.SetDirectionByNum(dir);
      roles.push(r);
    }
  });
  hero = new PageRole(SceneObjType.MainRole);
  const heroVo = roleVo(1, false, "Main");
  // Has to be set before dress, which copies it to the role.
  heroVo.move_speed = 480;
  dress(hero, heroVo, start.x, start.y);
  // As the scene does on every view move: objects test whether they are on screen.
  GlobalEvents.Bind(SceneEvent.CAMERA_MOVE, () => {
    for (const r of roles) r.CheckInScreen();
    hero?.CheckInScreen();
  });
  // Comes after the binding above, so a move event raised here already reaches the characters.
  camera.SetCameraPos(start.x, start.y, true);

  // Segments of the main role's path, in pixels, handed out one by one.
  const path: Vector2[] = [];
  // The state of the previous frame, kept so that StartMove and StopMove are called on a change
  // and not in each frame.
  let wasMoving = false;
  const frame = {
    Update(now: number, elapsed: number): void {
      // Loops over a copy because an update may add or remove moving objects through the port.
      for (const o of [...moving]) o.Update(now, elapsed);
      const m = hero;
      if (!m) return;
      // A new segment starts only from standing. The state is read again after DoMove, so when
      // that enters MOVE at once the camera is not stopped between segments.
      if (m.IsInState(PoseState.STAND) && path.length > 0) m.DoMove(path.shift()!);
      const movingNow = m.IsInState(PoseState.MOVE);
      if (movingNow && !wasMoving) camera.StartMove();
      if (!movingNow && wasMoving) camera.StopMove();
      wasMoving = movingNow;
      // Runs after the moves above, so the camera follows this frame's position rather than the
      // last one.
      camera.SetCameraPos(m.real_pos.x, m.real_pos.y);
      camera.Update(now, elapsed);
      for (const r of roles)
        if (r.CanUpdate()) r.Update(now, elapsed);
        else r.AddIgnoreUpdateIndex();
    },
  };
  runner.AddRunObjByHashCode(1, frame, 1, FRAME_TYPE.total);

  pageGlobals.__worldProbe = {
    // The main role is left out of characters, since roles holds just the eight others; its
    // position is reported on its own.
    state(): WorldState {
      const characters: CharacterState[] = roles.map((r) => {
        const c = clipsOf(r);
        return {
          dir: r.curr_dir_number,
          riding: r.IsOnHorse(),
          clips: c.names,
          order: c.order,
          mirrored: r.gameObject?.scaleX === -1,
        };
      });
      const layer = lm.GetLayerContainer(0)!;
      return {
        mapLoaded: map.map_date_loaded,
        tilesShown: map.tile_list.filter((t) => t.tile.texture !== null).length,
        tileSlots: map.tile_list_len,
        tileWindow: [map.last_load_tile_start_x, map.last_load_tile_start_y],
        camera: [camera._camera_pos.x, camera._camera_pos.y],
        layer: [layer.x, layer.y],
        mainRole: [hero!.real_pos.x, hero!.real_pos.y],
        mainRoleMoving: hero!.IsInState(PoseState.MOVE) || path.length > 0,
        characters,
      };
    },
    walkTo(x: number, y: number): number {
      const m = hero!;
      // Cells are 60 by 30 pixels, so (3300, 3900) becomes cell (55, 130). With no way found the
      // list is empty, nothing is queued and 0 is returned.
      const cells = map.FindWay(m.logic_pos.x, m.logic_pos.y, Math.floor(x / 60), Math.floor(y / 30)) ?? [];
      // Emptied in place because the frame update holds this same array; segments left from an
      // earlier walk are dropped.
      path.length = 0;
      // Turning points run from the goal back to the start; the start itself is where the role stands.
      for (let i = cells.length - 2; i >= 0; i--) path.push(new Vector2(cells[i]!.x * 60, cells[i]!.y * 30));
      return cells.length;
    },
  };
  // Set last, so the probe exists for whoever waits for ready.
  report.ready = true;
}

main().catch((error: unknown) => {
  report.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
