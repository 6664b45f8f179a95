// The import rules of app/: folders are floors, each importing only the floors below it, and no file reaches
// itself again through its imports. `npm run lint` checks them; a rule's name says which one a change broke.
const features = ['account', 'dashboard', 'records', 'parent-actions', 'onboarding'];
/**
 * The pattern comes out as "^app/(account|dashboard|records|parent-actions|onboarding)/". The two
 * feature rules match only folders named in the features list, so a new feature folder has to be
 * added there before they hold for it.
 */
const featureFolders = `^app/(${features.join('|')})/`;

// A rule reports an import when the importing file matches "from" and the imported file matches
// "to", unless a pathNot exempts it. Because "to" starts with app/, the floor rules leave npm
// packages alone. In features-never-import-each-other the brackets in "from" capture the folder
// name and $1 puts it into pathNot: a file in app/account/ may import from app/account/, while its
// import from app/records/ is an error. The option tsPreCompilationDeps makes type-only imports
// count, which the circular rule relies on.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A file that reaches itself again through its imports (type-only imports too).',
      from: { path: '^app/' },
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      comment: 'app/platform/ is the ground floor: configuration, device, phone ports, storage, logging.',
      from: { path: '^app/platform/' },
      to: { path: '^app/', pathNot: '^app/platform/' },
    },
    {
      name: 'server-imports-platform-only',
      severity: 'error',
      comment: 'app/server/ may use the ground floor only.',
      from: { path: '^app/server/' },
      to: { path: '^app/', pathNot: '^app/(platform|server)/' },
    },
    {
      name: 'frame-imports-server-and-platform-only',
      severity: 'error',
      comment: 'app/frame/ (shells, checks, guards, controls, system pages) stands on app/server/ and app/platform/.',
      from: { path: '^app/frame/' },
      to: { path: '^app/', pathNot: '^app/(platform|server|frame)/' },
    },
    {
      name: 'student-frame-imports-below-only',
      severity: 'error',
      comment: 'app/student-frame/ stands on the frame, the server and the ground floor.',
      from: { path: '^app/student-frame/' },
      to: { path: '^app/', pathNot: '^app/(platform|server|frame|student-frame)/' },
    },
    {
      name: 'features-import-below-only',
      severity: 'error',
      comment: 'A feature folder uses the floors below it, never the composition root.',
      from: { path: featureFolders },
      to: { path: '^app/(root/|main\\.ts)' },
    },
    {
      name: 'features-never-import-each-other',
      severity: 'error',
      comment: 'Feature folders share code through the floors below them, never directly.',
      from: { path: `^app/(${features.join('|')})/` },
      to: { path: featureFolders, pathNot: '^app/$1/' },
    },
    {
      name: 'generated-client-through-its-index',
      severity: 'error',
      comment: 'The generated client is used through app/server/generated/models and api, not its inner files.',
      from: { path: '^app/', pathNot: '^app/server/(generated|client)/' },
      to: { path: '^app/server/generated/(models|api)/.+', pathNot: '^app/server/generated/(models|api)/index\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^app/server/generated/.+/.+' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
