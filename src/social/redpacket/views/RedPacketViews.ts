/*
 * Shows a guild's red packets in three windows: a main list, a send form and a details page.
 * RedPacketModel supplies the packets and carries requests out through ask; the main window
 * redraws when the model fires _rp_info, while the other two draw once on opening from the packet
 * handed to Open. A tap on a row goes through PacketRow to RedPacketMainView, which opens the send
 * window, opens the details or asks the server. Limits on a packet being sent live in PacketForm,
 * which the send window fills on opening and consults after edits and before sending.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Rect } from "../../../engine/ui/components/Rect";
import { TextInput } from "../../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { RedPacketEvent } from "../../../foundation/names/RedPacketEvent";
import { RedPacketFunc } from "../../../foundation/names/RedPacketFunc";
import { RedPacketStatus } from "../../../foundation/names/RedPacketStatus";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { Message } from "../../../ui/message/Message";
import { fillLines, type LineLook } from "../../../ui/panel/fillLines";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { DIAMOND_PACKET, type Packet, RedPacketModel, RowState } from "../RedPacketModel";

/**
 * Packet fields are loosely typed, so each number is read through here: null, undefined and
 * unparsable text become 0, and "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Config rows keyed by id as text, hence the String(num(id)) form of the lookups.
 */
type Table = Record<string, Packet>;
/** A row's pitch: room for the title, the sender and a state of two lines. */
const ROW_H = 140;
/**
 * Colour of the figures in the details window's info line; the words around them keep the label's
 * own colour.
 */
const VALUE_COLOR = 16772967;
/** The recipients' lines. */
const RECIPIENT_LINE: LineLook = { size: 22, width: 560, step: 40 };

/**
 * Shared by the three window constructors, each calling it right after super() with its own skin
 * name.
 */
function windowSettings(w: BaseWindow, skin: string): void {
  w.res_group = "redPacket";
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.is_center = true;
  w.use_background_mask = true;
  w.close_on_mask_tap = true;
  w.destroy_immediately = true;
  w.back_login_toClose = true;
}

/**
 * Requests are events on the model: the command number comes first, then a format string whose
 * letters match the values in number and order. Changing a value list means changing its format
 * too.
 */
const ask = (cmd: number, fmt?: string, ...values: unknown[]) =>
  RedPacketModel.GetInstance().Fire(RedPacketEvent.RQ, cmd, fmt, ...values);

/** A row: a title, its sender and one control by its state. */
export class PacketRow extends Group {
  public readonly title_lb = new Label();
  public readonly sender_lb = new Label();
  public readonly state_lb = new Label();
  public readonly btn = new Button();
  public data: Packet | null = null;
  public state = "";

  /**
   * The row decides nothing about a tap; it hands itself to act, which reads data and state at
   * that moment. That lets one row serve different packets over time.
   */
  public constructor(private readonly act: (row: PacketRow) => void) {
    super();
    this.width = 640;
    this.height = ROW_H - 10;
    const bg = new Rect();
    bg.width = 640;
    bg.height = ROW_H - 10;
    bg.fillColor = 0x5a1e1e;
    this.addChild(bg);
    for (const [l, y, w] of [
      [this.title_lb, 12, 400],
      [this.sender_lb, 44, 400],
      [this.state_lb, 70, 460],
    ] as const) {
      l.x = 16;
      l.y = y;
      l.width = w;
      l.size = 20;
      l.textColor = 0xffe08a;
      this.addChild(l);
    }
    this.btn.skinName = "AlertButtonSkin";
    this.btn.width = 140;
    this.btn.height = 56;
    this.btn.x = 484;
    // Centres the button in the 130-high row: (130 - 56) / 2 = 37.
    this.btn.y = (ROW_H - 10 - this.btn.height) / 2;
    this.addChild(this.btn);
    CommonUtil.BindClick(this.btn, () => this.act(this), this, true);
  }

