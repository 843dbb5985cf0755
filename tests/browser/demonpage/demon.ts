// The client's own page entry; window.__demonProbe tells the browser test where the pet icon, the mount
// window's Servant tab, the servant page's buttons and the activation window are, and what the demon model holds.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { MountPetView } from "@src/appearance/views/MountPetView";
import { DemonModel } from "@src/divine/DemonModel";
import { DemonActivatingView } from "@src/divine/demon/DemonActivatingView";
import { DemonMainView } from "@src/divine/demon/DemonMainView";
import { DemonPaintingView } from "@src/divine/demon/DemonPaintingView";
import { DemonRowsWindow } from "@src/divine/demon/DemonRowsWindow";
import { DemonSecondView } from "@src/divine/demon/DemonSecondView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Scene } from "@src/scene/Scene";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect, tappable } from "../stagePage";
import type { Box, DemonGlobals, DemonState } from "./demonReport";

/**
 * Both arrays grow for as long as the page lives. The probe hands out only their tails, so a test
 * must look for a toast soon after the action that raised it.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
/**
 * The original method is kept bound to its instance because the replacement below calls it as a
 * plain function, which would otherwise lose its receiver.
 */
const reporter = ErrorReporter.GetInstance();
const report = reporter.ReportError.bind(reporter);
// Each report is noted, cut to 300 characters, and then passed on with all its arguments, so
// reporting itself goes on as before and the caller still gets the original's return value.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * Null stands for both a missing and a hidden object, so a caller can treat null as nothing to tap
 * yet.
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? tappable(o) : null);

/**
 * The icon is found by its function id rather than by its place in the row. The result is null
 * while the lower HUD view does not exist, has no such item, or does not show it.
 */
function hudIcon(func: number): Box | null {
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

/** The tab bar's rectangle of a real tab index (the bar reuses its renderers as it scrolls). */
function tabRect(win: MountPetView, real: number | undefined): Box | null {
  // A renderer's place among the children says nothing about which tab it draws, so the match is
  // on itemIndex. A tab scrolled out of the bar has no visible renderer and gives null.
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    if (r.visible && r.itemIndex === real) return stageRect(c as never);
  }
  return null;
}

/** The player's servant follower in the scene: its id, whether its body is drawn, and how far from the role. */
function follower(): DemonState["follower"] {
  const scene = Scene.GetInstance();
  const main = scene.GetMainRole();
  // The scene is asked for the follower by the id of its owner, the main role, and not by the
  // servant's own id.
  const d = main ? (scene.GetDemon(main.id) as unknown as FollowerLike | null) : null;
  if (!main || !d) return null;
  // Three things must hold before the follower counts as drawn: it has a game object, its body is
  // no longer loading, and it is attached to a parent.
  const loaded = !!d.gameObject && !d.body_res_is_loading && !!d.parent;
  // The distance is the straight line between the two real_pos points: an offset of 30 by 40 gives
  // 50.
  return { id: d.id, loaded, dist: Math.hypot(d.real_pos.x - main.real_pos.x, d.real_pos.y - main.real_pos.y) };
}
/**
 * Lists just the fields that follower() reads. The cast to it goes through unknown, so the
 * compiler will not notice if the real class renames one of them.
 */
interface FollowerLike {
  id: number;
  gameObject: unknown;
  body_res_is_loading: boolean;
  parent: unknown;
  real_pos: { x: number; y: number };
}

/**
 * Looks everything up again on each call and keeps no view between calls. The answer holds plain
 * numbers, strings, arrays and objects only, because it has to be serialised on its way from the
 * page to the test.
 */
function state(): DemonState {
  const win = findOnStage(MountPetView, { where: (v) => v.HasOpen() });
  // The views that must also be loaded are reported as null until then, which keeps a test from
  // reading labels of a window that is open but not built.
  const panel = findOnStage(DemonMainView, { where: (v) => isShown(v) && v.is_loaded });
  const act = findOnStage(DemonActivatingView, { where: (v) => v.HasOpen() && v.is_loaded });
  const second = findOnStage(DemonSecondView, { where: (v) => v.HasOpen() && v.is_loaded });
  // The one row window open over the servant page or the book (the book itself is also a row window).
  const list = findOnStage(DemonRowsWindow, {
    where: (v) => v.HasOpen() && v.is_loaded && !(v instanceof DemonSecondView),
  });
  const m = DemonModel.GetInstance();
  // The tab's fixed index is translated to its real place in the bar. It stays undefined while the
  // window is closed or its map has no entry for the tab.
  const real = win?.index_to_real_index?.get(MountPetView.Index.Demon);
  // A closed window is null as a whole, while a missing label inside an open one is an empty
  // string, so a test can tell closed from not yet filled. The count of figures takes only cells
  // with at least one clip loaded, and is 0 for row windows other than the painting.
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    petIcon: hudIcon(MainFunc.Pet),
    window: win
      ? {
          open: win.HasOpen(),
          tab: win.nowSelectIndex,
          servantTab: tabRect(win, real),
          servantReal: real,
          back: shown(win._img_return),
        }
      : null,
    panel: panel
      ? {
          select: panel.select_id,
          name: panel._lb_name?.text ?? "",
          star: shown(panel._btn_star),
          starLabel: panel._btn_star?.label ?? "",
          level: shown(panel._btn_level),
          levelText: panel._lb_level?.text ?? "",
          power: panel._lb_power?.text ?? "",
          book: shown(panel._btn_book),
          talent: shown(panel._btn_talent),
          skillTips: shown(panel._btn_skill_tips),
          fetters: shown(panel._btn_fetters),
          skills: panel._lb_skill?.text ?? "",
          follow: shown(panel._btn_follow),
          following: panel._lb_follow?.text ?? "",
          figure: panel.figure ? { id: panel.figure_id, clips: panel.figure.clips.size } : null,
        }
      : null,
    second: second
      ? {
          tab: second.tab,
          tabs: [0, 1, 2].map((i) => shown(second[`_btn_tab${i}`])),
          rows: second.rows.map((r) => r.text),
          buttons: second.lines.map((l) => shown(l.button)),
          close: shown(second._btn_close),
        }
      : null,
    list: list
      ? {
          skin: list.skin_name,
          head: list._lb_head?.text ?? "",
          rows: list.rows.map((r) => r.text),
          buttons: list.lines.map((l) => shown(l.button)),
          tabs: [0, 1, 2, 3].map((i) => shown(list[`_btn_tab${i}`])),
          close: shown(list._btn_close),
          figures:
            list instanceof DemonPaintingView
              ? list.cells.filter((c) => c.figure && c.figure.clips.size > 0).length
              : 0,
        }
      : null,
    follower: follower(),
    activating: act ? { title: act._lb_title?.text ?? "", ok: shown(act._btn_ok) } : null,
    demons: [...m.GetDemonsList().values()].map((d) => [d.demon_id, d.star, d.level]),
    tabRed: !!win?.tabStrList[MountPetView.Index.Demon]?.red_state,
    toasts: toasts.slice(-6),
    reports: reports.slice(-5),
  };
}

(window as unknown as DemonGlobals).__demonProbe = { state };
