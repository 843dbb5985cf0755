/*
 * Starts the game client in the page and adds a probe that reports the boss windows, the boss
 * scenes' panels and the dialogs around them as plain data. One call walks the stage, notes the
 * views it finds by class, and hands each to a small function that turns it into a section of the
 * snapshot; a view that was not found gives a null section. Boxes are in stage coordinates, ready
 * for a test to tap. Only the toast and report lists live on between calls, everything else being
 * read anew.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { Button } from "@engine/ui/components/Button";
import type { Label } from "@engine/ui/components/Label";
import "@src/app/main";
import { BossAbyssEnterView } from "@src/boss/views/BossAbyssEnterView";
import { BossCommonRoomItem } from "@src/boss/views/BossCommonRoomItem";
import { BossEnterView } from "@src/boss/views/BossEnterView";
import { BossFieldEnterView } from "@src/boss/views/BossFieldEnterView";
import { BossFieldResultView } from "@src/boss/views/BossFieldResultView";
import { BossFightSceneView } from "@src/boss/views/BossFightSceneView";
import { BossRebornView } from "@src/boss/views/BossRebornView";
import { BossSuitEnterView } from "@src/boss/views/BossSuitEnterView";
import { BossTipsView } from "@src/boss/views/BossTipsView";
import { BossWarFreeView } from "@src/boss/views/BossWarFreeView";
import { DomainBossResultView } from "@src/boss/views/DomainBossResultView";
import { DomainBossSceneView } from "@src/boss/views/DomainBossSceneView";
import { DomainBossView } from "@src/boss/views/DomainBossView";
import { EudaemonRidgeEnterView } from "@src/boss/views/EudaemonRidgeEnterView";
import { HelpTipsBossView } from "@src/boss/views/HelpTipsBossView";
import { KillRecordItem, KillRecordView } from "@src/boss/views/KillRecordView";
import { MysteryBossEnterView } from "@src/boss/views/MysteryBossEnterView";
import { MysteryBossRewardView } from "@src/boss/views/MysteryBossRewardView";
import { SecretBossSceneView } from "@src/boss/views/SecretBossSceneView";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { VipModel } from "@src/commerce/vip/VipModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { UIModelType } from "@src/foundation/names/UIModelType";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonTwo } from "@src/ui/tab/WindowComponentTabButtonTwo";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { gameStarted, isShown, movingWithin, stageRect, tappable, walkStage } from "../stagePage";
import type { BossGlobals, BossModelShown, BossState, Box } from "./bossReport";

/** The Realm Domain's chest (kind 2) of the dev world. */
const REALM_CHEST = 4311;
/**
 * Grows for as long as the page lives; a snapshot carries only the last five entries.
 */
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * Bound to its instance because the wrapper below calls it as a plain function, where `this` would
 * be lost.
 */
const report = reporter.ReportError.bind(reporter);
// Records the first 300 characters and then forwards the untouched arguments, so the client's own
// reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/**
 * The variables start out empty on each call, so a view that has closed since the last call drops
 * out of the answer. If two views of one class match, the one met later in the walk wins.
 */