  /**
   * Refills a reused row. Null hides it and clears data, so a tap handler that still gets the row
   * finds no packet.
   */
  public SetData(p: Packet | null, table: Table): void {
    this.data = p;
    this.visible = !!p;
    if (!p) return;
    const own = MainRoleModel.GetInstance().GetMainRoleId();
    // Greetings and senders' names are players' text, shown plain.
    this.title_lb.text =
      num(p.type) === DIAMOND_PACKET ? String(p.msg ?? "") : String(table[String(num(p.extra))]?.name ?? "Red Packet");
    this.sender_lb.text = String(p.role_name ?? "");
    // The state depends on the player's own id as well as the packet, and the button, its label
    // and the state text below all follow from it. It must be set before them.
    this.state = RowState(p, own);
    const labels: Record<string, string> = { open: "Open", send: "Send", look: "Look" };
    // In the Other state there is nothing to tap, so the waiting text stands in for the button.
    this.btn.visible = this.state !== RedPacketStatus.Other;
    this.btn.label = labels[this.state] ?? "";
    // Shares taken out of the total, such as "(3/10)"; used in the Look state only.
    const taken = `(${num(p.recipients_num)}/${num(p.total_num)})`;
    this.state_lb.text =
      this.state === RedPacketStatus.Look
        ? `${num(p.receive_status) === 1 ? "Red Packet claimed" : "Red Packet is all given out!"}\n${taken}`
        : this.state === RedPacketStatus.Other
          ? "Waiting for its owner to send"
          : "";
  }
}

/** The guild's red packets: the packets, the record lines and the ways to get packets. */
export class RedPacketMainView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_record: { type: Button },
    _btn_packets: { type: Button },
    _btn_ways: { type: Button },
    _gp_list: { type: Group },
    _btn_help: { type: Button },
    _btn_close: { type: Button },
  };
  public _btn_record: Button | null = null;
  public _btn_packets: Button | null = null;
  public _btn_ways: Button | null = null;
  public _gp_list: Group | null = null;
  public _btn_help: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Null until a tab is tapped or the first _rp_info arrives; after that it holds the page to
   * redraw.
   */
  public page: number | null = null;
  /**
   * Rows are built on demand and kept; those beyond the current packet count are hidden, not
   * removed.
   */
  public readonly rows: PacketRow[] = [];
  /**
   * The same kind of pool for text lines, shared by the record page and the ways page.
   */
  public readonly lines: Group[] = [];

  public constructor() {
    super();
    windowSettings(this, "RedPacketMainViewExml");
    this.preload_server_configs = { config_red_envelopes: false };
  }

  /**
   * The config entry starts as false, so until it is filled an empty table is used and the lookups
   * fall back to their default texts.
   */
  private get table(): Table {
    return (this.preload_server_configs?.config_red_envelopes as Table | false) || {};
  }

  protected override OnLoaded(): void {
    const model = RedPacketModel.GetInstance();
    const pages: Array<[Button | null, number]> = [
      [this._btn_record, 0],
      [this._btn_packets, 1],
      [this._btn_ways, 2],
    ];
    for (const [b, k] of pages) CommonUtil.BindClick(b, () => this.ShowPage(k), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_help, () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 339), this, true);
    this.BindEvent(model, "_rp_info", () => {
      const info = model.GetRedPacketInfo();
      // Picks the first page once: the records if there are some, otherwise the packets. A tab
      // tapped before the data came has already set page and is respected.
      if (this.page === null) this.page = ((info?.record_list as Packet[] | undefined)?.length ?? 0) > 0 ? 0 : 1;
      this.ShowPage(this.page);
    });
  }

  protected override OnOpened(): void {
    // Opening the window counts as having seen the news, so the mark is cleared before fresh data
    // is asked for.
    RedPacketModel.GetInstance().redMark = false;
    ask(33901);
  }

  /**
   * Rows and lines share one list group, so each call lays out both kinds. The kind that does not
   * belong to page k gets an empty array, and the clean-up after each loop then hides its whole
   * pool.
   */
  public ShowPage(k: number): void {
    this.page = k;
    for (const [b, i] of [
      [this._btn_record, 0],
      [this._btn_packets, 1],
      [this._btn_ways, 2],
    ] as const)
      if (b) b.alpha = i === k ? 1 : 0.6;
    const info = RedPacketModel.GetInstance().GetRedPacketInfo();
    const packets = k === 1 ? ((info?.red_envelopes_list as Packet[] | undefined) ?? []) : [];
    packets.forEach((p, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new PacketRow((r) => this.Act(r));
        this.rows.push(row);
        this._gp_list?.addChild(row);
      }
      // Rows sit at 0, 140, 280 and so on; each is 130 high, leaving a gap of 10.
      row.y = i * ROW_H;
      row.SetData(p, this.table);
    });
    // With five rows built and three packets now, rows 3 and 4 are emptied and hidden.
    for (const row of this.rows.slice(packets.length)) row.SetData(null, this.table);
    const texts =
      k === 0
        ? ((info?.record_list as Packet[] | undefined) ?? []).map((r) => recordText(r, this.table))
        : k === 2
          ? RedPacketFunc.map((f) => f.title)
          : [];
    texts.forEach((t, i) => {
      let line = this.lines[i];
      if (!line) {
        line = new Group();
        line.width = 640;
        line.height = 50;
        const l = new Label();
        l.size = 20;
        l.width = 480;
        l.y = 12;
        line.addChild(l);
        const go = new Button();
        go.skinName = "AlertButtonSkin";
        go.label = "Proceed";
        go.width = 130;
        go.height = 46;
        go.x = 500;
        line.addChild(go);
        // A line keeps its place in the pool, so this index stays right on reuse and matches
        // RedPacketFunc, whose titles fill the ways page in the same order.
        const at = i;
        CommonUtil.BindClick(go, () => this.Proceed(at), this, true);
        this.lines.push(line);
        this._gp_list?.addChild(line);
      }
      line.y = i * 56;
      line.visible = true;
      // The children are found by the order they were added: label 0, button 1. Adding something
      // before them would break both lines.
      (line.getChildAt(0) as Label).text = t;
      // Record lines reuse the same groups but have nowhere to go, so the button shows on the ways
      // page only.
      line.getChildAt(1)!.visible = k === 2;
    });
    for (const line of this.lines.slice(texts.length)) line.visible = false;
  }

  /**
   * Routes a tap by state. Send opens the form without a request. A Look at a packet with no
   * shares left, say 10/10, can use the details kept in the model. Everything else asks the
   * server, including a Look at 7/10, where the recipients may still change.
   */
  private Act(row: PacketRow): void {
    const p = row.data;
    if (!p) return;
    const model = RedPacketModel.GetInstance();
    if (row.state === RedPacketStatus.Send) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RedPacketCtrlView", p);
      return;
    }
    const kept = model.GetRedMsgDic(num(p.id));
    if (row.state === RedPacketStatus.Look && num(p.recipients_num) >= num(p.total_num) && kept) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RedPacketDetailView", kept);
      return;
    }
    ask(33902, "l", num(p.id));
  }

  private Proceed(i: number): void {
    const f = RedPacketFunc[i];
    if (!f) return;
    if (f.open_id === 50) {
      Message.show("Join the Guild Party to receive great amt of Bound Diamond Red Packet");
      return;
    }
    // These two entries close this window before the jump; the others jump with it still open.
    if (f.open_id === 61 || f.open_id === 62) this.Close();
    FuncJump.JumpTo(f.open_id as never);
  }
}

