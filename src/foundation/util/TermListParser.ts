import { registerTestReset } from "../../engine/testing/resets";
import { ErrorReporter } from "../net/ErrorReporter";
import { ErArray } from "./ErArray";
import { ErListItem } from "./ErListItem";
import { ErListItemType } from "./ErListItemType";

/** A parsed term: a word (text), a list, or a tuple keyed by position ("0", "1", ...). */
export type TermValue = string | TermValue[] | { [position: string]: TermValue };

const STEP_REPORT = "erlangParser ParseArrayStatement loop times over 1000 ";

let instance: TermListParser | null = null;

/**
 * Reads the bracketed term texts of the config tables ("[{1,10},{3,5}]", "[sex,career]") into
 * nested lists and position-keyed tuples of texts. Numbers stay texts.
 */
export class TermListParser {
  /** Where parse problems are reported; tests may replace it. */
  public static report: (text: string) => void = (text) => ErrorReporter.GetInstance().ReportError(text);

  private buf = "";
  private buf_len = 0;
  private cur_pos = 0;
  private main_list = new ErArray();
  private stuck = false;

  public static GetInstance(): TermListParser {
    instance ??= new TermListParser();
    return instance;
  }

  /** The value of the text's first top-level element; a text not starting with "[" is wrapped in one. */
  public Parse(text: string): TermValue | undefined {
    this.Release();
    const src = text ?? "";
    this.buf = this.IsContainedInList(src) ? src : `[${src}]`;
    this.buf_len = this.buf.length;
    this.cur_pos = 0;
    this.main_list = new ErArray();
    this.stuck = false;
    this.ParseArrayStatement(this.main_list);
    return this.ErListToArray(this.main_list)[0];
  }

  public GetMainList(): ErArray {
    return this.main_list;
  }

  /** Forgets the text and positions and empties the top-level list. */
  public Release(): void {
    if (!this.buf) return;
    this.buf = "";
    this.buf_len = 0;
    this.cur_pos = 0;
    this.main_list.Release();
  }

  public ErListToArray(records: ErArray): TermValue[] {
    const out: TermValue[] = [];
    for (const item of records.item_list) {
      const v = this.ItemValue(item);
      if (v !== undefined) out.push(v);
    }
    return out;
  }

  public ErListToObj(records: ErArray): { [position: string]: TermValue } {
    const out: { [position: string]: TermValue } = {};
    let i = 0;
    for (const item of records.item_list) {
      const v = this.ItemValue(item);
      if (v !== undefined) out[String(i++)] = v;
    }
    return out;
  }

  public IsWhiteSpace(c: string): boolean {
    return c === " " || c === "\t" || c === "\n" || c === "\r";
  }

  public IsNumber(c: string): boolean {
    return c >= "0" && c <= "9" && c.length === 1;
  }

  public IsLetter(c: string): boolean {
    return c.length === 1 && ((c >= "a" && c <= "z") || (c >= "A" && c <= "Z"));
  }

  public IsIdentityChar(c: string): boolean {
    return this.IsLetter(c) || this.IsNumber(c) || c === "_" || c === "." || c === "-";
  }

  /** Moves past blanks; true when the end of the text is reached. */
  public SkipWhiteSpace(): boolean {
    while (this.cur_pos < this.buf_len && this.IsWhiteSpace(this.buf[this.cur_pos]!)) this.cur_pos++;
    return this.cur_pos >= this.buf_len;
  }

  public IsContainedInList(text: string): boolean {
    for (const c of text ?? "") {
      if (!this.IsWhiteSpace(c)) return c === "[";
    }
    return false;
  }

  /**
   * Fills one list or tuple until its closer. Lists of any length parse whole; a character
   * outside the grammar is reported once and ends the parse, instead of filling lists with
   * empty words.
   */
  public ParseArrayStatement(records: ErArray): void {
    while (this.cur_pos < this.buf_len && !this.stuck) {
      if (this.SkipWhiteSpace()) return;
      const c = this.buf[this.cur_pos]!;
      if (c === "[" || c === "{") {
        const item = new ErListItem();
        item.InitAsType(c === "[" ? ErListItemType.Array : ErListItemType.Obj);
        records.item_list.push(item);
        this.cur_pos++;
        this.ParseArrayStatement(item.data as ErArray);
      } else if (c === ",") {
        this.cur_pos++;
      } else if (c === "]" || c === "}" || c === '"') {
        this.cur_pos++;
        return;
      } else {
        const at = this.cur_pos;
        const word = this.ParseDataItemStatement();
        if (this.cur_pos === at) {
          this.stuck = true;
          TermListParser.report(STEP_REPORT + this.buf);
          return;
        }
        const item = new ErListItem();
        item.InitAsType(ErListItemType.DataType);
        item.data = word;
        records.item_list.push(item);
      }
    }
  }

  /** Reads the longest run of word characters at the read position. */
  public ParseDataItemStatement(): string {
    this.SkipWhiteSpace();
    const start = this.cur_pos;
    while (this.cur_pos < this.buf_len && this.IsIdentityChar(this.buf[this.cur_pos]!)) this.cur_pos++;
    return this.buf.slice(start, this.cur_pos);
  }

  private ItemValue(item: ErListItem): TermValue | undefined {
    switch (item.item_type) {
      case ErListItemType.DataType:
        return item.data as string;
      case ErListItemType.Array:
        return this.ErListToArray(item.data as ErArray);
      case ErListItemType.Obj:
        return this.ErListToObj(item.data as ErArray);
      default:
        return undefined;
    }
  }
}

registerTestReset(() => {
  instance = null;
});

/** The names of a bracketed term list, nested lists flattened. */
export function flatTerms(v: unknown): string[] {
  if (Array.isArray(v)) return v.flatMap(flatTerms);
  return v === undefined || v === null ? [] : [String(v)];
}
