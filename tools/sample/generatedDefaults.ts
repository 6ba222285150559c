// The text scale that the builder's generator gives every app (Roboto, weight 300), shared by the
// sample app and the test documents so the two stay what generated apps look like.
const roboto = (fontSize: number) => ({ fontFamily: 'Roboto', fontSize, fontWeight: 300 });

export function generatedTextScale() {
  return {
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    headlineSmall: roboto(24),
    titleLarge: roboto(20),
    titleMedium: roboto(16),
    titleSmall: roboto(14),
    bodyLarge: roboto(16),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  };
}
