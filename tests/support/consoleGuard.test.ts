/*
 * Exercises the console guard from inside a run where it is already installed. Each test writes to
 * console.error or console.warn, then drains the guard's list with takeUnexpected. That draining
 * matters: lines left in the list would make the guard's own afterEach check fail the test.
 */
import { expectConsole, takeUnexpected } from './consoleGuard';

describe('console guard', () => {
  it('holds an unexpected line against the test, with its level and text', () => {
    console.error('Warning: %s went wrong', 'something');
    console.warn('a stray notice');
    expect(takeUnexpected()).toEqual(['console.error: Warning: something went wrong', 'console.warn: a stray notice']);
  });

  it('lets a test expect lines of one level by text or pattern, and hands them back', () => {
    const seen = expectConsole('warn', 'offline');
    const errors = expectConsole('error', /^boom \d+$/);
    console.warn('went offline at', 3);
    console.error('boom 7');
    // The same text at the other level is still unexpected.
    console.error('offline');
    expect(seen).toEqual(['went offline at 3']);
    expect(errors).toEqual(['boom 7']);
    expect(takeUnexpected()).toEqual(['console.error: offline']);
  });

  it('drops the expectations of the test before', () => {
    // The 'offline' expectation set in the preceding test would match this text. The check that
    // runs after each test empties the expected list, so the line counts as unexpected here.
    console.warn('went offline again');
    expect(takeUnexpected()).toEqual(['console.warn: went offline again']);
  });

  it('leaves a spy of the test itself in charge of its lines', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('swallowed');
    expect(spy).toHaveBeenCalledWith('swallowed');
    spy.mockRestore();
    expect(takeUnexpected()).toEqual([]);
  });
});
