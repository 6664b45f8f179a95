/** The outcome of the mobile verification dialog: the code session's key only when the code was confirmed. */
export interface MfaPromptResult {
  success: boolean;
  mfaSessionKey?: string;
}
