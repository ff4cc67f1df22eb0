/**
 * Imported first by the entry, so that it runs before the rest of the script is evaluated: the main
 * page's first load leaves at once instead of after the first render, and the chunks of the dashboard
 * and of the roster panel come beside it.
 */
import { preloadRosterSidebar } from '@/screens/main/LazyRosterSidebar';
import { preloadDashboard } from '@/screens/main/screens';
import { startSharedDataLoad } from '@/screens/main/shared-data';

if (window.location.pathname === '/') {
  startSharedDataLoad();
  preloadDashboard();
  preloadRosterSidebar();
}
