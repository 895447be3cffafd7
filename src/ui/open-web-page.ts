// Opens a web page of the service in the platform's browser tab.
import { openBrowserAsync } from 'expo-web-browser';

import { webPageUrl } from '@/config/web-page-url';

/** Opens an http(s) address; anything else is refused. True when a tab was opened. */
export async function openWebPage(url: string): Promise<boolean> {
  const href = webPageUrl(url);
  if (!href) return false;
  try {
    await openBrowserAsync(href);
    return true;
  } catch {
    return false;
  }
}
