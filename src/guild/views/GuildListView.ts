import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainFunc } from "../../foundation/names/MainFunc";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { applyTo, fillRows, GuildJoinItem, refuseOwned, showChief, underlined } from "./GuildRows";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const TOP_SLOTS = 3;
const TOP_W = 210;
/** Each top slot's title decoration (title table ids) and the scale of its picture. */
const TOP_TITLES = [306001, 306002, 306003] as const;
const TOP_TITLE_SCALES = [1.5, 1.3, 1.2] as const;
/** An animated title plays at this scale in every slot. */
const TOP_TITLE_EFFECT_SCALE = 1.5;

/** Opens the found-guild window, or refuses a player who has a guild. */
export function openBuild(): void {
  if (refuseOwned()) return;
  GuildModel.GetInstance().Fire(GuildEvent.OPEN_VIEW, "GuildBuildView");
}

/** One-tap join: 40003, or a refusal; the join window also refuses when nothing is listed. */
export function oneTapJoin(listed: readonly GuildRecord[] | null, needs_list: boolean): void {
  if (refuseOwned()) return;
  if (needs_list && (!listed || listed.length === 0)) {
    Message.show("No Guild");
    return;
  }
  GuildModel.GetInstance().Fire(GuildEvent.RQ, 40003);
}

/** A top slot: a guild's name, members and chief, or (empty) a found button. */
export class GuildListTopItem extends Group {
  public readonly bg = new Rect();
  public readonly data_gp = new Group();
  public readonly name_lb = new Label();
  public readonly members_lb = new Label();
  public readonly chief_lb = new Label();
  public readonly apply_btn = new Button();
  public readonly found_btn = new Button();
  /** The slot's title decoration, above its name: an animated title plays in dsgt_gp, a still one in dsgt_img. */
  public readonly dsgt_gp = new Group();
  public readonly dsgt_img = new Image();
  public data: GuildRecord | null = null;

  public constructor() {
    super();
    this.width = TOP_W;
    this.height = 260;
    this.bg.width = TOP_W;
    this.bg.height = 260;
    this.bg.fillAlpha = 1;
    this.addChild(this.bg);
    this.addChild(this.data_gp);
    const texts: Array<[Label, number, number]> = [
      [this.name_lb, 20, 24],
      [this.members_lb, 70, 20],
      [this.chief_lb, 110, 20],
    ];
    for (const [l, y, size] of texts) {
      l.y = y;
      l.width = TOP_W;
      l.size = size;
      l.textAlign = "center";
      l.textColor = 0xffffff;
      this.data_gp.addChild(l);
    }
    this.name_lb.textColor = 0xffe08a;
    this.chief_lb.textColor = 0x9fd3ff;
    for (const [b, text] of [
      [this.apply_btn, "Apply"],
      [this.found_btn, "Found"],
    ] as const) {
      b.skinName = "AlertButtonSkin";
      b.label = text;
      b.width = 150;
      b.height = 56;
      b.x = 30;
      b.y = 180;
      this.addChild(b);
    }
    this.data_gp.addChild(this.apply_btn);
    this.dsgt_gp.y = this.dsgt_img.y = -56;
    this.dsgt_gp.x = TOP_W / 2;
    this.dsgt_img.horizontalCenter = 0;
    this.addChild(this.dsgt_gp);
    this.addChild(this.dsgt_img);
    CommonUtil.BindClick(this.apply_btn, () => applyTo(this.data), this, true);
    CommonUtil.BindClick(this.found_btn, () => openBuild(), this, true);
    CommonUtil.BindClick(this.chief_lb, () => showChief(this.data), this, true);
  }

  public SetData(g: GuildRecord | null): void {
    this.data = g;
    this.data_gp.visible = !!g;
    this.found_btn.visible = !g;
    // An empty slot is grey.
    this.bg.fillColor = g ? 0x4a2f5c : 0x3a3a3a;
    if (!g) return;
    this.name_lb.text = String(g.guild_name ?? "");
    this.members_lb.text = `${num(g.member_num)}/${num(g.member_capacity)}`;
    this.chief_lb.textFlow = underlined(String(g.chief_name ?? ""));
  }
}

/** A row of the lower list. */
export class GuildListItem extends GuildJoinItem {}

/**
 * The guild list of a server's first days: the three strongest guilds in the top slots, the others
 * below, and found, one-tap join and close buttons.
 */
export class GuildListView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_top: { type: Group },
    _gp_list: { type: Group },
    _lb_more: { type: Label, optional: true },
    _btn_found: { type: Button },
    _btn_join: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_top: Group | null = null;
  public _gp_list: Group | null = null;
  public _lb_more: Label | null = null;
  public _btn_found: Button | null = null;
  public _btn_join: Button | null = null;
  public _btn_close: Button | null = null;
  public readonly tops: GuildListTopItem[] = [];
  public readonly rows: GuildListItem[] = [];
  public listed: GuildRecord[] | null = null;

  public constructor() {
    super();
    this.res_group = "guildList";
    this.skin_name = "GuildListViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.is_center = true;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    CommonUtil.BindClick(this._btn_found, () => openBuild(), this, true);
    CommonUtil.BindClick(this._btn_join, () => oneTapJoin(this.listed, false), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(model, GuildEvent.UPDATE_JION_LIST, (list: GuildRecord[]) => this.ShowList(list));
    for (let i = 0; i < TOP_SLOTS; i++) {
      const slot = new GuildListTopItem();
      slot.x = i * (TOP_W + 10);
      this.tops.push(slot);
      this._gp_top?.addChild(slot);
      slot.SetData(null);
    }
    this.ShowDecorations();
    if (this._lb_more) this._lb_more.visible = false;
    model.Fire(GuildEvent.RQ, 40001, "shh", "", 999, 1);
  }

  /** Each top slot's title: an animated one plays at 1.5, a still picture is centred at the slot's scale. */
  private ShowDecorations(): void {
    this.tops.forEach((slot, i) => {
      const row = Config.GetConfigRow("config_dsgt", TOP_TITLES[i]!) as Record<string, unknown> | undefined;
      if (!row) return;
      if (num(row.type) === 1) {
        this.PlayEffectClip(String(row.resource_id), slot.dsgt_gp, { loop: true, scale: TOP_TITLE_EFFECT_SCALE });
        return;
      }
      const img = slot.dsgt_img;
      img.scaleX = img.scaleY = TOP_TITLE_SCALES[i]!;
      img.source = `resource/game/dsgt/dsgtIcon/${String(row.resource_id)}.png`;
    });
  }

  /** The strongest three go to the top slots (equal power keeps the list's order), the rest below. */
  public ShowList(list: readonly GuildRecord[]): void {
    const byPower = [...list].sort((a, b) => num(b.combat_power) - num(a.combat_power));
    this.listed = byPower;
    this.tops.forEach((slot, i) => {
      slot.SetData(byPower[i] ?? null);
    });
    const rest = byPower.slice(TOP_SLOTS);
    fillRows(this._gp_list, this.rows, rest, () => new GuildListItem(), GuildJoinItem.HEIGHT);
    // The lower list's heading stands only over guilds.
    if (this._lb_more) this._lb_more.visible = rest.length > 0;
  }

  protected override OnDestroyed(): void {
    const model = GuildModel.GetInstance();
    if (model.apply_red_mark === false) {
      model.apply_red_mark = true;
      model.Fire(GuildEvent.UPDATE_BASE_RED_STATUS);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
    }
  }
}
