/*
 * Keeps the player's demons in memory, applies server records to them and derives the red-dot
 * state shown on tabs and icons. A roster record passes through the config tables into one
 * DemonData per demon; the dot checks then compare that data with the goods in the bag. The checks
 * end in SetRedFlag, which merges their results into one bit mask and announces only real changes.
 * LoadCfg has to fill the material and resource maps before the level and book checks can give a
 * useful answer. A small scheduler at the end merges repeated check requests under one name.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import type { Group } from "../engine/ui/components/Group";
import { Image } from "../engine/ui/components/Image";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { DemonData, type DemonRecord, type DemonTalent, firstCost } from "./DemonData";
import { DemonDefine, DemonEvent } from "./DemonDefine";
import { listOf, type RuneTable } from "./runeRules";

/**
 * Null, undefined and unparsable text all become 0, so callers can't tell a missing field from a
 * real zero; the string "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
const goods = (): GoodsModel => GoodsModel.GetInstance();
const rows = (t: RuneTable): Row[] => Object.values(t ?? {}) as Row[];
/**
 * The goods id sits at index 1 and the amount at index 2, so [0, 500, 3] asks for three unexpired
 * goods of id 500. A missing cost counts as not affordable, not as free.
 */
const owned = (cost: [number, number, number] | undefined): boolean =>
  !!cost && goods().CountUnexpiredGoods(cost[1]) >= cost[2];

/** Calls back once every named server table is at hand. */
export function withTables(names: readonly string[], fn: (...tables: RuneTable[]) => void): void {
  // Tables are requested one after another, the next from the callback of the one before, so `fn`
  // gets them in the order of `names`. If one table never calls back, `fn` never runs.
  const got: RuneTable[] = [];
  const next = (i: number): void => {
    if (i === names.length) return void fn(...got);
    CommonUtilText.WithServerTable(names[i]!, (t) => {
      got[i] = t as RuneTable;
      next(i + 1);
    });
  };
  next(0);
}

/** Talent power records by key. */
export type TalentFight = Record<string, unknown>;

/** What the model asks of the scene: the followed demon and the follower of the player's role. */
export interface DemonScene {
  /**
   * Returns 0 when no demon is followed in the scene; FollowedId then falls back to the id the
   * server confirmed.
   */
  followedId(): number;
  /** The follower takes the demon's attributes into its value object. */
  refreshFollower(): void;
  /** The follower reloads its model resource. */
  reloadFollower(): void;
}

const NO_SCENE: DemonScene = { followedId: () => 0, refreshFollower: () => {}, reloadFollower: () => {} };
const DEMON_TABLES = ["config_demons", "config_demons_level", "config_demons_star"] as const;

/** The player's demons ("Servant") as the server last reported them, their tables and the demon red flags. */
export class DemonModel extends EventDispatcher {
  private static instance: DemonModel | null = null;
  /**
   * Each value is a separate bit, so several flags fit in one number: Level and Skill together are
   * 1 + 4 = 5.
   */
  public static readonly RedFlag = {
    Level: 1,
    Star: 2,
    Skill: 4,
    Book: 8,
    Painting: 16,
    Talent: 32,
    Shop: 64,
  } as const;
  /**
   * All seven bits set, 1 + 2 + 4 + 8 + 16 + 32 + 64; a new flag has to be added here too.
   */
  public static readonly RedALLFlag = 127;

