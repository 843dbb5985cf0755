/*
 * Turns arcana config rows and learnt records into plain data for the views: a skill cell, the
 * skill tip, the confirmation text and the answer to a tap on an assembly slot. It draws nothing
 * and sends nothing; the caller acts on what is returned. Learnt state, levels and red marks come
 * from SkillUIModel, and a missing record stands for a skill not learnt. Conditions are parsed
 * once into lists, which costBox and conditionLine then turn into text.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import { ForbiddenSkillType } from "../../foundation/names/ForbiddenSkillType";
import { ForbiddenSkillTypeStr } from "../../foundation/names/ForbiddenSkillTypeStr";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { GoodsModel } from "../../goods/GoodsModel";
import { type ArcanaEntry, type ArcanaRecord, SkillUIModel } from "./SkillUIModel";

/** Colours that carry meaning in the arcana views. */
export const MET = 0x639c12;
/**
 * Some rich texts below spell this colour and MET out as literals, so changing a value here does
 * not reach them.
 */
export const NOT_MET = 0xff4f50;
export const LINE_NOT_REACHED = 0x522700;

/**
 * Null, undefined and text that is not a number all become 0; "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Padded to six digits, so 0x1234 is written 0x001234.
 */
const hex = (c: number) => `0x${c.toString(16).padStart(6, "0")}`;
const model = () => SkillUIModel.GetInstance();
/**
 * Undefined while the table is not preloaded; arcanaCell then yields no cell.
 */
export const arcanaLvTable = (): ConfigTable | undefined => Config.GetPreloadedTable("config_arcana_lv");
export const arcanaTable = (): ConfigTable | undefined => Config.GetPreloadedTable("config_arcana");
export const mainCareer = (): number => num(MainRoleModel.GetInstance().GetMainRoleVo().career);
const skillName = (id: number | undefined) => String(SkillModel.GetInstance().getSkillFromConfig(id ?? 0)?.name ?? "");

/**
 * Accepts a parsed list or its JSON text and keeps the entries that are lists themselves. Null,
 * broken JSON or a value that is not a list gives an empty result instead of an error.
 */
function conditions(text: unknown): unknown[][] {
  if (Array.isArray(text)) return text.filter(Array.isArray) as unknown[][];
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? (v.filter(Array.isArray) as unknown[][]) : [];
  } catch {
    return [];
  }
}

/** [kind, goods type, count] of a "cost" entry. */
function costOf(entry: unknown[]): [number, number, number] | undefined {
  // The second item of the entry is a list of triples, and the first triple is used: ["cost", [[0,
  // 100, 5], [0, 200, 1]]] gives [0, 100, 5]. An empty list gives undefined.
  const first = Array.isArray(entry[1]) ? (entry[1][0] as unknown[] | undefined) : undefined;
  return first ? [num(first[0]), num(first[1]), num(first[2])] : undefined;
}

/** What a skill cell shows and what its tap opens. */
export interface ArcanaCell {
  name: string;
  icon: number;
  /**
   * Written as level/max; a skill not learnt shows as level 1.
   */
  level_text: string;
  grey: boolean;
  level_box: boolean;
  red: boolean;
  /** The tip's open arguments. */
  tip: unknown[];
}

/**
 * A skill cell: the common list cell, or (with `inner`) a core slot, which in a preview or for the
 * other core is read-only and does not light for learning.
 */
export function arcanaCell(entry: ArcanaEntry, inner?: { preview: boolean; other: boolean }): ArcanaCell | undefined {
  const lv = arcanaLvTable();
  if (!lv) return undefined;
  const m = model();
  const id = num(entry.id);
  const career = mainCareer();
  const R = m.ForbiddenSkillByRuleId(id);
  // A skill not learnt is treated as level 1, so that it still resolves to a real skill with a
  // name and an icon.
  const level = R?.lv ?? 1;
  const max = num(m.GetForbiddenSkillRuleCfg(arcanaTable(), id, career)?.max_lv) || 1;
  const [skill] = m.GetRealSkillId(lv, id, career, level, R?.break_lv);
  // Needs a record, and lights the red mark even on a read-only cell; read-only holds back just
  // the learning mark.
  const raised = !!R && (m.CanUpgradeForbiddenSkill(lv, R) || m.CanBreakForbiddenSkill(R));
  const readOnly = !!inner && (inner.preview || inner.other);
  return {
    name: skillName(skill),
    icon: skill ?? 0,
    level_text: `${level}/${max}`,
    grey: !R && !inner?.preview,
    level_box: !!R,
    red: (!readOnly && m.CanActiveForbiddenSkill(lv, id)) || raised,
    tip: inner ? [id, R, undefined, readOnly] : [id, R],
  };
}

