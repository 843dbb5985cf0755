import { UIModelType } from "../../foundation/names/UIModelType";
import { jsonList } from "../../foundation/util/jsonList";
import { uiPorts } from "../../ui/core/UIPorts";
import { enum_OutWardType as T } from "../OutWardModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Rows = Record<string, Record<string, unknown>> | undefined;

/** The model kind of each form's figure on its page; the magic array draws none of its own there. */
export const FIGURE_KIND: Readonly<Record<number, UIModelType>> = {
  [T.Horse]: UIModelType.HORSE,
  [T.Partner]: UIModelType.PARTNER,
  [T.Wings]: UIModelType.WING,
  [T.HolyDevice]: UIModelType.WEAPON,
  [T.Artifact]: UIModelType.ARTIFACT,
};

/** The popup's model kinds: the page's, and the air ride's images on a mount. */
export const POPUP_FIGURE_KIND: Readonly<Record<number, UIModelType>> = { ...FIGURE_KIND, [T.Pet]: UIModelType.HORSE };

/** Seconds between a figure's actions. */
export const FIGURE_ACTION_S = 2;

/** Where a page's figure without a position row stands, and its scale. */
const FIGURE_AT = { x: 265, y: 300 };
const FIGURE_SCALE = 1.5;

/** A figure's `ClientOutWardPos` row. */
export function figurePos(id: number): Record<string, unknown> | undefined {
  return (uiPorts.getClientTable("ClientOutWardPos") as Rows)?.[String(id)];
}

/** A page figure's placement: its position row, else the default spot. */
export function figurePlacement(id: number): { offset: { x: number; y: number }; scale: { x: number; y: number } } {
  const row = figurePos(id);
  if (!row) return { offset: { ...FIGURE_AT }, scale: { x: FIGURE_SCALE, y: FIGURE_SCALE } };
  return {
    offset: { x: num(row.pos_x), y: num(row.pos_y) },
    scale: { x: num(row.size_x) || 1, y: num(row.size_y) || 1 },
  };
}

/** The actions a form's figure cycles through (`ClientOutWardModel` row type@kind: 0 the form, 1 an image). */
export function figureActions(type: number, kind = 0): string[] {
  const row = (uiPorts.getClientTable("ClientOutWardModel") as Rows)?.[`${type}@${kind}`];
  return jsonList(row?.action_list).map(String);
}

/** The effect name of a magic-array figure (`ClientMagicArray`: the row, or its `name`); "" without a row. */
export function magicArrayName(id: number): string {
  const row = (uiPorts.getClientTable("ClientMagicArray") as Record<string, unknown> | undefined)?.[String(id)];
  const name = typeof row === "string" ? row : (row as { name?: unknown } | undefined)?.name;
  return typeof name === "string" ? name : "";
}

/** The two looping clips of a magic array: "ui_<name>_under" and "ui_<name>_front". */
export function magicArrayClips(name: string): [string, string] {
  return [`ui_${name}_under`, `ui_${name}_front`];
}
