// The client's own page entry; window.__settingsProbe tells the browser test where the settings windows' parts are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { MainUIController } from "@src/hud/MainUIController";
import { SettingController } from "@src/hud/SettingController";
import type { SettingChangeNameView } from "@src/hud/setting/SettingChangeNameView";
import type { SettingView } from "@src/hud/setting/SettingView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LoginView } from "@src/login/views/LoginView";
import { Alert } from "@src/ui/alert/Alert";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, SettingsGlobals, SettingsState } from "./settingsReport";

/**
 * Gives null for a part that is missing or not on the stage, so callers can pass optional fields
 * straight in.
 */
function rect(o: DisplayObject | null | undefined): Box | null {
  return o?.stage ? stageRect(o) : null;
}

/**
 * Goes by the view's own visible flag, with hidden views admitted to the search.
 */
function loading(): boolean {
  return findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null;
}

/**
 * Builds the whole answer from the live views on each call. A window that is not open gives null
 * rather than stale contents, which is how the test tells that one has closed.
 */
function state(): SettingsState {
  // Before the game starts the controllers are left alone: an empty map stands in, so both windows
  // come out undefined and their parts of the state null.
  const views = gameStarted() ? SettingController.GetInstance().view_dic : new Map();
  const win = views.get("SettingView") as SettingView | undefined;
  const name = views.get("SettingChangeNameView") as SettingChangeNameView | undefined;
  const top = gameStarted() ? MainUIController.GetInstance().main_ui_top_view : null;
  // The settings part also waits for shown_records, and its rows hold only the items on show, so
  // the test's count of at least 8 rows counts visible ones. The head and the quit button likewise
  // give null unless shown.
  return {
    gameStarted: gameStarted(),
    loading: loading(),
    head: top?.head_gp && isShown(top.head_gp) ? rect(top.head_gp) : null,
    settings:
      win?.HasOpen() && win.shown_records
        ? {
            name: win.name_lb?.text ?? "",
            rows: win.shield_items
              .filter((i) => isShown(i))
              .map((i) => ({ label: i.name_lb?.text ?? "", ticked: i.IsTicked(), rect: rect(i)! })),
            rename: rect(win._btn_changename),
            close: rect(win._close_btn),
            bounds: stageRect(win),
            quit: win.quit_btn && isShown(win.quit_btn) ? rect(win.quit_btn) : null,
          }
        : null,
    rename: name?.HasOpen()
      ? {
          free: !!name.free_label?.visible,
          close: rect(name._close_btn),
          input: rect(name.name_input),
          confirm: rect(name.confirmBtn),
          text: name.name_input?.text ?? "",
          focused: !!name.name_input?.textDisplay?.isFocused,
        }
      : null,
    alertOk: Alert.curr_view?.HasOpen() && Alert.curr_view._ok_btn ? rect(Alert.curr_view._ok_btn) : null,
    loginForm: findOnStage(LoginView, { where: (v) => v.HasOpen() && isShown(v.loginBtn) }) !== null,
  };
}

// Publishes the function, not a snapshot, so each poll from the test sees the current state.
(window as unknown as SettingsGlobals).__settingsProbe = { state };
