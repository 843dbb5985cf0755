import type { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Rect } from "../../../engine/ui/components/Rect";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { TurnTableModelEvent } from "../../../foundation/names/TurnTableModelEvent";
import { YoYoModelEvent } from "../../../foundation/names/YoYoModelEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { fitLabel } from "../../../ui/core/fitLabel";
import { CustomActivityModel } from "../../CustomActivityModel";
import { FortuneCatModel } from "../../FortuneCatModel";
import { type HotPointGrade, HotPointModel } from "../../HotPointModel";
import { SaiboModel } from "../../SaiboModel";
import { TurnTableModel } from "../../TurnTableModel";
import { YoYoModel } from "../../YoYoModel";
import { num, rows } from "../actConditions";
import { type ActInfo, isActOf } from "../actTypes";
import { CustomActivityDefine } from "../CustomActivityDefine";
import { CustomActPlainPanel, goodsText } from "./CustomActPlainPanel";
import { CustomActPlainWindow } from "./CustomActPlainWindow";

const E = CustomActivityDefine.EVENT;
const ROW_H = 40;
const REC_H = 28;
const MAX_RECORDS = 5;
const BTN_W = 150;
const STATUS = ["Not reached", "Claim", "Claimed"];

/** One line of a game page: its text and, at its right, a button when it offers one. */
export interface PageRow {
  text: string;
  button?: string;
  tap?: () => void;
  /** Greys the button though it answers a tap (a toast saying why it will not act). */
  grey?: boolean;
}
/** A button under the page's lines. */
export interface PageButton {
  label: string;
  tap: () => void;
}

export function label(
  gp: Group,
  text: string,
  box: { x: number; y: number; width: number; height: number },
  size: number,
) {
  const l = new Label();
  l.text = text;
  Object.assign(l, { size, textColor: 0xffffff, verticalAlign: "middle", ...box });
  gp.addChild(l);
  return l;
}

/** Space a wrapped line keeps above and below its text, px. */
const LINE_PAD = 4;

/**
 * A line of a page that wraps inside its width instead of running past it (under its button or off the
 * panel); returns the height the line takes, at least minHeight.
 */
export function wrappedLine(
  gp: Group,
  text: string,
  box: { x: number; y: number; width: number },
  minHeight: number,
  size: number,
): number {
  const l = label(gp, text, { ...box, height: Number.NaN }, size);
  l.wordWrap = true;
  l.validateNow();
  const height = Math.max(minHeight, l.measuredHeight + 2 * LINE_PAD);
  l.height = height;
  return height;
}

/** Room a plate button leaves between its label and the plate's edges, both sides together, px. */
const PLATE_MARGIN = 8;
/** The smallest size a plate button's label is fitted down to on one line, px. */
const PLATE_MIN_SIZE = 18;

/** Plate and label colours of a plate button: tappable, greyed, or the chosen tab of a row. */
export const PLATE_LOOK = {
  live: { plate: 0x3a5a20, text: 0xb3ff48 },
  grey: { plate: 0x333333, text: 0x999999 },
  chosen: { plate: 0x8a6a18, text: 0xffffff },
} as const;

/**
 * A tappable plate with its label, greyed by default when it has no tap. A chosen tab has no tap either,
 * yet must not read as locked: it takes its own bright look.
 */
export function plateButton(
  gp: Group,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  tap?: () => void,
  state: keyof typeof PLATE_LOOK = tap ? "live" : "grey",
): Label {
  const look = PLATE_LOOK[state];
  const plate = new Rect();
  Object.assign(plate, { x, y, width: w, height: h, touchEnabled: false });
  plate.fillColor = look.plate;
  gp.addChild(plate);
  const l = label(gp, text, { x, y, width: w, height: h }, 22);
  l.textAlign = "center";
  // A narrow plate (six tabs sharing a row) takes a smaller size rather than a label running past it; one
  // that would turn too small to read takes its words on two lines.
  fitLabel(l, w - PLATE_MARGIN);
  if (l.size < PLATE_MIN_SIZE && text.includes(" ")) {
    l.size = Math.min(22, Math.floor(h / 2.5));
    l.wordWrap = true;
  }
  l.textColor = look.text;
  if (tap) {
    l.touchEnabled = true;
    // Bound so that a redraw under a finger on it waits for the tap (CommonUtil.WhenFree).
    CommonUtil.BindClick(l, tap, null);
  }
  return l;
}

