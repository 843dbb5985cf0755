/*
 * Shows a guild member's call for help and takes the player there. Open stores the record,
 * OnOpened copies it into the labels, and Go turns its position into a cell and either walks or
 * asks BossModel for entry. Closing drops the record, so an open without a new one then has
 * nothing to show. The tick is not kept here: it is read from and written to the guild model's
 * boss_mark.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { Event } from "../../engine/events/Event";
import type { TextElement } from "../../engine/text/TextStyle";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { headPictureSource } from "../../hud/setting/headPicture";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";

/** A guild member's call for help (40060): who, where, and the spot in pixels. */
export interface BossHelpRecord {
  role_id: number;
  role_name: string;
  role_lv: number;
  role_career: number;
  role_pic: number;
  boss_type: number;
  boss_type_name: string;
  boss_id: number;
  layer: number;
  scene_id: number;
  x: number;
  y: number;
}

const GREEN = 0x639c12;
/** The ridge's kind in a call, and the cross-server ridge kind the enter check knows. */
const RIDGE_KIND = 10;
const CROSS_RIDGE_KIND = 1;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The call's text; names stay plain runs. */
export function helpTipsRuns(r: BossHelpRecord): TextElement[] {
  const floor = num(r.layer) !== 0 ? `Fl. ${num(r.layer)}` : "";
  return [
    { text: "I was bullied at " },
    { text: `${String(r.boss_type_name ?? "")}${floor}`, style: { textColor: GREEN } },
    { text: "! Please send help!" },
  ];
}

/** A guild member's call for help in a boss scene: Go walks there (or enters the boss's scene), a tick mutes further calls. */
export class HelpTipsBossView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _head: { type: Image },
    _lb_lv: { type: Label },
    _lb_name: { type: Label },
    _lb_tips: { type: Label },
    _btn_go: { type: Button },
    _btn_cancel: { type: Button },
    _checkbox: { type: CheckBox },
  };
  public _head: Image | null = null;
  public _lb_lv: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_tips: Label | null = null;
  public _btn_go: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _checkbox: CheckBox | null = null;
  public record: BossHelpRecord | null = null;

  public constructor() {
    super();
    this.res_group = "helpTips";
    this.skin_name = "HelpTipsBossViewExml";
    this.layer_value = LayerId.UI;
  }

  public override Open(record?: BossHelpRecord): void {
    // A call without a record keeps the one already held, which exists only until OnClosed clears
    // it.
    if (record) this.record = record;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this, true);
    this._checkbox?.addEventListener(Event.CHANGE, this.OnCheck, this);
  }

  protected override OnOpened(): void {
    const r = this.record;
    if (!r) return;
    if (this._head) this._head.source = headPictureSource(r.role_pic, num(r.role_career));
    if (this._lb_lv) this._lb_lv.text = `Lv. ${num(r.role_lv)}`;
    if (this._lb_name) this._lb_name.text = String(r.role_name ?? "");
    if (this._lb_tips) this._lb_tips.textFlow = helpTipsRuns(r);
    // Compared with true, so a missing or undefined mark leaves the box unticked.
    if (this._checkbox) this._checkbox.selected = FeatureModels.Ask("GuildModel", "boss_mark") === true;
  }

  private OnCheck(): void {
    const guild = FeatureModels.Get("GuildModel") as unknown as { boss_mark?: boolean };
    guild.boss_mark = !!this._checkbox?.selected;
  }

  /** Walks to the member in this scene, else checks the boss's entry and enters it at the member's spot. */
  private Go(): void {
    // Held in a local because Close, at the end, leads to OnClosed, which sets the field to null.
    // Without a record the button does nothing and the window stays open.
    const r = this.record;
    if (!r) return;
    // Pixels to cells of 60 by 30, fractions kept: 1230, 600 becomes 20.5, 20.
    const cell = { x: num(r.x) / 60, y: num(r.y) / 30 };
    if (SceneModel.GetInstance().GetSceneId() === num(r.scene_id)) {
      const auto = AutoFightModel.GetInstance();
      // Auto fight is switched off for the walk and on again by the callback given to
      // MainRoleMove. The callback uses only the local auto, so it still works after this window
      // has closed. It turns auto fight on even if it was off before.
      auto.SetAutoFight(false);
      Scene.GetInstance().MainRoleMove(cell, 1, () => auto.SetAutoFight(true));
    } else {
      // A call of kind 10 is checked as kind 1. Passing 10 on would ask for a different kind than
      // the enter check knows.
      const kind = num(r.boss_type) === RIDGE_KIND ? CROSS_RIDGE_KIND : num(r.boss_type);
      BossModel.GetInstance().CheckEnterCondAndGoCost(kind, num(r.boss_id), cell);
    }
    // Reached from both branches, without waiting for the walk to end or for the result of the
    // entry check.
    this.Close();
  }

  protected override OnClosed(): void {
    this.record = null;
  }
}
