import type { IDocumentService, IWindowService } from 'angular';

/** Scrolls the legacy page to an element, `offset` pixels above it, over `duration` milliseconds (0: at once). */
export class ScrollService {
  static readonly $inject = ['$document', '$window'];

  constructor(private readonly $document: IDocumentService, private readonly $window: IWindowService) {}

  /** False when the page has no element with the id. */
  scrollToElement(id: string, offset = 0, duration = 0): boolean {
    const element = (this.$document[0] as Document).getElementById(id);
    if (!element) return false;
    const top = element.getBoundingClientRect().top + this.$window.scrollY - offset;
    this.$window.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' });
    return true;
  }
}
