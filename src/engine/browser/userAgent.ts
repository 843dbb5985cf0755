import type { Capabilities } from "../display/Stage";

/** Capabilities of a host drawing with the given backend, the rest read from the user agent. */
export function capabilitiesFromUserAgent(
  userAgent: string,
  renderMode: Capabilities["renderMode"] = "canvas",
): Capabilities {
  const ua = userAgent;
  let os = "Unknown";
  if (/iPhone|iPad|iPod/i.test(ua)) os = "iOS";
  else if (/Android/i.test(ua)) os = "Android";
  else if (/Windows Phone/i.test(ua)) os = "Windows Phone";
  else if (/Windows/i.test(ua)) os = "Windows PC";
  else if (/Mac OS X|Macintosh/i.test(ua)) os = "Mac OS";
  else if (/Linux|X11/i.test(ua)) os = "Linux";
  const isMobile = /Mobile|Android|iPhone|iPad|iPod|Windows Phone/i.test(ua);
  return { renderMode, isMobile, supportedCompressedTexture: [], os };
}
