/** Legacy templates, imported as text by both the build and the unit tests. */
declare module '*.ajs.html' {
  const template: string;
  export default template;
}