function state(): BossState {
  let loading = false;
  let icon4601: Box | null = null;
  let windowOpen = false;
  let page: BossFieldEnterView | null = null;
  let popupClose: Box | null = null;
  const rows: Record<number, Box> = {};
  const tabs: Record<string, Box> = {};
  let hallPage: BossAbyssEnterView | null = null;
  let suitPage: BossSuitEnterView | null = null;
  let realmPage: MysteryBossEnterView | null = null;
  let killRewards: MysteryBossRewardView | null = null;
  let fineryPage: DomainBossView | null = null;
  let ridgePage: EudaemonRidgeEnterView | null = null;
  let sceneView: SecretBossSceneView | null = null;
  let rebornUse: Box | null = null;
  let warFree: BossWarFreeView | null = null;
  let killView: KillRecordView | null = null;
  let resultView: BossFieldResultView | null = null;
  let helpView: HelpTipsBossView | null = null;
  let domainView: DomainBossSceneView | null = null;
  let domainResult: DomainBossResultView | null = null;
  let ownerView: BossFightSceneView | null = null;
  let tipsTitle = "";
  let moving = false;
  // The `hidden` option is on for this walk, which is why each branch tests for itself whether its
  // object is visible, shown or open.
  walkStage(
    (o) => {
      // `!moving` comes first, so once one moving window is found the rest are not examined. A
      // test can wait for false before it relies on a box's position.
      if (o instanceof BaseWindow && !moving && o.HasOpen() && isShown(o) && movingWithin(o)) moving = true;
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (o instanceof ActivityIcon && String(o.iconType) === "4601" && o.icon_img && isShown(o.icon_img))
        icon4601 = tappable(o.icon_img);
      if (o instanceof BossEnterView && o.HasOpen()) windowOpen = true;
      if (o instanceof BossFieldEnterView && isShown(o)) page = o;
      // Rows are keyed by boss id. A row without data has no id to be filed under, and one that
      // cannot be tapped is left out.
      if (o instanceof BossCommonRoomItem && o.data && isShown(o)) {
        const box = tappable(o);
        if (box) rows[o.data.boss_id] = box;
      }
      if (o instanceof WindowComponentTabButtonTwo && o.data && isShown(o)) {
        const box = tappable(o);
        if (box) tabs[String((o.data as { label?: string }).label)] = box;
      }
      if (o instanceof BossAbyssEnterView && isShown(o)) hallPage = o;
      if (o instanceof BossSuitEnterView && isShown(o)) suitPage = o;
      if (o instanceof MysteryBossEnterView && isShown(o)) realmPage = o;
      // Windows are tested for being open and loaded, while the pages inside the boss window are
      // tested for being shown.
      if (o instanceof MysteryBossRewardView && o.HasOpen() && o.is_loaded) killRewards = o;
      if (o instanceof DomainBossView && isShown(o)) fineryPage = o;
      if (o instanceof EudaemonRidgeEnterView && isShown(o)) ridgePage = o;
      if (o instanceof SecretBossSceneView && isShown(o)) sceneView = o;
      if (o instanceof BossWarFreeView && o.HasOpen() && o.is_loaded) warFree = o;
      if (o instanceof KillRecordView && o.HasOpen() && o.is_loaded) killView = o;
      if (o instanceof BossFieldResultView && o.HasOpen() && o.is_loaded) resultView = o;
      if (o instanceof HelpTipsBossView && o.HasOpen() && o.is_loaded) helpView = o;
      if (o instanceof DomainBossSceneView && o.HasOpen() && o.is_loaded) domainView = o;
      if (o instanceof DomainBossResultView && o.HasOpen() && o.is_loaded) domainResult = o;
      if (o instanceof BossFightSceneView && o.HasOpen() && o.is_loaded) ownerView = o;
      // The text is copied during the walk, so the title stays "" unless an open, loaded tips
      // window is met.
      if (o instanceof BossTipsView && o.HasOpen() && o.is_loaded) tipsTitle = o._lb_name?.text ?? "";
      if (o instanceof BossRebornView && o.HasOpen() && o.btn2 && isShown(o.btn2)) rebornUse = tappable(o.btn2);
      if (o instanceof ItemUseView && o.HasOpen() && o.close_btn && isShown(o.close_btn))
        popupClose = stageRect(o.close_btn);
    },
    { hidden: true },
  );
  // TypeScript does not follow assignments made in the walk's callback and would narrow `page` to
  // null, hence the cast.
  const p = page as BossFieldEnterView | null;
  const floors: Record<string, Box> = {};
  // Without a page or room the loop runs over an empty list and `floors` stays {}.
  for (const b of p?.room?.floorButtons.values() ?? []) {
    const box = isShown(b) ? tappable(b) : null;
    if (box) floors[b.label] = box;
  }
  const follow = p?._btn_follow && isShown(p._btn_follow) ? tappable(p._btn_follow) : null;
  const go = p?.room?._btn_go && isShown(p.room._btn_go) ? tappable(p.room._btn_go) : null;
  const group = MainUIController.GetInstance().main_ui_secondary_view?._gp_con;
  // The alert counts only while open; otherwise its text is reported as "" and its button as null.
  const alert = Alert.curr_view?.HasOpen() ? Alert.curr_view : null;
  const ok = alert?._ok_btn && isShown(alert._ok_btn) ? stageRect(alert._ok_btn) : null;
  return {
    gameStarted: gameStarted(),
    loading,
    icon4601,
    windowOpen,
    floors,
    rows,
    shown: p?.show_boss?.boss_id ?? 0,
    follow,
    followLabel: p?._btn_follow?.label ?? "",
    go,
    scene: SceneModel.GetInstance().curr_scene_id,
    hudGroup: !!group?.visible,
    popupClose,
    moving,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
    tabs,
    hall: hallState(hallPage),
    suit: suitState(suitPage),
    tipsTitle,
    realm: realmState(realmPage),
    killRewards: killRewardsState(killRewards),
    finery: fineryState(fineryPage),
    ridge: ridgeState(ridgePage),
    alertText: alert?._content?.text ?? "",
    alertOk: ok,
    cardValid: !VipModel.GetInstance().IsInvalidCard(),
    sceneView: sceneViewState(sceneView),
    owner: ownerState(ownerView),
    proview: proviewState(sceneView),
    rebornUse,
    warFree: warFreeState(warFree),
    killRecords: killRecordState(killView),
    result: resultState(resultView),
    help: helpState(helpView),
    domain: domainState(domainView),
    domainResult: domainResultState(domainResult),
    autoFight: AutoFightModel.GetInstance().GetAutoFight(),
  };
}