/**
 * A plain page of an activity game: its name and period, lines of state (a line may carry its own
 * button), the game's buttons and its latest records; drawn again whenever the game's model reports.
 */
export abstract class ActGamePage extends CustomActPlainPanel {
  /** Label text -> the button drawn last, for taps and tests. */
  public readonly taps = new Map<string, Label>();
  public readonly lines: string[] = [];
  /** Each line's button (null for a line without one), in line order. */
  public readonly rowButtons: Array<Label | null> = [];

  protected abstract Rows(info: ActInfo): PageRow[];
  protected Buttons(_info: ActInfo): PageButton[] {
    return [];
  }
  protected Records(_info: ActInfo): string[] {
    return [];
  }
  /** Models whose events redraw the page, and their event names. */
  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [];
  }
  /** What the page asks for when it opens, beyond the activity's data. */
  protected AskOnOpen(_info: ActInfo): void {}

  /** False for a tab whose activity the custom-activity framework does not keep (the hot point). */
  protected framework = true;
  /** False for a page without an end time to count down to. */
  protected timed = true;

  protected override OnLoaded(): void {
    const m = this.act;
    const mine = (kind: unknown, sub: unknown) => isActOf(this.info, kind, sub);
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => mine(k, s) && this.Draw());
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown) => mine(k, s) && this.Draw());
    for (const [model, names] of this.Heard()) for (const n of names) this.BindEvent(model, n, () => this.Draw());
    const info = this.info;
    if (info && this.framework) {
      m.CloseACTRed(info.base_type, info.sub_type);
      if (!m.GetActData(info.base_type, info.sub_type)) m.RequireActInfo(info.base_type, info.sub_type);
    }
    if (info) this.AskOnOpen(info);
    this.Draw();
  }

  protected get act(): CustomActivityModel {
    return CustomActivityModel.GetInstance();
  }

  protected send(cmd: number, ...values: unknown[]): void {
    this.act.Fire(E.SEND_REQUEST, cmd, ...values);
  }

  public override Draw(): void {
    const info = this.info;
    if (!this.is_loaded || !info) return;
    if (this.name_lb) this.name_lb.text = info.name;
    if (this.time_gp && this.timed) this.act.LoadActTimer(this.time_gp, Number(info.etime));
    // A plate held under a finger would lose its tap to a new one: the lines wait for its release.
    CommonUtil.WhenFree(this, () => this.DrawLines(), true);
  }

  /** The lines with their buttons, the game's buttons and the records, drawn anew. */
  protected DrawLines(): void {
    const info = this.info;
    if (!this.is_loaded || !info) return;
    this.taps.clear();
    this.lines.length = 0;
    this.rowButtons.length = 0;
    const gp = this.grades_gp;
    if (gp) {
      gp.removeChildren();
      let y = 0;
      for (const r of this.Rows(info)) {
        this.lines.push(r.text);
        const h = wrappedLine(gp, r.text, { x: 10, y, width: r.button ? 460 : 620 }, ROW_H, 20);
        const button = r.button
          ? plateButton(gp, r.button, 480, y + 2, BTN_W, ROW_H - 4, r.tap, (r.grey ?? !r.tap) ? "grey" : "live")
          : null;
        if (r.button && button) this.taps.set(r.button, button);
        this.rowButtons.push(button);
        y += h;
      }
    }
    const btns = this.btn_gp;
    if (btns) {
      btns.removeChildren();
      this.Buttons(info).forEach((b, i) => {
        const x = (i % 3) * (BTN_W + 15);
        this.taps.set(b.label, plateButton(btns, b.label, x, Math.floor(i / 3) * 70, BTN_W, 56, b.tap));
      });
    }
    const rec = this.record_gp;
    if (rec) {
      rec.removeChildren();
      this.Records(info)
        .slice(0, MAX_RECORDS)
        .forEach((t, i) => {
          label(rec, t, { x: 0, y: i * REC_H, width: 600, height: REC_H }, 18);
        });
    }
  }
}

const claimRow = (text: string, status: number, claim: () => void): PageRow => ({
  text,
  button: STATUS[status] ?? "",
  tap: status === 1 ? claim : undefined,
});

/** The turntable: tickets, prize sectors and multipliers; Spin sends 33131 and the landing shows the prize. */
export class TurnTableView extends ActGamePage {
  public landed = "";

