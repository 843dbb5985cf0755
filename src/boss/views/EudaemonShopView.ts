/*
 * Draws the bounty shop page: goods priced in a special score, the balance held, and a list of
 * earning entries with counters and go buttons. The page requests shop data when it loads, draws
 * what ShopModel already holds, and rebuilds its lists when the shop or boss model fires an
 * update. Goods pass through two nested lists, a row renderer and then a cell renderer. A purchase
 * goes from the cell's click through local stock and balance checks and an optional question to a
 * request fired on ShopModel; its outcome returns as events that cells match by key_id. Go buttons
 * leave their intent in flags on BossModel before the ridge is entered.
 */
import { type ShopGoodsRecord, ShopModel } from "../../commerce/shop/ShopModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { TextElement } from "../../engine/text/TextStyle";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { ShopType } from "../../foundation/names/ShopType";
import { TaskType } from "../../foundation/names/TaskType";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TaskModel } from "../../quest/TaskModel";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BossModel } from "../BossModel";
import { BOUNTY_POINTS, EARNING_ENTRIES, shopRows } from "./eudaemonRules";

type Row = Record<string, unknown>;
/**
 * Turns loosely typed record fields into numbers: "12" gives 12, while null, undefined and text
 * that is not a number give 0. Comparisons below therefore never meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const HOLY = 1001;
const ASK_LEAVE = "Leave current scene?";

/** The goods id a special score shows as. */
function currencyGoods(money_type: number): number {
  // The money type goes in with 0 as second argument, and only the first element of the result is
  // kept as the goods id.
  return GoodsModel.GetInstance().MapRewardStyle(money_type, 0)[0];
}

/**
 * The row can be undefined, so callers read it with ?. and fall back to the goods id itself when
 * they build an icon path.
 */
function goodsRow(id: number): Row | undefined {
  return Config.GetConfigRow("config_goods", id) as Row | undefined;
}

/** The ridge's list record (47000): fatigue and the crystal collections. */
function ridgeInfo(): Row | undefined {
  return BossModel.GetInstance().GetBossTypeInfo(HOLY) as Row | undefined;
}

function crystal(): Row | undefined {
  const list = ridgeInfo()?.collect_list;
  // The first entry of the crystal type wins. A missing record or a list that is not an array
  // gives undefined, which earningState then shows as 0/0.
  return Array.isArray(list) ? (list as Row[]).find((e) => num(e.type) === BossModel.CRYSTAL_TYPE) : undefined;
}

