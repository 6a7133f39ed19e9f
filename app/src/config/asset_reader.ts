/** Reads one of the application's own asset files as text; a missing asset fails. */
export type AssetReader = (path: string) => Promise<string>;

/** The browser's reader: the asset is fetched from beside the page. */
export const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The asset ${path} could not be read (status ${response.status}).`);
  return response.text();
};

/**
 * A reader that reads each asset once and hands out that read again, as a phone's asset bundle caches
 * what it has read; a read that failed is forgotten, so the next one tries again.
 */
export function readingOnce(readAsset: AssetReader): AssetReader {
  const reads = new Map<string, Promise<string>>();
  return (path) => {
    const known = reads.get(path);
    if (known) return known;
    const read = readAsset(path);
    reads.set(path, read);
    read.catch(() => reads.delete(path));
    return read;
  };
}
