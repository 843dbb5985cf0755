/*
 * Draws three activity panels as lines of labels: two lists of grades with claim buttons and one
 * page about weddings and their title. The activity record arrives through CustomMehod and must be
 * there before OnLoaded, which without it skips the name, the timer and the first drawing. Taps
 * send requests through CustomActivityModel, and the panels read its data again and redraw when it
 * fires UPDATE_VIEW or, for the grade lists, ANSWER_TARGET. Redraws pass through
 * CommonUtil.WhenFree because they replace the labels that take the taps.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { CustomActivityModel } from "../CustomActivityModel";
import { num, parseTerms } from "../custom/actConditions";
import { type ActGrade, type ActInfo, actInfoArg, isActOf } from "../custom/actTypes";
import { CustomActivityDefine as D } from "../custom/CustomActivityDefine";

const E = D.EVENT;
const ROW_H = 96;
/** The number font, whose "a" is the power mark. */
const NUM_FONT = "num_font_fnt";
/** Where the title reward's power starts on its line, px. */
const POWER_X = 440;
type Row = Record<string, unknown>;
/**
 * Lets callers treat a field as a list whether it came as an array or as term text: arrays pass
 * through unchanged, other values go to parseTerms, and a null result becomes an empty list.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : (parseTerms(v) ?? []));

/** Reward entries as [style, type id, count], from triples or the wire's records. */
function entries(list: readonly unknown[]): number[][] {
  // An array entry keeps all its fields as numbers, while a record is reduced to its three fields
  // in the fixed order style, typeId, count. A null entry does not throw, since the record branch
  // reads through optional chaining.
  return list.map((e) =>
    Array.isArray(e) ? e.map(num) : [num((e as Row)?.style), num((e as Row)?.typeId), num((e as Row)?.count)],
  );
}

/** A reward of the role's sex when it holds one list per sex ([[sex, [entries]], ...]), else the whole list. */
export function GetRewardsBySex(reward: unknown, sex: number): number[][] {
  // With sex 2, [[1, [[0, 5, 10]]], [2, [[0, 6, 10]]]] gives [[0, 6, 10]]. A list per sex that
  // holds none for the given sex gives an empty result, not the other sex's goods.
  const list = listOf(reward);
  // The shape decides the reading: every element must be a pair whose second part is an array.
  // Plain triples have three fields and fail this test. An empty list passes it, which is why the
  // next line also asks for a length.
  const bySex = list.every((e) => Array.isArray(e) && e.length === 2 && Array.isArray(e[1]));
  if (bySex && list.length > 0) {
    const own = list.find((e) => num((e as unknown[])[0]) === sex) as unknown[] | undefined;
    return entries((own?.[1] as unknown[]) ?? []);
  }
  return entries(list);
}

/**
 * Turns the number triples back into named records, the shape handed to ShowCongratulationView.
 * Fields beyond the third are dropped.
 */
const rewardRecords = (list: number[][]) => list.map(([style, typeId, count]) => ({ style, typeId, count }));

/** A grade's text: its own `desc`, else one made from its target term (the wire's grade carries none). */
export function gradeDesc(g: ActGrade): string {
  if (typeof g.desc === "string" && g.desc) return g.desc;
  // The first array inside the condition is taken as the target term, with its name at index 0 and
  // its figure at index 1. A term of role_lv and 50 gives "Reach Lv. 50" with the level coloured;
  // an unknown or absent term falls to the default, which prints the grade number.
  const t = listOf(g.condition).find(Array.isArray) as unknown[] | undefined;
  const n = num(t?.[1]);
  switch (t?.[0]) {
    case "role_lv":
      return `Reach <font color=0xb3ff48>Lv. ${n}</font>`;
    case "join_guild":
      return "Join a guild";
    case "guild_lv":
      return `Your guild reaches <font color=0xb3ff48>Lv. ${n}</font>`;
    case "guild_rank":
      return `Your guild places <font color=0xb3ff48>No. ${n}</font> in the guild battle`;
    default:
      return `Target ${num(g.grade)}`;
  }
}

/** A title row of config_dsgt: its name, kind and look. */
function titleRow(id: number): Row | undefined {
  // The table is keyed by the id as a string. A table that is not there and an id without a row
  // both give undefined, so callers test the result before reading fields.
  return (Config.PRELOAD_SETVER_CONFIG.config_dsgt as Record<string, Row> | undefined)?.[String(id)];
}

