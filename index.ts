// The app's entry. Expo Router draws the first screen in a task after this script; the fonts and the
// stored session start loading now, while the routes and screens are set up.
import 'expo-router/entry';

import { startRestoring } from './src/session/stored-session';
import { startLoadingFonts } from './src/ui/use-app-fonts';

startLoadingFonts();
startRestoring();
