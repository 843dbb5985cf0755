// Plain labels beside the same labels drawn from the text atlas, for a pixel comparison, and the
// on-page log console opened by the page address (log=1). What the test reads is on window.__dev.
import { BrowserHost } from "@engine/browser/BrowserHost";
import { DomLogPanel } from "@engine/browser/DomLogPanel";
import { Event } from "@engine/events/Event";
import { TextField } from "@engine/text/TextField";
import { openLogConsole } from "@src/app/wireDevtools";
import { DSpriteSheet } from "@src/foundation/res/DSpriteSheet";
import { QuickLabel } from "@src/foundation/res/QuickLabel";

/**
 * One object of this shape is changed in place while the page runs. The flag ready turns true only
 * after the atlas sizes are filled in, and a non-empty error means that the setup threw.
 */
export interface DevReport {
  ready: boolean;
  error: string;
  frames: number;
  /** Stage rectangles [x, y, w, h] of each plain label and its atlas twin. */
  pairs: Array<{ plain: number[]; atlas: number[] }>;
  /**
   * Number of different base textures behind the atlas labels; 1 means that they all share one.
   */
  atlasBases: number;
  logConsole: boolean;
  compressed: { pvrtc: boolean; etc1: boolean };
}

/**
 * Both compressed flags start as true, the opposite of what the test expects, so a value that was
 * never written cannot pass.
 */
const report: DevReport = {
  ready: false,
  error: "",
  frames: 0,
  pairs: [],
  atlasBases: 0,
  logConsole: false,
  compressed: { pvrtc: true, etc1: true },
};
// Published before the setup runs, so the waiting test can also see an error from it.
(window as unknown as { __dev: DevReport }).__dev = report;

/**
 * The fifth entry repeats the first exactly, so the atlas is also asked for a label it has already
 * been given.
 */
const TEXTS: Array<{ text: string; size: number; color: number; stroke?: number }> = [
  { text: "Gold 1,250", size: 30, color: 0xffd700 },
  { text: "Lv. 42 Archer", size: 24, color: 0xffffff },
  { text: "Quest: Green Meadow", size: 26, color: 0x66ff66, stroke: 2 },
  { text: "HP 980 / 1000", size: 22, color: 0xff6060 },
  { text: "Gold 1,250", size: 30, color: 0xffd700 },
  { text: "Small print", size: 18, color: 0xa0c0ff },
];

try {
  // The red part of this background, 0x20, is the value from which the test tells ink from
  // background.
  const host = new BrowserHost({ backgroundColor: 0x203040, maxPixelRatio: 1 });
  const stage = host.engine.stage;
  report.compressed = { ...host.backend.compressedTextureSupport() };
  // Opened before the lines at the end are logged, since the test counts those lines in the
  // console.
  report.logConsole = openLogConsole(() => new DomLogPanel(document)) !== null;
  const atlas = new DSpriteSheet();
  const labels: QuickLabel[] = [];
  TEXTS.forEach((t, i) => {
    // Rows are 60 apart, at 40, 100 and so on down to 340. Both labels of a pair share the row, at
    // x 40 and x 380.
    const y = 40 + i * 60;
    const plain = new TextField(t.text);
    plain.size = t.size;
    plain.textColor = t.color;
    plain.stroke = t.stroke ?? 0;
    plain.x = 40;
    plain.y = y;
    stage.addChild(plain);
    const quick = new QuickLabel(atlas);
    quick.text = t.text;
    quick.size = t.size;
    quick.textColor = t.color;
    quick.stroke = t.stroke ?? 0;
    quick.x = 380;
    quick.y = y;
    stage.addChild(quick);
    labels.push(quick);
    // The atlas size stays 0 by 0 here because the label's texture is read only after rendering.
    report.pairs.push({ plain: [40, y, plain.width, plain.height], atlas: [380, y, 0, 0] });
  });
  let rendered = 0;
  // The listeners are added before the host starts, so no label's first render event is missed.
  for (const l of labels) l.addEventListener(QuickLabel.RENDER, () => rendered++, null);
  stage.addEventListener(Event.ENTER_FRAME, () => {
    report.frames++;
    // The sizes are taken in the first frame after as many render events as there are labels. The
    // check on ready keeps later frames from doing it again.
    if (rendered >= labels.length && !report.ready) {
      labels.forEach((l, i) => {
        const tx = l.texture!;
        report.pairs[i]!.atlas = [380, l.y, tx.bitmapWidth, tx.bitmapHeight];
      });
      report.atlasBases = new Set(labels.map((l) => l.texture?.base)).size;
      report.ready = true;
    }
  });
  host.start();
  for (let i = 1; i <= 55; i++) console.log(`line ${i}`);
  console.log('<img src=x onerror="window.__xss=1"><b>bold</b>', { kind: "record" });
} catch (e) {
  // The stack is preferred because it also tells where the setup failed; a thrown value that is no
  // Error is turned into text.
  report.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
}
