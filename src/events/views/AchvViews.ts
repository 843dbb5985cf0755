import { setTouchThrough } from "../../engine/display/touchThrough";
import { Tween } from "../../engine/tween/Tween";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config } from "../../foundation/res/Config";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { uiPorts } from "../../ui/core/UIPorts";
import { AchievementModel, type AchvEntry, type AchvUpdate } from "../AchievementModel";
import type { PageRow } from "../custom/views/ActGamePages";
import { PlainTabsWindow } from "./PlainTabsWindow";

const achv = () => AchievementModel.GetInstance();
const STAGE_TAB = 1;
const TIP_W = 420;
const TIP_H = 60;
const n = (v: unknown) => Number(v ?? 0) || 0;
const send = (cmd: number, format?: string, ...values: number[]) =>
  achv().Fire(AchievementModel.SEND_REQUEST, cmd, format, ...values);

const categoryName = (c: number) => String(achv().AcCategoryCfg?.[String(c)]?.name ?? `Category ${c}`);
type AchvTable = Record<string, unknown> | null;
// The table is not preloaded: rows come from the one the window loaded, else from those a push cached.
const achvCfg = (id: number, table: AchvTable = null) =>
  Config.GetConfigRow("config_achievement", id, false, table as never);
const achvName = (id: number, table: AchvTable = null) => String(achvCfg(id, table)?.name ?? `Achievement ${id}`);

/** A category's line: its current achievement, its progress, and the claim when it is reached. */
export function achvRow(e: AchvEntry, table: AchvTable = null): PageRow {
  const row = achvCfg(e.id, table);
  const need = n(row?.need);
  const progress = need > 0 ? ` ${Math.min(e.progress, need)}/${need}` : "";
  const text = `${categoryName(e.category)}: ${achvName(e.id, table)}${progress}`;
  if (e.status === 1) return { text, button: "Claim", tap: () => send(40905, "i", e.id) };
  return { text: `${text}${e.status === 2 ? " - Completed" : ""}` };
}

/** A stage reward's line: the stars it needs and its claim when the stars are there. */
export function stageRow(stage: number, need_star: number, status: number): PageRow {
  const text = `Stage ${stage}: ${need_star} stars`;
  if (status === 1) return { text, button: "Claim", tap: () => send(40902) };
  return { text: `${text}${status === 2 ? " - Claimed" : ""}` };
}

/** The points gained by category (40908), as one line; "" before they came. */
export function pointsText(): string {
  const list = achv().totalPointList;
  if (list.length === 0) return "";
  return `Points: ${list.map((p) => `${categoryName(n(p.category))} ${n(p.point)}`).join(", ")}`;
}

/** The achievement window: the points, each category's current achievement, and the star stages. */
export class AchvEnterView extends PlainTabsWindow {
  /** The category the window was last asked to show. */
  public category = 0;
  /** "config_achievement", loaded with the window for its names and goals. */
  public table: AchvTable = null;

  protected override OnLoaded(): void {
    super.OnLoaded();
    void uiPorts.resources.LoadConfigTable(this, "config_achievement", false, LOAD_QUEUE.HIGHT).then((t) => {
      if (this.is_disposed) return;
      this.table = (t as AchvTable) ?? null;
      this.Draw();
    });
  }

  public override Open(tab?: unknown): void {
    this.tab = n(tab);
    super.Open();
  }

  /** Shows a category of the first tab (asked by task navigation while the window is open). */
  public CustomMehod(_kind: number, args: unknown[]): void {
    this.category = n(args?.[0]);
    if (this.category > 0) send(40909, "h", this.category);
    this.SetTab(0);
  }

  protected Tabs(): string[] {
    return ["Achievements", "Stages"];
  }

  protected Rows(tab: number): PageRow[] {
    if (tab === STAGE_TAB)
      return [
        { text: `Stars: ${achv().curStarCount} - Stage ${achv().curAcStage}` },
        ...achv().rewardList.map((r, i) => stageRow(i + 1, r.need_star, r.status)),
      ];
    const list = achv().GetAchvDataList();
    if (list.length === 0) return [{ text: "Loading..." }];
    const points = pointsText();
    return [...(points ? [{ text: points }] : []), ...list.map((e) => achvRow(e, this.table))];
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [
      [
        achv(),
        [
          AchievementModel.U_AC_LIST,
          AchievementModel.U_AC_D,
          AchievementModel.U_AC_V,
          AchievementModel.U_STAR_COUNT,
          AchievementModel.UPDATE_SPECIFIC,
          AchievementModel.UPDATE_TOTAL_POINT,
        ],
      ],
    ];
  }
}

/** The slide-in tip of a newly claimable achievement. */
export class AchvTipsItem extends Group {
  public readonly text_lb = new Label();

  public constructor() {
    super();
    const plate = new Rect();
    Object.assign(plate, { width: TIP_W, height: TIP_H, fillColor: 0x1a1a2e, fillAlpha: 0.9, touchEnabled: false });
    Object.assign(this.text_lb, { width: TIP_W, height: TIP_H, size: 22, textColor: 0xffd700 });
    Object.assign(this.text_lb, { textAlign: "center", verticalAlign: "middle" });
    this.width = TIP_W;
    this.height = TIP_H;
    this.addChild(plate);
    this.addChild(this.text_lb);
    // It only tells: a tap on what lies under it, while it passes for 2.4 s, goes there.
    setTouchThrough(this, true);
  }

  public SetData(entry: AchvUpdate): void {
    this.text_lb.text = `Achievement reached: ${achvName(entry.id)}`;
  }

  /** Rises from under the stage, stays, fades out and is taken away. */
  public Play(stageWidth: number, stageHeight: number): void {
    this.x = (stageWidth - TIP_W) / 2;
    this.y = stageHeight + 10;
    this.alpha = 0.25;
    Tween.get(this)
      .to({ y: stageHeight - 300, alpha: 1 }, 350)
      .wait(1800)
      .to({ y: stageHeight - 400, alpha: 0 }, 250)
      .call(() => this.parent?.removeChild(this));
  }
}
