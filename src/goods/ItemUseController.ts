/*
 * Decides when the quick-use popup is opened, refreshed or closed, and handles the server replies
 * to using an item and picking up a drop. Bag, scene and role events all lead to TryShowItemUse or
 * TryShowItemUseCheckView, which consult the item-use model; a chosen record comes back as
 * OPEN_ITEM_USE_VIEW and ends in OpenView. The two reply handlers work apart from the popup: one
 * shows rewards and refreshes cooling state, the other moves the boss model's pick-up state on to
 * its next step.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { Config, type ConfigTable } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../ui/popup/congraLayout";
import { BagModel } from "./bag/BagModel";
import { GoodsModel } from "./GoodsModel";
import type { GoodsVo } from "./GoodsVo";
import { ItemUseModel } from "./itemUse/ItemUseModel";
import { itemUsePorts } from "./itemUse/ItemUsePorts";
import { ItemUseView } from "./itemUse/ItemUseView";

/**
 * Reads a loosely typed reply or config field as a number. Null, undefined and text that is no
 * number all become 0, so n("12") is 12 and n("abc") is 0, and later comparisons never meet NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Goods types whose successful use also shows the rewards carried in the reply. Type 35 is in this
 * set and is also COOLING, so it gets both treatments.
 */
const GIFT_KINDS = new Set([32, 33, 35]);
/**
 * Goods of this type skip the "Used~" message, leave their type id out of the rewards popup and
 * have their cooling data fetched again after use.
 */
const COOLING = 35;
/** Pick-up refusals that leave the pick-up target in place. */
const KEEP_TARGET = new Set([1500127, 1500128, 1500129]);

/** The boss model's pick-up state, as the pick-up reply reads and clears it. */
interface PickUpState {
  /**
   * Null or absent means that no drop is being picked up; the reply handler checks for this before
   * it touches a drop.
   */
  pick_up_vo?: { drop_vo?: { drop_id?: number; pick_up_time?: number }; instance_id?: number } | null;
  pickUping?: boolean;
  autopickup?: boolean;
}

/**
 * The quick-use popup's controller: feeds the item-use model from the bag, offers its candidates
 * in the scenes that allow it, and keeps the popup; it also reads the use results (15050) with
 * their rewards popup and the drop pick-up replies (15053).
 */
export class ItemUseController extends BaseController {
  /**
   * Kept after the popup closes, so the next opening reuses it unless it has been disposed.
   */
  private view: ItemUseView | null = null;
  private rewards: CongratulationObtainView | null = null;

