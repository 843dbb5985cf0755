/*
 * Turns server replies about battlecries, EXP runs and per-dungeon settings into model state,
 * events and toasts. The registered handlers pass settings and automatic battlecry counts to the
 * settings object held by the dungeon model. An automatic report can arrive before the settings
 * that decide its wording, so it is held and tried again when a 61062 reply is stored.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DUN_SET_TYPE } from "../foundation/names/DUN_SET_TYPE";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { BaseDungeonModel } from "./BaseDungeonModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ADVANCED_EXP = 34;
/** Battlecries each currency allows before its automatic battlecry reports a shortage. */
const AUTO_MAX = 5;

/** One dungeon's settings by `DUN_SET_TYPE`. */
export type DungeonSettingMap = Map<number, { type: number; is_open: number }>;

/**
 * The per-dungeon settings of 61062 (merged entries, automatic battlecries) and the pending automatic
 * battlecry report of 61065, which waits for the settings of the dungeon it happened in.
 */
export class DungeonSettings {
  /**
   * Both maps are keyed by dungeon id, and the dungeon's type decides which one holds it, so go
   * through store() instead of reading either directly.
   */
  private readonly common = new Map<number, DungeonSettingMap>();
  private readonly advanced = new Map<number, DungeonSettingMap>();
  private pending: { coin_count: number; gold_count: number } | null = null;
  /**
   * Raised by 61065, and again when the settings are missing; while it is false, check_inspite_msg
   * ignores what it is given.
   */
  public show_inspite_msg = false;

  public constructor(private readonly model: BaseDungeonModel) {}

  private store(dun_id: number): Map<number, DungeonSettingMap> {
    return this.model.GetDunType(dun_id) === ADVANCED_EXP ? this.advanced : this.common;
  }

  public DunSetInfo(dun_id: number, ask = false): DungeonSettingMap | undefined {
    const found = this.store(dun_id).get(num(dun_id));
    if (!found && ask) this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61062, dun_id);
    return found;
  }

  /** 61062: each setting fires its own event, then the map is kept and a waiting report shown. */
  public setDunSetInfo(msg: Record<string, unknown>): void {
    const dun_id = num(msg.dun_id);
    const map: DungeonSettingMap = new Map();
    const list = Array.isArray(msg.setting_list) ? (msg.setting_list as Array<Record<string, unknown>>) : [];
    for (const s of list) {
      const type = num(s.type);
      const on = num(s.is_open);
      map.set(type, { type, is_open: on });
      const M = BaseDungeonModel;
      const event =
        type === DUN_SET_TYPE.Diamond_Inspire
          ? M.UPDATE_DIAMOND_INSPRITE_STAGE
          : type === DUN_SET_TYPE.Coin_Inspire
            ? M.UPDATE_COIN_INSPRITE_STAGE
            : M.UPDATE_MERGE_STAGE;
      this.model.Fire(event, on === 1, dun_id);
    }
    // The map must be stored before the waiting report is tried, because showInspriteMsg reads it
    // back through DunSetInfo; in the other order a first reply would find nothing and ask again.
    this.store(dun_id).set(dun_id, map);
    this.check_inspite_msg(this.pending);
  }

  public check_inspite_msg(record: { coin_count: number; gold_count: number } | null): void {
    if (!this.show_inspite_msg || !record) return;
    this.pending = record;
    // Lowered before the call, since showInspriteMsg raises it again when settings are still
    // missing; lowering it afterwards would leave the report waiting for good.
    this.show_inspite_msg = false;
    this.showInspriteMsg();
  }

  /** The toasts of an automatic battlecry: one per level reached, then the currency that ran short. */
  public showInspriteMsg(): void {
    const msg = this.pending;
    if (!msg) return;
    const dun = SceneModel.GetInstance().GetCurrDunId();
    const set = this.DunSetInfo(dun);
    // The lookup uses the dungeon the role is in now. Without its settings the report stays
    // pending, and the raised flag lets the next 61062 reply try again.
    if (!set) {
      this.show_inspite_msg = true;
      this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61062, dun);
      return;
    }
    const c = msg.coin_count;
    const g = msg.gold_count;
    const autoGold = set.get(DUN_SET_TYPE.Coin_Inspire)?.is_open === 1;
    const autoDiamond = set.get(DUN_SET_TYPE.Diamond_Inspire)?.is_open === 1;
    if (c === 0 && g === 0 && !autoGold && !autoDiamond) return;
    // With coin_count 2 and gold_count 1 this shows 10%, 20% and 30%. In the toasts coin_count
    // goes with Gold and gold_count with Diamonds, so with automatic Gold on, 2 is below 5 and the
    // Gold shortage follows.
    for (let n = 1; n <= c + g; n++) Message.show(`Battlecried, current DMG buff is ${10 * n}%`);
    if (autoGold && c < AUTO_MAX) Message.show("Insufficient Gold");
    if (autoDiamond && g < AUTO_MAX) Message.show("Insufficient Diamonds");
    this.pending = null;
  }
}

/** The battlecry, EXP-run, advanced EXP and settings replies: 61025, 61026, 61044, 61059 to 61063, 61065. */
export function registerExpMessages(on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void): void {
  const model = BaseDungeonModel.GetInstance();
  const counts = (m: Record<string, unknown>) => ({ coin_count: num(m.coin_count), gold_count: num(m.gold_count) });
  on(61025, (m) => {
    if (num(m.error_code) !== 1) {
      CommonUtil.ShowErrorCode(num(m.error_code));
      return;
    }
    const c = counts(m);
    Message.show(`Battlecried, current DMG buff is ${10 * (c.coin_count + c.gold_count)}%`);
    model.SetInspireInfo(c);
    model.Fire(BaseDungeonModel.UPDATE_INSPRITE_INFO, true);
    GlobalEvents.Fire("UPDATE_BUFF_VIEW");
  });
  on(61026, (m) => {
    model.SetInspireInfo(counts(m));
    model.Fire(BaseDungeonModel.UPDATE_INSPRITE_INFO);
  });
  on(61044, (m) => model.SetExpDungeonInfo({ kill_num: num(m.kill_num), exp: num(m.exp) }));
  on(61062, (m) => model.settings.setDunSetInfo(m));
  on(61063, (m) => {
    // Code 1 is success; the settings are then asked for again, so the stored map changes only
    // through the 61062 reply.
    if (num(m.errcode) === 1) model.Fire(BaseDungeonModel.SEND_REQUEST, 61062, num(m.dun_id));
    else CommonUtil.ShowErrorCode(num(m.errcode));
  });
  on(61059, (m) => model.adExp.setAdExpInfo(m));
  on(61060, (m) => model.adExp.setAdExpInfo2(m));
  on(61061, (m) => model.adExp.setAdExpPopView(m));
  on(61065, (m) => {
    // The flag must be up first, as check_inspite_msg returns at once without it and these counts
    // would not be kept.
    model.settings.show_inspite_msg = true;
    model.settings.check_inspite_msg(counts(m));
    model.Fire(BaseDungeonModel.SHOW_MESSAGE_INSPRITE);
  });
}
