import { Notifier, notifierProvider } from "@pellan/platform";
import { urlsProvider } from "../app/urls_provider.ts";
import { AddressModel } from "../models/address_model.ts";
import { isJsonObject, type JsonObject, JsonReadError } from "../models/record/index.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { addressNetworkServiceProvider } from "../services/gateway_clients.ts";

/** How many suggestions the address field shows. */
const resultCount = "5";

/**
 * Addresses in Quarvia matching what the traveller types, for the address field's suggestions. Its
 * state is set to false at the end of each search.
 */
export class AddressController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /**
   * The matching addresses in the order of the answer; none when the call failed. An answer of another
   * form fails, and the address field handles the failed search.
   */
  async searchAddress(search: string): Promise<readonly AddressModel[]> {
    const apiClient = this.ref.read(apiClientProvider.notifier);
    const urls = this.ref.read(urlsProvider);
    const client = await this.ref.read(addressNetworkServiceProvider.future);
    const url = `${urls.addressApi}?q=${encodeURIComponent(search)}&r=${resultCount}`;
    const response = await apiClient.get(url, client, { hideSpinner: true });
    this.state = false;
    if (response?.statusCode !== 200) return [];
    const body = response.data;
    const results = isJsonObject(body) ? body.results : undefined;
    if (!Array.isArray(results)) throw JsonReadError.wrongKind("a list of addresses").at("results");
    return results.map((result, i) => {
      if (!isJsonObject(result)) throw JsonReadError.wrongKind("an object").at(`[${i}]`).at("results");
      return this._toAddress(result);
    });
  }

  /** The address of one result; the parts of unit, number and street are joined by blanks, ends trimmed. */
  _toAddress(result: JsonObject): AddressModel {
    const part = (key: string) => textAt(result, key, "");
    const floor = part("Floor");
    const unit = `${part("UnitType")} ${part("UnitIdentifier")}${floor === "" ? "" : ` Floor ${floor}`}`;
    return new AddressModel({
      unit: unit.trim(),
      streetNumber: `${part("StreetNumber")} ${part("StreetAlpha")}`.trim(),
      streetName: `${part("StreetName")} ${part("StreetType")} ${part("StreetDirection")}`.trim(),
      suburb: part("SuburbName").trim(),
      fullAddress: textAt(result, "AddressTypeaheadFormat").trim(),
      town: textAt(result, "TownCity").trim(),
      postCode: textAt(result, "PostCode").trim(),
      isManuallyEntered: false,
      accommodation: null,
    });
  }
}

/** The text under `key`; a missing one is `fallback`, or fails without one. */
function textAt(result: JsonObject, key: string, fallback?: string): string {
  const value = result[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (value === undefined || value === null) throw JsonReadError.missing("a text").at(key);
  if (typeof value !== "string") throw JsonReadError.wrongKind("a text").at(key);
  return value;
}

export const addressControllerProvider = notifierProvider(
  "addressControllerProvider",
  () => new AddressController(),
  {
    autoDispose: true,
  },
);
