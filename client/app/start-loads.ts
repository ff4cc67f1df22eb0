/**
 * Imported first by the entry, so that it runs before the rest of the script is evaluated: the main
 * page's first load leaves at once instead of after the first render, and the dashboard's chunks come
 * beside it. The roster panel, which the dashboard does not show, comes once the page is idle.
 */
import { preloadDashboard } from '@/screens/main/screens';
import { startSharedDataLoad } from '@/screens/main/shared-data';

if (window.location.pathname === '/') {
  startSharedDataLoad();
  preloadDashboard();
}
