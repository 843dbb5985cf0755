/*
 * Shows a column of action buttons beside a tapped chat sender and carries out the one chosen.
 * Open stores its arguments before the window opens, and Build turns them, with the friend, block
 * and team state, into labels through chatMenuEntries. Those labels are also the keys that Act
 * switches on and RED is checked against, so a changed wording must be changed in all three
 * places. Build runs again when the friend model reports new menu data for the same player,
 * reusing the buttons already there.
 */
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { ChatChannel } from "../../../foundation/names/ChatChannel";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { FriendModel, type MenuData } from "../../friend/FriendModel";
import { ChatModel } from "../ChatModel";
import { chatPorts } from "../ChatPorts";

const ROW_H = 64;
const GAP = 8;
/** Rows shown whole; from five rows on the list is four and a half rows high and scrolls. */
const WHOLE_ROWS = 4;
const RED = new Set(["Pull into Blacklist", "Remove Blacklist", "Hide Message", "Cancel block"]);

/**
 * Missing values and text that is not a number both become 0, which the code below treats as
 * "none".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** What the menu was opened on. */
export interface ChatMenuArgs {
  target: DisplayObject | null;
  playerId: number;
  /**
   * Undefined and 0 both count as the player's own server.
   */
  serverId: number | undefined;
  hideChat: boolean;
  crossServer: boolean;
  record: Record<string, unknown> | null;
  channel: number;
}

/** The entries of the menu for a sender, by its relation, block state, team and server. */
export function chatMenuEntries(
  args: ChatMenuArgs,
  menu: MenuData | undefined,
  state: { blocked: boolean; inTeam: boolean; flowerRank: boolean; ownServer: number },
): string[] {
  // Gifts need the flower rank open and one of these three channels; failing either leaves the
  // entry out.
  const flower =
    state.flowerRank && [ChatChannel.SMALL_KUAFU, ChatChannel.WORLD, ChatChannel.GUILD].includes(args.channel);
  let list: string[] = flower
    ? ["View Message", "Add as Friend", "Invite Team", "Gift to them", "Hide Message", "Pull into Blacklist"]
    : ["View Message", "Add as Friend", "Invite Team", "Hide Message", "Pull into Blacklist"];
  // Without menu data this is 0, so the sender gets the stranger's list built above until the data
  // comes.
  const rela = num(menu?.rela);
  if (rela === 1) {
    list = ["View Message", "Start to chat", "Invite Team", "Delete friend"];
    if (flower) list.push("Gift to them");
    list.push("Hide Message", "Pull into Blacklist");
  } else if (rela === 3 || rela === 4) {
    list = ["View Message", "Hide Message", "Remove Blacklist"];
  }
  // Swapped in place, so the entry keeps its position in the menu.
  if (state.blocked) list = list.map((e) => (e === "Hide Message" ? "Cancel block" : e));
  if (args.hideChat) list = list.filter((e) => e !== "Start to chat");
  if (state.inTeam) list = list.filter((e) => e !== "Invite Team");
  // A sender from another server gets a short list of its own, whatever the relation. With own
  // server 12, an id of 15 lands here, while 12, 0 or undefined does not.
  if (args.serverId && num(args.serverId) !== 0 && num(args.serverId) !== state.ownServer) {
    list =
      args.channel === ChatChannel.SMALL_KUAFU && state.flowerRank
        ? ["View Message", "Gift to them", "Hide Message"]
        : ["View Message", "Hide Message"];
  }
  return list;
}

