// The checks of addresses that come from the server and are bound into a page: a link goes only to a web
// page, and a picture comes only from the web or from an image held in the address itself.

/**
 * The address when it is an http or https address, the only kind that becomes a link; any other (a script,
 * data or vbscript address, or one without a scheme) is not linked.
 */
export function webAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The shape of an image held in its address: `data:image/<type>`, then its parameters or its data. */
const IMAGE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * The address of a picture when it can only draw a picture: an http or https address (also one relative to
 * the page), or the data of an image. Nothing for any other (a data address of a page, a script or vbscript
 * address).
 */
export function imageAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  if (IMAGE_DATA.test(address)) return address;
  try {
    const { protocol } = new URL(address, document.baseURI);
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}
