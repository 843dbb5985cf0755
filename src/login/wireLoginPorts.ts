import { type LoginPortSet, loginPorts } from "./LoginPorts";

/** Connects the login's ports once at start-up; only the composition root (src/app) calls it. */
export function wireLoginPorts(w: Partial<LoginPortSet>): void {
  Object.assign(loginPorts, w);
}
