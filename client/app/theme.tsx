import * as React from 'react';

export type Theme = 'light' | 'dark' | 'system';

const ThemeContext = React.createContext<Theme | undefined>(undefined);

const darkQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;

/** Holds the page's theme and marks the document for it ("system" follows the operating system). */
export function ThemeProvider({ theme = 'light', children }: { theme?: Theme; children: React.ReactNode }) {
  React.useEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      const dark = theme === 'dark' || (theme === 'system' && darkQuery()?.matches === true);
      root.classList.toggle('dark', dark);
    };
    apply();
    if (theme !== 'system') return;
    const query = darkQuery();
    query?.addEventListener('change', apply);
    return () => query?.removeEventListener('change', apply);
  }, [theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme, or undefined outside a `ThemeProvider`. */
export function useTheme(): Theme | undefined {
  return React.useContext(ThemeContext);
}
