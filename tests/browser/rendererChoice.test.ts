/*
 * Checks which drawing backend the page picks, and the reason it logs, on different graphics
 * devices. Each case opens a fresh page in one shared browser, with an optional script that alters
 * the page's WebGL and an optional renderer setting in the query. It then compares the reported
 * backend, the single console line and the colour in the middle of a screenshot, so a backend that
 * is chosen but doesn't draw fails too.
 */
import type { Browser } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumPath, launchChromium, servePages, testOutputDir } from "./harness";
import type { ChoiceGlobals, ChoiceReport } from "./rendererchoicepage/choiceReport";

const chromiumPath = await findChromiumPath();

/**
 * Init scripts standing for devices: the page's WebGL refused outright, or given without the
 * performance caveat and its unmasked renderer text replaced (this Chromium draws WebGL in software).
 */
const REFUSE_WEBGL = `{
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    return String(kind).includes("webgl") ? null : get.call(this, kind, ...rest);
  };
}`;
/**
 * Builds the script as text, since it runs in the page and can't see this module's variables.
 * JSON.stringify turns the name into a quoted literal, so quotes in it can't break the script.
 */
function rendererNamed(name: string): string {
  // The caveat flag comes after the spread, so it overrides the one the page asks for. Only the
  // code for the renderer text gets a made-up answer; other parameters go to the real method.
  return `{
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, attributes) {
    if (!String(kind).includes("webgl")) return get.call(this, kind, attributes);
    return get.call(this, kind, { ...attributes, failIfMajorPerformanceCaveat: false });
  };
  const param = WebGLRenderingContext.prototype.getParameter;
  WebGLRenderingContext.prototype.getParameter = function (code) {
    return code === 0x9246 ? ${JSON.stringify(name)} : param.call(this, code);
  };
}`;
}

interface Opened {
  report: ChoiceReport;
  /** The page's console lines that name the backend. */
  lines: string[];
  /** The colour in the middle of the page. */
  centre: number[];
}

describe.skipIf(!chromiumPath)("renderer choice in Chromium with software GL", () => {
  let browser: Browser;
  let url = "";
  // Does nothing until the set-up has finished, so the clean-up can still call it if the server or
  // the browser failed to start.
  let close: () => Promise<void> = async () => {};

  beforeAll(async () => {
    const served = await servePages("tests/browser/rendererchoicepage/");
    url = served.url;
    browser = await launchChromium(chromiumPath!, { webgl: true });
    close = async () => {
      await browser.close();
      await served.server.close();
    };
  });

  // Wrapped in an arrow so that close is read when the hook runs; passed directly, it would be the
  // empty function from above.
  afterAll(() => close());

  // Loads the page once for a case and gathers what it reports, logs and draws. The page is closed
  // even when a wait or a check fails.
  async function open(name: string, query: string, initScript?: string): Promise<Opened> {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    try {
      const lines: string[] = [];
      const errors: string[] = [];
      // Both listeners are added before the page loads, or early lines and errors would be missed.
      // The message type goes in front, so a case can tell "info" from "warning".
      page.on("console", (m) => {
        if (m.text().startsWith("Drawing with")) lines.push(`${m.type()} ${m.text()}`);
      });
      page.on("pageerror", (e) => errors.push(String(e)));
      // Has to come before goto: an init script runs ahead of the page's own scripts, so the
      // choice already meets the altered WebGL.
      if (initScript) await page.addInitScript(initScript);
      await page.goto(`${url}${query}`);
      // Waits for three frames so that the screenshot shows drawn content. The fallback to 0
      // covers the time before the page sets its report.
      await page.waitForFunction(() => ((window as unknown as ChoiceGlobals).__choice?.frames ?? 0) >= 3);
      const report = await page.evaluate(() => ({ ...(window as unknown as ChoiceGlobals).__choice }));
      const png = PNG.sync.read(await page.screenshot({ path: `${testOutputDir}renderer-choice-${name}.png` }));
      // Four bytes a pixel, at column 180 of row 320, the middle of the 360 by 640 view. With a
      // width of 360 that is (115200 + 180) * 4 = 461520. The scale factor of 1 keeps image pixels
      // equal to page pixels.
      const i = (320 * png.width + 180) * 4;
      expect(errors).toEqual([]);
      return { report, lines, centre: [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!] };
    } finally {
      await page.close();
    }
  }

  // Each row holds the name, the expected backend, the query, the init script if there is one, and
  // the pattern for the log line.
  it.each<[string, "webgl" | "canvas", string, string | undefined, RegExp]>([
    // This Chromium's own software GL: the caveat refuses it, else its renderer names SwiftShader.
    [
      "this software GL",
      "canvas",
      "",
      undefined,
      /^info Drawing with Canvas 2D: auto: (the browser refused|.*software)/,
    ],
    ["WebGL refused", "canvas", "", REFUSE_WEBGL, /^info Drawing with Canvas 2D: auto: the browser refused a WebGL/],
    [
      "a SwiftShader renderer",
      "canvas",
      "",
      rendererNamed("ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)"),
      /^info Drawing with Canvas 2D: auto: WebGL renderer ".*SwiftShader.*" is a software rasteriser/,
    ],
    ["an llvmpipe renderer", "canvas", "", rendererNamed("llvmpipe (LLVM 15.0.6, 256 bits)"), /software rasteriser/],
    [
      "a hardware renderer",
      "webgl",
      "",
      rendererNamed("ANGLE (NVIDIA, NVIDIA GeForce GTX 1060 Direct3D11 vs_5_0 ps_5_0)"),
      /^info Drawing with WebGL: auto: WebGL renderer "ANGLE \(NVIDIA/,
    ],
    ["forced webgl on software GL", "webgl", "?renderer=webgl", undefined, /^info Drawing with WebGL: the renderer/],
    [
      "forced canvas",
      "canvas",
      "?renderer=canvas",
      rendererNamed("Adreno (TM) 640"),
      /^info Drawing with Canvas 2D: the renderer setting/,
    ],
    ["forced webgl, refused", "canvas", "?renderer=webgl", REFUSE_WEBGL, /^warning .*but WebGL did not start/],
  ])("%s: draws with %s and says why", async (name, backend, query, initScript, line) => {
    // The name becomes part of a file name, with each run of other characters turned into one
    // dash: "forced webgl, refused" gives "forced-webgl-refused".
    const opened = await open(name.replace(/\W+/g, "-"), query, initScript);
    expect(opened.report.backend).toBe(backend);
    // Exactly one line, so a page that logs a second choice fails even if its first line matches.
    expect(opened.lines).toHaveLength(1);
    expect(opened.lines[0]).toMatch(line);
    // The chosen backend draws: the stage's block fills the page.
    const off = Math.max(...opened.centre.map((v, k) => Math.abs(v - [0x30, 0xc0, 0x60][k]!)));
    // The largest difference of the three channels counts. The block is (48, 192, 96), so a centre
    // of (50, 190, 97) is off by 2 and passes.
    expect(off, `centre ${opened.centre}`).toBeLessThan(8);
  });
});
