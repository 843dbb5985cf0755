import type { DisplayObject } from "../../engine/display/DisplayObject";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SettingEvent } from "../../foundation/names/SettingEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { MaskModel } from "../../goods/mask/MaskModel";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { LayerManager } from "../../ui/layer/LayerManager";
import { Message } from "../../ui/message/Message";
import { TabWindow } from "../../ui/tab/TabWindow";
import { GetBuffCount, UPDATA_VIEW, UPDATE_NOBLE_STATE } from "../buff/buffCount";
import { MainUIManager } from "../MainUIManager";
import { heard } from "../mainFuncRoutes";
import { SettingModel } from "../setting/SettingModel";
import { HudPanel } from "./HudPanel";
import { MoneyItem } from "./MoneyItem";
import { NotAvailableView } from "./NotAvailableView";
import { RechargeIcons } from "./RechargeIcons";

const HP_WIDTH = 220;
const LEVEL_DELAY_MS = 50;
/** What the lifted level label follows of its group. */
const LEVEL_LABEL_WATCH = ["x", "y", "visible", "width", "height"];
/** The currency item's skin lays its parts (its ground, its "+") over this width, whatever width a look gives it. */
const MONEY_SKIN_WIDTH = 122;
/** Names of the PK modes by mode. */
const PK_NAMES = ["Peace", "All", "Force", "C.S.", "Guild", "Camp"];

export { vipBuffRow } from "../buff/buffCount";

type Vo = ReturnType<MainRoleModel["GetMainRoleVo"]> & Record<string, unknown>;

