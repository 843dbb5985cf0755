/*
 * Shows one building's state as text with six button places: three for choosing a boss, then
 * Enter, Help and Close. `scene_id` picks the building and `now_index` the boss; the model's
 * record is read afresh on each draw, so the window stores no building data itself. Choosing a
 * boss redraws the text, and Enter hands the chosen boss to `enterBuilding`.
 */
import { InstructionId } from "../../ui/help/InstructionId";
import { CrossHolyAreaModel, type HolyAreaBoss } from "../CrossHolyAreaModel";
import { listOf, num } from "../contestReplies";
import type { ContestButton, ContestTexts } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { enterBuilding, openHelp } from "./holyAreaEnter";
import {
  affiliationLine,
  bossRewards,
  bossRow,
  campPoints,
  killTip,
  mobList,
  monInfo,
  rewardName,
  sceneName,
} from "./holyAreaTexts";

const model = () => CrossHolyAreaModel.GetInstance();
/** Boss rows the popup offers as buttons. */
const BOSS_SLOTS = 3;

/** A building's overview from the map: affiliation, monsters left, bosses, camp points and the chosen boss's rewards. */
export class KfHolyAreaSimpleView extends ContestTextWindow {
  public scene_id = 0;
  /**
   * Null means no choice yet, and readers then fall back to `default_index`.
   */
  public now_index: number | null = null;
  public readonly default_index = 0;

  public constructor() {
    super("KfHolyAreaViewSkin");
    this.closable = false;
    this.close_on_scene_change = true;
    this.max_buttons = 6;
    this.preload_server_configs = {
      config_c_san_reward_preview: false,
      config_c_sanctuary_mon: false,
      config_c_sanctuary_mon_type: false,
      config_c_sanctuary_camp: false,
    };
  }

  public override Open(...args: unknown[]): void {
    // Stored before the base class opens, so the new scene is in place for whatever that draws;
    // opening without arguments keeps the previous scene.
    if (args.length > 0) this.scene_id = num(args[0]);
    super.Open(...args);
  }

  public override Close(): void {
    // Dropping the choice makes the next opening start at the first boss again.
    this.now_index = null;
    super.Close();
  }

  private get bosses(): HolyAreaBoss[] {
    return listOf<HolyAreaBoss>(model().GetSceneData(this.scene_id)?.boss_info);
  }

  public SwitchView(index: number): void {
    // Compares with the index in effect, so choosing boss 0 while nothing is chosen does not
    // redraw.
    if (index === (this.now_index ?? this.default_index)) return;
    this.now_index = index;
    if (this.HasOpen()) this.Draw();
  }

  public Texts(): ContestTexts {
    const rec = model().GetSceneData(this.scene_id);
    const close: ContestButton = { label: "Close", act: () => this.Close() };
    const help: ContestButton = { label: "Help", act: openHelp(InstructionId.KfHolyArea) };
    if (!rec)
      return {
        title: `${sceneName(this.scene_id)} overview`,
        body: "",
        buttons: [null, null, null, null, help, close],
      };
    const chosen = this.now_index ?? this.default_index;
    const boss = this.bosses[chosen];
    const rows: ContestButton[] = this.bosses.slice(0, BOSS_SLOTS).map((b, i) => ({
      label: `${i === chosen ? "> " : ""}${monInfo(num(b.bossid)).name}`,
      act: () => this.SwitchView(i),
    }));
    // Empty places keep Enter, Help and Close in positions 4 to 6: two bosses give two buttons and
    // one null.
    while (rows.length < BOSS_SLOTS) rows.push(null);
    const points = campPoints(rec);
    const rewards = boss ? bossRewards(rec, num(boss.bossid)) : [];
    const body = [
      affiliationLine(rec),
      mobList(rec),
      "Bosses:",
      ...this.bosses.map((b) => `  ${bossRow(b)}`),
      "Camp points:",
      ...(points.length ? points.map((p) => `  ${p}`) : ["  none"]),
      ...(boss ? [killTip(rec, num(boss.bossid))] : []),
      `Rewards: ${rewards.length ? rewards.map(rewardName).join(", ") : "none"}`,
    ].join("\n");
    const can = model().IsCanAttackScene(this.scene_id);
    return {
      title: `${sceneName(this.scene_id)} overview`,
      body,
      buttons: [...rows, { label: "Enter", act: () => this.Enter(), enabled: can }, help, close],
    };
  }

  /** Enters the building for the chosen boss when the camp may attack it. */
  public Enter(): void {
    // The list may be empty or shorter than the chosen index, so the boss can be undefined; the
    // attack check is repeated here because `Enter` is public and can be called without the
    // button.
    const boss = this.bosses[this.now_index ?? this.default_index];
    if (!model().IsCanAttackScene(this.scene_id) || !boss) return;
    enterBuilding(this.scene_id, num(boss.bossid), "KfHolyAreaSimpleView");
  }
}
