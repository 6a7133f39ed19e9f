import { type PlatformServices, unimplementedProvider } from "@pellan/platform";

/** The native services of the host, chosen once at start-up, which overrides this provider with them. */
export const platformServicesProvider = unimplementedProvider<PlatformServices>("platformServicesProvider");
