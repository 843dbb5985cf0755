// The client's own page entry; window.__outwardProbe tells the browser test where the character and mount
// windows' parts are and what they show.
import "@src/app/main";
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { BackOrnamentMainView } from "@src/appearance/views/BackOrnamentMainView";
import type { IllusionBaseView } from "@src/appearance/views/IllusionBaseView";
import type { OutWardBaseView } from "@src/appearance/views/OutWardBaseView";
import type { OutwardChangedView } from "@src/appearance/views/OutwardChangedView";
import type { MagicArrComponentView } from "@src/appearance/views/OutwardPages";
import type { OutwardStarView } from "@src/appearance/views/OutwardStarView";
import type { PetEquipBaseView } from "@src/appearance/views/PetEquipBaseView";
import type { SpriteMainView } from "@src/appearance/views/SpriteMainView";
import type { SpriteRotaryView } from "@src/appearance/views/SpriteRotaryViews";
import { MountPetWaitingTab } from "@src/appearance/views/WaitingPages";
import type { LightRulingView } from "@src/character/lightRuling/LightRulingView";
import type { LightRulingWheelView } from "@src/character/lightRuling/LightRulingWheelView";
import { RoleModel } from "@src/character/RoleModel";
import { EquipmentView } from "@src/character/views/EquipmentView";
import { RoleView } from "@src/character/views/RoleView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { MainUIController } from "@src/hud/MainUIController";
import type { UIModelDisplay } from "@src/login/models/UIModelDisplay";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Scene } from "@src/scene/Scene";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { SubPanel } from "@src/ui/panel/SubPanel";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import type { TabWindow } from "@src/ui/tab/TabWindow";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, scrollerMoving, stageRect } from "../stagePage";
import type { Box, LookState, OutwardGlobals, OutwardState, PageState } from "./outwardReport";

// Imports are evaluated before a module's own statements, so the client's entry module has already
// been evaluated when this runs.
hastenLoadingBar();

/**
 * Grows for as long as the page lives; `state()` hands out only the newest five entries, so a
 * reader that polls slowly can miss messages in between.
 */
const toasts: string[] = [];
// Bound once at module load, with no unbinding, so it records across every window opened later.
// The first argument is ignored, and `String` keeps the entry plain text whatever type was sent.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original method is kept, bound to its instance, before the next statement replaces it. Read
 * afterwards, it would be the wrapper itself and each report would recurse; unbound, it would lose
 * its `this`.
 */
const report = reporter.ReportError.bind(reporter);
// Replaces the method on the shared instance, so calls made through that instance are recorded
// first and then passed on with all their arguments, and the caller still gets the original's
// result.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  // Only the first 300 characters are kept, which bounds what each state snapshot carries; the
  // original reporter still receives the full text.
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * A missing object and a hidden one both give null, so a non-null box means the object is on show.
 * The box is x, y, width, height: the test taps its centre, so [100, 40, 60, 20] is tapped at
 * (130, 50).
 */
const shown = (o: DisplayObject | null | undefined): Box | null => (o && isShown(o) ? stageRect(o) : null);
/** Clips playing in a group. */
const playing = (gp: { numChildren: number } | null | undefined): number => gp?.numChildren ?? 0;
/**
 * The id is given even when there is no model yet, with 0 clips, so a reader can tell "figure
 * chosen" from "figure playing".
 */
const look = (id: number, model: UIModelDisplay | null): LookState => ({ id, clips: model?.clips.size ?? 0 });

function funcIcon(func: MainFunc): Box | null {
  // The lower HUD view may not exist yet; the optional chain then yields undefined, and the icon
  // is reported as null just as a hidden one is.
  const item = MainUIController.GetInstance().main_ui_down_view?.items.find((i) => i.func === func);
  return item && isShown(item) ? stageRect(item) : null;
}

/**
 * The tab bar's rectangles by tab index: the bar reuses its renderers as it scrolls, so a child's place
 * among the bar's children says nothing of the tab it shows.
 */
function tabRects(win: TabWindow): Box[] {
  // Filled by tab index, so it can be sparse: with renderers only for tabs 2 and 3, the length is
  // 4 and entries 0 and 1 are holes. Readers must allow for a missing entry at any index.
  const rects: Box[] = [];
  for (const c of win._list_tab_con?.$children ?? []) {
    const r = c as unknown as { itemIndex?: number; visible: boolean };
    // Compared with undefined and not tested for truth, because 0 is the first tab's index. Hidden
    // renderers are skipped so that an index left on one cannot put a rectangle in the list.
    if (r.visible && r.itemIndex !== undefined) rects[r.itemIndex] = stageRect(c as never);
  }
  return rects;
}

