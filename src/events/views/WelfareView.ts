import type { Group } from "../../engine/ui/components/Group";
import { TextInput } from "../../engine/ui/components/TextInput";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Message } from "../../ui/message/Message";
import { AttentionModel } from "../AttentionModel";
import { CustomActivityModel } from "../CustomActivityModel";
import type { PageRow } from "../custom/views/ActGamePages";
import { goodsText } from "../custom/views/CustomActPlainPanel";
import { rewardList } from "../levelRewards";
import { WefareIndex, WelfareEvent, WelfareModel } from "../WelfareModel";
import { attentionRows } from "./AttentionViews";
import { PlainTabsWindow } from "./PlainTabsWindow";

const welfare = () => WelfareModel.GetInstance();
const WELFARE_VIEW = "WelfareView";
const SIGN_TAB = WefareIndex.DailySign;
const SUPPLY_TAB = WefareIndex.DailySupply;
const GIFT_TAB = WefareIndex.ExchangeGift;
const SUPER_VIP_TAB = WefareIndex.SuperVip;
const FOLLOW_TAB = WefareIndex.Attention;
/** The daily supply activity (custom kind 61, sub kind 1). */
const SUPPLY: readonly [number, number] = [61, 1];
const CODE_MAX = 20;
/** The code field sits on the second line, beside its button. */
const CODE_Y = 116;
const ONLINE_TAB = WefareIndex.OnLine;

function onlineRows(): PageRow[] {
  const data = welfare().GetOnlineData();
  if (!data) return [{ text: "Loading..." }];
  const online = data.time + Math.max(0, TimeUtil.getServerTime() - (data.cur_time ?? TimeUtil.getServerTime()));
  const rows: PageRow[] = [{ text: `Online today: ${Math.floor(online / 60)} min` }];
  for (const e of data.list) {
    const cfg = welfare().GetOnlineCfg(e.id) as { online_time?: number; reward?: unknown } | undefined;
    if (!cfg) continue;
    const due = online >= Number(cfg.online_time ?? 0);
    rows.push({
      text: `${Math.floor(Number(cfg.online_time ?? 0) / 60)} min: ${goodsText(rewardList(cfg.reward))}`,
      button: e.state === 0 ? "Claim" : "Claimed",
      tap: e.state === 0 && due ? () => welfare().Fire(WelfareEvent.WELFARE_RQ, 41716, "h", e.id) : undefined,
    });
  }
  return rows;
}

/** Missed days offered for signing again, the latest first; the window shows this many. */
const RETRO_SHOWN = 5;

/** The sign-in lines: today's sign, the latest missed days that can still be signed, and the month's totals. */
export function signRows(): PageRow[] {
  const data = welfare().dailysigndata;
  const days = (data?.acc_state ?? []).map((d) => Number(d.receive ?? 0));
  if (days.length === 0) return [{ text: "No sign-in calendar this month" }];
  const sign = (day: number) => () => welfare().Fire(WelfareEvent.WELFARE_RQ, 41704, "c", day);
  const rows: PageRow[] = [{ text: `Signed this month: ${days.filter((d) => d === 1).length}/${days.length} days` }];
  const today = days.indexOf(3);
  if (today >= 0) rows.push({ text: `Day ${today + 1} (today)`, button: "Sign in", tap: sign(today + 1) });
  else rows.push({ text: "Signed in today" });
  const missed = days.flatMap((d, i) => (d === 4 ? [i + 1] : [])).reverse();
  for (const day of missed.slice(0, RETRO_SHOWN))
    rows.push({ text: `Day ${day} missed`, button: "Sign again", tap: sign(day) });
  (data?.total_state ?? []).forEach((t, i) => {
    const state = Number(t.receive ?? 0);
    const text = `Total reward ${i + 1}`;
    if (state === 3)
      rows.push({ text, button: "Claim", tap: () => welfare().Fire(WelfareEvent.WELFARE_RQ, 41705, "c", i + 1) });
    else rows.push({ text: `${text}: ${state === 1 ? "Claimed" : "Not reached"}` });
  });
  return rows;
}

const act = () => CustomActivityModel.GetInstance();

/** The daily supply's lines: each pack's goods and its claim while today's is there. */
export function supplyRows(): PageRow[] {
  const grades = act().GetActData(...SUPPLY)?.reward_list ?? [];
  if (grades.length === 0) return [{ text: "No daily supply today" }];
  return grades.map((g) => {
    const text = `Daily supply: ${goodsText(rewardList(g.reward))}`;
    if (Number(g.status) === 1)
      return {
        text,
        button: "Claim",
        tap: () => act().Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33105, ...SUPPLY, g.grade),
      };
    return { text: `${text}${Number(g.status) === 2 ? " (Claimed today)" : ""}` };
  });
}

/** The super-VIP page: its tips, the contact and the words and rewards of the row of the platform. */
export function superVipRows(): PageRow[] {
  const row = welfare().GetSuperVipRow();
  if (!row) return [{ text: "Not available yet" }];
  const desc = Array.isArray(row.desc) ? row.desc.map(String) : [];
  return [
    { text: String(row.tips ?? "") },
    { text: `Contact: ${String(row.contact ?? "")}` },
    ...desc.map((text) => ({ text })),
    { text: `Rewards: ${goodsText(rewardList(row.reward))}` },
  ];
}

