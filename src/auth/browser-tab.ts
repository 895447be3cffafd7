// The browser tab in its authentication mode: the one user of expo-web-browser.
import * as WebBrowser from 'expo-web-browser';

/** Opens the page and waits; the redirect URL it ended on, or null when the user closed the tab. */
export async function openAuthSession(url: string, redirectUri: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
  return result.type === 'success' ? result.url : null;
}

/** Hands a redirect that reopened the app to the waiting session; true when there was one. */
export function completeAuthSession(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // A browser window whose opener has gone (reloaded or closed) has no session to hand back to.
    return false;
  }
}
