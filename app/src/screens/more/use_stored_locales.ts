import { useRead, useWatch } from "@pellan/platform";
import { useEffect, useState } from "react";
import { contentApiControllerProvider } from "../../services/content_api_controller.ts";

/** The language keys with interface texts stored on the device, loaded once when the card is made; empty until then. */
export function useStoredLocales(): readonly string[] {
  useWatch(contentApiControllerProvider);
  const read = useRead();
  const [keys, setKeys] = useState<readonly string[]>([]);
  useEffect(() => {
    let mounted = true;
    read(contentApiControllerProvider.notifier)
      .getStoredLocalesList()
      .then((stored) => {
        if (mounted) setKeys(stored);
      })
      // Without the stored list, offline choices stay limited to English.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [read]);
  return keys;
}
