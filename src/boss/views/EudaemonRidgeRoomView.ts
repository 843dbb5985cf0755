/*
 * Sorts the bosses of one kind into floors, shows the chosen floor on a fixed set of reused spots
 * and starts the challenge. UpdateView rebuilds the floor map from the latest data, adds missing
 * floor buttons, settles which floor and spot to show and fills the spots. Floor buttons lead to
 * SwitchLayer and spot taps to SwitchRoom, which passes the boss to the owner's callback. The pair
 * now_layer and now_index is the selection shared by all of this, and Challenge acts on the boss
 * it points to.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, type BossKindInfo, BossModel } from "../BossModel";
import { LIGHT_GREEN, RED } from "./BossCommonRoomItem";
import { enterFromScene, floorButton, floorHere, markFloor } from "./bossRoomRules";
import { EudaemonRidgeRoomItem } from "./EudaemonRidgeRoomItem";

const HOLY = BossModel.BossType.holy;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A ridge boss goes on a spot when `config_mon` knows it as a boss (no `kind`). */
function placeable(e: BossEntry): boolean {
  const mon = Config.GetConfigRow("config_mon", e.boss_id) as Record<string, unknown> | undefined;
  // A boss without a row in the table is refused, while a row without a kind counts as kind 0 and
  // is accepted.
  return !!mon && num(mon.kind) === 0;
}

/** The ridge's floors: nine boss spots per floor, the fatigue left and the challenge. */
export class EudaemonRidgeRoomView extends SubPanel {
  /** Where the nine spots stand (x, y). */
  public static readonly ITEM_POS: ReadonlyArray<readonly [number, number]> = [
    [365, 13],
    [255, 10],
    [142, -38],
    [42, 31],
    [143, 113],
    [270, 130],
    [390, 120],
    [482, 95],
    [560, 35],
  ];
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_bg0: { type: Image },
    _gp_layer_con: { type: Group },
    _gp_item_con: { type: Group },
    _gp_challenge: { type: Group },
    _lb_tired: { type: Label },
    _lb_remain: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_bg0: Image | null = null;
  public _gp_layer_con: Group | null = null;
  public _gp_item_con: Group | null = null;
  public _gp_challenge: Group | null = null;
  public _lb_tired: Label | null = null;
  public _lb_remain: Label | null = null;

  public cross_server_boss_info: BossKindInfo | null = null;
  /**
   * Keyed by floor from 0, while an entry's layer counts from 1. An entry's place in its list is
   * also the index of its spot.
   */
  public boss_layer_info = new Map<number, BossEntry[]>();
  /**
   * -1 means nothing has been chosen yet; the same holds for now_index.
   */
  public now_layer = -1;
  public now_index = -1;
  public defalut_layer = 0;
  public defalut_index = 0;
  /**
   * A single wish, set back to 0 once the boss is found. While the boss is not in the data, the
   * wish stands for the next update.
   */
  public select_boss_id = 0;
  public readonly items: EudaemonRidgeRoomItem[] = [];
  public readonly floorButtons = new Map<number, Button>();
  private click_back: ((e: BossEntry) => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "EudaemonRidgeRoomSkin";
  }

  public SetClickCallBack(fn: (e: BossEntry) => void): void {
    this.click_back = fn;
  }

  public SetSelectBoss(boss_id: number): void {
    this.select_boss_id = num(boss_id);
  }

  /** Data before the skin has loaded is kept until it has. */
  public SetData(info: BossKindInfo | undefined): void {
    this.cross_server_boss_info = info ?? null;
    if (this.is_loaded && info) this.UpdateView();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/suitboss/texture/uissl_013.png";
    if (this._img_bg0) this._img_bg0.source = "resource/game/suitboss/texture/uimh_004b.png";
    EudaemonRidgeRoomView.ITEM_POS.forEach(([x, y], i) => {
      const item = new EudaemonRidgeRoomItem(this._gp_item_con);
      [item.x, item.y] = [x, y];
      // The item reports the index given here, which matches its place in items and in the floor's
      // list.
      item.SetCallBack((index) => this.SwitchRoom(index), i);
      item.Load();
      this.items.push(item);
    });
    if (this._lb_remain) this._lb_remain.x = -10;
    CommonUtil.BindClick(this._gp_challenge, () => this.Challenge(), this, true);
    if (this.cross_server_boss_info) this.UpdateView();
  }

  private Level(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().level;
  }

  private UpdateView(): void {
    const info = this.cross_server_boss_info;
    if (!info) return;
    // Built from scratch on each update, so bosses that have left the data do not linger.
    this.boss_layer_info = new Map();
    const level = this.Level();
    for (const e of info.boss_info) {
      // Layer 1 becomes floor 0 and layer 2 floor 1; a missing layer also lands on floor 0.
      const floor = Math.max(0, num(e.layer) - 1);
      const list = this.boss_layer_info.get(floor) ?? [];
      // Entered before the check below, so a floor gets its button even if none of its bosses can
      // be placed.
      this.boss_layer_info.set(floor, list);
      if (!placeable(e)) continue;
      list.push(e);
      // The last boss the player's level allows decides the default. At level 300, with bosses
      // opening at 200, 280 and 350 on floors 0, 1 and 2 in that order, the default is floor 1.
      if (e.open_lv <= level) this.defalut_layer = floor;
    }
    this.InitTab();
    // A floor already chosen survives a refresh; the default serves just the first time.
    let floor = this.now_layer >= 0 ? this.now_layer : this.defalut_layer;
    if (this.select_boss_id) {
      for (const [f, list] of this.boss_layer_info) {
        const i = list.findIndex((e) => e.boss_id === this.select_boss_id);
        if (i < 0) continue;
        [floor, this.defalut_index] = [f, i];
        // Cleared once used, or later refreshes would pull the player back to this floor.
        this.select_boss_id = 0;
        break;
      }
    }
    this.now_layer = floor;
    markFloor(this.floorButtons, floor);
    this.FillSpots();
    this.UpdateMsg();
    const want = this.now_index >= 0 ? this.now_index : this.defalut_index;
    // A refresh on the same spot keeps the page's details: only a change calls back.
    if (want !== this.now_index) this.SwitchRoom(want);
  }

