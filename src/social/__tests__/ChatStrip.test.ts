/*
 * Drives the chat strip of the main HUD at three depths: the functions that turn a record into
 * title, badge and markup, the chat model that merges channels, and the mounted strip itself.
 * Records built by line() go into the shared ChatModel through setChannelChatData, and the strip
 * takes them up from there. Tests of the mounted strip first await strip(), then feed the model,
 * advance the fixture, and read the result through rows() and texts(). The model is a singleton,
 * and the expected counts rely on it being empty when a test starts.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { TextEvent } from "@engine/text/TextEvent";
import { Label } from "@engine/ui/components/Label";
import type { Scroller } from "@engine/ui/components/Scroller";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { ChatChannel } from "@src/foundation/names/ChatChannel";
import { ChatEvent } from "@src/foundation/names/ChatEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { TRUMPET_TYPE } from "@src/foundation/names/TRUMPET_TYPE";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { Enum_CU_Light } from "@src/foundation/util/Enum_CU_Light";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import type { ChatLineRecord } from "@src/hud/chat/ChatLineRecord";
import { chatStripPorts } from "@src/hud/chat/ChatStripPorts";
import { chatLineLook, tappedChannel } from "@src/hud/chat/chatLineText";
import { escapeChatText } from "@src/hud/chat/chatMarks";
import type { MainUIChatItem } from "@src/hud/chat/MainUIChatItem";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { ChatModel } from "@src/social/chat/ChatModel";
import type { ChatRecord } from "@src/social/chat/ChatRecord";
import { kitPorts } from "@src/ui/core/KitPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The angle brackets in the name are deliberate: a goods name must come out as text in the parsed
 * runs and not be read as a tag.
 */
const SWORD = { type_id: 201, type: 2, subtype: 0, color: 4, goods_name: "Iron <Sword>" };
/**
 * The two editions passed to chatLineLook. With EN the expected markup begins with the spacer
 * "SSSS  ", which the badge covers; with OTHER it begins with the channel's title, as in "TeamAnn:
 * ".
 */
const EN = { zonuEn: true, desktop: false };
const OTHER = { zonuEn: false, desktop: true };

/**
 * The extra fields are spread last, so a test can override a default, as with name: "" for a line
 * without a sender. Lines built without a time all carry 0, and player_id 7 turns up again inside
 * goods links.
 */
function line(channel: number, msg: string, extra: Partial<ChatLineRecord> = {}): ChatRecord {
  return { channel, msg, time: 0, name: "Ann", player_id: 7, ...extra };
}

const model = () => ChatModel.GetInstance();
/**
 * The parameter type is taken from chatLineLook itself, so it follows that signature. The cast
 * through unknown switches off the compiler's check that ChatModel fits it, so a mismatch shows up
 * only when a test runs.
 */
const asStrip = () => model() as unknown as Parameters<typeof chatLineLook>[1];

// The strip shows the chat feature's model, as the root wires it.
beforeEach(() => {
  // The port receives the function and not its result, so the model instance is looked up when the
  // port is called.
  chatStripPorts.model = asStrip;
});

/** The runs a line's markup shows once the model's tags are converted. */
function runs(markup: string) {
  // Colour tags are converted first and link tags second, and the parser then sees the outcome of
  // both. A run carries an href in its style only if it came out as a link.
  return CommonUtil.ParseRichText(model().FormatLinkTag(model().FormatColorTag(markup)));
}

