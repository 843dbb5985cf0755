// The client's own page entry with one test button over the game that opens the map (the HUD's map
// button comes later). window.__reliveProbe tells the browser test what the relive and map windows show.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Button } from "@engine/ui/components/Button";
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { BossFieldReliveView } from "@src/combat/views/BossFieldReliveView";
import { MainUIReliveView } from "@src/combat/views/MainUIReliveView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { AreaMapView } from "@src/scene/worldmap/AreaMapView";
import { MapView } from "@src/scene/worldmap/MapView";
import { WorldMapView } from "@src/scene/worldmap/WorldMapView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { PlayerHead } from "@src/ui/widget/PlayerHead";
import { gameStarted, stageRect, walkStage } from "../stagePage";
import type { Box, ReliveGlobals, ReliveState } from "./reliveReport";

let mapButton: Button | null = null;
/**
 * Grows for the page's whole life and is never cleared, so a text from an earlier step can still
 * be among the last ten that state() returns.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));
// What moved the role lately, shown with the state when a wait fails.
const trace: string[] = [];
/**
 * Adds a line stamped with the page's time in milliseconds and drops the oldest once there are
 * more than 20.
 */
const note = (what: string) => {
  trace.push(`${Math.round(performance.now())} ${what}`);
  if (trace.length > 20) trace.shift();
};
AutoFightModel.GetInstance().Bind(AutoFightModel.CHANGEAUTOFIGHT, (on: unknown) => note(`auto fight ${String(on)}`));
GlobalEvents.Bind(GameEvent.BROADCAST_ROLE_WAY_POINT, (p: unknown[]) => note(`route of ${p.length}`));
// Wraps two methods on the prototype, so a manager that already exists is traced too. The braces
// keep the helper names out of the module's scope.
{
  const om = OperateManager.prototype;
  const move = om.StartMoveAction;
  // A plain function, not an arrow, so that "this" is the manager the call was made on. The
  // arguments and the result pass through unchanged, which keeps the walk itself as it was.
  om.StartMoveAction = function (this: OperateManager, ...a: Parameters<typeof move>) {
    note(`walk to ${JSON.stringify(a[0])}`);
    return move.apply(this, a);
  };
  const target = om.StartTargetAction;
  om.StartTargetAction = function (this: OperateManager, ...a: Parameters<typeof target>) {
    note(`go to target ${a[0]}`);
    return target.apply(this, a);
  };
}
// The last walk goal and where the role stood when it was let go (arrival, or a walk taken over).
let walkGoal: [number, number] | null = null;
/**
 * Stays null while a walk has its goal, and also when no main role stood in the scene as the goal
 * was let go.
 */
