/**
 * The hosted short-link service no longer runs, so the shared address is the
 * long link itself: it opens the web app, and on Android and iOS the app through
 * its universal links / app links.
 */
export async function buildShortLink(longLink: string): Promise<string> {
  return longLink;
}