  public scene: DemonScene = NO_SCENE;
  public readonly demons = new Map<number, DemonData>();
  /**
   * Power per demon id, kept apart from DemonData: SetDemonPower changes only this map, while a
   * full record writes the demon's own power over it.
   */
  private readonly powers = new Map<number, number>();
  /**
   * Null until the first painting data is stored; the painting check leaves its flag alone while
   * it is null.
   */
  private painting: { painting_get: Array<{ painting_id: number }> } | null = null;
  private readonly fetters = new Map<number, true>();
  /**
   * Level and star marks are keyed by demon id, skill marks by skill id.
   */
  private readonly level_marks = new Map<number, boolean>();
  private readonly star_marks = new Map<number, boolean>();
  private readonly skill_marks = new Map<number, boolean>();
  /**
   * Realm to pairs of goods id and the exp one piece gives, as CanLevelUp reads them.
   */
  private readonly level_items = new Map<number, Array<[number, number]>>();
  private readonly initiative = new Map<number, number>();
  private readonly resources = new Map<number, number>();
  private red_flags = 0;
  /**
   * Keys come in two shapes, with and without the demon id; SetTalentFight and PeekTalentFight
   * must build them alike.
   */
  private readonly talent_fight = new Map<string, TalentFight>();
  public _talentShop_click = false;
  public talent_shop: { shop: Array<{ id?: number; goods_id: number; buy_num: number; can_buy_num: number }> } | null =
    null;
  /** The demon the player last chose to follow, as the server confirmed. */
  public followed_id = 0;

  public static GetInstance(): DemonModel {
    DemonModel.instance ??= new DemonModel();
    return DemonModel.instance;
  }

  private isOpen(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen("DemonMainView", true);
  }

  public LoadCfg(): void {
    CommonUtilText.WithServerTable("config_demons_value", (t) => {
      this.level_items.clear();
      // Only row "2" is used here. An entry such as [3, [[101, 50]]] is stored as realm 3 with
      // goods 101 giving 50 exp each; entries that are not arrays are skipped.
      const row = (t as Record<string, Row> | undefined)?.["2"];
      for (const entry of listOf(row?.value)) {
        if (!Array.isArray(entry)) continue;
        const items = (listOf(entry[1]) as unknown[][]).filter(Array.isArray).map((p) => [num(p[0]), num(p[1])]);
        this.level_items.set(num(entry[0]), items as Array<[number, number]>);
      }
      // Nested in the callback on purpose: CanLevelUp sums over `level_items`, so checking earlier
      // would find no materials and judge demons by their stored exp alone.
      CommonUtilText.WithServerTable("config_demons_level", (lv) => this.RefreshLevelRed(lv as RuneTable));
    });
    withTables(["config_demons_skill", "config_demons_skill_map"], (skills, map) => {
      this.initiative.clear();
      for (const r of rows(skills)) {
        // Rows of another `sk_type` are ignored. If a demon has several matching rows, the last
        // one with a non-zero `skill_follow` wins.
        if (num(r.sk_type) !== 2) continue;
        const follow = num((map?.[String(num(r.skill_id))] as Row | undefined)?.skill_follow);
        if (follow) this.initiative.set(num(r.demons_id), follow);
      }
    });
    CommonUtilText.WithServerTable("config_demons", (t) => {
      // The keys also serve RefreshActivatingRed as the list of demon ids that exist in the
      // config.
      this.resources.clear();
      for (const [id, r] of Object.entries((t ?? {}) as Record<string, Row>))
        this.resources.set(num(id), num(r.resource));
      // Comes after the map is filled, so a follower that asks GetResource during the reload finds
      // the new value.
      this.scene.reloadFollower();
    });
  }

  public ResetData(): void {
    // Demons are disposed before the map drops them, since afterwards nothing here could reach
    // them. The maps built by LoadCfg stay, because they come from config tables and not from the
    // player's data.
    for (const d of this.demons.values()) d.Dispose();
    this.demons.clear();
    this.powers.clear();
    this.painting = null;
    this.fetters.clear();
    this.level_marks.clear();
    this.star_marks.clear();
    this.skill_marks.clear();
    this.followed_id = 0;
  }

  public SetDemonsList(list: readonly DemonRecord[]): void {
    withTables(DEMON_TABLES, (cfg, level, star) => {
      // Records are merged by id, so a demon absent from `list` stays in the map.
      for (const r of list) this.SetDemondData(r, cfg, level, star);
      // Star and level flags are settled before the list event, so its listeners already read
      // current marks. The checks after it fetch their own tables and may finish later.
      this.RefreshStarRed(star);
      this.RefreshLevelRed(level);
      this.Fire(DemonEvent.UPDATE_DEMONS_LIST);
      this.WithPainting();
      this.WithSkillCheck();
      this.RefreshDemonTalentRedDot();
    });
  }

