/** Red-dot modules of god equipment (4404) and quick composition (4405). */
export const GodBefallRedSpecList: readonly number[] = [4404, 4405];
