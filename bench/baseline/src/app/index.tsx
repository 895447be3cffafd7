// The baseline's one screen: a heading, a line of text and an icon.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

export default function BaselineScreen() {
  return (
    <View
      testID="screen-baseline"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <MaterialCommunityIcons name="calendar-check" size={40} color="#1B365D" />
      <Text style={{ fontFamily: 'PlusJakartaSans_700Bold', fontSize: 28 }}>Quenvale</Text>
      <Text style={{ fontFamily: 'Inter_400Regular', fontSize: 16 }}>Lessons in one calendar.</Text>
    </View>
  );
}
