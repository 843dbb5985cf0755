// The client's own page entry; window.__guildProbe tells the browser test where the HUD's Guild icon,
// the guild list, the main guild window and the donation dialog are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Image } from "@engine/ui/components/Image";
import type { Label } from "@engine/ui/components/Label";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GuildModel } from "@src/guild/GuildModel";
import type { GuildDonateItem } from "@src/guild/views/GuildDonateItem";
import { GuildDonateView } from "@src/guild/views/GuildDonateView";
import { GuildListView } from "@src/guild/views/GuildListView";
import { GuildMainBaseView, GuildMainView } from "@src/guild/views/GuildMainBaseView";
import { GuildMemberView } from "@src/guild/views/GuildMemberView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { RedPacketCtrlView, RedPacketMainView } from "@src/social/redpacket/views/RedPacketViews";
import type { GoodsIcon } from "@src/ui/goods/GoodsIcon";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, stageRect } from "../stagePage";
import type { Box, DrawnGoods, GuildGlobals, GuildState } from "./guildReport";

hastenLoadingBar();

/**
 * Both lists grow for the life of the page, while state() hands out only their ends: the last ten
 * toasts and the last five reports.
 */
const toasts: string[] = [];
const reports: string[] = [];
const reporter = ErrorReporter.GetInstance();
/**
 * The original method is taken, bound to its reporter, before the next statement replaces it.
 * Taken afterwards, it would be the wrapper itself and calling it would recurse without end.
 */
const report = reporter.ReportError.bind(reporter);
// The wrapper only listens in: it keeps the first 300 characters of the text, then passes all
// arguments on and returns the original's result, so the client's own reporting goes on as before.
reporter.ReportError = (text: unknown, ...rest: unknown[]) => {
  reports.push(String(text).slice(0, 300));
  return (report as (...a: unknown[]) => void)(text, ...rest);
};

/** What a tap at the middle of an object reaches, top first. */
function hitChain(o: DisplayObject | null | undefined): string {
  // An object that is null or off the stage gives "", the same answer as a hit test that finds
  // nothing.
  if (!o?.stage) return "";
  const [x, y, w, h] = stageRect(o);
  const chain: string[] = [];
  // A box of [100, 200, 80, 40] is tested at (140, 220). The walk then climbs through the parents
  // and stops after six names, which keeps the answer short in deep trees; an object without a
  // name is listed by its class.
  for (let hit = o.stage.$hitTest(x + w / 2, y + h / 2); hit && chain.length < 6; hit = hit.parent)
    chain.push(hit.name || hit.constructor.name);
  return chain.join(" < ");
}
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

function rect(o: DisplayObject | null | undefined): Box | null {
  return o && isShown(o) ? stageRect(o) : null;
}

/** A window once it is open, loaded and done scaling in (so that its rectangles hold). */
function open<T extends { HasOpen(): boolean; is_loaded: boolean; scaleX: number }>(
  cls: abstract new (...a: never[]) => T,
): T | null {
  // A window still scaling in counts as not open, so the parts of the state built from it are null
  // until scaleX is exactly 1.
  return findOnStage(cls as never, { where: (v: T) => v.HasOpen() && v.is_loaded && v.scaleX === 1 }) as T | null;
}

function mainPage(): GuildMainView | undefined {
  const w = open(GuildMainBaseView);
  // The page is found even when it is not loaded or another tab covers it, so callers that read
  // its parts check is_loaded and isShown first.
  return w?.viewList.find((v) => v instanceof GuildMainView) as GuildMainView | undefined;
}

/** The name of a picture once its texture is drawn, else null. */
function drawn(img: Image | null | undefined): string | null {
  // The source alone does not prove a picture: it can be set while the texture is still absent,
  // and that case gives null.
  return img && isShown(img) && img.texture && typeof img.source === "string" ? img.source : null;
}

/** The first drawn guild picture under an object (a tab's up or down picture). */
function guildPicture(o: DisplayObject): string | null {
  // A visible image ends the descent. One from another sheet gives null, which lets the caller's
  // loop go on to the next sibling.
  if (o instanceof Image && o.visible) return String(o.source ?? "").startsWith("guild_json.") ? drawn(o) : null;
  const c = o as DisplayObjectContainer;
  for (let i = 0; i < (c.numChildren ?? 0); i++) {
    const k = c.getChildAt(i);
    // Hidden children are skipped with all they hold, so of a tab's two state pictures only the
    // one now showing can be found.
    const found = k?.visible ? guildPicture(k) : null;
    if (found) return found;
  }
  return null;
}

function goods(icon: GoodsIcon | null | undefined, text: Label | null): DrawnGoods | null {
  // Null means the icon itself is not shown; an icon that shows without its picture is still
  // reported, with drawn false.
  if (!icon || !isShown(icon)) return null;
  return { typeId: icon.type_id, drawn: !!icon.icon?.texture && isShown(icon.icon), text: text?.text ?? "" };
}

function kind(i: GuildDonateItem): NonNullable<GuildState["donateWindow"]>["kinds"][number] {
  // Labels pair with reward icons by index, and a hidden icon is dropped without shifting the
  // rest: with icon 1 hidden, icons 0 and 2 keep labels 0 and 2. An icon past the third gets an
  // empty text.
  const labels = [i.reward_lb0, i.reward_lb1, i.reward_lb2];
  return {
    title: i.title_lb?.text ?? "",
    picture: drawn(i.icon_img),
    cost: goods(i.cost_icon, i.cost_lb),
    rewards: i.reward_icons.flatMap((icon, k) => goods(icon, labels[k] ?? null) ?? []),
  };
}

