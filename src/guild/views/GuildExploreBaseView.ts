/*
 * Drives the window a player opens before an explore run: own score, gift rows, a notice, the
 * coming layer's rewards and the guild's records. Opening it loads two config tables and sends
 * three requests; the tables and the model's info events each lead to a full redraw from
 * GuildModel, so the answers may come in any order. Records are the exception, since they arrive
 * as an event's payload and are written straight to their label. Claims and the start of a run go
 * out as requests, and the display changes only when the model fires an event.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { MAX_LAYER } from "../explore/exploreData";
import { GuildModel, type GuildRecord, parseRewards } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";
import { showRewards } from "./GuildGiftViews";

const GIFT_TABLE = "config_guild_dun_score_reward";
const LAYER_TABLE = "config_guild_dun_layer";
/** Records shown on the panel, best first. */
const RECORD_ROWS = 6;
/**
 * Turns undefined, null and anything that is not a number into 0, so "12" gives 12 and "abc" gives
 * 0. Fields of a record can therefore be used in sums without a check.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const send = (cmd: number, fmt?: string, ...values: unknown[]) =>
  GuildModel.GetInstance().Fire(GuildEvent.RQ, cmd, fmt, ...values);

/** A score gift row: the gift, the score it needs, and its claim. */
export interface ExploreGiftRow {
  gift_id: number;
  score: number;
  /**
   * True only for a gift status of exactly 1.
   */
  claimed: boolean;
  /**
   * Independent of claimed: it compares the score alone, and a score equal to the needed one
   * counts.
   */
  reached: boolean;
}

/** The gift rows of the explore record over the score gift table, in table order. */
export function exploreGiftRows(
  info: GuildRecord | null,
  table: Record<string, GuildRecord> | undefined,
): ExploreGiftRow[] {
  const score = num(info?.score);
  // Maps gift id to status. A gift the record does not list has no entry, so it counts as
  // unclaimed, and without a record the map is empty.
  const states = new Map(
    ((info?.score_gift_list as GuildRecord[] | undefined) ?? []).map((g) => [num(g.gift_id), num(g.gift_status)]),
  );
  // The table decides which rows exist; the record only fills in their state. With a score of 120,
  // a row needing 100 is reached and one needing 200 is not. A table that has not loaded gives no
  // rows.
  return Object.values(table ?? {}).map((r) => ({
    gift_id: num(r.gift_id),
    score: num(r.score),
    claimed: states.get(num(r.gift_id)) === 1,
    reached: score >= num(r.score),
  }));
}

