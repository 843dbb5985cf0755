// Shared by the browser pages of the window framework and the feature-window kit: the page host
// with the layers and both themes, the error and skin reports, and the login background on the HUD layer.
import { BrowserHost } from "@engine/browser/BrowserHost";
import type { Stage } from "@engine/display/Stage";
import { Event } from "@engine/events/Event";
import type { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { skinProblems } from "@engine/ui/skins/SkinBuilder";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Runner } from "@src/foundation/core/Runner";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { THEMES, ThemeAdapter } from "@src/ui/layer/ThemeAdapter";
import { SysInfoController } from "@src/ui/message/SysInfoController";
import { ViewManager } from "@src/ui/window/ViewManager";

/** What a page reports while it starts. */
export interface UiPageReport {
  frames: number;
  themes: string[];
  reports: string[];
  skinProblems: string[];
}

/** Loads the themes in order through the theme adapter, as start-up and the enter-game loading do. */
function loadThemes(onTheme: (theme: string) => void): Promise<void> {
  const adapter = new ThemeAdapter();
  return THEMES.reduce(
    (prev, theme) =>
      prev.then(
        () =>
          new Promise<void>((resolve, reject) => {
            const once = GlobalEvents.Bind(GameEvent.GUI_JSON_FINISH, () => {
              GlobalEvents.Unbind(once);
              onTheme(theme);
              resolve();
            });
            adapter.getTheme(
              theme,
              () => {},
              (url) => reject(new Error(`theme ${url} not loaded`)),
            );
          }),
      ),
    Promise.resolve(),
  );
}

/**
 * Starts the host with the window framework wired, the layers, both themes, the view manager and
 * the message router, and puts the login background on the HUD layer (answered).
 */
export async function startUiPage(report: UiPageReport): Promise<{ stage: Stage; hud: Group }> {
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
  const lm = LayerManager.GetInstance();
  lm.stage = stage;
  lm.stageWidth = stage.stageWidth;
  lm.stageHeight = stage.stageHeight;
  lm.InitUILayer();
  Runner.GetInstance();
  host.start();
  stage.addEventListener(Event.ENTER_FRAME, () => report.frames++);
  await loadThemes((theme) => report.themes.push(theme));
  ViewManager.GetInstance().PreloadWaitforOpenViewLoading();
  new SysInfoController();
  const hud = lm.GetLayerContainer(LayerId.Main) as Group;
  const bg = new Image();
  bg.source = "resource/game/login/texture/login_bg.png";
  bg.percentWidth = 100;
  bg.percentHeight = 100;
  hud.addChild(bg, false);
  return { stage, hud };
}
