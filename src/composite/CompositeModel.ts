import { registerTestReset } from "../engine/testing/resets";
import { EquipForgeModel } from "../equip/EquipForgeModel";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config, type ConfigRow, type ConfigTable } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TermListParser } from "../foundation/util/TermListParser";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { compositePorts } from "./CompositePorts";

/** A nested list of menu and rule ids, as the tree walk gives it. */
export type TabIdList = unknown[];
/** An awakening entry of a chosen origin or rune. */
export interface AwakeEntry {
  attr_type: number;
  [field: string]: unknown;
}
/** A (style, goods type id, count) material or product. */
export type Tuple = [number, number, number];

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A parsed term value as plain nested arrays of numbers (tuples arrive as index-keyed objects). */
function plain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === "object") return Object.values(v as Record<string, unknown>).map(plain);
  return n(v);
}

/** A list column of a compose row, parsed; an empty list for a missing or malformed one. */
export function termList(text: unknown): unknown[] {
  if (Array.isArray(text)) return plain(text) as unknown[];
  if (typeof text !== "string" || text.trim() === "") return [];
  const v = plain(TermListParser.GetInstance().Parse(text));
  return Array.isArray(v) ? v : [];
}

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** The bit of the draconic red-dot module that the dragonish fusion sets. */
const LONGLANG_COMPOSE_BIT = 4;
/** The stored dots of the composition window's tabs. */
type CompositeDotField =
  | "goods_red_dot"
  | "holy_seal_red_dot"
  | "soul_red_dot"
  | "godbeast_red_dot"
  | "unreal_red_dot"
  | "god_red_dot"
  | "babyComRed"
  | "revelation_red_dot"
  | "guard_red_dot"
  | "longlang_red_dot";

/** The first number of a ratio text: a single-number ratio. */
function ratioNumber(text: unknown): number {
  const list = termList(text);
  return typeof list[0] === "number" ? list[0] : n(text);
}

/**
 * The model of composition and fusion: the compose tables and their menu trees, the selections the
 * fusion tabs and pickers share, the compose tests and the dots of the red-equipment window.
 */
export class CompositeModel extends EventDispatcher {
  public static readonly EquipmentComposeRule = 1000;
  public static readonly EquipmentResolveRule = 7000;
  public static readonly EquipmentResolveRuleSubTabId = 71000;
  public static readonly RevelationComposeRule = 72;
  public static readonly HolySealComposeRule = 80;
  public static readonly GoodsComRule = 2000;
  public static readonly RuneComposeRule = 3000;
  public static readonly SoulComposeRule = 4000;
  public static readonly UnrealComposeRule = 5000;
  public static readonly GodBeastcomposeRule = 6000;
  public static readonly LonglangRule = 7700;
  public static readonly GodcomposeRule = 8000;
  public static readonly BabyEquipRule = 15000;
  public static readonly GuardComposeRule = 26000;
  public static readonly RingComposeRuleRule = 9000;
  public static readonly RingUpgradeRuleRule = 10000;

  public static readonly OPEN_COMPOSITE_VIEW = "CO.OPEN_COMPOSITE_VIEW";
  public static readonly CLOSE_CHOSE_GODBEAST_VIEW = "CO.CLOSE_CHOSE_GODBEAST_VIEW";
  public static readonly OPEN_CHOSE_UNREAL_VIEW = "CO.OPEN_CHOSE_UNREAL_VIEW";
  public static readonly OPEN_CHOSE_GODBEAST_VIEW = "CO.OPEN_CHOSE_GODBEAST_VIEW";
  public static readonly OPEN_CHOSE_GOD_VIEW = "CO.OPEN_CHOSE_GOD_VIEW";
  public static readonly UPDATA_GODBEAST_SUCCESS_RATIO = "CO.UPDATA_GODBEAST_SUCCESS_RATIO";
  public static readonly UPDATA_GOD_SUCCESS_RATIO = "CO.UPDATA_GOD_SUCCESS_RATIO";
  public static readonly CLOSE_CHOSE_GOD_VIEW = "CO.CLOSE_CHOSE_GOD_VIEW";
  public static readonly OPEN_CHOSE_EQUIPMENT_VIEW = "CO.OPEN_CHOSE_EQUIPMENT_VIEW";
  public static readonly COLSE_CHOSE_EQUIPMENT_VIEW = "CO.COLSE_CHOSE_EQUIPMENT_VIEW";
  public static readonly UNINSTALL_EQUIP = "CO.UNINSTALL_EQUIP";
  public static readonly UPDATA_SUCCESS_RATIO = "CO.UPDATA_SUCCESS_RATIO";
  /** The curio tab asks for its picker (hole index, type ids, rule id); the curio tooltip takes a goods out. */
  public static readonly OPEN_BABY_COM_SELECT = "CO.OPEN_BABY_COM_SELECT";
  public static readonly UNINSTALL_BABY_EQUIP = "CO.UNINSTALL_BABY_EQUIP";

  private static instance: CompositeModel | null = null;

  public composite_manu_cfg: ConfigTable | null = null;
  public goods_compose_cfg: ConfigTable | null = null;
  private menu_id_cfg: ConfigTable | null = null;

