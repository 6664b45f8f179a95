import { inject, Injectable } from '@angular/core';
import { termsAcceptLabelOf, termsTitleOf } from '../../platform/terms-names';
import type { TermsAndConditionsDocumentDto } from '../../server/generated/models';
import { KelvaraApiService } from '../../server/kelvara-api.service';

/** One terms document as the pages hold it, with its checkbox state and the texts of its key. */
export interface TermsAndConditionsItem {
  key: string;
  content: string;
  type: string;
  version: number;
  checked: boolean;
  title: string;
  checkboxLabel: string;
}

/** Fetches the terms documents a user must accept and records the agreement. */
@Injectable({ providedIn: 'root' })
export class TermsAndConditionsService {
  private readonly kelvaraApiService = inject(KelvaraApiService);

  async getOnboardingTermsAndConditions(accountType: number): Promise<TermsAndConditionsItem[]> {
    return this.mapTsAndCs((await this.kelvaraApiService.getOnboardingTermsAndConditions(accountType)) ?? []);
  }

  async getAccountUpgradeTermsAndConditions(): Promise<TermsAndConditionsItem[]> {
    return this.mapTsAndCs((await this.kelvaraApiService.getAccountUpgradeTermsAndConditions()) ?? []);
  }

  agreeToTermsAndConditions(ids: string[]) {
    return this.kelvaraApiService.agreeToTermsAndConditions(ids);
  }

  mapTsAndCs(documents: readonly TermsAndConditionsDocumentDto[]): TermsAndConditionsItem[] {
    return documents.map(document => ({
      key: document.key ?? '',
      content: document.content ?? '',
      type: document.type ?? '',
      version: document.version ?? 0,
      checked: false,
      title: this.getTitle(document.key ?? ''),
      checkboxLabel: this.getCheckboxLabel(document.key ?? ''),
    }));
  }

  getTitle(key: string): string {
    return termsTitleOf(key) ?? '';
  }

  getCheckboxLabel(key: string): string {
    return termsAcceptLabelOf(key) ?? '';
  }
}
