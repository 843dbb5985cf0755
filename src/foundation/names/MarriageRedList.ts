/** Red-dot modules that make the marriage window recheck its dots: gift 1721, ring 1722, proposal 1723. */
export const MarriageRedList: readonly number[] = [1721, 1722, 1723];
