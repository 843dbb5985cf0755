/*
 * Fills the defeat screen from the `config_to_be_strong` table and decides where the player goes
 * when it closes. Open stores the dungeon type; OnOpened picks the rows, hands them to the link
 * panels and starts the clock. A tapped link or the promotion leaves its jump number with the
 * shared BaseDungeonModel and then closes the window. OnClosed reads that model's click flag to
 * decide whether a dungeon hub opens, and clears the result and the flag only afterwards, so the
 * flag has to be set before Close is called.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";

const TEX = "resource/game/dungeonCommon/texture/";

/** A `config_to_be_strong` row. */
export interface StrongRow {
  /**
   * Compared with StrengType or PetType of the view to pick the rows for a defeat.
   */
  type: number;
  /**
   * Lowest role level that gets the row: 30 is offered at level 30 but not at 29.
   */
  lv: number;
  star: number;
  desc: string;
  icon_id: number;
  jump_id: number;
}

/** Up to three links of a kind the role's level allows, the highest `star` first. */
export function strongRows(table: ConfigTable | undefined, kind: number, level: number): StrongRow[] {
  // The filter builds a new array, so the sort leaves the shared config table as it was. Rows with
  // equal `star` keep their table order. With level 40, stars 1, 5, 3, 4 at lv 10, 20, 30, 50 give
  // 5, 3, 1, as the lv 50 row drops out first. A missing table gives an empty list.
  return (Object.values(table ?? {}) as StrongRow[])
    .filter((r) => Number(r.type) === kind && Number(r.lv) <= level)
    .sort((a, b) => Number(b.star) - Number(a.star))
    .slice(0, 3);
}

/** One get-stronger link of the defeat screen: its text and a tap that remembers its jump. */
export class DungeonFailureStrengItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_line: { type: Image },
    _img_icon: { type: Image },
    _lb_desc: { type: Label },
    _lb_jump: { type: Label },
  };
  public _img_line: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_desc: Label | null = null;
  public _lb_jump: Label | null = null;
  public row: StrongRow | null = null;
  /**
   * Run as the last step of a tap; the view passes its own Close here.
   */
  private after: (() => void) | null = null;

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0]) {
    super(parent);
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonFailureStrengItemSkin";
  }

  protected override OnLoaded(): void {
    if (this._img_line) this._img_line.source = `${TEX}uijs_071.png`;
    if (this._lb_jump) this._lb_jump.textFlow = CommonUtil.ParseRichText("<u>Proceed</u>");
    CommonUtil.BindClick(this, () => this.OnTap(), this, true);
    // Shows a row that SetData stored before the skin was ready; without this call such a link
    // would stay blank.
    this.UpdateView();
  }

  public SetData(row: StrongRow, after: () => void): void {
    this.row = row;
    this.after = after;
    // Before loading there are no parts to fill, so the row only waits in the field for OnLoaded.
    if (this.is_loaded) this.UpdateView();
  }

  public UpdateView(): void {
    if (!this.row) return;
    if (this._lb_desc) this._lb_desc.text = String(this.row.desc ?? "");
    if (this._img_icon) this._img_icon.source = ResPath.GetDailyIconPath(this.row.icon_id);
  }

  private OnTap(): void {
    if (!this.row) return;
    const model = BaseDungeonModel.GetInstance();
    // Set before the callback runs, because that callback closes the view and OnClosed skips the
    // hub only when it finds this flag.
    model.streng_item_click = true;
    model.SetDunFailureJumpData(Number(this.row.jump_id));
    this.after?.();
  }
}

