import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Scroller } from "../../engine/ui/components/Scroller";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { contestPorts } from "../ContestPorts";
import { CrossHolyAreaDefine } from "../CrossHolyAreaDefine";
import { CrossHolyAreaModel, type HolyAreaBoss } from "../CrossHolyAreaModel";
import { listOf, num } from "../contestReplies";
import { type HolyAreaChosenBoss, type HolyAreaFight, type HolyAreaSpot, holyAreaPorts } from "../HolyAreaPorts";
import { ContestSceneView } from "../views/ContestSceneView";
import { CONTEST_WINDOW_PARTS, type ContestButton, type ContestTexts } from "../views/ContestTextPanel";
import { AuctionClock, openView, rq } from "./holyAreaEnter";
import { AUCTION_GLOW, ButtonGlows } from "./holyAreaGlows";
import { bossRow, monInfo, sceneName } from "./holyAreaTexts";

const model = () => CrossHolyAreaModel.GetInstance();
const SCENE_START = "SceneModel.START";
/** The HUD's column slide and the panel's turn. */
const SLIDE_MS = 200;
/** Updates (of every even frame) between two runs of the range test and the target choice. */
const FIGHT_EVERY = 20;
/** A boss row's height and the gap under it. */
const ROW_H = 44;
const ROW_GAP = 6;
const ROW_W = 392;
/** Where the side panel, the leave button and the auction entry stand when shown. */
const PANEL_X = 10;
const QUIT_X = 600;
const AUCTION_X = 436;

/** A row of the damage list: the share as text, the player and their server's camp. */
export type DamageRow = {
  modulus: string;
  server_id: number;
  server_num: number;
  server_name: string;
  player_id: number;
  player_name: string;
  camp: number | undefined;
};
/** A live damage record of 12025/12026. */
type LiveDamage = {
  player_id: number;
  player_name: string;
  server_id: number;
  server_num: number;
  server_name: string;
  damage: number;
};

/** The share of hundredths of a percent as text with two decimals. */
export const shareText = (hurt: unknown): string => (num(hurt) / 100).toFixed(2);

const dist2 = (a: HolyAreaSpot, b: HolyAreaSpot) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

/**
 * The affiliation of a boss's damage: the camp with the highest sum, the lower id on a tie; when every sum
 * is 0, the highest camp id.
 */
export function leadingCamp(rows: ReadonlyArray<{ camp: number | undefined; hurt: number }>): number | undefined {
  const sums = new Map<number, number>();
  for (const r of rows) if (r.camp !== undefined) sums.set(r.camp, (sums.get(r.camp) ?? 0) + r.hurt);
  let best: number | undefined;
  for (const [camp, sum] of [...sums].sort((a, b) => a[0] - b[0]))
    if (best === undefined || (sums.get(best) ?? 0) === 0 || sum > (sums.get(best) ?? 0)) best = camp;
  return best;
}

/** "Current Affiliation: " and the leading camp: its name in camp mode, else its first row's server. */
export function affiliationText(rows: readonly DamageRow[], hurt: (r: DamageRow) => number): string {
  if (rows.length === 0) return "";
  const camp = leadingCamp(rows.map((r) => ({ camp: r.camp, hurt: hurt(r) })));
  if (camp === undefined) return "";
  if (model().IsCampMode()) return `Current Affiliation: ${model().GetCampName(camp)}`;
  const first = rows.find((r) => r.camp === camp)!;
  return `Current Affiliation: S${first.server_num}.${first.server_name}`;
}

/** The live damage table of a boss as sorted damage rows with their shares. */
export function liveDamageRows(table: ReadonlyMap<number, LiveDamage> | undefined): DamageRow[] {
  const list = [...(table?.values() ?? [])].sort((a, b) => b.damage - a.damage);
  const sum = list.reduce((s, r) => s + r.damage, 0);
  return list.map((r) => ({
    modulus: (r.damage === 0 || sum === 0 ? 0 : (100 * r.damage) / sum).toFixed(2),
    server_id: r.server_id,
    server_num: r.server_num,
    server_name: r.server_name,
    player_id: r.player_id,
    player_name: r.player_name,
    camp: model().GetCampByServerId(r.server_id),
  }));
}

