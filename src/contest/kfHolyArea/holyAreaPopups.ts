/*
 * Defines the small holy area windows as data: a function returns title, body and buttons, and
 * `popup` turns it into a window class. `HOLY_AREA_POPUPS` pairs each class with the name that
 * `openView` and `closeView` use, so a renamed entry must be renamed in its button handlers too.
 * Windows that show a message read it from their first argument, while the owner and camp windows
 * also look things up in the model. Button handlers first send their request or open the next
 * window, then close their own.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { CrossHolyAreaDefine } from "../CrossHolyAreaDefine";
import { CrossHolyAreaModel } from "../CrossHolyAreaModel";
import { listOf, num, parseList } from "../contestReplies";
import { type ContestViewSpec, contestViewClass } from "../views/sceneViewClass";
import { closeView, openView, rq } from "./holyAreaEnter";
import { rewardName, sceneName } from "./holyAreaTexts";

type Row = Record<string, unknown>;
const model = () => CrossHolyAreaModel.GetInstance();
/**
 * A window opened without a message gets an empty row, so reading its fields does not throw.
 */
const rec = (a: readonly unknown[]) => (a[0] ?? {}) as Row;
/**
 * Takes the first entry of a reward list, such as [style, goods id, count], and gives null when it
 * has fewer than three values. Longer entries are not cut, but `rewardName` reads just the first
 * three.
 */
const firstTriple = (text: unknown): [number, number, number] | null => {
  const t = listOf<unknown>(parseList(text)[0]).map(num);
  return t.length >= 3 ? (t as [number, number, number]) : null;
};

/** A popup of a spec that closes when the scene changes. */
function popup(spec: ContestViewSpec) {
  return class extends contestViewClass(spec) {
    public constructor() {
      super();
      this.close_on_scene_change = true;
    }
    /**
     * Hands the opening arguments on to the spec, which is how a message reaches `rec`.
     */
    public override Texts(args: readonly unknown[]) {
      return spec.texts(args);
    }
  };
}

/** The fortress notice's price text: bound diamonds only, or diamonds and bound diamonds. */
export function fortressPrice(m: Row): string {
  let bind = 0;
  let diamond = 0;
  // Worth is summed by currency, and a type other than the bound one counts as diamonds. Goods
  // worth 30 bound, 20 bound and 100 of another type give 50 bound and 100 diamonds, so the longer
  // text is used.
  for (const g of listOf<Row>(m.goods))
    if (num(g.gold_type) === CrossHolyAreaDefine.Bind_Diamond_type) bind += num(g.worth);
    else diamond += num(g.worth);
  const who = `No. of participants: ${num(m.join_num)} players`;
  if (diamond <= 0) return `${who}\n The opening bid price: ${bind} Bound Diamonds`;
  return `${who}\nThe opening bid price: ${diamond} Diamonds,${bind} Bound Diamonds`;
}

/** Whether the fortress goods are laid out centred (at most 4) or from the left. */
export const fortressCentred = (m: Row): boolean => listOf(m.goods).length <= 4;

/** An auction rank row: a medal for the first three, "S{num}.{name}" and the contribution. */
export const rankLine = (r: Row): string => {
  // Medals are looked up at rank - 1: rank 2 reads index 1, "Silver", while rank 4 stays "4".
  const rank = num(r.rank);
  // Only ranks 1 to 3 have a medal; any other rank (0 included) shows its number.
  const shown = rank >= 1 && rank <= 3 ? ["Gold", "Silver", "Bronze"][rank - 1] : rank;
  return `${shown}  S${num(r.server_num)}.${String(r.role_name ?? "")}  ${num(r.total_point)}`;
};

