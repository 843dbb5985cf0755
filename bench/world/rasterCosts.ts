// What forms of the crowd frame's 2D calls cost in a bare page (`npx tsx bench/world/rasterCosts.ts`):
// twenty damage rectangles each clipped, cleared and drawn the map's cached picture into (whole and
// clipped, or its part under the rectangle only; copied; from an opaque picture), and 84 small shadows
// from one picture (from a bitmap, a canvas, a page image; placed by transform, at a fractional place),
// from distinct pictures, from a sheet and from 28 sheets in turn (112 MB of pixels, not held in a cache). Each form's frame is flushed by a one-pixel read, twenty
// frames a timing; the median of five rounds of fifteen timings, and the script's share, per form.
// RASTER_CASES ("form:source,...") picks the forms; RASTER_RAF=1 also draws each in an animation-frame
// loop, shown as a page's frames are, and reads the renderer's CPU a frame.
import { loadavg } from "node:os";
import { findChromiumPath, launchChromium } from "../../tests/browser/harness";
import { rendererCpu } from "./processCpu";

/**
 * Script text added to the bare page; all of it runs there, not in Node. Loading it lays out the
 * rectangles and shadow places, setup() then fills S with the picture sources, and run() or loop()
 * looks up a form by name and a source in S, so setup() must have finished first. The generator
 * starts from a fixed seed, so each run draws the same layout: its first four numbers make the
 * first rectangle 100 by 97 at (468, 542). The text is a plain template literal, so a backtick or
 * a dollar-brace inside it would break it.
 */
