/*
 * Turns a compact table of tuples into the frozen list of `IntlPort` records that
 * `QvaAirportsController` hands out as its state. Each row passes through a builder callback once,
 * when the module loads, and gains the country name and time zone that the whole table shares. Row
 * order carries over into the list, so a lookup that takes the first match depends on it.
 */
import { IntlPort } from "../models/intl_port.ts";

const countryName = "Quarvia";
const timeZoneRegionName = "Pacific/Tongatapu";

/**
 * The labels are not checked against the values: `fs`, `icao`, `name` and `city` are all plain
 * strings, so two of them swapped in a row still compile. Only `iata` may be null.
 */
type Row = readonly [
  fs: string,
  iata: string | null,
  icao: string,
  name: string,
  city: string,
  rare: boolean,
];

// The busy airports first, then the small fields that few flights reach.
const rows: readonly Row[] = [
  ["QRV", "QRV", "NQPC", "Port Calder International Airport", "Port Calder", false],
  ["QVM", "QVM", "NQMB", "Marrow Bay Airport", "Marrow Bay", false],
  ["QVE", "QVE", "NQEW", "Eastwick Airport", "Eastwick", false],
  ["QVT", "QVT", "NQTS", "Tessenby Airport", "Tessenby", false],
  ["QVH", "QVH", "NQHF", "Halloran Field", "Halloran", false],
  ["QVB", "QVB", "NQBW", "Brackwater Airport", "Brackwater", false],
  ["QVD", "QVD", "NQDM", "Dunmore Airport", "Dunmore", false],
  ["QVS", "QVS", "NQSC", "Saltcombe Airport", "Saltcombe", false],
  // An airfield without an IATA code: the flight-data provider knows it by its ICAO code.
  ["NQVK", null, "NQVK", "Kestrel Island Airfield", "Kestrel Island", true],
  ["QVF", "QVF", "NQFW", "Fenwick Aerodrome", "Fenwick", true],
  ["QVG", "QVG", "NQGS", "Greystone Airport", "Greystone", true],
  ["QVI", "QVI", "NQIM", "Inchmere Airport", "Inchmere", true],
  ["QVL", "QVL", "NQLW", "Lowther Airport", "Lowther", true],
  ["QVN", "QVN", "NQNH", "Northhaven Airport", "Northhaven", true],
  ["QVP", "QVP", "NQPP", "Pellow Point Airport", "Pellow Point", true],
  ["QVR", "QVR", "NQRH", "Ravensholm Airport", "Ravensholm", true],
  ["QVW", "QVW", "NQWL", "Westerly Airport", "Westerly", true],
  ["QVY", "QVY", "NQYR", "Yarrow Airport", "Yarrow", true],
  ["QVZ", "QVZ", "NQZI", "Zennor Island Airport", "Zennor Island", true],
];

/** The destination country's airports, as the arrival-port picker offers them. */
export const qvAirports: readonly IntlPort[] = Object.freeze(
  rows.map(([fs, iata, icao, name, city, rare]) =>
    IntlPort.of((b) => {
      b.fs = fs;
      b.iata = iata;
      b.icao = icao;
      b.name = name;
      b.city = city;
      b.countryName = countryName;
      b.timeZoneRegionName = timeZoneRegionName;
      // The flag is true or null, never false: Kestrel Island's row yields true, Marrow Bay's
      // yields null.
      b.isRarePort = rare ? true : null;
    }),
  ),
);
