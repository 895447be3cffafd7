// The device's one store of the offline copy.
import { keptStore } from './kept-store';
import { keptVault } from './kept-vault';

export const kept = keptStore(keptVault);
