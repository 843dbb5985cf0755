/*
 * Lists the angels as cards with their costs and rewards, shows the chances left, and starts an
 * escort from a card's button. The tab window holds one panel, which requests the escort
 * information on loading and redraws its cards whenever the model fires ESCORT_UPDATE_INFO. A card
 * reads its cost from its own preloaded config and refreshes parts of itself when the bag changes
 * or an escort begins. Its button sends the start request as a model event, after checking the
 * goods and, if they fall short, the diamonds. The running angel and the muted purchase alert live
 * in EscortModel and so outlast the window.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EscortEvent } from "../../../foundation/names/EscortEvent";
import { OpenMode } from "../../../foundation/names/OpenMode";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { termTuples } from "../../dungeonRecords";
import { type EscortAngelEntry, EscortModel } from "../EscortModel";
import { chancesText, doubleTimeText, escortCost, purchaseText, shortDiamondText } from "./escortTexts";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const escort = () => EscortModel.GetInstance();
const LIGHT_GREEN = 0xb3ff48;
const RED = 0xff4f50;
const CARD_H = 230;
const CARD_GAP = 12;

/** The escort window: one tab of angels. */
export class EscortView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["escort"];
    this.destroy_immediately = true;
    this.open_mode = OpenMode.OpenOnly;
    this.tabStrList = [{ label: "Escort Princess" }];
    // EscortMainView is declared further down. Naming it here works because the constructor body
    // runs only when a window is made; a static field reading it would fail while the module
    // loads.
    this.tab_view_classes = [EscortMainView];
    this.titleStr = "escort_json.uihsgz_001_png";
    this.money_list = [2, 1, 0];
    this.bg_list = ["uihsgz_002.jpg"];
  }

  public override Open(): void {
    super.Open();
  }
}

/** The angels of the day and the chances left, with the double-escort hours. */
export class EscortMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    line_bg: { type: Image },
    scroll_group: { type: Group },
    tips: { type: Label },
  };
  public line_bg: Image | null = null;
  public scroll_group: Group | null = null;
  public tips: Label | null = null;
  public readonly cards: EscortItem[] = [];

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "escort";
    this.skin_name = "EscortMainViewExml";
  }

  protected override OnLoaded(): void {
    if (this.line_bg) this.line_bg.source = "resource/game/escort/texture/uihsgz_004.png";
    escort().Fire(EscortEvent.ESCORT_RQ, 50000);
    this.BindEvent(escort(), EscortEvent.ESCORT_UPDATE_INFO, () => this.UpdateView());
    // Draws what the model already holds, including a reply stored before the listener above was
    // bound. Without any information yet, UpdateView returns and the event draws the cards later.
    this.UpdateView();
  }

  public UpdateView(): void {
    const info = escort().escort_info;
    if (!info) return;
    info.reward_send_list.forEach((entry, i) => {
      // Cards are reused by index and stand 242 apart: 0, 242, 484. The model sorts the entries by
      // angel id, so the cards follow that order.
      let card = this.cards[i];
      if (!card) {
        card = new EscortItem(this.scroll_group);
        card.y = i * (CARD_H + CARD_GAP);
        card.Load();
        this.cards.push(card);
      }
      card.visible = true;
      // May come before the card has loaded; SetData then only keeps the entry and the card's
      // OnLoaded draws it.
      card.SetData(entry);
    });
    // Surplus cards are hidden, not disposed: if the list shrinks from four entries to three, the
    // card at index 3 waits here until a longer list shows it again.
    for (const c of this.cards.slice(info.reward_send_list.length)) c.visible = false;
    if (this.tips) {
      // Splits "500@1@2" into 500, 1 and 2, which FeatureDaily joins into the config key again.
      // The non-null marks below rely on the key having three parts.
      const [m, sub, ac] = EscortModel.DoubleEscortKey.split("@").map(Number);
      const row = FeatureDaily(m!, sub!, ac!);
      // Without a daily row the hours text is empty, so only the chances line remains.
      this.tips.textFlow = CommonUtil.ParseRichText(doubleTimeText(row?.time_region) + chancesText(info));
    }
  }

  public override Dispose(): void {
    for (const c of this.cards) c.Dispose();
    // The array is readonly as a field, so it is emptied in place.
    this.cards.length = 0;
    super.Dispose();
  }
}

