/*
 * Shows the records of one wave: the fastest team in three seats, its time and the player's own
 * time. The window stores the dungeon and wave, waits for its skin, binds its listener and then
 * fires the record request; UPDATE_BEST_RECORD later fills the lines and the seats. An occupied
 * seat goes on by itself, firing a figure request and building its model when the figure event for
 * its role comes in. The window owns the seats and a seat owns its model, so disposal runs down
 * the same chain.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { UIModelType } from "../../../foundation/names/UIModelType";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { type ModelPart, UIModelDisplay } from "../../../login/models/UIModelDisplay";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";

/**
 * Reads loosely typed message fields: missing, null and non-numeric values give 0, and "12" gives
 * 12. Ids can thus be compared even if one side is text.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const VALUE = "0x8aff00";
/** The module id a record item's figure request carries. */
const FIGURE_MODULE = 610;
/** `FigureType`s read from a figure record. */
const FIGURE = { Wing: 3, BackOrnament: 9 } as const;

/** A role of the fastest team, or a seat with nobody. */
export type RecordRole = {
  role_id?: number;
  server_id?: number;
  server_num?: number;
  name?: string;
  power?: number;
} & {
  /**
   * Set by the window for a seat the team does not fill; no role fields come with it.
   */
  none?: boolean;
};

/** "mm:ss" of a clear time, or the text for none. */
export function clearTime(seconds: number, none: string): string {
  // Zero is tested first because num also gives 0 for a field the record lacks, so both cases show
  // the text instead of a zero time.
  return seconds === 0 ? none : TimeUtil.timeConvert(seconds, "mm:ss");
}

/** One role of the fastest team: its figure, name and power, or a "Stay tuned" placeholder. */
export class DungeonDragonRecordItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_frame: { type: Image },
    _img_none: { type: Image },
    _gp_role: { type: Group },
    _gp_model: { type: Group },
    _lb_power: { type: Label },
    _lb_name: { type: Label },
  };
  public _img_frame: Image | null = null;
  public _img_none: Image | null = null;
  public _gp_role: Group | null = null;
  public _gp_model: Group | null = null;
  public _lb_power: Label | null = null;
  public _lb_name: Label | null = null;
  public record: RecordRole | null = null;
  public model: UIModelDisplay | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonRecordItemSkin";
  }

  protected override OnLoaded(): void {
    this.InitUI();
    // The listener has to be in place before UpdateView fires the figure request, or an answer
    // delivered at once would be missed. UpdateView does nothing here if no record has been given
    // yet.
    this.InitEvent();
    this.UpdateView();
  }

  public InitUI(): void {
    if (this._img_frame) this._img_frame.source = "resource/game/mainUI/texture/new_fight_bg.png";
    if (this._img_none) this._img_none.source = "resource/game/dungeonDragon/texture/uikf1vn_003.png";
  }

  public InitEvent(): void {
    this.BindEvent(GlobalEvents, GameEvent.GET_ROLE_FIGURE_INFO_RETURN, (f: Record<string, unknown>) => {
      const r = this.record;
      // The figure event is global and reaches all the seats, so a seat takes just the figure of
      // its own role. Empty seats are ruled out before the ids are compared, because num would
      // read their absent role id as 0.
      if (!r || r.none || !f || num(f.player_id) !== num(r.role_id)) return;
      // Keyed by figure type; if a type occurs twice, the later entry wins.
      const figures = new Map<number, number>();
      for (const e of (f.figure_list as Array<Record<string, unknown>> | undefined) ?? [])
        if (e) figures.set(num(e.figure_type), num(e.figure_id));
      // A back ornament takes precedence over a wing. The || also skips an id of 0: with ornament
      // 0 and wing 205 the result is 205, and with neither it is 0, for which CreateModel adds no
      // wing part.
      const wing = figures.get(FIGURE.BackOrnament) || figures.get(FIGURE.Wing) || 0;
      this.CreateModel(
        num(CommonUtil.GetRoleClotheId(f as never)),
        num(CommonUtil.GetWeaponClotheId(f as never)),
        wing,
      );
    });
  }

  /** Data given before the skin is ready is shown once it is. */
  public SetData(record: RecordRole): void {
    this.record = record;
    if (this.is_loaded) this.UpdateView();
  }

  public UpdateView(): void {
    const r = this.record;
    if (!r) return;
    // The former model goes at once, so a seat given another role does not show the old figure
    // while the new one is on its way.
    this.ClearModel();
    const none = !!r.none;
    if (this._gp_role) this._gp_role.visible = !none;
    if (this._img_none) this._img_none.visible = none;
    // An empty seat stops after its placeholder text, so it never asks for a figure.
    if (none) {
      if (this._lb_name) this._lb_name.text = "Stay tuned";
      return;
    }
    if (this._lb_power) this._lb_power.text = String(num(r.power));
    if (this._lb_name) this._lb_name.text = `S${num(r.server_num)}.${r.name ?? ""}`;
    // No model is built here. The answer comes through the listener in InitEvent, which compares
    // it with the record held at that moment, so a late answer for a replaced role is dropped.
    GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13013, "hlh", num(r.server_id), num(r.role_id), FIGURE_MODULE);
  }

  public CreateModel(body: number, weapon: number, wing: number): void {
    // Clearing here as well covers a second figure event for the same role, which would otherwise
    // leave two models in the group.
    this.ClearModel();
    if (!this._gp_model) return;
    const parts: ModelPart[] = [
      { type: UIModelType.ROLE, id: body },
      { type: UIModelType.WEAPON, id: weapon },
    ];
    if (wing) parts.push({ type: UIModelType.WING, id: wing });
    this.model = new UIModelDisplay(this._gp_model, parts, { scale: { x: 0.7, y: 0.7 } });
  }

  public ClearModel(): void {
    // Works with no model too, as on the first UpdateView. Setting the field to null keeps a later
    // call from disposing the same model again.
    this.model?.Dispose();
    this.model = null;
  }

  public override Dispose(): void {
    this.ClearModel();
    super.Dispose();
  }
}

