import { useEffect, useRef } from "react";

/** Whether the view is still on the page: timers and queued work check it before they touch the view. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
