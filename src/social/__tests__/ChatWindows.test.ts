/*
 * Opens the chat feature's windows and panels in a UI fixture and checks what they show, refuse
 * and send. Input comes from three sides: records put into ChatModel, events fired on it as
 * neighbouring panels would, and taps dispatched on the views. Nothing goes to a server:
 * beforeEach rebuilds the fixture and binds listeners that collect outgoing messages in sent,
 * requests in asked and notices in toasts. Views need open(), or an equivalent wait, before their
 * parts can be read.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { ItemTapEvent } from "@engine/ui/components/ItemTapEvent";
import { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { ChatChannel } from "@src/foundation/names/ChatChannel";
import { ChatEvent } from "@src/foundation/names/ChatEvent";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { hudFeature } from "@src/hud/hudFeature";
import { SceneModel } from "@src/scene/SceneModel";
import { ChatModel } from "@src/social/chat/ChatModel";
import type { ChatRecord } from "@src/social/chat/ChatRecord";
import { ChatBagPanel, chatBagTabs } from "@src/social/chat/views/ChatBagPanel";
import type { ChatContentItem } from "@src/social/chat/views/ChatContentItem";
import { ChatFacePanel } from "@src/social/chat/views/ChatFacePanel";
import { ChatMenuView } from "@src/social/chat/views/ChatMenuView";
import { ChatParentView } from "@src/social/chat/views/ChatParentView";
import { ChatTrumpetMenu, ChatTrumpetView, trumpetCostOf, trumpetLabel } from "@src/social/chat/views/ChatTrumpetView";
import { chatPackage } from "@src/social/chatPackage";
import { FriendModel } from "@src/social/friend/FriendModel";
import type { FriendChatTabItem } from "@src/social/friend/views/FriendChatItem";
import { FriendChatView } from "@src/social/friend/views/FriendChatView";
import { socialFeature } from "@src/social/socialFeature";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The own role's id. A record with this player_id is the player's own line, which the window
 * mirrors to the right.
 */
const ME = 77;
let f: UIFixture;
let toasts: string[];
/**
 * One array per fired event, holding its complete arguments, so a test compares an entire message,
 * including the fields it leaves at their defaults.
 */
let sent: unknown[][];
let asked: unknown[][];

const model = () => ChatModel.GetInstance();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature, socialFeature, chatPackage]);
  loadContentSkins();
  // Level 60 is the lowest at which World and private chat accept text, so a test only has to set
  // 59 to see the refusal.
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = ME;
  vo.level = 60;
  vo.server_unique_id = 2;
  // Pins the server's age to one day, so that nothing depending on it varies from test to test.
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(1);
  toasts = [];
  sent = [];
  asked = [];
  // Replaces the on-screen notice and keeps its text. The void keeps push's return value from
  // becoming the result of show.
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  model().Bind(ChatEvent.CHAT_SEND_MSG, (...a: unknown[]) => sent.push(a));
  model().Bind(ChatEvent.RQ, (...a: unknown[]) => asked.push(a));
});

/**
 * Opens a view and waits until it can be read: six rounds let its loads finish one after another,
 * and the 300 that follow let the opening motion end. The extra arguments go to Open unchanged,
 * and the view is returned with its own type.
 */
async function open<T extends { Open(...a: unknown[]): void }>(view: T, ...args: unknown[]): Promise<T> {
  view.Open(...args);
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(300);
  return view;
}

