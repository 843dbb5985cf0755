/*
 * Builds a tabbed window whose content is decided by two functions over SurpriseGiftModel, while
 * the view class only paints the outcome. surpriseTabs gives the tab list, read once when the skin
 * has loaded; surpriseTabText turns a tab key and the model's current state into text, a button
 * label and an optional request. Selecting a tab or receiving one of three model events leads to
 * Draw, which works everything out again from the model. A button press goes through Act, which
 * fires the request on the model and paints nothing itself.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { NamedTabItem } from "../../../ui/tab/NamedTabItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { jsonList, num as n } from "../../vip/num";
import { SurpriseGiftModel } from "../SurpriseGiftModel";

const GROUP = "surpriseGift";
const TAB_W = 130;
const FREE_TAB = 0;
const DRAW_TAB = 5;

/** A tab of the window: its key (0 free draws and returns, a pack id, 5 the draw). */
export interface SurpriseTab {
  key: number;
  name: string;
}

/** The window's tabs: free draws and returns, each pack by id, then the draw. */
export function surpriseTabs(model: SurpriseGiftModel): SurpriseTab[] {
  // A row without gift_id takes its config key as id. Config keys are strings, so the id is made a
  // number to match the strict comparisons on the tab key. A null config leaves just the two fixed
  // tabs.
  const packs = Object.entries(model.gift_cfg ?? {}).map(([id, row]) => ({
    key: n(row.gift_id ?? id),
    name: String(row.name ?? `Pack ${id}`),
  }));
  return [{ key: FREE_TAB, name: "Free & Return" }, ...packs, { key: DRAW_TAB, name: "Draw" }];
}

/** What a tab shows and offers: its text, and the request its button sends (none when it has nothing to do). */
export function surpriseTabText(
  model: SurpriseGiftModel,
  key: number,
): { text: string; action: string; send?: [number, number?] } {
  const s = model.GetViewInfo();
  if (key === FREE_TAB) {
    // Without view info the list counts as empty, so the count is 0, send stays undefined and the
    // button is disabled.
    const returns = (s?.gift_list ?? []).filter((p) => model.CheckOneGiftRedById(p.gift_id)).length;
    return {
      text: `Free draws: ${n(s?.free_draw_times)}\nPacks with a return to claim: ${returns}`,
      action: "Claim all",
      send: returns > 0 ? [49003, 0] : undefined,
    };
  }
  if (key === DRAW_TAB) {
    const turn = n(s?.turn_id);
    // A turn with no prize table counts as 0 prizes, so before any state has arrived the text
    // reads "Turn 0: 0/0 drawn".
    const prizes = (model.getCfgDrawByTurn(turn) as Map<number, unknown> | undefined)?.size ?? 0;
    return { text: `Turn ${turn}: ${(s?.draw_list ?? []).length}/${prizes} drawn`, action: "Draw", send: [49002] };
  }
  const row = model.getCfgGift(key) as Record<string, unknown> | undefined;
  const bought = s?.gift_list.find((p) => p.gift_id === key);
  // A reward is an array with the goods id at index 1 and the count at index 2, so [0, 10002, 20]
  // becomes the name of 10002 followed by "x20". Entries that are not arrays become empty strings
  // and are filtered out, which keeps stray commas out of the list.
  const rewards = jsonList(row?.rewards)
    .map((e) => (Array.isArray(e) ? `${GoodsModel.GetGoodsName(n(e[1]))} x${n(e[2])}` : ""))
    .filter(Boolean)
    .join(", ");
  const days = n(row?.return_day);
  const text = `${rewards}\nPrice: ${n(row?.price)} Diamonds${days > 0 ? `\nReturn for ${days} days` : ""}`;
  // A bought pack returns no send, and that alone disables its button and makes Act do nothing.
  if (bought) return { text: `${text}\nReturned: ${bought.back_day}/${days}`, action: "Purchased" };
  return { text, action: "Buy", send: [49001, key] };
}

