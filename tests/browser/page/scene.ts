// The engine test scene: generated images, rich text with a link, a scrolled clip area, a
// frame-animation clip, a tween, a greyed image and a round mask. Results go on window.__scene for the test.
import { BrowserHost } from "@engine/browser/BrowserHost";
import { loadPageScript } from "@engine/browser/PageScript";
import { webglRendererText } from "@engine/browser/WebGLRendererInfo";
import { MovieClip } from "@engine/clip/MovieClip";
import { MovieClipDataFactory } from "@engine/clip/MovieClipDataFactory";
import { Bitmap } from "@engine/display/Bitmap";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Shape } from "@engine/display/Shape";
import { ColorMatrixFilter } from "@engine/filters/ColorMatrixFilter";
import { Rectangle } from "@engine/geom/Rectangle";
import { services } from "@engine/services/Services";
import { HtmlTextParser } from "@engine/text/HtmlTextParser";
import { TextEvent } from "@engine/text/TextEvent";
import { TextField } from "@engine/text/TextField";
import { type ImageSource, Texture } from "@engine/texture/Texture";
import { Tween } from "@engine/tween/Tween";
import type { SceneReport } from "./sceneReport";

/**
 * Holds its defaults until main fills it, so a reader can tell "not there yet" from a result:
 * ready false with an empty error means still running.
 */
const report: SceneReport = {
  ready: false,
  error: "",
  links: [],
  lifecycle: [],
  frames: 0,
  stageWidth: 0,
  stageHeight: 0,
  scale: 1,
  rects: {},
  linkPoint: [0, 0],
  webglRenderer: null,
  pageScript: null,
};
// Published before main runs and changed in place afterwards, so a reader sees progress, and also
// an error from a main that stops early.
(window as unknown as { __scene: SceneReport }).__scene = report;

/** PNG data of a painted canvas, so the image loader runs for real. */
function pngData(w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): string {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  return c.toDataURL("image/png");
}

/**
 * Turns the loader's two callbacks into a promise, so a failed load rejects and ends main.
 * services.images is asserted to be set, and main calls this only after constructing the host.
 */
function loadImage(url: string): Promise<ImageSource> {
  return new Promise((resolve, reject) => {
    services.images!.loadImage(url, { onLoad: resolve, onError: reject });
  });
}

/**
 * Measures in the stage's space rather than the object's own, so the object must already be on the
 * stage.
 */
function stageRect(o: DisplayObject): [number, number, number, number] {
  const b = o.getBounds(o.stage);
  return [b.x, b.y, b.width, b.height];
}

