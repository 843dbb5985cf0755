// The client's own page entry; window.__beastProbe tells the browser test where the treasure icon, the
// Phanta S. tab's beasts, positions and buttons and the strengthening window are, and what the model holds.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { MountPetView } from "@src/appearance/views/MountPetView";
import { SecretTreasureMainView } from "@src/character/treasure/SecretTreasureMainView";
import { BeastToolTips } from "@src/divine/BeastToolTips";
import { GodBeastModel } from "@src/divine/GodBeastModel";
import { GodBefallModel } from "@src/divine/GodBefallModel";
import { GodBeastBagView } from "@src/divine/godBeast/GodBeastBagView";
import { GodBeastSkillView } from "@src/divine/godBeast/GodBeastSkillView";
import { GodBeastStrenBaseView, GodBeastStrenPanel } from "@src/divine/godBeast/GodBeastStrenBaseView";
import { GodBeastStrView } from "@src/divine/godBeast/GodBeastStrView";
import { GodBeastTipsView } from "@src/divine/godBeast/GodBeastTipsView";
import { GodBeastGearItem, GodBeastItem, GodBeastView } from "@src/divine/godBeast/GodBeastView";
import {
  GodBefallActiveTipsView,
  GodBefallItem,
  GodBefallMainView,
  GodBefallStageTipsView,
} from "@src/divine/godBefall/GodBefallMainView";
import { GodGefallStageView } from "@src/divine/godBefall/GodGefallStageView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { BaseAlert } from "@src/ui/alert/BaseAlert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { BeastGlobals, BeastPageState, Box } from "./godBeastReport";

hastenLoadingBar();

const toasts: string[] = [];
// Records the text of each message sent with this event. The list only grows; state() hands out
// its tail. String() is needed because the payload has no known type.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original method is taken and bound before it is replaced below. Read after the assignment,
 * it would be the wrapper itself, and the first report would recurse without end.
 */
const report = reporter.ReportError.bind(reporter);
// Keeps the first 300 characters of the text for the test, then passes the full text, the other
// arguments and the return value through, so callers see the same behaviour as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Gives null for a part that is missing or not shown, so one test for null covers both. A caller
 * should wait for a box before tapping.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/**
 * Finds a HUD icon by its function id. Before the lower HUD view exists the optional chain ends in
 * undefined and the answer is null, so this can be polled from the start of loading.
 */
function hudIcon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * Places each box at the tab's own itemIndex and not in child order, so index n stays tab n when
 * others are hidden. With tabs 0 and 2 visible, the array has length 3 and nothing at index 1.
 */
function tabRects(win: TabWindow): Box[] {
  const rects: Box[] = [];
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    // Children without an itemIndex are not tab buttons and are passed over.
    if (r.visible && r.itemIndex !== undefined) rects[r.itemIndex] = stageRect(c as never);
  }
  return rects;
}

/** The plain text of a label drawn from rich text. */
function flow(l: { textFlow?: Array<{ text?: string }>; text?: string } | null): string {
  // A non-empty textFlow wins over the plain text, and its pieces are joined without a separator:
  // "Rating " and "100" give "Rating 100". A null label gives an empty string.
  return l?.textFlow?.length ? l.textFlow.map((e) => e.text ?? "").join("") : (l?.text ?? "");
}

/** The visible tabs of a tab window by label. */
function tabsByLabel(win: TabWindow): Record<string, Box> {
  const out: Record<string, Box> = {};
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    // The button is matched to its label through the tab list by index. A tab with no label is
    // left out, and if two visible tabs shared a label the later one would replace the earlier.
    const label = r.itemIndex === undefined ? undefined : win.real_tab_list[r.itemIndex]?.label;
    if (r.visible && label) out[label] = stageRect(c as never);
  }
  return out;
}

/**
 * Collects the god page's part of the snapshot, which state() spreads into its result. The Pick
 * type ties it to the report's interface, so a key dropped here fails to compile.
 */
function godState(): Pick<
  BeastPageState,
  "mount" | "god" | "godNotice" | "stageNotice" | "godList" | "petIcon" | "starView"
