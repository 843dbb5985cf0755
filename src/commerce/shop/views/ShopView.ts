/*
 * Builds the shop window, whose tabs are described by arrays that run in parallel by tab index:
 * shop type, label, background, button pictures and page class. The constructor fills these for
 * TabWindow along with the conditions for listing a tab, and OnLoad subscribes to ShopModel and
 * sets two red dots. A bought goods' icon arrives as a SHOP_ICON_FLY event on the model and is
 * animated by IconFly. Those icons sit on a shared layer outside the window, so CloseFunc has to
 * remove them itself.
 */
import { Ease } from "../../../engine/tween/Ease";
import { Tween } from "../../../engine/tween/Tween";
import { Group } from "../../../engine/ui/components/Group";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { ShopIndex } from "../../../foundation/names/ShopIndex";
import { ServerTimeModel } from "../../../foundation/role/ServerTimeModel";
import { PlatformManager } from "../../../login/PlatformManager";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { type TabPageClass, TabWindow } from "../../../ui/tab/TabWindow";
import { ShopModel } from "../ShopModel";
import { LonglangExchangeView } from "./LonglangExchangeView";
import { ShopCommonView } from "./ShopCommonView";
import { ShopMysteriousView } from "./ShopMysteriousView";
import { ShopVieView } from "./ShopVieView";

const VIEW = "ShopView";
const FLY_SIZE = 119;
const FLY_RISE_MS = 300;
const FLY_MOVE_MS = 700;
/** Shop types of the tabs, by tab index (the grab shop's data comes from its own messages). */
export const TAB_SHOP_TYPES = [1, 2, 3, 99, 6, 4, 8, 9, 12, 13, 14] as const;
/**
 * One entry longer than TAB_SHOP_TYPES: the last label is the mystery shop at index 11, which has
 * no type there. Inserting a tab shifts the index used for types, pictures and page classes, so
 * all of them must move together.
 */
const LABELS = [
  "Limited",
  "Diamond",
  "B.Diamond",
  "Grab",
  "Glory",
  "Fashion",
  "Crest",
  "Medal",
  "Oracle",
  "Lucky",
  "Dragonish",
  "Mystery",
];
/** The mystery shop's tab, after the shops of the list types. */
export const MYSTERY_TAB = 11;
/** Tabs that need series backgrounds: shop types configured with series. */
const SERIES_TYPES = [2];

/**
 * True when either platform flag is set; the limit, diamond, grab and outward tabs then fail their
 * conditions.
 */
function review(): boolean {
  const pm = PlatformManager.GetInstance();
  return pm.is_alpha || pm.need_alpha_open_charge;
}

/** When each tab is listed. */
export const SHOP_TAB_CONDITIONS: Readonly<Record<number, () => boolean>> = {
  [ShopIndex.Limit]: () => !review(),
  [ShopIndex.Diamond]: () => !review(),
  [ShopIndex.Vie]: () => ShopModel.GetInstance().CheckVieView() && !review(),
  [ShopIndex.Outward]: () => !review(),
  [ShopIndex.MedalShop]: () => ServerTimeModel.GetInstance().GetOpenServerDay() >= 5,
  [ShopIndex.SingleRank]: () => FuncOpenChecker.GetInstance().IsFuncOpen("kfSRMainView", true),
  [ShopIndex.Lucky]: () => FuncOpenChecker.GetInstance().IsFuncOpen("LuckyShop", true),
};

