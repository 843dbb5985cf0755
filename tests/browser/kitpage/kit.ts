// A sample screen of the widget kit built from the content set's skins: a window with a list of
// renderers in a scroller, a slider, a progress bar, a radio group and a text input. The themes
// come packed, as the client loads them; the art is painted here, one colour per kind of element.
// What the browser test reads goes on window.__kit, and window.__kitProbe answers live questions.
import { BrowserHost } from "@engine/browser/BrowserHost";
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { Stage } from "@engine/display/Stage";
import { Event } from "@engine/events/Event";
import { TouchEvent } from "@engine/input/TouchEvent";
import { services } from "@engine/services/Services";
import { Texture } from "@engine/texture/Texture";
import { ArrayCollection } from "@engine/ui/collections/ArrayCollection";
import { Component } from "@engine/ui/components/Component";
import type { Group } from "@engine/ui/components/Group";
import type { ItemRenderer } from "@engine/ui/components/ItemRenderer";
import { ItemTapEvent } from "@engine/ui/components/ItemTapEvent";
import type { List } from "@engine/ui/components/List";
import type { RadioButton } from "@engine/ui/components/RadioButton";
import type { Scroller } from "@engine/ui/components/Scroller";
import { UILayer } from "@engine/ui/components/UILayer";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { cancelTouch } from "@engine/ui/core/touchCancel";
import { UIEvent } from "@engine/ui/core/UIEvent";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { skinProblems } from "@engine/ui/skins/SkinBuilder";
import { skinPath } from "@engine/ui/skins/SkinData";
import { Theme } from "@engine/ui/skins/Theme";
import { readThemeArchive } from "@engine/ui/skins/ThemeArchive";
import { THEME_NAMES } from "@engine/ui/skins/themeEntry";
import type { Box, KitGlobals, KitReport, KitSnapshot, RowInfo } from "./kitReport";

/**
 * Given to the host and also put in the report, so the test compares pixels with the same value
 * the stage was created with.
 */
const BACKGROUND = 0x182028;

/**
 * One mutable object for the page's whole life: main fills in the fields, and the listeners go on
 * raising the counters afterwards.
 */
const report: KitReport = {
  ready: false,
  error: "",
  frames: 0,
  stageWidth: 0,
  stageHeight: 0,
  scale: 1,
  background: BACKGROUND,
  themes: [],
  cancellerRegistered: false,
  missingAssets: [],
  skinProblems: [],
  skins: {},
  rects: {},
  itemCount: 0,
  itemTaps: [],
  listChanges: 0,
  rowTaps: 0,
  rowCancels: 0,
  scrollStarts: 0,
  scrollEnds: 0,
};
const pageGlobals = window as unknown as KitGlobals;
// Published before main runs, so a failure during the build can still be read from it.
pageGlobals.__kit = report;

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * Fills the whole area with the line colour, then covers all but a frame of the given width. A 40
 * by 40 image with width 3 keeps a 34 by 34 middle.
 */
function box(fill: string, line: string, width = 3): Paint {
  return (ctx, w, h) => {
    ctx.fillStyle = line;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = fill;
    ctx.fillRect(width, width, w - 2 * width, h - 2 * width);
  };
}

/**
 * Draws a ring by laying a smaller disc over a larger one, with an optional dot in the centre. At
 * 36 by 36 the radius r is 18, so the discs have radii 17 and 14 and the dot 7.
 */
function disc(fill: string, line: string, dot: string | null = null): Paint {
  return (ctx, w, h) => {
    const r = Math.min(w, h) / 2;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r - 1, 0, Math.PI * 2);
    ctx.fillStyle = line;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r - 4, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
    if (dot) {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r / 2 - 2, 0, Math.PI * 2);
      ctx.fillStyle = dot;
      ctx.fill();
    }
  };
}

