/*
 * Exercises the captcha set-up and token request with a scripted client, a fake stopwatch and a
 * recording analytics channel. getCaptchaToken initialises through VeskApp while the ready flag is
 * unset, then executes the action; a failure at either step gives the fallback token instead of an
 * error. The installed set-up, the channel and the ready flag outlive a single test, so they are
 * reset around each one.
 */
import {
  type Captcha,
  createFakeServices,
  type FakeAnalyticsChannel,
  FakeStopwatch,
  testDeploymentSettings,
} from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Auths } from "../../app/auths.ts";
import { VeskApp } from "../../vesk_app.ts";
import { Analytics } from "../analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../analytics/analytics_test_support.ts";
import { getCaptchaToken, reCaptchaSetupOf, setReCaptcha } from "./recaptcha.ts";

/**
 * The two keys differ so that the recorded calls show which one was passed; these tests expect the
 * Android key.
 */
const auths = Auths.fromMap({ siteKeyAndroid: "site-android", siteKeyIOS: "site-ios" });

/** A captcha client that answers from a script and records its calls. */
function clientOf(answers: { init: () => Promise<boolean>; execute: () => Promise<string> }) {
  const calls: string[] = [];
  const client: Captcha = {
    initialise(siteKey, timeoutMs) {
      // Recorded before the scripted answer runs, so calls that fail are in the list too.
      calls.push(`initialise ${siteKey} ${timeoutMs}`);
      return answers.init();
    },
    execute(action, timeoutMs) {
      calls.push(`execute ${action} ${timeoutMs}`);
      return answers.execute();
    },
  };
  return { client, calls };
}

let channel: FakeAnalyticsChannel;
const sent = () => sentOn(channel);
let stopwatch: FakeStopwatch;

function install(client: Captcha): void {
  // The factory hands out the test's own stopwatch, so a scripted execute can advance the very one
  // that measures it.
  setReCaptcha({ client, fallbackToken: "qwerty", newStopwatch: () => stopwatch });
}

beforeEach(() => {
  channel = recordAnalytics();
  stopwatch = new FakeStopwatch();
  VeskApp.isReCaptchaInitialised = false;
});

afterEach(() => {
  setReCaptcha(undefined);
  Analytics.setChannel(undefined);
  VeskApp.isReCaptchaInitialised = false;
});

describe("VeskApp.initReCaptcha", () => {
  it.each([
    [true, "recaptcha:init:ok"],
    [false, "recaptcha:init:failed"],
  ])("notes an answer of %s as ready and reports %s", async (answer, event) => {
    const { client, calls } = clientOf({ init: async () => answer, execute: async () => "t" });
    install(client);
    await VeskApp.initReCaptcha(auths);
    expect(VeskApp.isReCaptchaInitialised).toBe(answer);
    expect(calls).toEqual(["initialise site-android 5000"]);
    expect(channel.eventNames).toEqual([event]);
    // An answer of false reports a failure without an error text; only a thrown error supplies
    // one, as the next test shows.
    expect(sent()[0].properties.error).toBeUndefined();
  });

  it("turns a failure into not ready and an init failure with the error's description", async () => {
    // Starts out ready, so the test proves that a failure takes the flag back to false.
    VeskApp.isReCaptchaInitialised = true;
    install(
      clientOf({ init: () => Promise.reject(new Error("network down")), execute: async () => "t" }).client,
    );
    await expect(VeskApp.initReCaptcha(auths)).resolves.toBeUndefined();
    expect(VeskApp.isReCaptchaInitialised).toBe(false);
    expect(channel.eventNames).toEqual(["recaptcha:init:failed"]);
    // The event describes the kind of error; the message "network down" does not get into it.
    expect(sent()[0].properties.error).toBe("Error: an error without a kind of its own");
  });
});

describe("getCaptchaToken", () => {
  it("executes the action once ready and reports the time taken in whole milliseconds", async () => {
    const { client, calls } = clientOf({
      init: async () => true,
      execute: async () => {
        // 1,234,567 microseconds are 1234.567 ms, reported as "1234": the fraction is cut off,
        // since rounding would give 1235.
        stopwatch.advanceMicroseconds(1_234_567);
        return "token-1";
      },
    });
    install(client);
    expect(await getCaptchaToken(auths)).toBe("token-1");
    expect(calls).toEqual(["initialise site-android 5000", "execute execute 10000"]);
    expect(channel.eventNames).toEqual(["recaptcha:init:ok", "recaptcha:create:ok"]);
    expect(sent()[1].properties.timeTaken).toBe("1234");
    expect(await getCaptchaToken(auths)).toBe("token-1");
    // One initialise and two executes: the second request finds the flag set and goes straight to
    // the action, and the token is not reused.
    expect(calls).toHaveLength(3);
  });

  it("gives the fallback token and no create event when the initialisation fails", async () => {
    const { client, calls } = clientOf({
      init: () => Promise.reject(new Error("x")),
      execute: async () => "t",
    });
    install(client);
    expect(await getCaptchaToken(auths)).toBe("qwerty");
    expect(await getCaptchaToken(auths)).toBe("qwerty");
    // A failed initialisation is tried again on the next request, because the flag stays false;
    // execute is not reached either time.
    expect(calls).toEqual(["initialise site-android 5000", "initialise site-android 5000"]);
    expect(channel.eventNames).toEqual(["recaptcha:init:failed", "recaptcha:init:failed"]);
  });

  it("gives the fallback token after a failed execution and stays ready", async () => {
    install(
      clientOf({ init: async () => true, execute: () => Promise.reject(new RangeError("late")) }).client,
    );
    expect(await getCaptchaToken(auths)).toBe("qwerty");
    // A failed execution says nothing about the set-up, so the flag stays and a later request need
    // not initialise again.
    expect(VeskApp.isReCaptchaInitialised).toBe(true);
    expect(channel.eventNames).toEqual(["recaptcha:init:ok", "recaptcha:create:failed"]);
    expect(sent()[1].properties.error).toMatch(/^RangeError: /);
  });

  it("passes an empty platform token on", async () => {
    install(clientOf({ init: async () => true, execute: async () => "" }).client);
    // Only a thrown error leads to the fallback, so an empty answer is returned as it is and not
    // replaced by "qwerty".
    expect(await getCaptchaToken(auths)).toBe("");
  });

  it("without a captcha client gives the fallback of none, the empty text", async () => {
    setReCaptcha(undefined);
    expect(await getCaptchaToken(auths)).toBe("");
    expect(channel.eventNames).toEqual(["recaptcha:init:failed"]);
  });

  it("takes the deployment's fallback token and the platform's captcha client", async () => {
    const services = createFakeServices({ ...testDeploymentSettings, captchaFallbackToken: "abcdef" });
    setReCaptcha(reCaptchaSetupOf(services));
    services.captcha.ready = false;
    expect(await getCaptchaToken(auths)).toBe("abcdef");
    services.captcha.ready = true;
    expect(await getCaptchaToken(auths)).toBe("token-1");
    // The first request stops after its initialise, as the client was not ready; the second adds
    // an initialise and the execute that yields the token.
    expect(services.captcha.log.calls.map((call) => call.method)).toEqual([
      "initialise",
      "initialise",
      "execute",
    ]);
  });
});
