/*
 * Renders the server HTML component inside a small host and reads back the DOM that Angular's
 * sanitiser lets through. Each test calls show, which sets the host's signal, runs change
 * detection and hands back the component's inner element to query. The cases cover markup that
 * must go, markup that must stay, and empty input followed by a later message.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerHtmlComponent } from './server-html.component';

@Component({ imports: [ServerHtmlComponent], template: `<app-server-html [html]="html()" />` })
class HostComponent {
  readonly html = signal<string | null | undefined>(undefined);
}

function show(html: string | null | undefined) {
  // Angular warns on the console in development mode when it strips content; the mock keeps those
  // expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const shown = (fixture.nativeElement as HTMLElement).querySelector('app-server-html .server-html')!;
  return { fixture, shown };
}

describe('server HTML', () => {
  it.each([
    ['a script', '<script>window.ran = 1</script>', 'script'],
    ['an event attribute', '<img src="x.png" onerror="window.ran = 2">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">here</a>', 'a[href^="javascript"]'],
    ['an SVG image', '<svg><image href="x.svg"></image></svg>', 'image'],
  ])('removes %s', (_, html, unsafe) => {
    const { shown } = show(`<p>kept</p>${html}`);
    // Without this check a result emptied altogether would also pass the next one.
    expect(shown.querySelector('p')?.textContent).toBe('kept');
    expect(shown.querySelector(unsafe)).toBeNull();
  });

  it('keeps the markup a message is written in', () => {
    const { shown } = show('<p>Back at <b>6 pm</b>, see <a href="https://parents.example/help">help</a></p>');
    expect(shown.querySelector('b')?.textContent).toBe('6 pm');
    expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://parents.example/help');
  });

  it.each([[undefined], [null], ['']])('shows nothing for %s and follows a later message', empty => {
    // The template's ?? turns null and undefined into '', so the three cases end alike.
    const { fixture, shown } = show(empty);
    expect(shown.innerHTML).toBe('');
    fixture.componentInstance.html.set('<i>now</i>');
    fixture.detectChanges();
    expect(shown.innerHTML).toBe('<i>now</i>');
  });
});
