/*
 * Runs the panel over the guild defence scene, along with its damage rank rows and tower items.
 * Loading binds the events and sends the first requests, then fetches two config tables; once both
 * are in, the round text, clock, towers and kill count are filled. After that model events refresh
 * single sections, while a one-second clock updates the countdowns and asks for new data every
 * other tick. Each tower item listens for hits itself and reads its HP from the model, without
 * going through the panel. Closing stops the clock and tweens, and resets the times.
 */
import { fightPorts } from "../../combat/fight/FightPorts";
import { BaseDungeonModel } from "../../dungeon/BaseDungeonModel";
import { dungeonPorts } from "../../dungeon/DungeonPorts";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { SceneModel } from "../../scene/SceneModel";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord, parseRewards, SetValue } from "../GuildModel";
import { showRewards } from "./GuildGiftViews";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Leading zeros are not kept, so 0x00ff00 comes out as 0xff00, which is still the same number.
 */
const hex = (c: number) => `0x${c.toString(16)}`;
const model = () => GuildModel.GetInstance();
/**
 * Whole server seconds, so that every countdown is an integer and can be compared exactly.
 */
const now = () => Math.floor(TimeUtil.getServerTime());
/**
 * Width and, below, height of a map cell, by which OnTap divides a position to get a cell.
 */
const LR_X = 60;
const LR_Y = 30;
const HIT_GLOW_MS = 3000;
const BUFF_GLOW = "ui_breathe_glow_icon";
const HIT_GLOW = "ui_breathe_glow_red";
const centre = (g: Group) => ({ x: g.width / 2, y: g.height / 2 });
const KV_TABLE = "config_guild_guard_kv";
const REWARD_TABLE = "config_guild_guard_reward";
/** The next-wave countdown shows in its last 30 seconds. */
const NEXT_WAVE_SHOWN_S = 30;
/** The HUD model's column slide event and its time (ms). */
const HUD_ACTIVITY_STATE = "MM.ACTIVITY_ICON_STATE";
const SLIDE_MS = 200;
const BOTTOM_OFFSET = 264;
/**
 * Colours for the first two places; the rank row falls back to green from the third on.
 */
const RANK_COLOURS = [Enum_CU_Light.ORANGE, Enum_CU_Light.PURPLE];

/** A damage rank row: rank, name and damage, the first two in their own colours. */
export class GuildGuardRankItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_rank: { type: Label },
    _lb_name: { type: Label },
    _lb_hurt: { type: Label },
  };
  public _lb_rank: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_hurt: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("guildguard", "GuildGuardRankItemExml");
  }

  protected override dataChanged(): boolean {
    const r = this.data as GuildRecord | null;
    if (!super.dataChanged() || !r) return false;
    // Set on each change, because a reused row may still carry the colour of another place.
    const colour = RANK_COLOURS[this.itemIndex] ?? Enum_CU_Light.GREEN;
    for (const lb of [this._lb_rank, this._lb_name]) if (lb) lb.textColor = colour;
    // The rank is the row's position in the list, so the rows have to arrive in rank order.
    if (this._lb_rank) this._lb_rank.text = String(this.itemIndex + 1);
    if (this._lb_name) this._lb_name.text = String(r.role_name ?? "");
    if (this._lb_hurt) this._lb_hurt.text = SetValue(num(r.hurt_value));
    return true;
  }
}

