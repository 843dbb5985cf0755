/*
 * Lists the packs of one activity as tabs and lets the player buy a pack and later claim what it
 * returns. The window reads the pack list once in SetActInfo and gives each tab the activity and a
 * grade; each panel then looks up its own entry in CustomActivityModel whenever an update arrives.
 * Status and server time are turned into a numeric state by ShowCountTime, and OnBuyBtnClick acts
 * on that state, so both must keep the same numbering. A click sends a request and raises a
 * waiting flag, and the success events are ignored by panels that are not waiting.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UtilAlertType, utilPorts } from "../../foundation/util/UtilPorts";
import { GoodsModel } from "../../goods/GoodsModel";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CustomActivityModel } from "../CustomActivityModel";
import { findTerm, num, parseTerms } from "../custom/actConditions";
import { type ActGrade, type ActInfo, isActOf } from "../custom/actTypes";
import { CustomActivityDefine } from "../custom/CustomActivityDefine";
import { rewardText } from "../custom/views/CustomActPlainPanel";

const E = CustomActivityDefine.EVENT;
/**
 * The countdowns are printed down to minutes, so one tick a minute is enough to keep them current.
 */
const MINUTE_MS = 60000;
const TOPUP_JUMP = 21;

/** Seconds left of the buy window: buy_day days from the activity's start (undefined without the term). */
export function BuyEndTime(info: ActInfo, now = TimeUtil.getServerTime()): number | undefined {
  const days = findTerm(termsOf(info.condition), "buy_day");
  // The result is not clamped: zero or less means the window has closed. With buy_day 3 and 100000
  // seconds since stime, it is 259200 - 100000 = 159200.
  return days ? 86400 * num(days[1]) - (now - num(info.stime)) : undefined;
}

/** A condition's terms, whether still text or already parsed. */
const termsOf = (c: unknown): unknown[] => (Array.isArray(c) ? c : (parseTerms(c) ?? []));

/** The deciding price term of a pack: the first "lv" not 1 or "cost" not 0. */
export function packTerm(condition: unknown): ["lv" | "cost", number] | undefined {
  // Order matters, since the first term that qualifies wins. A level of 1 or a cost of 0 sets no
  // condition and is passed over: lv 1 followed by a cost of 100 gives ["cost", 100], while lv 50
  // followed by the same cost gives ["lv", 50].
  for (const t of termsOf(condition)) {
    if (!Array.isArray(t)) continue;
    if (t[0] === "lv" && num(t[1]) !== 1) return ["lv", num(t[1])];
    // This runs before the tag is known to be "cost", so the optional chaining has to cope with a
    // plain number, as in ["lv", 1], where indexing gives undefined instead of throwing.
    const amount = num((t[1] as unknown[][] | undefined)?.[0]?.[2]);
    if (t[0] === "cost" && amount !== 0) return ["cost", amount];
  }
  return undefined;
}

/** The zero-cost pack window: a tab per pack, opening on the pack that needs the player. */
export class ZeroMoneyMainView extends TabWindow {
  public info: ActInfo | null = null;
  public readonly tab_grades: number[] = [];

  public constructor() {
    super();
    this.money_list = [2, 1, 0];
    this.titleStr = "zeroMoney_json.ui0yg_002_png";
    this.destroy_immediately = true;
    // OnZeroLoad gives up when info is still null, so SetActInfo has to be called before the
    // window loads or the tabs get no red dot updates.
    this.OnWindowLoad = () => this.OnZeroLoad();
  }