function warFreeState(w: BossWarFreeView | null): BossState["warFree"] {
  if (!w) return null;
  // Start and stop are tested separately, so a snapshot tells which of the two is on offer by
  // which one is not null.
  const box = (o: Parameters<typeof tappable>[0] | null) => (o && isShown(o) ? tappable(o) : null);
  return {
    time: w.time_lb?.text ?? "",
    left: w.poor_time_lb?.text ?? "",
    starts: w.war_free_num_lb?.text ?? "",
    start: box(w.start_war_free_gp),
    stop: box(w.stop_war_free_gp),
    close: box(w.close_war_free_gp),
  };
}

function domainState(v: DomainBossSceneView | null): BossState["domain"] {
  if (!v) return null;
  const box = (o: Parameters<typeof tappable>[0] | null) => (o && isShown(o) ? tappable(o) : null);
  // The description sits in a nested panel that may be absent, and then reads as "".
  return { exit: box(v._exit), help: box(v._btn_help), desc: v.panel?._lb_desc ? flowText(v.panel._lb_desc) : "" };
}

function domainResultState(v: DomainBossResultView | null): BossState["domainResult"] {
  if (!v) return null;
  // The second title is read only while its group is shown, and blanks are dropped below. With a
  // first title "A" and the group hidden, the list goes from ["A", ""] to ["A"].
  const titles = [v._lb_tips?.text ?? "", v._gp_second && isShown(v._gp_second) ? (v._lb_tips0?.text ?? "") : ""];
  const get = v._btn_get_reward;
  return { titles: titles.filter(Boolean), get: get && isShown(get) ? tappable(get) : null };
}

function helpState(v: HelpTipsBossView | null): BossState["help"] {
  if (!v) return null;
  const go = v._btn_go;
  return { text: flowText(v._lb_tips), name: v._lb_name?.text ?? "", go: go && isShown(go) ? tappable(go) : null };
}

function resultState(v: BossFieldResultView | null): BossState["result"] {
  if (!v) return null;
  const button = v._btn_get_reward;
  // Only visible cells count as rewards, so cells the view holds but keeps hidden do not appear in
  // `goods`.
  return {
    goods: v.cells.filter((c) => c.visible).map((c) => c.type_id),
    time: v._lb_time?.text ?? "",
    get: button && isShown(button) ? tappable(button) : null,
  };
}

function killRecordState(v: KillRecordView | null): BossState["killRecords"] {
  // A window without its list gives null, which keeps "not ready" apart from an open window with
  // no records, whose `rows` is [].
  if (!v?._list) return null;
  // Sorted by item index because the order of children need not be the order of the list. `filter`
  // has already made a new array, so the sort leaves the display list alone.
  const rows = v._list.$children
    .filter((c): c is KillRecordItem => c instanceof KillRecordItem && !!c.record && isShown(c))
    .sort((a, b) => a.itemIndex - b.itemIndex)
    .map((r) => flowText(r._lb_desc));
  return { rows, close: v._close && isShown(v._close) ? tappable(v._close) : null };
}