  /** A floor button per floor, made once each. */
  private InitTab(): void {
    const bar = this._gp_layer_con;
    if (!bar) return;
    // Map keys come in the order of the data, so they are sorted to add the buttons from the
    // lowest floor up.
    for (const floor of [...this.boss_layer_info.keys()].sort((a, b) => a - b)) {
      if (this.floorButtons.has(floor)) continue;
      this.floorButtons.set(
        floor,
        floorButton(bar, floor, `Fl. ${floor + 1}`, () => this.SwitchLayer(floor), this),
      );
    }
  }

  private FloorList(): BossEntry[] {
    return this.boss_layer_info.get(this.now_layer) ?? [];
  }

  private FillSpots(): void {
    const list = this.FloorList();
    this.items.forEach((item, i) => {
      // Spots beyond the end of the list receive null and hide themselves.
      item.SetData(list[i] ?? null);
    });
  }

  /** Selects a spot of the floor and hands its boss to the page. */
  public SwitchRoom(index = 0): void {
    if (index === this.now_index) return;
    // Before the first choice now_index is -1, which finds no item, so the call is skipped.
    this.items[this.now_index]?.SetSelect(false);
    this.items[index]?.SetSelect(true);
    this.now_index = index;
    const e = this.FloorList()[index];
    // Without a boss on the spot the callback is not made, so the owner keeps its details.
    if (e) this.click_back?.(e);
  }

  /** Another floor, unless its first boss needs a higher level. */
  public SwitchLayer(floor: number): void {
    if (floor === this.now_layer) return;
    const first = this.boss_layer_info.get(floor)?.[0];
    if (first && first.open_lv > this.Level()) {
      // Marks the floor still shown, so that the refused one does not look chosen.
      markFloor(this.floorButtons, this.now_layer);
      Message.show(`Lv. ${first.open_lv} unlock Sacred Beast Ridge Fl. ${floor + 1}`);
      return;
    }
    // Has to happen while now_index still holds the old spot; after the reset below SwitchRoom
    // could no longer find it.
    this.items[this.now_index]?.SetSelect(false);
    this.now_layer = floor;
    markFloor(this.floorButtons, floor);
    this.FillSpots();
    this.UpdateMsg();
    // Without this reset SwitchRoom(0) would return early whenever spot 0 was already chosen, and
    // the owner would keep the boss of the old floor.
    this.now_index = -1;
    this.SwitchRoom(0);
  }

  public Selected(): BossEntry | undefined {
    return this.FloorList()[this.now_index];
  }

  /** The fatigue left of the day. */
  public UpdateMsg(): void {
    const info = this.cross_server_boss_info;
    if (!this._lb_tired || !info) return;
    // With a maximum of 5 and 2 used, the label reads "3/5" in green; at 0 or below it turns red.
    const left = num(info.max_tired) - num(info.tired);
    this._lb_tired.text = `${left}/${num(info.max_tired)}`;
    this._lb_tired.textColor = left <= 0 ? RED : LIGHT_GREEN;
  }

  /** The challenge: the level band, bag room, then the scene decides how (retarget, leave first or go). */
  public Challenge(): void {
    const e = this.Selected();
    if (!e) return;
    const level = this.Level();
    // Both ends of the level band are allowed.
    if (level < e.open_lv || level > e.max_lv) return void Message.show("Lv. incompatible");
    const model = BossModel.GetInstance();
    const cells = num(model.GetBossKeyValue(BossModel.BossType.eudaemon, "min_equip_bag_cell"));
    const god = num(model.GetBossKeyValue(BossModel.BossType.eudaemon, "min_god_bag_cell"));
    // A false here ends the challenge before anything is sent.
    if (!GoodsModel.GetInstance().CheckEquipNum(cells, god)) return;
    // Handed over as a function because enterFromScene decides on the entry. The boss is stored in
    // the model before the request goes out.
    const enter = () => {
      model.SetEnterBossInfo({ boss_id: e.boss_id });
      model.Fire(BossModel.SEND_REQUEST, 47003, e.boss_type, e.boss_id);
    };
    const s = SceneModel.GetInstance();
    const here = floorHere(HOLY, s.IsHolyBossScene());
    // The floor is compared with the entry's own layer, not with the floor index from 0 used in
    // this class. It counts as the same place just when the current boss kind matches too.
    enterFromScene(model.GetBossType() === HOLY && here === e.layer, e.boss_id, enter);
  }

  public override Dispose(): void {
    // splice(0) empties the array and returns its former items, so none is left in the list after
    // being disposed.
    for (const it of this.items.splice(0)) it.Dispose();
    this.floorButtons.clear();
    super.Dispose();
  }
}