/** One goods of the bounty shop: its cell, limit, price and buy button. */
export class EudaemonShopItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    itemGp: { type: Group },
    limitLb: { type: Label },
    sellOutImg: { type: Image },
    buyBtn: { type: Button },
    moneyLb: { type: Label },
    moneyImg: { type: Image },
    hotImg: { type: Image },
  };
  public itemGp: Group | null = null;
  public limitLb: Label | null = null;
  public sellOutImg: Image | null = null;
  public buyBtn: Button | null = null;
  public moneyLb: Label | null = null;
  public moneyImg: Image | null = null;
  public hotImg: Image | null = null;
  public cell: GoodsIcon | null = null;
  /**
   * One renderer can receive data many times, so this keeps the listeners and the click from being
   * added again on each change.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "EudaemonShopItemExml");
  }

  /**
   * Read afresh on each access, so the handlers bound once below work on the goods the cell holds
   * now and not on those it had when they were bound.
   */
  public get goods(): ShopGoodsRecord | null {
    return (this.data as ShopGoodsRecord | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // Without goods nothing is bound or drawn, so the first binding waits for a real record.
    if (!super.dataChanged() || !this.goods) return false;
    if (!this.bound) {
      this.bound = true;
      const shop = ShopModel.GetInstance();
      this.BindEvent(shop, ShopEvent.UPDATE_SHOP_ONE_DATA, (key: number) => {
        // The event goes to every bound cell and carries only a key, so each cell drops keys that
        // are not its own.
        if (!this.goods || num(key) !== num(this.goods.key_id)) return;
        // Takes the fresh record from the model and keeps the present one if the model has none
        // for the key.
        this.data = shop.GetShopDataByKeyId(num(key)) ?? this.goods;
      });
      this.BindEvent(shop, ShopEvent.BUY_GOODS_SUCCESS, (key: number) => {
        const g = this.goods;
        if (!g || num(key) !== num(g.key_id)) return;
        // The origin of the cell's group in stage coordinates is where the reward starts its
        // flight. Without the group the event goes out with no start point.
        const at = this.itemGp?.localToGlobal(0, 0);
        GlobalEvents.Fire(
          GameEvent.REWARD_FLY,
          [{ style: 0, typeId: num(g.goods_id), count: num(g.num) }],
          at ? [at.x, at.y] : undefined,
        );
      });
      CommonUtil.BindClick(this.buyBtn, () => this.Buy(), this, true);
    }
    // Runs for each new record, while the binding above runs once.
    this.Draw(this.goods);
    return true;
  }

  private Draw(g: ShopGoodsRecord): void {
    // With a quota of 5 and 2 sold the label reads 3/5 and the goods can be bought; with 5 sold it
    // reads 0/5, the sold-out image shows and the button turns grey. A quota of 0 also counts as
    // sold out.
    const available = num(g.quota_num) > num(g.sold_out);
    if (this.limitLb) this.limitLb.text = `Limited purchase ${num(g.quota_num) - num(g.sold_out)}/${num(g.quota_num)}`;
    if (this.sellOutImg) this.sellOutImg.visible = !available;
    CommonUtil.SetGrey(this.buyBtn, !available);
    if (this.moneyLb) this.moneyLb.text = String(num(g.price));
    if (this.hotImg) this.hotImg.visible = false;
    // The icon is made and loaded once and then reused; later draws only hand it new data.
    if (!this.cell && this.itemGp) {
      this.cell = new GoodsIcon(this.itemGp);
      this.cell.scaleX = this.cell.scaleY = 0.7;
      this.cell.Load();
    }
    const cell = this.cell;
    // Data is set only after the icon has loaded. The callback keeps the cell in a local, so it
    // does not depend on this.cell, which Dispose clears.
    cell?.RunWhenLoaded(() => {
      cell.SetData(num(g.goods_id), num(g.num));
      cell.SetGary(!available);
    });
    // Uses the configured icon number of the currency's goods; a missing row or an icon of 0 falls
    // back to the goods id as the file name.
    if (this.moneyImg)
      this.moneyImg.source = `resource/game/goodsicon/${num(goodsRow(currencyGoods(num(g.money_type)))?.goods_icon) || currencyGoods(num(g.money_type))}.png`;
  }

  /** Sold out and missing points stop here; the question is asked unless its box was ticked. */
  public Buy(): void {
    const g = this.goods;
    if (!g) return;
    // Checks the stock again on the click, so the rule does not rest on how the button was last
    // drawn.
    if (num(g.sold_out) >= num(g.quota_num)) return void Message.show("No stock~");
    const money = num(g.money_type);
    // A balance equal to the price passes. When it falls short, the tips for that currency open
    // along with the message.
    if (GoodsModel.GetInstance().GetSpecialScore(money) < num(g.price)) {
      MaterialTipsManager.GetInstance().materialsTips(money);
      return void Message.show("Insufficient Currency");
    }
    // Only sends the request: no score is deducted and no stock is changed here. The cell redraws
    // when the shop's update event arrives.
    const buy = () => ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 15302, "ii", num(g.key_id), 1);
    // The flag is static on BossModel, so one tick silences the question for all cells and
    // outlives this window.
    if (BossModel.NOT_EUDA_SHOP_ALERT) return void buy();
    // Plain pieces and parsed coloured names form one line. A price of 50 for 2 pieces reads
    // "Consume 50", the currency name, " to purchase ", the goods name and "*2?".
    const runs: TextElement[] = [
      { text: `Consume ${num(g.price)}` },
      ...CommonUtil.ParseRichText(GoodsModel.G2WithColorDark(currencyGoods(money))),
      { text: " to purchase " },
      ...CommonUtil.ParseRichText(GoodsModel.G2WithColorDark(num(g.goods_id))),
      { text: `*${num(g.num)}?` },
    ];
    // The buy closure holds the goods from the click, so new data reaching this cell while the box
    // is open does not change what is bought.
    Alert.Show(runs, AlertType.AlertTypeCheckBox, {
      ok: buy,
      // The tick is stored by its own callback, apart from ok, and takes effect at the next Buy.
      on_check: (on: boolean) => {
        BossModel.NOT_EUDA_SHOP_ALERT = on;
      },
    });
  }

  public override Dispose(): void {
    // The icon was created by this cell and not from the skin, so the cell releases it itself
    // before the base class tears down.
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}