/** A score gift: claimable once its score is reached, once. */
export class GuildExploreGiftItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_gift: { type: Label },
    _btn_claim: { type: Button },
  };
  public _lb_gift: Label | null = null;
  public _btn_claim: Button | null = null;
  /**
   * Set on the first row of data, because dataChanged runs again for new data and would otherwise
   * bind the click a second time.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("guild", "GuildExploreGiftItemExml");
  }

  protected override dataChanged(): boolean {
    const g = this.data as ExploreGiftRow | null;
    // The base class goes first and can refuse the change; an empty row is also left undrawn.
    if (!super.dataChanged() || !g) return false;
    if (!this.bound) {
      this.bound = true;
      // The handler reads the row at the time of the click, so one binding serves whichever row
      // the renderer holds by then.
      CommonUtil.BindClick(this._btn_claim, () => this.Claim(), this);
    }
    if (this._lb_gift) this._lb_gift.text = `Score gift ${g.gift_id}: ${g.score} score`;
    if (this._btn_claim) {
      // Claimed is tested before reached, so a claimed gift keeps that label whatever the score is
      // now.
      this._btn_claim.label = g.claimed ? "Claimed" : g.reached ? "Claim" : "Not reached";
      CommonUtil.SetGrey(this._btn_claim, g.claimed || !g.reached);
    }
    return true;
  }

  public Claim(): void {
    const g = this.data as ExploreGiftRow | null;
    // The row is checked again here, so a tap on a greyed button sends nothing. The row is not
    // marked as claimed; that waits for fresh explore info.
    if (g?.reached && !g.claimed) send(40051, "h", g.gift_id);
  }
}

/** The guild explore: the personal score and its progress, the score gifts, the latest notices and the way in. */
export class GuildExploreBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_score: { type: Label },
    _lb_progress: { type: Label },
    _lb_notice: { type: Label },
    _lb_layer: { type: Label },
    _gp_preview: { type: Group },
    _lb_records: { type: Label },
    _list_gift: { type: List },
    _btn_close: { type: Button },
    _btn_explore: { type: Button },
  };
  public _lb_score: Label | null = null;
  public _lb_progress: Label | null = null;
  public _lb_notice: Label | null = null;
  public _lb_layer: Label | null = null;
  public _gp_preview: Group | null = null;
  public _lb_records: Label | null = null;
  public _list_gift: List | null = null;
  public _btn_close: Button | null = null;
  public _btn_explore: Button | null = null;
  /**
   * Undefined until the config callback has run; the redraw then shows an empty gift list.
   */
  private gifts: Record<string, GuildRecord> | undefined;
  private layers: Record<string, GuildRecord> | undefined;
  /**
   * Filled by showRewards and reused by each redraw; this window owns the cells and disposes them
   * in OnDestroyed.
   */
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    dialogSettings(this, "GuildExploreBaseViewExml");
    // Assigned after dialogSettings, so this value stands whatever the shared settings put there.
    this.destroy_immediately = false;
  }

  protected override OnLoaded(): void {
    if (this._list_gift) this._list_gift.itemRenderer = GuildExploreGiftItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    // The click only asks for a run. The window stays open until the fight time event bound below
    // arrives.
    CommonUtil.BindClick(this._btn_explore, () => send(40053), this, true);
    const model = GuildModel.GetInstance();
    // A run has begun: the window gives way to the scene and comes back when the role leaves it.
    this.BindEvent(model, GuildEvent.EXPOLORE_UDPATE_FIGHT_TIME, () => this.Close());
    this.BindEvent(model, "explore_info", () => this.Redraw());
    this.BindEvent(model, "notice_info", () => this.Redraw());
    this.BindEvent(model, GuildEvent.EXPOLORE_UDPATE_RECORD, (r: GuildRecord) => this.ShowRecords(r));
  }

  protected override OnOpened(): void {
    const model = GuildModel.GetInstance();
    // The callback keeps its own reference to the rows before giving the table back, then redraws,
    // because the first redraw may have run without them.
    model.GetGameConfig(GIFT_TABLE, (t) => {
      this.gifts = (t as Record<string, GuildRecord> | null) ?? undefined;
      model.ReleaseGameConfig(GIFT_TABLE);
      this.Redraw();
    });
    model.GetGameConfig(LAYER_TABLE, (t) => {
      this.layers = (t as Record<string, GuildRecord> | null) ?? undefined;
      model.ReleaseGameConfig(LAYER_TABLE);
      this.Redraw();
    });
    send(40050);
    send(40058);
    send(40056);
    // Paints what the model already holds while the tables and replies are on their way.
    this.Redraw();
  }

  public Redraw(): void {
    // Table callbacks and model events can come before the skin is loaded, when there is nothing
    // to write to.
    if (!this.is_loaded) return;
    const model = GuildModel.GetInstance();
    const info = model.GetExploreInfo();
    const score = num(info?.score);
    if (this._lb_score) this._lb_score.text = `Score: ${score}`;
    // The progress counts within the current step, not from zero: a score of 150 between bounds
    // 100 and 300 reads 50/200.
    const [low, high, index] = model.GetExploreGiftData(score, this.gifts);
    if (this._lb_progress) this._lb_progress.text = `Next gift: ${score - low}/${high - low} (${index} reached)`;
    if (this._list_gift) this._list_gift.dataProvider = new ArrayCollection(exploreGiftRows(info, this.gifts));
    const notices = (model.GetNoticeInfo()?.notify_list as GuildRecord[] | undefined) ?? [];
    if (this._lb_notice) this._lb_notice.text = notices.length ? String(notices[0]!.msg ?? "") : "No notices yet";
    // The next layer to explore (the deepest once all are done) and what its box may hold.
    const layer = Math.min(num(info?.layer) + 1, MAX_LAYER);
    // A player with no explore info sees layer 1, and one who has finished MAX_LAYER keeps seeing
    // that layer.
    if (this._lb_layer) this._lb_layer.text = `Layer ${layer} rewards`;
    showRewards(this._gp_preview, this.cells, parseRewards(model.GetExploreLayerReward(layer, this.layers)), 0.75);
  }

  /** The guild's explorers, best score first: rank, name, deepest layer and score. */
  public ShowRecords(record: GuildRecord | null): void {
    if (!this._lb_records) return;
    // Takes the first six entries in the order they come; nothing is sorted here, and the printed
    // rank is simply the position.
    const rows = ((record?.challenge_list as GuildRecord[] | undefined) ?? []).slice(0, RECORD_ROWS);
    this._lb_records.text = rows.length
      ? rows
          .map((r, i) => `${i + 1}. ${String(r.name ?? "")}  Layer ${num(r.level)}  Score ${num(r.role_score)}`)
          .join("\n")
      : "No records yet";
  }

  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    // Emptied after the disposal, so that a later showRewards builds new cells instead of writing
    // to disposed ones.
    this.cells.length = 0;
  }
}
