/*
 * Lets the player choose a floor and a boss, and carries the challenge from the tap to the enter
 * request. SetData leads to Build, which groups the entries by floor, settles which floor and cell
 * to show, and fills tabs, cells and text lines. The selection is the trio now_boss_type,
 * now_layer and now_index; ShownList and Selected derive the entries from it, so a change of floor
 * must reset the index. SwitchView is the one place that selects a cell and reports it to the
 * owner's callback. Challenge works on the selected entry and the ticket_list that UpdateLines
 * left behind.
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
import { GoodsModel } from "../../goods/GoodsModel";
import { SceneModel } from "../../scene/SceneModel";
import { uiPorts } from "../../ui/core/UIPorts";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, type BossKindInfo, BossModel } from "../BossModel";
import { LIGHT_GREEN, RED } from "./BossCommonRoomItem";
import { HIGH_LEVEL_GAP } from "./BossFieldRoomItem";
import { enterFromScene, floorButton, floorHere, highLevelAlert, markFloor } from "./bossRoomRules";
import { MysteryBossMonItem } from "./MysteryBossMonItem";
import { DEFAULT_INDEX, defaultMysteryBoss, findInFloors, floorKey, isMysteryBox, mysteryFloors } from "./mysteryRules";

const MYSTERY = BossModel.BossType.mystery;
/**
 * The time between two requests for the player count.
 */
const COUNT_MS = 15000;
const CELL_GAP = 8;

type Row = Record<string, unknown>;

