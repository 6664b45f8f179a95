// What the production build wires in. The test build replaces this file (see angular.json) with one that
// can swap in the in-memory phone and lets browser tests observe start-up.
import { createCapacitorPhone } from './phone/capacitor-phone';
import type { PhonePort } from './phone/phone-port';

export function createPhone(): PhonePort {
  return createCapacitorPhone();
}

/** Marks a step of the start-up sequence; only the test build records them. */
export function startupStep(_step: string): void {}

/** Hands named objects to browser tests; only the test build exposes them. */
export function exposeForTests(_name: string, _value: unknown): void {}