/** A record line: the time, a space, then the row's text with the first "{1}" as the member's name (plain). */
export function recordText(r: Packet, table: Table): string {
  const stamp = TimeUtil.timeConversion(num(r.time), "mm-dd hh:MM");
  // An unknown config id gives an empty text, leaving just the time and the space.
  const desc = String(table[String(num(r.cfg_id))]?.desc ?? "").replace("{1}", String(r.role_name ?? ""));
  return `${stamp} ${desc}`;
}

/** The send window's checks: the count's and the amount's limits, and the toasts. */
export class PacketForm {
  public count: number;
  public amount: number;

  /**
   * The starting values are taken as given; limits are applied only by later steps and pad
   * closings.
   */
  public constructor(
    public readonly min: number,
    public readonly max: number,
    public readonly max_amount: number,
    start: number,
    amount: number,
  ) {
    this.count = start;
    this.amount = amount;
  }

  /**
   * Tests the next value first, so at the minimum the count stays put and a toast shows.
   */
  public Minus(): void {
    if (this.count - 1 < this.min) Message.show("Min reached");
    else this.count -= 1;
  }

  /**
   * Compares with max only, not with the amount: at 10 shares of 10 diamonds it may go to 11, and
   * CanSend then refuses.
   */
  public Plus(): void {
    if (this.count + 1 > this.max) Message.show("Max reached");
    else this.count += 1;
  }

  /** The pad closed on the count. */
  public CountDone(): void {
    // One correction and one toast per closing, in this order. With min 5, max 50 and amount 20, a
    // count of 3 becomes 5, 80 becomes 50 and 30 becomes 20.
    if (this.count < this.min) {
      Message.show(`Red Packet cannot less than ${this.min}`);
      this.count = this.min;
    } else if (this.count > this.max) {
      Message.show("The no. of Red Packet cannot more than Guld Member");
      this.count = this.max;
    } else if (this.amount < this.count) {
      Message.show("Red Packet amount cannot be less than the no. of Red Packet");
      this.count = this.amount;
    }
  }

