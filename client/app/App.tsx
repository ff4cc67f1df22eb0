import * as React from 'react';
import { takeReloadNotice } from '@/lib/page';
import { MainPage } from '@/screens/main/MainPage';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';
import { NotFoundPage } from './NotFoundPage';
import { NotificationHost } from './NotificationHost';
import { notify } from './notify';
import { ThemeProvider } from './theme';

function MainRoute() {
  return (
    <div className="h-screen w-full overflow-hidden">
      <MainPage />
    </div>
  );
}

function NotFoundRoute() {
  return <NotFoundPage />;
}

/**
 * The page's routes: the root path shows the main page, every other path the not-found page. The page
 * never navigates by itself (the main page switches tabs in memory), so the path of the load decides,
 * without a router library in the first script.
 */
function Routes() {
  return window.location.pathname === '/' ? <MainRoute /> : <NotFoundRoute />;
}

/** The whole page: theme, error fallback around the routes, and the one notification host. */
export function App() {
  // The outcome of the action that reloaded the page (a restore, a package import), seen now.
  React.useEffect(() => {
    const notice = takeReloadNotice();
    if (notice) notify[notice.level](notice.text);
  }, []);
  return (
    <ThemeProvider theme="light">
      <ErrorBoundary fallback={ErrorFallback}>
        <Routes />
      </ErrorBoundary>
      <NotificationHost />
    </ThemeProvider>
  );
}
