import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ShopIndex } from "../../foundation/names/ShopIndex";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { InstructionId } from "../../ui/help/InstructionId";
import { CrossHolyAreaModel, type HolyAreaBuild } from "../CrossHolyAreaModel";
import { listOf, num, parseList } from "../contestReplies";
import { CONTEST_WINDOW_PARTS, type ContestButton, type ContestTexts } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { AuctionClock, openHelp, openView, rq } from "./holyAreaEnter";
import { AUCTION_GLOW, BOX_GLOW, ButtonGlows } from "./holyAreaGlows";
import { bossRefreshLine, campPoints, modeTips, panelCaptureLine, sceneName, scoreLines } from "./holyAreaTexts";
import { KfHolyAreaBuildingView } from "./KfHolyAreaBuildingView";
import { KfHolyAreaMainView } from "./KfHolyAreaMainView";
import { KfHolyAreaScoreTrack } from "./KfHolyAreaScoreTrack";

const model = () => CrossHolyAreaModel.GetInstance();
/** The drawn map's view on the page, under the map tab's lines. */
const MAP_W = 600;
const MAP_H = 400;
/** The weekly track sits under the map tab's lines, over the map. */
const TRACK_X = 20;
const TRACK_GAP = 90;
/** The building's picture is drawn at half size where the map is. */
const PIC_SCALE = 0.5;
/** The tab buttons: three to a row. */
const TAB_ROW = 3;
const TAB_W = 190;
const TAB_H = 56;
const TAB_GAP = 15;
/** Where the page's text rests, and its top under one row of tabs. */
const BODY_X = 36;
const BODY_Y = 160;
/** Each half of the slide between two buildings. */
const Tween_Time = 140;
const BACK_JUMP = 104;
/** The controls beside the page: three boxes, the help link and the mode link. */
const LINKS = ["box_btn0", "box_btn1", "box_btn2", "help_btn", "mode_btn"] as const;

/** The goods tooltip of the first reward triple of a list, when it has one. */
function firstRewardTips(list: unknown): void {
  const [, typeId, count] = listOf<unknown>(parseList(list)[0]).map(num);
  if (typeId) TipsLauncher.GetInstance().DefaultAppendTips(typeId, count);
}

/** A score box: a claimable one claims (28409), any other shows its first preview reward. */
export function scoreBox(e: { score_cfg: number; state: number }): ContestButton {
  const state = e.state === 1 ? "claimable" : e.state === 2 ? "claimed" : "locked";
  return {
    label: `${e.score_cfg} ${state}`,
    act: () => (e.state === 1 ? rq(28409, e.score_cfg) : firstRewardTips(model().GetScoreCfg(e.score_cfg)?.preview)),
  };
}

/** A building's owner box: claims when ready (28408), else shows the first reward for the world level. */
export function ownerBox(rec: HolyAreaBuild): ContestButton {
  return {
    label: "Owner reward",
    act: () =>
      num(rec.bl_reward_recieve) === 1
        ? rq(28408, num(rec.scene))
        : firstRewardTips(model().GetBuildCfg(num(rec.con_type))?.reward),
  };
}

/**
 * The holy area's entry window: the map tab (999) and one tab per building the camp may attack, in the
 * model's order. It asks every building's data every 10 s while open.
 */