async function main(): Promise<void> {
  const host = new BrowserHost({ backgroundColor: 0x203040 });
  (window as unknown as { __host: BrowserHost }).__host = host;
  const stage = host.engine.stage;

  // Eight by eight squares of 8 px fill the 64 px image. Square (0, 0) has an even sum and is red,
  // (1, 0) an odd one and is green.
  const checker = await loadImage(
    pngData(64, 64, (ctx) => {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          ctx.fillStyle = (x + y) % 2 === 0 ? "#ff4020" : "#20c040";
          ctx.fillRect(x * 8, y * 8, 8, 8);
        }
      }
    }),
  );
  // Four 64 px squares in a row: red, green, blue, yellow. The viewport and the clip both cut
  // their parts from this strip.
  const strip = await loadImage(
    pngData(256, 64, (ctx) => {
      ["#e03030", "#30e030", "#3030e0", "#e0e030"].forEach((c, i) => {
        ctx.fillStyle = c;
        ctx.fillRect(i * 64, 0, 64, 64);
      });
    }),
  );
  const checkerTexture = Texture.fromSource(checker, "checker_png");

  const image = stage.addChild(new Bitmap(checkerTexture));
  image.x = 40;
  image.y = 40;
  image.width = 200;
  image.height = 200;

  const grey = stage.addChild(new Bitmap(checkerTexture));
  grey.x = 280;
  grey.y = 40;
  grey.width = 200;
  grey.height = 200;
  grey.filters = [ColorMatrixFilter.grey];

  const label = stage.addChild(new TextField());
  label.size = 40;
  label.textColor = 0xffffff;
  label.x = 40;
  label.y = 300;
  label.textFlow = new HtmlTextParser().parse(
    'Hello <font color="#ffcc00">gold</font> and <a href="event:open_shop"><u>the shop</u></a>',
  );
  label.addEventListener(TextEvent.LINK, (e: TextEvent) => report.links.push(e.text));

  // A scrolled viewport: only the middle of the wide strip shows.
  const viewport = stage.addChild(new DisplayObjectContainer());
  viewport.x = 40;
  viewport.y = 400;
  // The window starts 64 px in and is 128 wide, so it covers x 64 to 192 of the strip: the green
  // and blue squares show, red and yellow are cut off.
  viewport.scrollRect = new Rectangle(64, 0, 128, 64);
  const wide = viewport.addChild(new Bitmap(Texture.fromSource(strip, "strip_png")));
  wide.y = 0;

  // Each frame names a rectangle in res, one strip square each. Four frames at 4 a second make a
  // one-second round.
  const factory = new MovieClipDataFactory(
    {
      frameRate: 4,
      frames: [{ res: "a" }, { res: "b" }, { res: "c" }, { res: "d" }],
      res: {
        a: { x: 0, y: 0, w: 64, h: 64 },
        b: { x: 64, y: 0, w: 64, h: 64 },
        c: { x: 128, y: 0, w: 64, h: 64 },
        d: { x: 192, y: 0, w: 64, h: 64 },
      },
    },
    Texture.fromSource(strip, "strip_png"),
  );
  const clip = stage.addChild(new MovieClip(factory.generateMovieClipData("clip")));
  clip.x = 280;
  clip.y = 400;
  clip.scaleX = clip.scaleY = 2;
  clip.gotoAndPlay(1, -1);

  // A round alpha mask over an image: only the circle shows.
  const round = stage.addChild(new Bitmap(checkerTexture));
  round.x = 520;
  round.y = 400;
  round.width = 128;
  round.height = 128;
  // With centre and radius both 64, the circle touches all four edges of the 128 px image once it
  // stands at the same stage position. Moving one without the other shifts the cut.
  const circle = stage.addChild(new Shape());
  circle.graphics.beginFill(0xffffff, 1);
  circle.graphics.drawCircle(64, 64, 64);
  circle.graphics.endFill();
  circle.x = 520;
  circle.y = 400;
  round.mask = circle;

  const ball = stage.addChild(new Shape());
  ball.graphics.beginFill(0xffffff, 1);
  ball.graphics.drawCircle(0, 0, 30);
  ball.graphics.endFill();
  ball.x = 80;
  ball.y = 600;
  // Ends where it began, so the three-second loop restarts without a jump.
  Tween.get(ball, { loop: true }).to({ x: 600 }, 1500).to({ x: 80 }, 1500);

  // The hooks and listeners are attached before host.start, so whatever starting brings is
  // recorded too, in order of arrival.
  host.onPause = () => report.lifecycle.push("onPause");
  host.onResume = () => report.lifecycle.push("onResume");
  for (const type of ["deactivate", "activate"]) stage.addEventListener(type, () => report.lifecycle.push(type));
  host.engine.showFPS();
  host.start();

  host.engine.stage.addEventListener("enterFrame", () => report.frames++);
  // The sizes, scale and rectangles are read once here; a later resize does not update them.
  report.stageWidth = stage.stageWidth;
  report.stageHeight = stage.stageHeight;
  report.scale = stage.displayScaleX;
  report.rects = {
    image: stageRect(image),
    grey: stageRect(grey),
    label: stageRect(label),
    viewport: stageRect(viewport),
    clip: stageRect(clip),
    round: stageRect(round),
  };
  // The middle of the link run, as a stage point.
  for (const line of label.getLayout().lines) {
    // Run and line positions are in the label's own space, so the centre is converted to a stage
    // point. Without a matching run linkPoint stays [0, 0]; with several, the last one wins.
    for (const run of line.runs) {
      if (run.style.href === "event:open_shop") {
        const p = label.localToGlobal(run.x + run.width / 2, line.y + line.height / 2);
        report.linkPoint = [p.x, p.y];
      }
    }
  }
  report.webglRenderer = webglRendererText(document);
  // Waits for the loader's callback, so pageScript is filled before ready is set. The script's
  // only effect is the window flag, which proves that it ran.
  await new Promise<void>((done) =>
    loadPageScript<HTMLScriptElement>(document, "data:text/javascript,window.__pageScriptRan=true", () => {
      report.pageScript = {
        ran: (window as unknown as { __pageScriptRan?: boolean }).__pageScriptRan === true,
        left: document.querySelectorAll('script[src^="data:"]').length,
      };
      done();
    }),
  );
  // Set last, so whoever sees true finds the measurements complete; links, lifecycle and frames
  // keep growing afterwards.
  report.ready = true;
}

// A failure anywhere in main lands here as text, the stack where there is one, and ready stays
// false.
main().catch((error: unknown) => {
  report.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