function windowState(win: TabWindow | null) {
  // Null means the window was not found, while `open: false` means it was found but is not open.
  // Callers that only need "not open" can test `!view?.open`, which covers both.
  if (!win) return null;
  return {
    open: win.HasOpen(),
    tab: win.nowSelectIndex,
    tabs: tabRects(win),
    back: shown(win._img_return),
    barMoving: scrollerMoving(win._tab_scroller),
  };
}

function pageState(): PageState | null {
  // The class is imported as a type only, which leaves nothing at run time, so it is looked up by
  // name on each call. Until the registry knows the name, the page is reported as null.
  const base = ClassRegistry.FindClass("OutWardBaseView") as
    | (abstract new (
        ...a: never[]
      ) => OutWardBaseView)
    | undefined;
  if (!base) return null;
  // A page without `cur_data` is passed over, so a page that shows before its data has arrived is
  // not reported with blank texts. Different pages come through this one lookup: the test sees the
  // mount page as type 1 and the wings page as type 3.
  const page = findOnStage(base, { where: (p) => isShown(p) && !!p.cur_data });
  if (!page) return null;
  return {
    type: page.type_id,
    stage: page._lb_stage?.text ?? "",
    bless: page._lb_bless?.text ?? "",
    up: shown(page._btn_up),
    upLabel: page._btn_up?.label ?? "",
    uping: page.is_uping,
    gear: page.gear_cells.map((c) => ({ box: shown(c), label: c.label })),
    gearBag: shown(page._btn_equip_bag),
    illusion: shown(page._btn_illusion),
    figure: { id: page.figure_id, clips: page.figure_model?.clips.size ?? 0 },
    stars: page.stars?.lit ?? 0,
    glow: page._gp_glow?.visible ? playing(page._gp_glow) : 0,
  };
}

/** The magic array's page, while it shows. */
function arrayPage(): OutwardState["array"] {
  const cls = ClassRegistry.FindClass("MagicArrComponentView") as
    | (abstract new (
        ...a: never[]
      ) => MagicArrComponentView)
    | undefined;
  const page = cls ? findOnStage(cls, { where: (p) => isShown(p) && p.is_loaded }) : null;
  if (!page) return null;
  // The middle group is skipped; only the first and third are counted.
  const [under, , front] = page.array_groups;
  return { roleClips: page.role_model?.clips.size ?? 0, under: playing(under), front: playing(front) };
}

/** The image panel on show, and the return button of its window. */
function images(): OutwardState["images"] {
  const cls = ClassRegistry.FindClass("IllusionBaseView") as
    | (abstract new (
        ...a: never[]
      ) => IllusionBaseView)
    | undefined;
  const page = cls ? findOnStage(cls, { where: (p) => isShown(p) && p.is_loaded }) : null;
  if (!page) return null;
  // Climbs from the panel to the nearest ancestor that has an `_img_return` field, which is the
  // window holding it. The `in` test asks whether the field exists, not whether it is set, so a
  // window whose button is still null also ends the climb. With no such ancestor, `win` ends as
  // null and so does `back`.
  let win: DisplayObject | null = page.parent;
  while (win && !("_img_return" in win)) win = win.parent;
  // `items` is iterated as id and cell pairs, so the cells come out in its own order, which the
  // test relies on when it expects the ids 1 and 2. `bar` is the drawn width of the blessing bar,
  // 0 when it is empty or absent.
  return {
    type: page.type_id,
    selected: page.select_index,
    cells: [...page.items].map(([id, c]) => ({ id, box: shown(c.btn), label: c.label, state: c.state_text })),
    name: page._lb_name?.text ?? "",
    up: shown(page._btn_up),
    upLabel: page._btn_up?.label ?? "",
    feed: shown(page._btn_feed),
    bless: page._lb_bless?.text ?? "",
    bar: page._rect_bless?.width ?? 0,
    show: shown(page._btn_show),
    cancel: shown(page._btn_cancel),
    back: win ? shown((win as unknown as TabWindow)._img_return) : null,
    star: shown(page._btn_star),
    figure: { id: page.model_id, clips: page.figure?.clips.size ?? 0 },
  };
}

