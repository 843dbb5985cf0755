import type { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EscortEvent } from "../../foundation/names/EscortEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { FuncJump } from "../../ui/jump/FuncJump";
import type { ShortcutHost } from "./shortcutParts";

/** Seconds of an escort's run (`EscortTimeLen`). */
export const EscortTimeLen = 60;
/** Boss types of the two turntable icons. */
export const BossType = { Field: 12, Mystery: 16 } as const;
/** Jump id of the rebirth window. */
const JUMP_REBIRTH = 18;
/** How far the shortcut group rises while a boss scene's target panel shows. */
const TARGET_PANEL_RISE = 115;
const LEVEL_CAP_TEXT =
  "Character level reached limit, rebirth to increase the level limit.  \n(Not affecting Character EXP)";

const B = {
  KILL_RECORD_DATA_RETURN: "B.KILL_RECORD_DATA_RETURN",
  NEW_KILL_RECORD: "B.NEW_KILL_RECORD",
  OPEN_KILL_RECORD_VIEW: "B.OPEN_KILL_RECORD_VIEW",
  OPEN_REBORN_TIPS_VIEW: "B.OPEN_REBORN_TIPS_VIEW",
} as const;
const TM = {
  ROTARY_NUM: "TreasureMapModel.TM_ROTARY_NUM",
  FINDING_WAY: "TreasureMapModel.TM_FINDING_WAY",
} as const;

/** The boss-revive tip window as this view drives it. */
interface RebornTipsWindow {
  SetRebornInfo(info: unknown): void;
  Open(...args: unknown[]): void;
  HasOpen(): boolean;
  Close(): void;
}

/**
 * The shortcuts that lead to other features: the escort countdown, the kill record, the boss
 * turntables, the treasure-map marker, the level-cap dialog, the boss-revive tip, and the
 * shortcut group's place beside a boss scene's target panel.
 */
export class FeatureShortcuts {
  /** The shortcut group's y at set-up. */
  public base_y = 0;
  /** The boss-revive tip window, made once and kept. */
  public reborn_view: RebornTipsWindow | null = null;
  private disposed = false;

  public constructor(
    private readonly host: ShortcutHost,
    private readonly count_label: Label,
  ) {}

  public SetUp(): void {
    this.base_y = this.host._gp_con_0?.y ?? 0;
  }