/** A tower or the crystal: its HP bar, a glow while hit, and a tap that walks to it. */
export class GuildGuardItme extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_head: { type: Image },
    _lb_buff: { type: Label },
    _img_bar: { type: Image },
    _img_fallen: { type: Image },
    _gp_glow: { type: Group },
    _gp_hit: { type: Group },
  };
  public _img_head: Image | null = null;
  public _lb_buff: Label | null = null;
  public _img_bar: Image | null = null;
  public _img_fallen: Image | null = null;
  public _gp_glow: Group | null = null;
  public _gp_hit: Group | null = null;
  /**
   * Links the item to the model: hit events are matched against it and the HP is looked up by it.
   */
  public type_id = 0;
  public pos_x = 0;
  public pos_y = 0;
  /**
   * Starts at 1, so an item whose HP is not yet known counts as standing and a tap on it walks
   * there.
   */
  public _hp = 1;
  /**
   * Width of the full bar, from which each HP share is worked out.
   */
  public bar_width = 0;
  /**
   * True while the red glow plays, which keeps further hits from starting it again.
   */
  public is_hit = false;
  /** Whether the buff glow plays (the towers while standing; never the crystal). */
  public is_glowing = false;
  private hit_timer = 0;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("guildguard", "GuildGuardItmeExml");
  }

  protected override dataChanged(): boolean {
    const d = this.data as number[] | null;
    if (!super.dataChanged() || !d) return false;
    // A row holds type id, x and y in that order, as initGuard supplies it; missing entries become
    // 0.
    [this.type_id, this.pos_x, this.pos_y] = [num(d[0]), num(d[1]), num(d[2])];
    if (!this.bound) {
      this.bound = true;
      // Measured once, before updateHp first changes the width. Measuring again later would take a
      // shortened bar for the full one.
      this.bar_width = this._img_bar?.width ?? 0;
      CommonUtil.BindClick(this, () => this.OnTap(), this);
      this.BindEvent(model(), GuildEvent.GUARD_BE_HIT, (id: number) => {
        // Each item hears every hit, and compares with its current type_id, so the single binding
        // stays right after the renderer is given another row.
        if (num(id) === this.type_id) this.Hit();
      });
    }
    // Relies on initGuard putting the crystal second. Index 0 gets the attack text, index 1 none,
    // and the later ones the HP text.
    const crystal = this.itemIndex === 1;
    if (this._img_head)
      this._img_head.source = crystal ? "guildguard_json.uiswgh_016_png" : "guildguard_json.uiswgh_019_png";
    if (this._lb_buff) {
      this._lb_buff.visible = !crystal;
      this._lb_buff.textColor = Enum_CU_Light.GREEN;
      this._lb_buff.text = this.itemIndex === 0 ? "ATK +20%" : crystal ? "" : "HP +20%";
    }
    // A renderer reused for the crystal drops the tower's glow.
    this.SetGlow(!crystal);
    // Has to follow SetGlow: for a fallen tower it turns off the glow that was just started.
    this.updateHp();
    return true;
  }

  private SetGlow(on: boolean): void {
    // Does nothing when the state is already right, so a looping clip is not stacked on itself.
    // Without a glow group the flag stays unchanged too.
    if (on === this.is_glowing || !this._gp_glow) return;
    this.is_glowing = on;
    if (on) this.PlayEffectClip(BUFF_GLOW, this._gp_glow, { loop: true, position: centre(this._gp_glow) });
    else this.ClearEffects(this._gp_glow);
  }

  /** The bar follows hp / hp_limit; a tower without info counts as alive and full. */
  public updateHp(): void {
    const info = model().getGuardInfoByType(this.type_id);
    this._hp = info ? num(info.hp) : 1;
    // A quarter of the HP gives a quarter of the bar: 250 of 1000 on a 200 wide bar draws 50. A
    // limit of 0 counts as full, which avoids a division by zero.
    const share = info && num(info.hp_limit) > 0 ? num(info.hp) / num(info.hp_limit) : 1;
    // The share is clamped, so HP above its limit cannot draw the bar past its full width and
    // negative HP gives 0.
    if (this._img_bar) this._img_bar.width = this.bar_width * Math.max(0, Math.min(1, share));
    const fallen = this._hp <= 0;
    if (this._img_head) CommonUtil.SetGrey(this._img_head, fallen);
    if (this._img_fallen) this._img_fallen.visible = fallen;
    if (fallen) this.SetGlow(false);
  }

  /** A hit plays the red glow; it stops 3 s after the last hit, and the bar follows then. */
  private Hit(): void {
    // Only the first hit of a series starts the clip; later ones just push back its end.
    if (!this.is_hit && this._gp_hit) {
      this._gp_hit.visible = true;
      this.PlayEffectClip(HIT_GLOW, this._gp_hit, { loop: true, scale: 1.1, position: centre(this._gp_hit) });
    }
    this.is_hit = true;
    // Each hit restarts the wait. Hits at 0 s and 2 s keep the glow until 5 s, not 3 s.
    if (this.hit_timer) clearTimeout(this.hit_timer);
    this.hit_timer = setTimeout(
      () => {
        this.hit_timer = 0;
        this.is_hit = false;
        if (this._gp_hit) {
          this.ClearEffects(this._gp_hit);
          this._gp_hit.visible = false;
        }
        this.updateHp();
      },
      this,
      HIT_GLOW_MS,
    );
  }

  public OnTap(): void {
    // Uses the HP as last read by updateHp, so during a series of hits it can lag behind the
    // model.
    if (this._hp <= 0) return void Message.show("DEF Tower has fallen");
    // Turns the position into a map cell by rounding down: x 630 and y 95 give cell 10, 3.
    const cell = { x: Math.floor(this.pos_x / LR_X), y: Math.floor(this.pos_y / LR_Y) };
    fightPorts.scene.MainRoleMove(cell, 0, () => undefined);
  }

  public override Dispose(): void {
    // The pending callback would otherwise run on an item already disposed and touch its groups.
    if (this.hit_timer) clearTimeout(this.hit_timer);
    this.hit_timer = 0;
    if (this._gp_hit) this.ClearEffects(this._gp_hit);
    super.Dispose();
  }
}

