/*
 * Draws one row of a boss list and works out whether the main role meets that row's terms.
 * dataChanged is the central step and ends in one of three ways: a notice while act_status is 1, a
 * greyed row with the rating it asks, or the live state drawn by DrawRevive. The flags behind the
 * getters are refreshed on the way. One timer handle is shared by these outcomes, so the first two
 * must stop it before they write their own text. A tap hands the item itself to the owner's
 * callback.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { DomainRow } from "../BossKindData";
import { BossModel } from "../BossModel";
import { domainTerms, monsterOf, tableRow } from "./domainRules";

/** One finery boss of the page's list: name and level, what it asks, its revival or players. */
export class DomainBossItem extends SubPanel {
  /** Row height in pixels, used for scrolling. */
  public static readonly Item_Height = 94;
  public static override readonly skinParts: SkinPartTable = {
    _bg: { type: Image },
    _img_select: { type: Image },
    _lb_name: { type: Label },
    _lb_time: { type: Label },
    _img_equip: { type: Image },
    _lb_equip: { type: Label },
    _img_icon: { type: Image },
  };
  public _bg: Image | null = null;
  public _img_select: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_time: Label | null = null;
  public _img_equip: Image | null = null;
  public _lb_equip: Label | null = null;
  public _img_icon: Image | null = null;
  public data: DomainRow | null = null;
  /**
   * The three flags start true and change only when dataChanged gets as far as the terms, so
   * before that they say nothing about the role.
   */
  private can_challenge = true;
  private full_level = true;
  private full_equip = true;
  /**
   * Zero means no countdown is running; DrawRevive and StopTimer both rely on that.
   */
  private timer = 0;
  private selected = false;

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly onTap: (item: DomainBossItem) => void,
  ) {
    super(parent);
    this.res_group = "domainboss";
    this.skin_name = "DomainBossItemExml";
  }

  /** Rating met. */
  public get canChallenge(): boolean {
    return this.can_challenge;
  }
  public get fullLevel(): boolean {
    return this.full_level;
  }
  public get fullEquip(): boolean {
    return this.full_equip;
  }

  protected override OnLoaded(): void {
    if (this._lb_name) this._lb_name.size = 20;
    if (this._lb_time) {
      this._lb_time.size = 18;
      this._lb_time.width = 180;
      this._lb_time.wordWrap = true;
    }
    CommonUtil.BindClick(this, () => this.onTap(this), this);
    // Draws a row that SetData stored before the skin was loaded; without a row it does nothing.
    this.dataChanged();
  }

  public SetData(row: DomainRow | null): void {
    this.data = row;
    if (this.is_loaded) this.dataChanged();
  }

  public SetSelect(on: boolean): void {
    // Kept in a field as well, because the image may not exist yet; dataChanged applies it again
    // after loading.
    this.selected = on;
    if (this._img_select) this._img_select.visible = on;
  }

  public dataChanged(): void {
    const row = this.data;
    if (!row) return;
    this.SetSelect(this.selected);
    const model = BossModel.GetInstance();
    if (model.DoMainData?.act_status === 1) {
      // A countdown left running would overwrite the notice at its next tick. The return below
      // also leaves the name, flags and grey filter as they were.
      this.StopTimer();
      this.Time("Adjusting cross-server zones, please try again later....", QualityTextColor.RED);
      return;
    }
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const t = domainTerms(row.condition, level);
    [this.can_challenge, this.full_level, this.full_equip] = [t.canChallenge, t.fullLevel, t.fullEquip];
    if (this._img_equip) this._img_equip.visible = t.hasSuit;
    // The suit pair holds the page id and the number of pieces: [3, 4] looks up row 3 and makes
    // the text end in "Set 4 pcs".
    const page = t.suit ? tableRow("config_constellation_page", t.suit[0]) : undefined;
    if (this._lb_equip) {
      // Taking the label out of the layout too keeps a hidden one from leaving a gap.
      this._lb_equip.visible = this._lb_equip.includeInLayout = !!t.suit;
      if (t.suit) {
        this._lb_equip.text = `Require ${String(page?.normal_name ?? "")}Set ${t.suit[1]} pcs`;
        this._lb_equip.textColor = QualityTextColor.RED;
      }
    }
    const mon = monsterOf(row.boss_id);
    if (this._lb_name && mon)
      this._lb_name.textFlow = [
        { text: mon.name },
        {
          text: asciiPunctuation(`【LV.${t.lv}】`),
          style: { textColor: t.fullLevel ? Enum_CU_Light.BLUE : Enum_CU_Light.RED },
        },
      ];
    // All three terms must hold; failing any one greys the row and shows the rating line instead
    // of the revival state.
    const met = t.canChallenge && t.fullLevel && t.fullEquip;
    // The empty list matters as much as the filter: it takes the grey off an item that was drawn
    // as unmet before.
    if (this._bg) this._bg.filters = met ? [] : [CommonUtil.GrayFilter];
    if (!met) {
      // The item may have been counting down for an earlier state or row, and the next tick would
      // replace the requirement text.
      this.StopTimer();
      if (this._img_icon) this._img_icon.visible = false;
      // Green means the rating itself is reached and the level or the suit is what's missing.
      this.Time(
        `Require Finery reach ${TextFormatUtil.ConvertNum(t.rating)} rating`,
        t.canChallenge ? QualityTextColor.GREEN : QualityTextColor.RED,
      );
      return;
    }
    // With the terms met, the suit line set above is no longer needed.
    if (this._lb_equip) this._lb_equip.visible = this._lb_equip.includeInLayout = false;
    this.DrawRevive();
  }

  /** "Revive" with the players while alive; else the revival countdown, ticking until it runs out. */
  private DrawRevive(): void {
    const row = this.data;
    if (!row) return;
    // Read afresh on every tick, so a new revival time from the model is picked up without
    // restarting the timer. With no entry the boss counts as alive with 0 players.
    const entry = BossModel.GetInstance().DoMainBossInfo(row.boss_id);
    // The count is capped by the row's own role_num: 23 players against a cap of 20 shows 20, and
    // a missing cap shows 0.
    const players = Math.min(entry?.role_num ?? 0, Number(row.role_num ?? 0) || 0);
    // Seconds on the server clock: reborn_time 1000 at server time 940 leaves 60.
    const left = entry ? entry.reborn_time - TimeUtil.getServerTime() : 0;
    if (this._img_icon) this._img_icon.visible = left > 0;
    if (left <= 0) {
      this.StopTimer();
      if (this._lb_time)
        this._lb_time.textFlow = [
          { text: "Revive", style: { textColor: QualityTextColor.GREEN } },
          { text: asciiPunctuation(`(Scene：${players})`), style: { textColor: QualityTextColor.BLUE } },
        ];
      return;
    }
    this.Time(`Revive Time: ${TimeUtil.convertTime(left)}`, QualityTextColor.RED);
    // This method is also the tick, so it starts a timer only when none runs; otherwise each
    // second would add another.
    if (!this.timer) this.timer = setInterval(this.DrawRevive, this, 1000);
  }

  private Time(text: string, color: number): void {
    if (!this._lb_time) return;
    this._lb_time.text = text;
    this._lb_time.textColor = color;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // The scheduler would otherwise keep calling DrawRevive on a disposed item.
    this.StopTimer();
    super.Dispose();
  }
}
