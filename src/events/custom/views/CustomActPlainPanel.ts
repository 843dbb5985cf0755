import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Rect } from "../../../engine/ui/components/Rect";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { CustomActivityModel } from "../../CustomActivityModel";
import type { ActGrade, ActInfo } from "../actTypes";
import { CustomActivityDefine } from "../CustomActivityDefine";

const E = CustomActivityDefine.EVENT;
const ROW_H = 72;
const STATUS = ["Not reached", "Claim", "Claimed"];

/** The rewards of a grade as plain text. */
function rewardText(g: ActGrade): string {
  const list = Array.isArray(g.reward) ? (g.reward as unknown[]) : [];
  return list
    .map((r) => {
      const e = r as { typeId?: unknown; count?: unknown } | unknown[];
      return Array.isArray(e) ? `${e[1]} x${e[2]}` : `${e.typeId} x${e.count}`;
    })
    .join(", ");
}

/**
 * The plain page of an activity whose own page this client does not have: the activity's name and
 * period, and each grade with its rewards and state, a claimable one with its claim (33105).
 */
export class CustomActPlainPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    time_lb: { type: Label },
    grades_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  public time_lb: Label | null = null;
  public grades_gp: Group | null = null;
  public info: ActInfo | null = null;
  /** grade -> its claim label, for the rows drawn now. */
  public readonly claims = new Map<number, Label>();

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
    const mine = (kind: unknown, sub: unknown) =>
      !!this.info && Number(kind) === this.info.base_type && Number(sub) === this.info.sub_type;
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => mine(k, s) && this.Draw());
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown) => mine(k, s) && this.Draw());
    if (this.info) {
      m.CloseACTRed(this.info.base_type, this.info.sub_type);
      if (!m.GetActData(this.info.base_type, this.info.sub_type))
        m.RequireActInfo(this.info.base_type, this.info.sub_type);
    }
    this.Draw();
  }

  /** Draws the activity's name, period and grades from the model. */
  public Draw(): void {
    const info = this.info;
    if (!this.is_loaded || !info) return;
    if (this.name_lb) this.name_lb.text = info.name;
    const left = Number(info.etime) - TimeUtil.getServerTime();
    if (this.time_lb) this.time_lb.text = left >= 0 ? `Event Period: ${TimeUtil.timeConvert(left)}` : "Event closed";
    const gp = this.grades_gp;
    if (!gp) return;
    gp.removeChildren();
    this.claims.clear();
    const data = CustomActivityModel.GetInstance().GetActData(info.base_type, info.sub_type);
    (data?.reward_list ?? []).forEach((g, i) => {
      const row = new Label();
      row.text = `${g.grade}. ${rewardText(g)}`;
      row.size = 22;
      row.textColor = 0xffffff;
      row.x = 10;
      row.y = i * ROW_H + 20;
      row.width = 420;
      gp.addChild(row);
      const claim = new Label();
      const status = Number(g.status);
      claim.text = STATUS[status] ?? "";
      claim.size = 24;
      claim.textColor = status === 1 ? 0xb3ff48 : 0x999999;
      claim.x = 460;
      claim.y = i * ROW_H + 10;
      claim.width = 160;
      claim.height = 50;
      claim.textAlign = "center";
      claim.verticalAlign = "middle";
      const plate = new Rect();
      plate.x = claim.x;
      plate.y = claim.y;
      plate.width = claim.width;
      plate.height = claim.height;
      plate.fillColor = status === 1 ? 0x3a5a20 : 0x333333;
      plate.touchEnabled = false;
      gp.addChild(plate);
      if (status === 1) {
        claim.touchEnabled = true;
        claim.addEventListener(TouchEvent.TOUCH_TAP, () => this.Claim(g.grade), this);
      }
      gp.addChild(claim);
      this.claims.set(Number(g.grade), claim);
    });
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
