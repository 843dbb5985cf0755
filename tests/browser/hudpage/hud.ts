// The client's own page entry; window.__hudProbe tells the browser test where the HUD's parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { BagView } from "@src/goods/bag/views/BagView";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { CongratulationObtainView } from "@src/goods/popups/CongratulationObtainView";
import { CongratulationRareView } from "@src/goods/popups/CongratulationRareView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskAudoAlertView } from "@src/quest/views/TaskAudoAlertView";
import { Scene } from "@src/scene/Scene";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { Box, HudGlobals, HudState } from "./hudReport";

let started = false;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});

function rect(o: DisplayObject): Box {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

function shown(o: DisplayObject | null | undefined): boolean {
  for (let a: DisplayObject | null | undefined = o; a; a = a.parent) if (!a.visible) return false;
  return !!o?.stage;
}

function state(): HudState {
  const c = MainUIController.GetInstance();
  const parts: Record<string, Box> = {};
  for (const [name, view] of [
    ["top", c.main_ui_top_view],
    ["secondary", c.main_ui_secondary_view],
    ["down", c.main_ui_down_view],
    ["chat", c.main_ui_chat_view],
    ["tracker", c.main_ui_secondary_view?.task_view],
  ] as const) {
    if (view && shown(view)) parts[name] = rect(view);
  }
  const down = c.main_ui_down_view;
  const icons = (down?.items ?? []).filter((i) => shown(i)).map((i) => rect(i));
  const row = c.main_ui_secondary_view?.task_view?.main_line_item;
  const step = TaskModel.GetInstance().MainLineTaskVo;
  const role = Scene.GetInstance().GetMainRole();
  const stick = c.ui_joy_stick;
  const top = c.main_ui_top_view;
  let loading = false;
  let bagOpen = false;
  let questChoiceOk: Box | null = null;
  let itemUseClose: Box | null = null;
  let rewardsTap: Box | null = null;
  const stage = LayerManager.GetInstance().stage;
  const walk = (o: DisplayObject): void => {
    if (o instanceof LoginLoadingView && o.visible) loading = true;
    if (o instanceof BagView && o.HasOpen()) bagOpen = true;
    if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && shown(o.close_btn)) itemUseClose = rect(o.close_btn);
    if (o instanceof CongratulationObtainView && o.HasOpen()) rewardsTap = rect(o.bg_gp ?? o);
    if (o instanceof CongratulationRareView && o.HasOpen()) rewardsTap = rect(o);
    if (o instanceof TaskAudoAlertView && o.HasOpen() && o._ok_btn && shown(o._ok_btn)) questChoiceOk = rect(o._ok_btn);
    const k = o as unknown as { numChildren?: number; getChildAt(i: number): DisplayObject | null };
    for (let i = 0; i < (k.numChildren ?? 0); i++) {
      const ch = k.getChildAt(i);
      if (ch) walk(ch);
    }
  };
  if (stage) walk(stage);
  return {
    gameStarted: started,
    loading,
    parts,
    icons,
    mainLine:
      row && shown(row) ? { title: row.task_name?.text ?? "", tips: row.task_tips?.text ?? "", rect: rect(row) } : null,
    mainTask: step
      ? { id: step.task_id, now: step.now_num, need: step.need_num, finished: step.has_finish === 1 }
      : null,
    role: role ? { x: role.x, y: role.y } : null,
    walkTarget: TaskModel.GetInstance().MonsterCenterPos,
    joystick: stick?.root_gp ? { shown: shown(stick), x: stick.root_gp.x, y: stick.root_gp.y } : null,
    bagOpen,
    notAvailable: c.not_available_view?.HasOpen() ? c.not_available_view.title : null,
    notAvailableOk:
      c.not_available_view?.HasOpen() && c.not_available_view.ok_btn ? rect(c.not_available_view.ok_btn) : null,
    questChoiceOk,
    itemUseClose,
    rewardsTap,
    topTexts: {
      name: top?.name_lb?.text ?? "",
      money: (top?.money_item_list ?? []).map((m) => m.num_lb?.text ?? ""),
      scene: top?.scene_lb?.text ?? "",
    },
  };
}

(window as unknown as HudGlobals).__hudProbe = { state };
