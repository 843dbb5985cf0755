/*
 * Draws the servant dungeon's tab from the PetDungeonData held by BaseDungeonModel. Layer replies
 * and changes to the selection reach the panel as events on that model, and each one redraws the
 * whole tab. Picking servants and sweeping are left to other windows, opened by name. A challenge
 * is handled here: its time is stored, the red dot is worked out again and the dungeon request is
 * sent.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LocalStore } from "../../../foundation/util/LocalStore";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { PetDungeonData } from "../PetDungeonData";

/**
 * PetDungeonData reads the stored time under the same text. If the two differed, a challenge would
 * no longer clear the red dot.
 */
const CHALLENGE_TIME_KEY = "DungeonPet_Challenge_time";

/** The Servant tab: the layer reached, the page of layers around it, the servants picked; challenge the next layer, pick servants, sweep. */
export class DungeonPetView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_layer: { type: Label },
    _lb_layers: { type: Label },
    _lb_servants: { type: Label },
    _btn_challenge: { type: Button },
    _btn_select: { type: Button },
    _btn_sweep: { type: Button },
    _img_red: { type: Image },
  };
  public _lb_layer: Label | null = null;
  public _lb_layers: Label | null = null;
  public _lb_servants: Label | null = null;
  public _btn_challenge: Button | null = null;
  public _btn_select: Button | null = null;
  public _btn_sweep: Button | null = null;
  public _img_red: Image | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonSingle";
    this.skin_name = "DungeonPetViewSkin";
  }

  protected override OnLoaded(): void {
    const model = BaseDungeonModel.GetInstance();
    // PET_DUNGEON_SELECT_END is not needed here, since setDungeonPetLayer fires
    // PET_DUNGEON_ID_RETURN after it in the same call.
    for (const e of [
      PetDungeonData.PET_DUNGEON_ID_RETURN,
      PetDungeonData.PET_DUNGEON_SELECT_ADD,
      PetDungeonData.PET_DUNGEON_SELECT_DELECT,
    ])
      this.BindEvent(model, e, () => this.UpdateView());
    CommonUtil.BindClick(this._btn_challenge, () => this.Challenge(), this, true);
    // Returns a handler for the given name, so the window opens on the click and not while the
    // buttons are being bound.
    const open = (name: string) => () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, name);
    CommonUtil.BindClick(this._btn_select, open("DungeonPetSelectView"), this, true);
    CommonUtil.BindClick(this._btn_sweep, open("DungeonPetSweepView"), this, true);
    this.UpdateView();
  }

  /** The layer after the one reached; the day's challenge is noted for the red dot. */
  public Challenge(): void {
    const model = BaseDungeonModel.GetInstance();
    // The time is saved before the check below, which reads it back and compares its day with
    // today's. It is stored in milliseconds, because the check passes it straight to Date while
    // the server time is in seconds.
    LocalStore.GetInstance().SaveCookie(CHALLENGE_TIME_KEY, TimeUtil.getServerTime() * 1000);
    model.pet.checkChallengeRedDot();
    // With layer 7 reached the id is 33007 and 33008 is requested. When none is cleared, 61103
    // leaves 33000, so the first layer is 33001.
    model.Fire(BaseDungeonModel.SEND_REQUEST, 61001, model.pet._dungeonPetId + 1);
  }

  public UpdateView(): void {
    const pet = BaseDungeonModel.GetInstance().pet;
    // Before the first 61103 the id is 0, which would give -33000; the lower bound turns that into
    // "no layer yet".
    const reached = Math.max(0, pet._dungeonPetId - pet.pet_dun_id);
    // Reaching 7 gives the page 6 to 10 with 6 and 7 ticked. Reaching 5 already turns to that
    // page, with nothing ticked, so the next layer to fight is always on show.
    const layers = pet.showLayerList(reached);
    if (this._lb_layer) this._lb_layer.text = reached > 0 ? `Layer ${reached} cleared` : "No layer cleared yet";
    if (this._lb_layers)
      this._lb_layers.text = layers
        .map((id) => `${id - pet.pet_dun_id}${id - pet.pet_dun_id <= reached ? " ✓" : ""}`)
        .join("   ");
    if (this._lb_servants) this._lb_servants.text = `Servants: ${pet.PetSelectNum()}/${pet.petSelectMax}`;
    if (this._img_red) this._img_red.visible = pet.dungeonPetRedDot();
  }
}
