import type { AndroidDeviceInfo } from "@pellan/platform";

/** Sent for every device field the device information does not give, and for all of them before it is loaded. */
export const notSet = "not_set";

/** The ten device entries of every event, in their order. */
export function devicePropertiesOf(info: AndroidDeviceInfo | undefined): Record<string, string> {
  const version = info?.version;
  return {
    "device:board": textOrNotSet(info?.board),
    "device:brand": textOrNotSet(info?.brand),
    "device:hardware": textOrNotSet(info?.hardware),
    "device:model": textOrNotSet(info?.model),
    "device:product": textOrNotSet(info?.product),
    "device:version:incremental": textOrNotSet(version?.incremental),
    "device:version:release": textOrNotSet(version?.release),
    "device:version:sdkInt": textOrNotSet(version?.sdkInt),
    "device:version:securityPatch": textOrNotSet(version?.securityPatch),
    "device:version:previewSdkInt": textOrNotSet(version?.previewSdkInt),
  };
}

function textOrNotSet(value: string | number | undefined): string {
  return value === undefined || value === null ? notSet : String(value);
}
