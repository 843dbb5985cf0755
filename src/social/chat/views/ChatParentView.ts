/*
 * Runs the chat window on top of the chat model, which holds the messages, the tab rows and the
 * goods linked in the text being typed. Opening builds the input and the tabs, and the chosen tab
 * fixes `curr_channel`, which filters incoming model events and addresses what is sent. User
 * actions go out as events fired on the model, and new lines come back through its update event
 * into `lines`, the collection behind the message list. `tab_index` and `curr_channel` have to
 * move together, since refused taps restore the selection from the first.
 */
import { Tween } from "../../../engine/tween/Tween";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { TextInput } from "../../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { consoleChat } from "../../../foundation/devtools/ConsoleChatCommand";
import { ChatChannel } from "../../../foundation/names/ChatChannel";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { ClientConfig } from "../../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { FriendModel } from "../../friend/FriendModel";
import { ChatModel } from "../ChatModel";
import { chatPorts } from "../ChatPorts";
import type { ChatRecord, ChatTabRow } from "../ChatRecord";
import { ChatContentItem, ChatSystemItem } from "./ChatContentItem";
import { ChatParentTab } from "./ChatParentTab";
import { FollowList } from "./FollowList";

/** Characters the input line takes as typed; faces and item marks may carry it past. */
export const INPUT_MAX = 30;
/** The level the World channel opens at for sending. */
export const WORLD_SEND_LEVEL = 60;
/** Where the window's bottom edge rests and where it slides from. */
const BOTTOM_SHOWN = 130;
/**
 * Negative, so the window starts and ends its slide below its parent's bottom edge; each slide
 * covers 380 units.
 */
const BOTTOM_HIDDEN = -250;
const SLIDE_MS = 100;
/** The frame-rate command when the client setting names none. */
export const DEFAULT_FPS_COMMAND = "@fps";

/**
 * Turns loose event and config values into a number: null, undefined and unparsable text give 0,
 * while "12" gives 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The chat window: channel tabs, the chosen channel's lines, and the input row with faces, item
 * links, location, trumpet and send. It keeps no lines of its own; it reads and asks the chat model.
 */
