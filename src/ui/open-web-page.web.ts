// Opens a web page of the service in a new browser tab, cut off from this page (no opener).
import { webPageUrl } from '@/config/web-page-url';

/** Opens an http(s) address; anything else is refused. True when a tab was asked for. */
export async function openWebPage(url: string): Promise<boolean> {
  const href = webPageUrl(url);
  if (!href || typeof window === 'undefined') return false;
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}