function memberPage(): GuildState["memberPage"] {
  const w = open(GuildMainBaseView);
  const page = w?.viewList.find((v) => v instanceof GuildMemberView) as GuildMemberView | undefined;
  if (!page?.is_loaded || !isShown(page)) return null;
  // Rows without data or hidden are left out, so a shown tab with no members gives an empty list,
  // not null. A level of null means the head's level group is hidden, while "" means it shows
  // without text.
  return page.rows
    .filter((r) => r.data && r.visible)
    .map((r) => ({
      name: r.name_lb?.text ?? "",
      online: r.online_lb?.text ?? "",
      position: drawn(r.pos_img),
      head: drawn(r.head?._img_head),
      level: r.head?._level_gp?.visible ? (r.head._lb_level?.text ?? "") : null,
      frame: drawn(r.head?._img_frame),
    }));
}

function memberApply(): Box | null {
  const w = open(GuildMainBaseView);
  const page = w?.viewList.find((v) => v instanceof GuildMemberView) as GuildMemberView | undefined;
  return page?.is_loaded && isShown(page) ? rect(page._btn_apply) : null;
}

function frame(): GuildState["frame"] {
  const w = open(GuildMainBaseView);
  if (!w?.is_loaded) return null;
  // The renderers are sorted by itemIndex below, so a tab's place in the report follows its item
  // and not the order in which the list returns them.
  const tabs = (w._list_tab_con?.allRenderers() ?? []) as unknown as Array<DisplayObject & { itemIndex: number }>;
  return {
    back: rect(w._img_return),
    title: drawn(w._img_title),
    tabs: tabs
      .sort((a, b) => a.itemIndex - b.itemIndex)
      .map((t) => ({
        label: (t as unknown as { labelDisplay: Label | null }).labelDisplay?.text ?? "",
        picture: guildPicture(t),
        rect: rect(t),
      })),
  };
}

function mainWindow(): GuildState["mainWindow"] {
  const page = mainPage();
  if (!page?.is_loaded || !isShown(page)) return null;
  // Both entries and cells come from the same grid, but cells is keyed by title: two cells with
  // one title give two entries and a single box, the later one's.
  return {
    name: page._lb_name?.text ?? "",
    level: page._lb_level?.text ?? "",
    members: page._lb_members?.text ?? "",
    donate: rect(page._btn_donate),
    entries: [...page.cells.values()].map((c) => c.title_lb?.text ?? ""),
    cells: Object.fromEntries([...page.cells.values()].map((c) => [c.title_lb?.text ?? "", rect(c.icon_img)])),
  };
}

function state(): GuildState {
  const started = gameStarted();
  // Before the game has started the HUD controller is not asked for, and turn and guildIcon come
  // out null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  // This checks only the icon's own visible flag; rect() below also requires it to be shown, so an
  // icon inside a hidden row still gives a null box.
  const icon = down?.items.find((i) => i.func === MainFunc.Guild && i.visible) ?? null;
  const list = open(GuildListView);
  const donate = open(GuildDonateView);
  const packets = open(RedPacketMainView);
  const send = open(RedPacketCtrlView);
  // The snapshot is built anew on each call from plain values and copied lists, so it can be
  // passed out of the page and does not change afterwards. A missing or non-numeric guild id
  // becomes 0, and a record run without its own colour takes its label's.
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: rect(down?.turn_gp),
    guildIcon: rect(icon),
    guildId: Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) || 0,
    funds: GuildModel.GetInstance().GetFunds(),
    listWindow: list
      ? {
          join: rect(list._btn_join),
          tops: list.tops.filter((t) => t.data).map((t) => t.name_lb.text),
          rows: list.rows.filter((r) => r.visible && r.data).map((r) => r.name_lb.text),
        }
      : null,
    mainWindow: mainWindow(),
    frame: frame(),
    memberPage: memberPage(),
    memberApply: memberApply(),
    rights: [...GuildModel.GetInstance().permission_list],
    donateWindow: donate
      ? {
          buttons: [...donate.items.values()].map((i) => ({
            label: i.donate_btn?.label ?? "",
            rect: rect(i.donate_btn),
          })),
          kinds: [...donate.items.values()].map(kind),
          activity: donate._lb_activity?.text ?? "",
          records: donate.records
            .filter((l) => isShown(l))
            .map((l) => l.textFlow.map((e) => ({ text: e.text, color: e.style?.textColor ?? l.textColor }))),
          close: rect(donate._btn_close),
        }
      : null,
    packetWindow: packets
      ? {
          packetsPage: rect(packets._btn_packets),
          rows: packets.rows.filter((r) => r.visible && r.data).map((r) => ({ label: r.btn.label, rect: rect(r.btn) })),
        }
      : null,
    sendWindow: send ? { send: rect(send._btn_send), count: send._btn_count?.label ?? "" } : null,
    toasts: toasts.slice(-10),
    reports: reports.slice(-5),
    hit: hitChain(mainPage()?.cells.get(9)),
  };
}

// Set last, once the listeners above are in place; until this line runs the global is undefined.
(window as unknown as GuildGlobals).__guildProbe = { state };
