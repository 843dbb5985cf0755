import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { RedDotManager } from "../../ui/reddot/RedDotManager";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The servants the selection reads: each id's power, in the demon model's order. */
export interface PetRoster {
  ids(): number[];
  power(id: number): number;
}

/** Red-dot module of the servant dungeon: bit 1 sweep, bit 2 challenge. */
export const DUNGEON_PET = 61101;
const SWEEP_BIT = 1;
const CHALLENGE_BIT = 2;
const CHALLENGE_TIME_KEY = "DungeonPet_Challenge_time";
const DEFAULT_FLOORS = 100;

/**
 * The servant dungeon's data: the layer of 61103, the servants picked for the run (id -> position 0-4),
 * the servant monsters seen in the scene and the followed one, and the sweep and challenge red bits.
 */
export class PetDungeonData {
  public static readonly PET_DUNGEON_SELECT_ADD = "BDunMl.PET_DUNGEON_SELECT_ADD";
  public static readonly PET_DUNGEON_SELECT_DELECT = "BDunMl.PET_DUNGEON_SELECT_DELECT";
  public static readonly PET_DUNGEON_SELECT_END = "BDunMl.PET_DUNGEON_SELECT_END";
  public static readonly PET_DUNGEON_ID_RETURN = "BDunMl.PET_DUNGEON_ID_RETURN";

  public _dungeonPetId = 0;
  public _dungeonPetSweep = false;
  public _dungeonPetRecordId = 0;
  public readonly pet_dun_id = 33000;
  public readonly pet_dun_count = 5;
  public readonly petSelectMax = 5;
  public DungeonPetDic = new Map<number, Record<string, unknown>>();
  public DungeonPetSweepDic: unknown = null;
  public pet_Monster_instance_id_list: number[] = [];
  public select_pet_instance_id = 0;
  private readonly select = new Map<number, number>();

  public constructor(
    private readonly fire: (event: string, ...args: unknown[]) => void,
    public roster: PetRoster,
    private readonly hasMonster: (id: number) => boolean,
  ) {}

  /** 61103: the layer (33000 for none yet), the sweep, yesterday's layer; the selection once, when empty. */
  public setDungeonPetLayer(msg: Record<string, unknown>): void {
    this._dungeonPetId = num(msg.dun_id) || this.pet_dun_id;
    this._dungeonPetSweep = num(msg.have_sweep) === 1 || msg.have_sweep === true;
    this._dungeonPetRecordId = num(msg.yesterday_dun_id);
    if (this.select.size === 0) {
      const list = Array.isArray(msg.demon_list) ? (msg.demon_list as Array<{ demon_id?: unknown }>) : [];
      if (list.length === 0) {
        const first = this.roster.ids()[0];
        if (first !== undefined) this.addPetSelectDic(first, 0);
      } else
        list.forEach((d, i) => {
          this.addPetSelectDic(num(d.demon_id), i);
        });
      this.fire(PetDungeonData.PET_DUNGEON_SELECT_END);
    }
    this.checkSweepRedDot();
    this.checkChallengeRedDot();
    this.fire(PetDungeonData.PET_DUNGEON_ID_RETURN);
  }

  public addPetSelectDic(id: number, pos: number): boolean {
    if (pos >= this.petSelectMax) return false;
    this.select.set(num(id), pos);
    this.fire(PetDungeonData.PET_DUNGEON_SELECT_ADD, num(id));
    return true;
  }

  /** Removes a servant; those after it move one place down. */
  public delPetSelectDic(id: number): void {
    const pos = this.select.get(num(id));
    if (pos === undefined) return;
    this.select.delete(num(id));
    for (const [k, p] of this.select) if (p > pos) this.select.set(k, p - 1);
    this.fire(PetDungeonData.PET_DUNGEON_SELECT_DELECT, num(id));
  }

