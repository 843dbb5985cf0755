// Marks each test's start for scripts/chromium-cpu.mjs (loaded only when CHROMIUM_CPU_MARKS is set).
import { beforeEach } from "vitest";
import { cpuMark } from "../tests/browser/harness";

beforeEach((ctx) => cpuMark(`test:${ctx.task.name.slice(0, 40).replace(/\s+/g, "_")}`));