/** One condition line of the tip. */
export interface ConditionLine {
  text: string;
  met: boolean;
  goods?: number;
  count?: number;
}

/**
 * One line for an "arcana", "arcana_lv" or "cost" entry. Another kind, or a cost without a triple,
 * gives undefined, which arcanaTip filters out.
 */
export function conditionLine(entry: unknown[]): ConditionLine | undefined {
  const m = model();
  if (entry[0] === "arcana") {
    // The required skill is named after its level 1 row. The line is met once the player's level
    // in it reaches the entry's third item.
    const row = m.GetForbiddenSkillLvCfg(arcanaLvTable(), num(entry[1]), mainCareer(), 1);
    const name = row ? skillName(num(row.skill_id)) : "";
    return { text: row ? `Learn ${name} skill` : "", met: m.GetMyForbiddenSkillLv(num(entry[1])) >= num(entry[2]) };
  }
  if (entry[0] === "arcana_lv")
    return { text: `Skill total level reach ${num(entry[1])}`, met: m.GetMyForbiddenSkillAllLv() >= num(entry[1]) };
  if (entry[0] === "cost") {
    const c = costOf(entry);
    if (!c) return undefined;
    const owned = GoodsModel.GetInstance().GetRoleSpecGoodsNum(c[0], c[1]);
    return { text: `Consume ${GoodsModel.GetGoodsName(c[1])}`, met: owned >= c[2], goods: c[1], count: c[2] };
  }
  return undefined;
}

/** The single cost box: rich text "Consume: name owned/need", the owned count green when enough. */
export function costBox(entry: unknown[] | undefined): { goods: number; count: number; text: string } | undefined {
  // Undefined for a missing entry or another kind, so callers may pass whatever they found. Owning
  // 3 where 5 are needed prints a red 3 followed by "/5".
  const c = entry?.[0] === "cost" ? costOf(entry) : undefined;
  if (!c) return undefined;
  const owned = GoodsModel.GetInstance().GetRoleSpecGoodsNum(c[0], c[1]);
  const colour = hex(owned >= c[2] ? MET : NOT_MET);
  return {
    goods: c[1],
    count: c[2],
    text: `Consume: ${GoodsModel.GetGoodsName(c[1])} <font color=${colour}>${owned}</font>/${c[2]}`,
  };
}

/** What the skill tip shows. */
export interface ArcanaTip {
  title: string;
  icon: number;
  desc: string;
  lines: Array<{ text: string; desc: string; color: number }>;
  /**
   * Picks the texts and the button: no record is "learn", a record at the rule's max_lv is "max",
   * and the rest is "upgrade".
   */
  section: "learn" | "upgrade" | "max";
  max_text: string;
  cost?: { goods: number; count: number; text: string };
  /**
   * Filled for a skill not learnt whose needs are more than a single cost; cost is used otherwise.
   */
  conditions: ConditionLine[];
  read_only: boolean;
  learn_red: boolean;
  up_red: boolean;
  break?: { name: string; icon: number; desc: string; cost?: string; getway: string; red: boolean; greyed: boolean };
  /**
   * True when no further breakthrough exists, so the main group has the width to itself.
   */
  centred: boolean;
}

