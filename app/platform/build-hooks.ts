// What the production build wires in. The test build replaces this file (see angular.json) with one that
// can swap in the in-memory phone and lets browser tests observe start-up.
import { createCapacitorPhone } from './phone/capacitor-phone';
import type { PhonePort } from './phone/phone-port';

/**
 * False here: only the test build takes the test settings that `config.json` may name (another anti-robot
 * script, error toasts); a deployment's file cannot switch them on.
 */
export const isTestBuild = false;

export function createPhone(): PhonePort {
  return createCapacitorPhone();
}

/** Marks a step of the start-up sequence; only the test build records them. */
export function startupStep(_step: string): void {}

/** Hands named objects to browser tests; only the test build exposes them. */
export function exposeForTests(_name: string, _value: unknown): void {}

/** The request time limits of the build: the deployment's as they are; the test build shortens them. */
export function testTimeLimits<T extends { api: number; configuration: number }>(limits: T): T {
  return limits;
}
