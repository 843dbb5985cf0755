/*
 * Draws the boss hall as floors of boss cells, tells its owner which boss is chosen, and runs the
 * checks before an entry request. SetData leads to UpdateView, which groups the bosses by floor,
 * picks the floor and cell, and starts the player-count poll. Floor buttons go through updateLayer
 * and cell taps through TapCell; both lead to SwitchRoom, which reports the choice and rewrites
 * the terms. Go works on that last reported boss and passes the remaining steps along as callbacks
 * down to Enter. Dispose ends the poll and frees the cells.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { utilPorts } from "../../foundation/util/UtilPorts";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, type BossKindInfo, BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { inLevelRange, LIGHT_GREEN, RED } from "./BossCommonRoomItem";
import { HIGH_LEVEL_GAP } from "./BossFieldRoomItem";
import { BossSuitItem } from "./BossSuitItem";
import { enterFromScene, floorButton, floorHere, highLevelAlert, markFloor } from "./bossRoomRules";

const HALL = BossModel.BossType.abyss;
const COUNT_MS = 15000;
const VIP_JUMP = 23;

type Row = Record<string, unknown>;
interface FloorBg {
  big_bg?: string;
  small_bg?: string;
  pos?: { x: number; y: number }[];
}

/** A hall floor's map art from the `ClientBossBg` a panel preloaded, by floor index from 0. */
export function hallFloorBg(preloaded: Record<string, unknown> | null, index: number): FloorBg | undefined {
  // The `||` matters: the panel starts this key as false, which has to fall through to the shared
  // Config table.
  const t = (preloaded?.ClientBossBg || Config.GetPreloadedTable("ClientBossBg")) as
    | Record<string, Record<string, FloorBg>>
    | undefined;
  // Floors count from 0 here but from 1 in the table, so index 0 reads key 1. A missing table,
  // kind or floor yields undefined, and the callers then keep the art and cell positions they
  // have.
  return t?.[HALL]?.[index + 1];
}

/**
 * The boss-hall room: floors, the floor map of boss cells, the entry terms (privilege card, VIP
 * levels, bound diamonds), the scene's player count and Go with the hall's checks.
 */