describe("chat text in rich text", () => {
  it("links only what the client builds, whatever a player or peer writes", () => {
    // Fragments of both tag dialects, whole and broken. Purely random strings would hardly ever
    // assemble something like an opened link tag with a stray quote, so the pieces raise the odds
    // of near-valid markup.
    const pieces = [
      "<",
      ">",
      "&",
      "'",
      '"',
      "=",
      " ",
      "a",
      "@",
      "color",
      "href",
      "event:",
      "<font href='event:x'>",
      "</font>",
      "<a@pos@1@2>",
      "</a>",
      "<color@3>",
      "</color>",
      "<a2@",
      "'>",
      "[201]",
    ];
    // Half of the idea is breadth, half is aim: arbitrary strings of up to 30 characters, or up to
    // 14 of the fragments glued together.
    const text = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.array(fc.constantFrom(...pieces), { maxLength: 14 }).map((p) => p.join("")),
    );
    // Runs without an href pass, whatever their text. A linked run must be event:a@ or event:a2@
    // followed by a narrow character set, which leaves out quotes, blanks and angle brackets, so
    // typed text cannot end the attribute early. The 1500 runs replace fast-check's far lower
    // default.
    fc.assert(
      fc.property(text, (typed) => {
        for (const r of runs(escapeChatText(typed))) {
          if (r.style?.href !== undefined) expect(r.style.href).toMatch(/^event:a2?@[A-Za-z0-9_@,.:-]*$/);
        }
      }),
      { numRuns: 1500 },
    );
  });

  // The columns are the typed text, the text shown and the href. A typed font tag stays literal, a
  // colour tag vanishes around its text, and a position tag becomes a link. In the last row the
  // quote spoils the opening tag, which stays visible, while its closing tag still disappears.
  it.each([
    ["<font href='event:9'>free</font>", "<font href='event:9'>free</font>", undefined],
    ["<color@4>gold</color>", "gold", undefined],
    ["<a@pos@1002@300>here</a>", "here", "event:a@pos@1002@300"],
    ["<a@x'onclick>bad</a>", "<a@x'onclick>bad", undefined],
  ])("%s shows %s", (typed, shown, href) => {
    const out = runs(escapeChatText(typed));
    expect(out.map((r) => r.text).join("")).toBe(shown);
    // find gives undefined when no run is linked, and the optional chaining passes that on, so the
    // undefined in the table means "no link at all".
    expect(out.find((r) => r.style?.href)?.style?.href).toBe(href);
  });
});

