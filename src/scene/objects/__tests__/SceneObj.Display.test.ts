/*
 * Covers how a scene object shows itself: which body clip it loads, what hides or fades it, and
 * where its boards, shadow and ground effects stand. A small Character subclass stands in the
 * fixture's scene, and the fixture's loader records each request, so a test can tell which clip
 * was asked for as well as which is shown. Time passes only as a test moves the fixture's clock or
 * runs frames, and loads can be held back by hand to test late arrivals. The last groups repeat
 * checks with a UIRole, whose parts live in window groups.
 */
import { Sprite } from "@engine/display/Sprite";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import { RecordingBackend } from "@engine/render/RecordingBackend";
import { Texture } from "@engine/texture/Texture";
import { Group } from "@engine/ui/components/Group";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { UIEvent } from "@engine/ui/core/UIEvent";
import { PoseState } from "@src/foundation/core/PoseState";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { MapManager } from "@src/scene/map/MapManager";
import { writeMapFile } from "@src/scene/map/writeMapFile";
import { Character } from "@src/scene/objects/Character";
import { SceneObj } from "@src/scene/objects/SceneObj";
import { addPartClips, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { UIRole } from "@src/scene/uiscene/UIRole";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneFixture;
const BODY = "resource/game/scene/sceneobj/";
const { ModelHideFlag, AlphaFlag } = SceneObj;

/**
 * Lets a test choose the object type, since riding suffix and simple mode treat types differently.
 */
class Role extends Character {
  public constructor(type: SceneObjType = SceneObjType.Role) {
    super();
    this.obj_type = type;
  }
}

/**
 * Sets the value object before the position, and leaves the feet at 400, 600, from which later
 * expectations are worked out. No body is loaded until CreateClotheSprite is called.
 */
function role(type?: SceneObjType, career = 1): Role {
  const r = new Role(type);
  const vo = new RoleVo();
  vo.career = career;
  r.vo = vo;
  r.SetRealPos(400, 600);
  return r;
}

/**
 * Turns the recorded requests into bare clip names in the order asked, cutting the folder and the
 * five characters of ".json". A path ending in /1001_idle_3_0.json becomes 1001_idle_3_0.
 */
const bodyLoads = () =>
  f.loader.requests
    .filter((u) => u.startsWith(BODY) && u.endsWith(".json"))
    .map((u) => u.slice(u.lastIndexOf("/") + 1, -5));

// The clips must be in the loader before a body is asked for, and the camera must be placed before
// an object is, since the OutScreen flag is judged by the camera's view.
beforeEach(() => {
  f = createSceneFixture();
  for (const id of [1001, 1002, 1003]) addPartClips(f, "sceneobj", id, ["idle", "run", "death"], ["_0", "_1"]);
  CameraManager.GetInstance().UpdateCamera(0, 0, true);
});

describe("SceneObj body clips", () => {
  // Clips are loaded for directions 3 and 9 here; 1 and 7 reuse them flipped by a negative
  // horizontal scale. Facing 7, for example, loads direction 9 and draws it at scale -1.
  it.each<[number, string, number]>([
    [3, "1001_idle_3_0", 1],
    [9, "1001_idle_9_0", 1],
    [7, "1001_idle_9_0", -1],
    [1, "1001_idle_3_0", -1],
  ])("facing %d plays %s with horizontal scale %d", (dir, name, scale) => {
    const r = role();
    r.curr_dir_number = dir;
    r.CreateClotheSprite(1001);
    expect(bodyLoads().at(-1)).toBe(name);
    expect([r.gameObject?.scaleX, r.curr_load_dir_number, r.gameObject?.isPlaying]).toEqual([
      scale,
      dir === 3 || dir === 1 ? 3 : 9,
      true,
    ]);
  });

  // Both objects have the same horse_res, so the type alone makes the difference between the _1
  // and _0 endings.
  it("uses the riding suffix for a riding role but not for a riding Partner", () => {
    const rider = role();
    rider.horse_res = 4001;
    rider.CreateClotheSprite(1001);
    const partner = role(SceneObjType.Partner);
    partner.horse_res = 4001;
    partner.CreateClotheSprite(1002);
    expect(bodyLoads()).toEqual(["1001_idle_3_1", "1002_idle_3_0"]);
  });

  it("only remembers the action of a hidden object and plays it once shown", () => {
    const r = role();
    // Hidden before the body is created, so neither idle nor run may be loaded. When the flag
    // goes, the remembered run is the first and only clip requested; idle is skipped.
    r.SetModelHideFlag(ModelHideFlag.ServerHide, true);
    r.CreateClotheSprite(1001);
    r.DoMove({ x: 900, y: 600 });
    expect([bodyLoads(), r.curr_action_name, r.visible]).toEqual([[], "run", false]);
    r.SetModelHideFlag(ModelHideFlag.ServerHide, false);
    expect([bodyLoads(), r.visible]).toEqual([["1001_run_3_0"], true]);
  });

  // The two flags reach differently far: ServerHide takes the whole object with shadow and name
  // board, RoleNumLimit just the body layer.
  it("hides fully with ServerHide and RoleNumLimit, and keeps only the body hidden after ServerHide goes", () => {
    const r = role();
    r.CreateClotheSprite(1001);
    r.SetModelHideFlag(ModelHideFlag.ServerHide, true);
    r.SetModelHideFlag(ModelHideFlag.RoleNumLimit, true);
    expect([r.visible, r._shadow.visible, r.name_board?.visible, r.IsModelHiden()]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // With RoleNumLimit left, the object, shadow and board return, yet IsModelHiden stays true
    // because the body is still hidden.
    r.SetModelHideFlag(ModelHideFlag.ServerHide, false);
    expect([r.visible, r._shadow.visible, r._body_layer.visible, r.name_board?.visible, r.IsModelHiden()]).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
  });

  it("drops a clip that arrives after the action changed, or after the object was pooled", async () => {
    // From here on loads wait until released, so the idle clip is still on its way when the role
    // starts to run.
    f.loader.manual = true;
    const r = role();
    r.CreateClotheSprite(1001);
    r.DoMove({ x: 900, y: 600 });
    // Goes on until nothing is pending, which also covers loads that are requested only after an
    // earlier one was answered.
    while (f.loader.pending.length > 0) {
      f.loader.release();
      await f.settle();
    }
    expect(r.gameObject?.movieClipData?.name).toBe("1001_run_3_0");
    r.DoStand();
    r.ReleaseObj();
    while (f.loader.pending.length > 0) {
      f.loader.release();
      await f.settle();
    }
    // The sprite has to outlive the release without a clip: a missing gameObject would give
    // undefined, which toBeNull does not accept.
    expect(r.gameObject?.movieClipData).toBeNull();
  });

  it("stands a placeholder in for a body that loads for a second or more", () => {
    f.loader.manual = true;
    const r = role();
    r.CreateClotheSprite(1001);
    // Stops one millisecond short of the limit; the single millisecond added below reaches exactly
    // one second and brings the placeholder. Clock and Update are moved together, the clock in
    // milliseconds and Update in seconds.
    f.clock.advance(999);
    r.Update(0.999, 0.999);
    expect(r.default_image).toBeNull();
    f.clock.advance(1);
    r.Update(1, 0.001);
    expect(r.default_image?.visible).toBe(true);
    expect(r.default_image?.source).toBe("common2_json.ui_8_png");
  });

  // The name contains slashes and dots, so it must never become part of a request, and no sprite
  // is made for it either.
  it("refuses a body resource that is not a plain name", () => {
    vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
    const r = role();
    r.CreateClotheSprite("../../config");
    expect(f.loader.requests.filter((u) => u.includes(".."))).toEqual([]);
    expect(r.gameObject).toBeNull();
  });
});

describe("SceneObj settings", () => {
  it("shows another player's default body in simple mode, the main role its own", () => {
    f.settings.set("simple_mode", 1);
    const shown = [SceneObjType.Role, SceneObjType.MainRole, SceneObjType.Monster].map((type) => {
      // Career 2 has the default body 1002, while 1003 is asked for, so the loaded name shows
      // which of the two was used. Only the other player's role falls back to the default.
      const r = role(type, 2);
      r.CreateClotheSprite(1003);
      return r.gameObject?.movieClipData?.name;
    });
    expect(shown).toEqual(["1002_idle_3_0", "1003_idle_3_0", "1003_idle_3_0"]);
  });
});

describe("SceneObj alpha flags", () => {
  it("keeps the most recent remaining alpha and clears to 1 with no alpha stored", () => {
    const r = role();
    r.SetAlphaFlag(AlphaFlag.Block, 0.5);
    r.SetAlphaFlag(AlphaFlag.Death, 0.3);
    expect(r.alpha).toBe(0.3);
    // An alpha of 1 removes that flag's entry, so the older Block value of 0.5 takes effect again
    // instead of full opacity.
    r.SetAlphaFlag(AlphaFlag.Death, 1);
    expect([r.alpha, r.HasAlpha(AlphaFlag.Block), r.GetCurrFlagAlpha()]).toEqual([0.5, true, [AlphaFlag.Block, 0.5]]);
    r.SetAlphaFlag(AlphaFlag.Death, 0.3);
    // Both Block and Death are set at this point; All with 1 has to clear the two at once and
    // bring alpha_flag back to 0.
    r.SetAlphaFlag(AlphaFlag.All, 1);
    expect([r.alpha, r.HasAlpha(), r.alpha_flag]).toEqual([1, false, 0]);
  });

  it("turns translucent on shield ground after a move of more than 50 px", async () => {
    // Cells from column 10 on have the 8 bit added to the 2 that the others have too, so the map
    // holds two kinds of ground side by side.
    f.loader.add(
      "resource/game/scene/map/5/5.bytes",
      writeMapFile({ tileSize: 256, mapWidth: 1200, mapHeight: 1200, resId: 5, cell: (x) => (x >= 10 ? 8 | 2 : 2) }),
    );
    f.loader.addImage("resource/game/scene/map/5/tile/5.jpg");
    MapManager.GetInstance().InitData();
    MapManager.GetInstance().Load(5, null);
    // The map has to be loaded before the role is placed, otherwise there is no ground to look up.
    await f.settle();
    const r = role();
    r.SetRealPos(500, 300);
    expect(r.alpha).toBe(1);
    // A move of 120 px, so the ground is checked and the alpha drops. The next one is 20 px and
    // leaves it alone; the last goes 340 px back and clears the flag.
    r.SetRealPos(620, 300);
    expect(r.alpha).toBe(0.5);
    r.SetRealPos(640, 300);
    expect(r.alpha).toBe(0.5);
    r.SetRealPos(300, 300);
    expect([r.alpha, r.HasAlpha()]).toEqual([1, false]);
  });
});

describe("SceneObj boards and size", () => {
  it("gives the name board the body height and lifts a window model's talk board 5 px above it", () => {
    const r = role();
    r.CreateClotheSprite(1001);
    expect(r.res_size.y).toBe(130);
    // For a window model the talk board is attached at the body height plus 5, here 130 + 5 = 135.
    // The board was asked for 3 seconds, so it is gone after 3100 ms.
    r.is_ui_role = true;
    r.CreateTalkBoard("hello", 3);
    expect(r.talk_board?.attach_res_height).toBe(135);
    expect(r.talk_board?.visible).toBe(true);
    f.run(3100);
    expect(r.talk_board?.visible).toBe(false);
  });

  // The box stands on the feet at 400, 600 and rises 130 px to y 470, the height GetAttachPos
  // gives for TOP. Sideways, 40 px from the middle still hits and 46 misses; one pixel below the
  // feet misses as well.
  it("picks by the body box above the feet only when pickable", () => {
    const r = role();
    expect([
      r.CheckInBound(400, 600),
      r.CheckInBound(440, 480),
      r.CheckInBound(446, 500),
      r.CheckInBound(400, 601),
    ]).toEqual([true, true, false, false]);
    r.SetPickInfo(false);
    expect(r.CheckInBound(400, 600)).toBe(false);
    expect(r.GetAttachPos(SceneObj.ATTACH_TYPE.TOP)).toEqual({ x: 400, y: 470 });
  });

  it("goes off screen with the camera's view", () => {
    const r = role();
    expect(r.HasModelHideFlag(ModelHideFlag.OutScreen)).toBe(false);
    // Far outside the camera's view, which has not moved; coming back must clear the flag again.
    // Without an argument, HasModelHideFlag then answers for all flags together.
    r.SetRealPos(3000, 600);
    expect(r.HasModelHideFlag(ModelHideFlag.OutScreen)).toBe(true);
    r.SetRealPos(400, 600);
    expect([r.HasModelHideFlag(), r.GetCurState()]).toEqual([false, PoseState.NONE]);
  });
});

describe("SceneObj placing", () => {
  /**
   * A role placed at (x, y): where its body, shadow and plate stand, and which parts built a MOVE
   * event (heard or not). With `heard`, every part has a MOVE listener.
   */
  function place(r: UIRole | Role, x: number, y: number, heard: boolean) {
    const told: string[] = [];
    for (const [part, o] of [
      ["body", r],
      ["shadow", r._shadow],
      ["plate", r.name_board!],
    ] as const) {
      // The original method is bound before it is replaced, so the wrapper can pass events on
      // without calling itself. Wrapping the dispatch, not listening, also catches events that
      // nobody hears.
      const own = o.dispatchEvent.bind(o);
      o.dispatchEvent = (e) => {
        if (e.type === UIEvent.MOVE) told.push(part);
        return own(e);
      };
      if (heard) o.addEventListener(UIEvent.MOVE, () => {}, null);
    }
    r.SetRealPos(x, y);
    // The Set keeps one entry per part in order of first telling, so a part that moves in two
    // steps counts once.
    return { at: [r.x, r.y, r._shadow.x, r._shadow.y, r.name_board!.x], told: [...new Set(told)] };
  }

  // On the scene layers nothing hears a part move, so a move builds no event (and the shadow there,
  // a plain bitmap, has no MOVE at all); a UI role in a window's groups (or a part someone listens
  // to) still tells its moves.
  it.each([
    ["on the scene layers", false, false, []],
    ["on the scene layers, heard", false, true, ["body", "plate"]],
    ["in a window's groups", true, true, ["body", "shadow", "plate"]],
  ])("a role %s stands where it is placed; its parts tell their moves only when heard", (_, inGroups, heard, told) => {
    const groups = [new Group(), new Group(), new Group()] as const;
    const r = inGroups ? new UIRole(...groups) : role();
    if (inGroups) r.vo = new RoleVo();
    const got = place(r, 420.4, 610.6, heard);
    // The body keeps the fractions of its place, while shadow and plate stand on whole pixels:
    // 420.4 becomes 420 and 610.6 becomes 611.
    expect(got.at).toEqual([420.4, 610.6, 420, 611, 420]);
    expect(got.told).toEqual(told);
  });
});

describe("SceneObj ground effects", () => {
  // Effects on the ground under an object follow its feet while it holds them, whichever go first.
  it("follow the feet while held: two, one removed, all removed and one added again", () => {
    const r = role();
    const a = new Sprite();
    const b = new Sprite();
    const at = (o: Sprite) => [o.x, o.y];
    // The two numbers are the offset from the feet: with the feet at 500, 700 this effect stands
    // at 505, 698.
    r.AddParticle("a", a, 5, -2, true);
    r.AddParticle("b", b, -5, 3, true);
    r.SetRealPos(500, 700);
    expect([at(a), at(b)]).toEqual([
      [505, 698],
      [495, 703],
    ]);
    // Removing one effect must not disturb the other: a stays at 505, 698, and b moves on to 520 -
    // 5 and 710 + 3.
    r.RemoveFootEffect("a");
    r.SetRealPos(520, 710);
    expect([at(a), at(b)]).toEqual([
      [505, 698],
      [515, 713],
    ]);
    // After this b keeps its last place too. Adding a under its old key then has to start the
    // following afresh with the new offset, giving 541, 731.
    r.RemoveAllParticle();
    r.SetRealPos(530, 720);
    expect(at(b)).toEqual([515, 713]);
    r.AddParticle("a", a, 1, 1, true);
    r.SetRealPos(540, 730);
    expect(at(a)).toEqual([541, 731]);
  });
});

describe("SceneObj shadow", () => {
  const SHADOW = "common4_json.shadow_png";

  // The shadow is drawn at the feet, twice its texture's size and centred on them, on the scene's
  // layers (a plain bitmap) as in a window's group (an image component), whenever its texture comes.
  it.each([
    ["on the scene layers, texture at once", false, false],
    ["on the scene layers, texture later", false, true],
    ["in a window's group, texture at once", true, false],
    ["in a window's group, texture later", true, true],
  ])("a role's shadow %s is drawn at its feet, scaled 2 and centred", async (_, inGroups, late) => {
    const answers: Array<() => void> = [];
    setAssetAdapter({
      getAsset: (source, cb) => {
        // Only the shadow's source gets a texture, so nothing else is drawn under that key.
        const answer = () =>
          cb(source === SHADOW ? Texture.fromSource({ width: 60, height: 30 }, SHADOW) : null, source);
        if (late) answers.push(answer);
        else answer();
      },
    });
    const groups = [new Group(), new Group(), new Group()] as const;
    // The renderer starts from the stage, so groups that are not on it would never be drawn.
    for (const g of groups) f.stage.addChild(g);
    const r = inGroups ? new UIRole(...groups) : role();
    if (inGroups) r.vo = new RoleVo();
    r.SetRealPos(400, 600);
    // Gives the held answers once the role is already placed; the list is empty when textures come
    // at once.
    for (const a of answers) a();
    await f.settle();
    f.frame();
    const backend = new RecordingBackend();
    new DisplayListRenderer(backend).render(f.stage);
    const drawn = backend.ops
      .filter((o) => o.key === SHADOW)
      .map((o) => [o.rect.x, o.rect.y, o.rect.width, o.rect.height]);
    // The 60 × 30 texture at twice its size is 120 × 60. Centred on the feet at 400, 600 it starts
    // at 400 - 60 = 340 and 600 - 30 = 570, and it is drawn exactly once.
    expect(drawn).toEqual([[340, 570, 120, 60]]);
  });
});
