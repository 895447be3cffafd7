// The one token manager that every caller of the app shares.
import { TokenManager } from './token-manager';

export const tokens = new TokenManager();
