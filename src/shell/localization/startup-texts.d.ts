/** A translation table cut down to the texts the first screens show (see scripts/startup-texts.mjs). */
declare module '*.json?startup-texts' {
  const texts: Record<string, string>;
  export default texts;
}