  /** Slot index -> goods id of the regular and the optional gear holes. */
  public equipment_mat_list: Record<number, number> = {};
  public selected_equip_list: Record<number, number> = {};
  /** Goods type id -> the count needed when enough is held, else false. */
  public compEquip_regular_glist: Record<number, number | false> = {};
  /** Slot index -> goods id of the ring star-up and advancement holes; product row -> whether it fuses now. */
  public selected_ring_list: Record<number, number> = {};
  public ring_mat_list: Record<number, number> = {};
  public ring_one_key_red_list: boolean[] = [];
  public selected_ring_up_list: Record<number, number> = {};
  public ring_up_mat_list: Record<number, number> = {};
  public ring_up_one_key_red_list: boolean[] = [];
  public godbeast_mat_list: Record<number, number> = {};
  public selected_godbeast_list: Record<number, number> = {};
  public god_mat_list: Record<number, number> = {};
  public selected_god_list: Record<number, number> = {};
  public unreal_mat_list: Record<number, number> = {};
  public selected_unreal_list: Record<number, number> = {};
  public soul_select_index = 0;
  public soul_select_goodsId: number[] = [];
  /** Awakening entries of the chosen origins and runes, by attr_type. */
  public readonly _SaveSoulComposeAwake = new Map<number, AwakeEntry>();
  private readonly runeComposeAwake = new Map<number, AwakeEntry>();
  /** Goods ids chosen in the curio picker (true while chosen), and the list the curio fusion view keeps. */
  public babySelectedEquipList: Record<number, boolean> = {};
  /** The goods ids chosen in the gem and gear disassembly panels. */
  public comGoodsSelectId = 0;
  public select_resolve_goods_id = 0;
  public babySelectedEquipArray: number[] = [];
  private rune_data: [Array<[number, number[]]>, Array<[string, string[]]>] | null = null;
  /** Tab id lists of the composition window's trees, built at the game start. */
  public goods_tab_id_list: TabIdList | undefined = undefined;
  public holy_seal_tab_id_list: TabIdList | undefined = undefined;
  public longlang_tab_id_list: TabIdList | undefined = undefined;
  public revelation_tab_id_list: TabIdList | undefined = undefined;
  public guard_tab_id_list: TabIdList | undefined = undefined;
  private soul_tab_id_list: TabIdList | undefined = undefined;
  public unreal_tab_id_list: number[][][] | undefined = undefined;
  public babyTabIdList: number[][] | undefined = undefined;
  public goods_red_dot = false;
  public rune_red_dot = false;
  public holy_seal_red_dot = false;
  public soul_red_dot = false;
  public godbeast_red_dot = false;
  public unreal_red_dot = false;
  public god_red_dot = false;
  public babyComRed = false;
  public revelation_red_dot = false;
  public guard_red_dot = false;
  public longlang_red_dot = false;
  public ring_red_dot = false;
  public ring_upgrade_red_dot = false;
  public lifeSkillAdd = 0;
  public selectViewIndex = 0;
  public equip_red_dot = false;
  /** Menus met again on a path while walking a tree; each is reported once. */
  public readonly cyclicMenus = new Set<number>();

  public static GetInstance(): CompositeModel {
    CompositeModel.instance ??= new CompositeModel();
    return CompositeModel.instance;
  }

  public static $reset(): void {
    CompositeModel.instance = null;
  }

  /** Takes the three preloaded compose tables. */
  public ResCfg(): void {
    this.composite_manu_cfg = Config.PRELOAD_SETVER_CONFIG.config_compose_menu ?? null;
    this.goods_compose_cfg = Config.PRELOAD_SETVER_CONFIG.config_goods_compose ?? null;
    this.menu_id_cfg = Config.PRELOAD_SETVER_CONFIG.config_compose_menu_id ?? null;
  }

  public SetLifeSkillAdd(value: number): void {
    this.lifeSkillAdd = n(value);
  }

  /** A compose rule's row, defaults filled. */
  public Rule(rule: number): ConfigRow | undefined {
    if (!this.goods_compose_cfg) return undefined;
    return Config.GetConfigRow("config_goods_compose", rule, false, this.goods_compose_cfg);
  }

  /** A menu's child ids; nothing for an id without a menu row. */
  public MenuList(id: number): number[] | undefined {
    const row = this.composite_manu_cfg?.[String(id)] as ConfigRow | undefined;
    if (!row) return undefined;
    return termList(row.list).map(n);
  }

  private menuLevel(id: number): number {
    return n((this.composite_manu_cfg?.[String(id)] as ConfigRow | undefined)?.open_lv);
  }

  private role(): Record<string, unknown> {
    return (MainRoleModel.GetInstance().GetMainRoleVo() ?? {}) as unknown as Record<string, unknown>;
  }

  /** A menu tree as a nested list; a menu met again on its own path is skipped and reported. */
  public GetTabIdList(id: number, path: ReadonlySet<number> = new Set()): [boolean, TabIdList] {
    const list = this.MenuList(id);
    if (!list) return [false, []];
    if (list[0] === id) return [true, [list]];
    const onPath = new Set(path).add(id);
    const result: TabIdList = [];
    for (const child of list) {
      if (onPath.has(child)) {
        if (!this.cyclicMenus.has(child)) {
          this.cyclicMenus.add(child);
          console.warn(`compose menu ${child} leads back to itself under ${id}; skipped`);
        }
        continue;
      }
      const [ok, sub] = this.GetTabIdList(child, onPath);
      if (!ok) {
        result.push(list);
        break;
      }
      result.push(sub);
    }
    return [true, result];
  }

