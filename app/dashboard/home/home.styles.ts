/** The home page's layout: the summary row, the student lists and their placeholder entries. */
export const homeStyles = `
  :host { display: block; padding: 1rem; max-width: 80rem; margin: 0 auto; box-sizing: border-box; }
  .visually-hidden { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; border: 0; }
  .summary-row { display: grid; gap: 1rem; grid-template-columns: repeat(auto-fill, minmax(14rem, 1fr)); margin-bottom: 1.5rem; }
  .student-entries { display: grid; gap: 1rem; grid-template-columns: repeat(auto-fill, minmax(18rem, 1fr)); margin-bottom: 1rem; }
  .student-entries:empty { display: none; }
  .student-entry { background: #fff; border: 1px dashed #9aa5b1; border-radius: 8px; padding: 1rem; }
  .student-entry h3 { margin: 0 0 0.25rem; font-size: 1.1rem; color: #1f2933; }
  .subheading { margin: 0; color: #3e4c59; display: flex; align-items: center; gap: 0.5rem; }
  .tooltip-heading, .tooltip-paragraph { display: block; margin-bottom: 0.5rem; }
  .delegated-heading { font-size: 1.2rem; margin: 1.5rem 0 0.75rem; color: #1f2933; }
  .add-student { display: inline-block; margin: 1rem 0; padding: 0.6rem 1.2rem; border-radius: 6px; background: #0b4f8a; color: #fff; text-decoration: none; font-weight: 600; }
  .add-student:hover, .add-student:focus { background: #083a66; }
  .result-block { background: #fff; border: 1px solid #d5dbe1; border-radius: 8px; padding: 1.5rem; text-align: center; }
  .result-block h2 { margin-top: 0; color: #1f2933; }
  .last-login { margin-top: 2rem; color: #3e4c59; font-size: 0.9rem; }
`;
