export function browserWorkersFor(cores: number, load: number, set?: string): number;
export function browserWorkers(): number;
export function nodeWorkersBesideBrowser(): number;
