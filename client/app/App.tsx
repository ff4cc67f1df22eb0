import { BrowserRouter, Route, Routes } from 'react-router';
import { MainPage } from '@/screens/main/MainPage';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from './ErrorFallback';
import { NotFoundPage } from './NotFoundPage';
import { NotificationHost } from './NotificationHost';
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

/** The whole page: theme, error fallback around the routes, and the one notification host. */
export function App() {
  return (
    <ThemeProvider theme="light">
      <ErrorBoundary fallback={ErrorFallback}>
        <BrowserRouter>
          <Routes>
            <Route path="/" element={<MainRoute />} />
            <Route path="*" element={<NotFoundRoute />} />
          </Routes>
        </BrowserRouter>
      </ErrorBoundary>
      <NotificationHost />
    </ThemeProvider>
  );
}