export class KfHolyAreaEnterView extends ContestTextWindow {
  public static override readonly skinParts: SkinPartTable = {
    ...CONTEST_WINDOW_PARTS,
    ...Object.fromEntries(LINKS.map((n) => [n, { type: Button }])),
    _tab_gp: { type: Group },
    _map_gp: { type: Group },
  };
  public _tab_gp: Group | null = null;
  /** Where the drawn map sits; shown on the map tab only. */
  public _map_gp: Group | null = null;
  public map_view: KfHolyAreaMainView | null = null;
  public score_track: KfHolyAreaScoreTrack | null = null;
  /** The building tab's picture with its monsters. */
  public build_view: KfHolyAreaBuildingView | null = null;
  /** The tab buttons by position (the map first), made as the list needs them. */
  public readonly tab_btns: Button[] = [];
  /** The tabs drawn last. */
  public tabs: ContestButton[] = [];
  /** While the old building slides out its text stays. */
  public sliding_out = false;
  public box_btn0: Button | null = null;
  public box_btn1: Button | null = null;
  public box_btn2: Button | null = null;
  public help_btn: Button | null = null;
  public mode_btn: Button | null = null;
  /** The controls beside the page drawn last, in the order of their parts. */
  public links: ContestButton[] = [];
  public static readonly MainIndex = 999;
  public now_index: number = KfHolyAreaEnterView.MainIndex;
  /** Whether the last switch between buildings went right (true), left (false) or from the map (null). */
  public direction: boolean | null = null;
  /** The fortress auction's countdown while its lead window runs. */
  public readonly auction = new AuctionClock(() => this.HasOpen() && this.Draw());
  /** The auction entry's glow (restarted by each auction time, cleared by a tap) and the owner box's swing. */
  public readonly glows = new ButtonGlows();
  public auction_glow = false;
  /** Whether the map's first button is the auction entry. */
  private auction_entry = false;
  private refresh_time: string | null = null;
  /** The building tab's last capture line and its scene. */
  private capture_line: [number, string] | null = null;

