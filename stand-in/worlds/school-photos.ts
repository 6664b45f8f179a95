// The photo a school holds of a student, drawn here: a portrait in school uniform on a blue backdrop, with the
// student's initials on the collar badge.

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);
}

/** The address the server names for a student's school photo. */
export function schoolPhotoAddress(registrumId: string): string {
  return `/api/studentphoto/temp/${registrumId}`;
}

export function schoolPhoto(fullName: string): string {
  const initials = fullName
    .split(/\s+/)
    .filter(Boolean)
    .map(part => part[0].toUpperCase())
    .slice(0, 2)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="150" viewBox="0 0 120 150">',
    '<rect width="120" height="150" fill="#7fa7cf"/>',
    '<circle cx="60" cy="56" r="26" fill="#e9c7a5"/>',
    '<path d="M34 50 C34 26 86 26 86 50 C80 38 40 38 34 50 Z" fill="#5a3b22"/>',
    '<path d="M14 150 C14 106 36 92 60 92 C84 92 106 106 106 150 Z" fill="#1f3f6b"/>',
    '<path d="M48 94 L60 112 L72 94 Z" fill="#ffffff"/>',
    `<text x="60" y="136" font-family="sans-serif" font-size="16" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}
