/*
 * Lists drop records in a window, one row per record, filled from the log held by BossModel. Open
 * notes the boss kind and Ask picks the matching request; the answer comes back as an event that
 * runs ShowLog. Rows are created as the log grows, reused afterwards, hidden when the log is
 * shorter, and disposed with the window. A row can get its data before its skin has loaded, so it
 * stores the record and draws it on load.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import type { DropLogEntry } from "../bossDropRecords";
import { BossRewardCells } from "./BossRewardCells";
import { monsterOf } from "./domainRules";

const ROW_H = 120;
/**
 * SetData and TapName both compare a record's name with this exact text, so it has to match what
 * the records carry.
 */
const ANONYMOUS = "Anonymous";

/** One drop log line: when, where, which boss, who (tappable) and the goods. */
export class BossDropRecordItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_time: { type: Label },
    _lb_dunName: { type: Label },
    _lb_bossName: { type: Label },
    _lb_name: { type: Label },
    _img_top: { type: Image },
    _gp_reward: { type: Group },
  };
  public _lb_time: Label | null = null;
  public _lb_dunName: Label | null = null;
  public _lb_bossName: Label | null = null;
  public _lb_name: Label | null = null;
  public _img_top: Image | null = null;
  public _gp_reward: Group | null = null;
  public data: DropLogEntry | null = null;
  public cells: BossRewardCells | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "fieldBoss";
    this.skin_name = "BossDropRecordItemExml";
  }

  protected override OnLoaded(): void {
    // Built before the redraw below, which hands the goods to these cells.
    this.cells = new BossRewardCells(this._gp_reward);
    CommonUtil.BindClick(this._lb_name, () => this.TapName(), this, true);
    if (this.data) this.SetData(this.data);
  }

  public SetData(e: DropLogEntry): void {
    this.data = e;
    // ShowLog passes data right after Load; until the skin is there, the record is just kept for
    // OnLoaded.
    if (!this.is_loaded) return;
    const model = BossModel.GetInstance();
    if (this._lb_time) this._lb_time.text = TimeUtil.timeFormat(Number(e.time) || 0);
    // The place comes from the first value that is set: boss type, then layer, then the fixed
    // realm name. Zero counts as unset.
    if (this._lb_dunName)
      this._lb_dunName.text = e.boss_type
        ? model.getBossTypeName(e.boss_type)
        : e.layers
          ? model.getLayerName(e.layers)
          : "Dragonish Realm";
    // An unknown boss id blanks the label, which also clears what a reused row showed before.
    const mon = monsterOf(e.boss_id);
    if (this._lb_bossName) this._lb_bossName.text = mon ? `LV.${mon.lv} ${mon.name}` : "";
    if (this._lb_name) {
      // Ids are compared as numbers, so a string id still equals a numeric one.
      const self = Number(e.role_id) === Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
      // A player's name is their own text: shown plain.
      this._lb_name.textFlow = [
        { text: e.name === ANONYMOUS && self ? "Anonymous (Self)" : String(e.name ?? ""), style: { underline: true } },
      ];
    }
    // Going through Number makes the string "0" count as false, which a bare truth test would not.
    if (this._img_top) this._img_top.visible = !!Number(e.is_top);
    this.cells?.Show([{ type_id: Number(e.goods_id) || 0, count: Number(e.num) || 0 }]);
  }

  /** A masked name cannot be looked at. */
  private TapName(): void {
    if (this.data?.name === ANONYMOUS) Message.show("Unable to check Anonymous info");
  }

  public override Dispose(): void {
    this.cells?.Dispose();
    this.cells = null;
    super.Dispose();
  }
}

/** Who got which drop from which boss: the log of the kind the page asked (ridge 47002, finery 47108, else 46002). */
export class BossDropRecordView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    item_list: { type: Group },
    _gp_null: { type: Group },
    _btn_close: { type: Button },
  };
  public item_list: Group | null = null;
  public _gp_null: Group | null = null;
  public _btn_close: Button | null = null;
  public readonly rows: BossDropRecordItem[] = [];
  private kind: number | undefined = undefined;
  private opened_once = false;
  private changed = false;

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossDropRecordViewExml";
    this.layer_value = LayerId.Activity;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
  }

  /** Opens on a boss kind (none: the boss halls'); a kind other than the last one forces a fresh log. */
  public override Open(kind?: unknown): void {
    // Null and undefined both become undefined, so switching between them does not count as a
    // change of kind.
    const k = kind === undefined || kind === null ? undefined : Number(kind);
    // The first open has no earlier kind to differ from, hence `opened_once`. Opening the same
    // window again with another kind sets the flag that Ask passes on.
    if (this.opened_once && k !== this.kind) this.changed = true;
    this.opened_once = true;
    // Set before super.Open, because loading leads to OnLoaded, whose Ask reads the kind.
    this.kind = k;
    super.Open();
    // A window that is already loaded does not go through OnLoaded again, so a later open has to
    // ask here.
    if (this.is_loaded) this.Ask();
  }

  protected override OnLoaded(): void {
    // Bound before asking, so an answer that comes at once is not missed.
    this.BindEvent(BossModel.GetInstance(), BossModel.DROPRECORDDATA_RETURN, () => this.ShowLog());
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.Ask();
  }

  private Ask(): void {
    const model = BossModel.GetInstance();
    if (this.kind === BossModel.BossType.eudaemon) model.requestEudeamonDrop();
    else if (this.kind === BossModel.BossType.domain) model.requestDomainBossDrop();
    else model.requestDropRecordData(this.changed);
  }

  public ShowLog(): void {
    // Having no data yet counts as an empty log, so the empty group is shown.
    const log = BossModel.GetInstance().dropRecordData?.drop_log ?? [];
    log.forEach((e, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new BossDropRecordItem(this.item_list);
        // The position depends on the index alone, so a reused row never has to move: row 3 stays
        // at 360.
        row.y = i * ROW_H;
        row.Load();
        this.rows.push(row);
      }
      row.SetData(e);
      row.visible = true;
    });
    for (const row of this.rows.slice(log.length)) row.visible = false;
    if (this._gp_null) this._gp_null.visible = log.length === 0;
  }

  protected override OnDestroyed(): void {
    // The splice empties the list while handing the rows over, so no disposed row is left behind
    // for reuse.
    for (const row of this.rows.splice(0)) row.Dispose();
  }
}
