/*
 * Shows the dead player who killed them, counts down to an automatic relive and sends the chosen
 * relive request as a global event. Opening it, or a relive-time event, recomputes everything from
 * the scene model and the boss data: first the scene kind, then the times, the buttons, the guild
 * help and the stamp cost, and at last the one-second tick. That tick drives two countdowns, the
 * relive itself and the return to the safety zone. The auto-relive choice and the end of the help
 * cooldown live in shared ports, not in the window, so they outlast it. Closing resets the
 * countdowns, and destruction releases the listeners.
 */
import { Event } from "../../engine/events/Event";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { kitPorts } from "../../ui/core/KitPorts";
import { LayerManager } from "../../ui/layer/LayerManager";
import { Message } from "../../ui/message/Message";
import type { PlayerHead } from "../../ui/widget/PlayerHead";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { relivePorts, reliveScenePort } from "../ReliveScenePort";
import { type BossReliveKind, bossReliveKind, PAID_PRICE, parseJson, showKillerHead } from "./bossReliveRules";
import { killerHead } from "./killerHead";

const FIELD_BOSS_TYPE = 12;
const FEAST_BOSS_TYPE = 11;
const BOSS_HELP_CD = 20;
const LEFT_TIME = 10;
const TO_SAFE_TIME = 20;