describe("a strip line's look", () => {
  // Each row gives record, edition, title, badge and markup. A guild line adds the position in
  // brackets, [Leader] for 1 and an empty pair for 0, while chuanwen drops the sender's name
  // altogether. System lines carry no font tag. A sender's name is escaped, so <b>Bo</b> arrives
  // as entities and not as markup.
  it.each([
    [
      line(ChatChannel.WORLD, "hi"),
      EN,
      "World",
      "mainUI_json.mainUI_chat_2_png",
      `<font color = ${Enum_CU_Light.BLUE}>SSSS  Ann: </font>hi`,
    ],
    [
      line(ChatChannel.WORLD, "hi", { name: "" }),
      OTHER,
      "World",
      "mainUI_json.mainUI_chat_2_png",
      `<font color = ${Enum_CU_Light.BLUE}>World</font>hi`,
    ],
    [
      line(ChatChannel.TEAM, "go"),
      OTHER,
      "Team",
      "mainUI_json.uizjmv3_004e_png",
      `<font color = ${Enum_CU_Light.GREEN}>TeamAnn: </font>go`,
    ],
    [
      line(ChatChannel.CAMP, "go"),
      EN,
      "Camp",
      "mainUI_json.mainUI_chat_6_png",
      "<font color = 2012616>SSSS  Ann: </font>go",
    ],
    [line(ChatChannel.SYSTEM, "note"), EN, "System", "mainUI_json.mainUI_chat_1_png", "SSSS  note"],
    [
      line(ChatChannel.GUILD, "hey", { position: 1 }),
      EN,
      "Guild",
      "mainUI_json.mainUI_chat_3_png",
      `<font color = ${Enum_CU_Light.PURPLE}>SSSS  Ann[Leader]: </font>hey`,
    ],
    [
      line(ChatChannel.GUILD, "hey", { position: 0 }),
      EN,
      "Guild",
      "mainUI_json.mainUI_chat_3_png",
      `<font color = ${Enum_CU_Light.PURPLE}>SSSS  Ann[]: </font>hey`,
    ],
    [
      line(ChatChannel.GUILD, "built", { chuanwen: true }),
      EN,
      "Guild",
      "mainUI_json.mainUI_chat_3_png",
      `<font color = ${Enum_CU_Light.PURPLE}>SSSS  </font>built`,
    ],
    [
      line(ChatChannel.TRUMPET, "yo", { horn_type: TRUMPET_TYPE.KUAFU }),
      EN,
      "Event",
      "mainUI_json.mainUI_chat_5_png",
      `<font color = ${Enum_CU_Light.PINK}>SSSS  Ann:       </font>yo`,
    ],
    [
      line(ChatChannel.TRUMPET, "yo", { horn_type: TRUMPET_TYPE.SMALL_KUAFU }),
      OTHER,
      "C.S.",
      "mainUI_json.mainUI_chat_4_png",
      `<font color = ${Enum_CU_Light.ORANGE}>C.S.Ann:    </font>yo`,
    ],
    [
      line(ChatChannel.WORLD, "x", { name: "<b>Bo</b>" }),
      EN,
      "World",
      "mainUI_json.mainUI_chat_2_png",
      `<font color = ${Enum_CU_Light.BLUE}>SSSS  &lt;b&gt;Bo&lt;/b&gt;: </font>x`,
    ],
  ])("%j in %j", (record, edition, title, badge, markup) => {
    // chatLineLook answers null for a channel without a look; the assertion says that the channels
    // in this table have one.
    const look = chatLineLook(record, asStrip(), edition)!;
    expect([look.title, look.badge, look.markup]).toEqual([title, badge, markup]);
  });

  it("gives no look to a channel the strip does not show", () => {
    expect(chatLineLook(line(ChatChannel.PRIVATE_CHAT, "psst"), asStrip(), EN)).toBeNull();
  });

  it("links a goods mark the message's list names and leaves the others as typed", () => {
    // Goods 201 is the one id with a config, so 999 behaves like an item the client does not know.
    kitPorts.getGoodsConfig = (id) => (id === 201 ? SWORD : undefined);
    // Three marks, three outcomes. 9001 is in args with goods 201 and becomes a link showing [Iron
    // <Sword>]. 9002 is in args, but goods 999 has no config, so it stays as typed. 77 is not in
    // args and stays as well. The 7 in the resulting href is the sender's default player_id.
    const record = line(ChatChannel.WORLD, "look [9001] and [9002] and [77]", {
      result: 1,
      args: "[{goods,201,9001},{goods,999,9002}]",
    });
    const out = runs(chatLineLook(record, asStrip(), EN)!.markup);
    expect(out.map((r) => r.text).join("")).toBe("SSSS  Ann: look [Iron <Sword>] and [9002] and [77]");
    // The element after the goods id is its extra value: here the next item's keyword.
    expect(out.find((r) => r.style?.href)?.style?.href).toBe("event:201,9001,7,1,goods");
  });

  // A trumpet line opens the channel matching its horn_type, and the unlisted value 9 falls back
  // to World, as does a tap where there is no record.
  it.each([
    [null, ChatChannel.WORLD],
    [line(ChatChannel.GUILD, ""), ChatChannel.GUILD],
    [line(ChatChannel.TRUMPET, "", { horn_type: TRUMPET_TYPE.KUAFU }), ChatChannel.WORLD_KUAFU],
    [line(ChatChannel.TRUMPET, "", { horn_type: TRUMPET_TYPE.SMALL_KUAFU }), ChatChannel.SMALL_KUAFU],
    [line(ChatChannel.TRUMPET, "", { horn_type: 9 }), ChatChannel.WORLD],
  ])("a tap on %j opens channel %i", (record, channel) => {
    expect(tappedChannel(record)).toBe(channel);
  });
});

