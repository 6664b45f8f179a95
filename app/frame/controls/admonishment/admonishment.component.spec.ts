/*
 * Renders `app-admonishment` inside a small host component and reads the resulting DOM: the
 * classes of the box, the text of its lines and the attributes of its link. Inputs go through the
 * host's signals and template bindings, as they would on a page. `render` builds a new fixture per
 * call, so several calls in one test do not affect each other.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AdmonishmentComponent,
  type AdmonishmentLink,
  type AdmonishmentNoMargin,
  type AdmonishmentSeverity,
} from './admonishment.component';

@Component({
  imports: [AdmonishmentComponent],
  template: `<app-admonishment [severity]="severity()" [title]="title()" [contents]="contents()" [link]="link()" [noMargin]="noMargin()" />`,
})
class Host {
  readonly severity = signal<AdmonishmentSeverity>('info');
  readonly title = signal<string | undefined>(undefined);
  readonly contents = signal<string[] | undefined>(undefined);
  readonly link = signal<AdmonishmentLink | undefined>(undefined);
  readonly noMargin = signal<AdmonishmentNoMargin | undefined>(undefined);
}

/**
 * Applies the change before the first change detection, so the box is drawn once with its final
 * inputs. Without an argument it shows an "info" box with nothing else set.
 */
function render(change: (host: Host) => void = () => undefined) {
  const fixture = TestBed.createComponent(Host);
  change(fixture.componentInstance);
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector('app-admonishment > div') as HTMLElement;
  // Runs of white space are folded because the template's own line breaks and indents would
  // otherwise show up in the text.
  return { box, lines: [...box.querySelectorAll('ion-item')].map(item => item.textContent?.replace(/\s+/g, ' ').trim()) };
}

describe('app-admonishment', () => {
  it.each<[AdmonishmentSeverity, AdmonishmentNoMargin | undefined, string]>([
    ['info', undefined, 'info root'],
    ['danger', 'vertical', 'danger root no-margin-vertical'],
    ['warning', 'horizontal', 'warning root no-margin-horizontal'],
    ['success', 'both', 'success root no-margin-vertical no-margin-horizontal'],
  ])('a %s box without the margins "%s" has the classes "%s"', (severity, noMargin, classes) => {
    const { box } = render(host => {
      host.severity.set(severity);
      host.noMargin.set(noMargin);
    });
    // Sorted on both sides: the order of classes does not matter, but a missing or additional
    // class fails.
    expect([...box.classList].sort()).toEqual(classes.split(' ').sort());
  });

  it('shows only the lines it is given, in order: title, one paragraph per entry, link', () => {
    // Absent contents become an empty list in the input's transform, so they draw no line, just
    // like the explicit empty list below.
    expect(render().lines).toEqual([]);
    expect(render(host => host.contents.set([])).lines).toEqual([]);
    const { box, lines } = render(host => {
      host.title.set('You are logging in');
      host.contents.set(['First line', 'Second line']);
      host.link.set({ href: 'https://help.example.test/', text: 'Get help' });
    });
    // All paragraphs share one `ion-item`, and `textContent` joins them without a separator. The
    // check of the `p` elements below proves that they are still two.
    expect(lines).toEqual(['You are logging in', 'First lineSecond line', 'Get help']);
    expect([...box.querySelectorAll('p')].map(p => p.textContent)).toEqual(['First line', 'Second line']);
    const link = box.querySelector('a')!;
    expect([link.getAttribute('href'), link.target, link.rel]).toEqual(['https://help.example.test/', '_blank', 'noopener noreferrer']);
  });

  it('shows texts as text, never as markup', () => {
    const { box } = render(host => host.title.set('<img src=x onerror="window.ran=1">'));
    // Looks for a parsed element as well as the literal text, since either check alone could pass
    // if the title were dropped or partly shown.
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toContain('<img src=x');
  });
});
