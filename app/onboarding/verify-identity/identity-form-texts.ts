/** The form's own text keys for the driver's licence source of each state and territory. */
const LICENCE_JURISDICTIONS = ['act', 'nsw', 'nt', 'qld', 'sa', 'tas', 'vic', 'wa'];

const INTRO_TEXT =
  '<p class="lead">To verify your identity, you’ll need to match 100 points of ID.</p>' +
  '<p class="lead">Get started with your first ID source below.</p>';

function titled(source: string, title: string): Record<string, string> {
  return { [`${source}_short_title`]: title, [`${source}_title`]: title };
}

/** The texts the page gives the outside form; the number in brackets is a document's points towards 100. */
export function identityFormOverrides(): Record<string, string | boolean> {
  return {
    enable_save_and_complete_later: true,
    intro_title: '<h1>Identity Document Verification</h1>',
    dl_short_title: "Driver's licence (60)",
    ...Object.fromEntries(LICENCE_JURISDICTIONS.map(code => [`${code}regodvs_title`, "Driver's licence (60)"])),
    ...titled('medicaredvs', 'Medicare card (40)'),
    ...titled('passportdvs', 'Australian passport (50)'),
    ...titled('visadvs', 'Australian visa (40)'),
    ...titled('citizenshipcertificatedvs', 'Australian citizenship certificate (50)'),
    ...titled('birthcertificatedvs', 'Birth certificate (50)'),
    ...titled('marriagecertificatedvs', 'Marriage certificate (40)'),
    ...titled('changeofnamecertificatedvs', 'Change of name certificate (40)'),
    intro_introText0: INTRO_TEXT,
    intro_introText1: INTRO_TEXT,
    intro_introText2: INTRO_TEXT,
  };
}