/** The new stage or image popup, while it is open. */
function openChanged(): OutwardChangedView | null {
  const cls = ClassRegistry.FindClass("OutwardChangedView") as
    | (abstract new (
        ...a: never[]
      ) => OutwardChangedView)
    | undefined;
  const win = cls ? findOnStage(cls) : null;
  // Being on stage is not enough: a popup found but not open counts as absent for every reader
  // below.
  return win?.HasOpen() ? win : null;
}

/** Where a tap closes the popup, once it has loaded. */
function changedPopup(): Box | null {
  const win = openChanged();
  // Null stands for both a closed popup and one still loading, so a test must first see a box
  // before it can take null to mean closed.
  return win?.is_loaded ? shown(win.click_gp) : null;
}

/** How many clips of the open popup's figure play. */
function changedModel(): number {
  return openChanged()?.model?.clips.size ?? 0;
}

/** How many of the open popup's frame clips play. */
function changedClips(): number {
  const win = openChanged();
  // Adds up the children of the four groups: with 1, 2, 0 and 1 playing, the result is 4. A
  // missing group counts as 0, so this can be read before all of them exist.
  return win ? [win.array_gp, win.particle_gp, win.glow_gp, win.text_gp].reduce((n, gp) => n + playing(gp), 0) : 0;
}

/** The star-up window, while it is open. */
function starWindow(): OutwardState["starWindow"] {
  const cls = ClassRegistry.FindClass("OutwardStarView") as
    | (abstract new (
        ...a: never[]
      ) => OutwardStarView)
    | undefined;
  const win = cls ? findOnStage(cls) : null;
  if (!win?.HasOpen()) return null;
  // `stars` is one mark per lit star, so two lit stars give "★★", and a hidden or missing row
  // gives an empty string.
  return {
    type: win.type,
    selected: win.select_id,
    up: shown(win._btn_up),
    upLabel: win._btn_up?.label ?? "",
    consume: win._lb_consume?.text ?? "",
    // The lit star images, one mark each.
    stars: "★".repeat(win.star_row?.visible ? (win.star_row.shown?.lit ?? 0) : 0),
    close: shown(win._btn_close),
  };
}

/** The mount and partner gear window, while it is open: each position's text and buttons. */
function gearWindow(): OutwardState["gearWindow"] {
  const cls = ClassRegistry.FindClass("PetEquipBaseView") as
    | (abstract new (
        ...a: never[]
      ) => PetEquipBaseView)
    | undefined;
  const win = cls ? findOnStage(cls) : null;
  if (!win?.HasOpen()) return null;
  // Hidden buttons stay in `rows` as null, so a button's place in its row holds. The `cells` of
  // `pick` drop hidden ones instead, so their places need not match those in `win.cells`.
  return {
    title: win.title_lb?.text ?? "",
    close: shown(win.close_btn),
    rows: win.rows.map((r) => ({ text: r.text.text, buttons: r.buttons.map((b) => shown(b)) })),
    bonus: win.bonus_lb?.text ?? "",
    pick: win.pick_gp?.visible
      ? {
          title: win.pick_lb?.text ?? "",
          predict: win.predict_lb?.text ?? "",
          cells: win.cells.filter((c) => c.visible).map((c) => c.label),
          confirm: shown(win.confirm_btn),
        }
      : null,
  };
}

/** The wear button of the mount and partner gear tooltip, while it is open. */
function gearTipWear(): Box | null {
  const tip = TipsLauncher.GetInstance().windows.get("PetEquipToolTips") as unknown as
    | { HasOpen(): boolean; _btn_equip?: DisplayObject | null }
    | undefined;
  // An open tooltip whose wear button is missing or hidden gives null too, the same as no tooltip.
  return tip?.HasOpen() ? shown(tip._btn_equip) : null;
}

/** The Adornment page of the character window, while it shows. */
function adornment(): OutwardState["adornment"] {
  const cls = ClassRegistry.FindClass("BackOrnamentMainView") as
    | (abstract new (
        ...a: never[]
      ) => BackOrnamentMainView)
    | undefined;
  const page = cls ? findOnStage(cls, { where: (p) => isShown(p) }) : null;
  if (!page) return null;
  // `look` is both the page's model field and the helper above; the helper pairs the id with the
  // number of clips playing.
  return {
    ids: page.entries.map((e) => e.back_decoration_id),
    stars: "★".repeat(page.star_count),
    action: shown(page.action_btn),
    actionLabel: page.action_btn?.label ?? "",
    illusion: shown(page.illusion_btn),
    look: look(page.look_id, page.look),
  };
}