const TAB_LABELS: Record<number, string> = {
  [SIGN_TAB]: "Sign-in",
  [ONLINE_TAB]: "Online",
  [SUPPLY_TAB]: "Daily supply",
  [GIFT_TAB]: "Gift code",
  [SUPER_VIP_TAB]: "Super VIP",
  [FOLLOW_TAB]: "Follow",
};

/** The window's pages in tab order: the super-VIP page while it is open to the role, the follow page while it belongs here. */
export function welfareTabs(): number[] {
  const tabs: number[] = [SIGN_TAB, ONLINE_TAB, SUPPLY_TAB, GIFT_TAB];
  if (welfare().GetSuperVipRow()) tabs.push(SUPER_VIP_TAB);
  if (AttentionModel.GetInstance().ShouldInToWefareIcon()) tabs.push(FOLLOW_TAB);
  return tabs;
}

/** Exchanges a gift code; an empty field sends nothing. */
export function exchangeCode(text: string): void {
  const code = text.trim();
  if (code) welfare().Fire(WelfareEvent.WELFARE_RQ, 41706, "s", code);
  else Message.show("Enter a gift code");
}

/** The welfare window: sign-in, online rewards, daily supply, gift code, super VIP and follow pages. */
export class WelfareView extends PlainTabsWindow {
  /** The page (a `WefareIndex`) shown when no tab is given. */
  private default_index: number = SIGN_TAB;

  public SetDefaultIndex(tab: number): void {
    this.default_index = tab;
  }

  /** Shows a tab by its place in the bar; without one, the default page's tab. */
  public override SetTab(tab?: number): void {
    super.SetTab(tab ?? Math.max(0, welfareTabs().indexOf(this.default_index)));
  }

  /** The page of the shown tab (a `WefareIndex`). */
  public Page(tab = this.tab): number {
    return welfareTabs()[tab] ?? SIGN_TAB;
  }

  /** The gift code typed on the gift tab. */
  public code_input: TextInput | null = null;

  protected Tabs(): string[] {
    return welfareTabs().map((t) => TAB_LABELS[t] ?? "");
  }

  protected Rows(tab: number): PageRow[] {
    const page = this.Page(tab);
    if (page === GIFT_TAB) return this.GiftRows();
    if (page === SUPPLY_TAB) return supplyRows();
    if (page === SUPER_VIP_TAB) return superVipRows();
    if (page === FOLLOW_TAB) return attentionRows();
    return page === ONLINE_TAB ? onlineRows() : signRows();
  }

  /** The red dot of a page, as the welfare and follow models keep it. */
  public override TabRed(tab: number): boolean {
    const page = this.Page(tab);
    const w = welfare();
    if (page === SIGN_TAB) return !!w.dailysign_red;
    if (page === ONLINE_TAB) return !!w.online_red;
    if (page === SUPPLY_TAB) return w.GetDailySupplyRed() > 0;
    if (page === SUPER_VIP_TAB) return w.GetSuperVipRed();
    if (page === FOLLOW_TAB) return AttentionModel.GetInstance().ShowAttentionRedDot();
    return false;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // The models tell the window's tabs their dots by this event.
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (name: unknown) => {
      if (name === WELFARE_VIEW) this.Draw();
    });
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [
      [welfare(), [WelfareEvent.UPDATE_DAILY_SIGN_DATA, "online_data"]],
      [act(), [CustomActivityModel.EVENT.UPDATE_VIEW, CustomActivityModel.EVENT.ANSWER_TARGET]],
    ];
  }

  /** The gift tab: the code field under the line, and the exchange of what it holds. */
  private GiftRows(): PageRow[] {
    return [
      { text: "Enter a gift code" },
      { text: "", button: "Exchange", tap: () => exchangeCode(this.code_input?.text ?? "") },
    ];
  }

  protected override DrawBody(gp: Group): void {
    super.DrawBody(gp);
    if (!this.is_loaded || this.Page() !== GIFT_TAB) return;
    // The field keeps its text across redraws of the tab.
    const input = (this.code_input ??= Object.assign(new TextInput(), {
      skinName: "WelfareCodeInputExml",
      maxChars: CODE_MAX,
      prompt: "Gift code",
    }));
    Object.assign(input, { x: 10, y: CODE_Y, width: 480, height: 40 });
    gp.addChild(input);
  }

  protected override AskFor(tab: number): void {
    const page = this.Page(tab);
    if (page === ONLINE_TAB) welfare().Fire(WelfareEvent.WELFARE_RQ, 41715);
    if (page === SIGN_TAB) welfare().Fire(WelfareEvent.WELFARE_RQ, 41703);
    if (page === SUPPLY_TAB) act().Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33104, ...SUPPLY);
    // A seen page puts its red dot out.
    if (page === SUPER_VIP_TAB) welfare().SeenSuperVip();
    if (page === FOLLOW_TAB) AttentionModel.GetInstance().SetHasShowTag();
  }
}