let goalLeftAt: [number, number] | null = null;
// A goal starts a walk and null ends it. After {x: 400, y: 300}, walkGoal is [400, 300] and
// goalLeftAt is null; the null that follows clears walkGoal and stores the role's rounded place. A
// further null with no goal set changes nothing, so the stored place stays.
GlobalEvents.Bind(SceneEvent.CHANGE_FIND_WAY_STATE, (goal: { x: number; y: number } | null) => {
  const p = Scene.GetInstance().GetMainRole()?.real_pos;
  if (goal) {
    walkGoal = [goal.x, goal.y];
    // Cleared at the start so that a wait for the arrival can't be met by the place of an earlier
    // walk.
    goalLeftAt = null;
  } else if (walkGoal) {
    // Noted before the goal is cleared, since the text still needs it.
    note(`goal ${JSON.stringify(walkGoal)} let go`);
    walkGoal = null;
    goalLeftAt = p ? [Math.round(p.x), Math.round(p.y)] : null;
  }
});
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  // Until the fight controller reads the kill notice itself, the page does what it will do.
  const socket = SocketManager.GetInstance();
  // Registers only when nothing handles 20013 yet, so a handler of the client's own is not
  // replaced. The cast reaches the list behind the declared type.
  if (!(socket as unknown as { register_list: Map<number, unknown> }).register_list.has(20013)) {
    socket.RegisterMsgOperate(20013, () => {
      // The notice gives seven values in the order of the format's letters. Only the first two and
      // the last are used; the gaps in the pattern keep the id at the seventh place.
      const [kind, name, , , , , id] = socket.ReadFields("cshchcl") as [number, string, ...number[]];
      const m = SceneModel.GetInstance();
      m.killerType = kind;
      m.killerName = name;
      m.killerId = id;
      // Fired after the killer's fields are set, so that a window opened by it finds them filled
      // in.
      GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 0);
    });
  }
  const b = new Button();
  b.skinName = "AlertButtonSkin";
  b.label = "Map";
  b.width = 140;
  b.height = 64;
  b.x = 560;
  b.y = 160;
  LayerManager.GetInstance().GetLayerContainer(LayerId.Top)?.addChild(b);
  // What the HUD's map group does: the package with its controller, then the window.
  CommonUtil.BindClick(
    b,
    () => {
      void SubPackageLoader.LoadJs("map", "MapController").then(() =>
        GlobalEvents.Fire(GameEvent.OPEN_MAP_VIEW, "MapView"),
      );
    },
    null,
    true,
  );
  // Kept so that state() can give the button's box; until the game starts the probe answers null
  // for it.
  mapButton = b;
});

/**
 * The area map found by the latest state() call. mapPoint() relies on it, so state() has to run
 * with the map shown before a point is asked for.
 */
let area: AreaMapView | null = null;

/**
 * Builds a fresh answer on each call. The window fields start out null or empty, and the walk over
 * the stage fills in those whose views it meets.
 */