const PAGE = `
const W = 720, H = 1280;
const c = document.createElement("canvas"); c.width = W; c.height = H; document.body.appendChild(c);
const ctx = c.getContext("2d", window.CONTEXT_OPTIONS ?? {});
let seed = 1;
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
function tileCanvas(alpha) {
  const t = document.createElement("canvas"); t.width = 1536; t.height = 1536;
  const x = t.getContext("2d", { alpha });
  for (let i = 0; i < 1536; i += 64) for (let j = 0; j < 1536; j += 64) {
    x.fillStyle = "hsl(" + ((i * 7 + j * 3) % 360) + ",50%,40%)"; x.fillRect(i, j, 64, 64);
  }
  return t;
}
const shadowC = document.createElement("canvas"); shadowC.width = 78; shadowC.height = 30;
{
  const x = shadowC.getContext("2d");
  const g = x.createRadialGradient(39, 15, 2, 39, 15, 15);
  g.addColorStop(0, "rgba(0,0,0,0.5)"); g.addColorStop(1, "rgba(0,0,0,0)");
  x.setTransform(2.6, 0, 0, 1, 0, 0); x.fillStyle = g; x.fillRect(0, 0, 30, 30);
}
const rects = [];
for (let i = 0; i < 20; i++) {
  const w = 100 + Math.floor(rnd() * 60), h = 90 + Math.floor(rnd() * 60);
  rects.push([Math.floor(rnd() * (W - w)), Math.floor(rnd() * (H - h)), w, h]);
}
const shadows = [];
for (let i = 0; i < 84; i++) {
  const r = rects[i % 20];
  shadows.push([r[0] + Math.floor(rnd() * (r[2] - 40)), r[1] + Math.floor(rnd() * (r[3] - 20))]);
}
const S = {};
window.setup = async () => {
  S.tile = await createImageBitmap(tileCanvas(true));
  S.tileOpaque = await createImageBitmap(tileCanvas(false));
  S.tileCanvas = tileCanvas(true);
  S.shadowBitmap = await createImageBitmap(shadowC);
  S.shadowCanvas = shadowC;
  S.shadowImage = new Image(); S.shadowImage.src = shadowC.toDataURL(); await S.shadowImage.decode();
  S.shadowImageBitmap = await createImageBitmap(S.shadowImage);
  const sheet = document.createElement("canvas"); sheet.width = 1024; sheet.height = 1024;
  const sx = sheet.getContext("2d");
  for (let i = 0; i < 200; i++) {
    sx.fillStyle = "hsla(" + ((i * 37) % 360) + ",60%,50%,0.8)";
    sx.beginPath(); sx.arc(rnd() * 1024, rnd() * 1024, 10 + rnd() * 40, 0, 7); sx.fill();
  }
  S.sheetBitmap = await createImageBitmap(sheet);
  S.sheetCanvas = sheet;
  S.sheetImage = new Image(); S.sheetImage.src = sheet.toDataURL(); await S.sheetImage.decode();
  S.sheetImageBitmap = await createImageBitmap(S.sheetImage);
  const sheets = async (n, side) => {
    const out = [];
    for (let i = 0; i < n; i++) {
      const big = document.createElement("canvas"); big.width = side; big.height = side;
      const bx = big.getContext("2d"); bx.drawImage(sheet, (i * 37) % 200, (i * 53) % 200);
      out.push(await createImageBitmap(big));
      big.width = 0;
    }
    return out;
  };
  S.crops = [];
  for (let k = 0; k < 30; k++) S.crops.push(await createImageBitmap(S.sheetBitmap, (k % 10) * 100, Math.floor(k / 10) * 100, 60, 90));
  S.sheets = await sheets(28, 1024);
  S.sheets512 = await sheets(28, 512);
  S.sheets2048 = await sheets(28, 2048);
  S.few2048 = await sheets(4, 2048);
  S.distinct = [];
  for (let i = 0; i < 84; i++) {
    const d = document.createElement("canvas"); d.width = 78; d.height = 30;
    const x = d.getContext("2d"); x.drawImage(shadowC, 0, 0); x.fillStyle = "rgba(" + i + ",0,0,0.5)"; x.fillRect(30, 10, 4, 4);
    S.distinct.push(await createImageBitmap(d));
  }
  return true;
};
const inRects = (draw) => {
  for (const [x, y, w, h] of rects) { ctx.save(); ctx.beginPath(); ctx.rect(x, y, w, h); ctx.clip(); draw(x, y, w, h); ctx.restore(); }
};
const whole = (t) => ctx.drawImage(t, 0, 0, 1536, 1536, -100, -100, 1536, 1536);
const forms = {
  clip: () => inRects(() => {}),
  clear: () => inRects((x, y, w, h) => ctx.clearRect(x, y, w, h)),
  tile: (t) => inRects((x, y, w, h) => { ctx.clearRect(x, y, w, h); whole(t); }),
  tileUncleared: (t) => inRects(() => whole(t)),
  tilePart: (t) => inRects((x, y, w, h) => { ctx.clearRect(x, y, w, h); ctx.drawImage(t, x + 100, y + 100, w, h, x, y, w, h); }),
  tileCopied: (t) => inRects(() => { ctx.globalCompositeOperation = "copy"; whole(t); ctx.globalCompositeOperation = "source-over"; }),
  shadows: (t) => { for (const [x, y] of shadows) ctx.drawImage(t, 0, 0, 78, 30, x, y, 78, 30); },
  shadowsAtCorner: (t) => { for (const [x, y] of shadows) ctx.drawImage(t, x, y); },
  shadowsPlaced: (t) => {
    for (const [x, y] of shadows) { ctx.setTransform(1, 0, 0, 1, x, y); ctx.drawImage(t, 0, 0, 78, 30, 0, 0, 78, 30); }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  },
  shadowsFractional: (t) => { for (const [x, y] of shadows) ctx.drawImage(t, 0, 0, 78, 30, x + 0.5, y + 0.5, 78, 30); },
  shadowsTiny: (t) => { for (const [x, y] of shadows) ctx.drawImage(t, 0, 0, 2, 2, x, y, 2, 2); },
  shadowsDistinct: (t) => { let i = 0; for (const [x, y] of shadows) ctx.drawImage(t[i++], 0, 0, 78, 30, x, y, 78, 30); },
  sheets: (t) => {
    let i = 0;
    for (const [x, y] of shadows) { const k = i++; ctx.drawImage(t[k % t.length], (k % 10) * 100, Math.floor(k / 10) * 100, 60, 90, x, y - 60, 60, 90); }
  },
  sheetCrops: (t) => {
    let i = 0;
    for (const [x, y] of shadows) { const k = i++ % 30; ctx.drawImage(t[k], 0, 0, 60, 90, x, y - 60, 60, 90); }
  },
  sheetClipped: (t) => {
    let i = 0;
    for (const [x, y] of shadows) {
      const k = i++ % 30;
      const sx = (k % 10) * 100, sy = Math.floor(k / 10) * 100;
      ctx.save(); ctx.beginPath(); ctx.rect(x, y - 60, 60, 90); ctx.clip();
      ctx.drawImage(t, x - sx, y - 60 - sy);
      ctx.restore();
    }
  },
  sheetWholeArgs: (t) => {
    let i = 0;
    for (const [x, y] of shadows) {
      const k = i++ % 30;
      const sx = (k % 10) * 100, sy = Math.floor(k / 10) * 100;
      ctx.save(); ctx.beginPath(); ctx.rect(x, y - 60, 60, 90); ctx.clip();
      ctx.drawImage(t, 0, 0, 1024, 1024, x - sx, y - 60 - sy, 1024, 1024);
      ctx.restore();
    }
  },
  sheet: (t) => {
    let i = 0;
    for (const [x, y] of shadows) { const k = i++ % 30; ctx.drawImage(t, (k % 10) * 100, Math.floor(k / 10) * 100, 60, 90, x, y - 60, 60, 90); }
  },
};
window.loop = (form, source) => {
  cancelAnimationFrame(window.__raf ?? 0);
  if (form === null) return true;
  const f = forms[form]; const t = S[source];
  const tick = () => { window.__raf = requestAnimationFrame(tick); f(t); };
  window.__raf = requestAnimationFrame(tick);
  return true;
};
window.run = (form, source, n) => {
  const f = forms[form]; const t = S[source];
  const times = [];
  let script = 0;
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    for (let k = 0; k < 20; k++) { const a = performance.now(); f(t); script += performance.now() - a; ctx.getImageData(0, 0, 1, 1); }
    times.push((performance.now() - t0) / 20);
  }
  times.sort((a, b) => a - b);
  return [times[Math.floor(n / 2)], script / n / 20];
};
`;

