/*
 * Keeps the HUD's attention icons in step with the state behind them and sends their taps on as
 * events. Binding connects model and global events to small update methods, which work out an
 * on/off flag and hand it to one shared routine that sets visibility, scale, tween and layout.
 * Mail, chat and team flags are read from the feature models when an event arrives, so the model
 * has to be changed before it fires; the other flags travel as the event's argument. Disposal
 * stops only the tweens.
 */
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { Tween } from "../../engine/tween/Tween";
import type { Group } from "../../engine/ui/components/Group";
import type { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { RedPacketEvent } from "../../foundation/names/RedPacketEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TeamEvent } from "../../foundation/names/TeamEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import type { ShortcutHost } from "./shortcutParts";

const GROW_MS = 500;
const HOLD_MS = 250;
const WAVE_RED_PACKET = "CAD.WAVE_RED_PACKET";
const PLEASE_TEXT = "They whisper to you and said: \nDarling, could you please buy me a Giftpack?";

/** Pulses an icon for ever: to scale s and back, each in 500 ms with a 250 ms hold (a 1.5 s cycle). */
export function pulse(icon: DisplayObject, s: number): void {
  // The callers here pass 0.8 or 0.9, so the icon shrinks first and then returns. With 0.8 it
  // reaches that scale at 500 ms, holds to 750, is back at 1 by 1250 and rests until 1500. The
  // loop has no end of its own; Tween.removeTweens must stop it.
  Tween.get(icon, { loop: true })
    .to({ scaleX: s, scaleY: s }, GROW_MS)
    .wait(HOLD_MS)
    .to({ scaleX: 1, scaleY: 1 }, GROW_MS)
    .wait(HOLD_MS);
}

/**
 * The answer is untyped, so callers coerce it with !! or Array.isArray, and an undefined field
 * counts as off.
 */
const ask = (model: string, member: string): unknown => FeatureModels.Ask(model, member);

/**
 * The pulse icons: unread mail, new chat or friend requests, team invitations, a spouse's gift
 * request, guild red packets and a claimable red-packet rain wave. Each shows while its flag holds.
 */
export class PulseIcons {
  public constructor(private readonly host: ShortcutHost) {}

  public Bind(): void {
    const h = this.host;
    const friend = FeatureModels.Get("FriendModel");
    const chat = FeatureModels.Get("ChatModel");
    const team = FeatureModels.Get("TeamModel");
    const activity = FeatureModels.Get("CustomActivityModel");
    h.BindEvent(friend, FriendEvent.EMAIL_ICON_UPDATE, () => this.updateEmailEffect());
    h.BindEvent(friend, FriendEvent.EMAIL_VIEW_OPEN, () => this.updateEmailEffect());
    h.BindEvent(friend, FriendEvent.NEWAPPLY_CHANGE, () => this.updateChatEffect());
    h.BindEvent(chat, ChatEvent.CHAT_MSG_NUM_UPDATE, () => this.updateChatEffect());
    h.BindEvent(chat, ChatEvent.CHAT_MSG_UPDATE, () => this.updateChatEffect());
    // Index 0 is what the chat icon's own tap sends, so tapping that icon silences it through this
    // handler. The mail tap sends 1 and leaves the chat pulse alone.
    h.BindEvent(GlobalEvents, GameEvent.OPEN_FRIEND_VIEW, (arg?: { index?: unknown } | null) => {
      if (arg?.index === 0) this.updateChatEffect(true);
    });
    h.BindEvent(team, TeamEvent.TEAM_UPDATE_BE_INVITED_LIST, () => this.UpdateTeamEffect());
    h.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => this.UpdateTeamEffect());
    h.BindEvent(FeatureModels.Get("MarriageModel"), MarriageEvent.UPDATE_PLEASE_STATE, (on: unknown) =>
      this.updatePleaseEffect(!!on),
    );
    h.BindEvent(FeatureModels.Get("RedPacketModel"), RedPacketEvent.RED_TIPS, (on: unknown) =>
      this.updateRedPacketEffect(!!on),
    );
    h.BindEvent(activity, WAVE_RED_PACKET, (on: unknown) => this.updateRPREffect(!!on));

    CommonUtil.BindClick(h._img_email, () => GlobalEvents.Fire(GameEvent.OPEN_FRIEND_VIEW, { index: 1 }), this, true);
    CommonUtil.BindClick(h._img_chat, () => GlobalEvents.Fire(GameEvent.OPEN_FRIEND_VIEW, { index: 0 }), this, true);
    CommonUtil.BindClick(h._img_team, () => this.OnTeamTap(), this, true);
    CommonUtil.BindClick(
      h._img_please,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageGiftTipsView", PLEASE_TEXT),
      this,
      true,
    );
    CommonUtil.BindClick(
      h._img_redPacket,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RedPacketMainView"),
      this,
      true,
    );
    CommonUtil.BindClick(
      h._img_rpr,
      () => {
        // Firing the event with false comes back through the binding above and hides the icon
        // before the window opens; other listeners of the same event hear it too.
        activity.Fire(WAVE_RED_PACKET, false);
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RPRShowView");
      },
      this,
      true,
    );
  }

  /** Shows or hides an icon and (re)starts its pulse; one with a layout group re-lays the shortcut group. */
  public Refresh(icon: Image | null, on: boolean, scale: number, group: Group | null = null): void {
    if (!icon) return;
    // The old loop has to go first, or repeated events would stack tweens on one icon and a hidden
    // icon would go on animating.
    Tween.removeTweens(icon);
    // Read before visible is overwritten, since it decides below whether the layout must be
    // recomputed.
    const changed = icon.visible !== on;
    icon.visible = on;
    // A tween removed in mid-pulse leaves its last scale behind, such as 0.87, so both axes return
    // to 1 before a new pulse starts or the icon hides.
    icon.scaleX = 1;
    icon.scaleY = 1;
    if (on) pulse(icon, scale);
    if (!group) return;
    // Visibility alone would leave a gap in the row; taking the holder out of the layout closes
    // it. The immediate re-layout runs only when the icon really appeared or vanished, not on
    // repeated events.
    group.includeInLayout = on;
    if (changed) this.host._gp_con_0?.validateNow();
  }

  public updateEmailEffect(): void {
    this.Refresh(this.host._img_email, !!ask("FriendModel", "is_unread_mail"), 0.8, this.host._gp_email);
  }

  /** With forced_off the pulse hides though new messages may remain (the chat page was opened). */
  public updateChatEffect(forced_off = false): void {
    // The override lasts for this one call. The next event calls without it, so the pulse returns
    // while either flag still holds.
    const on = !forced_off && (!!ask("FriendModel", "haveNewApply") || !!ask("ChatModel", "haveNewPrivateChat"));
    this.Refresh(this.host._img_chat, on, 0.9, this.host._gp_chat);
  }

  public UpdateTeamEffect(): void {
    const list = ask("TeamModel", "be_invited_list");
    // Anything but an array, such as a list not yet set, counts as no invitations.
    const on = Array.isArray(list) ? list.length > 0 : false;
    this.Refresh(this.host._img_team, on, 0.9, this.host._gp_team);
  }

  public updatePleaseEffect(on: boolean): void {
    this.Refresh(this.host._img_please, on, 0.8);
  }

  public updateRedPacketEffect(on: boolean): void {
    this.Refresh(this.host._img_redPacket, on, 0.8);
  }

  public updateRPREffect(on: boolean): void {
    this.Refresh(this.host._img_rpr, on, 0.8);
  }

  private OnTeamTap(): void {
    if (SceneModel.GetInstance().ShowTeamScene()) {
      FeatureModels.Get("TeamModel").Fire(TeamEvent.TEAM_OPEN_VIEW, "TeamBeInvitedView");
    } else Message.show("Team battle is not allowed in this scene");
  }

  public Dispose(): void {
    const h = this.host;
    // Looping tweens would otherwise keep running on the icons after the view is gone.
    for (const icon of [h._img_email, h._img_chat, h._img_team, h._img_please, h._img_redPacket, h._img_rpr]) {
      if (icon) Tween.removeTweens(icon);
    }
  }
}
