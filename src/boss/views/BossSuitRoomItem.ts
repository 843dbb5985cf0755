/*
 * Shows one boss type's floors and bosses and takes the player from a selection to an entry
 * request. The boss list comes from BossModel; it is grouped by floor, drawn into reusable cells,
 * and redrawn when the list or the player's level changes. Floor, index and boss id together form
 * the selection, and the map drawing and SwitchView keep them in step. Go runs its checks in order
 * and passes the remaining steps on as callbacks, so the request is sent only at the end of that
 * chain. An interval repeats the player count request for the selected boss's scene until the room
 * is disposed of.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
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
import { BossSuitItem } from "./BossSuitItem";
import { enterFromScene, floorButton, floorHere, highLevelAlert, markFloor } from "./bossRoomRules";

const SUIT = BossModel.BossType.suit;
const COUNT_MS = 5000;
const CELL_W = 150;

type Row = Record<string, unknown>;

/**
 * The Savage Chief room: floors, the floor map of boss cells, the tickets the next entry takes, the
 * entries left, the floor's player count and Go, which buys missing tickets before entering.
 */
export class BossSuitRoomItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_map: { type: Image },
    _img_ticket: { type: Image },
    _gp_floor: { type: Group },
    _gp_bossitem: { type: Group },
    _lb_ticket: { type: Label },
    _lb_enter_num: { type: Label },
    _lb_people_num: { type: Label },
    _btn_go: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _img_map: Image | null = null;
  public _img_ticket: Image | null = null;
  public _gp_floor: Group | null = null;
  public _gp_bossitem: Group | null = null;
  public _lb_ticket: Label | null = null;
  public _lb_enter_num: Label | null = null;
  public _lb_people_num: Label | null = null;
  public _btn_go: Button | null = null;

  public info: BossKindInfo | null = null;
  /** Floor number from 1 -> its bosses by boss id. */
  public layer_info = new Map<number, BossEntry[]>();
  public select_layer = 1;
  public select_index = 0;
  public select_boss_id = 0;
  public readonly floorButtons = new Map<number, Button>();
  public readonly cells: BossSuitItem[] = [];
  /**
   * Keyed by entry number from 1: the value names the ticket item and how many of it that entry
   * takes.
   */
  private costs = new Map<number, { type_id: number; need_num: number }>();
  private ticket_id = 0;
  private owned = 0;
  private level = 0;
  /**
   * Set when an entry request goes out and cleared by the next change of the ticket item, which
   * then updates owned without redrawing the label.
   */
  private entering = false;
  /**
   * Turns true with the first map drawing; from then on a new list refreshes the view and leaves
   * the chosen floor alone.
   */
  private drawn = false;
  private timer = 0;
  private last_enter_time = -1;
  private click_back: ((e: BossEntry) => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "SuitbossRoomViewExml";
    this.preload_server_configs = { config_goods_price: false };
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    model.Fire(BossModel.SEND_REQUEST, 46000, SUIT);
    // Repeats the count request every 5 seconds; SwitchView also asks at once, so a new selection
    // need not wait for the interval.
    this.timer = setInterval(this.AskPlayers, this, COUNT_MS);
    this.costs = model.GetSuitBossTypeCost(SUIT);
    this.level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    // The ticket item is taken from the first entry's cost and used for the picture and the owned
    // number; without such a row it is 0.
    this.ticket_id = this.costs.get(1)?.type_id ?? 0;
    this.owned = GoodsModel.GetInstance().GetBagGoodsNum(this.ticket_id);
    const icon = (Config.GetConfigRow("config_goods", this.ticket_id) as Row | undefined)?.goods_icon;
    if (this._img_ticket) this._img_ticket.source = `resource/game/goodsicon/${icon ?? this.ticket_id}.png`;
    if (this._img_map) this._img_map.source = "resource/game/suitboss/texture/uimh_004.png";
    if (this._img_bg) this._img_bg.source = "resource/game/suitboss/texture/uimh_002.png";
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    this.BindEvents();
    // A list the model already holds is drawn straight away. Otherwise the UPDATE_BOSS_INFO
    // handler makes the first drawing, which is why the events are bound before this point.
    this.info = model.GetBossTypeInfo(SUIT) ?? null;
    if (this.info) this.SetDefultSelect();
  }

  private BindEvents(): void {
    const model = BossModel.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The payload may be one value or an array, of objects with a type_id or of bare ids; all are
    // turned into numbers so that one lookup tells whether the ticket item is among them.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (changed?: unknown[]) => {
      const ids = (Array.isArray(changed) ? changed : [changed]).map((g) =>
        Number((g as Row | undefined)?.type_id ?? g),
      );
      if (!ids.includes(this.ticket_id)) return;
      this.owned = GoodsModel.GetInstance().GetBagGoodsNum(this.ticket_id);
      // The tickets the entry just requested took are not shown going; the next change is.
      if (this.entering) this.entering = false;
      else this.UpdateTicket();
    });
    this.BindEvent(vo, GameEvent.CHANGE_LEVEL, (level: number) => {
      this.level = Number(level);
      this.UpdateView();
    });
    // A change of vip_flag asks for the list again, and the view follows through UPDATE_BOSS_INFO
    // when the model reports it.
    this.BindVarEvent(vo, "vip_flag", () => model.Fire(BossModel.SEND_REQUEST, 46000, SUIT));
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      if (Number(kind) !== SUIT) return;
      this.info = model.GetBossTypeInfo(SUIT) ?? null;
      // Floors are built from the first list that comes, when none was held at load.
      if (this.drawn) this.UpdateView();
      else if (this.info) this.SetDefultSelect();
    });
    // Counts are matched by scene, so a late answer for a boss that is no longer selected does not
    // overwrite the label.
    this.BindEvent(model, BossModel.UPDATE_PLAYER_NUM, (scene: number, count: number) => {
      if (this._lb_people_num && Number(scene) === this.SelectedScene())
        this._lb_people_num.text = `No. of entries: ${Number(count)}`;
    });
  }

  public SetClickCallBack(fn: (e: BossEntry) => void): void {
    this.click_back = fn;
  }

  /**
   * Only stores the wish. SetDefultSelect looks the boss up at the first drawing, so call this
   * before then; 0 or a non-number means no preference.
   */
  public SetSelectBoss(boss_id: number): void {
    this.select_boss_id = Number(boss_id) || 0;
  }

  private GroupFloors(): void {
    // The map is rebuilt from scratch, so bosses that left the list disappear. The lists hold the
    // model's own entry objects, not copies.
    this.layer_info = new Map();
    for (const e of this.info?.boss_info ?? []) {
      const list = this.layer_info.get(e.layer) ?? [];
      list.push(e);
      this.layer_info.set(e.layer, list);
    }
    // Sorting by boss id ties a cell index to the same boss across refreshes, whatever order the
    // list arrives in, as long as the floor's set of bosses stays the same.
    for (const list of this.layer_info.values()) list.sort((a, b) => a.boss_id - b.boss_id);
  }

  private CountFollows(): void {
    BossModel.GetInstance().suitboss_attention_num = (this.info?.boss_info ?? []).filter((e) => e.is_remind).length;
  }

  /**
   * Makes the first selection. A boss set through SetSelectBoss wins and brings its floor and
   * index along, without a level check here, since Go tests the level again. If none was set or it
   * is not in the list, the highest floor open to the player is taken.
   */
  public SetDefultSelect(): void {
    this.GroupFloors();
    this.CountFollows();
    this.BuildFloors();
    const floors = [...this.layer_info.keys()].sort((a, b) => a - b);
    let found = false;
    if (this.select_boss_id)
      for (const [layer, list] of this.layer_info) {
        const at = list.findIndex((e) => e.boss_id === this.select_boss_id);
        if (at < 0) continue;
        [this.select_layer, this.select_index, found] = [layer, at, true];
      }
    if (!found) {
      // The floors are in ascending order, so the last open one is the highest: with floors
      // opening at 100, 200 and 300, a level 250 player starts on the second. With no floor open,
      // floor 1 is shown.
      const open = floors.filter((f) => this.level >= (this.layer_info.get(f)?.[0]?.open_lv ?? 0));
      const last = open[open.length - 1];
      this.select_layer = last ?? 1;
      this.select_index = 0;
      this.select_boss_id = last !== undefined ? (this.layer_info.get(last)?.[0]?.boss_id ?? 0) : 0;
    }
    // The map is drawn before SwitchView because drawing settles select_boss_id, and SwitchView
    // then reports that boss and asks for its player count.
    this.MarkFloor();
    this.UpdateLayerMapView();
    this.SwitchView(this.select_index);
    this.UpdateTicket();
  }

  /**
   * Buttons are made once, from the first list that has floors; later refreshes keep them.
   */
  private BuildFloors(): void {
    const bar = this._gp_floor;
    if (this.floorButtons.size > 0 || !bar) return;
    [...this.layer_info.keys()]
      .sort((a, b) => a - b)
      .forEach((layer, i) => {
        this.floorButtons.set(
          layer,
          floorButton(bar, i, `Fl. ${layer}`, () => this.ChangeFloor(layer), this),
        );
      });
  }

  private MarkFloor(): void {
    markFloor(this.floorButtons, this.select_layer);
  }

  private FloorOpenLv(layer: number): number {
    return this.layer_info.get(layer)?.[0]?.open_lv ?? 0;
  }

  /**
   * A tap on the current floor does nothing, and a floor above the player's level leaves the
   * selection as it was and shows a message. The index returns to 0 before the redraw, since the
   * cells read it to mark the selected one.
   */
  public ChangeFloor(layer: number): void {
    if (layer === this.select_layer) return;
    const need = this.FloorOpenLv(layer);
    if (this.level < need) {
      Message.show(`Player reached Lv. ${need} can enter Barbaric Fl. ${layer}`);
      return;
    }
    this.select_index = 0;
    this.select_layer = layer;
    this.MarkFloor();
    this.UpdateLayerMapView();
    this.SwitchView(0);
  }

  public UpdateLayerMapView(): void {
    this.drawn = true;
    // An unknown floor gives an empty list, which hides every cell.
    const list = this.layer_info.get(this.select_layer) ?? [];
    list.forEach((e, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new BossSuitItem(this._gp_bossitem, 1);
        // Cells stand in one row, 150 apart from 20, so the third is at 320. They are made on
        // demand and reused for other floors, which is why the tap handler keeps an index and not
        // a boss.
        cell.x = 20 + i * CELL_W;
        cell.y = 60;
        const at = i;
        cell.on_tap = () => this.TapCell(at);
        cell.Load();
        this.cells.push(cell);
      }
      cell.SetData(e);
      cell.SetSelect(i === this.select_index);
      // The boss id follows the selected index, so after a refresh it names whatever boss now
      // stands in that place.
      if (i === this.select_index) this.select_boss_id = e.boss_id;
      cell.visible = true;
    });
    // A floor with fewer bosses than the one shown before hides the cells left over.
    for (const cell of this.cells.slice(list.length)) cell.visible = false;
  }

  private TapCell(i: number): void {
    if (i === this.select_index) return;
    // The old index is still needed here to clear its cell; select_index moves on further down.
    this.cells[this.select_index]?.SetSelect(false);
    this.cells[i]?.SetSelect(true);
    this.SwitchView(i);
    this.select_index = i;
    this.cells[i]?.Bounce();
  }

  /**
   * Makes a boss current and tells the owner through click_back. The id is set first because
   * AskPlayers derives the scene from it. An index with no boss leaves everything unchanged.
   */
  public SwitchView(i: number): void {
    const e = this.layer_info.get(this.select_layer)?.[i];
    if (!e) return;
    this.select_boss_id = e.boss_id;
    this.click_back?.(e);
    this.AskPlayers();
  }

  public UpdateView(): void {
    // If the model has no list now, the last one held stays in use. The floors must be regrouped
    // before the map is drawn, or the cells would show the old entries.
    this.info = BossModel.GetInstance().GetBossTypeInfo(SUIT) ?? this.info;
    this.UpdateTicket();
    this.CountFollows();
    this.GroupFloors();
    this.UpdateLayerMapView();
    this.SwitchView(this.select_index);
  }

  /** The next entry's number: entries used plus one. */
  private NextEntry(): number {
    const i = this.info;
    // With 3 entries in all and 2 left, this gives 3 - 2 + 1 = 2, the second entry.
    return Number(i?.all_count ?? 0) - Number(i?.count ?? 0) + 1;
  }

  private TicketsNeeded(): number {
    const count = Number(this.info?.count ?? 0);
    const all = Number(this.info?.all_count ?? 0);
    // With no entries left it looks up the row after the last one; a missing row makes the label
    // show 0 needed.
    if (count <= 0) return this.costs.get(all + 1)?.need_num ?? 0;
    return this.costs.get(this.NextEntry())?.need_num ?? 0;
  }

  public UpdateTicket(): void {
    const need = this.TicketsNeeded();
    if (this._lb_ticket) {
      // The owned number is green when it covers the need and red when it does not: 1 owned of 2
      // needed reads 1/2 with a red 1.
      this._lb_ticket.textFlow = [
        { text: String(this.owned), style: { textColor: this.owned >= need ? LIGHT_GREEN : RED } },
        { text: `/${need}` },
      ];
    }
    if (this._lb_enter_num) {
      const count = Number(this.info?.count ?? 0);
      this._lb_enter_num.textFlow = [
        { text: "Entry chance left:" },
        { text: `${count}/${Number(this.info?.all_count ?? 0)}`, style: { textColor: count > 0 ? LIGHT_GREEN : RED } },
      ];
    }
  }

  private SelectedScene(): number {
    // Without a config row for the boss the scene is 0, and AskPlayers then sends nothing.
    return Number((Config.GetConfigRow("config_boss_cfg", this.select_boss_id) as Row | undefined)?.scene ?? 0);
  }

  private AskPlayers(): void {
    const scene = this.SelectedScene();
    if (scene) GlobalEvents.Fire(SceneEvent.SCENE_PALYER_COUNT, scene);
  }

  public CurrentBoss(): BossEntry | undefined {
    return this.layer_info.get(this.select_layer)?.find((e) => e.boss_id === this.select_boss_id);
  }

  /** Go: debounced within a server second; level, entries, the ticket's rows, the level alert, the scene, tickets. */
  public Go(): void {
    const now = TimeUtil.getServerTime();
    // Server time is in seconds, hence the factor 1000. The stamp is set in Tickets, so a tap
    // refused by one of the checks below does not block the next one.
    if (1000 * (now - this.last_enter_time) < 500) return;
    const need = this.FloorOpenLv(this.select_layer);
    if (this.level < need)
      return void Message.show(`Player reached Lv. ${need} can enter Barbaric Fl. ${this.select_layer}`);
    if (Number(this.info?.count ?? 0) <= 0) return void Message.show("Entry chances used up");
    const cost = this.costs.get(this.NextEntry());
    // The preload entry starts as false, so || is needed to fall through to the ports' table; ??
    // would keep the false.
    const prices = (this.preload_server_configs?.config_goods_price || uiPorts.getServerTable("config_goods_price")) as
      | Record<string, Row>
      | undefined;
    const price = cost && prices?.[cost.type_id];
    const goods = cost && (Config.GetConfigRow("config_goods", cost.type_id) as Row | undefined);
    const e = this.CurrentBoss();
    // Without the cost, price, item row or boss there is nothing to offer, and the tap ends with
    // no message.
    if (!cost || !price || !goods || !e) return;
    // Wrapped as a callback so that the level alert and the scene check can both continue with the
    // same step, with the values read at the time of the tap.
    const tickets = () => this.Tickets(e, cost, Number(price.price ?? 0), String(goods.goods_name ?? ""));
    // The level alert's Proceed goes straight to the tickets, without the scene's handling.
    if (e.lv - this.level >= HIGH_LEVEL_GAP) return void highLevelAlert(tickets);
    this.CheckScene(tickets);
  }

  private CheckScene(next: () => void): void {
    // The first argument passed on tells whether the floor found for the current scene is the
    // selected one; the ticket step is left to enterFromScene as its continuation.
    const floor = floorHere(SUIT, SceneModel.GetInstance().IsSuitBossScene());
    enterFromScene(floor === this.select_layer, this.select_boss_id, next);
  }

  /** Tickets: too few opens the quick buy, whose confirm enters. */
  private Tickets(e: BossEntry, cost: { type_id: number; need_num: number }, price: number, name: string): void {
    this.last_enter_time = TimeUtil.getServerTime();
    // The difference is zero or negative when enough tickets are held: needing 2 with 5 owned
    // passes -3. Entry is left to the callback and not sent from here.
    BossModel.GetInstance().OfferSuitTickets(name, cost.need_num - this.owned, price, () => this.Enter(e));
  }

  private Enter(e: BossEntry): void {
    const model = BossModel.GetInstance();
    // The chosen boss is recorded in the model before the request goes out, so it is already known
    // when an answer arrives.
    model.SetEnterBossInfo({ boss_id: e.boss_id });
    model.Fire(BossModel.SEND_REQUEST, 46003, SUIT, e.boss_id);
    this.entering = true;
  }

  public override Dispose(): void {
    // The interval would otherwise keep asking for player counts after the room is gone. The cells
    // have timers of their own and are disposed of one by one.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    this.floorButtons.clear();
    super.Dispose();
  }
}
