// Legacy page templates (`*.ajs.html`) arrive as their text.
declare module '*.ajs.html' {
  const template: string;
  export default template;
}
