/*
 * Draws one difficulty card from a record and blends its scale, height and dimming by a ratio.
 * Both inputs may come before the skin has loaded: they are kept in fields, and OnLoaded applies
 * them once the parts exist. Later calls to SetData and SetSelectState take effect at once.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { dungeonSoulModel } from "./dungeonSoulModel";
import type { SoulRecord } from "./soulRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Scale and y offset at ratio 0; they reach 1 and 0 at ratio 1.
 */
const UNSELECTED_SCALE = 0.85;
const UNSELECTED_Y = 39;

/** One Origin Realm difficulty of the carousel: its title, power and lock. */
export class DungeonSoulCardItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_con: { type: Group },
    _img_mask: { type: Image },
    cardBg: { type: Image },
    titleBg: { type: Image },
    nameImg: { type: Image },
    fight: { type: Label },
    lockImg: { type: Image },
    tipsLb: { type: Label },
  };
  public _gp_con: Group | null = null;
  public _img_mask: Image | null = null;
  public cardBg: Image | null = null;
  public titleBg: Image | null = null;
  public nameImg: Image | null = null;
  public fight: Label | null = null;
  public lockImg: Image | null = null;
  public tipsLb: Label | null = null;
  public record: SoulRecord | null = null;
  public ratio = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulCardItemExml";
  }

  protected override OnLoaded(): void {
    if (this._img_mask) this._img_mask.source = "resource/game/dungeonSoul/texture/blackMask.png";
    if (this.cardBg) this.cardBg.source = "resource/game/dungeonSoul/texture/uiylfb_015.png";
    if (this.tipsLb) Object.assign(this.tipsLb, { size: 18, width: 280, wordWrap: true });
    // Replays what was set before loading. A card that was given no ratio keeps 0, the unselected
    // look.
    this.SetSelectState(this.ratio);
    if (this.record) this.SetData(this.record);
  }

  /**
   * Before loading it only stores the record, and OnLoaded calls it again. The role's level is
   * read on each call, so a level gained later shows after the next SetData.
   */
  public SetData(record: SoulRecord): void {
    this.record = record;
    if (!this.is_loaded) return;
    // The offset from the base id picks the art: 1 gives title 010 and name 006, 4 gives 013 and
    // 009. Above 4 fixed pictures take over; the name pattern would turn 5 into 0010.
    const d = record.dun_id - dungeonSoulModel.dungeonId;
    if (this.titleBg)
      this.titleBg.source =
        d > 4 ? "resource/game/dungeonSoul/texture/uiylfb_014.png" : `dungeonSoul_json.uiylfb_0${9 + d}_png`;
    if (this.nameImg)
      this.nameImg.source = d > 4 ? "dungeonSoul_json.uiylfb_010a_png" : `dungeonSoul_json.uiylfb_00${5 + d}_png`;
    if (this.fight) this.fight.text = String(num(record.recommend_power));
    // Level and beforeFinish must both hold. The lock image and the tip share this result, so they
    // can't contradict each other.
    const open = num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= num(record.level) && !!record.beforeFinish;
    if (this.lockImg) this.lockImg.visible = !open;
    if (this.tipsLb)
      this.tipsLb.textFlow = CommonUtil.ParseRichText(
        open
          ? "<font color=0x6a9c00>(Unlocked)</font>"
          : `Reach Lv. <font color=0xb45bff>${num(record.level)} and cleared\n the previous difficulty</font> to unlock`,
      );
  }

  public SetSelect(selected: boolean): void {
    this.SetSelectState(selected ? 1 : 0);
  }

  /** Blends between the unselected look (0) and the selected one (1). */
  public SetSelectState(r: number): void {
    // Stored before the part checks, so a ratio set early survives until loading. A ratio of 0.5
    // gives a mask alpha of 0.5, a scale of 0.925 and a y of 19.5.
    this.ratio = r;
    if (this._img_mask) this._img_mask.alpha = 1 - r;
    if (this._gp_con) {
      this._gp_con.scaleX = this._gp_con.scaleY = UNSELECTED_SCALE + (1 - UNSELECTED_SCALE) * r;
      this._gp_con.y = UNSELECTED_Y * (1 - r);
    }
  }
}
