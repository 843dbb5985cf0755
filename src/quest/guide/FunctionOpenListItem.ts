/*
 * Draws one list row in one of four looks: the previewed next function, opened with its reward
 * waiting, opened and claimed, or still closed. New data leads through dataChanged to Refresh,
 * which reads the row's config and asks the shared FunctionOpenModel for its state. Taps only fire
 * events on that model or jump; nothing is changed locally on a claim. The success event comes
 * back through OnClaimed, which calls Refresh again and then sends the rewards flying.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FunctionOpenEvent } from "../../foundation/names/FunctionOpenEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { setImageByUrl } from "../../ui/core/imageByUrl";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { FuncJump } from "../../ui/jump/FuncJump";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { FUNCTION_ICON_DIR } from "../FunctionOpenController";
import { FunctionOpenModel, type ModuleOpenRow } from "./FunctionOpenModel";
import { CLAIMED } from "./functionOpenList";

const BG_PREVIEW = "functionopen_json.uignyg_011_png";
const BG_OPENED = "functionopen_json.uignyg_010_png";
const BG_CLOSED = "functionopen_json.uignyg_013_png";
const GLOW = "ui_advance_glow";
const REWARD_ICON = 68;
const WHITE = 0xffffff;

/**
 * One function of the upcoming-functions list: its icon, condition and first reward; an opened
 * function's reward is claimed by a tap on the row (13801 action 2), a claimed one is entered by its
 * button, and the icon opens the function's tip.
 */
