import type { TouchEvent } from "../../engine/input/TouchEvent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { notWired } from "../../foundation/core/notWired";
import { Enum_Collect_Type } from "../../foundation/names/Enum_Collect_Type";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MonsterType } from "../../foundation/names/MonsterType";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { LoginController } from "../../login/LoginController";
import { PlatformManager } from "../../login/PlatformManager";
import { SceneModel } from "../../scene/SceneModel";
import { type AttrPair, PropertyTipsView } from "../../ui/common/PropertyTipsView";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { UIEffect } from "../../ui/core/UIEffect";
import { LayerManager } from "../../ui/layer/LayerManager";
import { CalculatorView } from "../../ui/widget/CalculatorView";
import { MainUIIconBoxView } from "../activity/MainUIIconBoxView";

export { Enum_Collect_Type } from "../../foundation/names/Enum_Collect_Type";

/** A HUD window the services open and close. */
interface HudWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

/** A popup the HUD also shows and hides by its part code (the VIP tip, the sale popup). */
export interface HudPopup extends HudWindow {
  visible: boolean;
}

/** The sale popup. */
export interface SalePopup extends HudPopup {
  SetData(offer: unknown): void;
}

/** The combat-power popup. */
export interface FightingUpPopup extends HudWindow {
  SetAnimation(old: number, now: number): void;
  SetData(old: number, now: number): void;
}

/** The collect bar. */
export interface CollectBarPopup extends HudWindow {
  SetData(instanceId: number, typeId: number, pickTime: number, kind: number): void;
}

/** The target HP bar. */
export interface TargetHpPopup extends HudWindow {
  visible: boolean;
  SetDate(a: unknown, b?: unknown, c?: unknown): void;
  ShowBAOJIAni(value: unknown): void;
}

/** Collectables that stay in the scene once collected. */
const STAYING_COLLECTS = new Set<number>([
  MonsterType.NOT_DEAD_COLLECT,
  MonsterType.HAVE_COUNT_NOT_DEAD_COLLECT,
  MonsterType.INFINITE_COLLECT,
]);
export const TAP_EFFECT = "ui_xinshou_glow2";
/** Collect phases of REQUEST_TO_COLLECT. */
const PHASE_TRY = 1;
const PHASE_DONE = 2;

/** Review mode: the alpha build or the alpha-charge flag of the platform. */
function reviewMode(): boolean {
  const pm = PlatformManager.GetInstance();
  return pm.is_alpha || pm.need_alpha_open_charge;
}

/**
 * The HUD controller's answers to global events: the small HUD windows opened and closed on their
 * events (created on first use and kept), the combat-power popup, the controller side of
 * collecting, the goods buffs asked at game start, the tap effect and the level-up duties.
 */
export class MainUIServices {
  public prop_tips_view: PropertyTipsView | null = null;
  public calculator_view: CalculatorView | null = null;
  /** The one icon box, destroyed at each close and reopened (Love and the activity box icons share it). */
  public icon_box_view: MainUIIconBoxView | null = null;
  public hiter_big_blood_view: TargetHpPopup | null = null;
  public fighting_up_view: FightingUpPopup | null = null;
  public collect_bar_view: CollectBarPopup | null = null;
  /** The VIP tip and the sale popup: made when shown, dropped when hidden. */
  public main_ui_vip_view: HudPopup | null = null;
  public shopPurchaseForeshow_view: SalePopup | null = null;
  /** Plays the tap effects; one at a time. */
  public readonly click_effect = new UIEffect();
  /** Set while the loading view holds the combat-power popup back. */
  public delay_fightup = false;
  public pending_fightup: { old: number; now: number } | null = null;
  /** The collect in progress: instance id, type id, pick time in seconds. */
  public collect: [number, number, number] | null = null;