/** The actions on the sender of a chat line. */
export class ChatMenuView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    btn_gp: { type: Group },
  };
  public btn_gp: Group | null = null;
  public args: ChatMenuArgs | null = null;
  /**
   * Button i shows entry i; Build and the tap handler both rely on the two arrays staying in step.
   */
  public readonly buttons: Button[] = [];
  public entries: string[] = [];

  public constructor() {
    super();
    this.res_group = "chat";
    this.skin_name = "ChatMenuViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
  }

  /** The tapped object the menu was opened from. */
  public get opened_by(): unknown {
    return this.args?.target ?? null;
  }

  public override Open(...a: unknown[]): void {
    // Positional order matches what ChatContentItem passes with OPEN_CHAT_MENU, so the two must
    // change together.
    const [target, playerId, serverId, hideChat, crossServer, record, channel] = a;
    this.args = {
      target: (target as DisplayObject | null) ?? null,
      playerId: num(playerId),
      serverId: serverId === undefined ? undefined : num(serverId),
      hideChat: !!hideChat,
      crossServer: !!crossServer,
      record: (record as Record<string, unknown> | null) ?? null,
      channel: num(channel),
    };
    super.Open();
  }

  protected override OnLoaded(): void {
    // Updates for other players are ignored; one for this sender rebuilds the rows with its
    // relation.
    this.BindEvent(FriendModel.GetInstance(), FriendEvent.MENU_DATA_UPDTE, (roleId: number) => {
      if (num(roleId) === this.args?.playerId) this.Build();
    });
  }

  protected override OnOpened(): void {
    // Rows come first because Build sets the height that the placing below uses.
    this.Build();
    const target = this.args?.target;
    if (target) {
      const at = target.localToGlobal(0, 0);
      const root = LayerManager.GetInstance();
      // Kept inside the right edge: a target at 600 on a stage of 720 with a menu 230 wide gives
      // 490, not 670.
      this.x = Math.min(at.x + 70, root.stageWidth - this.width);
      this.y = Math.min(at.y + 20, root.stageHeight - this.height);
    }
  }

  protected override OnClosed(): void {
    for (const b of this.buttons) b.parent?.removeChild(b);
    this.buttons.length = 0;
  }

  private Build(): void {
    const args = this.args;
    const gp = this.btn_gp;
    if (!args || !gp) return;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    this.entries = chatMenuEntries(args, FriendModel.GetInstance().getMenuData(args.playerId), {
      blocked: ChatModel.GetInstance().checkPlayerShield(args.playerId),
      inTeam: chatPorts.hasTeam(),
      flowerRank: chatPorts.flowerRankOpen(),
      ownServer: role.server_unique_id,
    });
    this.entries.forEach((label, i) => {
      let b = this.buttons[i];
      if (!b) {
        b = new Button();
        b.width = 200;
        b.height = ROW_H;
        this.buttons.push(b);
        gp.addChild(b);
        // Bound once, when the button is made, so the label is looked up at the tap: after a
        // rebuild the same button may stand for another action. A button no longer in the array
        // yields empty text, which Act ignores.
        CommonUtil.BindClick(b, () => this.Act(this.entries[this.buttons.indexOf(b!)] ?? ""), this, true);
      }
      // Set on every build, since a reused button may change between a red and a plain entry.
      b.skinName = RED.has(label) ? "ChatMenuRedButtonSkin" : "AlertButtonSkin";
      b.label = label;
      b.y = i * (ROW_H + GAP);
    });
    // Going from six entries to three, splice cuts the last three buttons from the array and
    // returns them for removal from the group.
    for (const b of this.buttons.splice(this.entries.length)) b.parent?.removeChild(b);
    // Four entries give 4 × 72 = 288; six give 4.5 × 72 = 324, and the window adds 24 to either.
    const rows = this.entries.length <= WHOLE_ROWS ? this.entries.length : WHOLE_ROWS + 0.5;
    gp.height = rows * (ROW_H + GAP);
    this.height = gp.height + 24;
  }

  /** Runs one entry, then closes. */
  public Act(label: string): void {
    const args = this.args;
    if (!args) return;
    const id = args.playerId;
    // Zero means no usable player id came with the line; the message shows and the menu stays
    // open.
    if (id === 0) {
      Message.show("Player has offline");
      return;
    }
    const friend = FriendModel.GetInstance();
    const chat = ChatModel.GetInstance();
    switch (label) {
      case "View Message":
        friend.requestPlayerMessage(id, false, args.serverId);
        break;
      case "Add as Friend":
        friend.Fire(FriendEvent.ADD_FRIEND, id);
        break;
      case "Start to chat": {
        const entry = friend.getFriendById(id);
        // If the friend is no longer found, nothing is fired but the menu still closes.
        if (entry) friend.Fire(FriendEvent.OPEN_CHAT_VIEW, entry);
        break;
      }
      case "Invite Team":
        chatPorts.inviteJoinTeam(id);
        break;
      case "Delete friend":
        // The number picks the operation: 1 deletes the friend, 2 adds to the blacklist and 3
        // takes off it.
        friend.Fire(FriendEvent.FRIENDS_OPERATIONT, 1, id);
        break;
      case "Pull into Blacklist":
        friend.Fire(FriendEvent.FRIENDS_OPERATIONT, 2, id);
        break;
      case "Remove Blacklist":
        friend.Fire(FriendEvent.FRIENDS_OPERATIONT, 3, id);
        break;
      case "Hide Message":
        chat.addPlayerShield(id);
        break;
      case "Cancel block":
        chat.delPlayerShield(id);
        break;
      case "Gift to them":
        if (args.record) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageFlowerView", args.record);
        break;
      default:
        // Returns before Close, so an unknown or empty label leaves the menu open.
        return;
    }
    this.Close();
  }
}
