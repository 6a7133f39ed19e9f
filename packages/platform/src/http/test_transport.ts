import { HttpException } from "./http_exception.ts";
import type { HttpTransport, TransportReply, TransportRequest } from "./http_transport.ts";

/** What a scripted transport does with a request: answer with a reply, or fail with an `HttpException`. */
export type ScriptedOutcome = Partial<TransportReply> | HttpException;

/**
 * The test version of a transport: answers each request from a script, without any network, and keeps
 * the requests it was given. A reply without a status is a 200; without a body, the empty text.
 */
export class ScriptedTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];

  constructor(
    private readonly script: (request: TransportRequest) => ScriptedOutcome | Promise<ScriptedOutcome>,
  ) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    this.requests.push(request);
    const outcome = await this.script(request);
    if (outcome instanceof HttpException) throw outcome;
    return { statusCode: 200, statusMessage: "", headers: {}, text: "", ...outcome };
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
