import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Texture } from "../../engine/texture/Texture";
import { ResManager, type TextureTarget } from "../../foundation/res/ResManager";
import { ComActBtn, Enum_Btn_Type, Enum_Currency_Type } from "./widgets/ComActBtn";
import { ComActRecordView } from "./widgets/ComActRecordView";
import { ComActTimerView } from "./widgets/ComActTimerView";

/** An entry of ConfigCustomActivityView: the art of one skin part. */
export interface CompontRes {
  res_type?: number;
  res_subtype?: number;
  res?: string;
  is_use_loaded?: unknown;
  x?: number;
  y?: number;
}

type ViewTable = Record<string, Record<string, Record<string, CompontRes>>>;

function childOfType<T>(parent: DisplayObjectContainer, cls: abstract new (...a: never[]) => T): T | undefined {
  for (let i = 0; i < parent.numChildren; i++) {
    const c = parent.getChildAt(i);
    if (c instanceof cls) return c as T;
  }
  return undefined;
}

/** The period label in parent: a new one (returned), or the one there with its end and texts replaced. */
export function loadActTimer(
  parent: DisplayObjectContainer,
  end?: number,
  size?: number,
  colour?: number,
  pattern?: string,
  labelColour?: number,
  label?: string,
): ComActTimerView | undefined {
  const there = childOfType(parent, ComActTimerView);
  if (there) {
    there.RefETime(end, colour, pattern, labelColour, label);
    return undefined;
  }
  const made = new ComActTimerView(parent, end, size, colour, pattern, labelColour, label);
  made.Load();
  return made;
}

/** The record list in parent: a new one given its values once loaded; nothing when one is there. */
export function loadActRecord(
  parent: DisplayObjectContainer,
  ...values: Parameters<ComActRecordView["SetData"]>
): ComActRecordView | undefined {
  if (childOfType(parent, ComActRecordView)) return undefined;
  const made = new ComActRecordView(parent);
  made.Load();
  made.RunWhenLoaded(() => made.SetData(...values));
  return made;
}

/** The action button (the given one or a new one in parent), given its values once loaded. */
export function loadActBtn(
  parent: DisplayObjectContainer,
  btn: ComActBtn | null | undefined,
  ...values: Parameters<ComActBtn["SetData"]>
): ComActBtn {
  const b = btn ?? new ComActBtn(parent);
  if (!btn) b.Load();
  const v = [...values] as unknown[];
  v[6] ??= true;
  v[7] ??= true;
  v[9] ??= Enum_Btn_Type.ONE;
  v[10] ??= Enum_Currency_Type.Special;
  b.RunWhenLoaded(() => b.SetData(...(v as Parameters<ComActBtn["SetData"]>)));
  return b;
}

/** The art entries of a view and show id ("default" without its own); null when none. */
export function compontEntries(table: unknown, view: string, show: unknown): Record<string, CompontRes> | null {
  const row = (table as ViewTable | null)?.[view];
  if (!row) return null;
  return row[String(show)] ?? row.default ?? null;
}

/** The entry of one part, or null. */
export function getCompontRes(table: unknown, view: string, show: unknown, part: string): CompontRes | null {
  return compontEntries(table, view, show)?.[part] ?? null;
}

/** Where a loaded picture goes: an image part shows it as its source (its texture can only be read). */
function pictureOf(target: { source?: unknown }): TextureTarget {
  return {
    get texture() {
      return target.source instanceof Texture ? target.source : null;
    },
    set texture(t: Texture | null) {
      target.source = t;
    },
    width: 0,
    height: 0,
  };
}

/** Applies ConfigCustomActivityView art to a view's skin parts: one part by name, or every entry up to the first loaded-on-ask one. */
export function loadCompontRes(
  view: (DisplayObjectContainer & { PlayEffectClip?(name: string, gp: unknown, o?: unknown): void }) | null,
  table: unknown,
  viewName: string,
  show: unknown,
  part?: string,
): void {
  if (!view || !table || !viewName || show === null || show === undefined) return;
  const entries = compontEntries(table, viewName, show);
  if (!entries) return;
  const apply = (name: string, e: CompontRes) => {
    const target = (view as unknown as Record<string, { source?: unknown; x?: number; y?: number } | null>)[name];
    if (!target) return;
    if (Number(e.res_type) === 1) {
      if (Number(e.res_subtype) === 1)
        ResManager.GetInstance().SetImageByUrl(view, pictureOf(target), `resource/game/${e.res}`);
      else if (Number(e.res_subtype) === 2) target.source = e.res;
      if (e.x !== undefined) target.x = e.x;
      if (e.y !== undefined) target.y = e.y;
    } else if (Number(e.res_type) === 2) view.PlayEffectClip?.(String(e.res), target, { loop: true });
  };
  if (part) {
    const e = entries[part];
    if (e) apply(part, e);
    return;
  }
  for (const [name, e] of Object.entries(entries)) {
    if (e.is_use_loaded) break;
    apply(name, e);
  }
}