  public SetActInfo(info: ActInfo, _extra?: unknown): void {
    this.info = info;
    const m = CustomActivityModel.GetInstance();
    // Sorting a spread copy leaves the model's own reward_list in its order. Labels, classes,
    // arguments and tab_grades are all built from this one list, so index i means the same pack in
    // each of them.
    const list = [...(m.GetActData(info.base_type, info.sub_type)?.reward_list ?? [])].sort(
      (a, b) => num(a.grade) - num(b.grade),
    );
    this.tabStrList = list.map((g) => ({ label: String(g.name ?? `Pack ${g.grade}`) }));
    this.tab_view_classes = list.map(() => ZeroMoneyBaseView);
    this.arg_list = Object.fromEntries(list.map((g, i) => [i, [info, num(g.grade)]]));
    // The array is refilled in place, so a second call replaces the grades instead of adding to
    // them.
    this.tab_grades.length = 0;
    this.tab_grades.push(...list.map((g) => num(g.grade)));
    const now = TimeUtil.getServerTime();
    const bought = list.findIndex((g) => num(g.status) === 1);
    const due = bought >= 0 && num(list[bought]!.receive_time) <= now;
    const fresh = list.findIndex((g) => num(g.status) === 0);
    // A bought pack whose return is due comes first, then the first unbought one, then tab 0.
    // Statuses 2, 1, 0 open tab 1 once its receive_time has passed and tab 2 before that; if all
    // are 2, fresh is -1 and the maximum makes it 0.
    this.SetDefaultIndex(due ? bought : Math.max(fresh, 0));
  }

  private OnZeroLoad(): void {
    const m = CustomActivityModel.GetInstance();
    const info = this.info;
    if (!info) return;
    this.BindEvent(m, E.UPDATE_RED_DOT, (k: unknown, s: unknown) => {
      // The model sends this event with the kinds of the activity concerned, so other activities
      // are filtered out before the per-tab dots are passed on.
      if (Number(k) !== info.base_type || Number(s) !== info.sub_type) return;
      this.tab_grades.forEach((g, i) => {
        const on = num(m.GetGradeRed(info.base_type, info.sub_type, g)) > 0;
        GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "ZeroMoneyMainView", i, on);
      });
    });
    // A dot that was lit before the window opened has already been announced, so the event is
    // fired again here. It must follow the binding above, or the tabs would miss it.
    if (num(m.GetRedDotValue(info.base_type, info.sub_type)) > 0)
      m.Fire(E.UPDATE_RED_DOT, info.base_type, info.sub_type);
  }
}

