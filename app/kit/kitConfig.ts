/** The kit's configuration, read once when its export list first loads. */
export const kitConfig = { noFontInit: false };

/** The kit's theme: colours its controls take when a screen gives none. */
export const kitTheme = {
  primaryColor: '#000',
  switchActiveColor: '#FFDC01',
};

let themeReady = false;
function runThemeInitialiser(): void {
  if (themeReady) return;
  themeReady = true;
  kitTheme.primaryColor = '#000';
}

export function disableKitFontInit(): void {
  kitConfig.noFontInit = true;
}

/** Runs the kit's theme initialiser and gives the kit switch this app's "on" colour. */
export function initKitTheme(): void {
  runThemeInitialiser();
  kitTheme.switchActiveColor = '#39cd81';
}
