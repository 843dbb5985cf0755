// The world scene against the local game server: the page logs in with a ticket the test made,
// enters with the test's role, starts the game and lets the scene controller, the scene and the main
// role do the rest. The test drags and taps the canvas like a player. What it reads goes on
// window.__scene; window.__sceneProbe answers.
import { BrowserHost } from "@engine/browser/BrowserHost";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { wireScene } from "@src/app/wireScene";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { BaseController } from "@src/foundation/net/BaseController";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { HttpUtil } from "@src/foundation/net/HttpUtil";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { MapManager } from "@src/scene/map/MapManager";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { Scene } from "@src/scene/Scene";
import { SceneController } from "@src/scene/SceneController";
import { SceneModel } from "@src/scene/SceneModel";
import { scenePort } from "@src/scene/ScenePorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { BoardState, SceneGlobals, SceneReport, SceneState } from "./sceneReport";

const report: SceneReport = { ready: false, error: "", heard: [], reports: [] };
const pageGlobals = window as unknown as SceneGlobals;
// Published before any asynchronous work, so the test can read error even when start-up fails.
// __sceneProbe comes much later, near the end of main, and is undefined until then.
pageGlobals.__scene = report;

const CLIENT_TABLES = ["ConfigOtherFightInfo", "ConfigSceneObj", "ConfigClientScene", "ClientGodBefall"];
const SERVER_TABLES = ["config_scene", "config_npc", "config_mon", "config_table_default"];

/**
 * Fetches the tables one after another into the two Config stores, keyed by table name. The first
 * answer that is not ok throws, which rejects main: the text lands in report.error and ready stays
 * false. The game is connected only after this has finished.
 */
async function loadTables(): Promise<void> {
  for (const [names, kind, into] of [
    [CLIENT_TABLES, "client", Config.PRELOAD_CLIENT_CONFIG],
    [SERVER_TABLES, "server", Config.PRELOAD_SETVER_CONFIG],
  ] as const) {
    for (const name of names) {
      const r = await fetch(`resource/config/${kind}/${name}.json`);
      if (!r.ok) throw new Error(`table ${name}: ${r.status}`);
      into[name] = await r.json();
    }
  }
}

/** The login steps the page speaks itself (the login windows are another test's). */
class PageLogin extends BaseController {
  /**
   * Registers the login as a chain in which each reply triggers the next step: GAME_CONNECT sends
   * 10000, its answer sends 10004, that answer asks for 13001, and 13001 starts the game. The role
   * id, account, time and pid come from the page's query.
   */
  public constructor(q: URLSearchParams) {
    super();
    this.RegisterProtocol(10000, () => {
      report.heard.push(10000);
      this.SendProtocol(10004, "lsisis", Number(q.get("role")), "Develop", 0, "", 1, "qm_zonu_en");
    });
    this.RegisterProtocol(10004, () => {
      report.heard.push(10004);
      this.SendProtocol(13001);
    });
    this.RegisterProtocol(13001, () => {
      report.heard.push(13001);
      // The role's data is read from the socket first, so GAME_START finds it filled in.
      MainRoleModel.GetInstance().GetMainRoleVo().ReadFrom13001(SocketManager.GetInstance());
      // The game start: the scene gate opens just before GAME_START.
      ResManager.GetInstance().true_game_start = true;
      // The scene managers, the controller and the flag that lets scene messages in all come
      // before GAME_START, so whatever that event sets off finds them ready.
      SceneModel.GetInstance().InitSceneManeger();
      SceneController.GetInstance();
      SceneModel.GetInstance().can_receive_scene_protocal = true;
      GlobalEvents.Fire(GameEvent.GAME_START);
    });
    // Bound in the constructor, so a PageLogin must exist before ConnectSocket is called, or the
    // connect event would find no listener and the chain would never begin.
    GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => {
      this.SendProtocol(10000, "iiss", Number(q.get("pid")), Number(q.get("time")), q.get("acc") ?? "", "qm_zonu_en");
    });
  }
}

/**
 * Lists the boards of roles, then monsters, then NPCs. An actor without a board is left out, but
 * one whose board is hidden stays in with shown false, so a caller that wants visible boards must
 * filter. x and y are the actor's world position, while screen is worked out from the board's own
 * position.
 */
