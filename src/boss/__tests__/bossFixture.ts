import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { Message } from "@src/ui/message/Message";
import { vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { bossSharedRows, generateBossTables } from "../../../scripts/gen-boss-content";
import { BossController } from "../BossController";
import { BossModel } from "../BossModel";

/** The content's boss tables preloaded over the goods fixture, the boss controller made. */
export class BossFixture extends GoodsFixture {
  public readonly codes: number[] = [];
  public readonly toasts: string[] = [];
  public controller: BossController;

  public constructor() {
    super();
    this.connect();
    const shared = bossSharedRows();
    const server = Config.PRELOAD_SETVER_CONFIG;
    for (const [name, rows] of Object.entries(shared)) server[name] = { ...(server[name] ?? {}), ...rows };
    for (const t of generateBossTables()) {
      if (t.kind === "server") server[t.name] = t.table;
      else Config.PRELOAD_CLIENT_CONFIG[t.name] = t.table;
    }
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code: unknown) => {
      this.codes.push(Number(code));
    });
    vi.spyOn(Message, "show").mockImplementation((text: unknown) => {
      this.toasts.push(String(text));
    });
    this.controller = new BossController();
  }

  public get model(): BossModel {
    return BossModel.GetInstance();
  }

  /** The requests sent since the last call. */
  public requests(): ClientMessage[] {
    return this.sent().map((b) => new ClientMessage(b));
  }

  /** 46000 for a kind: each boss as [boss id, reborn time, followed]. */
  public list(kind: number, tired: number, all_tired: number, ...bosses: Array<[number, number, number]>): void {
    this.receive(
      46000,
      `chhhhhh${"iic".repeat(bosses.length)}`,
      kind,
      tired,
      all_tired,
      0,
      0,
      0,
      bosses.length,
      ...bosses.flat(),
    );
  }

  /** Puts the role in a scene, as a scene change does. */
  public scene(id: number): void {
    SceneModel.GetInstance().SetCurrentSceneId(id);
  }
}
