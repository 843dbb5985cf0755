/*
 * Drives one material type's card: browsing its stages, showing chances and rewards, and starting
 * a challenge, a purge or a purchase of chances. The stage records are read from the dungeon model
 * on each use, and the card itself keeps just the type and the selected index. SetData or loading
 * picks a first stage; after that, arrow taps and model, role and goods events lead to redraws of
 * the card or of the part concerned. The buttons fire requests or open other windows and leave the
 * redraw to the events that follow.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import type { ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { TaskTargetType } from "../../../quest/TaskTargetType";
import { setImageByUrl } from "../../../ui/core/imageByUrl";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { disposeCells, showRewardRow } from "../../dragon/dragonRewardRow";
import type { DungeonInfo } from "../../dungeonRecords";
import { firstSelection, materialChances, purgeRefusal, roleLevel, splitStageName } from "./materialRules";

const RED = 0xff4f50;
const REWARD_CELL = 96;
const TEXTURE = "resource/game/dungeonMaterial/texture/";

/**
 * One material type's card on the Material page: its difficulties (one stage each, sharing the type's
 * chances), the selected stage's chances and rewards, and challenge, purge and buy-chances.
 */
export class DungeonMaterialEnterItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_dungeon_name: { type: Label },
    _lb_difficulty: { type: Label },
    _img_difficulty: { type: Image },
    _img_lock: { type: Image },
    _lb_unlock: { type: Label },
    _lb_fight_count: { type: Label },
    _btn_add: { type: Button },
    _gp_effect: { type: Group },
    _btn_challenge: { type: Button },
    _img_challenge_red: { type: Image },
    _gp_sweeping: { type: Group },
    _img_sweep_icon: { type: Image },
    _lb_sweep_count: { type: Label },
    _btn_left: { type: Button },
    _btn_right: { type: Button },
    _scroll_reward: { type: Group },
    _point_icon: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _lb_dungeon_name: Label | null = null;
  public _lb_difficulty: Label | null = null;
  public _img_difficulty: Image | null = null;
  public _img_lock: Image | null = null;
  public _lb_unlock: Label | null = null;
  public _lb_fight_count: Label | null = null;
  public _btn_add: Button | null = null;
  public _gp_effect: Group | null = null;
  public _btn_challenge: Button | null = null;
  public _img_challenge_red: Image | null = null;
  public _gp_sweeping: Group | null = null;
  public _img_sweep_icon: Image | null = null;
  public _lb_sweep_count: Label | null = null;
  public _btn_left: Button | null = null;
  public _btn_right: Button | null = null;
  public _scroll_reward: Group | null = null;
  public _point_icon: Image | null = null;

  /**
   * 0 until SetData gives a type; loading then selects nothing.
   */
  public dun_type = 0;
  /** The selected stage's index in the type's list. */
  public index = 0;
  /**
   * True once a first stage has been picked for this type, so that later calls keep the stage the
   * player has browsed to.
   */
  private selected = false;
  /**
   * Whether the glow on the plus button is playing, so that a redraw does not start it again.
   */
  private plus_glow = false;
  /**
   * The reward cells this card owns: each redraw hands the same array to showRewardRow, and
   * Dispose releases them.
   */
  private readonly cells: EquipmentItem[] = [];

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonMaterial";
    this.skin_name = "DungeonMaterialEnterItemSkin";
    this.dependent_res = ["dungeonCommon"];
    // The records may have come before the hub's table was loaded, without their rewards.
    this.preload_server_configs = { config_dungeon_ui_content: false };
  }

  public SetData(dun_type: number): void {
    // A new type needs a new first stage; the same type again keeps the present one.
    if (this.dun_type !== dun_type) this.selected = false;
    this.dun_type = dun_type;
    // The redraw at the end of Select does nothing before loading, so the call waits for it.
    this.RunWhenLoaded(() => this.Select());
  }

  /**
   * The guide entry is keyed by the type held at this moment, so SetData has to run before the
   * children are created.
   */
  protected override childrenCreated(): void {
    // The task guide points at the challenge button for steps that ask to finish this type.
    if (this._btn_challenge)
      this.guide_step_dic = { [TaskTargetType.FinDunType]: { [this.dun_type]: [this._btn_challenge] } };
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    setImageByUrl(this, this._img_bg, `${TEXTURE}uifb_002_jiugong700x286.png`);
    const scroll = GoodsModel.GetInstance().GetGoodsConfig(BaseDungeonModel.SWEEPING_GOODS_ID);
    // A goods row without an icon of its own falls back to the goods id as the file name.
    if (this._img_sweep_icon && scroll)
      this._img_sweep_icon.source = `resource/game/goodsicon/${String(scroll.goods_icon ?? BaseDungeonModel.SWEEPING_GOODS_ID)}.png`;
    CommonUtil.BindClick(this._btn_left, () => this.Step(-1), this);
    CommonUtil.BindClick(this._btn_right, () => this.Step(1), this);
    CommonUtil.BindClick(this._btn_challenge, () => this.Challenge(), this);
    CommonUtil.BindClick(this._gp_sweeping, () => this.Purge(), this);
    CommonUtil.BindClick(this._btn_add, () => this.Buy(), this);
    const model = BaseDungeonModel.GetInstance();
    // Looked up when the event comes, not when it is bound, so the check follows the stage
    // selected at that time.
    const mine = () => this.Current()?.dun_id;
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_TIME, (id: number) => {
      if (Number(id) === mine()) this.UpdateView();
    });
    // Compared by type, not by stage: the stages share their chances, so a change to the type
    // concerns whichever one is on show.
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (Number(type) === this.dun_type) this.UpdateView();
    });
    this.BindEvent(model, BaseDungeonModel.UPDATE_ACTIVITY, (kind?: number) => {
      // An event without a kind counts as a change to everything.
      if (kind === undefined || Number(kind) === BaseDungeonModel.MORE_ACTIVITY) this.UpdatePoint();
    });
    // VIP and noble changes redraw the card, so the chances and the glow are worked out afresh.
    this.BindVarEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "vip_flag", () => this.UpdateView());
    this.BindEvent(GlobalEvents, "UPDATE_NOBLE_STATE", () => this.UpdateView());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (changed: unknown) => {
      // The event may bring one entry or a list, and each entry may be a record with `type_id` or
      // a bare id; all of these come down to one number to compare.
      const list = Array.isArray(changed) ? changed : [changed];
      if (list.some((g) => Number((g as { type_id?: number })?.type_id ?? g) === BaseDungeonModel.SWEEPING_GOODS_ID))
        this.UpdateScrolls();
    });
    this.UpdateScrolls();
    // SetData may have come before loading. If its own waiting call runs as well, the `selected`
    // flag keeps the second Select from picking again.
    if (this.dun_type) this.Select();
  }

  private List(): DungeonInfo[] {
    return BaseDungeonModel.GetInstance().GetDungeonInfo(this.dun_type) ?? [];
  }

  public Current(): DungeonInfo | undefined {
    // Undefined while the type has no records, so callers check it before use.
    return this.List()[this.index];
  }

  /** Selects the highest stage the role has reached, once per type. */
  private Select(): void {
    if (!this.selected) {
      this.selected = true;
      this.index = firstSelection(this.List(), roleLevel());
    }
    this.UpdateView();
  }

  /**
   * Takes the index as given; Step is what keeps it inside the list.
   */
  public SelectView(index: number): void {
    this.index = index;
    this.UpdateView();
  }

  private Step(dir: number): void {
    const next = this.index + dir;
    // With three stages and index 2, a step of 1 gives 3, which is not below the length, so a
    // message appears and the index stays at 2.
    if (next < 0) Message.show("Lowest reached");
    else if (next >= this.List().length) Message.show("Highest reached");
    else this.SelectView(next);
  }

  public UpdateScrolls(): void {
    if (this._lb_sweep_count)
      this._lb_sweep_count.text = `×${GoodsModel.GetInstance().CountUnexpiredGoods(BaseDungeonModel.SWEEPING_GOODS_ID)}`;
  }

  public UpdateView(): void {
    const rec = this.Current();
    // Before loading, or without a record, the card is left as it is.
    if (!rec || !this.is_loaded) return;
    const [name, difficulty] = splitStageName(rec.name);
    if (this._lb_dungeon_name) this._lb_dungeon_name.text = name;
    if (this._lb_difficulty) this._lb_difficulty.text = difficulty;
    // A record without a level counts as level 0. A locked stage can still be browsed: it is
    // greyed and shows the level it needs.
    const locked = roleLevel() < Number(rec.level ?? 0);
    if (this._img_difficulty) {
      // The pictures are numbered from 1, so index 0 uses material_level_1.png.
      setImageByUrl(this, this._img_difficulty, `${TEXTURE}material_level_${this.index + 1}.png`);
      CommonUtil.SetGrey(this._img_difficulty, locked);
    }
    if (this._img_lock) this._img_lock.visible = locked;
    if (this._lb_unlock) {
      this._lb_unlock.visible = locked;
      this._lb_unlock.text = `${Number(rec.level ?? 0)}Lv. unlock`;
    }
    // The counts are worked out from the type and the record together; with 0 left of 2 the label
    // reads 0/2 with the 0 in red.
    const { left, total, cap } = materialChances(this.dun_type, rec);
    if (this._lb_fight_count)
      this._lb_fight_count.textFlow = CommonUtil.ParseRichText(
        left === 0 ? `<font color=${RED}>0</font>/${total}` : `${left}/${total}`,
      );
    // The plus button glows while the cap differs from the record's `vip_count`: a cap of 3
    // against 1 glows, 3 against 3 does not.
    const glow = cap !== Number(rec.vip_count);
    // Redraws come from many events, so the effect is touched just when its state changes;
    // otherwise the loop would begin again each time.
    if (glow !== this.plus_glow) {
      this.plus_glow = glow;
      if (glow) this.PlayEffectClip("ui_plussign_glow", this._gp_effect, { loop: true, scale: 1 });
      else this.ClearEffects(this._gp_effect);
    }
    if (this._img_challenge_red) this._img_challenge_red.visible = !locked && left !== 0;
    const ui = this.preload_server_configs?.config_dungeon_ui_content as ConfigTable | undefined;
    // The preloaded table's rewards come first, since a record may lack its own; the record's
    // reward is the fallback.
    showRewardRow(this._scroll_reward, this.cells, ui?.[String(rec.dun_id)]?.rewards ?? rec.reward, REWARD_CELL);
    this.UpdatePoint();
  }

  public UpdatePoint(): void {
    if (!this._point_icon) return;
    // A point value above 0 shows the mark, and type 2 has a picture of its own.
    const on = BaseDungeonModel.GetInstance().getPoint(this.dun_type) > 0;
    this._point_icon.visible = on;
    if (on) this._point_icon.source = `dungeonCommon_json.${this.dun_type === 2 ? "uifb_027_png" : "uifb_028_png"}`;
  }

  private Challenge(): void {
    const rec = this.Current();
    const model = BaseDungeonModel.GetInstance();
    // Nothing is sent without a record or while the model's open condition for the type fails.
    if (!rec || !model.DungeonOpenCondition(this.dun_type, false)) return;
    model.Fire(BaseDungeonModel.SEND_REQUEST, 61001, rec.dun_id);
  }

  private Purge(): void {
    const model = BaseDungeonModel.GetInstance();
    if (!model.DungeonOpenCondition(this.dun_type, false)) return;
    const rec = this.Current();
    const refusal = purgeRefusal(rec, this.dun_type, roleLevel());
    // The refusal's own text is shown when there is one; the fixed text covers a missing record.
    if (refusal || !rec) {
      Message.show(refusal ?? "Stage locked~");
      return;
    }
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(BaseDungeonModel.SWEEPING_GOODS_ID);
    // With an unexpired scroll in hand, or the flag set by the alert window's check box, the purge
    // is sent directly. Otherwise the alert opens without a callback, so on confirming it sends
    // this same request itself.
    if (owned > 0 || model.material_auto_buy_state) model.Fire(BaseDungeonModel.SEND_REQUEST, 61022, rec.dun_id, 1);
    else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonMaterialAlertView", this.dun_type, rec.dun_id);
  }

  private Buy(): void {
    const rec = this.Current();
    if (rec) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", rec.dun_id);
  }

  public override Dispose(): void {
    // The cells are released before the base class takes the panel down.
    disposeCells(this.cells);
    super.Dispose();
  }
}
