// Where the authorization page sends the browser back to: hands the redirect to the waiting sign-in.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { completeAuthSession } from '@/auth/browser-tab';
import { closeScreen } from '@/ui/close-screen';

export function OAuthRedirectScreen() {
  const router = useRouter();
  // In a sign-in popup the waiting window takes the redirect and closes this one.
  const [handedOver] = useState(completeAuthSession);

  useEffect(() => {
    if (handedOver) return;
    // On a device the sign-in has its redirect already; the route itself has nothing to show.
    closeScreen(router);
  }, [handedOver, router]);

  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
