import type { InboxAction } from '@/api';

import { tileLook } from './inbox-look';

describe('tileLook', () => {
  it.each<[boolean, InboxAction | null, string]>([
    [false, 'review', 'attentionContainer'],
    [false, 'confirm', 'attentionContainer'],
    [false, 'claim', 'primaryContainer'],
    [false, null, 'primaryContainer'],
    [true, 'review', 'surfaceAlt'],
    [true, 'confirm', 'surfaceAlt'],
    [true, null, 'surfaceAlt'],
  ])('read %s with action %s sits on %s', (read, action, ground) => {
    const look = tileLook({ read, action });
    expect(look.ground).toBe(ground);
    expect(look.ink).toBe(
      {
        attentionContainer: 'onAttentionContainer',
        primaryContainer: 'onPrimaryContainer',
        surfaceAlt: 'inkSoft',
      }[ground],
    );
  });
});
