/*
 * Builds the tabbed investment windows and the monthly card page, and declares the packages they
 * are registered under. The entry window gets its tabs as class names and finds a tab again by
 * that name when the model reports a red dot. The card page keeps no record of its own: it copies
 * the model's state when it draws, and a tap acts on that copy. Purchases and claims leave as
 * events on the shared model, and its update event brings the page back to Draw.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { FeatureManifest, ManifestClass } from "../../foundation/registry/FeatureManifest";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { LocalStore } from "../../foundation/util/LocalStore";
import { UtilAlertType, utilPorts } from "../../foundation/util/UtilPorts";
import { PlatformManager } from "../../login/PlatformManager";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CustomActivityModel } from "../CustomActivityModel";
import { num } from "../custom/actConditions";
import { firstConditionRewards } from "../KaifuActivityController";
import { KaifuActivityModel, KMEvent, storedStamp } from "../KaifuActivityModel";

const MONTH = 2;
/**
 * Price words by a config row's price_type; a type not listed here gives an empty word.
 */
const PRICE_WORDS: Record<number, string> = { 1: "Diamond", 2: "Bound Diamond", 3: "Coin" };

/** The investment entry window: a tab per investment kind the model lists. */
export class KaifuActivityEntView extends TabWindow {
  public constructor() {
    super();
    this.money_list = [2, 1, 0];
    // The title picture is a frame of this group's sheet.
    this.dependent_res = ["kaifuactivity"];
    this.titleStr = "kaifuactivity_json.uikf_001_png";
    this.OnWindowLoad = () => this.OnEntLoad();
  }

  /** Tab classes by name, their labels and backgrounds by tab index. */
  public setData(classes: string[], labels: string[], bgs: Record<number, string>): void {
    this.tabStrList = labels.map((label) => ({ label }));
    // The classes stay undefined and each tab is described by a module and class name instead.
    // Classes, labels and backgrounds are matched by index, so they must be in the same order; a
    // tab without an entry in bgs gets an undefined background.
    this.tab_view_classes = classes.map(() => undefined);
    this.tab_view_modules = Object.fromEntries(
      classes.map((c, i) => [i, { module_name: "kaifuactivity", class_name: c }]),
    );
    this.bg_list = labels.map((_, i) => bgs[i]);
  }

  private OnEntLoad(): void {
    const m = KaifuActivityModel.GetInstance();
    // Bound before the red-dot calls below, since an event fired before the binding would not
    // reach this window.
    this.BindEvent(m, KMEvent.UPDATE_TAB_RED, (cls: string, on: boolean) => {
      // The keys are the tab indexes, which Object.values walks in ascending order, so the
      // position found is the tab's index. A class that has no tab gives -1 and is ignored.
      const index = Object.values(this.tab_view_modules ?? {}).findIndex((e) => e.class_name === cls);
      if (index >= 0)
        GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "KaifuActivityEntView", index, !!on);
    });
    m.setBookRedDot();
    m.setLEVELReddot();
    m.investReddot();
    const red = RedDotManager.GetInstance();
    // These two go through the same event as later changes, so the name lookup above also serves
    // the first state.
    m.Fire(KMEvent.UPDATE_TAB_RED, "VIPinvestView", red.CheckRedStatus(RedDotModule.VIPINVEST, 1));
    m.Fire(KMEvent.UPDATE_TAB_RED, "MonthCardView", red.CheckRedStatus(RedDotModule.MONTHINVSET, 1));
  }
}

/** The top-investment window: the kinds in their show days, as tabs. */
export class TopInvestEntView extends KaifuActivityEntView {}