/** A tab of the surprise gift window. */
export class SurpriseGiftTab extends NamedTabItem<SurpriseTab> {
  public constructor(parent: DisplayObjectContainer) {
    super(parent, GROUP, "SurpriseGiftTabExml");
  }

  protected override IsRed(tab: SurpriseTab): boolean {
    return SurpriseGiftModel.GetInstance().CheckGradeRed(tab.key);
  }
}

/** The surprise gift window: a tab per part, the part's state, and the button that buys, draws or claims. */
export class SurpriseGiftBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    close_img: { type: Image },
    tab_gp: { type: Group },
    info_lb: { type: Label },
    action_btn: { type: Button },
  };
  /**
   * The part fields start as null, so the code below checks each one before using it.
   */
  public close_img: Image | null = null;
  public tab_gp: Group | null = null;
  public info_lb: Label | null = null;
  public action_btn: Button | null = null;
  public readonly tabs: SurpriseGiftTab[] = [];
  /**
   * Kept as a key, not a tab index; OnOpened selects whatever is stored here.
   */
  public select_key = FREE_TAB;

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "SurpriseGiftBaseViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  private model(): SurpriseGiftModel {
    return SurpriseGiftModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this.close_img) this.close_img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    CommonUtil.BindClick(this.action_btn, () => this.Act(), this, true);
    const model = this.model();
    const redraw = () => this.Draw();
    for (const e of [SurpriseGiftModel.UPDATA_VIEW, SurpriseGiftModel.REF_TAB_RED, SurpriseGiftModel.DRAW_SUCCESS])
      this.BindEvent(model, e, redraw);
    if (!this.tab_gp) return;
    surpriseTabs(model).forEach((tab, i) => {
      const item = new SurpriseGiftTab(this.tab_gp!);
      // Five tabs to a row: index 6 lands at x = (6 % 5) * 130 = 130 and y = 1 * 64 = 64.
      item.x = (i % 5) * TAB_W;
      item.y = Math.floor(i / 5) * 64;
      item.SetData(tab);
      item.Load();
      // The click is bound once the tab has loaded, and the closure holds that tab's own key, so
      // the handler does not depend on the tab's position.
      item.RunWhenLoaded(() => CommonUtil.BindClick(item, () => this.Select(tab.key), this, true));
      this.tabs.push(item);
    });
    // Sent last, after the model events are bound and the tabs exist, so a reply finds everything
    // ready to redraw.
    model.Fire(SurpriseGiftModel.SQ, 49000);
  }

  protected override OnOpened(): void {
    this.Select(this.select_key);
  }

  /**
   * The key is stored first because Draw reads it, and SetGradeRed runs before Draw so that the
   * same repaint shows any red flag it changed.
   */
  public Select(key: number): void {
    this.select_key = key;
    this.model().SetGradeRed(key);
    this.Draw();
  }

  public Draw(): void {
    // Model events are bound to this method directly, so it must tolerate being called when the
    // window is not loaded.
    if (!this.is_loaded) return;
    for (const t of this.tabs) {
      t.selected = t.data?.key === this.select_key;
      t.Redraw();
    }
    const { text, action, send } = surpriseTabText(this.model(), this.select_key);
    if (this.info_lb) this.info_lb.text = text;
    if (this.action_btn) {
      this.action_btn.label = action;
      this.action_btn.enabled = send !== undefined;
    }
  }

  public Act(): void {
    // The request is worked out again at the press instead of being remembered from the last Draw,
    // so it follows the model's present state.
    const send = surpriseTabText(this.model(), this.select_key).send;
    // The tuple is spread into event arguments: [49001, 3] fires SQ with 49001 and 3, while
    // [49002] passes the number alone.
    if (send) this.model().Fire(SurpriseGiftModel.SQ, ...send);
  }

  protected override OnDestroyed(): void {
    // Tabs are disposed before the array is emptied; emptying it first would lose the references
    // needed to dispose them.
    for (const t of this.tabs) t.Dispose();
    this.tabs.length = 0;
  }
}