/** The defeat screen: up to three get-stronger links, a promotion link, and a close after 5 s. */
export class DungeonFailureView extends BaseWindow {
  /**
   * Seconds, added to the server time when the window opens.
   */
  public static readonly LeftTime = 5;
  public static readonly StrengType = 4;
  public static readonly PetType = 5;
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_title: { type: Image },
    _img_activity: { type: Image },
    _lb_activity_Jump: { type: Label },
    _gp_streng: { type: Group },
    _gp_effect: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _img_title: Image | null = null;
  public _img_activity: Image | null = null;
  public _lb_activity_Jump: Label | null = null;
  public _gp_streng: Group | null = null;
  public _gp_effect: Group | null = null;
  /**
   * Stays undefined when the opener names no type; OnClosed then opens no hub and sends no leave
   * request.
   */
  public dun_type: number | undefined = undefined;
  public jump_id: number | null = null;
  /**
   * Panels created by OnOpened, in row order; this view owns them and disposes of them on closing.
   */
  public readonly links: DungeonFailureStrengItem[] = [];
  /**
   * Id of the running interval, with 0 meaning none.
   */
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonFailureViewSkin";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.not_show_main_msg = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.close_on_mask_tap = true;
    // Names the table that OnOpened later reads through GetPreloadedTable.
    this.preload_server_configs = { config_to_be_strong: false };
  }

  public override Open(type?: unknown): void {
    // Null and undefined both mean "no type", while 0 is kept as a real number. The field is set
    // before the base Open, since OnOpened already branches on it.
    this.dun_type = type === undefined || type === null ? undefined : Number(type);
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uijs_073.png`;
    if (this._img_title) this._img_title.source = `${TEX}uijs_048.png`;
    if (this._lb_activity_Jump) this._lb_activity_Jump.textFlow = CommonUtil.ParseRichText("<u>Proceed</u>");
    CommonUtil.BindClick(this._lb_activity_Jump, () => this.OnPromotion(), this, true);
  }

  protected override OnOpened(): void {
    // A lost servant run's monsters are gone with it.
    if (this.dun_type === DUN_TYPE.Pet) BaseDungeonModel.GetInstance().pet.clearPetMonsters();
    // A defeat without a type falls to the general kind too, so links can still appear.
    const kind = this.dun_type === DUN_TYPE.Pet ? DungeonFailureView.PetType : DungeonFailureView.StrengType;
    // A level that is missing or not a number counts as 0, which leaves just the rows with lv 0 or
    // below.
    const level = Number(MainRoleModel.GetInstance().GetMainRoleVo().level) || 0;
    const table = Config.GetPreloadedTable("config_to_be_strong") as ConfigTable | undefined;
    strongRows(table, kind, level).forEach((row, i) => {
      // A panel already made for this position is reused and given the new row. A new one is
      // placed 90 px below the one before: 0, 90, 180.
      let link = this.links[i];
      if (!link) {
        link = new DungeonFailureStrengItem(this._gp_streng);
        link.y = i * 90;
        link.Load();
        this.links.push(link);
      }
      link.SetData(row, () => this.Close());
    });
    // The end is a moment in server time rather than a count of ticks, so late or skipped ticks
    // don't lengthen the wait. The comparison is strict: opened at 100, the window stays at 105
    // and closes on the first tick that reads more.
    const deadline = TimeUtil.getServerTime() + DungeonFailureView.LeftTime;
    this.timer = setInterval(
      () => {
        if (TimeUtil.getServerTime() > deadline) this.Close();
      },
      this,
      1000,
    );
    this.Promotion();
  }

  /** First top-up, else the privilege card, else the treasure hunt. */
  private Promotion(): void {
    const firstDone = !!FeatureModels.Ask("FirstRechargeModel", "IsDoneFirstRecharge");
    const card = FeatureModels.Ask("VipModel", "GetNobleCardInfo", 6) as { is_active?: number } | undefined;
    // The cases are tested in order and the first that fits wins: no top-up yet gives jump 70,
    // even without a card; top-up done but card missing or `is_active` other than 1 gives 23; both
    // done gives 71.
    const [pic, jump] = !firstDone
      ? ["uijs_072a.png", 70]
      : !card || Number(card.is_active) !== 1
        ? ["uijs_072c.png", 23]
        : ["uijs_072b.png", 71];
    if (this._img_activity) this._img_activity.source = `${TEX}${pic}`;
    this.jump_id = jump;
  }

  private OnPromotion(): void {
    if (this.jump_id === null) return;
    BaseDungeonModel.GetInstance().SetDunFailureJumpData(this.jump_id);
    this.Close();
  }

  protected override OnClosed(): void {
    const model = BaseDungeonModel.GetInstance();
    const type = this.dun_type;
    const hub = (tab: number) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", tab);
    // A player who tapped a get-stronger link already has a destination, so no hub is opened over
    // it. The dungeon type picks the hub, and a type that fits no branch opens nothing.
    if (!model.streng_item_click && type !== undefined) {
      if (type === DUN_TYPE.Rune) hub(0);
      else if (type === DUN_TYPE.Vip_Rerson_Boss) GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, 2);
      else if (model.ReturnsToMaterialHub(type)) hub(1);
      else if (type === DUN_TYPE.Pet) hub(7);
    }
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    for (const l of this.links) l.Dispose();
    this.links.length = 0;
    // The request goes out only while the role still stands in a dungeon scene of the type that
    // was lost; once the scene has changed there is nothing to ask for.
    if (type !== undefined && SceneModel.GetInstance().IsDungeonScene() && model.IsInDunTypeScene(type))
      model.Fire(BaseDungeonModel.SEND_REQUEST, 61002);
    model.ClearResult();
    // The flag lives in the shared model and outlasts this window, so it is reset for the next
    // defeat, after the hub choice above has read it.
    model.streng_item_click = false;
    GlobalEvents.Fire(GameEvent.CLOSE_DUNGEON_RESULT_VIEW);
  }
}
