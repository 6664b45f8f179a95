/*
 * Runs the inset copy on a detached element with a fake phone, once with known insets and once
 * with a failing plugin.
 */
import { FakePhone } from '../../platform/phone/fake-phone';
import { applySafeAreaInsets } from './safe-area';

/**
 * An unset property reads as an empty string, which sets it apart from a real inset of zero,
 * "0px".
 */
const properties = (root: HTMLElement) =>
  ['top', 'right', 'bottom', 'left'].map(side => root.style.getPropertyValue(`--safe-area-inset-${side}`));

describe('the safe-area insets', () => {
  // The failure case logs its reason; this keeps it out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('are copied into the four style properties in pixels', async () => {
    const phone = Object.assign(new FakePhone('ios'), { safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 } });
    const root = document.createElement('div');
    await applySafeAreaInsets(phone, root);
    expect(properties(root)).toEqual(['47px', '0px', '34px', '0px']);
  });

  it('stay unset when the plugin fails', async () => {
    const phone = Object.assign(new FakePhone('android'), { failSafeArea: true });
    const root = document.createElement('div');
    // Must resolve, not reject, as the root component does not handle a rejection.
    await applySafeAreaInsets(phone, root);
    expect(properties(root)).toEqual(['', '', '', '']);
  });
});
