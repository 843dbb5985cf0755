// The client's own page entry; window.__shortcutsProbe tells the browser test where the shortcuts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { ShortcutsGlobals, ShortcutsState } from "./shortcutsReport";

// A fully transparent part is hidden from the player too.
function shown(o: DisplayObject | null | undefined): o is DisplayObject {
  return isShown(o, { transparentHides: true });
}

/**
 * Goes by the loading view's own visible flag: a view that is on the stage but switched off does
 * not count as loading.
 */
function loading(): boolean {
  return findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null;
}

/**
 * Reads the HUD anew at each call. While there is no secondary view, the turn button, the stage
 * block and the god button are reported as null.
 */
function state(): ShortcutsState {
  const view = MainUIController.GetInstance().main_ui_secondary_view;
  const s = view?.shortcuts;
  const block = (view as unknown as { _gp_main_line?: DisplayObject | null } | null)?._gp_main_line;
  // A missing bar gives width 0, which a wait for the full bar (80) does not mistake for a ready
  // stage.
  const bar = (view as unknown as { _img_main_line_progress?: { width: number } | null } | null)
    ?._img_main_line_progress;
  // The button counts as still on exact end values: x and y at 0, both scales 1, alpha 1. At scale
  // 0.99 it is still moving, and its rectangle is not yet the one to tap.
  const god = view?.god_slot.item;
  return {
    gameStarted: gameStarted(),
    loading: loading(),
    turn: shown(view?._img_turn) ? stageRect(view!._img_turn!) : null,
    stage:
      s && shown(block) ? { rect: stageRect(block), level: s._lb_main_line_level.text, bar: bar?.width ?? 0 } : null,
    godScene: gameStarted() && !SceneModel.GetInstance().IsForbidGodScene(),
    god: shown(god)
      ? {
          rect: stageRect(god),
          still: god.x === 0 && god.y === 0 && god.scaleX === 1 && god.scaleY === 1 && god.alpha === 1,
          transformed: god.transformed,
          cooling: god.cooling,
          seconds: god._lb_cd?.text ?? "",
        }
      : null,
  };
}

// The name has to match the one the test gives its waiter and calls in the page.
(window as unknown as ShortcutsGlobals).__shortcutsProbe = { state };