  protected override Heard(): Array<[EventDispatcher, string[]]> {
    return [[TurnTableModel.GetInstance(), [TurnTableModelEvent.DATA_RETURN, TurnTableModelEvent.RECORD_RETURN]]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(TurnTableModel.GetInstance(), TurnTableModelEvent.START_RETURN, (big: number, small: number) =>
      this.Landed(big, small),
    );
  }

  /** Where the wheel stopped; the plain page has no spin to wait for, so the prize shows at once. */
  private Landed(big: number, small: number): void {
    const info = this.info;
    const d = info && TurnTableModel.GetInstance().getTurnTableData(info.base_type, info.sub_type);
    const amount = d?.reward_list?.[big]?.goods_num;
    const ring = d?.n_times_list ?? [];
    const times = ring[(small + 1) % Math.max(1, ring.length)]?.n_times;
    this.landed = `Landed on ${amount ?? "?"} x${times ?? "?"}`;
    TurnTableModel.GetInstance().showReward();
    this.Draw();
  }

  protected override Rows(info: ActInfo): PageRow[] {
    const d = TurnTableModel.GetInstance().getTurnTableData(info.base_type, info.sub_type);
    if (!d) return [{ text: "Loading..." }];
    const out: PageRow[] = [
      { text: `Tickets: ${num(d.ticket_num)}` },
      { text: `Prizes: ${(d.reward_list ?? []).map((e) => e.goods_num).join(", ")}` },
      { text: `Multipliers: ${(d.n_times_list ?? []).map((e) => `x${e.n_times}`).join(" ")}` },
    ];
    if (this.landed) out.push({ text: this.landed });
    return out;
  }

  protected override Buttons(info: ActInfo): PageButton[] {
    const d = TurnTableModel.GetInstance().getTurnTableData(info.base_type, info.sub_type);
    return num(d?.ticket_num) > 0
      ? [{ label: "Spin", tap: () => this.send(33131, info.base_type, info.sub_type) }]
      : [];
  }

  protected override Records(info: ActInfo): string[] {
    return rows(TurnTableModel.GetInstance().getRecordData(info.base_type, info.sub_type)).map(
      (r) => `${String(r.name ?? "")} won ${num(r.goods_num)} x${num(r.n_times)}`,
    );
  }
}

/** The shake-coin machine: coins, shakes made and the reels; one or ten shakes, stage rewards in their window. */
export class YoYoView extends ActGamePage {
  protected override Heard(): Array<[EventDispatcher, string[]]> {
    return [[YoYoModel.GetInstance(), [YoYoModelEvent.TIME_RETURN, YoYoModelEvent.RECORD_RETURN]]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // The plain page shows the reels at once, then the shake's rewards.
    this.BindEvent(YoYoModel.GetInstance(), YoYoModelEvent.START_RETURN, () => {
      YoYoModel.GetInstance().showReward();
      this.Draw();
    });
  }

  protected override AskOnOpen(info: ActInfo): void {
    this.send(33198, info.base_type, info.sub_type);
  }

  protected override Rows(info: ActInfo): PageRow[] {
    const yoyo = YoYoModel.GetInstance();
    const cfg = this.act.GetActCondition(info.base_type, info.sub_type, "info") ?? {};
    const [, ownOne, needOne] = yoyo.showRewardConf(null, null, cfg as never) as number[];
    return [
      { text: `Shake Coins: ${ownOne} (${needOne} a shake)` },
      { text: `Shakes made: ${yoyo.shake_times}` },
      { text: `Reels: ${yoyo.showNum.join(" ")}` },
      {
        text: `Stage rewards: ${yoyo.reward_data.filter((e) => num(e.status) === 2).length}/${yoyo.reward_data.length} claimed`,
        button: yoyo.redDot ? "Claim" : "View",
        tap: () => yoyo.Fire(YoYoModelEvent.OPEN_YOYO_REWARD_VIEW),
      },
    ];
  }

  protected override Buttons(): PageButton[] {
    const yoyo = YoYoModel.GetInstance();
    return [
      { label: "Shake x1", tap: () => yoyo.judgeStart(1) },
      { label: "Shake x10", tap: () => yoyo.judgeStart(10) },
    ];
  }

  protected override Records(): string[] {
    return rows(YoYoModel.GetInstance().RecordData).map(
      (r) => `${String(r.name ?? "")}: ${num(r.same_num)} same, ${goodsText([[0, r.typeId, r.count]])}`,
    );
  }
}

/** The shake-coin stage rewards: each stage with its shakes needed and its claim (33105). */
class YoYoRewardPage extends ActGamePage {
  protected override Heard(): Array<[EventDispatcher, string[]]> {
    return [[YoYoModel.GetInstance(), [YoYoModelEvent.TIME_RETURN]]];
  }