/** The guild defence's in-scene panel: rounds and waves, countdowns, towers, damage rank, kills and EXP. */
export class GuildGuardSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_exit: { type: Button },
    _gp_left: { type: Group },
    _gp_bottom: { type: Group },
    _gp_time: { type: Group },
    _btn_message: { type: Button },
    _btn_damage: { type: Button },
    _gp_message: { type: Group },
    _gp_damage: { type: Group },
    _lb_round: { type: Label },
    _lb_wave: { type: Label },
    _lb_reward: { type: Label },
    _lb_no_reward: { type: Label },
    _gp_reward: { type: Group },
    _gp_first: { type: Group },
    _lb_first: { type: Label },
    _gp_next: { type: Group },
    _lb_next: { type: Label },
    _gp_warn: { type: Group },
    _lb_warn: { type: Label },
    _lb_time: { type: Label },
    _list_tower: { type: List },
    _list_rank: { type: List },
    _lb_no_rank: { type: Label },
    _lb_my_rank: { type: Label },
    _lb_my_hurt: { type: Label },
    _lb_kill: { type: Label },
    _lb_exp: { type: Label },
  };
  public _btn_exit: Button | null = null;
  public _gp_left: Group | null = null;
  public _gp_bottom: Group | null = null;
  public _gp_time: Group | null = null;
  public _btn_message: Button | null = null;
  public _btn_damage: Button | null = null;
  public _gp_message: Group | null = null;
  public _gp_damage: Group | null = null;
  public _lb_round: Label | null = null;
  public _lb_wave: Label | null = null;
  public _lb_reward: Label | null = null;
  public _lb_no_reward: Label | null = null;
  public _gp_reward: Group | null = null;
  public _gp_first: Group | null = null;
  public _lb_first: Label | null = null;
  public _gp_next: Group | null = null;
  public _lb_next: Label | null = null;
  public _gp_warn: Group | null = null;
  public _lb_warn: Label | null = null;
  public _lb_time: Label | null = null;
  public _list_tower: List | null = null;
  public _list_rank: List | null = null;
  public _lb_no_rank: Label | null = null;
  public _lb_my_rank: Label | null = null;
  public _lb_my_hurt: Label | null = null;
  public _lb_kill: Label | null = null;
  public _lb_exp: Label | null = null;
  /**
   * Name of the tab shown, "message" or "damage"; SwitchBtn sets it.
   */
  public tab = "message";
  /**
   * Counts clock ticks, so that onTimer can send its requests on every second one.
   */
  public ticks = 0;
  /**
   * This and the next three are server times in seconds at which a countdown ends, not durations.
   * 0 means none is set.
   */
  public first_time = 0;
  public next_time = 0;
  public warn_time = 0;
  public end_time = 0;
  private timer = 0;
  private kv: Record<string, GuildRecord> | undefined;
  private rewards: Record<string, GuildRecord> | undefined;
  /**
   * Cells for the defended rounds' reward, disposed in Remove when the panel closes.
   */
  private readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "guildguard";
    this.skin_name = "GuildGuardSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    // Runs before the tables are asked for, so events can already redraw the panel while rewards
    // is still undefined.
    this.InitEvent();
    const m = model();
    // The requests are nested because the fill below needs both tables; neither is released until
    // both have arrived.
    m.GetGameConfig(KV_TABLE, (kv) => {
      m.GetGameConfig(REWARD_TABLE, (reward) => {
        // Read once; the panel keeps its own reference to the rows.
        m.ReleaseGameConfig(KV_TABLE);
        m.ReleaseGameConfig(REWARD_TABLE);
        // Checked after the releases, so the tables are given back even if the panel was disposed
        // while they loaded.
        if (this.is_disposed) return;
        this.kv = (kv as Record<string, GuildRecord> | null) ?? undefined;
        this.rewards = (reward as Record<string, GuildRecord> | null) ?? undefined;
        // InitEvent has already drawn this once without the reward table; this pass adds the
        // reward.
        this.initMessage();
        this.initTimer();
        this.initGuard();
        this.ShowKills();
      });
    });
  }

  public InitEvent(): void {
    const m = model();
    const dungeon = BaseDungeonModel.GetInstance();
    // Both renderers are set before any rows are given to the lists.
    if (this._list_rank) this._list_rank.itemRenderer = GuildGuardRankItem;
    if (this._list_tower) this._list_tower.itemRenderer = GuildGuardItme;
    CommonUtil.BindClick(this._btn_exit, () => dungeon.exit(), this);
    CommonUtil.BindClick(this._btn_message, () => this.SwitchBtn("message"), this);
    CommonUtil.BindClick(this._btn_damage, () => this.SwitchBtn("damage"), this);
    this.BindEvent(m, GuildEvent.DAMAGE_RANK_DATA, () => this.initItem());
    this.BindEvent(m, GuildEvent.GUARD_ROUND_DATA, () => this.initMessage());
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => this.initMessage());
    this.BindEvent(m, GuildEvent.GUARD_KILL_NUM_CHANGE, () => this.ShowKills());
    this.BindEvent(m, GuildEvent.GUARD_EXP_CHANGE, () => this.ShowKills());
    // Completes the request that initTimer sends when the dungeon message is not there yet.
    this.BindEvent(dungeon, "dungeon_scene_msg", () => this.initTimer());
    const hud = dungeonPorts.GetHudModel();
    // Sliding works only if there is a HUD model at this moment; without one the panel just stays
    // in place.
    if (hud) this.BindEvent(hud, HUD_ACTIVITY_STATE, (shown: boolean) => this.Slide(!!shown));
    // Sent after the bindings above, so that no reply can come before its listener.
    for (const cmd of [61031, 61034, 61035]) m.Fire(GuildEvent.RQ, cmd);
    this.SwitchBtn("message");
  }

  /** Rounds, waves, the defended rounds' reward and the first-wave and warning times. */
  public initMessage(): void {
    const m = model();
    const sp = m.getRoundData("sp_mon");
    // Only a time still ahead brings up the warning; one that has passed leaves warn_time and the
    // group alone.
    if (sp && num(sp.next_wave_time) > now()) {
      this.warn_time = num(sp.next_wave_time);
      if (this._gp_warn) this._gp_warn.visible = true;
      this.ShowWarn();
    }
    const wvn = m.getRoundData("wvn");
    // Without wave data the round, wave and reward parts keep what they show. The warning above
    // does not depend on it.
    if (!wvn) return;
    const round = m.guard.roundNumber();
    if (this._lb_round) this._lb_round.text = `Round No. ${round}`;
    if (this._lb_wave) this._lb_wave.text = `${num(wvn.cycle_num)}/${num(wvn.max_cycle_num)}(wave)`;
    if (this._lb_reward)
      this._lb_reward.textFlow = CommonUtil.ParseRichText(
        `DEF reward (Defended <font color=${hex(Enum_CU_Light.GREEN)}>${round - 1}</font> round)`,
      );
    // In cycle 0 no wave has come yet, so next_wave_time is the start of the first one and feeds
    // its own countdown. From cycle 1 on the same field feeds the next-wave countdown.
    if (num(wvn.cycle_num) === 0) {
      this.first_time = num(wvn.next_wave_time);
      // Painted here at once, since the clock may not be running yet or may be up to a second from
      // its next tick.
      const left = this.first_time - now();
      if (this._lb_first) this._lb_first.text = `${left}s`;
      if (this._gp_first) this._gp_first.visible = left > 0;
    } else this.next_time = num(wvn.next_wave_time);
    // The current round is not yet defended, so the reward is for the one before: in round 4 it
    // covers 3 rounds.
    const reward = parseRewards(m.guildguardReward(this.rewards, round - 1));
    if (this._lb_no_reward) this._lb_no_reward.visible = reward.length === 0;
    showRewards(this._gp_reward, this.cells, reward, 0.5);
  }

  public initTimer(): void {
    const msg = BaseDungeonModel.GetInstance().dungeon_scene_msg;
    // With no message yet the end time is requested, and its event leads back into this method.
    if (msg) {
      this.end_time = num(msg.end_time);
      if (this._lb_time) this._lb_time.text = model().guildguardTime(this.end_time - now());
    } else BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61004);
    // This method runs again with every dungeon message, which must update the end time without
    // starting a second clock.
    if (this.timer) return;
    this.timer = setInterval(this.onTimer, this, 1000);
    // The first tick is run by hand, so the countdowns and requests do not wait a second.
    this.onTimer();
  }

  public onTimer(): void {
    const t = now();
    // Stops writing once the end has passed, so the label keeps its last text and never shows a
    // negative time.
    if (this.end_time >= t && this._lb_time) this._lb_time.text = model().guildguardTime(this.end_time - t);
    // The counter is compared before it grows, so requests go out on ticks 0, 2, 4 and so on,
    // about every two seconds.
    if (this.ticks++ % 2 === 0) {
      model().Fire(GuildEvent.RQ, 61032);
      model().Fire(GuildEvent.RQ, 61041, "i", SceneModel.GetInstance().GetCurrDunId());
    }
    const first = this.first_time - t;
    // A group whose time is up stays hidden, also after the HUD slide brings the panel's groups back.
    if (this._gp_first) {
      // The text is written down to 0s, while the group is already hidden at 0. An unset time of 0
      // gives a negative difference, so no text is written and the group is hidden.
      if (first >= 0 && this._lb_first) this._lb_first.text = `${first}s`;
      this._gp_first.visible = first > 0;
    }
    const next = this.next_time - t;
    if (this._gp_next) {
      // With 31 seconds left the group stays hidden, at 30 it appears, and at 0 it goes.
      if (!this._gp_next.visible && next > 0 && next <= NEXT_WAVE_SHOWN_S) this._gp_next.visible = true;
      if (next >= 0 && this._lb_next) this._lb_next.text = `${next}s`;
      // Outside its last 30 s (as after the slide back shows every group) the next-wave group stays hidden.
      if (next <= 0 || next > NEXT_WAVE_SHOWN_S) this._gp_next.visible = false;
    }
    // With warn_time at 0 the difference is far below zero, so nothing happens until initMessage
    // sets a time.
    if (this.warn_time - t >= 0) {
      this.ShowWarn();
      if (this._gp_warn && this.warn_time === t) this._gp_warn.visible = false;
    }
  }

  private ShowWarn(): void {
    if (this._lb_warn) this._lb_warn.text = `Another ${this.warn_time - now()} sec monster will invade Crystal`;
  }

  /** The towers of kv row 2 in order, the crystal (row 3's first entry) second. */
  public initGuard(): void {
    // Each entry is copied into a plain array, so the list rows are separate from the parsed
    // tuples.
    const parse = (v: unknown): number[][] => parseRewards(v).map((e) => [...e]);
    const towers = parse(this.kv?.[2]?.values);
    const crystal = parse(this.kv?.[3]?.values)[0];
    // Towers A, B, C become A, crystal, B, C. The item renderer recognises the crystal by this
    // index alone, so the order must not change.
    if (crystal) towers.splice(1, 0, crystal);
    if (this._list_tower) this._list_tower.dataProvider = new ArrayCollection(towers);
  }

  public initItem(): void {
    const rank = model().getDamageRank();
    const rows = (rank?.rank_list as GuildRecord[] | undefined) ?? [];
    if (this._list_rank) {
      // The collection already on the list is refilled; a new one is made the first time and after
      // Remove has taken it away.
      const held = this._list_rank.dataProvider as ArrayCollection | null;
      if (held) held.replaceAll(rows);
      else this._list_rank.dataProvider = new ArrayCollection(rows);
    }
    // A rank of 0 means the player is not ranked: the notice is shown and the player's own rank
    // and damage are hidden.
    const mine = num(rank?.my_rank);
    if (this._lb_no_rank) this._lb_no_rank.visible = mine === 0;
    for (const lb of [this._lb_my_rank, this._lb_my_hurt]) if (lb) lb.visible = mine !== 0;
    if (this._lb_my_rank) this._lb_my_rank.text = ` ${mine} ${MainRoleModel.GetInstance().GetMainRoleVo().name ?? ""}`;
    if (this._lb_my_hurt) this._lb_my_hurt.text = SetValue(num(rank?.my_hurt));
  }

  public SwitchBtn(tab: string): void {
    this.tab = tab;
    // Exactly one of the two groups shows for the two tab names in use.
    if (this._gp_damage) this._gp_damage.visible = tab === "damage";
    if (this._gp_message) this._gp_message.visible = tab === "message";
    if (tab === "damage") {
      // Goes back to the top only on a tab switch. Fresh rank data calls initItem directly and
      // leaves this scroll reset out.
      if (this._list_rank) this._list_rank.scrollV = 0;
      this.initItem();
    } else this.initMessage();
  }

  /**
   * The HUD's activity columns slid in: the side panel, exit and countdowns make way (hidden once gone);
   * slid out: all come back.
   */
  public Slide(shown: boolean): void {
    const exitW = this._btn_exit?.width ?? 0;
    // Each entry is a part, its position when away and its position when back. Empty positions
    // mean the part only fades. With an exit button 80 wide, the bottom group moves from 264 to
    // 184.
    const parts: Array<[UIComponent | null, Record<string, number>, Record<string, number>]> = [
      [this._gp_left, { left: -(this._gp_left?.width ?? 0) }, { left: 5 }],
      [this._btn_exit, { left: -exitW }, { left: 10 }],
      [this._gp_bottom, { bottom: BOTTOM_OFFSET - exitW }, { bottom: BOTTOM_OFFSET }],
      [this._gp_first, {}, {}],
      [this._gp_next, {}, {}],
      [this._gp_time, {}, {}],
    ];
    for (const [part, away, back] of parts) {
      if (!part) continue;
      // A slide still under way must be dropped first, or its final call could hide a part that
      // has just been told to come back.
      Tween.removeTweens(part);
      if (shown)
        Tween.get(part)
          .to({ ...away, alpha: 0 }, SLIDE_MS)
          .call(() => {
            part.visible = false;
          });
      else {
        // Made visible before the tween, since a fade-in on a hidden part would not be seen.
        part.visible = true;
        Tween.get(part).to({ ...back, alpha: 1 }, SLIDE_MS);
      }
    }
  }

  private ShowKills(): void {
    if (this._lb_kill) this._lb_kill.text = String(model().guardKillNum);
    // Reads 0 until the model has EXP data.
    if (this._lb_exp) this._lb_exp.text = String(num(model().expData?.exp));
  }

  protected override OnClosed(): void {
    this.Remove();
  }

  public Remove(): void {
    // Stops the slides before the rest is torn down, so no late call changes a part after closing.
    for (const part of [this._gp_left, this._btn_exit, this._gp_bottom, this._gp_first, this._gp_next, this._gp_time])
      if (part) Tween.removeTweens(part);
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    // Clears the deadlines, so that no countdown from this defence is still pending.
    this.first_time = this.next_time = this.warn_time = this.end_time = 0;
    this.ticks = 0;
    for (const c of this.cells) c.Dispose();
    // Emptied along with the disposal, because showRewards would otherwise reuse the disposed
    // cells.
    this.cells.length = 0;
    if (this._list_tower) this._list_tower.dataProvider = null;
    // Also makes initItem build a new collection if rank data is drawn again.
    if (this._list_rank) this._list_rank.dataProvider = null;
  }
}