/** One zero-cost pack: its goods, what comes back, the buy or refund button and its countdown. */
export class ZeroMoneyBaseView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    reward_lb: { type: Label },
    return_lb: { type: Label },
    time_lb: { type: Label },
    buy_lb: { type: Label },
  };
  public name_lb: Label | null = null;
  public reward_lb: Label | null = null;
  public return_lb: Label | null = null;
  public time_lb: Label | null = null;
  public buy_lb: Label | null = null;
  public info: ActInfo | null = null;
  public grade = 0;
  public entry: ActGrade | null = null;
  /** 0 buyable, 1 sales over, 2 waiting for the return, 3 return due, 4 returned. */
  public state = 0;
  /**
   * Success events are matched by activity only, not by grade. This flag keeps the other pack
   * panels of the same activity from reacting to a purchase or claim they did not send.
   */
  public waiting = false;
  private timer = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "ZeroMoneyViewExml";
  }

  /**
   * Missing arguments leave the earlier values in place. The grade is tested against undefined,
   * not for truth, so grade 0 is accepted.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    if (args?.[0]) this.info = args[0] as ActInfo;
    if (args?.[1] !== undefined) this.grade = num(args[1]);
  }

  private mine = (k: unknown, s: unknown) => isActOf(this.info, k, s);

  protected override OnLoaded(): void {
    const m = CustomActivityModel.GetInstance();
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => this.mine(k, s) && this.update_view());
    this.BindEvent(m, E.BUY_SUCCESS, (k: unknown, s: unknown) => {
      if (!this.mine(k, s) || !this.waiting) return;
      this.waiting = false;
      if (this.entry) CommonUtil.ShowCongratulationView(this.rewards(this.entry), 10);
      // The entry's status is not changed here; the button moves on when the requested data comes
      // back and update_view runs.
      m.RequireActInfo(this.info!.base_type, this.info!.sub_type);
    });
    this.BindEvent(m, E.RECEIVE_SUCCESS, (k: unknown, s: unknown) => {
      if (!this.mine(k, s) || !this.waiting || !this.entry) return;
      this.waiting = false;
      const back = findTerm(termsOf(this.entry.condition), "return_reward")?.[1] as number[][] | undefined;
      CommonUtil.ShowCongratulationView(
        (back ?? []).map(([style, typeId, count]) => ({ style: num(style), typeId: num(typeId), count: num(count) })),
        10,
      );
      // Setting the status before ShowCountTime turns the button to "Claimed" at once, ahead of
      // the answer to the request below.
      this.entry.status = 2;
      const d = m.GetActData(this.info!.base_type, this.info!.sub_type);
      if (d) m.SetActData(d);
      m.RequireActInfo(this.info!.base_type, this.info!.sub_type);
      this.ShowCountTime();
    });
    // For a level-priced pack the caption depends on the role's level, so a level-up must redraw
    // it.
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => this.ShowCountTime());
    CommonUtil.BindClick(this.buy_lb, this.OnBuyBtnClick, this, true);
    if (this.info) m.CloseACTRed(this.info.base_type, this.info.sub_type, this.grade);
    this.update_view();
  }

  private rewards(g: ActGrade): Array<{ style: number; typeId: number; count: number }> {
    const list = CustomActivityModel.GetInstance().GetActReward(
      this.info!.base_type,
      this.info!.sub_type,
      num(g.form_type) || 1,
      g.reward,
    );
    return (list as unknown[][]).map((t) => ({ style: num(t[0]), typeId: num(t[1]), count: num(t[2]) }));
  }

  public update_view(): void {
    if (!this.is_loaded || !this.info) return;
    const d = CustomActivityModel.GetInstance().GetActData(this.info.base_type, this.info.sub_type);
    this.entry = d?.reward_list?.find((g) => num(g.grade) === this.grade) ?? null;
    // A loaded list without this grade gets a notice, whereas no list at all leaves the panel
    // untouched until data arrives.
    if (d?.reward_list && !this.entry) {
      if (this.name_lb) this.name_lb.text = `No tier ${this.grade} reward`;
      return;
    }
    if (!this.entry) return;
    if (this.name_lb) this.name_lb.text = String(this.entry.name ?? "");
    if (this.reward_lb) this.reward_lb.text = rewardText({ ...this.entry, reward: this.rewards(this.entry) });
    const back = findTerm(termsOf(this.entry.condition), "return_reward")?.[1] as number[][] | undefined;
    // Only the first returned item is named here, while the popup after a claim lists them all.
    if (this.return_lb && back?.[0]) {
      const [id] = GoodsModel.GetInstance().MapRewardStyle(num(back[0][0]), num(back[0][1]));
      this.return_lb.textFlow = CommonUtil.ParseRichText(
        `After purchase, return <font color='0xb3ff48'>${num(back[0][2])}</font>${GoodsModel.GetGoodsName(id) || id}`,
      );
    }
    this.ShowCountTime();
  }

  /** The button caption, countdown and state by the pack's status. */
  public ShowCountTime(): void {
    const g = this.entry;
    const info = this.info;
    if (!g || !info || !this.buy_lb || !this.time_lb) return;
    const now = TimeUtil.getServerTime();
    const left = BuyEndTime(info, now);
    // Without a buy_day term there is no deadline, so the sale counts as open and no countdown is
    // shown.
    const open = left === undefined || left > 0;
    const status = num(g.status);
    let countdown: string | null = null;
    if (status === 0 && open) {
      this.state = 0;
      const term = packTerm(g.condition);
      const lv = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
      this.buy_lb.text =
        term?.[0] === "lv" ? (lv >= term[1] ? "Claim" : `Claim at Lv. ${term[1]}`) : `Purchase (${term?.[1] ?? 0}`;
      if (left !== undefined) countdown = `Purchase remaining time${TimeUtil.timeConvert(left, "dd-hh-mm")}`;
    } else if (status === 0) {
      this.state = 1;
      this.buy_lb.text = "Not purchased";
    } else if (status === 1 && now < num(g.receive_time)) {
      // With now at 1000 and receive_time at 4600, the state is 2 and 3600 seconds are counted
      // down; at 4600 exactly the state becomes 3.
      this.state = 2;
      this.buy_lb.text = "Purchased";
      countdown = `${TimeUtil.timeConvert(num(g.receive_time) - now, "dd-hh-mm")}later claim`;
    } else if (status === 1) {
      this.state = 3;
      this.buy_lb.text = "Claim";
    } else {
      this.state = 4;
      this.buy_lb.text = "Claimed";
    }
    // Dimmed states still have branches in OnBuyBtnClick, which answers them with a message.
    this.buy_lb.alpha = [1, 2, 4].includes(this.state) ? 0.5 : 1;
    this.time_lb.visible = countdown !== null;
    this.time_lb.text = countdown ?? "";
    // This method runs many times, so the id check prevents a second interval. Once started, the
    // timer runs until Dispose.
    if (countdown !== null && !this.timer) this.timer = setInterval(() => this.OnMinute(), this, MINUTE_MS);
  }

  private OnMinute(): void {
    const g = this.entry;
    const info = this.info;
    if (!g || !info) return;
    const now = TimeUtil.getServerTime();
    const left = BuyEndTime(info, now);
    // While time remains, only the text is redrawn. When a deadline has passed, fresh data is
    // requested instead, and the redraw follows from the model's update event.
    if (num(g.status) === 1 && num(g.receive_time) > now) this.ShowCountTime();
    else if (num(g.status) !== 1 && left !== undefined && left > 0) this.ShowCountTime();
    else CustomActivityModel.GetInstance().RequireActInfo(info.base_type, info.sub_type);
  }

  public OnBuyBtnClick(): void {
    const g = this.entry;
    const info = this.info;
    if (!g || !info) return;
    const m = CustomActivityModel.GetInstance();
    const buy = () => {
      // The flag goes up before the request is fired, so even an immediate answer finds the panel
      // waiting.
      this.waiting = true;
      m.Fire(E.SEND_REQUEST, 33137, info.sub_type, g.grade);
    };
    // The state is the one from the last ShowCountTime, but level and currency are read afresh at
    // the click.
    if (this.state === 0) {
      const term = packTerm(g.condition);
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      if (term?.[0] === "lv") {
        if (num(vo.level) >= term[1]) buy();
        else Message.show("Your level is too low");
      } else if (term?.[0] === "cost") {
        if (num(vo.jin) >= term[1]) buy();
        else
          utilPorts.showAlert({
            type: UtilAlertType.One,
            text: `Your diamond is insufficient ${term[1]}, top up now`,
            onConfirm: () => FuncJump.JumpTo(TOPUP_JUMP),
          });
      }
    } else if (this.state === 1) Message.show("Event ended");
    else if (this.state === 2) Message.show("Still unable to claim rebate");
    else if (this.state === 3) {
      this.waiting = true;
      m.RequireGetAward(info.base_type, info.sub_type, g.grade);
    } else Message.show("This rebate is claimed");
  }

  public override Dispose(): void {
    // A running interval would go on calling OnMinute on a disposed panel.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    super.Dispose();
  }
}

/** The zero-cost pack classes of the "giftAct" package. */
export const zeroMoneyClasses: ManifestClass[] = [
  { name: "ZeroMoneyMainView", cls: ZeroMoneyMainView, base: TabWindow },
  { name: "ZeroMoneyBaseView", cls: ZeroMoneyBaseView, base: SubPanel, skinned: true },
];
