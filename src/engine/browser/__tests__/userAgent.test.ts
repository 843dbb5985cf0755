/*
 * Checks the capabilities read from a browser's user agent string, and the render mode passed in
 * beside it.
 */
import { describe, expect, it } from "vitest";
import { capabilitiesFromUserAgent } from "../userAgent";

describe("capabilitiesFromUserAgent", () => {
  // The iPhone text also contains "Mac OS X" and the Android one "Linux", so the mobile systems
  // have to win over the desktop names. An empty text gives "Unknown" and not mobile.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "iOS", true],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", "Android", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36", "Windows PC", false],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15", "Mac OS", false],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36", "Linux", false],
    ["", "Unknown", false],
  ])("%s", (ua, os, mobile) => {
    const c = capabilitiesFromUserAgent(ua);
    expect(c).toEqual({ renderMode: "canvas", isMobile: mobile, supportedCompressedTexture: [], os });
  });

  it("tells the render mode of the backend the host draws with", () => {
    expect(capabilitiesFromUserAgent("", "webgl").renderMode).toBe("webgl");
  });
});
