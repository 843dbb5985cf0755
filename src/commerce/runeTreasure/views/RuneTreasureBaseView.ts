/*
 * Builds the four-tab hunt window and the popup that shows what a draw won. The window's
 * constructor fills its per-tab tables by index, then sets the load and open callbacks, which push
 * luck images and red dots to the gear tabs through global events. The popup is made from a draw's
 * reply, shows the tickets held against the price of each button, and hands a further draw to
 * drawHunt with its own Close as a callback. Tickets, red dots and luck images come from shared
 * singletons, so neither class stores them.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { RuneTreasureEvent } from "../../../foundation/names/RuneTreasureEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { uiPorts } from "../../../ui/core/UIPorts";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { InstructionId } from "../../../ui/help/InstructionId";
import { CongratulationObtainView } from "../../../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../../../ui/popup/congraLayout";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { jsonList, num as n } from "../../vip/num";
import { drawHunt, ticketIcon, ticketsFor, topUpAlert } from "../huntDraw";
import { RuneTreasureModel } from "../RuneTreasureModel";
import { EquipTreasureMainView, ExtremeTreasureMainView, PeakTreasureMainView } from "./ATreasureBaseView";
import { RuneTreasureMainView } from "./RuneTreasureMainView";

const model = () => RuneTreasureModel.GetInstance();
const NAME = "RuneTreasureBaseView";
/** The guide marker's x over the rune tab while a main-line step asks for a hunt. */
const RUNE_TAB_MARKER_X = 300;
const HELP_SWITCH = "416";
/**
 * Tab index beside hunt type. The two differ in the first pair, where tab 0 is type 1. The rune
 * tab, index 1, has no pair, so the loops over this table pass it by.
 */
const GEAR_TABS: ReadonlyArray<readonly [tab: number, type: number]> = [
  [0, 1],
  [2, 2],
  [3, 3],
];

/** Whether the current main-line step's target is a treasure hunt. */
function huntStep(): boolean {
  // The port may hold no such target type. Without the undefined check, the task port would be
  // asked about a type that does not exist.
  const type = uiPorts.taskTargetTypes.Rune_treasure;
  return type !== undefined && uiPorts.task.IsCurrMainLineTT1(type);
}

/**
 * The treasure hunt window: gear, rune, peak and extreme tabs (peak and extreme from their open
 * levels), their red dots and luck marks. The controller builds it anew for every open request.
 */
