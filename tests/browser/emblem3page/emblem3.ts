/*
 * Loads the client and hangs a probe on the window whose state() answers, as plain data, what the
 * recruit, records and guild screens show at that moment. Each call walks the stage once, lets the
 * views it recognises fill local variables, then adds what it reads from the HUD and the role
 * model. Toasts and error reports are gathered between calls by hooks set at load, and state()
 * hands out the latest ones. A button's rectangle is null while the button is missing or not
 * shown, so a caller can poll until it appears.
 */
import "@src/app/main";
import { DungeonDragonAchiItem, DungeonDragonAchiView } from "@src/dungeon/dragon/views/DungeonDragonAchiView";
import { DungeonDragonClumpInviteItem, DungeonDragonClumpView } from "@src/dungeon/dragon/views/DungeonDragonClumpView";
import { DungeonDragonEnterView } from "@src/dungeon/dragon/views/DungeonDragonEnterView";
import { DungeonDragonRecordItem, DungeonDragonRecordView } from "@src/dungeon/dragon/views/DungeonDragonRecordView";
import { DungeonEnterView } from "@src/dungeon/views/DungeonEnterView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GuildGuardBaseView } from "@src/guild/views/GuildGuardViews";
import { GuildListView } from "@src/guild/views/GuildListView";
import { GuildMainView } from "@src/guild/views/GuildMainBaseView";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { gameStarted, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { Box, Emblem3Globals, Emblem3State } from "./emblem3Report";

// The loading bar keeps its own pace here: with it hastened, these files' first taps raced the data
// the world sends after the game starts (failed under a loaded run).

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
const report = reporter.ReportError.bind(reporter);
// The original method is bound to its reporter and saved before this assignment; looked up inside
// the wrapper instead, it would find the wrapper and recurse without end. The call still goes
// through with its arguments and result, and only the copy kept here is cut to 300 characters.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

const box = (o: Parameters<typeof tappable>[0] | null | undefined): Box | null =>
  o && isShown(o) ? tappable(o) : null;

function state(): Emblem3State {
  let loading = false;
  let icon610: Box | null = null;
  let hubOpen = false;
  let entrance: Emblem3State["entrance"] = null;
  let clump: Emblem3State["clump"] = null;
  let achi: Emblem3State["achi"] = null;
  let record: Emblem3State["record"] = null;
  let hubReturn: Box | null = null;
  let guildJoin: Box | null = null;
  let guildCells: Emblem3State["guildCells"] = null;
  let guard: Emblem3State["guard"] = null;
  // Rows are met on the walk separately from their window. The window's answer holds a reference
  // to this array, so a row pushed after the window was met still shows up in it; with no window
  // open the rows are collected and dropped. waves and names work the same way.
  const rows: NonNullable<Emblem3State["clump"]>["rows"] = [];
  const waves: NonNullable<Emblem3State["achi"]>["waves"] = [];
  const names: string[] = [];
  const tabs: Record<string, Box> = {};
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      // The type is compared as text, so 610 matches whether the icon carries a number or a
      // string.
      if (o instanceof ActivityIcon && String(o.iconType) === "610" && o.icon_img && isShown(o.icon_img))
        icon610 = tappable(o.icon_img);
      if (o instanceof DungeonEnterView && o.HasOpen()) {
        hubOpen = true;
        hubReturn = box(o._img_return);
      }
      if (o instanceof GuildListView && o.HasOpen() && o.is_loaded) guildJoin = box(o._btn_join);
      // Entries are keyed by title: a cell without one goes under the empty string, and of two
      // cells with the same title the later one stays. A cell whose icon is not shown is still
      // listed, with null.
      if (o instanceof GuildMainView && o.is_loaded && isShown(o))
        guildCells = Object.fromEntries([...o.cells.values()].map((c) => [c.title_lb?.text ?? "", box(c.icon_img)]));
      // Counted only at full scale, so the button's rectangle is never measured while the window
      // is drawn at another size.
      if (o instanceof GuildGuardBaseView && o.HasOpen() && o.is_loaded && o.scaleX === 1)
        guard = {
          schedule: o._lb_time?.text ?? "",
          wave: o._lb_wave?.text ?? "",
          label: o._btn_go?.label ?? "",
          go: box(o._btn_go),
        };
      if (o instanceof WindowComponentTabButtonOne && isShown(o)) {
        const label = (o as unknown as { data?: { label?: string } }).data?.label;
        if (label) tabs[label] = stageRect(o);
      }
      if (o instanceof DungeonDragonEnterView && o.is_loaded && isShown(o))
        entrance = {
          create: box(o._lb_create),
          room: !!o._gp_room?.visible,
          recruit: box(o._btn_recruit),
          achi: box(o._btn_achi),
          dunId: o.curr_dun_id,
        };
      if (o instanceof DungeonDragonClumpView && o.is_loaded && o.HasOpen())
        clump = {
          caption: o._lb_caption?.text ?? "",
          rows,
          close: box(o._btn_close),
          guildTab: box(o._btn_guild),
          joinGuild: box(o._lb_join_guild),
        };
      if (o instanceof DungeonDragonClumpInviteItem && isShown(o))
        rows.push({
          name: o._lb_name?.text ?? "",
          count: o._lb_count?.text ?? "",
          invite: box(o._btn_invite),
          label: o._btn_invite?.label ?? "",
        });
      if (o instanceof DungeonDragonAchiView && o.is_loaded && o.HasOpen()) achi = { waves, close: box(o._btn_close) };
      if (o instanceof DungeonDragonAchiItem && isShown(o))
        waves.push({ wave: o._lb_wave?.text ?? "", record: box(o._img_record) });
      if (o instanceof DungeonDragonRecordView && o.is_loaded && o.HasOpen())
        record = {
          wave: o._lb_wave?.text ?? "",
          best: o._lb_best?.text ?? "",
          mine: o._lb_mine?.text ?? "",
          names,
          close: box(o._btn_close),
        };
      // Only loading is checked here, unlike the invitation and wave rows, which must also be
      // shown.
      if (o instanceof DungeonDragonRecordItem && o.is_loaded) names.push(o._lb_name?.text ?? "");
    },
    { hidden: true },
  );
  const started = gameStarted();
  // Until the game has started the controller is not asked for its bottom bar, and turn and
  // guildIcon stay null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Guild && i.visible) ?? null;
  // A guild id that is missing or not a number becomes 0. slice(-5) keeps the order of arrival: of
  // seven toasts, the third to the seventh are returned.
  return {
    gameStarted: started,
    hubReturn,
    turn: box(down?.turn_gp),
    guildIcon: box(icon),
    guildId: Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) || 0,
    guildJoin,
    guildCells,
    guard,
    loading,
    icon610,
    hubOpen,
    tabs,
    entrance,
    clump,
    achi,
    record,
    toasts: toasts.slice(-5),
    reports: reports.slice(-5),
  };
}

(window as unknown as Emblem3Globals).__emblem3Probe = { state };
