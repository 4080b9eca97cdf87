import { HomeView } from '@/page/home/home_view';

/**
 * The route "/home". `HomeBloc` is the app's one instance (a module singleton), so the page only
 * places the view.
 */
export function HomePage() {
  return <HomeView />;
}
