import type { CDPSession } from "playwright-core";

/** CPU seconds of the renderer processes and of all the browser's processes (GPU, utility and itself too). */
export async function rendererCpu(browserCdp: CDPSession): Promise<[number, number]> {
  const info = (await browserCdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: Array<{ type: string; id: number; cpuTime: number }>;
  };
  const sum = (list: Array<{ cpuTime: number }>) => list.reduce((s, p) => s + p.cpuTime, 0);
  return [sum(info.processInfo.filter((p) => p.type === "renderer")), sum(info.processInfo)];
}
