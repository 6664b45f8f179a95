import type { Type } from '@angular/core';
import type { IComponentOptions, IControllerConstructor, IDirectiveFactory, Injectable } from 'angular';

/**
 * What a lazily loaded legacy page chunk may register with module "app" once it has arrived. Each name is
 * registered once, however often the chunk's routes are visited; a name the module already holds is left as it is.
 */
export interface LegacyRegistry {
  directive(name: string, factory: Injectable<IDirectiveFactory>): LegacyRegistry;
  component(name: string, options: IComponentOptions): LegacyRegistry;
  controller(name: string, ctor: Injectable<IControllerConstructor>): LegacyRegistry;
  factory(name: string, fn: Injectable<(...args: never[]) => unknown>): LegacyRegistry;
  service(name: string, ctor: Injectable<new (...args: never[]) => unknown>): LegacyRegistry;
  value(name: string, value: unknown): LegacyRegistry;
  filter(name: string, factory: Injectable<(...args: never[]) => (...input: never[]) => unknown>): LegacyRegistry;
  /** A component of the newer framework that legacy templates place under the element form of `name`. */
  downgradedComponent(name: string, component: Type<unknown>): LegacyRegistry;
  /** A service of the newer framework that legacy code injects under `name`. */
  downgradedInjectable(name: string, token: unknown): LegacyRegistry;
}

/** The module a legacy route's `load` imports: it registers what its pages need. */
export interface LegacyChunk {
  registerChunk(registry: LegacyRegistry): void;
}

export type LegacyChunkLoader = () => Promise<LegacyChunk>;

/**
 * The page chunks that legacy route rows name, one per page or feature folder; several rows share one. The
 * composition root maps each name to its import, so that the table names no page folder itself.
 */
export type LegacyChunkName =
  | 'home'
  | 'forgottenPassword'
  | 'profile'
  | 'student'
  | 'studentPhoto'
  | 'landing'
  | 'onboarding'
  | 'enrolmentHistory'
  | 'behaviour'
  | 'reports'
  | 'timetable'
  | 'attendance'
  | 'framePages'
  | 'systemPages'
  | 'outage'
  | 'notice'
  | 'addViewer'
  | 'viewer'
  | 'studentDetails'
  | 'studentMedicalConditions'
  | 'announcements'
  | 'studentAnnouncements'
  | 'combinedEvents'
  | 'consentRequests'
  | 'consentRequest'
  | 'consentResponseSubmitted'
  | 'combinedConsentRequests'
  | 'payment'
  | 'processPayment'
  | 'combinedPayments'
  | 'pendingTerms'
  | 'addStudent';

/** The import of each named chunk. */
export type LegacyChunkLoaders = Readonly<Record<LegacyChunkName, LegacyChunkLoader>>;
