import type { DisplayObject } from "../../display/DisplayObject";
import type { ArrayCollection } from "../collections/ArrayCollection";
import { CollectionEvent } from "../collections/CollectionEvent";
import { UIComponent } from "../core/UIComponent";
import type { LayoutBase } from "../layouts/LayoutBase";
import { VerticalLayout } from "../layouts/VerticalLayout";
import { Group } from "./Group";
import { type IItemRenderer, ItemRenderer } from "./ItemRenderer";

/** A renderer class a data group creates. */
export type ItemRendererClass = new () => IItemRenderer;

/**
 * Shows the items of a collection through item renderers. Renderers it keeps are never taken
 * off and put back: in virtual layout the ones scrolled out of view are hidden and reused for
 * other items; renderers beyond the item count are removed (which disposes them).
 */
export class DataGroup extends Group {
  private $dataProvider: ArrayCollection | null = null;
  private $itemRenderer: ItemRendererClass = ItemRenderer;
  private $itemRendererSkinName: string | null = null;
  private $useVirtualLayout = true;
  private $dataDirty = false;
  private $rendererClassDirty = false;
  /** Renderer per item index (sparse in virtual layout). */
  protected readonly indexToRenderer: (IItemRenderer | undefined)[] = [];
  /** Hidden renderers waiting for reuse (virtual layout only). */
  private readonly freeRenderers: IItemRenderer[] = [];
  private readonly usedThisPass = new Set<IItemRenderer>();

  public constructor() {
    super();
    this.layout = new VerticalLayout();
  }

  public get dataProvider(): ArrayCollection | null {
    return this.$dataProvider;
  }
  public set dataProvider(v: ArrayCollection | null) {
    if (this.$dataProvider === v) {
      this.dataChangedAll();
      return;
    }
    this.$dataProvider?.removeEventListener(CollectionEvent.COLLECTION_CHANGE, this.onCollectionChange, this);
    this.$dataProvider = v;
    v?.addEventListener(CollectionEvent.COLLECTION_CHANGE, this.onCollectionChange, this);
    this.dataChangedAll();
  }

  /** The renderer class; changing it replaces every renderer. */
  public get itemRenderer(): ItemRendererClass {
    return this.$itemRenderer;
  }
  public set itemRenderer(v: ItemRendererClass) {
    if (this.$itemRenderer === v) return;
    this.$itemRenderer = v;
    this.$rendererClassDirty = true;
    this.dataChangedAll();
  }

  /** Skin given to every renderer created. */
  public get itemRendererSkinName(): string | null {
    return this.$itemRendererSkinName;
  }
  public set itemRendererSkinName(v: string | null) {
    if (this.$itemRendererSkinName === v) return;
    this.$itemRendererSkinName = v;
    for (const r of this.allRenderers()) if (v) r.skinName = v;
  }

  /** Only renderers in view exist (equal sizes); off for unequal row heights. */
  public get useVirtualLayout(): boolean {
    return this.$useVirtualLayout;
  }
  public set useVirtualLayout(v: boolean) {
    if (this.$useVirtualLayout === !!v) return;
    this.$useVirtualLayout = !!v;
    if (this.layout) this.layout.useVirtualLayout = this.$useVirtualLayout;
    this.dataChangedAll();
  }

  protected override layoutChanged(): void {
    const l: LayoutBase | null = this.layout;
    if (l) l.useVirtualLayout = this.$useVirtualLayout;
  }

  public override get numElements(): number {
    return this.$dataProvider?.length ?? 0;
  }

  /** The renderer of an item index, or null when it has none (not in view, or not built yet). */
  public override getElementAt(index: number): DisplayObject | null {
    return this.indexToRenderer[index] ?? null;
  }

  public override getElementIndex(element: DisplayObject): number {
    return this.indexToRenderer.indexOf(element as IItemRenderer);
  }

  /** @internal */
  public override getVirtualElementAt(index: number): DisplayObject | null {
    const dp = this.$dataProvider;
    if (!dp || index < 0 || index >= dp.length) return null;
    let r = this.indexToRenderer[index];
    if (!r) {
      r = this.takeSpare() ?? this.createRenderer();
      r.visible = true;
      this.indexToRenderer[index] = r;
      this.updateRenderer(r, index, dp.getItemAt(index));
      if (!this.layout?.$typical) this.measureTypical(r);
    }
    this.usedThisPass.add(r);
    return r;
  }

  /** Every renderer the group holds, in view or waiting. */
  public allRenderers(): IItemRenderer[] {
    const out: IItemRenderer[] = [];
    for (const r of this.indexToRenderer) if (r) out.push(r);
    return out.concat(this.freeRenderers);
  }

  /** Hook: whether the item at an index is selected (lists override). */
  protected itemSelected(_index: number): boolean {
    return false;
  }

