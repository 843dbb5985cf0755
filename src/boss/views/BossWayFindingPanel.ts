/*
 * Runs the side panel of a boss scene: it lists the bosses, walks the player to a chosen one and
 * starts the fight, and can show a damage ranking or tasks instead. setData supplies bosses and
 * positions as two arrays matched by index, and selectIndex points into both. Model events update
 * the kept entries or damage tables and then call initItem, which refills pooled rows. A tap
 * passes through Pathfinding for warnings, StartWalk for checks, WalkAndFight for movement and
 * TryFight for the attack. Data that comes before the skin waits for OnLoaded.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { RadioButton } from "../../engine/ui/components/RadioButton";
import { Scroller } from "../../engine/ui/components/Scroller";
import { UIEvent } from "../../engine/ui/core/UIEvent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { HTEvent } from "../../foundation/names/HTEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { TaskModel } from "../../quest/TaskModel";
import type { DamageEntry } from "../../scene/messages/sceneRecords";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel } from "../BossModel";
import { BossSceneEvent, SecretBossModel } from "../SecretBossModel";
import { LIGHT_GREEN, needFight, RED } from "./BossCommonRoomItem";
import { BossInstructionView } from "./BossInstructionView";
import { BossSuitExit } from "./BossSuitExit";
import { BossWayTaskItem, tapWayTask, type WayTask } from "./BossWayTaskItem";
import { type DamageRow, damageShares, kindLook, progressShown } from "./bossSceneRules";

type Row = Record<string, unknown>;
type XY = { x: number; y: number };
/** Room a tab label keeps from its button's edges, both sides together (px). */
const TAB_LABEL_MARGIN = 12;
/**
 * Absent or non-numeric values count as 0, which the level and fatigue checks below rely on.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Squared, so that TryFight can compare squared distances without taking a root.
 */
const FIGHT_NEAR_2 = 300 * 300;
const FOLD_MS = 200;
/** The English edition's labels are smaller to fit. */
const EN_FONT_SIZE = 15;
/** Realm Domain entries the boxes' walk finds: the special boss and the two chests. */
const SPECIAL_KINDS = new Set([BossModel.MYSTERY_SPECIAL_BOSS_TYPE, 2, 3]);
/** Full fatigue takes the player out after this long. */
const SUIT_EXIT_SECONDS = 30;
/**
 * Negative, so rows overlap by 7 px and the step from row to row is 64 - 7 = 57 px.
 */
const ROW_GAP = -7;
const WARN_COLOUR = 0xfbe098;

/** Whether a boss is hard for the role: above its recommended power, or without one 30 levels above it. */
export function bossTooStrong(boss_id: number, lv: number): boolean {
  const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row;
  const need = needFight(null, boss_id);
  // A recommended power decides alone, however high the boss's level is. Only without one does the
  // level count: for a level 100 role a boss of 130 is hard and one of 129 is not.
  if (need !== undefined) return need > num(me.fighting);
  return lv - num(me.level) >= 30;
}