/** A row of up to three goods of the bounty shop. */
export class EudaemonShopBigItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    itemGp: { type: List },
  };
  public itemGp: List | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "EudaemonShopBigItemExml");
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.itemGp) return false;
    // The renderer class is set before the data, so the cells built for this row are shop items.
    // Null data gives an empty row.
    this.itemGp.itemRenderer = EudaemonShopItem;
    this.itemGp.dataProvider = new ArrayCollection((this.data as ShopGoodsRecord[] | null) ?? []);
    return true;
  }
}

/** Enters the ridge as the go buttons do: at once from a field scene, else after the leave question. */
function enterRidge(enter: () => void): void {
  if (SceneModel.GetInstance().IsFieldScene()) return void enter();
  // Outside a field scene, enter runs only from the ok answer.
  Alert.Show(ASK_LEAVE, AlertType.Two, { ok: enter, ok_text: "Leave", cancel_text: "Cancel" });
}

/** The go button of an earning entry: closes the window (and the boss window inside the ridge), then goes on. */
export function goEarning(index: number): void {
  // Index 1 has no branch further down, so for that entry the events fired here are the whole
  // action.
  GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "EudaemonTaskView");
  const inRidge = SceneModel.GetInstance().IsHolyBossScene();
  if (inRidge) GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, undefined, undefined, false);
  const model = BossModel.GetInstance();
  const task = TaskModel.GetInstance();
  if (index === 0) {
    // Set in both cases, inside the ridge and outside, before any request or scene change, so that
    // it is already in place when those take effect.
    model.getEudamonTask = true;
    if (inRidge) {
      // Asks for a task only when none of this type is held; a role already in the ridge needs no
      // scene change either way.
      if (!task.HaveThisTypeTask(TaskType.EUDAEMON_TASK))
        task.Fire(TaskModel.SEND_REQUEST, 30011, TaskType.EUDAEMON_TASK);
      return;
    }
    // A missing task or a scene_id of 0 becomes undefined, so 0 is never passed on as a scene.
    const scene = num((task.GetTypeTask(TaskType.EUDAEMON_TASK) as Row | null)?.scene_id) || undefined;
    enterRidge(() => model.EudaemonEnterScene(false, scene));
  } else if (index === 2) {
    // Inside the ridge collecting can start at once. Outside, the wish is stored as a flag on the
    // model and the scene is entered with true as first argument.
    if (inRidge) return void model.Fire(BossModel.COLLECT_BOX, BossModel.CRYSTAL_TYPE);
    model.findCryStal = true;
    enterRidge(() => model.EudaemonEnterScene(true));
  }
}

/** The counter of an earning entry and whether its red dot shows. */
export function earningState(index: number): [string, boolean] {
  if (index === 0) {
    // No progress entry means the task has not been claimed, and then no dot shows. With 3 of 10
    // finished the result is "3/10" with the dot on; at 10 of 10 the dot goes off.
    const p = TaskModel.GetInstance().circle_task_progress_data.get(TaskType.EUDAEMON_TASK) as Row | undefined;
    if (!p) return ["Not claimed", false];
    return [`${num(p.finish_num)}/${num(p.all_num)}`, num(p.finish_num) < num(p.all_num)];
  }
  if (index === 1) {
    const r = ridgeInfo();
    // Without a ridge record both numbers are 0, giving "0/0" and no dot, since 0 is not below 0.
    return [`${num(r?.tired)}/${num(r?.max_tired)}`, num(r?.tired) < num(r?.max_tired)];
  }
  // Every index other than 0 and 1 ends here with the crystal's collection counts.
  const c = crystal();
  return [
    `${num(c?.collect_times)}/${num(c?.total_collect_times)}`,
    num(c?.collect_times) < num(c?.total_collect_times),
  ];
}

