/** Bet questions of the 3v3 contest by kind; `choose` formats the answer in place of "%s". */
export const CSPVPBetCFG: Readonly<Record<number, Readonly<{ title: string; choose: string }>>> = {
  1: { title: "Who is the final winner after the battle end?", choose: "%s" },
  2: { title: "How many towers are captured by the winner after the battle end?", choose: "%s" },
  3: { title: "What is the difference in point of both side after the battle end?", choose: "%s Pt." },
};
