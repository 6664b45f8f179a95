/*
 * Places the shell with a real router and a header chunk whose import fails, then counts imports
 * and logged errors over many drawing passes. The failure must not cause a retry from drawing, or
 * each pass would ask again; only a finished move may. The second navigation checks that one such
 * move gives exactly one more attempt.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { DataContext } from '../../server/data-context.service';
import { AppShellComponent } from './app-shell.component';

/**
 * Vitest moves vi.mock above the imports, so a counter used in its factory has to be hoisted as
 * well.
 */
const chunk = vi.hoisted(() => ({ imports: 0 }));

// The site header's chunk as after a deploy: its old name is no longer served.
vi.mock('../page-frame/new-frame-pieces', () => {
  // Counted before the throw, so failed attempts are included.
  chunk.imports++;
  throw new Error('Failed to fetch dynamically imported module: /chunk-old.js');
});

@Component({ template: '<p>page</p>' })
class PageComponent {}

describe('the app shell with a site header chunk that cannot be loaded', () => {
  let errors: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    chunk.imports = 0;
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('asks once per move, however often it is drawn, logs once and draws no header', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: PageComponent }]),
        { provide: DataContext, useValue: { onDataRefreshed$: new BehaviorSubject(undefined) } },
      ],
    });
    // The style sheet does not matter here; the test bed cannot fetch it.
    TestBed.overrideComponent(AppShellComponent, { remove: { styleUrl: './app-shell.component.css' } });
    const router = TestBed.inject(Router);
    // Created before the first navigation, so the constructor's subscription sees it end. ngOnInit
    // runs only at the first detectChanges and finds the chunk already asked for.
    const fixture = TestBed.createComponent(AppShellComponent);
    await router.navigateByUrl('/about');
    for (let pass = 0; pass < 10; pass++) {
      fixture.detectChanges();
      // Gives the rejected import time to reach its handler between passes.
      await new Promise(resolve => setTimeout(resolve));
    }
    expect(chunk.imports).toBe(1);
    expect(errors.mock.calls.filter(call => call[0] === 'appShell - The site header could not be loaded')).toHaveLength(1);
    // The header's container is drawn for this address, but stays empty without the pieces.
    expect((fixture.nativeElement as HTMLElement).querySelector('.site-header')?.children).toHaveLength(0);

    // The end of this move turns "failed" back into "not asked", which allows the second import.
    await router.navigateByUrl('/complete-your-account');
    for (let pass = 0; pass < 5; pass++) {
      fixture.detectChanges();
      await new Promise(resolve => setTimeout(resolve));
    }
    expect(chunk.imports).toBe(2);
  });
});
