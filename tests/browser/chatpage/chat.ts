// The client's own page entry; window.__chatProbe tells the browser test what the chat strip, the team
// button and a customer-service panel show, and mounts that panel (the friend window that hosts it is
// not in this client yet).
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import type { MainUIChatItem } from "@src/hud/chat/MainUIChatItem";
import { MainUIController } from "@src/hud/MainUIController";
import { CustomerServiceView } from "@src/hud/setting/service/CustomerServiceView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import type { Box, ChatGlobals, ChatState } from "./chatReport";

let started = false;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
});
let service: CustomerServiceView | null = null;

function rect(o: DisplayObject): Box {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

function shown(o: DisplayObject | null | undefined): boolean {
  for (let a: DisplayObject | null | undefined = o; a; a = a.parent) if (!a.visible) return false;
  return !!o?.stage;
}

function lines(which: "chat_area" | "sys_area"): string[] {
  const area = MainUIController.GetInstance().main_ui_chat_view?.[which];
  const rows = (area?.list.allRenderers() ?? []) as unknown as MainUIChatItem[];
  return rows.map((r) => r.contentLabel?.text ?? "");
}

/** Whether the loading screen still covers the game. */
function loading(): boolean {
  let found = false;
  const walk = (o: DisplayObject): void => {
    if (o instanceof LoginLoadingView && shown(o)) found = true;
    const k = o as unknown as { numChildren?: number; getChildAt(i: number): DisplayObject | null };
    for (let i = 0; i < (k.numChildren ?? 0) && !found; i++) {
      const ch = k.getChildAt(i);
      if (ch) walk(ch);
    }
  };
  const stage = LayerManager.GetInstance().stage;
  if (stage) walk(stage);
  return found;
}

function state(): ChatState {
  const c = MainUIController.GetInstance();
  const team = c.main_ui_team_view;
  return {
    gameStarted: started,
    loading: loading(),
    chat: c.main_ui_chat_view && shown(c.main_ui_chat_view) ? rect(c.main_ui_chat_view) : null,
    chatLines: lines("chat_area"),
    sysLines: lines("sys_area"),
    team:
      team && shown(team) && team.teamBtn
        ? { picture: String(team.team_img?.source ?? ""), rect: rect(team.teamBtn) }
        : null,
    service:
      service?.is_loaded && service.input_txt && service.submit_btn
        ? { input: rect(service.input_txt), submit: rect(service.submit_btn), text: service.input_txt.text }
        : null,
  };
}

function openService(): void {
  if (service) return;
  service = new CustomerServiceView(LayerManager.GetInstance().GetLayerContainer(LayerId.UI));
  service.x = 60;
  service.y = 300;
  service.Load();
}

(window as unknown as ChatGlobals).__chatProbe = { state, openService };
