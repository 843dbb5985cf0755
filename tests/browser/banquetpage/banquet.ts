// The client's own page entry; window.__banquetProbe tells the browser test where the marriage window's
// and the banquet windows' buttons are, and how far the wedding ceremony has come.
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { LayerId } from "@src/foundation/names/LayerId";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { MainUIController } from "@src/hud/MainUIController";
import { NotAvailableView } from "@src/hud/views/NotAvailableView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { BanquetAniManager } from "@src/marriage/BanquetAniManager";
import { BanquetModel } from "@src/marriage/BanquetModel";
import {
  BanquetApplyView,
  BanquetNoticeView,
  BanquetRewardView,
  BanquetSceneView,
} from "@src/marriage/views/BanquetViews";
import { MarriageBaseView } from "@src/marriage/views/MarriageViews";
import type { MarriageWindow } from "@src/marriage/views/MarriageWindow";
import { DialogueView } from "@src/quest/story/DialogueView";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, stageRect } from "../stagePage";
import type { BanquetGlobals, BanquetState, Box, MarriageWindowState } from "./banquetReport";

hastenLoadingBar();

const toasts: string[] = [];
/** Every activity icon tapped, with its foreshow flags, to tell where a not-available popup came from. */
const iconTaps: string[] = [];
/**
 * The original method is kept and called from the wrapper, so a tapped icon still does its work.
 * The tap is noted first, and is thus recorded even if the click throws.
 */
const click = ActivityIcon.prototype.ClickEvent;
ActivityIcon.prototype.ClickEvent = function (this: ActivityIcon) {
  const me = this as unknown as { typeText: string; foreshow_icon: boolean; foreshow_show: boolean };
  iconTaps.push(`${me.typeText} foreshow ${me.foreshow_icon}/${me.foreshow_show}`);
  return click.call(this);
};
/** Candies of the showers have ids from this one on. */
const SHOWER_IDS = 8_100_000;
/**
 * A set, so an id announced twice counts once. Nothing is taken out when a candy goes, so the
 * count tells how many have been seen, not how many lie there now.
 */
const showered = new Set<number>();
GlobalEvents.Bind(SceneEvent.MONSTER_VO_ADD, (id: number) => {
  if (id >= SHOWER_IDS) showered.add(id);
});

GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

/**
 * Finds an open, loaded window at full size, else null. A window that is still scaling in would
 * report button boxes that move before the tap lands, so it counts only when both scales are
 * exactly 1. A window drawn at another scale for good is not found this way.
 */
function settled<T extends MarriageWindow>(cls: abstract new (...a: never[]) => T): T | null {
  const w = findOnStage(cls as never, { where: (v: T) => v.HasOpen() && v.is_loaded }) as T | null;
  return w && w.scaleX === 1 && w.scaleY === 1 ? w : null;
}

function windowState(w: MarriageWindow | null): MarriageWindowState | null {
  if (!w) return null;
  const boxes: Record<string, Box> = {};
  // Labels come from the button rows first, then the bar. A label that occurs twice keeps its
  // first box, and one without a box is left out, so the test's lookup by label throws for it. At
  // scale 0.8 a box of 100 by 50 is reported as 80 by 40, its corner unchanged.
  for (const label of [...w.shown.buttons.flat(), ...w.shown.bar]) {
    const b = w.ButtonBox(label);
    // The hall's panel is drawn scaled down; the box's size is in the window's own units.
    if (b && !boxes[label]) boxes[label] = [b[0], b[1], b[2] * w.scaleX, b[3] * w.scaleY];
  }
  return { info: w._lb_info?.text ?? "", lines: [...w.shown.lines], bar: [...w.shown.bar], boxes };
}

/** The fashion model worn on the clothes part. */
function clothesOf(list: unknown): number {
  // Anything but an array counts as nothing worn, which gives 0; so does a list without part 1.
  // Number() accepts ids held as strings too.
  const worn = (Array.isArray(list) ? list : []) as Array<{ part_pos?: unknown; fashion_model_id?: unknown }>;
  return Number(worn.find((f) => Number(f.part_pos) === 1)?.fashion_model_id ?? 0);
}

/** The OK button of the not-available popup, while it shows. */
function notAvailableOk(): Box | null {
  const ok = NotAvailableView.current?.ok_btn;
  return ok && isShown(ok) ? stageRect(ok) : null;
}

