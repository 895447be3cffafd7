// Keeps the display on while a check-in code is shown.
import { useKeepAwake } from 'expo-keep-awake';

export function useScreenAwake(): void {
  useKeepAwake();
}