describe("the chat window", () => {
  it("opens on a channel's tab, slides its bottom edge from -250 to 130, and has no input in System", async () => {
    const w = new ChatParentView();
    // The tab is chosen before Open, and it is given as an index, which the model works out from
    // the channel.
    w.CustomMehod(0, model().chatViewIndex(ChatChannel.SYSTEM));
    // Opened by hand because open() runs long enough for the slide to be over. A single frame
    // leaves the bottom edge still below 0, and the run after it brings the edge to its final 130.
    w.Open();
    for (let i = 0; i < 6; i++) await f.settle();
    f.frame();
    expect((w as unknown as { bottom: number }).bottom).toBeLessThan(0);
    f.run(200);
    expect((w as unknown as { bottom: number }).bottom).toBe(130);
    expect([w.curr_channel, w.input_gp?.visible, w.sys_hint?.visible]).toEqual([ChatChannel.SYSTEM, false, true]);
  });

  // The first row shows the order of the checks: at level 59 with no text, the empty text is
  // reported and not the level. In the third row the level suffices, and the missing team is the
  // reason.
  it.each([
    [ChatChannel.WORLD, 59, "", "Enter chat content!"],
    [ChatChannel.WORLD, 59, "hi", "Unlock World channel at Lv. 60"],
    [ChatChannel.TEAM, 60, "hi", "Join team"],
  ])("refuses on channel %i at level %i with %j: %s", async (channel, level, text, toast) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const w = new ChatParentView();
    w.CustomMehod(0, model().chatViewIndex(channel));
    await open(w);
    w.input!.text = text;
    w.Send();
    // A refusal has to leave no trace beyond its notice: no message goes out and the window's own
    // sent flag stays false.
    expect([toasts, sent, w.sent]).toEqual([[toast], [], false]);
  });

  it("a guildless player's Guild tab says so and keeps the tab; at 59 Guild may still send", async () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 59;
    const w = await open(new ChatParentView());
    const guild = w.tabs.getItemAt(1)!;
    // Dispatches what the list sends on a press: item, renderer and index. The window must turn
    // the change down, so curr_channel still names World afterwards.
    w.tab_list!.dispatchEvent(new ItemTapEvent(guild, w.tab_list!.getElementAt(1) as never, 1));
    expect([toasts, w.curr_channel]).toEqual([["Join a Guild!"], ChatChannel.WORLD]);
  });

  it("sends the typed line with its item marks converted and empties the input when the next line comes", async () => {
    const w = await open(new ChatParentView());
    // Panels announce a pick on the model together with a channel, and the window takes only what
    // is meant for the channel it shows. The face picked for the guild is therefore missing from
    // the input.
    model().Fire(ChatEvent.ADD_BAG_GOODS, { goods_name: "Axe", type_id: 201, goods_id: 9 }, ChatChannel.WORLD);
    model().Fire(ChatEvent.ADD_FACE, 12, ChatChannel.WORLD);
    model().Fire(ChatEvent.ADD_FACE, 3, ChatChannel.GUILD);
    expect(w.input!.text).toBe("[Axe]#12");
    w.Send();
    // The input shows the goods by name, the message carries it by id: [Axe] turns into [9], and
    // {goods,201,9} in the list beside it says which goods 9 is. The face mark #12 goes out as
    // typed.
    expect(sent).toEqual([[11001, ChatChannel.WORLD, "Same Area", "", 0, "[9]#12", ["{goods,201,9}"], 0, ""]]);
    expect(w.input!.text).toBe("[Axe]#12");
    // Sending alone keeps the text, as the check above shows. It is cleared when the player's own
    // line comes back through the model.
    model().setChannelChatData({ channel: ChatChannel.WORLD, msg: "echo", time: 1, player_id: ME });
    expect([w.input!.text, w.lines.length]).toEqual(["", 1]);
  });

  it("opens again after its delayed destruction, showing new lines once", async () => {
    const w = await open(new ChatParentView());
    w.Close();
    // Long enough for the delayed destruction after Close to have happened, so the same instance
    // has to rebuild itself when opened again.
    f.run(4000);
    await open(w);
    model().setChannelChatData({ channel: ChatChannel.WORLD, msg: "back", time: 1, player_id: 9 });
    f.run(300);
    // One line and one renderer. If the first opening's listener were still bound beside the
    // second's, the line would arrive twice.
    expect([w.HasOpen(), w.lines.length, w.msg_list.allRenderers().length]).toEqual([true, 1, 1]);
  });

  it("shows a sender's medal when no title is worn, and no medal under a title", async () => {
    // Medal 2 leads to title 7, and the expected picture tx_7_png is named after that title, not
    // after the medal's id.
    Config.PRELOAD_SETVER_CONFIG.config_medal = { 2: { title: 7 } };
    const w = await open(new ChatParentView());
    const line = (title_id: number): ChatRecord => ({
      channel: 1,
      msg: "m",
      time: 1,
      player_id: 9,
      name: "N",
      title_id,
      medal_id: 2,
    });
    model().setChannelChatData(line(0));
    model().setChannelChatData(line(5));
    f.run(300);
    const rows = w.msg_list.allRenderers() as unknown as Array<{ medal_img: { visible: boolean; source: unknown } }>;
    // The picture's source is compared only where the image is visible; what a hidden image holds
    // does not matter.
    expect(rows.map((r) => [r.medal_img.visible, r.medal_img.visible ? r.medal_img.source : null])).toEqual([
      [true, "mainUI_json.tx_7_png"],
      [false, null],
    ]);
  });

  it.each([
    ["another's line", 9],
    ["the own line", ME],
  ])("%s ending with a face holds the face inside its bubble", async (_name, player_id) => {
    const w = await open(new ChatParentView());
    model().setChannelChatData({ channel: 1, msg: "Anyone for the forest boss? #12", time: 1, player_id, name: "N" });
    f.run(300);
    const row = w.msg_list.allRenderers()[0] as unknown as {
      faces: Array<{ getBounds(to: unknown): { x: number; right: number } }>;
      bubble_img: { getBounds(to: unknown): { x: number; right: number } };
    };
    // Both are measured against the stage, so face and bubble can be compared whatever containers
    // they sit in. Both edges are checked because own lines are laid out the other way round.
    const [face, bubble] = [row.faces[0]!.getBounds(f.stage), row.bubble_img.getBounds(f.stage)];
    expect(face.x).toBeGreaterThanOrEqual(bubble.x);
    expect(face.right).toBeLessThanOrEqual(bubble.right);
  });

  it.each([
    ["another's line, on the left", 9, false],
    ["the own line, mirrored on the right", ME, true],
  ])("%s shows the sender's head: avatar, level and photo frame", async (_name, player_id, right) => {
    f.res.tables.set("config_picture", { 5: { id: 5, resource: "head_5" } });
    // Answers for dress type 2 alone, with 202. The expected frame picture 2_202.png is put
    // together from that type and id.
    const dress = { GetDressByType: (_list: unknown, type: number) => (type === 2 ? 202 : undefined) };
    // Stands in for the dress feature, which the window reaches by name through FeatureModels.
    // Other questions get undefined, as from a feature that has no answer.
    vi.spyOn(FeatureModels, "Ask").mockImplementation((name, method, ...a) =>
      name === "DressModel" && method === "GetDressByType" ? dress.GetDressByType(a[0], a[1] as number) : undefined,
    );
    const w = await open(new ChatParentView());
    const line: ChatRecord = { channel: 1, msg: "m", time: 1, player_id, name: "N", level: 62, career: 2, picture: 5 };
    model().setChannelChatData({ ...line, dress_list: [{ dress_type: 2, dress_id: 202 }] });
    f.run(300);
    // The head has its own parts to load after the row exists, hence the further rounds before its
    // images are read.
    for (let i = 0; i < 4; i++) await f.settle();
    const row = w.msg_list.allRenderers()[0] as unknown as ChatContentItem;
    const head = row.head!;
    expect(head.parent).toBe(row.head_gp);
    // Picture 5 leads through config_picture to head_5.png. The head sits at x 0 on another's
    // line; on the own line it sits 80 short of the list's width, which counts as 678 at most, so
    // a list of 700 gives 598.
    expect([
      head._img_head!.source,
      head._lb_level!.text,
      head._img_frame!.visible ? head._img_frame!.source : null,
      row._gp_head!.x,
    ]).toEqual([
      "resource/game/head/head_5.png",
      "62",
      "resource/game/head/2_202.png",
      right ? Math.min(678, w.msg_list.width) - 80 : 0,
    ]);
  });

  // The badge was narrower than its spacer word, whose last letters showed after it ("Systemm").
  it("a notice line's badge covers the spacer word under it", async () => {
    const w = new ChatParentView();
    w.CustomMehod(0, model().chatViewIndex(ChatChannel.SYSTEM));
    await open(w);
    model().setChannelChatData({ channel: ChatChannel.SYSTEM, msg: "Registration is open", time: 1, player_id: 0 });
    f.run(300);
    for (let i = 0; i < 4; i++) await f.settle();
    const row = w.msg_list.allRenderers()[0] as unknown as ChatContentItem;
    expect([row._gp_badge!.visible, row.contentLabel!.text.startsWith("System")]).toEqual([true, true]);
    // A separate label with the same word and size, used to measure the word alone, since the
    // row's label holds the message as well.
    const word = new Label();
    word.size = row.contentLabel!.size;
    word.text = "System";
    // The label's left edge in the row's coordinates: the content group's offset plus the label's
    // own. The badge's right edge has to reach at least the word's end from there.
    const start = row._gp_content!.x + row.contentLabel!.x;
    expect(row._gp_badge!.x + row._gp_badge!.width).toBeGreaterThanOrEqual(start + word.textWidth);
    // The capital's top showed above the badge's rounded edge: the badge spans the word's whole line.
    const top = row._gp_content!.y + row.contentLabel!.y;
    expect(row._gp_badge!.y).toBeLessThanOrEqual(top);
    expect(row._gp_badge!.y + row._gp_badge!.height).toBeGreaterThanOrEqual(top + word.textHeight);
    // The group may be tall enough while the picture inside it is not, so the picture's height is
    // checked on its own.
    expect(row._img_badge!.height).toBe(row._gp_badge!.height);
  });

  it("a face is appended while the input holds fewer than 30 characters", async () => {
    const w = await open(new ChatParentView());
    // The limit is tested before the face is added, not after. At 29 characters #12 still goes in
    // and makes 32; at 32 the next face is ignored.
    w.input!.text = "x".repeat(29);
    model().Fire(ChatEvent.ADD_FACE, 12, ChatChannel.WORLD);
    expect(w.input!.text.length).toBe(32);
    model().Fire(ChatEvent.ADD_FACE, 12, ChatChannel.WORLD);
    expect(w.input!.text.length).toBe(32);
  });

  it("a tap on another player's head asks the menu with the line's server; the own head does nothing", async () => {
    const menus: unknown[][] = [];
    model().Bind(ChatEvent.OPEN_CHAT_MENU, (...a: unknown[]) => menus.push(a));
    const w = await open(new ChatParentView());
    const line = (player_id: number): ChatRecord => ({
      channel: 1,
      msg: "m",
      time: 1,
      player_id,
      name: "N",
      ser_id: 2,
    });
    model().setChannelChatData(line(9));
    model().setChannelChatData(line(ME));
    f.run(300);
    const rows = w.msg_list.allRenderers() as unknown as Array<{ _gp_head: { dispatchEvent(e: unknown): void } }>;
    // Taps both heads, so a single recorded menu proves that the own head stayed silent.
    for (const r of rows) r._gp_head.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    // Positions 1, 2, 3 and 6 are the player, the server, a flag and the channel, the same places
    // ChatMenuView.Open takes them from in the menu test below.
    expect(menus.map((m) => [m[1], m[2], m[3], m[6]])).toEqual([[9, 2, false, ChatChannel.WORLD]]);
  });

  // Both panels open above the button that opens them, over the window's lower part.
  it.each(["face", "item"])("the %s panel leaves the typed line in sight", async (kind) => {
    const w = await open(new ChatParentView());
    const button = kind === "face" ? w.face_btn! : w.bag_btn!;
    const panel = kind === "face" ? new ChatFacePanel() : new ChatBagPanel();
    // The panel places itself from the button's position on the stage, so it needs that position
    // before it opens.
    panel.setData(button.localToGlobal(0, 0), false);
    await open(panel);
    const [a, b] = [panel.getBounds(f.stage), w.input!.getBounds(f.stage)];
    // Shared height of panel and input: the lower of the two tops subtracted from the higher of
    // the two bottoms. Zero means they touch, and a negative value is the gap between them. On
    // failure the message prints both ranges.
    const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.y, b.y);
    expect(overlap, `panel ${a.y}..${a.bottom}, input ${b.y}..${b.bottom}`).toBeLessThanOrEqual(0);
  });
});

