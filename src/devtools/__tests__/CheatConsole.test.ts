/*
 * Runs the developer console end to end: a key press, a global event or a chat command toggles it
 * through CheatOpener, which loads the package and creates the view. The setup replaces only the
 * edges: package loading, socket sending and the keyboard. Since toggles are queued as promises,
 * each test settles them before looking the view up in the top layer. The sent list then shows
 * which requests the console made.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { CheatModel } from "@src/foundation/devtools/CheatModel";
import { ConsoleChatCommand, consoleChat } from "@src/foundation/devtools/ConsoleChatCommand";
import { KEY, KeyInput } from "@src/foundation/devtools/KeyInput";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";
import { CheatOpener } from "../CheatOpener";
import { cheatsPackage } from "../cheatsPackage";
import { devtoolsFeature } from "../devtoolsFeature";
import type { CheatView } from "../views/CheatView";

const COMMANDS = [
  { command_name: "Add goods", command: "addgoods", args_list: [{ args: "typeid" }, { args: "count" }] },
  { command_name: "Set level", command: "setlevel", args_list: [{ args: "level" }] },
  { command_name: "Reload", command: "reload", args_list: [] },
];

/** A page keyboard the test presses. */
function keyboard() {
  // Does nothing until KeyInput hands over its own listener through onKeyDown, so setup must build
  // KeyInput before a test presses a key.
  let listener: (code: number) => void = () => {};
  return {
    source: { onKeyDown: (l: (code: number) => void) => void (listener = l) },
    press: (c: number) => listener(c),
  };
}

async function setup() {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  registerManifests([foundationFeature, uiFeature]);
  // Stands in for the package script: the manifest is registered only when RegisterPackage runs on
  // the loaded module, and the mock counts how often loading was asked for.
  const loads = vi.fn(async () => ({ RegisterPackage: () => registerManifests([cheatsPackage]) }));
  SubPackageLoader.RegisterPackages({ Cheats: loads });
  // CheatOpener binds the toggle event in its constructor, so a toggle fired before it exists
  // would be lost; the start makers therefore run before the tests fire anything.
  for (const make of devtoolsFeature.atStart ?? []) make();
  const sent: Array<[number, string | null | undefined, unknown[]]> = [];
  vi.spyOn(SocketManager.GetInstance(), "SendAllFmtToGame").mockImplementation((cmd, fmt, values) => {
    // Copies the values, so a later change to the caller's array can't alter what was recorded.
    sent.push([cmd, fmt, [...values]]);
  });
  const keys = keyboard();
  new KeyInput(keys.source, {
    quickDevour: () => {},
    isAutoFight: () => false,
    setAutoFight: () => {},
    setReview: () => {},
  });
  return { f, loads, sent, keys };
}