/** How a title is drawn: type 3 an image, type 1 its looping effect clip; text in this client. */
export function titleText(id: number): string {
  // An unknown id gives an empty string. With type 3, name "Hero" and resource_id 12 the result is
  // "Hero (resource/game/dsgt/dsgtIcon/12.png)"; with another type it is "Hero (12)".
  const row = titleRow(id);
  if (!row) return "";
  const look =
    num(row.type) === 3 ? `resource/game/dsgt/dsgtIcon/${String(row.resource_id)}.png` : String(row.resource_id);
  return `${String(row.name ?? id)} (${look})`;
}

/** One grade row of a target list: text, reward, and a claim button or a mark. */
export class TargetGradeItem {
  public readonly desc_lb: Label;
  public readonly reward_lb: Label;
  public readonly button: Label;
  /**
   * True while the grade can be claimed (status 1). It is set in Draw along with the caption, so
   * the two agree.
   */
  public red = false;

  /**
   * The row adds its labels straight to the parent at offset y, so clearing the parent removes it
   * from view. The finish argument has three meanings: false makes open grades show "Show" and
   * answer a tap, while true and null both leave them at "Not finished".
   */
  public constructor(
    parent: Group,
    public grade: ActGrade,
    y: number,
    private readonly finish: boolean | null,
  ) {
    // dy is the offset inside the row. The reward line starts 40 px down and the button covers 10
    // to 60, so both begin well inside the 96 px step between rows.
    const make = (x: number, w: number, dy: number, size: number) => {
      const l = new Label();
      Object.assign(l, { x, y: y + dy, width: w, size, textColor: 0xffffff });
      parent.addChild(l);
      return l;
    };
    this.desc_lb = make(0, 450, 0, 22);
    this.reward_lb = make(0, 450, 40, 18);
    this.button = make(470, 150, 10, 22);
    Object.assign(this.button, { height: 50, textAlign: "center", verticalAlign: "middle", touchEnabled: true });
    // Bound so that a redraw under a finger on it waits for the tap (CommonUtil.WhenFree).
    CommonUtil.BindClick(this.button, () => this.Tap(), this);
    // Draw runs once, here. A later change of status is shown by a new item that the list builds,
    // not by updating this one.
    this.Draw();
  }

  private Draw(): void {
    const g = this.grade;
    this.desc_lb.textFlow = CommonUtil.ParseRichText(gradeDesc(g));
    const sex = MainRoleModel.GetInstance().GetMainRoleVo().sex;
    // The style and type id are first mapped to a goods id, whose name is printed. When no name is
    // found the raw type id stands in, so the entry still shows as, say, "1001 x5".
    this.reward_lb.text = GetRewardsBySex(g.reward, sex)
      .map(
        ([style, id, n]) =>
          `${GoodsModel.GetGoodsName(GoodsModel.GetInstance().MapRewardStyle(style!, id!)[0]) || id} x${n}`,
      )
      .join(", ");
    // Status 1 is claimable and 2 is claimed. Anything else is an open grade, whose caption
    // depends on finish.
    const status = num(g.status);
    this.red = status === 1;
    if (status === 1) this.button.text = "Claim •";
    else if (status === 2) this.button.text = "Claimed";
    else this.button.text = this.finish === false ? "Show" : "Not finished";
    // Full opacity marks the buttons that react to a tap, so this condition has to match the
    // branches in Tap. A claimed grade or one marked "Not finished" is drawn at half strength.
    this.button.alpha = status === 1 || (status === 0 && this.finish === false) ? 1 : 0.5;
  }

  /**
   * The request takes base_type and sub_type from the grade itself, so TakeData must have written
   * them in before the row was made. Nothing changes on the row here; the new status appears with
   * the next redraw from the model's data.
   */
  public Tap(): void {
    const g = this.grade;
    const status = num(g.status);
    if (status === 1)
      CustomActivityModel.GetInstance().Fire(E.SEND_REQUEST, 33105, g.base_type, g.sub_type, num(g.grade));
    else if (status === 0 && this.finish === false) Message.show("Req. not met");
  }
}

/** The shared frame of the two grade-list panels: info, data, redraws and the reward popup. */
abstract class TargetListView extends SubPanel {
  /**
   * The three part names match the fields below, which start as null. Code that uses a part
   * therefore checks it first.
   */
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    time_gp: { type: Group },
    grades_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  public time_gp: Group | null = null;
  public grades_gp: Group | null = null;
  public info: ActInfo | null = null;
  public grades: ActGrade[] = [];
  /**
   * Holds the items in the order drawn. It is emptied by setting its length, so the array object
   * stays the same across redraws.
   */
  public readonly rows: TargetGradeItem[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainPanelExml";
  }

