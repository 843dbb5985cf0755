export function browserWorkers(): number;
export function nodeWorkersBesideBrowser(): number;