describe("the sender menu and the face panel", () => {
  it("Add as Friend fires the friend model's request and closes", async () => {
    const added: unknown[] = [];
    FriendModel.GetInstance().Bind(FriendEvent.ADD_FRIEND, (id: unknown) => added.push(id));
    const menu = await open(new ChatMenuView(), null, 9, 2, false, false, null, ChatChannel.WORLD);
    expect(menu.entries).toContain("Add as Friend");
    // Entries are addressed by their label, so the text is both what the player reads and the key
    // that picks the action.
    menu.Act("Add as Friend");
    expect([added, menu.HasOpen()]).toEqual([[9], false]);
  });

  it("a picked face goes to the channel the model serves", async () => {
    const faces: unknown[][] = [];
    model().Bind(ChatEvent.ADD_FACE, (...a: unknown[]) => faces.push(a));
    // The face panel is not told a channel. It takes selectChannel from the model, so whoever
    // opens it must have set that first.
    model().selectChannel = ChatChannel.PRIVATE_CHAT;
    const panel = new ChatFacePanel();
    panel.setData({ x: 100, y: 900 });
    await open(panel);
    // The face's number is the item, 5, and not its index, 4; the fired event must carry the item.
    panel.face_list!.dispatchEvent(new ItemTapEvent(5, panel.face_list!.getElementAt(4) as never, 4));
    expect(faces).toEqual([[5, ChatChannel.PRIVATE_CHAT]]);
    // The x of 100 handed over is not used: the panel opens at the left edge.
    expect(panel.x).toBe(0);
  });
});

