import { neighbours } from "../core/Neighbours";
import { ClientConfig } from "../startup/ClientConfig";

const SECRET_PARTS = new Set([
  "pass",
  "password",
  "passwd",
  "pwd",
  "token",
  "sign",
  "signature",
  "secret",
  "ticket",
  "key",
]);
const MASK = "***";

/** Whether a parameter name names a password, token, signature or key. */
export function isSecretName(name: string): boolean {
  const parts = name
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return parts.some((p) => SECRET_PARTS.has(p));
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
}

/**
 * Masks the values of secret parameters in a text that may hold form queries, form bodies or
 * JSON, and every occurrence of the given secret values. Logs and error reports pass through it.
 */
export function redactSecrets(text: string, secretValues: readonly string[] = []): string {
  let out = String(text);
  for (const value of secretValues) {
    if (value.length >= 4) out = out.split(value).join(MASK);
  }
  out = out.replace(/(^|[?&\s"'])([^=&?\s"']+)=([^&\s"']*)/g, (whole, lead: string, name: string) =>
    isSecretName(decodeName(name)) ? `${lead}${name}=${MASK}` : whole,
  );
  out = out.replace(/"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, (whole, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${MASK}"` : whole,
  );
  return out;
}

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
