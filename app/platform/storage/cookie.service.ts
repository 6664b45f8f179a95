import { logger } from '../logger.service';
import { phone } from '../phone/phone';
import type { PhonePort } from '../phone/phone-port';

const EXPIRED = 'expires = Thu, 01 Jan 1970 00:00:00 GMT';

/** Deletes cookies: in the phone app from the native cookie store, in a browser by expiring them. */
export class CookieService {
  constructor(
    private readonly port: PhonePort,
    private readonly doc: Document,
  ) {}

  async deleteCookie(name: string): Promise<void> {
    logger.log(`cookieService - Delete ${name} Cookie`);
    if (this.port.isNativePlatform()) {
      await this.port.cookies.deleteCookie(name);
      return;
    }
    // Expire it at the current page's default path and at "/": a cookie set for "/" (the administration
    // view's, the anti-forgery one) would otherwise survive whenever the page is deeper than "/".
    this.doc.cookie = `${name}= ; ${EXPIRED}`;
    this.doc.cookie = `${name}= ; ${EXPIRED}; path=/`;
  }
}

/** The only instance. */
export const cookieService = new CookieService(phone, document);
