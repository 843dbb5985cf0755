// The browser host under the page's "renderer" query setting: which backend it chose, and frames
// drawn with it (a full-stage block of one colour over the stage background).
import { BrowserHost, rendererFromQuery } from "@engine/browser/BrowserHost";
import { WebGLBackend } from "@engine/browser/WebGLBackend";
import { Shape } from "@engine/display/Shape";
import { Event } from "@engine/events/Event";
import type { ChoiceGlobals, ChoiceReport } from "./choiceReport";

const globals = window as unknown as ChoiceGlobals;
const host = new BrowserHost({ renderer: rendererFromQuery(location.search, "auto"), backgroundColor: 0x000000 });
const block = host.engine.stage.addChild(new Shape());
block.graphics.beginFill(0x30c060, 1);
block.graphics.drawRect(0, 0, 720, 1280);
block.graphics.endFill();
const report: ChoiceReport = {
  backend: host.backend instanceof WebGLBackend ? "webgl" : "canvas",
  renderMode: host.engine.stage.capabilities.renderMode,
  frames: 0,
};
globals.__choice = report;
host.engine.stage.addEventListener(Event.ENTER_FRAME, () => report.frames++);
host.start();
