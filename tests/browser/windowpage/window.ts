/*
 * Builds a HUD button and a sample popup window, and puts a report and a probe on window so that a
 * test outside the page can read and drive them. A tap on the button fires OPEN_VIEW with the name
 * SampleWindow, and the window's hooks append what happened to the report's log. The report holds
 * the stage size and the button's rectangle as measured once at startup, while the probe looks up
 * the window, mask, toasts and alert afresh on each call. A failure during startup ends up in the
 * report's error field.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { Button } from "@engine/ui/components/Button";
import type { SkinPartTable } from "@engine/ui/components/Component";
import { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import type { BaseAlert } from "@src/ui/alert/BaseAlert";
import { Message } from "@src/ui/message/Message";
import { MessageType } from "@src/ui/message/MessageType";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import { stageRect } from "../stagePage";
import { startUiPage } from "../uiPage";
import type { WinGlobals, WinReport, WinState } from "./winReport";

const report: WinReport = {
  ready: false,
  error: "",
  frames: 0,
  stageWidth: 0,
  stageHeight: 0,
  themes: [],
  reports: [],
  skinProblems: [],
  openButton: [0, 0, 0, 0],
  log: [],
};
/**
 * The report goes on window before main starts, so a reader finds it even when startup fails.
 */
const pageGlobals = window as unknown as WinGlobals;
pageGlobals.__win = report;

/** A plain popup window in the shared frame skin: a title, a close button and a line of text. */
class SampleWindow extends BaseWindow {
  public static readonly ClassName = "SampleWindow";
  public static override readonly skinParts: SkinPartTable = {
    _title_lb: { type: Label },
    _close_btn: { type: Button },
  };
  public _title_lb: Label | null = null;
  public _close_btn: Button | null = null;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "BaseWindowFrameExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.close_on_mask_tap = true;
  }

  protected override OnLoaded(): void {
    if (this._title_lb) this._title_lb.text = "Sample window";
    this._close_btn?.addEventListener(TouchEvent.TOUCH_TAP, this.Close, this);
    report.log.push("loaded");
  }

  protected override OnOpened(): void {
    report.log.push("opened");
  }

  protected override OnClosed(): void {
    report.log.push("closed");
  }
}

async function main(): Promise<void> {
  // This string is also what the button's event carries and what the probe passes to GetView, so
  // the three must change together.
  ClassRegistry.RegisterClass("SampleWindow", SampleWindow);
  const { stage, hud } = await startUiPage(report);
  const vm = ViewManager.GetInstance();

  // The button that opens the sample window, on the HUD layer over the login background.
  const open = new Button();
  open.skinName = "AlertButtonSkin";
  open.label = "Open";
  open.horizontalCenter = 0;
  open.bottom = 160;
  open.addEventListener(TouchEvent.TOUCH_TAP, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SampleWindow"));
  hud.addChild(open, false);
  // The button is placed by constraints, so layout has to run before stageRect measures it below.
  hud.validateNow();

  report.stageWidth = stage.stageWidth;
  report.stageHeight = stage.stageHeight;
  report.openButton = stageRect(open);

  pageGlobals.__winProbe = {
    state(): WinState {
      // The view, the mask and the alert can each be null, and the fields that depend on them then
      // fall back to false, null or an empty string.
      const w = vm.GetView("SampleWindow") as SampleWindow | null;
      const mask = vm.GetBackGround();
      const con = w?.parent ?? null;
      const a = Alert.curr_view as BaseAlert | null;
      // Only toasts of channel One are listed, so one sent on another channel does not appear
      // here.
      const items = SysInfoMiniMgr.GetInstance().GetLiveItems(MessageType.One);
      // maskUnderWindow needs mask and window to share a parent with the mask directly below:
      // child indexes 2 and 3 pass, 1 and 3 do not.
      return {
        windowOpen: !!w?.isPop,
        windowLoaded: !!w?.HasOpen(),
        windowRect: w?.HasOpen() ? [w.x, w.y, w.width, w.height] : null,
        closeButton: w?._close_btn && w.HasOpen() ? stageRect(w._close_btn) : null,
        titleText: w?._title_lb?.text ?? "",
        maskUnderWindow:
          !!w && !!mask && !!con && mask.parent === con && con.getChildIndex(w) - con.getChildIndex(mask) === 1,
        maskOnDisplay: !!mask?.parent && mask.visible,
        toasts: items.map((i) => ({
          text: i._lb_content?.text ?? "",
          y: i.y,
          alpha: i.alpha,
          visible: i.visible,
          rect: stageRect(i),
        })),
        alertOpen: !!a && a.HasOpen(),
        alertRect: a?.HasOpen() ? [a.x, a.y, a.width, a.height] : null,
        cancelLabel: a?._cancel_btn?.label ?? "",
        contentText: a?._content?.text ?? "",
      };
    },
    toast(text: string, channel = MessageType.One): void {
      Message.show(text, false, 1, channel);
    },
    alert(text: string, seconds: number): void {
      Alert.Show(text, AlertType.Two, {
        countdown: seconds,
        title_text: "Reconnect",
        ok_text: "Retry",
        // Only a strict true is logged as closing; a call without an argument counts as button.
        cancel: (closing) => report.log.push(`alert cancel ${closing === true ? "closing" : "button"}`),
      });
    },
  };
  report.ready = true;
}

main().catch((error: unknown) => {
  report.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
