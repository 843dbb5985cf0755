/*
 * Shows one offered goods in a popup and carries out its action, pressed or when the countdown
 * ends. `Open` stores the record, `InitView` draws it and starts the timer, and both the button
 * and the last tick lead to `Act`. `Act` branches on the configured type and, unless it refuses
 * the gear, hands over to `MoveOn`, which clears a finished goods from the queue and then requests
 * the next candidate or closes. Other goods messages feed back in: a changed count updates or ends
 * the offer, and a successful wear starts the flight of the icon.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainFunc } from "../../foundation/names/MainFunc";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { WindowSilence } from "../../ui/window/WindowSilence";
import { BagModel } from "../bag/BagModel";
import { GoodsModel } from "../GoodsModel";
import { goodsPorts } from "../GoodsPorts";
import type { GoodsVo } from "../GoodsVo";
import { overflowText, useTreasureMap } from "../tips/goodsTipsActions";
import { TipsLauncher } from "../tips/TipsLauncher";
import { itemUsePorts } from "./ItemUsePorts";
import { countdownText, ItemUseMode, type ItemUseShow, itemUseShow } from "./itemUseModes";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** From this role level a potion offered for quick use is drunk at once instead of opening its window. */
const POTION_DIRECT_LEVEL = 200;

/**
 * The quick-use popup: one newly obtained goods at a time with one button that uses, wears,
 * activates or buys it, an auto-use countdown, and the move to the next queued candidate.
 */
