// Loads the app's eight font faces and the icon font; the only caller of expo-font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
} from '@expo-google-fonts/plus-jakarta-sans';
import { loadAsync, useFonts } from 'expo-font';

const FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  ...MaterialCommunityIcons.font,
};

/**
 * Starts loading the faces before the app's first render, so that the files download while the rest of
 * the script is set up; `useAppFonts` then waits for the same loads. A failure here is reported there.
 */
export function startLoadingFonts(): void {
  loadAsync(FACES).catch(() => undefined);
}

/** True once loading has either finished or failed: the app is drawn in both cases. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error != null;
}