  /** Per tab of the roots the listed sub-menu ids, per tab its (name, sub names), the listed tab ids. */
  public GetTabBarData(...roots: number[]): [number[][], Array<[string, string[]]>, number[]] {
    const level = n(this.role().level);
    const listed = (id: number): ConfigRow | undefined => {
      const row = this.menu_id_cfg?.[String(id)] as ConfigRow | undefined;
      return row && n(row.open_lv) <= level ? row : undefined;
    };
    const ids: number[][] = [];
    const names: Array<[string, string[]]> = [];
    const tabs: number[] = [];
    for (const root of roots) {
      for (const tab of this.MenuList(root) ?? []) {
        const tabRow = listed(tab);
        if (!tabRow) continue;
        const subs = (this.MenuList(tab) ?? []).filter((s) => listed(s));
        ids.push(subs);
        names.push([String(tabRow.name ?? ""), subs.map((s) => String(listed(s)?.name ?? ""))]);
        tabs.push(tab);
      }
    }
    return [ids, names, tabs];
  }

  private regular(row: ConfigRow): Tuple[][] {
    return termList(row.regular_mat).map((hole) => asList(hole).map((alt) => asList(alt).map(n) as Tuple));
  }

  private irregular(row: ConfigRow): number[][] {
    return termList(row.irregular_mat).map((hole) => asList(hole).map(n));
  }

  /** The rule's products as tuples. */
  public Products(row: ConfigRow): Tuple[] {
    return termList(row.goods).map((t) => asList(t).map(n) as Tuple);
  }

  /** The ratio pairs (pieces, percent) of a type-2 rule. */
  public RatioPairs(row: ConfigRow): Array<[number, number]> {
    return termList(row.ratio)
      .filter(Array.isArray)
      .map((p) => [n((p as unknown[])[0]), n((p as unknown[])[1])]);
  }

  private held(type: number): number {
    return GoodsModel.GetInstance().CountUnexpiredGoods(type);
  }

  /** Whether the held goods carry out a rule of the composition window. */
  public CanCompose(rule: number): boolean {
    const row = this.Rule(rule);
    if (!row?.regular_mat) return false;
    const need = new Map<number, number>();
    for (const hole of this.regular(row)) {
      const first = hole[0];
      if (first) need.set(first[1], (need.get(first[1]) ?? 0) + first[2]);
    }
    // An active guard counts as one held piece of its line's goods.
    const withGuard = (type: number): number =>
      this.held(type) + (compositePorts.isGuardGoods(type) ? compositePorts.activeGuardNum(type) : 0);
    for (const [type, count] of need) if (count > withGuard(type)) return false;
    if (!row.irregular_mat || row.ratio === undefined || !row.hole_list) return false;
    const certain = this.RatioPairs(row).find((p) => p[1] === 100)?.[0] ?? 0;
    const irregular = this.irregular(row);
    const left = new Map<number, number>();
    let filled = 0;
    let at = 0;
    for (const kind of termList(row.hole_list).map(n)) {
      if (kind === 2) {
        for (const type of irregular[at] ?? []) {
          const have = left.has(type) ? left.get(type)! : withGuard(type);
          if (have > 0) {
            left.set(type, have - 1);
            filled += 1;
            break;
          }
        }
        at += 1;
      } else if (kind === 1) {
        for (const [type, count] of need) if (this.held(type) >= count) filled += count;
      }
    }
    if (certain > filled) return false;
    if (!row.cost) return false;
    for (const [style, type, count] of termList(row.cost).map((t) => asList(t).map(n) as Tuple)) {
      if (this.held(GoodsModel.GetInstance().MapRewardStyle(style, type)[0]) < count) return false;
    }
    return true;
  }

  /** Whether the held goods (and, for rings, worn pieces) fill every hole of a gear or ring rule. */
  public EquipCanComposite(rule: number, extra: (type: number) => number = () => 0, bySex = true): boolean {
    if (!rule) return false;
    const row = this.Rule(rule);
    if (!row) return false;
    const sex = n(row.sex);
    if (bySex && sex !== 0 && sex !== n(this.role().sex)) return false;
    const used = new Map<number, number>();
    const free = (type: number): number => this.held(type) + extra(type) - (used.get(type) ?? 0);
    for (const hole of this.regular(row)) {
      const alt = hole.find(([, type, count]) => this.held(type) + extra(type) > 0 && free(type) >= count);
      if (!alt) return false;
      used.set(alt[1], (used.get(alt[1]) ?? 0) + alt[2]);
    }
    const type = n(row.ratio_type);
    if (type === 2) {
      if (!row.irregular_mat) return false;
      for (const hole of this.irregular(row)) {
        const t = hole.find((id) => free(id) >= 1);
        if (t === undefined) return false;
        used.set(t, (used.get(t) ?? 0) + 1);
      }
      return true;
    }
    if (type === 1) return ratioNumber(row.ratio) === 100;
    return false;
  }