export class ChatParentView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    tab_list: { type: List },
    msg_scroller: { type: Scroller },
    input_gp: { type: Group },
    face_btn: { type: Group },
    bag_btn: { type: Group },
    bag_select_img: { type: Image },
    pos_btn: { type: Group },
    trumpet_btn: { type: Group },
    send_btn: { type: Group },
    sys_hint: { type: Label },
    lock_btn: { type: Group },
    lock_img: { type: Image },
    unlock_img: { type: Image },
    close_btn: { type: Group },
  };
  public tab_list: List | null = null;
  public msg_scroller: Scroller | null = null;
  public input_gp: Group | null = null;
  public face_btn: Group | null = null;
  public bag_btn: Group | null = null;
  public bag_select_img: Image | null = null;
  public pos_btn: Group | null = null;
  public trumpet_btn: Group | null = null;
  public send_btn: Group | null = null;
  public sys_hint: Label | null = null;
  public lock_btn: Group | null = null;
  public lock_img: Image | null = null;
  public unlock_img: Image | null = null;
  public close_btn: Group | null = null;

  /**
   * The channel being shown and written to; OnClosed sets it back to 0 and BuildTabs picks the
   * real one on the next opening.
   */
  public curr_channel = 0;
  public tab_index = 0;
  /**
   * While true, FollowList stops jumping to the newest row. It reads this through the callback
   * below, so a change counts from the next content height change on.
   */
  public scroll_lock = false;
  /**
   * Set by Send and cleared by the next message for the shown channel; typed text stays in the
   * input until then.
   */
  public sent = false;
  public input: TextInput | null = null;
  /**
   * Has to be declared before `msg_list`, whose initializer reads `follow.list`; field
   * initializers run from top to bottom.
   */
  private readonly follow = new FollowList(() => this.scroll_lock);
  public readonly msg_list = this.follow.list;
  public lines = new ArrayCollection<ChatRecord>();
  public readonly tabs = new ArrayCollection<ChatTabRow>();
  /**
   * True while the window slides out, so further Close calls do not start the slide again.
   */
  private closing = false;

  public constructor() {
    super();
    this.res_group = "chat";
    this.dependent_res = ["mainUI"];
    this.skin_name = "ChatParentViewExml";
    this.layer_value = LayerId.UI;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    this.need_loading_view = false;
    this.preload_server_configs = { config_medal: false };
  }

  private get model(): ChatModel {
    return ChatModel.GetInstance();
  }

  /** Stores the tab to show; once loaded, also rebuilds the tabs and the list on it. */
  public CustomMehod(_index: number, tab: number): void {
    // Compared before the new tab is stored; a real change of tab releases the scroll lock, while
    // asking for the same tab keeps it.
    const changed = tab !== this.tab_index;
    this.tab_index = tab;
    // Before loading there are no skin parts to fill, so just the index is kept and OnOpened
    // builds from it.
    if (!this.is_loaded) return;
    if (changed) this.scroll_lock = false;
    this.RefreshLock();
    this.MakeInput();
    this.BuildTabs();
  }

  protected override OnLoaded(): void {
    Object.assign(this, { horizontalCenter: 0 });
    this.msg_list.dataProvider = this.lines;
    this.follow.Attach(this.msg_scroller);
    if (this.tab_list) {
      this.tab_list.itemRenderer = ChatParentTab;
      this.tab_list.dataProvider = this.tabs;
      this.tab_list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnTab, this);
    }
    const model = this.model;
    this.BindEvent(model, ChatEvent.CHAT_CHANNEL_MSG_UPDATE, (channel: number, record: ChatRecord, reload: boolean) =>
      this.OnMessage(num(channel), record, reload),
    );
    // Faces, goods and the bag state arrive with the channel they were picked for. The trumpet
    // window listens to the same events with its own channel, so without this test a pick made
    // there would land in this input too.
    this.BindEvent(model, ChatEvent.ADD_FACE, (face: number, channel: number) => {
      if (num(channel) === this.curr_channel) this.AddFace(num(face));
    });
    this.BindEvent(model, ChatEvent.ADD_BAG_GOODS, (goods: Record<string, unknown>, channel: number) => {
      if (num(channel) === this.curr_channel) this.AddGoods(goods);
    });
    this.BindEvent(model, ChatEvent.CHAT_BAG_OPEN, (open: boolean, channel: number) => {
      if (num(channel) === this.curr_channel && this.bag_select_img) this.bag_select_img.visible = !!open;
    });
    // The shown lines are a copy of the model's, so they have to be read again once the role data
    // is cleared.
    this.BindEvent(model, ChatEvent.CLEAR_ROLE_DATA, () => this.LoadList());
    CommonUtil.BindClick(this.send_btn, () => this.Send(), this, true);
    CommonUtil.BindClick(this.pos_btn, () => this.SendPosition(), this, true);
    CommonUtil.BindClick(this.trumpet_btn, () => this.OpenTrumpet(), this, true);
    CommonUtil.BindClick(this.face_btn, () => this.OpenPanel(ChatEvent.OPENTOOLPANEL, this.face_btn), this, true);
    CommonUtil.BindClick(this.bag_btn, () => this.OpenPanel(ChatEvent.OPENBAGPANEL, this.bag_btn), this, true);
    CommonUtil.BindClick(this.close_btn, () => this.Close(), this, true);
    CommonUtil.BindClick(
      this.lock_btn,
      () => {
        // Unlocking does not scroll by itself; the list jumps to the newest row when its content
        // height next changes.
        this.scroll_lock = !this.scroll_lock;
        this.RefreshLock();
      },
      this,
      true,
    );
  }

  protected override OnOpened(): void {
    // If this runs during a slide-out, removing the tweens below also drops the callback that
    // would have reset the flag, and Close would then be ignored from there on.
    this.closing = false;
    // The input comes before the tabs because BuildTabs ends in LoadList, which empties the input
    // and sets the visibility of its group.
    this.MakeInput();
    this.BuildTabs();
    this.RefreshLock();
    Tween.removeTweens(this);
    // The starting position must be in place before the tween is made, as it runs from the current
    // `bottom` up to the resting one.
    Object.assign(this, { bottom: BOTTOM_HIDDEN });
    Tween.get(this).to({ bottom: BOTTOM_SHOWN }, SLIDE_MS);
  }

  /** Slides down, then closes. */
  public override Close(): void {
    // A window that is not open closes at once without a slide; one already sliding ignores the
    // call.
    if (this.closing || !this.HasOpen()) {
      if (!this.closing) super.Close();
      return;
    }
    this.closing = true;
    Tween.removeTweens(this);
    Tween.get(this)
      .to({ bottom: BOTTOM_HIDDEN }, SLIDE_MS)
      .call(() => {
        // Reset before the real close, so the flag is down by the time the base class runs its
        // closing steps.
        this.closing = false;
        super.Close();
      });
  }

  protected override OnClosed(): void {
    this.curr_channel = 0;
    this.tab_index = 0;
    // The input lives for one opening: it is taken out of its group and forgotten here, and
    // MakeInput builds another next time.
    this.input?.parent?.removeChild(this.input);
    this.input = null;
    // An empty collection replaces the shown one, so the list lets go of the old records while the
    // window is closed.
    this.lines = new ArrayCollection<ChatRecord>();
    this.msg_list.dataProvider = this.lines;
    FriendModel.GetInstance().cleanEquipRequestTime();
  }

  protected override OnDestroyed(): void {
    // Removes the scroller listeners and the content height watcher that Attach set up in
    // OnLoaded.
    this.follow.Detach();
  }

  private MakeInput(): void {
    // Does nothing when an input exists, so both CustomMehod and OnOpened can call it without
    // stacking a second field.
    if (this.input || !this.input_gp) return;
    const input = new TextInput();
    input.skinName = "ChatInputSkin";
    input.width = 420;
    input.height = 56;
    // Below the tool buttons: the face and item panels open above their buttons and so leave it in sight.
    input.y = 60;
    input.maxChars = INPUT_MAX;
    input.prompt = "Say something";
    // Index 0 puts the input behind the group's other children, so the buttons are drawn over it.
    this.input_gp.addChildAt(input, 0);
    this.input = input;
  }

  private BuildTabs(): void {
    this.tabs.replaceAll(this.model.chatTabList);
    // Clamps the wanted tab to the rows there are: with 4 tabs, index 6 becomes 3. With no tabs
    // the index is 0, no row is found, and the channel falls back to World.
    const index = Math.min(this.tab_index, Math.max(this.tabs.length - 1, 0));
    this.tab_index = index;
    if (this.tab_list) this.tab_list.selectedIndex = index;
    this.curr_channel = this.tabs.getItemAt(index)?.channel ?? ChatChannel.WORLD;
    this.LoadList();
  }

  private OnTab(e: ItemTapEvent): void {
    const row = e.item as ChatTabRow | null;
    if (!row || row.channel === this.curr_channel) return;
    if (row.channel === ChatChannel.GUILD && MainRoleModel.GetInstance().GetMainRoleVo().guild_id <= 0) {
      Message.show("Join a Guild!");
      // The tap has already moved the list's highlight, so it is put back on the tab still being
      // shown.
      if (this.tab_list) this.tab_list.selectedIndex = this.tab_index;
      return;
    }
    this.curr_channel = row.channel;
    this.tab_index = this.model.chatViewIndex(row.channel);
    this.scroll_lock = false;
    this.RefreshLock();
    this.LoadList();
  }

  /** The channel's store, fresh; the System tab has no input row. */
  public LoadList(): void {
    // The stored goods belong to the marks in the typed text, so both are dropped together;
    // keeping one would leave links without marks or marks without links.
    this.model.cleanSendGoodsData();
    if (this.input) this.input.text = "";
    const system = this.curr_channel === ChatChannel.SYSTEM;
    if (this.input_gp) this.input_gp.visible = !system;
    if (this.sys_hint) this.sys_hint.visible = system;
    // System lines use a renderer of their own, so it is switched before the new data provider
    // makes the list build its rows.
    this.msg_list.itemRenderer = system ? ChatSystemItem : ChatContentItem;
    // The spread copies the model's array: OnMessage adds and removes rows in `lines`, and that
    // must not alter the model's store.
    this.lines = new ArrayCollection<ChatRecord>([...this.model.channelLines(this.curr_channel)]);
    this.msg_list.dataProvider = this.lines;
  }

  private OnMessage(channel: number, record: ChatRecord, reload: boolean): void {
    if (this.is_disposed || channel !== this.curr_channel) return;
    if (this.sent) {
      if (this.input) this.input.text = "";
      this.sent = false;
    }
    // A reload means the model's lines changed as a whole, so they are copied again; `record` is
    // not used on this path.
    if (reload) {
      this.lines.replaceAll([...this.model.channelLines(channel)]);
      return;
    }
    // One row at most is dropped before the new one is added, so the list levels out at chatMax +
    // 1. With a chatMax of 50, 51 rows go down to 50 and back up to 51.
    if (this.lines.length > this.model.chatMax) this.lines.removeItemAt(0);
    this.lines.addItem(record);
  }

  private RefreshLock(): void {
    if (this.lock_img) this.lock_img.visible = this.scroll_lock;
    if (this.unlock_img) this.unlock_img.visible = !this.scroll_lock;
  }

  private get text(): string {
    return this.input?.text ?? "";
  }

  private AddFace(face: number): void {
    // The length is tested before the mark is added, so a mark is never cut: 29 characters plus
    // "#5" gives 31, and after that further marks are refused.
    if (!this.input || this.text.length >= INPUT_MAX) return;
    this.input.text = `${this.text}#${face}`;
  }

  private AddGoods(goods: Record<string, unknown>): void {
    if (!this.input || this.text.length >= INPUT_MAX) return;
    const mark = `[${String(goods.goods_name ?? "")}]`;
    // Whether the mark is already in the text must be asked before it is appended, otherwise the
    // answer would be true every time.
    this.model.setSendGoodsData(goods, this.text.includes(mark));
    this.input.text = this.text + mark;
  }

  private OpenPanel(event: string, button: Group | null): void {
    if (!button) return;
    // Set before the event goes out, so a listener reading `selectChannel` finds this window's
    // channel. The final false marks the chat window as the caller; the trumpet window passes
    // true.
    this.model.selectChannel = this.curr_channel;
    this.model.Fire(event, button.localToGlobal(0, 0), false);
  }

  private OpenTrumpet(): void {
    const row = Config.PRELOAD_CLIENT_CONFIG.ConfigFuncOpenCondition?.ChatTrumpetView as
      | { open_lv?: number; alert_lv_str?: string }
      | undefined;
    // A missing config row counts as an opening level of 0 and stops nobody.
    if (MainRoleModel.GetInstance().GetMainRoleVo().level < num(row?.open_lv)) {
      Message.show(String(row?.alert_lv_str ?? ""));
      return;
    }
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "ChatTrumpetView");
  }

  /** Refuses by the window's rules; answers whether the text may go. */
  private Refusal(): boolean {
    // True means refused, and Send and SendPosition stop there; the message has been shown by
    // then.
    if (this.curr_channel === ChatChannel.TEAM && !chatPorts.hasTeam()) {
      Message.show("Join team");
      if (this.tab_list) this.tab_list.selectedIndex = this.tab_index;
      return true;
    }
    return false;
  }

  public Send(): void {
    // The checks run from the general to the channel's own. Both commands come before the level
    // rules, so they work in channels the role cannot write to yet, though not in the Team channel
    // without a team.
    if (this.Refusal()) return;
    const text = this.text;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    const ch = this.curr_channel;
    if (text === "") {
      Message.show("Enter chat content!");
      return;
    }
    // The console command opens the console only where the build has one; elsewhere it is chat.
    if (consoleChat.TryConsoleCommand(text)) return;
    // A setting that is not a string, or is an empty one, gives way to DEFAULT_FPS_COMMAND.
    const fps = ClientConfig.data.fps_command;
    if (text === (typeof fps === "string" && fps !== "" ? fps : DEFAULT_FPS_COMMAND)) {
      CommonUtil.ShowFPS();
      return;
    }
    if (ch === ChatChannel.WORLD && role.level < WORLD_SEND_LEVEL) {
      Message.show("Unlock World channel at Lv. 60");
      return;
    }
    if (ch === ChatChannel.WORLD_KUAFU) {
      if (!this.model.kuafuShow(true)) {
        Message.show("No event unlocked, can use speaker to send message");
        return;
      }
      const [pass, level] = this.model.checkKuafuActivityOpen();
      if (!pass) {
        Message.show(`Lv. ${level} unlock the event channel`);
        return;
      }
    }
    if (ch === ChatChannel.SMALL_KUAFU) {
      // The assertion relies on ViewClassCFG having a SMALL_KUAFU row; without one, reading
      // `openLevel` would throw.
      const row = ChatModel.ViewClassCFG.find((r) => r.channel === ChatChannel.SMALL_KUAFU)!;
      if (role.level < row.openLevel) {
        Message.show(`Lv. ${row.openLevel} unlock the C.S. Channel`);
        return;
      }
    }
    // Raised before the events are fired, so a message arriving during those calls already clears
    // the input.
    this.sent = true;
    // Splits the text into the goods data, the equipment among it and the text to send; equipment
    // is announced first, and just for the special channels.
    const [goods, equips, converted] = this.model.sendGoodsMesg(text);
    if (ChatModel.SPECIAL_CHANNEL.includes(ch) && equips.length > 0) {
      this.model.Fire(ChatEvent.SEND_SPECIAL_CHANNEL_GOODS, ch, equips);
    }
    // The 0 after the city sits where the trumpet window passes its kind.
    this.model.Fire(ChatEvent.CHAT_SEND_MSG, 11001, ch, role.province, role.city, 0, converted, goods, 0, "");
  }

  public SendPosition(): void {
    if (this.Refusal()) return;
    const ch = this.curr_channel;
    if (ch === ChatChannel.SMALL_KUAFU || ch === ChatChannel.WORLD_KUAFU) {
      Message.show("This channel cannot send location");
      return;
    }
    const scene = SceneModel.GetInstance();
    if (ch === ChatChannel.CAMP && !scene.IsKfHolyAreaScene()) {
      Message.show("Only C.S. Sacred Region location can be shared");
      return;
    }
    const info = scene.GetSceneInfo();
    // Returns without a message when the input is full or no scene is known. The link itself is
    // sent straight away, not put in the input, and `sent` is not raised, so a draft survives.
    if (this.text.length >= INPUT_MAX || !info) return;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    const link = this.model.positionChat(info as { id?: unknown; name?: unknown });
    this.model.Fire(ChatEvent.CHAT_SEND_MSG, 11001, ch, role.province, role.city, 0, link, "", 0, "", true);
  }
}
