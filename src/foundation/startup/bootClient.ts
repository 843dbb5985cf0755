import type { Stage } from "../../engine/display/Stage";
import { services } from "../../engine/services/Services";
import { BootLoadingScreen } from "./BootLoadingScreen";
import { Main, type MainHooks } from "./Main";

/**
 * Boot step numbers of a browser page. The engine and the core script are already in when the
 * page's script runs, so the boot starts at `main_js`; start-up then moves to `default_res` and
 * `global_version`, and the theme and the necessary module resources add one each.
 */
export const BROWSER_LOAD_STEPS = { main_js: 4, default_res: 5, global_version: 6, necessary_yvo: 8 } as const;

/**
 * Publishes the boot loading screen's class on the page object and puts a screen on the stage with
 * the browser's step numbers; it creates the entry class with the root's hooks when the boot step
 * reaches `main_js`.
 */
export function bootClient(stage: Stage, hooks: MainHooks): BootLoadingScreen {
  const g = services.page.globals;
  // Published under its class name, as a container's start script finds it to create the screen.
  g.BootLoadingScreen = BootLoadingScreen;
  g.LoadStep ??= { ...BROWSER_LOAD_STEPS };
  const steps = g.LoadStep as { main_js?: number };
  g.progress = steps.main_js ?? BROWSER_LOAD_STEPS.main_js;
  const screen = new BootLoadingScreen(() => new Main(hooks));
  stage.addChild(screen);
  return screen;
}
