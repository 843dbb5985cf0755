/** A reward entry: [style, goods type id, count]; style 0 is the goods itself. */
type Reward = readonly [number, number, number];

/** One proposal kind: its pictures and its rewards for a first and a later marriage. */
interface MarriageAskRow {
  readonly bg: string;
  readonly ring: string;
  readonly name: string;
  readonly zero_reward: readonly Reward[];
  readonly reward: readonly Reward[];
}

/** Proposal kinds 1 to 3 with their pictures and rewards. */
export const MarriageAskCfg: Readonly<Record<number, MarriageAskRow>> = {
  1: {
    bg: "uijh_047a",
    ring: "uijh_045a",
    name: "uijh_048a",
    zero_reward: [
      [0, 40010001, 1],
      [0, 40020003, 1],
    ],
    reward: [[0, 40020003, 1]],
  },
  2: {
    bg: "uijh_047b",
    ring: "uijh_045b",
    name: "uijh_048b",
    zero_reward: [
      [0, 40010001, 1],
      [0, 40020001, 1],
      [0, 12010011, 1],
    ],
    reward: [
      [0, 40020001, 1],
      [0, 12010011, 1],
    ],
  },
  3: {
    bg: "uijh_047c",
    ring: "uijh_045c",
    name: "uijh_048c",
    zero_reward: [
      [0, 40010001, 1],
      [0, 40020002, 1],
      [0, 20030020, 1],
      [0, 12010011, 1],
    ],
    reward: [
      [0, 40020002, 1],
      [0, 20030020, 1],
      [0, 12010011, 1],
    ],
  },
};