  /**
   * A call without an activity record keeps the earlier one and still reads the data again.
   * Passing true marks this as the opening read, which GuildFightActView uses for its daily red
   * dot.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const info = actInfoArg(args);
    if (info) this.info = info;
    this.TakeData(true);
  }

  /**
   * The model's events carry a kind and a sub type for whichever activity changed. This test keeps
   * a panel from redrawing, or showing a reward popup, for another activity.
   */
  protected mine = (k: unknown, s: unknown) => isActOf(this.info, k, s);

  /** The held grade records with the activity's kind written in. */
  protected TakeData(_first: boolean): void {
    if (!this.info) return;
    const d = CustomActivityModel.GetInstance().GetActData(this.info.base_type, this.info.sub_type);
    // The spread copies the list but not the grade objects in it. Reordering this.grades leaves
    // the source list alone, whereas the fields written on the next line land on the shared
    // records.
    this.grades = [...(d?.reward_list ?? [])];
    for (const g of this.grades) Object.assign(g, { base_type: this.info.base_type, sub_type: this.info.sub_type });
  }

  protected abstract Sorted(): ActGrade[];
  /**
   * The answer is handed to the rows as their finish argument: null where the list has no such
   * state, false while it is undecided, true once it is decided.
   */
  protected abstract Finish(): boolean | null;
  protected abstract TimerSize: number;

  protected override OnLoaded(): void {
    const m = CustomActivityModel.GetInstance();
    // The handlers are bound before OnOpen runs, so an answer to a request sent from there finds a
    // listener.
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => {
      if (!this.mine(k, s)) return;
      this.TakeData(false);
      this.Draw();
    });
    // The data is read again and drawn before the popup opens, so the list behind it already shows
    // the new state. An answer without a grade redraws the list and opens no popup.
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown, _reply: Row, g?: ActGrade) => {
      if (!this.mine(k, s)) return;
      this.TakeData(false);
      this.Draw();
      if (g) CommonUtil.ShowCongratulationView(rewardRecords(this.Rewards(g)), 10);
    });
    if (!this.info) return;
    // OnOpen has to come before Draw, because GuildFightActView builds there the texts that its
    // DrawRows prints under the list.
    this.OnOpen();
    if (this.name_lb) this.name_lb.text = String(this.info.name ?? "");
    if (this.time_gp) m.LoadActTimer(this.time_gp, Number(this.info.etime), this.TimerSize);
    this.Draw();
  }

  protected OnOpen(): void {}

  /**
   * Reads the reward as one flat list of entries. createGuildView overrides this to pick the list
   * of the role's sex first.
   */
  protected Rewards(g: ActGrade): number[][] {
    return entries(listOf(g.reward));
  }

  public Draw(): void {
    const gp = this.grades_gp;
    // Events can arrive before the skin is ready. Leaving early loses nothing, since OnLoaded
    // draws at its end.
    if (!this.is_loaded || !gp) return;
    // A claim held under a finger would lose its tap to a new row: the rows wait for its release.
    CommonUtil.WhenFree(gp, () => this.DrawRows(gp), true);
  }

  /** The grade rows, drawn anew. */
  protected DrawRows(gp: Group): void {
    // The group and the rows list are emptied together so that they keep describing the same rows.
    // Finish is asked once for the whole pass, and the rows start at 0, 96, 192 and so on.
    gp.removeChildren();
    this.rows.length = 0;
    const finish = this.Finish();
    this.Sorted().forEach((g, i) => void this.rows.push(new TargetGradeItem(gp, g, i * ROW_H, finish)));
  }
}

/** The guild founding targets: claimable grades first, then by status and grade. */
export class createGuildView extends TargetListView {
  protected TimerSize = 22;

  protected override OnOpen(): void {
    // OnLoaded calls this after its check for info, which is what makes the non-null assertions
    // here hold.
    const m = CustomActivityModel.GetInstance();
    m.Fire(E.SEND_REQUEST, 33104, this.info!.base_type, this.info!.sub_type);
    m.CloseACTRed(this.info!.base_type, this.info!.sub_type);
  }

