// The client's own page entry; window.__chatProbe tells the browser test what the chat strip, the team
// button and a customer-service panel show, and mounts that panel (the friend window that hosts it is
// not in this client yet).
import "@src/app/main";
import { LayerId } from "@src/foundation/names/LayerId";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import type { MainUIChatItem } from "@src/hud/chat/MainUIChatItem";
import { MainUIController } from "@src/hud/MainUIController";
import { CustomerServiceView } from "@src/hud/setting/service/CustomerServiceView";
import { NotAvailableView } from "@src/hud/views/NotAvailableView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { ChatController } from "@src/social/ChatController";
import type { ChatContentItem } from "@src/social/chat/views/ChatContentItem";
import type { ChatFacePanel, ChatToolGridItem } from "@src/social/chat/views/ChatFacePanel";
import type { ChatMenuView } from "@src/social/chat/views/ChatMenuView";
import type { ChatParentView } from "@src/social/chat/views/ChatParentView";
import type { ChatTrumpetView } from "@src/social/chat/views/ChatTrumpetView";
import { Alert } from "@src/ui/alert/Alert";
import { kitPorts } from "@src/ui/core/KitPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { ViewManager } from "@src/ui/window/ViewManager";
import { announcementGot, backKey, findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, ChatGlobals, ChatState } from "./chatReport";

/**
 * The one panel `openService` mounts; null until then, and never reset, so it lasts as long as the
 * page.
 */
let service: CustomerServiceView | null = null;

/**
 * Texts of the rows in one area of the strip, empty while the strip's view does not exist. A row
 * whose label is not made yet gives "", so the length counts rows, not drawn texts; wait for the
 * text itself.
 */
function lines(which: "chat_area" | "sys_area"): string[] {
  const area = MainUIController.GetInstance().main_ui_chat_view?.[which];
  const rows = (area?.list.allRenderers() ?? []) as unknown as MainUIChatItem[];
  return rows.map((r) => r.contentLabel?.text ?? "");
}

/** Whether the loading screen still covers the game. */
function loading(): boolean {
  return findOnStage(LoginLoadingView, { hidden: true, where: isShown }) !== null;
}

/**
 * Null unless the window is both open and shown, so a test can wait on null for its closing.
 */
function chatWindow(): ChatState["chatWindow"] {
  const w = ChatController.GetInstance().View("ChatParentView") as unknown as ChatParentView | undefined;
  if (!w?.HasOpen() || !isShown(w)) return null;
  const rows = w.msg_list.allRenderers() as unknown as ChatContentItem[];
  // The System tab is told by its hidden input group; a group that does not exist yet counts the
  // same. The input, send, face and trumpet rectangles are then null, which keeps a test from
  // tapping controls that are not on show, while `inputText` is still reported.
  const system = !w.input_gp?.visible;
  // Rows are reported as they stand, even half filled: a missing label gives "", a hidden head
  // null, and a row whose data has no `player_id` gives 0. Callers therefore wait for the field
  // they need, not just for a row.
  return {
    rect: stageRect(w),
    channel: w.curr_channel,
    tabs: (w.tab_list?.allRenderers() ?? []).map((r) => ({
      label: (r as unknown as { label_lb: { text: string } | null }).label_lb?.text ?? "",
      rect: stageRect(r as unknown as Parameters<typeof stageRect>[0]),
    })),
    input: !system && w.input ? stageRect(w.input) : null,
    inputText: w.input?.text ?? "",
    send: !system && w.send_btn ? stageRect(w.send_btn) : null,
    rows: rows.map((r) => ({
      text: r.contentLabel?.text ?? "",
      name: r.name_lb?.text ?? "",
      head: r._gp_head && isShown(r._gp_head) ? stageRect(r._gp_head) : null,
      playerId: Number((r.data as { player_id?: number } | null)?.player_id ?? 0),
    })),
    face: !system && w.face_btn ? stageRect(w.face_btn) : null,
    trumpet: !system && w.trumpet_btn ? stageRect(w.trumpet_btn) : null,
  };
}

/**
 * Rectangles of the first five faces at most, or null while the panel is closed or has no list.
 * They come back even before the pictures are drawn, which is why `faceSources` exists beside it.
 */
function faces(): ChatState["faces"] {
  const p = ChatController.GetInstance().View("ChatFacePanel") as unknown as ChatFacePanel | undefined;
  if (!p?.HasOpen() || !isShown(p) || !p.face_list) return null;
  return p.face_list
    .allRenderers()
    .slice(0, 5)
    .map((r) => stageRect(r as unknown as Parameters<typeof stageRect>[0]));
}