  protected override Rows(info: ActInfo): PageRow[] {
    const yoyo = YoYoModel.GetInstance();
    const list = [...yoyo.reward_data].reverse();
    if (list.length === 0) return [{ text: "No stage rewards" }];
    return list.map((e) => {
      const status = num(e.status) === 2 ? 2 : yoyo.shake_times >= num(e.time) ? 1 : 0;
      return claimRow(`${num(e.time)} shakes: ${goodsText(e.reward)}`, status, () =>
        this.act.RequireGetAward(info.base_type, info.sub_type, num(e.grade)),
      );
    });
  }
}

/** The shake-coin reward window: the stage rewards of the running shake-coin activity. */
export class YoYoRewaedView extends CustomActPlainWindow {
  public override Open(...args: unknown[]): void {
    const info = CustomActivityModel.GetInstance().GetActInfo(YoYoModel.TYPE, YoYoModel.SUB_TYPE);
    if (info) this.SetActInfo(info);
    super.Open(...args);
  }

  protected override MakePanel(parent: Group): CustomActPlainPanel {
    return new YoYoRewardPage(parent);
  }
}

/** The fortune cat: turns left, a turn (33225) and the player's and the server's records (33226). */
export class FortuneCatView extends ActGamePage {
  protected override Heard(): Array<[EventDispatcher, string[]]> {
    return [[FortuneCatModel.GetInstance(), [FortuneCatModel.UPGRADE_RECORD]]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // A turn changes the turns and the records: both are asked again.
    this.BindEvent(this.act, E.ANSWER_TARGET, (kind: unknown, sub: unknown) => {
      const info = this.info;
      if (!info || Number(kind) !== info.base_type || Number(sub) !== info.sub_type) return;
      this.send(33224, info.base_type, info.sub_type, 0);
      this.send(33226, info.base_type, info.sub_type);
    });
  }

  protected override AskOnOpen(info: ActInfo): void {
    this.send(33226, info.base_type, info.sub_type);
  }

  protected override Rows(info: ActInfo): PageRow[] {
    const d = this.act.GetActData(info.base_type, info.sub_type) as Record<string, unknown> | undefined;
    const over = !FortuneCatModel.GetInstance().act_time;
    return [
      { text: `Turns left: ${num(d?.turns)}` },
      { text: `Gold won: ${num(d?.gold)}` },
      ...(over ? [{ text: "The event time is over" }] : []),
    ];
  }

  protected override Buttons(info: ActInfo): PageButton[] {
    const d = this.act.GetActData(info.base_type, info.sub_type) as Record<string, unknown> | undefined;
    if (!FortuneCatModel.GetInstance().act_time || num(d?.turns) <= 0) return [];
    return [{ label: "Turn", tap: () => this.send(33225, info.base_type, info.sub_type) }];
  }

  protected override Records(info: ActInfo): string[] {
    const cat = FortuneCatModel.GetInstance();
    const line = (who: string) => (r: Record<string, unknown>) =>
      `${who}${String(r.name ?? "")}: x${num(r.multiple)}, ${num(r.gold)} gold`;
    return [
      ...rows(cat.GetRecordData(info.base_type, info.sub_type, "person")).map(line("")),
      ...rows(cat.GetRecordData(info.base_type, info.sub_type, "global")).map(line("All: ")),
    ];
  }
}

/** The draw pool: today's and all draws, the next draw's cost, the wave's pool, the stages and the shop. */
export class SaiboPage extends ActGamePage {
  protected override Heard(): Array<[EventDispatcher, string[]]> {
    return [[this.act, [E.RECEIVE_SUCCESS]]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(SaiboModel.GetInstance(), SaiboModel.SELECT_BUY, (grade: number) => {
      if (this.info) this.send(33168, this.info.base_type, this.info.sub_type, grade);
    });
    // A draw changes the pool and the shop score: the data is asked again.
    this.BindEvent(this.act, E.ANSWER_TARGET, (kind: unknown, sub: unknown) => {
      const info = this.info;
      if (info && Number(kind) === info.base_type && Number(sub) === info.sub_type)
        this.send(33165, info.base_type, info.sub_type);
    });
  }

  private data(info: ActInfo): Record<string, unknown> | undefined {
    return this.act.GetActData(info.base_type, info.sub_type) as Record<string, unknown> | undefined;
  }

  protected override Rows(info: ActInfo): PageRow[] {
    const d = this.data(info);
    if (!d) return [{ text: "Loading..." }];
    const saibo = SaiboModel.GetInstance();
    const cost = saibo.GetCostCfgByTimes(num(d.today_drawtimes))?.cost;
    const first = Array.isArray(cost) ? cost[0] : undefined;
    const price = !first ? "none left today" : num(first[2]) === 0 ? "Free" : goodsText([first]);
    const wave = saibo.GetPoolCurWaveRewards(info.base_type, info.sub_type, num(d.wave));
    const pool = [...(wave?.values() ?? [])].map((r) => goodsText(r.reward)).join(", ");
    const out: PageRow[] = [
      { text: `Draws today: ${num(d.today_drawtimes)}, in all: ${num(d.all_times)}. Next draw: ${price}` },
      { text: `Pool of wave ${num(d.wave)}: ${pool || "-"}` },
    ];
    for (const st of rows(d.stage_s))
      for (const gs of rows(st.grade_state)) {
        const row = saibo.GetStageCfg(info.base_type, info.sub_type, num(st.stage), num(gs.grade_stage)) as
          | { condition?: Map<string, unknown>; reward?: unknown }
          | undefined;
        const total = num(row?.condition instanceof Map ? row.condition.get("total") : undefined);
        out.push(
          claimRow(`${total} draws: ${goodsText(row?.reward)}`, num(gs.state_stage), () =>
            this.send(33167, info.base_type, info.sub_type, st.stage, gs.grade_stage),
          ),
        );
      }
    out.push({ text: `Shop score: ${num(d.score)}` });
    for (const e of rows(d.shop)) {
      const left = num(e.limit) - num(e.num);
      out.push({
        text: `${goodsText(e.reward)} for ${num(e.price)} score (${num(e.num)}/${num(e.limit)})`,
        button: left > 0 ? "Buy" : "Sold out",
        tap: left > 0 ? () => saibo.Fire(SaiboModel.SELECT_BUY, num(e.grade_id)) : undefined,
      });
    }
    return out;
  }

  protected override Buttons(info: ActInfo): PageButton[] {
    const d = this.data(info);
    if (!d || !SaiboModel.GetInstance().GetCostCfgByTimes(num(d.today_drawtimes))) return [];
    return [{ label: "Draw", tap: () => this.send(33166, info.base_type, info.sub_type, 1, 0, 0) }];
  }
}

/** The draw pool's window, opened from its own icon. */
export class saiboTreasureView extends CustomActPlainWindow {
  protected override MakePanel(parent: Group): CustomActPlainPanel {
    return new SaiboPage(parent);
  }
}

/** A hot point tab: the points, each target's progress, and each grade with its claim (33304). */
export class kfHotPointView extends ActGamePage {
  /** The window hands the tab the activity's info of the hot point list. */
  public override CustomMehod(_tab: number, args?: unknown[]): void {
    const info = args?.[0] as { base_type: number; sub_type: number; name?: string } | undefined;
    if (info) this.info = { stime: 0, etime: 0, show_id: 0, wlv: 0, condition: "[]", name: "", ...info } as ActInfo;
  }