/** The bride's figure as the scene holds it. */
function brideReport(): BanquetState["bride"] {
  // An id of 0 stands for no bride, and then neither lookup is made and the report holds false and
  // zeros.
  const id = BanquetModel.GetInstance().GetBrideId() ?? 0;
  const vo = id ? SceneModel.GetInstance().GetRoleVo(id) : undefined;
  const role = id ? Scene.GetInstance().GetRole(id) : null;
  // Any hide flag set counts as not shown, even when the figure is on the stage.
  const flags = (role as unknown as { model_hide_flag?: number } | null)?.model_hide_flag ?? 0;
  const at = role ? role.GetRealPos() : { x: 0, y: 0 };
  return {
    vo: !!vo,
    role: !!role,
    shown: !!role && isShown(role as never) && flags === 0,
    hideFlags: flags,
    x: Math.round(at.x),
    y: Math.round(at.y),
    clothes: clothesOf(vo?.fashion_model_list),
  };
}

function state(): BanquetState {
  // The HUD, the current scene, the bride and the master of ceremonies are asked for only once the
  // game has started; before that their fields get null, 0 or false.
  const started = gameStarted();
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Love && i.visible) ?? null;
  const box = findOnStage(MainUIIconBoxView, { where: (v) => v.HasOpen() && v.is_loaded && v.scaleX === 1 });
  const wedding = box?.icons.get("1721")?.icon_img;
  const base = settled(MarriageBaseView);
  // A null window gives a null state, so base and baseState are present together; the tab is then
  // added to a copy.
  const baseState = windowState(base);
  const notice = settled(BanquetNoticeView);
  const noticeState = windowState(notice);
  const director = BanquetAniManager.GetInstance();
  const dialogue = findOnStage(DialogueView, { where: (v) => v.HasOpen() && v.is_loaded });
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  const reg = ActivityIconRegistry.GetInstance();
  // The icon can be registered by itself or within the icon box, so the second lookup serves when
  // the first finds none.
  const banquet = reg.getIconInfo("172@1") ?? reg.getBoxIconInfo("172@1");
  // Not looked up through settled, because this panel is drawn scaled down and would not pass its
  // test for scale 1.
  const hall = findOnStage(BanquetSceneView, { where: (v) => v.HasOpen() && v.is_loaded });
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: down?.turn_gp && isShown(down.turn_gp) ? stageRect(down.turn_gp) : null,
    loveIcon: icon && isShown(icon) ? stageRect(icon) : null,
    boxWedding: wedding && isShown(wedding) ? stageRect(wedding) : null,
    base: base && baseState ? { ...baseState, tab: base.tab } : null,
    apply: windowState(settled(BanquetApplyView)),
    notice: notice && noticeState ? { ...noticeState, mode: notice.mode } : null,
    hall: windowState(hall),
    sceneId: started ? SceneModel.GetInstance().curr_scene_id : 0,
    playing: director.bool_playing,
    updating: director.bool_update,
    vow: director.TalkIndex(),
    dialogue: dialogue?.row?.content ?? null,
    hudShown: LayerManager.GetInstance().GetLayerContainer(LayerId.Main)?.visible ?? false,
    clothes: clothesOf(vo.fashion_model_list),
    speed: Number(vo.move_speed ?? 0),
    bride: started ? brideReport() : { vo: false, role: false, shown: false, hideFlags: 0, x: 0, y: 0, clothes: 0 },
    mc: started && !!SceneModel.GetInstance().GetNpcVo(BanquetAniManager.GetInstance().npc_id),
    candies: showered.size,
    // Only the lines flown onto the screen.
    barrage: (hall?.barrage?.lines ?? []).filter((l) => l.x < 600).map((l) => l.text),
    iconTaps: [...iconTaps],
    reward: windowState(settled(BanquetRewardView)),
    banquetIcon: banquet ? banquet.icon_txt : null,
    notAvailable: notAvailableOk(),
    toasts: toasts.slice(-10),
  };
}

// Set last, when the click wrapper and both listeners are in place, so nothing the test causes
// after reading the probe goes unrecorded.
(window as unknown as BanquetGlobals).__banquetProbe = { state };