  /** The pad closed on the amount. */
  public AmountDone(): void {
    // Too small an amount is raised to the count rather than the count lowered, so each share can
    // hold at least 1. An amount of 0 with 5 shares becomes 5.
    if (this.amount > this.max_amount) {
      Message.show(`Red Packet amount cannot exceed ${this.max_amount} diamond`);
      this.amount = this.max_amount;
    } else if (this.amount < this.count) {
      Message.show("Red Packet amount cannot be less than the no. of Red Packet");
      this.amount = this.count;
    }
  }

  /** Whether the packet may go out; the toast when not. */
  public CanSend(): boolean {
    // Also catches a send while the pad has the count cleared to 0.
    if (this.count <= 0) {
      Message.show("No. of Red Packet cannot less than 0");
      return false;
    }
    if (this.amount < this.count) {
      Message.show("Red Packet amount cannot be less than the no. of Red Packet");
      return false;
    }
    return true;
  }
}

/** The send window: a diamond packet (type 100) or a granted packet of the player. */
export class RedPacketCtrlView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _input_msg: { type: TextInput },
    _btn_minus: { type: Button },
    _btn_plus: { type: Button },
    _btn_count: { type: Button },
    _btn_amount: { type: Button },
    _lb_tips: { type: Label },
    _btn_send: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _input_msg: TextInput | null = null;
  public _btn_minus: Button | null = null;
  public _btn_plus: Button | null = null;
  public _btn_count: Button | null = null;
  public _btn_amount: Button | null = null;
  public _lb_tips: Label | null = null;
  public _btn_send: Button | null = null;
  public _btn_close: Button | null = null;
  public packet: Packet | null = null;
  public form: PacketForm | null = null;
  /**
   * The value the pad is editing. While it is null, before the first Pad call, PadClosed ignores
   * the calculator's close event.
   */
  private mode: "count" | "amount" | null = null;
  /**
   * Serves as the prompt and as the greeting sent when the field is left empty.
   */
  private placeholder = "";

  public constructor() {
    super();
    windowSettings(this, "RedPacketCtrlViewExml");
    this.preload_server_configs = { config_red_envelopes: false };
  }

  public override Open(packet?: unknown): void {
    // Stored before super.Open() because OnOpened reads it. Without an argument the window makes a
    // new diamond packet.
    this.packet = (packet as Packet) ?? { type: DIAMOND_PACKET };
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_minus, () => this.Step(-1), this, true);
    CommonUtil.BindClick(this._btn_plus, () => this.Step(1), this, true);
    CommonUtil.BindClick(this._btn_count, () => this.Pad("count"), this, true);
    CommonUtil.BindClick(this._btn_amount, () => this.Pad("amount"), this, true);
    CommonUtil.BindClick(this._btn_send, () => this.Send(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(GlobalEvents, GameEvent.CLOSE_CALCULATOR_VIEW, () => this.PadClosed());
  }

  protected override OnOpened(): void {
    const p = this.packet ?? { type: DIAMOND_PACKET };
    const model = RedPacketModel.GetInstance();
    const kv = (k: number) => FuncOpenChecker.GetInstance().GetValue(k);
    if (num(p.type) === DIAMOND_PACKET) {
      // One configured number gives the minimum, the starting count and the starting amount, so a
      // value of 5 opens as 5 shares of 5 diamonds. Missing or 0 becomes 1.
      const start = num(kv(3390007)) || 1;
      this.form = new PacketForm(start, model.GetMaxCount(), num(kv(3390010)), start, start);
      this.placeholder = String(kv(3390009) ?? "");
      if (this._input_msg) {
        this._input_msg.text = "";
        this._input_msg.prompt = this.placeholder;
        this._input_msg.maxChars = num(kv(3390005)) || 8;
        // The granted branch turns typing off and hides the amount button; this branch sets both
        // back explicitly.
        this._input_msg.touchEnabled = true;
      }
      if (this._lb_tips) this._lb_tips.text = "";
      if (this._btn_amount) this._btn_amount.visible = true;
      if (this._lb_title) this._lb_title.text = "Diamond Red Packet";
    } else {
      const table = (this.preload_server_configs?.config_red_envelopes as Table | false) || {};
      const row = model.GetRedPacketData(num(p.extra), table);
      // Without a config row no form is made here; on a new window Step, Pad and Send then change
      // and send nothing.
      if (!row) return;
      // A granted packet has a fixed sum, so money is both the cap and the amount, and only the
      // count can be changed. With min_num 5 and money 100 it opens as 5 shares of 100.
      this.form = new PacketForm(
        num(row.min_num),
        model.GetMaxCount(),
        num(row.money),
        num(row.min_num),
        num(row.money),
      );
      if (this._input_msg) {
        this._input_msg.text = String(row.greetings ?? "");
        this._input_msg.touchEnabled = false;
      }
      if (this._btn_amount) this._btn_amount.visible = false;
      if (this._lb_tips) this._lb_tips.text = `Amount ${num(row.money)} Bound Diamond`;
      if (this._lb_title) this._lb_title.text = String(row.name ?? "Red Packet");
    }
    this.Draw();
  }

  private Draw(): void {
    if (this._btn_count) this._btn_count.label = `Shares: ${this.form?.count ?? 0}`;
    if (this._btn_amount) this._btn_amount.label = `Diamonds: ${this.form?.amount ?? 0}`;
  }

  private Step(d: number): void {
    if (d < 0) this.form?.Minus();
    else this.form?.Plus();
    this.Draw();
  }

  /**
   * Clears the chosen value and remembers which one it is before opening the calculator. The
   * callback stores what it is given without checks; the limits wait for PadClosed.
   */
  private Pad(mode: "count" | "amount"): void {
    if (!this.form) return;
    this.mode = mode;
    if (mode === "count") this.form.count = 0;
    else this.form.amount = 0;
    this.Draw();
    GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, 9999, (v: number) => {
      if (!this.form) return;
      if (this.mode === "count") this.form.count = num(v);
      else this.form.amount = num(v);
      this.Draw();
    });
  }

  /**
   * Runs the check for the edited value and redraws, since that check may have corrected it.
   */
  private PadClosed(): void {
    if (!this.form || !this.mode) return;
    if (this.mode === "count") this.form.CountDone();
    else this.form.AmountDone();
    this.Draw();
  }

  /**
   * Does nothing without a form or packet; CanSend shows its own toast on refusal. The window
   * stays open after the request.
   */
  public Send(): void {
    const f = this.form;
    const p = this.packet;
    if (!f || !p || !f.CanSend()) return;
    if (num(p.type) === DIAMOND_PACKET) {
      const msg = this._input_msg?.text || this.placeholder;
      ask(33906, "ihs", f.amount, f.count, msg);
    } else ask(33904, "lh", num(p.id), f.count);
  }
}

