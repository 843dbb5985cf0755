/*
 * Groups a flat boss list into floors, keeps track of the chosen floor and row, and starts the
 * entry into a boss's scene. UpdateView runs for each new list: it regroups, settles the floor and
 * redraws the rows, keeping the player's choice across refreshes. Selection ends in SwitchView,
 * which updates the button and reports the entry to the page. Go reads the same selection and
 * passes it through its checks to Enter, the one place that sends the request.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, type BossKindInfo, BossModel } from "../BossModel";
import { BossCommonRoomItem, inLevelRange, LIGHT_GREEN, needFight, YELLOW } from "./BossCommonRoomItem";
import { enterFromScene, floorButton, floorHere, highLevelAlert, markFloor } from "./bossRoomRules";

const T = BossModel.BossType;
/** Levels above the role from which a boss asks before entering. */
export const HIGH_LEVEL_GAP = 30;

/** The floor key of a boss: its kind and layer joined by "_". */
export const floorKey = (e: BossEntry): string => `${e.boss_type}_${e.layer}`;

/**
 * The world-boss room: stamina, the floors ("Infinite" for the special bosses), the floor's boss
 * list and Go, which checks the level, asks for a boss far above the role, retargets a boss of the
 * role's own floor and otherwise enters by 46003.
 */
