import { isKnownTimeZone } from "./zoned_date_time.ts";

/** The device's time zone, by IANA name. */
export interface TimeZones {
  localZoneName(): Promise<string>;
}

/**
 * Browsers and Node both carry the IANA database in Intl and know the
 * device's zone; an old host that answers nothing usable gets UTC.
 */
export class IntlTimeZones implements TimeZones {
  async localZoneName(): Promise<string> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === "string" && isKnownTimeZone(zone) ? zone : "UTC";
  }
}