export class BossAbyssRoomItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_map: { type: Image },
    _gp_floor: { type: Group },
    _gp_bossitem: { type: Group },
    _lb_vip_msg: { type: Label },
    _lb_vip_tips: { type: Label },
    _lb_cost: { type: Label },
    _img_cost_icon: { type: Image },
    _lb_people_num: { type: Label },
    _btn_go: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _img_map: Image | null = null;
  public _gp_floor: Group | null = null;
  public _gp_bossitem: Group | null = null;
  public _lb_vip_msg: Label | null = null;
  public _lb_vip_tips: Label | null = null;
  public _lb_cost: Label | null = null;
  public _img_cost_icon: Image | null = null;
  public _lb_people_num: Label | null = null;
  public _btn_go: Button | null = null;

  public info: BossKindInfo | null = null;
  /** Floor index (layer - 1) -> its bosses in list order. */
  public boss_layer_info = new Map<number, BossEntry[]>();
  /**
   * -1 means no floor has been chosen yet, which lets UpdateView fall back to the first boss of
   * the list.
   */
  public curr_floor = -1;
  /**
   * The highlighted cell on the current floor, as opposed to `now_index`, the cell last reported
   * through SwitchRoom.
   */
  public select_index = 0;
  public now_index = -1;
  public readonly floorButtons = new Map<number, Button>();
  public readonly cells: BossSuitItem[] = [];
  /**
   * Carries the choice across redraws and names the config row whose scene is polled for players.
   */
  private select_boss_id = 0;
  /**
   * Read once at load for the displayed terms; Go asks the port again, so the entry check uses the
   * level of that moment.
   */
  private vip_lv = 0;
  private timer = 0;
  private last_enter_time = -1;
  private click_back: ((e: BossEntry, floor: number) => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "fieldBoss";
    this.skin_name = "BossAbyssRoomItemExml";
    this.preload_client_configs = { ClientBossBg: false };
  }

  protected override OnLoaded(): void {
    this.vip_lv = bossPorts.GetVipLevel();
    if (this._img_bg) this._img_bg.source = "resource/game/suitboss/texture/uimh_002.png";
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    CommonUtil.BindClick(this._lb_vip_tips, () => this.TapVipTips(), this, true);
    this.BindEvent(BossModel.GetInstance(), BossModel.UPDATE_PLAYER_NUM, (scene: number, count: number) => {
      // The event carries its scene, so a count for a scene other than the selected boss's is
      // ignored, such as a late one after a floor change.
      if (this._lb_people_num && Number(scene) === this.SelectedScene())
        this._lb_people_num.text = `Participant in scene: ${Number(count)}`;
    });
    if (this.info) this.UpdateView();
  }

  public SetClickCallBack(fn: (e: BossEntry, floor: number) => void): void {
    this.click_back = fn;
  }

  /**
   * Takes effect at the next UpdateView, which looks the id up among the floors, so call it before
   * SetData.
   */
  public SetSelectBoss(boss_id: number): void {
    this.select_boss_id = boss_id;
  }

  public SetData(info: BossKindInfo): void {
    this.info = info;
    // Before loading there are no parts to fill; OnLoaded draws the stored info instead.
    if (this.is_loaded) this.UpdateView();
  }

  public UpdateView(): void {
    const info = this.info;
    if (!info) return;
    // Rebuilt from nothing, so a repeated SetData cannot append the same bosses twice.
    this.boss_layer_info = new Map();
    for (const e of info.boss_info) {
      const list = this.boss_layer_info.get(e.layer - 1) ?? [];
      list.push(e);
      this.boss_layer_info.set(e.layer - 1, list);
    }
    // This default serves the first draw without a requested boss; later draws keep the chosen
    // one.
    if (this.curr_floor < 0 && !this.select_boss_id && info.boss_info[0])
      this.select_boss_id = info.boss_info[0].boss_id;
    // Searching by id sets both floor and cell, so a new list in another order keeps the same boss
    // selected.
    for (const [floor, list] of this.boss_layer_info) {
      const at = list.findIndex((e) => e.boss_id === this.select_boss_id);
      if (at < 0) continue;
      this.curr_floor = floor;
      this.select_index = at;
    }
    // An id found nowhere can leave -1 or a floor that is gone; floor 0 takes its place.
    if (!this.boss_layer_info.has(this.curr_floor)) this.curr_floor = 0;
    this.BuildFloors();
    this.UpdateLayerMapView();
    // The redraw flag gets past the same-floor test and resets `now_index`, so the callback and
    // the terms receive the new data even when the choice is unchanged.
    this.updateLayer(this.curr_floor, true);
    // UpdateView can run many times; the guard keeps a second interval from overwriting the id of
    // the first, which could then not be cleared.
    if (!this.timer) this.timer = setInterval(this.AskPlayers, this, COUNT_MS);
  }

  private BuildFloors(): void {
    const bar = this._gp_floor;
    // Buttons are made once; later updates move the mark through updateLayer.
    if (this.floorButtons.size > 0 || !bar) return;
    // Map keys come in the order the bosses were listed, so they are sorted: floors met as 1, 0
    // still give Fl. 1 and then Fl. 2.
    [...this.boss_layer_info.keys()]
      .sort((a, b) => a - b)
      .forEach((floor, i) => {
        this.floorButtons.set(
          floor,
          floorButton(bar, i, `Fl. ${floor + 1}`, () => this.ChangeFloor(floor), this),
        );
      });
    this.MarkFloor();
  }

  private MarkFloor(): void {
    markFloor(this.floorButtons, this.curr_floor);
  }

  /** The floor group's change: another floor starts at its first boss. */
  public ChangeFloor(floor: number): void {
    if (floor === this.curr_floor) return;
    this.select_index = 0;
    this.updateLayer(floor);
  }

  /** Applies a floor unless the role's level is below its first boss's; `redraw` also for the current one. */
  private updateLayer(floor: number, redraw = false): void {
    const first = this.boss_layer_info.get(floor)?.[0];
    if (!first) return;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    // A level that is too low blocks a tapped floor, but a redraw goes on after the message so
    // that the panel is not left empty.
    if (level < first.open_lv) {
      Message.show(`Player reached Lv. ${first.open_lv} to enter`);
      if (!redraw) return;
    }
    const bg = hallFloorBg(this.preload_client_configs, floor);
    if (this._img_map && bg?.small_bg) this._img_map.source = bg.small_bg;
    if (floor !== this.curr_floor || redraw) {
      this.curr_floor = floor;
      // Cell 0 of the new floor has the same index as cell 0 of the old one; without this reset
      // SwitchRoom would return early, and the callback and terms would stay on the old boss.
      this.now_index = -1;
      this.MarkFloor();
      this.UpdateLayerMapView();
    }
    // Asked after the map update, because that sets `select_boss_id`, from which the scene is
    // looked up.
    this.AskPlayers();
  }

  public UpdateLayerMapView(): void {
    const list = this.boss_layer_info.get(this.curr_floor) ?? [];
    const pos = hallFloorBg(this.preload_client_configs, this.curr_floor)?.pos;
    list.forEach((e, i) => {
      let cell = this.cells[i];
      // Cells are reused by index across floors, so the tap handler holds a position and not a
      // boss.
      if (!cell) {
        cell = new BossSuitItem(this._gp_bossitem, 2);
        const at = i;
        cell.on_tap = () => this.TapCell(at);
        cell.Load();
        this.cells.push(cell);
      }
      const p = pos?.[i];
      if (p) {
        cell.x = p.x;
        cell.y = p.y;
      }
      cell.SetData(e);
      cell.SetSelect(i === this.select_index);
      if (i === this.select_index) this.select_boss_id = e.boss_id;
      cell.visible = true;
    });
    // Surplus cells are hidden and kept: after a floor with 5 bosses, one with 3 hides cells 3 and
    // 4.
    for (const cell of this.cells.slice(list.length)) cell.visible = false;
    this.SwitchRoom(this.select_index);
  }

  private TapCell(i: number): void {
    if (i === this.select_index) return;
    // This must come before `select_index` changes, as the index still names the old cell here.
    this.cells[this.select_index]?.SetSelect(false);
    const cell = this.cells[i];
    cell?.SetSelect(true);
    this.SwitchRoom(i);
    this.select_index = i;
    cell?.Bounce();
  }

  public SwitchRoom(i: number): void {
    if (i === this.now_index) return;
    const e = this.boss_layer_info.get(this.curr_floor)?.[i];
    if (!e) return;
    // Both fields are set before the callback, so a callback that reads CurrentBoss gets the new
    // boss.
    this.now_index = i;
    this.select_boss_id = e.boss_id;
    this.click_back?.(e, this.curr_floor);
    this.UpdateEnterMsg();
  }

  public CurrentBoss(): BossEntry | undefined {
    return this.boss_layer_info.get(this.curr_floor)?.[this.now_index];
  }

  private SelectedScene(): number {
    const row = Config.GetConfigRow("config_boss_cfg", this.select_boss_id) as Row | undefined;
    return Number(row?.scene ?? 0);
  }

  private AskPlayers(): void {
    const scene = this.SelectedScene();
    // A missing config row or scene gives 0, and then nothing is asked.
    if (scene) GlobalEvents.Fire(SceneEvent.SCENE_PALYER_COUNT, scene);
  }

  private static FreeFor(e: BossEntry, vip: number): boolean {
    // A negative `free_vip` means never free; without the first test a VIP level of 0 would pass a
    // limit of -1.
    return e.free_vip >= 0 && vip >= e.free_vip;
  }

  /** The current boss's terms: the VIP line, free or the bound-diamond cost, the card tip on floor 1. */
  public UpdateEnterMsg(): void {
    const e = this.CurrentBoss();
    if (!e) return;
    const first = this.curr_floor === 0;
    const set = (l: Label | null, text: string, color?: number, underline = false) => {
      if (!l) return;
      if (color !== undefined) l.textColor = color;
      // The underline needs a styled run, so it goes through `textFlow`. An omitted color leaves
      // the label's own in place.
      if (underline) l.textFlow = [{ text, style: { underline: true, textColor: color } }];
      else l.text = text;
    };
    set(this._lb_vip_msg, first ? `VIP${e.free_vip} can challenge` : `VIP${e.free_vip} can challenge for free`);
    const free = BossAbyssRoomItem.FreeFor(e, this.vip_lv);
    // With `free_vip` 4 on a later floor, VIP 5 reads Free with the cost hidden, while VIP 3 sees
    // the cost and Consume. The first floor never shows a cost.
    const showCost = !free && !first;
    if (this._lb_cost) this._lb_cost.visible = showCost;
    if (this._img_cost_icon) this._img_cost_icon.visible = showCost;
    if (free && first) {
      const card = bossPorts.GetNobleCardState() === 0;
      set(
        this._lb_vip_tips,
        card ? "Require activating Privilege Card" : "Privilege Card activated",
        LIGHT_GREEN,
        card,
      );
    } else if (free) set(this._lb_vip_tips, "Free");
    else if (first)
      set(this._lb_vip_tips, `Activate Privilege Card to direct level upV${e.enter_vip}`, LIGHT_GREEN, true);
    else {
      // The first element of the cost entry is skipped: [0, 7, 20] shows 20 and the icon of goods
      // 7, with the id itself as file name when the row has no icon.
      const [, typeId = 0, count = 0] = e.enter_cost?.[0] ?? [];
      set(this._lb_cost, String(count));
      const icon = (Config.GetConfigRow("config_goods", typeId) as Row | undefined)?.goods_icon;
      if (this._img_cost_icon) this._img_cost_icon.source = `resource/game/goodsicon/${icon ?? typeId}.png`;
      set(this._lb_vip_tips, "Consume:");
    }
  }

  private TapVipTips(): void {
    const e = this.CurrentBoss();
    // On the first floor a tap jumps when the VIP level is short or the card state is 0; otherwise
    // it does nothing.
    if (!e || this.curr_floor !== 0) return;
    const below = e.free_vip >= 0 && this.vip_lv < e.free_vip;
    const noCard = this.vip_lv >= e.free_vip && bossPorts.GetNobleCardState() === 0;
    if (below || noCard) utilPorts.jumpTo(VIP_JUMP);
  }

  /** Go: debounced within a server second; the hall's checks, the cost alerts, the scene, the entry. */
  public Go(): void {
    const now = TimeUtil.getServerTime();
    // Server time is in seconds: a tap in the same second as the last request gives 0 and is
    // dropped, one a second later gives 1000 and passes. Enter records the time, so a refused tap
    // does not hold up the next one.
    if (1000 * (now - this.last_enter_time) < 500) return;
    const e = this.CurrentBoss();
    if (!e) return;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    // The refusals come before the questions, so the player is not asked to confirm a cost for an
    // entry that a level, card or VIP rule forbids.
    if (!inLevelRange(e, level)) return void Message.show("Lv. incompatible");
    if (bossPorts.GetMaxVipCardType() < Number(e.enter_vip_card ?? 0))
      return void Message.show("Insufficient Privilege Card level");
    if (bossPorts.IsInvalidCard()) return void Message.show("Privilege Card has expired");
    const vip = bossPorts.GetVipLevel();
    if (vip < e.enter_vip) return void Message.show(`VIP${e.enter_vip} can enter`);
    // The rest of the path is wrapped as a callback, so it can either wait behind the high-level
    // alert or run right away when the gap is smaller.
    const next = () => this.CostAlert(e, vip);
    if (e.lv - level >= HIGH_LEVEL_GAP) return void highLevelAlert(next);
    next();
  }

  private CostAlert(e: BossEntry, vip: number): void {
    const model = BossModel.GetInstance();
    const scene = () => this.CheckScene(e);
    if (SceneModel.GetInstance().IsAbyssBossScene() || e.free_vip <= vip) return void scene();
    const m = Number(e.enter_cost?.[0]?.[2] ?? 0);
    const diamonds = () => this.DiamondAlert(m, scene);
    // A ticked box skips this first question alone; DiamondAlert still runs. The flag lives on the
    // shared model, so it outlasts this panel.
    if (model.abyss_cost_alert) return void diamonds();
    Alert.Show(
      [
        { text: "VIP Level does not satisfy the requirement\n" },
        { text: `Spend ${m} Bound diamonds to replace?  `, style: { textColor: RED } },
      ],
      AlertType.AlertTypeCheckBox,
      {
        ok: diamonds,
        ok_text: "Confirm",
        cancel_text: "Cancel",
        check_text: "Do not show again this login",
        on_check: (on) => {
          model.abyss_cost_alert = on;
        },
      },
    );
  }

  private DiamondAlert(m: number, then: () => void): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const bound = Number(vo.jinLock ?? 0);
    // Asks when bound diamonds fall short but both kinds together suffice: a cost of 50 with
    // `jinLock` 30 and `jin` 40 asks, since 70 covers it, while `jinLock` 50 goes straight on.
    if (bound < m && bound + Number(vo.jin ?? 0) >= m) {
      Alert.Show(
        [{ text: "Insufficient Bound Diamond, use diamonds to replace?  ", style: { textColor: RED } }],
        AlertType.Two,
        { ok: then, ok_text: "Confirm", cancel_text: "Cancel" },
      );
      return;
    }
    then();
  }

  private CheckScene(e: BossEntry): void {
    // A hall floor's scene is the base plus the floor index plus one.
    const floor = floorHere(HALL, SceneModel.GetInstance().IsAbyssBossScene());
    // An undefined floor is ruled out first and counts as not being on the chosen floor.
    enterFromScene(floor !== undefined && floor - 1 === this.curr_floor, e.boss_id, () => this.Enter(e));
  }

  private Enter(e: BossEntry): void {
    const model = BossModel.GetInstance();
    // The boss is stored before the request is fired, so whatever reacts to the request finds it
    // in place.
    model.SetEnterBossInfo({ boss_id: e.boss_id });
    model.Fire(BossModel.SEND_REQUEST, 46003, HALL, e.boss_id);
    this.last_enter_time = TimeUtil.getServerTime();
  }

  public override Dispose(): void {
    // Left running, the interval would keep asking for player counts after the panel is gone.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    this.floorButtons.clear();
    super.Dispose();
  }
}