  protected override framework = false;

  protected override AskOnOpen(info: ActInfo): void {
    const hot = HotPointModel.GetInstance();
    if (!hot.GetActData(info.base_type, info.sub_type))
      hot.Fire(HotPointModel.REQUEST_SC, 33302, info.base_type, info.sub_type);
    if (!hot.GetActReward(info.base_type, info.sub_type))
      hot.Fire(HotPointModel.REQUEST_SC, 33303, info.base_type, info.sub_type);
  }

  protected override Rows(info: ActInfo): PageRow[] {
    const hot = HotPointModel.GetInstance();
    const d = hot.GetActData(info.base_type, info.sub_type);
    const r = hot.GetActReward(info.base_type, info.sub_type) as { reward_list?: HotPointGrade[] } | undefined;
    const out: PageRow[] = [{ text: `Points: ${num(d?.sum_points)}` }];
    for (const m of d?.mod_list ?? [])
      out.push({ text: `${m.dec ?? ""}: ${num(m.pro_value)}${num(m.is_com) ? " (done)" : ""}` });
    for (const g of r?.reward_list ?? [])
      out.push(
        claimRow(`Grade ${g.grade}: ${goodsText(g.reward)}`, num(g.status), () =>
          hot.Fire(HotPointModel.REQUEST_SC, 33304, info.base_type, info.sub_type, g.grade),
        ),
      );
    return out;
  }
}
