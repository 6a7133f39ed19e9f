export type { CalendarFields } from "./datetime/date_time.ts";
export { DateTime, DateTimeFormatError, Duration } from "./datetime/date_time.ts";
export type { DebugSink } from "./debug_console/index.ts";
export { debugConsole } from "./debug_console/index.ts";
export { BrowserTransport } from "./http/browser_transport.ts";
export { createHttpClient } from "./http/create_http_client.ts";
export type { HttpClientOptions, PostOptions, RequestOptions } from "./http/http_client.ts";
export { HttpClient } from "./http/http_client.ts";
export { HttpErrorKind, HttpException } from "./http/http_exception.ts";
export { HttpResponse } from "./http/http_response.ts";
export type {
  CertificateCheck,
  HttpTransport,
  TransportReply,
  TransportRequest,
  TransportSettings,
} from "./http/http_transport.ts";
export type { QueryParameters } from "./http/request_url.ts";
export type { ScriptedOutcome } from "./http/test_transport.ts";
export { ScriptedTransport } from "./http/test_transport.ts";
