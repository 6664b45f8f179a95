import { Component, Directive, ElementRef, inject, Input, type OnChanges, type OnDestroy, type OnInit } from '@angular/core';

/**
 * The busy overlay: a veil and a spinner over the host (the global classes "overlay" and "overlay-spinner"
 * draw them), shown while the bound flag is true. Legacy pages have a twin, the `loadingPane` directive.
 */
@Directive({ selector: '[appLoadingPane]' })
export class LoadingPaneDirective implements OnInit, OnChanges, OnDestroy {
  @Input() appLoadingPane: boolean | null | undefined = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private blocks: HTMLElement[] = [];

  ngOnInit(): void {
    // Added once the host's own content is in place, so that they come after it.
    this.blocks = ['overlay', 'overlay-spinner'].map(className => {
      const block = this.host.ownerDocument.createElement('div');
      block.className = className;
      this.host.append(block);
      return block;
    });
    this.show();
  }

  ngOnChanges(): void {
    this.show();
  }

  ngOnDestroy(): void {
    for (const block of this.blocks) block.remove();
  }

  private show(): void {
    const display = this.appLoadingPane ? 'block' : 'none';
    for (const block of this.blocks) block.style.display = display;
  }
}

/** The busy overlay as an element, for the legacy module (`appLoadingPane`); it covers what it holds. */
@Component({
  selector: 'app-loading-pane',
  template: '<ng-content />',
  styles: ':host { display: block; position: relative; }',
  hostDirectives: [{ directive: LoadingPaneDirective, inputs: ['appLoadingPane'] }],
})
export class LoadingPaneComponent {}