/** The shop window: one tab per shop, each a page of goods cells. */
export class ShopView extends TabWindow {
  /** Icons still in flight, removed when the window closes. */
  public readonly flying = new Set<{ remove(): void }>();
  public constructor() {
    super();
    this.dependent_res = ["shop"];
    this.destroy_immediately = true;
    this.money_list = [2, 1, 0];
    this.titleStr = "shop_json.uisc_001_png";
    this.titleList = LABELS.map((_, k) => (k === ShopIndex.LonglangEx ? "shop_json.uilydh_001_png" : null));
    // Index 1 holds type 2 and gets the series picture. Index 11 has no type, so it falls back to
    // 0 and takes the ordinary one.
    this.bg_list = LABELS.map((_, k) =>
      SERIES_TYPES.includes(TAB_SHOP_TYPES[k] ?? 0) ? "uiscv3_001_720x1222.jpg" : "uiscv2_001_720x1222.jpg",
    );
    this.tabStrList = LABELS.map((label, k) => ({
      label,
      shop_type: TAB_SHOP_TYPES[k],
      up: `shop_json.tab_${k}_up_png`,
      down: `shop_json.tab_${k}_down_png`,
    }));
    // Pages are matched to tabs by position: type 99 at index 3 and type 14 at index 10 have their
    // own classes, and the appended mystery page lands on index 11, the value of MYSTERY_TAB.
    this.tab_view_classes = [
      ...TAB_SHOP_TYPES.map(
        (t): TabPageClass => (t === 99 ? ShopVieView : t === 14 ? LonglangExchangeView : ShopCommonView),
      ),
      ShopMysteriousView,
    ];
    const conds: Record<number, () => boolean> = {};
    // Object.entries yields string keys, so they are turned back into tab numbers.
    for (const [k, cond] of Object.entries(SHOP_TAB_CONDITIONS)) conds[Number(k)] = () => cond();
    this.tab_new_cond = conds;
    this.preload_server_configs = { config_top_pk_rank_reward: false };
    this.OnWindowLoad = () => this.OnLoad();
  }

  private OnLoad(): void {
    const model = ShopModel.GetInstance();
    this.BindEvent(model, ShopEvent.SHOP_ICON_FLY, (goods: number, at: { x: number; y: number }) =>
      this.IconFly(goods, at),
    );
    this.BindEvent(model, ShopEvent.OUT_VIE_SHOP_DATA, () => this.OnVieOut());
    // Both dots need the day's first login as well as the model's own flag.
    const first = !!FeatureModels.Ask("CustomActivityModel", "GetDayFirstLoginStatus");
    const red = (k: number, on: boolean) =>
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, VIEW, k, on);
    red(ShopIndex.Vie, !!model.vie_red_stutus && first);
    red(ShopIndex.Honer, model.Honer_red_status && first);
  }

  /** The day's grab shop ended while its tab is shown: the window closes. */
  private OnVieOut(): void {
    if (ShopModel.GetInstance().CheckVieView()) return;
    // Tabs can be left out by their conditions, so the shown position is looked up and not assumed
    // equal to ShopIndex.Vie. An unlisted grab tab gives undefined and the window stays open.
    const real = this.index_to_real_index?.get(ShopIndex.Vie);
    if (real !== undefined && this.nowSelectIndex === real) this.Close();
  }

  /** A bought goods' icon rises from where it was bought and flies to the bag button. */
  public IconFly(goods: number, at: { x: number; y: number } | null | undefined): void {
    const layer = LayerManager.GetInstance();
    const con = layer.GetLayerContainer(LayerId.Top);
    // Without a top layer or a starting point there is nothing to animate, and nothing has been
    // created yet that would need disposal.
    if (!con || !at) return;
    const gp = new Group();
    gp.width = FLY_SIZE;
    gp.height = FLY_SIZE;
    gp.touchEnabled = false;
    gp.touchChildren = false;
    con.addChild(gp);
    const icon = new GoodsIcon(gp);
    icon.Load();
    icon.SetShowTips(false);
    icon.SetItembgVisible(false);
    icon.SetData(goods);
    gp.x = at.x;
    gp.y = at.y;
    gp.alpha = 0.5;
    // The one place that ends a flight, used both when the tween finishes and when the window
    // closes. Tweens are stopped first so that none keeps moving a group whose icon is disposed.
    const fly = {
      remove: () => {
        Tween.removeTweens(gp);
        icon.Dispose();
        gp.parent?.removeChild(gp);
        this.flying.delete(fly);
      },
    };
    this.flying.add(fly);
    // One second in total: from y 600 the icon rises to 560 in 300 ms, then takes 700 ms to reach
    // x 220 and 69 above the stage's bottom, shrinking to 0.8.
    Tween.get(gp)
      .to({ y: at.y - 40, alpha: 1 }, FLY_RISE_MS)
      .to({ x: 220, y: layer.stageHeight - 69, scaleX: 0.8, scaleY: 0.8, alpha: 0.8 }, FLY_MOVE_MS, Ease.cubicIn)
      .call(() => fly.remove());
  }

  public override CloseFunc(): void {
    ShopModel.GetInstance().show_type_id = null;
    // Loops over a copy because each remove deletes its own entry from flying.
    for (const f of [...this.flying]) f.remove();
    super.CloseFunc();
  }
}