describe("the item panel", () => {
  it("shows Bag and Gear, and Artifact once its function opens, without the seal tab below its level", () => {
    const open = vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(false);
    // chatBagTabs works its list out on each call, so the change of the mock below takes effect
    // without any panel being rebuilt.
    expect(chatBagTabs().map((t) => t.label)).toEqual(["Bag", "Gear"]);
    open.mockImplementation((name) => name === "GodBefallMainView");
    expect(chatBagTabs().map((t) => t.label)).toEqual(["Bag", "Gear", "Artifact"]);
  });

  it("lists no equipment and no recharge card under Bag, hides an empty worn list, and links a pick by its name", async () => {
    // One item for each rule: equipment of type 10, a card of type 36 and an ordinary item of type
    // 2. Ids outside this table give undefined.
    kitPorts.getGoodsConfig = (id) =>
      ({
        201: { type_id: 201, type: 10, subtype: 1, color: 1, goods_name: "Axe" },
        36210003: { type_id: 36210003, type: 36, subtype: 0, color: 1, goods_name: "Card" },
        10001: { type_id: 10001, type: 2, subtype: 1, color: 1, goods_name: "Potion" },
      })[id];
    // Filled before the panel opens, because the panel lists what the bag holds at that time.
    const bag = GoodsModel.GetInstance().bag_goods_list as GoodsVo[];
    for (const [goods_id, type_id] of [
      [1, 201],
      [2, 36210003],
      [3, 10001],
    ]) {
      bag.push({ goods_id, type_id, goods_num: 1 } as unknown as GoodsVo);
    }
    const picks: unknown[][] = [];
    model().Bind(ChatEvent.ADD_BAG_GOODS, (...a: unknown[]) => picks.push(a));
    model().selectChannel = ChatChannel.WORLD;
    const panel = await open(new ChatBagPanel());
    // Reads the ids from the list's data, so the result does not depend on which renderers exist.
    const listed = () =>
      (panel.bag_list!.dataProvider as unknown as { source: GoodsVo[] }).source.map((g) => g.goods_id);
    expect([listed(), panel.worn_title!.visible]).toEqual([[3], false]);
    // Switches to the gear tab, where the axe left out under Bag appears: goods 1 moves from one
    // list to the other.
    panel.ShowKind(1);
    expect(listed()).toEqual([1]);
    // The renderer is null, so the pick has to be built from the item alone. The name, which the
    // bag entry lacks, comes from the goods config.
    panel.bag_list!.dispatchEvent(new ItemTapEvent(bag[0], null as never, 0));
    expect(picks).toEqual([[{ goods_name: "Axe", type_id: 201, goods_id: 1 }, ChatChannel.WORLD]]);
    expect(panel.HasOpen()).toBe(true);
  });
});