/** A packet's details: who took how much, and what the player got. */
export class RedPacketDetailView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_info: { type: Label },
    _lb_mine: { type: Label },
    _gp_list: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_info: Label | null = null;
  public _lb_mine: Label | null = null;
  public _gp_list: Group | null = null;
  public _btn_close: Button | null = null;
  public details: Packet | null = null;
  /**
   * Kept across calls and handed to fillLines along with the group that holds them.
   */
  public readonly lines: Label[] = [];

  public constructor() {
    super();
    windowSettings(this, "RedPacketDetailViewExml");
  }

  public override Open(details?: unknown): void {
    // Stored before super.Open(), since OnOpened draws from it; null leaves the window's texts
    // untouched.
    this.details = (details as Packet) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    const d = this.details;
    if (!d) return;
    // Diamond packets pay in diamonds, all other types in bound diamonds; the word is used for the
    // player's share and for each recipient.
    const coin = num(d.type) === DIAMOND_PACKET ? "Diamond" : "Bound Diamond";
    if (this._lb_name) this._lb_name.text = MainRoleModel.GetInstance().GetMainRoleVo().name;
    if (this._lb_info)
      this._lb_info.textFlow = [
        { text: "Claimed " },
        { text: `${num(d.recipients_num)}/${num(d.total_num)}`, style: { textColor: VALUE_COLOR } },
        { text: ", total " },
        { text: String(num(d.money)), style: { textColor: VALUE_COLOR } },
      ];
    if (this._lb_mine)
      this._lb_mine.text = num(d.receive_money) > 0 ? `${num(d.receive_money)} ${coin}` : "Nothing received";
    const list = (d.recipient_list as Packet[] | undefined) ?? [];
    fillLines(this.lines, this._gp_list, list, RECIPIENT_LINE, (l, r) => {
      // Gives lines such as "Hero  20 Diamond  (Best)", the last part only when is_best is set.
      l.text = `${String(r.role_name ?? "")}  ${num(r.receive_money)} ${coin}${r.is_best ? "  (Best)" : ""}`;
    });
  }
}
