/*
 * Builds a window with one entry for each row of the first-clear table, each entry showing reward
 * icons, a coloured difficulty name and a claim button. The table arrives through a callback,
 * which creates the entries and gives them their rows before they load. What an entry shows as
 * claimable or received comes from dungeonSoulModel; a click sends a request, and the
 * REWARD_STATUS event redraws the state.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { dungeonRow } from "../dungeonRecords";
import { rewardTriples } from "../dungeonSoulController";
import { dungeonSoulModel } from "./dungeonSoulModel";

/**
 * Missing values and text that is not a number both become 0, so "12" gives 12 and "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const TABLE = "config_soul_dungeon_first_reward";
const REALM = "<font color=0x4a9500>Origin Realm</font>";
const DIFFICULTY_COLOURS: Readonly<Record<string, string>> = {
  "(Hard)": "0x007fa9",
  "(Expert)": "0xc600f8",
  "(Epic)": "0xff7200",
  "(Hero)": "0xff0000",
};

/** A first-clear row of `config_soul_dungeon_first_reward`. */
export interface SoulFirstRow {
  dun_id?: unknown;
  reward?: unknown;
}

/** The difficulty's name coloured: the realm in green, the bracketed difficulty in its own colour. */
export function colouredName(name: unknown): string {
  // "Origin Realm (Hard)" captures "(Hard)", brackets included, which is also how the colour map
  // is keyed, and so gets 0x007fa9. A name of another shape, or a bracketed word without a colour,
  // falls back to the green Easy text.
  const m = /^Origin Realm (\(\w+\))$/.exec(String(name ?? ""));
  const colour = m ? DIFFICULTY_COLOURS[m[1]!] : undefined;
  if (!m || !colour) return "<font color=0x4a9500>Origin Realm (Easy)</font>";
  return `${REALM} <font color=${colour}>${m[1]}</font>`;
}

/** One difficulty's first-clear reward, its state and its Claim. */
export class DungeonSoulRewardItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    rewardGp: { type: Group },
    tipsLb: { type: Label },
    receiveBtn: { type: Button },
    reddot: { type: Image },
    receivedImg: { type: Image },
  };
  public rewardGp: Group | null = null;
  public tipsLb: Label | null = null;
  public receiveBtn: Button | null = null;
  public reddot: Image | null = null;
  public receivedImg: Image | null = null;
  public row: SoulFirstRow | null = null;
  /**
   * Owned by this entry: filled by the first SetData after loading and disposed with it.
   */
  private readonly icons: EquipmentItem[] = [];

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulRewardItemExml";
  }

  protected override OnLoaded(): void {
    if (this.tipsLb) this.tipsLb.size = 20;
    this.BindEvent(dungeonSoulModel.GetInstance(), dungeonSoulModel.REWARD_STATUS, () => this.SetStatus());
    // The dungeon id is read from `row` at the moment of the click. The handler leaves the button
    // as it is; its look changes when SetStatus runs again.
    CommonUtil.BindClick(
      this.receiveBtn,
      () => dungeonSoulModel.GetInstance().Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21510, "i", num(this.row?.dun_id)),
      this,
      true,
    );
    // Catches up on a row that was set before the skin was there.
    if (this.row) this.SetData(this.row);
  }

  /**
   * Before loading this just stores the row, and OnLoaded calls it again to do the drawing.
   */
  public SetData(row: SoulFirstRow): void {
    this.row = row;
    if (!this.is_loaded) return;
    // Icons are built while the array is still empty, so a repeated call redraws name and state
    // without doubling the icons.
    if (!this.icons.length)
      for (const [style, typeId, count] of rewardTriples(row.reward)) {
        const icon = new EquipmentItem(this.rewardGp);
        icon.Load();
        // The reward's style and type id are turned into the goods id to display and its bound
        // flag; the count is passed on as it stands.
        const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(style, typeId);
        icon.SetData(id, count, bound);
        this.icons.push(icon);
      }
    const name = colouredName(dungeonRow(num(row.dun_id))?.name);
    if (this.tipsLb)
      this.tipsLb.textFlow = CommonUtil.ParseRichText(`Clear with SSS Rating ${name} to claim the following rewards`);
    this.SetStatus();
  }

  public SetStatus(): void {
    // State 0 shows the button alone, 1 adds the red dot, and 2 swaps both for the received image.
    // With another value all three are hidden.
    const state = dungeonSoulModel.GetInstance().GetRewardState(num(this.row?.dun_id));
    if (this.receiveBtn) this.receiveBtn.visible = state === 0 || state === 1;
    if (this.reddot) this.reddot.visible = state === 1;
    if (this.receivedImg) this.receivedImg.visible = state === 2;
  }

  public override Dispose(): void {
    for (const i of this.icons) i.Dispose();
    // Emptying the array leaves a second Dispose no icon to dispose twice.
    this.icons.length = 0;
    super.Dispose();
  }
}

/** The first-clear rewards of every difficulty. */
export class DungeonSoulRewardView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    closeBtn: { type: Button },
    itemGp: { type: Group },
  };
  public bg_img: Image | null = null;
  public closeBtn: Button | null = null;
  public itemGp: Group | null = null;
  public readonly rows: DungeonSoulRewardItem[] = [];

  public constructor() {
    super();
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulRewardViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/common2/texture/uitc_001.png";
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this, true);
    const soul = dungeonSoulModel.GetInstance();
    // The callback may run after the window was disposed; it then gives the table back and builds
    // nothing. A table that comes back null yields no entries.
    soul.GetGameConfig(TABLE, (t) => {
      if (this.is_disposed) return void soul.ReleaseGameConfig(TABLE);
      for (const row of Object.values((t ?? {}) as Record<string, SoulFirstRow>)) {
        const item = new DungeonSoulRewardItem(this.itemGp);
        // The row goes in before Load, so OnLoaded finds it and draws the entry.
        item.SetData(row);
        item.Load();
        this.rows.push(item);
      }
    });
  }

  protected override OnDestroyed(): void {
    // The entries were created by this window, so it disposes them itself.
    for (const r of this.rows) r.Dispose();
    this.rows.length = 0;
  }
}