describe("the trumpet window", () => {
  // The cost table is text holding a nested list, with one entry per kind. For kind 1 the inner
  // [0,32010001,2] yields two pieces of 32010001, for kind 2 it is three, and kind 3 has no entry
  // and so costs null.
  const hornKv = { cost_goods: { value: "[[1,[[0,32010001,2]]],[2,[[0,32010001,3]]]]" } };
  const prices = { 32010001: { price: 10 } };

  it.each([
    [1, { typeId: 32010001, count: 2, price: 10 }],
    [2, { typeId: 32010001, count: 3, price: 10 }],
    [3, null],
  ])("kind %i costs %j", (kind, cost) => {
    expect(trumpetCostOf(hornKv, prices, kind)).toEqual(cost);
  });

  it("labels the kinds, the English edition without Channel and blanks", () => {
    expect([trumpetLabel(2, false), trumpetLabel(2, true), trumpetLabel(3, true)]).toEqual([
      "C.S. Channel",
      "C.S.",
      "Event",
    ]);
  });

  it("with too few items asks to buy first, then refuses an empty text, else sends on channel 2 with the kind", async () => {
    vi.spyOn(SceneModel.GetInstance(), "GetSceneInfo").mockReturnValue({ id: 1002, name: "Plains" });
    const view = new ChatTrumpetView();
    await open(view);
    // Set after opening, so the test decides the cost itself. The bag holds none of the goods, so
    // two pieces are two too many.
    view.cost = { typeId: 32010001, count: 2, price: 10 };
    // The input is still empty here, yet the alert comes and no notice: the items are checked
    // before the text.
    view.Send();
    const alert = Alert.curr_view;
    expect(alert).not.toBeNull();
    // Agreeing to the purchase carries on with the sending, which now reaches the check on the
    // text and stops there.
    alert!.ok_callback!();
    expect(toasts).toEqual(["Enter chat content!"]);
    // Without a cost there is nothing to buy, so the text is sent directly. The fifth value in the
    // message is the trumpet's kind, where the chat window sends 0.
    view.cost = null;
    view.input_txt!.text = "Hear ye";
    view.Send();
    expect(sent).toEqual([[11001, ChatChannel.TRUMPET, "Same Area", "", 1, "Hear ye", [], 0, ""]]);
  });

  it("the kind menu refuses C.S. while its channel is closed and picks the others", async () => {
    const picked: unknown[] = [];
    model().Bind(ChatEvent.SELECT_TRUMPET_TYPE, (k: unknown) => picked.push(k));
    const menu = await open(new ChatTrumpetMenu(), { x: 10, y: 10 });
    // A refused kind gives a notice and fires no event, so the listener hears about 3 and not
    // about 2.
    menu.Pick(2);
    menu.Pick(3);
    expect([toasts, picked]).toEqual([["C.S. Channel is not available"], [3]]);
  });
});