  protected Sorted(): ActGrade[] {
    // Maps claimable to 0 and the rest to 1 so that it can lead the comparison. Statuses 0, 2, 1
    // come out as 1, 0, 2, and equal statuses are ordered by grade. The spread matters because
    // sort works in place.
    const claimable = (g: ActGrade) => (num(g.status) === 1 ? 0 : 1);
    return [...this.grades].sort(
      (a, b) => claimable(a) - claimable(b) || num(a.status) - num(b.status) || num(a.grade) - num(b.grade),
    );
  }

  protected Finish(): null {
    // Null differs from false: with it, an open row stays at "Not finished" and a tap on it gives
    // no message.
    return null;
  }

  protected override Rewards(g: ActGrade): number[][] {
    return GetRewardsBySex(g.reward, MainRoleModel.GetInstance().GetMainRoleVo().sex);
  }
}

/** The guild battle rewards: by grade; before the battle is decided the open grades only say they are not met. */
export class GuildFightActView extends TargetListView {
  protected TimerSize = 22;
  public period = "";
  public desc = "";

  protected override TakeData(first: boolean): void {
    super.TakeData(first);
    // One grade with a status other than 0 is enough to mark the whole list as decided. The same
    // test in Finish picks the captions, so a change to one needs the other.
    const finish = this.grades.some((g) => num(g.status) !== 0);
    for (const g of this.grades) g.finish = finish;
    // Only the opening read goes on to the red dot; redraws caused by events stop here. With no
    // grades nothing is stored either, so the day's mark is not used up by an empty list.
    if (!first || !this.info || this.grades.length === 0) return;
    // The tab's red goes down once a day.
    const store = LocalStore.GetInstance();
    const mark = Number(store.GetCookie(LocalStore.GUILD_FIGHT_ACT_RED_TIME) ?? 0);
    // The cookie holds the time after which the dot may be lowered again. A missing cookie reads
    // as 0 and counts as due. The new time is saved before the count is lowered, so a second
    // opening before that time changes nothing.
    if (!mark || TimeUtil.getServerTime() > mark) {
      store.SaveCookie(LocalStore.GUILD_FIGHT_ACT_RED_TIME, String(TimeUtil.GetFutureZeroStamp(1)));
      const m = CustomActivityModel.GetInstance();
      m.SetRedDotValue(-1, this.info.base_type, this.info.sub_type);
      m.RefreshIconRed(27, 1);
    }
  }

  protected override OnOpen(): void {
    const info = this.info!;
    const P = CustomActivityModel.GetInstance().isTzPlatform() ? "Closed Beta" : "Server launch";
    const first = listOf(info.condition)[0] as unknown[] | undefined;
    const days = num(first?.[1]);
    // Divides seconds by 86400 and rounds up, so a span of 604799 seconds counts as 7 days. The
    // current day works the same way: one second after the start is day 1, and 90000 seconds after
    // it is day 2.
    const total = Math.ceil((Number(info.etime) - Number(info.stime)) / 86400);
    const today = Math.ceil((TimeUtil.getServerTime() - Number(info.stime)) / 86400);
    const hi = (t: unknown) => `<font color=0xb3ff48>${t}</font>`;
    this.desc = `Unlocks at ${hi("21:00")}, the final winner Guild can receive ${hi("rich rewards")}\n(The unclaimed rewards will be issued on ${P}Day ${hi(total)} 00:00 <font color=0xb3ff48> through mail</font>)`;
    this.period = `Event Period: ${P}Day ${hi(days)} (Currently Day ${hi(today)})`;
  }

  protected Sorted(): ActGrade[] {
    return [...this.grades].sort((a, b) => num(a.grade) - num(b.grade));
  }

  /**
   * An empty list also gives false, since some() finds nothing in it.
   */
  protected Finish(): boolean {
    return this.grades.some((g) => num(g.status) !== 0);
  }

  protected override DrawRows(gp: Group): void {
    // The base method clears the group, so the text must be added after it. It sits 10 px below
    // the last row: with three rows its y is 298.
    super.DrawRows(gp);
    if (!this.desc) return;
    const text = new Label();
    Object.assign(text, { x: 0, y: this.rows.length * ROW_H + 10, width: 620, size: 18, textColor: 0xffffff });
    // The mail line is longer than the panel is wide.
    text.wordWrap = true;
    text.textFlow = CommonUtil.ParseRichText(`${this.period}\n${this.desc}`);
    gp.addChild(text);
  }
}

/** One wedding kind's cell: held or not, and the title that kind gives. */
export class actMarriageItem {
  public readonly label: Label;
  public held = false;

