/*
 * Builds a page on which a browser test can open a three-tab goods window and a number pad, and
 * read what they show. At start, main fills the kit's goods and tips ports, starts the UI page,
 * registers the window class and its page skin, and then puts a probe on window. The probe's open
 * calls act on the running UI, and its state call measures the live display objects afresh. Tip
 * requests and pad numbers instead pile up in the shared report object.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import type { Group } from "@engine/ui/components/Group";
import { skinPath } from "@engine/ui/skins/SkinData";
import { Theme } from "@engine/ui/skins/Theme";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { type GoodsRow, kitPorts, type TipsLauncherPort } from "@src/ui/core/KitPorts";
import { EquipmentItem } from "@src/ui/goods/EquipmentItem";
import type { GoodsIcon } from "@src/ui/goods/GoodsIcon";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { CalculatorView } from "@src/ui/widget/CalculatorView";
import { ViewManager } from "@src/ui/window/ViewManager";
import { stageRect } from "../stagePage";
import { startUiPage } from "../uiPage";
import type { KitWinGlobals, KitWinReport, KitWinState } from "./kitwinReport";

const report: KitWinReport = {
  ready: false,
  error: "",
  frames: 0,
  stageWidth: 0,
  themes: [],
  reports: [],
  skinProblems: [],
  tips: [],
  pad: [],
};
const pageGlobals = window as unknown as KitWinGlobals;
// Published before main runs, so a failed start can still be read from its error field.
pageGlobals.__kitwin = report;

/** Goods of the sample pages (rows as the goods model gives them; icons of the content set). */
const GOODS: Record<number, Partial<GoodsRow>> = {
  10001: { goods_name: "Small HP Potion", type: 2, subtype: 1, color: 1, goods_icon: 10001 },
  10002: { goods_name: "Large HP Potion", type: 2, subtype: 1, color: 2, goods_icon: 10002 },
  20001: { goods_name: "Iron Ore", type: 3, subtype: 1, color: 1, goods_icon: 20001 },
  11030301: { goods_name: "Blue Fighter Weapon G3", type: 10, subtype: 1, color: 3, goods_icon: 11030301 },
  11050401: { goods_name: "Purple Fighter Weapon G5", type: 10, subtype: 1, color: 4, goods_icon: 11050401 },
};
/** Goods of each tab's page: type id and count. */
const PAGES: [number, number][][] = [
  [
    [10001, 25],
    [10002, 3],
    [20001, 12000],
  ],
  [
    [11030301, 1],
    [11050401, 1],
  ],
  [[20001, 7]],
];

/** A tab's page: a row of goods cells. */
class SampleGoodsPage extends SubPanel {
  public readonly icons: GoodsIcon[] = [];
  /**
   * Picks the entry of PAGES. OnLoaded reads it once, so a value set after that leaves the cells
   * as they are.
   */
  private tab = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "KitSamplePageExml";
  }

  public CustomMehod(tab: number): void {
    this.tab = tab;
  }

  protected override OnLoaded(): void {
    // The field name must equal the id of the group in the skin that main adds.
    const row = (this as unknown as { _gp_row: Group })._gp_row;
    // Tab 0 yields three cells, the last with 12000 of 20001; a tab without an entry in PAGES
    // yields an empty page.
    for (const [typeId, count] of PAGES[this.tab] ?? []) {
      const cell = new EquipmentItem(row);
      cell.Load();
      // The data waits for the cell's own load, yet the cell joins icons at once, so that list can
      // hold cells still loading.
      cell.RunWhenLoaded(() => cell.SetData(typeId, count));
      this.icons.push(cell);
    }
  }
}
class SampleGoodsPageB extends SampleGoodsPage {}
class SampleGoodsPageC extends SampleGoodsPage {}