  public Bind(): void {
    const h = this.host;
    const escort = FeatureModels.Get("EscortModel");
    const boss = FeatureModels.Get("BossModel");
    const map = FeatureModels.Get("TreasureMapModel");
    h.BindEvent(escort, EscortEvent.UPDATE_ESCORT_PATH_WAY_VIEW, (sec: number) => this.UpdateEscortIcon(sec));
    CommonUtil.BindClick(
      h.escort_icon,
      () => escort.Fire(EscortEvent.ESCORT_OPEN_VIEW, "EscortPathWayView"),
      this,
      true,
    );
    h.BindEvent(boss, B.KILL_RECORD_DATA_RETURN, () => this.pkrecord(false));
    h.BindEvent(boss, B.NEW_KILL_RECORD, () => this.pkrecord(true));
    CommonUtil.BindClick(h._gp_pkrecord, () => boss.Fire(B.OPEN_KILL_RECORD_VIEW), this, true);
    h.BindEvent(map, TM.ROTARY_NUM, (added?: unknown) => this.UpdateTurntables(added));
    CommonUtil.BindClick(h._gp_fieldTreasure, () => this.OnTurntableTap(BossType.Field), this, true);
    CommonUtil.BindClick(h._gp_mysteryTreasure, () => this.OnTurntableTap(BossType.Mystery), this, true);
    h.BindEvent(map, TM.FINDING_WAY, (walking: unknown) => {
      if (h._gp_t_map) h._gp_t_map.visible = !!walking;
    });
    CommonUtil.BindClick(h._gp_max_level, () => this.ShowLevelCap(), this, true);
    h.BindEvent(GlobalEvents, GameEvent.UPDATE_TEAM_INVITE_FLAG_POS, (shown: unknown) => {
      if (h._gp_con_0) h._gp_con_0.y = shown ? this.base_y - TARGET_PANEL_RISE : this.base_y;
    });
    h.BindEvent(boss, B.OPEN_REBORN_TIPS_VIEW, (info: unknown) => void this.OpenRebornTips(info));
    h.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => this.OnSceneChanged());
  }

  /** Shows the escort's seconds left; hides once the run's time is up. */
  public UpdateEscortIcon(elapsed: number): void {
    const icon = this.host.escort_icon;
    if (icon) icon.visible = elapsed < EscortTimeLen;
    const left = EscortTimeLen - elapsed;
    this.count_label.text = left > 0 ? `${left}s` : "0s";
  }

  /** A record list shows the button (never hidden again); a new record sets its red dot. */
  public pkrecord(new_record: boolean): void {
    const h = this.host;
    const btn = h._gp_pkrecord;
    if (!btn) return;
    if (!new_record) {
      const list = FeatureModels.Ask("BossModel", "killRecord");
      if (!btn.visible && Array.isArray(list) && list.length > 0) btn.visible = true;
      return;
    }
    if (btn.visible && h._pkrecord_red) h._pkrecord_red.visible = !!FeatureModels.Ask("BossModel", "killRecordRed");
  }

  private TurntableList(type: number): unknown[] {
    const list = FeatureModels.Ask("TreasureMapModel", "BossGetListByType", type);
    return Array.isArray(list) ? list : [];
  }

  /** Each turntable icon shows with its count while its boss type has turntables; a new one opens its enter window. */
  public UpdateTurntables(added?: unknown): void {
    const h = this.host;
    for (const [type, icon, label] of [
      [BossType.Field, h._gp_fieldTreasure, h._lb_field_num],
      [BossType.Mystery, h._gp_mysteryTreasure, h._lb_mystery_num],
    ] as const) {
      const n = this.TurntableList(type).length;
      if (icon) {
        icon.visible = n > 0;
        icon.includeInLayout = n > 0;
      }
      if (label) label.text = String(n);
    }
    h._gp_con_0?.validateNow();
    if (added) FeatureModels.Ask("TreasureMapModel", "BossTtOpenEnterView", added);
  }

  private OnTurntableTap(type: number): void {
    if (this.TurntableList(type).length > 0) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BossTurntableView", null, type);
  }

  public ShowLevelCap(): void {
    const alert = Alert.Show(LEVEL_CAP_TEXT, AlertType.One, {
      ok: () => FuncJump.JumpTo(JUMP_REBIRTH),
      ok_text: "Rebirth now",
    });
    alert?.SetOkBtnSkin(1);
  }

  /** Loads the boss package when its window is not known yet, then gives the window the info and opens it. */
  public async OpenRebornTips(info: unknown): Promise<void> {
    if (!this.reborn_view && !ClassRegistry.FindClass("BossFieldRebornTipsView")) {
      const res = uiPorts.resources;
      if (!res.IsScriptLoaded("boss")) await res.LoadJs("boss");
      if (this.disposed || !ClassRegistry.FindClass("BossFieldRebornTipsView")) return;
    }
    this.reborn_view ??= ClassRegistry.CreateInstance<RebornTipsWindow>("BossFieldRebornTipsView") ?? null;
    if (!this.reborn_view) return;
    this.reborn_view.SetRebornInfo(info);
    this.reborn_view.Open();
  }

  private OnSceneChanged(): void {
    const scene = SceneModel.GetInstance();
    if (scene.IsFieldScene() && !scene.IsBossScene() && this.host._gp_con_0) this.host._gp_con_0.y = this.base_y;
    if (this.reborn_view?.HasOpen()) this.reborn_view.Close();
  }

  public Dispose(): void {
    this.disposed = true;
  }
}