export class RuneTreasureBaseView extends TabWindow {
  public constructor() {
    super();
    const M = RuneTreasureModel;
    this.dependent_res = ["runeTreasure"];
    this.destroy_immediately = true;
    this.titleStr = "runeTreasure_json.rt_icon_title_png";
    this.money_list = [2, 1, 0];
    // The index in this list identifies the tab: tab_view_classes, bg_list, tab_instruction_ids
    // and GEAR_TABS use the same numbers. A tab that is added or moved here has to be added or
    // moved in those too.
    this.tabStrList = [
      { label: "Gear Raid" },
      { label: "Rune Raid" },
      { label: "Peak Raid", open_lv: M.PEAK_TREASURE_OPEN_LV },
      { label: "Over Zenith", open_lv: M.EXTREME_TREASURE_OPEN_LV },
    ];
    // Needs tabStrList to be filled already. The images start hidden and without a source, and
    // OnWindowLoad sends the real ones.
    for (const [tab] of GEAR_TABS) this.tabStrList[tab]!.image = { source: "", y: -15, show: false };
    this.tab_view_classes = [
      EquipTreasureMainView,
      RuneTreasureMainView,
      PeakTreasureMainView,
      ExtremeTreasureMainView,
    ];
    this.bg_list = ["uizbxb_002a_720x1222.jpg", null, "uizbxb_002b_720x1222.jpg", "uizbxb_002c_720x1222.jpg"];
    // The help ids are assigned only while this switch is on; otherwise the field keeps whatever
    // the parent class gave it.
    if (FuncOpenChecker.GetInstance().GetInstructionState(HELP_SWITCH))
      this.tab_instruction_ids = {
        0: InstructionId.EquipTreasure,
        1: InstructionId.RuneTreasure,
        2: InstructionId.PeakTreasure,
        3: InstructionId.ExtremeTreasure,
      };
    this.OnWindowLoad = () => {
      // Only the type is taken from the pair, because GetImageStatus returns the index to update
      // together with the image and whether it shows.
      for (const [, type] of GEAR_TABS) {
        const [shown, index, image] = model().GetImageStatus(type);
        GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINFOWS_COMPONENT_IMAGE_STATE, NAME, index, shown, image);
      }
    };
    this.OnWindowOpen = () => {
      model().ShowRedDot();
      this.BindEvent(model(), RuneTreasureEvent.UPDATE_RED, () => this.GearReds(), true);
      if (huntStep() && this._story_bar2) this._story_bar2.x = RUNE_TAB_MARKER_X;
    };
  }

  /** A back id (in a list's first element) is remembered; a non-zero first argument is the tab. */
  public override Open(...args: unknown[]): void {
    const first = args[0];
    const head = Array.isArray(first) ? (first[0] as { back_id?: unknown } | undefined) : undefined;
    if (head && head.back_id !== undefined) this.SetBackId(head.back_id as number);
    else if (first !== undefined && first !== null && n(first) !== 0) this.SetDefaultIndex(n(first));
    // The arguments end here: they have already become a back id or a default index, which must be
    // set before the parent opens the window.
    super.Open();
  }

  /**
   * While a hunt step is current, a guide step that has got past 0 is put back to 0 before the
   * parent closes the window.
   */
  public override CloseFunc(): void {
    if (huntStep() && uiPorts.finger.curr_view_story_step > 0) uiPorts.finger.curr_view_story_step = 0;
    super.CloseFunc();
  }

  /**
   * Runs on the model's UPDATE_RED. It sends false as well as true, so a tab whose dot has gone
   * out is cleared and not just left as it was.
   */
  private GearReds(): void {
    const reds = RedDotManager.GetInstance();
    for (const [tab, type] of GEAR_TABS) {
      const module = model().TypeToModule(type)!;
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, NAME, tab, !!reds.GetRedStatus(module));
    }
  }
}

/** The chip line of a result: "Obtain <chip> X<n>", empty without chips. */
export function chipLine(chips: number): Array<{ text: string; style?: { textColor: number } }> {
  if (chips <= 0) return [];
  // Setting 15 names the chip. The first two values of its first entry go through MapRewardStyle,
  // and the first result is the goods type that gives the name and colour.
  const first = jsonList(model().GetTreasureHuneKeyCfg(15)?.value)[0];
  if (!Array.isArray(first)) return [];
  const goods = GoodsModel.GetInstance();
  const [type] = goods.MapRewardStyle(n(first[0]), n(first[1]));
  const cfg = goods.GetGoodsConfig(type);
  return [
    { text: "Obtain " },
    { text: String(cfg?.goods_name ?? ""), style: { textColor: QualityColorUtil.GetLightColor(n(cfg?.color)) } },
    { text: ` X${chips}` },
  ];
}

/** A draw's rewards, with buttons that draw once, ten or fifty times more at once. */
export class RuneTreasureGetRewardView extends CongratulationObtainView {
  public static override readonly skinParts: SkinPartTable = {
    ...CongratulationObtainView.skinParts,
    btn_group: { type: Group },
    one_btn: { type: Button },
    ten_btn: { type: Button },
    fifty_btn: { type: Button },
    fifty_gp: { type: Group },
    ten_badge: { type: Group },
    one_icon: { type: Group },
    ten_icon: { type: Group },
    fifty_icon: { type: Group },
    one_cost: { type: Label },
    ten_cost: { type: Label },
    fifty_cost: { type: Label },
    chip_lb: { type: Label },
  };
  public btn_group: Group | null = null;
  public one_btn: Button | null = null;
  public ten_btn: Button | null = null;
  public fifty_btn: Button | null = null;
  public fifty_gp: Group | null = null;
  public ten_badge: Group | null = null;
  public one_icon: Group | null = null;
  public ten_icon: Group | null = null;
  public fifty_icon: Group | null = null;
  public one_cost: Label | null = null;
  public ten_cost: Label | null = null;
  public fifty_cost: Label | null = null;
  public chip_lb: Label | null = null;
  /**
   * Fixed by the reply, so the buttons repeat the same hunt. It also decides the ticket, the
   * ten-draw price and whether fifty draws are offered.
   */
  public readonly hunt_type: number;
  public readonly chip_num: number;
  /**
   * The ticket icons made in OnLoaded, kept so that OnDestroyed can dispose of them.
   */
  private readonly icons: GoodsIcon[] = [];