/** The monthly card tab: buy it once, then claim its reward once a day for 30 days. */
export class MonthCardView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    days_lb: { type: Label },
    buy_lb: { type: Label },
  };
  public title_lb: Label | null = null;
  public days_lb: Label | null = null;
  public buy_lb: Label | null = null;
  /** 0 not bought, 1 claimable, 2 claimed today; undefined before the record came. */
  public state: 0 | 1 | 2 | undefined = undefined;
  private level = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "MonthcardViewExml";
    const store = LocalStore.GetInstance();
    const mark = storedStamp(LocalStore.MONTH_INVEST_RED_TIME);
    // Refreshes the dot when no stamp is stored or the stored one has passed. With server time
    // 1500, a stamp of 1000 is replaced and one of 2000 is left alone, so building the page again
    // before the stamp passes skips this block.
    if (mark === undefined || mark < TimeUtil.getServerTime()) {
      store.SaveCookie(LocalStore.MONTH_INVEST_RED_TIME, String(TimeUtil.GetFutureZeroStamp(1)));
      KaifuActivityModel.GetInstance().upateInvestRedDot(MONTH);
    }
  }

  protected override OnLoaded(): void {
    const m = KaifuActivityModel.GetInstance();
    // The event is shared by the investment kinds; updates for other kinds do not redraw this
    // page.
    this.BindEvent(m, KMEvent.INVEST_DATA_UPDATE, (kind: unknown) => num(kind) === MONTH && this.Draw());
    CommonUtil.BindClick(this.buy_lb, this.Tap, this, true);
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded) return;
    const m = KaifuActivityModel.GetInstance();
    this.state = m.monthState();
    // Until the record comes the labels keep their skin text; the update event then draws again.
    if (this.state === undefined || !this.buy_lb || !this.days_lb) return;
    if (this.state === 0) {
      const row = m.investConfig(MONTH)[0];
      // Remembered for Tap, which looks up the price by this level and sends it with the purchase.
      // Without a config row there is no level to buy, and Tap stops.
      this.level = num(row?.level);
      const word = PRICE_WORDS[num(row?.price_type)] ?? "";
      // The two forms differ in their spaces: a price of 98 in diamonds reads "98 Diamond
      // Purchase" on this platform and "98DiamondPurchase" elsewhere.
      this.buy_lb.text = PlatformManager.IsZonuEnPlatform()
        ? `${num(row?.price)} ${word} Purchase`
        : `${num(row?.price)}${word}Purchase`;
      this.days_lb.visible = false;
      return;
    }
    this.buy_lb.text = this.state === 1 ? "Claim" : "Claimed";
    this.buy_lb.alpha = this.state === 1 ? 1 : 0.5;
    this.days_lb.visible = true;
    this.days_lb.text = asciiPunctuation(`（Remaining ${m.monthDaysLeft()} days）`);
  }

  public Tap(): void {
    const m = KaifuActivityModel.GetInstance();
    if (this.state === 0) {
      // Config rows are keyed by kind and level, so level 3 of the monthly card is looked up as
      // "2@3".
      const row = m.getConfig(2)[`${MONTH}@${this.level}`];
      if (!this.level || !row) return;
      // The cost is the third element of the condition's first reward, not the row's price shown
      // on the label: a first reward of [0, 5, 98] costs 98.
      const cost = num((firstConditionRewards(row.condition)[0] as unknown[] | undefined)?.[2]);
      if (!CustomActivityModel.GetInstance().CheckMoney(cost)) return;
      utilPorts.showAlert({
        type: UtilAlertType.Two,
        text: `Spend <font color=0x8fb744>${cost}</font> diamond for monthly investment`,
        okText: "Confirm",
        // Nothing is sent before the player confirms, and CheckMoney has to pass before the
        // question is even shown.
        onConfirm: () => m.Fire(KMEvent.SEND_INVEST_LEVEL, MONTH, this.level),
      });
    } else if (this.state === 1) m.Fire(KMEvent.GET_INVEST, MONTH, m.lastClaimed(MONTH) + 1);
    else if (this.state === 2) Message.show("Today has claimed");
  }
}

/** The "kaifuactivity" package: the entry window, the monthly card and the pages the caller adds. */
export function kaifuActivityPackage(extra: readonly ManifestClass[] = []): FeatureManifest {
  // The skin rows repeat the group and skin names that the views set in their constructors, as
  // MonthCardView does with "customActivity" and "MonthcardViewExml"; change both together. Skins
  // are listed here even for pages whose classes come in through extra.
  return {
    name: "kaifuactivity",
    package: "kaifuactivity",
    classes: [
      { name: "KaifuActivityEntView", cls: KaifuActivityEntView, base: TabWindow },
      { name: "MonthCardView", cls: MonthCardView, base: SubPanel, skinned: true },
      ...extra,
    ],
    skins: [
      ["customActivity", "MonthcardViewExml", "MonthCardView"],
      ["VIPinvest", "VIPinvestViewExml", "VIPinvestView"],
      ["VIPinvest", "VIPinvestListViewExml", "VIPinvestItem"],
      ["LVinvest", "LVinvestViewExml", "LVinvestView"],
      ["LVinvest", "LVinvestItemExml", "LVinvestItem"],
      ["customActivity", "BookOfContractViewExml", "BookOfContractView"],
      ["customActivity", "BookOfContractActivateViewExml", "BookOfContractActivateView"],
      ["customActivity", "FtvBulkPurchaseViewExml", "FtvBulkPurchaseView"],
    ],
  };
}

/** The "LVinvest" package: the top-investment window. */
export const lvInvestPackage: FeatureManifest = {
  name: "LVinvest",
  package: "LVinvest",
  classes: [{ name: "TopInvestEntView", cls: TopInvestEntView, base: TabWindow }],
};
