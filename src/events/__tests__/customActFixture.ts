import { readFileSync } from "node:fs";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { vi } from "vitest";
import { generateEventsContent } from "../../../scripts/gen-events-content";
import { CustomActivityModel } from "../CustomActivityModel";
import type { ActInfo } from "../custom/actTypes";
import { customActivityPorts } from "../custom/CustomActivityPorts";

const root = new URL("../../../", import.meta.url);
/** Server time of the fixture, seconds. */
export const NOW = 1_700_000_000;

let generated: Record<string, Record<string, unknown>> | undefined;

/** The content's custom-activity tables by name: generated once a file, each caller given its own copy to edit. */
export function contentTables(): Record<string, Record<string, unknown>> {
  generated ??= Object.fromEntries(generateEventsContent().tables.map((t) => [t.name, t.table]));
  return structuredClone(generated);
}

/** The model over the content's tables, a fake icon registry and a recorder of requests, toasts and events. */
export class CustomActFixture {
  public readonly ui: UIFixture;
  public readonly model: CustomActivityModel;
  /** Icon key -> [end time, data] of the icons on the fake HUD. */
  public readonly hud = new Map<string, [number | undefined, unknown]>();
  public readonly requests: unknown[][] = [];
  public readonly toasts: string[] = [];
  public readonly fired: unknown[][] = [];
  public readonly tables = contentTables();

  public constructor(level = 100) {
    this.ui = createUIFixture();
    const icons = JSON.parse(readFileSync(new URL("content/tables/client/ConfigFunctionIcon.json", root), "utf8"));
    this.ui.tables.set("ConfigFunctionIcon", icons);
    Config.PRELOAD_CLIENT_CONFIG = {
      ConfigCustomActivity: this.tables.ConfigCustomActivity,
      ClientNameVerifyConfig: this.tables.ClientNameVerifyConfig,
    };
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    vi.spyOn(Message, "show").mockImplementation((t: unknown) => void this.toasts.push(String(t)));
    customActivityPorts.icons = {
      addIcon: (k, t, d) => void this.hud.set(k, [t, d]),
      deleteIcon: (k) => void this.hud.delete(k),
      getIconInfo: (k) => (this.hud.has(k) ? { data: this.hud.get(k)![1] as Record<string, unknown> } : undefined),
      getBoxIconInfo: () => undefined,
    };
    // The role has no level pack left: the level-reward tab stays out of the windows unless a test gives packs.
    FeatureModels.Register(
      "WelfareModel",
      Object.assign(new EventDispatcher(), { GetLevelRewardInfo: () => ({ giftbag_state: [] }) }),
    );
    this.model = CustomActivityModel.GetInstance();
    this.model.Bind(CustomActivityModel.EVENT.SEND_REQUEST, (...a: unknown[]) => void this.requests.push(a));
    for (const name of ["UPDATE_TAB_RED", "ANSWER_TARGET", "UPDATE_RED_DOT"] as const)
      this.model.Bind(CustomActivityModel.EVENT[name], (...a: unknown[]) => void this.fired.push([name, ...a]));
    GlobalEvents.Bind(
      GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT,
      (...a: unknown[]) => void this.fired.push(["ICON_RED", ...a]),
    );
  }

  /** An activity info record. */
  public info(base_type: number, sub_type = 1, more: Partial<ActInfo> = {}): ActInfo {
    return {
      base_type,
      sub_type,
      show_id: 0,
      stime: NOW - 3600,
      etime: NOW + 86400,
      name: `Act ${base_type}`,
      wlv: 100,
      condition: "[]",
      ...more,
    };
  }

  /** Keys on the fake HUD, sorted. */
  public icons(): string[] {
    return [...this.hud.keys()].sort();
  }

  /** The requests made since the last call, as [command, ...values]. */
  public takeRequests(): unknown[][] {
    return this.requests.splice(0);
  }
}