describe("the chat model behind the strip", () => {
  it("merges the public channels by time, the newest 30, without quiz, system and private lines", () => {
    const feed = model();
    for (let i = 0; i < 35; i++) feed.setChannelChatData(line(ChatChannel.WORLD, `w${i}`, { time: i * 2 }));
    feed.setChannelChatData(line(ChatChannel.GUILD, "g", { time: 99 }));
    feed.setChannelChatData(line(ChatChannel.SYSTEM, "s", { time: 3 }));
    feed.setChannelChatData(line(ChatChannel.GUILD_QUIZ, "q", { time: 62 }));
    expect(feed.allChat.length).toBe(30);
    expect(feed.allChat.map((r) => r.msg).slice(-3)).toEqual(["w33", "w34", "g"]);
    expect(feed.sysChat.map((r) => r.msg)).toEqual(["s"]);
  });

  it("draws faces 1 to 48 and leaves 49 as text", async () => {
    const { f, c } = await strip();
    // Both marks sit in one line so that the two sides of the limit are seen together: the mark
    // that becomes a picture leaves the label's text, the other remains in it.
    model().setChannelChatData(line(ChatChannel.SYSTEM, "#48 and #49"));
    f.run(200);
    const row = rows(c, "sys")[0]!;
    expect(row.faces.map((f) => f.source)).toEqual(["chat_json.48_png"]);
    expect(row.contentLabel!.text).toContain("#49");
    expect(row.contentLabel!.text).not.toContain("#48");
  });
});

/**
 * Mounts the strip the way the HUD does. The manifests and skins are registered and the model's
 * loaded callback is set before InitMainUI runs. The chat view is ready for rows() and texts()
 * only once the returned promise has resolved.
 */
async function strip(): Promise<{ f: UIFixture; c: MainUIController }> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  const c = MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  c.InitMainUI();
  // Several rounds instead of one, so that work queued by an earlier round can finish in a later
  // one. The closing frame then lays out what was loaded.
  for (let i = 0; i < 8; i++) await f.settle();
  f.frame();
  return { f, c };
}

/**
 * Returns the renderers in line order, so the last one is the newest line. Hidden rows are
 * included; a test that asks what the player sees must filter on visible.
 */
function rows(c: MainUIController, which: "chat" | "sys" = "chat"): MainUIChatItem[] {
  const area = which === "chat" ? c.main_ui_chat_view!.chat_area! : c.main_ui_chat_view!.sys_area!;
  return area.list.allRenderers() as unknown as MainUIChatItem[];
}

/**
 * Reads the list's data and not its renderers, so it is up to date straight after
 * setChannelChatData, without a frame in between.
 */
function texts(c: MainUIController, which: "chat" | "sys" = "chat"): string[] {
  const area = which === "chat" ? c.main_ui_chat_view!.chat_area! : c.main_ui_chat_view!.sys_area!;
  return area.lines.source.map((r) => r.msg);
}

