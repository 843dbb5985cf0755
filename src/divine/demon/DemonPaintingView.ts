import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { DemonDefine, DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import { listOf, type RuneTable } from "../runeRules";
import { type DemonRow, DemonRowsWindow } from "./DemonRowsWindow";
import { servantFigure } from "./demonLooks";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;

/** A painting: the star total it needs, whether it is claimed or claimable, and its rewards. */
export function paintingPageRows(id: number, paintings: RuneTable): DemonRow[] {
  const row = paintings?.[String(id)] as Row | undefined;
  if (!row) return [];
  const need = num(row.painting_num);
  const total = model().GetTotalStarCount();
  const claimed = (model().GetPaintingData()?.painting_get ?? []).some((p) => p.painting_id === id);
  const text = `Stars of 3-star servants: ${Math.min(total, need)}/${need}`;
  const state: DemonRow = claimed
    ? { text: `${text}  Claimed` }
    : total >= need
      ? { text, action: "Claim", send: [18308, id] }
      : { text };
  const goods = GoodsModel.GetInstance();
  const rewards = listOf(row.reward)
    .filter(Array.isArray)
    .map((r) => ({ text: `${String(goods.GetGoodsConfig(num(r[1]))?.goods_name ?? r[1]).trim()} x${num(r[2])}` }));
  return [state, ...rewards];
}

/** Stars from which a servant counts toward the paintings. */
const PAINTING_STARS = 3;
/** The picture's place scale: its places are laid out for a 700-wide picture. */
const PICTURE_SCALE = 0.8;

/** One servant's place in the painting picture. */
export interface PictureCell {
  id: number;
  name: string;
  /** Whether it counts toward the paintings (owned with three stars or more): drawn bright. */
  counts: boolean;
  group: Group;
  frame: Image;
  label: Label;
  figure: UIModelDisplay | null;
}

/** Whether a servant counts toward the paintings. */
export const countsForPainting = (id: number): boolean => (model().GetDemondData(id)?.star ?? 0) >= PAINTING_STARS;

/** One painting reward of the servant book, over the picture of the ten servants in their places. */
export class DemonPaintingView extends DemonRowsWindow {
  public static override readonly skinParts: SkinPartTable = {
    ...DemonRowsWindow.skinParts,
    _gp_picture: { type: Group },
  };
  public _gp_picture: Group | null = null;
  public painting_id = 0;
  public readonly cells: PictureCell[] = [];

  public constructor() {
    super("DemonPaintingViewExml", ["config_demons_painting", "config_demons"]);
  }

  public override Open(paintingId?: unknown): void {
    this.painting_id = num(paintingId);
    super.Open();
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), DemonEvent.UPDATE_PAINTING_DATA, () => this.Redraw());
    this.BindEvent(model(), DemonEvent.UPDATE_DEMONS_LIST, () => this.Redraw());
    this.BindEvent(model(), DemonEvent.UPDATE_DEMON_DATA, () => this.Redraw());
    this.DrawPicture();
    this.Redraw();
  }

  /** Each servant of the picture at its place and facing, on its colour's frame, with its name. */
  public DrawPicture(): void {
    const gp = this._gp_picture;
    if (!gp || this.cells.length > 0) return;
    gp.scaleX = gp.scaleY = PICTURE_SCALE;
    const demons = (this.table("config_demons") ?? {}) as Record<string, Record<string, unknown>>;
    for (const [key, place] of Object.entries(DemonDefine.PictureCfg)) {
      const id = num(key);
      const row = demons[key];
      const group = new Group();
      group.x = place.x;
      group.y = place.y;
      const frame = new Image();
      frame.source = DemonDefine.Quality2Setting[num(row?.color)]?.frame ?? "";
      frame.width = frame.height = 120;
      frame.x = -60;
      frame.y = -110;
      const label = new Label();
      label.size = 20;
      label.width = 160;
      label.x = -80;
      label.y = 4;
      label.textAlign = "center";
      label.text = String(row?.demons_name ?? id);
      label.textColor = QualityColorUtil.GetTextColor(num(row?.color));
      group.addChild(frame);
      group.addChild(label);
      gp.addChild(group);
      const figure = servantFigure(group, row, place.dir);
      this.cells.push({ id, name: label.text, counts: false, group, frame, label, figure });
    }
  }

  public override Redraw(): void {
    super.Redraw();
    for (const cell of this.cells) {
      cell.counts = countsForPainting(cell.id);
      cell.group.alpha = cell.counts ? 1 : 0.45;
    }
  }

  /** The servants die with the skin: a reopened window draws the picture anew in the new skin. */
  protected override OnDestroyed(): void {
    this.DropCells();
  }

  public override Dispose(): void {
    this.DropCells();
    super.Dispose();
  }

  private DropCells(): void {
    for (const cell of this.cells) cell.figure?.Dispose();
    this.cells.length = 0;
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    return {
      head: `Painting ${this.painting_id}`,
      rows: paintingPageRows(this.painting_id, this.table("config_demons_painting")),
    };
  }
}
