/*
 * Pins the fixed labels, order and red entries of the player menu, and the default values of a
 * system chat message.
 */
import { ChatChannel } from "@src/foundation/names/ChatChannel";
import { ChatSystemVo } from "@src/social/ChatSystemVo";
import { MenuBtnList } from "@src/social/MenuBtnList";
import { describe, expect, it } from "vitest";

describe("MenuBtnList", () => {
  it.each<[number, string]>([
    [0, "View Message"],
    [1, "Start to chat"],
    [2, "Add as Friend"],
    [3, "Delete friend"],
    [4, "Pull into Blacklist"],
    [5, "Remove Blacklist"],
    [6, "Invite Team"],
    [7, "Transfer Leader"],
  ])("entry %d is %s", (i, label) => {
    expect(MenuBtnList.list[i]).toBe(label);
  });

  // Labels come back in the order asked for, not in list order, and indices outside 0 to 7, such
  // as 8 and -1, are dropped.
  it.each<[number[], string[]]>([
    [
      [2, 6],
      ["Add as Friend", "Invite Team"],
    ],
    [
      [6, 2],
      ["Invite Team", "Add as Friend"],
    ],
    [[], []],
    [[7, 8, -1], ["Transfer Leader"]],
  ])("a menu opened with %o shows %o and nothing else", (indices, labels) => {
    expect(MenuBtnList.GetLabels(indices)).toEqual(labels);
  });

  it("has eight entries, the two blacklist ones red", () => {
    expect(MenuBtnList.list).toHaveLength(8);
    // The red list holds positions in the label list, so reordering the labels would colour the
    // wrong entries.
    expect(MenuBtnList.red_list.map((i) => MenuBtnList.list[i])).toEqual(["Pull into Blacklist", "Remove Blacklist"]);
  });
});

describe("ChatSystemVo", () => {
  it("is an empty message of the system channel", () => {
    const vo = new ChatSystemVo();
    expect([vo.channel, vo.msg, vo.time]).toEqual([ChatChannel.SYSTEM, "", 0]);
    expect(vo.channel).toBe(10);
  });
});
