// The window framework over the login background, on the content set as the client loads it:
// both themes through the theme adapter, groups and art through the resource manager. A button
// opens a sample window by class name; the test also floats toasts and shows a counting alert.
// What the browser test reads goes on window.__win; window.__winProbe acts and answers.
import { BrowserHost } from "@engine/browser/BrowserHost";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { Event } from "@engine/events/Event";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Button } from "@engine/ui/components/Button";
import type { SkinPartTable } from "@engine/ui/components/Component";
import type { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { Label } from "@engine/ui/components/Label";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { skinProblems } from "@engine/ui/skins/SkinBuilder";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Runner } from "@src/foundation/core/Runner";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import type { BaseAlert } from "@src/ui/alert/BaseAlert";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { Message } from "@src/ui/message/Message";
import { MessageType } from "@src/ui/message/MessageType";
import { SysInfoController } from "@src/ui/message/SysInfoController";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import { loadThemes } from "../pageThemes";
import type { Box, WinGlobals, WinReport, WinState } from "./winReport";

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

function stageRect(o: DisplayObject): Box {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

async function main(): Promise<void> {
  const host = new BrowserHost({ backgroundColor: 0x000000 });
  const stage = host.engine.stage;
  registerKitComponents();
  wireUiPorts();
  skinProblems.report = (m) => report.skinProblems.push(m);
  const reporter = ErrorReporter.GetInstance();
  const report0 = reporter.ReportError.bind(reporter);
  reporter.ReportError = (text: unknown, log = true) => {
    report.reports.push(String(text));
    report0(text, log);
  };
  setAssetAdapter(new AssetAdapter());
  ClassRegistry.RegisterClass("SampleWindow", SampleWindow);

  const lm = LayerManager.GetInstance();
  lm.stage = stage;
  lm.stageWidth = stage.stageWidth;
  lm.stageHeight = stage.stageHeight;
  lm.InitUILayer();
  Runner.GetInstance();
  host.start();
  stage.addEventListener(Event.ENTER_FRAME, () => report.frames++);

  await loadThemes((theme) => report.themes.push(theme));
  const vm = ViewManager.GetInstance();
  vm.PreloadWaitforOpenViewLoading();
  new SysInfoController();

  // The login background and the button that opens the sample window, on the HUD layer.
  const hud = lm.GetLayerContainer(LayerId.Main) as Group;
  const bg = new Image();
  bg.source = "resource/game/login/texture/login_bg.png";
  bg.percentWidth = 100;
  bg.percentHeight = 100;
  hud.addChild(bg, false);
  const open = new Button();
  open.skinName = "AlertButtonSkin";
  open.label = "Open";
  open.horizontalCenter = 0;
  open.bottom = 160;
  open.addEventListener(TouchEvent.TOUCH_TAP, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SampleWindow"));
  hud.addChild(open, false);
  hud.validateNow();

  report.stageWidth = stage.stageWidth;
  report.stageHeight = stage.stageHeight;
  report.openButton = stageRect(open);

  pageGlobals.__winProbe = {
    state(): WinState {
      const w = vm.GetView("SampleWindow") as SampleWindow | null;
      const mask = vm.GetBackGround();
      const con = w?.parent ?? null;
      const a = Alert.curr_view as BaseAlert | null;
      const items = SysInfoMiniMgr.GetInstance().GetLiveItems(MessageType.One);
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
        cancel: (closing) => report.log.push(`alert cancel ${closing === true ? "closing" : "button"}`),
      });
    },
  };
  report.ready = true;
}

main().catch((error: unknown) => {
  report.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
