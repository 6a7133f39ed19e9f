/*
 * Runs the analytics endpoints of a real server over HTTP: single beacons, batches from the
 * application's own channel, refused bodies and the HTML page. One server serves all the tests,
 * and each test resets the shared control state first, so that its counts start from an empty log.
 */
import { BeaconAnalyticsChannel } from "@pellan/platform/analytics_channel/browser.ts";
import { trackAnalyticsMethod } from "@pellan/platform/analytics_channel/index.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paths, urlOf } from "../paths.ts";
import { type RunningServer, startServer } from "../server.ts";

let server: RunningServer;
/**
 * Reads server at call time, since beforeAll assigns it only after this line has run.
 */
const at = (path: string) => urlOf(server.url, path);

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

const beacon = (body: string, contentType: string) =>
  fetch(at(paths.analytics), { method: "POST", headers: { "content-type": contentType }, body });

describe("analytics collector", () => {
  it.each([
    [
      "text/plain;charset=UTF-8",
      JSON.stringify({ name: "recaptcha:init:ok", properties: { platform: "web" } }),
    ],
    ["application/json", JSON.stringify(["declaration:create:failed", { error: "timeout" }])],
    ["application/json", JSON.stringify({ name: "homeScreen:addPressed" })],
  ])("keeps a beacon sent as %s", async (contentType, body) => {
    server.control.reset();
    expect((await beacon(body, contentType)).status).toBe(204);
    expect(server.control.analyticsEvents()).toHaveLength(1);
  });

  it("stores a batch that the application's channel sends, in the order of its events", async () => {
    server.control.reset();
    const posts: Promise<Response>[] = [];
    // The channel as the page runs it; the beacon is a POST of the same Blob.
    const channel = new BeaconAnalyticsChannel(at(paths.analytics), {
      // The return value follows navigator.sendBeacon, where true means that the data was queued.
      // The promise is kept so that the test can wait for the server's answer before it reads the
      // log.
      send: (url, body) => {
        posts.push(fetch(url, { method: "POST", body }));
        return true;
      },
      page: new EventTarget(),
    });
    await channel.invokeMethod(trackAnalyticsMethod, ["profile:profileSaved", { platform: "android" }]);
    await channel.invokeMethod(trackAnalyticsMethod, ["homeScreen:addPressed", {}]);
    // The single 204 expected below shows that both events travelled in one POST.
    channel.flush();
    expect((await Promise.all(posts)).map((r) => r.status)).toEqual([204]);
    const listed = await (await fetch(at(paths.analytics))).json();
    // The listing is newest first, so the event tracked second stands at the head.
    expect(listed.events.map((e: { name: string; properties: unknown }) => [e.name, e.properties])).toEqual([
      ["homeScreen:addPressed", {}],
      ["profile:profileSaved", { platform: "android" }],
    ]);
  });

  it.each([
    ["an empty batch", "text/plain", JSON.stringify({ events: [] })],
    [
      "a batch with one bad event",
      "text/plain",
      JSON.stringify({ events: [{ name: "a:b", properties: {} }, { properties: {} }] }),
    ],
    ["a batch that is no list", "text/plain", JSON.stringify({ events: { name: "a:b" } })],
    ["text that is no JSON", "text/plain", "hello"],
    ["an event without a name", "application/json", JSON.stringify({ properties: {} })],
    [
      "properties that are not texts",
      "application/json",
      JSON.stringify({ name: "a:b", properties: { n: 1 } }),
    ],
  ])("refuses %s", async (_case, contentType, body) => {
    server.control.reset();
    expect((await beacon(body, contentType)).status).toBe(400);
    // One bad event spoils its whole batch: the valid "a:b" sent beside it must not be kept
    // either.
    expect(server.control.analyticsEvents()).toHaveLength(0);
  });

  it("lists the last events on a page that renders nothing of them as markup", async () => {
    server.control.reset();
    await beacon(
      JSON.stringify({ name: "<script>alert(1)</script>", properties: { "<b>": "\"'&" } }),
      "text/plain",
    );
    await beacon(
      JSON.stringify({ name: "language:languageChanged:ok", properties: { language: "fr" } }),
      "text/plain",
    );
    const page = await (await fetch(at(paths.analyticsPage))).text();
    // Fails if the event's name reaches the page unescaped.
    expect(page).not.toContain("<script>");
    expect(page).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");
    expect(page).toContain("&lt;b&gt;");
    // The property value holds a double quote, a single quote and an ampersand; each must come out
    // as its own entity. An ampersand escaped after the quotes would give "&amp;quot;" instead.
    expect(page).toContain("&quot;&#39;&amp;");
    // The page uses the same order as the listing: the later event stands above the earlier one.
    expect(page.indexOf("language:languageChanged:ok")).toBeLessThan(page.indexOf("&lt;script&gt;"));
    const listed = await (await fetch(at(paths.analytics))).json();
    expect(listed.events[0].properties).toEqual({ language: "fr" });
  });
});