  public constructor(private readonly showTeamView: () => void) {
    const on = (event: string, handler: (...args: any[]) => void) => GlobalEvents.Bind(event, handler);
    on(GameEvent.GAME_START, () => GoodsModel.GetInstance().Fire(GoodsModel.GET_GOODS_BUFF_LIST));
    on(GameEvent.OPEN_ICON_BOX_VIEW, (...args: unknown[]) => this.ShowIconBoxView(...args));
    on(GameEvent.CLOSE_ICON_BOX_VIEW, () => {
      if (this.icon_box_view?.HasOpen()) this.icon_box_view.Close();
    });
    on(GameEvent.OPEN_PROPERTY_TIPS_VIEW, (pairs: AttrPair[], title?: string) => this.OpenPropertyTips(pairs, title));
    on(GameEvent.OPEN_CALCULATOR_VIEW, (...args: unknown[]) => {
      this.calculator_view ??= new CalculatorView();
      this.calculator_view.Open(...(args as Parameters<CalculatorView["Open"]>));
    });
    on(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, (show: boolean, a?: unknown, b?: unknown, c?: unknown) =>
      this.ShowHiterBigBlood(show, a, b, c),
    );
    on(GameEvent.SHOW_BAOJI_ANI, (value?: unknown) => {
      const view = this.hiter_big_blood_view;
      if (value && view?.visible) view.ShowBAOJIAni(value);
    });
    on(GameEvent.OPEN_MAINUI_VIP_TIP, (show: boolean) => this.ShowVipTip(show));
    FeatureModels.Get("ShopPurchaseModel").Bind("ADD_SHOPPURCHASE", (flag: unknown, offer: unknown) =>
      this.ShowSalePopup(flag, offer),
    );
    on(GameEvent.CLICK_EFFECT, (touch: TouchEvent) => this.PlayClickEffect(touch));
    on(GameEvent.DELAY_SHOW_FIGHTUP, (delay: boolean) => this.DelayShowFightUp(delay));
    on(GameEvent.TRY_TO_COLLECT, (ins: number, type: number, time?: number) => this.TryToCollect(ins, type, time));
    on(GameEvent.START_TO_COLLECT, (kind: number = Enum_Collect_Type.Default) => this.StartToCollect(kind));
    on(GameEvent.COMPLETE_TO_COLLECT, () => this.CompleteToCollect());
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.BindVar("fighting", (_f: string, now: number, old: number) => this.OnFightingChange(Number(old), Number(now)));
    vo.Bind(GameEvent.CHANGE_LEVEL, () => this.OnLevelChange());
  }

  /** Opens the icon box with the event's arguments (box icon key, position, direction). */
  public ShowIconBoxView(...args: unknown[]): void {
    this.icon_box_view ??= new MainUIIconBoxView();
    this.icon_box_view.Open(...args);
  }

  private OpenPropertyTips(pairs: AttrPair[], title?: string): void {
    this.prop_tips_view ??= new PropertyTipsView();
    const view = this.prop_tips_view;
    view.SetData(pairs ?? [], title);
    if (view.HasOpen()) view.UpdateView();
    else view.Open();
  }

  private ShowHiterBigBlood(show: boolean, a?: unknown, b?: unknown, c?: unknown): void {
    if (!show) {
      if (this.hiter_big_blood_view?.HasOpen()) this.hiter_big_blood_view.Close();
      return;
    }
    this.hiter_big_blood_view ??= create<TargetHpPopup>("MainUIHiterBigBloodView");
    const view = this.hiter_big_blood_view;
    if (!view) return;
    view.SetDate(a, b, c);
    view.Open();
  }

  /** Shows the VIP tip (never in review mode); hiding drops it. */
  public ShowVipTip(show: boolean): void {
    if (!show || reviewMode()) {
      this.main_ui_vip_view?.Close();
      this.main_ui_vip_view = null;
      return;
    }
    this.main_ui_vip_view ??= create<HudPopup>("MainUIVipTipsView");
    this.main_ui_vip_view?.Open();
  }

  /** Shows the sale popup with its offer in field scenes outside review mode; otherwise drops it. */
  public ShowSalePopup(flag: unknown, offer: unknown): void {
    if (reviewMode() || !flag || !offer || !SceneModel.GetInstance().IsFieldScene()) {
      this.shopPurchaseForeshow_view?.Close();
      this.shopPurchaseForeshow_view = null;
      return;
    }
    this.shopPurchaseForeshow_view ??= create<SalePopup>("ShopPurchaseForeshowView");
    const view = this.shopPurchaseForeshow_view;
    if (!view) return;
    view.SetData(offer);
    view.Open();
  }