function proviewState(v: SecretBossSceneView | null): BossState["proview"] {
  const p = v?.proview;
  // This window is reached through the scene view and not through the walk, so its open and loaded
  // checks are made here. The first test also covers a missing window.
  if (!p?.HasOpen() || !p.is_loaded) return null;
  return {
    tabs: p.tabs.map((t) => t.label),
    goods: p.cells?.TypeIds() ?? [],
    close: p._img_close && isShown(p._img_close) ? tappable(p._img_close) : null,
  };
}

function ownerState(v: BossFightSceneView | null): BossState["owner"] {
  if (!v) return null;
  const block = v._gp_attribution;
  // The role's own group takes precedence while visible, and `mine` below follows the same flag.
  // If it is not visible, the snatch group is the one to tap.
  const group = v._gp_owner?.visible ? v._gp_owner : v._gp_snatch_owner;
  // The enclosing block decides whether there is anything to tap: while it is hidden, `tap` is
  // null whichever group was chosen.
  const shown = !!block && isShown(block);
  return {
    tips: (v._lb_tips?.textFlow ?? []).map((t) => t.text).join(""),
    shown,
    name: v._lb_owner_name?.text ?? "",
    mine: !!v._gp_owner?.visible,
    tap: shown && group ? tappable(group) : null,
  };
}

function sceneViewState(v: SecretBossSceneView | null): BossState["sceneView"] {
  // The walk took this view for being shown; open and loaded are required as well before its
  // panels are read.
  if (!v?.HasOpen() || !v.is_loaded) return null;
  const way = v.way_panel;
  const rows: Record<number, Box> = {};
  const times: Record<number, string> = {};
  for (const r of way?.rows ?? []) {
    if (!r.data || !isShown(r)) continue;
    const box = tappable(r);
    // A row that is shown but cannot be tapped still gets its time below, so `times` may hold boss
    // ids that `rows` lacks.
    if (box) rows[r.data.boss_id] = box;
    times[r.data.boss_id] = r._lb_time?.text ?? "";
  }
  // `targets` names each of these items, while `targetRows` drops those without a box, so the two
  // lists share indexes only as long as each shown item can be tapped.
  const items = (v.target_panel?.items ?? []).filter((i) => isShown(i));
  const scene = Scene.GetInstance();
  const mainRole = scene.GetMainRole();
  // The input's current destination; with none set, `goTo` is null, which a test can read as the
  // role not being sent anywhere.
  const goal = scene.input.goToPos;
  const shownBox = (o: Parameters<typeof tappable>[0] | null) => (o && isShown(o) ? tappable(o) : null);
  // The destination is scaled by 60 across and 30 down before rounding, so a goal of (10, 20) is
  // reported as [600, 600]. Each chest is given as x, y and a flag that is 1 while it lives and 0
  // once dead: one standing at (300.4, 120.6) becomes [300, 121, 1].
  return {
    kind: v.boss_type,
    rows,
    times,
    selected: v.select_boss_id,
    targets: items.map((i) => i._name_lb?.text ?? ""),
    targetRows: items.map((i) => tappable(i)).filter((b): b is Box => !!b),
    damage: (way?.damage_rows ?? []).filter((r) => isShown(r)).map((r) => `${r._lb_name?.text} ${r._lb_hurt?.text}`),
    stamina: way?._progress_lb?.text ?? "",
    exit: shownBox(v._gp_exit),
    dmgTab: shownBox(way?._rbtn_damage ?? null),
    bossTab: shownBox(way?._rbtn_boss ?? null),
    preview: shownBox(v._img_proview),
    reborn: shownBox(v._img_reborn),
    protect: shownBox(v.war_free_gp),
    protectTime: v.war_free_time_lb && isShown(v.war_free_time_lb) ? v.war_free_time_lb.text : "",
    pkrecord: shownBox(v._gp_pkrecord),
    pkRed: !!v._pkrecord_red && isShown(v._pkrecord_red),
    // Tapped at its middle: its press shrinks it, so a point by its edge would be left behind.
    chest2: shownBox(v.box2) ? middle(v.box2!) : null,
    chestLabel2: v.box_label2?.text ?? "",
    holyBox1: shownBox(v._gp_ordinary) ? middle(v._gp_ordinary!) : null,
    holyLabel1: v._lb_ordinary?.text ?? "",
    special: v.special_boss_con && isShown(v.special_boss_con) ? flowText(v.special_boss_str) : "",
    me: mainRole ? [Math.round(mainRole.real_pos.x), Math.round(mainRole.real_pos.y)] : null,
    goTo: goal ? [Math.round(goal.x * 60), Math.round(goal.y * 30)] : null,
    chests: [...scene.monster_list.values()]
      .filter((m) => (m.vo as { type_id?: number } | null)?.type_id === REALM_CHEST)
      .map((m) => [Math.round(m.real_pos.x), Math.round(m.real_pos.y), m.IsDead() ? 0 : 1]),
  };
}