  public SetDemondData(r: DemonRecord, cfg: RuneTable, level: RuneTable, star: RuneTable): void {
    const id = num(r.demons_id);
    // An existing DemonData is reused, so references held elsewhere keep seeing updates.
    let d = this.demons.get(id);
    if (!d) {
      d = new DemonData(id, cfg);
      this.demons.set(id, d);
    }
    d.RefreshData(r, level, star);
    d.RefreshSkillData(r.skill_list);
    // A record without `slot_skill` leaves the known talents untouched.
    if (r.slot_skill) d.RefreshTalent(r.slot_skill);
    d.RefreshLevelAttr(level);
    d.RefreshStarAttr(star);
    // Power is read after the refreshes and before the event, so a listener that asks
    // GetDemonPower gets the value belonging to this record.
    this.powers.set(id, d.power);
    this.Fire(DemonEvent.UPDATE_DEMON_DATA, id);
    this.FollowRefresh(d);
  }

  /** The follower of the player's role takes the new attributes, once per second. */
  public FollowRefresh(d: DemonData): void {
    // Functions are passed instead of values, so the followed id is looked up at the moment
    // RefreshFollowAttr calls them, not when this method runs.
    d.RefreshFollowAttr(
      () => this.FollowedId(),
      () => this.scene.refreshFollower(),
    );
  }

  public FollowedId(): number {
    return this.scene.followedId() || this.followed_id;
  }

  public GetDemondData(id: number): DemonData | undefined {
    return this.demons.get(id);
  }

  public GetDemonsList(): Map<number, DemonData> {
    return this.demons;
  }

  public IsActive(id: number): boolean {
    return this.demons.has(id);
  }

  public SetDemonPower(id: number, power: number): void {
    this.powers.set(id, power);
    this.Fire(DemonEvent.UPDATE_DEMONS_POWER, id);
  }

  public GetDemonPower(id: number): number {
    return this.powers.get(id) ?? 0;
  }

  /** Level and star attributes summed per attribute id. */
  public GetDemonAttr(id: number): Record<string, number> {
    const d = this.demons.get(id);
    const out: Record<string, number> = {};
    if (!d) return out;
    // An attribute found in both maps is added up: 100 from the level and 30 from the star give
    // 130. An unknown demon yields an empty record.
    for (const map of [d.level_attr, d.star_attr]) for (const [k, v] of map) out[String(k)] = (out[String(k)] ?? 0) + v;
    return out;
  }

  public GetDemonsSkilllv(id: number, skillId: number): number {
    return this.demons.get(id)?.GetSkillLevel(skillId) ?? 0;
  }

  public GetInitiativeSkillId(id: number): number | undefined {
    return this.initiative.get(id);
  }

  public GetResource(id: number): number | undefined {
    return this.resources.get(id);
  }

  public GetLevelUpMaterial(realm: number): ReadonlyArray<[number, number]> {
    return this.level_items.get(realm) ?? [];
  }

  public SetPaintingData(data: { painting_get?: Array<{ painting_id: number }> } | null | undefined): void {
    // A null reply is stored as an empty list, which means "nothing claimed yet" and lets the
    // painting check run. Entries are copied, so later changes to the reply don't reach the model.
    this.painting = { painting_get: [...(data?.painting_get ?? [])].map((p) => ({ painting_id: num(p.painting_id) })) };
    this.Fire(DemonEvent.UPDATE_PAINTING_DATA, this.painting);
  }

  public GetPaintingData(): { painting_get: Array<{ painting_id: number }> } | null {
    return this.painting;
  }

