/*
 * Runs resultNotice() through a table of states and compares the severity, the title and the start
 * of the first line, so the rest of a first line can be reworded without failing here.
 */
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { resultNotice } from './request-result-notice';

describe('the notice under the BX ID form', () => {
  const assistance = `If you require further assistance, please contact ${deploymentSettings.helpLineName} (${deploymentSettings.helpLineNumber}).`;

  it.each([
    ['no request yet', undefined, 'info', undefined, 'An BX ID is an 11-character code'],
    ['state 1', 1, 'info', undefined, 'An BX ID is an 11-character code'],
    ['state 3', 3, 'danger', 'Student already pending', 'Student already pending approval'],
    ['state 2', 2, 'danger', 'Student already added', 'Student already added.'],
    ['state 0', 0, 'danger', 'Student not found!', 'Sorry, the details that you have entered do not match'],
    ['an unknown state', 99, 'danger', 'Student not found!', 'Something went wrong.'],
  ])('%s: %s notice titled %j', (_case, state, severity, title, first) => {
    const notice = resultNotice(state);
    expect([notice.severity, notice.title]).toEqual([severity, title]);
    expect(notice.lines[0].startsWith(first)).toBe(true);
    // States 0 and 99 share this title and must close with the same two lines. slice(1) drops the
    // first line, the only one that differs, and toEqual also fails if a line is added.
    if (title === 'Student not found!')
      expect(notice.lines.slice(1)).toEqual([expect.stringContaining('check that the details'), assistance]);
  });
});
