/*
 * Draws one row of a friend-window list and fills a whole list with such rows. FriendLine owns the
 * shared skin and a fixed cycle: SetData stores the entry, UpdateView writes the common texts and
 * clears the rest, then Fill lets the subclass add its own. Taps go to ButtonA, ButtonB or the
 * friend menu and act on the entry held at that moment. Subclasses send their requests through
 * FriendModel events, and fillLines keeps the rows pooled by position.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { Tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { ChatModel } from "../../chat/ChatModel";
import { type FriendEntry, FriendModel } from "../FriendModel";

export const ONLINE_COLOR = 0x639c12;
export const OFFLINE_COLOR = 0xff4f50;
/** Height of a line in the friend windows' lists. */
export const LINE_H = 112;

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** "(Online)" in green or "(Offline)" in red, by the entry's online flag. */
export function onlineText(entry: FriendEntry): [string, number] {
  return num(entry.online_flag) === 1 ? ["(Online)", ONLINE_COLOR] : ["(Offline)", OFFLINE_COLOR];
}

/**
 * VIP 3 gives "VIP3", or "SVIP3" when the caller asks for the supreme form and the entry has that
 * flag. Level 0 or a missing level gives an empty string, which callers trim away.
 */
const vipText = (e: FriendEntry, supreme = false): string =>
  num(e.vip) > 0 ? `${supreme && num(e.is_supvip) === 1 ? "SVIP" : "VIP"}${num(e.vip)}` : "";

/**
 * One player line of the friend windows (name, state, power, VIP, two buttons); the subclasses say
 * what the line shows and what its buttons and a tap on it do.
 */
export class FriendLine extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_state: { type: Label },
    _lb_info: { type: Label },
    _lb_extra: { type: Label },
    _gp_badge: { type: Group },
    _lb_badge: { type: Label },
    _lb_mark: { type: Label },
    _btn_a: { type: Button },
    _btn_b: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_state: Label | null = null;
  public _lb_info: Label | null = null;
  public _lb_extra: Label | null = null;
  public _gp_badge: Group | null = null;
  public _lb_badge: Label | null = null;
  public _lb_mark: Label | null = null;
  public _btn_a: Button | null = null;
  public _btn_b: Button | null = null;
  /**
   * The player shown now. It changes when the line is reused, so handlers read it at tap time and
   * do nothing while it is null.
   */
  public entry: FriendEntry | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "friend";
    this.skin_name = "FriendLineExml";
  }

  /**
   * Binds once per load and then draws, which covers an entry that was set before the skin parts
   * existed.
   */
  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_a, () => this.entry && this.ButtonA(this.entry), this, true);
    CommonUtil.BindClick(this._btn_b, () => this.entry && this.ButtonB(this.entry), this, true);
    this.addEventListener(TouchEvent.TOUCH_TAP, this.OnLineTap, this);
    this.UpdateView();
  }

  /**
   * Can be called at any time: before loading it just stores the entry, and OnLoaded draws it
   * later.
   */
  public SetData(entry: FriendEntry): void {
    this.entry = entry;
    if (this.is_loaded) this.UpdateView();
  }

  protected get isSelf(): boolean {
    return num(this.entry?.role_id) === MainRoleModel.GetInstance().GetMainRoleVo().role_id;
  }

  /**
   * Leaving out the colour keeps the label's present one, so a line that has coloured a label must
   * pass a colour again to change it.
   */
  protected text(label: Label | null, text: string, color?: number): void {
    if (!label) return;
    label.text = text;
    if (color !== undefined) label.textColor = color;
  }

  /**
   * A null label hides the button; a string shows it with that word. Passing the label on each
   * draw keeps a reused line from showing an earlier entry's button.
   */
  protected button(b: Button | null, label: string | null): void {
    if (!b) return;
    b.visible = label !== null;
    if (label !== null) b.label = label;
  }

  /**
   * Resets the state, extra text, mark and badge before calling Fill, so a subclass sets just what
   * it needs and nothing is left over from the entry shown before. The two buttons are not reset
   * here; Fill has to set them.
   */
  public UpdateView(): void {
    const e = this.entry;
    if (!e || !this.is_loaded) return;
    this.text(this._lb_name, String(e.role_name ?? ""));
    // The trim removes the two spaces left at the end when the player has no VIP level.
    this.text(this._lb_info, `LV.${num(e.lv)}  Power ${num(e.combat_power)}  ${vipText(e)}`.trim());
    this.text(this._lb_extra, "");
    this.text(this._lb_state, "");
    this.text(this._lb_mark, "");
    if (this._gp_badge) this._gp_badge.visible = false;
    this.Fill(e);
  }

  /** What the subclass line shows. */
  protected Fill(_e: FriendEntry): void {}
  protected ButtonA(_e: FriendEntry): void {}
  protected ButtonB(_e: FriendEntry): void {}
  /** Whether a tap on the line opens the friend menu. */
  protected get opensMenu(): boolean {
    return false;
  }

  /**
   * Opens the friend menu for lines that allow it, but not for the player's own line or one
   * without an entry.
   */
  private OnLineTap(e: TouchEvent): void {
    if (!this.opensMenu || !this.entry || this.isSelf) return;
    // A tap on a button, or on a direct child of one such as its label, belongs to that button and
    // must not open the menu as well.
    if (e.target instanceof Button || (e.target as { parent?: unknown })?.parent instanceof Button) return;
    Tween.get(this).to({ scaleX: 0.85, scaleY: 0.85 }, 50).to({ scaleX: 1, scaleY: 1 }, 100);
    // The touch event travels with the entry because the menu places itself by the tap's stage
    // position.
    FriendModel.GetInstance().Fire(FriendEvent.OPEN_FRIEND_MENU, e, this.entry);
    // Keeps the tap from reaching the stage, where the next click closes the menu; without it the
    // opening tap could close the menu again.
    e.stopPropagation();
  }
}

