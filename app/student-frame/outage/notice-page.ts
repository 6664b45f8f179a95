import { DOCUMENT } from '@angular/common';
import { Directive, inject, signal, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { failureText } from '../../server/failure-text';
import type { OutageDto } from '../../server/generated/models/platform';
import { PAGE_RELOAD } from '../../platform/page-reload';
import { logger } from '../../platform/logger.service';

/**
 * What the outage and notice pages share: the notice named by the address's `id`, the student of the page
 * the parent came from, and the way back, which starts the whole app again from "/".
 */
@Directive()
export abstract class NoticePage implements OnInit {
  private readonly router = inject(Router);
  private readonly reloadPage = inject(PAGE_RELOAD);
  // The legacy router shows these pages, so their query is read from the address itself.
  private readonly query = new URLSearchParams(inject(DOCUMENT).location.search);

  readonly studentId = this.query.get('studentId') ?? '';
  readonly noticeId = this.query.get('id') ?? '';
  /** The notice once it has been read; nothing while it loads, without an id, or when it cannot be read. */
  readonly notice = signal<OutageDto | undefined>(undefined);

  protected abstract read(id: string): Promise<OutageDto | undefined>;

  async ngOnInit(): Promise<void> {
    if (!this.noticeId) return;
    try {
      this.notice.set(await this.read(this.noticeId));
    } catch (failure) {
      logger.error('noticePage - The notice could not be read', failureText(failure));
    }
  }

  /** Opens "/" and then loads the page again, so that every service and cache starts afresh. */
  protected async startAgain(): Promise<void> {
    await this.router.navigateByUrl('/');
    this.reloadPage();
  }
}