/** The Inquisitor page, while it shows; and the wheel, while it is open. */
function inquisitor(): OutwardState["inquisitor"] {
  const cls = ClassRegistry.FindClass("LightRulingView") as
    | (abstract new (
        ...a: never[]
      ) => LightRulingView)
    | undefined;
  const page = cls ? findOnStage(cls, { where: (p) => isShown(p) }) : null;
  if (!page) return null;
  const wheelCls = ClassRegistry.FindClass("LightRulingWheelView") as
    | (abstract new (
        ...a: never[]
      ) => LightRulingWheelView)
    | undefined;
  // Looked for only after the page itself is found, so a wheel is never reported without its page.
  const wheel = wheelCls ? findOnStage(wheelCls) : null;
  return {
    cells: page.cells.map((c) => ({ box: shown(c), label: c.label })),
    name: page.name_lb?.text ?? "",
    up: shown(page.up_btn),
    upLabel: page.up_btn?.label ?? "",
    wheel: wheel?.HasOpen()
      ? {
          go: shown(wheel.go_btn),
          close: shown(wheel.close_btn),
          spinning: wheel.spinning,
          chances: wheel.chance_lb?.text ?? "",
        }
      : null,
    look: look(page.look_id, page.look),
  };
}

/** The mount window's Elf page, while it shows. */
function elf(): OutwardState["elf"] {
  const cls = ClassRegistry.FindClass("SpriteMainView") as (abstract new (...a: never[]) => SpriteMainView) | undefined;
  const page = cls ? findOnStage(cls, { where: (p) => isShown(p) }) : null;
  if (!page) return null;
  // `kind` is read from where the groups stand, not from `page.kind`: the level group at x 0 gives
  // 1, otherwise the star group at x 0 gives 0, otherwise -1. With the level group at x 300 and
  // the star group at 0 it is 0, and `levelBtn` is null even if `page.kind` is already 1, so the
  // button gets a box only once its group is in place.
  return {
    cells: page.cells.map((c) => ({ box: shown(c.btn), label: c.label })),
    skills: page.skills.map((c) => ({ box: shown(c.btn), locked: c.locked, selected: c.selected })),
    skillText: page.skill_lb?.text ?? "",
    star: shown(page.star_btn),
    starLabel: page.star_btn?.label ?? "",
    deploy: shown(page.deploy_btn),
    used: page.use_lb?.text ?? "",
    figure: look(page.figure?.res_ids[0]?.id ?? 0, page.figure),
    levelTab: shown(page.level_tab),
    kind: page.level_gp?.x === 0 ? 1 : page.star_gp?.x === 0 ? 0 : -1,
    levelBtn: page.kind === 1 && page.level_gp?.x === 0 ? shown(page.level_btn) : null,
  };
}

/** The sprite turntable window while it is open. */
function rotary(): OutwardState["rotary"] {
  const cls = ClassRegistry.FindClass("SpriteRotaryView") as
    | (abstract new (
        ...a: never[]
      ) => SpriteRotaryView)
    | undefined;
  const view = cls ? findOnStage(cls, { where: (v) => v.HasOpen() && v.is_loaded }) : null;
  if (!view) return null;
  // The button's field name is built from the layout number: a `btn_layout` of 2 reads `_btn_2`. A
  // name that matches no field gives undefined, which `shown` turns into null.
  const once = view.spin_once as unknown as (Record<string, DisplayObject | undefined> & { btn_layout: number }) | null;
  return {
    cells: view.cells.length,
    once: once ? shown(once[`_btn_${once.btn_layout}`]) : null,
    bless: view._lb_bless?.text ?? "",
  };
}

/** Where a tap closes the obtained-rewards popup, while it shows. */
function rewardsTap(): Box | null {
  // Also needs the background to be on stage, which the `rewards` flag in `state` does not ask, so
  // `rewards` can be true while this is still null.
  const w = findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() && !!v.bg_gp?.stage });
  return w?.bg_gp ? stageRect(w.bg_gp) : null;
}

