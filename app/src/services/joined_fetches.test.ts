/*
 * Checks that calls for one key share a running fetch, using fetches that the test itself ends.
 * `controlledFetch` keeps the resolve and reject of each started fetch, so the length of `calls`
 * is the number of requests made and an index picks the one to end.
 */
import { describe, expect, it } from "vitest";
import { JoinedFetches } from "./joined_fetches.ts";

/** A fetch that ends when told, counting how often it was started. */
function controlledFetch() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

describe("JoinedFetches", () => {
  it("gives a call made while the same key is fetched that fetch's answer", async () => {
    const joined = new JoinedFetches<string>();
    const { fetch, calls } = controlledFetch();
    const first = joined.run("en", fetch);
    const second = joined.run("en", fetch);
    expect(calls).toHaveLength(1);
    calls[0].resolve("lists");
    expect(await Promise.all([first, second])).toEqual(["lists", "lists"]);
  });

  it("fetches other keys apart, and the same key anew once its fetch has ended", async () => {
    const joined = new JoinedFetches<string>();
    const { fetch, calls } = controlledFetch();
    const english = joined.run("en", fetch);
    joined.run("fr", fetch);
    expect(calls).toHaveLength(2);
    calls[0].resolve("en lists");
    // The returned promise settles only after the key has been removed, so awaiting it is enough
    // before asking for "en" again. The "fr" fetch stays unfinished and does not hold "en" back.
    await english;
    joined.run("en", fetch);
    expect(calls).toHaveLength(3);
  });

  it("passes a failure to every joined call and lets the next call try again", async () => {
    const joined = new JoinedFetches<string>();
    const { fetch, calls } = controlledFetch();
    const first = joined.run("en", fetch);
    const second = joined.run("en", fetch);
    calls[0].reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    joined.run("en", fetch);
    // One fetch shared by the two failed calls, and one new.
    expect(calls).toHaveLength(2);
  });
});
