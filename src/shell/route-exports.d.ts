/** A pages module seen through the route table's loader: one named export fetched on demand. */
declare module '*?route-exports' {
  const load: (name: string) => Promise<unknown>;
  export default load;
}
