/**
 * One entry of an errors table given to `app-input` or `app-error-display`: the message to show for a
 * validation error key of the field, or for a flag the owner sets (true shows it, false never does).
 */
export interface InputErrorRule {
  condition: boolean | string;
  message: string;
}