/** Placeholder art for the sheet keys the skins name: size and painter. */
const ART: Record<string, [number, number, Paint]> = {
  "common_json.panel_png": [80, 80, box("#2a3a4c", "#8aa4c0", 4)],
  "common_json.row_png": [40, 40, box("#34495e", "#4f6a85")],
  "common_json.row_down_png": [40, 40, box("#46607a", "#6f8fae")],
  "common_json.row_sel_png": [40, 40, box("#b07818", "#f0c040")],
  "common_json.slider_bg_png": [32, 12, box("#101418", "#5a6470", 2)],
  "common_json.slider_hl_png": [32, 12, box("#2f8fd8", "#5ab0f0", 2)],
  "common_json.slider_thumb_png": [32, 32, disc("#f4f4f4", "#202830")],
  "common_json.bar_bg_png": [24, 24, box("#101418", "#5a6470", 2)],
  "common_json.bar_png": [24, 24, box("#38b050", "#70e088", 2)],
  "common_json.radio_png": [36, 36, disc("#e8e8e8", "#202830")],
  "common_json.radio_sel_png": [36, 36, disc("#e8e8e8", "#202830", "#2f8fd8")],
  "common_json.input_bg_png": [40, 40, box("#f0f0f0", "#8890a0")],
};

/**
 * Paints each art entry on a canvas of its own and keys the texture by the name the skins ask for.
 */
function paintTextures(): Map<string, Texture> {
  const out = new Map<string, Texture>();
  for (const [key, [w, h, paint]] of Object.entries(ART)) {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    paint(c.getContext("2d")!, w, h);
    out.set(key, Texture.fromSource(c, key));
  }
  return out;
}

/**
 * Wraps the callback loader in a promise, so that a failed load rejects and reaches main's catch.
 * The loader service has to be in place before the call.
 */
function loadBytes(url: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    services.loader!.loadBytes(url, { onLoad: resolve, onError: reject });
  });
}

/** Loads both packed themes into the kit's theme, as the client does at start-up. */
async function loadThemes(): Promise<void> {
  for (const theme of THEME_NAMES) {
    const bytes = await loadBytes(`resource/${theme}.zip?v=1`);
    const entry = readThemeArchive(bytes, theme);
    // Stops the build, and the message ends up in the report's error field.
    if (entry === null) throw new Error(`theme archive ${theme} has no entry ${theme}.json`);
    Theme.GetInstance().parse(entry);
    report.themes.push(theme);
  }
}

/**
 * Bounds are taken in the stage's coordinate space, so rectangles of widgets at different nesting
 * depths can be compared directly.
 */
function stageRect(o: DisplayObject, stage: Stage): Box {
  const b = o.getBounds(stage);
  return [b.x, b.y, b.width, b.height];
}

/**
 * Looks a part up by its name in the host's skin and fails loudly when it is absent. The cast to T
 * is not checked at run time, so the caller must name the right class.
 */
function part<T extends DisplayObject>(host: Component, name: string): T {
  const p = host.skin?.parts.get(name);
  if (!p) throw new Error(`sample window skin has no part ${name}`);
  return p as T;
}

/**
 * Builds the screen in a fixed order: the asset adapter and themes come before the window gets its
 * skin, the layout is validated before anything is measured, and ready is set last.
 */
