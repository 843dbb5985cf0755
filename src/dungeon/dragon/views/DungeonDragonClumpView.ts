/*
 * Lets the player recruit members for a team dungeon and answer applications. The window shows one
 * of two pages (show_type) and, on the invitation page, one of three lists (invite_type); both
 * fields also serve as guards that drop a repeated switch. Switching sends a request through the
 * team model taken from dragonTeamPort, and the model's update events fill the lists later.
 * Invitation rows run their own countdown from an end time the team model keeps by role id, so a
 * rebuilt row can pick it up again. The dungeon id must be stored before the window loads, since
 * the first request carries it.
 */
import { Event } from "../../../engine/events/Event";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { RadioButton } from "../../../engine/ui/components/RadioButton";
import type { RadioButtonGroup } from "../../../engine/ui/components/RadioButtonGroup";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { Config } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../../foundation/util/Enum_CU_Light";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { Message } from "../../../ui/message/Message";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { dragonTeamPort } from "../DragonTeamPort";
import { DungeonDragonDefine } from "../DungeonDragonDefine";

/**
 * Missing, null and non-numeric values become 0, so the loosely typed server records can be used
 * in sums and comparisons without NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/**
 * The colour form that the rich text's font tags take here, for example 0x458c00.
 */
const hex = (c: number) => `0x${c.toString(16)}`;

/** The two pages of a recruit window. */
export const ShowType = { invite: 0, apply: 1 } as const;
/** The invitation lists; also the list type the server is asked for. */
export const InviteType = { recommend: 1, guild: 2, friend: 3 } as const;

const GUILD_JUMP = 4;
const TAB_ON = "common_json.uity_052b_png";
const TAB_OFF = "common_json.uity_052a_png";
/** Seconds between two recruit calls on the world channel. */
export const WORLD_SHOUT_COOL_TIME = 5;

/** A row's head: the picture's resource when set, else the career's default head. */
function headSource(picture: unknown, career: number): string {
  // Undefined, null and blank text count as no picture, and then the config table is not asked.
  const set = picture !== undefined && picture !== null && String(picture).trim() !== "";
  const row = set
    ? (Config.GetConfigRow("config_picture", String(picture)) as { resource?: string } | undefined)
    : undefined;
  // The default also applies when the picture has no config row or the row has no resource. Career
  // 2 without a picture gives resource/game/head/2001.png.
  return `resource/game/head/${row?.resource ?? `${career}001`}.png`;
}

