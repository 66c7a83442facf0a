import { AppColors, argb } from './app_colors';

export { AppColors, argb };

export interface AppThemeData {
  readonly brightness: 'light';
  readonly pageBackground: string;
  readonly appBarBackground: string;
  readonly inputs: {
    readonly borderWidth: number;
    readonly borderRadius: number;
    readonly contentPadding: number;
    readonly enabledBorder: string;
    readonly focusedBorder: string;
    readonly errorBorder: string;
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
    readonly dense: false;
    readonly filled: false;
  };
  readonly bottomNavigationBackground: string;
}

export class AppTheme {
  /** The one theme of the app (the system's dark mode also yields it). */
  static readonly lightThemeMode: AppThemeData = {
    brightness: 'light',
    pageBackground: AppColors.white,
    appBarBackground: AppColors.white,
    inputs: {
      borderWidth: 3,
      borderRadius: 10,
      contentPadding: 27,
      enabledBorder: AppColors.inputBorder,
      focusedBorder: AppColors.violet,
      errorBorder: AppColors.redAccent,
      floatingLabel: 'auto',
      labelAlign: 'start',
      dense: false,
      filled: false,
    },
    bottomNavigationBackground: AppColors.darkBlue,
  };
}

const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`);

/**
 * The tokens as the CSS custom properties that app.css declares (checked by a test). A function,
 * so that a build whose code never asks for them does not work them out as its modules load.
 */
export function themeCssVariables(): Readonly<Record<string, string>> {
  const theme = AppTheme.lightThemeMode;
  return {
    ...Object.fromEntries(
      Object.entries(AppColors).map(([name, value]) => [`--kivo-${kebab(name)}`, value]),
    ),
    '--kivo-page-bg': theme.pageBackground,
    '--kivo-app-bar-bg': theme.appBarBackground,
    '--kivo-input-border-width': `${theme.inputs.borderWidth}px`,
    '--kivo-input-radius': `${theme.inputs.borderRadius}px`,
    '--kivo-input-padding': `${theme.inputs.contentPadding}px`,
    '--kivo-input-focused': theme.inputs.focusedBorder,
    '--kivo-input-error': theme.inputs.errorBorder,
    '--kivo-bottom-bar': theme.bottomNavigationBackground,
  };
}
