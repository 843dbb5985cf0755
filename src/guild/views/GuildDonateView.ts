import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { TextElement } from "../../engine/text/TextStyle";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GuildDefine } from "../../foundation/names/GuildDefine";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord, parseRewards } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";
import { GuildDonateItem } from "./GuildDonateItem";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
/** Width of the activity bar, px. */
export const BAR_WIDTH = 542;
const GREEN = 0x639c12;

/** The activity bar's width for the guild's points v over the gift rows' thresholds, each box a fifth. */
export function activityBarWidth(v: number, thresholds: readonly number[]): number {
  let prev = 0;
  let next = 0;
  let index = -1;
  thresholds.forEach((t, i) => {
    if (index >= 0) return;
    if (t > v) {
      prev = i === 0 ? 0 : thresholds[i - 1]!;
      next = t;
      index = i;
    }
  });
  if (index < 0) {
    prev = thresholds[thresholds.length - 1] ?? 0;
    next = prev + 1;
    index = thresholds.length;
  }
  const width = (BAR_WIDTH * (index + (v - prev) / (next - prev))) / GuildDefine.ACTIVITY_GIFT_COUNT;
  return Math.min(BAR_WIDTH, Math.max(0, width));
}

/** Width of a gift box on the bar, px (its picture's); the skin swings it about its middle. */
const BOX_WIDTH = 84;
/** The swing of a claimable box: to 20 degrees in 150 ms, then to -20 in 300 ms, for ever. */
const SWING_IN_MS = 150;
const SWING_OUT_MS = 300;

/** A gift box on the activity bar: claimable once the guild's points reach it, swinging while it is. */
export class GuildProgressItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    icon: { type: Image },
    state_lb: { type: Label },
  };
  public icon: Image | null = null;
  public state_lb: Label | null = null;
  public row: Row | null = null;
  public entry: GuildRecord | null = null;
  private swinging = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildProgressItemExml";
    // The dialog has the chests' sheet loaded already; the box names it as the group its pictures are in.
    this.dependent_res = ["guildCommon"];
    this.preload_server_configs = { config_guild_activity_gift: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.icon, () => this.Tap(), this, true);
    // Points and claims change with the donation info: the box redraws its kept entry itself.
    this.BindEvent(GuildModel.GetInstance(), "donate_info", () => {
      if (this.entry) this.SetData(this.entry);
    });
    if (this.entry) this.SetData(this.entry);
  }

  public SetInfo(row: Row): void {
    this.row = row;
    if (this.icon) this.icon.source = `guildCommon_json.${String(row.icon ?? "")}_png`;
  }

  public Claimable(): boolean {
    return (
      !!this.row &&
      !!this.entry &&
      GuildModel.GetInstance().GetActivity() >= num(this.row.activity) &&
      num(this.entry.gift_status) === 0
    );
  }

  /** Keeps the box's entry and draws its state; before the skin is there, loading draws it. */
  public SetData(entry: GuildRecord): void {
    this.entry = entry;
    const { icon, state_lb } = this;
    if (!icon || !state_lb) return;
    const claimed = num(entry.gift_status) === 1;
    const name = String(this.row?.icon ?? "");
    if (this.Claimable()) {
      state_lb.text = "Claim";
      state_lb.textColor = GREEN;
      icon.source = `guildCommon_json.${name}_png`;
      icon.y = 49;
      this.Swing(true);
      return;
    }
    this.Swing(false);
    state_lb.textColor = 0xffffff;
    state_lb.text = claimed ? "Claimed" : String(num(this.row?.activity));
    icon.source = `guildCommon_json.${name}${claimed ? "b" : ""}_png`;
    icon.y = claimed ? 40 : 49;
  }

  /** Starts the endless swing, or stops it upright; a redraw of a box already swinging keeps its swing. */
  public Swing(on: boolean): void {
    const icon = this.icon;
    if (on === this.swinging || !icon) return;
    this.swinging = on;
    Tween.removeTweens(icon);
    icon.rotation = 0;
    if (on)
      Tween.get(icon, { loop: true })
        .to({ rotation: 20 }, SWING_IN_MS, Ease.circIn)
        .to({ rotation: -20 }, SWING_OUT_MS, Ease.circOut);
  }

  public override Dispose(): void {
    this.Swing(false);
    super.Dispose();
  }

  private Tap(): void {
    if (!this.row) return;
    if (this.Claimable()) {
      GuildModel.GetInstance().Fire(GuildEvent.RQ, 40025, "h", num(this.row.id));
      return;
    }
    const claimed = num(this.entry?.gift_status) === 1;
    const tip = claimed ? "Claimed" : `Total guild points today reach ${num(this.row.activity)} Pt. to claim`;
    GuildModel.GetInstance().Fire(GuildEvent.OPEN_VIEW, "GuildBoxView", parseRewards(this.row.reward), tip);
  }
}

/** Light text on the records' pale panel keeps a thin dark outline. */
const OUTLINED = { stroke: 2, strokeColor: 0x3a2a1a } as const;

