/*
 * Checks the pager through its rendered buttons and its emitted pages. The helper creates the
 * component, records what it emits and sets inputs the way a parent would, several in one change.
 * The tests then press buttons or set inputs and compare the numbers shown, the classes and the
 * reports, including pages that must be refused.
 */
import { createComponent, EnvironmentInjector, type ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PagerComponent, type PageChange } from './pager.component';

/**
 * A pager under test: emitted collects its reports in order, from the first inputs on, and set
 * applies further inputs as one change.
 */
interface Shown {
  ref: ComponentRef<PagerComponent>;
  element: HTMLElement;
  emitted: PageChange[];
  set(inputs: { itemCount?: number | null; pageSize?: number | null; page?: number | null }): void;
  numbers(): string[];
  button(name: string): HTMLButtonElement;
}

/** The pager with these first inputs, all set in one change. */
function pager(inputs: { itemCount?: number | null; pageSize?: number | null; page?: number | null }): Shown {
  const ref = createComponent(PagerComponent, { environmentInjector: TestBed.inject(EnvironmentInjector) });
  const element = ref.location.nativeElement as HTMLElement;
  const emitted: PageChange[] = [];
  // Subscribed before the first inputs are set, because a first page other than 1 is already
  // reported during that change.
  ref.instance.onPageChanged.subscribe(change => emitted.push(change));
  const set = (values: typeof inputs) => {
    // setInput alone does not run ngOnChanges; the single detectChanges after the loop does, once,
    // with all the new values together.
    for (const [name, value] of Object.entries(values)) ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
  };
  set(inputs);
  return {
    ref,
    element,
    emitted,
    set,
    // Only the four arrows carry an aria-label, so the buttons without one are the page numbers.
    numbers: () => [...element.querySelectorAll('button:not([aria-label])')].map(b => b.textContent!.trim()),
    button: name => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!,
  };
}

