import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { contestPorts } from "../ContestPorts";
import { CrossHolyAreaModel, type HolyAreaBoss } from "../CrossHolyAreaModel";
import { listOf, num } from "../contestReplies";
import { ContestSceneView } from "../views/ContestSceneView";
import type { ContestButton, ContestTexts } from "../views/ContestTextPanel";
import { openView, rq } from "./holyAreaEnter";
import { bossRow, sceneName } from "./holyAreaTexts";

const model = () => CrossHolyAreaModel.GetInstance();
const SCENE_START = "SceneModel.START";
type DamageRow = { modulus: string; server_num: number; player_name: string; camp: number | undefined };

/** The share of hundredths of a percent as text with two decimals. */
export const shareText = (hurt: unknown): string => (num(hurt) / 100).toFixed(2);

/**
 * The affiliation of a boss's damage: the camp with the highest sum, the lower id on a tie; when every sum
 * is 0, the highest camp id.
 */
export function leadingCamp(rows: ReadonlyArray<{ camp: number | undefined; hurt: number }>): number | undefined {
  const sums = new Map<number, number>();
  for (const r of rows) if (r.camp !== undefined) sums.set(r.camp, (sums.get(r.camp) ?? 0) + r.hurt);
  let best: number | undefined;
  for (const [camp, sum] of [...sums].sort((a, b) => a[0] - b[0]))
    if (best === undefined || sum > (sums.get(best) ?? 0) || (sum === 0 && (sums.get(best) ?? 0) === 0)) best = camp;
  return best;
}

/**
 * The interface over a holy area building scene: its bosses with their revival, the damage list of the
 * boss asked, the fury bar, the leave countdown and the auction entry; Quit leaves after a confirmation.
 */
export class KfHolyAreaSceneView extends ContestSceneView {
  public static readonly Progress_Width = 224;
  public scene_id = 0;
  public select_boss_id: number | null = null;
  /** "boss" or "damage". */
  public tab = "boss";
  public out_left: number | null = null;
  public damage_rows: DamageRow[] = [];
  private exit_timer = 0;

  public constructor() {
    super();
    this.destroy_immediately = true;
    this.preload_server_configs = {
      config_c_sanctuary_mon_type: false,
      config_c_sanctuary_mon: false,
      config_c_sanctuary_camp: false,
    };
  }

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = model();
    return [
      [m, CrossHolyAreaModel.UPDATE_SCENE_DATA],
      [m, "score_data"],
    ];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    this.BindEvent(GlobalEvents, SCENE_START, () => this.ChangeScene());
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_REMOVE, () => rq(28401, this.scene_id));
    this.BindEvent(m, CrossHolyAreaModel.KILL_BOSS, (r: { boss_id: number; reborn_time: number }) => this.KillBoss(r));
    this.BindEvent(m, CrossHolyAreaModel.EXIT_COUNT_DOWN, (r: { out_time: number }) =>
      this.ExitCountDown(num(r.out_time)),
    );
    this.BindEvent(m, CrossHolyAreaModel.SCENE_EVENT.CHANGE_BOSS_TARGET, (id: number) => this.SelectBoss(num(id)));
    this.BindEvent(m, "damage_data", () => this.UpdateDamageList());
    contestPorts.SetAutoFight(true);
    rq(28420);
  }

  protected override OnOpened(): void {
    this.ChangeScene();
    super.OnOpened();
  }

  /** A scene start in the holy area: the selection is cleared and the building's data asked. */
  public ChangeScene(): void {
    this.select_boss_id = null;
    this.scene_id = contestPorts.sceneIds()[0];
    const enter = model().GetEnterInfo();
    if (enter && this.bosses.some((b) => num(b.bossid) === enter.boss_id)) this.select_boss_id = enter.boss_id;
    rq(28401, this.scene_id);
    if (this.HasOpen()) this.Draw();
  }

  private get bosses(): HolyAreaBoss[] {
    return listOf<HolyAreaBoss>(model().GetSceneData(this.scene_id)?.boss_info);
  }

  public SelectBoss(id: number): void {
    this.select_boss_id = id;
    if (this.HasOpen()) this.Draw();
  }

  private KillBoss(r: { boss_id: number; reborn_time: number }): void {
    const rec = model().GetSceneData(this.scene_id);
    const row = rec?.boss_info.find((b) => num(b.bossid) === num(r.boss_id));
    if (!rec || !row) return;
    row.reborn_time = num(r.reborn_time);
    model().SetSceneData(this.scene_id, rec);
  }

  /** The rank record of 28403 as damage rows with their camp. */
  public UpdateDamageList(): void {
    this.damage_rows = listOf<Record<string, unknown>>(model().damage_data?.rank_list).map((r) => ({
      modulus: shareText(r.hurt),
      server_num: num(r.server_num),
      player_name: String(r.name ?? ""),
      camp: model().GetCampByServerId(num(r.server_id)),
    }));
    if (this.HasOpen()) this.Draw();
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
      if (this.HasOpen()) this.Draw();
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

  private DamageLines(): string[] {
    if (this.damage_rows.length === 0) return ["No damage yet"];
    const camp = leadingCamp(this.damage_rows.map((r) => ({ camp: r.camp, hurt: Number(r.modulus) })));
    const name = (r: DamageRow) =>
      model().IsCampMode()
        ? `${model().GetCampName(num(r.camp))} ${r.player_name}`
        : `s${r.server_num} ${r.player_name}`;
    return [
      `Current Affiliation: ${camp === undefined ? "" : (model().HolderName(camp) ?? "")}`,
      ...this.damage_rows.map((r) => `${name(r)}  ${r.modulus}%`),
    ];
  }

  public Texts(): ContestTexts {
    const anger = this.Anger();
    const lines =
      this.tab === "boss"
        ? this.bosses.map((b) => `${num(b.bossid) === this.select_boss_id ? "> " : ""}${bossRow(b)}`)
        : this.DamageLines();
    const countdown = this.out_left === null ? [] : [`Leaving in ${this.out_left}`];
    const toggle: ContestButton = {
      label: this.tab === "boss" ? "Damage" : "Bosses",
      act: () => {
        this.tab = this.tab === "boss" ? "damage" : "boss";
        this.Draw();
      },
    };
    return {
      title: sceneName(this.scene_id),
      body: [...(lines.length ? lines : ["No boss"]), `Fury value: ${anger.text}`, ...countdown].join("\n"),
      buttons: [
        toggle,
        { label: "Auction", act: () => openView("KfHolyAreaAuctionIntroduceView") },
        { label: "Quit", act: () => this.AskQuit() },
      ],
    };
  }

  public AskQuit(): void {
    Alert.Show("Confirm to quit?", AlertType.Two, { ok: () => rq(28407), ok_text: "Quit", cancel_text: "Cancel" });
  }

  public override Close(): void {
    if (this.exit_timer) clearInterval(this.exit_timer);
    this.exit_timer = 0;
    super.Close();
  }
}
