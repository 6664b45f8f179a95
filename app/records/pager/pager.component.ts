import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, signal, type OnChanges, type SimpleChanges } from '@angular/core';

/** What the pager reports when the page has changed. */
export interface PageChange {
  page: number;
}

const DEFAULT_PAGE_SIZE = 10;
/** How many page numbers stand on each side of the current one. */
const NEIGHBOURS = 2;

/** The page numbers around the page, from at most two below it up to at most two above it within the last page. */
export function pageButtons(page: number, lastPage: number): number[] {
  const buttons: number[] = [];
  for (let number = Math.max(1, page - NEIGHBOURS); number <= Math.min(lastPage, page + NEIGHBOURS); number++) buttons.push(number);
  return buttons;
}

/** The page buttons of a list that the server hands out page by page; reports the page the parent asks for. */
@Component({
  selector: 'app-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (itemCountValue() > 0) {
      <nav class="pager" aria-label="Pages">
        <button type="button" class="first" [class.enabled]="current() > firstPage" [class.disabled]="current() <= firstPage" aria-label="Go to first page" (click)="choose(firstPage)">&lt;&lt;</button>
        <button type="button" class="previous" [class.enabled]="current() > firstPage" [class.disabled]="current() <= firstPage" aria-label="Go to previous page" (click)="choose(current() - 1)">&lt;</button>
        @for (number of buttons(); track number) {
          <button type="button" class="enabled" [class.current-page]="number === current()" [class.prev-page]="number < current()"
            [class.next-page]="number > current()" [attr.aria-current]="number === current() ? 'page' : null" (click)="choose(number)">{{ number }}</button>
        }
        <button type="button" class="next" [class.enabled]="current() < lastPage()" [class.disabled]="current() >= lastPage()" aria-label="Go to next page" (click)="choose(current() + 1)">&gt;</button>
        <button type="button" class="last" [class.enabled]="current() < lastPage()" [class.disabled]="current() >= lastPage()" aria-label="Go to last page" (click)="choose(lastPage())">&gt;&gt;</button>
      </nav>
    }`,
  styles: `
    .pager { display: flex; justify-content: center; flex-wrap: wrap; gap: 0.25rem; margin: 0.75rem 0; }
    button { min-width: 2.25rem; min-height: 2.25rem; border: 1px solid #6b6b6b; border-radius: 0.25rem; background: #fff; color: #1a1a1a; cursor: pointer; }
    button.disabled { color: #595959; border-color: #b3b3b3; cursor: default; }
    button.current-page { font-weight: bold; background: #1a4f7a; border-color: #1a4f7a; color: #fff; }
    @media (max-width: 768px) {
      button.prev-page, button.next-page { display: none; }
    }
  `,
})
export class PagerComponent implements OnChanges {
  // Decorated inputs: the unit tests compile just in time, which sees only decorators.
  @Input() itemCount?: number | null;
  @Input() pageSize?: number | null;
  @Input() page?: number | null;
  @Output() readonly onPageChanged = new EventEmitter<PageChange>();

  readonly firstPage = 1;
  readonly current = signal(1);
  readonly lastPage = signal(1);
  readonly buttons = signal<number[]>([]);
  readonly itemCountValue = signal(0);
  private size = DEFAULT_PAGE_SIZE;
  private countGiven = false;

  ngOnChanges(changes: SimpleChanges): void {
    // The count and the size first, so that a page within the new range is not refused against an old last page.
    if (changes['pageSize']) {
      const size = Number(this.pageSize ?? 0);
      this.size = size > 0 ? size : DEFAULT_PAGE_SIZE;
    }
    if (changes['itemCount']) {
      this.countGiven = true;
      this.itemCountValue.set(Number(this.itemCount ?? 0) || 0);
    }
    if (changes['itemCount'] || (changes['pageSize'] && this.countGiven)) {
      const count = this.itemCountValue();
      this.lastPage.set(count > 0 ? Math.ceil(count / this.size) : 1);
    }
    if (changes['itemCount'] || changes['pageSize']) this.rebuild();
    if (changes['page'] && this.page !== null && this.page !== undefined) this.choose(Number(this.page));
  }

  /** Goes to the page and reports it; the current page and one out of range change nothing. */
  choose(page: number): void {
    if (page === this.current() || page < this.firstPage || page > this.lastPage() || !Number.isInteger(page)) return;
    this.current.set(page);
    this.rebuild();
    this.onPageChanged.emit({ page });
  }

  private rebuild(): void {
    this.buttons.set(pageButtons(this.current(), this.lastPage()));
  }
}
