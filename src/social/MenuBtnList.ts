/**
 * Entry labels of the context menu on another player, by index. A tap is dispatched on the
 * label, so the labels are also the menu's command keys.
 */
export class MenuBtnList {
  public static readonly list: readonly string[] = [
    "View Message",
    "Start to chat",
    "Add as Friend",
    "Delete friend",
    "Pull into Blacklist",
    "Remove Blacklist",
    "Invite Team",
    "Transfer Leader",
  ];

  /** Indices of the entries drawn with the red button skin (the two blacklist entries). */
  public static readonly red_list: readonly number[] = [4, 5];

  /** The labels of a menu opened with these indices, in the given order; unknown indices show nothing. */
  public static GetLabels(indices: readonly number[]): string[] {
    const out: string[] = [];
    for (const i of indices) {
      const label = MenuBtnList.list[i];
      if (label !== undefined) out.push(label);
    }
    return out;
  }
}
