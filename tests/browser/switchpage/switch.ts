// The client's own page entry; window.__switchProbe tells the browser test what the HUD shows of the
// role played, where the settings window's switch-account button is, and which alert shows.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { BossFieldReliveView } from "@src/combat/views/BossFieldReliveView";
import { MainUIReliveView } from "@src/combat/views/MainUIReliveView";
import { MainUIController } from "@src/hud/MainUIController";
import { SettingController } from "@src/hud/SettingController";
import type { SettingView } from "@src/hud/setting/SettingView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LoginView } from "@src/login/views/LoginView";
import { Alert } from "@src/ui/alert/Alert";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, SwitchGlobals, SwitchState } from "./switchReport";

/**
 * A missing object and one that isShown rejects both give null, so a null box tells the test only
 * that there is nothing to tap.
 */
function rect(o: DisplayObject | null | undefined): Box | null {
  return o && isShown(o) ? stageRect(o) : null;
}

/**
 * Reads every value afresh at each call and keeps nothing between calls. The HUD views are read
 * through optional chaining, so a call before they exist gives nulls instead of throwing.
 */
function state(): SwitchState {
  const hud = MainUIController.GetInstance();
  const top = hud.main_ui_top_view;
  const down = hud.main_ui_down_view;
  // The cast only informs the compiler. The entry can be missing until the window has been made,
  // hence the undefined in the type and the HasOpen check before its button is measured.
  const win = SettingController.GetInstance().view_dic.get("SettingView") as SettingView | undefined;
  // An alert that is still held in curr_view but no longer open counts as none.
  const alert = Alert.curr_view?.HasOpen() ? Alert.curr_view : null;
  return {
    gameStarted: gameStarted(),
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    loginForm: findOnStage(LoginView, { where: (v) => v.HasOpen() && isShown(v.loginBtn) }) !== null,
    head: rect(top?.head_gp),
    top:
      top && isShown(top)
        ? {
            name: top.name_lb?.text ?? "",
            level: top.level_lb?.text ?? "",
            hp: top.hp_lb?.text ?? "",
            hpWidth: Math.round(top.hp_bar?.width ?? 0),
          }
        : null,
    exp: down && isShown(down) ? { text: down.exp_lab?.text ?? "", width: Math.round(down.exp_bar?.width ?? 0) } : null,
    switchButton: win?.HasOpen() ? rect(win.switch_id_btn) : null,
    relive: [MainUIReliveView, BossFieldReliveView].some(
      (cls) => findOnStage<{ HasOpen(): boolean }>(cls, { where: (v) => v.HasOpen() }) !== null,
    ),
    alert: alert ? { text: alert._content?.text ?? "", ok: rect(alert._ok_btn) } : null,
  };
}

// Set as the module's last step, after the imported client entry has been evaluated, so a test has
// to wait for this global to appear.
(window as unknown as SwitchGlobals).__switchProbe = { state };