  /** Stars of the demons with three stars or more. */
  public GetTotalStarCount(): number {
    let sum = 0;
    // Demons below three stars add nothing: stars 2, 3 and 5 give 8. The painting check compares
    // this sum with its requirement.
    for (const d of this.demons.values()) if (d.star >= 3) sum += d.star;
    return sum;
  }

  public SetFettersData(reply: { fetters_list?: Array<{ fetters_id: unknown }> }): void {
    // The reply replaces the whole set; an id it no longer names reads as false afterwards.
    this.fetters.clear();
    for (const f of reply.fetters_list ?? []) this.fetters.set(num(f.fetters_id), true);
  }

  public GetFettersState(id: number): boolean {
    return this.fetters.get(id) === true;
  }

  public CanLevelUp(d: DemonData, level: RuneTable): boolean {
    // Level rows are keyed by realm and level, such as "2@11" for realm 2 going from level 10 to
    // 11. No row means there is no next level in this realm, so the answer is false.
    const next = level?.[`${d.realm}@${d.level + 1}`] as Row | undefined;
    if (!next) return false;
    let have = 0;
    for (const [id, exp] of this.GetLevelUpMaterial(d.realm)) have += exp * goods().CountUnexpiredGoods(id);
    // Compares the exp of all materials owned with what is still lacking. With 500 needed and 120
    // collected, three goods of 100 and two of 50 give 400, which covers the missing 380.
    return have >= num(next.exp) - d.exp;
  }

  public CanStarUp(d: DemonData, star: RuneTable): boolean {
    // Star rows are keyed by demon id and star; at the highest star the next row is missing and
    // the result is false.
    const next = star?.[`${d.demon_id}@${d.star + 1}`];
    return !!next && owned(firstCost(next));
  }

  public CanSkillUp(skillId: number, lv: number, upgrade: RuneTable): boolean {
    const next = upgrade?.[`${skillId}@${lv + 1}`];
    return !!next && owned(firstCost(next));
  }

  public CanActivating(id: number, star: RuneTable): boolean {
    // The row for star 0 holds the cost of activating a demon that isn't owned yet.
    const row = star?.[`${id}@0`];
    return !!row && owned(firstCost(row));
  }