  /** Bag goods of the types for a gear slot, largest groups first, none already placed. */
  public GetEquipCompositeList(types: readonly number[], limit?: number): GoodsVo[] {
    const placed = new Set(
      [...Object.values(this.selected_equip_list), ...Object.values(this.equipment_mat_list)].map(n),
    );
    const groups = types.map((t) => GoodsModel.GetInstance().GetTypeGoods(t));
    const order = groups.map((g, i) => [g, i] as const).sort((a, b) => b[0].length - a[0].length || a[1] - b[1]);
    const out: GoodsVo[] = [];
    for (const [group] of order) {
      for (const g of group) {
        if (placed.has(n(g.goods_id))) continue;
        out.push(g);
        if (limit && out.length >= limit) return out;
      }
    }
    return out;
  }

  /** The worn gear records, in slot order. */
  private worn(): GoodsVo[] {
    return EquipForgeModel.GetInstance()
      .GetWearEquipInfos()
      .filter((g): g is GoodsVo => !!g);
  }

  /** Whether a worn gear record has that goods id. */
  public checkWearEquip(goodsId: number): boolean {
    return this.worn().some((g) => n(g.goods_id) === n(goodsId));
  }

  /** The gear test of a ring rule: a worn piece of a needed type counts as one held. */
  public RingCanComposite(rule: number): boolean {
    const worn = new Set(this.worn().map((g) => n(g.type_id)));
    return this.EquipCanComposite(rule, (type) => (worn.has(type) ? 1 : 0));
  }

  /** A menu's rule rows, in its list's order, with their parsed products. */
  public GetRingList(menu: number): [ConfigRow[], Tuple[][]] {
    const rows = (this.MenuList(menu) ?? []).map((id) => this.Rule(id)).filter((r): r is ConfigRow => !!r);
    return [rows, rows.map((r) => this.Products(r))];
  }

  /** Worn or held goods of the types, a worn piece first per type, larger groups first, none already chosen. */
  public GetRingCompositeList(
    types: readonly number[],
    first: Record<number, number>,
    second: Record<number, number>,
  ): GoodsVo[] {
    const placed = new Set([...Object.values(first), ...Object.values(second)].map(n));
    const worn = this.worn();
    // The worn piece of a type is a group of one of its own.
    const groups = types.flatMap((t) => {
      const w = worn.find((g) => n(g.type_id) === t);
      return [...(w ? [[w]] : []), [...GoodsModel.GetInstance().GetTypeGoods(t)]];
    });
    return groups
      .map((g, i) => [g, i] as const)
      .sort((a, b) => b[0].length - a[0].length || a[1] - b[1])
      .flatMap(([g]) => g)
      .filter((g) => !placed.has(n(g.goods_id)));
  }

  /** The goods record of an id: the bag's, else the worn piece. */
  public RecordOf(goodsId: number): GoodsVo | undefined {
    return GoodsModel.GetInstance().GetGoodsVoByGoodsId(goodsId) ?? this.worn().find((g) => n(g.goods_id) === goodsId);
  }

  /**
   * The regular and chosen goods ids a fusion sends, in slot order, and whether a bound goods is among
   * them: a counted material is listed once per unit needed (from all its stacks when one holds too few).
   */
  public FuseLists(regular: Record<number, number>, chosen: Record<number, number>): [number[], number[], boolean] {
    const inOrder = (list: Record<number, number>) =>
      Object.entries(list)
        .sort((a, b) => n(a[0]) - n(b[0]))
        .map(([, id]) => n(id));
    let bound = false;
    const chosenIds = inOrder(chosen);
    for (const id of chosenIds) if (n(this.RecordOf(id)?.bind)) bound = true;
    const regularIds: number[] = [];
    for (const id of inOrder(regular)) {
      const rec = this.RecordOf(id);
      if (n(rec?.bind)) bound = true;
      const type = n(rec?.type_id);
      const need = n(this.compEquip_regular_glist[type]);
      if (need <= 0) {
        regularIds.push(id);
        continue;
      }
      if (n(rec?.goods_num) >= need) for (let i = 0; i < need; i++) regularIds.push(id);
      else {
        let left = need;
        for (const g of GoodsModel.GetInstance().GetTypeGoods(type)) {
          if (left > 0 && n(g.bind)) bound = true;
          for (let i = 0; i < n(g.goods_num) && left > 0; i++, left--) regularIds.push(n(g.goods_id));
        }
      }
      this.compEquip_regular_glist[type] = false;
    }
    return [regularIds, chosenIds, bound];
  }

