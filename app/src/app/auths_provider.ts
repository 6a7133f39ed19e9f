import { provider } from "@pellan/platform";
import { readConfigSection } from "../config/config.ts";
import { configControllerProvider } from "../config/config_controller.ts";
import { Auths } from "./auths.ts";

/**
 * The key set of the current configuration. A new configuration rebuilds it, but its watchers hear of it
 * only when the set differs by value. Fails when "auths" is not an object or holds a value that is not text.
 */
export const authsProvider = provider("authsProvider", (ref) => {
  const config = ref.watch(configControllerProvider);
  if (config.isEmpty) return Auths.empty;
  return readConfigSection(config, "auths", Auths.fromMap);
});