> {
  const mount = findOnStage(MountPetView, { where: (v) => v.HasOpen() });
  const page = findOnStage(GodBefallMainView, { where: (v) => isShown(v) });
  const rows: GodBefallItem[] = [];
  // The stage is walked only while the god page is shown; the rows are not used otherwise.
  if (page)
    walkStage((o) => {
      // The check for a cell is what allows the non-null assertions on it further down. Rows
      // arrive in the order of the walk, so a reader should find a god by id.
      if (o instanceof GodBefallItem && isShown(o) && o.cell) rows.push(o);
    });
  // These windows must be loaded as well as open. Until then they count as null, so a test does
  // not read blank texts and take them for the real ones.
  const notice = findOnStage(GodBefallActiveTipsView, { where: (v) => v.HasOpen() && v.is_loaded });
  const stageNotice = findOnStage(GodBefallStageTipsView, { where: (v) => v.HasOpen() && v.is_loaded });
  const star = findOnStage(GodGefallStageView, { where: (v) => v.HasOpen() && v.is_loaded });
  // Only numbers, strings, flags and boxes leave here, since display objects cannot be passed out
  // of the page. In the god list, unset numbers become 0, and an equip_list that is not an array
  // counts as no pieces worn.
  return {
    petIcon: hudIcon(MainFunc.Pet),
    mount: mount ? { tabs: tabsByLabel(mount), tab: mount.nowSelectIndex } : null,
    god: page
      ? {
          gods: rows.map((r) => [Number(r.cell!.row.id), shown(r), r._lb_state?.text ?? ""]),
          name: page._lb_name?.text ?? "",
          level: page._lb_level?.text ?? "",
          active: shown(page._btn_active),
          activeRed: !!page._img_red_active?.visible,
          deploy: shown(page._btn_deploy),
          stage: shown(page._btn_stage),
          stageRed: !!page._img_red_stage?.visible,
          star: shown(page._btn_star),
        }
      : null,
    godNotice: notice ? { text: notice._lb_text?.text ?? "", close: shown(notice._btn_close) } : null,
    starView: star
      ? {
          star: star._lb_star?.text ?? "",
          need: star._lb_need?.text ?? "",
          pos: [star._btn_pos1, star._btn_pos2, star._btn_pos3, star._btn_pos4].map(shown),
          up: shown(star._btn_star),
        }
      : null,
    stageNotice: stageNotice ? { text: stageNotice._lb_text?.text ?? "", close: shown(stageNotice._btn_close) } : null,
    godList: (GodBefallModel.GetInstance().GetGodInfo() ?? []).map((g) => [
      Number(g.god_id),
      Number(g.lv ?? 0),
      Number(g.is_battle ?? 0),
      Number(g.grade ?? 0),
      Number(g.star ?? 0),
      Array.isArray(g.equip_list) ? g.equip_list.length : 0,
    ]),
  };
}

/**
 * Builds a new snapshot from the stage and the models at each call; only toasts and reports carry
 * over between calls. A window that is not up is null, which a test can tell apart from an open
 * window with an empty text.
 */
