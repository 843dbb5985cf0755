/**
 * Types for test-workers.mjs: the `For` functions compute from arguments, the others read the
 * machine.
 */
export function browserWorkersFor(cores: number, load: number, set?: string, memoryGB?: number): number;
export function browserWorkers(): number;
export function nodeWorkersFor(cores: number, set?: string): number;
export function nodeWorkersBesideBrowser(): number;
