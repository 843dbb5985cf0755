// The client's own page entry; window.__settingsProbe tells the browser test where the settings windows' parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainUIController } from "@src/hud/MainUIController";
import { SettingController } from "@src/hud/SettingController";
import type { SettingChangeNameView } from "@src/hud/setting/SettingChangeNameView";
import type { SettingView } from "@src/hud/setting/SettingView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { Box, SettingsGlobals, SettingsState } from "./settingsReport";

let started = false;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});

function rect(o: DisplayObject | null | undefined): Box | null {
  if (!o?.stage) return null;
  const b = o.getBounds(o.stage);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

function shown(o: DisplayObject | null | undefined): boolean {
  for (let a: DisplayObject | null | undefined = o; a; a = a.parent) if (!a.visible) return false;
  return !!o?.stage;
}

function loading(): boolean {
  let found = false;
  const walk = (o: DisplayObject): void => {
    if (o instanceof LoginLoadingView && o.visible) found = true;
    const k = o as unknown as { numChildren?: number; getChildAt(i: number): DisplayObject | null };
    for (let i = 0; i < (k.numChildren ?? 0); i++) {
      const ch = k.getChildAt(i);
      if (ch) walk(ch);
    }
  };
  const stage = LayerManager.GetInstance().stage;
  if (stage) walk(stage);
  return found;
}

function state(): SettingsState {
  const views = started ? SettingController.GetInstance().view_dic : new Map();
  const win = views.get("SettingView") as SettingView | undefined;
  const name = views.get("SettingChangeNameView") as SettingChangeNameView | undefined;
  const top = started ? MainUIController.GetInstance().main_ui_top_view : null;
  return {
    gameStarted: started,
    loading: loading(),
    head: top?.head_gp && shown(top.head_gp) ? rect(top.head_gp) : null,
    settings:
      win?.HasOpen() && win.shown_records
        ? {
            name: win.name_lb?.text ?? "",
            rows: win.shield_items
              .filter((i) => shown(i))
              .map((i) => ({ label: i.name_lb?.text ?? "", ticked: i.IsTicked(), rect: rect(i)! })),
            rename: rect(win._btn_changename),
            close: rect(win._close_btn),
          }
        : null,
    rename: name?.HasOpen() ? { free: !!name.free_label?.visible, close: rect(name._close_btn) } : null,
  };
}

(window as unknown as SettingsGlobals).__settingsProbe = { state };
