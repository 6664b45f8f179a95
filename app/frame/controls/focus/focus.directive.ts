import { Directive, ElementRef, inject, type OnInit } from '@angular/core';

/** Gives the keyboard focus to its host element as soon as the element is created. */
@Directive({ selector: '[appFocus]' })
export class FocusDirective implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.host.focus();
  }
}
