/*
 * Asks the player to confirm a boss revival and sends the request. Open stores the boss and Fill
 * draws the name, the cost and the owned amount, either at once or from OnLoaded when the skin is
 * not there yet. Use then picks the request by scene and, depending on the stamina check, sends it
 * directly or after a second question.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { type BossEntry, BossModel } from "../BossModel";
import { SecretBossModel } from "../SecretBossModel";

/** Spends a revival item to bring a dead boss back at once. */
export class BossRebornView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    lb1: { type: Label },
    lb2: { type: Label },
    costGp: { type: Group },
    btn1: { type: Button },
    btn2: { type: Button },
    closeBtn: { type: Button },
  };
  public lb1: Label | null = null;
  public lb2: Label | null = null;
  public costGp: Group | null = null;
  public btn1: Button | null = null;
  public btn2: Button | null = null;
  public closeBtn: Button | null = null;
  public entry: BossEntry | null = null;
  public cell: EquipmentItem | null = null;

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "BossRebornViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.scale_open_anim = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
  }

  public override Open(entry?: unknown): void {
    // Opening without an argument keeps the boss of the previous call.
    if (entry) this.entry = entry as BossEntry;
    super.Open();
    // On a first opening the parts do not exist yet and OnLoaded does the filling; a window
    // already loaded must be refreshed here to show the new boss.
    if (this.is_loaded) this.Fill();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.btn1, () => this.Close(), this);
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this);
    CommonUtil.BindClick(this.btn2, () => this.Use(), this);
    this.Fill();
  }

  private Fill(): void {
    const e = this.entry;
    const cost = e ? BossModel.GetInstance().GetBossRebornCost(e.boss_type) : undefined;
    // With no boss, or no revival cost for its type, there is nothing to offer, so the window
    // closes itself.
    if (!e || !cost) return void this.Close();
    const [, type_id, count] = cost;
    // The cell is made once and reused by later fills, which only give it new data.
    if (!this.cell) {
      this.cell = new EquipmentItem(this.costGp);
      this.cell.scaleX = this.cell.scaleY = 0.7;
      this.cell.Load();
    }
    const c = this.cell;
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(type_id);
    // The cell shows how many the player owns, while the amount needed stands in lb2. The count is
    // taken now, even if the cell finishes loading later.
    c.RunWhenLoaded(() => c.SetData(type_id, owned));
    const name = GoodsModel.GetGoodsName(type_id);
    if (this.lb1)
      this.lb1.textFlow = [
        { text: `Use ${name} to revive ` },
        // A boss's name is the content's own text: shown plain.
        { text: `Lv.${e.lv}${e.boss_name}`, style: { textColor: 0xa376ff } },
      ];
    if (this.lb2) this.lb2.text = `Consume: ${name}X${count}`;
  }

  /** Sends the revival; without stamina it asks first. Either way the window closes. */
  private Use(): void {
    const e = this.entry;
    if (!e) return;
    const model = BossModel.GetInstance();
    // Read before any question is shown, so the choice of request does not change if the scene
    // does before the player answers.
    const holy = SceneModel.GetInstance().IsHolyBossScene();
    const send = () =>
      holy
        ? model.Fire(BossModel.SEND_REQUEST, 47035, BossModel.BossType.eudaemon, e.boss_id)
        : model.Fire(BossModel.SEND_REQUEST, 46041, e.boss_type, e.boss_id);
    // A true result sends at once; otherwise the request depends on the player's ok.
    if (SecretBossModel.GetInstance().judgeTired(false)) send();
    else
      Alert.Show(
        CommonUtil.ParseRichText(
          "<font color=0xff4f50>Insufficient Stamina, unable deal anymore DMG to Boss</font>\nContinue to use?",
        ),
        AlertType.Two,
        { ok: send },
      );
    // Closes without waiting for the answer. The send callback keeps its own boss and scene
    // choice, so a later ok still works.
    this.Close();
  }

  protected override OnDestroyed(): void {
    this.cell?.Dispose();
    this.cell = null;
  }
}
