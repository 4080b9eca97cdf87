/**
 * The address the web view may load, or undefined. Only the app's own origin and https pages of
 * the origins the build allows are shown inside the app's frame: anything else would put a
 * stranger's page under the app's name.
 */
export function allowedWebViewUrl(
  text: string,
  allowedOrigins: readonly string[],
  appOrigin: string,
): URL | undefined {
  let url: URL;
  try {
    url = new URL(text, appOrigin);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.origin === appOrigin && (url.protocol === 'https:' || url.protocol === 'http:')) {
    return url;
  }
  return url.protocol === 'https:' && allowedOrigins.includes(url.origin) ? url : undefined;
}
