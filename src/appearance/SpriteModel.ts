import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";

type Row = Record<string, unknown>;
export type SpriteTable = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Red-dot modules: the sprites (key 1 activate or star up, key 2 level) and the turntable tickets. */
export const SPRITE_RED = 14800;
export const SPRITE_ROTARY_RED = 509;

/** Events of the sprites, fired on their model. */
export const SpriteEvent = {
  SEND_REQUEST: "RQ",
  UPDATE_ALL_SPRITE_INFO: "UPDATE_ALL_SPRITE_INFO",
  UPDATE_SPRITE_INFO: "UPDATE_SPRITE_INFO",
  UPDATE_STAR_SUCCESS: "UPDATE_STAR_SUCCESS",
  UPDATE_LEVEL_SUCCESS: "UPDATE_LEVEL_SUCCESS",
  UPDATE_CUR_USE: "UPDATE_CUR_USE",
  OPEN_SUCCESS_VIEW: "OPEN_SUCCESS_VIEW",
  PREVIEW_FIGHT: "SM1",
  GETREWARD: "GETREWARD",
  REF_ROTARY_RED: "REF_ROTARY_RED",
  SELECT_SPRITE_ITEM: "SELECT_SPRITE_ITEM",
  SELECT_SKILL_ITEM: "SELECT_SKILL_ITEM",
} as const;

/** A sprite of the 14801 list. */
export interface SpriteRecord {
  fairy_id: number;
  level: number;
  stage: number;
}

/** A sprite's detail (14802). */
export interface SpriteDetail extends SpriteRecord {
  res: number;
  exp: number;
  combat: number;
  attr_list: Array<{ attr_id: number; attr_val: number }>;
  skill_list: Array<{ skill: number }>;
}

/** A JSON list cell; [] when it holds none. */
export const listCell = jsonList;

/** The sprites: the owned ones, their details, the deployed one, its skill, and the red dots. */
export class SpriteModel extends EventDispatcher {
  private static instance: SpriteModel | null = null;
  public readonly sprite_list = new Map<number, SpriteRecord>();
  public readonly sprite_info_list = new Map<number, SpriteDetail>();
  public cur_use_sprite = 0;
  public have_exp_goods = false;
  public sprite_skill_id = 0;
  public bless_value = 0;
  public readonly ratory_goods = new Map<number, number>();
  public first_flag = true;

  public static GetInstance(): SpriteModel {
    SpriteModel.instance ??= new SpriteModel();
    return SpriteModel.instance;
  }

  public InitCfg(): void {}

  /** Replaces each listed sprite's entry (others keep theirs); the first list of the run asks the deployed detail. */
  public SetSpriteList(list: readonly SpriteRecord[] | undefined): void {
    for (const r of list ?? []) this.sprite_list.set(num(r.fairy_id), { ...r });
    if (!this.first_flag) return;
    if (this.cur_use_sprite) this.Fire(SpriteEvent.SEND_REQUEST, 14802, "l", this.cur_use_sprite);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    this.first_flag = false;
  }

  /** The deployed sprite's stored detail, or none. */
  public GetSpriteAttr(): SpriteDetail | undefined {
    return this.sprite_info_list.get(this.cur_use_sprite);
  }

  public GetSpriteSkill(): number {
    return this.sprite_skill_id;
  }

  /** Whether the bag holds a non-zero unexpired count of any sprite EXP goods. */
  public HaveUpLevelGoods(prop: SpriteTable | undefined): boolean {
    const goods = GoodsModel.GetInstance();
    return Object.values(prop ?? {}).some((r) => goods.CountUnexpiredGoods(num(r.goods_id)) > 0);
  }

  /** An owned sprite with EXP goods in the bag and a next level row. */
  public CanSpriteUpLevel(id: number, level: SpriteTable | undefined): boolean {
    const own = this.sprite_list.get(id);
    if (!this.have_exp_goods || !own || own.level === undefined) return false;
    return !!level?.[`${id}@${num(own.level) + 1}`];
  }