  /** Clears the tap layer and plays the tap effect at the touch's stage point. */
  public PlayClickEffect(touch: TouchEvent): void {
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.ClickEffect);
    if (!layer || !touch) return;
    const effect = this.click_effect;
    effect.ClearEffects(layer);
    const at = layer.globalToLocal(touch.stageX, touch.stageY);
    effect.PlayEffectClip(TAP_EFFECT, layer, { position: { x: at.x, y: at.y } });
  }

  /** A rise of the role's combat power; see the delay flag and the weekend dungeons. */
  public OnFightingChange(old: number, now: number): void {
    if (!old || !(now > old)) return;
    if (this.delay_fightup) {
      this.pending_fightup = { old: this.pending_fightup?.old ?? old, now };
      return;
    }
    const scene = SceneModel.GetInstance();
    if (scene.IsWeekendDungeon() || scene.IsKFWeekendDungeon()) return;
    this.fighting_up_view ??= create<FightingUpPopup>("FightingUpView");
    const view = this.fighting_up_view;
    if (!view) return;
    if (view.HasOpen()) view.SetAnimation(old, now);
    else {
      view.SetData(old, now);
      view.Open();
    }
  }

  /** Holds the combat-power popup back; releasing it shows the rises kept meanwhile as one. */
  public DelayShowFightUp(delay: boolean): void {
    this.delay_fightup = !!delay;
    if (this.delay_fightup || !this.pending_fightup) return;
    const { old, now } = this.pending_fightup;
    this.pending_fightup = null;
    this.OnFightingChange(old, now);
  }

  public TryToCollect(ins: number, type: number, time?: number): void {
    SceneModel.GetInstance().collecting = true;
    this.collect = [ins, type, Number(time ?? 0)];
    GlobalEvents.Fire(GameEvent.REQUEST_TO_COLLECT, ins, type, PHASE_TRY);
  }

  public StartToCollect(kind: number): void {
    if (kind === Enum_Collect_Type.TreasureMap) this.collect = [0, 0, 2];
    const c = this.collect;
    if (!c) return;
    const [ins, type, time] = c;
    if (time === 0) {
      SceneModel.GetInstance().collecting = false;
      GlobalEvents.Fire(GameEvent.REQUEST_TO_COLLECT, ins, type, PHASE_DONE);
      return;
    }
    this.collect_bar_view ??= create<CollectBarPopup>("CollectBarView");
    const bar = this.collect_bar_view;
    if (!bar) return;
    bar.SetData(ins, type, time, kind);
    if (!bar.HasOpen()) bar.Open();
  }

  /** Tells where the collected object stood and removes it unless it is one that stays. */
  public CompleteToCollect(): void {
    const c = this.collect;
    if (!c) return;
    const scene = SceneModel.GetInstance();
    const vo = scene.GetMonsterVo(c[0]);
    if (!vo) return;
    GlobalEvents.Fire(GameEvent.COLLECT_MONSTER_X_Y, vo.type_id, vo.pos_x, vo.pos_y);
    if (!STAYING_COLLECTS.has(Number(vo.type))) scene.DeleteMonsterVo(c[0]);
  }

  /** The role record for the account service, the team button, and the rating prompt at its level. */
  public OnLevelChange(): void {
    LoginController.GetInstance().RecordRoleData();
    this.showTeamView();
    const cfg = ClientConfig.data;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const prompt =
      TextFormatUtil.IsZonuEnPlatform() &&
      !!cfg.open_go_appstore &&
      Number(level) === Number(cfg.open_go_appstore_level) &&
      !reviewMode();
    if (prompt) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "JumpToCommentView");
  }
}

/** A window of a registered class, or nothing (said once) while its feature has not registered it. */
function create<T>(name: string): T | null {
  const cls = ClassRegistry.FindClass(name) as (new () => T) | undefined;
  if (cls) return new cls();
  notWired(`hudServices.${name}`, () => null)();
  return null;
}
