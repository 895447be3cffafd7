// The session's public face: the provider, the hook and the role helpers that routes and screens use.
export { SessionProvider, type SessionClients } from './session-provider';
export { useSession, type Session, type SessionStatus, type SignInProvider } from './session-context';
export { homeOf, roleKindOf, type WorkspaceBase } from './home-of';
export { createApi } from './create-api';
export { STORAGE } from '@/config/storage-keys';
