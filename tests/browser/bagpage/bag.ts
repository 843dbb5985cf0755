// The client's own page entry, with one test button over the game that opens the bag
// (the HUD's bag icon comes later). window.__bagProbe tells the browser test where things are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Button } from "@engine/ui/components/Button";
import { Label } from "@engine/ui/components/Label";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { BagModel } from "@src/goods/bag/BagModel";
import { BagComponentView } from "@src/goods/bag/views/BagComponentView";
import { BagItemRenderer } from "@src/goods/bag/views/BagItemRenderer";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsFuncWindow } from "@src/goods/bag/views/GoodsFuncWindow";
import type { OneKeyUseItem } from "@src/goods/bag/views/OneKeyUseItem";
import { OneKeyUseView } from "@src/goods/bag/views/OneKeyUseView";
import { SellView } from "@src/goods/bag/views/SellView";
import { WarehouseRenderer } from "@src/goods/bag/views/WarehouseRenderers";
import { BatchUseView } from "@src/goods/batch/BatchUseView";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { EquipToolTips } from "@src/goods/tips/EquipToolTips";
import { GoodsTooltips } from "@src/goods/tips/GoodsTooltips";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { gameStarted, hastenLoadingBar, isShown, stageRect, walkStage } from "../stagePage";
import type { BagGlobals, BagState, Box, CellState, OneKeyState } from "./bagReport";

hastenLoadingBar();

/**
 * Counts clicks that reached the test button, so a missed tap can be told from a bag that did not
 * open.
 */
let taps = 0;
let bagButton: Button | null = null;
// The button exists only from the game start on; until then state() reports it as null.
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  const b = new Button();
  b.skinName = "AlertButtonSkin";
  b.label = "Bag";
  b.width = 140;
  b.height = 64;
  b.x = 560;
  b.y = 160;
  // Without the layer the button is still bound and kept, but it has no stage, so state() goes on
  // reporting null for it.
  LayerManager.GetInstance().GetLayerContainer(LayerId.Top)?.addChild(b);
  CommonUtil.BindClick(
    b,
    () => {
      taps++;
      // The bag is opened by event, so this page never creates or holds the window.
      GlobalEvents.Fire(GameEvent.OPEN_BAG_VIEW);
    },
    null,
    true,
  );
  bagButton = b;
});

function cellOf(r: BagItemRenderer): CellState | null {
  const c = r.cell;
  // The negated comparison also drops a type_id that is missing or not numeric: Number(undefined)
  // is NaN, and NaN > 0 is false. Testing for <= 0 would let it through.
  if (!c || !r.stage || !(Number(c.type_id) > 0)) return null;
  return {
    type_id: Number(c.type_id),
    goods_num: Number(c.goods_num),
    goods_id: Number(c.goods_id),
    rect: stageRect(r),
  };
}

/** The stage box of every visible label's drawn text under a window (a label's text may pass its width). */
function textExtent(root: DisplayObject): Box {
  // Inverted infinities let the first label set all four edges. The caller must pass a window with
  // at least one visible, non-blank label, or the bounds stay infinite.
  let [x0, y0, x1, y1] = [
    Number.POSITIVE_INFINITY,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ];
  const walk = (o: DisplayObject): void => {
    // Returning here skips the whole subtree, including children whose own visible flag is still
    // set.
    if (!o.visible) return;
    if (o instanceof Label && o.text.trim() !== "") {
      const a = o.localToGlobal(0, 0);
      // The larger of box and text counts: a label 100 wide holding text 130 wide reaches to 130.
      // Converting both corners to stage coordinates takes in the scale of the parents.
      const b = o.localToGlobal(Math.max(o.width, o.textWidth), Math.max(o.height, o.textHeight));
      [x0, y0, x1, y1] = [Math.min(x0, a.x), Math.min(y0, a.y), Math.max(x1, b.x), Math.max(y1, b.y)];
    }
    if (o instanceof DisplayObjectContainer) for (let i = 0; i < o.numChildren; i++) walk(o.getChildAt(i)!);
  };
  walk(root);
  // Position and size are rounded separately, so the far edge may shift slightly: edges at 10.4
  // and 50.6 give x 10 and width 40, ending at 50.
  return [Math.round(x0), Math.round(y0), Math.round(x1 - x0), Math.round(y1 - y0)];
}

