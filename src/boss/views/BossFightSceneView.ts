/*
 * Runs the panel that shows who owns the boss being fought. Ownership messages lead to SetOwner,
 * which finds the owner's value object, binds its hp and redraws; later role and monster arrivals
 * fill in what the scene could not give yet. An owner out of sight has an owner_id but no
 * owner_vo, and the block stays hidden meanwhile. Kill streaks reach SetDKillState, which plays
 * one banner at a time and queues the rest. OnClosed releases the timer, the binding and the tween
 * and resets the shared fields.
 */
import { relivePorts } from "../../combat/ReliveScenePort";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { killStreakTier } from "../../foundation/util/CommonUtilGame";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { PlayerHead } from "../../ui/widget/PlayerHead";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { playerHead } from "./BossTargetPanel";

type Row = Record<string, unknown>;
/**
 * Missing, null and non-numeric values come out as 0: num("12") is 12, num(undefined) and
 * num("abc") are 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A kill streak as the boss controller hands it to the banner. */
export interface StreakRecord {
  role_id: number;
  dkill: number;
  name: string;
  level: number;
  vip_flag: number;
  career?: number;
  picture?: string | number;
  index: number;
}

const HP_BAR_WIDTH = 166;
const HEAD_LEVEL_Y = 60;
/** Monsters of this rank or more leave their body where the loot bursts out. */
const GREAT_BOSS_RANK = 3;
const BANNER_FROM = -500;
const BANNER_AT = 190.5;
const BANNER_TO = 870;
/**
 * Two slides and the hold make 200 + 1000 + 200 = 1400 ms for one banner.
 */
const BANNER_SLIDE_MS = 200;
const BANNER_HOLD_MS = 1000;
const TIPS_COLOUR = 0xd97e1d;
const STREAK_IMAGES: Readonly<Record<number, string>> = {
  3: "evenKill_json.uijhsd_020a_png",
  4: "evenKill_json.uijhsd_020b_png",
  5: "evenKill_json.uijhsd_020c_png",
  6: "evenKill_json.uijhsd_020d_png",
};

/**
 * The banner record of a kill streak (46024), or none when it earns no banner; the role's name, level,
 * VIP and head come from the scene while it is in sight.
 */
export function streakRecord(m: Row, main_role_id: number): StreakRecord | undefined {
  const role_id = num(m.role_id);
  const dkill = num(m.dkill);
  // Only undefined means no banner, so a tier of 0 would still pass.
  const index = killStreakTier(role_id === main_role_id, dkill);
  if (index === undefined) return undefined;
  // A role out of sight yields the empty object, and name, level, VIP and career then fall back to
  // "" or 0. The message's own value wins, even a level of 0, because ?? skips just null and
  // undefined.
  const vo = (SceneModel.GetInstance().GetRoleVo(role_id) ?? {}) as Row;
  return {
    role_id,
    dkill,
    name: String(m.name ?? vo.name ?? ""),
    level: num(m.level ?? vo.level),
    vip_flag: num(m.vip_flag ?? vo.vip_flag),
    career: num(m.career ?? vo.career),
    picture: (m.picture ?? vo.picture) as string | number | undefined,
    index,
  };
}

/** The banner picture of a streak grade. */
export function streakImage(index: number): string {
  // A fraction is cut off, so 4.7 takes the picture of 4; a grade outside the table, such as 7,
  // takes the default one.
  return STREAK_IMAGES[Math.trunc(num(index))] ?? "evenKill_json.uijhsd_020f_png";
}

/** The head picture of a streak record: its picture, else its career's, else the main role's career. */
export function streakHead(record: StreakRecord): string {
  const pic = record.picture;
  // A picture of 0, "0" or non-numeric text counts as none, and the head then comes from the
  // career.
  if (pic !== undefined && pic !== "" && num(pic) !== 0) return playerHead(record as unknown as Row);
  const career = num(record.career);
  const res = career ? `${career}001` : String(num(MainRoleModel.GetInstance().GetMainRoleVo().career));
  return `resource/game/head/${res}.png`;
}

