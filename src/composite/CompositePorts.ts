import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/**
 * What the compose tests and dots ask of other systems' models (the rune trial, the guard lines, the
 * seal and draconic models). Each
 * stand-in says "not wired" once and answers as for a player who has none of it yet.
 */
export interface CompositePortSet {
  /** The highest rune trial floor cleared. */
  runeTowerFloor(): number;
  /** Whether a goods type is the goods of a guard line, and 1 when that line's guard is active. */
  isGuardGoods(typeId: number): boolean;
  activeGuardNum(typeId: number): number;
  /** The kinds of the active guards of the two lines, and the guard window opened on a kind. */
  guardActiveType(): number[];
  openGuardView(kind: number): void;
  /** The seal model's composition flag, and the draconic model's recipes and dot. */
  setHolySealComposeFlag(on: boolean): void;
  longlangInitCfg(tabs: unknown[]): void;
  longlangRefreshRed(): void;
  /** The gear position names of the god beast and artifact features, and the god an artifact window asks about. */
  godBeastPosName(pos: number): string;
  godEquipPosName(pos: number): string;
  comGodColor(): number;
  clearComGodId(): void;
  /** The rune feature: the trial floor asked (16704), a fusion's product level previewed (16705), a rune's attribute text. */
  runeRequestFloor(onFloor: () => void): void;
  runeComposePreview(
    use: { rule_id: number; regular_glist: number[]; specify_glist: number[] },
    onLevel: (lv: number) => void,
  ): void;
  runeAttrText(subtype: number, level: number, color: number, awakeList?: unknown): string;
  /** The origin feature: a fusion's product level previewed (17003), an origin's attribute text with awakenings. */
  soulComposePreview(
    use: { rule_id: number; regular_glist: number[]; specify_glist: number[] },
    onLevel: (lv: number) => void,
  ): void;
  soulAttrText(subtype: number, level: number, color: number, awakenings: readonly unknown[]): string;
}

function defaults(): CompositePortSet {
  return {
    runeTowerFloor: notWired("RuneModel.rune_tower_floor", () => 0),
    isGuardGoods: notWired("GuardModel.goodsToType", () => false),
    activeGuardNum: notWired("GuardModel.GetActiveGuardNum", () => 0),
    guardActiveType: notWired("GuardModel.GetGuardActiveType", () => [0, 0]),
    openGuardView: notWired("GuardModel.OPEN_VIEW", () => {}),
    setHolySealComposeFlag: notWired("HolySealModel.SetRedFlag", () => {}),
    longlangInitCfg: notWired("longlangModel.InitCfg", () => {}),
    longlangRefreshRed: notWired("longlangModel.REFRESH_RED", () => {}),
    godBeastPosName: notWired("GodBeastModel.GetEquipPosName", () => ""),
    godEquipPosName: notWired("GodBefallModel.GetGodEquipPosName", () => ""),
    comGodColor: notWired("GodBefallModel._com_god_id", () => 0),
    clearComGodId: notWired("GodBefallModel._com_god_id (clear)", () => {}),
    runeRequestFloor: notWired("RuneEvent.RUNE_RQ 16704", () => {}),
    runeComposePreview: notWired("RuneEvent.GET_COMPOSE_PREVIEW 16705", () => {}),
    runeAttrText: notWired("RuneModel.GetProBySubtype", () => ""),
    soulComposePreview: notWired("SoulEvent.GET_COMPOSE_PREVIEW 17003", () => {}),
    soulAttrText: notWired("SoulModel.GetSoulAttr2", () => ""),
  };
}

/** The services in use; the composition root and tests assign fields. */
export const compositePorts: CompositePortSet = defaults();

registerTestReset(() => Object.assign(compositePorts, defaults()));
