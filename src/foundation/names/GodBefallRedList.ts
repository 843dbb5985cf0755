/** Red-dot modules of a god: active 4400, level 4401, stage 4402, star 4403. */
export const GodBefallRedList: readonly number[] = [4400, 4401, 4402, 4403];