/** The clearance records of a wave: the fastest team and time, and the player's own time. */
export class DungeonDragonRecordView extends BaseWindow {
  /**
   * Seat positions in the order of role_list: the first role sits at x 190, between the second at
   * -20 and the third at 390. The length of this table also sets the number of seats, so a fourth
   * role would not be shown.
   */
  public static readonly RolePos: ReadonlyArray<readonly [number, number]> = [
    [190, 75],
    [-20, 160],
    [390, 160],
  ];
  /**
   * Title picture by dungeon id; InitUI falls back to an empty source for an id not listed.
   */
  public static readonly Titles: Readonly<Record<number, string>> = {
    32001: "dungeonDragon_json.uilwfb_040_png",
    32002: "dungeonDragon_json.uilwfb_041_png",
    32003: "dungeonDragon_json.uilwfb_042_png",
    32004: "dungeonDragon_json.uilwfb_043_png",
    32005: "dungeonDragon_json.uilwfb_044_png",
  };
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_title: { type: Image },
    _lb_wave: { type: Label },
    _lb_best: { type: Label },
    _lb_mine: { type: Label },
    _gp_role: { type: Group },
    _btn_close: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_title: Image | null = null;
  public _lb_wave: Label | null = null;
  public _lb_best: Label | null = null;
  public _lb_mine: Label | null = null;
  public _gp_role: Group | null = null;
  public _btn_close: Button | null = null;
  public dun_id = 0;
  public wave = 0;
  /**
   * Kept in the order of RolePos, so index i means the same seat in both.
   */
  public items: DungeonDragonRecordItem[] = [];

  public constructor() {
    super();
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonRecordViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  public override Open(...args: unknown[]): void {
    this.Local_Open(args);
  }

  public Local_Open(args: unknown[]): void {
    // Both values must be stored before the base window opens, since InitUI puts them in the texts
    // and the request.
    this.dun_id = num(args[0]);
    this.wave = num(args[1]);
    super.Open();
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  protected override OnDestroyed(): void {
    this.Remove();
  }

  public InitUI(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/dungeonDragon/texture/uiboss_049.png";
    if (this._img_bg2) this._img_bg2.source = "resource/game/dungeonDragon/texture/uilwfb_042.jpg";
    // Binding comes before the request at the end of this method, so that even an immediate answer
    // finds the listener.
    this.InitEvent();
    if (this._lb_wave) this._lb_wave.text = `Wave No. ${this.wave}`;
    if (this._img_title) this._img_title.source = DungeonDragonRecordView.Titles[this.dun_id] ?? "";
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61050, this.dun_id, this.wave);
  }

  public InitEvent(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this);
    this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_BEST_RECORD, (r: Record<string, unknown>) =>
      this.UpdateView(r),
    );
  }

  public UpdateView(record: Record<string, unknown>): void {
    // Writes a line as rich text so that the value alone is coloured and the heading keeps the
    // label's own colour.
    const line = (label: Label | null, head: string, value: string) => {
      if (label) label.textFlow = CommonUtil.ParseRichText(`${head}<font color=${VALUE}>${value}</font>`);
    };
    line(this._lb_best, "Fastest clearance record:", clearTime(num(record.best_time), "No record"));
    line(this._lb_mine, "My clearance record:", clearTime(num(record.my_time), "Not cleared"));
    const roles = (record.role_list as RecordRole[] | undefined) ?? [];
    DungeonDragonRecordView.RolePos.forEach(([x, y], i) => {
      let item = this.items[i];
      // Seats are created on the first record and reused for later ones. Load may still be running
      // when SetData is called below; the seat then holds the record until its skin is ready.
      if (!item) {
        item = new DungeonDragonRecordItem(this._gp_role);
        item.x = x;
        item.y = y;
        item.Load();
        this.items.push(item);
      }
      // Each seat gets data on every update. With two roles the third seat receives the empty
      // record, which also clears a role it showed before.
      item.SetData(roles[i] ?? { none: true });
    });
  }

  public Remove(): void {
    // Disposing a seat also disposes its model. The array is emptied so that no disposed seat can
    // be picked up again by index.
    for (const item of this.items) item.Dispose();
    this.items = [];
  }
}