describe("the private chat", () => {
  it("asks 11027 and 11028 for the partner shown, sends on channel 6 to it, and refuses text below 60", async () => {
    const view = new FriendChatView();
    // The partner is set before opening, because opening is what triggers the two requests for
    // that partner.
    view.setData({ role_id: 9, role_name: "Nia" });
    await open(view);
    expect(asked).toEqual([
      [11027, "cl", ChatChannel.PRIVATE_CHAT, 9],
      [11028, "l", 9],
    ]);
    expect([FriendModel.GetInstance().private_chat_view_open, model().haveNewPrivateChat]).toEqual([true, false]);
    view.input_txt!.text = "hi";
    view.Send();
    // The same message shape as in the chat window, except that the fifth value names the partner,
    // role 9.
    expect(sent).toEqual([[11001, ChatChannel.PRIVATE_CHAT, "Same Area", "", 9, "hi", [], 0, ""]]);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 59;
    view.Send();
    expect(toasts).toEqual(["Private chat unlocks at Lv. 60"]);
  });

  it("a partner's tab shows the partner's head: avatar and level", async () => {
    f.res.tables.set("config_picture", { 5: { id: 5, resource: "head_5" } });
    const view = new FriendChatView();
    // Here the level is called lv, while chat records call it level; the tab's head has to show it
    // all the same.
    view.setData({ role_id: 9, role_name: "Nia", lv: 70, career: 2, picture: 5 });
    await open(view);
    for (let i = 0; i < 4; i++) await f.settle();
    const tab = view.tab_list!.allRenderers()[0] as unknown as FriendChatTabItem;
    expect(tab.head!.parent).toBe(tab.head_gp);
    expect([tab.name_lb!.text, tab.head!._img_head!.source, tab.head!._lb_level!.text]).toEqual([
      "Nia",
      "resource/game/head/head_5.png",
      "70",
    ]);
  });

  it("a third player's message adds its tab in second place with a badge; the open partner's list is unchanged", async () => {
    const view = new FriendChatView();
    view.setData({ role_id: 9, role_name: "Nia" });
    await open(view);
    // A private record lists both players, and the conversation belongs to whichever of them is
    // not the own role, here 5.
    model().setChatData({
      channel: 6,
      msg: "yo",
      time: 1,
      player_list: [
        { player_id: 5, name: "Cy", level: 40, career: 2 },
        { player_id: ME, name: "Me" },
      ],
    });
    expect(
      model()
        .PrivateChatTabList()
        .map((t) => t.role_id),
    ).toEqual([9, 5]);
    // The line for 5 must not slip into the conversation open with 9, so it appears as unread
    // instead.
    expect([view.lines.length, model().unreadOf(5)]).toEqual([0, 1]);
    view.Close();
    f.run(500);
    // After closing, 9 is gone from the tabs, since no line was exchanged with that partner, while
    // 5 stays because of its message.
    expect(
      model()
        .PrivateChatTabList()
        .map((t) => t.role_id),
    ).toEqual([5]);
  });
});
