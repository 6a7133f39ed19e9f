import { unimplementedProvider } from "@pellan/platform";
import { decodeJsonObject } from "../models/record/index.ts";
import { type AssetReader, fetchAsset } from "./asset_reader.ts";

/** The flavour word of the asset names; this build knows only the production flavour. */
export const flavour = "Prod";

export const urlsAssetPath = `res/config/urls.${flavour}.json`;

/**
 * The configuration endpoint named by "configApi" in the URL asset. A missing asset fails; an asset that
 * is not a JSON object, or lacks the entry as text, gives the empty text, so that the fetch made with it
 * fails and start-up carries on with the cached configuration.
 */
export async function getConfigUrl(readAsset: AssetReader = fetchAsset): Promise<string> {
  const text = await readAsset(urlsAssetPath);
  const url = decodeJsonObject(text)?.configApi;
  return typeof url === "string" ? url : "";
}

/** The configuration endpoint; start-up overrides it with what `getConfigUrl` read. */
export const configUrlProvider = unimplementedProvider<string>("configUrlProvider", { autoDispose: true });