/**
 * Both ends are included and the numbers are text, as on the buttons: range(3, 7) gives "3" to
 * "7".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('the pager', () => {
  // The last page is the count divided by the size, rounded up: 21 items of 5 make 4.2, so 5
  // pages. Page 4 would reach from 2 to 6, cut off at 5.
  it.each([
    ['25 items of 10, page 1', 25, 10, 1, 3, range(1, 3)],
    ['100 items of 10, page 5', 100, 10, 5, 10, range(3, 7)],
    ['100 items of 10, page 1', 100, 10, 1, 10, range(1, 3)],
    ['100 items of 10, page 10', 100, 10, 10, 10, range(8, 10)],
    ['a size of 0 means 10', 25, 0, 1, 3, range(1, 3)],
    ['a size below 0 means 10', 25, -1, 1, 3, range(1, 3)],
    ['no size means 10', 25, null, 1, 3, range(1, 3)],
    ['21 items of 5, page 4', 21, 5, 4, 5, range(2, 5)],
  ])('%s', (_case, itemCount, pageSize, page, lastPage, numbers) => {
    const shown = pager({ itemCount, pageSize, page });
    expect(shown.ref.instance.lastPage()).toBe(lastPage);
    expect(shown.numbers()).toEqual(numbers);
  });

  it('draws nothing while there are no items', () => {
    const shown = pager({ itemCount: 0, pageSize: 10, page: 1 });
    expect(shown.element.querySelectorAll('button')).toHaveLength(0);
  });

  it('names its arrows and marks them and the numbers with their classes', () => {
    const shown = pager({ itemCount: 50, pageSize: 10, page: 3 });
    expect([...shown.element.querySelectorAll('button[aria-label]')].map(b => [b.getAttribute('aria-label'), b.textContent])).toEqual([
      ['Go to first page', '<<'],
      ['Go to previous page', '<'],
      ['Go to next page', '>'],
      ['Go to last page', '>>'],
    ]);
    // Drops the classes that only tell the arrows apart and sorts the rest, so that the order in
    // the class attribute does not matter.
    const classes = () =>
      [...shown.element.querySelectorAll('button')].map(b =>
        [...b.classList]
          .filter(c => c !== 'first' && c !== 'previous' && c !== 'next' && c !== 'last')
          .sort()
          .join(' '),
      );
    expect(classes()).toEqual([
      'enabled',
      'enabled',
      'enabled prev-page',
      'enabled prev-page',
      'current-page enabled',
      'enabled next-page',
      'enabled next-page',
      'enabled',
      'enabled',
    ]);
    shown.button('Go to first page').click();
    shown.ref.changeDetectorRef.detectChanges();
    expect(classes()).toEqual([
      'disabled',
      'disabled',
      'current-page enabled',
      'enabled next-page',
      'enabled next-page',
      'enabled',
      'enabled',
    ]);
    shown.button('Go to last page').click();
    shown.ref.changeDetectorRef.detectChanges();
    expect(classes()).toEqual([
      'enabled',
      'enabled',
      'enabled prev-page',
      'enabled prev-page',
      'current-page enabled',
      'disabled',
      'disabled',
    ]);
  });

  // On page 1, "<" asks for page 0, which is out of range, and "<<" for the current page. On page
  // 3 of 3, ">>" and ">" are refused in the same way.
  it('ignores "<" on the first page and ">>" on the last', () => {
    const shown = pager({ itemCount: 30, pageSize: 10, page: 1 });
    shown.button('Go to previous page').click();
    shown.button('Go to first page').click();
    expect(shown.emitted).toEqual([]);
    shown.button('Go to next page').click();
    shown.button('Go to next page').click();
    expect(shown.emitted).toEqual([{ page: 2 }, { page: 3 }]);
    shown.button('Go to last page').click();
    shown.button('Go to next page').click();
    expect(shown.emitted).toEqual([{ page: 2 }, { page: 3 }]);
  });

  it('reports a page number that is pressed', () => {
    const shown = pager({ itemCount: 30, pageSize: 10, page: 1 });
    [...shown.element.querySelectorAll<HTMLButtonElement>('button:not([aria-label])')][2].click();
    expect(shown.emitted).toEqual([{ page: 3 }]);
  });

  it('reports a page set through its input once, and the current page never', () => {
    // No page is given, so the pager stands on its initial page 1 and setting 1 is no change.
    const shown = pager({ itemCount: 30, pageSize: 10 });
    shown.set({ page: 1 });
    expect(shown.emitted).toEqual([]);
    shown.set({ page: 2 });
    expect(shown.emitted).toEqual([{ page: 2 }]);
    shown.set({ page: 2 });
    // 31 items of 10 need a fourth page, yet a new count alone reports nothing.
    shown.set({ itemCount: 31 });
    expect(shown.emitted).toEqual([{ page: 2 }]);
    expect(shown.numbers()).toEqual(range(1, 4));
  });

  it('takes a new count and size before a page of the same change', () => {
    const shown = pager({ itemCount: 10, pageSize: 10 });
    // Page 3 exists only with the new count: it would be refused against the old last page, 1.
    // Below, page 6 likewise needs the size of 5, which turns 30 items into 6 pages.
    shown.set({ page: 3, itemCount: 30 });
    expect(shown.emitted).toEqual([{ page: 3 }]);
    shown.set({ page: 6, pageSize: 5 });
    expect(shown.emitted).toEqual([{ page: 3 }, { page: 6 }]);
    expect(shown.numbers()).toEqual(range(4, 6));
  });

  it('keeps its page when the count drops below it, showing the numbers from two below it to the last page', () => {
    const shown = pager({ itemCount: 50, pageSize: 10, page: 5 });
    expect(shown.emitted).toEqual([{ page: 5 }]);
    // Empties the array in place, since the subscription keeps pushing to this same one.
    shown.emitted.length = 0;
    shown.set({ itemCount: 40 });
    expect(shown.ref.instance.current()).toBe(5);
    expect(shown.numbers()).toEqual(range(3, 4));
    // The last page is now 2, but the numbers would start at 5 - 2 = 3, so none are left.
    shown.set({ itemCount: 20 });
    expect(shown.numbers()).toEqual([]);
    expect(shown.emitted).toEqual([]);
  });
});
