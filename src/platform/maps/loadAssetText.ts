/** The address of a file of the app's bundled assets ("assets/map_pin.png"). */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** Reads a text asset of the app; a missing asset fails. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset "${path}" could not be read (${response.status})`);
  return response.text();
}
