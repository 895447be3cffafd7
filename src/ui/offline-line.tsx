// The offline line next to actions that wait for the network, where no offline stamp is shown above them.
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';

import { T } from './t';
import { useNetworkMissing } from './use-online';

export function OfflineLine({ testID = 'offline-line' }: { testID?: string }) {
  const { t } = useT();
  if (!useNetworkMissing()) return null;
  return (
    <T
      testID={testID}
      v="caption"
      c="inkSoft"
      align="center"
      accessibilityLiveRegion="polite"
      style={styles.line}
    >
      {t('common.offline')}
    </T>
  );
}

const styles = StyleSheet.create({ line: { paddingVertical: 4 } });
