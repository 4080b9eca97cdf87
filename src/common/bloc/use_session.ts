import { useCallback, useSyncExternalStore } from 'react';
import { Session } from '@/common/services/session';

const subscribe = (listener: () => void) => Session.instance.onChange(listener);

/**
 * Reads a slice of the account (the user info, signed in); the view re-renders when it changes.
 * The selector returns a primitive or a piece of the account, never a fresh object.
 */
export function useSession<T>(selector: (session: Session) => T): T {
  const get = useCallback(() => selector(Session.instance), [selector]);
  return useSyncExternalStore(subscribe, get, get);
}
