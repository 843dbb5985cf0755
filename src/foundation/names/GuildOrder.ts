/** Sort key by guild position: members of positions 1, 2, 5, 4, 3 are listed in that order. */
export const GuildOrder: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 5, 4: 4, 5: 3 };