  public constructor() {
    super();
    const model = ItemUseModel.GetInstance();
    const goods = GoodsModel.GetInstance();
    this.RegisterProtocol(15050, () => this.On15050());
    this.RegisterProtocol(15053, () => this.On15053());
    // All three stores are emptied at game start, before a finished bag list feeds the model
    // again, so candidates from an earlier start are not carried over.
    this.Bind(GameEvent.GAME_START, () => {
      model.ClearData();
      model.ClearEquipList();
      model.ClearEquipRecord();
    });
    this.Bind(GameEvent.OPEN_ITEM_USE_VIEW, (record: GoodsVo) => this.OpenView(record));
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => {
      // Loops over a copy, so a change to the bag list while the model takes in a record cannot
      // upset the loop.
      for (const r of [...goods.bag_goods_list]) model.UpdateBagGoodsDic(r, false, true);
      this.TryShowItemUse();
    });
    // A count change may concern the very goods on show, so it takes the route that looks at the
    // open popup first.
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, () => this.TryShowItemUseCheckView());
    // Goes straight to the scene test. The checking variant returns early when it can refresh an
    // open popup, and would then not close it in a scene that forbids it.
    this.Bind(SceneEvent.SCENE_CHANGED, () => this.TryShowItemUse());
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .BindVar("turn", () => this.TryShowItemUseCheckView());
    this.Bind(GameEvent.CHECK_ITEM_USE, () => this.TryShowItemUseCheckView());
  }

  /** The popup, made on first use (again after it was destroyed). */
  private Popup(): ItemUseView {
    if (!this.view || this.view.is_disposed) this.view = new ItemUseView();
    return this.view;
  }

  public OpenView(record: GoodsVo): void {
    this.Popup().Open(record);
  }

  /** Field, boss, rune-dungeon, wedding, noon-party and dragon-dungeon scenes show the popup. */
  public CanShowItemUseScene(): boolean {
    return itemUsePorts.canShowItemUseScene();
  }

  /**
   * In a forbidden scene this closes an open popup. In an allowed one it asks the model for a
   * candidate only when no popup is open, so goods already on show are not pushed aside.
   */
  public TryShowItemUse(): void {
    if (!this.CanShowItemUseScene()) {
      if (this.view?.HasOpen()) this.view.Close();
      return;
    }
    if (!this.view?.HasOpen()) ItemUseModel.GetInstance().ForceTryShowItemUse();
  }

  /**
   * Tries to keep an open popup useful, in order: if the model still holds the shown goods id, the
   * view is refreshed in place; otherwise another record of the same type id takes over;
   * otherwise, or with no popup open, the normal attempt runs.
   */
  public TryShowItemUseCheckView(): void {
    const v = this.view;
    const model = ItemUseModel.GetInstance();
    if (v?.HasOpen()) {
      const id = v.GetGoodsId();
      if (id !== null && model.ContainGoodsId(id)) {
        v.InitView();
        return;
      }
      const typeId = v.GetTypeId();
      const same = typeId !== null ? model.GetVoByTypeId(typeId) : undefined;
      if (same) {
        // The event returns through the constructor's binding to OpenView, which reuses the view
        // that is already open.
        GlobalEvents.Fire(GameEvent.OPEN_ITEM_USE_VIEW, same);
        return;
      }
    }
    this.TryShowItemUse();
  }

  private On15050(): void {
    const r = SocketManager.GetInstance().GetSC(15050);
    if (!r) return;
    const goods = GoodsModel.GetInstance();
    const goodsId = n(r.goods_id);
    // Removed before the result is tested, so a refused use clears the entry as well as a
    // successful one.
    goods.goods_use_dic.delete(goodsId);
    if (n(r.res) !== 1) {
      // A failed use of treasure bag goods shows no error code.
      if (!goods.IsTreasureBagGoods(goodsId)) CommonUtil.ShowErrorCode(n(r.res), argsText(r.args));
      return;
    }
    const typeId = n(r.goods_type_id);
    // Goods without a config row get type 0, which shows the message but leads to neither rewards
    // nor cooling.
    const type = n(goods.GetGoodsConfig(typeId)?.type);
    if (type !== COOLING) Message.show("Used~");
    GlobalEvents.Fire(GoodsModel.USE_BAG_GOODS_SUCCESS, typeId);
    if (GIFT_KINDS.has(type)) this.ShowRewards(typeId, goodsId, type, r.show_goods);
    if (type === COOLING) this.RefreshCooling(goodsId);
  }

  /**
   * Turns the reply's goods into type, id and count triples, then waits for the gift table to
   * choose how they are shown. A missing list counts as an empty one.
   */
  private ShowRewards(typeId: number, goodsId: number, type: number, shown: unknown): void {
    const list: RewardEntry[] = ((shown ?? []) as Array<Record<string, unknown>>).map((e) => [
      n(e.type),
      n(e.goodid),
      n(e.gnum),
    ]);
    const goods = GoodsModel.GetInstance();
    goods.GetGameConfig("config_gift_box", (table) => {
      goods.ReleaseGameConfig("config_gift_box");
      const row = Config.GetConfigRow("config_gift_box", typeId, false, (table ?? {}) as ConfigTable) as
        | { show?: number }
        | undefined;
      // Only a show value of 1 selects the popup. A missing row reads as 0 and falls back to
      // one-line messages.
      this.ShowRewardList(list, n(row?.show) === 1, typeId, goodsId, type);
    });
  }

  private ShowRewardList(list: RewardEntry[], popup: boolean, typeId: number, goodsId: number, type: number): void {
    if (popup) {
      const gift = type === COOLING ? undefined : typeId;
      const pop = this.rewards;
      // A live popup gets new data before it is opened again; a disposed one is replaced by a new
      // view.
      if (pop && !pop.is_disposed) {
        pop.SetData(list, undefined, undefined, gift, goodsId);
        pop.Open();
      } else {
        this.rewards = new CongratulationObtainView(list, undefined, undefined, gift, goodsId);
        this.rewards.Open();
      }
      return;
    }
    for (const [style, id, count] of list) {
      const mapped = GoodsModel.GetInstance().MapRewardStyle(style, id)[0];
      const cfg = GoodsModel.GetInstance().GetGoodsConfig(n(mapped)) as Record<string, unknown> | undefined;
      // A reward whose mapped id has no goods config is passed over, and the rest are still shown.
      if (!cfg) continue;
      const colour = QualityColorUtil.GetLightColor(n(cfg.color));
      // The name is placed inside font markup, so it is escaped to keep its own characters from
      // being read as tags.
      const name = CommonUtil.EscapeHtml(cfg.goods_name ?? "");
      // Goods with a max_overlap of 0 get one message per piece: a count of 3 gives three "x1"
      // lines, while other goods give a single "x3" line. The else belongs to this if, not to the
      // loop.
      if (n(cfg.max_overlap) === 0)
        for (let i = 0; i < count; i++) Message.show(`Obtain <font color=${colour}>${name}x1</font>`);
      else Message.show(`Obtain <font color=${colour}>${name}x${count}</font>`);
    }
  }

  /**
   * Works in two waits: first the cooling record of the goods, then three config tables. The red
   * dots are worked out only when all of them are there.
   */
  private RefreshCooling(goodsId: number): void {
    const goods = GoodsModel.GetInstance();
    goods.getGoodCoolingData(
      goodsId,
      (rec) => {
        // Once the uses are spent the cooling record is dropped: 3 of 3 clears it, 2 of 3 keeps
        // it.
        if (n(rec.use_count) >= n(rec.total_count)) goods.cleanCoolingDataById(goodsId);
        const bag = BagModel.GetInstance();
        bag.has_show_red.set(goodsId, false);
        const names = ["config_goods", "config_equip_attr", "config_equip_fusion"];
        const got = new Map<string, ConfigTable>();
        for (const name of names) {
          goods.GetGameConfig(name, (table) => {
            got.set(name, (table ?? {}) as ConfigTable);
            // The tables may arrive in any order. Each callback stores its own, and only the one
            // that brings the map to three entries goes on, so the refresh runs once with a full
            // set.
            if (got.size < names.length) return;
            const red = bag.ShowBagRed(got.get(names[0]!), got.get(names[1]!), got.get(names[2]!));
            GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BagView", 0, red);
            GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
            goods.DelayFire(GoodsModel.CHANGE_BAG_LIST);
            // Released only here, after ShowBagRed has used all three tables.
            for (const t of names) goods.ReleaseGameConfig(t);
          });
        }
      },
      true,
    );
  }

  private On15053(): void {
    const r = SocketManager.GetInstance().GetSC(15053);
    if (!r || !itemUsePorts.isPickUpDropScene()) return;
    const boss = FeatureModels.Get("BossModel");
    const state = boss as unknown as PickUpState;
    // Taken once at the start, so the drop can still be named after the model's own reference is
    // set to null.
    const vo = state.pick_up_vo;
    const remove = () => {
      if (!vo) return;
      GlobalEvents.Fire(SceneEvent.DROP_VO_REMOVE, vo.instance_id);
      FeatureModels.Ask("BossModel", "delPickUpVoDic", vo.drop_vo?.drop_id);
      FeatureModels.Ask("BossModel", "delFindList", vo.drop_vo?.drop_id);
    };
    // Status 1 means the pick-up takes time. The target is left in the model, and the progress
    // view is handed a callback that asks for the same drop again. A pick_up_time of 2000 is
    // passed on as 2100; without a target or a time nothing opens.
    if (n(r.status) === 1) {
      const time = n(vo?.drop_vo?.pick_up_time);
      if (!vo || time === 0) return;
      boss.Fire("OPEN_DROP_PROGRESS_VIEW", time + 100, () =>
        GlobalEvents.Fire(SceneEvent.PICK_UP_DROP, vo.drop_vo?.drop_id),
      );
      return;
    }
    if (n(r.res) === 1) {
      if (!vo) return;
      remove();
      // The target and the busy flag are cleared before FindDrop, so the search for the next drop
      // starts with nothing held.
      state.pick_up_vo = null;
      state.pickUping = false;
      FeatureModels.Ask("BossModel", "FindDrop");
      return;
    }
    CommonUtil.ShowErrorCode(n(r.res), argsText(r.args));
    if (KEEP_TARGET.has(n(r.res))) {
      // The drop stays where it lies (another side's, or too little damage dealt); the loop passes it
      // by instead of waiting on it for good.
      state.pickUping = false;
      state.pick_up_vo = null;
      FeatureModels.Ask("BossModel", "SkipDrop", vo?.drop_vo?.drop_id);
      return;
    }
    // Other refusals take the drop away just as a success does, but the search goes on only while
    // automatic pick-up is on.
    remove();
    state.pickUping = false;
    state.pick_up_vo = null;
    if (state.autopickup) FeatureModels.Ask("BossModel", "FindDrop");
  }
}

/** The error-code arguments of a reply, joined as the error text takes them. */
function argsText(args: unknown): string | undefined {
  const list = ((args ?? []) as Array<{ arg?: unknown }>).map((a) => String(a.arg ?? ""));
  // Arguments 5 and 7 become "5,7". An empty list gives undefined rather than an empty string, so
  // the caller can tell that there are none.
  return list.length > 0 ? list.join(",") : undefined;
}