/**
 * The interface over a holy area building scene: the side panel with the bosses (tapped to walk to one)
 * and the damage list of the boss nearby, the fury bar, the leave countdown, the kill records and the
 * auction entry; the boss feature's target strip beside it. It drives the fight: auto fight on, the
 * damage list asked within 460 px of a boss, the attack target picked near the chosen boss.
 */
export class KfHolyAreaSceneView extends ContestSceneView {
  public static override readonly skinParts: SkinPartTable = {
    ...CONTEST_WINDOW_PARTS,
    _gp_panel: { type: Group },
    _target_gp: { type: Group },
    _boss_scroller: { type: Scroller },
    _boss_list: { type: Group },
    bg_img0: { type: Image },
    bg_img1: { type: Image },
    bg_img2: { type: Image },
  };
  /** The panel's, the boss list's and the lower list's backgrounds, set when the skin is loaded. */
  public static readonly BG_IMAGES = [
    "resource/game/kfHolyArea/texture/uizxgj_001.png",
    "resource/game/kfHolyArea/texture/uikfsy_046.png",
    "resource/game/kfHolyArea/texture/uikfsy_045.png",
  ] as const;
  public bg_img0: Image | null = null;
  public bg_img1: Image | null = null;
  public bg_img2: Image | null = null;
  public static readonly Progress_Width = 224;
  public _gp_panel: Group | null = null;
  public _target_gp: Group | null = null;
  public _boss_scroller: Scroller | null = null;
  public _boss_list: Group | null = null;
  /** The boss rows, made as the longest list needs them and refilled. */
  public readonly boss_rows: Button[] = [];
  public scene_id = 0;
  public select_boss_id: number | null = null;
  /** "boss" or "damage". */
  public tab = "boss";
  public out_left: number | null = null;
  public damage_rows: DamageRow[] = [];
  public affiliation = "";
  public boss_pos_dic = new Map<number, HolyAreaSpot>();
  public save_boss_damage_dic = new Map<number, true>();
  public boss_damage_dic = new Map<number, Map<number, LiveDamage>>();
  public show_damage_boss_ins_id: number | null = null;
  public update_times_index = 0;
  public turn_state = true;
  /** The point tip and the boss name of the boss in range. */
  public tip_line = "";
  public name_line = "";
  /** The kill-record button and its red dot. */
  public pk_shown = false;
  public pk_red = false;
  public readonly auction = new AuctionClock(() => this.HasOpen() && this.Draw());
  /** The auction entry glows while it counts down. */
  public readonly glows = new ButtonGlows();
  public fight: HolyAreaFight | null = null;
  private exit_timer = 0;
  private run_key: number | undefined;
  private hud_shown = false;

