/*
 * Builds the text window for one building monster: its name and points, then drops or kill
 * records, with tab buttons and a way in. The scene and monster ids are read from the window
 * arguments at each use, not stored. Choosing the record tab sends a request; the reply comes back
 * later as the model's KILL_DATA event, which refills the records and redraws. Closing forgets
 * both the tab and the records.
 */
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CrossHolyAreaModel } from "../CrossHolyAreaModel";
import { listOf, num } from "../contestReplies";
import type { ContestButton, ContestTexts } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { enterBuilding, rq } from "./holyAreaEnter";
import { bossRewards, monInfo, rewardName } from "./holyAreaTexts";

const model = () => CrossHolyAreaModel.GetInstance();
type KillRecord = { time: number; server_num: number; role_name: string; monid?: number; con_type?: number };

/** One kill record: "hh:MM:ss S{num}.{name} killed, the Sacred Region Point +{points}"; the name stays plain text. */
export function killRecordLine(r: KillRecord): string {
  // The record holds no points: the monster's config gives its type, and that type together with
  // con_type selects the score.
  const type = num(model().GetMonsterCfg(num(r.monid))?.type);
  const pts = num(model().GetMonsterTypeCfg(type, num(r.con_type))?.san_score);
  return `${TimeUtil.timeConversion(num(r.time), "hh:MM:ss")} S${num(r.server_num)}.${String(r.role_name ?? "")} killed, the Sacred Region Point +${pts}`;
}

/** One building monster: its drops, its kill records (asked once per switch to the tab) and the way in. */
export class KfHolyAreaMonsterView extends ContestTextWindow {
  public static readonly Index = { Drop: 0, KillRecord: 1 } as const;
  public index: number | null = null;
  public records: KillRecord[] = [];

  public constructor() {
    super();
    this.closable = false;
    this.close_on_scene_change = true;
    this.preload_server_configs = {
      config_c_sanctuary_mon_type: false,
      config_c_san_reward_preview: false,
      config_c_sanctuary_mon: false,
    };
  }

  private get scene(): number {
    return num(this.args[0]);
  }
  private get boss(): number {
    return num(this.args[1]);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossHolyAreaModel.KILL_DATA, (m: { monid: number; pk_log: unknown }) => {
      const con_type = num(model().GetSceneData(this.scene)?.con_type);
      // The reply names the monster once for the whole log and con_type comes from the scene
      // record, so both are copied into each row for killRecordLine, which sees only the row.
      this.records = listOf<KillRecord>(m.pk_log).map((r) => ({ ...r, monid: num(m.monid), con_type }));
      if (this.HasOpen()) this.Draw();
    });
  }

  protected override OnOpened(): void {
    // Null means no tab was chosen since construction or the last Close; a tab picked before
    // opening is kept.
    if (this.index === null) this.SelectTab(KfHolyAreaMonsterView.Index.Drop);
    super.OnOpened();
  }

  public override Close(): void {
    // With null here, the next SelectTab passes its same-tab check, so the records are asked
    // again.
    this.index = null;
    this.records = [];
    super.Close();
  }

  public SelectTab(index: number): void {
    if (index === this.index) return;
    this.index = index;
    if (index === KfHolyAreaMonsterView.Index.KillRecord) rq(28412, this.scene, this.boss);
    // This draw doesn't wait for the reply: the record tab shows the stored rows, or "No kill
    // record", until KILL_DATA arrives.
    if (this.HasOpen()) this.Draw();
  }

  public Texts(): ContestTexts {
    const rec = model().GetSceneData(this.scene);
    const { name, lv } = monInfo(this.boss);
    const type = num(model().GetMonsterCfg(this.boss)?.type);
    const pts = num(model().GetMonsterTypeCfg(type, num(rec?.con_type))?.san_score);
    const head = `${name}   Lv.${lv}\nKill to obtain ${pts} Sacred Region Pt.`;
    // Without a scene record, or with type 0, the list stays empty and the body reads "Drops:
    // none".
    const drops = rec && type ? bossRewards(rec, this.boss) : [];
    const body =
      this.index === KfHolyAreaMonsterView.Index.KillRecord
        ? (this.records.length ? this.records.map(killRecordLine) : ["No kill record"]).join("\n")
        : `Drops: ${drops.length ? drops.map(rewardName).join(", ") : "none"}`;
    const tab = (i: number, label: string): ContestButton => ({
      label: this.index === i ? `[${label}]` : label,
      act: () => this.SelectTab(i),
    });
    return {
      title: name,
      body: `${head}\n${body}`,
      buttons: [
        tab(KfHolyAreaMonsterView.Index.Drop, "Drop"),
        tab(KfHolyAreaMonsterView.Index.KillRecord, "Kill Record"),
        this.boss ? { label: "Enter", act: () => enterBuilding(this.scene, this.boss, "KfHolyAreaMonsterView") } : null,
      ],
    };
  }
}