/**
 * Each case is "form:source", the form a key of the page's forms and the source a key of S. The
 * two must suit each other: shadowsDistinct, sheets and sheetCrops index into an array of bitmaps,
 * while the other drawing forms take one image. clip and clear ignore their source, so "tile"
 * there only fills the place. Forms left out here can still be asked for, such as
 * "sheetCrops:crops".
 */
const DEFAULT_CASES =
  "clip:tile,clear:tile,tile:tile,tileUncleared:tile,tilePart:tile,tileCopied:tile,tile:tileOpaque,tileUncleared:tileOpaque," +
  "tile:tileCanvas,shadows:shadowBitmap,shadows:shadowCanvas,shadows:shadowImage,shadows:shadowImageBitmap," +
  "shadowsAtCorner:shadowBitmap,shadowsPlaced:shadowBitmap,shadowsFractional:shadowBitmap,shadowsTiny:shadowBitmap," +
  "shadowsDistinct:distinct,sheet:sheetBitmap,sheet:sheetCanvas,sheets:sheets";

/**
 * Prepares one page, times every case by flushed frames over five rounds, optionally measures the
 * animation-frame loops, and prints the flushed table last. All cases share the one page and its
 * canvas, so they run strictly one after another.
 */
async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const browser = await launchChromium(chromiumPath);
  try {
    // The viewport has the canvas's own size, and the body below has no margin, so the whole
    // canvas is in view when the loops draw to the screen.
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await page.setContent("<html><body style='margin:0'></body></html>");
    // RASTER_CONTEXT: the page canvas's context options as JSON (say {"willReadFrequently":true}).
    await page.addScriptTag({ content: `window.CONTEXT_OPTIONS = ${process.env.RASTER_CONTEXT ?? "{}"};` });
    // This has to follow the options script, because the page script asks for its 2D context as
    // soon as it loads, and a context's options are fixed by the first getContext call.
    await page.addScriptTag({ content: PAGE });
    // setup() is async and evaluate waits for its promise, so the bitmaps are made and the images
    // decoded before the first timing.
    await page.evaluate("setup()");
    const cases = (process.env.RASTER_CASES ?? DEFAULT_CASES).split(",");
    const frames = new Map<string, number[]>();
    const scripts = new Map<string, number[]>();
    // The rounds are the outer loop, so a case's five timings lie apart in time and a passing
    // slowdown of the machine falls on several cases instead of spoiling one.
    for (let round = 0; round < 5; round++) {
      for (const c of cases) {
        const [form, source] = c.split(":");
        // JSON.stringify turns the names into quoted literals inside the evaluated expression. One
        // call makes 15 timings of 20 frames, 300 frames, and answers the median timing and the
        // mean script time, both in ms a frame.
        const [ms, script] = (await page.evaluate(
          `run(${JSON.stringify(form)}, ${JSON.stringify(source)}, 15)`,
        )) as number[];
        // The whole case string is the key, so one form with two sources keeps two separate lists.
        frames.set(c, [...(frames.get(c) ?? []), ms!]);
        scripts.set(c, [...(scripts.get(c) ?? []), script!]);
      }
    }
    // Sorts a copy, so the lists stay in round order. Of five values it takes index 2: 3, 1, 2, 5,
    // 4 gives 3.
    const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
    if (process.env.RASTER_RAF) {
      // Each form drawn in an animation-frame loop for 3 s, shown as a page shows its frames: the renderer's CPU a frame.
      const cdp = await browser.newBrowserCDPSession();
      for (let round = 0; round < 3; round++) {
        // The added "idle:" case draws nothing and gives the renderer's own cost, the base to
        // compare the other figures with.
        for (const c of [...cases, "idle:"]) {
          const [form, source] = c.split(":");
          // loop() cancels the pending frame before it starts another form, so two forms never
          // draw at once; null only cancels.
          await page.evaluate(`loop(${form === "idle" ? "null" : JSON.stringify(form)}, ${JSON.stringify(source)})`);
          // Lets the switch of forms settle before the first CPU reading.
          await page.waitForTimeout(300);
          // Index 0 is the sum over the renderer processes, in seconds counted since they started,
          // so only the difference of two readings means anything.
          const c0 = (await rendererCpu(cdp))[0];
          const t0 = Date.now();
          await page.waitForTimeout(3000);
          // CPU seconds become ms and are divided by the frames that fit the measured time at 60 a
          // second; frames are not counted. With 0.9 s of CPU over 3 s that is 900 / 180 = 5 ms a
          // frame. The clock is read again because the wait and the CPU query can outlast 3000 ms.
          const perFrame = (((await rendererCpu(cdp))[0] - c0) * 1000) / (((Date.now() - t0) / 1000) * 60);
          console.log(
            `  rAF ${c.padEnd(32)} renderer ${perFrame.toFixed(3)} ms a frame; load ${loadavg()[0]!.toFixed(2)}`,
          );
        }
      }
      await page.evaluate("loop(null)");
    }
    console.log(`raster costs, ms a frame (median of five rounds), load ${loadavg()[0]!.toFixed(2)}:`);
    for (const c of cases) {
      // The flushed time contains the script time, as run() times the drawing calls and the pixel
      // read together; the gap between the two is roughly what rasterizing and reading back cost.
      console.log(
        `  ${c.padEnd(36)} flushed ${median(frames.get(c)!).toFixed(3)}, script ${median(scripts.get(c)!).toFixed(3)}`,
      );
    }
  } finally {
    // Runs after a failed case too, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
