/*
 * Checks which console method each logger method writes to and with which arguments. Each row
 * names the method, the console method expected, the arguments given and the arguments written.
 */
import { LoggerService } from './logger.service';

describe('LoggerService', () => {
  it.each([
    ['log', 'log', ['dataContext - Fetching', { id: 1 }], ['dataContext - Fetching', { id: 1 }]],
    ['log without data', 'log', ['dataContext - Fetching'], ['dataContext - Fetching']],
    ['debug', 'log', ['Navigated to /home'], ['Navigated to /home']],
    ['info', 'info', ['loginService - Logging in'], ['loginService - Logging in']],
    ['warn', 'warn', ['routeService - odd path'], ['routeService - odd path']],
    ['error', 'error', ['apiService - failed', { status: 500 }], ['apiService - failed', { status: 500 }]],
    ['error without data', 'error', ['apiService - failed'], ['apiService - failed', []]],
  ] as const)('%s writes a console %s line', (label, consoleMethod, args, written) => {
    const spy = vi.spyOn(console, consoleMethod).mockImplementation(() => undefined);
    // The first word of the label picks the method, so "error without data" calls error, whose
    // missing data is written as an empty list.
    const method = label.split(' ')[0] as 'log' | 'debug' | 'info' | 'warn' | 'error';
    (new LoggerService()[method] as (...a: unknown[]) => void)(...args);
    expect(spy).toHaveBeenCalledWith(...written);
  });
});
