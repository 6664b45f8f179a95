import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { TermsAndConditionsService } from './terms-and-conditions.service';

vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

function service(api: Record<string, unknown>) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: api }] });
  return TestBed.inject(TermsAndConditionsService);
}

describe('termsAndConditionsService', () => {
  it.each([
    ['PRIVACYSTATEMENT-7', 'Privacy Statement', 'Read and understood'],
    ['PrivacyStatement-3-b', 'Privacy Statement', 'Read and understood'],
    ['KVAOTERMSANDCONDITIONS', 'KVAO Terms and Conditions', 'Accept Terms and Conditions'],
    ['kvdvtermsandconditions-2', 'Delegate Viewer Terms and Conditions', 'Accept Terms and Conditions'],
    ['STUDENTPHOTOSTERMSANDCONDITIONS-1', 'Student Photo Terms and Conditions', 'Accept Terms and Conditions'],
    ['NEWSLETTER-1', '', ''],
    ['', '', ''],
  ])('names %s "%s" with the label "%s"', (key, title, label) => {
    const terms = service({});
    expect(terms.getTitle(key)).toBe(title);
    expect(terms.getCheckboxLabel(key)).toBe(label);
  });

  it('loads the onboarding documents of the account type as unticked items', async () => {
    const getOnboardingTermsAndConditions = vi.fn(async () => [
      { key: 'PRIVACYSTATEMENT-7', content: '<p>x</p>', type: 'Privacy', version: 7 },
    ]);
    const items = await service({ getOnboardingTermsAndConditions }).getOnboardingTermsAndConditions(2);
    expect(getOnboardingTermsAndConditions).toHaveBeenCalledWith(2);
    expect(items).toEqual([
      {
        key: 'PRIVACYSTATEMENT-7',
        content: '<p>x</p>',
        type: 'Privacy',
        version: 7,
        checked: false,
        title: 'Privacy Statement',
        checkboxLabel: 'Read and understood',
      },
    ]);
  });

  it('counts an absent answer as no documents and passes failures on', async () => {
    expect(await service({ getOnboardingTermsAndConditions: async () => undefined }).getOnboardingTermsAndConditions(1)).toEqual([]);
    await expect(
      service({
        getOnboardingTermsAndConditions: async () => {
          throw new Error('status 404');
        },
      }).getOnboardingTermsAndConditions(1),
    ).rejects.toThrow('status 404');
  });
});