/**
 * Shrinks a box to 4 by 4 around the same centre: [100, 50, 40, 20] becomes [118, 58, 4, 4], whose
 * middle is still (120, 60). No visibility check is made here, so callers do that first.
 */
function middle(o: Parameters<typeof stageRect>[0]): Box {
  const [x, y, w, h] = stageRect(o);
  return [x + w / 2 - 2, y + h / 2 - 2, 4, 4];
}

/** The shown floor buttons of a room, by label. */
function floorBoxes(buttons: Iterable<Button>): Record<string, Box> {
  const floors: Record<string, Box> = {};
  // Buttons that are hidden or cannot be tapped are skipped. Labels act as keys, so of two buttons
  // with the same label the later one stays.
  for (const b of buttons) {
    const box = isShown(b) ? tappable(b) : null;
    if (box) floors[b.label] = box;
  }
  return floors;
}

/**
 * Joins the runs of a rich text into one string without their styles; a missing label or one
 * without runs gives "".
 */
const flowText = (l: Label | null) => (l?.textFlow ?? []).map((t) => t.text).join("");

function suitState(p: BossSuitEnterView | null): BossState["suit"] {
  const room = p?.room;
  // The page can be on show before its room exists, and until then the section is null.
  if (!p || !room) return null;
  const go = room._btn_go && isShown(room._btn_go) ? tappable(room._btn_go) : null;
  return {
    floors: floorBoxes(room.floorButtons.values()),
    shown: p.show_boss?.boss_id ?? 0,
    model: modelShown(p),
    tickets: flowText(room._lb_ticket),
    entries: flowText(room._lb_enter_num),
    go,
  };
}

function realmState(p: MysteryBossEnterView | null): BossState["realm"] {
  const room = p?.room;
  if (!p || !room) return null;
  const cells: Record<number, Box> = {};
  // A cell is tapped at its middle: its press shrinks it, so a point by its edge would be left behind.
  for (const c of room.cells) {
    // The box comes from the full rectangle, while `tappable` below serves only as a yes or no
    // test.
    const [x, y, w, h] = stageRect(c);
    if (c.data && isShown(c) && tappable(c)) cells[c.data.boss_id] = [x + w / 2 - 2, y + h / 2 - 2, 4, 4];
  }
  const challenge = room.challengeBtn && isShown(room.challengeBtn) ? tappable(room.challengeBtn) : null;
  return {
    floors: floorBoxes(room.floorButtons.values()),
    cells,
    shown: p.show_boss?.boss_id ?? 0,
    model: modelShown(p),
    chances: flowText(room.challenge_num),
    tickets: flowText(room.need_cost),
    challenge,
    rewards: p.reward_btn && isShown(p.reward_btn) ? tappable(p.reward_btn) : null,
  };
}

function killRewardsState(v: MysteryBossRewardView | null): BossState["killRewards"] {
  // Without the scroll group there is no list area to measure, so the window counts as not ready.
  if (!v?.scroll_group) return null;
  // Window, list, rows and cells are all measured in stage coordinates, so a test can compare them
  // directly, for example to see whether a cell lies inside its row.
  return {
    window: stageRect(v),
    list: stageRect(v.scroll_group),
    rows: v.rows
      .filter((r) => r.visible && r.data)
      .map((r) => ({
        row: stageRect(r),
        cells: (r.awards?.cells ?? []).filter((c) => isShown(c)).map((c) => stageRect(c)),
      })),
    close: v._img_close && isShown(v._img_close) ? tappable(v._img_close) : null,
  };
}

