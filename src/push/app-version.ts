// The version text of the app build, as the push registration reports it.
import * as Application from 'expo-application';

export function appVersion(): string {
  return Application.nativeApplicationVersion || '0.0.0';
}
