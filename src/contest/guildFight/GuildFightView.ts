import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GuildFI } from "../../foundation/names/GuildFI";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GuildFightModel } from "../GuildFightModel";
import { type ContestButton, ContestTextPanel } from "../views/ContestTextPanel";
import { guildFightBody } from "./guildFightTexts";

type Names = Record<string, { territory_name?: string; id?: number }> | null;

/** The hub's Guild Siege tab: war state, selection and territories; claims, proclaims and opens the war map. */
export class GuildFightView extends ContestTextPanel {
  private names: Names = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
  }

  private model(): GuildFightModel {
    return GuildFightModel.GetInstance();
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = this.model();
    return [
      GuildFI.UPDATE_AC_STATE,
      GuildFI.UPDATE_GUILD_FIGHT_VIEW,
      GuildFI.UPDATE_TER_INFO,
      GuildFI.UPDATE_ROUND,
      GuildFI.UPDATE_SELECT_STATE,
    ].map((e) => [m, e] as const);
  }

  protected override Ask(): void {
    CommonUtilText.WithServerTable("config_territory", (t) => {
      this.names = t as Names;
      this.Draw();
    });
    const rq = (cmd: number) => this.model().Fire(GuildFI.GUILDFIGHT_RQ, cmd);
    rq(50600);
    rq(50601);
  }

  /** The first territory of the table nobody has proclaimed. */
  private FreeTerritory(): number | undefined {
    const taken = this.model().terInfo;
    const ids = Object.keys(this.names ?? {}).map(Number);
    return ids.find((id) => !taken.get(id)?.a_guild) ?? ids[0];
  }

  public Texts(): { title: string; body: string; buttons: ContestButton[] } {
    const m = this.model();
    const rq = (cmd: number, fmt?: string, ...v: number[]) => m.Fire(GuildFI.GUILDFIGHT_RQ, cmd, fmt, ...v);
    const claim: ContestButton = m.day_red_dot
      ? { label: "Daily reward", act: () => rq(50602) }
      : m.dis_red_dot
        ? { label: "Distribute", act: () => rq(50618) }
        : null;
    const ter = this.FreeTerritory();
    const proclaim: ContestButton =
      m.select_red && ter !== undefined ? { label: "Proclaim", act: () => rq(50623, "i", ter) } : null;
    return {
      title: "Guild Territory War",
      body: guildFightBody(m, this.names),
      buttons: [
        claim,
        // The selection and the running war do not meet: while the war runs for a qualified guild, 50603 "c" 1
        // enters its scene where the proclamation stood (the page has three buttons).
        m.ac_state ? { label: "Enter", act: () => rq(50603, "c", 1) } : proclaim,
        { label: "War map", act: () => m.Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightMapView") },
      ],
    };
  }
}
