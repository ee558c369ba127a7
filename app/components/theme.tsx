// The overlay's theme: the colours its shared widgets read, provided once at the root.
import React, { createContext, useContext } from 'react';

export interface Theme {
  colors: {
    /** The activity spinner of the loading overlay. */
    spinner: string;
  };
}

export const theme: Theme = { colors: { spinner: '#ffffff' } };

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  return <ThemeContext value={theme}>{children}</ThemeContext>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