function fineryState(p: DomainBossView | null): BossState["finery"] {
  if (!p) return null;
  const rows: Record<number, Box> = {};
  for (const it of p.items) {
    const box = it.data && isShown(it) ? tappable(it) : null;
    // The assertion on `data` holds because `box` is null for an item without data.
    if (box) rows[it.data!.boss_id] = box;
  }
  const challenge = p._btn && isShown(p._btn) ? tappable(p._btn) : null;
  // The shown boss is the page's own selection, so it is reported even when that boss's row has no
  // box.
  return { rows, shown: p.select_boss_id, challenges: p._lb_time?.text ?? "", challenge };
}

function ridgeState(p: EudaemonRidgeEnterView | null): BossState["ridge"] {
  const room = p?.room_item;
  if (!p || !room) return null;
  const spots: Record<number, Box> = {};
  // A spot is tapped at its middle: its press shrinks it, so a point by its edge would be left behind.
  for (const it of room.items) {
    // The spot's boss icon is measured and tapped, not the whole item, so a spot without that icon
    // is passed over.
    const g = it._gp_boss_icon;
    if (!it.data || !g || !isShown(it) || !tappable(g)) continue;
    const [x, y, w, h] = stageRect(g);
    spots[it.data.boss_id] = [x + w / 2 - 2, y + h / 2 - 2, 4, 4];
  }
  const challenge = room._gp_challenge && isShown(room._gp_challenge) ? tappable(room._gp_challenge) : null;
  // `shown` is 0 until the page has picked a boss, which keeps it apart from a real selection in
  // `spots`.
  return { spots, shown: p.boss_info?.boss_id ?? 0, tired: room._lb_tired?.text ?? "", challenge };
}

function hallState(p: BossAbyssEnterView | null): BossState["hall"] {
  const room = p?.room;
  if (!p || !room) return null;
  const floors = floorBoxes(room.floorButtons.values());
  const cells: Record<number, Box> = {};
  // Cells without data are skipped, so `cells` can have fewer entries than the room has cells.
  for (const c of room.cells) {
    const box = c.data && isShown(c) ? tappable(c) : null;
    if (box) cells[c.data!.boss_id] = box;
  }
  const go = room._btn_go && isShown(room._btn_go) ? tappable(room._btn_go) : null;
  return { floors, cells, shown: p.show_boss?.boss_id ?? 0, model: modelShown(p), go };
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: [0, 0, 10, 10] and [10, 0,
 * 5, 5] give false, because 10 < 10 fails.
 */
const overlaps = (a: Box, b: Box) =>
  a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

/**
 * A boss page's model once its frame is drawn, and whether it keeps off the page's name, drops, buttons, labels
 * and room.
 */
function modelShown(p: BossAbyssEnterView | BossSuitEnterView | MysteryBossEnterView): BossModelShown | null {
  // The role clip is what gets measured. Until the model, its container and a shown clip are all
  // there, the answer is null, so a test can wait for a model to appear.
  const clip = p.model?.clips.get(UIModelType.ROLE);
  if (!p.model || !p._gp_model_con || !clip || !isShown(clip)) return null;
  const rect = stageRect(clip);
  // A clip can be shown before it has anything to draw; an empty rectangle would overlap nothing
  // and pass as clear.
  if (rect[2] <= 0 || rect[3] <= 0) return null;
  const others: Array<DisplayObject | null> = [p._lb_boss_name, p._gp_reward_con, p._btn_follow, p._gp_room_con];
  // These controls exist only on this page class, so the check for it comes before they are read.
  if (p instanceof MysteryBossEnterView)
    others.push(p.switchBtn, p.record_btn, p.reward_btn, p.progress_num, p._lb_state, p._lb_left);
  // Absent and hidden elements cannot be covered and count as clear; a single shown element under
  // the model's rectangle makes the result false.
  const clear = others.every((o) => !o || !isShown(o) || !overlaps(rect, stageRect(o)));
  return { id: p.model.res_ids[0]?.id ?? 0, rect, tap: tappable(p._gp_model_con), clear };
}

// Assigned last, after the imports and hooks above have run, so a test that finds the probe can
// call it at once.
(window as unknown as BossGlobals).__bossProbe = { state };
