// Sharing a link from a teacher screen, and the short note that says the link was copied instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon, shareLink, space, T, useTheme } from '@/ui';

const NOTE_MS = 4000;

/** `share(url)` opens the share sheet; `copied` is true for a while after the link went to the clipboard. */
export function useShareLink() {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const share = useCallback((url: string) => {
    void shareLink(url).then((outcome) => {
      if (outcome !== 'copied' || !live.current) return;
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), NOTE_MS);
    });
  }, []);
  return { share, copied };
}

export function CopiedNote() {
  const { t } = useT();
  const theme = useTheme();
  return (
    <View
      testID="link-copied"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.note, { backgroundColor: theme.c.secondaryContainer, borderRadius: theme.shape.md }]}
    >
      <Icon name="check" size={18} color={theme.c.onSecondaryContainer} />
      <T v="label" c="onSecondaryContainer">
        {t('common.linkCopied')}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.snug,
  },
});