/**
 * A donation record line: "[mm-dd hh:MM]", the donor in light green, " donated ", the name of the
 * kind's currency goods in its light quality colour, " once".
 */
export function donateRecordLine(r: GuildRecord, kind: Row | undefined): TextElement[] {
  const stamp = TimeUtil.timeConversion(num(r.time), "mm-dd hh:MM");
  const [goods] = GoodsModel.GetInstance().MapRewardStyle(num(kind?.goods_type), 0);
  // The goods name comes from the goods table; the role name is players' text, kept a plain run.
  const name = CommonUtil.ParseRichText(GoodsModel.G2WithColorLight(goods)).map((e) => ({
    text: e.text,
    style: { ...e.style, ...OUTLINED },
  }));
  return [
    { text: `[${stamp}]` },
    { text: String(r.role_name ?? ""), style: { textColor: Enum_CU_Light.GREEN, ...OUTLINED } },
    { text: " donated " },
    ...name,
    { text: " once" },
  ];
}

/** The donation dialog: the three donation kinds, the guild's points bar with its gift boxes, and the records. */
export class GuildDonateView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_items: { type: Group },
    _gp_progress: { type: Group },
    _rect_bar: { type: Rect },
    _lb_activity: { type: Label },
    _gp_records: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_items: Group | null = null;
  public _gp_progress: Group | null = null;
  public _rect_bar: Rect | null = null;
  public _lb_activity: Label | null = null;
  public _gp_records: Group | null = null;
  public _btn_close: Button | null = null;
  public readonly items = new Map<number, GuildDonateItem>();
  public readonly boxes = new Map<number, GuildProgressItem>();
  public readonly records: Label[] = [];

  public constructor() {
    super();
    dialogSettings(this, "GuildDonateViewExml");
    this.dependent_res = ["guildCommon"];
    this.preload_server_configs = { config_guild_activity_gift: false, config_guild_donate: false };
    this.preload_client_configs = { ConfigGuild: false };
  }

  private Table(name: string, client = false): Record<string, Row> {
    const held = (client ? this.preload_client_configs : this.preload_server_configs)?.[name];
    return (held && typeof held === "object" ? held : {}) as Record<string, Row>;
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(model, "donate_info", () => this.Redraw());
    this.BindEvent(model, "activity", () => this.DrawBar(model.GetActivity()));
    this.Build();
    model.Fire(GuildEvent.RQ, 40023);
  }

  private Build(): void {
    const gifts = Object.values(this.Table("config_guild_activity_gift"));
    gifts.forEach((row, i) => {
      const box = new GuildProgressItem(this._gp_progress);
      box.x = ((i + 1) * (this._rect_bar ? 542 : 500)) / GuildDefine.ACTIVITY_GIFT_COUNT - BOX_WIDTH / 2;
      this.boxes.set(num(row.id), box);
      box.RunWhenLoaded(() => box.SetInfo(row));
      box.Load();
    });
    const cfg = this.Table("ConfigGuild", true).donate_cfg as unknown as Record<string, Row> | undefined;
    Object.values(this.Table("config_guild_donate")).forEach((row, i) => {
      const item = new GuildDonateItem(this._gp_items);
      item.x = i * 220;
      item.UpdateTimes(0);
      this.items.set(num(row.donate_type), item);
      item.RunWhenLoaded(() => item.SetData(row, cfg?.[String(num(row.donate_type))]));
      item.Load();
    });
    this.Redraw();
  }

  protected override OnDestroyed(): void {
    for (const box of this.boxes.values()) box.Swing(false);
  }

  public Redraw(): void {
    const info = GuildModel.GetInstance().GetDonateInfo();
    if (!info) return;
    if (this._lb_activity) this._lb_activity.text = String(num(info.gactivity));
    for (const item of this.items.values()) item.UpdateTimes(num(info.donate_times));
    for (const e of (info.self_gift_list as GuildRecord[] | undefined) ?? [])
      this.boxes.get(num(e.gift_id))?.SetData(e);
    this.DrawRecords((info.donate_record as GuildRecord[] | undefined) ?? []);
    this.DrawBar(num(info.gactivity));
  }

  public DrawBar(v: number): void {
    const thresholds = Object.values(this.Table("config_guild_activity_gift")).map((r) => num(r.activity));
    if (this._rect_bar) this._rect_bar.width = activityBarWidth(v, thresholds);
  }

  private DrawRecords(list: readonly GuildRecord[]): void {
    const cfg = this.Table("ConfigGuild", true).donate_cfg as unknown as Record<string, Row> | undefined;
    list.forEach((r, i) => {
      let l = this.records[i];
      if (!l) {
        l = new Label();
        l.size = 24;
        l.width = 640;
        l.textColor = QualityTextColor.WHITE;
        this.records.push(l);
        this._gp_records?.addChild(l);
      }
      l.visible = l.includeInLayout = true;
      l.textFlow = donateRecordLine(r, cfg?.[String(num(r.donate_type))]);
    });
    for (const l of this.records.slice(list.length)) l.visible = l.includeInLayout = false;
  }
}
