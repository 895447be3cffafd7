// Shares a link in a browser: the Web Share API where there is one, else the clipboard.
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export async function shareLink(url: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, unsupported data): fall back to copying.
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
