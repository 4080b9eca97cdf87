/**
 * The address of a packaged asset ("assets/audios/…"), served from `public/` under the app's base
 * path, so the same text works on a sub-path deployment and inside the native shell.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  const rel = path.replace(/^\/+/, '');
  return base.endsWith('/') ? `${base}${rel}` : `${base}/${rel}`;
}
