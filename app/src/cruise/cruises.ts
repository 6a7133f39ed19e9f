import { DateTime } from "@pellan/platform";
import {
  bool,
  instant,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  type Kind,
  listOf,
  required,
  text,
  valueRecord,
} from "../models/record/index.ts";

// The cruise schedule as the web API publishes it. A date-time travels as two texts, a date
// "YYYY-MM-DD" and a time "hh:mm:ss" (with an optional fraction and zone designator); it is local
// time unless the zone says otherwise, and is written back as the two halves of its instant text.

const dateTimeHalves = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** The date-time of a date text and a time text; fails when the two do not make one. */
function readDateTime(date: string, time: string, key: string): DateTime {
  const joined = `${date} ${time}`;
  const value = dateTimeHalves.test(joined) ? DateTime.tryParse(joined) : null;
  if (value === null) throw JsonReadError.wrongKind("a date and a time").at(key);
  return value;
}

/** The date half and the time half of the value's instant text. */
function dateTimeHalvesOf(value: DateTime): [string, string] {
  const [date, time] = value.toIso8601String().split("T");
  return [date, time];
}

function field(map: JsonObject, key: string): JsonValue | undefined {
  const value = map[key];
  return value === null ? undefined : value;
}

function requiredText(map: JsonObject, key: string): string {
  const value = field(map, key);
  if (value === undefined) throw JsonReadError.missing("a text").at(key);
  if (typeof value !== "string") throw JsonReadError.wrongKind("a text").at(key);
  return value;
}

function textOr(map: JsonObject, key: string, fallback: string): string {
  return field(map, key) === undefined ? fallback : requiredText(map, key);
}

function requiredBool(map: JsonObject, key: string): boolean {
  const value = field(map, key);
  if (value === undefined) throw JsonReadError.missing("a truth value").at(key);
  if (typeof value !== "boolean") throw JsonReadError.wrongKind("a truth value").at(key);
  return value;
}

function requiredMap(map: JsonObject, key: string): JsonObject {
  const value = field(map, key);
  if (value === undefined) throw JsonReadError.missing("an object").at(key);
  if (!isJsonObject(value)) throw JsonReadError.wrongKind("an object").at(key);
  return value;
}

function asMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw JsonReadError.wrongKind("an object");
  return value;
}

/** A kind for fields that are only held, never read by the record conventions' JSON rules. */
function heldKind<V extends { toMap(): JsonObject }>(description: string): Kind<V> {
  return {
    description,
    read: () => {
      throw new TypeError(`${description} is read by its own fromMap`);
    },
    write: (value) => value.toMap(),
  };
}

/** The voyage's arrival in Quarvia. */
export class QvArrivalPort extends valueRecord("QvArrivalPort", {
  arrivalPort: required(text),
  arrivalDate: required(instant),
  departureDateTime: required(instant),
  firstQvPort: required(bool),
}) {
  static fromMap(value: unknown): QvArrivalPort {
    const map = asMap(value);
    return new QvArrivalPort({
      arrivalPort: requiredText(map, "arrivalPort"),
      arrivalDate: readDateTime(
        requiredText(map, "arrivalDate"),
        requiredText(map, "arrivalTime"),
        "arrivalDate",
      ),
      departureDateTime: readDateTime(
        requiredText(map, "departureDate"),
        requiredText(map, "departureTime"),
        "departureDate",
      ),
      firstQvPort: requiredBool(map, "firstQvPort"),
    });
  }

  toMap(): JsonObject {
    const [arrivalDate, arrivalTime] = dateTimeHalvesOf(this.arrivalDate);
    const [departureDate, departureTime] = dateTimeHalvesOf(this.departureDateTime);
    return {
      arrivalPort: this.arrivalPort,
      arrivalDate,
      arrivalTime,
      departureDate,
      departureTime,
      firstQvPort: this.firstQvPort,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One voyage of the schedule. */
export class Voyage extends valueRecord("Voyage", {
  principalName: required(text),
  vesselName: required(text),
  lastOverseasPortCode: required(text),
  lastOverseasPortDepartureDateTime: required(instant),
  biosecurityClearance: required(bool),
  qvArrivalPort: required(heldKind<QvArrivalPort>("an arrival port")),
  isAvailableForDeclaration: required(bool),
}) {
  static fromMap(value: unknown): Voyage {
    const map = asMap(value);
    const port = requiredMap(map, "qvArrivalPort");
    let qvArrivalPort: QvArrivalPort;
    try {
      qvArrivalPort = QvArrivalPort.fromMap(port);
    } catch (error) {
      throw error instanceof JsonReadError ? error.at("qvArrivalPort") : error;
    }
    return new Voyage({
      principalName: textOr(map, "principalName", ""),
      vesselName: textOr(map, "vesselName", ""),
      lastOverseasPortCode: textOr(map, "lastOverseasPortCode", ""),
      // Some operators leave out the date or the time of leaving the last port.
      lastOverseasPortDepartureDateTime: readDateTime(
        textOr(map, "lastOverseasPortDepartureDate", "1990-01-01"),
        textOr(map, "lastOverseasPortDepartureTime", "00:00:00"),
        "lastOverseasPortDepartureDate",
      ),
      biosecurityClearance: requiredBool(map, "biosecurityClearance"),
      qvArrivalPort,
      isAvailableForDeclaration: requiredBool(map, "isAvailableForDeclaration"),
    });
  }

  toMap(): JsonObject {
    const [date, time] = dateTimeHalvesOf(this.lastOverseasPortDepartureDateTime);
    return {
      principalName: this.principalName,
      vesselName: this.vesselName,
      lastOverseasPortCode: this.lastOverseasPortCode,
      lastOverseasPortDepartureDate: date,
      lastOverseasPortDepartureTime: time,
      biosecurityClearance: this.biosecurityClearance,
      qvArrivalPort: this.qvArrivalPort.toMap(),
      isAvailableForDeclaration: this.isAvailableForDeclaration,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The published cruise schedule. */
export class Cruises extends valueRecord("Cruises", {
  version: required(text),
  sourceId: required(text),
  voyages: required(listOf(heldKind<Voyage>("a voyage"))),
}) {
  static readonly empty: Cruises = new Cruises({ version: "", sourceId: "", voyages: [] });

  /** Fails with a `JsonReadError` when a required key is missing or of another kind, or a date does not read. */
  static fromMap(value: unknown): Cruises {
    const map = asMap(value);
    const list = field(map, "voyages");
    if (list === undefined) throw JsonReadError.missing("a list of voyages").at("voyages");
    if (!Array.isArray(list)) throw JsonReadError.wrongKind("a list of voyages").at("voyages");
    const voyages = list.map((item, i) => {
      try {
        return Voyage.fromMap(item);
      } catch (error) {
        throw error instanceof JsonReadError ? error.at(`[${i}]`).at("voyages") : error;
      }
    });
    return new Cruises({
      version: textOr(map, "version", ""),
      sourceId: textOr(map, "sourceId", ""),
      voyages,
    });
  }

  /** The schedule of a JSON text. */
  static fromJson(source: string): Cruises {
    return Cruises.fromMap(JSON.parse(source));
  }

  get isEmpty(): boolean {
    return this.voyages.length === 0 && this.version === "";
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toMap(): JsonObject {
    return {
      version: this.version,
      sourceId: this.sourceId,
      voyages: this.voyages.map((voyage) => voyage.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
