import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Rect } from "../../../engine/ui/components/Rect";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { CustomActivityModel } from "../../CustomActivityModel";
import { parseTerms } from "../actConditions";
import { type ActGrade, type ActInfo, isActOf } from "../actTypes";
import { CustomActivityDefine } from "../CustomActivityDefine";
import type { ComActBtn } from "../widgets/ComActBtn";
import { StageShowView } from "../widgets/StageShowView";

const E = CustomActivityDefine.EVENT;
const ROW_H = 72;
const STATUS = ["Not reached", "Claim", "Claimed"];
const DRAWS = [1, 10] as const;

/** A grade's rewards as [style, type id, count] triples. */
export function gradeRewards(g: ActGrade): number[][] {
  const list = Array.isArray(g.reward) ? (g.reward as unknown[]) : (parseTerms(g.reward) ?? []);
  return list.map((r) => {
    const e = r as { style?: unknown; typeId?: unknown; count?: unknown } | unknown[];
    return Array.isArray(e) ? e.map(Number) : [Number(e.style), Number(e.typeId), Number(e.count)];
  });
}

/** A reward as [style, type id, count] from a triple or a {style, typeId, count} record; missing parts are 0. */
export function rewardTriple(e: unknown): [number, number, number] {
  const r = e as { style?: unknown; typeId?: unknown; count?: unknown } | unknown[];
  const [style, type, count] = (Array.isArray(r) ? r : [r?.style, r?.typeId, r?.count]).map((v) => Number(v ?? 0) || 0);
  return [style ?? 0, type ?? 0, count ?? 0];
}

/** Goods as "name xN" texts, from [style, type id, count] triples or {style, typeId, count} records. */
export function goodsText(list: unknown): string {
  const goods = GoodsModel.GetInstance();
  return (Array.isArray(list) ? (list as unknown[]) : [])
    .map(rewardTriple)
    .map(([style, type, count]) => {
      const [id] = goods.MapRewardStyle(style ?? 0, type ?? 0);
      return `${GoodsModel.GetGoodsName(id) || id} x${count}`;
    })
    .join(", ");
}

/** A grade's rewards as plain text: goods names and counts. */
export function rewardText(g: ActGrade): string {
  return goodsText(gradeRewards(g));
}

/**
 * The plain page of an activity whose own page this client does not have: the activity's name and
 * period, each grade with its rewards (a tap shows them) and state, a claimable one with its claim
 * (33105); a draw activity also gets its draw buttons and its winners' records.
 */
