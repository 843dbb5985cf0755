// The client's own page entry; window.__hudPopupsProbe tells the browser test where the HUD's target HP
// bar and buff list are and what they show.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainUIBuffView } from "@src/hud/buff/MainUIBuffView";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUIHiterBigBloodView } from "@src/hud/targetHp/MainUIHiterBigBloodView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { OperateManager } from "@src/scene/operate/OperateManager";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { Box, HudPopupsGlobals, HudPopupsState } from "./hudPopupsReport";

/**
 * Matched against a monster's type_id in boss(). The id that boss() reports is the scene object's
 * own, which the test compares with clickTarget.
 */
const BOSS_TYPE = 2101;
let started = false;
// Bound while the module loads, ahead of the login, since a GAME_START fired before the binding
// would go unnoticed. The flag is not reset afterwards.
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});

/**
 * Needs an object that is on the stage. Each number is rounded by itself, so a sum can be a pixel
 * off: x 10.4 and width 20.4 give 10 and 20, a right edge of 30 instead of 30.8.
 */
function rect(o: DisplayObject): Box {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

/**
 * A single hidden ancestor hides the object, so the whole parent chain is checked. Null skips the
 * loop and ends as false, as does an object detached from the stage. Alpha is not considered.
 */
function shown(o: DisplayObject | null | undefined): boolean {
  for (let a: DisplayObject | null | undefined = o; a; a = a.parent) if (!a.visible) return false;
  return !!o?.stage;
}

/**
 * Searches depth first for the first visible instance and skips hidden branches whole, so null
 * means either absent or hidden. Once one is found, the remaining visits return at once.
 */
function find<T>(cls: abstract new (...a: never[]) => T): T | null {
  let out: T | null = null;
  const visit = (o: DisplayObject): void => {
    if (out || !o.visible) return;
    if (o instanceof cls) out = o as T;
    const c = o as DisplayObjectContainer;
    // Only containers have a numeric numChildren; the cast above checks nothing, so leaves stop
    // here.
    if (typeof c.numChildren !== "number") return;
    for (let i = 0; i < c.numChildren; i++) {
      const k = c.getChildAt(i);
      if (k) visit(k);
    }
  };
  const stage = LayerManager.GetInstance().stage;
  if (stage) visit(stage);
  return out;
}

function boss(): HudPopupsState["boss"] {
  const camera = CameraManager.GetInstance();
  // A dead boss may still be in the list, so it is passed over and the probe answers null.
  const m = [...Scene.GetInstance().monster_list.values()].find(
    (x) => (x.vo as { type_id?: number } | null)?.type_id === BOSS_TYPE && !x.IsDead(),
  );
  if (!m) return null;
  // Aims at the middle of the body rather than at real_pos: with y 2700 and a height of 200, the
  // point is at 2600. It holds only until the camera or the boss moves.
  const y = m.real_pos.y - m.GetBodyHeight() / 2;
  return {
    id: m.id,
    screen: [camera.WorldToViewPortX(m.real_pos.x), camera.WorldToViewPortY(y)],
    hp: m.vo?.hp ?? 0,
    maxHp: m.vo?.maxHp ?? 0,
  };
}

function state(): HudPopupsState {
  const top = MainUIController.GetInstance().main_ui_top_view;
  const bar = find(MainUIHiterBigBloodView);
  const list = find(MainUIBuffView);
  const role = Scene.GetInstance().GetMainRole();
  const secondary = MainUIController.GetInstance().main_ui_secondary_view;
  const turn = secondary?._img_turn;
  // Texts of hidden bar elements are reported as empty, so a leftover count is not taken for a
  // shown one. The light and dark values are widths in pixels: by the test's formula, a bar half
  // full has a light fill of 309 * 0.5 + 18 = 172.5.
  return {
    gameStarted: started,
    loading: !!find(LoginLoadingView),
    sceneId: SceneModel.GetInstance().curr_scene_id,
    role: role ? { x: role.x, y: role.y } : null,
    walking: OperateManager.GetInstance().GetNowSrcOper() !== null,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    boss: boss(),
    clickTarget: Scene.GetInstance().input.GetClickTarget()?.id ?? 0,
    iconsShown: MainHudModel.GetInstance().activity_icon_in_show,
    iconsSliding: secondary?.sliding ?? false,
    turnButton: turn && shown(turn) ? rect(turn) : null,
    buffGroup: top?.buff_gp && shown(top.buff_gp) ? rect(top.buff_gp) : null,
    buffCount: top?.buff_lb?.text ?? "",
    hpBar: bar?.HasOpen()
      ? {
          alpha: bar.alpha,
          name: bar._lb_name?.text ?? "",
          count: bar._lb_left_blood?.visible ? bar._lb_left_blood.text : "",
          light: bar._img_light_blood?.width ?? 0,
          dark: bar._img_dark_blood?.width ?? 0,
          under: bar._img_next_blood?.visible ? String(bar._img_next_blood.source ?? "") : "",
          box: rect(bar),
        }
      : null,
    buffRows: list?.HasOpen()
      ? list.items.map((i) => ({ name: i.lb_name?.text ?? "", time: i.lb_time?.text ?? "" }))
      : null,
  };
}

(window as unknown as HudPopupsGlobals).__hudPopupsProbe = {
  state,
  // Only asks for the change; the caller has to poll sceneId and loading to learn that the new
  // scene is in.
  changeScene: (id, x, y) => GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, id, x, y, 1),
};