export class BossFieldRoomItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_left_strength: { type: Label },
    _gp_floor: { type: Group },
    _gp_list: { type: Group },
    _lb_tips: { type: Label },
    _lb_tips2: { type: Label },
    _btn_go: { type: Button },
    _btn_add: { type: Button },
  };
  public _lb_left_strength: Label | null = null;
  public _gp_floor: Group | null = null;
  public _gp_list: Group | null = null;
  public _lb_tips: Label | null = null;
  public _lb_tips2: Label | null = null;
  public _btn_go: Button | null = null;
  public _btn_add: Button | null = null;

  public info: BossKindInfo | null = null;
  /**
   * Rebuilt from each list. A Map keeps insertion order, so the floors follow the order in which
   * the list first names them.
   */
  public boss_layer_info = new Map<string, BossEntry[]>();
  public curr_floor: string | null = null;
  /**
   * -1 means no row is chosen, which also forces the next SwitchView to do its work.
   */
  public curr_row = -1;
  public readonly floorButtons = new Map<string, Button>();
  public readonly rows: BossCommonRoomItem[] = [];
  /**
   * A wish used up by the next UpdateView; 0 means none.
   */
  private select_boss_id = 0;
  /**
   * The row to select when curr_row is -1.
   */
  private default_row = 0;
  /**
   * Server time of the last entry request; -1 before the first.
   */
  private last_enter_time = -1;
  private click_back: ((e: BossEntry) => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "fieldBoss";
    this.skin_name = "BossFieldRoomItemExml";
    this.preload_client_configs = { ClientBossNeedFight: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    CommonUtil.BindClick(
      this._btn_add,
      () => BossModel.GetInstance().Fire(BossModel.OPEN_TIRED_GOODS_VIEW),
      this,
      true,
    );
    // Using a stamina item raises the total by one locally, so the label changes without waiting
    // for the next list, which then replaces the number.
    this.BindEvent(GlobalEvents, GoodsModel.USE_BAG_GOODS_SUCCESS, (typeId: number) => {
      if (Number(typeId) !== BossModel.tired_goods_id || !this.info) return;
      this.info.all_tired = Number(this.info.all_tired ?? 0) + 1;
      this.ShowStamina();
    });
    // Data may have come in before the parts existed; SetData only stored it then, and it is drawn
    // here.
    if (this.info) this.UpdateView();
  }

  public SetClickCallBack(fn: (e: BossEntry) => void): void {
    this.click_back = fn;
  }

  /**
   * Takes effect at the next UpdateView and overrides the automatic choice made there.
   */
  public SetSelectBoss(boss_id: number): void {
    this.select_boss_id = boss_id;
  }

  public SetData(info: BossKindInfo): void {
    this.info = info;
    if (this.is_loaded) this.UpdateView();
  }

  private ShowStamina(): void {
    const i = this.info;
    if (!i || !this._lb_left_strength) return;
    const all = Number(i.all_tired ?? 0);
    this._lb_left_strength.text = `${all - Number(i.tired ?? 0)}/${all}`;
  }

  public UpdateView(): void {
    const info = this.info;
    if (!info) return;
    this.ShowStamina();
    this.boss_layer_info = new Map();
    for (const e of info.boss_info) {
      const key = floorKey(e);
      const list = this.boss_layer_info.get(key) ?? [];
      list.push(e);
      this.boss_layer_info.set(key, list);
    }
    const now = TimeUtil.getServerTime();
    // The automatic choice is made just once, while no floor is set and no boss was asked for;
    // later refreshes must not move the player's selection.
    if (this.curr_floor === null && !this.select_boss_id && info.boss_info.length > 0) {
      // Searches from the end for a boss in level range whose reborn_time has passed, and settles
      // for the first listed boss if there is none.
      const pick =
        [...info.boss_info].reverse().find((e) => inLevelRange(e) && e.reborn_time < now) ?? info.boss_info[0]!;
      // On that boss's floor the first one past its reborn_time is preferred. If the floor lists
      // 3, 4 and 5 with only 3 still waiting, the search picks 5 and this line moves the choice to
      // 4.
      const first = this.boss_layer_info.get(floorKey(pick))?.find((e) => e.reborn_time < now);
      this.select_boss_id = first?.boss_id ?? pick.boss_id;
    }
    if (this.select_boss_id) {
      for (const [key, list] of this.boss_layer_info) {
        const at = list.findIndex((e) => e.boss_id === this.select_boss_id);
        if (at < 0) continue;
        this.curr_floor = key;
        this.default_row = at;
        // Cleared so that ShowList takes default_row and not the row chosen before.
        this.curr_row = -1;
      }
      // Reset even when no floor holds the boss; otherwise the wish would pull the selection away
      // during a later refresh.
      this.select_boss_id = 0;
    }
    // A floor that is gone (or none yet) falls back to the first floor listed.
    if (this.curr_floor === null || !this.boss_layer_info.has(this.curr_floor))
      this.curr_floor = this.boss_layer_info.keys().next().value ?? null;
    this.BuildFloors();
    this.ShowList();
  }

  private BuildFloors(): void {
    const bar = this._gp_floor;
    // The buttons are built from the first list that has floors and then left as they are; an
    // empty list builds none, so the next one tries again.
    if (this.floorButtons.size > 0 || !bar) return;
    [...this.boss_layer_info.keys()].forEach((key, i) => {
      // Undoes floorKey, so the separator must be the same in both.
      const [kind, layer] = key.split("_");
      const label = Number(kind) === T.fieldspecial ? "Infinite" : `Fl. ${layer}`;
      this.floorButtons.set(
        key,
        floorButton(bar, i, label, () => this.SwitchLayer(key), this),
      );
    });
    this.MarkFloor();
  }

  private MarkFloor(): void {
    markFloor(this.floorButtons, this.curr_floor);
  }

  public SwitchLayer(key: string): void {
    // Pressing the current floor's button keeps the chosen row; another floor starts at its first
    // row.
    if (key === this.curr_floor || !this.boss_layer_info.has(key)) return;
    this.curr_floor = key;
    this.curr_row = -1;
    this.default_row = 0;
    this.MarkFloor();
    this.ShowList();
  }

  private ShowTips(): void {
    // The underscore belongs to the test: without it kind 1 would also match the keys of kind 12.
    const infinite = this.curr_floor?.startsWith(`${T.fieldspecial}_`) ?? false;
    const set = (l: Label | null, text: string, color: number) => {
      if (!l) return;
      l.text = text;
      l.textColor = color;
    };
    if (infinite) {
      set(this._lb_tips, "Reset stamina daily at 04:00", YELLOW);
      set(this._lb_tips2, "Kill the BOSS of this level does not deduct stamina", LIGHT_GREEN);
    } else {
      set(this._lb_tips, "", YELLOW);
      set(this._lb_tips2, "Reset stamina daily at 04:00", YELLOW);
    }
  }

  private ShowList(): void {
    const list = (this.curr_floor && this.boss_layer_info.get(this.curr_floor)) || [];
    list.forEach((e, i) => {
      let row = this.rows[i];
      if (!row) {
        // The row is looked up when tapped, so the handler needs no stored index. Rows are only
        // ever added at the end, which keeps index and position in step.
        row = new BossCommonRoomItem(this._gp_list, (r) => this.SwitchView(this.rows.indexOf(r)));
        row.y = i * BossCommonRoomItem.Item_Height;
        row.Load();
        this.rows.push(row);
      }
      row.visible = true;
      row.SetData(e);
    });
    for (const row of this.rows.slice(list.length)) {
      row.visible = false;
      // Clearing the data makes SwitchView and CurrentBoss treat the hidden row as empty.
      row.SetData(null);
    }
    this.ShowTips();
    const want = this.curr_row >= 0 ? this.curr_row : this.default_row;
    // SwitchView ignores the row already chosen, so the choice is cleared first; otherwise a
    // refresh would not pass the new entry on to the page.
    this.curr_row = -1;
    // A shorter list moves the choice to its last row: row 3 with 3 bosses becomes 2. An empty
    // list gives -1, for which no row exists, and nothing is selected.
    this.SwitchView(Math.min(want, list.length - 1));
  }

  /** Selects a row of the current floor and hands its boss to the page. */
  public SwitchView(index: number): void {
    const row = this.rows[index];
    const e = row?.data;
    if (!e || index === this.curr_row) return;
    this.curr_row = index;
    for (const [i, r] of this.rows.entries()) r.SetSelect(i === index);
    const go = this._btn_go;
    if (go) {
      const range = inLevelRange(e);
      // Out of range the button is dimmed but still reacts, so that Go can explain the level
      // needed.
      go.alpha = range ? 1 : 0.5;
      go.label = range ? "Go now" : `Lv. ${e.open_lv}`;
    }
    this.click_back?.(e);
  }

  public CurrentBoss(): BossEntry | undefined {
    return this.curr_row >= 0 ? (this.rows[this.curr_row]?.data ?? undefined) : undefined;
  }

  /** Go: debounced within a server second; the checks of the world-boss room, then the entry. */
  public Go(): void {
    const now = TimeUtil.getServerTime();
    // With whole seconds the difference is 0 within the same second, which is refused, or at least
    // 1000 ms, which passes. Only Enter sets the time, so a refused or cancelled attempt causes no
    // wait.
    if (1000 * (now - this.last_enter_time) < 500) return;
    const e = this.CurrentBoss();
    if (!e) return;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    if (level < e.open_lv) {
      Message.show(`Lv. ${e.open_lv} can enter Fl. ${e.layer}`);
      return;
    }
    // Holds the boss chosen at the tap; a refresh or another selection while the question is open
    // does not change where the player goes.
    const next = () => this.CheckScene(e);
    // A boss without a recommended value counts as 0, so the question about fighting power is not
    // asked.
    const need = needFight(this.preload_client_configs, e.boss_id) ?? 0;
    if (e.boss_type === T.fieldspecial && need > Number(MainRoleModel.GetInstance().GetMainRoleVo().fighting)) {
      Alert.Show(
        "The challenge may be difficult as you have not reached the recommended BOSS CP,\n Continue?",
        AlertType.Two,
        { ok: next, ok_text: "Proceed", cancel_text: "Cancel" },
      );
      return;
    }
    // The gap is inclusive: at level 200 a boss of level 230 asks first, one of 229 does not. This
    // applies to the field kind; special bosses are questioned by fighting power above.
    if (e.boss_type === T.field && e.lv - level >= HIGH_LEVEL_GAP) return void highLevelAlert(next);
    next();
  }

  private CheckScene(e: BossEntry): void {
    const here = BossModel.GetInstance().GetBossType();
    const world = here === T.field || here === T.fieldspecial;
    const floor = floorHere(here ?? 0, world);
    // Kind and layer must both match to count as the same floor. Enter is passed as a callback, so
    // whether an entry request goes out is decided by the scene rules.
    enterFromScene(here === e.boss_type && floor === e.layer, e.boss_id, () => this.Enter(e));
  }

  private Enter(e: BossEntry): void {
    const model = BossModel.GetInstance();
    // The target is stored before the request is sent, so the model already knows it when an
    // answer arrives.
    model.SetEnterBossInfo({ boss_id: e.boss_id, boss_type: e.boss_type });
    model.Fire(BossModel.SEND_REQUEST, 46003, e.boss_type, e.boss_id);
    this.last_enter_time = TimeUtil.getServerTime();
  }

  public override Dispose(): void {
    // Rows are disposed before the list is emptied, and the base is torn down last.
    for (const r of this.rows) r.Dispose();
    this.rows.length = 0;
    this.floorButtons.clear();
    super.Dispose();
  }
}
