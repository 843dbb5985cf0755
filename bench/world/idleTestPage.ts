// The idle cost of a browser test's page (`npx tsx bench/world/idleTestPage.ts`): the bag test's page
// opened as that test opens it, the role entered and standing, no window open; the renderer's CPU and
// the page's task and script time over wall-clock spans.
import { loadavg } from "node:os";
import { AUTO_TASK_OFF, openClientPage, skipFirstTask } from "../../tests/browser/clientPage";
import { findChromiumPath } from "../../tests/browser/harness";
import { enterWithOnlyRole } from "../../tests/browser/loginScreens";
import { rendererCpu } from "./processCpu";

const ACCOUNT = "700778";
const PASSWORD = "5566778899";
const SPAN_MS = 5000;

async function main(): Promise<void> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const client = await openClientPage(
    "tests/browser/bagpage/",
    chromiumPath,
    { name: ACCOUNT, password: PASSWORD, role: { name: "Idlewind", sex: 1, career: 1, level: 60 } },
    [AUTO_TASK_OFF],
  );
  const { page, browser } = client;
  skipFirstTask(client.peers);
  try {
    // Asks the page anew on each call, so the entry predicate and the polling below both see its
    // current state.
    const state = () =>
      page.evaluate("window.__bagProbe.state()") as Promise<{ gameStarted: boolean; loading: boolean }>;
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // The game can have started while loading is still true, so both are checked. The wait is
    // bounded: 300 tries with 300 ms pauses, about 90 s, after which the run goes on.
    for (let i = 0; i < 300; i++) {
      const s = await state();
      if (s.gameStarted && !s.loading) break;
      await page.waitForTimeout(300);
    }
    // Lets work left over from entering settle, so that it does not count in the first span.
    await page.waitForTimeout(5000);
    const cdp = await page.context().newCDPSession(page);
    // Without this, getMetrics has no figures to give and the differences below would be NaN.
    await cdp.send("Performance.enable");
    const browserCdp = await browser.newBrowserCDPSession();
    const metrics = async () =>
      Object.fromEntries(
        ((await cdp.send("Performance.getMetrics")) as { metrics: Array<{ name: string; value: number }> }).metrics.map(
          (m) => [m.name, m.value],
        ),
      ) as Record<string, number>;
    const cpu = async () => (await rendererCpu(browserCdp))[0];
    // IDLE_ROUNDS=0 measures nothing.
    for (let round = 0; round < Number(process.env.IDLE_ROUNDS ?? 3); round++) {
      const m0 = await metrics();
      const c0 = await cpu();
      const t0 = Date.now();
      await page.waitForTimeout(SPAN_MS);
      const m1 = await metrics();
      const c1 = await cpu();
      // Taken after the closing readings, so the divisor is the real elapsed time, somewhat over
      // SPAN_MS.
      const s = (Date.now() - t0) / 1000;
      // The metrics are running totals in seconds, so a difference over s is a share of one
      // thread's time: 0.4 s of tasks in a 5 s span prints 0.080.
      const per = (k: string) => ((m1[k]! - m0[k]!) / s).toFixed(3);
      console.log(
        `  span ${round}: renderer ${((c1 - c0) / s).toFixed(3)} core, task ${per("TaskDuration")}, script ${per("ScriptDuration")}; load ${loadavg()[0]!.toFixed(2)}`,
      );
    }
  } finally {
    // Runs on failure too, before the error reaches the handler below.
    await client.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