  /** Adds or removes a flag bit and announces a change to the tabs, the window tab and the HUD. */
  public SetRedFlag(bit: number, on: boolean): void {
    // Sets or clears one bit and leaves the others: clearing Level (1) from 5 leaves 4.
    const next = on ? this.red_flags | bit : this.red_flags & ~bit;
    // Checks run often with the same outcome; without this exit each run would fire all the events
    // below.
    if (next === this.red_flags) return;
    this.red_flags = next;
    // Only the book, painting and shop flags belong to a tab of the second view; -1 marks the
    // rest, which skip that event.
    const tab =
      bit === DemonModel.RedFlag.Book
        ? DemonDefine.SecondViewIndex.Book
        : bit === DemonModel.RedFlag.Painting
          ? DemonDefine.SecondViewIndex.Painting
          : bit === DemonModel.RedFlag.Shop
            ? DemonDefine.SecondViewIndex.Shop
            : -1;
    if (tab >= 0) GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "DemonSecondView", tab, on);
    this.Fire(DemonEvent.REFRESH_RED_FLAG, bit);
    // GetRedState reads `red_flags`, so this must follow the assignment above. It reports the
    // whole mask, not only the bit that changed.
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "MountPetView", 4, this.GetRedState());
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
  }

  public HasRedFlag(bit: number): boolean {
    return (this.red_flags & bit) !== 0;
  }

  public GetRedState(): boolean {
    // Flags may still be set while the function is closed; the open check hides them from the
    // overall dot.
    return this.red_flags !== 0 && this.isOpen();
  }

  /** The level or star mark of a demon, or the skill mark of a skill. */
  public GetRedFlagState(bit: number, id: number): boolean {
    // Flags other than level, star and skill have no per-item marks and give false.
    const marks =
      bit === DemonModel.RedFlag.Level
        ? this.level_marks
        : bit === DemonModel.RedFlag.Star
          ? this.star_marks
          : bit === DemonModel.RedFlag.Skill
            ? this.skill_marks
            : undefined;
    return marks?.get(id) === true;
  }

  /** Stores per-item marks, firing for each that changed; true when any is on. */
  private mark(bit: number, marks: Map<number, boolean>, results: Iterable<[number, boolean]>): boolean {
    let any = false;
    for (const [id, value] of results) {
      // An id without a mark counts as false, so a first result of false stores nothing and fires
      // nothing.
      if ((marks.get(id) ?? false) !== value) {
        marks.set(id, value);
        this.Fire(DemonEvent.REFRESH_RED_FLAG, bit, id);
      }
      // The loop doesn't stop at the first true result, because the remaining ids still need their
      // marks updated.
      any ||= value;
    }
    return any;
  }

  public RefreshLevelRed(level: RuneTable): void {
    const bit = DemonModel.RedFlag.Level;
    if (!this.isOpen()) return void this.SetRedFlag(bit, false);
    // Results are collected in full before `mark` fires its first event, so a listener can't
    // disturb the iteration over `demons`.
    const results = [...this.demons.values()].map((d): [number, boolean] => [d.demon_id, this.CanLevelUp(d, level)]);
    this.SetRedFlag(bit, this.mark(bit, this.level_marks, results));
  }

  public RefreshStarRed(star: RuneTable): void {
    const bit = DemonModel.RedFlag.Star;
    if (!this.isOpen()) return void this.SetRedFlag(bit, false);
    const results = [...this.demons.values()].map((d): [number, boolean] => [d.demon_id, this.CanStarUp(d, star)]);
    this.SetRedFlag(bit, this.mark(bit, this.star_marks, results));
  }

  public RefreshSkillUpRed(upgrade: RuneTable): void {
    const bit = DemonModel.RedFlag.Skill;
    if (!this.isOpen()) return void this.SetRedFlag(bit, false);
    if (this.demons.size === 0) return;
    const results: Array<[number, boolean]> = [];
    // Covers every learned skill of every demon, each at the level stored in `skill_dic`.
    for (const d of this.demons.values())
      for (const [skill, lv] of d.skill_dic) results.push([skill, this.CanSkillUp(skill, lv, upgrade)]);
    this.SetRedFlag(bit, this.mark(bit, this.skill_marks, results));
  }

  public RefreshActivatingRed(star: RuneTable): void {
    const bit = DemonModel.RedFlag.Book;
    if (!this.isOpen()) return void this.SetRedFlag(bit, false);
    // No resources means the demon table hasn't been read yet; the flag stays as it is instead of
    // being cleared on missing data.
    if (this.resources.size === 0) return;
    // One unowned demon whose activation cost is in the bag is enough. Owned demons are skipped
    // before their cost is looked up.
    const can = [...this.resources.keys()].some((id) => !this.demons.has(id) && this.CanActivating(id, star));
    this.SetRedFlag(bit, can);
  }

  public RefreshPaintingReward(paintings: RuneTable): void {
    const bit = DemonModel.RedFlag.Painting;
    if (!this.isOpen()) return void this.SetRedFlag(bit, false);
    if (!this.painting) return;
    const got = new Set(this.painting.painting_get.map((p) => p.painting_id));
    // Integer-like keys are listed in ascending order, so this finds the lowest painting id not
    // yet claimed, and only that one is tested. If painting 1 is claimed and painting 2 needs 12
    // stars, a total of 9 keeps the flag off. With everything claimed there is no entry and the
    // flag goes off.
    const next = Object.entries((paintings ?? {}) as Record<string, Row>).find(([id]) => !got.has(num(id)));
    this.SetRedFlag(bit, !!next && this.GetTotalStarCount() >= num(next[1].painting_num));
  }

  public RefreshDemonTalentRedDot(): void {
    // Both tables are fetched once and handed down through the demon, slot and book checks, so
    // those can stay synchronous.
    withTables(["config_demons_skill_add", "config_skill"], (add, skill) => {
      let on = false;
      for (const d of this.demons.values()) if (this.demonTalentRedDot(d, add, skill)) on = true;
      this.SetRedFlag(DemonModel.RedFlag.Talent, on);
    });
  }

  public RefreshDemonShopRedDot(): void {
    // The dot stays lit until `_talentShop_click` is set and this method runs again; the shop's
    // contents play no part.
    this.SetRedFlag(DemonModel.RedFlag.Shop, !this._talentShop_click);
  }

  /** The checks with their tables. */
  public WithLevelCheck(): void {
    CommonUtilText.WithServerTable("config_demons_level", (t) => this.RefreshLevelRed(t as RuneTable));
  }

  public WithStarCheck(): void {
    CommonUtilText.WithServerTable("config_demons_star", (t) => this.RefreshStarRed(t as RuneTable));
  }

  public WithBookCheck(): void {
    CommonUtilText.WithServerTable("config_demons_star", (t) => this.RefreshActivatingRed(t as RuneTable));
  }

  public WithSkillCheck(): void {
    CommonUtilText.WithServerTable("config_demons_skill_upgrade", (t) => this.RefreshSkillUpRed(t as RuneTable));
  }

  public WithPainting(): void {
    CommonUtilText.WithServerTable("config_demons_painting", (t) => this.RefreshPaintingReward(t as RuneTable));
  }

  public GetTalentConfBy(goodsId: number, add: RuneTable): Row | undefined {
    return rows(add).find((r) => num(r.goods_id) === goodsId);
  }

  public GetTalentData(slot: number, dic: ReadonlyMap<number, DemonTalent>): DemonTalent | undefined {
    return dic.get(slot);
  }

  /** The 18310 reply: the demon's talent in the slot is replaced. */
  public UpTalent(m: Record<string, unknown>): void {
    const d = this.demons.get(num(m.demons_id));
    // A reply for a demon the model doesn't hold is dropped without an event.
    if (!d) return;
    const slot = num(m.slot);
    d.talent_dic.set(slot, {
      sk_id: num(m.skill_id),
      sk_lv: num(m.leve),
      slot,
      quality: num(m.quality),
      sort: num(m.sort),
    });
    this.Fire(DemonEvent.TALENT_UP_RETURN, d.demon_id, slot);
    // Fired for this demon directly, because SetRedFlag stays silent when the combined talent flag
    // keeps its value.
    this.Fire(DemonEvent.REFRESH_RED_FLAG, DemonModel.RedFlag.Talent, d.demon_id);
    this.RefreshDemonTalentRedDot();
  }

  public SetTalentFight(m: Record<string, unknown>): void {
    const sign = num(m.sign);
    // A non-zero sign makes the record specific to a demon, such as "7@301@1@2" for demon 7, skill
    // 301, sign 1, level 2. With sign 0 the key is just "301@2" and is shared by all demons.
    const key =
      sign !== 0 ? `${num(m.demons_id)}@${num(m.sk_id)}@${sign}@${num(m.sk_lv)}` : `${num(m.sk_id)}@${num(m.sk_lv)}`;
    this.talent_fight.set(key, m);
    this.Fire(DemonEvent.TALENT_FIGHT_RETURN, sign, num(m.sk_id), num(m.sk_lv));
  }

  /** A cached talent power record, else the request goes out and nothing is returned yet. */
  /** The cached talent power record, without asking the server. */
  public PeekTalentFight(demonId: number, sign: number, skillId: number, level = 1): TalentFight | undefined {
    return this.talent_fight.get(sign !== 0 ? `${demonId}@${skillId}@${sign}@${level}` : `${skillId}@${level}`);
  }

  public GetTalentFight(
    demonId: number,
    sign: number,
    skillId: number,
    level = 1,
    otherId = 0,
  ): TalentFight | undefined {
    // On a miss the request is fired and undefined returned; the caller should wait for
    // TALENT_FIGHT_RETURN and ask again. Pending requests aren't remembered, so repeated calls
    // before the record is stored send repeated requests.
    const hit = this.PeekTalentFight(demonId, sign, skillId, level);
    if (hit) return hit;
    // The request carries only 1 or 0 for the sign. With sign 0 it sends `otherId`, while the
    // cache is searched by `skillId`, so such callers have to supply both.
    if (sign !== 0) this.Fire(DemonEvent.RQ, 18314, demonId, 1, skillId, level);
    else this.Fire(DemonEvent.RQ, 18314, demonId, 0, otherId, level);
    return undefined;
  }

  public SetTalenShopData(m: Record<string, unknown>): void {
    // A reply without a shop array is stored as an empty shop, which differs from null, the state
    // before any reply.
    const shop = (Array.isArray(m.shop) ? m.shop : []) as Array<Record<string, unknown>>;
    this.talent_shop = {
      shop: shop.map((e) => ({
        id: num(e.id),
        goods_id: num(e.goods_id),
        buy_num: num(e.buy_num),
        can_buy_num: num(e.can_buy_num),
      })),
    };
    this.Fire(DemonEvent.TALENT_SHOP_DATA_RETURN);
  }

  /** Unexpired talent books of a type in the talent-book bag. */
  public GetTalenGoodsNum(typeId: number): number {
    if (typeId < 1) return 0;
    const now = TimeUtil.getServerTime();
    let sum = 0;
    for (const g of goods().demontalent_bag_list) {
      if (num(g.type_id) !== typeId) continue;
      const expire = num(g.expire_time);
      // An expiry of 0 means the stack never expires, and one equal to the current time no longer
      // counts. At time 1000, stacks of 5 (expiry 0), 3 (expiry 1000) and 2 (expiry 1500) give 7.
      if (expire === 0 || expire > now) sum += num(g.goods_num);
    }
    return sum;
  }

  public checkShopRare(add: RuneTable): boolean {
    // Goods without a talent row read as quality 0 and so never count as rare; sold-out entries
    // are left out by the purchase limit. Without shop data the result is false.
    return (this.talent_shop?.shop ?? []).some(
      (e) => num(this.GetTalentConfBy(e.goods_id, add)?.quality) >= 4 && e.buy_num < e.can_buy_num,
    );
  }

  /** Whether another talent of the demon already has this quality and sort. */
  public demonTalentKind(d: DemonData, slot: number, skillId: number, quality: number, sort: number): boolean {
    for (const t of d.talent_dic.values()) {
      // The same skill in the same slot is skipped, otherwise a talent would block its own
      // upgrade. A different skill in that slot is still compared.
      if (t.slot === slot && t.sk_id === skillId) continue;
      if (t.sk_id > 0 && t.quality === quality && t.sort === sort) return true;
    }
    return false;
  }

  /** Whether a talent book fits a slot of the demon. */
  public demonTalentSelectRedDot(
    d: DemonData,
    slot: number,
    bookId: number,
    add: RuneTable,
    skill: RuneTable,
  ): boolean {
    const row = this.GetTalentConfBy(bookId, add);
    if (!row) return false;
    const skillId = num(row.skill_id);
    const cur = d.talent_dic.get(slot);
    // Decides between upgrading the talent already in the slot and placing a new one; the level
    // index below depends on it.
    const same = !!cur && cur.sk_id === skillId;
    const L = same ? cur!.sk_lv : 1;
    const srow = skill?.[String(skillId)] as Row | undefined;
    const lvData = srow && srow.lv_data !== undefined ? listOf(srow.lv_data) : undefined;
    const entry = lvData?.[L] as Row | undefined;
    // Level data that has no entry at index `L` marks the talent as being at its top level.
    // Missing level data does not count as top.
    const top = !!lvData && entry === undefined;
    const cond = listOf(entry?.condition)[0];
    // The third comma-separated part of the first condition is the number of books needed: "1,2,5"
    // gives 5. Without a text condition the need is 0.
    const need = typeof cond === "string" ? num(cond.split(",")[2]) : 0;
    if (this.demonTalentKind(d, slot, skillId, num(row.quality), num(row.sort))) return false;
    const empty = !cur || cur.sk_id <= 0;
    // An occupied slot accepts only a book of its own skill, and only below the top level. With
    // skill 301 in the slot, a book for skill 302 is refused however many are owned.
    if (!empty && !(same && !top)) return false;
    return this.GetTalenGoodsNum(bookId) >= need;
  }

  public demonTalentSlotRedDot(d: DemonData, slot: number, add: RuneTable, skill: RuneTable): boolean {
    // Several stacks of one book share a type id; the set makes sure each type is tested once.
    // Expired stacks are weeded out later, when GetTalenGoodsNum counts.
    const books = new Set(goods().demontalent_bag_list.map((g) => num(g.type_id)));
    for (const id of books) if (this.demonTalentSelectRedDot(d, slot, id, add, skill)) return true;
    return false;
  }

  public demonTalentRedDot(d: DemonData, add: RuneTable, skill: RuneTable): boolean {
    // Slots are numbered from 1 up to and including `slot_num`; a demon with no slots gives false.
    for (let s = 1; s <= d.slot_num; s++) if (this.demonTalentSlotRedDot(d, s, add, skill)) return true;
    return false;
  }

  /** Lays out the five star images of a group once, then shows n stars by stage images. */
  public static SetStars(group: Group, n: number, size = 23, gap = 4): void {
    // Existing images are reused, so `size` and `gap` matter only on the call that builds them.
    // With the defaults the images start at x = 0, 27, 54, 81 and 108.
    if (group.numChildren < DemonDefine.StarsCount) {
      group.removeChildren();
      for (let k = 0; k < DemonDefine.StarsCount; k++) {
        const img = new Image();
        img.width = size;
        img.height = size;
        img.x = k * (size + gap);
        group.addChild(img);
      }
    }
    // Every full set of five raises the stage. For n = 7 the stage is 1 and the rest 2, so the
    // first two images show stage 2 and the other three stage 1; for n = 5 all five show stage 1.
    const stage = Math.floor(n / DemonDefine.StarsCount);
    const rest = n % DemonDefine.StarsCount;
    for (let k = 0; k < DemonDefine.StarsCount; k++) {
      const img = group.getChildAt(k) as Image;
      // A stage without an image of its own falls back to the image of stage 2.
      img.source = DemonDefine.StartsStageSource[k < rest ? stage + 1 : stage] ?? DemonDefine.StartsStageSource[2];
    }
  }

  public static $reset(): void {
    // Reads the field directly, since GetInstance would create a model just to reset it.
    // References taken before the reset keep pointing at the old model.
    if (DemonModel.instance) for (const d of DemonModel.instance.demons.values()) d.Dispose();
    DemonModel.instance = null;
  }
}

/** The debounced goods checks: at most one pending timer each. */
export class DemonChecks {
  private readonly pending = new Map<string, number>();
  public static readonly DELAY_MS = 1500;

  public Schedule(name: string, run: () => void): void {
    // The first request under a name wins: later ones are dropped and don't extend the delay, so
    // the check runs at most 1500 ms after the first change, apart from timer lag.
    if (this.pending.has(name)) return;
    this.pending.set(
      name,
      setTimeout(
        () => {
          // The name is freed before `run`, so a check that schedules itself again isn't rejected
          // as still pending.
          this.pending.delete(name);
          run();
        },
        this,
        DemonChecks.DELAY_MS,
      ),
    );
  }

  public Clear(): void {
    // Pending checks are cancelled without being run.
    for (const id of this.pending.values()) clearTimeout(id);
    this.pending.clear();
  }
}

registerTestReset(DemonModel.$reset);
