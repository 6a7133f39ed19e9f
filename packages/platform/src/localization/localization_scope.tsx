import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import {
  type LocaleLike,
  type LocalizationKind,
  type LocalizationsDelegate,
  localeKey,
} from "./localizations_delegate.ts";

type AnyDelegate<L extends LocaleLike> = LocalizationsDelegate<unknown, L>;

interface Loaded {
  readonly locale: string;
  readonly delegates: ReadonlyMap<LocalizationKind<unknown>, AnyDelegate<LocaleLike>>;
  readonly texts: ReadonlyMap<LocalizationKind<unknown>, unknown>;
}

const LoadedContext = createContext<Loaded | undefined>(undefined);

export interface LocalizationScopeProps<L extends LocaleLike> {
  locale: L;
  /** In order: for each kind of texts the first delegate that supports the locale serves it. */
  delegates: readonly AnyDelegate<L>[];
  /** Shown until the texts of the first locale are loaded. */
  loading?: ReactNode;
  children?: ReactNode;
}

/**
 * Holds the texts of the locale in effect for the views below it. Texts are loaded when the locale
 * changes, not when the list of delegates is rebuilt (unless a new delegate asks for it); until the new
 * ones are all loaded the views keep the previous ones, so a change of language shows at once, whole.
 */
export function LocalizationScope<L extends LocaleLike>(props: LocalizationScopeProps<L>): ReactNode {
  const { locale, delegates } = props;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const latest = useRef(loaded);
  latest.current = loaded;
  const key = localeKey(locale);
  const localeRef = useRef(locale);
  localeRef.current = locale;

  useEffect(() => {
    const chosen = chooseDelegates(delegates, localeRef.current);
    const previous = latest.current;
    const reloads = kindsToLoad(chosen, previous, key);
    if (reloads.length === 0) {
      if (previous && !sameDelegates(previous.delegates, chosen)) {
        setLoaded({ ...previous, delegates: chosen });
      }
      return;
    }
    let current = true;
    loadKinds(chosen, reloads, localeRef.current).then((fresh) => {
      if (!current) return;
      const texts = new Map(previous?.locale === key ? previous.texts : []);
      for (const kind of texts.keys()) if (!chosen.has(kind)) texts.delete(kind);
      for (const [kind, value] of fresh) {
        if (value.ok) texts.set(kind, value.texts);
        else texts.delete(kind);
      }
      setLoaded({ locale: key, delegates: chosen, texts });
    });
    return () => {
      current = false;
    };
  }, [key, delegates]);

  if (!loaded) return props.loading ?? null;
  return <LoadedContext.Provider value={loaded}>{props.children}</LoadedContext.Provider>;
}

/** The texts of `kind` loaded by the nearest scope; absent when none is, or its load failed. */
export function useLocalizations<T>(kind: LocalizationKind<T>): T | undefined {
  return useContext(LoadedContext)?.texts.get(kind) as T | undefined;
}

function chooseDelegates<L extends LocaleLike>(
  delegates: readonly AnyDelegate<L>[],
  locale: L,
): Map<LocalizationKind<unknown>, AnyDelegate<LocaleLike>> {
  const chosen = new Map<LocalizationKind<unknown>, AnyDelegate<LocaleLike>>();
  for (const delegate of delegates) {
    if (chosen.has(delegate.kind) || !delegate.isSupported(locale)) continue;
    chosen.set(delegate.kind, delegate as AnyDelegate<LocaleLike>);
  }
  return chosen;
}

function kindsToLoad(
  chosen: ReadonlyMap<LocalizationKind<unknown>, AnyDelegate<LocaleLike>>,
  previous: Loaded | undefined,
  key: string,
): LocalizationKind<unknown>[] {
  if (previous?.locale !== key) return [...chosen.keys()];
  return [...chosen].flatMap(([kind, delegate]) => {
    const before = previous.delegates.get(kind);
    if (before === delegate) return [];
    return before === undefined || delegate.shouldReload(before) ? [kind] : [];
  });
}

function sameDelegates(
  a: ReadonlyMap<LocalizationKind<unknown>, unknown>,
  b: ReadonlyMap<LocalizationKind<unknown>, unknown>,
): boolean {
  return a.size === b.size && [...a].every(([kind, delegate]) => b.get(kind) === delegate);
}

type LoadResult = { ok: true; texts: unknown } | { ok: false };

async function loadKinds(
  chosen: ReadonlyMap<LocalizationKind<unknown>, AnyDelegate<LocaleLike>>,
  kinds: readonly LocalizationKind<unknown>[],
  locale: LocaleLike,
): Promise<Map<LocalizationKind<unknown>, LoadResult>> {
  const results = await Promise.allSettled(kinds.map((kind) => chosen.get(kind)!.load(locale)));
  return new Map(
    kinds.map((kind, i) => {
      const result = results[i];
      // A kind whose load failed has no texts; the views fall back to their built-in ones.
      return [kind, result.status === "fulfilled" ? { ok: true, texts: result.value } : { ok: false }];
    }),
  );
}