function state(): BeastPageState {
  // Searched without a condition, unlike the other windows: its open flag is reported as a field,
  // so a window that is on the stage but not open still appears in the answer.
  const win = findOnStage(SecretTreasureMainView);
  const panel = findOnStage(GodBeastView, { where: (v) => isShown(v) });
  const beasts: GodBeastItem[] = [];
  // Holds both worn positions and bag cells, gathered in one walk with the beasts. They are split
  // below by cell.pos: a cell with pos 3 goes to slots, one with pos 0 to bag. A position without
  // goods reports type 0.
  const gear: GodBeastGearItem[] = [];
  if (panel)
    walkStage((o) => {
      if (o instanceof GodBeastItem && isShown(o) && o.cell) beasts.push(o);
      if (o instanceof GodBeastGearItem && isShown(o) && o.cell) gear.push(o);
    });
  const str = findOnStage(GodBeastStrView, { where: (v) => v.HasOpen() && v.is_loaded });
  const strenWin = findOnStage(GodBeastStrenBaseView, { where: (v) => v.HasOpen() && v.is_loaded });
  // The panel is looked for only when its window is up. Both are needed for the report: the texts
  // and material cells come from the panel, the return arrow from the window.
  const strenBase = strenWin && findOnStage(GodBeastStrenPanel, { where: (v) => v.is_loaded && isShown(v) });
  const slotTips = findOnStage(GodBeastTipsView, { where: (v) => v.HasOpen() && v.is_loaded });
  const gearBag = findOnStage(GodBeastBagView, { where: (v) => v.HasOpen() && v.is_loaded });
  const skill = findOnStage(GodBeastSkillView, { where: (v) => v.HasOpen() && v.is_loaded });
  const rewards = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() });
  const bagCells: GodBeastGearItem[] = [];
  if (gearBag)
    walkStage((o) => {
      // The main panel and the gear bag window draw their cells with the same class, so class
      // alone cannot tell them apart. Only items whose cell belongs to this window's own list are
      // taken.
      if (o instanceof GodBeastGearItem && isShown(o) && o.cell && gearBag.cells.includes(o.cell)) bagCells.push(o);
    });
  // The roster is read from the model and not from drawn rows, so a test can check what the client
  // holds even when the panel is closed.
  const m = GodBeastModel.GetInstance();
  const tips = findOnStage(BeastToolTips, { where: (v) => v.HasOpen() && v.is_loaded });
  const alert = findOnStage(BaseAlert, { where: (v) => v.HasOpen() && v.is_loaded });
  // The last six toasts and last five reports are returned: after eight toasts the first two are
  // no longer seen. The reward popup gets a tap box only once its background is on the stage.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    treasureIcon: hudIcon(MainFunc.Treasure),
    window: win ? { open: win.HasOpen(), tab: win.nowSelectIndex, tabs: tabRects(win) } : null,
    panel: panel
      ? {
          name: panel._lb_name?.text ?? "",
          assist: panel._lb_assist?.text ?? "",
          beasts: beasts.map((b) => [b.cell!.beast.id, shown(b), b.cell!.selected, b.cell!.red]),
          slots: gear
            .filter((g) => g.cell!.pos > 0)
            .map((g) => [Number(g.cell!.goods?.type_id ?? 0), shown(g), g.cell!.stren]),
          bag: gear.filter((g) => g.cell!.pos === 0).map((g) => [Number(g.cell!.goods?.type_id ?? 0), shown(g)]),
          quick: shown(panel._btn_quick),
          quickRed: !!panel._img_red_quick?.visible,
          stren: shown(panel._btn_stren),
          pos: panel.select_pos,
          fight: shown(panel._btn_fight),
          fightLabel: panel._btn_fight?.label ?? "",
          expand: shown(panel._btn_expand),
          bagBtn: shown(panel._btn_bag),
          strenBase: shown(panel._btn_stren_base),
          skill: shown(panel._btn_skill),
        }
      : null,
    str: str
      ? {
          level: str._lb_level?.text ?? "",
          exp: str._lb_exp?.text ?? "",
          stren: shown(str._btn_stren),
          close: shown(str._btn_close),
        }
      : null,
    strenBase:
      strenWin && strenBase
        ? {
            gear: strenBase.gear.map((c) => [Number(c.goods?.type_id ?? 0), c.stren, c.selected]),
            level: strenBase._lb_level?.text ?? "",
            exp: strenBase._lb_exp?.text ?? "",
            preview: strenBase._lb_preview?.text ?? "",
            count: strenBase._lb_count?.text ?? "",
            filled: strenBase.mtrl.filter((c) => c.goods).length,
            all: shown(strenBase._btn_all),
            stren: shown(strenBase._btn_stren),
            close: shown(strenWin._img_return),
          }
        : null,
    tips: tips
      ? {
          type: tips.type_id,
          rating: flow(tips._lb_rating as never),
          set: shown(tips.setBtn as never),
          in: shown(tips.inBtn as never),
        }
      : null,
    alert: alert ? { text: flow(alert._content), ok: shown(alert._ok_btn), cancel: shown(alert._cancel_btn) } : null,
    slotTips: slotTips ? { text: slotTips._lb_text?.text ?? "", ok: shown(slotTips._btn_ok) } : null,
    gearBag: gearBag
      ? {
          cells: bagCells.map((g) => [Number(g.cell!.goods?.type_id ?? 0), shown(g), g.cell!.selected]),
          com: shown(gearBag._btn_com),
          close: shown(gearBag._btn_close),
        }
      : null,
    skill: skill
      ? {
          beast: skill._lb_beast?.text ?? "",
          name: skill._lb_name?.text ?? "",
          power: skill._lb_power?.text ?? "",
          state: skill._lb_state?.text ?? "",
          close: shown(skill._btn_close),
        }
      : null,
    rewards: rewards
      ? {
          types: (rewards.args?.list ?? []).map((r) => Number(r[1])),
          tap: rewards.bg_gp?.stage ? stageRect(rewards.bg_gp) : null,
        }
      : null,
    roster: (m.GetBeastInfo()?.eudemons_list ?? []).map((b) => [b.id, b.state, b.equip_list.length]),
    treasureReturn: win?.HasOpen() ? shown(win._img_return) : null,
    ...godState(),
    tabRed: !!win?.tabStrList[SecretTreasureMainView.Index.GodBeast]?.red_state,
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

// Module variables cannot be reached from a script run in the page, so the probe is hung on
// window. It comes last, after the hooks are in place, and a caller that looks earlier finds it
// undefined.
(window as unknown as BeastGlobals).__beastProbe = { state };