/** One way of earning bounty points, with its counter and go button. */
export class EudaemonTaskItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    icon: { type: Image },
    tipsLb: { type: Label },
    countLb: { type: Label },
    goBtn: { type: Button },
    goRed: { type: Image },
  };
  public icon: Image | null = null;
  public tipsLb: Label | null = null;
  public countLb: Label | null = null;
  public goBtn: Button | null = null;
  public goRed: Image | null = null;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "EudaemonTaskItemExml");
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    if (!this.bound) {
      this.bound = true;
      // The index is read at the click, so a renderer moved to another position opens the entry it
      // shows now.
      CommonUtil.BindClick(this.goBtn, () => goEarning(this.itemIndex), this, true);
      this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_CIRCLE_TASK_PROGRESS, () => {
        // Task progress feeds entry 0 alone. The other counters come from the ridge record and are
        // refreshed when the page replaces the list's data.
        if (this.itemIndex === 0) this.Draw();
      });
    }
    this.Draw();
    return true;
  }

  public Draw(): void {
    // Looks the entry up by position and ignores data, so the list must keep the order of
    // EARNING_ENTRIES. A position outside it draws nothing.
    const e = EARNING_ENTRIES[this.itemIndex];
    if (!e) return;
    if (this.icon) this.icon.source = e.icon;
    if (this.tipsLb) this.tipsLb.text = e.text;
    if (this.goBtn) this.goBtn.label = "Proceed";
    const [count, red] = earningState(this.itemIndex);
    if (this.countLb) this.countLb.text = count;
    if (this.goRed) this.goRed.visible = red;
  }
}

/** The "Store" page: the ridge goods for bounty points and the three ways of earning them. */
export class EudaemonShopView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    ShopItemGp: { type: List },
    taskGp: { type: List },
    moneyLb: { type: Label },
    moneyIcon: { type: Image },
    addMoneyBtn: { type: Button },
    timeLb: { type: Label },
    maskScroller: { type: Scroller },
  };
  public ShopItemGp: List | null = null;
  public taskGp: List | null = null;
  public moneyLb: Label | null = null;
  public moneyIcon: Image | null = null;
  public addMoneyBtn: Button | null = null;
  public timeLb: Label | null = null;
  public maskScroller: Scroller | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "EudaemonShopViewExml";
  }

  protected override OnLoaded(): void {
    const shop = ShopModel.GetInstance();
    shop.Fire(ShopEvent.SHOP_RQ, 15301, "c", ShopType.EudaemonShop);
    if (this.ShopItemGp) this.ShopItemGp.itemRenderer = EudaemonShopBigItem;
    // Draws the goods already held, so the page need not wait for the answer to the request above;
    // the events bound next bring later changes.
    this.ShowGoods();
    this.BindEvent(shop, ShopEvent.UPDATE_SHOP_ONE_DATA, () => this.ShowGoods());
    this.BindEvent(shop, ShopEvent.UPDATE_SHOP_DATA, () => this.ShowGoods());
    if (this.taskGp) {
      this.taskGp.itemRenderer = EudaemonTaskItem;
      // The spread hands the collection a copy, so list operations cannot alter the shared
      // entries.
      this.taskGp.dataProvider = new ArrayCollection([...EARNING_ENTRIES]);
    }
    this.BindEvent(BossModel.GetInstance(), BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      if (num(kind) !== HOLY || !this.taskGp) return;
      // The entries themselves are unchanged. A new collection is assigned so that the items take
      // their data again and recompute their counters from the new boss record.
      this.taskGp.dataProvider = new ArrayCollection([...EARNING_ENTRIES]);
    });
    this.ShowMoney();
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.ShowMoney());
    if (this.moneyIcon)
      this.moneyIcon.source = `resource/game/goodsicon/${num(goodsRow(BOUNTY_POINTS)?.goods_icon) || BOUNTY_POINTS}.png`;
    CommonUtil.BindClick(this.addMoneyBtn, () => MaterialTipsManager.GetInstance().materialsTips(BOUNTY_POINTS), this);
    if (this.timeLb)
      this.timeLb.textFlow = CommonUtil.ParseRichText("Refresh at <font color=0x85a80a>04:00</font> daily");
    const view = this.maskScroller?.viewport as { scrollV: number } | null | undefined;
    if (view) {
      // The content starts scrolled to 404 and glides back to 0, so the page comes to rest at its
      // top.
      view.scrollV = 404;
      Tween.get(view).to({ scrollV: 0 }, 500);
    }
  }

  /** The goods held now for the bounty shop, in rows of three. */
  public ShowGoods(): void {
    // No data yet for this shop counts as an empty list, which clears the rows instead of failing.
    const list = ShopModel.GetInstance().GetShopDataByType(ShopType.EudaemonShop) ?? [];
    if (this.ShopItemGp) this.ShopItemGp.dataProvider = new ArrayCollection(shopRows(list));
  }

  private ShowMoney(): void {
    if (this.moneyLb) this.moneyLb.text = String(GoodsModel.GetInstance().GetSpecialScore(BOUNTY_POINTS));
  }
}
