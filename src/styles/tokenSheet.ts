// Reading a custom property's value out of a style sheet's text: the app reads the token sheet
// this way (tokens.ts), and so does the build, for what it writes into index.html.

/** The value of the custom property `name` in the sheet; undefined where the sheet has none. */
export function customProperty(sheet: string, name: string): string | undefined {
  // the name whole: "--pem-text" is not the start of "--pem-text-second"
  return new RegExp(`(?:^|[\\s;{])${name}\\s*:\\s*([^;]+);`).exec(sheet)?.[1].trim()
}
