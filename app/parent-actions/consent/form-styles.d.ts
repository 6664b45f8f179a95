/** The form renderer's style sheet, imported as its text (see the build's loaders). */
declare module '*.form.min.css' {
  const styles: string;
  export default styles;
}