  /**
   * The one-key add of a recipe: each empty regular hole that takes equipment, then each empty optional
   * hole, gets the first candidate found; a single non-equipment material ends the regular pass.
   * Answers whether some hole found none.
   */
  public OneKeyFill(
    row: ConfigRow,
    regular: Record<number, number>,
    chosen: Record<number, number>,
    find: (types: number[]) => GoodsVo | undefined,
    picked: (slot: number, goods: GoodsVo) => void,
  ): boolean {
    const kinds = termList(row.hole_list).map(n);
    const regularMat = this.regular(row);
    const optional = this.irregular(row);
    let miss = false;
    const pick = (slot: number, types: number[], list: Record<number, number>) => {
      const found = find(types);
      if (!found) {
        miss = true;
        return;
      }
      list[slot] = n(found.goods_id);
      picked(slot, found);
    };
    let k = 0;
    for (const [slot, kind] of kinds.entries()) {
      if (kind !== 1) continue;
      const entry = regularMat[k++];
      if (regular[slot] !== undefined || !entry) continue;
      const first = entry[0];
      if (entry.length === 1 && first && n(GoodsModel.GetInstance().GetGoodsConfig(n(first[1]))?.type) !== 10) break;
      pick(
        slot,
        entry.map((e) => n(e[1])),
        regular,
      );
    }
    k = 0;
    for (const [slot, kind] of kinds.entries()) {
      if (kind !== 2) continue;
      const entry = optional[k++];
      if (chosen[slot] !== undefined || !entry) continue;
      pick(slot, entry, chosen);
    }
    return miss;
  }

  /** Per listed tab of a root, per listed sub-menu, whether any of its rules passes the test. */
  private subRedDots(root: number, test: (rule: number) => boolean): boolean[][][] {
    const level = n(this.role().level);
    const out: boolean[][][] = [];
    for (const tab of this.MenuList(root) ?? []) {
      if (this.menuLevel(tab) > level) continue;
      const subs = (this.MenuList(tab) ?? [])
        .filter((sub) => this.menuLevel(sub) <= level)
        .map((sub) => [(this.MenuList(sub) ?? []).some(test)]);
      if (subs.length > 0) out.push(subs);
    }
    return out;
  }

  public GetSubRedDot(): boolean[][][] {
    return this.subRedDots(CompositeModel.EquipmentComposeRule, (r) => this.EquipCanComposite(r));
  }

  public GetRingSubRedDot(): boolean[][][] {
    return this.subRedDots(CompositeModel.RingComposeRuleRule, (r) => this.RingCanComposite(r));
  }

  public GetRingUpgradeSubRedDot(): boolean[][][] {
    return this.subRedDots(CompositeModel.RingUpgradeRuleRule, (r) => this.RingCanComposite(r));
  }