/** A feature window as features write one: its tabs, its pages and its title. */
class SampleBagView extends TabWindow {
  public constructor() {
    super();
    // Labels, page classes and PAGES follow one order: Gear goes with SampleGoodsPageB and the two
    // weapons.
    this.tabStrList = [{ label: "Goods" }, { label: "Gear", red_state: true }, { label: "Ore" }];
    this.tab_view_classes = [SampleGoodsPage, SampleGoodsPageB, SampleGoodsPageC];
    this.titleStr = "common_json.tab_sel_png";
    // The default window background is a frame of the common4 sheet.
    this.dependent_res = ["common4"];
  }
}

async function main(): Promise<void> {
  // An id outside GOODS gives undefined. The cast hides that a row carries only the fields listed
  // there.
  kitPorts.getGoodsConfig = (id) => (GOODS[id] ? ({ type_id: id, ...GOODS[id] } as GoodsRow) : undefined);
  kitPorts.tips = new Proxy({} as TipsLauncherPort, {
    // Reading any property yields a function, so every launcher operation is accepted without
    // being listed. Calling one with 10001 records its name and 10001; further arguments are
    // dropped.
    get: (_t, op) => (typeId: number) => report.tips.push([String(op), typeId]),
  });
  const { stage, hud } = await startUiPage(report);
  ClassRegistry.RegisterClass("SampleBagView", SampleBagView, TabWindow);
  // The two path parts match the res_group and skin_name set by SampleGoodsPage.
  Theme.GetInstance().addSkin(skinPath("common", "KitSamplePageExml"), {
    children: [{ type: "Group", id: "_gp_row", props: { left: 20, top: 40 }, layout: { type: "horizontal", gap: 16 } }],
  });
  const vm = ViewManager.GetInstance();
  hud.validateNow();
  report.stageWidth = stage.stageWidth;

  // Holds only the latest pad; state reports no keys until one is open.
  let pad: CalculatorView | null = null;
  pageGlobals.__kitwinProbe = {
    state(): KitWinState {
      const w = vm.GetView("SampleBagView") as SampleBagView | null;
      // Guards the non-null assertions below: until the window has opened, its rectangle is null
      // and the tab and icon lists are empty.
      const loaded = !!w?.HasOpen();
      const page = (loaded ? w!.popChild : null) as SampleGoodsPage | null;
      const renderers = loaded ? (w!._list_tab_con!.allRenderers() as unknown as DisplayObject[]) : [];
      // Lets the keys be read by built names: k = 0 gives key_1 and k = 11 gives key_12.
      const self = pad as unknown as Record<string, DisplayObject> | null;
      // Tabs are sorted on a copy, leaving the array from allRenderers in its own order. Cells
      // still loading or off the stage are left out, so icons may be shorter than the tab's goods
      // list. A hidden number gives an empty count.
      return {
        windowLoaded: loaded,
        windowRect: loaded ? [w!.x, w!.y, w!.width, w!.height] : null,
        title: String(w?._img_title?.source ?? ""),
        shownTab: w?.nowSelectIndex,
        tabs: renderers
          .slice()
          .sort(
            (a, b) =>
              (a as unknown as { itemIndex: number }).itemIndex - (b as unknown as { itemIndex: number }).itemIndex,
          )
          .map(stageRect),
        icons: (page?.icons ?? [])
          .filter((i) => i.is_loaded && i.stage)
          .map((i) => ({
            rect: stageRect(i),
            count: i.num_text?.visible ? i.num_text.text : "",
            plate: String(i.item_bg?.source ?? ""),
          })),
        padOpen: !!pad?.HasOpen(),
        keys: pad?.HasOpen() && self ? Array.from({ length: 12 }, (_, k) => stageRect(self[`key_${k + 1}`]!)) : [],
      };
    },
    openWindow(): void {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SampleBagView");
    },
    // Numbers from successive pads land in the same report list.
    openPad(limit: number): void {
      pad = new CalculatorView();
      pad.Open(limit, (n: number) => report.pad.push(n));
    },
  };
  // Set last, so whoever waits for it finds the probe in place.
  report.ready = true;
}

main().catch((e: unknown) => {
  report.error = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
});
