import { neighbours } from "../core/Neighbours";
import { ClientConfig } from "../startup/ClientConfig";
import { redactSecrets } from "./redactSecrets";

/** The secret values of this run: the account sign key, also as the configuration's login_key. */
export function knownSecrets(): string[] {
  const key = ClientConfig.data.login_key;
  const values = [neighbours.loginSession.login_sign_key];
  if (typeof key === "string") values.push(key);
  return values.filter((v) => v.length > 0);
}

/** redactSecrets with the run's known secret values. */
export function redactKnown(text: string): string {
  return redactSecrets(text, knownSecrets());
}
