// The passport zone: the scanner's result records, the parser and its errors, and the conversion.
export { convertScanResult } from "./convert_scan_result.ts";
export type { CountryEntry, CountryLookup } from "./country_lookup.ts";
export { MrzRecognitionLine } from "./mrz_recognition_line.ts";
export { MrzRecognitionResult } from "./mrz_recognition_result.ts";
export { MrzResult } from "./mrz_result.ts";
export { MrzResultError, MrzResultErrorType } from "./mrz_result_error.ts";
