import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { MonsterType } from "../foundation/names/MonsterType";
import { GameMath } from "../foundation/util/GameMath";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";

/** The last box record (28504): boxes picked of each kind. */
export interface NoonBoxInfo {
  low_box: number;
  high_box: number;
}

type KvTable = Record<string, { value?: unknown } | undefined>;

/** The noon party: experience and box counts the server reports, and the box the auto play goes for next. */
export class NoonPartyModel extends EventDispatcher {
  private static instance: NoonPartyModel | null = null;
  public ExpInfo = 0;
  public BoxInfo: NoonBoxInfo | null = null;
  /** When the party ends (server seconds, from 28506), for the party's panel. */
  public end_time = 0;
  public KVConfig: KvTable | null = null;
  public readonly nomBoxId = 29007;
  public readonly rareBoxId = 29008;
  public readonly nomBoxMax = 20;
  public readonly rareBoxMax = 10;
  public readonly LvLimit = 150;
  public readonly nomGoodsId = 32010182;
  public readonly rareGoodsId = 32010183;

  public static GetInstance(): NoonPartyModel {
    NoonPartyModel.instance ??= new NoonPartyModel();
    return NoonPartyModel.instance;
  }

  public InitInfo(): void {
    this.GetGameConfig("config_midday_party_key_value", (table) => {
      this.KVConfig = (table as KvTable | null) ?? null;
    });
  }

  /** The `value` of a key-value row, undefined without the table or the row. */
  public KvValue(key: number): number | undefined {
    const v = this.KVConfig?.[String(key)]?.value;
    return v === undefined || v === null ? undefined : Number(v);
  }

  public CanPick(type_id: number): boolean {
    const box = this.BoxInfo;
    if (!box) return false;
    if (type_id === this.nomBoxId) return Number(box.low_box) < (this.KvValue(5) ?? 0);
    if (type_id === this.rareBoxId) return Number(box.high_box) < (this.KvValue(6) ?? 0);
    return false;
  }

  /** The scene monster to collect next: the rare box at any distance, else the nearest pickable box. */
  public FindNearestCollect(): { id: number } | null {
    const scene = Scene.GetInstance();
    const role = scene.GetMainRole();
    if (!role) return null;
    const at = role.GetLogicPos();
    const model = SceneModel.GetInstance();
    let choice: { id: number } | null = null;
    let choiceType = 0;
    let choiceD = 0;
    for (const m of scene.monster_list.values()) {
      const vo = m.vo as { type?: number; type_id?: number } | null;
      if (!vo || Number(vo.type) !== MonsterType.COLLECT) continue;
      const typeId = Number(vo.type_id);
      if (!this.CanPick(typeId)) continue;
      const cell = m.GetLogicPos();
      if (model.IsBlockXY(cell.x, cell.y)) continue;
      const d = GameMath.DistanceSquared(cell.x, cell.y, at.x, at.y);
      if (!choice || typeId > choiceType || (typeId === choiceType && d < choiceD)) {
        choice = m;
        choiceType = typeId;
        choiceD = d;
      }
    }
    return choice;
  }

  /** @internal */
  public static $reset(): void {
    NoonPartyModel.instance = null;
  }
}

registerTestReset(NoonPartyModel.$reset);
