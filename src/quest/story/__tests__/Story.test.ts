/*
 * Runs the story windows and StoryController against a UI fixture whose clock moves on request.
 * The talk texts come from the content table itself, so the layout checks cover real lines and the
 * expected texts follow edits to it. Each test calls setup first, which loads skins and the table
 * and records the task requests and auto-fight calls; windows are then opened and given time with
 * settle. Assertions after a tap or event come without settle where the effect is synchronous.
 */
import { readFileSync } from "node:fs";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { questPorts } from "@src/quest/QuestPorts";
import { StoryController } from "@src/quest/StoryController";
import { DialogueView } from "@src/quest/story/DialogueView";
import { WelcomeView } from "@src/quest/story/WelcomeView";
import { TaskModel } from "@src/quest/TaskModel";
import { taskPorts } from "@src/quest/TaskPorts";
import { TaskVo } from "@src/quest/TaskVo";
import { SceneModel } from "@src/scene/SceneModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

const talk = JSON.parse(
  readFileSync(new URL("../../../../content/tables/client/configNpcTalk.json", import.meta.url), "utf8"),
);

/**
 * Alternates pending async work with 50 ms of clock time, because one load can start another. Four
 * rounds move the clock by 200 ms, which the timing tests below have to count in.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

/**
 * Builds a main-line task in which just the id varies; the other values are fixed for these tests.
 */
function step(taskId: number): TaskVo {
  return new TaskVo(taskId, 5, "", 0, 0, 1, 0, 0, 0, 0, 0, 1);
}

function setup() {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  f.res.tables.set("configNpcTalk", talk);
  const requests: unknown[][] = [];
  TaskModel.GetInstance().Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => requests.push(a));
  const fights: unknown[][] = [];
  // Replaces the port with a recorder, so a test can check the arguments without a fight system.
  questPorts.setAutoFight = (...a) => fights.push(a);
  return { f, requests, fights };
}

async function welcome(f: UIFixture, taskId: number): Promise<WelcomeView> {
  const v = new WelcomeView();
  v.Open(taskId);
  await settle(f);
  return v;
}

/**
 * Joins the text parts of each visible bubble. The result equals the table's raw text as long as
 * the line has no markup.
 */
const visibleTexts = (v: WelcomeView) =>
  v.items.filter((i) => i.visible).map((i) => i.talkLb?.textFlow.map((t) => t.text).join("") ?? "");