/** The holy area's small popups: capture, boss reborn notice, camps and the fortress auction's windows. */
export const HOLY_AREA_POPUPS = [
  {
    name: "KfHolyAreaOwnerView",
    cls: popup({
      texts: (a) => {
        const m = rec(a);
        const name = sceneName(num(m.scene));
        const stored = model().GetSceneData(num(m.scene));
        // The message carries just the scene, so the reward is found through the stored building's
        // `con_type`. If the building or a full triple is absent, the body leaves out the reward
        // line.
        const reward = stored ? firstTriple(model().GetBuildCfg(num(stored.con_type))?.reward) : null;
        return {
          title: `Successfully captured ${name}!`,
          body: `With the help of all members in the server, ${name} is successfully captured!\n Please claim your Affiliation reward!${reward ? `\nReward: ${rewardName(reward)}` : ""}`,
          buttons: [
            {
              label: "Claim",
              act: () => {
                rq(28408, num(m.scene));
                closeView("KfHolyAreaOwnerView");
              },
            },
          ],
        };
      },
    }),
  },
  {
    name: "KfHolyAreaRebornTipsView",
    cls: popup({
      texts: () => ({
        title: "Sacred BOSS",
        body: "Kill the Sacred BOSS to collect Seal Set to greatly improve the CP! \nThe more players that participate, the better will be the auction item produced! ",
        buttons: [
          {
            label: "Go",
            act: () => {
              openView("KfHolyAreaEnterView");
              closeView("KfHolyAreaRebornTipsView");
            },
          },
        ],
      }),
    }),
  },
  {
    name: "KfHolyAreaCampView",
    cls: popup({
      sources: () => [[model(), "map_data"]],
      texts: () => {
        // Several servers can share a camp, so the set keeps one line per camp in order of first
        // appearance: camps 2, 1, 2 become 2, 1. Before the map data arrives the list is empty and
        // the body reads "No camp".
        const camps = [...new Set(model().map_data?.server_ids.map((s) => num(s.camp)) ?? [])];
        const lines = camps.map(
          (c) =>
            `${model().GetCampName(c)}: ${model()
              .GetCampServerList(c)
              .map((s) => `S${s.server_num}.${s.server_name}`)
              .join(", ")}`,
        );
        return { title: "Camps", body: lines.join("\n") || "No camp", buttons: [] };
      },
    }),
  },
  {
    name: "KfHolyAreaFortressView",
    cls: popup({
      texts: (a) => {
        const m = rec(a);
        // A count of exactly 1 is left unsaid; other counts, 0 included, are written as " xN".
        const goods = listOf<Row>(m.goods).map(
          (g) => `${String(g.goods_id)}${num(g.num) === 1 ? "" : ` x${num(g.num)}`}`,
        );
        // Type 0 shows the participants and opening price; other types show the fixed notice.
        const tip = num(m.produce_type) === 0 ? fortressPrice(m) : "Auction items of the Sacred Region are produced";
        return {
          title: "Fortress Auction",
          body: `${goods.join("  ")}\n${tip}`,
          buttons: [
            {
              label: "Look",
              act: () => {
                GlobalEvents.Fire("ME.OPEN_VIEW", "MarketBaseView", 3, 1);
                closeView("KfHolyAreaFortressView");
              },
            },
          ],
        };
      },
    }),
  },
  {
    name: "KfHolyAreaAuctionIntroduceView",
    cls: popup({
      texts: () => ({
        title: "Sacred Region Auction",
        body: [
          "Participate in the gameplay to obtain server auction items",
          "Auction gaining will be returned to the participants fully in the form of dividends",
          "1. Capture Fortress to obtain Fortress auction items, participate in the gameplay to receive dividends, the more participants, the better the auction items. ",
          "2. Kill Castle and Sacred Region Monsters to obtain rare auction items. Participate in the Castle and Sacred Region battle to receive dividends.",
          "Event Period: Within 30 min after each round of refresh",
        ].join("\n"),
        buttons: [
          {
            label: "Rank",
            act: () => {
              // This handler sends the rank request without opening the rank window itself, since
              // that window needs the rows and own rank passed to it as a message.
              rq(28419);
              closeView("KfHolyAreaAuctionIntroduceView");
            },
          },
          {
            label: "How to",
            act: () => {
              openView("KfHolyAreaAuctionIntroduceToPlayView");
              closeView("KfHolyAreaAuctionIntroduceView");
            },
          },
        ],
      }),
    }),
  },
  {
    name: "KfHolyAreaAuctionIntroduceToPlayView",
    cls: popup({
      texts: () => ({
        title: "How to play",
        body: "Capture the Fortress to obtain auction items! The more participants in C.S. Sacred Region, the more rewarding!",
        buttons: [],
      }),
    }),
  },
  {
    name: "KfHolyAreaAuctionRankView",
    cls: popup({
      texts: (a) => {
        const m = rec(a);
        const info = listOf<Row>(m.info);
        // A rank of 0 or less reads "Unranked", though the player's own value is still printed
        // beside it.
        const self = num(m.self_rank) > 0 ? String(num(m.self_rank)) : "Unranked";
        return {
          title: "Auction Rank",
          body: [
            ...(info.length ? info.map(rankLine) : ["No rank yet"]),
            `My rank: ${self}  ${num(m.self_value)}`,
          ].join("\n"),
          buttons: [],
        };
      },
    }),
  },
];