export class FunctionOpenListItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    icon: { type: Image },
    label1: { type: Label },
    label2: { type: Label },
    con: { type: Group },
    goBtn: { type: Button },
    click_bg: { type: Group },
    red_dot: { type: Image },
    effect: { type: Group },
  };
  public bg: Image | null = null;
  public icon: Image | null = null;
  public label1: Label | null = null;
  public label2: Label | null = null;
  public con: Group | null = null;
  public goBtn: Button | null = null;
  public click_bg: Group | null = null;
  public red_dot: Image | null = null;
  public effect: Group | null = null;
  public goods_icon: GoodsIcon | null = null;
  /**
   * The label's skin colour, put back by Refresh after a preview row has turned the text white.
   */
  private label2_colour = WHITE;

  public constructor() {
    super();
    this.skinName = "resource/game/functionopen/exml/FunctionOpenListItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (TextFormatUtil.IsZonuEnPlatform() && this.label2) this.label2.size = 15;
    if (this.label2) this.label2_colour = this.label2.textColor;
    CommonUtil.BindClick(this.goBtn, this.OnGo, this, true);
    CommonUtil.BindClick(this.click_bg, this.OnClaim, this);
    CommonUtil.BindClick(this.icon, this.OnIcon, this);
    // The model is shared, so a success for another row arrives here too; OnClaimed sorts them out
    // by id.
    this.BindEvent(FunctionOpenModel.GetInstance(), FunctionOpenEvent.FUNCTIONOPEN_GET_REWARD_SUCCESS, (id: number) =>
      this.OnClaimed(id),
    );
  }

  /**
   * Read afresh on each use, so a tap or event acts on the data the renderer holds at that moment,
   * not on the row it was first given.
   */
  private get row(): ModuleOpenRow | null {
    return (this.data as ModuleOpenRow | null) ?? null;
  }

  private OnGo(): void {
    const row = this.row;
    if (!row) return;
    // The list is asked to close before the jump. A row without jump_id jumps to 0.
    FunctionOpenModel.GetInstance().Fire(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW, "FunctionOpenListView");
    FuncJump.JumpTo(Number(row.jump_id ?? 0));
  }

  private OnClaim(): void {
    const row = this.row;
    if (row) FunctionOpenModel.GetInstance().Fire(FunctionOpenEvent.FUNCTIONOPEN_RQ, 13801, "hc", row.id, 2);
  }

  private OnIcon(): void {
    const row = this.row;
    if (row) FunctionOpenModel.GetInstance().Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenTipView", row);
  }

  /** A claim of this row succeeded: redraw it and fly its rewards from its reward cell. */
  private OnClaimed(id: number): void {
    const row = this.row;
    // Skips claims of other rows, and events that reach the item after disposal or before it has
    // data.
    if (this.is_disposed || !row || row.id !== id) return;
    this.Refresh();
    const rewards = row.reward_list ?? [];
    if (rewards.length === 0 || !this.con) return;
    // The flight starts at the top centre of the reward cell: for a cell 80 wide, local point (40,
    // 0) turned into stage coordinates.
    const at = this.con.localToGlobal(this.con.width / 2, 0);
    GlobalEvents.Fire(GameEvent.REWARD_FLY, rewards, { x: at.x, y: at.y }, undefined, undefined, 0, 0);
  }

  protected override dataChanged(): boolean {
    // Without a row nothing is drawn, and false is passed on to the caller.
    if (!super.dataChanged() || !this.row) return false;
    this.Refresh();
    return true;
  }

  /** Draws the row from its config and the function's opened state of this moment. */
  public Refresh(): void {
    const row = this.row;
    if (!row) return;
    const model = FunctionOpenModel.GetInstance();
    const first = row.reward_list?.[0] as unknown[] | undefined;
    if (first) {
      // The reward icon is built once and reused by later refreshes; while con is missing it stays
      // null and is tried again next time.
      this.goods_icon ??= this.MakeGoodsIcon();
      // Only the first reward is shown. Its first two entries are mapped to a goods id and a bound
      // flag; the third goes to the icon as is, or as 0 when absent.
      const [goodsId, bound] = GoodsModel.GetInstance().MapRewardStyle(Number(first[0]), Number(first[1]));
      this.goods_icon?.SetData(goodsId, Number(first[2] ?? 0), bound);
    }
    if (this.con) this.con.visible = !!first;
    if (this.goods_icon) this.goods_icon.visible = !!first;
    const icon = this.icon;
    if (icon) {
      // Hidden until its picture has loaded, so a renderer given new data does not show the
      // previous row's icon meanwhile.
      icon.visible = false;
      setImageByUrl(this, icon, `${FUNCTION_ICON_DIR}${row.icon}.png`, () => {
        icon.visible = true;
      });
    }
    if (this.label1) this.label1.textFlow = CommonUtil.ParseRichText(String(row.simple_con ?? ""));
    if (this.label2) {
      this.label2.textFlow = CommonUtil.ParseRichText(String(row.simple_desc ?? ""));
      this.label2.textColor = this.label2_colour;
    }
    // Cleared on every refresh: repeated calls don't stack glow clips, and a row that is now
    // closed loses the glow it had.
    if (this.effect) this.ClearEffects(this.effect);
    // The preview is tested first and returns, so it wins over the opened state: no button, dot or
    // claim area, but white text and a glow.
    if (model.NeedShowFunctionOpenIcon()?.id === row.id) {
      this.Show(BG_PREVIEW, false, false, false);
      if (this.goods_icon) this.goods_icon.visible = !!first;
      if (this.label2) this.label2.textColor = WHITE;
      this.Glow();
      return;
    }
    const entry = model.GetMyFinishFunc(row.id);
    const claimed = entry?.state === CLAIMED;
    // An entry in the model means opened. Unclaimed gives the opened background with red dot and
    // claim area; claimed gives the same background with only the button; no entry gives the
    // closed background with none of the three. Button and claim area are thus never visible
    // together.
    this.Show(entry ? BG_OPENED : BG_CLOSED, claimed, !!entry && !claimed, !!entry && !claimed);
    if (entry) this.Glow();
    // Only the goods icon goes once claimed; con stays visible, and OnClaimed still takes the
    // flight's start from it.
    if (this.goods_icon) this.goods_icon.visible = !!first && !claimed;
  }

  private Show(bg: string, go: boolean, dot: boolean, claim: boolean): void {
    if (this.bg) this.bg.source = bg;
    if (this.goBtn) this.goBtn.visible = go;
    if (this.red_dot) this.red_dot.visible = dot;
    // Visibility of click_bg is what makes a row claimable, since OnClaim itself does not check
    // the state before sending the request.
    if (this.click_bg) this.click_bg.visible = claim;
  }

  private Glow(): void {
    if (this.effect) this.PlayEffectClip(GLOW, this.effect, { loop: true });
  }

  private MakeGoodsIcon(): GoodsIcon | null {
    if (!this.con) return null;
    const icon = new GoodsIcon(this.con);
    icon.SetIconSize(REWARD_ICON, REWARD_ICON);
    icon.Load();
    return icon;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // The goods icon and the looping glow are released before the base disposal; the guard above
    // makes a second call do nothing.
    this.goods_icon?.Dispose();
    this.goods_icon = null;
    if (this.effect) this.ClearEffects(this.effect);
    super.Dispose();
  }
}
