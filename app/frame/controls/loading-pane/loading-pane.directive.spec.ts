/*
 * Renders the overlay in both its forms, as an attribute on a section and as an element around
 * projected content, and reads the outcome from the DOM. The tests turn each child into tag, class
 * and inline display, so comparing one list of strings checks order, presence and visibility
 * together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingPaneComponent, LoadingPaneDirective } from './loading-pane.directive';

@Component({
  imports: [LoadingPaneDirective],
  template: `@if (shown()) { <section [appLoadingPane]="busy()"><p>Form</p></section> }`,
})
class Host {
  readonly shown = signal(true);
  readonly busy = signal<boolean | undefined>(false);
}

describe('appLoadingPane', () => {
  it('adds the veil and the spinner after the content, hidden until busy, and shows both while busy', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const section = (fixture.nativeElement as HTMLElement).querySelector('section')!;
    const children = () =>
      [...section.children].map(child => `${child.tagName.toLowerCase()}.${child.className}:${(child as HTMLElement).style.display}`);
    expect(children()).toEqual(['p.:', 'div.overlay:none', 'div.overlay-spinner:none']);

    // undefined sits between two true steps, so each step changes the binding and has to rewrite
    // the display; undefined must hide both blocks just as false does.
    for (const [busy, display] of [
      [true, 'block'],
      [undefined, 'none'],
      [true, 'block'],
      [false, 'none'],
    ] as const) {
      fixture.componentInstance.busy.set(busy);
      fixture.detectChanges();
      expect(children().slice(1)).toEqual([`div.overlay:${display}`, `div.overlay-spinner:${display}`]);
    }
  });

  it('takes both away when it goes', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Held before the section leaves the page, because a later query would not find it; the count
    // then looks inside the detached section itself.
    const section = (fixture.nativeElement as HTMLElement).querySelector('section')!;
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(section.querySelectorAll('.overlay, .overlay-spinner')).toHaveLength(0);
  });
});

@Component({
  imports: [LoadingPaneComponent],
  template: `<app-loading-pane [appLoadingPane]="busy"><p>Legacy form</p></app-loading-pane>`,
})
class ElementHost {
  /**
   * True from the start: ngOnChanges runs before ngOnInit has made the blocks, so the display
   * tested here comes from the show call that ends ngOnInit.
   */
  busy = true;
}

describe('app-loading-pane, the element the legacy module places', () => {
  it('covers what it holds while busy', () => {
    const fixture = TestBed.createComponent(ElementHost);
    fixture.detectChanges();
    const pane = (fixture.nativeElement as HTMLElement).querySelector('app-loading-pane')!;
    expect(
      [...pane.children].map(child => `${child.tagName.toLowerCase()}.${child.className}:${(child as HTMLElement).style.display}`),
    ).toEqual(['p.:', 'div.overlay:block', 'div.overlay-spinner:block']);
  });
});