  public constructor(reply: { type?: unknown; reward_list?: RewardEntry[]; chip_num?: unknown } = {}) {
    // Passing undefined lets the defaults of the parent's parameters apply where it declares them.
    // A reply without a reward list gives an empty one.
    super(reply.reward_list ?? [], undefined, undefined, undefined, undefined, true, 2);
    this.res_group = "runeTreasure";
    this.skin_name = "RuneTreasureGetRewardViewExml";
    this.hunt_type = n(reply.type);
    this.chip_num = n(reply.chip_num);
    this.close_on_mask_tap = true;
  }

  private ticket(): number {
    return RuneTreasureModel.TicketOf(this.hunt_type);
  }

  /**
   * True for types 1 to 3, the same types GEAR_TABS lists. The display and the click handler both
   * ask here, so they cannot disagree.
   */
  private offersFifty(): boolean {
    return this.hunt_type >= 1 && this.hunt_type <= 3;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    for (const gp of [this.one_icon, this.ten_icon, this.fifty_icon]) {
      if (!gp) continue;
      this.icons.push(ticketIcon(gp, this.ticket(), 0.4));
    }
    CommonUtil.BindClick(this.one_btn, () => this.BtnClickFun(1), this, true);
    CommonUtil.BindClick(this.ten_btn, () => this.BtnClickFun(10), this, true);
    CommonUtil.BindClick(this.fifty_btn, () => this.BtnClickFun(50), this, true);
  }

  /** The chip line and the buttons sit below the rewards' backing, wherever the popup lays it out. */
  public override CalculateItemNUM(): void {
    super.CalculateItemNUM();
    const bg = this.right_bg;
    if (!bg) return;
    // With the backing at y 300 and 200 high, bottom is 500: the chip line goes to 503, the
    // buttons to 527 and the bottom label to 647.
    const bottom = bg.y + bg.height;
    if (this.chip_lb) this.chip_lb.y = bottom + 3;
    if (this.btn_group) this.btn_group.y = bottom + 27;
    if (this.bottom_lb) this.bottom_lb.y = bottom + 147;
  }

  protected override OnOpened(): void {
    super.OnOpened();
    const rune = this.hunt_type === RuneTreasureModel.RUNE_TREASURE_TYPE;
    if (this.fifty_gp) {
      this.fifty_gp.visible = this.offersFifty();
      // Hiding alone would still reserve the group's space, so it is taken out of the layout as
      // well and the other buttons close up.
      this.fifty_gp.includeInLayout = this.offersFifty();
    }
    if (this.ten_badge) this.ten_badge.visible = !rune;
    // Counted once on opening and shared by the three price labels. Expired tickets are left out.
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(this.ticket());
    if (this.one_cost) this.one_cost.text = `${owned}/1`;
    if (this.ten_cost) this.ten_cost.text = `${owned}/${ticketsFor(this.hunt_type, 10)}`;
    // The 45 is written into this label, while the ten-draw price comes from ticketsFor. With 12
    // tickets held it reads 12/45.
    if (this.fifty_cost) this.fifty_cost.text = `${owned}/45`;
    if (this.chip_lb) this.chip_lb.textFlow = chipLine(this.chip_num);
  }

  /** Draws again: the view closes as the request goes; too few diamonds offer the top-up and keep it open. */
  public BtnClickFun(count: number): void {
    // This method is public, so hiding the fifty button is not enough; a fifty draw for another
    // type stops here without a request.
    if (count === 50 && !this.offersFifty()) return;
    // The false stands where the rune page passes its free flag, so a draw from this popup is
    // never presented as the free one.
    drawHunt(this.hunt_type, count, false, () => this.Close(), topUpAlert);
  }

  protected override OnDestroyed(): void {
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
    super.OnDestroyed();
  }
}