  public constructor(parent: Group, entry: Row | undefined, index: number, propose: Record<string, Row> | undefined) {
    // A kind without an entry compares as not above zero and so shows as not held.
    this.held = num(entry?.wedding_times) > 0;
    // The index counts from 0 but the table's keys from 1, so the first cell reads row "1".
    // Without a row the title is looked up from a missing id and no title text is found.
    const row = propose?.[String(index + 1)];
    this.label = new Label();
    Object.assign(this.label, { x: 0, y: 150 + index * 60, width: 620, size: 20, textColor: 0xffffff });
    const mark = this.held ? `held ${num(entry?.wedding_times)}x` : "not held yet";
    this.label.text = `Wedding ${index + 1}: ${mark}. Title: ${titleText(num(row?.dsgt))}`;
    parent.addChild(this.label);
  }
}

/** The marriage target: hold the three kinds of wedding for a title. */
export class actMarriageView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    time_gp: { type: Group },
    grades_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  public time_gp: Group | null = null;
  public grades_gp: Group | null = null;
  public info: ActInfo | null = null;
  /**
   * The record the page was last drawn from. It is replaced in Rebuild and not when an event
   * arrives, so BtnTap judges by what the player sees.
   */
  public data: Row | null = null;
  public progress = "";
  /** The title's power as the number font writes it: the power mark "a" and the figure. */
  public power = "";
  /** The title's power, drawn in the number font; none without a power. */
  public power_lb: BitmapLabel | null = null;
  public title = "";
  public button: Label | null = null;
  public cells: actMarriageItem[] = [];
  /**
   * The first goods the title's row consumes, as style, type id and count. Null makes a tap on the
   * title do nothing.
   */
  private goods: number[] | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainPanelExml";
    // InitItem reads the table back from this field under the same key, so the two names must stay
    // equal.
    this.preload_server_configs = { config_propose_cfg: false };
  }

  public CustomMehod(_tab: number, args?: unknown[]): void {
    const info = actInfoArg(args);
    if (info) this.info = info;
  }

  private get kind(): number {
    return this.info?.base_type ?? 25;
  }

  protected override OnLoaded(): void {
    const m = CustomActivityModel.GetInstance();
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => {
      if (this.info && Number(k) === this.kind && Number(s) === this.info.sub_type) this.Refresh();
    });
    if (!this.info) return;
    m.CloseACTRed(this.kind, this.info.sub_type, undefined);
    if (this.name_lb) this.name_lb.text = String(this.info.name ?? "");
    if (m.GetActData(this.kind, this.info.sub_type) && this.time_gp)
      m.LoadActTimer(this.time_gp, Number(this.info.etime), 20);
    this.Refresh();
  }

  public Refresh(): void {
    const gp = this.grades_gp;
    if (!this.is_loaded || !this.info || !gp) return;
    // Without a record the page stays as it is. The red dot step below is outside the WhenFree
    // wait, as it touches no label.
    if (!CustomActivityModel.GetInstance().GetActData(this.kind, this.info.sub_type)) return;
    this.RefAddCountRed();
    // The button held under a finger would lose its tap to a new one: the page waits for its release,
    // and its tap acts on the data it showed.
    CommonUtil.WhenFree(gp, () => this.Rebuild(gp), true);
  }

  private Rebuild(gp: Group): void {
    // The wait may end much later than the call, so the state is checked again here. The group is
    // cleared after the data check, which keeps the old drawing when the record is gone.
    if (!this.is_loaded || !this.info) return;
    const m = CustomActivityModel.GetInstance();
    this.data = (m.GetActData(this.kind, this.info.sub_type) as Row | null) ?? null;
    if (!this.data) return;
    gp.removeChildren();
    this.InitReward();
    this.RefProgress();
    this.InitBtn();
    this.InitItem();
  }

  private RefAddCountRed(): void {
    const m = CustomActivityModel.GetInstance();
    const sub = this.info!.sub_type;
    // The is_add flag makes this happen once: it is cleared before the count goes down by 1, so a
    // second Refresh with the flag still false returns here.
    if (!m.getKeyDicValue(this.kind, sub, "is_add")) return;
    m.setKeyDicValue(this.kind, sub, "is_add", false);
    m.SetRedDotValue(-1, this.kind, sub);
    m.RefreshIconRed(this.kind, sub);
  }

  private InitReward(): void {
    const m = CustomActivityModel.GetInstance();
    const id = num(m.GetActCondition(this.kind, this.info!.sub_type, "info")?.reward);
    // The results of the last drawing are reset before the early return, so a missing title leaves
    // no old power, label or tip goods behind.
    this.power = "";
    this.power_lb = null;
    this.title = "";
    this.goods = null;
    const row = id ? titleRow(id) : undefined;
    if (!row) return;
    const consume = listOf(row.goods_consume)[0];
    this.goods = Array.isArray(consume) ? consume.map(num) : null;
    // The power is left empty when the row has no attributes, and then no number label is made. A
    // computed power of 1200 is written as "a1200".
    if (listOf(row.attr_list).length > 0) this.power = `a${CommonUtil.CalAttrPower(row.attr_list, false)}`;
    this.title = titleText(id);
    const l = this.text(0, `Title reward: ${this.title}`);
    if (this.power) {
      // The title line is narrowed to 440 px so that the power label can take the remaining 180 px
      // of the 620 px line.
      l.width = POWER_X;
      this.power_lb = new BitmapLabel();
      Object.assign(this.power_lb, { x: POWER_X, y: 0, width: 620 - POWER_X, textAlign: "right", font: NUM_FONT });
      this.power_lb.text = this.power;
      this.grades_gp!.addChild(this.power_lb);
    }
    l.touchEnabled = true;
    CommonUtil.BindClick(l, () => this.TitleTap(), this);
  }

  private RefProgress(): void {
    const list = listOf(this.data?.wedding_type_list) as Row[];
    // Counts the kinds held and not the weddings: times of 2, 0 and 1 give "2/3".
    const n = list.filter((e) => num(e.wedding_times) > 0).length;
    this.progress = `${n}/3`;
    this.text(40, `Weddings held: ${this.progress}`);
  }

  private get married(): boolean {
    return !!(MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row).marriage_name;
  }

  private InitBtn(): void {
    const got = num(this.data?.if_get_reward);
    // Starts as an ordinary full-width line and is then moved to x 420 with width 200, which keeps
    // its right edge at 620.
    const b = this.text(90, "");
    Object.assign(b, { x: 420, width: 200, textAlign: "center", touchEnabled: true });
    if (got === 2) b.text = "Claimed";
    else if (got === 1) b.text = "Claim •";
    else b.text = this.married ? "Get married now" : "Add friends now";
    CommonUtil.BindClick(b, () => this.BtnTap(), this);
    this.button = b;
  }

  private InitItem(): void {
    const list = listOf(this.data?.wedding_type_list) as Row[];
    // Entries are found by their type id, so their order in the list does not matter. A kind that
    // is absent still gets its cell, giving three cells each time.
    this.cells = [1, 2, 3].map(
      (t, i) =>
        new actMarriageItem(
          this.grades_gp!,
          list.find((e) => num(e.wedding_type_id) === t),
          i,
          this.preload_server_configs?.config_propose_cfg as Record<string, Row> | undefined,
        ),
    );
  }

  private text(y: number, t: string): Label {
    const l = new Label();
    Object.assign(l, { x: 0, y, width: 620, size: 22, textColor: 0xffffff, text: t });
    this.grades_gp!.addChild(l);
    return l;
  }

  public BtnTap(): void {
    // The order of tests follows InitBtn, so the action matches the caption shown. The role's
    // marriage state counts only while the reward is neither claimable nor claimed, and it is read
    // at the moment of the tap.
    const got = num(this.data?.if_get_reward);
    if (got === 1) CustomActivityModel.GetInstance().Fire(E.SEND_REQUEST, 33115, this.info!.sub_type, 2);
    else if (got === 2) Message.show("Reward claimed");
    else if (this.married) {
      const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row;
      GlobalEvents.Fire(
        GameEvent.OPEN_VIEW,
        "MarriageAskView",
        FeatureModels.Ask("FriendModel", "getFriendById", num(vo.marriage_id)),
      );
    } else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView");
  }

  public TitleTap(): void {
    if (!this.goods) return;
    // The stored style and type id are mapped to a goods id first, because the tip is opened by
    // goods id.
    const [id] = GoodsModel.GetInstance().MapRewardStyle(num(this.goods[0]), num(this.goods[1]));
    TipsLauncher.GetInstance().DefaultAppendTips(id, num(this.goods[2]));
  }
}

/** The target classes of the "kaifuactivity" package. */
export const targetClasses: ManifestClass[] = [
  { name: "createGuildView", cls: createGuildView, base: SubPanel },
  { name: "GuildFightActView", cls: GuildFightActView, base: SubPanel },
  { name: "actMarriageView", cls: actMarriageView, base: SubPanel },
];
