import type { IDocumentService } from 'angular';

/** Scrolls the legacy page to an element, `offset` pixels above it, over `duration` milliseconds (0: at once). */
export class ScrollService {
  static readonly $inject = ['$document'];

  constructor(private readonly $document: IDocumentService) {}

  /**
   * False when the page has no element with the id. In the shell the window does not scroll, its content area
   * does: the element is brought into view within whatever scrolls around it.
   */
  scrollToElement(id: string, offset = 0, duration = 0): boolean {
    const element = (this.$document[0] as Document).getElementById(id);
    if (!element) return false;
    element.style.scrollMarginTop = offset ? `${offset}px` : '';
    element.scrollIntoView({ block: 'start', behavior: duration > 0 ? 'smooth' : 'auto' });
    return true;
  }
}