/** The daily activity row of a key (config_ac). */
function FeatureDaily(m: number, sub: number, ac: number): { time_region?: unknown } | undefined {
  return Config.GetConfigRow("config_ac", `${m}@${sub}@${ac}`) as { time_region?: unknown } | undefined;
}

/** One angel: its picture, cost, rewards and the escort button. */
export class EscortItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    double_exp: { type: Image },
    free_label: { type: Label },
    cost_conta: { type: Group },
    cost_con: { type: Group },
    cost_num: { type: Label },
    cost_num0: { type: Label },
    con0: { type: Group },
    con1: { type: Group },
    escortBtn: { type: Group },
    btn_label: { type: Label },
  };
  public bg: Image | null = null;
  public double_exp: Image | null = null;
  public free_label: Label | null = null;
  public cost_conta: Group | null = null;
  public cost_con: Group | null = null;
  public cost_num: Label | null = null;
  public cost_num0: Label | null = null;
  public con0: Group | null = null;
  public con1: Group | null = null;
  public escortBtn: Group | null = null;
  public btn_label: Label | null = null;
  public data: EscortAngelEntry | null = null;
  private cost_icon: GoodsIcon | null = null;
  private reward_icons: GoodsIcon[] = [];

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "escort";
    this.skin_name = "EscortItemExml";
    this.preload_server_configs = { config_husong_angel: false };
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this.cost_num0) {
      // Hidden and also taken out of the layout, so that the label keeps no space beside the cost.
      this.cost_num0.visible = false;
      this.cost_num0.includeInLayout = false;
    }
    CommonUtil.BindClick(this.escortBtn, () => this.OnEscort(), this, true);
    // The model sets the running angel before it fires this event, so each loaded card can compare
    // its own id: the started one turns to "Escorting" and the others read "Escort".
    this.BindEvent(escort(), EscortEvent.BEGIN_ESCORT_SUCCESS, () => this.UpdateLabel());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.UpdateCost());
    this.UpdateView();
  }

  public SetData(entry: EscortAngelEntry): void {
    this.data = entry;
    // Before loading, the skin parts and the config may not be there yet; OnLoaded calls
    // UpdateView for the entry kept here.
    if (this.is_loaded) this.UpdateView();
  }

  private AngelRow(): { cost?: unknown } | undefined {
    const table = this.preload_server_configs?.config_husong_angel as Record<string, { cost?: unknown }> | undefined;
    // The table is keyed by the angel id as text. Undefined means no entry or no row, and the
    // drawing methods then stop early.
    return this.data ? table?.[String(this.data.angel_id_1)] : undefined;
  }

  /** The first cost entry of the angel: goods id, bound flag and count; none for a free angel. */
  private Cost(): { type_id: number; need: number } | null {
    return escortCost(termTuples(this.AngelRow()?.cost));
  }

  public UpdateView(): void {
    const d = this.data;
    if (!d || !this.is_loaded) return;
    const k = num(d.angel_id_1);
    // Angel 1 gives uihsgz_006_png and angel 4 gives uihsgz_009_png.
    if (this.bg) this.bg.source = `escort_json.uihsgz_00${5 + k}_png`;
    if (this.double_exp) this.double_exp.visible = num(escort().escort_info?.if_doudle) === 1;
    // Without a config row only the picture and the double mark are drawn.
    if (!this.AngelRow()) return;
    this.UpdateCost();
    // Called without the double argument, so the card shows the base amounts even while the double
    // mark is visible.
    const rewards = escort().GetEscortReward(k);
    // Relies on the order GetEscortReward returns: the coin goes to `con0` and the EXP to `con1`.
    // An angel without an entry yields no rewards and leaves both as they are.
    [this.con0, this.con1].forEach((con, i) => {
      const r = rewards[i];
      if (!con || !r) return;
      let icon = this.reward_icons[i];
      if (!icon) {
        icon = new GoodsIcon(con);
        icon.width = icon.height = 77;
        icon.Load();
        this.reward_icons[i] = icon;
      }
      icon.SetData(r.type_id, r.num);
    });
    this.UpdateLabel();
  }

  private UpdateCost(): void {
    // Checked here as well as in UpdateView, because a bag change calls this method directly.
    if (!this.AngelRow()) return;
    const cost = this.Cost();
    if (!cost) {
      if (this.free_label) this.free_label.text = "Free";
      if (this.cost_conta) this.cost_conta.visible = false;
      return;
    }
    if (this.free_label) this.free_label.text = "";
    // Undoes the hiding of the free branch, since the same card can be refilled with another angel
    // that has a price.
    if (this.cost_conta) this.cost_conta.visible = true;
    if (!this.cost_icon && this.cost_con) {
      this.cost_icon = new GoodsIcon(this.cost_con);
      this.cost_icon.width = this.cost_icon.height = 40;
      this.cost_icon.Load();
      this.cost_icon.SetItembgVisible(false);
    }
    // Only the goods id is passed; the count needed appears in the label below.
    this.cost_icon?.SetData(cost.type_id);
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(cost.type_id);
    // Owning 3 of 5 shows a red 3 before /5; owning 5 or more turns the number green.
    if (this.cost_num)
      this.cost_num.textFlow = CommonUtil.ParseRichText(
        `<font color=${owned >= cost.need ? LIGHT_GREEN : RED}>${owned}</font>/${cost.need}`,
      );
  }

  private UpdateLabel(): void {
    if (!this.btn_label || !this.data || !this.AngelRow()) return;
    this.btn_label.text = num(this.data.angel_id_1) === escort().now_escorting_angel_id ? "Escorting" : "Escort";
  }

  /**
   * Opens the map when this angel is already running. Otherwise the request goes out at once if
   * the escort is free or the goods suffice, and a shortage leads through the diamond check and
   * the purchase alert. With 5 needed, 3 owned and a price of 10, `short` is 2 and `price` is 20.
   */
  public OnEscort(): void {
    const d = this.data;
    if (!d) return;
    const m = escort();
    const id = num(d.angel_id_1);
    if (id === m.now_escorting_angel_id) return void m.Fire(EscortEvent.ESCORT_OPEN_VIEW, "EscortPathWayView");
    // The id is captured now, so a later confirmation sends the angel that was tapped even if the
    // card has been refilled meanwhile.
    const send = () => m.Fire(EscortEvent.ESCORT_RQ, 50002, "i", id);
    const cost = this.Cost();
    if (!cost) return void send();
    const short = cost.need - GoodsModel.GetInstance().CountUnexpiredGoods(cost.type_id);
    if (short <= 0) return void send();
    // A missing, zero or unreadable price counts as 1 for each piece.
    const price = (num(Config.GetConfigRow("config_goods_price", cost.type_id)?.price) || 1) * short;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    const bound = num(role.jinLock);
    // Both balances count towards the price: 12 and 8 together just cover 20, and one less stops
    // here.
    if (num(role.jin) + bound < price) return void CommonUtil.NotEnougnDiamond(shortDiamondText(price - bound));
    // Stands after the diamond check, so muting the alert skips the question but not the test of
    // whether the price can be paid.
    if (m.not_show_alert) return void send();
    const name = String(GoodsModel.GetInstance().GetGoodsConfig(cost.type_id)?.goods_name ?? "");
    Alert.Show(CommonUtil.ParseRichText(purchaseText(price, short, name)), AlertType.AlertTypeCheckBox, {
      ok: send,
      ok_text: "Confirm",
      cancel_text: "Cancel",
      check_text: "Do not show again this login",
      on_check: (on) => {
        // Kept in the model rather than on the card, so ticking it on one angel holds for the
        // others too.
        m.not_show_alert = on;
      },
    });
  }

  public override Dispose(): void {
    this.cost_icon?.Dispose();
    // Cleared so that UpdateCost would make a new icon instead of filling a disposed one.
    this.cost_icon = null;
    for (const i of this.reward_icons) i.Dispose();
    this.reward_icons = [];
    super.Dispose();
  }
}