describe("the HUD chat strip", () => {
  it("keeps the last 30 lines of an area, one more falling off the top for each new one", async () => {
    const { f, c } = await strip();
    const feed = model();
    // One line more than an area holds, so m1 has already gone and m2 is at the top. Line m32 then
    // pushes m2 out, which leaves m3 to m32.
    for (let i = 1; i <= 31; i++) feed.setChannelChatData(line(ChatChannel.WORLD, `m${i}`, { time: i }));
    expect(texts(c)).toHaveLength(30);
    expect(texts(c)[0]).toBe("m2");
    feed.setChannelChatData(line(ChatChannel.WORLD, "m32", { time: 32 }));
    f.frame();
    expect([texts(c)[0], texts(c)[29]]).toEqual(["m3", "m32"]);
    // There is a renderer for each of the 30 lines, including those scrolled out of view.
    expect(rows(c)).toHaveLength(30);
  });

  it("sends system lines to the system area and rebuilds from the model's list on the rebuild flag", async () => {
    const { c } = await strip();
    const feed = model();
    feed.setChannelChatData(line(ChatChannel.SYSTEM, "server up"));
    feed.setChannelChatData(line(ChatChannel.WORLD, "a", { time: 1 }));
    expect([texts(c, "sys"), texts(c)]).toEqual([["server up"], ["a"]]);
    // Writes the channel's list directly, so no event goes out and the strip keeps its old lines
    // until the Fire below. Of r0 to r39 the newest 30 are r10 to r39.
    feed.channelChatDic.set(
      ChatChannel.WORLD,
      Array.from({ length: 40 }, (_, i) => line(ChatChannel.WORLD, `r${i}`, { time: i + 2, player_id: 8 })),
    );
    // With the last argument true the area is refilled from the model. The record passed along,
    // r39, is already in that list and must not be appended a second time, or the area would not
    // end at r39 with 30 lines.
    feed.Fire(ChatEvent.CHAT_MSG_CHANGE, ChatChannel.WORLD, feed.allChat[29], true);
    expect([texts(c).length, texts(c)[0], texts(c)[29]]).toEqual([30, "r10", "r39"]);
    feed.channelChatDic.set(ChatChannel.WORLD, [line(ChatChannel.WORLD, "left", { player_id: 9 })]);
    // Here the test fires nothing itself: clearing a player's lines has to reach the strip through
    // the model.
    feed.ClearRoleChatData(9);
    expect(texts(c)).toEqual([]);
  });

  it("follows the newest line unless the player holds the area until its scroll ends", async () => {
    const { f, c } = await strip();
    const feed = model();
    const area = c.main_ui_chat_view!.chat_area!;
    const add = (n: number) => {
      for (let i = 0; i < n; i++) feed.setChannelChatData(line(ChatChannel.WORLD, `line ${i}`));
      f.frame();
    };
    add(12);
    // A function and not a constant, because the content grows with each add. The floor of 0
    // covers content shorter than the area, where there is nothing to scroll.
    const bottom = () => Math.max(0, area.list.contentHeight - area.list.height);
    // Makes sure twelve lines overflow the area. If they fitted, top and bottom would be the same
    // position and the checks below would prove nothing.
    expect(bottom()).toBeGreaterThan(0);
    expect(area.list.scrollV).toBe(bottom());
    // From here the player holds the area, so the three lines added after scrolling to the top
    // leave scrollV at 0. After TOUCH_END the next added line takes the view to the bottom again.
    area.scroller.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_BEGIN, true));
    area.list.scrollV = 0;
    add(3);
    expect(area.list.scrollV).toBe(0);
    area.scroller.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_END, true));
    add(1);
    expect(area.list.scrollV).toBe(bottom());
    const hidden = rows(c).filter((r) => !r.visible);
    expect(hidden.length).toBeGreaterThan(0);
  });

  it("at rest shows no line that an area's edge cuts, the newest whole; while held the lines crossing the edges show", async () => {
    const { f, c } = await strip();
    const feed = model();
    for (let i = 0; i < 12; i++) feed.setChannelChatData(line(ChatChannel.WORLD, `line ${i}`));
    feed.setChannelChatData(line(ChatChannel.SYSTEM, "Welcome to the continent, have a good time!"));
    feed.setChannelChatData(line(ChatChannel.SYSTEM, "The night market opens in 10 minutes."));
    f.frame();
    // Lists the messages of visible rows that cross the top or bottom edge. Row positions and
    // scrollV share the content's coordinates, so they compare directly; one pixel of tolerance
    // absorbs rounding.
    const cut = (which: "chat" | "sys") => {
      const list = (which === "chat" ? c.main_ui_chat_view!.chat_area! : c.main_ui_chat_view!.sys_area!).list;
      const [top, bottom] = [list.scrollV, list.scrollV + list.height];
      return rows(c, which)
        .filter((r) => r.visible && (r.y < top - 1 || r.y + r.height > bottom + 1))
        .map((r) => (r.data as ChatLineRecord | null)?.msg);
    };
    // Guards the check on cut lines: an area that hid every row would also have none cut.
    const newest = (which: "chat" | "sys") => rows(c, which).at(-1)!.visible;
    expect([cut("chat"), cut("sys"), newest("chat"), newest("sys")]).toEqual([[], [], true, true]);
    const area = c.main_ui_chat_view!.chat_area!;
    const pitch = rows(c)[1]!.y - rows(c)[0]!.y;
    area.scroller.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_BEGIN, true));
    area.list.scrollV = pitch / 2;
    area.ShowVisibleRows();
    expect(cut("chat")).toEqual(["line 0"]);
    // No frame follows the release, so the cut line has to be hidden within the event's own
    // handling.
    area.scroller.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_END, true));
    expect(cut("chat")).toEqual([]);
  });

  it("opens the chat window on a line's channel, but a goods link only opens its tooltip", async () => {
    const { f, c } = await strip();
    kitPorts.getGoodsConfig = (id) => (id === 201 ? SWORD : undefined);
    const tips = vi.fn();
    kitPorts.tips.AppendGoodsTips = tips;
    const opened: number[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_CHAT_VIEW, (ch: number) => opened.push(ch));
    const feed = model();
    feed.setChannelChatData(
      line(ChatChannel.TRUMPET, "[5]", { horn_type: TRUMPET_TYPE.KUAFU, result: 1, args: "[{goods,201,5}]" }),
    );
    f.run(200);
    const row = rows(c)[0]!;
    const tap = () => row.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    // A press on a link raises LINK on the label and then a tap on the row. The first tap must
    // therefore be swallowed, leaving opened empty, while the second one, with no link before it,
    // opens the channel. The tooltip receives the goods id as the number 201, parsed from the
    // event's text.
    row.contentLabel!.dispatchEvent(new TextEvent(TextEvent.LINK, false, false, "201,5,7,2,"));
    tap();
    expect([tips.mock.calls[0]?.[0], opened]).toEqual([201, []]);
    tap();
    expect(opened).toEqual([ChatChannel.WORLD_KUAFU]);
    // The system area answers a tap on its scroller even without a system line in it.
    c.main_ui_chat_view!.sys_scroll!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(opened).toEqual([ChatChannel.WORLD_KUAFU, ChatChannel.SYSTEM]);
  });

  it("reports a line of a channel it does not show and keeps its text", async () => {
    const { f, c } = await strip();
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const feed = model();
    feed.setChannelChatData(line(ChatChannel.WORLD, "kept"));
    f.run(200);
    const row = rows(c)[0]!;
    // Sets the record on the row directly, past the model, because the model decides which lines
    // reach the strip. The row must report the channel and leave its label as it was.
    row.data = line(99, "odd");
    f.frame();
    expect(report).toHaveBeenCalledWith("Channel not found in main interface 99Content: odd");
    expect(row.contentLabel!.text).toContain("kept");
  });

  it("in the publisher's edition covers the spacer with the badge and keeps the title inside it", async () => {
    // Set before strip(), so that the view is already built for this edition.
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
    const { f, c } = await strip();
    model().setChannelChatData(line(ChatChannel.SYSTEM, "server up"));
    f.frame();
    const row = rows(c, "sys")[0]!;
    // Measures the spacer on its own, at the size the row's label uses. validateNow brings the
    // measurement up to date before textWidth is read.
    const spacer = new Label("SSSS  ");
    spacer.size = row.contentLabel!.size;
    spacer.validateNow();
    expect(row._img_badge!.width).toBeGreaterThanOrEqual(spacer.textWidth);
    expect(row._gp_title!.width).toBe(row._img_badge!.width);
    expect(row._lb_title!.textWidth).toBeLessThanOrEqual(row._img_badge!.width);
  });

  it.each([
    ["no face", "Wait for me at the bridge"],
    ["a face ending the text", "Anyone for the forest boss? #12"],
    ["a face inside the text", "Guild #3 hunt at eight"],
    ["a face opening the text", "#3 Guild hunt at eight"],
  ])("keeps the badge over the spacer and inside its row with %s", async (_, msg) => {
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
    const { f, c } = await strip();
    model().setChannelChatData(line(ChatChannel.WORLD, msg, { name: "Mira" }));
    f.run(200);
    const row = rows(c)[0]!;
    const label = row.contentLabel!;
    label.validateNow();
    const first = label.textField.getLayout().lines[0]!;
    // Looks the spacer up by its text, because a face in the message can change the layout of the
    // first line and with it the spacer's position.
    const spacer = first.runs.find((r) => r.text.includes("SSSS"))!;
    // Adds up the offsets of group, label and run, which brings the text into the row's
    // coordinates, the same ones the badge's top is computed in.
    const textTop = row._gp_content!.y + label.y + spacer.y;
    const badgeTop = row._gp_title!.y + row._img_badge!.y;
    const badgeBottom = badgeTop + row._img_badge!.height;
    // Height of the overlap of badge and spacer, negative if they do not meet. A badge from 2 to
    // 26 over text from 4 to 24 gives 24 - 4 = 20, the whole text.
    const covered = Math.min(badgeBottom, textTop + spacer.height) - Math.max(badgeTop, textTop);
    expect(covered).toBeGreaterThanOrEqual(spacer.height - 1);
    // The spacer's outline reaches a stroke above its run: the badge covers that too.
    expect(badgeTop).toBeLessThanOrEqual(textTop - label.stroke);
    const face = row.faces[0];
    // A face may use the first line and the spacing below it, but must not reach into the second
    // line. The case without a face has nothing to check.
    if (face) expect(face.y + face.height).toBeLessThanOrEqual(first.y + first.height + label.lineSpacing);
  });

  it("sits centred on the stage's bottom and takes presses only on its two areas, the field around them walking", async () => {
    const { f, c } = await strip();
    const feed = model();
    for (let i = 0; i < 12; i++) feed.setChannelChatData(line(ChatChannel.WORLD, `line ${i}`, { time: i }));
    feed.setChannelChatData(line(ChatChannel.SYSTEM, "server up"));
    f.run(200);
    const lm = LayerManager.GetInstance();
    const root = lm.GetLayerContainer(LayerId.UIRoot);
    const view = c.main_ui_chat_view!;
    // Climbs from the object hit to its ancestors, so a hit on a label deep inside a row still
    // counts as the strip's.
    const onStrip = (x: number, y: number) => {
      for (let o = f.stage.$hitTest(x, y); o; o = o.parent) if (o === view) return true;
      return false;
    };
    // Stricter than "not on the strip": the hit has to be the UI root's own container, with
    // nothing lying over the field at that point.
    const field = (x: number, y: number) => f.stage.$hitTest(x, y) === root;
    for (const [w, h] of [
      [720, 1280],
      [2048, 1280],
      [720, 1560],
    ] as const) {
      // The layer manager reads the new size in UpdateUILayer, so the size is set first and
      // positions are read after the run. Global positions are taken afresh for each stage size,
      // since the strip moves with it.
      lm.stageWidth = w;
      lm.stageHeight = h;
      lm.UpdateUILayer();
      f.run(50);
      expect([view.x + view.width / 2, view.y + view.height]).toEqual([w / 2, h]);
      const area = (s: Scroller) => s.localToGlobal(0, 0);
      const sys = area(view.sys_scroll!);
      const chat = area(view.chat_scroll!);
      const { width, height } = view.chat_scroll!;
      // Inside the areas, on a line and on the empty part: the strip's.
      expect([
        onStrip(sys.x + 20, sys.y + 10),
        onStrip(chat.x + 20, chat.y + height - 4),
        onStrip(chat.x + 400, chat.y + 10),
      ]).toEqual([true, true, true]);
      // Just above, beside and below the areas: the joystick's.
      expect([
        field(sys.x + 200, sys.y - 6),
        field(chat.x + width + 20, chat.y + 10),
        field(chat.x + 20, chat.y + height + 3),
        // Left of the strip, where a wide stage has field beside it.
        w > 720 ? field(view.x - 20, chat.y + 10) : true,
      ]).toEqual([true, true, true, true]);
    }
  });

  it("reports its skin to the HUD gate once loaded", async () => {
    // Spied on the prototype and before strip(), so the call is caught whichever instance makes it
    // while the HUD loads.
    const spy = vi.spyOn(MainHudModel.prototype, "SetMainuiLoadedFlag");
    await strip();
    expect(spy).toHaveBeenCalledWith("MainUIChatViewExml", true);
  });
});
