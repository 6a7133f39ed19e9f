import { expect } from "vitest";
import { HttpException } from "./http_exception.ts";

/** The `HttpException` a request fails with; a request that succeeds fails the test. */
export async function failureOf(request: Promise<unknown>): Promise<HttpException> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpException);
  return error as HttpException;
}
