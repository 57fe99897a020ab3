import { PageLogic } from './page_logic';
import type { CommitDecision, NavigationDelegate } from './types';

// The meaning both platforms' sessions share, fed the calls each makes of its own events.

const A = 'https://site.test/a';
const GATEWAY = 'https://gateway.test/pay';

function logicWith(refused: readonly string[], onCommit: CommitDecision = 'navigate') {
  const told: string[] = [];
  const delegate: Partial<NavigationDelegate> = {
    onNavigationRequest: ({ url }) => (refused.includes(url) ? 'prevent' : 'navigate'),
    onPageStarted: (url) => told.push(`started ${url}`),
    onPageFinished: (url) => told.push(`finished ${url}`),
    onLoadEndedWithoutPage: (url) => told.push(`no page ${url}`),
    onDocumentCommitted: (url) => (told.push(`commit asked ${url}`), onCommit),
  };
  return { logic: new PageLogic(() => delegate as NavigationDelegate), told };
}

describe('the page logic', () => {
  it('reports one start per load, whatever else sets off on its way, and one end', () => {
    const { logic, told } = logicWith([]);
    logic.loadStarted(A);
    logic.loadStarted(`${A}?redirected`);
    logic.pageLoaded(`${A}?redirected`);
    logic.loadStarted(A);
    logic.endedWithoutPage(A);
    expect(told).toEqual([
      `started ${A}`,
      `finished ${A}?redirected`,
      `started ${A}`,
      `no page ${A}`,
    ]);
  });

  it.each([
    [
      'on Android, where the answer may come too late: refused again once, as it commits',
      true,
      ['prevent', 'navigate'],
    ],
    [
      'in the browser, which waits for the answer: never let through, so never refused late',
      false,
      ['navigate', 'navigate'],
    ],
  ] as const)('a refusal %s', (_, mayComeLate, decisions) => {
    const { logic } = logicWith([GATEWAY]);
    expect(logic.navigationRequested({ url: GATEWAY, isMainFrame: true }, { mayComeLate })).toBe(
      false,
    );
    expect([
      logic.documentCommitted(GATEWAY, undefined),
      logic.documentCommitted(GATEWAY, undefined),
    ]).toEqual(decisions);
  });

  it('asks the delegate about a document that came unasked, and leaves it when refused', () => {
    const { logic, told } = logicWith([], 'prevent past the page before');
    expect(logic.documentCommitted(GATEWAY, { returned: false })).toBe(
      'prevent past the page before',
    );
    expect(logic.leavingDocument).toBe(GATEWAY);
    // A history change of its own (no commit to ask about) is never refused.
    expect(logic.documentCommitted(A, undefined)).toBe('navigate');
    expect(logic.leavingDocument).toBeUndefined();
    expect(told).toEqual([`commit asked ${GATEWAY}`]);
  });
});
