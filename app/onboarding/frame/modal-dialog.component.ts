import { Component, ElementRef, EventEmitter, Input, Output, ViewChild, type AfterViewInit, type OnChanges } from '@angular/core';

/**
 * A modal dialog drawn by the browser's own dialog element: open while `open` is set, above a dimmed page
 * that it keeps the focus from. `dismissed` is emitted every time it closes, whether the page closed it,
 * a button of its own did, or the visitor pressed Escape.
 */
@Component({
  selector: 'app-modal-dialog',
  template: `
    <dialog #dialog [attr.role]="role" [attr.aria-labelledby]="labelledBy" [attr.aria-describedby]="describedBy" (cancel)="refuseCancel($event)" (close)="dismissed.emit()">
      <ng-content />
    </dialog>`,
  styles: `
    dialog { width: min(32rem, calc(100vw - 2rem)); max-height: calc(100vh - 2rem); padding: 0; border: 0; border-radius: 12px;
      box-shadow: 0 8px 24px rgb(0 0 0 / 25%); color: var(--ion-text-color, #222); background: var(--ion-background-color, #fff); }
    dialog::backdrop { background: rgb(0 0 0 / 40%); }
  `,
})
export class ModalDialogComponent implements OnChanges, AfterViewInit {
  @Input() open = false;
  @Input() role: 'dialog' | 'alertdialog' = 'dialog';
  @Input() labelledBy?: string;
  @Input() describedBy?: string;
  /** While false, Escape does not close the dialog (the page closes it when it is done). */
  @Input() cancellable = true;
  @Output() readonly dismissed = new EventEmitter<void>();
  @ViewChild('dialog', { static: true }) private readonly dialog!: ElementRef<HTMLDialogElement>;

  ngOnChanges(): void {
    this.follow();
  }

  ngAfterViewInit(): void {
    this.follow();
  }

  refuseCancel(event: Event): void {
    if (!this.cancellable) event.preventDefault();
  }

  close(): void {
    if (this.dialog.nativeElement.open) this.dialog.nativeElement.close();
  }

  private follow(): void {
    const dialog = this.dialog?.nativeElement;
    if (!dialog) return;
    if (this.open && !dialog.open) dialog.showModal();
    else if (!this.open) this.close();
  }
}
