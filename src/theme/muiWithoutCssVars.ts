// Stands in for MUI's CSS-variables theme code in the built app: the app's theme is a plain one,
// and that code (about 8 KiB compressed) would otherwise load with the first screen.
function notBuiltIn(): never {
  throw new Error('CSS-variables themes are left out of this build (see vite.config.ts)');
}

export default notBuiltIn;
export const CssVarsProvider = notBuiltIn;
export const Experimental_CssVarsProvider = notBuiltIn;
export const useColorScheme = notBuiltIn;
export const getInitColorSchemeScript = notBuiltIn;
