// The client's own page entry; window.__friendProbe tells the browser test where the HUD's Friend icon,
// the friend window, its add window and the mail windows are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { CongratulationObtainView } from "@src/goods/popups/CongratulationObtainView";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { EmailView, FriendEnterView, FriendView } from "@src/social/friend/views/FriendEnterView";
import { EmailPopView, FriendAddPopView } from "@src/social/friend/views/FriendPopViews";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { findOnStage, gameStarted, isShown, stageRect } from "../stagePage";
import type { Box, FriendGlobals, FriendState } from "./friendReport";

const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

function rect(o: DisplayObject | null | undefined): Box | null {
  return o && isShown(o) ? stageRect(o) : null;
}

function open<T extends { HasOpen(): boolean; is_loaded: boolean }>(cls: abstract new (...a: never[]) => T): T | null {
  return findOnStage(cls as never, { where: (v: T) => v.HasOpen() && v.is_loaded }) as T | null;
}

function friendWindow(): FriendState["friendWindow"] {
  const w = open(FriendEnterView);
  if (!w) return null;
  const friend = w.viewList.find((v) => v instanceof FriendView) as FriendView | undefined;
  const mail = w.viewList.find((v) => v instanceof EmailView) as EmailView | undefined;
  const shownFriend = friend?.is_loaded && isShown(friend) ? friend : null;
  const shownMail = mail?.is_loaded && isShown(mail) ? mail : null;
  return {
    tab: w.nowSelectIndex,
    tabs: (w._list_tab_con?.allRenderers() ?? []).map((r) => ({
      label: String((r as unknown as { data?: { label?: string } }).data?.label ?? ""),
      rect: stageRect(r as unknown as DisplayObject),
    })),
    add: rect(shownFriend?._btn_add),
    count: shownFriend?._lb_count?.text ?? "",
    friends: (shownFriend?.lines ?? []).filter((l) => l.visible && l.entry).map((l) => String(l.entry!.role_name)),
    mails: (shownMail?.lines ?? [])
      .filter((l) => l.visible && l.mail && l.is_loaded)
      .map((l) => ({ id: Number(l.mail!.mail_id), title: l.mail!.title, rect: stageRect(l) })),
  };
}

function state(): FriendState {
  const started = gameStarted();
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  const icon = down?.items.find((i) => i.func === MainFunc.Friend && i.visible) ?? null;
  // Reported once its opening scale has ended, so that the rectangles hold.
  const opened = open(FriendAddPopView);
  const add = opened && opened.scaleX === 1 && opened.scaleY === 1 ? opened : null;
  const mail = open(EmailPopView);
  return {
    gameStarted: started,
    loading: findOnStage(LoginLoadingView, { hidden: true, where: (v) => v.visible }) !== null,
    turn: rect(down?.turn_gp),
    friendIcon: rect(icon),
    friendWindow: friendWindow(),
    addWindow: add
      ? add.lines
          .filter((l) => l.visible && l.entry && l.is_loaded)
          .map((l) => ({
            roleId: Number(l.entry!.role_id),
            name: String(l.entry!.role_name ?? ""),
            add: rect(l._btn_a),
            applied: !!l.entry!.applyFriend,
            madeUp: !!l.entry!.is_faker,
          }))
      : null,
    mailWindow: mail
      ? {
          id: mail.mailId,
          title: mail._lb_title?.text ?? "",
          claim: rect(mail._btn_claim),
          claimLabel: mail._btn_claim?.label ?? "",
          items: mail.items.filter((i) => i.visible).length,
        }
      : null,
    rewards: findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() }) !== null,
    toasts: toasts.slice(-10),
  };
}

(window as unknown as FriendGlobals).__friendProbe = { state };
