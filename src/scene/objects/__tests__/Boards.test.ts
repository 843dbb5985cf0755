/*
 * Drives the name plate and the speech bubble through their public methods and reads back what
 * ends up on display: positions, visible parts, picture sources, draw operations and fired events.
 * The setup before a test makes a new scene fixture, installs the config rows the plate looks up
 * and builds a plate with no container. Most tests are short sequences on one board, so a later
 * expectation depends on the state left by the earlier calls. Time passes through the fixture's
 * frames, which lets countdowns and time-outs be stepped a second at a time.
 */
import { recordingStage } from "@engine/render/__tests__/fixtures";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { Config } from "@src/foundation/res/Config";
import { NameBoard } from "@src/scene/objects/NameBoard";
import { TalkBoard } from "@src/scene/objects/TalkBoard";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Shared by both suites: its frame call moves time forward, and its stage serves as the parent of
 * the bubbles.
 */
let f: SceneFixture;
let board: NameBoard;

beforeEach(() => {
  f = createSceneFixture();
  // Row 4 is used as a still image with a spouse line and row 5 as an animation. Row 6 carries a
  // resource id that is a path instead of a plain name, to be refused. Id 9 is left out on
  // purpose, as the case without a row.
  Config.PRELOAD_SETVER_CONFIG.config_dsgt = {
    4: { id: 4, type: 2, main_type: 7, resource_id: "dsgt_4" },
    5: { id: 5, type: 1, main_type: 1, resource_id: "dsgt_anim_5" },
    6: { id: 6, type: 2, main_type: 1, resource_id: "../x" },
  };
  // The medal picture is named after the title and not the level: level 3 leads to tx_12. Level 4
  // has title 0, which stands for a medal that has no picture.
  Config.PRELOAD_SETVER_CONFIG.config_medal = { 3: { id: 3, title: 12 }, 4: { id: 4, title: 0 } };
  Config.PRELOAD_CLIENT_CONFIG.ClientTitleNameBordWidth = { 1001: { id: 1001, width: 44 } };
  // The two rows differ in nothing but their id, so the different team badges expected below
  // cannot come from the scene type.
  Config.PRELOAD_SETVER_CONFIG.config_scene = { 42001: { id: 42001, type: 3 }, 47001: { id: 47001, type: 3 } };
  board = new NameBoard(null);
});