/** The Elf page's turntable button, while the page shows. */
function rotaryButton(): Box | null {
  const cls = ClassRegistry.FindClass("SpriteMainView") as (abstract new (...a: never[]) => SpriteMainView) | undefined;
  const page = cls ? findOnStage(cls, { where: (p) => isShown(p) }) : null;
  return page ? shown(page.rotary_btn) : null;
}

/** The elf following the player's role, once the scene has made it. */
function sceneSprite(): OutwardState["sceneSprite"] {
  const role = Scene.GetInstance().GetRole(Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id));
  const sprite = role?.sprite as { id?: number; gameObject?: unknown } | null | undefined;
  // The two fields separate the steps: the sprite object can exist with its id while `drawn` is
  // false because it has no `gameObject` yet.
  return sprite ? { id: Number(sprite.id ?? 0), drawn: !!sprite.gameObject } : null;
}

/** The mount window's god or servant placeholder page, while it shows. */
function waiting(): OutwardState["waiting"] {
  // This class is imported as a value, so it can be searched for directly without the registry
  // lookup.
  const page = findOnStage(MountPetWaitingTab, { where: (p) => isShown(p) && p.is_loaded });
  return page ? { title: page._lb_title?.text ?? "", text: page._lb_text?.text ?? "" } : null;
}

/** Whether a package page of the mount window (God from "godBefall", Servant from "demon") shows, loaded. */
function packagePage(name: string): boolean {
  const cls = ClassRegistry.FindClass(name) as (abstract new (...a: never[]) => SubPanel) | undefined;
  // An unregistered name gives false, the same as a page that is hidden or not yet loaded, so a
  // test can poll this from the start.
  return !!cls && !!findOnStage(cls, { where: (p) => isShown(p) && p.is_loaded });
}

function servant(): boolean {
  return packagePage("DemonMainView");
}

/**
 * Reads everything in one synchronous call, so the fields describe the same moment and a test can
 * combine them in one condition. The result holds only plain values, since the test fetches it
 * through `page.evaluate`, which must serialize it; display objects must not be put in it.
 */
function state(): OutwardState {
  const role = findOnStage(RoleView);
  const character = findOnStage(EquipmentView, { where: (v) => isShown(v) });
  const mountCls = ClassRegistry.FindClass("MountPetView") as (abstract new (...a: never[]) => TabWindow) | undefined;
  const mount = mountCls ? findOnStage(mountCls) : null;
  return {
    gameStarted: gameStarted(),
    loading: !!findOnStage(LoginLoadingView, { where: (v) => v.visible }),
    roleIcon: funcIcon(MainFunc.Role),
    petIcon: funcIcon(MainFunc.Pet),
    roleView: windowState(role),
    roleViewShown: RoleModel.GetInstance().role_view_is_show,
    character: character
      ? {
          level: character._lb_level?.text ?? "",
          exp: character._lb_exp?.text ?? "",
          lines: character.lines,
          menu: character.menu_buttons.map((b) => shown(b)),
          model: {
            parts: character.model_parts.map((p) => Number(p.id)),
            clips: character.role_model?.clips.size ?? 0,
          },
        }
      : null,
    waiting: waiting(),
    godPage: packagePage("GodBefallMainView"),
    servant: servant(),
    mountView: mount ? windowState(mount) : null,
    page: pageState(),
    gearTipWear: gearTipWear(),
    gearWindow: gearWindow(),
    adornment: adornment(),
    array: arrayPage(),
    inquisitor: inquisitor(),
    elf: elf(),
    images: images(),
    starWindow: starWindow(),
    changed: changedPopup(),
    changedModel: changedModel(),
    changedDone: !!openChanged()?.text_done,
    changedClips: changedClips(),
    rotaryButton: rotaryButton(),
    rotary: rotary(),
    rewards: !!findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() }),
    rewardsTap: rewardsTap(),
    spriteResult: !!(
      ClassRegistry.FindClass("SpriteUpSuccessVies") &&
      findOnStage(
        ClassRegistry.FindClass("SpriteUpSuccessVies") as abstract new (
          ...a: never[]
        ) => { HasOpen(): boolean },
      )?.HasOpen()
    ),
    sceneSprite: sceneSprite(),
    mountGearBag: GoodsModel.GetInstance().horse_bag_goods_list.length,
    alertOpen: !!Alert.curr_view?.HasOpen(),
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

// Set last, once the recorders above are in place. Only the function is exposed, so each call
// searches the stage anew and no window reference is kept between calls.
(window as unknown as OutwardGlobals).__outwardProbe = { state };
