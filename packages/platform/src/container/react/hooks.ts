import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { valueEquals } from "../equality.ts";
import type { Listenable, Listener, ListenOptions, ProviderBase } from "../provider_base.ts";
import { dropFromBatch, notifyInBatch } from "./notification_batch.ts";
import { useContainer } from "./provider_scope.tsx";
import { RenderHold } from "./render_hold.ts";

/**
 * The current value of a provider (or of a view of one), and a new render
 * whenever it changes. A failed build raises its error into the render.
 */
export function useWatch<V>(listenable: Listenable<V>): V {
  const container = useContainer();
  const latest = useRef(listenable);
  latest.current = listenable;
  const origin = useStableOrigin(listenable.origin);
  const hold = useRef<RenderHold | undefined>(undefined);
  if (!hold.current?.isFor(container, origin)) {
    hold.current?.release();
    hold.current = new RenderHold(container, origin);
  }
  const snapshot = useRef<{ value: V } | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const notify = () => notifyInBatch(onChange);
      const subscription = container.listen(origin, notify, { onError: notify });
      hold.current?.release();
      return () => {
        dropFromBatch(onChange);
        subscription.close();
      };
    },
    [container, origin],
  );

  const getSnapshot = (): V => {
    const view = latest.current;
    const next = container.read(view);
    const last = snapshot.current;
    // A selection may build an equal value anew on every read; React needs the same one back.
    if (last && (Object.is(last.value, next) || (view !== view.origin && valueEquals(last.value, next)))) {
      return last.value;
    }
    snapshot.current = { value: next };
    return next;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls the listener with (previous, next) on every change while the view is mounted; not for the current value unless asked. */
export function useListen<V>(
  listenable: Listenable<V>,
  listener: Listener<V>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const latest = useRef({ listenable, listener, onError: options?.onError });
  latest.current = { listenable, listener, onError: options?.onError };
  const origin = useStableOrigin(listenable.origin);
  const fireImmediately = options?.fireImmediately ?? false;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listened view is read through `latest`; `origin` says when it is another provider
  useEffect(() => {
    const subscription = container.listen(
      latest.current.listenable,
      (previous, next) => latest.current.listener(previous, next),
      { fireImmediately, onError: (error) => latest.current.onError?.(error) },
    );
    return () => subscription.close();
  }, [container, origin, fireImmediately]);
}

/** A function that reads a provider once, for event handlers: `read(controllerProvider.notifier).save()`. */
export function useRead(): <V>(listenable: Listenable<V>) => V {
  const container = useContainer();
  return useCallback(<V>(listenable: Listenable<V>) => container.read(listenable), [container]);
}

/**
 * The same provider object across renders for the same provider: a family
 * member is made anew by each call, so members are compared by family and key.
 */
function useStableOrigin(origin: ProviderBase<unknown>): ProviderBase<unknown> {
  const stable = useRef(origin);
  if (!sameProvider(stable.current, origin)) stable.current = origin;
  return stable.current;
}

function sameProvider(a: ProviderBase<unknown>, b: ProviderBase<unknown>): boolean {
  if (a === b) return true;
  const x = a.membership;
  const y = b.membership;
  return x !== undefined && y !== undefined && x.family === y.family && valueEquals(x.arg, y.arg);
}
