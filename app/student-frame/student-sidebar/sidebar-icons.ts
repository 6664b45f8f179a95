// Line drawings of the student sidebar's entries, 24 by 24, drawn in the text colour.
export const SIDEBAR_ICONS = {
  house: 'M3 11 12 4l9 7M5 10v10h5v-6h4v6h5V10',
  envelope: 'M3 6h18v12H3zM3 6l9 7 9-7',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 3',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  coin: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM15 9c-.5-1-1.6-1.5-3-1.5-1.7 0-3 .8-3 2.1 0 2.9 6 1.5 6 4.4 0 1.3-1.3 2.2-3 2.2-1.4 0-2.6-.6-3-1.6M12 6v12',
  sheetA: 'M6 3h9l4 4v14H6zM9 9h4M9 12h6M9 20l2-5 2 5M9.8 18h2.4',
  listBoxes: 'M4 5h3v3H4zM4 11h3v3H4zM4 17h3v3H4zM10 6.5h10M10 12.5h10M10 18.5h10',
  sheetTick: 'M6 3h9l4 4v14H6zM9 13l2 2 4-4',
} as const;

/**
 * Taken from the table's keys, so an entry that names a drawing the table lacks does not compile.
 * Adding a drawing above widens this type by itself; renaming one means changing the entries that
 * use it.
 */
export type SidebarIcon = keyof typeof SIDEBAR_ICONS;