  public constructor() {
    super("KfHolyAreaViewSkin");
    this.closable = false;
    this.close_on_scene_change = true;
    this.max_buttons = 6;
    this.preload_server_configs = {
      config_c_sanctuary_info: false,
      config_c_sanctuary_construction: false,
      config_c_sanctuary_mon: false,
      config_c_sanctuary_mon_type: false,
      config_c_sanctuary_score: false,
      config_c_sanctuary_camp: false,
    };
    this.preload_client_configs = { ConfigKfHolyArena: false };
    // The map's pictures: buildings, camp flags and boxes.
    this.dependent_res = ["kfHolyArea"];
  }

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = model();
    return [
      [m, "map_data"],
      [m, "score_data"],
      [m, CrossHolyAreaModel.UPDATE_SCENE_DATA],
      [m, CrossHolyAreaModel.REFRESH_RED_FLAG],
      [GlobalEvents, ServerTimeModel.DAY_CHANGE],
    ];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    this.BindEvent(m, "can_attack_scene_list", () => this.UpdateTabList());
    this.BindEvent(m, CrossHolyAreaModel.SWITCH_TAB_ITEM, (i: number) => this.SwitchView(num(i)));
    this.BindEvent(m, CrossHolyAreaModel.UPDATE_REFRESH_BOSS_TIME, (end: number) => this.UpdateAuctionTime(num(end)));
    LINKS.forEach((n, i) => {
      CommonUtil.BindClick(this[n], () => this.links[i]?.act(), this, true);
    });
    // A skin loaded again has a new tab group and buttons.
    this.tab_btns.length = 0;
    this.glows.Forget();
    this.map_view?.Dispose();
    this.map_view = new KfHolyAreaMainView(MAP_W, MAP_H);
    this._map_gp?.addChild(this.map_view);
    this.score_track?.Dispose();
    this.score_track?.parent?.removeChild(this.score_track);
    this.score_track = new KfHolyAreaScoreTrack(
      this.glows,
      () => this.AskUnlock(),
      (e) => scoreBox(e)?.act(),
    );
    this.score_track.x = TRACK_X;
    this.addChild(this.score_track);
    this.build_view?.Dispose();
    this.build_view?.parent?.removeChild(this.build_view);
    this.build_view = new KfHolyAreaBuildingView();
    this.build_view.scaleX = this.build_view.scaleY = PIC_SCALE;
    this.build_view.x = this.PictureX();
    this.build_view.y = this._map_gp?.y ?? 380;
    this.build_view.visible = false;
    this.addChild(this.build_view);
    this.BindEvent(m, "map_data", () => this.HasOpen() && this.map_view?.UpdateMap());
    this.BindEvent(m, CrossHolyAreaModel.UPDATE_SCENE_DATA, (scene: number) => {
      if (this.HasOpen()) this.map_view?.UpdateBuild(num(scene));
    });
  }

  /** The score boxes and the two links on the map; the owner box on a building. */
  public Links(): ContestButton[] {
    const scene = this.shown_scene;
    if (scene !== null) {
      const rec = model().GetSceneData(scene);
      return [rec ? ownerBox(rec) : null, null, null, null, null];
    }
    const boxes: ContestButton[] = (model().score_data?.score_reward ?? []).slice(0, 3).map(scoreBox);
    while (boxes.length < 3) boxes.push(null);
    const tips = modeTips();
    return [
      ...boxes,
      { label: "Help", act: openHelp(InstructionId.KfHolyArea) },
      tips ? { label: tips, act: openHelp(InstructionId.KfHolyArea1) } : null,
    ];
  }

  public override Draw(): void {
    const body = this.lb_body;
    const keep = this.sliding_out && body ? body.text : null;
    super.Draw();
    if (body && keep !== null) body.text = keep;
    this.DrawTabs();
    this.links = this.Links();
    LINKS.forEach((n, i) => {
      const b = this[n];
      const link = this.links[i];
      if (!b) return;
      b.visible = !!link;
      if (link) b.label = link.label;
    });
    const scene = this.shown_scene;
    const claimable = scene !== null && num(model().GetSceneData(scene)?.bl_reward_recieve) === 1;
    this.glows.Swing(this.box_btn0, claimable);
    this.glows.Set(this.box_btn0, claimable ? BOX_GLOW : null);
    if (this._map_gp) this._map_gp.visible = scene === null;
    this.DrawTrackAndPicture(scene);
    const glow = scene === null && this.auction_entry && this.auction_glow && this.auction.time_out !== null;
    this.glows.Set(this.btn3, glow ? AUCTION_GLOW : null);
  }

  /** The weekly track on the map tab; the building's picture with its monsters on a building tab. */
  private DrawTrackAndPicture(scene: number | null): void {
    const track = this.score_track;
    if (track) {
      track.UpdateScoreReward();
      track.visible = track.visible && scene === null;
      track.y = (this.lb_body?.y ?? BODY_Y) + TRACK_GAP;
    }
    const pic = this.build_view;
    if (!pic) return;
    pic.visible = scene !== null;
    // While the old building slides out its monsters stay.
    if (scene !== null && !this.sliding_out) pic.UpdateItem(scene);
  }

  private DrawTabs(): void {
    const gp = this._tab_gp;
    this.tabs = this.Tabs();
    while (gp && this.tab_btns.length < this.tabs.length) {
      const i = this.tab_btns.length;
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = TAB_W;
      b.height = TAB_H;
      b.x = (i % TAB_ROW) * (TAB_W + TAB_GAP);
      b.y = Math.floor(i / TAB_ROW) * (TAB_H + TAB_GAP);
      gp.addChild(b);
      CommonUtil.BindClick(b, () => this.tabs[i]?.act(), this, true);
      this.tab_btns.push(b);
    }
    this.tab_btns.forEach((b, i) => {
      const tab = this.tabs[i];
      b.visible = !!tab;
      if (tab) b.label = tab.label;
    });
    // More rows of tabs push the page's text down.
    const rows = Math.ceil(this.tabs.length / TAB_ROW);
    if (this.lb_body) this.lb_body.y = BODY_Y + (rows - 1) * (TAB_H + TAB_GAP);
  }

  protected override OnOpened(): void {
    // Every open starts on the map.
    this.now_index = KfHolyAreaEnterView.MainIndex;
    this.direction = null;
    this.map_view?.UpdateMap();
    model().StartRefreshSceneData();
    rq(28420);
    super.OnOpened();
  }

  public override Close(): void {
    model().CancelRefreshSceneData();
    this.map_view?.Dispose();
    this.score_track?.Dispose();
    this.build_view?.Dispose();
    this.auction.Stop();
    this.glows.Clear();
    for (const [o, rest] of this.Sliding()) {
      Tween.removeTweens(o);
      o.x = rest;
    }
    this.sliding_out = false;
    super.Close();
  }

  /** The scenes behind the building buttons. */
  public get build_scene_list(): number[] {
    return model().GetCanAttackServerList();
  }

  /** Keeps a building tab lit when its position still has a building, else falls back to the map. */
  public UpdateTabList(): void {
    if (this.now_index !== KfHolyAreaEnterView.MainIndex && this.now_index >= this.build_scene_list.length)
      this.now_index = KfHolyAreaEnterView.MainIndex;
    if (this.HasOpen()) this.Draw();
  }

  public SwitchView(index: number): void {
    if (index === this.now_index) return;
    const was = this.now_index;
    this.direction =
      index === KfHolyAreaEnterView.MainIndex || was === KfHolyAreaEnterView.MainIndex ? null : index > was;
    this.now_index = index;
    if (!this.HasOpen()) return;
    if (this.direction === null) this.Draw();
    else this.ShowWindowEffect(this.direction);
  }

  /**
   * The building's text slides out (to the left when moving right), the next building's comes in from
   * the other side.
   */
  public ShowWindowEffect(direction: boolean): void {
    const body = this.lb_body;
    if (!body) {
      this.Draw();
      return;
    }
    const width = this.width || 640;
    const parts = this.Sliding();
    for (const [o, rest] of parts) {
      Tween.removeTweens(o);
      o.x = rest;
    }
    this.sliding_out = true;
    this.Draw();
    parts.forEach(([o, rest, w], i) => {
      Tween.get(o)
        .to({ x: direction ? -w : width }, Tween_Time)
        .call(() => {
          if (i === 0) this.sliding_out = false;
          if (!this.HasOpen()) return;
          o.x = direction ? width : -w;
          if (i === 0) this.Draw();
          Tween.get(o).to({ x: rest }, Tween_Time);
        });
    });
  }

  /** What slides between buildings: the text, then the picture with its monsters; each with its resting x and width. */
  private Sliding(): Array<[{ x: number }, number, number]> {
    const parts: Array<[{ x: number }, number, number]> = [];
    if (this.lb_body) parts.push([this.lb_body, BODY_X, this.lb_body.width ?? 0]);
    const pic = this.build_view;
    if (pic) parts.push([pic, this.PictureX(), KfHolyAreaBuildingView.PIC_W * PIC_SCALE]);
    return parts;
  }

  /** The picture's resting x: centred where the map is. */
  private PictureX(): number {
    return (this._map_gp?.x ?? 20) + (MAP_W - KfHolyAreaBuildingView.PIC_W * PIC_SCALE) / 2;
  }

  /** The scene of the shown building tab, or null on the map. */
  public get shown_scene(): number | null {
    return this.now_index === KfHolyAreaEnterView.MainIndex ? null : (this.build_scene_list[this.now_index] ?? null);
  }

  /** The map tab and one tab per attackable building, the shown one in brackets. */
  public Tabs(): ContestButton[] {
    const tab = (index: number, label: string): ContestButton => ({
      label: this.now_index === index ? `[${label}]` : label,
      act: () => model().Fire(CrossHolyAreaModel.SWITCH_TAB_ITEM, index),
    });
    const red = model().GetRedState() ? " •" : "";
    const tabs: ContestButton[] = [tab(KfHolyAreaEnterView.MainIndex, `Map${red}`)];
    this.build_scene_list.forEach((scene, i) => {
      const rec = model().GetSceneData(scene);
      tabs.push(tab(i, `${sceneName(scene)}${num(rec?.bl_reward_recieve) === 1 ? " •" : ""}`));
    });
    return tabs;
  }

  public Texts(): ContestTexts {
    const scene = this.shown_scene;
    const rec = scene === null ? undefined : model().GetSceneData(scene);
    const page = scene === null ? this.MapPage() : this.BuildPage(scene, rec);
    return { title: "C.S. Sacred Region", body: page.body, buttons: [null, null, null, ...page.buttons] };
  }

  /** The map tab's lines under its tabs; the map itself is drawn below them. */
  private MapPage(): { body: string; buttons: ContestButton[] } {
    const lines: string[] = [];
    lines.push(...scoreLines());
    const refresh = bossRefreshLine();
    this.refresh_time = refresh?.replace("Next BOSS refresh: ", "") ?? null;
    if (refresh) lines.push(refresh);
    lines.push(this.AuctionLabel());
    const s = model().score_data;
    const claimable = s?.score_reward.find((e) => e.state === 1);
    const reward: ContestButton = claimable
      ? { label: `Claim ${claimable.score_cfg}`, act: () => rq(28409, claimable.score_cfg) }
      : s && s.cost === 0
        ? { label: "Unlock", act: () => this.AskUnlock() }
        : { label: "Auction", act: () => this.OpenAuction() };
    this.auction_entry = !claimable && !(s && s.cost === 0);
    const camp: ContestButton = model().IsCampMode()
      ? { label: "Camps", act: () => openView("KfHolyAreaCampView") }
      : {
          label: "Shop",
          act: () => GlobalEvents.Fire(GameEvent.OPEN_SHOP_MAIN_VIEW, ShopIndex.MedalShop, null, BACK_JUMP),
        };
    return { body: lines.join("\n"), buttons: [reward, camp, { label: "Close", act: () => this.Close() }] };
  }

  /** The building tab: owner, camp points, monsters with revival timers and the owner box. */
  private BuildPage(scene: number, rec: HolyAreaBuild | undefined): { body: string; buttons: ContestButton[] } {
    const close: ContestButton = { label: "Close", act: () => this.Close() };
    if (!rec) return { body: sceneName(scene), buttons: [null, null, close] };
    const points = campPoints(rec);
    const body = [
      sceneName(scene),
      this.PanelCapture(scene, rec),
      "Camp points:",
      ...(points.length ? points.map((p) => `  ${p}`) : ["  none"]),
      num(rec.bl_reward_recieve) === 1 ? "Owner reward: claimable" : "",
    ].join("\n");
    const first = listOf<{ bossid: number }>(rec.boss_info)[0];
    const box: ContestButton =
      num(rec.bl_reward_recieve) === 1
        ? { label: "Claim", act: () => rq(28408, scene) }
        : first
          ? { label: "Boss", act: () => openView("KfHolyAreaMonsterView", scene, num(first.bossid)) }
          : null;
    return { body, buttons: [{ label: "Overview", act: () => openView("KfHolyAreaSimpleView", scene) }, box, close] };
  }

  /** The building tab's capture line; it keeps its last text while the holding camp has no server in the map. */
  private PanelCapture(scene: number, rec: HolyAreaBuild): string {
    const line = panelCaptureLine(rec) ?? (this.capture_line?.[0] === scene ? this.capture_line[1] : "");
    this.capture_line = [scene, line];
    return line;
  }

  /** The unlock alert: "Spend" the price of the first stage, then 28406. */
  private AskUnlock(): void {
    const price = num(listOf<unknown>(parseList(model().GetKeyValue("unlock_stage_reward"))[0])[2]);
    Alert.Show(`Spend ${price}`, AlertType.Three, {
      ok: () => rq(28406),
      ok_text: "Confirm",
      cancel_text: "Cancel",
      icon: "common_json.com_diamond_png",
      target_text: "Unlock subsequent rewards?",
    });
  }

  /** The auction entry's label: a countdown within the lead window, else the refresh time and "Unlock". */
  private AuctionLabel(): string {
    return this.auction.Label() ?? `Auction: ${this.refresh_time ?? ""}Unlock`;
  }

  public UpdateAuctionTime(end: number): void {
    this.auction_glow = true;
    this.auction.Start(end);
  }

  /** A tap on the auction entry clears its glow. */
  private OpenAuction(): void {
    this.auction_glow = false;
    this.glows.Set(this.btn3, null);
    openView("KfHolyAreaAuctionIntroduceView");
  }

  /** Help of the map tab. */
  public OpenHelp(): void {
    openHelp(InstructionId.KfHolyArea2)();
  }
}
