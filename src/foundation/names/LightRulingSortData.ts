/** Sort key by light-ruling weapon id: weapons are shown in the order 1, 2, 4, 3. */
export const LightRulingSortData: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 4, 4: 3 };
