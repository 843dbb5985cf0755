import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../core/EventDispatcher";
import { GlobalEvents } from "../core/GlobalEvents";
import { GameEvent } from "../names/GameEvent";
import { Config } from "../res/Config";
import { MainRoleVo } from "./MainRoleVo";

/** Head images every role may use without unlocking them. */
const FREE_HEADS = new Set([1, 3]);

/** A row of the head-image table. */
interface PictureRow {
  id?: unknown;
  cost?: unknown;
}

/** The player's own role (one value object for the page's life) and its unlocked head images. */
export class MainRoleModel extends EventDispatcher {
  private static instance: MainRoleModel | null = null;

  public readonly mainRoleInfo = new MainRoleVo();
  /** Ids of the unlocked head images; null until the first list arrives. */
  public head_img_list: number[] | null = null;

  /** The single model; created on first use. */
  public static GetInstance(): MainRoleModel {
    MainRoleModel.instance ??= new MainRoleModel();
    return MainRoleModel.instance;
  }

  public GetMainRoleVo(): MainRoleVo {
    return this.mainRoleInfo;
  }

  public GetMainRoleId(): number {
    return this.mainRoleInfo.role_id;
  }

  /** Replaces the head-image list and announces it. */
  public SetHeadImgList(list: readonly number[]): void {
    this.head_img_list = list.map(Number);
    GlobalEvents.Fire(GameEvent.UPDATE_ROLE_HEAD_ICON);
  }

  /** Adds one unlocked head image unless listed already; announces the list either way. */
  public UpdateHeadImgList(id: number): void {
    const list = (this.head_img_list ??= []);
    const n = Number(id);
    if (!list.includes(n)) list.push(n);
    GlobalEvents.Fire(GameEvent.UPDATE_ROLE_HEAD_ICON);
  }

  /** 1 when the head image is unlocked (heads 1 and 3 always are), else 0; ids compare by value. */
  public HaveActiviteThisHead(id: number | string): 0 | 1 {
    const n = Number(id);
    if (FREE_HEADS.has(n)) return 1;
    return this.head_img_list?.includes(n) ? 1 : 0;
  }

  /** Whether the head image that this goods item unlocks is unlocked already. */
  public IsActiviteByTypeId(typeId: number): boolean {
    const table = Config.PRELOAD_SETVER_CONFIG.config_picture as Record<string, PictureRow> | undefined;
    if (!table || typeof table !== "object") return false;
    let found: string | undefined;
    for (const [key, row] of Object.entries(table)) {
      if (unlocksWith(row, typeId)) found = key;
    }
    return found !== undefined && this.HaveActiviteThisHead(found) === 1;
  }

  /** Forgets the role that was played (a return to login): its value object and its head images. */
  public ForgetRole(): void {
    this.mainRoleInfo.Forget();
    this.head_img_list = null;
  }

  /** @internal */
  public static $reset(): void {
    MainRoleModel.instance = null;
  }
}

/** Whether a row's cost names the goods item: an entry ["goods", [[_, typeId, ...], ...]]. */
function unlocksWith(row: PictureRow, typeId: number): boolean {
  let cost: unknown = row?.cost;
  if (typeof cost === "string") {
    try {
      cost = JSON.parse(cost);
    } catch {
      return false;
    }
  }
  if (!Array.isArray(cost)) return false;
  return cost.some((entry) => {
    if (!Array.isArray(entry) || entry[0] !== "goods" || !Array.isArray(entry[1])) return false;
    const first = entry[1][0];
    return Array.isArray(first) && Number(first[1]) === Number(typeId);
  });
}

registerTestReset(MainRoleModel.$reset);
