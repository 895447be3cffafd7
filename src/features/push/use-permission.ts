// The permission state as screen state, and asking for it (the system settings once it is blocked).
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '@/api';
import { useSession } from '@/session/session';

import { onIncomingLink, onReturnToApp } from '@/push/app-events';
import { permissionState, requestPermission, type PermissionState } from '@/push/permission';
import { fcmToken, registerPushDevice } from '@/push/registration';
import { openSystemSettings } from '@/push/service';

export interface Permission {
  /** Null until it has been read. */
  state: PermissionState | null;
  read(): Promise<PermissionState>;
  set(state: PermissionState): void;
  /** Asks with the current state and keeps the result. */
  ask(): Promise<PermissionState>;
}

export function usePermission(): Permission {
  const api = useApi();
  const { locale } = useSession();
  const [state, setState] = useState<PermissionState | null>(null);
  const alive = useRef(true);
  const stateRef = useRef<PermissionState | null>(null);

  const set = useCallback((next: PermissionState) => {
    stateRef.current = next;
    if (alive.current) setState(next);
  }, []);

  const read = useCallback(async () => {
    // A state that cannot be read counts as "denied".
    const next = await permissionState().catch((): PermissionState => 'denied');
    set(next);
    return next;
  }, [set]);

  useEffect(() => {
    alive.current = true;
    void read();
    // After a visit to the system settings or a link into the app the answer may differ.
    const stopLinks = onIncomingLink(() => void read());
    const stopReturn = onReturnToApp(() => void read());
    return () => {
      alive.current = false;
      stopLinks();
      stopReturn();
    };
  }, [read]);

  const ask = useCallback(async (): Promise<PermissionState> => {
    if (stateRef.current === 'blocked') {
      await openSystemSettings().catch(() => undefined);
      return 'blocked';
    }
    const result = await requestPermission(locale).catch((): PermissionState => 'denied');
    set(result);
    if (result === 'granted') registerPushDevice(api, locale, fcmToken).catch(() => undefined);
    return result;
  }, [api, locale, set]);

  return { state, read, set, ask };
}
