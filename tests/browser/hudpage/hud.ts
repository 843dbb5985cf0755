// The client's own page entry; window.__hudProbe tells the browser test where the HUD's parts are.
import "@src/app/main";
import { SecretTreasureMainView } from "@src/character/treasure/SecretTreasureMainView";
import { PoseState } from "@src/foundation/core/PoseState";
import { BagView } from "@src/goods/bag/views/BagView";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { FunctionOpenAutoView } from "@src/quest/guide/FunctionOpenAutoView";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskAudoAlertView } from "@src/quest/views/TaskAudoAlertView";
import { Scene } from "@src/scene/Scene";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { CongratulationRareView } from "@src/ui/popup/CongratulationRareView";
import { gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, HudGlobals, HudState } from "./hudReport";

/**
 * Builds a new snapshot at each call, partly from the controllers and models, partly from a walk
 * over the stage for the popups. Views are reached through optional chaining because the probe can
 * be asked before the HUD has built them; such gaps come out as null, an empty text or an empty
 * list.
 */
function state(): HudState {
  const c = MainUIController.GetInstance();
  const parts: Record<string, Box> = {};
  // The const assertion keeps each pair a tuple, so name stays a string and view a view in the
  // loop.
  for (const [name, view] of [
    ["top", c.main_ui_top_view],
    ["secondary", c.main_ui_secondary_view],
    // The bottom bar's plate: the experience bar's sparks may stand past its edges.
    ["down", c.main_ui_down_view?.bg_img ?? c.main_ui_down_view],
    ["chat", c.main_ui_chat_view],
    ["tracker", c.main_ui_secondary_view?.task_view],
    ["turn", c.main_ui_secondary_view?._img_turn],
  ] as const) {
    // A part that is not built or not shown gets no key at all, rather than an empty box.
    if (view && isShown(view)) parts[name] = stageRect(view);
  }
  const down = c.main_ui_down_view;
  // Hidden icons are dropped before measuring, so an index here need not be the index in the bar's
  // own items.
  const icons = (down?.items ?? []).filter((i) => isShown(i)).map((i) => stageRect(i));
  const row = c.main_ui_secondary_view?.task_view?.main_line_item;
  const step = TaskModel.GetInstance().MainLineTaskVo;
  const role = Scene.GetInstance().GetMainRole();
  const stick = c.ui_joy_stick;
  const top = c.main_ui_top_view;
  // These start as closed and are set only by the walk below. Should two views fill the same
  // field, the one visited later wins.
  let loading = false;
  let bagOpen = false;
  let treasureBack: Box | null = null;
  let treasureOpen = false;
  let questChoiceOk: Box | null = null;
  let itemUseClose: Box | null = null;
  let rewardsTap: Box | null = null;
  let functionOpenGet: Box | null = null;
  // As hidden objects are asked for too, finding an instance does not prove that it is up: each
  // case checks visible or HasOpen itself.
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof BagView && o.HasOpen()) bagOpen = true;
      // Open and closable are reported apart: treasureOpen can be true while treasureBack is still
      // null, as long as the return button is not shown.
      if (o instanceof SecretTreasureMainView && o.HasOpen()) {
        treasureOpen = true;
        if (o._img_return && isShown(o._img_return)) treasureBack = stageRect(o._img_return);
      }
      // The box needs both an open popup and a shown button, so null can also mean a popup with
      // nothing to tap yet.
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && isShown(o.close_btn))
        itemUseClose = stageRect(o.close_btn);
      // Falls back to the view itself when the background group is missing, so an open popup still
      // yields a place to tap. The rare variant below fills the same field.
      if (o instanceof CongratulationObtainView && o.HasOpen()) rewardsTap = stageRect(o.bg_gp ?? o);
      if (o instanceof CongratulationRareView && o.HasOpen()) rewardsTap = stageRect(o);
      if (o instanceof TaskAudoAlertView && o.HasOpen() && o._ok_btn && isShown(o._ok_btn))
        questChoiceOk = stageRect(o._ok_btn);
      if (o instanceof FunctionOpenAutoView && o.HasOpen() && o.getBtn && isShown(o.getBtn))
        functionOpenGet = stageRect(o.getBtn);
    },
    { hidden: true },
  );
  // Rectangles come from stageRect, but the joystick's x and y are root_gp's own position within
  // its parent, so the two are not directly comparable.
  return {
    gameStarted: gameStarted(),
    stage: [LayerManager.GetInstance().stageWidth, LayerManager.GetInstance().stageHeight],
    loading,
    parts,
    icons,
    mainLine:
      row && isShown(row)
        ? { title: row.task_name?.text ?? "", tips: row.task_tips?.text ?? "", rect: stageRect(row) }
        : null,
    mainTask: step
      ? { id: step.task_id, now: step.now_num, need: step.need_num, finished: step.has_finish === 1 }
      : null,
    role: role ? { x: role.x, y: role.y, rushing: role.IsInState(PoseState.RUSH) } : null,
    walkTarget: TaskModel.GetInstance().MonsterCenterPos,
    joystick: stick?.root_gp ? { shown: isShown(stick), x: stick.root_gp.x, y: stick.root_gp.y } : null,
    bagOpen,
    treasureOpen,
    treasureBack,
    notAvailable: c.not_available_view?.HasOpen() ? c.not_available_view.title : null,
    notAvailableOk:
      c.not_available_view?.HasOpen() && c.not_available_view.ok_btn ? stageRect(c.not_available_view.ok_btn) : null,
    questChoiceOk,
    itemUseClose,
    rewardsTap,
    functionOpenGet,
    topTexts: {
      name: top?.name_lb?.text ?? "",
      money: (top?.money_item_list ?? []).map((m) => m.num_lb?.text ?? ""),
      scene: top?.scene_lb?.text ?? "",
    },
  };
}

// Set when this module runs, after its imports; a test asking earlier finds no probe.
(window as unknown as HudGlobals).__hudProbe = { state };