export class CustomActPlainPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    time_gp: { type: Group },
    grades_gp: { type: Group },
    record_gp: { type: Group },
    btn_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  public time_gp: Group | null = null;
  public grades_gp: Group | null = null;
  public record_gp: Group | null = null;
  public btn_gp: Group | null = null;
  public info: ActInfo | null = null;
  /** grade -> its claim label, for the rows drawn now. */
  public readonly claims = new Map<number, Label>();
  public readonly buttons: ComActBtn[] = [];
  private stage_view: StageShowView | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainPanelExml";
  }

  /** The tab window hands the activity info as the page's argument. */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const info = args?.[0] as ActInfo | undefined;
    if (info) this.info = info;
  }

  protected override OnLoaded(): void {
    const m = CustomActivityModel.GetInstance();
    const mine = (kind: unknown, sub: unknown) => isActOf(this.info, kind, sub);
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => mine(k, s) && this.Draw());
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown) => {
      if (!mine(k, s)) return;
      this.Draw();
      // A draw adds a winner's record: the list is asked again.
      if (m.isKind(Number(k), "LUC_TREA")) m.Fire(E.SEND_REQUEST, 33197, k, s);
    });
    if (this.info) {
      m.CloseACTRed(this.info.base_type, this.info.sub_type);
      if (!m.GetActData(this.info.base_type, this.info.sub_type))
        m.RequireActInfo(this.info.base_type, this.info.sub_type);
    }
    this.Draw();
  }

  /** Draws the activity's name, period, grades and (for a draw) its buttons and records from the model. */
  public Draw(): void {
    const info = this.info;
    if (!this.is_loaded || !info) return;
    const m = CustomActivityModel.GetInstance();
    if (this.name_lb) this.name_lb.text = info.name;
    if (this.time_gp) m.LoadActTimer(this.time_gp, Number(info.etime));
    const gp = this.grades_gp;
    // A row held under a finger would lose its tap to a new one: the rows wait for its release.
    if (gp) CommonUtil.WhenFree(gp, () => this.DrawGrades(gp), true);
    if (m.isKind(info.base_type, "LUC_TREA")) this.DrawDraws(info);
  }

  private DrawGrades(gp: Group): void {
    const info = this.info;
    if (!this.is_loaded || !info) return;
    gp.removeChildren();
    this.claims.clear();
    const data = CustomActivityModel.GetInstance().GetActData(info.base_type, info.sub_type);
    (data?.reward_list ?? []).forEach((g, i) => {
      const row = new Label();
      row.text = `${g.grade}. ${rewardText(g)}`;
      Object.assign(row, { size: 22, textColor: 0xffffff, x: 10, y: i * ROW_H + 20, width: 420, touchEnabled: true });
      gp.addChild(row);
      CommonUtil.BindClick(row, () => this.ShowStage(g, row), this);
      const status = Number(g.status);
      const plate = new Rect();
      Object.assign(plate, { x: 460, y: i * ROW_H + 10, width: 160, height: 50, touchEnabled: false });
      plate.fillColor = status === 1 ? 0x3a5a20 : 0x333333;
      gp.addChild(plate);
      const claim = new Label();
      claim.text = STATUS[status] ?? "";
      Object.assign(claim, { size: 24, x: 460, y: i * ROW_H + 10, width: 160, height: 50 });
      Object.assign(claim, { textAlign: "center", verticalAlign: "middle" });
      claim.textColor = status === 1 ? 0xb3ff48 : 0x999999;
      if (status === 1) claim.touchEnabled = true;
      gp.addChild(claim);
      if (status === 1) CommonUtil.BindClick(claim, () => this.Claim(g.grade), this);
      this.claims.set(Number(g.grade), claim);
    });
  }

  /** The draw buttons (one and ten draws of the activity's cost item) and the winners' records. */
  private DrawDraws(info: ActInfo): void {
    const m = CustomActivityModel.GetInstance();
    const cost = m.GetActCondition(info.base_type, info.sub_type, "info")?.cost as unknown[] | undefined;
    const entry = Array.isArray(cost?.[0]) ? (cost[0] as unknown[]).map(Number) : undefined;
    if (this.btn_gp && entry && this.buttons.length === 0)
      DRAWS.forEach((n, i) => {
        const b = m.LoadActBtn(
          this.btn_gp!,
          null,
          info,
          [entry[0]!, entry[1]!, entry[2]! * n],
          { text: `Draw x${n}` },
          n,
        );
        b.x = i * 250;
        this.buttons.push(b);
      });
    if (this.record_gp) m.LoadActRecord(this.record_gp, info.base_type, info.sub_type);
  }

  /** Shows a grade's rewards beside its row. */
  public ShowStage(g: ActGrade, anchor: Label): void {
    if (!this.stage_view || this.stage_view.is_disposed) this.stage_view = new StageShowView();
    this.stage_view.Open(gradeRewards(g), anchor, StageShowView.ShowArrow.UP);
  }

  /** Asks to claim a grade. */
  public Claim(grade: number): void {
    const info = this.info;
    if (info) CustomActivityModel.GetInstance().RequireGetAward(info.base_type, info.sub_type, grade);
  }
}

/** A plain page registered under a page class name the data gives. */
export function plainPanelNamed(name: string): typeof CustomActPlainPanel {
  const cls = class extends CustomActPlainPanel {};
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}