/** The relive window of field scenes and most boss scenes: killer, countdowns, free, paid and automatic relive, help. */
export class BossFieldReliveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_free_relive: { type: Group },
    _lb_free_relive: { type: Label },
    _gp_relive: { type: Group },
    _lb_relive: { type: Label },
    _lb_relive_cost: { type: Label },
    _gp_relive_and_snatch: { type: Group },
    _gp_check: { type: Group },
    check: { type: CheckBox },
    _lb_count_down: { type: Label },
    _lb_desc: { type: Label },
    _lb_toSafe: { type: Label },
    _lb_killer_name: { type: Label },
    _lb_killer_msg: { type: Label },
    _gp_killer_msg: { type: Group },
    _head_killer: { type: Group },
    _lb_fighting: { type: Label },
    _img_tips: { type: Image },
    _img_bg: { type: Image },
    _gp_effect: { type: Group },
    _gp_help: { type: Group },
    _btn_help: { type: Button },
    _lb_help_time: { type: Label },
    use_potion_gp: { type: Group },
    potion_num_lb: { type: Label },
    goods_icon_img: { type: Image },
    diamond_gp_now: { type: Group },
    diamond_gp_stand: { type: Group },
    lb_relive_stand: { type: Label },
  };
  /**
   * Skin parts are reached by name through `p`, so parts without a declared field still type-check
   * as `unknown`.
   */
  [part: string]: unknown;
  public check: CheckBox | null = null;
  public _lb_free_relive: Label | null = null;
  public _lb_killer_name: Label | null = null;
  public _lb_count_down: Label | null = null;
  public _lb_help_time: Label | null = null;
  public left_time = LEFT_TIME;
  public toSafe_time = TO_SAFE_TIME;
  public is_free = true;
  /**
   * True when the bag holds enough stamps for this scene's cost; it lets a paid relive and the
   * auto-relive box skip the diamond check.
   */
  public enough = false;
  /**
   * The countdown as it stood before auto relive shortened it, kept so that clearing the box can
   * restore it.
   */
  public last_time: number | undefined = undefined;
  public kind: BossReliveKind = "other";
  public free_enabled = true;
  public potion_id = 0;
  private timer = 0;
  private help_timer = 0;
  private head: PlayerHead | null = null;
  private readonly binds: Array<number | undefined> = [];

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossFieldReliveViewExml";
    this.layer_value = LayerId.Top;
    this.destroy_immediately = true;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 0.8;
    this.close_on_scene_change = true;
    this.back_login_toClose = true;
    this.not_close_by_android_back_key = true;
    this.preload_server_configs = { config_scene_revive_cost: false };
  }

  /**
   * A missing part becomes null, which `show`, `text` and `center` skip silently, so a skin need
   * not contain each part.
   */
  private p<T>(name: string): T | null {
    return (this[name] as T | null | undefined) ?? null;
  }

  private show(name: string, on: boolean): void {
    const part = this.p<{ visible: boolean }>(name);
    if (part) part.visible = on;
  }

  private text(name: string, value: string): void {
    const part = this.p<Label>(name);
    if (part) part.text = value;
  }

  protected override OnLoaded(): void {
    const click = (name: string, fn: () => void) => CommonUtil.BindClick(this.p(name), fn, this, true);
    click("_gp_free_relive", () => this.OnFreeRelive());
    click("_gp_relive", () => this.OnPaidRelive(false));
    click("_gp_relive_and_snatch", () => this.OnPaidRelive(true));
    click("_btn_help", () => this.OnHelp());
    click("goods_icon_img", () => {
      // The id is 0 until a cost row with a goods id has been found; a click then shows no tip.
      if (this.potion_id) kitPorts.tips.AppendGoodsTips(this.potion_id, 0, 0, undefined, 1);
    });
    this.check?.addEventListener(Event.CHANGE, this.checkHandler, this);
    this.binds.push(
      GlobalEvents.Bind("RELIVE_TIME_UPDATE", () => this.UpdateView()),
      GlobalEvents.Bind("DOMAINBOSS_RELIVE_TIME", () => this.UpdateView()),
      GlobalEvents.Bind(SceneEvent.MONSTER_VO_ADD, (id: number) => {
        // The killer's data may reach the scene after the window has opened, so the head is drawn
        // again when that monster appears.
        if (id === reliveScenePort.model.killerId) this.UpdateHead();
      }),
    );
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  private now(): number {
    return TimeUtil.getServerTime();
  }

  /**
   * The order matters: the kind decides which times are read, the buttons decide whether the
   * auto-relive box is visible, and the stamp count must be known before that box is initialised.
   * For field, holy and domain bosses, a time that is absent or past ends the method early, before
   * the buttons and the timer are touched.
   */
  public UpdateView(): void {
    const m = reliveScenePort.model;
    const boss = relivePorts.boss;
    const now = this.now();
    this.kind = bossReliveKind(m);
    this.text("_lb_killer_name", `Sorry!  You are killed by ${m.killerName}!`);
    this.text("_lb_killer_msg", m.killerName);
    this.text("_lb_desc", "Revives Countdown");
    this.UpdateHead();
    // Reads the second number of the first pair: `[[0, 3]]` gives 3, and a missing or unreadable
    // value gives 0.
    const threshold = () => {
      const v = parseJson(relivePorts.GetBossKeyValue(FIELD_BOSS_TYPE, "die_wait_time")) as number[][] | null;
      return Number(v?.[0]?.[1] ?? 0);
    };
    if (this.kind === "fieldBoss") {
      if (boss.relivetime <= 0) return;
      this.left_time = boss.relivetime - now;
      if (boss.safe_time > 0) this.toSafe_time = boss.safe_time - now;
      // Free relive is blocked when both hold: more deaths than the threshold and a next relive
      // time still ahead. With threshold 3, the third death leaves it open, and the fourth closes
      // it until that time passes.
      this.SetFreeEnabled(!(boss.dieTimes > threshold() && boss.nextReliveTime > now));
      this.show("_lb_toSafe", this.toSafe_time > 0);
    } else if (this.kind === "holy") {
      const data = boss.holy_relive_data ?? { time: 0, die_times: 0, safe_time: 0 };
      const limits =
        (parseJson(relivePorts.GetBossKeyValue(FIELD_BOSS_TYPE, "reborn_time_after_die_time_limit")) as
          | number[][]
          | null) ?? [];
      // Takes the first entry whose death limit is not below the current count, so the list must
      // be in ascending order. With `[[3, 10], [6, 30]]`, 4 deaths skip the first entry and add 30
      // seconds; 7 deaths match none and add 0.
      const delay = Number(limits.find((e) => Number(e[0]) >= data.die_times)?.[1] ?? 0);
      this.left_time = data.time + delay - now;
      if (this.left_time < 0) return;
      this.toSafe_time = data.safe_time - now;
      // Here the safety countdown takes the place of the next relive time: past the threshold,
      // free relive stays blocked while that countdown runs.
      this.SetFreeEnabled(!(data.die_times > threshold() && this.toSafe_time > 0));
      this.show("_lb_toSafe", this.toSafe_time > 0);
    } else if (this.kind === "domain") {
      const t = boss._doMianBossReliveTime;
      if (!t || t <= now) return;
      this.left_time = t - now;
      this.text("_lb_desc", boss._domainBossType === 0 ? "Auto leave scene countdown" : "Revives Countdown");
    }
    this.SetReliveBtn();
    this.UpdateHelpData();
    this.UpdateCanUsePotion();
    // Runs after the stamp count, because it clears the saved auto-relive choice when neither
    // stamps nor bound diamonds suffice.
    if (this.p<Group>("_gp_check")?.visible) this.initCheck();
    // A refresh keeps a running interval instead of starting a second one, which would count twice
    // as fast. It is set before the direct tick below, so a countdown that is already over can
    // stop it.
    this.timer ||= setInterval(this.onTimer, this, 1000);
    this.onTimer();
  }

  private SetFreeEnabled(on: boolean): void {
    this.free_enabled = on;
    const free = this.p<Group>("_gp_free_relive");
    CommonUtil.SetGrey(free, !on);
    // Greying changes the look; this is what stops the touches.
    if (free) free.touchEnabled = on;
  }

  private center(name: string): void {
    const part = this.p<Group>(name);
    if (part) part.horizontalCenter = 0;
  }

  public SetReliveBtn(): void {
    const level = Number(MainRoleModel.GetInstance().GetMainRoleVo().level ?? 0);
    // A null `box` leaves the auto-relive box as it is, for the kinds that do not decide about it.
    const set = (free: boolean, paid: boolean, snatch: boolean, box: boolean | null) => {
      this.show("_gp_free_relive", free);
      this.show("_gp_relive", paid);
      this.show("_gp_relive_and_snatch", snatch);
      if (box !== null) this.show("_gp_check", box);
    };
    switch (this.kind) {
      case "feast": {
        const cost = parseJson(relivePorts.GetBossKeyValue(FEAST_BOSS_TYPE, "feast_boss_revive_cost"));
        if (Array.isArray(cost) && cost.length > 0) {
          // With a feast cost configured, the free path is closed, so `OnFreeRelive` would go on
          // to the paid one.
          this.is_free = false;
          set(false, true, false, null);
          this.center("_gp_relive");
        } else set(true, false, false, null);
        break;
      }
      case "abyss":
        set(false, true, true, true);
        break;
      case "mystery":
        set(true, false, false, false);
        break;
      case "fieldBoss":
      case "holy": {
        set(true, true, false, true);
        this.text("_lb_free_relive", "Revive");
        this.text("_lb_relive", "Instant Revive");
        const cost = parseJson(relivePorts.GetBossKeyValue(FIELD_BOSS_TYPE, "new_outside_resurgence_cost")) as
          | unknown[][]
          | null;
        // The price is the second value of the first cost entry; without one, the standard price
        // is shown.
        this.text("_lb_relive_cost", String(cost?.[0]?.[1] ?? PAID_PRICE));
        break;
      }
      case "field": {
        this.show("_head_killer", false);
        const msg = this.p<Group>("_gp_killer_msg");
        if (msg) msg.y -= 60;
        this.show("_lb_toSafe", false);
        // Paid relive is offered from level 21 on; at 20 or below, the free button stands alone
        // and is centred.
        if (level > 20) {
          set(true, true, false, null);
          this.text("_lb_free_relive", "Revive");
          this.text("_lb_relive", "Revive Now");
          this.text("_lb_relive_cost", String(PAID_PRICE));
        } else {
          set(true, false, false, null);
          this.text("_lb_free_relive", "Instant Revive");
          this.center("_gp_free_relive");
        }
        break;
      }
      case "domain":
        set(false, false, true, false);
        this.center("_gp_relive_and_snatch");
        break;
      default:
        break;
    }
  }

  private fire(type: number, force = false, resume?: boolean): void {
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, type, force, resume);
  }

  /**
   * Asked anew on each read. In such scenes the window sends its own set of request types: 22 for
   * free, 23 for paid and 21 for the return to safety.
   */
  private get holyArea(): boolean {
    return reliveScenePort.model.IsKfHolyAreaScene();
  }

  /**
   * Free relive is sent for field, mystery and free feast scenes. For field and holy bosses it
   * depends on the fatigue check, with a message while the safety countdown runs. The remaining
   * kinds continue to the paid path.
   */
  public OnFreeRelive(): void {
    const k = this.kind;
    if (k === "field" || k === "mystery" || (k === "feast" && this.is_free)) {
      this.fire(3);
      return;
    }
    if (k === "fieldBoss" || k === "holy") {
      if (this.free_enabled) this.fire(this.holyArea ? 22 : 3);
      else if (this.toSafe_time > 0) Message.show("Revival Fatigue is too high");
      return;
    }
    this.OnPaidRelive(false);
  }

  /** The paid relive (or relive and snatch): stamps first, else 20 bound diamonds or a confirmed substitute. */
  public OnPaidRelive(snatch: boolean): void {
    // Wrapped in a function because it may have to wait: the money check receives it as a
    // callback, while enough stamps run it directly.
    const request = () => {
      if (snatch) {
        // Set before the event fires, so a handler reacting to the relive already finds the wish
        // to snatch.
        relivePorts.boss.need_relive_snatch = true;
        this.fire(1);
      } else if (this.holyArea) this.fire(23);
      else this.fire(1, false, true);
    };
    if (this.enough || CommonUtil.CheckMoney(PAID_PRICE, request, true, false, false)) request();
  }

  /**
   * Shows each value before lowering it. As the first tick comes directly from `UpdateView`, a
   * countdown of 10 shows 10 at once and reaches 0 ten seconds later.
   */
  public onTimer(): void {
    if (this.p<Label>("_lb_toSafe")?.visible) {
      this.text("_lb_toSafe", `${this.toSafe_time} sec later will be teleport back to Safety Zone`);
      if (this.toSafe_time <= 0) {
        // The label's visibility also switches this countdown on, so hiding it keeps the next tick
        // from sending the request again.
        this.show("_lb_toSafe", false);
        this.fire(this.holyArea ? 21 : 20);
      }
      this.toSafe_time -= 1;
    }
    if (this.left_time <= 0) {
      this.StopTimer();
      // At zero, a ticked box asks for the paid relive and otherwise the free one is forced. A
      // domain scene without the box sends nothing.
      if (this.check?.selected) this.fire(1, false, true);
      else if (this.holyArea) this.fire(22, true);
      else if (this.kind !== "domain") this.fire(3, true);
    }
    // The end time may already have passed when the window opens; the display then shows 0 rather
    // than a negative number.
    if (this.left_time < 0) this.left_time = 0;
    this.text("_lb_count_down", String(this.left_time));
    this.left_time -= 1;
  }

  private bound(): number {
    return Number(MainRoleModel.GetInstance().GetMainRoleVo().jinLock ?? 0);
  }

  public initCheck(): void {
    const box = this.check;
    if (!box) return;
    // Without enough bound diamonds or stamps, the stored choice is switched off too, so it does
    // not return ticked at the next death.
    if (this.bound() < PAID_PRICE && !this.enough) {
      box.selected = false;
      relivePorts.boss.autoRelive = false;
      return;
    }
    box.selected = relivePorts.boss.autoRelive;
    if (box.selected) {
      this.last_time = this.left_time;
      // Auto relive waits 5 seconds; the former value is saved first, for the case that the player
      // clears the box.
      this.left_time = 5;
    }
  }

  public checkHandler(): void {
    const box = this.check;
    // A box that already agrees with the stored choice needs no work; handling it again would
    // overwrite `last_time` with the shortened countdown.
    if (!box || box.selected === relivePorts.boss.autoRelive) return;
    if (this.bound() < PAID_PRICE && !this.enough) {
      box.selected = false;
      Message.show("Insufficient Bound Diamond");
      return;
    }
    relivePorts.boss.autoRelive = box.selected;
    if (box.selected) {
      this.last_time = this.left_time;
      // With less than 5 seconds left, the countdown drops to 0 and the next tick sends the
      // relive, so ticking the box does not lengthen the wait.
      this.left_time = this.left_time < 5 ? 0 : 5;
    } else {
      // Restores the old countdown less the time spent since ticking. Ticked at 9 and cleared when
      // the 5 has run down to 3, it becomes 9 - (5 - 3) = 7.
      this.left_time = (this.last_time ?? this.left_time) - (5 - this.left_time);
    }
    this.text("_lb_count_down", String(this.left_time));
  }

  public UpdateHead(): void {
    const m = reliveScenePort.model;
    const stage = LayerManager.GetInstance();
    // Stretches the frame effect to the stage: a stage 786 wide and 768 high gives factors of 3
    // and 2.
    const scale = { x: stage.stageWidth / 262, y: stage.stageHeight / 384 };
    // This method runs on every refresh, so the former head is released before a new one is
    // created in the same group.
    this.head?.Dispose();
    const bg = this.p<Image>("_img_bg");
    if (bg) bg.source = "resource/game/fieldBoss/texture/uiboss_039b.png";
    const shown = showKillerHead(m, relivePorts.GetPhotoFrame);
    this.head = killerHead(this.p<Group>("_head_killer"), shown.head);
    this.show("_gp_killer_msg", !shown.head.monster);
    this.text("_lb_fighting", shown.fighting);
    const headPart = this.p<Group>("_head_killer");
    // A monster's head stands in the centre; another killer's head moves left while the message
    // group is shown as well.
    if (headPart) headPart.horizontalCenter = shown.head.monster ? 0 : -99.5;
    const tips = this.p<Image>("_img_tips");
    const boss = m.IsHolyBossScene() || m.IsFieldBossScene() || m.IsFieldSpecialBossScene() || m.IsAbyssBossScene();
    // The frame is left out in one case: a killer that is not a monster in one of the four boss
    // scenes above.
    const framed = shown.head.monster || !boss;
    // The effect group stands at the centred window's centre: the frame, scaled to the stage, frames the
    // screen and leaves the killer's head in sight.
    if (framed) this.PlayEffectClip("ui_frame_white", this.p<Group>("_gp_effect"), { loop: true, scale });
    if (tips) {
      tips.source = !shown.head.monster && !boss ? "fieldBoss_json.uiboss_038b_png" : "fieldBoss_json.uiboss_038c_png";
    }
    if (!shown.head.monster && !boss) relivePorts.boss.is_owner_snatch = false;
  }

  public UpdateCanUsePotion(): void {
    const table = this.preload_server_configs?.config_scene_revive_cost as
      | Record<string, { scene_type?: number; cost?: unknown }>
      | undefined;
    const type = reliveScenePort.model.GetSceneType();
    let row: { cost?: unknown } | undefined;
    // There is no early exit, so if several rows share the scene type, the last one counts.
    for (const r of Object.values(table ?? {})) if (Number(r.scene_type) === type) row = r;
    this.show("use_potion_gp", !!row);
    const cost = parseJson(row?.cost) as unknown[][] | null;
    // The first cost entry holds the goods id second and the amount third: `[[0, 500, 2]]` means
    // two pieces of goods 500. A missing row gives 0 for both, and the method stops after storing
    // the id.
    const id = Number(cost?.[0]?.[1] ?? 0);
    const count = Number(cost?.[0]?.[2] ?? 0);
    this.potion_id = id;
    if (!id) return;
    const owned = GoodsModel.GetInstance().GetBagGoodsNum(id);
    this.enough = count <= owned;
    const lb = this.p<Label>("potion_num_lb");
    if (lb) {
      lb.textFlow = CommonUtil.ParseRichText(`:<font color="#C6FF00">${owned}</font> (Revival Stamp is prioritized)`);
    }
    const icon = this.p<Image>("goods_icon_img");
    if (icon) icon.source = `resource/game/goodsicon/${id}.png`;
    const has = owned >= 1;
    this.show("diamond_gp_now", !has);
    this.show("diamond_gp_stand", !has);
    for (const name of ["_lb_relive", "lb_relive_stand"]) {
      const label = this.p<Label>(name);
      if (!label) continue;
      // With the diamond price hidden, the caption sits in the middle of its button; otherwise it
      // moves up to leave room for the price.
      if (has) label.verticalCenter = 0;
      else label.verticalCenter = name === "_lb_relive" ? -12 : -8;
    }
  }

  public UpdateHelpData(): void {
    const m = reliveScenePort.model;
    if (this.holyArea || this.kind === "domain") {
      this.show("_gp_help", false);
      return;
    }
    const guild = Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id ?? 0);
    // Help is offered when the killer type is 2 and the player belongs to a guild.
    const on = m.killerType === 2 && guild !== 0;
    this.show("_gp_help", on);
    if (on) this.StartHelpTimer();
  }

  private StartHelpTimer(): void {
    // The end time is held outside the window, so reopening it during the cooldown resumes the
    // display. Once the cooldown is over, no timer is needed.
    if (relivePorts.GetGuildHelpEnd() <= this.now()) return;
    // Replaces a running interval, since each refresh of the window can come through here again.
    if (this.help_timer) clearInterval(this.help_timer);
    this.help_timer = setInterval(this.OnHelpTick, this, 1000);
  }

  private OnHelpTick(): void {
    const left = relivePorts.GetGuildHelpEnd() - this.now();
    if (left <= 0) {
      this.text("_lb_help_time", "");
      this.StopHelpTimer();
      return;
    }
    this.text("_lb_help_time", `${left}s`);
  }

  public OnHelp(): void {
    if (relivePorts.GetGuildHelpEnd() > this.now()) {
      Message.show("Please do not operate too frequently");
      return;
    }
    // The end must be stored before the timer starts, because `StartHelpTimer` returns at once
    // when it is not in the future. At second 1000, it becomes 1020, and calls before then are
    // turned away.
    relivePorts.SetGuildHelpEnd(this.now() + BOSS_HELP_CD);
    relivePorts.RequestGuildHelp();
    this.StartHelpTimer();
    Message.show("Help initiated");
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  private StopHelpTimer(): void {
    if (this.help_timer) clearInterval(this.help_timer);
    this.help_timer = 0;
  }

  /** Clears the killer, the timers and the head; the next death starts from 10 seconds. */
  public Remove(): void {
    reliveScenePort.model.SetKillerInfo(0);
    this.StopTimer();
    this.head?.Dispose();
    this.head = null;
    this.left_time = LEFT_TIME;
    // Reset too, so the next death's safety countdown does not start from what this one left.
    this.toSafe_time = TO_SAFE_TIME;
    this.StopHelpTimer();
    // A zero time makes the next field-boss refresh return early until a new relive time has been
    // set.
    relivePorts.boss.relivetime = 0;
  }

  protected override OnClosed(): void {
    // Undoes what a feast cost may have changed, so the next opening starts with the free path
    // available.
    this.is_free = true;
    this.Remove();
  }

  protected override OnDestroyed(): void {
    // `splice(0)` empties the list while handing out its ids, so a repeated call finds nothing
    // left to unbind.
    for (const id of this.binds.splice(0)) GlobalEvents.Unbind(id);
    // The listener is matched by event, function and context, so these must be the same three as
    // in `OnLoaded`.
    this.check?.removeEventListener(Event.CHANGE, this.checkHandler, this);
    this.ClearEffects(this.p<Group>("_gp_effect"));
  }
}

/** @internal The cooldown of a guild help call, seconds. */
export const HELP_CD = BOSS_HELP_CD;
