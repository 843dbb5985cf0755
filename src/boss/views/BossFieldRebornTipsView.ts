/*
 * Shows a small notice about one boss, drawn from a record handed in from outside. The record can
 * come before the window is ready or while it is open; both ways end in the same drawing method.
 * Lookup tables keyed by boss kind give the title, background and target tab, and the presence of
 * a tips text switches the notice from revival to attack. The record stays in place through
 * closing, because the closing hook still reads its kind.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";

/** A followed boss came back (46016), or a sacred-region boss is attacked (with its tips). */
export interface RebornRecord {
  /**
   * The key into the three tables below, and what decides which way Go takes.
   */
  boss_type: number;
  boss_id: number;
  /**
   * A non-empty text replaces "Revived", turns the line red and swaps the two buttons.
   */
  tips?: string;
  /**
   * Used only when handing over to HolyTerritoryModel.
   */
  sanctuary_id?: number;
}

const T = BossModel.BossType;
const I = BossModel.Index;
/**
 * A kind without an entry gets an empty title.
 */
const KIND_NAME: Readonly<Record<number, string>> = {
  [T.field]: "World BOSS",
  [T.fieldspecial]: "World BOSS",
  [T.secret]: "Realm Boss",
  [T.abyss]: "BOSS HALL",
  [T.suit]: "Savage Chief",
  [T.eudaemon]: "Sacred Beast Ridge",
  [T.holy]: "Sacred Beast Ridge",
  [T.holyterritory]: "Sacred Region",
  [T.domain]: "Finery Boss",
  [T.mystery]: "Realm Domain",
};
/** The boss window's tab of a kind. */
const KIND_TAB: Readonly<Record<number, number>> = {
  [T.field]: I.Field_Boss,
  [T.fieldspecial]: I.Field_Boss,
  [T.secret]: I.Secret_Boss,
  [T.abyss]: I.Abyss_Boss,
  [T.suit]: I.Suit_Boss,
  [T.mystery]: I.Mystery_Boss,
  [T.eudaemon]: I.Eudaemon_Ridge_Boss,
  [T.holy]: I.Eudaemon_Ridge_Boss,
  [T.domain]: I.Domain_Boss,
};
/**
 * Folder of the backgrounds below. A kind that is not in the table leaves the image's current
 * source in place.
 */
const BG = "resource/game/fieldBoss/texture/";
const KIND_BG: Readonly<Record<number, string>> = {
  [T.abyss]: `${BG}uiboss_056.png`,
  [T.suit]: `${BG}uiboss_057.png`,
  ...Object.fromEntries(
    [T.field, T.fieldspecial, T.holy, T.holyterritory, T.mystery, T.domain].map((k) => [k, `${BG}uiboss_058.png`]),
  ),
};
/** Open-server days during which closing the notice tells how to stop it. */
const NEW_SERVER_DAYS = 3;

/** The notice of a followed boss's revival: its kind, level, name and head; Go opens the boss window at it. */
export class BossFieldRebornTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_boss_type: { type: Label },
    _lb_boss_msg: { type: Label },
    _img_head: { type: Image },
    _lb_tips: { type: Label },
    _btn_go: { type: Button },
    _btn_ht: { type: Button },
    _img_close: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _lb_boss_type: Label | null = null;
  public _lb_boss_msg: Label | null = null;
  public _img_head: Image | null = null;
  public _lb_tips: Label | null = null;
  public _btn_go: Button | null = null;
  public _btn_ht: Button | null = null;
  public _img_close: Image | null = null;
  public record: RebornRecord | null = null;

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossFieldRebornTipsExml";
    this.layer_value = LayerId.Main;
    this.close_on_scene_change = true;
    this.back_login_toClose = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.use_background_mask = false;
    this.preload_server_configs = { config_boss_cfg: false };
  }

  /**
   * Safe to call in either order with opening: before that the record is just stored and OnOpened
   * draws it, while on an open window the new record replaces the old one at once.
   */
  public SetRebornInfo(record: RebornRecord): void {
    this.record = record;
    if (this.is_loaded && this.HasOpen()) this.Show();
  }

  protected override OnLoaded(): void {
    // The cast gives access to the layout properties of UIComponent, which place the notice off
    // the centre.
    const self = this as unknown as UIComponent;
    self.horizontalCenter = 100;
    self.verticalCenter = 170;
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    CommonUtil.BindClick(this._btn_ht, () => this.GoHT(), this, true);
    CommonUtil.BindClick(this._img_close, () => this.Close(), this, true);
    // A kill of the announced boss makes the notice pointless, so it closes. A message without an
    // id becomes NaN, which equals nothing, and the notice stays.
    this.BindEvent(BossModel.GetInstance(), BossModel.KILL_BOSS, (m: { boss_id?: number }) => {
      if (Number(m?.boss_id) === this.record?.boss_id) this.Close();
    });
  }

  protected override OnOpened(): void {
    this.Show();
  }

  private Show(): void {
    const r = this.record;
    if (!r) return;
    const kind = Number(r.boss_type);
    if (this._img_bg && KIND_BG[kind]) this._img_bg.source = KIND_BG[kind]!;
    if (this._lb_boss_type) this._lb_boss_type.text = KIND_NAME[kind] ?? "";
    // Level, name and icon come from the monster table, not the boss table. With no row the text
    // is "Lv. 0 " and the head path is built from "0".
    const mon = Config.GetConfigRow("config_mon", r.boss_id) as Record<string, unknown> | undefined;
    if (this._lb_boss_msg) this._lb_boss_msg.text = `Lv. ${Number(mon?.lv ?? 0)} ${String(mon?.name ?? "")}`;
    if (this._img_head) this._img_head.source = ResPath.GetMonsterHeadPath(String(mon?.icon ?? 0));
    const tips = r.tips ? String(r.tips) : "";
    if (this._lb_tips) {
      this._lb_tips.text = tips || "Revived";
      this._lb_tips.textColor = tips ? 0xff4f50 : 0x82ab20;
    }
    // The two buttons exclude each other: a plain revival offers _btn_go, a record with tips
    // offers _btn_ht.
    if (this._btn_go) this._btn_go.visible = !tips;
    if (this._btn_ht) this._btn_ht.visible = !!tips;
  }

  /** The boss window at the boss (a sacred-region boss: the region's own way there), then the notice goes. */
  public Go(): void {
    const r = this.record;
    if (!r) return;
    if (Number(r.boss_type) === T.holyterritory) this.GoHT();
    else GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, KIND_TAB[Number(r.boss_type)] ?? 0, r.boss_id);
    this.Close();
  }

  /**
   * Hands the region, the boss and the boss table over to the feature model by name. It does not
   * close the notice itself; Go does that after calling it.
   */
  private GoHT(): void {
    const r = this.record;
    if (!r) return;
    FeatureModels.Ask(
      "HolyTerritoryModel",
      "GoHT",
      r.sanctuary_id,
      r.boss_id,
      this.preload_server_configs?.config_boss_cfg,
    );
  }

  /**
   * Runs however the notice was closed, be it by a button, a kill or a scene change. The hint
   * appears up to and including open day 3 and stops on day 4; sacred-region records are left out.
   */
  protected override OnClosed(): void {
    if (
      Number(this.record?.boss_type) !== T.holyterritory &&
      ServerTimeModel.GetInstance().GetOpenServerDay() <= NEW_SERVER_DAYS
    )
      Message.show("Can unfollow at the Boss Interface");
  }
}
