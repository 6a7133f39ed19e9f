/*
 * Registers the read-only lookups: status, schema by date, flights, addresses and cruises. Each
 * route puts a gateway guard in front that checks the service's key and applies any queued
 * scenario; only then does the handler validate its parameters and ask a fixture function for the
 * answer. Bad input gets a JSON message with status 400. Time comes from the context, so a fixed
 * clock fixes the cruise dates as well.
 */
import type { FastifyInstance } from "fastify";
import { searchAddresses } from "../fixtures/addresses.ts";
import { cruiseSchedule } from "../fixtures/cruises.ts";
import { flightOn } from "../fixtures/flights.ts";
import { schemaForDate } from "../fixtures/schemas.ts";
import { paths } from "../paths.ts";
import type { ServerContext } from "../server_context.ts";
import { parseDateText } from "../zoned_time.ts";
import { gatewayGuard, sendMessage } from "./gateway_guard.ts";

const dateMessage = "The date must be a calendar date written as YYYY-MM-DD.";
const flightNumberPattern = /^[A-Za-z0-9]{2,8}$/;
const maxAddressQueryLength = 200;
const maxAddressResults = 20;

/**
 * The guards run as onRequest hooks, before any parameter check: a wrong key gives 401 even with a
 * bad date, and a call later refused with 400 has still used up its queued scenario.
 */
export function registerLookupRoutes(app: FastifyInstance, context: ServerContext): void {
  // The status document is served as text: the application decodes it itself and refuses a body that
  // its HTTP client has already decoded.
  app.get(
    paths.status,
    { onRequest: gatewayGuard(context, { service: "status", key: "statusApi", answersAs: "text" }) },
    async (_request, reply) =>
      reply
        .type("text/plain; charset=utf-8")
        .send(JSON.stringify({ android: [...context.settings.supportedVersions] })),
  );

  // The schema and the capture calls share one client, and with it the create key.
  app.get<{ Params: { date: string } }>(
    `${paths.schema}/:date`,
    { onRequest: gatewayGuard(context, { service: "schema", key: "createApi", answersAs: "json" }) },
    async (request, reply) => {
      // The parsed value serves only as a check here; the schema is chosen by the date text
      // itself.
      if (!parseDateText(request.params.date)) return sendMessage(reply, 400, dateMessage);
      return schemaForDate(request.params.date, context.settings.schemaSwitchDate);
    },
  );

  app.get<{ Params: { date: string; number: string } }>(
    `${paths.flights}/:date/:number`,
    { onRequest: gatewayGuard(context, { service: "flight", key: "flightApi", answersAs: "json" }) },
    async (request, reply) => {
      const date = parseDateText(request.params.date);
      if (!date) return sendMessage(reply, 400, dateMessage);
      if (!flightNumberPattern.test(request.params.number)) {
        return sendMessage(reply, 400, "The flight number must be 2 to 8 letters and digits.");
      }
      const flight = flightOn(date, request.params.number);
      // A flight with an empty list of legs is still an object and is answered with 200; only a
      // missing result becomes 404.
      if (!flight) return sendMessage(reply, 404, "No flight of this number on this date.");
      return flight;
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    paths.address,
    { onRequest: gatewayGuard(context, { service: "address", key: "addressApi", answersAs: "json" }) },
    async (request, reply) => {
      // A parameter given twice arrives as an array, so both are typed unknown and must prove to
      // be strings.
      const { q, r } = request.query;
      // The search field sends what the traveller typed, blanks included: a blank search finds nothing,
      // where a refusal would show the traveller a loading failure.
      if (typeof q !== "string") return sendMessage(reply, 400, "The query parameter q is required.");
      if (q.length > maxAddressQueryLength) {
        return sendMessage(
          reply,
          400,
          `The query parameter q may hold at most ${maxAddressQueryLength} characters.`,
        );
      }
      // Digits only, which rules out an empty r, "-1" and "1.5" before the conversion.
      if (r !== undefined && (typeof r !== "string" || !/^\d+$/.test(r))) {
        return sendMessage(reply, 400, "The query parameter r must be a whole number.");
      }
      const limit = r === undefined ? 5 : Number(r);
      // Without r the limit is 5. A very long run of digits converts to a huge number or Infinity
      // and is refused here too.
      if (limit < 1 || limit > maxAddressResults) {
        return sendMessage(reply, 400, `The query parameter r must be between 1 and ${maxAddressResults}.`);
      }
      return { results: searchAddresses(q, limit) };
    },
  );

  // The clock is read on each call, so the voyages move along with the current day.
  app.get(
    paths.cruises,
    { onRequest: gatewayGuard(context, { service: "cruises", key: "cruisesApi", answersAs: "json" }) },
    async () => cruiseSchedule(context.now(), context.timeZone),
  );
}
