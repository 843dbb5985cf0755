/*
 * Wires the whole client on a test engine and checks three effects of start-up: the installed
 * theme adapter, the log switch and the order of work on a resize. The resize test needs the
 * stage, the layers and the message manager made first, in that order.
 */
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { getThemeAdapter } from "@engine/ui/core/ThemeAdapter";
import { type WiredClient, wireClient } from "@src/app/wireClient";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { GameScriptModule } from "@src/foundation/startup/GameScriptModule";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { ThemeAdapter } from "@src/ui/layer/ThemeAdapter";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { beforeEach, describe, expect, it, vi } from "vitest";

let te: TestEngine;
let wired: WiredClient;

beforeEach(() => {
  te = createTestEngine();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  wired = wireClient({
    stage: te.stage,
    deviceTimeMs: () => 1_700_000_000_000,
    page: { reload: () => {}, exit: () => {} },
    backupContentBase: "https://backup.example/",
  });
});

describe("start-up wiring", () => {
  it("installs the window framework's theme adapter with the widget kit", () => {
    expect(getThemeAdapter()).toBeInstanceOf(ThemeAdapter);
  });

  it("gives the entry the log switch, which takes over the page's log function", () => {
    const before = console.log;
    // wireClient only hands over this hook; console.log is replaced when the entry calls it.
    wired.mainHooks.createLogSwitch!();
    expect(console.log).not.toBe(before);
  });

  it("a resize lays out the UI layers and centres the floating messages again before STATE_RESET_SIZE", () => {
    const m = GameScriptModule.GetInstance();
    m.SetStage(te.stage);
    m.InitCM();
    // The handler below reads the message layer's first child, so the message manager has to exist
    // before the resize.
    SysInfoMiniMgr.GetInstance();
    const centre: number[] = [];
    // The values are taken inside the handler. Read after setContentSize they could not tell
    // whether the layout came before or after the event.
    GlobalEvents.Bind(GameEvent.STATE_RESET_SIZE, () => {
      const con = LayerManager.GetInstance().GetLayerContainer(LayerId.Message)!.getChildAt(0);
      centre.push(con!.x, LayerManager.GetInstance().GetLayerContainer(LayerId.UI)!.width);
    });
    te.stage.setContentSize(900, 1280);
    // Read back from the stage instead of assuming 900, so the check holds under whatever scaling
    // the stage applies.
    const w = te.stage.stageWidth;
    expect(centre).toEqual([w / 2, w]);
  });
});
