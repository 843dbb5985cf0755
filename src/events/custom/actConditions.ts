import { TermListParser } from "../../foundation/util/TermListParser";

/** A parsed term value: a number, a word or a list of them. */
export type Term = unknown;

/** One activity's parsed conditions: its info's terms, and each grade's terms. */
export interface ConditionEntry {
  info: Record<string, Term>;
  data: Record<number, Record<string, Term>>;
}

/** Reward form types of GetActReward. */
export const RewardType = { Default: 1, World: 4, Sex: 5, WorldAddSex: 8 } as const;

/** Parses a term-list text; a list (already parsed) or anything not text gives undefined. */
export function parseTerms(text: unknown): unknown[] | undefined {
  if (typeof text !== "string" || text === "[]" || text === "") return undefined;
  const v = TermListParser.GetInstance().Parse(text);
  return Array.isArray(v) ? v : undefined;
}

/** A term list's terms by name: a two-element term by its value, a longer one whole. */
export function termsByName(list: readonly unknown[]): Record<string, Term> {
  const out: Record<string, Term> = {};
  for (const t of list) {
    if (!Array.isArray(t) || t.length === 0) continue;
    out[String(t[0])] = t.length === 2 ? t[1] : t;
  }
  return out;
}

/** The condition text of a record parsed in place when still text; the list, or undefined. */
export function parsedInPlace(rec: { condition?: unknown } | null | undefined): unknown[] | undefined {
  if (!rec) return undefined;
  if (Array.isArray(rec.condition)) return rec.condition;
  const list = parseTerms(rec.condition);
  if (list) rec.condition = list;
  return list;
}

/** The first term of a list by name, whole. */
export function findTerm(list: readonly unknown[] | undefined, name: string): unknown[] | undefined {
  return list?.find((t): t is unknown[] => Array.isArray(t) && t[0] === name);
}

/** A number out of a term value, 0 when none. */
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The condition store: kind -> sub -> entry; never emptied. */
export class ConditionStore {
  private readonly store = new Map<number, Map<number, ConditionEntry>>();

  private entry(kind: number, sub: number): ConditionEntry {
    let subs = this.store.get(kind);
    if (!subs) this.store.set(kind, (subs = new Map()));
    let e = subs.get(sub);
    if (!e) subs.set(sub, (e = { info: {}, data: {} }));
    return e;
  }

  /** Stores the info's condition terms (nothing for "[]" or a condition that is no text). */
  public setInfo(kind: number, sub: number, condition: unknown): void {
    const list = parseTerms(condition);
    if (!list) return;
    Object.assign(this.entry(kind, sub).info, termsByName(list));
  }

  /** Stores one grade's condition terms, same rule. */
  public setGrade(kind: number, sub: number, grade: number, condition: unknown): void {
    const list = parseTerms(condition);
    if (!list) return;
    const e = this.entry(kind, sub);
    e.data[grade] = Object.assign(e.data[grade] ?? {}, termsByName(list));
  }

  /** The entry, a part of it, or a part's member under a grade; null without an entry. */
  public get(kind: number, sub: number, part?: "info" | "data", grade?: number): unknown {
    const e = this.store.get(kind)?.get(sub);
    if (!e) return null;
    if (!part) return e;
    const p = e[part] as Record<string | number, unknown>;
    if (grade === undefined || grade === null || grade < 0) return p;
    return p[grade] ?? null;
  }
}

/**
 * Rewards of a text by form type: the parsed list (Default), by sex (Sex), by world level (World) or
 * by a world-level range then sex (WorldAddSex); an empty list for other types or no match.
 */
export function rewardByForm(form: number, text: unknown, wlv: number | undefined, sex: number): unknown[] {
  const list = Array.isArray(text) ? text : parseTerms(text);
  if (!list) return [];
  const bySex = (entries: readonly unknown[]): unknown[] => {
    let found: unknown[] = [];
    for (const e of entries) if (Array.isArray(e) && num(e[0]) === sex) found = e[1] as unknown[];
    return found;
  };
  switch (form) {
    case RewardType.Default:
      return list;
    case RewardType.Sex:
      return bySex(list);
    case RewardType.World: {
      if (wlv === undefined) return [];
      let out: unknown[] = [];
      for (const e of list) {
        if (!Array.isArray(e)) continue;
        if (num(e[0]) > wlv) break;
        out = e[1] as unknown[];
      }
      return out;
    }
    case RewardType.WorldAddSex: {
      if (wlv === undefined) return [];
      for (const e of list) {
        if (!Array.isArray(e) || !Array.isArray(e[0])) continue;
        const [lo, hi] = e[0] as unknown[];
        if (wlv >= num(lo) && wlv <= num(hi)) return bySex(e[1] as unknown[]);
      }
      return [];
    }
    default:
      return [];
  }
}

/** Entries (style, type, amount) of a goods term value. */
export function goodsEntries(v: unknown): unknown[][] {
  if (!Array.isArray(v)) return [];
  if (v.length > 0 && !Array.isArray(v[0])) return [v as unknown[]];
  return v.filter((e): e is unknown[] => Array.isArray(e));
}

/** The records of a list field; none for anything else. */
export const rows = (v: unknown): Array<Record<string, unknown>> =>
  Array.isArray(v) ? (v as Array<Record<string, unknown>>) : [];