describe("welcome talk", () => {
  it("task 100090 tells the player's line, the NPC's, the player's last; the next tap reports the talk", async () => {
    const { f, requests, fights } = setup();
    // Needed for the report at the end: without a main-line task, Next closes the window and sends
    // nothing.
    TaskModel.GetInstance().MainLineTaskVo = step(100090);
    const v = await welcome(f, 100090);
    const g = talk["100090"];
    // One text at a time is expected, since these groups have one line each and a new group hides
    // the old bubbles.
    expect(visibleTexts(v)).toEqual([g[0].talk[0].text]);
    expect([v.leftImg!.visible, v.rightImg!.visible]).toEqual([true, false]);
    v.clickBg!.dispatchEventWith("touchTap");
    await settle(f);
    expect(visibleTexts(v)).toEqual([g[1].talk[0].text]);
    expect([v.leftImg!.visible, v.rightImg!.source]).toEqual([false, "story_json.uixszy_0010_png"]);
    v.clickBg!.dispatchEventWith("touchTap");
    await settle(f);
    expect(visibleTexts(v)).toEqual([g[2].talk[0].text]);
    // The third line is on screen but not yet passed, so nothing may have been reported.
    expect(requests).toEqual([]);
    v.clickBg!.dispatchEventWith("touchTap");
    // No settle is needed: the tap reaches Next, which fires the request, starts auto-fight and
    // closes in the same call.
    expect(requests).toEqual([[30007, 1001]]);
    expect(fights).toEqual([[true, false]]);
    expect(v.isPop).toBe(false);
  });

  it("task 100111's two NPC lines stack: the first rises 170 px and turns inactive", async () => {
    const { f } = setup();
    const v = await welcome(f, 100111);
    // Longer than the 380 ms rise, so y0 is the resting position and not a point on the way.
    f.run(500);
    const first = v.items[0]!;
    const y0 = first.y;
    expect(first.active).toBe(true);
    v.clickBg!.dispatchEventWith("touchTap");
    await settle(f);
    f.run(500);
    // The first bubble's bottom offset goes from 420 to 420 + 170 = 590, hence 170 px higher up.
    expect([first.y, first.active, v.items[1]!.active]).toEqual([y0 - 170, false, true]);
  });

  it("no line of any talk runs under the bubble's next mark", async () => {
    const { f } = setup();
    const overlaps: string[] = [];
    // Keeps the numeric keys, which are the ids that Open can look up.
    for (const id of Object.keys(talk).filter((k) => /^\d+$/.test(k))) {
      const v = await welcome(f, Number(id));
      for (let g = 0; g < talk[id].length; g++) {
        for (const item of v.items.filter((i) => i.visible && i.active)) {
          const t = item.talkLb!;
          const m = item.nextGp!;
          // Being clear on one side is enough: the mark starts right of the text, starts below it
          // or ends above it. The measured text size is used, not the label's box, which can be
          // larger than the words.
          const apart = m.x >= t.x + t.textWidth || m.y >= t.y + t.textHeight || m.y + m.height <= t.y;
          if (!apart)
            overlaps.push(`${id}#${g}: text ${t.x}+${t.textWidth} x ${t.y}+${t.textHeight}, mark at ${m.x}, ${m.y}`);
        }
        // Moves the talk on, so that the following bubble is measured in the next round.
        v.clickBg!.dispatchEventWith("touchTap");
        await settle(f);
      }
    }
    expect(overlaps).toEqual([]);
  });

  it.each([
    [2048, 1280],
    [720, 1558],
    [720, 1280],
  ])("on a %i x %i stage no bubble covers the speaker's portrait, which stands at the speaker's side", async (w, h) => {
    const { f } = setup();
    // The stage size is set before the window is opened, because it is read once, in OnLoaded.
    LayerManager.GetInstance().stageWidth = w;
    LayerManager.GetInstance().stageHeight = h;
    const box = (
      o: { getBounds(t: unknown): { x: number; y: number; width: number; height: number } },
      v: WelcomeView,
    ) => {
      // Bounds are taken in the window's own coordinates so that bubbles and portraits compare
      // directly; rounding removes fractions left by tweens.
      const b = o.getBounds(v);
      return [b.x, b.y, b.width, b.height].map(Math.round);
    };
    // Strict comparisons, so boxes that merely touch do not count: [0, 0, 10, 10] and [10, 0, 10,
    // 10] fail at 10 < 10.
    const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
      ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;
    // Faults are collected instead of asserted one by one, so a failing run lists all the lines
    // found with their boxes.
    const faults: string[] = [];
    for (const id of Object.keys(talk).filter((k) => /^\d+$/.test(k))) {
      const v = await welcome(f, Number(id));
      for (let g = 0; g < talk[id].length; g++) {
        for (let line = 0; line < talk[id][g].talk.length; line++) {
          // Lets the bubbles finish rising; boxes taken in mid-slide would not be the ones a
          // player reads.
          f.run(500);
          const npc = talk[id][g].type !== 0;
          const portrait = box(npc ? v.rightImg! : v.leftImg!, v);
          // True when the portrait's centre lies in the right half, which must hold for the NPC
          // and not for the player.
          const side = portrait[0]! + portrait[2]! / 2 > w / 2;
          if (side !== npc) faults.push(`${id}#${g}.${line}: portrait at ${portrait} on the other side`);
          for (const item of v.items.filter((i) => i.visible))
            if (meets(box(item, v), portrait))
              faults.push(`${id}#${g}.${line}: bubble ${box(item, v)} over ${portrait}`);
          // One tap per line keeps the loop in step with the window.
          v.clickBg!.dispatchEventWith("touchTap");
          await settle(f);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it("an unattended bubble moves on by itself after 10 seconds", async () => {
    const { f } = setup();
    const v = await welcome(f, 100090);
    // With the 200 ms from settle this makes about 9.7 s, just short of the countdown's end.
    f.run(9500);
    expect(v.group_index).toBe(0);
    // Now about 10.4 s have passed, so the first countdown has fired and the second group is
    // showing.
    f.run(700);
    expect(v.group_index).toBe(1);
  });

  it("hides the HUD layers while the talk lasts and shows them at its close; no rows: the first tap ends it", async () => {
    const { f, requests } = setup();
    const layers = [LayerId.Activity, LayerId.Main, LayerId.UI, LayerId.Message].map(
      (id) => LayerManager.GetInstance().GetLayerContainer(id)!,
    );
    // An id with no talk in the table, so the window opens empty and the HUD is still hidden.
    const v = await welcome(f, 4242);
    expect(layers.map((l) => l.visible)).toEqual([false, false, false, false]);
    v.clickBg!.dispatchEventWith("touchTap");
    expect(layers.map((l) => l.visible)).toEqual([true, true, true, true]);
    // Nothing was requested because this test sets no main-line task; the window closes all the
    // same.
    expect([requests, v.isPop]).toEqual([[], false]);
  });
});

describe("dialogue window", () => {
  it("closes by itself after autoTime and asks for the next line once per close", async () => {
    const { f } = setup();
    const next = vi.fn();
    GlobalEvents.Bind(GameEvent.CHECK_TO_PLAY_NEXT_DIALOGUE, next);
    const v = new DialogueView();
    // Set before Open, as the timer takes its length when the row is shown.
    v.autoTime = 2000;
    v.Open({ talker: "sys", content: "Welcome, both of you." });
    await settle(f);
    expect([v.name_text!.text, v.head_icon!.source]).toEqual(["System", "resource/game/story/texture/sys.png"]);
    // The settle above took 200 ms of the 2000.
    f.run(1600);
    expect(next).not.toHaveBeenCalled();
    // Brings the total to 2100 ms, past the 2000 of autoTime.
    f.run(300);
    expect([next.mock.calls.length, v.isPop]).toEqual([1, false]);
    // A second Close on a closed window must return early and not ask for another line.
    v.Close();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("a wedding speaker without a wedding record keeps the previous name and hides the next mark", async () => {
    const { f } = setup();
    const v = new DialogueView();
    v.Open({ talker: "sys", content: "a" });
    await settle(f);
    v.Open({ talker: "man", content: "b" });
    // Checked without settle: the window is loaded, so the second Open fills it at once. The
    // record is missing, so the name stays System while the mark is hidden.
    expect([v.name_text!.text, v.next_group!.visible]).toEqual(["System", false]);
  });
});

describe("novice NPC and the first task", () => {
  it("the novice NPC stands up to task 100111 and leaves with the next main-line task", () => {
    setup();
    new StoryController();
    const scene = SceneModel.GetInstance();
    const model = TaskModel.GetInstance();
    model.Fire(TaskModel.UPDATE_MAIN_LINE_TASK_VO, step(100111));
    // The comparison is exact, trailing space included.
    expect(scene.GetNpcVo(100090)?.name).toBe("Beast Lady ");
    // Having no main-line task for the moment must not remove the NPC; the removal is expected
    // with the following task, 100120.
    model.Fire(TaskModel.UPDATE_MAIN_LINE_TASK_VO, null);
    expect(scene.GetNpcVo(100090)).toBeDefined();
    model.Fire(TaskModel.UPDATE_MAIN_LINE_TASK_VO, step(100120));
    expect(scene.GetNpcVo(100090)).toBeUndefined();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    "a role created this login: %s; first task started %i times after the first map with a main-line step",
    (fresh, n) => {
      setup();
      new StoryController();
      const model = TaskModel.GetInstance() as TaskModel & { DoTask?: () => void };
      const doTask = vi.fn();
      // Replaces DoTask on the shared model, so starting the task is counted and not carried out.
      model.DoTask = doTask;
      LoginSessionModel.GetInstance().is_new_career = fresh;
      // The other auto-fight members are kept by the spread; SetAutoFight alone becomes a no-op.
      taskPorts.autoFight = { ...taskPorts.autoFight, SetAutoFight: () => {} };
      // Fired before a main-line step exists; this map must not use up the one start.
      GlobalEvents.Fire(GameEvent.LOADMAP_COMPLETE);
      model.MainLineTaskVo = step(100090);
      GlobalEvents.Fire(GameEvent.LOADMAP_COMPLETE);
      // The repeated event checks that a later map does not start the task again: three events, at
      // most one call.
      GlobalEvents.Fire(GameEvent.LOADMAP_COMPLETE);
      expect(doTask).toHaveBeenCalledTimes(n);
    },
  );
});