function boards(): BoardState[] {
  const scene = Scene.GetInstance();
  const camera = CameraManager.GetInstance();
  const out: BoardState[] = [];
  for (const list of [scene.role_list, scene.monster_list, scene.npc_list] as const) {
    for (const a of list.values()) {
      const b = a.name_board;
      if (!b) continue;
      out.push({
        shown: b.visible,
        kind: a.obj_type,
        name: (b as unknown as { name_label: { text: string } }).name_label.text,
        x: a.real_pos.x,
        y: a.real_pos.y,
        screen: [camera.WorldToViewPortX(b.x), camera.WorldToViewPortY(b.y)],
      });
    }
  }
  return out;
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const host = new BrowserHost({ backgroundColor: 0x000000 });
  const stage = host.engine.stage;
  registerKitComponents();
  wireUiPorts();
  wireScene();
  setAssetAdapter(new AssetAdapter());
  // Replaces the reporter's method on the shared instance, so reported errors collect on the page,
  // where the test expects an empty list at the end.
  ErrorReporter.GetInstance().ReportError = (text: unknown) => {
    report.reports.push(String(text));
  };
  const lm = LayerManager.GetInstance();
  // The stage and its size are set before InitUILayer, which builds the layers from this manager.
  lm.stage = stage;
  lm.stageWidth = stage.stageWidth;
  lm.stageHeight = stage.stageHeight;
  lm.InitUILayer();
  host.start();
  await loadTables();
  // Supplies the settings the scene asks for through its port: simple_mode gives 0,
  // same_screen_role_num gives 20, and any other key gives 1. Scene effect updates do nothing
  // here.
  Object.assign(scenePort, {
    UpdateSceneEffect: () => {},
    GetBlockProperty: (key: string) => (key === "simple_mode" ? 0 : key === "same_screen_role_num" ? 20 : 1),
  });
  MapManager.GetInstance().InitData();
  // The instance is not kept; constructing it is enough, as its handlers are registered there. It
  // has to precede ConnectSocket below.
  new PageLogin(q);
  HttpUtil.is_http = true;
  AppConst.SocketAddress = "127.0.0.1";
  AppConst.SocketPort = Number(q.get("port"));
  SocketManager.GetInstance().ConnectSocket();

  const camera = CameraManager.GetInstance();
  // The state is built afresh on each call from the live singletons, as plain numbers, strings and
  // arrays, because page.evaluate has to serialise it. Before the main role exists, its position
  // and screen point are null and its state is 0.
  pageGlobals.__sceneProbe = {
    state(): SceneState {
      const scene = Scene.GetInstance();
      const map = MapManager.GetInstance();
      const m = scene.GetMainRole();
      return {
        started: SceneModel.GetInstance().IsSceneStart(),
        sceneId: SceneModel.GetInstance().curr_scene_id,
        mapLoaded: map.map_date_loaded,
        tilesShown: map.tile_list.filter((t) => t.tile.texture !== null).length,
        mainRole: m ? [m.real_pos.x, m.real_pos.y] : null,
        mainRoleState: m?.GetCurState() ?? 0,
        mainRoleScreen: m ? [camera.WorldToViewPortX(m.real_pos.x), camera.WorldToViewPortY(m.real_pos.y)] : null,
        boards: boards(),
        monsters: [...scene.monster_list.values()].map((m) => [m.id, m.real_pos.x, m.real_pos.y]),
        walking: OperateManager.GetInstance().GetNowSrcOper() !== null,
        counts: [
          SceneModel.GetInstance().monster_vo_list.size,
          SceneModel.GetInstance().delay_monster_list.length,
          SceneModel.GetInstance().npc_vo_list.size,
          scene.monster_list.size,
          scene.npc_list.size,
        ],
      };
    },
    // Uses the camera as it stands at the call, so the same world point gives another screen point
    // once the camera has moved.
    toScreen: (x, y) => [camera.WorldToViewPortX(x), camera.WorldToViewPortY(y)],
    // Only fires the request and returns; the caller has to poll state() until sceneId and the
    // loading flags show the new scene.
    changeScene: (id, x, y) => GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, id, x, y, 1),
  };
  // Says that the page is set up and connecting, not that the login or the scene has finished.
  report.ready = true;
}

// Catches a failure in any awaited step of main and keeps the stack where there is one, since the
// test prints and checks this text.
main().catch((error: unknown) => {
  report.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
