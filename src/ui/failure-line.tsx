// A short line near a control whose action failed, so a failure never looks like success or like work still running.
import { StyleSheet } from 'react-native';

import { T } from './t';

export function FailureLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <T
      testID={testID}
      v="caption"
      c="dangerInk"
      align="center"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.line}
    >
      {text}
    </T>
  );
}

const styles = StyleSheet.create({ line: { paddingVertical: 4 } });