/** A boss row: name, level, and its revival countdown or HP. */
export class BossWayFindingPanelItem extends SubPanel {
  public static readonly Item_Height = 64;
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_lv: { type: Label },
    _lb_time: { type: Label },
    _img_peace: { type: Image },
    _img_select: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _lb_lv: Label | null = null;
  public _lb_time: Label | null = null;
  public _img_peace: Image | null = null;
  public _img_select: Image | null = null;
  /**
   * Shared with the panel's list, so a revival time changed there is seen by the next Tick or
   * redraw.
   */
  public data: BossEntry | null = null;
  /**
   * Non-zero while a revival countdown runs; ShowHp takes that as the sign to leave the label
   * alone.
   */
  private timer = 0;
  private selected = false;

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly onTap: (item: BossWayFindingPanelItem) => void,
  ) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "BossWayFindingPanelItemExml";
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform())
      for (const lb of [this._lb_name, this._lb_lv, this._lb_time]) if (lb) lb.size = EN_FONT_SIZE;
    CommonUtil.BindClick(this, () => this.onTap(this), this);
    this.BindEvent(BossModel.GetInstance(), BossModel.UPDATE_BOSS_HP, () => this.ShowHp());
    this.dataChanged();
  }

  /**
   * May come before the skin is loaded: the entry and the selection are kept, and OnLoaded draws
   * them.
   */
  public SetData(e: BossEntry, selected: boolean): void {
    this.data = e;
    this.selected = selected;
    if (this.is_loaded) this.dataChanged();
  }

  public dataChanged(): void {
    const e = this.data;
    if (this._img_select) this._img_select.visible = this.selected;
    // The selection image is set above this return, so it follows the state even in a row without
    // an entry.
    if (!e) return;
    const mon = Config.GetConfigRow("config_mon", e.boss_id) as Row | undefined;
    const holyTer = SceneModel.GetInstance().IsHolyTerritory();
    const colour = bossTooStrong(e.boss_id, num(mon?.lv)) ? WARN_COLOUR : 0xffffff;
    if (this._lb_name) {
      this._lb_name.text = e.boss_name;
      this._lb_name.textColor = colour;
    }
    if (this._lb_lv) {
      this._lb_lv.text = holyTer ? "" : `Lv${num(mon?.lv)}`;
      this._lb_lv.textColor = colour;
    }
    // The eudemons table is asked only when the ordinary boss table has no row for this id.
    const cfg = (Config.GetConfigRow("config_boss_cfg", e.boss_id) ??
      Config.GetConfigRow("config_eudemons_boss_cfg", e.boss_id)) as Row | undefined;
    if (this._img_peace) this._img_peace.visible = num(cfg?.sign) === 1;
    // A pooled row can change its entry, so the old countdown stops before the new entry decides
    // between countdown and HP. The reset to 0 matters too, as ShowHp returns while a timer id is
    // set.
    this.StopTimer();
    if (this._lb_time) this._lb_time.visible = e.reborn_time !== undefined;
    if (e.reborn_time !== undefined && e.reborn_time > 0 && e.reborn_time > TimeUtil.getServerTime()) {
      // Called once by hand so that the label is right at once and not a second later.
      this.Tick();
      this.timer = setInterval(this.Tick, this, 1000);
    } else this.ShowHp();
  }

  private Tick(): void {
    const e = this.data;
    // Worked out anew from the server time on each tick, so a late tick or a changed revival time
    // corrects itself.
    const left = e ? e.reborn_time - TimeUtil.getServerTime() : 0;
    if (!e || left <= 0) {
      // Has to come before ShowHp, which does nothing while the timer id is set.
      this.StopTimer();
      this.ShowHp();
      return;
    }
    if (this._lb_time) {
      this._lb_time.text = TimeUtil.convertTime(left);
      this._lb_time.textColor = RED;
    }
  }

  /** The HP share from the boss HP poll; "100%" where the scene polls and no answer came yet, else "Revived". */
  private ShowHp(): void {
    const e = this.data;
    if (!e || this.timer || !this._lb_time) return;
    const model = BossModel.GetInstance();
    const hp = model.GetBossHpData(e.boss_id);
    this._lb_time.textColor = LIGHT_GREEN;
    // The share is rounded down: 999 of 1000 shows 99%, so a wounded boss does not read as full. A
    // maximum of 0 is treated like no answer, which also avoids dividing by zero.
    this._lb_time.text =
      hp && hp.hp_max > 0
        ? `${Math.floor((hp.hp / hp.hp_max) * 100)}%`
        : model.HasBossHpCfg(e.boss_id)
          ? "100%"
          : "Revived";
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // The interval would otherwise outlive the row.
    this.StopTimer();
    super.Dispose();
  }
}

/** A damage-ranking row: the player and their share. */
export class BossWayFindingDamageItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_hurt: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _lb_hurt: Label | null = null;
  public data: DamageRow | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "BossWayFindingDamageItemExml";
  }

  protected override OnLoaded(): void {
    // Repeats a SetData that came before the skin was ready.
    if (this.data) this.SetData(this.data);
  }

  public SetData(d: DamageRow): void {
    this.data = d;
    if (!this.is_loaded) return;
    // A player's name is their own text: shown plain.
    if (this._lb_name) this._lb_name.text = String(d.player_name ?? "");
    if (this._lb_hurt) this._lb_hurt.text = `${d.modulus}%`;
  }
}

/**
 * The folding panel on the left of a boss scene: the layer's bosses with their revival or HP, a tap walks
 * to one and fights it; the damage ranking of the boss nearby; the kind's fatigue bar.
 */
