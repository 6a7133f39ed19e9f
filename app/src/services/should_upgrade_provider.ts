import { futureProvider } from "@pellan/platform";
import type { JsonObject } from "../models/record/index.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";
import { mustUpgrade } from "./service_status.ts";
import { statusControllerProvider } from "./status_controller.ts";

const noStatus: JsonObject = {};

/**
 * Whether the installed version is no longer supported and must be updated. False while the status is
 * empty, loading or failed; fails when a status has no list of version texts under "android".
 */
export const shouldUpgradeProvider = futureProvider(
  "shouldUpgradeProvider",
  async (ref) => {
    const status = ref.watch(statusControllerProvider.select((state) => state.dataValue ?? noStatus));
    if (Object.keys(status).length === 0) return false;
    const installed = await ref.read(platformServicesProvider).packageInfo.read();
    return mustUpgrade(status, installed.versionName);
  },
  { autoDispose: true },
);
