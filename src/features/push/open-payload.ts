// Opening a notification: mark its inbox item read, then go to its target in the app or on the web.
import type { Api } from '@/api';
import type { PathHref } from '@/session/in-app-path';
import { resolveTarget } from '@/session/resolve-target';

import type { PushPayload } from '@/push/push-payload';

export interface OpenDeps {
  api: Pick<Api, 'markInboxRead'>;
  refresh: () => void;
  navigate: (path: PathHref) => void;
  openWeb: (url: string) => unknown;
}

export function openPayload(payload: PushPayload, { api, refresh, navigate, openWeb }: OpenDeps): void {
  if (payload.inboxId) {
    // In the background: going to the target does not wait for it.
    let marking: Promise<void>;
    try {
      marking = Promise.resolve(api.markInboxRead(payload.inboxId));
    } catch (error) {
      marking = Promise.reject(error);
    }
    marking.catch(() => undefined).finally(refresh);
  }
  if (!payload.target && !payload.webUrl) return;
  const to = resolveTarget(payload.target ?? '/notifications', payload.webUrl ?? null);
  if (to.kind === 'route') navigate(to.path);
  else void Promise.resolve(openWeb(to.url)).catch(() => undefined);
}
