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
 * Pure: the dev server masks its own logs with it too.
 */
export function redactSecrets(text: string, secretValues: readonly string[] = []): string {
  let out = String(text);
  for (const value of secretValues) {
    if (value.length >= 4) out = out.split(value).join(MASK);
  }
  out = maskParams(out, isSecretName);
  out = out.replace(/"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, (whole, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${MASK}"` : whole,
  );
  return out;
}

/** Page-address parameters that identify the player's platform login: masked when the address is logged. */
const PAGE_LOGIN_PARAMS = new Set(["uid", "login_time", "token"]);

/** The page address as it may be logged: the platform login (`uid`, `login_time`, `token`) and every secret masked. */
export function redactPageUrl(url: string): string {
  return redactSecrets(maskParams(url, (name) => PAGE_LOGIN_PARAMS.has(name.toLowerCase())));
}

function maskParams(text: string, masked: (name: string) => boolean): string {
  return text.replace(/(^|[?&\s"'#])([^=&?#\s"']+)=([^&#\s"']*)/g, (whole, lead: string, name: string) =>
    masked(decodeName(name)) ? `${lead}${name}=${MASK}` : whole,
  );
}