/** The HUD's top bar: head, name, level, VIP, HP, combat power, PK mode, the scene and the currencies. */
export class MainUITopView extends HudPanel {
  public static override readonly skinParts: SkinPartTable = {
    top_gp: { type: Group },
    head_gp: { type: Group },
    head_img: { type: Image },
    name_lb: { type: Label },
    level_gp: { type: Group },
    vip_gp: { type: Group },
    vip_img: { type: Image },
    vip_red: { type: Image },
    hp_bar: { type: Image },
    hp_lb: { type: Label },
    power_gp: { type: Group },
    power_lb: { type: Label },
    pk_gp: { type: Group },
    pk_lb: { type: Label },
    map_gp: { type: Group },
    scene_lb: { type: Label },
    pos_lb: { type: Label },
    money_con: { type: Group },
    buff_gp: { type: Group },
    recharge_gp: { type: Group },
    career_img: { type: Image },
    bg_img: { type: Image },
  };
  public top_gp: Group | null = null;
  public head_gp: Group | null = null;
  public head_img: Image | null = null;
  public name_lb: Label | null = null;
  public level_gp: Group | null = null;
  public vip_gp: Group | null = null;
  public vip_img: Image | null = null;
  public vip_red: Image | null = null;
  public hp_bar: Image | null = null;
  public hp_lb: Label | null = null;
  public power_gp: Group | null = null;
  public power_lb: Label | null = null;
  public pk_gp: Group | null = null;
  public pk_lb: Label | null = null;
  public map_gp: Group | null = null;
  public scene_lb: Label | null = null;
  public pos_lb: Label | null = null;
  public money_con: Group | null = null;
  private money_rest_y: number | null = null;
  public buff_gp: Group | null = null;
  public recharge_gp: Group | null = null;
  public career_img: Image | null = null;
  public bg_img: Image | null = null;
  public level_lb: Label | null = null;
  public buff_lb: Label | null = null;
  public readonly default_money_list = [2, 1, 0];
  public readonly money_item_list: MoneyItem[] = [];
  private pending_money: readonly number[] | null = null;
  private pending: { head?: boolean; name?: boolean; map?: boolean } = {};
  private level_timer = 0;
  private tab_open: boolean | null = null;
  private window_look = false;
  private buff_count = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUITopViewSkin");
  }

  private get vo(): Vo {
    return MainRoleModel.GetInstance().GetMainRoleVo() as Vo;
  }

  protected override SetUp(): void {
    // The role's plate, the money row and the top-up icons change only with hp, level, power, money or
    // an icon's state: each is drawn from one picture until then. The map group, which moves with the top
    // group over windows, changes with every step the role takes, so the top group itself is not one
    // picture: its other groups are.
    const top = this.top_gp;
    const still: Array<DisplayObject | null> = [this.money_con, this.recharge_gp];
    if (top) for (let i = 0; i < top.numChildren; i++) still.push(top.getChildAt(i));
    // A plain picture (the bar's ground) is one picture already: drawn from a copy it would gain the copy's
    // clear margin and no longer hide what lies beneath.
    for (const part of still)
      if (part instanceof DisplayObjectContainer && part !== this.map_gp && !(part instanceof Image))
        part.cacheAsBitmap = true;
    const manager = MainUIManager.GetInstance();
    const buff = manager.GetLabel();
    Object.assign(buff, {
      size: 18,
      y: 12,
      stroke: 2,
      strokeColor: 0x6586a2,
      horizontalCenter: 0,
      touchEnabled: false,
    });
    this.buff_gp?.addChild(buff);
    this.buff_lb = buff;
    const level = manager.GetLabel();
    Object.assign(level, { size: 16, y: 10, horizontalCenter: 0, touchEnabled: false });
    this.level_gp?.addChild(level);
    this.level_lb = level;
    const self = this as unknown as { horizontalCenter: number };
    this.y = 0;
    self.horizontalCenter = 0;
    manager.BindLabel(this, level, LEVEL_LABEL_WATCH);
    manager.BindLabel(this, buff, ["x", "y", "visible", "width", "height", "scaleX", "scaleY"]);
    if (this.pending.map !== undefined) this.OnMapVisible(this.pending.map);
    if (this.pending.name !== undefined) this.OnCareerLevelVisible(this.pending.name);
    if (this.pending.head !== undefined) this.OnHeadVisible(this.pending.head);
    this.OnMoneyType(this.pending_money);
    this.ShowAll();
    this.recharge = new RechargeIcons(this.recharge_gp);
    this.recharge.Init();
    this.Bindings();
  }

  private Bindings(): void {
    const vo = this.vo;
    for (const [field, show] of [
      ["hp", () => this.ShowHp()],
      ["maxHp", () => this.ShowHp()],
      ["fighting", () => this.ShowPower()],
      ["name", () => this.ShowName()],
      ["pk_status", () => this.ShowPk()],
      ["picture", () => this.ShowHead()],
      ["vip_flag", () => this.ShowVip()],
      ["worldLvExp", () => this.RefreshBuffCount()],
      ["worldLv", () => this.RefreshBuffCount()],
      ["vip_flag", () => this.RefreshBuffCount()],
    ] as const) {
      this.BindVarEvent(vo, field, show);
    }
    for (const [owner, event] of [
      [MaskModel.GetInstance(), MaskModel.UPDATE_INFO],
      [GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_BUFF_DATA],
      [GlobalEvents, GameEvent.UPDATE_MAINUI_BUFF_COUNT],
      [FeatureModels.Get("VipModel"), UPDATE_NOBLE_STATE],
      [FeatureModels.Get("GuardModel"), UPDATA_VIEW],
    ] as const) {
      this.BindEvent(owner, event, () => this.RefreshBuffCount());
    }
    // New role data (another role entered, or the same again) replaces every field: the level included.
    this.BindEvent(vo, EventDispatcher.ALL_CHANGED, () => this.ShowAll());
    this.BindEvent(vo, GameEvent.CHANGE_LEVEL, () => {
      if (this.level_timer !== 0) clearTimeout(this.level_timer);
      this.level_timer = setTimeout(
        () => {
          this.level_timer = 0;
          this.ShowLevel();
          this.RefreshBuffCount();
        },
        this,
        LEVEL_DELAY_MS,
      );
    });
    this.BindEvent(GlobalEvents, GameEvent.LOADMAP_COMPLETE, () => this.ShowScene());
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => {
      this.ShowScene();
      this.RefreshBuffCount();
    });
    this.BindEvent(GlobalEvents, SceneObjEvent.MAINROLE_MOVE, (x: number, y: number) => this.ShowPos(x, y));
    this.BindEvent(GlobalEvents, GameEvent.GAME_START, () => this.RefreshBuffCount());
    this.BindEvent(GlobalEvents, GameEvent.HIDE_MAINUI_FIGHT_NUM, (visible: boolean) => {
      if (this.power_gp) this.power_gp.visible = visible;
    });
    this.BindEvent(GlobalEvents, GameEvent.CHANGE_CUR_VIEW_COUNT, () => this.OnViewCount());
    this.BindEvent(GlobalEvents, "ADD_RECHARGE_ICON", (key: string | number) => this.recharge?.Add(String(key)));
    this.BindEvent(GlobalEvents, "DELETE_ICON", (key: string | number) => this.recharge?.Delete(String(key)));
    this.BindTopGroupTaps();
    // The VIP model's benefits or card tab has something to claim.
    this.BindEvent(FeatureModels.Get("VipModel"), "UPDATE_VIP_RED", (red: boolean) => {
      if (this.vip_red) this.vip_red.visible = !!red;
    });
    CommonUtil.BindClick(this.buff_gp, () => this.OnBuffTap(), this, true);
  }

  /** The taps of the top group's head, PK mode, VIP and map group; a group that left the stage has lost them. */
  private BindTopGroupTaps(): void {
    CommonUtil.BindClick(this.head_gp, () =>
      SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, "SettingView"),
    );
    CommonUtil.BindClick(this.pk_gp, () => GlobalEvents.Fire(GameEvent.OPEN_FIGHT_MODE_VIEW, true), this, true);
    CommonUtil.BindClick(this.vip_gp, () => this.OnVipTap(), this, true);
    CommonUtil.BindClick(this.map_gp, () => GlobalEvents.Fire(GameEvent.OPEN_MAP_VIEW, "MapView"));
  }

  /** The VIP window; while this client does not have it, the plain not-available window. */
  private OnVipTap(): void {
    if (heard(GlobalEvents, GameEvent.OPEN_VIP_VIEW)) GlobalEvents.Fire(GameEvent.OPEN_VIP_VIEW);
    else NotAvailableView.Show("VIP");
  }

  /**
   * While a full-screen tabbed window is open the top group stands at the bottom of the UI layer, under the
   * window's content and over the rest of the HUD; it takes the window look while any tabbed window is open.
   */
  private OnViewCount(): void {
    const open = TabWindow.CURR_OPEN_VIEW.size > 0;
    this.PlaceTopGroup(open);
    if (open === this.tab_open) return;
    this.tab_open = open;
    this.window_look = open && TabWindow.is_full_screen !== false;
    const windowLook = this.window_look;
    const T = "resource/game/mainUI/texture/";
    if (this.bg_img) this.bg_img.source = `${T}${windowLook ? "uizjm_002" : "uizjmv3_002"}.png`;
    if (this.name_lb) this.name_lb.visible = !windowLook;
    if (this.map_gp) this.map_gp.y = windowLook ? 57 : 35;
    if (this.head_gp) this.head_gp.y = windowLook ? 28 : 6;
    // The currency row sits right under the map group, clear of the function preview below it; the window
    // look moves the map down, so the row moves with it.
    if (this.money_con) {
      this.money_rest_y ??= this.money_con.y;
      this.money_con.y = this.money_rest_y + (windowLook ? 57 - 35 : 0);
    }
    this.LayoutMoneyForLook();
  }

  /** Full screen unmeasured keeps the group where it stands; the window look covers that state. */
  private PlaceTopGroup(open: boolean): void {
    const top = this.top_gp;
    if (!top) return;
    if (!open) {
      this.MoveTopGroup(this);
      top.x = 0;
      top.y = 0;
    } else if (TabWindow.is_full_screen === true) {
      const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.UI);
      if (!layer) return;
      // Keep the group's place on screen: the bar is centred in its layer on a stage wider than 720.
      const at = this.localToGlobal(0, 0);
      const origin = layer.globalToLocal(at.x, 0);
      this.MoveTopGroup(layer);
      top.x = origin.x;
      top.y = CommonUtil.GetLiuhaiHeight();
    }
  }

  /**
   * Puts the top group at the bottom of `parent`. Taken off the stage on the way, the group has lost its
   * taps (head, PK mode, VIP, map, each currency's "+") and the lift of its level label: they are made
   * again. Over windows the level label stays in its group, since the label overlay lies under the UI layer.
   */
  private MoveTopGroup(parent: DisplayObjectContainer): void {
    const top = this.top_gp!;
    if (top.parent === parent) {
      parent.setChildIndex(top, 0);
      return;
    }
    const left = top.stage !== null;
    parent.addChildAt(top, 0);
    if (!left) return;
    this.BindTopGroupTaps();
    for (const item of this.money_item_list) if (item.is_loaded) item.BindAdd();
    const level = this.level_lb;
    if (!level || !this.level_gp) return;
    if (level.parent !== this.level_gp) this.level_gp.addChild(level);
    if (parent === this) MainUIManager.GetInstance().BindLabel(this, level, LEVEL_LABEL_WATCH);
  }

  private LayoutMoneyForLook(): void {
    if (this.window_look) this.LayoutMoney(1.25, 110, 305, 15);
    else this.LayoutMoney(1, 122, 363, 17);
  }

  /** A bar disposed over a full-screen window takes its top group back out of the UI layer first. */
  public override Dispose(): void {
    if (this.is_disposed) return;
    // Its taps and label go with the bar: nothing to bind again.
    const top = this.top_gp;
    if (top && top.parent !== this) this.addChildAt(top, 0);
    super.Dispose();
  }

  /** The recharge icons shown at the top. */
  public recharge: RechargeIcons | null = null;

  private ShowAll(): void {
    this.ShowHp();
    this.ShowVip();
    this.ShowLevel();
    this.ShowPower();
    this.ShowPk();
    this.ShowHead();
    this.ShowName();
    this.ShowScene();
    this.RefreshBuffCount();
  }

  private ShowHp(): void {
    const { hp, maxHp } = this.vo;
    if (this.hp_lb) this.hp_lb.text = `${hp} /${maxHp}`;
    if (this.hp_bar) this.hp_bar.width = maxHp > 0 ? (Math.min(hp, maxHp) / maxHp) * HP_WIDTH : 0;
  }

  private ShowVip(): void {
    const vip = Number(this.vo.vip_flag ?? 0);
    if (this.vip_img) this.vip_img.source = `resource/game/common/texture/com_vip_${vip}.png`;
    CommonUtil.SetGrey(this.vip_img, vip === 0);
  }

  private ShowLevel(): void {
    if (this.level_lb) this.level_lb.text = String(this.vo.level);
  }

  private ShowPower(): void {
    if (this.power_lb) this.power_lb.text = String(this.vo.fighting);
  }

  private ShowName(): void {
    if (this.name_lb) this.name_lb.text = this.vo.name;
  }

  private ShowPk(): void {
    const name = PK_NAMES[this.vo.pk_status];
    if (name !== undefined && this.pk_lb) this.pk_lb.text = name;
  }

  private ShowHead(): void {
    const vo = this.vo;
    if (this.career_img) this.career_img.source = `mainUI_json.zsc_${vo.career}_png`;
    if (!this.head_img) return;
    const row =
      vo.picture && String(vo.picture).trim() !== ""
        ? (Config.GetConfigRow("config_picture", vo.picture) as { resource?: string } | undefined)
        : undefined;
    const key = row?.resource ?? `${vo.career || 1}001`;
    this.head_img.source = `resource/game/head/${key}.png`;
  }

  private ShowScene(): void {
    const row = SceneModel.GetInstance().GetSceneInfo() as { name?: string } | undefined;
    if (row?.name !== undefined && this.scene_lb) this.scene_lb.text = row.name;
  }

  private ShowPos(x: number, y: number): void {
    if (this.pos_lb) this.pos_lb.text = `${Math.floor(x)},${Math.floor(y)}`;
  }

  /** Re-counts the buffs and shows "BUFFx" and the count. */
  public RefreshBuffCount(): void {
    if (!this.is_loaded || !this.buff_lb) return;
    this.buff_count = this.GetBuffCount();
    this.buff_lb.text = `BUFFx${this.buff_count}`;
    if (this.buff_gp) this.buff_gp.touchEnabled = this.buff_count > 0;
  }

  /** The buffs the bar counts, from the buff list's sources. */
  public GetBuffCount(): number {
    return GetBuffCount();
  }

  private OnBuffTap(): void {
    if (this.buff_count > 0) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MainUIBuffView");
    else Message.show("No buff");
  }

  public SetHeadVisible(visible: boolean): void {
    if (this.is_loaded) this.OnHeadVisible(visible);
    else this.pending.head = visible;
  }

  public SetCareerLevelVisible(visible: boolean): void {
    if (this.is_loaded) this.OnCareerLevelVisible(visible);
    else this.pending.name = visible;
  }

  public SetMapVisible(visible: boolean): void {
    if (this.is_loaded) this.OnMapVisible(visible);
    else this.pending.map = visible;
  }

  /** Item i shows money type list[i]; none means the default gold, bound diamonds, diamonds. */
  public SetMoneyType(types: readonly number[] | null): void {
    if (this.is_loaded) this.OnMoneyType(types);
    else this.pending_money = types;
  }

  private OnHeadVisible(visible: boolean): void {
    if (this.head_gp) this.head_gp.visible = visible;
  }

  private OnCareerLevelVisible(visible: boolean): void {
    if (this.name_lb) this.name_lb.visible = visible;
  }

  private OnMapVisible(visible: boolean): void {
    if (this.map_gp) this.map_gp.visible = visible;
  }

  private OnMoneyType(types: readonly number[] | null): void {
    const list = types ?? this.default_money_list;
    list.forEach((type, i) => {
      let item = this.money_item_list[i];
      if (!item) {
        item = new MoneyItem(this.money_con);
        this.money_item_list[i] = item;
        item.Load();
      }
      item.SetMoneyType(type);
    });
    // A window's own list comes while the bar may wear the window look: keep that look's layout.
    this.LayoutMoneyForLook();
  }

  private LayoutMoney(scale: number, width: number, x: number, gap: number): void {
    const items = this.money_item_list;
    items.forEach((item, i) => {
      item.scaleX = item.scaleY = scale;
      item.width = width;
      item.x = i * (width + gap) * scale;
    });
    // The row's places run past a 720 stage with three items; on a phone the last "+" would lie off
    // screen, so the row moves left by what it overhangs the bar, the last item as wide as it is drawn.
    const right = x + ((items.length - 1) * (width + gap) + Math.max(width, MONEY_SKIN_WIDTH)) * scale;
    const bar = this.width > 0 ? this.width : 720;
    if (this.money_con) this.money_con.x = right > bar ? x - (right - bar) : x;
  }

  /** Stage position of the top-left corner of a currency item, or an empty record. */
  public GetMoneyPos(index: number): { x?: number; y?: number } {
    const item = this.money_item_list[index];
    if (!item) return {};
    const at = item.localToGlobal(0, 0);
    return { x: at.x, y: at.y };
  }
}
