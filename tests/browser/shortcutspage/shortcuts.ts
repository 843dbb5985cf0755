// The client's own page entry; window.__shortcutsProbe tells the browser test where the shortcuts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { Box, ShortcutsGlobals, ShortcutsState } from "./shortcutsReport";

let started = false;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});

function rect(o: DisplayObject): Box {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

function shown(o: DisplayObject | null | undefined): o is DisplayObject {
  for (let a: DisplayObject | null | undefined = o; a; a = a.parent) if (!a.visible || a.alpha === 0) return false;
  return !!o?.stage;
}

function loading(o: DisplayObject | null): boolean {
  if (!o) return false;
  if (o instanceof LoginLoadingView && o.visible) return true;
  const k = o as unknown as { numChildren?: number; getChildAt(i: number): DisplayObject | null };
  for (let i = 0; i < (k.numChildren ?? 0); i++) if (loading(k.getChildAt(i))) return true;
  return false;
}

function state(): ShortcutsState {
  const view = MainUIController.GetInstance().main_ui_secondary_view;
  const s = view?.shortcuts;
  const block = (view as unknown as { _gp_main_line?: DisplayObject | null } | null)?._gp_main_line;
  const bar = (view as unknown as { _img_main_line_progress?: { width: number } | null } | null)
    ?._img_main_line_progress;
  const god = view?.god_slot.item;
  return {
    gameStarted: started,
    loading: loading(LayerManager.GetInstance().stage),
    turn: shown(view?._img_turn) ? rect(view!._img_turn!) : null,
    stage: s && shown(block) ? { rect: rect(block), level: s._lb_main_line_level.text, bar: bar?.width ?? 0 } : null,
    god: shown(god)
      ? { rect: rect(god), transformed: god.transformed, cooling: god.cooling, seconds: god._lb_cd?.text ?? "" }
      : null,
  };
}

(window as unknown as ShortcutsGlobals).__shortcutsProbe = { state };