export class BossWayFindingPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _panel_btn: { type: Button },
    _panel_img: { type: Image },
    _panel_gp: { type: Group },
    _panel_scroller: { type: Scroller },
    left_List: { type: Group },
    _rbtn_boss: { type: RadioButton },
    _rbtn_damage: { type: RadioButton },
    _gp_tired_con: { type: Group },
    _pl_lb: { type: Label },
    _progress_gp: { type: Group },
    _progress_bar: { type: Image },
    _progress_mask: { type: Image },
    _progress_lb: { type: Label },
    _gp_er_tired: { type: Group },
    _lb_er_tired: { type: Label },
    _title_gp: { type: Group },
    _title_img: { type: Image },
    _layer_img: { type: Image },
    taskScroller: { type: Scroller },
    taskGp: { type: List },
    _img_Instruction: { type: Image },
  };
  public taskScroller: Scroller | null = null;
  public taskGp: List | null = null;
  public _img_Instruction: Image | null = null;
  public _panel_btn: Button | null = null;
  public _panel_img: Image | null = null;
  public _panel_gp: Group | null = null;
  public _panel_scroller: Scroller | null = null;
  public left_List: Group | null = null;
  public _rbtn_boss: RadioButton | null = null;
  public _rbtn_damage: RadioButton | null = null;
  public _gp_tired_con: Group | null = null;
  public _pl_lb: Label | null = null;
  public _progress_gp: Group | null = null;
  public _progress_bar: Image | null = null;
  public _progress_mask: Image | null = null;
  public _progress_lb: Label | null = null;
  public _gp_er_tired: Group | null = null;
  public _lb_er_tired: Label | null = null;
  public _title_gp: Group | null = null;
  public _title_img: Image | null = null;
  public _layer_img: Image | null = null;

  public boss_type = 0;
  public dataList: BossEntry[] = [];
  /**
   * Matched to dataList by index; an undefined spot makes Pathfinding do nothing for that boss.
   */
  public _boss_pos_list: Array<XY | undefined> = [];
  /**
   * Index into dataList, undefined while no boss is chosen.
   */
  public selectIndex: number | undefined = undefined;
  public itemType: "boss" | "damage" = "boss";
  /**
   * True until the first setData, which picks the starting boss; Dispose sets it again.
   */
  public first = true;
  /**
   * Set when the first setData finds no skin; OnLoaded then makes up for the first display and
   * walk.
   */
  public need_refresh_data = false;
  public panel_state = true;
  /**
   * True while the fold animation runs, which makes showpanel ignore further requests.
   */
  public panel_touch = false;
  /**
   * Outer key is the boss's instance id, inner key the player's id, so a player has one entry per
   * boss.
   */
  public readonly boss_damage_dic = new Map<number, Map<number, DamageEntry>>();
  /**
   * Scroll position of the boss list, kept while the damage tab uses the same viewport.
   */
  public _scrollV = 0;
  /**
   * Full width of the fatigue bar. It is 0 until ShowView measures it, and setProgress leaves the
   * bar's width alone until then.
   */
  public _mask_width = 0;
  public readonly rows: BossWayFindingPanelItem[] = [];
  public readonly damage_rows: BossWayFindingDamageItem[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "BossWayFindingPanelExml";
    this.preload_client_configs = { ClientBossInstruction: false };
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform())
      for (const lb of [this._pl_lb, this._progress_lb]) if (lb) lb.size = EN_FONT_SIZE;
    if (this.taskGp) {
      this.taskGp.itemRenderer = BossWayTaskItem;
      this.taskGp.addEventListener(
        ItemTapEvent.ITEM_TAP,
        (e: ItemTapEvent) => tapWayTask(e.item as WayTask, e.itemRenderer as BossWayTaskItem),
        this,
      );
    }
    // A hand scroll of the boss list is where the list returns to.
    this._panel_scroller?.addEventListener(
      UIEvent.CHANGE_END,
      () => {
        const v = this._panel_scroller?.viewport;
        if (v && this.itemType === "boss") this._scrollV = v.scrollV;
      },
      this,
    );
    CommonUtil.BindClick(this._img_Instruction, () => new BossInstructionView().Open(this.boss_type), this, true);
    if (this._rbtn_damage) {
      this._rbtn_damage.label = SceneModel.GetInstance().IsHolyBossScene() ? "Imperial Bounty" : "DMG";
      fitButtonLabel(this._rbtn_damage, TAB_LABEL_MARGIN);
    }
    this.InitEvent();
    // Makes up for a setData that came too early: first the look, then the walk to the starting
    // boss without difficulty warnings, and last the rows, which mark the selection.
    if (this.need_refresh_data) {
      this.need_refresh_data = false;
      this.ShowView();
      this.ShowInstruction();
      this.Pathfinding(this.selectIndex, true, false);
      this.initItem();
    }
  }

  private InitEvent(): void {
    const model = BossModel.GetInstance();
    const secret = SecretBossModel.GetInstance();
    CommonUtil.BindClick(this._panel_btn, () => this.showpanel(!this.panel_state), this);
    CommonUtil.BindClick(this._rbtn_boss, () => this.SwitchBtn("boss"), this);
    CommonUtil.BindClick(this._rbtn_damage, () => this.SwitchBtn("damage"), this);
    this.BindEvent(model, BossModel.KILL_BOSS, (m: Row) => {
      // The kept entry is changed in place, so its index stays valid; a boss that is not in this
      // list changes nothing.
      const e = this.dataList.find((d) => d.boss_id === num(m?.boss_id));
      if (e) e.reborn_time = num(m.reborn_time);
      this.initItem();
    });
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      // News of another kind does not concern this list. For its own kind the new times are copied
      // onto the kept entries, so their order and the selected index stay valid.
      if (num(kind) !== this.boss_type) return;
      const rec = model.GetBossTypeInfo(this.boss_type);
      for (const e of this.dataList) {
        const fresh = rec?.boss_info.find((b) => b.boss_id === e.boss_id);
        if (fresh) e.reborn_time = fresh.reborn_time;
      }
      this.initItem();
    });
    this.BindEvent(model, BossModel.CHANGE_BOSS_TARGET, (target: unknown, boss_id?: number, tips = true) => {
      const t = target as { vo?: Row } | null;
      // The type id of a passed scene object wins over the separate boss id. The later Pathfinding
      // call has its warnings off, so the difficulty question is not asked here.
      const id = t?.vo ? num(t.vo.type_id) : num(boss_id);
      this.FindSpecial(id);
      const i = this.dataList.findIndex((e) => e.boss_id === id);
      if (i < 0) return;
      this.selectIndex = i;
      this.Pathfinding(i, tips !== false, false);
      this.initItem();
    });
    this.BindEvent(GlobalEvents, GameEvent.MAIN_ROLE_CHANGE_ATTACK_TARGRT, (target: unknown) => {
      const t = target as { vo?: Row; GetType?: () => number } | null;
      if (!t?.vo || t.GetType?.() !== 1) return;
      const i = this.dataList.findIndex((e) => e.boss_id === num(t.vo!.type_id));
      // A boss that is already selected is left alone; otherwise targeting it on arrival would
      // start the walk again.
      if (i < 0 || i === this.selectIndex) return;
      this.selectIndex = i;
      this.Pathfinding(i);
      this.initItem();
    });
    this.BindEvent(secret, BossSceneEvent.UPDATE_SUIT_ANGER, (anger: number, max: number) =>
      this.SuitAnger(anger, max),
    );
    this.BindEvent(model, BossModel.UPDATE_ER_TIRED_VALUE, (v: number) => this.UpdateERTired(v));
    this.BindEvent(FeatureModels.Get("HolyTerritoryModel"), HTEvent.FATIGUE, (v: number, max: number) => {
      if (SceneModel.GetInstance().IsHolyTerritory()) this.setProgress(num(v), num(max));
    });
    const tasksChanged = () => {
      if (SceneModel.GetInstance().IsHolyBossScene()) this.RefreshTasks();
    };
    this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_ONE_TASK, tasksChanged);
    this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_ALL_TASK_FROM_30000, tasksChanged);
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_BOSS_DAMAGE_DATA, (id: number, list: DamageEntry[]) => {
      // A full list replaces the boss's table. The records are copied because later additions
      // change the damage in place and would otherwise alter the sender's objects.
      this.boss_damage_dic.set(num(id), new Map((list ?? []).map((r) => [num(r.player_id), { ...r }])));
      this.DamageChanged();
    });
    this.BindEvent(GlobalEvents, GameEvent.ADD_BOSS_DAMAGE_DATA, (r: DamageEntry & { monster_id: number }) => {
      const table = this.boss_damage_dic.get(num(r?.monster_id));
      // Additions count only for a boss whose full list has come before; a table started here
      // would miss all earlier damage.
      if (!table) return;
      const had = table.get(num(r.player_id));
      if (had) {
        // The message carries an increment: 500 kept and 120 received make 620.
        had.damage = num(had.damage) + num(r.damage);
        had.player_name = r.player_name;
      } else table.set(num(r.player_id), { ...r });
      this.DamageChanged();
    });
    this.BindEvent(GlobalEvents, GameEvent.REMOVE_BOSS_DAMAGE_DATA, (id: number, ids: number[]) => {
      const table = this.boss_damage_dic.get(num(id));
      // A missing id list or an unknown boss is tolerated and removes nothing.
      for (const p of ids ?? []) table?.delete(num(p));
      this.DamageChanged();
    });
    this.BindEvent(secret, BossSceneEvent.CLEAN_DAMAGE_BOSS_INS_ID, (id: number) => {
      this.boss_damage_dic.delete(num(id));
      this.DamageChanged();
    });
  }

  private DamageChanged(): void {
    // The tables are kept current on either tab. Only the redraw is skipped, since SwitchBtn
    // refills the list when the tab changes.
    if (this.itemType === "damage") this.initItem();
  }

  /** The shown ranking: the subscribed boss's table, highest damage first, with shares. */
  public GetDamageList(): DamageRow[] {
    const id = SecretBossModel.GetInstance().show_damage_boss_ins_id;
    const table = id === null ? undefined : this.boss_damage_dic.get(id);
    return table ? damageShares([...table.values()]) : [];
  }

  /**
   * Both arrays have to match by index. They are kept by reference, so the event handlers change
   * the caller's entries. The first call also picks the starting boss and walks to it; later calls
   * refill the rows and look for a waiting task.
   */
  public setData(kind: number, list: BossEntry[], spots: Array<XY | undefined>): void {
    this.boss_type = num(kind);
    this.dataList = list;
    this._boss_pos_list = spots;
    const firstTime = this.first;
    if (firstTime) {
      this.first = false;
      this.initIndex();
      if (!this.is_loaded) {
        // The selection is already made at this point; only the display and the walk wait for the
        // skin.
        this.need_refresh_data = true;
        return;
      }
      this.ShowView();
      this.ShowInstruction();
      this.Pathfinding(this.selectIndex, true, false);
    }
    if (!this.is_loaded) return;
    this.initItem();
    const model = BossModel.GetInstance();
    // A waiting task or crystal search opens the second tab before the task itself is run.
    if (model.getEudamonTask || model.findCryStal) {
      this.SwitchBtn("damage");
      model.DoEudaemonTask();
    }
  }

  /** The first boss: kept after a reconnect, else the boss chosen at entry when the scene is new. */
  private initIndex(): void {
    const model = BossModel.GetInstance();
    // The flag is used up by one call, so the next first list chooses a boss in the normal way.
    if (model.reconnect) {
      model.reconnect = false;
      return;
    }
    const scene = SceneModel.GetInstance().GetSceneId();
    // In the scene recorded last, the selection is left as it is; while it is undefined, the
    // Pathfinding call that follows does not move the player.
    if (model.lastSceneId === scene) return;
    model.lastSceneId = scene;
    const enter = model.GetEnterBossInfo();
    if (!enter) return;
    // A special boss is reached by its own search, so no row is selected that would start a second
    // walk.
    if (this.FindSpecial(enter.boss_id)) return;
    const i = this.dataList.findIndex((e) => e.boss_id === enter.boss_id);
    if (i >= 0) this.selectIndex = i;
  }

  /** In Realm Domain scenes a special boss or chest is found by the boxes' walk, not by a row. */
  private FindSpecial(boss_id: number): boolean {
    if (!SceneModel.GetInstance().IsMysteryBossScene()) return false;
    const e = BossModel.GetInstance().GetBossInfo(BossModel.BossType.mystery, boss_id);
    if (!e || !SPECIAL_KINDS.has(num(e.mon_type))) return false;
    BossModel.GetInstance().Fire(BossModel.START_SPECIAL_BOSS_OR_BOX_FIND, boss_id);
    return true;
  }

  /** The help button shows for a kind with help text. */
  private ShowInstruction(): void {
    const table = this.preload_client_configs?.ClientBossInstruction as Record<string, unknown> | undefined;
    if (this._img_Instruction) this._img_Instruction.visible = !!table?.[String(this.boss_type)];
  }

  /** Sacred beast scenes: the task list in place of the boss list and the chances line, or back. */
  public SetTask(show: boolean): void {
    if (this.taskScroller) this.taskScroller.visible = show;
    if (this._panel_scroller) this._panel_scroller.visible = !show;
    if (this._gp_er_tired) this._gp_er_tired.visible = !show;
    if (show) this.RefreshTasks();
  }

  /** The day's sacred beast tasks; the crystal's row is chosen while looking for a crystal. */
  public RefreshTasks(): void {
    const list = this.taskGp;
    if (!list) return;
    const tasks = BossModel.GetInstance().GetEudaemonTask();
    list.dataProvider = new ArrayCollection(tasks);
    // Index 1 is used only when a second task exists; a shorter list falls back to index 0.
    list.selectedIndex = BossModel.GetInstance().findCryStal && tasks.length >= 2 ? 1 : 0;
  }

  /** The kind's look: fatigue bar, chance counter, title and layer images, caption. */
  private ShowView(): void {
    const e = this.dataList[0];
    // The look depends on the first entry's layer, so an empty list leaves the panel as it is.
    if (!e) return;
    const look = kindLook(this.boss_type, e.layer);
    const show = (o: { visible: boolean } | null, v: boolean | undefined) => {
      // An undefined flag means that the kind does not decide about this part, which then keeps
      // its visibility.
      if (o && v !== undefined) o.visible = v;
    };
    show(this._gp_tired_con, look.tired);
    show(this._gp_er_tired, look.chances);
    show(this._title_gp, look.title_shown);
    show(this._progress_gp, look.progress);
    if (this._title_img && look.title) this._title_img.source = look.title;
    if (this._layer_img) {
      this._layer_img.visible = !!look.layer;
      if (look.layer) this._layer_img.source = look.layer;
    }
    if (this._pl_lb && look.caption !== undefined) this._pl_lb.text = look.caption;
    // The bar still has its full width here, because setProgress does not resize it before this
    // value is above 0. Measuring a shortened bar would make every later share too small.
    if (look.mask && this._progress_bar) this._mask_width = this._progress_bar.width;
    if (look.chances) this.UpdateERTired();
  }

  /** The fatigue bar: a value above the maximum is ignored; supreme VIP raises the Savage maximum by 10. */
  public setProgress(value: number, max: number): void {
    const supreme = num((MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row).supreme_vip) > 0;
    const shown = progressShown(value, max, this.boss_type === BossModel.BossType.suit && supreme);
    // A rejected reading leaves both the text and the bar at their last values.
    if (!shown) return;
    if (this._progress_lb) this._progress_lb.text = `${shown.value}/${shown.max}`;
    // With a full width of 200, a shown 30 of 120 gives 50 px; a maximum of 0 gives an empty bar
    // instead of a division by zero.
    if (this._progress_bar && this._mask_width > 0)
      this._progress_bar.width = shown.max > 0 ? (shown.value / shown.max) * this._mask_width : 0;
  }

  /** Holy-territory scenes: the fatigue group and help show only for a boss that counts for it. */
  public SetTiredStatus(boss_id: number | undefined): void {
    if (!SceneModel.GetInstance().IsHolyTerritory()) return;
    // Without a boss id, or without a row for it, the sign reads as 0 and the group is hidden.
    const row = boss_id ? (Config.GetConfigRow("config_boss_cfg", boss_id) as Row | undefined) : undefined;
    if (this._gp_tired_con) this._gp_tired_con.visible = num(row?.sign) === 1;
  }

  /** The ridge's chances left. */
  public UpdateERTired(value?: number): void {
    const rec = BossModel.GetInstance().GetBossTypeInfo(BossModel.BossType.holy);
    if (!rec || !this._lb_er_tired) return;
    // A passed value wins over the stored one. With a maximum of 5 and 2 used the label reads 3/5;
    // the number turns red only when exactly 0 are left.
    const used = value ?? num(rec.tired);
    const max = num(rec.max_tired);
    const left = max - used;
    this._lb_er_tired.textFlow = [
      { text: "Chances left: " },
      { text: `${left}/${max}`, style: { textColor: left === 0 ? RED : LIGHT_GREEN } },
    ];
    // Written back to the model's record, so a later call without a value shows the same count.
    rec.tired = used;
  }

  private SuitAnger(anger: number, max: number): void {
    const model = BossModel.GetInstance();
    if (!Config.GetConfigRow("config_boss_type", this.boss_type)) return;
    // Drawn before the comparison with the stored reading, so a repeated value still refreshes the
    // bar but does not open a window again.
    this.setProgress(num(anger), num(max));
    const rec = model.GetBossTypeInfo(this.boss_type);
    if (!rec || num(rec.tired) === num(anger)) return;
    rec.tired = num(anger);
    // A death in a Savage Chief scene opens no relive window of its own: the fatigue reading does.
    if (SceneModel.GetInstance().IsSuitBossScene() && num(MainRoleModel.GetInstance().GetMainRoleVo().hp) <= 0)
      return void GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BossSuitReliveView");
    // The exit window needs full fatigue and a relive_time of 0; a reading of 99 out of 100 opens
    // nothing.
    if (num(anger) < num(max) || model.relive_time !== 0) return;
    // Copied now because the request is sent later from the window's callback, when boss_type may
    // have changed.
    const kind = this.boss_type;
    new BossSuitExit(SUIT_EXIT_SECONDS, "", "", () => model.Fire(BossModel.SEND_REQUEST, 46004, kind)).Open();
  }

  /** Walks to the boss of a row and fights it there; the warnings may ask first. */
  public Pathfinding(index: number | undefined, tips = true, warnings = true): void {
    if (index === undefined) return;
    const e = this.dataList[index];
    const spot = this._boss_pos_list[index];
    // Without an entry or a known position there is nowhere to walk, so the selection and auto
    // fight stay untouched.
    if (!e || !spot) return;
    const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row;
    const mon = Config.GetConfigRow("config_mon", e.boss_id) as Row | undefined;
    // Held back in a closure so that a question can come first. On Cancel this method has changed
    // nothing, since the selection and auto fight are only touched in StartWalk.
    const go = () => this.StartWalk(index, e, spot, tips);
    if (warnings) {
      const ask = (text: string) =>
        Alert.Show(text, AlertType.Two, { ok: go, ok_text: "Proceed", cancel_text: "Cancel" });
      // The fieldspecial kind is judged by recommended power alone and the other kinds by level
      // alone: a level 170 role is asked about a level 200 boss but not about one of 199.
      if (this.boss_type === BossModel.BossType.fieldspecial) {
        const need = needFight(null, e.boss_id);
        if (need !== undefined && need > num(me.fighting))
          return void ask(
            "The challenge may be difficult as you have not reached the recommended BOSS CP,\n Continue?",
          );
      } else if (num(mon?.lv) - num(me.level) >= 30)
        return void ask("This Boss level is higher, it will be a difficult challenge,\n continue?");
    }
    go();
  }

  private StartWalk(index: number, e: BossEntry, spot: XY, tips: boolean): void {
    const secret = SecretBossModel.GetInstance();
    this.selectIndex = index;
    secret.auto = false;
    // Auto fight stays off during the walk; TryFight turns it on again once the boss is in reach.
    AutoFightModel.GetInstance().SetAutoFight(false);
    // The answer is not used here, so the walk goes on either way; TryFight asks again before it
    // starts the fight.
    secret.judgeTired(tips, undefined, e.boss_id);
    // Cross-server kinds have their bosses in a separate table. A boss without a row in the chosen
    // table is not walked to.
    const row = (
      BossModel.IsCrossServerBoss(this.boss_type)
        ? Config.GetConfigRow("config_eudemons_boss_cfg", e.boss_id)
        : Config.GetConfigRow("config_boss_cfg", e.boss_id)
    ) as Row | undefined;
    const goOn = () => this.WalkAndFight(index, e.boss_id, spot);
    if (!row) return;
    const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row;
    // A drop_lv of 0 switches this question off. With 50, a level 200 role is asked about a level
    // 150 boss, and the walk then starts only on Confirm.
    if (num(row.drop_lv) !== 0 && num(me.level) - num(e.lv) >= num(row.drop_lv)) {
      Alert.Show("Gap with this BOSS level is too large, no reward for killing \n Continue to kill?", AlertType.Two, {
        ok: goOn,
        ok_text: "Confirm",
        cancel_text: "Cancel",
      });
      return;
    }
    if (FeatureModels.Ask("HolyTerritoryModel", "SelfHT")) Message.show("Proceeding to protect our Sacred BOSS");
    goOn();
  }

  /** Fights the boss when it stands within 300 px; answers whether the walk can stop. */
  private TryFight(boss_id: number): boolean {
    const secret = SecretBossModel.GetInstance();
    // Set ahead of the checks, so the flag is on even when the boss is absent or still too far
    // away.
    secret.auto = true;
    const scene = Scene.GetInstance();
    const boss = scene.GetMonsterByTypeId(boss_id);
    const me = scene.GetMainRole();
    if (!boss || !me) return false;
    // Offsets of 180 and 240 give 32400 + 57600 = 90000, exactly the limit, which still counts as
    // near.
    const d = (boss.real_pos.x - me.real_pos.x) ** 2 + (boss.real_pos.y - me.real_pos.y) ** 2;
    if (d > FIGHT_NEAR_2) return false;
    // True without a fight: the walk may end here, but no target is set and auto fight stays off.
    if (!secret.judgeTired(false, undefined, boss_id) || FeatureModels.Ask("HolyTerritoryModel", "SelfHT")) return true;
    scene.clearGoToData();
    scene.SetClickTarget(boss);
    AutoFightModel.GetInstance().SetAutoFight(true);
    return true;
  }

  private WalkAndFight(index: number, boss_id: number, spot: XY): void {
    // A boss already in reach needs no walk, and FINDWAY_INDEX is not fired then.
    if (this.TryFight(boss_id)) return;
    BossModel.GetInstance().Fire(BossModel.FINDWAY_INDEX, index);
    // Turns the stored position into a grid cell: x 1200 and y 600 become cell 20, 20.
    const cell = { x: spot.x / 60, y: spot.y / 30 };
    Scene.GetInstance().MainRoleMove(cell, 3, () => {
      // When the first move ends without the boss in reach, a second one goes to the same cell
      // with 0 in place of 3, and its end is the last attempt.
      if (this.TryFight(boss_id)) return;
      Scene.GetInstance().MainRoleMove(cell, 0, () => this.TryFight(boss_id));
    });
  }

  /** Folds (false) or unfolds (true) the panel; a request during a fold or matching the state does nothing. */
  public showpanel(open: boolean): void {
    if (this.panel_touch || open === this.panel_state) return;
    // Held until the body's slide ends, so a quick second tap cannot start tweens in the opposite
    // direction.
    this.panel_touch = true;
    this.panel_state = open;
    BossModel.GetInstance().Fire(BossModel.SHOW_WAY_FINDING_PANEL, open);
    const btn = this._panel_btn;
    if (btn)
      Tween.get(btn)
        .to({ x: open ? 210 : 20 }, FOLD_MS, Ease.circIn)
        .call(() => {
          // Mirrored only when the slide is over.
          btn.scaleX = open ? -1 : 1;
        });
    if (this._panel_img) Tween.get(this._panel_img).to({ width: open ? 235 : 40 }, FOLD_MS, Ease.circIn);
    const body = this._panel_gp;
    // When folding, a body 200 px wide moves to x -208, 8 px more than its own width. The end of
    // this tween releases the lock; without a body no callback would do so, hence the else branch.
    if (body)
      Tween.get(body)
        .to({ x: open ? 2 : -body.width - 8 }, FOLD_MS, Ease.circIn)
        .call(() => {
          this.panel_touch = false;
        });
    else this.panel_touch = false;
  }

  private SwitchBtn(type: "boss" | "damage"): void {
    // Set first, because initItem reads it to choose which rows to fill.
    this.itemType = type;
    const v = this._panel_scroller?.viewport;
    // Both tabs share one viewport: the ranking starts at the top and the bosses return to their
    // stored position, which initItem then moves to the selection if there is one.
    if (v) v.scrollV = type === "damage" ? 0 : this._scrollV;
    if (this._rbtn_boss) this._rbtn_boss.selected = type === "boss";
    if (this._rbtn_damage) this._rbtn_damage.selected = type === "damage";
    if (SceneModel.GetInstance().IsHolyBossScene()) this.SetTask(type === "damage");
    this.initItem();
  }

  /** Refills the list: the bosses, or the damage ranking. */
  public initItem(): void {
    if (!this.is_loaded) return;
    const damage = this.itemType === "damage";
    // At 57 px a row, the third row sits at y 114; both kinds of row use the same step.
    const h = BossWayFindingPanelItem.Item_Height + ROW_GAP;
    if (damage) {
      const list = this.GetDamageList();
      list.forEach((d, i) => {
        // Rows are made on demand and kept. A shorter list hides the surplus further down, and a
        // longer one shows those rows again before it creates more.
        let row = this.damage_rows[i];
        if (!row) {
          row = new BossWayFindingDamageItem(this.left_List);
          row.y = i * h;
          row.Load();
          this.damage_rows.push(row);
        }
        row.visible = true;
        row.SetData(d);
      });
      for (const r of this.damage_rows.slice(list.length)) r.visible = false;
      // Both kinds of row lie in left_List and start at y 0, so the kind that is not shown has to
      // be hidden.
      for (const r of this.rows) r.visible = false;
      return;
    }
    this.dataList.forEach((e, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new BossWayFindingPanelItem(this.left_List, (it) => this.TapRow(it));
        row.y = i * h;
        // Loading starts before SetData is called; a row whose skin is not ready keeps its data
        // and draws it in OnLoaded.
        row.Load();
        this.rows.push(row);
      }
      row.visible = true;
      row.SetData(e, i === this.selectIndex);
    });
    for (const r of this.rows.slice(this.dataList.length)) r.visible = false;
    for (const r of this.damage_rows) r.visible = false;
    this.changeScrollV();
  }

  private TapRow(item: BossWayFindingPanelItem): void {
    // A row's place in the pool equals its boss's index in dataList, which is the index
    // Pathfinding expects.
    const i = this.rows.indexOf(item);
    if (i < 0) return;
    this.Pathfinding(i);
    this.initItem();
  }

  /** Scrolls the boss list so that the selection shows. */
  private changeScrollV(): void {
    const s = this._panel_scroller;
    if (!s?.viewport || this.selectIndex === undefined) return;
    const step = BossWayFindingPanelItem.Item_Height + ROW_GAP;
    // Brings the lower edge of the selected row into view with 4 px to spare. Index 5 in a
    // scroller 200 px high gives 57 * 6 - 200 + 4 = 146; index 1 gives a negative number and so
    // stays at 0.
    this._scrollV = Math.max(step * (this.selectIndex + 1) - s.height + 4, 0);
    s.viewport.scrollV = this._scrollV;
  }

  public override Dispose(): void {
    // Tweens still running would go on moving the parts and call back into a disposed panel.
    for (const t of [this._panel_btn, this._panel_img, this._panel_gp]) if (t) Tween.removeTweens(t);
    // splice(0) empties the pool while handing out its rows, so no disposed row is left to be
    // reused.
    for (const r of this.rows.splice(0)) r.Dispose();
    for (const r of this.damage_rows.splice(0)) r.Dispose();
    this.boss_damage_dic.clear();
    this.first = true;
    this.selectIndex = undefined;
    BossModel.GetInstance().reconnect = false;
    super.Dispose();
  }
}