/**
 * Each call builds a new snapshot from closed defaults, and the walk fills in what it meets. A
 * window that is gone therefore falls back to null or an empty list without any clearing.
 */
function state(): BagState {
  const s: BagState = {
    gameStarted: gameStarted(),
    loading: false,
    taps,
    button: bagButton?.stage ? stageRect(bagButton) : null,
    bagOpen: false,
    tabs: [],
    shownTab: -1,
    bagCells: [],
    wareCells: [],
    tips: null,
    sell: null,
    rewards: null,
    quickUse: null,
    dialog: null,
    oneKeyButton: null,
    oneKey: null,
    gearTips: [],
    gearText: [],
    gearClose: null,
    stage: [LayerManager.GetInstance().stageWidth, LayerManager.GetInstance().stageHeight],
  };
  // One walk serves all windows. Lists collect every match, while single fields such as tips keep
  // the last one met.
  walkStage((o) => {
    if (o instanceof LoginLoadingView) s.loading = true;
    if (o instanceof BagView && o.HasOpen()) {
      s.bagOpen = true;
      s.shownTab = o.nowSelectIndex ?? -1;
      const list = o._list_tab_con;
      // Tabs are stored by their item index, not in renderer order, so tabs[1] is the tab that
      // leads to shownTab 1.
      if (list)
        for (const t of list.allRenderers())
          s.tabs[(t as { itemIndex: number }).itemIndex] = stageRect(t as DisplayObject);
    } else if (o instanceof BagItemRenderer) {
      const cell = cellOf(o);
      // Empty cells are left out, so a position in either list is not a slot number; look cells up
      // by type_id.
      if (cell) (o instanceof WarehouseRenderer ? s.wareCells : s.bagCells).push(cell);
    } else if (o instanceof GoodsTooltips && o.HasOpen()) {
      const buttons: Record<string, Box> = {};
      for (const name of ["okBtn", "useBtn", "sellBtn", "depositBtn", "takeoutBtn"] as const) {
        const b = o[name];
        // Only buttons that can be seen get a key, so a test can check for one with "useBtn" in
        // buttons.
        if (b?.visible && b.stage) buttons[name] = stageRect(b);
      }
      s.tips = {
        name: o.goods_name?.text ?? "",
        kind: o.type_lb?.text ?? "",
        amount: o.num_lb?.text ?? "",
        body: o.body_lb?.text ?? "",
        buttons,
      };
    } else if (o instanceof EquipToolTips && o.HasOpen() && o.is_loaded) {
      s.gearTips.push(stageRect(o));
      // Pushed together with the plate's box, so gearText[i] belongs to gearTips[i]. The
      // comparison test pairs them by index.
      s.gearText.push(textExtent(o));
      const close = o.closeBtn as Button | null | undefined;
      if (close?.visible && close.stage) s.gearClose = stageRect(close);
    } else if (o instanceof CongratulationObtainView && o.HasOpen() && o.bg_gp?.stage) {
      s.rewards = stageRect(o.bg_gp);
    } else if (o instanceof ItemUseView && o.HasOpen() && o.close_btn?.stage) {
      s.quickUse = stageRect(o.close_btn);
    } else if (o instanceof SellView && o.HasOpen() && o.ok_btn) {
      // A value of -1 means there is no slider to read yet.
      s.sell = { ok: stageRect(o.ok_btn), price: o.price_lb?.text ?? "", value: Number(o.slider?.GetValue() ?? -1) };
    }
    // From here on the checks stand outside the else-if chain, so an object already matched above
    // can be reported here as well.
    if (o instanceof BagComponentView && o.onekey_use_btn && isShown(o.onekey_use_btn))
      s.oneKeyButton = stageRect(o.onekey_use_btn);
    if (o instanceof OneKeyUseView && o.HasOpen() && o.use_btn?.stage) {
      // Selection comes from the model, keyed by goods_id, so two stacks of one type are told
      // apart. A stack with no entry counts as not selected.
      const selected = BagModel.GetInstance().UseSelectList;
      const cells: OneKeyState["cells"] = [];
      for (const r of o.goods_list?.allRenderers() ?? []) {
        const vo = (r as OneKeyUseItem).data as { type_id: number; goods_id: number } | null;
        if (vo && isShown(r as unknown as DisplayObject))
          cells.push({
            type_id: Number(vo.type_id),
            selected: selected.get(Number(vo.goods_id)) === true,
            rect: stageRect(r as unknown as DisplayObject),
          });
      }
      // Each tab's mark is the source of the image that goes with its on flag, which lets a test
      // check the tick's texture as well as the flag.
      s.oneKey = {
        use: stageRect(o.use_btn),
        close: o.close_btn ? stageRect(o.close_btn) : null,
        empty: isShown(o.empty_lb),
        cells,
        tabs: o.tabs.map((t) => ({
          name: t.category?.name ?? "",
          on: t.on,
          rect: stageRect(t),
          mark: String((t.on ? t.select_img : t.unselect_img)?.source ?? ""),
        })),
      };
    }
    if (o instanceof GoodsFuncWindow && o.HasOpen() && o.ok_btn) {
      const sl = o.slider?.slider;
      // The dialog stays null until the slider's thumb is on stage, because a test needs real
      // thumb and track boxes to drag between.
      if (sl?.thumb?.stage && sl.track)
        s.dialog = {
          kind: o instanceof BatchUseView ? "batch" : "sell",
          thumb: stageRect(sl.thumb),
          track: stageRect(sl.track),
          value: sl.value,
          ok: stageRect(o.ok_btn),
        };
    }
  });
  return s;
}