  public PetSelectNum(): number {
    return this.select.size;
  }
  public petSelectIndex(id: number): number | undefined {
    return this.select.get(num(id));
  }
  public petSelectInfo2(pos: number): number | undefined {
    for (const [id, p] of this.select) if (p === pos) return id;
    return undefined;
  }
  public petSelectList(): number[] {
    return [...this.select.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
  }
  public reSetPetSelectDic(): void {
    this.select.clear();
  }

  /** Room for more owned servants, or a stronger one left out. */
  public selectRedDot(): boolean {
    const owned = this.roster.ids();
    if (this.select.size < this.petSelectMax && owned.length > this.select.size) return true;
    return owned.some((id) => !this.select.has(id) && this.checkPower2(this.roster.power(id)));
  }
  /** An unselected servant has more power. */
  public checkPower(power: number): boolean {
    return this.roster.ids().some((id) => !this.select.has(id) && this.roster.power(id) > power);
  }
  /** None is selected, or a selected one has less power. */
  public checkPower2(power: number): boolean {
    if (this.select.size === 0) return true;
    return [...this.select.keys()].some((id) => this.roster.power(id) < power);
  }

  /** The five layers of the page holding a layer. */
  public showLayerList(layer: number): number[] {
    const base = Math.floor(num(layer) / this.pet_dun_count) * this.pet_dun_count;
    return Array.from({ length: this.pet_dun_count }, (_, i) => this.pet_dun_id + base + i + 1);
  }

  public setDungeonInfoDic(table: Record<string, Record<string, unknown>> | null | undefined): void {
    for (const row of Object.values(table ?? {}))
      if (row?.dun_id !== undefined) this.DungeonPetDic.set(num(row.dun_id), row);
  }
  public setDungeonSweepDic(value: unknown): void {
    this.DungeonPetSweepDic = value;
  }

  public setPetMonster(id: number): void {
    this.pet_Monster_instance_id_list.push(num(id));
  }
  /** The first listed servant monster still in the scene is followed; none leaves none. */
  public checkSelectPetMonster(): void {
    this.select_pet_instance_id = this.pet_Monster_instance_id_list.find((id) => this.hasMonster(id)) ?? 0;
  }
  /** Forgets the run's monsters (the result views call it when a run ends). */
  public clearPetMonsters(): void {
    this.pet_Monster_instance_id_list = [];
    this.select_pet_instance_id = 0;
  }

  public checkSweepRedDot(): void {
    this.setBit(SWEEP_BIT, !this._dungeonPetSweep && this._dungeonPetRecordId !== 0);
  }

  /** Not challenged today (by the views' stored time) and yesterday's layer below the floor limit. */
  public checkChallengeRedDot(): void {
    const open = Config.GetPreloadedTable("ConfigFuncOpenCondition") as
      | Record<string, { open_lv?: number }>
      | undefined;
    if (num(open?.DungeonPetView?.open_lv) > num(MainRoleModel.GetInstance().GetMainRoleVo().level)) return;
    const row = Config.GetConfigRow("config_dungeon_special_cfg", "33@demon_floors_num");
    const limit = row ? num(row.value) : DEFAULT_FLOORS;
    const stored = num(LocalStore.GetInstance().GetCookie(CHALLENGE_TIME_KEY));
    const today = new Date(TimeUtil.getServerTime() * 1000).toDateString();
    const fresh = !stored || new Date(stored).toDateString() !== today;
    this.setBit(CHALLENGE_BIT, fresh && limit > this._dungeonPetRecordId - this.pet_dun_id);
  }

  private setBit(bit: number, on: boolean): void {
    const red = RedDotManager.GetInstance();
    if (red.CheckRedStatus(DUNGEON_PET, bit) === on) return;
    red.SetRedStatus(DUNGEON_PET, bit, on);
    this.updatePetRed();
  }

  public updatePetRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "610");
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "DungeonEnterView",
      7,
      this.dungeonPetRedDot(),
    );
  }

  public dungeonPetRedDot(): boolean {
    const red = RedDotManager.GetInstance();
    return red.CheckRedStatus(DUNGEON_PET, SWEEP_BIT) || red.CheckRedStatus(DUNGEON_PET, CHALLENGE_BIT);
  }
}
