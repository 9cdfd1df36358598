/**
 * Stands in for the RE2 engine in the bundle. The Firestore SDK uses it only to evaluate the regular
 * expressions of pipeline queries, which this app never runs; the engine would add about 40 KiB
 * (gzipped) to start-up. Should a pipeline ever ask for it, the query fails loudly.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in Firestore pipelines are not available in this app');
  },
};
