import type { DisplayObject } from "../../../engine/display/DisplayObject";
import type { TextEvent } from "../../../engine/text/TextEvent";
import { ErrorReporter } from "../../../foundation/net/ErrorReporter";
import { asciiPunctuation } from "../../../foundation/util/CommonUtilText";
import { TermListParser } from "../../../foundation/util/TermListParser";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { sourceLinks } from "../goodsTipsActions";

type SourceTable = Record<string, { name?: string; view?: string }> | undefined;

/** The source links of a goods' `getway_url`: "" when it lists none. */
export function sourceMarkup(getwayUrl: unknown, table: SourceTable, vieShopShown: () => boolean = () => true): string {
  const text = String(getwayUrl ?? "").trim();
  const list = text ? TermListParser.GetInstance().Parse(text) : undefined;
  // Entries come back as arrays or as array-like records ({0: id, 1: flag}).
  const pairs = (Array.isArray(list) ? list : []).map((p) => {
    const e = p as Record<number, unknown> | string | number;
    return (typeof e === "object" && e !== null ? [String(e[0]), String(e[1] ?? "")] : [String(e), ""]) as [
      string,
      string,
    ];
  });
  return asciiPunctuation(
    sourceLinks(
      pairs,
      (id) => (id === "id" ? undefined : table?.[id]),
      (view) => FuncOpenChecker.GetInstance().IsFuncOpen(view, true),
      vieShopShown,
    ),
  );
}

/**
 * Follows a tapped source link: only flag "1" with a row; the function must be open (a closed one
 * shows its condition); then the window holding the close object closes, the tooltip closes and
 * the jump is made. `gate` may refuse a source first. The id is looked up, never evaluated.
 */
export function followSource(
  e: TextEvent,
  table: SourceTable,
  closeObj: DisplayObject | null,
  tooltip: BaseWindow,
  gate: (id: string) => boolean = () => true,
): void {
  const [id = "", flag] = String(e.text).split("@");
  const row = id === "id" ? undefined : table?.[id];
  if (flag !== "1" || !row || !gate(id)) return;
  if (row.view && !FuncOpenChecker.GetInstance().IsFuncOpen(row.view, false)) return;
  let holder = closeObj?.parent ?? null;
  while (holder && !(holder instanceof BaseWindow)) holder = holder.parent;
  if (holder instanceof BaseWindow) holder.Close();
  tooltip.Close();
  const jump = Number(id);
  if (!Number.isFinite(jump)) {
    ErrorReporter.GetInstance().ReportError(`goods source ${id} is not a jump id`);
    return;
  }
  FuncJump.JumpTo(jump);
}