  /** Whether one entry of the next stage's cost (activation for a sprite not owned) is in the bag. */
  public CanSpriteUpStar(id: number, stage: SpriteTable | undefined): boolean {
    const own = this.sprite_list.get(id);
    const s = own ? num(own.stage) : -1;
    const row = stage?.[`${id}@${s + 1}`];
    if (!row?.cost) return false;
    const goods = GoodsModel.GetInstance();
    return listCell(row.cost).some((c) => Array.isArray(c) && goods.CountUnexpiredGoods(num(c[1])) >= num(c[2]));
  }

  /** The red walk: key 1 as soon as one sprite can be activated or starred, key 2 for the first that can level. */
  public RedWalk(info: SpriteTable | undefined, level: SpriteTable | undefined, stage: SpriteTable | undefined): void {
    const red = RedDotManager.GetInstance();
    const ids = Object.values(info ?? {})
      .map((r) => num(r.fairy_id))
      .sort((a, b) => a - b);
    for (const id of ids) {
      const star = this.CanSpriteUpStar(id, stage);
      red.SetRedStatus(SPRITE_RED, 1, star);
      if (!star && this.have_exp_goods && this.sprite_list.has(id) && this.CanSpriteUpLevel(id, level)) {
        red.SetRedStatus(SPRITE_RED, 2, true);
        return;
      }
      if (star) return;
      red.SetRedStatus(SPRITE_RED, 2, false);
    }
  }

  /** The deployed sprite's active skill: the last type-1 skill of its stage row's list; else the old value. */
  public UpdateSkillId(stage: SpriteTable | undefined, skillType: (id: number) => number | undefined): void {
    const own = this.sprite_list.get(this.cur_use_sprite);
    if (!own) return;
    const list = listCell(stage?.[`${this.cur_use_sprite}@${num(own.stage)}`]?.skill_list).map(num);
    for (let i = list.length - 1; i >= 0; i--)
      if (skillType(list[i]!) === 1) {
        this.sprite_skill_id = list[i]!;
        return;
      }
  }

  /**
   * The turntable tickets from rows 1 and 2 of `config_spirit_rotary_kv`: each row's value is a cost list
   * whose first entry's second element is the ticket's goods type id; the row's key is the red key.
   */
  public SetRotaryGoods(kv: SpriteTable | undefined): void {
    this.ratory_goods.clear();
    for (const row of [kv?.["1"], kv?.["2"]]) {
      const first = listCell(row?.value)[0];
      const ticket = Array.isArray(first) ? num(first[1]) : 0;
      if (ticket && num(row?.key)) this.ratory_goods.set(ticket, num(row?.key));
    }
  }

  /** With a key: whether that turntable key is on; without: whether any is. */
  public GetRotaryRed(key?: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(SPRITE_ROTARY_RED, key);
  }

  /** Sets each ticket's key by its unexpired count; fires `REF_ROTARY_RED` for each key that changed. */
  public RefRotaryRed(): boolean {
    const red = RedDotManager.GetInstance();
    let changed = false;
    for (const [ticket, key] of this.ratory_goods) {
      const on = GoodsModel.GetInstance().CountUnexpiredGoods(ticket) > 0;
      if (red.CheckRedStatus(SPRITE_ROTARY_RED, key) === on) continue;
      red.SetRedStatus(SPRITE_ROTARY_RED, key, on);
      changed = true;
      this.Fire(SpriteEvent.REF_ROTARY_RED, on);
    }
    return changed;
  }

  /** False while the sprite page's function is closed; else any sprite or turntable dot. */
  public ShowRedDot(): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("SpriteMainView", true)) return false;
    const red = RedDotManager.GetInstance();
    return red.CheckRedStatus(SPRITE_RED) || red.CheckRedStatus(SPRITE_ROTARY_RED);
  }

  /** Tells the HUD's pet icon and the mount window's Elf tab. */
  public PublishRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "MountPetView", 5, this.ShowRedDot());
  }

  /** Forgets the last role's sprites. */
  public Reset(): void {
    this.sprite_list.clear();
    this.sprite_info_list.clear();
    this.cur_use_sprite = 0;
    this.sprite_skill_id = 0;
  }
}

registerTestReset(() => {
  (SpriteModel as unknown as { instance: SpriteModel | null }).instance = null;
});
