import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/common';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { DeviceService } from '../../platform/device/device.service';
import type { FakePhone } from '../../platform/phone/fake-phone';
import { KelvaraApiService } from '../kelvara-api.service';
import { ApiService } from '../legacy/api.service';

/** A typed API service whose operations tests answer one by one. */
export function fakeKelvaraApi(overrides: Record<string, unknown> = {}) {
  return {
    getCrsfToken: vi.fn(async () => 'token-for-tests'),
    getUser: vi.fn(async () => ({ firstName: 'Olivia', lastName: 'Hartley', students: [], delegatedStudents: [] })),
    getAdminViewUser: vi.fn(async () => ({ firstName: 'Olivia', isAdminView: true })),
    readAnnouncement: vi.fn(async () => undefined),
    readAllAnnouncements: vi.fn(async () => undefined),
    saveUser: vi.fn(async () => undefined),
    saveStudent: vi.fn(async () => undefined),
    saveStudentMedicalConditions: vi.fn(async () => undefined),
    emailAcademicReportArchive: vi.fn(async () => undefined),
    associateWithRegistrumParent: vi.fn(async () => ({ succeeded: true })),
    ...overrides,
  };
}

/** A test bed with the session services over the given phone and fakes. */
export function sessionInjector(phone: FakePhone, api = fakeKelvaraApi(), extra: Provider[] = []) {
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceService, useValue: new DeviceService(phone) },
      { provide: KelvaraApiService, useValue: api },
      { provide: ApiService, useValue: { saveStudentRelation: vi.fn(async () => ({ name: 'Mia', state: 1 })) } },
      { provide: Router, useValue: router },
      { provide: DOCUMENT, useValue: document },
      ...extra,
    ],
  });
  return { injector: { get: <T>(token: import('@angular/core').ProviderToken<T>) => TestBed.inject(token) }, api, router };
}
