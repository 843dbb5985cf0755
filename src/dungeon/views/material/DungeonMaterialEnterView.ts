/*
 * Keeps a vertical stack of cards in step with the material types open to the role. After loading,
 * the tab table is turned into an index, and each update filters that index into an ordered list
 * of types. Cards are matched to that list by position, so they are reused or hidden rather than
 * removed. New cards load on their own, and the drawing order and scroll are settled after the
 * last one.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { TaskModel } from "../../../quest/TaskModel";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { DungeonMaterialEnterItem } from "./DungeonMaterialEnterItem";
import { listedTypes, materialTypeIndex } from "./materialRules";

const CARD_STEP = 292;
const COPPER_TASK_SCROLL = 200;

/** The Material tab of the dungeon window: one card per open material type, in the tab table's order. */
export class DungeonMaterialEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_content: { type: Group },
  };
  public _gp_content: Group | null = null;
  public readonly cards: DungeonMaterialEnterItem[] = [];
  private index = new Map<number, number>();

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonMaterial";
    this.skin_name = "DungeonMaterialEnterViewSkin";
    this.preload_server_configs = { config_dungeon_ui_tab: false };
  }

  protected override OnLoaded(): void {
    this.index = materialTypeIndex(
      this.preload_server_configs?.config_dungeon_ui_tab as Parameters<typeof materialTypeIndex>[0],
    );
    // Updates for types outside the index are ignored, so the index has to be filled before this
    // event can arrive.
    this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (this.index.has(Number(type))) this.UpdateView();
    });
    this.UpdateView();
  }

  public Types(): number[] {
    const checker = FuncOpenChecker.GetInstance();
    return listedTypes(this.index, (name) => checker.IsFuncOpen(name, true));
  }

  public UpdateView(): void {
    const types = this.Types();
    const fresh: DungeonMaterialEnterItem[] = [];
    types.forEach((type, k) => {
      // Cards belong to positions, not types: if the list goes from [18, 22] to [18, 19, 22], the
      // second card switches to 19 and a third is made for 22.
      let card = this.cards[k];
      if (card) {
        card.SetData(type);
        return;
      }
      card = new DungeonMaterialEnterItem(this._gp_content);
      card.x = 10;
      card.y = CARD_STEP * k;
      card.SetData(type);
      card.Load();
      this.cards.push(card);
      fresh.push(card);
    });
    for (const [k, card] of this.cards.entries()) card.visible = k < types.length;
    if (fresh.length > 0) this.AfterCards(fresh);
  }

  /** Once the new cards have loaded: each card drawn above the one below it, the Coin task scrolled to. */
  private AfterCards(fresh: DungeonMaterialEnterItem[]): void {
    let left = fresh.length;
    const done = () => {
      // Runs once per new card, but only the last load goes on, and the page may have been
      // disposed of by then.
      if (--left > 0 || this.is_disposed || !this._gp_content) return;
      const con = this._gp_content;
      // Going from the last card to the first and moving each to the top leaves card 0 frontmost.
      for (const card of [...this.cards].reverse()) con.setChildIndex(card, con.numChildren - 1);
      if (TaskModel.GetInstance().MainTaskIsCopperDungeonTaskType()) con.scrollV = COPPER_TASK_SCROLL;
    };
    for (const card of fresh) card.RunWhenLoaded(done);
  }

  public override Dispose(): void {
    for (const card of this.cards) card.Dispose();
    this.cards.length = 0;
    super.Dispose();
  }
}
