/*
 * Checks what the toast service hands to Ionic. `toasts()` puts a fake controller into the test
 * injector, and the tests read from `shown` the options passed, the element styled and whether it
 * was presented.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { ToastService } from './toast.service';

function toasts() {
  const shown: { options: Record<string, unknown>; element: HTMLElement; presented: boolean }[] = [];
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const element = document.createElement('ion-toast') as HTMLElement & { present(): Promise<void> };
      const entry = { options, element, presented: false };
      // Set only when the service calls `present`, so a toast that was created but not presented
      // stays false.
      element.present = async () => void (entry.presented = true);
      shown.push(entry);
      return element;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: controller }] });
  return { service: TestBed.inject(ToastService), shown };
}

describe('toastService', () => {
  it.each([
    ['error', 'danger'],
    ['warning', 'warning'],
    ['success', 'success'],
    ['info', 'medium'],
  ] as const)('%s shows the message under its title for 5 seconds at the bottom, in the colour %s', async (kind, color) => {
    const { service, shown } = toasts();
    await service[kind]('The database is offline\nat Db.open()', 'GET /api/user');
    expect(shown).toHaveLength(1);
    expect(shown[0].options).toEqual({
      header: 'GET /api/user',
      message: 'The database is offline\nat Db.open()',
      color,
      duration: 5000,
      position: 'bottom',
    });
    expect(shown[0].presented).toBe(true);
  });

  it('keeps the line breaks of the message and shows no empty title', async () => {
    const { service, shown } = toasts();
    await service.error('Something failed', '');
    // The service turns the empty title into undefined, so no header text is passed.
    expect(shown[0].options['header']).toBeUndefined();
    expect(shown[0].element.style.getPropertyValue('--white-space')).toBe('pre-line');
  });
});
