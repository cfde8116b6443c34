// Packaged fonts resolve to the bundler's asset reference.
declare module '*.ttf' {
  const source: number;
  export default source;
}

declare module '*.woff2' {
  const source: number;
  export default source;
}
