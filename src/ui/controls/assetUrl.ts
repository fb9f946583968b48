/** The address of one of the app's own pictures, given by its path under the app ("assets/…"). */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
