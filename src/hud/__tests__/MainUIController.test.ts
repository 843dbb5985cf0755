/*
 * Drives `MainUIController` purely through global events and checks that it reuses its windows.
 * The help window is found by searching the Activity layer, and the PK-mode chooser through the
 * controller's own field. Fetching the controller must come before the events are fired, since
 * that is what makes it listen.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { MainUIController } from "@src/hud/MainUIController";
import { InstructionId } from "@src/ui/help/InstructionId";
import { InstructionView } from "@src/ui/help/InstructionView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

const COMMON = "resource/game/common/exml/";

describe("MainUIController", () => {
  it("opens the one help window on OPEN_INSTRUCTION_VIEW with the id's title, and reuses it", async () => {
    const f = createUIFixture();
    // Supplies just the parts the window needs, under the ids that match its fields; `_title_lb`
    // is the one read back below.
    f.skins({
      [`${COMMON}InstructionViewExml.exml`]: {
        children: [
          { type: "Label", id: "_title_lb" },
          { type: "List", id: "_list_con" },
          { type: "Button", id: "_btn_ok" },
        ],
      },
    });
    f.res.tables.set("ConfigInstruction", {
      [InstructionId.Horse]: [{ view_title: "Mount", content: { item_List: [] } }],
      [InstructionId.WorldBoss]: [{ view_title: "World boss", content: { item_List: [] } }],
    });
    f.res.tables.set("ClientBossInstruction", {});
    ViewManager.GetInstance();
    MainUIController.GetInstance();
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Activity)!;
    // Searches the layer afresh on each call, so a second window opened by mistake would show up
    // as an extra element.
    const shown = (): InstructionView[] =>
      Array.from({ length: layer.numChildren }, (_, i) => layer.getChildAt(i)).filter(
        (c): c is InstructionView => c instanceof InstructionView,
      );
    GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, InstructionId.Horse);
    await f.settle();
    const [view] = shown();
    expect(view!._title_lb!.text).toBe("Mount");
    GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, InstructionId.WorldBoss);
    await f.settle();
    // One element, with a changed title, means the open window was refilled for the new id.
    expect(shown()).toEqual([view]);
    expect(view!._title_lb!.text).toBe("World boss");
  });

  it("keeps one PK-mode chooser: OPEN_FIGHT_MODE_VIEW true opens it unless open, false closes it", () => {
    createUIFixture();
    const calls: string[] = [];
    // Records the calls made on it and answers `HasOpen` truthfully, which the controller depends
    // on to decide whether to open.
    class Chooser {
      private open = false;
      public Open(): void {
        calls.push("open");
        this.open = true;
      }
      public Close(): void {
        calls.push("close");
        this.open = false;
      }
      public HasOpen(): boolean {
        return this.open;
      }
    }
    // The controller finds the chooser's class by this name, so it must be registered before the
    // first event.
    ClassRegistry.RegisterClass("FightModeView", Chooser);
    const controller = MainUIController.GetInstance();
    GlobalEvents.Fire(GameEvent.OPEN_FIGHT_MODE_VIEW, true);
    const first = controller.fight_mode_view;
    GlobalEvents.Fire(GameEvent.OPEN_FIGHT_MODE_VIEW, true);
    GlobalEvents.Fire(GameEvent.OPEN_FIGHT_MODE_VIEW, false);
    GlobalEvents.Fire(GameEvent.OPEN_FIGHT_MODE_VIEW, true);
    // Four events give three calls: the second true finds the window open and does nothing.
    expect(calls).toEqual(["open", "close", "open"]);
    // Closing keeps the instance, and reopening uses it again.
    expect(controller.fight_mode_view).toBe(first);
  });
});
