// The composer's draft and its sending: one send at a time, the draft kept when it fails.
import { useRef, useState } from 'react';

import type { Id } from '@/api';
import { useSendMessage } from '@/data/messages';

export type SendDraft = {
  draft: string;
  setDraft: (text: string) => void;
  /** The last send failed; cleared by the next attempt or an edit. */
  failed: boolean;
  send: () => void;
};

export function useSendDraft(threadId: Id): SendDraft {
  const mutation = useSendMessage(threadId);
  const [draft, setDraftText] = useState('');
  const [failed, setFailed] = useState(false);
  // A ref, not state: two presses within one frame must already see the first send running.
  const running = useRef(false);
  const setDraft = (text: string) => {
    setDraftText(text);
    setFailed(false);
  };
  const send = () => {
    const text = draft.trim();
    if (text === '' || running.current) return;
    running.current = true;
    setFailed(false);
    const pressed = draft;
    mutation
      .mutateAsync(text)
      .then(
        // What was typed while the message went out stays in the field.
        () => setDraftText((now) => (now === pressed ? '' : now)),
        () => setFailed(true),
      )
      .finally(() => {
        running.current = false;
      });
  };
  return { draft, setDraft, failed, send };
}