/** The tips line of the boss scene the panel is in: the owner's share of the loot. */
export function ownerTips(): Array<{ text: string; style?: { textColor: number } }> {
  const s = SceneModel.GetInstance();
  const hot = (text: string) => ({ text, style: { textColor: TIPS_COLOUR } });
  if (s.IsFieldBossScene()) return [{ text: "Owner " }, hot("1.5x"), { text: " Rare I=item loot!" }];
  if (s.IsAbyssBossScene()) return [{ text: "Owner " }, hot("Exclusive"), { text: " all BOSS Loot!" }];
  return [];
}

/** The owner's head: the shared role head, its level group moved up to y 60. */
function ownerHead(parent: Group | null): PlayerHead {
  const head = new PlayerHead(parent);
  head.Load();
  head.RunWhenLoaded(() => {
    if (head._level_gp) head._level_gp.y = HEAD_LEVEL_Y;
  });
  return head;
}

/**
 * The ownership panel of a boss scene where one player owns the boss: the owner with head, name, power
 * and health, the snatch, the revival countdown, the leave button and the kill-streak banner.
 */
export class BossFightSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_attribution: { type: Group },
    _img_owner_head: { type: Group },
    _lb_owner_name: { type: Label },
    _lb_hp: { type: Label },
    _img_hp: { type: Image },
    _lb_fighting: { type: Label },
    _gp_owner: { type: Group },
    _gp_snatch_owner: { type: Group },
    _lb_tips: { type: Label },
    _img_tips_bg: { type: Image },
    _gp_reborn_count_down: { type: Group },
    _lb_born_left_time: { type: Label },
    _btn_leave: { type: Button },
    _gp_kill_tips: { type: Group },
    _img_kill_tips_bg: { type: Image },
    _img_kill_tips: { type: Image },
    _lb_kill_count: { type: Label },
    _lb_kill_tips_name: { type: Label },
    _lb_kill_lv: { type: Label },
    _img_kill_tips_vip: { type: Image },
    _img_kill_head: { type: Image },
  };
  public _gp_attribution: Group | null = null;
  public _img_owner_head: Group | null = null;
  public _lb_owner_name: Label | null = null;
  public _lb_hp: Label | null = null;
  public _img_hp: Image | null = null;
  public _lb_fighting: Label | null = null;
  public _gp_owner: Group | null = null;
  public _gp_snatch_owner: Group | null = null;
  public _lb_tips: Label | null = null;
  public _img_tips_bg: Image | null = null;
  public _gp_reborn_count_down: Group | null = null;
  public _lb_born_left_time: Label | null = null;
  public _btn_leave: Button | null = null;
  public _gp_kill_tips: Group | null = null;
  public _img_kill_tips_bg: Image | null = null;
  public _img_kill_tips: Image | null = null;
  public _lb_kill_count: Label | null = null;
  public _lb_kill_tips_name: Label | null = null;
  public _lb_kill_lv: Label | null = null;
  public _img_kill_tips_vip: Image | null = null;
  public _img_kill_head: Image | null = null;

  public boss_id = 0;
  public boss_type = 0;
  /**
   * Scene id of the boss last seen, the target of every snatch from this panel. While it is 0 no
   * snatch is fired.
   */
  public instance_id = 0;
  public owner_id = 0;
  public owner_vo: (EventDispatcher & Row) | null = null;
  public banner_playing = false;
  public readonly banner_queue: StreakRecord[] = [];
  /**
   * Handle of the hp binding on the present owner_vo; it is undefined while nothing is bound.
   */
  private hp_bind: number | undefined = undefined;
  private head: PlayerHead | null = null;
  private count_timer = 0;
  private disposed = false;

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossFightSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
    this.back_login_toClose = true;
    this.use_background_mask = false;
    this.dependent_res = ["mainUI", "evenKill"];
    // KillerTalk reads its lines from this entry. While it is still false, the lookup gives
    // undefined and the killer stays silent.
    this.preload_client_configs = { ConfigBoss: false };
  }

  private get model(): BossModel {
    return BossModel.GetInstance();
  }

  private get main_role_id(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
  }

  /**
   * Both owner blocks share one tap handler: Draw shows one of them at a time, and TapOwner tells
   * the two cases apart itself.
   */
  protected override OnLoaded(): void {
    this.percentWidth = 100;
    if (this._img_tips_bg) this._img_tips_bg.source = "resource/game/fieldBoss/texture/uiboss_039a.png";
    if (this._gp_kill_tips) this._gp_kill_tips.visible = false;
    for (const gp of [this._gp_owner, this._gp_snatch_owner])
      CommonUtil.BindClick(gp, () => this.TapOwner(), this, true);
    CommonUtil.BindClick(this._btn_leave, () => this.Leave(), this, true);
    this.InitEvents();
  }

  /**
   * The head is made before Draw, which fills it. Without boss info the method stops after
   * drawing, so boss_id stays 0 and no request goes out.
   */
  protected override OnOpened(): void {
    this.disposed = false;
    this.head ??= ownerHead(this._img_owner_head);
    if (this._lb_tips) this._lb_tips.textFlow = ownerTips();
    this.Draw();
    const info = this.model.GetEnterBossInfo();
    if (!info) return;
    this.boss_id = num(info.boss_id);
    this.boss_type = num(info.boss_type) || num(this.model.GetBossType());
    this.model.Fire(BossModel.SEND_REQUEST, 46000, this.boss_type);
    if (this._img_kill_tips_bg) this._img_kill_tips_bg.source = "resource/game/evenKill/texture/uijhsd_019.png";
    // Covers a boss that is already in the scene; one that arrives later is caught by the
    // MONSTER_VO_ADD handler.
    const mon = SceneModel.GetInstance().GetMonsterVoByTypeId(this.boss_id);
    if (mon) this.CheckOwnership(num(mon.instance_id));
  }

  private InitEvents(): void {
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_BOSS_OWNER_MSG, (_ins: number, role_id: number) =>
      this.SetOwner(num(role_id)),
    );
    this.BindEvent(GlobalEvents, GameEvent.BOSS_OWNER_SHIP_CHANGE, (role_id: number, flag: unknown) => {
      const id = num(role_id);
      const set = num(flag) !== 0;
      // A loss counts only for the present owner. If 9 has already replaced 7, a late loss for 7
      // must not clear 9.
      if (!set && id !== this.owner_id) return;
      // Has to come before SetOwner, which overwrites the owner_id tested here.
      if (this.owner_id !== 0 && this.owner_id === this.main_role_id) this.model.is_owner_snatch = true;
      this.SetOwner(set ? id : 0);
    });
    this.BindEvent(GlobalEvents, SceneEvent.ROLE_VO_ADD, (role_id: number, vo: EventDispatcher & Row) => {
      // Completes an owner who was named before coming into sight. SetOwner found no value object
      // then, so there is no old binding to release.
      if (this.owner_id === 0 || this.owner_vo || num(role_id) !== this.owner_id) return;
      this.owner_vo = vo;
      this.BindOwnerHp();
      this.Draw();
    });
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (id: number, vo: Row) => {
      // The test for 0 matters: before boss info is known, a monster without a type_id would also
      // read as 0 and match.
      if (this.boss_id !== 0 && num(vo?.type_id) === this.boss_id) this.CheckOwnership(num(id));
    });
    this.BindEvent(GlobalEvents, GameEvent.RELIVE_COMPLETE, () => {
      if (!this.model.need_relive_snatch) return;
      // Cleared before the event fires, so one request leads to one snatch and the next revival
      // does not repeat it.
      this.model.need_relive_snatch = false;
      if (this.instance_id) GlobalEvents.Fire(GameEvent.SNATCHING_OWNERSHIP, this.instance_id);
    });
    this.BindEvent(this.model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      if (num(kind) === this.boss_type) this.RebornCountdown();
    });
    this.BindEvent(GlobalEvents, GameEvent.SIMULATE_FIGHT_RESULT, (killer: number) => this.KillerTalk(num(killer)));
    this.BindEvent(GlobalEvents, SceneObjEvent.OBJ_DEAD, (id: number) => {
      // The dead bodies are searched first, then the monsters, so the position is found whichever
      // of the two holds the object.
      const body = Scene.GetInstance().GetMonsterDeadBody(num(id)) ?? Scene.GetInstance().GetMonster(num(id));
      const type_id = num((body?.vo as Row | undefined)?.type_id);
      const row = type_id ? (Config.GetConfigRow("config_mon", type_id) as Row | undefined) : undefined;
      if (body && num(row?.boss) >= GREAT_BOSS_RANK) this.model.SetBossDeadPos(body.real_pos);
    });
  }

  private CheckOwnership(instance_id: number): void {
    this.instance_id = instance_id;
    GlobalEvents.Fire(GameEvent.CHECK_OWNERSHIP, instance_id);
  }

  /** The owner becomes a role (0 for nobody); the block follows its value object. */
  public SetOwner(role_id: number): void {
    // The handle belongs to the old owner_vo, so it is released before that field changes.
    // Otherwise the old owner's hp would go on triggering redraws and Unbind would reach the wrong
    // object.
    this.UnbindOwnerHp();
    this.owner_id = role_id;
    const main = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as EventDispatcher & Row;
    // The main role's object comes from its own model and other roles' from the scene. A role the
    // scene does not know gives null, which hides the block until ROLE_VO_ADD brings the object.
    if (role_id === 0) this.owner_vo = null;
    else if (role_id === this.main_role_id) this.owner_vo = main;
    else
      this.owner_vo =
        (SceneModel.GetInstance().GetRoleVo(role_id) as unknown as (EventDispatcher & Row) | undefined) ?? null;
    this.BindOwnerHp();
    this.Draw();
  }

  private BindOwnerHp(): void {
    const vo = this.owner_vo;
    // Without BindVar the bar does not follow hp by itself and changes only when Draw runs.
    if (!vo || typeof vo.BindVar !== "function") return;
    this.hp_bind = vo.BindVar("hp", () => {
      if (!this.disposed) this.DrawHp();
    });
  }

  private UnbindOwnerHp(): void {
    if (this.hp_bind !== undefined) this.owner_vo?.Unbind(this.hp_bind);
    this.hp_bind = undefined;
  }

  private Draw(): void {
    const vo = this.owner_vo;
    if (this._gp_attribution) this._gp_attribution.visible = !!vo;
    if (!vo) return;
    const mine = this.owner_id === this.main_role_id;
    if (this._img_hp) this._img_hp.source = mine ? "fieldBoss_json.uiboss_024b_png" : "fieldBoss_json.uiboss_024c_png";
    if (this._gp_owner) this._gp_owner.visible = mine;
    if (this._gp_snatch_owner) this._gp_snatch_owner.visible = !mine;
    if (this._lb_owner_name) this._lb_owner_name.text = String(vo.name ?? "");
    // The head is null until OnOpened makes it; an owner set earlier is skipped here and drawn by
    // the Draw call in OnOpened.
    this.head?.setData(
      num(vo.level),
      num(vo.career),
      vo.picture,
      false,
      "",
      relivePorts.GetPhotoFrame(vo.dress_list) ?? null,
    );
    if (this._lb_fighting) this._lb_fighting.text = String(num(vo.fighting));
    this.DrawHp();
  }

  private DrawHp(): void {
    const vo = this.owner_vo;
    if (!vo) return;
    const max = num(vo.maxHp);
    // The share is kept within 0 to 1, so hp above maxHp cannot stretch the bar, and a maxHp of 0
    // gives an empty bar instead of a division by zero.
    const share = max > 0 ? Math.max(0, Math.min(1, num(vo.hp) / max)) : 0;
    // Rounding up keeps an owner with any health left above 0%: 1 of 1000 reads 1%, while 455 of
    // 1000 reads 46% with a bar 75.53 wide.
    if (this._lb_hp) this._lb_hp.text = `${Math.ceil(share * 100)}%`;
    if (this._img_hp) this._img_hp.width = HP_BAR_WIDTH * share;
  }

  private TapOwner(): void {
    if (this.owner_id !== 0 && this.owner_id === this.main_role_id) {
      Message.show("You are the owner");
      return;
    }
    if (this.instance_id) GlobalEvents.Fire(GameEvent.SNATCHING_OWNERSHIP, this.instance_id);
  }

  /**
   * Nothing is sent until the player confirms. boss_type is read at that moment, so if the panel
   * has closed meanwhile it is 0 and no request goes out.
   */
  private Leave(): void {
    Alert.Show("Confirm to give up all the hard works?", AlertType.Two, {
      ok: () => {
        if (this.boss_type) this.model.Fire(BossModel.SEND_REQUEST, 46004, this.boss_type);
      },
      ok_text: "Quit",
      cancel_text: "Cancel",
    });
  }

  private RebornCountdown(): void {
    // Each boss info update comes through here, so without this stop the timers would pile up.
    this.StopCountdown();
    const reborn = num(this.model.GetBossInfo(this.boss_type, this.boss_id)?.reborn_time);
    const gp = this._gp_reborn_count_down;
    if (reborn <= 0) {
      if (gp) gp.visible = false;
      return;
    }
    if (gp) gp.visible = true;
    const tick = () => {
      // The rest is worked out from the server clock at each tick instead of being counted down,
      // so late ticks do not add up to an error.
      const left = reborn - TimeUtil.getServerTime();
      if (left <= 0) {
        if (gp) gp.visible = false;
        this.StopCountdown();
        return;
      }
      if (this._lb_born_left_time) this._lb_born_left_time.text = TimeUtil.convertTime(left);
    };
    // The timer starts before the first tick on purpose. If the time is already up, that tick's
    // StopCountdown finds the timer and clears it; the other way round it would run on until its
    // next tick. Calling tick at once also fills the label without a second's delay.
    this.count_timer = setInterval(tick, this, 1000);
    tick();
  }

  private StopCountdown(): void {
    if (this.count_timer) clearInterval(this.count_timer);
    this.count_timer = 0;
  }

  private KillerTalk(killer: number): void {
    const role = Scene.GetInstance().GetRole(killer);
    // A killer who is not in the scene, or whose talk board is still showing, says nothing, so a
    // running line is not replaced.
    if (!role || role.talk_board?.visible) return;
    const field = (this.preload_client_configs?.ConfigBoss as Row | undefined)?.field as Row | undefined;
    const texts = Array.isArray(field?.talk_content) ? (field.talk_content as unknown[]) : [];
    if (texts.length === 0) return;
    // Math.random stays below 1, so three lines give an index from 0 to 2; the empty list has been
    // turned away above.
    const text = String(texts[Math.floor(Math.random() * texts.length)]);
    role.CreateTalkBoard(text, num(field?.talk_stay_time));
  }

  /** Plays a kill-streak banner, or queues it behind the one playing. */
  public SetDKillState(record: StreakRecord): void {
    if (this.banner_playing) {
      this.banner_queue.push(record);
      return;
    }
    const banner = this._gp_kill_tips;
    // Leaves before banner_playing is set. With the flag set and no group to animate, no tween
    // would ever clear it, and later records would only gather in the queue.
    if (!banner) return;
    this.banner_playing = true;
    if (this._lb_kill_count) this._lb_kill_count.text = String(num(record.dkill));
    if (this._img_kill_tips) this._img_kill_tips.source = streakImage(record.index);
    if (this._lb_kill_tips_name) this._lb_kill_tips_name.text = String(record.name ?? "");
    if (this._lb_kill_lv) this._lb_kill_lv.text = String(num(record.level));
    if (this._img_kill_tips_vip)
      this._img_kill_tips_vip.source = `mainUI_json.mainUI_sceneobj_vip${num(record.vip_flag)}_png`;
    if (this._img_kill_head) this._img_kill_head.source = streakHead(record);
    // Drops any earlier tween on the group, which would otherwise pull x against the new one.
    Tween.removeTweens(banner);
    banner.visible = true;
    banner.x = BANNER_FROM;
    Tween.get(banner)
      .to({ x: BANNER_AT }, BANNER_SLIDE_MS, Ease.circInOut)
      .wait(BANNER_HOLD_MS)
      .to({ x: BANNER_TO }, BANNER_SLIDE_MS, Ease.circInOut)
      .call(() => {
        // Must be cleared before the next record is handed to SetDKillState; with the flag still
        // set, that record would go back into the queue with no tween left to fetch it.
        this.banner_playing = false;
        if (this.disposed || !this.HasOpen()) return;
        banner.visible = false;
        const next = this.banner_queue.shift();
        if (next) this.SetDKillState(next);
      });
  }

  protected override OnClosed(): void {
    this.disposed = true;
    this.StopCountdown();
    // Needs owner_vo to release the binding, so it runs before that field is set to null below.
    this.UnbindOwnerHp();
    this.head?.Dispose();
    this.head = null;
    this.model.is_owner_snatch = false;
    this.model.need_relive_snatch = false;
    // Removing the tween also drops its final call, which is what normally clears banner_playing;
    // the flag is therefore reset by hand on the next line.
    if (this._gp_kill_tips) Tween.removeTweens(this._gp_kill_tips);
    this.banner_playing = false;
    this.boss_id = this.boss_type = this.owner_id = this.instance_id = 0;
    this.owner_vo = null;
    this.banner_queue.length = 0;
  }
}
