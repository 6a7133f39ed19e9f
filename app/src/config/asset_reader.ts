/** Reads one of the application's own asset files as text; a missing asset fails. */
export type AssetReader = (path: string) => Promise<string>;

/** The browser's reader: the asset is fetched from beside the page. */
export const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The asset ${path} could not be read (status ${response.status}).`);
  return response.text();
};