  /** A ring tab's dot: any rule of its listed sub-menus fuses now; nothing stored while its function is closed. */
  private ringDot(view: string, root: number, field: "ring_red_dot" | "ring_upgrade_red_dot"): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(view, true)) return false;
    const [ids] = this.GetTabBarData(root);
    const dot = ids.some((subs) =>
      subs.some((sub) => (this.MenuList(sub) ?? []).some((r) => this.RingCanComposite(r))),
    );
    this.ChangeVar(field, dot);
    return dot;
  }

  public RingReddot(): boolean {
    return this.ringDot("RingCompositeView", CompositeModel.RingComposeRuleRule, "ring_red_dot");
  }

  public RingUpgradeReddot(): boolean {
    return this.ringDot("RingUpgradeView", CompositeModel.RingUpgradeRuleRule, "ring_upgrade_red_dot");
  }

  /** A two-level tree: per tab menu (id, rule ids) and (menu name, names of the rules that have a row). */
  private twoLevelTree(root: number): [Array<[number, number[]]>, Array<[string, string[]]>] {
    const ids: Array<[number, number[]]> = [];
    const names: Array<[string, string[]]> = [];
    if (!this.composite_manu_cfg || !this.menu_id_cfg) return [ids, names];
    for (const menu of this.MenuList(root) ?? []) {
      const rules = this.MenuList(menu) ?? [];
      ids.push([menu, rules]);
      const name = String((this.menu_id_cfg[String(menu)] as ConfigRow | undefined)?.name ?? "");
      names.push([
        name,
        rules
          .map((r) => this.Rule(r))
          .filter((r): r is ConfigRow => !!r)
          .map((r) => String(r.name ?? "")),
      ]);
    }
    return [ids, names];
  }

  /** The rune tree, built once. */
  public GetRuneComposeData(): [Array<[number, number[]]>, Array<[string, string[]]>] {
    if (!this.rune_data || this.rune_data[0].length === 0)
      this.rune_data = this.twoLevelTree(CompositeModel.RuneComposeRule);
    return this.rune_data;
  }

  /** The origin tree, built at every call. */
  public GetSoulComposeData(): [Array<[number, number[]]>, Array<[string, string[]]>] {
    return this.twoLevelTree(CompositeModel.SoulComposeRule);
  }

  /** Per tab of a root, (tab name, the names of its children that have a name row), from the given name table. */
  private nameList(
    root: number,
    table: ConfigTable | null | undefined,
    wrap = (s: string) => s,
  ): Array<[string, string[]]> {
    const name = (id: number) => (table?.[String(id)] as ConfigRow | undefined)?.name;
    return (this.MenuList(root) ?? []).map((tab) => [
      wrap(String(name(tab) ?? "")),
      (this.MenuList(tab) ?? []).filter((c) => name(c) !== undefined).map((c) => wrap(String(name(c)))),
    ]);
  }

  public GetGoodsComposeNameList(table: ConfigTable | null | undefined): Array<[string, string[]]> {
    return this.nameList(CompositeModel.GoodsComRule, table);
  }

  public GetGuardComposeNameList(table: ConfigTable | null | undefined): Array<[string, string[]]> {
    return this.nameList(CompositeModel.GuardComposeRule, table);
  }

  public GetUnrealComposeNameList(table: ConfigTable | null | undefined): Array<[string, string[]]> {
    return this.nameList(CompositeModel.UnrealComposeRule, table);
  }

  public GetHolySealComposeNameList(table: ConfigTable | null | undefined): Array<[string, string[]]> {
    return this.nameList(CompositeModel.HolySealComposeRule, table);
  }

  public GetLonglangComposeNameList(table: ConfigTable | null | undefined): Array<[string, string[]]> {
    return this.nameList(CompositeModel.LonglangRule, table);
  }

  public GetRevelationComposeNameList(table: ConfigTable | null | undefined): Array<[string, string[]]> {
    return this.nameList(CompositeModel.RevelationComposeRule, table, (s) => `<font size=21>${s}</font>`);
  }

  /** Held goods per type id, larger groups first (ties in the given order), none of the skipped ids. */
  private heldList(types: readonly number[], skip: Record<number, number>, sorted = true): GoodsVo[] {
    const placed = new Set(Object.values(skip).map(n));
    const groups = types.map((t, i) => [[...GoodsModel.GetInstance().GetTypeGoods(t)], i] as const);
    if (sorted) groups.sort((a, b) => b[0].length - a[0].length || a[1] - b[1]);
    return groups.flatMap(([g]) => g).filter((g) => !placed.has(n(g.goods_id)));
  }

  public GetGodBeastCompositeList(types: readonly number[]): GoodsVo[] {
    return this.heldList(types, this.selected_godbeast_list);
  }

  public GetGodCompositeList(types: readonly number[]): GoodsVo[] {
    return this.heldList(types, this.selected_god_list);
  }

  /** Held goods of the alternatives of one irregular hole, in the given order; nothing for a hole that is not there. */
  public GetUnrealCompositeList(holes: readonly unknown[], index: number): GoodsVo[] {
    const hole = holes[index];
    return Array.isArray(hole) ? this.heldList(hole.map(n), this.selected_unreal_list, false) : [];
  }

  /** Held goods of the types not chosen in the curio picker. */
  public GetCanSelectEquip(types: readonly number[]): GoodsVo[] {
    return types
      .flatMap((t) => [...GoodsModel.GetInstance().GetTypeGoods(t)])
      .filter((g) => this.babySelectedEquipList[n(g.goods_id)] !== true);
  }

  /** The gear test of a god beast rule: no sex test, and false while the compose table is not taken. */
  public GodBeastCanCompose(rule: number): boolean {
    if (!this.goods_compose_cfg) return false;
    const row = this.Rule(rule);
    if (!row) return false;
    return this.EquipCanComposite(rule, () => 0, false);
  }

  /** Whether the rune trial floor and the held goods allow a rune rule; holes are tested one by one. */
  public IsRuneCanCompose(rule: number): boolean {
    if (!this.goods_compose_cfg) return false;
    const row = this.Rule(rule);
    if (!row) return false;
    const condition = termList(row.condition)[0];
    // The condition's first pair holds the trial floor as its value.
    if (Array.isArray(condition) && compositePorts.runeTowerFloor() < n(condition[1])) return false;
    const enough = ([style, type, count]: Tuple) =>
      this.held(GoodsModel.GetInstance().MapRewardStyle(style, type)[0]) >= count;
    for (const hole of this.regular(row)) if (hole[0] && !enough(hole[0])) return false;
    for (const c of termList(row.cost)) if (!enough(asList(c).map(n) as Tuple)) return false;
    return true;
  }

  /** Whether an origin rule's product is of a better quality than every origin of its subtype worn or held. */
  public CheckSoulColorCompose(rule: number): boolean {
    const row = this.Rule(rule);
    const product = row ? this.Products(row)[0] : undefined;
    if (!product) return false;
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(product[1]);
    if (!cfg) return false;
    const subtype = n(cfg.subtype);
    const color = n(cfg.color);
    const goods = GoodsModel.GetInstance();
    if (n(goods.wear_soul_type_dic.get(subtype)?.color) >= color) return false;
    return !(goods.soulbag_type_dic.get(subtype) ?? []).some((g) => n(g.color) >= color);
  }

  private static saveAwake(map: Map<number, AwakeEntry>, entries: readonly AwakeEntry[] | null | undefined): void {
    for (const e of entries ?? []) map.set(n(e.attr_type), e);
  }

  private static delAwake(map: Map<number, AwakeEntry>, entries: readonly AwakeEntry[] | null | undefined): void {
    for (const e of entries ?? []) map.delete(n(e.attr_type));
  }

  private static awakeList(map: Map<number, AwakeEntry>): AwakeEntry[] {
    return [...map.entries()].sort((a, b) => a[0] - b[0]).map(([, e]) => e);
  }

  public SaveSoulComposeAwake(entries: readonly AwakeEntry[] | null | undefined): void {
    CompositeModel.saveAwake(this._SaveSoulComposeAwake, entries);
  }

  public DelSoulComposeAwake(entries: readonly AwakeEntry[] | null | undefined): void {
    CompositeModel.delAwake(this._SaveSoulComposeAwake, entries);
  }

  public SoulComposeAwakeList(): AwakeEntry[] {
    return CompositeModel.awakeList(this._SaveSoulComposeAwake);
  }

  public ReSetSoulComposeAwake(): void {
    this._SaveSoulComposeAwake.clear();
  }

  public SaveRuneComposeAwake(entries: readonly AwakeEntry[] | null | undefined): void {
    CompositeModel.saveAwake(this.runeComposeAwake, entries);
  }

  public DelRuneComposeAwake(entries: readonly AwakeEntry[] | null | undefined): void {
    CompositeModel.delAwake(this.runeComposeAwake, entries);
  }

  public RuneComposeAwakeList(): AwakeEntry[] {
    return CompositeModel.awakeList(this.runeComposeAwake);
  }

  public ReSetRuneComposeAwake(): void {
    this.runeComposeAwake.clear();
  }

  /** The gear fusion ratio shown after the bonuses: the ratio and the badge ("add", "max" or none). */
  public GearRatio(base: number): [number, "add" | "max" | null] {
    if (base <= 0) return [0, null];
    let ratio = base;
    if (ratio < 100 && this.lifeSkillAdd !== 0)
      ratio = Math.min(ratio + Math.floor(this.lifeSkillAdd / 100 + 0.5), 100);
    if (n(this.role().supreme_vip) === 0) return [ratio, null];
    if (ratio >= 100) return [ratio, "max"];
    return [Math.min(ratio + 5, 100), "add"];
  }

  /** The dot of the gear fusion tab: any open gear rule the held goods carry out. */
  public GetEquipRedDot(): boolean {
    const level = n(this.role().level);
    let dot = false;
    outer: for (const tab of this.MenuList(CompositeModel.EquipmentComposeRule) ?? []) {
      if (this.menuLevel(tab) > level) continue;
      for (const sub of this.MenuList(tab) ?? []) {
        if (this.menuLevel(sub) > level) continue;
        if ((this.MenuList(sub) ?? []).some((rule) => this.EquipCanComposite(rule))) {
          dot = true;
          break outer;
        }
      }
    }
    this.ChangeVar("equip_red_dot", dot);
    return dot;
  }

  public InitUnrallTabIdList(): void {
    const out: number[][][] = [];
    for (const tab of this.MenuList(CompositeModel.UnrealComposeRule) ?? []) {
      const subs = this.MenuList(tab);
      if (!subs) continue;
      out.push(subs.map((sub) => this.MenuList(sub)).filter((l): l is number[] => !!l));
    }
    this.unreal_tab_id_list = out;
  }

  public InitHolySealTabIdList(): void {
    this.holy_seal_tab_id_list = this.GetTabIdList(CompositeModel.HolySealComposeRule)[1];
  }

  public InitLonglangTabIdList(): void {
    this.longlang_tab_id_list = this.GetTabIdList(CompositeModel.LonglangRule)[1];
    compositePorts.longlangInitCfg(this.longlang_tab_id_list);
  }

  public InitSoulTabIdList(): void {
    this.soul_tab_id_list = this.GetTabIdList(CompositeModel.SoulComposeRule)[1];
  }

  public InitGoodsTabIdList(): void {
    this.goods_tab_id_list = this.GetTabIdList(CompositeModel.GoodsComRule)[1];
  }

  public InitBabyTabIdList(): void {
    const [ids] = this.GetTabBarData(CompositeModel.BabyEquipRule);
    if (ids.length > 0) this.babyTabIdList = ids;
  }

  public InitRevelationList(): void {
    this.revelation_tab_id_list = this.GetTabIdList(CompositeModel.RevelationComposeRule)[1];
  }

  public InitGuardTabIdList(): void {
    this.guard_tab_id_list = this.GetTabIdList(CompositeModel.GuardComposeRule)[1];
  }

  /** The eight tab lists, in the order the game start builds them. */
  public InitTabIdLists(): void {
    this.InitUnrallTabIdList();
    this.InitHolySealTabIdList();
    this.InitLonglangTabIdList();
    this.InitSoulTabIdList();
    this.InitGoodsTabIdList();
    this.InitBabyTabIdList();
    this.InitRevelationList();
    this.InitGuardTabIdList();
  }

  /** The recipe each sub-tab shows: the first rule of its one-element entry. */
  private static subTabRecipes(list: TabIdList | undefined): number[] {
    const out: number[] = [];
    for (const tab of list ?? [])
      for (const sub of asList(tab)) {
        const rules = asList(asList(sub)[0]);
        if (rules.length > 0) out.push(n(rules[0]));
      }
    return out;
  }

  /** Every rule of every sub-menu listed under a root by the name table. */
  private listedRules(root: number): number[] {
    const [ids] = this.GetTabBarData(root);
    return ids.flat().flatMap((sub) => this.MenuList(sub) ?? []);
  }

  /**
   * A composition window dot: nothing while the tab's function is closed; else whether a rule passes,
   * stored (with its further effects and the HUD refresh) only when it changed.
   */
  private windowDot(
    view: string | null,
    field: CompositeDotField,
    rules: readonly number[],
    test: (rule: number) => boolean,
    onChange?: (dot: boolean) => void,
  ): boolean {
    if (view && !FuncOpenChecker.GetInstance().IsFuncOpen(view, true)) return false;
    const dot = rules.some(test);
    if (dot !== this[field]) {
      this.ChangeVar(field, dot);
      onChange?.(dot);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Composite);
    }
    return dot;
  }

  public RefreshGoodsRedDot(): boolean {
    const rules = CompositeModel.subTabRecipes(this.goods_tab_id_list);
    return this.windowDot("CompositeGoodsView", "goods_red_dot", rules, (r) => this.CanCompose(r));
  }

  public RefreshHolySealRedDot(): boolean {
    const rules = CompositeModel.subTabRecipes(this.holy_seal_tab_id_list);
    return this.windowDot(
      "CompositeHolySealView",
      "holy_seal_red_dot",
      rules,
      (r) => this.CanCompose(r),
      (dot) => compositePorts.setHolySealComposeFlag(dot),
    );
  }

  public RefreshSoulRedDot(): boolean {
    const rules = (this.soul_tab_id_list ?? []).flatMap((tab) => asList(asList(tab)[0]).map(n));
    return this.windowDot(
      "CompositeSoulView",
      "soul_red_dot",
      rules,
      (r) => this.CheckSoulColorCompose(r) && this.CanCompose(r),
    );
  }

  public GodBeastReddot(): boolean {
    const rules = this.listedRules(CompositeModel.GodBeastcomposeRule);
    return this.windowDot("GodBeastCompositeView", "godbeast_red_dot", rules, (r) => this.CanCompose(r));
  }

  public RefreshUnrealRedDot(): boolean {
    const rules = (this.unreal_tab_id_list ?? []).flat(2);
    const view = TextFormatUtil.IsZonuEnPlatform() ? "CompositeUnrealView" : null;
    return this.windowDot(view, "unreal_red_dot", rules, (r) => this.CanCompose(r));
  }

  public GodReddot(): boolean {
    const rules = this.listedRules(CompositeModel.GodcomposeRule);
    return this.windowDot("GodCompositeView", "god_red_dot", rules, (r) => this.CanCompose(r));
  }

  public RefreshBabyRedDot(): boolean {
    const rules = (this.babyTabIdList ?? []).flat();
    return this.windowDot("BabyCompositeView", "babyComRed", rules, (r) => this.CanCompose(r));
  }

  public RefreshRevelationRedDot(): boolean {
    const rules = CompositeModel.subTabRecipes(this.revelation_tab_id_list);
    return this.windowDot(
      "CompositeRevelationView",
      "revelation_red_dot",
      rules,
      (r) => this.CanCompose(r),
      () => GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag),
    );
  }

  public RefreshGuardRedDot(): boolean {
    const rules = CompositeModel.subTabRecipes(this.guard_tab_id_list);
    return this.windowDot("CompositeGuardView", "guard_red_dot", rules, (r) => this.CanCompose(r));
  }

  public RefreshLonglangRedDot(): boolean {
    const rules = CompositeModel.subTabRecipes(this.longlang_tab_id_list);
    return this.windowDot(
      "CompositeLonglangView",
      "longlang_red_dot",
      rules,
      (r) => this.CanCompose(r),
      (dot) => {
        RedDotManager.GetInstance().SetRedStatus(RedDotModule.LONGLANG, LONGLANG_COMPOSE_BIT, dot);
        compositePorts.longlangRefreshRed();
      },
    );
  }

  /** The rune dot: no function test, stored and told to the HUD on every call. */
  public RuneComposeRedDot(): boolean {
    const dot = this.GetRuneComposeData()[0].some(([, rules]) => rules.some((r) => this.IsRuneCanCompose(r)));
    this.ChangeVar("rune_red_dot", dot);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Composite);
    return dot;
  }

  /** Every composition window dot, in their refresh order. */
  public RefreshShowRed(): void {
    this.RefreshSoulRedDot();
    this.GodBeastReddot();
    this.RefreshUnrealRedDot();
    this.RefreshHolySealRedDot();
    this.RefreshGoodsRedDot();
    this.GodReddot();
    this.RefreshBabyRedDot();
    this.RefreshRevelationRedDot();
    this.RuneComposeRedDot();
    this.RefreshGuardRedDot();
    this.RefreshLonglangRedDot();
  }

  /** The HUD dot of the composition icon. */
  public isShowRed(): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("CompositeView", true)) return false;
    return (
      this.soul_red_dot ||
      this.godbeast_red_dot ||
      this.unreal_red_dot ||
      this.holy_seal_red_dot ||
      this.goods_red_dot ||
      this.GodReddot() ||
      this.babyComRed ||
      this.revelation_red_dot ||
      this.rune_red_dot ||
      this.guard_red_dot ||
      this.longlang_red_dot
    );
  }

  /** The HUD dot of the red-equipment icon. */
  public isRedShowRed(): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("RedEnterView", true)) return false;
    return (
      this.GetEquipRedDot() ||
      this.RingReddot() ||
      this.RingUpgradeReddot() ||
      EquipForgeModel.GetInstance().godEquipRedDot()
    );
  }
}

registerTestReset(CompositeModel.$reset);