export class ItemUseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    name_lb: { type: Label },
    bottom_lb: { type: Label },
    up_img: { type: Image },
    ok_btn: { type: Button },
    close_btn: { type: Button },
  };
  public icon_gp: Group | null = null;
  public name_lb: Label | null = null;
  public bottom_lb: Label | null = null;
  public up_img: Image | null = null;
  public ok_btn: Button | null = null;
  public close_btn: Button | null = null;
  public record: GoodsVo | null = null;
  public show: ItemUseShow | null = null;
  public seconds = 0;
  /** Gear worn from this popup, until its next action (for the flight to the role icon). */
  public worn: GoodsVo | null = null;
  /**
   * Handle of the running interval; 0 means none is running.
   */
  private timer = 0;
  private icon: EquipmentItem | null = null;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "ItemUseViewExml";
    this.layer_value = LayerId.Activity;
    this.horizontalCenter = 150;
    this.verticalCenter = 150;
    this.preload_server_configs = { config_goods: false };
  }

  public override Open(record?: unknown): void {
    this.record = (record as GoodsVo | null | undefined) ?? null;
    // A loaded window redraws at once for the new record. On the first opening the skin is not
    // ready yet, and `OnOpened` does the drawing.
    if (this.is_loaded) this.InitView();
    super.Open();
  }

  public GetTypeId(): number | null {
    return this.record ? n(this.record.type_id) : null;
  }

  public GetGoodsId(): number | null {
    return this.record ? n(this.record.goods_id) : null;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, () => this.Act(false), this, true);
    CommonUtil.BindClick(this.close_btn, this.OnCloseBtn, this, true);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (changed?: GoodsVo[]) => this.OnNum(changed));
    this.BindEvent(FeatureModels.Get("EquipForgeModel"), "WEAR_SUCCESS", () => this.OnWorn());
  }

  protected override OnOpened(): void {
    this.InitView();
  }

  /** Draws the current record by its kind and restarts the countdown. */
  public InitView(): void {
    const r = this.record;
    if (!r || !this.is_loaded) return;
    const model = GoodsModel.GetInstance();
    const row = model.GetGoodsConfig(n(r.type_id)) as Record<string, unknown> | undefined;
    // Works on a shallow copy so that the queued record keeps its own fields. The configured type
    // and subtype win over those of the record.
    const record = { ...r, type: n(row?.type ?? r.type), subtype: n(row?.subtype ?? r.subtype) };
    const worn = model.wear_equip_list[n(r.equip_type ?? row?.equip_type)];
    this.show = itemUseShow(record, worn, 0, null);
    if (this.up_img) this.up_img.visible = this.show.arrow;
    if (this.bottom_lb) this.bottom_lb.text = this.show.bottom;
    if (this.ok_btn) this.ok_btn.label = this.show.button;
    this.icon ??= new EquipmentItem(this.icon_gp);
    this.icon.Load();
    // The count chosen for the mode takes precedence; without one, the number queued for this
    // goods id is shown.
    const count = this.show.count ?? itemUsePorts.queuedCount(n(r.goods_id));
    // The callbacks below may run after a delay, when `this.icon` could already be null, so they
    // hold the icon through a local.
    const icon = this.icon;
    const gear = n(row?.type) === 10;
    icon.RunWhenLoaded(() => {
      icon.SetData(n(r.type_id), count);
      icon.SetClickCallBack(() => {
        const t = TipsLauncher.GetInstance();
        if (gear) t.AppendEquipTips(n(r.type_id), undefined, undefined, r);
        else t.AppendGoodsTips(n(r.type_id), undefined, undefined, r, count, undefined, this);
      });
    });
    if (this.name_lb) this.name_lb.textFlow = CommonUtil.ParseRichText(GoodsModel.G2WithColorDark(n(r.type_id)));
    // A row without `auto_use_sec` gives 0, which stops any earlier countdown and starts none.
    this.StartCountdown(n(itemUsePorts.itemUseRow(n(r.type_id))?.auto_use_sec));
  }

  private StartCountdown(seconds: number): void {
    // Clearing the old timer first keeps a redraw from leaving two intervals running.
    this.StopCountdown();
    this.seconds = seconds;
    if (seconds <= 0) return;
    this.timer = setInterval(this.Tick, this, 1000);
    // The first tick runs at once, so 5 seconds show as 4 immediately and the action follows four
    // intervals later. With 1 second the action runs inside this call, which is why the timer
    // handle must be stored before it.
    this.Tick();
  }

  private Tick(): void {
    this.seconds--;
    const s = this.show;
    if (!s) return;
    const t = countdownText(s.mode, s.button, this.seconds);
    // An undefined text means that this mode leaves the label as it is.
    if (t.button !== undefined && this.ok_btn) this.ok_btn.label = t.button;
    if (t.bottom !== undefined && this.bottom_lb) this.bottom_lb.text = t.bottom;
    if (this.seconds <= 0) {
      this.StopCountdown();
      // A window that holds the popup back (rewards, a first choice) opened over it: the automatic use
      // waits, and the goods is offered again, counting anew, when that window closes.
      if (WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.size > 0) return;
      this.Act(true);
    }
  }

  /** Stops the countdown and puts the plain texts back. */
  public StopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    if (!this.show) return;
    if (this.ok_btn) this.ok_btn.label = this.show.button;
    // In this mode the line is emptied, because the countdown writes into it.
    if (this.show.mode === ItemUseMode.Title && this.bottom_lb) this.bottom_lb.text = "";
  }

  /** The button's action, pressed or at the end of the countdown. */
  public Act(auto: boolean): void {
    const r = this.record;
    // Stopping first keeps the countdown from firing a second action after a press. It also means
    // that a refused action below leaves the popup open without a timer.
    this.StopCountdown();
    this.worn = null;
    if (!r) {
      this.Close();
      return;
    }
    const model = GoodsModel.GetInstance();
    // A missing config gives type 0, which matches no branch and ends in the plain use at the
    // bottom.
    const row = (model.GetGoodsConfig(n(r.type_id)) ?? {}) as Record<string, unknown>;
    const type = n(row.type);
    const sub = n(row.subtype);
    const id = n(r.goods_id);
    const bag = BagModel.GetInstance();
    // The automatic path uses one piece even from a stack. A press on a stack of 5 opens the batch
    // window with 1 and 5 instead.
    const useOrBatch = () => {
      if (auto || n(r.goods_num) <= 1) model.Fire(GoodsModel.USE_BAG_GOODS, id, 1);
      else bag.Fire(BagModel.OPEN_VIEW, "BatchUseView", r, 1, n(r.goods_num));
    };
    if (type === 10) {
      // In this mode the button wears nothing; it just moves on to the next candidate.
      if (this.show?.mode === ItemUseMode.Confirm) {
        this.MoveOn(auto, false);
        return;
      }
      // Career 0 fits every role. A mismatch returns without `MoveOn`, so the goods stays on show
      // and queued.
      const career = n(row.career_id);
      if (career !== 0 && career !== n(MainRoleModel.GetInstance().GetMainRoleVo().career)) {
        Message.show("Gear class type is incompatible");
        return;
      }
      const worn = model.wear_equip_list[n(r.equip_type ?? row.equip_type)];
      if (worn && n(worn.goods_id) === id) {
        Message.show("Unable to replace the equipped gear");
        return;
      }
      FeatureModels.Get("EquipForgeModel").Fire(EquipEvent.RQ, 15201, "l", id);
      // Remembered for `OnWorn`, which needs the piece after `MoveOn` may have put another record
      // on show.
      this.worn = r;
      this.MoveOn(auto, false);
      return;
    }
    if (type === 38 && sub === 6) {
      // Cleared here because `MoveOn` without `drop` would keep a stack of several queued. The
      // jump is left to a real press, so the countdown does not switch the player's view.
      itemUsePorts.ClearTypeIdData(id);
      if (!auto) FuncJump.JumpTo(35);
      this.MoveOn(auto, false);
      return;
    }
    if (type === 34) {
      bag.Fire(BagModel.OPEN_VIEW, "SelectGiftView", r);
      this.MoveOn(auto, false);
      return;
    }
    if (type === 33) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DiamondGiftView", r);
      this.MoveOn(auto, false);
      return;
    }
    if (type === 76) {
      GlobalEvents.Fire("OPEN_MEDAL_ENTER_VIEW", 1);
      this.MoveOn(auto, true);
      return;
    }
    if (type === 38 && sub === 7) {
      if (n(r.goods_num) <= 0) {
        this.MoveOn(auto, false);
        return;
      }
      // The overflow check must use the amount that would be consumed: one when automatic,
      // otherwise the whole stack.
      const amount = auto || n(r.goods_num) <= 1 ? 1 : n(r.goods_num);
      const outline = goodsPorts.outLine;
      // A first source of 0 falls through to the second.
      const bank = n(goodsPorts.dailyOutlineInfo()) || n(outline.GetOnhookTime());
      const max = outline.max_outline_time();
      // Landing exactly on the limit needs no question. With a limit of 20, a bank of 18 and 2 per
      // piece, one piece is used directly, while two would make 22 and ask first.
      if (bank + outline.add_time(n(r.type_id)) * amount > max)
        Alert.Show(overflowText(max), AlertType.Two, { ok: useOrBatch });
      else useOrBatch();
      // Does not wait for the answer to the alert; the confirmed use still works on the record
      // captured above.
      this.MoveOn(auto, false);
      return;
    }
    if (type === 56) {
      // A potion's uses count against its limits: its own request, or its window below level 200.
      const potions = "AttributePotionModel";
      if (n(MainRoleModel.GetInstance().GetMainRoleVo().level) >= POTION_DIRECT_LEVEL)
        FeatureModels.Ask(potions, "useAttribute", n(r.type_id));
      else {
        const potion = FeatureModels.Ask(potions, "getAttrConfig", n(r.type_id)) as { lv?: number } | undefined;
        GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
        // The level is turned into a zero-based index: 1 gives 0 and 3 gives 2. A missing level is
        // held at 0.
        GlobalEvents.Fire(GameEvent.OPEN_ATTRIBUTEPOTION_VIEW, Math.max(0, n(potion?.lv) - 1));
      }
      this.MoveOn(auto, false);
      return;
    }
    if (type === 75) {
      useTreasureMap(r, false);
      this.MoveOn(auto, true);
      return;
    }
    useOrBatch();
    this.MoveOn(auto, false);
  }

  /** Drops the current goods from the queue when done with it and shows the next candidate, or closes. */
  public MoveOn(auto: boolean, drop: boolean): void {
    const r = this.record;
    if (!r) {
      this.Close();
      return;
    }
    const gear = n(GoodsModel.GetInstance().GetGoodsConfig(n(r.type_id))?.type) === 10;
    // A stack of several goods stays queued after one use, unless it is gear or the caller asks to
    // drop it. This must precede the next lookup, or the finished goods could be offered again.
    if (n(r.goods_num) <= 1 || gear || drop) itemUsePorts.ClearTypeIdData(n(r.goods_id));
    const next = itemUsePorts.GetItemShowVo(false);
    // The same record object came back, so the popup goes on showing it and nothing is reopened.
    if (next && next === r) return;
    const typeId = n(r.type_id);
    // Types marked with `compose` count as dismissed once the popup moves off them, which keeps
    // later pieces from being queued.
    if (!itemUsePorts.ContainEquipRecord(typeId) && n(itemUsePorts.itemUseRow(typeId)?.compose))
      itemUsePorts.SaveEquipRecord(typeId);
    if (next) GlobalEvents.Fire(GameEvent.OPEN_ITEM_USE_VIEW, next);
    else {
      // With nothing left to offer, the best gear per slot is forgotten, so the next piece is not
      // measured against old offers.
      itemUsePorts.ClearEquipList();
      this.Close();
    }
    void auto;
  }

  private OnCloseBtn(): void {
    const typeId = this.GetTypeId();
    // Closing by hand dismisses the whole type, not just this goods, and the drop below removes
    // even a stack of several.
    if (typeId !== null && !itemUsePorts.ContainEquipRecord(typeId)) itemUsePorts.SaveEquipRecord(typeId);
    this.MoveOn(false, true);
  }

  private OnNum(changed?: GoodsVo[]): void {
    const r = this.record;
    const hit = (changed ?? []).find((c) => n(c.goods_id) === n(r?.goods_id));
    if (!r || !hit) return;
    if (n(hit.goods_num) <= 0) {
      this.MoveOn(false, false);
      return;
    }
    // The count is written into the record because `Act` and `MoveOn` decide by it whether one
    // piece or a stack is left.
    r.goods_num = hit.goods_num;
    this.icon?.RunWhenLoaded(() => this.icon?.ChangeCountVisible(true, n(hit.goods_num)));
  }

  private OnWorn(): void {
    const g = this.worn;
    // A wear made elsewhere leaves this null and starts no flight.
    if (!g) return;
    const at = this.ok_btn?.localToGlobal(0, 0);
    GlobalEvents.Fire(
      GameEvent.REWARD_FLY,
      [{ style: 0, typeId: n(g.type_id), count: n(g.goods_num) }],
      at ? [at.x, at.y] : undefined,
      undefined,
      undefined,
      1,
      0,
      800,
    );
    // Cleared so that another success message does not repeat the flight.
    this.worn = null;
  }

  protected override OnDestroyed(): void {
    this.icon?.Dispose();
    this.icon = null;
    // A timer left running would go on ticking, and could act, for a destroyed window.
    this.StopCountdown();
    this.worn = null;
  }
}
