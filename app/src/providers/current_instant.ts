import type { DateTime, Ref } from "@pellan/platform";
import { platformServicesProvider } from "../services/platform_services_provider.ts";

/** Now, in UTC, by the platform's clock (which tests can hold still). */
export function currentInstant(ref: Ref): DateTime {
  return ref.read(platformServicesProvider).clock.now().toUtc();
}
