import { runWithProgress } from './with-progress';

describe('a command run with progress lines', () => {
  it('says it is still under way while it prints nothing, and ends with its status', async () => {
    const lines: string[] = [];
    const status = await runWithProgress(
      'a quiet step',
      process.execPath,
      ['-e', 'setTimeout(() => process.exit(3), 600)'],
      { quietMs: 100, print: (line: string) => lines.push(line) },
    );
    expect(status).toBe(3);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines[0]).toMatch(/^ {2}\.\.\. a quiet step: still under way, \d+ s$/);
  });
});
