/*
 * Passes the space's controller down the React tree; the hook throws without a provider, so
 * callers never get null.
 */
import { createContext, useContext } from 'react';
import type { SpaceController } from '@/page/personal_space/personal_space_controller';

export const SpaceControllerContext = createContext<SpaceController | null>(null);

export function useSpaceController(): SpaceController {
  const c = useContext(SpaceControllerContext);
  if (!c) throw new Error('useSpaceController outside the personal space');
  return c;
}
