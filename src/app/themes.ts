/*
 * Lays the purple swatch over Paper's light and dark themes, then derives the navigator's theme
 * from whichever of the two is passed in, so both libraries draw with the same colours.
 */
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// One purple swatch for both brightnesses (Material purple: 500 is #9C27B0).
const purple = {
  50: '#F3E5F5',
  100: '#E1BEE7',
  200: '#CE93D8',
  300: '#BA68C8',
  500: '#9C27B0',
  700: '#7B1FA2',
  900: '#4A148C',
};

/**
 * The inner spread matters: object spread is shallow, so without it `colors` would hold just these
 * overrides and lose the surface and text colours.
 */
export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: purple[500],
    onPrimary: '#FFFFFF',
    primaryContainer: purple[100],
    onPrimaryContainer: purple[900],
    secondary: purple[700],
    onSecondary: '#FFFFFF',
    secondaryContainer: purple[50],
  },
};

export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: purple[500],
    onPrimary: '#FFFFFF',
    primaryContainer: purple[700],
    onPrimaryContainer: purple[50],
    secondary: purple[200],
    onSecondary: '#FFFFFF',
    secondaryContainer: purple[900],
  },
};

/** The light primary shade of the swatch (labels and cursors on the primary colour). */
export const primaryLight = purple[200];

/**
 * Starting from the navigation theme of the same brightness keeps the values not overridden here,
 * such as the border colour, fitting for light or dark.
 */
export function navigationTheme(theme: MD3Theme): Theme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
    },
  };
}