/** The Realm Domain's floors and boss cells, the chances and ticket lines, the player count and the challenge. */
export class MysteryBossRoomView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_layer_con: { type: Group },
    _list_room_con: { type: Group },
    challengeBtn: { type: Button },
    btn_img: { type: Image },
    cost_icon: { type: Image },
    need_cost: { type: Label },
    challenge_num: { type: Label },
    scene_role: { type: Label },
  };
  public _gp_layer_con: Group | null = null;
  public _list_room_con: Group | null = null;
  public challengeBtn: Button | null = null;
  public btn_img: Image | null = null;
  public cost_icon: Image | null = null;
  public need_cost: Label | null = null;
  public challenge_num: Label | null = null;
  public scene_role: Label | null = null;

  public info: BossKindInfo | null = null;
  /**
   * Keyed by floorKey; splitting a key at "_" gives the kind and the floor, so "7_2" would be kind
   * 7, floor 2.
   */
  public boss_layer_info = new Map<string, BossEntry[]>();
  public now_boss_type: number = MYSTERY;
  /**
   * Zero means that no floor has been settled yet; Build then starts from defalut_layer.
   */
  public now_layer = 0;
  /**
   * -1 means that no cell is selected.
   */
  public now_index = -1;
  public defalut_layer = 1;
  public defalut_index = DEFAULT_INDEX;
  /**
   * A wish for the next Build, which clears it; zero means none.
   */
  public select_boss_id = 0;
  /**
   * The latest box entry received, handed to mysteryFloors when the floors are built again.
   */
  public now_box_vo: BossEntry | null = null;
  /**
   * Position 1 is read as the ticket's goods id and position 2 as the number needed.
   */
  public ticket_list: number[] | undefined;
  public open_state = false;
  public readonly floorButtons = new Map<string, Button>();
  public readonly cells: MysteryBossMonItem[] = [];
  private clickTime = -1;
  private timer = 0;
  private click_back: ((e: BossEntry | null) => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mysteryBoss";
    this.skin_name = "MysteryBossRoomViewExml";
    this.preload_server_configs = { config_goods_price: false };
  }

  public SetClickCallBack(fn: (e: BossEntry | null) => void): void {
    this.click_back = fn;
  }

  public SetSelectBoss(boss_id: number): void {
    // Anything that does not convert to a number becomes 0, which means no wish.
    this.select_boss_id = Number(boss_id) || 0;
  }

  /** Data before the skin is kept until it has loaded. */
  public SetData(info: BossKindInfo | undefined): void {
    this.info = info ?? null;
    if (this.is_loaded && this.info) this.Build();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.challengeBtn, () => this.Challenge(), this, true);
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.UPDATE_PLAYER_NUM, (scene: number, count: number) => {
      // An answer for another scene is dropped; otherwise a late one would overwrite the count of
      // the boss selected since.
      if (this.scene_role && Number(scene) === this.SelectedScene())
        this.scene_role.textFlow = [
          { text: "No. of players entered: " },
          { text: String(Number(count)), style: { textColor: LIGHT_GREEN } },
        ];
    });
    this.BindEvent(model, BossModel.UPDATE_SELECT_BOSS_INFO, (e: BossEntry) => {
      if (!isMysteryBox(e)) return;
      this.now_box_vo = e;
      const list = this.boss_layer_info.get(floorKey(this.now_boss_type, this.now_layer));
      // Putting the entry into the list as well lets Selected return the fresh one without a
      // rebuild.
      if (list && this.now_index >= 0 && list[this.now_index]) list[this.now_index] = e;
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.UpdateLines());
    if (this.info) this.Build();
  }

  private Level(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().level;
  }

  private Build(): void {
    const records = this.info?.boss_info ?? [];
    this.boss_layer_info = mysteryFloors(records, this.now_box_vo);
    let layer = this.now_layer || this.defalut_layer;
    // The default is sought just when no floor is settled and no boss was asked for, so a data
    // refresh does not move the player elsewhere.
    if (!this.now_layer && !this.select_boss_id) {
      const d = defaultMysteryBoss(records, this.boss_layer_info, this.Level(), TimeUtil.getServerTime());
      if (d) {
        this.now_boss_type = d.kind;
        // The default goes through select_boss_id, so the lookup below serves both a default and a
        // requested boss.
        this.select_boss_id = d.boss_id;
      }
    }
    if (this.select_boss_id) {
      const at = findInFloors(this.boss_layer_info, this.select_boss_id);
      if (at) {
        const [kind, floor] = at.key.split("_").map(Number);
        [this.now_boss_type, layer, this.defalut_index] = [kind!, floor!, at.index];
      }
      // Cleared even when the boss was not found, so that a later Build does not jump to it.
      this.select_boss_id = 0;
    }
    this.now_layer = layer;
    this.BuildFloorTabs();
    markFloor(this.floorButtons, floorKey(this.now_boss_type, this.now_layer));
    this.DrawCells();
    this.UpdateLines();
    // Build runs for each new set of data, but one interval serves the view until Dispose.
    if (!this.timer) {
      this.timer = setInterval(this.AskPlayers, this, COUNT_MS);
    }
    // A refresh keeps the cell the player is on; the first Build has now_index at -1 and takes
    // defalut_index.
    this.SwitchView(this.now_index >= 0 ? this.now_index : this.defalut_index);
    this.AskPlayers();
  }

  private BuildFloorTabs(): void {
    const bar = this._gp_layer_con;
    // Tabs are made once and later Builds keep them, until Dispose clears the map.
    if (this.floorButtons.size > 0 || !bar) return;
    [...this.boss_layer_info.keys()].forEach((key, i) => {
      const floor = Number(key.split("_")[1]);
      this.floorButtons.set(
        key,
        floorButton(bar, i, `Fl. ${floor}`, () => this.ChangeFloor(key), this),
      );
    });
  }

  public ChangeFloor(key: string): void {
    // Tapping the current floor changes nothing, so its selected cell stays selected.
    if (key === floorKey(this.now_boss_type, this.now_layer)) return;
    const [kind, floor] = key.split("_").map(Number);
    this.now_boss_type = kind!;
    this.now_layer = floor!;
    // The old index belongs to the other floor's list.
    this.now_index = -1;
    markFloor(this.floorButtons, key);
    this.DrawCells();
    this.SwitchView(DEFAULT_INDEX);
    this.UpdateLines();
    this.AskPlayers();
  }

  private ShownList(): BossEntry[] {
    // An unknown floor gives an empty list, which hides the cells and leaves nothing selected.
    return this.boss_layer_info.get(floorKey(this.now_boss_type, this.now_layer)) ?? [];
  }

  private DrawCells(): void {
    const list = this.ShownList();
    list.forEach((e, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new MysteryBossMonItem(this._list_room_con);
        // Cells stand side by side by index: the third, i = 2, is at x = 2 * (154 + 8) = 324.
        cell.x = i * (MysteryBossMonItem.ItemWidth + CELL_GAP);
        const at = i;
        // The tap is tied to the position and not to the entry, so a reused cell selects whatever
        // the shown floor has there.
        cell.on_tap = () => this.SwitchView(at);
        cell.Load();
        this.cells.push(cell);
      }
      cell.SetData(e);
      cell.visible = true;
    });
    // Cells beyond the list are hidden and kept for a longer floor.
    for (const cell of this.cells.slice(list.length)) cell.visible = false;
  }

  /** Shows the i-th entry of the shown floor (none past its end). */
  public SwitchView(i: number): void {
    const e = this.ShownList()[i] ?? null;
    this.now_index = e ? i : -1;
    // The loop covers hidden cells too, so none keeps an old mark when it is shown again.
    for (const [k, c] of this.cells.entries()) c.SetSelect(k === this.now_index);
    // The owner is told about an empty selection as well, with null, before the method stops.
    this.click_back?.(e);
    if (!e) return;
    const level = this.Level();
    // The level must lie within the band, both ends included. Challenge reads this stored answer,
    // so it must be set with each selection.
    this.open_state = e.open_lv <= level && level <= e.max_lv;
    if (this.btn_img) this.btn_img.filters = this.open_state ? [] : [CommonUtil.GrayFilter];
    if (this.challengeBtn) this.challengeBtn.label = this.open_state ? "Enter Realm" : `Lv. ${e.open_lv} unlocks`;
    this.AskPlayers();
  }

  public Selected(): BossEntry | null {
    return this.ShownList()[this.now_index] ?? null;
  }

  /** The chances line, and the ticket the next challenge takes with the count owned. */
  public UpdateLines(): void {
    const count = Number(this.info?.count ?? 0);
    const all = Number(this.info?.all_count ?? 0);
    if (this.challenge_num)
      this.challenge_num.textFlow = [
        { text: "Challenge chances: " },
        { text: String(count), style: { textColor: count > 0 ? LIGHT_GREEN : RED } },
        { text: "/" },
        { text: String(all), style: { textColor: LIGHT_GREEN } },
      ];
    // The argument is the number of the next challenge: with 5 in all and 3 left, 2 are used and 5
    // - 3 + 1 = 3 is asked for.
    this.ticket_list = BossModel.GetInstance().GetMysteryBossCost(all - count + 1);
    // Without a cost both values fall back to 0, so the icon is cleared and the line ends in "/0".
    const [, id = 0, need = 0] = this.ticket_list ?? [];
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(id);
    const icon = (Config.GetConfigRow("config_goods", id) as Row | undefined)?.goods_icon;
    if (this.cost_icon) this.cost_icon.source = id ? `resource/game/goodsicon/${icon ?? id}.png` : "";
    if (this.need_cost)
      this.need_cost.textFlow = [
        { text: String(owned), style: { textColor: owned >= need ? LIGHT_GREEN : RED } },
        { text: `/${need}` },
      ];
  }

  private SelectedScene(): number {
    const id = this.Selected()?.boss_id ?? 0;
    // Zero stands for no selection, no config row or no scene; AskPlayers then sends nothing.
    return Number((Config.GetConfigRow("config_boss_cfg", id) as Row | undefined)?.scene ?? 0);
  }

  private AskPlayers(): void {
    const scene = this.SelectedScene();
    if (scene) GlobalEvents.Fire(SceneEvent.SCENE_PALYER_COUNT, scene);
  }

  /** The challenge: a guard of one server second, level, the level alert, the floor, chances, tickets, the scene. */
  public Challenge(): void {
    // clickTime is set by Enter alone, so an attempt that ended in a message or an alert does not
    // block the next tap.
    if (TimeUtil.getServerTime() === this.clickTime) return;
    const e = this.Selected();
    if (!e) return;
    if (!this.open_state) return void Message.show("Insufficient Lv.");
    const level = this.Level();
    // The entry is held from here on, so a selection changed while the alert is open does not
    // change the boss being entered.
    const go = () => this.AfterLevelAlert(e);
    if (e.lv - level >= HIGH_LEVEL_GAP) highLevelAlert(go);
    else go();
  }

  private AfterLevelAlert(e: BossEntry): void {
    const s = SceneModel.GetInstance();
    const floor = floorHere(MYSTERY, s.IsMysteryBossScene());
    const level = this.Level();
    // A player already on the entry's floor needs no chance and no ticket, so this comes before
    // both checks. The callback is empty: Enter does not run on this path.
    if (floor === e.layer) {
      if (level < e.open_lv) return void Message.show(`Lv. ${e.open_lv} can enter Fl. ${e.layer}`);
      return void enterFromScene(true, e.boss_id, () => {});
    }
    if (Number(this.info?.count ?? 0) <= 0)
      return void Message.show("Insufficient entry chance (Refresh daily at 4am)");
    if (level < e.open_lv) return void Message.show(`Lv. ${e.open_lv} can enter Fl. ${e.layer}`);
    const [, id = 0, need = 0] = this.ticket_list ?? [];
    // The preloaded table is preferred, with the shared server table as the fallback.
    const prices = (this.preload_server_configs?.config_goods_price || uiPorts.getServerTable("config_goods_price")) as
      | Record<string, Row>
      | undefined;
    const price = prices?.[id];
    const goods = Config.GetConfigRow("config_goods", id) as Row | undefined;
    // The offer needs the unit price from one row and the name from the other, so the challenge
    // ends without both.
    if (!price || !goods) return;
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(id);
    const unit = Number(price.price ?? 0);
    const enter = () => enterFromScene(false, e.boss_id, () => this.Enter(e));
    // The bought tickets are paid in diamonds and bound diamonds: too few of both offer the top-up instead.
    const bought = () => {
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      // Just the missing tickets are priced: need 3, owned 1 and unit 20 make 40, so 39 diamonds
      // of both sorts fall short and 40 pass. With enough tickets the product is zero or less.
      if (Number(vo.jin) + Number(vo.jinLock) < (need - owned) * unit)
        CommonUtil.NotEnougnDiamond("Insufficient Diamonds, top up now?");
      else enter();
    };
    // The shortfall is passed as it is, so it is zero or negative when the player owns enough.
    BossModel.GetInstance().OfferSuitTickets(String(goods.goods_name ?? ""), need - owned, unit, bought);
  }

  private Enter(e: BossEntry): void {
    const model = BossModel.GetInstance();
    // Recorded before the request goes out, so it is in place by the time an answer arrives.
    model.SetEnterBossInfo({ boss_id: e.boss_id, boss_type: MYSTERY });
    model.Fire(BossModel.SEND_REQUEST, 46003, MYSTERY, e.boss_id);
    // Starts the one-second guard that Challenge checks.
    this.clickTime = TimeUtil.getServerTime();
  }

  public override Dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    // The cells may have countdown intervals of their own, which their Dispose stops.
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    this.floorButtons.clear();
    this.now_box_vo = null;
    this.clickTime = -1;
    super.Dispose();
  }
}
