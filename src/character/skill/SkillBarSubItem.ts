/*
 * Lays out skill entries as rows and runs a drag in three steps. Begin hides the touched icon and
 * puts a copy on the stage, Follow moves that copy with the finger, and Drop ends the drag and
 * asks dropTarget which row was hit. The row objects stay where they are: a swap only reorders the
 * entries, and Draw repaints the rows from them. The floating copy and the dragged index mark a
 * running drag and are reset together.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../../ui/panel/SubPanel";

/** One bar entry: icon, level text, name. */
export interface SkillBarEntry {
  icon: string;
  level: string;
  name: string;
}

export const SKILL_BAR_ENTRIES: readonly SkillBarEntry[] = [
  { icon: "mainUI_json.1_png", level: "1", name: "Roar" },
  { icon: "mainUI_json.2_png", level: "3", name: "Flame Breath" },
  { icon: "mainUI_json.3_png", level: "5", name: "Rising Fist" },
  { icon: "mainUI_json.4_png", level: "7", name: "Insect" },
  { icon: "mainUI_json.5_png", level: "9", name: "Dark Sky" },
];

const ICON = 100;
const ROW_H = 120;
/**
 * The copy floats this far above the finger.
 */
const RAISE = 150;
/**
 * Half of ICON, so the tested drop point is the middle of the copy; change the two together.
 */
const DROP_OFFSET = 50;

/** The cell (other than the dragged one) whose icon box holds the drop point, or -1. */
export function dropTarget(
  point: readonly [number, number],
  iconTopLefts: ReadonlyArray<readonly [number, number]>,
  from: number,
): number {
  // Edges count as inside: an icon at (0, 120) takes x 0 to 100 and y 120 to 220. Rows are 120
  // apart, so a drop in the 20-unit gap between icons gives -1, as does a drop on the dragged row
  // itself.
  return iconTopLefts.findIndex(
    ([x, y], i) => i !== from && point[0] >= x && point[0] <= x + ICON && point[1] >= y && point[1] <= y + ICON,
  );
}

/** One row: icon, level and name. */
class SkillBarItem extends Group {
  public readonly icon = new Image();
  private readonly lb_level = new Label();
  private readonly lb_name = new Label();

  public constructor() {
    super();
    this.icon.width = this.icon.height = ICON;
    this.lb_level.x = this.lb_name.x = ICON + 20;
    this.lb_name.y = 40;
    this.addChild(this.icon);
    this.addChild(this.lb_level);
    this.addChild(this.lb_name);
  }

  public show(e: SkillBarEntry): void {
    this.icon.source = e.icon;
    this.lb_level.text = e.level;
    this.lb_name.text = e.name;
  }
}

/**
 * A skill bar whose entries swap by dragging one icon onto another. No window hosts it and it
 * sends nothing.
 */
export class SkillBarSubItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _gp_list: { type: Group } };
  public _gp_list: Group | null = null;

  /**
   * A copy of the array, so swaps do not reorder the shared default list.
   */
  public entries: SkillBarEntry[] = [...SKILL_BAR_ENTRIES];
  public cells: SkillBarItem[] = [];
  private floating: Image | null = null;
  /**
   * Row index of the running drag, -1 when idle.
   */
  private dragging = -1;
  private offset: [number, number] = [0, 0];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.dependent_res = ["mainUI"];
    this.skin_name = "SkillBarSubItemExml";
  }

  protected override OnLoaded(): void {
    this.cells = this.entries.map((_e, i) => {
      const cell = new SkillBarItem();
      cell.y = i * ROW_H;
      // The index names the row, not the entry: after a swap the same row starts a drag of
      // whatever entry it now shows.
      cell.icon.addEventListener(TouchEvent.TOUCH_BEGIN, (ev: TouchEvent) => this.Begin(i, ev), this);
      this._gp_list?.addChild(cell);
      return cell;
    });
    this.Draw();
  }

  private Draw(): void {
    this.entries.forEach((e, i) => {
      this.cells[i]?.show(e);
    });
  }

  private Begin(i: number, ev: TouchEvent): void {
    const stage = this.stage;
    const cell = this.cells[i];
    // A second touch during a drag is ignored, which keeps a single copy and a single pair of
    // stage listeners.
    if (!stage || !cell || this.dragging >= 0) return;
    const p = cell.icon.localToGlobal(0, 0);
    this.dragging = i;
    // Keeps the grip point: with the icon at (40, 300) and a touch at (70, 340) the offset is (30,
    // 40), and Follow first places the copy at (40, 150).
    this.offset = [ev.stageX - p.x, ev.stageY - p.y];
    const copy = new Image();
    copy.source = this.entries[i]!.icon;
    copy.width = copy.height = ICON;
    copy.touchEnabled = false;
    stage.addChild(copy);
    this.floating = copy;
    // Hidden rather than removed, so the row keeps its layout and its box can still be measured in
    // Drop.
    cell.icon.visible = false;
    this.Follow(ev);
    // Listening on the stage keeps the drag going once the finger leaves the icon. Drop must pass
    // the same function and target to remove these.
    stage.addEventListener(TouchEvent.TOUCH_MOVE, this.Follow, this);
    stage.addEventListener(TouchEvent.TOUCH_END, this.Drop, this);
  }

  private Follow(ev: TouchEvent): void {
    if (!this.floating) return;
    this.floating.x = ev.stageX - this.offset[0];
    this.floating.y = ev.stageY - this.offset[1] - RAISE;
  }

  private Drop(): void {
    const stage = this.stage;
    stage?.removeEventListener(TouchEvent.TOUCH_MOVE, this.Follow, this);
    stage?.removeEventListener(TouchEvent.TOUCH_END, this.Drop, this);
    // Both values are read before the reset, as the rest of the method still needs them.
    const from = this.dragging;
    const copy = this.floating;
    this.dragging = -1;
    this.floating = null;
    if (!copy) return;
    // The middle of the raised copy decides, not the finger: a copy at (40, 150) tests (90, 200).
    const point: [number, number] = [copy.x + DROP_OFFSET, copy.y + DROP_OFFSET];
    copy.parent?.removeChild(copy);
    const boxes = this.cells.map((c) => {
      const p = c.icon.localToGlobal(0, 0);
      return [p.x, p.y] as const;
    });
    const to = dropTarget(point, boxes, from);
    if (to >= 0) {
      const e = this.entries;
      // Only two entries trade places: from 0 to 2 turns A, B, C into C, B, A.
      [e[from], e[to]] = [e[to]!, e[from]!];
      this.Draw();
    }
    // Runs with or without a swap, and after Draw, so the icon reappears with its final image.
    const cell = this.cells[from];
    if (cell) cell.icon.visible = true;
  }
}
