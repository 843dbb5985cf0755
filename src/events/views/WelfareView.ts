import { TextInput } from "../../engine/ui/components/TextInput";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Message } from "../../ui/message/Message";
import { CustomActivityModel } from "../CustomActivityModel";
import type { PageRow } from "../custom/views/ActGamePages";
import { goodsText } from "../custom/views/CustomActPlainPanel";
import { claimLabel, claimTap, countText, levelRewardItems, rewardList } from "../levelRewards";
import { WefareIndex, WelfareEvent, WelfareModel } from "../WelfareModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const welfare = () => WelfareModel.GetInstance();
const SIGN_TAB = WefareIndex.DailySign;
const SUPPLY_TAB = WefareIndex.DailySupply;
const GIFT_TAB = WefareIndex.ExchangeGift;
/** The level packs follow the welfare window's own tabs. */
const LEVEL_TAB = 4;
/** The daily supply activity (custom kind 61, sub kind 1). */
const SUPPLY: readonly [number, number] = [61, 1];
const CODE_MAX = 20;
/** The code field sits on the second line, beside its button. */
const CODE_Y = 116;
const ONLINE_TAB = WefareIndex.OnLine;

/** The level-reward lines: each pack's level, rewards, server count and claim button. */
export function levelRewardRows(): PageRow[] {
  const entries = welfare().GetLevelRewardInfo()?.giftbag_state ?? [];
  const items = levelRewardItems(entries, MainRoleModel.GetInstance().GetMainRoleVo().sex);
  if (items.length === 0) return [{ text: "No level packs" }];
  return items.map((item) => {
    const count = countText(item);
    const goods = goodsText([...item.limit_reward, ...item.reward]);
    const text = `Lv. ${item.desc}: ${goods}${count ? ` (${count})` : ""}${item.vo.received === 2 ? " - Claimed" : ""}`;
    const button = claimLabel(item.vo.received) ?? undefined;
    const tap = () => {
      const what = claimTap(item.vo.received);
      if (what && "claim" in what) welfare().Fire(WelfareEvent.WELFARE_RQ, 41701, "h", item.vo.lv);
      else if (what) Message.show(what.toast);
    };
    return { text, button, tap: item.vo.received === 3 ? undefined : tap };
  });
}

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

/** Exchanges a gift code; an empty field sends nothing. */
export function exchangeCode(text: string): void {
  const code = text.trim();
  if (code) welfare().Fire(WelfareEvent.WELFARE_RQ, 41706, "s", code);
  else Message.show("Enter a gift code");
}

/** The welfare window: sign-in, online rewards and level rewards. */
export class WelfareView extends PlainTabsWindow {
  private default_index = 0;

  public SetDefaultIndex(tab: number): void {
    this.default_index = tab;
  }

  public override SetTab(tab = this.default_index): void {
    super.SetTab(tab);
  }

  /** The gift code typed on the gift tab. */
  public code_input: TextInput | null = null;

  protected Tabs(): string[] {
    return ["Sign-in", "Online", "Daily supply", "Gift code", "Level rewards"];
  }

  protected Rows(tab: number): PageRow[] {
    if (tab === GIFT_TAB) return this.GiftRows();
    if (tab === SUPPLY_TAB) return supplyRows();
    return tab === LEVEL_TAB ? levelRewardRows() : tab === ONLINE_TAB ? onlineRows() : signRows();
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [
      [
        welfare(),
        [
          WelfareEvent.UPDATE_LEVEL_REWARD_VIEW,
          WelfareEvent.UPDATE_LEVEL_REWARD_NUM,
          WelfareEvent.UPDATE_DAILY_SIGN_DATA,
          "online_data",
        ],
      ],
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

  public override Draw(): void {
    super.Draw();
    const gp = this.body_gp;
    if (!this.is_loaded || !gp || this.tab !== GIFT_TAB) return;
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
    if (tab === LEVEL_TAB) welfare().Fire(WelfareEvent.WELFARE_RQ, 41700);
    if (tab === ONLINE_TAB) welfare().Fire(WelfareEvent.WELFARE_RQ, 41715);
    if (tab === SIGN_TAB) welfare().Fire(WelfareEvent.WELFARE_RQ, 41703);
    if (tab === SUPPLY_TAB) act().Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33104, ...SUPPLY);
  }
}