/** Opens a tooltip through the launcher (or, for the skill tooltip, by class name). */
let skillTips: BaseWindow | null = null;
/**
 * The arguments are spread: "AppendLungTips" with [63000003, 12] becomes AppendLungTips(63000003,
 * 12). A name the launcher lacks is silently ignored, so a mistyped one shows up only as a test
 * waiting in vain.
 */
function openTips(op: string, args: unknown[]): void {
  if (op === "SkillTipsView") {
    // Created once and reused. The reference is kept because this window is not opened through the
    // launcher, and closeWindows() needs it.
    skillTips ??= ClassRegistry.CreateInstance<BaseWindow>(op) ?? null;
    skillTips?.Open(...args);
    return;
  }
  (TipsLauncher.GetInstance() as unknown as Record<string, (...a: unknown[]) => void>)[op]?.(...args);
}

/** Class names of the tooltip windows open now; with `loaded`, of those whose skin is built. */
function openWindows(loaded = false): string[] {
  const open: string[] = [];
  walkStage((o) => {
    const w = o as unknown as BaseWindow;
    // The walk meets every kind of display object, so windows are recognised by their members. The
    // typeof test must come first, or calling HasOpen on a plain object would throw.
    if (typeof w.HasOpen !== "function" || !w.HasOpen() || typeof w.skin_name !== "string") return;
    // Tests wait with loaded set before a screenshot, and without it after closing, so a window
    // still loading its skin also counts as open.
    if (!loaded || w.is_loaded) open.push(w.skin_name);
  });
  return open;
}

function closeWindows(): void {
  // Only windows that are open get closed, so calling this with nothing open does nothing.
  for (const w of TipsLauncher.GetInstance().windows.values()) {
    const win = w as unknown as BaseWindow;
    if (win.HasOpen?.()) win.Close();
  }
  if (skillTips?.HasOpen()) skillTips.Close();
}

// The functions return plain boxes, numbers and strings rather than display objects, because
// page.evaluate has to serialize the results.
(window as unknown as BagGlobals).__bagProbe = { state, openTips, openWindows, closeWindows };
