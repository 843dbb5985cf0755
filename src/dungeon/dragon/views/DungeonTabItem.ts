import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";

/** What a difficulty tab of a team dungeon's entrance holds at the least. */
export interface DungeonTab {
  img_source: string;
  img_down_source: string;
}

/**
 * A difficulty tab of a team dungeon's entrance: its picture (the pressed one while selected) on
 * the bright ground while selected and open, and its condition while not open. The kind says
 * when a tab is open and draws the condition.
 */
export abstract class DungeonTabItem<T extends DungeonTab> extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_tab: { type: Image },
    _gp_cond: { type: Group },
    _lb_cond: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_tab: Image | null = null;
  public _gp_cond: Group | null = null;
  public _lb_cond: Label | null = null;

  /** @param tabGroup the resource group of the skin and of the tab pictures. */
  public constructor(
    private readonly tabGroup: string,
    skin: string,
  ) {
    super();
    this.skinName = skinPath(tabGroup, skin);
  }

  public get tab(): T | null {
    return (this.data as T | null) ?? null;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.tab) return false;
    this.ShowState();
    return true;
  }

  public override set selected(v: boolean) {
    super.selected = v;
    this.ShowState();
  }
  public override get selected(): boolean {
    return super.selected;
  }

  protected abstract IsOpen(t: T): boolean;

  /** Draws the condition parts besides the condition group. */
  protected abstract ShowCond(t: T): void;

  private ShowState(): void {
    const t = this.tab;
    if (!t) return;
    const open = this.IsOpen(t);
    if (this._img_tab)
      this._img_tab.source = `${this.tabGroup}_json.${this.selected ? t.img_down_source : t.img_source}`;
    if (this._img_bg)
      this._img_bg.source =
        this.selected && open ? "dungeonEquip_json.uizbfb_023_png" : "dungeonEquip_json.uizbfb_024_png";
    if (this._gp_cond) this._gp_cond.visible = !open;
    this.ShowCond(t);
  }
}
