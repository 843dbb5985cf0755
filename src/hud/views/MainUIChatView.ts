import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { UIEvent } from "../../engine/ui/core/UIEvent";
import { Watcher } from "../../engine/ui/core/Watcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ChatChannel } from "../../foundation/names/ChatChannel";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import type { ChatLineRecord } from "../chat/ChatLineRecord";
import { chatStripPorts } from "../chat/ChatStripPorts";
import { MainUIChatItem } from "../chat/MainUIChatItem";
import { MainHudModel } from "../MainHudModel";
import { HudWindow } from "./HudPanel";

/** Lines each area keeps. */
const CHAT_MAX = 30;
/** Pixels a row may pass an edge of its area and still count as whole (rounding of row places). */
const EDGE_SLACK = 1;

/** One of the strip's two areas: a list in its scroller that keeps its newest line in view. */
class ChatArea {
  public readonly list = new List();
  public readonly lines = new ArrayCollection<ChatLineRecord>();
  /** The player holds the area, from touch begin until its scroll ends. */
  public held = false;
  private moved = false;
  private readonly watcher: Watcher;

  public constructor(
    public readonly scroller: Scroller,
    private readonly channel: number,
  ) {
    const list = this.list;
    list.useVirtualLayout = false;
    list.itemRenderer = MainUIChatItem;
    list.dataProvider = this.lines;
    list.width = scroller.width;
    list.height = scroller.height;
    scroller.viewport = list;
    scroller.addEventListener(TouchEvent.TOUCH_BEGIN, this.OnBegin, this, true);
    scroller.addEventListener(TouchEvent.TOUCH_END, this.OnEnd, this);
    scroller.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.OnEnd, this);
    scroller.addEventListener(UIEvent.CHANGE_START, this.OnMoveStart, this);
    scroller.addEventListener(UIEvent.CHANGE_END, this.OnMoveEnd, this);
    scroller.addEventListener(Event.CHANGE, this.ShowVisibleRows, this);
    scroller.addEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    this.watcher = Watcher.watch(list, "contentHeight", () => this.OnContentHeight());
  }

  /** Appends a line, dropping the oldest when the area is full. */
  public Append(record: ChatLineRecord): void {
    if (this.lines.length >= CHAT_MAX) this.lines.removeItemAt(0);
    this.lines.addItem(record);
  }

  /** Shows the newest lines of a model list. */
  public Replace(records: readonly ChatLineRecord[]): void {
    this.lines.replaceAll(records.slice(-CHAT_MAX));
  }

  /** Scrolls to the bottom unless the player holds the area. */
  public OnContentHeight(): void {
    if (this.held) return;
    this.list.scrollV = Math.max(0, this.list.contentHeight - this.list.height);
    this.ShowVisibleRows();
  }

  /**
   * Rows outside the visible part are hidden and take no taps. At rest a row the area's edge cuts is
   * hidden too, so no half line shows; while the player scrolls, the rows crossing the edges show.
   */
  public ShowVisibleRows(): void {
    const top = this.list.scrollV;
    const bottom = top + this.list.height;
    for (const row of this.list.allRenderers() as unknown as MainUIChatItem[]) {
      const meets = row.y + row.height > top && row.y < bottom;
      const whole = row.y >= top - EDGE_SLACK && row.y + row.height <= bottom + EDGE_SLACK;
      // A line taller than the area can never lie whole inside: it shows cut rather than not at all.
      const inside = meets && (this.held || whole || row.height > this.list.height);
      row.visible = inside;
      row.touchEnabled = row.touchChildren = inside;
    }
  }

  private OnBegin(): void {
    this.held = true;
    this.moved = false;
  }

  private OnEnd(): void {
    if (this.moved) return;
    this.held = false;
    this.ShowVisibleRows();
  }

  private OnMoveStart(): void {
    this.moved = true;
  }

  private OnMoveEnd(): void {
    this.moved = false;
    this.held = false;
    this.ShowVisibleRows();
  }

  private OnTap(): void {
    GlobalEvents.Fire(GameEvent.OPEN_CHAT_VIEW, this.channel);
  }

  public Dispose(): void {
    const s = this.scroller;
    s.removeEventListener(TouchEvent.TOUCH_BEGIN, this.OnBegin, this, true);
    s.removeEventListener(TouchEvent.TOUCH_END, this.OnEnd, this);
    s.removeEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.OnEnd, this);
    s.removeEventListener(UIEvent.CHANGE_START, this.OnMoveStart, this);
    s.removeEventListener(UIEvent.CHANGE_END, this.OnMoveEnd, this);
    s.removeEventListener(Event.CHANGE, this.ShowVisibleRows, this);
    s.removeEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    this.watcher.unwatch();
  }
}

/** The HUD's chat strip: the newest public chat and the newest system lines, from the chat model. */
export class MainUIChatView extends HudWindow {
  public static override readonly skinParts: SkinPartTable = {
    chat_scroll: { type: Scroller },
    sys_scroll: { type: Scroller },
  };
  public chat_scroll: Scroller | null = null;
  public sys_scroll: Scroller | null = null;
  public chat_area: ChatArea | null = null;
  public sys_area: ChatArea | null = null;

  public constructor() {
    super("MainUIChatViewExml", LayerId.Main);
    this.dependent_res = ["chat"];
    this.is_delay_callback = false;
    // The skin's empty part over the bottom bar lets taps through.
    this.touchThrough = true;
  }

  protected override OnLoaded(): void {
    Object.assign(this, { horizontalCenter: 0, bottom: 0 });
    if (this.chat_scroll) this.chat_area = new ChatArea(this.chat_scroll, ChatChannel.WORLD);
    if (this.sys_scroll) this.sys_area = new ChatArea(this.sys_scroll, ChatChannel.SYSTEM);
    const model = chatStripPorts.model();
    this.BindEvent(model, ChatEvent.CHAT_MSG_CHANGE, (channel: number, record: ChatLineRecord, rebuild: boolean) =>
      this.OnMessage(channel, record, rebuild),
    );
    this.BindEvent(model, ChatEvent.CHAT_CACHE_UPDATE, () => this.chat_area?.Replace(chatStripPorts.model().allChat));
    this.BindEvent(model, ChatEvent.CLEAR_ROLE_DATA, () => this.chat_area?.Replace(chatStripPorts.model().allChat));
    this.chat_area?.Replace(model.allChat);
    this.sys_area?.Replace(model.sysChat);
    MainHudModel.GetInstance().SetMainuiLoadedFlag("MainUIChatViewExml", true);
  }

  private OnMessage(channel: number, record: ChatLineRecord, rebuild: boolean): void {
    const system = Number(channel) === ChatChannel.SYSTEM;
    const area = system ? this.sys_area : this.chat_area;
    if (!area) return;
    if (rebuild) {
      const model = chatStripPorts.model();
      area.Replace(system ? model.sysChat : model.allChat);
    } else area.Append(record);
  }

  protected override OnDestroyed(): void {
    this.chat_area?.Dispose();
    this.sys_area?.Dispose();
  }
}
