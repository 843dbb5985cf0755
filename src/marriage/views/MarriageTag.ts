/*
 * Lets the player pick personal tags and save the choice. TagSelection holds the chosen rows in a
 * map by numeric key, and MarriageTagView draws them next to every group's tags. A tap does not
 * touch the selection directly: the button fires ADD_TAG or SUB_TAG on the model, and the handlers
 * bound in OnLoaded change the selection and redraw. Saving hands the list to the model and writes
 * the joined keys to local storage, from which the next opening starts again.
 */
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { LocalStore } from "../../foundation/util/LocalStore";
import { Message } from "../../ui/message/Message";
import { MarriageDefine, MarriageModel, type TagGroup, type TagRow } from "../MarriageModel";
import { type MarriageLine, MarriageWindow } from "./MarriageWindow";

/**
 * Multiplier that puts the group in the high digits of a key: tag_id 3 with tag_subid 12 gives
 * 30012. Keys stay unique and sort by group first only while tag_subid is below 10000.
 */
const TAG_KEY = 10000;
const model = () => MarriageModel.GetInstance();
export const tagKey = (r: TagRow): number => TAG_KEY * r.tag_id + r.tag_subid;

/** A selection of tags by key: at most 8, listed by group then tag; saved as "#"-joined keys. */
export class TagSelection {
  private readonly chosen = new Map<number, TagRow>();

  public constructor(rows: readonly TagRow[] = []) {
    // The limit is not applied here, so a longer starting list is kept whole; rows with the same
    // key collapse to the last one.
    for (const r of rows) this.chosen.set(tagKey(r), r);
  }

  /** Adds a tag; false (and the toast) when 8 are chosen already. A chosen tag again changes nothing. */
  public Add(row: TagRow): boolean {
    // Tested before the size, so tapping a chosen tag with a full selection succeeds without the
    // toast.
    if (this.chosen.has(tagKey(row))) return true;
    if (this.chosen.size >= MarriageDefine.TAG_MAX_COUNT) {
      Message.show("Max tag amount reached");
      return false;
    }
    this.chosen.set(tagKey(row), row);
    return true;
  }

  public Remove(row: TagRow): void {
    this.chosen.delete(tagKey(row));
  }

  public Has(row: TagRow): boolean {
    return this.chosen.has(tagKey(row));
  }

  public List(): TagRow[] {
    return [...this.chosen.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
  }

  public Saved(): string {
    return this.List().map(tagKey).join(MarriageDefine.TAG_SAVE_SIGN);
  }

  /** Marks each group's rows by the selection, and each group when any row is marked. */
  public Mark(groups: readonly TagGroup[]): void {
    for (const g of groups) {
      let any = false;
      for (const r of g.tag_list as Array<TagRow & { tag_mark?: boolean }>) {
        // The marks are written onto the model's own rows and overwritten in full, false included,
        // so nothing remains from an earlier selection.
        r.tag_mark = this.Has(r);
        any ||= r.tag_mark;
      }
      g.tag_mark = any;
    }
  }
}

/** The tag picker: the chosen tags (tap one to drop it) and each group's tags (tap one to add it). */
export class MarriageTagView extends MarriageWindow {
  public selection = new TagSelection();

  public constructor() {
    super("Personal tags");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), MarriageEvent.ADD_TAG, (row: TagRow) => {
      if (row && this.selection.Add(row)) this.Redraw();
    });
    this.BindEvent(model(), MarriageEvent.SUB_TAG, (row: TagRow) => {
      if (!row) return;
      this.selection.Remove(row);
      this.Redraw();
    });
  }

  protected override OnOpened(): void {
    // A fresh selection per opening drops whatever was tapped but not saved last time.
    this.selection = new TagSelection(model().GetTagListByCookie());
    this.Redraw();
  }

  public Save(): void {
    const list = this.selection.List();
    model().Fire(MarriageEvent.SAVE_TAG, list);
    LocalStore.GetInstance().SaveCookie(LocalStore.MARRIAGE_TAG_LIST_STR, this.selection.Saved());
    this.Close();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    const groups = model().GetTagDataList();
    // Must run before the lines are built, since the group dot and the row star below read
    // tag_mark.
    this.selection.Mark(groups);
    const chosen = this.selection.List();
    this.Info(
      `${String(me.name ?? "")}, ${String(me.guild_name ?? "") || "Not in guild"}. Selected: ${chosen.length}/${MarriageDefine.TAG_MAX_COUNT}`,
    );
    const lines: MarriageLine[] = [];
    // Two tags to a line; only the first line of a block carries its heading.
    for (let i = 0; i < chosen.length; i += 2)
      lines.push({
        text: i === 0 ? "Chosen:" : "",
        buttons: chosen
          .slice(i, i + 2)
          .map((r) => [r.tag_subid_name, () => model().Fire(MarriageEvent.SUB_TAG, r)] as const),
      });
    for (const g of groups) {
      const rows = g.tag_list as Array<TagRow & { tag_mark?: boolean }>;
      for (let i = 0; i < rows.length; i += 2)
        lines.push({
          text: i === 0 ? `${g.tag_mark ? "● " : ""}${g.tag_id_name}` : "",
          buttons: rows
            .slice(i, i + 2)
            .map(
              (r) =>
                [`${r.tag_mark ? "* " : ""}${r.tag_subid_name}`, () => model().Fire(MarriageEvent.ADD_TAG, r)] as const,
            ),
        });
    }
    this.ShowLines(lines);
    this.ShowBar([
      ["OK", () => this.Save()],
      ["Cancel", () => this.Close()],
    ]);
  }
}
