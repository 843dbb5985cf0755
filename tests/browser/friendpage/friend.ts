// The client's own page entry; window.__friendProbe tells the browser test where the HUD's Friend icon,
// the friend window, its add window and the mail windows are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { EmailView, FriendEnterView, FriendView } from "@src/social/friend/views/FriendEnterView";
import { EmailPopView, FriendAddPopView } from "@src/social/friend/views/FriendPopViews";
import { FriendInviteView, FriendInviteWelfareView } from "@src/social/invite/views/FriendInviteViews";
import { RankEntView } from "@src/social/rank/views/RankEntView";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { findOnStage, gameStarted, hastenLoadingBar, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, FriendGlobals, FriendState } from "./friendReport";

hastenLoadingBar();

/**
 * Grows for as long as the page lives; state() hands out the last ten, so a toast must be looked
 * for before ten newer ones push it out.
 */
const toasts: string[] = [];
// The invite icon shows only with the client's debug switch on (or on the platforms that share).
(window as unknown as { is_debug: number }).is_debug = 1;

// The void drops the new length that push returns, so the handler gives nothing back to the event.
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void toasts.push(String(text)));

/**
 * A box means the object is on show; missing and hidden objects both become null, so that a test
 * can wait for the box alone.
 */
function rect(o: DisplayObject | null | undefined): Box | null {
  return o && isShown(o) ? stageRect(o) : null;
}

/**
 * Finds a window that is both open and loaded. The callers read its child objects right after,
 * which a window still loading may lack.
 */
function open<T extends { HasOpen(): boolean; is_loaded: boolean }>(cls: abstract new (...a: never[]) => T): T | null {
  return findOnStage(cls as never, { where: (v: T) => v.HasOpen() && v.is_loaded }) as T | null;
}

/** What a tap at the middle of an object reaches, top first. */
function hitChain(o: DisplayObject | null): string {
  // An object off the stage has no stage to ask, and gives an empty string.
  if (!o?.stage) return "";
  const [x, y, w, h] = stageRect(o);
  const chain: string[] = [];
  // Starts at the object hit and climbs its parents for six names at most; one without a name
  // gives its class name. When something covers the button, the chain starts with the cover.
  for (let hit = o.stage.$hitTest(x + w / 2, y + h / 2); hit && chain.length < 6; hit = hit.parent)
    chain.push(hit.name || hit.constructor.name);
  return chain.join(" < ");
}

function friendWindow(): FriendState["friendWindow"] {
  const w = open(FriendEnterView);
  if (!w) return null;
  const friend = w.viewList.find((v) => v instanceof FriendView) as FriendView | undefined;
  const mail = w.viewList.find((v) => v instanceof EmailView) as EmailView | undefined;
  // Both tab views can be in viewList while one is on show. Fields of the hidden one come out as
  // null, an empty string or an empty list, so what is reported belongs to the tab the player
  // sees.
  const shownFriend = friend?.is_loaded && isShown(friend) ? friend : null;
  const shownMail = mail?.is_loaded && isShown(mail) ? mail : null;
  return {
    tab: w.nowSelectIndex,
    back: rect(w._img_return),
    backHit: hitChain(w._img_return),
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

/** A HUD activity icon where a tap reaches it. */
function activityIcon(type: string): Box | null {
  let out: Box | null = null;
  walkStage((o) => {
    // The type is compared as text, so 221 as a number or a string matches. An icon whose image is
    // missing or hidden does not count.
    if (!(o instanceof ActivityIcon) || String(o.iconType) !== type || !o.icon_img || !isShown(o.icon_img))
      return false;
    out = stageRect(o.icon_img);
    return true;
  });
  return out;
}

/** A window once its opening scale has ended, so that its rectangles hold. */
function settled<T extends { HasOpen(): boolean; is_loaded: boolean; scaleX: number }>(
  cls: abstract new (...a: never[]) => T,
): T | null {
  const w = open(cls);
  return w && w.scaleX === 1 ? w : null;
}

function inviteWindow(): FriendState["inviteWindow"] {
  const w = settled(FriendInviteView);
  if (!w) return null;
  // Panel 0 may be missing, which gives 0 milestones; its hidden items are not counted.
  const sos = w.panels.get(0) as unknown as { items: Array<{ visible: boolean; line: { text: string } }> } | undefined;
  return {
    tabs: w.tabButtons.map((b) => String(b.label)),
    count: w._lb_count?.text ?? "",
    open: rect(w._btn_open),
    openLabel: w._btn_open?.label ?? "",
    milestones: (sos?.items ?? []).filter((i) => i.visible).length,
    close: rect(w._btn_close),
  };
}

function welfareWindow(): FriendState["welfareWindow"] {
  const w = settled(FriendInviteWelfareView);
  if (!w) return null;
  // Just the visible cells are counted as gifts; the test waits for more than 0 before it claims.
  return { claim: rect(w._btn_claim), items: w.cells.filter((c) => c.visible).length };
}

function rankWindow(): FriendState["rankWindow"] {
  const w = open(RankEntView);
  if (!w || !(w.scaleX === 1)) return null;
  // The like box is null for a row whose button is not on show, which is how the test tells the
  // places that can be liked.
  return {
    close: rect(w._btn_close),
    own: w._lb_own?.text ?? "",
    likes: w._lb_likes?.text ?? "",
    rows: w.rows.filter((r) => r.visible).map((r) => ({ text: r.text.text, like: rect(r.like) })),
  };
}

function state(): FriendState {
  const started = gameStarted();
  // The test already polls while logging in; until the game has started the bottom bar is not
  // asked for, and the boxes taken from it stay null.
  const down = started ? MainUIController.GetInstance().main_ui_down_view : null;
  // The item must be visible besides having the Friend function, or the test would be sent to tap
  // an icon that is not there.
  const icon = down?.items.find((i) => i.func === MainFunc.Friend && i.visible) ?? null;
  // Reported once its opening scale has ended, so that the rectangles hold.
  const opened = open(FriendAddPopView);
  const add = opened && opened.scaleX === 1 && opened.scaleY === 1 ? opened : null;
  const mail = open(EmailPopView);
  // Number, String and !! turn the client's fields into plain values, since page.evaluate copies
  // the result out of the page and cannot carry live display objects.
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
          close: rect(mail._btn_close),
        }
      : null,
    rewards: findOnStage(CongratulationObtainView, { where: (v) => v.HasOpen() }) !== null,
    rankIcon: started ? activityIcon("221") : null,
    rankWindow: rankWindow(),
    inviteIcon: started ? activityIcon("340") : null,
    inviteWindow: inviteWindow(),
    welfareWindow: welfareWindow(),
    toasts: toasts.slice(-10),
  };
}

(window as unknown as FriendGlobals).__friendProbe = { state };
