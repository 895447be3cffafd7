// First screen of the app shell.
import { StyleSheet, Text, View } from 'react-native';

export function StartScreen() {
  return (
    <View testID="screen-start" style={styles.root}>
      <Text accessibilityRole="header" style={styles.brand}>
        Quenvale
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9F9FC' },
  brand: { fontSize: 28, fontWeight: '700', color: '#213C63' },
});
