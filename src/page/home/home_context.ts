import { createContext, useContext } from 'react';
import type { HomeController } from '@/page/home/home_controller';

/** The home view's controller, for the pieces of the screen that start taps, wishes and sheets. */
export const HomeControllerContext = createContext<HomeController | null>(null);

export function useHomeController(): HomeController {
  const c = useContext(HomeControllerContext);
  if (!c) throw new Error('useHomeController outside the home view');
  return c;
}
