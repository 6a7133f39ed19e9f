import { provider } from "@pellan/platform";
import { readConfigSection } from "../config/config.ts";
import { configControllerProvider } from "../config/config_controller.ts";
import { Urls } from "./urls.ts";

/**
 * The URL set of the current configuration. A new configuration rebuilds it, but its watchers hear of it
 * only when the set differs by value. Fails when "urls" is not an object or holds a value that is not text.
 */
export const urlsProvider = provider("urlsProvider", (ref) => {
  const config = ref.watch(configControllerProvider);
  if (config.isEmpty) return Urls.empty;
  return readConfigSection(config, "urls", Urls.fromMap);
});