/** The sources of the face panel's first five faces once their pictures are drawn. */
function faceSources(): string[] | null {
  const p = ChatController.GetInstance().View("ChatFacePanel") as unknown as ChatFacePanel | undefined;
  if (!p?.HasOpen() || !isShown(p) || !p.face_list) return null;
  const items = p.face_list.allRenderers().slice(0, 5) as unknown as ChatToolGridItem[];
  // A face without a texture is dropped, not reported as empty: with three of five drawn the
  // result has length 3, and an index matches the face's place for certain only once all five are
  // there.
  return items.flatMap((r) => (r.face_img?.texture ? [String(r.face_img.source)] : []));
}

/**
 * Null until the window is open and both controls exist, so a caller that sees a value can tap
 * either at once.
 */
function trumpetWindow(): ChatState["trumpetWindow"] {
  const t = ViewManager.GetInstance().GetView("ChatTrumpetView") as unknown as ChatTrumpetView | null;
  if (!t?.HasOpen() || !isShown(t) || !t.input_txt || !t.send_btn) return null;
  return { input: stageRect(t.input_txt), send: stageRect(t.send_btn) };
}

function alertOk(): Box | null {
  // Without a current alert `ok` is undefined and the result null. The button must be shown as
  // well, so an alert that is open but not yet visible is not tapped.
  const ok = Alert.curr_view?._ok_btn;
  return Alert.curr_view?.HasOpen() && ok && isShown(ok) ? stageRect(ok) : null;
}

/**
 * Null means closed, "" means open with no label text yet; a test that waits for a name such as
 * "World" passes over both.
 */
function trumpetKind(): string | null {
  const t = ViewManager.GetInstance().GetView("ChatTrumpetView") as unknown as ChatTrumpetView | null;
  return t?.HasOpen() && isShown(t) ? (t.kind_lb?.text ?? "") : null;
}

function menu(): ChatState["menu"] {
  const m = ChatController.GetInstance().View("ChatMenuView") as unknown as ChatMenuView | undefined;
  if (!m?.HasOpen() || !isShown(m)) return null;
  // Labels and rectangles come from the same pass over the buttons, so a button found by its label
  // can be tapped by its own `rect`. The list may be empty for a menu that is already open.
  return m.buttons.map((b) => ({ label: b.label, rect: stageRect(b) }));
}

/**
 * Builds the whole snapshot anew on each call and keeps nothing between calls. It must hold only
 * plain values, numbers, strings, lists and rectangles, because the browser test receives it as a
 * copy across the process border; a view object put in here would not arrive as one. Parts that
 * are not on show are null, so a call made before the game has started still gets an answer for
 * them.
 */
function state(): ChatState {
  const c = MainUIController.GetInstance();
  const team = c.main_ui_team_view;
  return {
    gameStarted: gameStarted(),
    loading: loading(),
    chat: c.main_ui_chat_view && isShown(c.main_ui_chat_view) ? stageRect(c.main_ui_chat_view) : null,
    areas:
      c.main_ui_chat_view?.sys_scroll && c.main_ui_chat_view.chat_scroll
        ? { sys: stageRect(c.main_ui_chat_view.sys_scroll), chat: stageRect(c.main_ui_chat_view.chat_scroll) }
        : null,
    joystick: SceneModel.GetInstance().curr_joystick_dir != null,
    plainWindow: NotAvailableView.current?.HasOpen() ? NotAvailableView.current.title : null,
    chatLines: lines("chat_area"),
    sysLines: lines("sys_area"),
    team:
      team && isShown(team) && team.teamBtn
        ? { picture: String(team.team_img?.source ?? ""), rect: stageRect(team.teamBtn) }
        : null,
    service:
      service?.is_loaded && service.input_txt && service.submit_btn
        ? { input: stageRect(service.input_txt), submit: stageRect(service.submit_btn), text: service.input_txt.text }
        : null,
    chatWindow: chatWindow(),
    menu: menu(),
    faces: faces(),
    faceSources: faceSources(),
    trumpetKind: trumpetKind(),
    trumpetWindow: trumpetWindow(),
    alertOk: alertOk(),
    announcement: announcementGot(),
    banner: kitPorts.trumpet.showChat?.msg ?? null,
    level: MainRoleModel.GetInstance().GetMainRoleVo().level,
  };
}

function openService(): void {
  // A second call keeps the panel already mounted and whatever was typed into it.
  if (service) return;
  service = new CustomerServiceView(LayerManager.GetInstance().GetLayerContainer(LayerId.UI));
  service.x = 60;
  service.y = 300;
  // The panel is not ready when this returns: `state` reports `service` only once it is loaded and
  // has both its field and its button, so callers wait for that.
  service.Load();
}

// Runs after the imports, so the client's entry has been evaluated before the probe appears on
// `window`. The cast is needed because the page's `Window` type has no such field.
(window as unknown as ChatGlobals).__chatProbe = {
  state,
  openService,
  back: backKey,
  // Sends the line as the single string of message 11101 and reports nothing back; the caller
  // waits for the effect, as with "setlevel_60" until `level` reads 60.
  gm: (line) => SocketManager.GetInstance().SendAllFmtToGame(11101, "s", [line]),
};