async function main(): Promise<void> {
  const host = new BrowserHost({ backgroundColor: BACKGROUND });
  const stage = host.engine.stage;
  // Scrollers cancel the touched child's tap through the touch input the engine announces for
  // its stage; the probe id -1 is never a real touch.
  report.cancellerRegistered = cancelTouch(stage, -1);

  registerKitComponents();
  // Hooked up before any skin is built, so problems found during the build are collected for the
  // test.
  skinProblems.report = (message) => report.skinProblems.push(message);
  const textures = paintTextures();
  setAssetAdapter({
    getAsset(source, callback) {
      const t = textures.get(source) ?? null;
      // An unknown source is noted once however often it is asked for, and the callback still gets
      // its answer, as null.
      if (!t && !report.missingAssets.includes(source)) report.missingAssets.push(source);
      callback(t, source);
    },
  });
  await loadThemes();

  const layer = stage.addChild(new UILayer());
  const win = new Component();
  // The skin path refers to theme data, so this has to come after the themes are parsed.
  win.skinName = skinPath("sample", "KitSampleWindowSkin");
  win.horizontalCenter = 0;
  win.verticalCenter = 0;
  layer.addChild(win);

  const scroller = part<Scroller>(win, "_scroller");
  const list = part<List>(win, "_list");
  // Thirty rows with fixed contents: i = 0 gives "Item 1" and "Lv 1", and i = 8 gives "Item 9" and
  // "Lv 7", since 56 % 50 + 1 is 7.
  const items = Array.from({ length: 30 }, (_, i) => ({ name: `Item ${i + 1}`, info: `Lv ${((i * 7) % 50) + 1}` }));
  list.dataProvider = new ArrayCollection(items);
  report.itemCount = items.length;
  list.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => report.itemTaps.push(e.itemIndex));
  // Counted apart from item taps, so the test can tell a change of selection from a mere tap.
  list.addEventListener(Event.CHANGE, () => report.listChanges++);
  // Taps and cancels bubble from the renderers (and their skin elements) through the list.
  list.addEventListener(TouchEvent.TOUCH_TAP, () => report.rowTaps++);
  list.addEventListener(TouchEvent.TOUCH_CANCEL, () => report.rowCancels++);
  scroller.addEventListener(UIEvent.CHANGE_START, () => report.scrollStarts++);
  scroller.addEventListener(UIEvent.CHANGE_END, () => report.scrollEnds++);

  const slider = part<Component & { value: number }>(win, "_slider");
  const bar = part<Component & { value: number }>(win, "_bar");
  const radio = part<RadioButton>(win, "_rb_mid");
  const input = part<Component & { promptDisplay: DisplayObject | null }>(win, "_ti_name");
  const radios = part<Group>(win, "_gp_radios");

  host.start();
  stage.addEventListener(Event.ENTER_FRAME, () => report.frames++);
  // Forces the pending layout now; the skin names, the first row and the rectangles below are read
  // straight after it.
  layer.validateNow();

  report.stageWidth = stage.stageWidth;
  report.stageHeight = stage.stageHeight;
  report.scale = stage.displayScaleX;
  for (const name of ["_scroller", "_slider", "_bar", "_rb_low", "_rb_mid", "_rb_high", "_ti_name"]) {
    // The skin's own name from its data, or null when the widget has no skin.
    report.skins[name] = part<Component>(win, name).skin?.data.name ?? null;
  }
  // Rows have no part name of their own, so the first element's renderer stands for them; it is
  // null if the list has made none.
  report.skins._row = (list.getElementAt(0) as ItemRenderer | null)?.skin?.data.name ?? null;
  // Measured once, after the first layout. Later movement does not show here, whereas the probe
  // measures rows anew at each call.
  report.rects = {
    window: stageRect(win, stage),
    scroller: stageRect(scroller, stage),
    slider: stageRect(slider, stage),
    bar: stageRect(bar, stage),
    radios: stageRect(radios, stage),
    input: stageRect(input, stage),
  };

  pageGlobals.__kitProbe = {
    rows(): RowInfo[] {
      const out: RowInfo[] = [];
      for (const r of list.allRenderers() as ItemRenderer[]) {
        // The list may hold renderers that are hidden or have no item at the moment; those are not
        // rows in view.
        if (!r.visible || r.itemIndex < 0) continue;
        const label = r.skin?.parts.get("labelDisplay") as { text?: string } | undefined;
        out.push({
          index: r.itemIndex,
          rect: stageRect(r, stage),
          state: r.currentState,
          selected: r.selected,
          text: label?.text ?? "",
        });
      }
      // Sorted by item index, because the order of the renderers need not follow the items; the
      // first entry is then the lowest item in view.
      return out.sort((a, b) => a.index - b.index);
    },
    snapshot(): KitSnapshot {
      return {
        scrollV: list.scrollV,
        maxScrollV: scroller.maxScrollV,
        selectedIndex: list.selectedIndex,
        sliderValue: slider.value,
        barValue: bar.value,
        radioValue: radio.group.selectedValue,
        promptVisible: input.promptDisplay?.visible ?? false,
      };
    },
  };
  // Set after the probe exists, so whoever waits for ready can call the probe at once.
  report.ready = true;
}

main().catch((error: unknown) => {
  // Prefers the stack, falls back to the message, and turns a thrown value that is not an Error
  // into text.
  report.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