/** An invitation row: a player of a recruit list, invited once per cool-down. */
export class DungeonDragonClumpInviteItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_head: { type: Image },
    _lb_name: { type: Label },
    _lb_power: { type: Label },
    _lb_count: { type: Label },
    _btn_invite: { type: Button },
  };
  public _img_head: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_count: Label | null = null;
  public _btn_invite: Button | null = null;
  /**
   * The handle of the running interval, 0 when there is none.
   */
  private timer = 0;
  /**
   * The server second at which the cool-down ends; the countdown works from it and not from a
   * count of ticks, so a late tick still shows the right time.
   */
  private end_time = 0;
  private bound = false;

  public constructor(group = "dungeonDragon", skin = "DungeonDragonClumpInviteItemSkin") {
    super();
    this.skinName = skinPath(group, skin);
  }

  public get player(): Record<string, unknown> | null {
    return (this.data as Record<string, unknown> | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const p = this.player;
    if (!super.dataChanged() || !p) return false;
    // The row can get new players later, so the click is bound once and Invite looks up the
    // current player at the tap.
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this._btn_invite, this.Invite, this);
    }
    if (this._lb_name) this._lb_name.text = str(p.name);
    if (this._lb_power) this._lb_power.text = `CP: ${num(p.combat_power)}`;
    if (this._lb_count) {
      // With a maximum the label shows what is left of it: max 3 and count 1 give 2/3 with a green
      // 2, count 3 gives 0/3 with a red 0. Without a maximum it shows the level, which suits the
      // caption of the guild and friend lists.
      const max = num(p.max_count);
      const left = max - num(p.count);
      this._lb_count.textFlow =
        max > 0
          ? CommonUtil.ParseRichText(
              `<font color=${hex(left === 0 ? QualityTextColor.RED : QualityTextColor.GREEN)}>${left}</font>/${max}`,
            )
          : CommonUtil.ParseRichText(`Lv.${num(p.level)}`);
    }
    if (this._img_head) this._img_head.source = headSource(p.picture, num(p.career));
    // The end of this player's cool-down, or 0 if the team model has none.
    const until = dragonTeamPort.team().GetInviteIntervalState(num(p.role_id)) ?? 0;
    // Both branches cancel the row's old timer, so a countdown left from the previous player
    // cannot write to the button of the new one.
    if (until > TimeUtil.getServerTime()) this.CountDown(until);
    else this.Ready();
    return true;
  }

  /** Invites the player unless the last invitation is still cooling down. */
  public Invite(): void {
    const p = this.player;
    if (!p) return;
    const team = dragonTeamPort.team();
    const id = num(p.role_id);
    // The end time is asked again at the tap, because the model's value decides and not the
    // button's label.
    if ((team.GetInviteIntervalState(id) ?? 0) > TimeUtil.getServerTime()) return void Message.show("Invitation in CD");
    team.InviteJoinTeam(id);
    // Recorded in the team model and not just in the row, so that dataChanged finds it when the
    // list is refreshed during the cool-down.
    team.SetInviteIntervalState(id);
    this.CountDown(TimeUtil.getServerTime() + DungeonDragonDefine.InviteInterval);
  }

  /**
   * Greys the button and counts down to `until`. With the end at second 103 and now 100 the label
   * goes 3s, 2s, 1s, 0s, and Ready runs once the clock is past 103.
   */
  private CountDown(until: number): void {
    this.end_time = until;
    if (this._btn_invite) CommonUtil.SetGrey(this._btn_invite, true);
    this.StartCountTime(() => {
      const left = this.end_time - TimeUtil.getServerTime();
      if (left < 0) return this.Ready();
      if (this._btn_invite) this._btn_invite.label = `${left}s`;
    });
  }

  /**
   * Ends the countdown first, even if the button is missing, so no interval goes on running for
   * the row.
   */
  private Ready(): void {
    this.CancelCountTime();
    if (!this._btn_invite) return;
    this._btn_invite.label = "Invite";
    CommonUtil.SetGrey(this._btn_invite, false);
  }

  /** Replaces the row's timer with a one-second one, running the function at once. */
  public StartCountTime(fn: () => void): void {
    this.CancelCountTime();
    // The handle is kept before `fn` runs: a countdown that is already over calls Ready at once,
    // and Ready must be able to cancel this interval.
    this.timer = setInterval(fn, this, 1000);
    fn();
  }

  /**
   * May be called at any time, also twice, since the handle is set back to 0.
   */
  public CancelCountTime(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // The interval would otherwise go on calling into a disposed row.
    this.CancelCountTime();
    super.Dispose();
  }
}

/** An application to the player's team: agree or refuse. */
export class DungeonDragonClumpApplyItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_head: { type: Image },
    _lb_name: { type: Label },
    _lb_power: { type: Label },
    _lb_level: { type: Label },
    _btn_agree: { type: Button },
    _btn_refuse: { type: Button },
  };
  public _img_head: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_level: Label | null = null;
  public _btn_agree: Button | null = null;
  public _btn_refuse: Button | null = null;
  private bound = false;

  public constructor(group = "dungeonDragon", skin = "DungeonDragonClumpApplyItemSkin") {
    super();
    this.skinName = skinPath(group, skin);
  }

  protected override dataChanged(): boolean {
    const p = this.data as Record<string, unknown> | null;
    if (!super.dataChanged() || !p) return false;
    if (!this.bound) {
      this.bound = true;
      // Both closures go through Answer, which reads the row's data at the tap, so they stay right
      // when the row gets another applicant.
      CommonUtil.BindClick(this._btn_agree, () => this.Answer(1), this);
      CommonUtil.BindClick(this._btn_refuse, () => this.Answer(0), this);
    }
    // The server number goes before the name: server 3 and name Ann give S3.Ann.
    if (this._lb_name) this._lb_name.text = `S${num(p.server_num)}.${str(p.name)}`;
    if (this._lb_power) this._lb_power.text = `CP: ${num(p.combat_power)}`;
    if (this._lb_level) this._lb_level.text = `Lv.${num(p.level)}`;
    if (this._img_head) this._img_head.source = headSource(p.picture, num(p.career));
    return true;
  }

  /**
   * `yes` is 1 to agree and 0 to refuse. The row stays until the model sends a new application
   * list.
   */
  public Answer(yes: number): void {
    const p = this.data as Record<string, unknown> | null;
    if (p) answerApply(yes, p);
  }
}

