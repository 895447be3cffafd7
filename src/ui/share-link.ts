// Shares a link through the system share sheet.
import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export async function shareLink(url: string): Promise<ShareOutcome> {
  try {
    // Android reads only `message`; iOS would take `url` as well.
    const result = await Share.share({ message: url, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