  public constructor() {
    super();
    this.skin_name = "KfHolyAreaSceneViewSkin";
    this.destroy_immediately = true;
    this.max_buttons = 5;
    this.preload_server_configs = {
      config_c_sanctuary_mon_type: false,
      config_c_sanctuary_mon: false,
      config_c_sanctuary_camp: false,
    };
  }

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[model(), "score_data"]];
  }

  protected override OnLoaded(): void {
    [this.bg_img0, this.bg_img1, this.bg_img2].forEach((img, i) => {
      if (img) img.source = KfHolyAreaSceneView.BG_IMAGES[i] ?? null;
    });
    super.OnLoaded();
    const m = model();
    this.BindEvent(GlobalEvents, SCENE_START, () => this.ChangeScene());
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_REMOVE, () => rq(28401, this.scene_id));
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, vo: { type_id?: number } | null) =>
      this.save_boss_damage_dic.delete(num(vo?.type_id)),
    );
    this.BindEvent(m, CrossHolyAreaModel.UPDATE_SCENE_DATA, (scene: number) => {
      if (num(scene) === this.scene_id) this.UpdateBossInfo();
    });
    this.BindEvent(m, CrossHolyAreaModel.KILL_BOSS, (r: { boss_id: number; reborn_time: number }) => this.KillBoss(r));
    this.BindEvent(m, CrossHolyAreaModel.EXIT_COUNT_DOWN, (r: { out_time: number }) =>
      this.ExitCountDown(num(r.out_time)),
    );
    this.BindEvent(m, CrossHolyAreaModel.SCENE_EVENT.CHANGE_BOSS_TARGET, (id: number) => {
      this.select_boss_id = num(id);
      this.TryFindBoss();
      this.Redraw();
    });
    this.BindEvent(m, "damage_data", () => this.RankDamage());
    this.BindEvent(m, CrossHolyAreaModel.UPDATE_REFRESH_BOSS_TIME, (end: number) => this.auction.Start(num(end)));
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_BOSS_DAMAGE_DATA, (id: number, list: LiveDamage[]) =>
      this.UpdateBossDamage(num(id), list ?? []),
    );
    this.BindEvent(GlobalEvents, GameEvent.ADD_BOSS_DAMAGE_DATA, (r: LiveDamage & { monster_id: number }) =>
      this.AddBossDamage(r),
    );
    this.BindEvent(GlobalEvents, GameEvent.REMOVE_BOSS_DAMAGE_DATA, (id: number, players: number[]) =>
      this.RemoveDamage(num(id), players ?? []),
    );
    if (this._boss_scroller) this._boss_scroller.scrollPolicyH = "off";
    // A skin loaded again has a new list and buttons.
    this.boss_rows.length = 0;
    this.glows.Forget();
    // Taps between the strip's cells reach the scene.
    if (this._target_gp) this._target_gp.touchThrough = true;
    this.InitFightEvent();
    this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.even);
    rq(28420);
  }

  /** Auto fight on and the target strip, run by the boss feature for as long as the window lives. */
  public InitFightEvent(): void {
    this.fight = holyAreaPorts.startFight(this._target_gp, {
      chosen: () => this.Chosen(),
      pickUpEnd: () => this.TryFindBoss(),
      killRecords: (shown, red, only_red) => this.pkrecord(shown, red, only_red),
      activityState: (shown, tween) => this.Slide(shown, tween),
    });
  }

  protected override OnOpened(): void {
    this.ChangeScene();
    super.OnOpened();
  }

  private Redraw(): void {
    if (this.HasOpen() && this.is_loaded) this.Draw();
  }

  /** A scene start in the holy area: the selection is cleared and the building's data asked. */
  public ChangeScene(): void {
    this.select_boss_id = null;
    this.scene_id = contestPorts.sceneIds()[0];
    rq(28401, this.scene_id);
    this.UpdateBossInfo();
  }

  private get bosses(): HolyAreaBoss[] {
    return listOf<HolyAreaBoss>(model().GetSceneData(this.scene_id)?.boss_info);
  }

  /** The boss list of the record; without a selection the enter choice is walked to. */
  public UpdateBossInfo(): void {
    this.boss_pos_dic.clear();
    for (const b of this.bosses) {
      const cfg = model().GetMonsterCfg(num(b.bossid));
      if (cfg) this.boss_pos_dic.set(num(b.bossid), { x: num(cfg.x), y: num(cfg.y) });
    }
    const enter = model().GetEnterInfo();
    const at = enter ? this.bosses.findIndex((b) => num(b.bossid) === enter.boss_id) : -1;
    if (this.select_boss_id === null && enter && at >= 0) {
      this.select_boss_id = enter.boss_id;
      this.TryFindBoss();
      this.Redraw();
      this.UpdateScrollV(at);
      return;
    }
    this.Redraw();
  }

  /** Scrolls boss row i into view: its offset, clamped to the list's scroll range. */
  public UpdateScrollV(i: number): void {
    const list = this._boss_list;
    const scroller = this._boss_scroller;
    if (!list || !scroller) return;
    list.validateNow();
    const max = list.contentHeight - scroller.height;
    list.scrollV = Math.max(0, Math.min((ROW_H + ROW_GAP) * i, max));
  }

  /** A tap on boss row i: that boss is chosen and walked to. */
  public SwitchBoss(i: number): void {
    const row = this.bosses[i];
    if (!row) return;
    this.select_boss_id = num(row.bossid);
    this.TryFindBoss();
    this.Redraw();
  }

  /** Walks to the chosen boss; on arrival the fury check says when no damage can be dealt. */
  public TryFindBoss(): void {
    const pos = this.select_boss_id === null ? undefined : this.boss_pos_dic.get(this.select_boss_id);
    if (!pos || !this.fight) return;
    this.fight.walkTo(pos, () => model().judgeTired(true));
  }

  private Chosen(): HolyAreaChosenBoss | undefined {
    if (this.select_boss_id === null) return undefined;
    const row = this.bosses.find((b) => num(b.bossid) === this.select_boss_id);
    return {
      boss_id: this.select_boss_id,
      reborn_time: num(row?.reborn_time),
      pos: this.boss_pos_dic.get(this.select_boss_id),
    };
  }

  private KillBoss(r: { boss_id: number; reborn_time: number }): void {
    const rec = model().GetSceneData(this.scene_id);
    const row = rec?.boss_info.find((b) => num(b.bossid) === num(r.boss_id));
    if (!rec || !row) return;
    row.reborn_time = num(r.reborn_time);
    model().SetSceneData(this.scene_id, rec);
  }

  /** The runner's call on every even frame: each 20th runs the target strip and the range test. */
  public Update(): void {
    this.update_times_index += 1;
    if (this.update_times_index % FIGHT_EVERY !== 0) return;
    this.fight?.UpdateBossAutoFight();
    this.UpdateDamage();
  }

  /** Within 460 px of a boss its damage is asked once: live (12025) when it is the nearest monster, else its record (28403). */
  public UpdateDamage(): void {
    const me = this.fight?.mainRolePos();
    if (!me) return;
    const range2 = CrossHolyAreaDefine.Examination_Range ** 2;
    for (const [boss_id, pos] of this.boss_pos_dic) {
      const d = dist2(me, pos);
      if (d <= range2 && !this.save_boss_damage_dic.has(boss_id)) {
        const rec = model().GetSceneData(this.scene_id);
        const kind = num(model().GetMonsterCfg(boss_id)?.type);
        const type = model().GetMonsterTypeCfg(kind, num(rec?.con_type));
        if (type) this.tip_line = `${num(type.score)} Pt. are allocated in proportion to the damage`;
        const row = this.bosses.find((b) => num(b.bossid) === boss_id);
        if (row && CrossHolyAreaModel.IsAlive(row)) {
          const near = this.fight?.nearestMonster();
          if (!near || near.type_id !== boss_id) continue;
          this.save_boss_damage_dic.set(boss_id, true);
          this.show_damage_boss_ins_id = near.instance_id;
          rq(12025, near.instance_id);
        } else {
          this.save_boss_damage_dic.set(boss_id, true);
          rq(28403, this.scene_id, boss_id);
        }
        this.name_line = monInfo(boss_id).name;
        this.Redraw();
      } else if (d > range2 && this.save_boss_damage_dic.has(boss_id)) {
        this.save_boss_damage_dic.delete(boss_id);
        this.show_damage_boss_ins_id = null;
        this.tip_line = "";
        this.name_line = "";
        this.UpdateDamageList();
      }
    }
  }

  public UpdateBossDamage(ins: number, list: readonly LiveDamage[]): void {
    this.boss_damage_dic.set(ins, new Map(list.map((r) => [num(r.player_id), { ...r }])));
    this.UpdateDamageList();
  }

  public AddBossDamage(r: LiveDamage & { monster_id: number }): void {
    const table = this.boss_damage_dic.get(num(r.monster_id));
    if (!table) return;
    const had = table.get(num(r.player_id));
    if (had) had.damage += num(r.damage);
    else table.set(num(r.player_id), { ...r });
    this.UpdateDamageList();
  }

  public RemoveDamage(ins: number, players: readonly number[]): void {
    const table = this.boss_damage_dic.get(ins);
    for (const p of players) table?.delete(num(p));
    this.UpdateDamageList();
  }

  /** The damage list and affiliation from the live table of the boss in range (empty without one). */
  public UpdateDamageList(): void {
    const table =
      this.show_damage_boss_ins_id === null ? undefined : this.boss_damage_dic.get(this.show_damage_boss_ins_id);
    this.damage_rows = liveDamageRows(table);
    const dmg = new Map([...(table?.values() ?? [])].map((r) => [r.player_id, r.damage]));
    this.affiliation = affiliationText(this.damage_rows, (r) => dmg.get(r.player_id) ?? 0);
    this.Redraw();
  }

  /** The damage list from the rank record of 28403; no record leaves the list as it was. */
  public RankDamage(): void {
    const data = model().damage_data;
    if (!data) return;
    const hurt = new Map<number, number>();
    const rows = listOf<Record<string, unknown>>(data.rank_list)
      .map((r) => {
        hurt.set(num(r.role_id), num(r.hurt));
        return {
          modulus: shareText(r.hurt),
          server_id: num(r.server_id),
          server_num: num(r.server_num),
          server_name: String(r.server_name ?? ""),
          player_id: num(r.role_id),
          player_name: String(r.name ?? ""),
          camp: model().GetCampByServerId(num(r.server_id)),
        };
      })
      .sort((a, b) => (hurt.get(b.player_id) ?? 0) - (hurt.get(a.player_id) ?? 0));
    this.damage_rows = rows;
    this.affiliation = affiliationText(rows, (r) => hurt.get(r.player_id) ?? 0);
    this.Redraw();
  }

  public ExitCountDown(out_time: number): void {
    if (this.exit_timer) clearInterval(this.exit_timer);
    const step = () => {
      const left = Math.floor(out_time - TimeUtil.getServerTime());
      this.out_left = left < 0 ? null : left;
      if (left < 0) {
        clearInterval(this.exit_timer);
        this.exit_timer = 0;
      }
      this.Redraw();
    };
    this.exit_timer = setInterval(step, this, 1000);
    step();
  }

  /** The fury label and bar width. */
  public Anger(): { text: string; width: number } {
    const limit = num(model().GetKeyValue("anger_limit"));
    const anger = num(model().score_data?.anger);
    if (anger > 0 && limit > 0)
      return { text: `${anger}/${limit}`, width: (KfHolyAreaSceneView.Progress_Width * anger) / limit };
    return { text: `0/${limit}`, width: 0 };
  }

  /** The kill-record button shows once there are records; with only_red just its dot follows. */
  public pkrecord(shown: boolean, red: boolean, only_red: boolean): void {
    if (only_red) {
      if (this.pk_shown) this.pk_red = red;
    } else if (!this.pk_shown && shown) {
      this.pk_shown = true;
      this.pk_red = red;
    }
    this.Redraw();
  }

  private DamageLines(): string[] {
    const name = (r: DamageRow) =>
      model().IsCampMode()
        ? `${model().GetCampName(num(r.camp))} ${r.player_name}`
        : `s${r.server_num} ${r.player_name}`;
    const head = [this.name_line, this.tip_line, this.affiliation].filter((l) => l !== "");
    if (this.damage_rows.length === 0) return [...head, "No damage yet"];
    return [...head, ...this.damage_rows.map((r) => `${name(r)}  ${r.modulus}%`)];
  }

  public Texts(): ContestTexts {
    const anger = this.Anger();
    const lines = this.tab === "boss" ? (this.bosses.length ? [] : ["No boss"]) : this.DamageLines();
    const countdown = this.out_left === null ? [] : [`Leaving in ${this.out_left}`];
    const tab: ContestButton = {
      label: this.tab === "boss" ? "Damage" : "Bosses",
      act: () => {
        this.tab = this.tab === "boss" ? "damage" : "boss";
        this.Draw();
      },
    };
    const auction = this.auction.Label();
    return {
      title: sceneName(this.scene_id),
      body: [...lines, `Fury value: ${anger.text}`, ...countdown].join("\n"),
      buttons: [
        tab,
        { label: "Quit", act: () => this.AskQuit() },
        auction === null ? null : { label: auction, act: () => openView("KfHolyAreaAuctionIntroduceView") },
        this.pk_shown
          ? { label: this.pk_red ? "Kill Record (new)" : "Kill Record", act: () => this.fight?.openKillRecords() }
          : null,
        { label: this.turn_state ? "Hide" : "Show", act: () => this.TurnSubView(!this.turn_state) },
      ],
    };
  }

  public override Draw(): void {
    super.Draw();
    const bosses = this.tab === "boss" ? this.bosses : [];
    if (this._boss_scroller) this._boss_scroller.visible = bosses.length > 0;
    while (this._boss_list && this.boss_rows.length < bosses.length) this.AddBossRow(this._boss_list);
    this.boss_rows.forEach((b, i) => {
      const row = bosses[i];
      b.visible = !!row;
      b.includeInLayout = !!row;
      if (row) b.label = `${num(row.bossid) === this.select_boss_id ? "> " : ""}${bossRow(row)}`;
    });
    if (this.lb_body) this.lb_body.y = this.tab === "boss" ? 196 : 42;
    this.glows.Set(this.btn2, this.auction.time_out === null ? null : AUCTION_GLOW);
  }

  private AddBossRow(list: Group): void {
    const i = this.boss_rows.length;
    const b = new Button();
    b.skinName = "AlertButtonSkin";
    b.width = ROW_W;
    b.height = ROW_H;
    b.y = i * (ROW_H + ROW_GAP);
    list.addChild(b);
    CommonUtil.BindClick(b, () => this.SwitchBoss(i), this, true);
    this.boss_rows.push(b);
  }

  /** Shows or slides away the side panel; answers the new state. */
  public TurnSubView(show: boolean): boolean {
    if (show === this.turn_state) return show;
    this.turn_state = show;
    const panel = this._gp_panel;
    if (panel) {
      Tween.removeTweens(panel);
      const on = show && !this.hud_shown;
      Tween.get(panel).to({ x: on ? PANEL_X : -(panel.width ?? 0), alpha: on ? 1 : 0 }, SLIDE_MS, Ease.circIn);
    }
    this.Draw();
    return show;
  }

  /** The HUD's activity columns and the interface take turns: shown columns slide the panel, Quit and the auction away. */
  public Slide(hudShown: boolean, tween: boolean): void {
    this.hud_shown = hudShown;
    this.fight?.showStrip(!hudShown);
    const move = (o: Group | Button | null, x: number, away: boolean) => {
      if (!o) return;
      const to = { x: away ? -(o.width ?? 0) : x, alpha: away ? 0 : 1 };
      Tween.removeTweens(o);
      if (tween) Tween.get(o).to(to, SLIDE_MS);
      else Object.assign(o, to);
    };
    move(this._gp_panel, PANEL_X, hudShown || !this.turn_state);
    move(this.btn1, QUIT_X, hudShown);
    move(this.btn2, AUCTION_X, hudShown);
  }

  public AskQuit(): void {
    Alert.Show("Confirm to quit?", AlertType.Two, { ok: () => rq(28407), ok_text: "Quit", cancel_text: "Cancel" });
  }

  public override Close(): void {
    if (this.exit_timer) clearInterval(this.exit_timer);
    this.exit_timer = 0;
    this.auction.Stop();
    this.glows.Clear();
    Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    for (const o of [this._gp_panel, this.btn1, this.btn2]) if (o) Tween.removeTweens(o);
    this.fight?.Dispose();
    this.fight = null;
    super.Close();
  }
}