function state(): ReliveState {
  const scene = Scene.GetInstance();
  const m = scene.GetMainRole();
  const s: ReliveState = {
    gameStarted: gameStarted(),
    loading: false,
    sceneStarted: SceneModel.GetInstance().IsSceneStart(),
    mainRole: m ? [Math.round(m.real_pos.x), Math.round(m.real_pos.y)] : null,
    mainRoleState: m?.GetCurState() ?? 0,
    walking: OperateManager.GetInstance().GetNowSrcOper() !== null,
    walkGoal,
    goalLeftAt,
    relive: null,
    toasts: toasts.slice(-10),
    mapButton: mapButton?.stage ? stageRect(mapButton) : null,
    map: null,
    mapTabs: [],
    world: null,
    sceneId: SceneModel.GetInstance().curr_scene_id,
    trace: trace.slice(),
  };
  // Forgotten before each walk, so that a map that has gone from the stage is not used by
  // mapPoint().
  area = null;
  walkStage((o) => {
    if (o instanceof LoginLoadingView) s.loading = true;
    if ((o instanceof BossFieldReliveView || o instanceof MainUIReliveView) && o.HasOpen()) {
      const field = o instanceof BossFieldReliveView;
      const count = field ? o._lb_count_down?.text : (o as MainUIReliveView)._lb_left_count?.text;
      const buttons: string[] = [];
      // Only the field window's buttons are listed; for the other relive window the list stays
      // empty.
      if (field)
        for (const name of ["_gp_free_relive", "_gp_relive"] as const) {
          const g = o[name] as { visible?: boolean } | undefined;
          if (g?.visible) buttons.push(name);
        }
      // The killer's head: its picture and whether that picture is drawn (loaded, on the stage, in view);
      // and the stage point the frame effect is centred on.
      let head: { source: string; drawn: boolean } | null = null;
      const part = field ? (o._head_killer as DisplayObjectContainer | null) : null;
      const widget = part && part.numChildren > 0 ? (part.getChildAt(0) as PlayerHead) : null;
      const img = widget?._img_head ?? null;
      if (img) {
        let shown = true;
        // Climbs from the picture to the root, because one hidden or fully transparent parent is
        // enough to keep it from being drawn.
        for (let d: DisplayObject | null = img; d; d = d.parent) if (!d.visible || d.alpha === 0) shown = false;
        const b = img.stage ? img.getBounds(img.stage) : null;
        head = { source: String(img.source ?? ""), drawn: shown && !!img.texture && !!b && b.width > 0 };
      }
      const effect = field ? (o._gp_effect as DisplayObject | null) : null;
      // Takes the group's own origin to stage coordinates; null while the group is off the stage.
      const at = effect?.stage ? effect.localToGlobal(0, 0) : null;
      const frameAt: [number, number] | null = at ? [Math.round(at.x), Math.round(at.y)] : null;
      s.relive = {
        view: field ? "BossFieldReliveView" : "MainUIReliveView",
        count: count ?? "",
        buttons,
        head,
        frameAt,
      };
    }
    if (o instanceof MapView && o.HasOpen()) {
      const list = o._list_tab_con;
      // Stored by item index rather than in the order the list hands its renderers out, so
      // mapTabs[1] is the second tab.
      if (list)
        for (const t of list.allRenderers())
          s.mapTabs[(t as { itemIndex: number }).itemIndex] = stageRect(t as DisplayObject);
    }
    if (o instanceof WorldMapView && o.items.length > 0) {
      const boxes: Record<number, Box> = {};
      const view = o.world_scroller?.stage ? stageRect(o.world_scroller) : null;
      for (const i of o.items) {
        const g = i.city_map_group;
        // Skips cities that are not open or not on the stage, and all of them while the scroller
        // itself is off the stage.
        if (!i.row?.open_state || !g?.stage || !view) continue;
        // In a view of [0, 200, 720, 800], a city at [650, 300, 100, 80] ends at x 750, past the
        // edge at 720, and gets no box.
        const b = stageRect(g);
        // Only a city wholly inside the scroller's view can be tapped where it is drawn.
        if (b[0] >= view[0] && b[1] >= view[1] && b[0] + b[2] <= view[0] + view[2] && b[1] + b[3] <= view[1] + view[3])
          boxes[i.row.scene_id] = b;
      }
      // The names list every open city, even one scrolled out of view, so it can be longer than
      // the set of boxes.
      s.world = {
        cities: o.items.filter((i) => i.is_loaded).length,
        open: o.items.filter((i) => i.row?.open_state).map((i) => i.row!.scene_name),
        boxes,
      };
    }
    if (o instanceof AreaMapView && o.map_img?.stage) {
      area = o;
      // The picture counts as ready once its width is known. "made" counts all way items and
      // "dots" only the visible ones, so the two can differ.
      s.map = {
        open: true,
        ready: o.pic_w > 0,
        picture: stageRect(o.map_img),
        scale: [o.scale_x, o.scale_y],
        dots: o.way_items.filter((w) => w.visible).length,
        made: o.way_items.length,
      };
    }
  });
  return s;
}

/**
 * Turns a scene point into the stage point to tap. Null when the last state() call found no map,
 * or the picture has left the stage or has no width yet.
 */
function mapPoint(x: number, y: number): [number, number] | null {
  const a = area;
  if (!a?.map_img?.stage || a.pic_w <= 0) return null;
  // Dividing by the scale gives the point within the picture: with a scale of 4 both ways, scene
  // point (800, 400) is (200, 100) there. The picture then maps it to the stage.
  const p = a.map_img.localToGlobal(x / a.scale_x, y / a.scale_y);
  return [p.x, p.y];
}

(window as unknown as ReliveGlobals).__reliveProbe = {
  state,
  mapPoint,
  setAutoFight: (on) => AutoFightModel.GetInstance().SetAutoFight(on, true),
  // Read from the role's data on each call, so a test can wait for a level change to arrive.
  level: () => MainRoleModel.GetInstance().GetMainRoleVo().level,
};