describe("NameBoard", () => {
  // A full bar is 83 px wide. 50 of 100 gives 41.5, 120 of 100 is held at the full 83, and a
  // maximum of 0 gives an empty bar instead of the result of a division by zero.
  it.each<[number, number, number]>([
    [50, 0, 0],
    [120, 100, 83],
    [50, 100, 41.5],
  ])("SetHp(%d, %d) gives a bar of %d px", (hp, max, width) => {
    board.SetHp(hp, max);
    expect(board.GetBarWidth()).toBe(width);
  });

  it("UpdatePos keeps a coordinate given as 0; a height change below 20 px does not move the plate", () => {
    board.UpdatePos(300, 400);
    board.SetAttachResHeight(100);
    // The 0 keeps x at 300 while y takes 500, and the attach height of 100 then puts the plate at
    // 400.
    board.UpdatePos(0, 500);
    expect([board.x, board.y]).toEqual([300, 400]);
    // The change is measured from the height last taken, not the one last asked for. 115 is 15
    // away from 100 and is dropped; 120 is 20 away from 100 and is taken, giving 500 - 120 = 380.
    // Had 115 been stored, 120 would have been dropped as well.
    board.SetAttachResHeight(115);
    expect(board.y).toBe(400);
    board.SetAttachResHeight(120);
    expect(board.y).toBe(380);
  });

  it("a plate that keeps its feet in a walker's numbers takes the feet it had and places as before", () => {
    board.UpdatePos(300, 400);
    const numbers = new Float64Array(8);
    // The plate gets two neighbouring slots from index 6, x and then y. Its present feet must be
    // written there on sharing, or it would jump to 0, 0 with its next placing.
    board.ShareFeet(numbers, 6);
    expect([...numbers]).toEqual([0, 0, 0, 0, 0, 0, 300, 400]);
    board.SetAttachResHeight(100);
    expect([board.x, board.y]).toEqual([300, 300]);
    // The shared slots keep the exact feet and rounding touches the display position alone: 500.4
    // + 20 - 100 = 420.4 is shown at 420, while slot 7 still holds 500.4.
    board.UpdatePos(0, 500.4);
    board.SetOffHeight(-20);
    expect([board.x, board.y, numbers[6], numbers[7]]).toEqual([300, 420, 300, 500.4]);
  });

  it("a walker's still plate sits at whole pixels and is drawn from one picture while it moves by fractions", () => {
    const { stage, backend, draw } = recordingStage();
    stage.addChild(board);
    board.SetName("Walker");
    board.SetGuildName("Guild");
    board.SetAttachResHeight(100);
    // Moves the feet, draws one frame and reports how many cached pictures and how many operations
    // it took, along with the resulting place. With the attach height of 100, feet at 300.4, 400.6
    // give 300.4, 300.6 and so 300, 301 after rounding.
    const frame = (x: number, y: number) => {
      board.UpdatePos(x, y);
      const rec = draw();
      return { pictures: rec.imagesOf("cached picture").length, draws: rec.ops.length, at: [board.x, board.y] };
    };
    expect(frame(300.4, 400.6)).toEqual({ pictures: 0, draws: 4, at: [300, 301] });
    expect(frame(300.9, 401.3)).toEqual({ pictures: 1, draws: 1, at: [301, 301] });
    expect(frame(301.7, 402.2)).toEqual({ pictures: 1, draws: 1, at: [302, 302] });
    // One surface after three frames shows that the picture was painted once and then reused,
    // though the plate had moved in between.
    expect(backend.surfaces).toHaveLength(1);
    // A lower bar is drawn directly once, then painted again.
    board.SetHp(40, 83);
    expect(frame(302.1, 402.2).pictures).toBe(0);
    expect(frame(302.6, 402.2).pictures).toBe(1);
    expect(backend.surfaces).toHaveLength(2);
  });

  it("a still plate is shown from its picture without its parts being walked, until one changes", () => {
    const { stage, draw } = recordingStage();
    stage.addChild(board);
    board.SetName("Walker");
    board.SetAttachResHeight(100);
    board.UpdatePos(300, 400);
    draw();
    draw();
    // The spy goes in after two draws because the first draws the parts directly and the second
    // paints the picture. Both need the name's own draw, so an earlier spy would count those calls
    // too.
    const walked = vi.spyOn(board.name_text, "$draw");
    for (let i = 0; i < 3; i++) {
      board.UpdatePos(300 + i * 3.3, 400 + i);
      expect(draw().imagesOf("cached picture")).toHaveLength(1);
    }
    expect(walked).not.toHaveBeenCalled();
    board.SetHp(40, 83);
    expect(draw().imagesOf("cached picture")).toHaveLength(0);
    // The name changes before the plate has a new picture, so the text must turn up as a direct
    // text operation in the very next draw.
    board.SetName("Walker 2");
    expect(draw().textOps("Walker 2")).toHaveLength(1);
  });

  // The four flags are listed as title, buff marker, tips group, medal. The steps build on each
  // other: after the drop flag is cleared the tips group stays visible because the countdown
  // started earlier still holds it, and it goes once that is cleared too.
  it("the title, buff-marker, tips and medal parts show only while they hold or await something to draw", () => {
    const shown = () => [
      board.title_gp.visible,
      board.gp_effect_time.visible,
      board._gp_tips.visible,
      board.medal_img.visible,
    ];
    const steps: Array<[string, () => void, boolean[]]> = [
      ["new", () => {}, [false, false, false, false]],
      [
        "drop flag",
        () => board.SetDropImg("resource/game/mainUI/texture/ui_drop_flag.png"),
        [false, false, true, false],
      ],
      ["count down over it", () => board.StartCountDownTimer(3), [false, false, true, false]],
      ["no drop flag", () => board.ClearDropIcon(), [false, false, true, false]],
      ["count down cleared", () => board.ClearCountDownTimer(), [false, false, false, false]],
      ["VIP tips badge", () => board.SetVipTipsData("mainUI_json.vip_tips_png"), [false, false, true, false]],
      ["badge hidden", () => board.SetVipTipsData("hide"), [false, false, false, false]],
      ["title", () => board.setMedalTitleShow(1001), [true, false, false, false]],
      ["medal instead", () => board.setMedalTitleShow(0, 3), [false, false, false, true]],
      ["medal level without a picture", () => board.setMedalTitleShow(0, 4), [false, false, false, false]],
      ["medal again", () => board.setMedalTitleShow(0, 3), [false, false, false, true]],
      [
        "title again, buff marker",
        () => {
          board.setMedalTitleShow(1001);
          board.SetBuffTime(2);
        },
        [true, true, false, false],
      ],
      [
        "medal, mask scene",
        () => {
          board.setMedalTitleShow(0, 3);
          board.ClearMaskFunc();
        },
        [false, true, false, false],
      ],
      ["buff marker cleared", () => board.ClearBuffTime(), [false, false, false, false]],
    ];
    // The steps must run in their listed order on the same plate. Results are collected first and
    // compared as one list, so a failure shows the whole course and not just the first wrong step.
    const seen = steps.map(([, act]) => {
      act();
      return shown();
    });
    expect(seen).toEqual(steps.map(([, , want]) => want));
    // A medal shown or not, the plate keeps its line: the badges above stay where they were.
    const height = board.GetHeight();
    board.setMedalTitleShow(0, 3);
    expect([board.medal_img.visible, board.GetHeight()]).toEqual([true, height]);
  });

  // A new plate reserves 162 - 98 = 64 px for designation lines although nothing is visible in
  // them. An image with the spouse line takes 50 px, an animation 32, and clearing the designation
  // gives up the space. The VIP badge does not add to the height.
  it("empty designation, VIP and team parts stay out of the walk; the designation lines keep their place as before", () => {
    board.SetName("Wolf");
    const parts = () => [board._gp_dsgt_image, board.dsgt_effect, board.vip_img, board._img_team].map((p) => p.visible);
    const steps: Array<[string, () => void, boolean[], number]> = [
      ["new plate: both designation lines held", () => {}, [false, false, false, false], 162],
      ["designation image with the spouse line", () => board.SetDsgtImage(4, "Ann"), [true, false, false, false], 148],
      ["designation animation", () => board.SetDsgtImage(5), [false, true, false, false], 130],
      ["no designation", () => board.SetDsgtImage(0), [false, false, false, false], 98],
      ["VIP badge", () => board.SetVipLevel(2), [false, false, true, false], 98],
      ["no VIP badge", () => board.SetVipLevel(0), [false, false, false, false], 98],
    ];
    const seen = steps.map(([, act]) => {
      act();
      return [parts(), board.GetHeight()];
    });
    expect(seen).toEqual(steps.map(([, , shown, height]) => [shown, height]));
  });

  it("names are plain text: markup in a player's name shows as it is", () => {
    board.SetName("<font color=0xff0000>Bo</font>");
    // A flow of length 1 means the tags were not parsed into styled runs.
    expect([board.name_text.text, board.name_text.textFlow.length]).toEqual(["<font color=0xff0000>Bo</font>", 1]);
  });

  it("VIP: the level's badge, a supreme VIP's own at 0.7; level 0 hides it", () => {
    board.SetVipLevel(3);
    expect([board.vip_img.visible, board.vip_img.source, board.vip_img.scaleX]).toEqual([
      true,
      "mainUI_json.mainUI_sceneobj_vip3_png",
      1,
    ]);
    // The supreme flag is set before the level, since the badge picture is chosen in SetVipLevel
    // here. Level 0 hides the badge even while the flag is still set.
    board.SetSupremeVip(1);
    board.SetVipLevel(2);
    expect([board.vip_img.source, board.vip_img.scaleX]).toEqual(["mainUI_json.VIP_2_png", 0.7]);
    board.SetVipLevel(0);
    expect(board.vip_img.visible).toBe(false);
  });

  // The tips group is emptied while the designation is on, but the badge's source is remembered,
  // so SetDsgtImage(0) can put it back without another SetVipTipsData call.
  it("a designation hides the tips badge; clearing it brings the cached badge back", () => {
    board.SetVipTipsData("mainUI_json.noble_png");
    expect(board._gp_tips.numChildren).toBe(1);
    board.SetDsgtImage(4, "Ada");
    expect([board._gp_tips.numChildren, board.dsgt_image.source, board._lb_dsgt.text]).toEqual([
      0,
      "resource/game/dsgt/dsgtIcon/dsgt_4.png",
      "Ada's spouse",
    ]);
    board.SetDsgtImage(0);
    expect([board._gp_tips.numChildren, board.dsgt_image.visible, board._lb_dsgt.text]).toEqual([1, false, ""]);
  });

  it("a designation without a row, or with a resource that is no plain name, changes nothing", () => {
    // A valid designation comes first so that there is something to preserve. Ids 9 and 6 must
    // then leave its image in place rather than blank it or build a path from "../x", which would
    // lead out of the icon folder.
    board.SetDsgtImage(4, "");
    board.SetDsgtImage(9);
    board.SetDsgtImage(6);
    expect(board.dsgt_image.source).toBe("resource/game/dsgt/dsgtIcon/dsgt_4.png");
  });

  it("setMedalTitleShow(5, 0) shows title 5 and keeps nothing; (0, 3) shows the medal of level 3", () => {
    board.setMedalTitleShow(5, 0);
    expect([board.title_id, board.medal_lv, board.medal_img.source]).toEqual([0, 0, null]);
    board.setMedalTitleShow(0, 3);
    expect([board.title_id, board.medal_lv, board.medal_img.source]).toEqual([0, 3, "mainUI_json.tx_12_png"]);
    // With both a title and a medal level given, the title wins and the medal picture is dropped.
    board.setMedalTitleShow(1001, 3);
    expect([board.title_id, board.medal_img.source]).toEqual([1001, null]);
    board.setMedalTitleShow(0, 4);
    expect(board.medal_img.source).toBeNull();
  });

  it.each<[number, number, string | null]>([
    [42001, 1, "mainUI_json.team_1_png"],
    [42001, 3, null],
    [47001, 3, "mainUI_json.uifh_004_png"],
    [47001, 1, "mainUI_json.uifh_005_png"],
    [1, 1, null],
  ])("scene %d, group %d: badge %s", (scene, group, res) => {
    // The scene id has to be set first, because the badge depends on the current scene as well as
    // the group: group 1 gives team_1 in 42001 but uifh_005 in 47001. Scene 1 has no row above and
    // gets no badge.
    SceneModel.GetInstance().SetCurrentSceneId(scene);
    board.SetTeamGroupImage(group);
    expect(board._img_team.source).toBe(res);
  });

  it("StartCountDownTimer(3) shows 3, 2, 1 a second each, then nothing", () => {
    board.StartCountDownTimer(3);
    // Read before any frame has passed, so the 3 must be up at once. The fourth frame lies beyond
    // the end and checks that the count stays at 0 instead of going negative.
    const seen = [board.GetCountDownShown()];
    for (let i = 0; i < 4; i++) {
      f.frame(1000);
      seen.push(board.GetCountDownShown());
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
  });

  it("the drop flag sits first in the tips group; ReleaseData clears what an object set", () => {
    board.SetVipTipsData("mainUI_json.noble_png");
    // The flag is added after the VIP badge, so its index of 0 proves that it is inserted in front
    // rather than appended.
    board.SetDropImg("resource/game/mainUI/texture/ui_drop_flag.png");
    expect(board._gp_tips.getChildAt(0)).toMatchObject({ source: "resource/game/mainUI/texture/ui_drop_flag.png" });
    board.SetName("Bo");
    board.ReleaseData();
    expect([board.name_text.text, board._gp_tips.numChildren, board.visible, board.attach_res_height]).toEqual([
      "",
      0,
      false,
      0,
    ]);
  });
});

describe("TalkBoard", () => {
  let out: unknown[];
  // Runs after the outer setup, so the listener is bound once the new fixture exists. The list is
  // replaced for each test to keep earlier owners out of it.
  beforeEach(() => {
    out = [];
    GlobalEvents.Bind(SceneObjEvent.TALK_BOARD_TIME_OUT, (id: unknown) => out.push(id));
  });

  it("hides after n seconds and names its owner; 0 seconds hides at once", () => {
    const parent = f.stage;
    const t = new TalkBoard(parent);
    // StartTimer ticks at once, so 2 becomes 1 here, 0 after the first second and -1 after the
    // second, which hides the bubble and fires id 7.
    t.InitData(7, "Hello", 100, { x: 300, y: 300 }, 2);
    expect(t.visible).toBe(true);
    f.frame(1000);
    expect([t.visible, out]).toEqual([true, []]);
    f.frame(1000);
    expect([t.visible, out]).toEqual([false, [7]]);
    // SetContent makes the bubble visible again, but the immediate tick takes 0 to -1, so it is
    // hidden and id 8 is announced before InitData returns.
    t.InitData(8, "Bye", 100, { x: 300, y: 300 }, 0);
    expect([t.visible, out]).toEqual([false, [7, 8]]);
  });

  it("markup colours the text; player text passed through PlainText shows its markup as it is", () => {
    const t = new TalkBoard(f.stage);
    t.SetContent("<font color=0xff0000>Run</font>");
    expect(t.content.textFlow).toMatchObject([{ text: "Run", style: { textColor: 0xff0000 } }]);
    // Escaping turns the brackets into entities, which the markup parser reads back as plain
    // characters, so the tags appear as text instead of colouring it.
    t.SetContent(TalkBoard.PlainText("<font color=0xff0000>Run</font>"));
    expect(t.content.text).toBe("<font color=0xff0000>Run</font>");
  });

  it("a fixed height keeps its attach height and lift", () => {
    const t = new TalkBoard(f.stage);
    // InitData lifts the fixed flag while it takes the height, so 100 is accepted even though the
    // bubble is fixed afterwards. The first lift of 20 passes because the lift is still 0; the
    // height of 160 and the lift of 40 are ignored. That leaves y at 200 - 20 - 100 = 80.
    t.InitData(1, "Hi", 100, { x: 10, y: 200 }, 3, true);
    t.SetOffHeight(20);
    t.SetAttachResHeight(160);
    t.SetOffHeight(40);
    expect([t.attach_res_height, t.off_height, t.y]).toEqual([100, 20, 80]);
  });
});
