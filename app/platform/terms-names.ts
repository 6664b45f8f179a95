// The terms documents a user must accept, by key, with the titles and checkbox labels the pages show them under.
// Apart from the other constants so that only the pages that show terms load them.
export type TermsKey = 'PRIVACYSTATEMENT' | 'KVAOTERMSANDCONDITIONS' | 'KVDVTERMSANDCONDITIONS' | 'STUDENTPHOTOSTERMSANDCONDITIONS';

export const termsTitles: Readonly<Record<TermsKey, string>> = {
  PRIVACYSTATEMENT: 'Privacy Statement',
  KVAOTERMSANDCONDITIONS: 'KVAO Terms and Conditions',
  KVDVTERMSANDCONDITIONS: 'Delegate Viewer Terms and Conditions',
  STUDENTPHOTOSTERMSANDCONDITIONS: 'Student Photo Terms and Conditions',
};

export const termsAcceptLabels: Readonly<Record<TermsKey, string>> = {
  PRIVACYSTATEMENT: 'Read and understood',
  KVAOTERMSANDCONDITIONS: 'Accept Terms and Conditions',
  KVDVTERMSANDCONDITIONS: 'Accept Terms and Conditions',
  STUDENTPHOTOSTERMSANDCONDITIONS: 'Accept Terms and Conditions',
};

/** The terms key of a document key: the part before its first hyphen, upper-cased. */
export function termsKeyOf(documentKey: string): string {
  return documentKey.split('-')[0].toUpperCase();
}

export function termsTitleOf(documentKey: string): string | undefined {
  return (termsTitles as Record<string, string>)[termsKeyOf(documentKey)];
}

export function termsAcceptLabelOf(documentKey: string): string | undefined {
  return (termsAcceptLabels as Record<string, string>)[termsKeyOf(documentKey)];
}
