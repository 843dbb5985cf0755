/** Role level from which the resource retrieval list is asked at game start. */
export const LivenessFindOpenLevel = 50;
