/*
 * Shows a small menu of actions beside a tapped object and carries out the chosen one on a player.
 * Open stores the labels, the target and the player's ids before the base window opens, because
 * OnOpened builds the buttons and the position from them. A button tap goes to Act, which passes
 * the action to the friend model or the chat ports and then closes the menu. A later click on the
 * stage closes it too, and closing clears the buttons and the target.
 */
import type { DisplayObject } from "../engine/display/DisplayObject";
import { setTimeout } from "../engine/time/TimerScheduler";
import type { Button } from "../engine/ui/components/Button";
import type { SkinPartTable } from "../engine/ui/components/Component";
import { Group } from "../engine/ui/components/Group";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { FriendEvent } from "../foundation/names/FriendEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import type { PlayerMenuPort } from "../ui/core/UIPorts";
import { LayerManager } from "../ui/layer/LayerManager";
import { Message } from "../ui/message/Message";
import { BaseWindow } from "../ui/window/BaseWindow";
import { chatPorts } from "./chat/ChatPorts";
import { FriendModel } from "./friend/FriendModel";
import { confirmDeleteFriend, layMenuButtons } from "./friend/views/FriendPopViews";
import { MenuBtnList } from "./MenuBtnList";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Where the menu sits from the tapped object. */
const OFFSET_X = 70;
const OFFSET_Y = 90;

/** The actions on a player that other features list: the labels of `MenuBtnList` at the given indexes. */
export class PlayerMenuView extends BaseWindow implements PlayerMenuPort {
  public static override readonly skinParts: SkinPartTable = { btn_gp: { type: Group } };
  public btn_gp: Group | null = null;
  public readonly buttons: Button[] = [];
  public labels: string[] = [];
  public clickTarget: unknown = null;
  public roleId = 0;
  public serverId = 0;
  /** The tap that opened the menu may still reach the stage; only a later one closes it. */
  private opening = false;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "PlayerMenuViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.need_loading_view = false;
  }

  public override Open(buttons?: unknown, target?: unknown, roleId?: unknown, serverId?: unknown): void {
    // Anything other than an array gives an empty menu, and indices without a label are dropped.
    this.labels = MenuBtnList.GetLabels(Array.isArray(buttons) ? buttons.map(num) : []);
    this.clickTarget = target ?? null;
    this.roleId = num(roleId);
    this.serverId = num(serverId);
    // Set before the base opens and cleared by a zero-delay timer, so the stage listener ignores
    // clicks that arrive in between.
    this.opening = true;
    setTimeout(
      () => {
        this.opening = false;
      },
      this,
      0,
    );
    super.Open();
  }

  protected override OnLoaded(): void {
    this.BindEvent(GlobalEvents, GameEvent.STAGE_CLICK_EVENT, () => {
      if (this.HasOpen() && !this.opening) this.Close();
    });
  }

  protected override OnOpened(): void {
    layMenuButtons(this, this.btn_gp, this.buttons, this.labels, (l) => this.Act(l));
    const target = this.clickTarget as DisplayObject | null;
    // The target arrives untyped, so the method is tested first; without it the window keeps its
    // current position.
    if (target && typeof target.localToGlobal === "function") {
      const at = target.localToGlobal(0, 0);
      const root = LayerManager.GetInstance();
      // The offset is capped so the menu stays inside the right and bottom edges. With the target
      // at x 600, a stage 720 wide and a menu 200 wide, min(670, 520) puts it at 520.
      this.x = Math.min(at.x + OFFSET_X, root.stageWidth - this.width);
      this.y = Math.min(at.y + OFFSET_Y, root.stageHeight - this.height);
    }
  }

  protected override OnClosed(): void {
    for (const b of this.buttons) b.parent?.removeChild(b);
    // Empties the same array that OnOpened hands to the layout helper, so buttons from one opening
    // do not carry over to the next.
    this.buttons.length = 0;
    this.clickTarget = null;
  }

  public Act(label: string): void {
    // Kept in a local because the delete confirmation may be answered after this menu has closed
    // and been opened for another player; its callback must still use the id chosen here.
    const id = this.roleId;
    // An id of 0 stands for no player; the message is shown and the menu does not close itself.
    if (id === 0) {
      Message.show("Player has offline");
      return;
    }
    const model = FriendModel.GetInstance();
    const friend = model.getFriendById(id);
    switch (label) {
      case "View Message":
        model.requestPlayerMessage(id, false, this.serverId);
        break;
      case "Start to chat":
        // Someone who is not in the friend list gets no chat event, yet the menu still closes.
        if (friend) model.Fire(FriendEvent.OPEN_CHAT_VIEW, friend);
        break;
      case "Add as Friend":
        model.Fire(FriendEvent.ADD_FRIEND, id);
        break;
      case "Delete friend":
        if (friend)
          confirmDeleteFriend(String(friend.role_name ?? ""), "Confirm to delete friend ", () =>
            model.Fire(FriendEvent.FRIENDS_OPERATIONT, 1, id),
          );
        break;
      case "Pull into Blacklist":
        // The number before the id selects the operation on this shared event: 1 deletes a friend,
        // 2 blacklists, 3 lifts the blacklisting.
        model.Fire(FriendEvent.FRIENDS_OPERATIONT, 2, id);
        break;
      case "Remove Blacklist":
        model.Fire(FriendEvent.FRIENDS_OPERATIONT, 3, id);
        break;
      case "Invite Team":
        chatPorts.inviteJoinTeam(id);
        break;
      case "Transfer Leader":
        chatPorts.transferLeader(id);
        break;
      default:
        // An unknown label returns early, leaving the menu open.
        return;
    }
    this.Close();
  }
}
