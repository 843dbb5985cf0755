// The client's own page entry; window.__fightProbe tells the browser test what the fight shows
// and switches auto fight like the HUD's button does.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { SpriteEvent, SpriteModel } from "@src/appearance/SpriteModel";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { FightDamageDisplayer } from "@src/combat/float/FightDamageDisplayer";
import { WorldArtFontManager } from "@src/combat/float/WorldArtFontManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MainUISecondaryView } from "@src/hud/views/MainUISecondaryView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { Sprite } from "@src/scene/objects/Followers";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { autoFightOffBeforeTheScene, gameStarted, hastenLoadingBar, stageRect, walkStage } from "../stagePage";
import type { FightGlobals, FightState, MonsterState } from "./fightReport";

hastenLoadingBar();

// The test fights by hand; its last step turns auto fight on with the HUD's button.
autoFightOffBeforeTheScene();

/**
 * These totals only grow while the page lives, so a test compares two reads to learn what happened
 * in between. What is on show at the moment is read live in state() instead.
 */
let numbersEver = 0;
let dropsEver = 0;
let casts = 0;
// Counted by event, since drop_list tells only what lies there now and a drop gone between two
// reads would be missed.
GlobalEvents.Bind(SceneEvent.DROP_VO_ADD, () => {
  dropsEver++;
});
GlobalEvents.Bind(FightEvent.ROLE_REQUEST_TOFIGHT, () => {
  casts++;
});
// Counts every number the fight shows (they float away within a second), and those over each monster.
const numbersOver: Record<number, number> = {};
/**
 * Carries the defender's id from the wrapped hit display to the wrapped font manager below. It is
 * set only while showHit runs, so a number is credited to a monster only when it is made within
 * that call.
 */
let hitMonster: number | null = null;
const hits = FightDamageDisplayer.prototype;
const showHit = hits.ShowFont;
hits.ShowFont = function (this: FightDamageDisplayer, ...a: Parameters<typeof showHit>) {
  const defender = a[3];
  hitMonster = defender?.GetType() === SceneObjType.Monster ? defender.id : null;
  try {
    showHit.apply(this, a);
  } finally {
    // Runs even when showHit throws; a leftover id would credit the next unrelated number to this
    // monster.
    hitMonster = null;
  }
};
// Counts the attack poses of sprites (a cast shown on the stage).
let spriteAttacks = 0;
const spriteAttack = Sprite.prototype.DoAttack;
Sprite.prototype.DoAttack = function (this: Sprite, ...a: Parameters<typeof spriteAttack>) {
  const started = spriteAttack.apply(this, a);
  // An attack that DoAttack turns down gives a falsy result and is not counted. The count covers
  // all sprites, not just the player's.
  if (started) spriteAttacks++;
  return started;
};
const fonts = WorldArtFontManager.prototype;
const show = fonts.ShowFont;
fonts.ShowFont = function (this: WorldArtFontManager, ...a: Parameters<typeof show>) {
  const font = show.apply(this, a);
  // No font back means nothing is counted. Two numbers over monster 7 add 2 to numbersEver and
  // make numbersOver[7] 2; one over the player adds 1 to numbersEver alone.
  if (font) {
    numbersEver++;
    if (hitMonster !== null) numbersOver[hitMonster] = (numbersOver[hitMonster] ?? 0) + 1;
  }
  return font;
};

function monsters(): MonsterState[] {
  const camera = CameraManager.GetInstance();
  return [...Scene.GetInstance().monster_list.values()].map((m) => {
    const x = m.real_pos.x;
    // The position is at the feet and y grows downwards, so half the height is taken off: feet at
    // 900 with a body of 120 give 840.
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
  // Cleared first, so that a button which has left the stage since the last read is not reported
  // again.
  autoButton = null;
  walkStage((o) => {
    if (o instanceof LoginLoadingView) found = true;
    if (o instanceof MainUISecondaryView && o.auto_fight_btn?.stage) autoButton = o.auto_fight_btn;
  });
  return found;
}

/**
 * The state before the game starts, which a login made only when needed reads: the scene's camera made
 * before the stage has its layers would keep no scene layer, and the fight would show no numbers.
 */
function beforeTheGame(): FightState {
  return {
    gameStarted: false,
    loading: loading(),
    sceneStarted: false,
    mainRole: null,
    exp: 0,
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    autoButton: null,
    monsters: [],
    numbersShown: 0,
    numbersEver,
    numbersOver: { ...numbersOver },
    drops: 0,
    dropsEver,
    casts,
    sprite: null,
  };
}

function state(): FightState {
  if (!gameStarted()) return beforeTheGame();
  const scene = Scene.GetInstance();
  // Must run before autoButton is read below, because the same walk over the stage finds the
  // button.
  const shown = loading();
  const m = scene.GetMainRole();
  return {
    gameStarted: gameStarted(),
    loading: shown,
    sceneStarted: SceneModel.GetInstance().IsSceneStart(),
    mainRole: m ? [Math.round(m.real_pos.x), Math.round(m.real_pos.y)] : null,
    exp: Number(MainRoleModel.GetInstance().GetMainRoleVo().exp ?? 0),
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
    autoButton: autoButton ? stageRect(autoButton) : null,
    monsters: monsters(),
    numbersShown: WorldArtFontManager.GetInstance().ShownCount(),
    numbersEver,
    numbersOver: { ...numbersOver },
    drops: scene.drop_list.size,
    dropsEver,
    casts,
    sprite: sprite(),
  };
}

function sprite(): FightState["sprite"] {
  const s = Scene.GetInstance().GetSprite(Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id));
  // No sprite in the scene gives null; one that is there without a gameObject is reported with
  // drawn false.
  if (!s) return null;
  return { id: s.id, drawn: !!s.gameObject, skill: SpriteModel.GetInstance().GetSpriteSkill(), attacks: spriteAttacks };
}

// The state is handed over as a function, so each call takes a new snapshot; numbersOver is copied
// into it and does not change afterwards.
(window as unknown as FightGlobals).__fightProbe = {
  state,
  setAutoFight: (on) => AutoFightModel.GetInstance().SetAutoFight(on, true),
  deploySprite: (id) => SpriteModel.GetInstance().Fire(SpriteEvent.SEND_REQUEST, 14805, "l", id),
  // Takes the bare instance id, as monsters() reports it, and packs it with the object type for
  // the event.
  cast: (id) =>
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, undefined, Scene.CompressObjId(SceneObjType.Monster, id)),
};