/**
 * One pass may not be enough: a settled toggle can start loads or drawing that finish only in
 * later frames, so promises and frames alternate for six rounds.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await CheatOpener.GetInstance().Settled();
    await f.settle();
    f.frame();
  }
}

function view(): CheatView | null {
  const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Top)!;
  for (let i = 0; i < layer.numChildren; i++) {
    const c = layer.getChildAt(i);
    // CheatView is imported only as a type, so the match goes by constructor name. A closed
    // console is no longer a child of the layer, which gives null.
    if (c?.constructor.name === "CheatView") return c as CheatView;
  }
  return null;
}

describe("developer console", () => {
  it("Z opens it (loading the package once), asks for the list, and Z closes it", async () => {
    const { f, loads, sent, keys } = await setup();
    keys.press(KEY.Z);
    await settle(f);
    const v = view()!;
    expect(v.HasOpen()).toBe(true);
    expect(sent).toEqual([[11100, undefined, []]]);
    keys.press(KEY.Z);
    await settle(f);
    expect(view()).toBeNull();
    keys.press(KEY.Z);
    await settle(f);
    // The third press shows the same instance again, because CheatOpener keeps its view; the
    // package is loaded once, but each of the two openings asks for the list with 11100.
    expect(view()).toBe(v);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(sent.filter(([cmd]) => cmd === 11100)).toHaveLength(2);
  });

  it("lists the commands, builds the line of a tapped entry and sends a typed line as 11101", async () => {
    const { f, sent } = await setup();
    TimeUtil.eng_faster_time = Date.UTC(2026, 0, 2, 3, 4, 5);
    GlobalEvents.Fire(GameEvent.OPEN_CHEAT_CLIENT_VIEW);
    await settle(f);
    const v = view()!;
    CheatModel.GetInstance().setCommandList(COMMANDS);
    // The list needs a frame and a validation pass before its renderers exist to be read and
    // tapped.
    f.frame();
    v.validateNow();
    const renderers = v._list_cheat_con!.allRenderers();
    expect(renderers.map((r) => (r.data as { name: string }).name)).toEqual(["Add goods", "Set level", "Reload"]);
    (renderers[0] as unknown as { dispatchEventWith(t: string): void }).dispatchEventWith("touchTap");
    // A tapped entry joins its command and argument names with underscores, so addgoods with
    // typeid and count becomes addgoods_typeid_count; reload has no arguments and stays bare.
    expect([v._lb_cheat_desc!.text, v._input_cheat!.text]).toEqual(["addgoods_typeid_count", "addgoods_typeid_count"]);
    (renderers[2] as unknown as { dispatchEventWith(t: string): void }).dispatchEventWith("touchTap");
    expect(v._input_cheat!.text).toBe("reload");
    v._input_cheat!.text = "setlevel_40";
    v._gp_fire!.dispatchEventWith("touchTap");
    // An empty line is sent too, as an empty string, not dropped.
    v._input_cheat!.text = "";
    v._gp_fire!.dispatchEventWith("touchTap");
    expect(sent.filter(([cmd]) => cmd === 11101)).toEqual([
      [11101, "s", ["setlevel_40"]],
      [11101, "s", [""]],
    ]);
    const clock = v._lb_server_time!.text;
    // Checks only the shape of the clock, then that one second of running time changes it.
    expect(clock).toMatch(/^Current Server time: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    f.run(1000);
    expect(v._lb_server_time!.text).not.toBe(clock);
  });

  it("searches command names case-sensitively; an empty search keeps all, a miss shows none", async () => {
    const { f } = await setup();
    GlobalEvents.Fire(GameEvent.OPEN_CHEAT_CLIENT_VIEW);
    await settle(f);
    const v = view()!;
    // Searching before any command list has arrived gives an empty result.
    v.SearchCheat("Add");
    expect(v.cheat_data).toEqual([]);
    CheatModel.GetInstance().setCommandList(COMMANDS);
    // The order matters: the empty search follows a miss, so getting all three names back shows
    // that each search filters the full list, not the previous result.
    for (const [text, names] of [
      ["level", ["Set level"]],
      ["LEVEL", []],
      ["", ["Add goods", "Set level", "Reload"]],
    ] as const) {
      v._input_search!.text = text;
      v._gp_search!.dispatchEventWith("touchTap");
      expect(v.cheat_data.map((c) => c.command_name)).toEqual(names);
    }
  });

  it("opens from the chat strip's console command; other lines stay chat", async () => {
    const { f } = await setup();
    // Until the test swaps in a real ConsoleChatCommand, even the right command is refused.
    expect(consoleChat.TryConsoleCommand("@kwin")).toBe(false);
    consoleChat.TryConsoleCommand = (text) => new ConsoleChatCommand().TryConsoleCommand(text);
    expect(consoleChat.TryConsoleCommand("hello")).toBe(false);
    // The command must match exactly; a trailing space makes it ordinary chat.
    expect(consoleChat.TryConsoleCommand("@kwin ")).toBe(false);
    expect(consoleChat.TryConsoleCommand("@kwin")).toBe(true);
    await settle(f);
    expect(view()?.HasOpen()).toBe(true);
    // The command is read from the configuration at each call, so the old one stops working at
    // once. The new one fires a second toggle, which closes the open console.
    ClientConfig.$replace({ console_command: "/gm" });
    expect(consoleChat.TryConsoleCommand("@kwin")).toBe(false);
    expect(consoleChat.TryConsoleCommand("/gm")).toBe(true);
    await settle(f);
    expect(view()).toBeNull();
  });
});
