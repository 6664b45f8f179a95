import { phoneApp } from './phone-app';

/**
 * Settings of a deployment that are not secret and do not change per server: addresses of outside pages,
 * store links, help lines. `config.json` holds the server address and the anti-robot site key; a test server's
 * `config.json` may also name another anti-robot script and a shorter wait for it (see `ConfigurationService`).
 */
export const deploymentSettings = {
  /** The app store pages of the phone app. */
  appStoreUrls: {
    ios: 'https://apps.apple.com/app/kelvara/id0000000000',
    android: `https://play.google.com/store/apps/details?id=${phoneApp.id}`,
  },
  /** The phone app's web-view origin scheme, trusted in legacy links beside http, https and mailto. */
  phoneWebOriginScheme: 'capacitor',
  /**
   * The time zone of the school system: the days a parent picks are sent as midnight in it, and the days and
   * event times the server records are shown in it, wherever the device is.
   */
  schoolTimeZone: 'Etc/GMT-10',
  /** Host names that count as local development, compared whole: the typed client keeps the configured server there. */
  developmentHosts: ['localhost', '127.0.0.1', '[::1]'],
  /** The development server address used by developers' phone builds. */
  developmentServerUrl: 'http://127.0.0.1:4300',
  /** A host-name part that marks the local test domain of the administration view. */
  adminViewTestDomain: 'adminview.kelvara.test',
  /** The store-review account and the server it is sent to. */
  reviewAccountEmail: 'store.review@kelvara.test',
  reviewServerUrl: 'https://review.kelvara.test',
  /**
   * How long a request may wait for its whole answer before it fails as one that got no answer: every request
   * to the server, and the start-up's read of `config.json`. The test build shortens both. `startup` bounds
   * the start-up's anti-forgery token and its outage and notice lookups, so that the first page shows in time.
   * `gatewayPost` bounds the phone's card payment post to the gateway; it is never sent again.
   */
  requestTimeLimitsMs: { api: 30_000, configuration: 15_000, startup: 6_000, gatewayPost: 60_000 },
  /**
   * The origin of the card-payment gateway: the only origin the card forms are posted to (the content policy's
   * `form-action` and `frame-src` name it). The test build takes another from `config.json`.
   */
  paymentGatewayOrigin: 'https://pay.gateway.example',
  /** The anti-robot service's script, without its query. */
  recaptchaScriptUrl: 'https://www.google.com/recaptcha/api.js',
  /** How long a sign-in waits for that script to load before it fails. */
  recaptchaLoadTimeoutMs: 10_000,
  /** The anti-robot service's privacy policy and terms, named under the sign-in form. */
  recaptchaPrivacyUrl: 'https://policies.google.com/privacy',
  recaptchaTermsUrl: 'https://policies.google.com/terms',
  /**
   * The web analytics tag: its measurement id, and the address of its library (empty: the library is not
   * loaded, and the page views wait in the tag's queue).
   */
  analytics: {
    measurementId: 'T-4KWN8RZD2L',
    tagScriptUrl: '',
  },
  /** Help for parents: the department's help page about the app, the web server of the parents' guide, the help line. */
  help: {
    helpPageUrl: 'https://education.carvessa.gov.example/parents/kelvara-help',
    productionWebServerUrl: 'https://parents.kelvara.example',
    userGuidePath: '/content/documents/Kelvara%20instruction%20guide%20for%20parents.pdf',
    helpLineName: 'Carvessa Connect',
    helpLineNumber: '13 50 42',
  },
  /** What the administration-view pages name: the parents' public site and the department's support channels. */
  adminView: {
    parentsSiteUrl: 'https://parents.kelvara.example/',
    itServiceCentreNumber: '1800 555 014',
    jobLoggingSystemName: 'ServiceDesk Online',
  },
  /** The state government's general telephone help line, named in the onboarding messages. */
  helpLineName: 'Carvessa Direct',
  helpLineNumber: '13 72 46',
  /** The state government's and the department's home sites, and the product's help page, linked from every header. */
  governmentSite: 'https://www.carvessa.gov.example/',
  departmentSite: 'https://tarnwell.carvessa.gov.example/',
  helpPage: 'https://education.carvessa.gov.example/parents/kelvara-help',
  /** The holder named in the year line under the footers and on the about page. */
  copyrightHolder: 'The State of Carvessa (Tarnwell)',
  /** The state government's support page for people affected by domestic and family violence. */
  abuseSupportPage: 'https://www.carvessa.gov.example/need-to-know/domestic-and-family-violence',
  /** Pages of the state government and the department that the footers link to. */
  outsidePages: {
    copyright: 'https://www.carvessa.gov.example/copyright',
    disclaimer: 'https://www.carvessa.gov.example/disclaimer',
    rightToInformation: 'https://education.carvessa.gov.example/right-to-information',
    governmentJobs: 'https://jobs.carvessa.gov.example/',
    otherLanguages: 'https://www.carvessa.gov.example/help/languages',
  },
  /**
   * The origin of the outside identity-verification service: its form's scripts and style sheet load only from
   * here, whatever host the server's verification configuration names. The content policy names it too.
   */
  identityVerificationHost: 'https://identity-checks.example',
} as const;

/** Outside pages that the accessibility and privacy statements link to. */
export const statementLinks = {
  wcag: 'https://www.w3.org/TR/WCAG20/',
  informationStandard: 'https://www.carvessa.gov.example/standards/information-standard-26',
  consistentUserExperience: 'https://www.carvessa.gov.example/standards/consistent-user-experience',
  aria: 'https://www.w3.org/WAI/standards-guidelines/aria/',
  privacyAct: 'https://legislation.carvessa.gov.example/acts/information-privacy-act',
  educationAct: 'https://legislation.carvessa.gov.example/acts/education-general-provisions-act',
  rightToInformationAct: 'https://legislation.carvessa.gov.example/acts/right-to-information-act',
  analyticsPrivacy: 'https://privacy.page-counts.example/policy',
  hostingTrustCentre: 'https://trust.cloud-host.example/',
  documentVerification: 'https://document-verification.national.example/',
  privacyPrinciples: 'https://privacy-commissioner.national.example/privacy-principles',
  identityProviderPrivacy: 'https://identity-checks.example/privacy-policy',
  complaints: 'https://tarnwell.carvessa.gov.example/contact/complaints',
  privacyContact: 'mailto:privacy@tarnwell.carvessa.gov.example',
  kelvaraContact: 'mailto:kelvara.support@tarnwell.carvessa.gov.example',
} as const;