/**
 * Shared by a row's two buttons and by RefuseAll. The answer is a list holding one triple, and the
 * applicant is named by server id and player id together.
 */
function answerApply(yes: number, p: Record<string, unknown>): void {
  dragonTeamPort.team().Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24004, [[yes, num(p.server_id), num(p.player_id)]]);
}

/** The Gear team dungeon's invitation row, the one both recruit windows list. */
export class DungeonEquipClumpInviteItem extends DungeonDragonClumpInviteItem {
  public constructor() {
    super("dungeonEquip", "DungeonEquipClumpInviteItemSkin");
  }
}

/** The Gear team dungeon's application row, the one both recruit windows list. */
export class DungeonEquipClumpApplyItem extends DungeonDragonClumpApplyItem {
  public constructor() {
    super("dungeonEquip", "DungeonEquipClumpApplyItemSkin");
  }
}

/**
 * The recruit window of a team dungeon: invitation lists (recommended, guild, friends) with a
 * refresh and a recruit call, and the applications to the team.
 */
export class DungeonDragonClumpView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_line: { type: Image },
    _btn_close: { type: Button },
    _rb_invite: { type: RadioButton },
    _rb_apply: { type: RadioButton },
    _img_apply_red: { type: Image },
    _gp_invite: { type: Group },
    _gp_apply: { type: Group },
    _btn_recommend: { type: Button },
    _btn_guild: { type: Button },
    _btn_friend: { type: Button },
    _lb_caption: { type: Label },
    _list_invite: { type: List },
    _list_apply: { type: List },
    _btn_refresh: { type: Button },
    _btn_shout: { type: Button },
    _btn_refuse_all: { type: Button },
    _gp_no_friend: { type: Group },
    _gp_no_guild: { type: Group },
    _gp_no_invitee: { type: Group },
    _gp_no_apply: { type: Group },
    _lb_add_friend: { type: Label },
    _lb_join_guild: { type: Label },
  };
  public _img_line: Image | null = null;
  public _btn_close: Button | null = null;
  public _rb_invite: RadioButton | null = null;
  public _rb_apply: RadioButton | null = null;
  public _img_apply_red: Image | null = null;
  public _gp_invite: Group | null = null;
  public _gp_apply: Group | null = null;
  public _btn_recommend: Button | null = null;
  public _btn_guild: Button | null = null;
  public _btn_friend: Button | null = null;
  public _lb_caption: Label | null = null;
  public _list_invite: List | null = null;
  public _list_apply: List | null = null;
  public _btn_refresh: Button | null = null;
  public _btn_shout: Button | null = null;
  public _btn_refuse_all: Button | null = null;
  public _gp_no_friend: Group | null = null;
  public _gp_no_guild: Group | null = null;
  public _gp_no_invitee: Group | null = null;
  public _gp_no_apply: Group | null = null;
  public _lb_add_friend: Label | null = null;
  public _lb_join_guild: Label | null = null;
  public dun_id = 0;
  /**
   * Undefined until the first page is shown and again after Remove, so that SwitchItem does not
   * take the first page for one already shown.
   */
  public show_type: number | undefined = undefined;
  /**
   * The list on show, kept while the player looks at the applications so that the invitation page
   * returns to it.
   */
  public invite_type: number | undefined = undefined;
  /** The recommended list's caption: the Gear window says "Challenge". */
  protected chances_caption = "Challenge chances";
  /**
   * The row classes are fields read by InitUI, so a subclass can set others in its constructor.
   */
  protected invite_item: new () => ListItemRenderer = DungeonEquipClumpInviteItem;
  protected apply_item: new () => ListItemRenderer = DungeonEquipClumpApplyItem;
  private radio: RadioButtonGroup | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonEquipClumpViewSkin";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.is_center = true;
  }

  public override Open(...args: unknown[]): void {
    this.Local_Open(args);
  }

  public Local_Open(args: unknown[]): void {
    // Stored before super.Open, because loading leads to the recommended list's request, which
    // sends this id. A missing argument gives 0.
    this.dun_id = num(args[0]);
    super.Open();
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  protected override OnDestroyed(): void {
    this.Remove();
  }

  /**
   * Asks the port at each use, so the window holds no team model of its own.
   */
  private get team() {
    return dragonTeamPort.team();
  }

  public InitUI(): void {
    if (this._img_line) this._img_line.source = "resource/game/common/texture/uity_064.png";
    if (this._list_invite) this._list_invite.itemRenderer = this.invite_item;
    if (this._list_apply) this._list_apply.itemRenderer = this.apply_item;
    const name = this.class_name;
    if (this._rb_invite) {
      // Both buttons get the same group name, which makes them exclude each other; the group is
      // read further down, after the names are set.
      this._rb_invite.groupName = name;
      this._rb_invite.value = ShowType.invite;
    }
    if (this._rb_apply) {
      this._rb_apply.groupName = name;
      this._rb_apply.value = ShowType.apply;
    }
    this.radio = this._rb_invite?.group ?? null;
    // The listeners are in place before InitView sends the first request, so its answer cannot be
    // missed.
    this.InitEvent();
    this.InitView();
    this.RefreshApplyRed();
  }

  public InitEvent(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this);
    for (const lb of [this._lb_add_friend, this._lb_join_guild]) {
      if (!lb) continue;
      lb.size = 24;
      lb.textColor = 0x458c00;
    }
    if (this._lb_add_friend) this._lb_add_friend.textFlow = CommonUtil.ParseRichText("<u>Tap to add friend</u>");
    if (this._lb_join_guild) this._lb_join_guild.textFlow = CommonUtil.ParseRichText("<u>Tap to join Guild</u>");
    CommonUtil.BindClick(this._lb_add_friend, () => Message.show("Add Friend"), this);
    CommonUtil.BindClick(
      this._lb_join_guild,
      () => {
        // The window closes before the jump, so it does not stay over the guild view.
        this.Close();
        FuncJump.JumpTo(GUILD_JUMP);
      },
      this,
    );
    for (const [btn, type] of this.InviteTabs())
      CommonUtil.BindClick(
        btn,
        () => {
          // The switch comes first, since UpdateInviteBtn picks the icons by the invite_type it
          // sets.
          this.SwitchInvite(type);
          this.UpdateInviteBtn();
        },
        this,
      );
    CommonUtil.BindClick(this._btn_refresh, this.RefreshInviteItem, this);
    CommonUtil.BindClick(this._btn_shout, this.Shout, this);
    CommonUtil.BindClick(this._btn_refuse_all, this.RefuseAll, this);
    this.radio?.addEventListener(Event.CHANGE, this.SwitchFunc, this);
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      if (num(module) === RedDotModule.TEAM_APPLY) this.RefreshApplyRed();
    });
    this.BindEvent(this.team, TeamEvent.TEAM_UPDATE_ZHAO_MU_DATA, (type: unknown) => {
      // An answer for a list the player has already left is ignored here, so it cannot replace the
      // rows of the current one.
      if (num(type) === this.invite_type) this.UpdateInvite();
    });
    this.BindEvent(this.team, TeamEvent.TEAM_UPDATE_APPLY_LIST, () => this.UpdateApply());
  }

  private InviteTabs(): Array<[Button | null, number]> {
    return [
      [this._btn_recommend, InviteType.recommend],
      [this._btn_guild, InviteType.guild],
      [this._btn_friend, InviteType.friend],
    ];
  }

  private Shout(): void {
    // Undefined means no call has been made yet, and then no cool-down applies.
    const at = this.team.world_shout_time;
    const passed = TimeUtil.getServerTime() - num(at);
    // A call at second 100 and a tap at 103 leave 2 seconds, which the message shows; from 105 on
    // the request is sent.
    if (at !== undefined && passed < WORLD_SHOUT_COOL_TIME) {
      const left = WORLD_SHOUT_COOL_TIME - passed;
      return void Message.show(`In CD (<font color=${hex(Enum_CU_Light.GREEN)}>${left}</font>s)`);
    }
    this.team.Fire(TeamEvent.TEAM_RQ, 24055);
  }

  private RefuseAll(): void {
    // Sends one answer per application, the same as a tap on the refuse button of each row.
    for (const p of this.team.apply_list ?? []) answerApply(0, p);
  }

  public SwitchFunc(): void {
    const page = num(this.radio?.selectedValue);
    // Opening the applications counts as having seen them, so the red dot is switched off before
    // the page changes.
    if (page === ShowType.apply) this.team.SetTeamApplyRedDot(false);
    this.SwitchItem(page);
  }

  public SwitchItem(page: number): void {
    // Makes a repeated selection harmless, such as a change event for the page that InitView has
    // already set.
    if (page === this.show_type) return;
    this.show_type = page;
    this.UpdateView();
    this.PopItem();
  }

  public UpdateView(): void {
    if (this.show_type === ShowType.invite) {
      // Coming back to the invitation page with a list already chosen sends no new request,
      // because SwitchInvite returns for the same type.
      this.SwitchInvite(this.invite_type ?? InviteType.recommend);
      // The application page just asks for its list; UpdateApply fills it when the model reports
      // it.
      this.UpdateInviteBtn();
    } else this.team.Fire(TeamEvent.TEAM_RQ, 24047);
  }

  public SwitchInvite(type: number): void {
    // Asking for the same list again needs invite_type cleared first, as RefreshInviteItem does.
    if (type === this.invite_type) return;
    this.invite_type = type;
    // The notices for empty lists belong to the previous choice and are hidden before the new
    // answer is known.
    for (const g of [this._gp_no_friend, this._gp_no_guild, this._gp_no_invitee]) if (g) g.visible = false;
    if (type === InviteType.recommend) {
      // The recommended list depends on the dungeon, so its request carries the dungeon id; the
      // guild and friend lists share another request that carries the type alone.
      this.team.Fire(TeamEvent.TEAM_RQ, 24060, "ci", InviteType.recommend, this.dun_id);
      if (this._lb_caption) this._lb_caption.text = this.chances_caption;
      return;
    }
    if (this._lb_caption) this._lb_caption.text = "Level";
    // Without a guild there is nothing to ask for: the old rows are cleared, the notice to join
    // one is shown and no request goes out.
    if (type === InviteType.guild && !dragonTeamPort.hasGuild()) {
      if (this._list_invite) this._list_invite.dataProvider = new ArrayCollection([]);
      if (this._gp_no_guild) this._gp_no_guild.visible = true;
      return;
    }
    this.team.Fire(TeamEvent.TEAM_RQ, 24061, "c", type);
  }

  public UpdateInviteBtn(): void {
    for (const [btn, type] of this.InviteTabs()) if (btn) btn.icon = type === this.invite_type ? TAB_ON : TAB_OFF;
  }

  public UpdateInvite(): void {
    const list = this.team.zhao_mu_list[this.invite_type ?? 0];
    // No list for this type has arrived yet, so the rows and the notice stay as they are. An empty
    // list does go on, and shows the notice.
    if (!list) return;
    if (this._list_invite) this._list_invite.dataProvider = new ArrayCollection([...list]);
    if (this._gp_no_invitee) this._gp_no_invitee.visible = list.length === 0;
  }

  public UpdateApply(): void {
    // Unlike the invitations, a missing application list is treated as empty and shows its notice.
    const list = this.team.apply_list ?? [];
    if (this._list_apply) this._list_apply.dataProvider = new ArrayCollection([...list]);
    if (this._gp_no_apply) this._gp_no_apply.visible = list.length === 0;
  }

  public Remove(): void {
    // Takes the listener off with the same function and `this` that InitEvent used. Clearing both
    // guards below lets a later opening load its page and list afresh.
    this.radio?.removeEventListener(Event.CHANGE, this.SwitchFunc, this);
    this.show_type = undefined;
    this.invite_type = undefined;
  }

  public RefreshInviteItem(): void {
    // Empties the rows at once, so the old players are not taken for the result of the refresh.
    if (this._list_invite) this._list_invite.dataProvider = new ArrayCollection([]);
    const type = this.invite_type ?? InviteType.recommend;
    // Without this SwitchInvite would see the same type and return before sending the request.
    this.invite_type = undefined;
    this.SwitchInvite(type);
  }

  public InitView(): void {
    if (this._rb_invite) this._rb_invite.selected = true;
    // Called directly as well, so the first page is set up whether or not selecting the button
    // above fires a change event.
    this.SwitchItem(ShowType.invite);
  }

  public PopItem(): void {
    // Both groups are set from show_type, so SwitchItem must change that field before it calls
    // this.
    if (this._gp_apply) this._gp_apply.visible = this.show_type === ShowType.apply;
    if (this._gp_invite) this._gp_invite.visible = this.show_type === ShowType.invite;
  }

  public RefreshApplyRed(): void {
    if (this._img_apply_red)
      this._img_apply_red.visible = RedDotManager.GetInstance().CheckRedStatus(RedDotModule.TEAM_APPLY);
  }
}

/** The Gear team dungeon's recruit window, which the Emblem entrance opens too. */
export class DungeonEquipClumpView extends DungeonDragonClumpView {
  /**
   * Keeps the base window's skin and row classes. The values are set after the base constructor,
   * which would otherwise put its own back.
   */
  public constructor() {
    super();
    this.res_group = "dungeonEquip";
    this.chances_caption = "Challenge";
  }
}