/** A friend: online state, power, intimacy, unread badge, chat button; a tap opens the friend menu. */
export class FriendListItem extends FriendLine {
  protected override get opensMenu(): boolean {
    return true;
  }

  protected override Fill(e: FriendEntry): void {
    // Overwrites the plain name set by UpdateView with name and VIP together, which is why the
    // info text below is written again without the VIP part.
    this.text(this._lb_name, `${String(e.role_name ?? "")}  ${vipText(e, true)}`.trim());
    const [state, color] = onlineText(e);
    this.text(this._lb_state, state, color);
    this.text(this._lb_info, `LV.${num(e.lv)}  Power ${num(e.combat_power)}`);
    this.text(this._lb_extra, `Intimacy ${num(e.intimacy)}`);
    this.RefreshBadge();
    this.button(this._btn_a, "Chat");
    this.button(this._btn_b, null);
  }

  /**
   * Public so that the Friend tab can refresh the unread count alone when a chat message comes in.
   * With no unread messages the badge is hidden, though its text is still set to "0".
   */
  public RefreshBadge(): void {
    const e = this.entry;
    if (!e || !this._gp_badge) return;
    const unread = ChatModel.GetInstance().unreadOf(num(e.role_id));
    this._gp_badge.visible = unread > 0;
    this.text(this._lb_badge, String(unread));
  }

  protected override ButtonA(e: FriendEntry): void {
    FriendModel.GetInstance().Fire(FriendEvent.OPEN_CHAT_VIEW, e);
  }
}

/** A recommended or searched player: an add button, or the applied mark once applied. */
export class FriendAddPopItem extends FriendLine {
  /**
   * The applied flag lives on the entry, not on the line, so the mark follows the player when
   * lines are reused. Once applied, the button gives way to the word.
   */
  protected override Fill(e: FriendEntry): void {
    const applied = !!e.applyFriend;
    this.text(this._lb_mark, applied ? "Applied" : "");
    this.button(this._btn_a, applied ? null : "Add");
    this.button(this._btn_b, null);
  }

  protected override ButtonA(e: FriendEntry): void {
    // A search can bring up the player's own name, so this is caught here before any request is
    // sent.
    if (this.isSelf) {
      Message.show("Unable to add yourself as friend");
      return;
    }
    const model = FriendModel.GetInstance();
    if (e.is_faker) {
      // A made-up player: the server decides the text; the line shows applied at once.
      model.Fire(FriendEvent.ADD_FRIEND, 0);
      e.applyFriend = true;
      this.UpdateView();
      return;
    }
    // A real player's line is not marked here; the applied mark appears when the entry has its
    // flag set and the line is drawn again.
    model.Fire(FriendEvent.ADD_FRIEND, num(e.role_id));
  }
}

/** An application: reject and accept. */
export class FriendApllyPopItem extends FriendLine {
  protected override Fill(): void {
    this.button(this._btn_a, "Accept");
    this.button(this._btn_b, "Reject");
  }

  protected override ButtonA(e: FriendEntry): void {
    // The last argument is the answer: 1 accepts and 0 rejects, the same codes the window's
    // accept-all and reject-all buttons send.
    FriendModel.GetInstance().Fire(FriendEvent.ONE_APPLY, num(e.role_id), 1);
  }

  protected override ButtonB(e: FriendEntry): void {
    FriendModel.GetInstance().Fire(FriendEvent.ONE_APPLY, num(e.role_id), 0);
  }
}

/** A black-listed player: online state and a remove button; a tap opens the friend menu. */
export class FriendBlackListItm extends FriendLine {
  protected override get opensMenu(): boolean {
    return true;
  }

  protected override Fill(e: FriendEntry): void {
    const [state, color] = onlineText(e);
    this.text(this._lb_state, state, color);
    this.text(this._lb_info, `LV.${num(e.lv)}  Power ${num(e.combat_power)}`);
    this.button(this._btn_a, "Remove");
    this.button(this._btn_b, null);
  }

  protected override ButtonA(e: FriendEntry): void {
    // Operation 3 takes the player off the blacklist, as the menu's "Remove Blacklist" does with
    // the same code.
    FriendModel.GetInstance().Fire(FriendEvent.FRIENDS_OPERATIONT, 3, num(e.role_id));
  }
}

/** Fills a group with one line per entry, reusing earlier lines and hiding spare ones. */
export function fillLines<L extends FriendLine>(
  lines: L[],
  group: Group | null,
  entries: readonly FriendEntry[],
  make: (parent: Group | null) => L,
): void {
  entries.forEach((e, i) => {
    let line = lines[i];
    if (!line) {
      line = make(group);
      line.y = i * LINE_H;
      // Each new line is loaded once, before it gets its data; SetData copes with a skin that is
      // not ready yet.
      line.Load();
      lines.push(line);
    }
    line.visible = true;
    line.SetData(e);
  });
  for (const line of lines.slice(entries.length)) line.visible = false;
  if (group) group.height = entries.length * LINE_H;
}
