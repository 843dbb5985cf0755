/*
 * Draws a wedding banquet's windows: reserving one, entering it or handling its invitations, the
 * hall's side panel with the wishes flying above it, and the reward at the end. Taps send numbered
 * requests through banquetAsk or fire model events, and no window waits for a reply. The windows
 * tied to the banquet's events redraw wholly from BanquetModel whenever one fires. Redraw does no
 * drawing before is_loaded, so an early event is harmless. The hall panel also owns a
 * BanquetBarrage from opening to closing and hands the ceremony's time to BanquetAniManager.
 */
import { setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { BanquetEvent } from "../../foundation/names/BanquetEvent";
import { ChatChannel } from "../../foundation/names/ChatChannel";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { LayerId } from "../../foundation/names/LayerId";
import type { FieldInput } from "../../foundation/net/FieldCodec";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { LayerManager } from "../../ui/layer/LayerManager";
import { Message } from "../../ui/message/Message";
import { BanquetAniManager } from "../BanquetAniManager";
import { BanquetModel, type BanquetRecord, clock } from "../BanquetModel";
import { MarriageModel } from "../MarriageModel";
import { goodsLine, type MarriageLine, MarriageWindow } from "./MarriageWindow";

/**
 * Missing and non-numeric values become 0, so "12" gives 12 and "abc" gives 0. Callers compare
 * without guards, and 0 therefore also means "not there".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/**
 * Anything but an array becomes an empty list, so callers may loop or take [0] before the data has
 * come. The elements themselves are not checked.
 */
const list = (v: unknown): BanquetRecord[] => (Array.isArray(v) ? (v as BanquetRecord[]) : []);
const model = () => BanquetModel.GetInstance();
const me = () => MainRoleModel.GetInstance().GetMainRoleId();
/** Asks the server through the banquet model (the controller sends it). */
export const banquetAsk = (cmd: number, format?: string, ...values: FieldInput[]) =>
  model().Fire(BanquetEvent.REQUET_PROTO, cmd, format, ...values);
/** Wedding kinds of the reservation page. */
const TYPE_NAMES: Readonly<Record<number, string>> = { 1: "Simple wedding", 2: "Grand wedding", 3: "Daily wedding" };
const WISH = "Best wishes to the newlyweds!";
/** What the hall's panel sets off (17266): a shower of candies or a firework. */
const SHOWER = 1;
/**
 * These two kinds are also the keys of the scene panel's prices and the argument of CheckFree and
 * GetFreeCount, so they must agree with the keys of config_wedding_fires.
 */
const FIREWORK = 2;
/** Stage ids of the banquet in the scene. */
const STAGE_NAMES: Readonly<Record<number, string>> = { 1: "Waiting", 2: "Ceremony", 3: "Feast" };
/**
 * The last stage in which StartCeremony still acts: stages 0 to 2 pass, 3 is refused.
 */
const CEREMONY = 2;
const HALL_SCALE = 0.45;

/** A banquet window bound to model events while it is open. */
abstract class BanquetWindow extends MarriageWindow {
  /**
   * Ids of the redraw bindings made on opening, emptied on closing so that none is released twice.
   */
  private binds: number[] = [];
  /**
   * Subclasses fill this with a field initialiser, which runs after this class's constructor. It
   * can be read from OnOpened on, but not in a constructor here.
   */
  protected abstract readonly events: readonly string[];

  protected override OnOpened(): void {
    for (const e of this.events) {
      const id = model().Bind(e, () => this.Redraw());
      // Bind may give no id, and only real ids are kept for Unbind.
      if (id !== undefined) this.binds.push(id);
    }
    super.OnOpened();
  }

  /**
   * A subclass with bindings of its own must call super here, or these redraw bindings outlive the
   * closing and the next opening adds a second set.
   */
  protected override OnClosed(): void {
    for (const id of this.binds) model().Unbind(id);
    this.binds = [];
  }
}

/** The reservation page: the couple's wedding kinds and the free start times of the coming days. */
export class BanquetApplyView extends BanquetWindow {
  protected readonly events = [BanquetEvent.APPLY_VIEW_DATA];
  /**
   * The chosen wedding kind; 0 means that none is free, and then no Reserve button is shown.
   */
  public type = 0;

  public constructor() {
    super("Wedding banquet");
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  /**
   * The request goes out first, but the window opens without waiting. Until APPLY_VIEW_DATA fires,
   * Redraw works with whatever the model holds, even nothing.
   */
  public override Open(): void {
    banquetAsk(17250);
    super.Open();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const data = model().ApplyViewData;
    const kinds = list(data?.my_wedding_times);
    // Kind 3 has a second condition: at 0/1 used it is still not free once order_today is set.
    // Kind 1 at 1/2 is free whatever its order_today says.
    const free = (t: BanquetRecord) =>
      num(t.use_times) < num(t.max_times) && (num(t.wedding_type) !== 3 || !num(t.order_today));
    // The player's choice survives redraws while it stays free. Otherwise the first free kind is
    // taken: with kind 1 at 1/1 and kind 2 at 0/1, type goes from 0 to 2. With none free it
    // becomes 0.
    if (!kinds.some((t) => num(t.wedding_type) === this.type && free(t)))
      this.type = num(kinds.find(free)?.wedding_type);
    const reserved = num(data?.now_wedding_state) === 2;
    this.Info(
      reserved
        ? "Your banquet is reserved"
        : model().canApply
          ? "Choose a wedding and a time"
          : "No banquet to reserve",
    );
    // The chosen kind gets a star instead of a button, and a used-up kind gets neither button nor
    // star.
    const lines: MarriageLine[] = kinds.map((t) => {
      const k = num(t.wedding_type);
      const mark = k === this.type ? "* " : "";
      const text = `${mark}${TYPE_NAMES[k] ?? `Wedding ${k}`}: ${num(t.use_times)}/${num(t.max_times)}`;
      return { text, buttons: free(t) && k !== this.type ? [["Choose", () => this.Choose(k)]] : [] };
    });
    for (const d of list(model().GetDayList())) {
      const begin = num(d.begin_time);
      const taken = num(d.is_order) !== 0;
      // begin_time is in seconds while Date wants milliseconds, and getMonth counts from 0, hence
      // the + 1: 5 March shows as "3/5".
      const when = `${new Date(begin * 1000).getMonth() + 1}/${new Date(begin * 1000).getDate()} ${clock(begin)}`;
      lines.push({
        text: `${when}${taken ? " (Reserved)" : ""}`,
        buttons: !taken && !reserved && model().canApply && this.type ? [["Reserve", () => this.Reserve(begin)]] : [],
      });
    }
    this.ShowLines(lines);
    this.ShowBar([["Close", () => this.Close()]]);
  }

  /**
   * Changes only this window; the server learns the kind when Reserve sends it.
   */
  private Choose(type: number): void {
    this.type = type;
    this.Redraw();
  }

  /**
   * Reads type at the moment of the tap, so the kind sent is the one marked with the star.
   */
  private Reserve(begin: number): void {
    banquetAsk(17251, "ci", this.type, begin);
  }
}

/** Mode 1: the banquet's notice (enter, or ask the hosts for an invitation); mode 2: the couple's invitations. */
export class BanquetNoticeView extends BanquetWindow {
  protected readonly events = [
    BanquetEvent.INVITE_VIEW_DATA,
    BanquetEvent.INVITE_DATA,
    BanquetEvent.ASK_DATA,
    BanquetEvent.BANQUET_CALL,
    BanquetEvent.BUY_MAX,
  ];
  public mode = 1;
  /**
   * Kept apart from the base class's ids because this handler needs the event's record for its
   * message, while the base binding for the same event only redraws.
   */
  private buyBind: number | undefined;

  public constructor() {
    super("Wedding banquet");
    this.close_on_mask_tap = true;
  }

  protected override OnOpened(): void {
    this.buyBind = model().Bind(BanquetEvent.BUY_MAX, (r: BanquetRecord) =>
      Message.show(`Invitations bought: ${num(r?.less_invite_num)} left`),
    );
    super.OnOpened();
  }

  protected override OnClosed(): void {
    if (this.buyBind !== undefined) model().Unbind(this.buyBind);
    this.buyBind = undefined;
    super.OnClosed();
  }

  public override Open(mode?: unknown): void {
    // Whatever is not 2 falls back to the notice, a missing argument included.
    this.mode = num(mode) === 2 ? 2 : 1;
    if (this.mode === 2) banquetAsk(17252);
    super.Open();
    // Draws the mode just set; if the window is not loaded yet, this does nothing.
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    if (this.mode === 2) return void this.DrawInvites();
    const info = model().weddingInfo;
    // Without a banquet the lines are cleared too, so nothing of an earlier notice stays on
    // screen.
    if (!info) {
      this.Info("No banquet now");
      this.ShowLines([]);
      this.ShowBar([["Close", () => this.Close()]]);
      return;
    }
    const groom = list(info.man_list)[0];
    const bride = list(info.woman_list)[0];
    const start = num(info.start_time);
    // The couple may enter without standing in the guest list themselves.
    const invited = model().IsCouple(info) || list(info.guest_list).some((g) => num(g.role_id) === me());
    const started = start <= TimeUtil.getServerTime();
    this.Info(`Wedding of ${str(groom?.name)} and ${str(bride?.name)}`);
    // The groom's role id stands for the banquet in both the enter and the ask request; it is 0
    // when man_list is empty.
    const host = num(groom?.role_id);
    this.ShowLines([
      { text: `Start: ${clock(start)}${started ? " (In progress)" : ""}` },
      invited
        ? { text: "You are invited", buttons: [["Enter", () => this.Enter(host)]] }
        : { text: "Ask the hosts for an invitation", buttons: [["Ask", () => banquetAsk(17257, "l", host)]] },
    ]);
    this.ShowBar([["Close", () => this.Close()]]);
  }

  private Enter(host: number): void {
    banquetAsk(17263, "l", host);
    // Closed a frame later, so the rest of the tap ends on this window, not on the HUD behind it.
    setTimeout(() => this.Close(), this, 0);
  }

  /**
   * The order of the lines decides what is seen, as only the first 8 are shown: requests, then
   * invited guests, then friends. With 3 requests and 4 guests, one friend still fits.
   */
  private DrawInvites(): void {
    const m = model();
    // Ids pass through num here and for the friends below, so an id held as text still matches the
    // same id held as a number.
    const guests = new Set(m.guestList.map((g) => num(g.role_id)));
    this.Info(`Invitations left: ${m.lessInviteNum}`);
    const lines: MarriageLine[] = [];
    for (const a of m.AskData ?? [])
      lines.push({
        text: `${str(a.name)} asks to come`,
        buttons: [
          ["Accept", () => m.Fire(BanquetEvent.REQUET_ASK, num(a.role_id), 1)],
          ["Refuse", () => m.Fire(BanquetEvent.REQUET_ASK, num(a.role_id), 2)],
        ],
      });
    for (const g of m.guestList) lines.push({ text: `${str(g.name)} (Invited)` });
    const [, friends] = MarriageModel.GetInstance().GetFriendList();
    const spouse = num(MainRoleModel.GetInstance().GetMainRoleVo().marriage_id);
    for (const f of friends) {
      // player_id is used only when role_id is missing; a role_id of 0 would be kept.
      const id = num(f.role_id ?? f.player_id);
      if (guests.has(id) || id === spouse) continue;
      // With no invitations left the friends are still listed, only without a button.
      lines.push({
        text: str(f.role_name ?? f.name),
        buttons: m.lessInviteNum > 0 ? [["Invite", () => m.Fire(BanquetEvent.INVITE_GUEST, id)]] : [],
      });
    }
    this.ShowLines(lines.slice(0, 8));
    this.ShowBar([
      ["Buy invitations", () => banquetAsk(17259, "h", 1)],
      ["Close", () => this.Close()],
    ]);
  }
}

/** The wedding scene's panel: the banquet's stage, candies, fireworks, wishes and EXP; it starts the ceremony. */
export class BanquetSceneView extends BanquetWindow {
  protected readonly events = [
    BanquetEvent.BANQUET_INFO,
    BanquetEvent.UPDATE_GOODS_INFO,
    BanquetEvent.UPDATE_SCENE_SHOW,
    BanquetEvent.BARRIAGE_SUCCESS,
    BanquetEvent.BARRIAGE_STATE,
    BanquetEvent.EXP,
    BanquetEvent.AURA,
  ];
  public exp = 0;
  public aura = 0;
  /**
   * Counted by this window as wishes are sent, unlike exp and aura, which come with events.
   */
  public wishes = 0;
  /** The diamond price of a shower (1) and a firework (2) once the free ones are used. */
  public prices: Record<number, number> = {};
  public barrage: BanquetBarrage | null = null;
  private expBind: number | undefined;
  private auraBind: number | undefined;
  private stateBind: number | undefined;
  private startBind: number | undefined;

  public constructor() {
    super("Wedding banquet");
    this.layer_value = LayerId.Main;
    this.use_background_mask = false;
    this.is_center = false;
    // Below the activity icons' columns, right of the task list.
    this.top = 660;
    this.right = 0;
  }

  protected override OnOpened(): void {
    // A small panel at the side, so the hall's tables and candies stay within reach of taps.
    this.scaleX = this.scaleY = HALL_SCALE;
    // This handler only stores the figure; the redraw comes from the base class's own binding for
    // the same event. total_exp wins over exp, and an empty record gives 0.
    this.expBind = model().Bind(BanquetEvent.EXP, (r: BanquetRecord) => {
      this.exp = num(r?.total_exp ?? r?.exp);
    });
    this.auraBind = model().Bind(BanquetEvent.AURA, (values: unknown) => {
      this.aura = num(values);
    });
    // The couple's figures join the hall once it has started, so its clearing of roles does not take them.
    this.startBind = GlobalEvents.Bind(SceneModel.START, () => this.Redraw());
    // An existing barrage is kept, since a second one would show each wish twice.
    this.barrage ??= new BanquetBarrage();
    // Until the table is there, prices is empty and Cost has no price to show, so the panel is
    // drawn again once it is filled. A null table adds nothing.
    CommonUtilText.WithServerTable("config_wedding_fires", (t) => {
      for (const [k, row] of Object.entries((t as Record<string, BanquetRecord> | null) ?? {}))
        this.prices[num(k)] = num(row.price);
      this.Redraw();
    });
    // The HUD back after the ceremony: the feast's stage and tables are asked again.
    this.stateBind = model().Bind(BanquetEvent.BARRIAGE_STATE, (on: boolean) => {
      if (on) return;
      banquetAsk(17265);
      banquetAsk(17272);
    });
    super.OnOpened();
  }

  /**
   * startBind belongs to GlobalEvents and must be released there, not on the model. Disposing of
   * the barrage also takes down wishes still in flight, and the null lets the next opening make a
   * new one.
   */
  protected override OnClosed(): void {
    if (this.expBind !== undefined) model().Unbind(this.expBind);
    if (this.auraBind !== undefined) model().Unbind(this.auraBind);
    if (this.stateBind !== undefined) model().Unbind(this.stateBind);
    if (this.startBind !== undefined) GlobalEvents.Unbind(this.startBind);
    this.barrage?.Dispose();
    this.barrage = null;
    super.OnClosed();
  }

  /** The ceremony starts from the scene's banquet record once the couple's records are known. */
  public StartCeremony(): void {
    const d = model().BanquetData;
    const director = BanquetAniManager.GetInstance();
    // The director waits out the time before the ceremony by itself; in the feast it is over.
    if (!d || num(d.stage_id) > CEREMONY || !model().weddingRoleList) return;
    // Not lost when it is too early: the binding to SceneModel.START redraws the panel, and every
    // Redraw tries again.
    if (!model().hallStarted) return;
    const begin = num(d.ceremony_time);
    // now_run_time remembers which ceremony was handed over. With a begin of 1000 the first pass
    // stores 1000, and later redraws stop here instead of restarting it.
    if (!begin || director.now_run_time === begin || director.bool_update || director.bool_playing) return;
    // Reset comes before the time and the update flag are set, so that it cannot wipe them.
    director.Reset();
    director.now_run_time = begin;
    director.setUpdateState(true);
  }

  public override Redraw(): void {
    // Stands before the loaded check, so the ceremony does not have to wait for the panel.
    this.StartCeremony();
    if (!this.is_loaded) return;
    const m = model();
    const d = m.BanquetData;
    const stage = num(d?.stage_id);
    this.Info(`Stage: ${STAGE_NAMES[stage] ?? "Waiting"}`);
    const candy = (kind: number) => str(m.CandyInfo(kind)?.name) || (kind === 1 ? "Candy" : "Special candy");
    // A limit_num that is missing or 0 gives way to the model's CandyLimit.
    const picked = (kind: number, eaten: unknown) =>
      `${candy(kind)} ${num(eaten)}/${num(m.CandyInfo(kind)?.limit_num) || m.CandyLimit(kind)}`;
    this.ShowLines([
      { text: `${picked(1, d?.less_normal_candies)}, ${picked(2, d?.less_special_candies)}` },
      { text: `Candy shower: ${this.Cost(SHOWER)}`, buttons: [["Candies", () => banquetAsk(17266, "c", SHOWER)]] },
      { text: `Firework: ${this.Cost(FIREWORK)}`, buttons: [["Firework", () => banquetAsk(17266, "c", FIREWORK)]] },
      { text: `EXP: ${this.exp}  Aura: ${this.aura}  Wishes: ${this.wishes}`, buttons: [["Wish", () => this.Wish()]] },
      { text: "", buttons: [["Leave", () => banquetAsk(17264)]] },
    ]);
  }

  /** Free while free uses are left, else its diamonds (the server takes them). */
  public Cost(kind: number): string {
    const m = model();
    if (m.CheckFree(kind)) return `free (${m.GetFreeCount(kind)})`;
    // A missing price and a price of 0 read alike: with prices of { 1: 20 }, kind 1 shows "20
    // diamonds" and kind 2 "none left".
    const price = this.prices[kind];
    return price ? `${price} diamonds` : "none left";
  }

  private Wish(): void {
    banquetAsk(17270, "s", WISH);
    this.wishes++;
  }

  /**
   * Does the same as the Leave button: it asks the server to leave and does not close the panel
   * itself.
   */
  protected override OnCloseButton(): void {
    banquetAsk(17264);
  }
}

/** The banquet's reward on leaving: its goods and the aura gained. */
export class BanquetRewardView extends MarriageWindow {
  private reward: BanquetRecord[] = [];
  private aura = 0;

  public constructor() {
    super("Banquet reward");
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  /**
   * Both values are stored before the window opens, because Redraw takes them from here and not
   * from the model. A reward that is not an array shows no lines.
   */
  public override Open(reward?: unknown, aura?: unknown): void {
    this.reward = list(reward);
    this.aura = num(aura);
    super.Open();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    this.Info(`Aura: ${this.aura}`);
    this.ShowLines(this.reward.map((r) => ({ text: goodsLine(r.style, r.typeId, r.count) })));
    this.ShowBar([["OK", () => this.Close()]]);
  }
}

const BARRAGE_TOP = 180;
const BARRAGE_ROWS = 5;
const BARRAGE_ROW_H = 44;
/**
 * Each wish crosses in the same time, so one wider than the stage moves faster than the rest.
 */
const BARRAGE_MS = 8000;
const STAGE_W = 720;

/** The hall's wishes flying across the top of the screen, over the scene even while the ceremony hides the HUD. */
export class BanquetBarrage {
  public readonly lines: Label[] = [];
  /**
   * Counts up without a reset; Add takes it modulo the number of rows.
   */
  private row = 0;
  private readonly bind: number | undefined;

  /**
   * Listens to chat from its creation on, so the owner must call Dispose to end it.
   */
  public constructor() {
    this.bind = FeatureModels.Get("ChatModel").Bind(
      ChatEvent.CHAT_CHANNEL_MSG_UPDATE,
      (channel: number, record: BanquetRecord) => {
        if (num(channel) === ChatChannel.BARRAGE) this.Add(str(record?.name), str(record?.msg));
      },
    );
  }

  /** One wish, plain text whatever it holds, from the right edge to past the left. */
  public Add(name: string, wish: string): Label | null {
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Top);
    // An empty wish or a missing layer uses up no row.
    if (!layer || !wish) return null;
    const line = new Label();
    line.text = name ? `${name}: ${wish}` : wish;
    line.size = 26;
    line.textColor = 0xfff0a0;
    line.stroke = 2;
    line.x = STAGE_W;
    // Rows lie at 180, 224, 268, 312 and 356; the sixth wish is back at 180.
    line.y = BARRAGE_TOP + (this.row++ % BARRAGE_ROWS) * BARRAGE_ROW_H;
    line.touchEnabled = false;
    layer.addChild(line);
    this.lines.push(line);
    Tween.get(line)
      .to({ x: -Math.max(line.width, STAGE_W) }, BARRAGE_MS)
      .call(() => this.Remove(line));
    return line;
  }

  /**
   * Serves both a finished flight and one cut short by Dispose, where the tween must go too or it
   * would keep moving a removed label.
   */
  private Remove(line: Label): void {
    Tween.removeTweens(line);
    line.parent?.removeChild(line);
    const at = this.lines.indexOf(line);
    // Without this check an index of -1 would make splice drop the last line, which is another
    // wish.
    if (at >= 0) this.lines.splice(at, 1);
  }

  public Dispose(): void {
    if (this.bind !== undefined) FeatureModels.Get("ChatModel").Unbind(this.bind);
    // Loops over a copy, because Remove shortens lines and a loop over the original would skip
    // entries.
    for (const line of [...this.lines]) this.Remove(line);
  }
}
