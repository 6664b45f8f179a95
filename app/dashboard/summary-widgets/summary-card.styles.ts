/** The look shared by the cards of the home page's summary row. */
export const summaryCardStyles = `
  :host { display: block; }
  .summary-widget { position: relative; display: flex; flex-direction: column; min-height: 12rem; height: 100%; box-sizing: border-box; background: #fff; border: 1px solid #d5dbe1; border-radius: 8px; overflow: hidden; }
  .summary-widget h2 { margin: 0; padding: 0.9rem 1rem 0.5rem; font-size: 1.1rem; color: #1f2933; }
  .summary-body { flex: 1; padding: 0 1rem 0.75rem; color: #1f2933; }
  .counters { display: flex; gap: 1rem; flex-wrap: wrap; margin-bottom: 0.5rem; }
  .counter { display: flex; align-items: center; gap: 0.5rem; }
  .count { display: inline-flex; align-items: center; justify-content: center; min-width: 2.4rem; height: 2.4rem; padding: 0 0.3rem; box-sizing: border-box; border-radius: 1.2rem; border: 3px solid #0b4f8a; font-weight: 700; }
  .feature-unavailable { margin: 0; color: #3e4c59; }
  .summary-link { display: flex; justify-content: space-between; align-items: center; padding: 0.6rem 1rem; background: #0b4f8a; color: #fff; text-decoration: none; font-weight: 600; }
  .summary-link:hover, .summary-link:focus { background: #083a66; }
  .summary-link .chevron { font-size: 1.2rem; line-height: 1; }
`;
