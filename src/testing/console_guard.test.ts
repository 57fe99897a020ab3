/*
 * Checks the guard by making real console calls and then calling checkConsole by hand, so
 * console.error and console.warn must already be the guard's recorders. The tests share its lists
 * of declared and undeclared messages, and each ends with a check that empties them.
 */
import { checkConsole, expectConsole } from './console_guard';

describe('the quiet-run guard', () => {
  it('fails on a console.error or console.warn nobody declared, naming the message', () => {
    console.error('the %s went wrong', 'upload');
    console.warn('a late answer');
    // Stack frames stand between the two messages, so the pattern uses [\s\S]*, which also crosses
    // line breaks.
    expect(() => checkConsole('in this test')).toThrow(
      /console\.error in this test:\nthe upload went wrong[\s\S]*console\.warn in this test:\na late answer/,
    );
    // The check starts afresh: the messages it reported are not reported again.
    expect(() => checkConsole('in this test')).not.toThrow();
  });

  it('lets a declared message through and hands it to the test', () => {
    const warnings = expectConsole('warn', /not in the tree/);
    console.warn('setState() on a view, which is not in the tree');
    // The array was returned before the warning came; the guard fills that same array.
    expect(warnings).toEqual(['setState() on a view, which is not in the tree']);
    expect(() => checkConsole('in this test')).not.toThrow();
  });

  it('fails when a declared message never came, and on one of the other level', () => {
    expectConsole('warn', 'not in the tree');
    console.error('not in the tree');
    expect(() => checkConsole('in this test')).toThrow(
      /console\.error in this test:\nnot in the tree[\s\S]*console\.warn matching not in the tree was expected in this test, none came/,
    );
  });
});