  /** Hook: a renderer was created and added. */
  protected rendererAdded(_r: IItemRenderer): void {}

  /** Hook: a renderer is about to be removed. */
  protected rendererRemoved(_r: IItemRenderer): void {}

  /** Gives a renderer its index, selection and item; data is always set, so it always redraws. */
  protected updateRenderer(r: IItemRenderer, index: number, item: unknown): void {
    r.itemIndex = index;
    r.selected = this.itemSelected(index);
    r.data = item;
  }

  protected override commitProperties(): void {
    super.commitProperties();
    if (this.$dataDirty) {
      this.$dataDirty = false;
      this.syncRenderers();
    }
  }

  protected override measure(): void {
    // Renderers must exist before a layout can measure them.
    if (this.$dataDirty) {
      this.$dataDirty = false;
      this.syncRenderers();
    }
    super.measure();
  }

  protected override updateDisplayList(w: number, h: number): void {
    if (!this.$useVirtualLayout) {
      super.updateDisplayList(w, h);
      return;
    }
    this.usedThisPass.clear();
    super.updateDisplayList(w, h);
    // Renderers the layout did not ask for are out of view: hide them for reuse.
    for (let i = 0; i < this.indexToRenderer.length; i++) {
      const r = this.indexToRenderer[i];
      if (r && !this.usedThisPass.has(r)) {
        this.indexToRenderer[i] = undefined;
        r.visible = false;
        this.freeRenderers.push(r);
      }
    }
    this.usedThisPass.clear();
  }

  private dataChangedAll(): void {
    this.$dataDirty = true;
    this.invalidateProperties();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  private onCollectionChange(): void {
    this.dataChangedAll();
  }

  /** Matches the renderers to the items and sets every item again. */
  private syncRenderers(): void {
    if (this.$rendererClassDirty) {
      this.$rendererClassDirty = false;
      for (const r of this.allRenderers()) this.removeRenderer(r);
      this.indexToRenderer.length = 0;
      this.freeRenderers.length = 0;
    }
    const dp = this.$dataProvider;
    const n = dp?.length ?? 0;
    if (this.$useVirtualLayout) {
      // Renderers in view keep their index and get the (possibly new) item there.
      for (let i = 0; i < this.indexToRenderer.length; i++) {
        const r = this.indexToRenderer[i];
        if (!r) continue;
        if (i < n) {
          this.updateRenderer(r, i, dp!.getItemAt(i));
        } else {
          this.indexToRenderer[i] = undefined;
          r.visible = false;
          this.freeRenderers.push(r);
        }
      }
      this.indexToRenderer.length = Math.min(this.indexToRenderer.length, n);
      let kept = this.indexToRenderer.filter(Boolean).length + this.freeRenderers.length;
      while (kept > n && this.freeRenderers.length > 0) {
        this.removeRenderer(this.freeRenderers.pop()!);
        kept--;
      }
      this.layout?.invalidateTargetLayout();
      return;
    }
    for (const r of this.freeRenderers.splice(0)) this.removeRenderer(r);
    for (let i = 0; i < n; i++) {
      let r = this.indexToRenderer[i];
      if (!r) {
        r = this.createRenderer();
        this.indexToRenderer[i] = r;
      }
      this.updateRenderer(r, i, dp!.getItemAt(i));
    }
    while (this.indexToRenderer.length > n) {
      const r = this.indexToRenderer.pop();
      if (r) this.removeRenderer(r);
    }
  }

  private createRenderer(): IItemRenderer {
    const r = new this.$itemRenderer();
    if (this.$itemRendererSkinName) r.skinName = this.$itemRendererSkinName;
    this.addChild(r, false);
    this.rendererAdded(r);
    return r;
  }

  private removeRenderer(r: IItemRenderer): void {
    this.rendererRemoved(r);
    if (r.parent === this) this.removeChild(r);
  }

  /** A hidden renderer, or one whose index has left the range the layout is placing now. */
  private takeSpare(): IItemRenderer | null {
    const free = this.freeRenderers.pop();
    if (free) return free;
    const range = this.layout?.getIndicesInView();
    if (!range) return null;
    const list = this.indexToRenderer;
    for (let j = 0; j < list.length; j++) {
      const r = list[j];
      if (r && (j < range[0] || j > range[1]) && !this.usedThisPass.has(r)) {
        list[j] = undefined;
        return r;
      }
    }
    return null;
  }

  private measureTypical(r: IItemRenderer): void {
    if (!(r instanceof UIComponent)) return;
    r.validateNow();
    const w = r.getPreferredWidth() * Math.abs(r.scaleX);
    const h = r.getPreferredHeight() * Math.abs(r.scaleY);
    if (w > 0 || h > 0) this.layout?.setTypicalSize(w, h);
  }
}
