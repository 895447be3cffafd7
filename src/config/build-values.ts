// The extra build values of the app manifest; the one reader of expo-constants.
import Constants from 'expo-constants';

export function readBuildValues(): unknown {
  return Constants.expoConfig?.extra;
}
