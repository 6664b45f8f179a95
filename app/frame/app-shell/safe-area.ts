import type { PhonePort } from '../../platform/phone/phone-port';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** Copies the phone's safe-area insets into the page's style variables, once; a failing plugin leaves them unset. */
export async function applySafeAreaInsets(phone: PhonePort, root: HTMLElement): Promise<void> {
  try {
    const { insets } = await phone.safeArea.getSafeAreaInsets();
    for (const side of SIDES) root.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
  } catch (failure) {
    console.log('rootComponent - Safe-area insets are not available', failure instanceof Error ? failure.message : failure);
  }
}