export function arcanaTip(
  id: number,
  R: ArcanaRecord | undefined,
  career: number,
  readOnly: boolean,
): ArcanaTip | undefined {
  const m = model();
  const lv = arcanaLvTable();
  const rule = m.GetForbiddenSkillRuleCfg(arcanaTable(), id, career);
  // Without a rule row for this skill and career there is no tip.
  if (!rule) return undefined;
  const max = !!R && R.lv >= num(rule.max_lv);
  // Counted from the breakthrough held, so a skill with none, or not learnt, looks up breakthrough
  // 1.
  const nextBreak = m.GetBreakCfg(id, career, (R?.break_lv ?? 0) + 1);
  const level = R?.lv ?? 1;
  const [skill] = m.GetRealSkillId(lv, id, career, level, R?.break_lv);
  const state = !R ? "<font color=0xff4f50>Not learnt</font>" : max ? "Max Level" : `Lv.${R.lv}`;
  const lines = m.GetForbiddenSkillAllLvDesc(lv, id, career, level, R?.break_lv).map(([alv, , , desc]) => ({
    text: `{Lv. ${alv}]`,
    desc,
    color: !R || alv > R.lv ? LINE_NOT_REACHED : MET,
  }));
  const tip: ArcanaTip = {
    title: `${skillName(skill)}  ${state}`,
    icon: skill ?? 0,
    desc: String(rule.desc ?? ""),
    lines,
    section: !R ? "learn" : max ? "max" : "upgrade",
    max_text: nextBreak
      ? "This skill has reached limit\n Recommended to breakthrough skill"
      : "This skill has reached level limit",
    conditions: [],
    read_only: readOnly,
    learn_red: !readOnly && m.CanActiveForbiddenSkill(lv, id),
    up_red: !!R && m.CanUpgradeForbiddenSkill(lv, R),
    centred: !nextBreak,
  };
  if (!R) {
    // Learning is governed by the level 1 row. Its "pre_skill" entries are dropped before
    // counting, so a cost beside one still counts as the single condition and gets the box with
    // the icon.
    const list = conditions(m.GetForbiddenSkillLvCfg(lv, id, career, 1)?.condition).filter((c) => c[0] !== "pre_skill");
    if (list.length === 1 && list[0]![0] === "cost") tip.cost = costBox(list[0]);
    else tip.conditions = list.map(conditionLine).filter((l): l is ConditionLine => !!l);
  } else if (!max) {
    // An upgrade shows the cost from the row of the level to be reached, so level 4 reads row 5.
    // At max this is skipped.
    tip.cost = costBox(
      conditions(m.GetForbiddenSkillLvCfg(lv, id, career, R.lv + 1)?.condition).find((c) => c[0] === "cost"),
    );
  }
  if (nextBreak) {
    const skill_lv = num(m.GetForbiddenSkillLvCfg(lv, id, career, level)?.skill_lv);
    // The first condition alone feeds the cost text. If it is not a cost, the cost stays undefined
    // and the source text empty.
    const first = conditions(nextBreak.condition)[0];
    const box = costBox(first);
    const breakSkill = num(nextBreak.break_skill_id);
    tip.break = {
      name: `${skillName(breakSkill)}${skill_lv ? ` Lv.${skill_lv}` : ""}`,
      icon: breakSkill,
      desc: String(nextBreak.desc ?? ""),
      cost: box?.text,
      getway: box ? String(Config.GetConfigRow("config_goods", box.goods)?.getway ?? "") : "",
      red: !!R && m.CanBreakForbiddenSkill(R),
      greyed: !R,
    };
  }
  return tip;
}

/** The two texts of the core confirmation. */
export function coreConfirmText(type: ForbiddenSkillType, firstStage: boolean): string {
  // Goes from the enum's number to its member name through the reverse mapping, then uses that
  // name as the key of the display text.
  const name = (t: ForbiddenSkillType) =>
    ForbiddenSkillTypeStr[ForbiddenSkillType[t] as keyof typeof ForbiddenSkillTypeStr];
  const N = name(type);
  const O = name(type === ForbiddenSkillType.ShenHun ? ForbiddenSkillType.MoHun : ForbiddenSkillType.ShenHun);
  // The second stage asks briefly; the first also warns that the other core's skills become
  // unavailable.
  if (!firstStage) return `Unable to change after selected, confirm to select <font color=0x639c12>[${N}]</font> core?`;
  return (
    `Confirm to select <font color=0x639c12>[${N}]</font> core?  \n` +
    `Once learnt, you are <font color=0xff4f50>unable to learn</font> all other skills of another core <font color=0x639c12>【${O}】</font>, please select carefully according to the situation!`
  );
}

/** The breakthrough result's description: the row's text with its green turned light. */
export function breakSuccessDesc(row: ConfigRow | undefined): string {
  // Matches the digits alone, in either letter case, so the prefix before them is kept.
  return String(row?.desc ?? "").replace(/639c12/gi, "b3ff48");
}

/** What a tap on assembly slot p does with the selected skill: a toast, or a request. */
export function assemblySlotTap(
  p: number,
  selected: number,
  slotSkill: number | undefined,
  barPosOf: (skill: number) => number | undefined,
): { toast: string } | { send: [number, ...number[]] } {
  // The order of the checks decides which toast is seen. Slots 1 and 2 are fixed both ways:
  // nothing goes into them and their skills cannot move out.
  if (!selected) return { toast: "Please select skills below to equip" };
  if (selected === slotSkill) return { toast: "You are equipped with this skill" };
  if (p === 1 || p === 2) return { toast: "This skill cannot be replaced" };
  const q = barPosOf(selected);
  if (q === 1 || q === 2) return { toast: "This skill is not allowed to be embedded in other slot" };
  // A skill already on the bar is sent with both positions, target first: from slot 5 to slot 3
  // gives [13010, 3, 5]. One not on the bar is sent by its id through 13008.
  if (q !== undefined) return { send: [13010, p, q] };
  return { send: [13008, p, 2, selected, 0] };
}
