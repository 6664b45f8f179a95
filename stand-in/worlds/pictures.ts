// Pictures the sample worlds point to, drawn here: a student photo is a coloured card with the student's
// initials, a school logo a shield with the school's code.

const COLOURS = ['#2f6f9f', '#8a4f9e', '#2e8b57', '#c0582b', '#6b7b8c'];

function colourFor(text: string): string {
  let sum = 0;
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) % 997;
  return COLOURS[sum % COLOURS.length];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);
}

/** Where a student's photo is read: the photo read of the API. */
export function photoAddress(registrumId: string): string {
  return `/api/studentphoto/${registrumId}`;
}

/** A portrait card with the initials of the name, as SVG. */
export function studentPhoto(fullName: string): string {
  const initials = fullName
    .split(/\s+/)
    .filter(Boolean)
    .map(part => part[0].toUpperCase())
    .slice(0, 2)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="150" viewBox="0 0 120 150">',
    `<rect width="120" height="150" rx="8" fill="${colourFor(fullName)}"/>`,
    '<circle cx="60" cy="58" r="30" fill="#ffffff" fill-opacity="0.25"/>',
    `<text x="60" y="128" font-family="sans-serif" font-size="28" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}

/** A school logo as a data address, so that no request is needed to show it. */
export function schoolLogo(schoolCode: string): string {
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    `<path d="M32 4 L58 14 V32 C58 47 46 57 32 61 C18 57 6 47 6 32 V14 Z" fill="${colourFor(schoolCode)}"/>`,
    `<text x="32" y="40" font-family="sans-serif" font-size="16" fill="#ffffff" text-anchor="middle">${escapeXml(schoolCode)}</text>`,
    '</svg>',
  ].join('');
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
