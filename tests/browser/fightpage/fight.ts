// The client's own page entry; window.__fightProbe tells the browser test what the fight shows
// and switches auto fight like the HUD's button does.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import "@src/app/main";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { WorldArtFontManager } from "@src/combat/float/WorldArtFontManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MainUISecondaryView } from "@src/hud/views/MainUISecondaryView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { FightGlobals, FightState, MonsterState } from "./fightReport";

let started = false;
let numbersEver = 0;
let dropsEver = 0;
let casts = 0;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});
GlobalEvents.Bind(SceneEvent.DROP_VO_ADD, () => {
  dropsEver++;
});
GlobalEvents.Bind(FightEvent.ROLE_REQUEST_TOFIGHT, () => {
  casts++;
});
// Counts every number the fight shows (they float away within a second).
const fonts = WorldArtFontManager.prototype;
const show = fonts.ShowFont;
fonts.ShowFont = function (this: WorldArtFontManager, ...a: Parameters<typeof show>) {
  const font = show.apply(this, a);
  if (font) numbersEver++;
  return font;
};

function monsters(): MonsterState[] {
  const camera = CameraManager.GetInstance();
  return [...Scene.GetInstance().monster_list.values()].map((m) => {
    const x = m.real_pos.x;
    const y = m.real_pos.y - m.GetBodyHeight() / 2;
    return {
      id: m.id,
      x: Math.round(m.real_pos.x),
      y: Math.round(m.real_pos.y),
      hp: m.vo?.hp ?? 0,
      dead: m.IsDead(),
      screen: [camera.WorldToViewPortX(x), camera.WorldToViewPortY(y)],
    };
  });
}

let autoButton: DisplayObject | null = null;

function loading(): boolean {
  let found = false;
  autoButton = null;
  const visit = (o: DisplayObject): void => {
    if (!o.visible) return;
    if (o instanceof LoginLoadingView) found = true;
    if (o instanceof MainUISecondaryView && o.auto_fight_btn?.stage) autoButton = o.auto_fight_btn;
    const c = o as DisplayObjectContainer;
    if (typeof c.numChildren !== "number") return;
    for (let i = 0; i < c.numChildren; i++) {
      const k = c.getChildAt(i);
      if (k) visit(k);
    }
  };
  const stage = LayerManager.GetInstance().stage;
  if (stage) visit(stage);
  return found;
}

function rect(o: DisplayObject): [number, number, number, number] {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

function state(): FightState {
  const scene = Scene.GetInstance();
  const shown = loading();
  const m = scene.GetMainRole();
  return {
    gameStarted: started,
    loading: shown,
    sceneStarted: SceneModel.GetInstance().IsSceneStart(),
    mainRole: m ? [Math.round(m.real_pos.x), Math.round(m.real_pos.y)] : null,
    exp: Number(MainRoleModel.GetInstance().GetMainRoleVo().exp ?? 0),
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    autoButton: autoButton ? rect(autoButton) : null,
    monsters: monsters(),
    numbersShown: WorldArtFontManager.GetInstance().ShownCount(),
    numbersEver,
    drops: scene.drop_list.size,
    dropsEver,
    casts,
  };
}

(window as unknown as FightGlobals).__fightProbe = {
  state,
  setAutoFight: (on) => AutoFightModel.GetInstance().SetAutoFight(on, true),
  cast: (id) =>
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, undefined, Scene.CompressObjId(SceneObjType.Monster, id)),
};
