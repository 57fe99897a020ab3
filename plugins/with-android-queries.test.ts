import { addQueries } from './with-android-queries';

type Intent = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };

const expoHttps = (): Intent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
});

const schemesOf = (m: Manifest) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((i) => i.data?.[0]?.$['android:scheme']),
  );

describe('addQueries', () => {
  it.each([
    ['beside the https entry', { manifest: { queries: [{ intent: [expoHttps()] }] } }],
    ['with no <queries> yet', { manifest: {} }],
  ])('adds one VIEW intent per scheme %s, and again changes nothing', (_, manifest: Manifest) => {
    const schemes = ['tel', 'mailto', 'sms', 'geo'];
    const had = schemesOf(manifest);
    addQueries(manifest, schemes);
    const once = JSON.stringify(manifest);
    expect(schemesOf(manifest)).toEqual([...had, ...schemes]);
    addQueries(manifest, schemes);
    expect(JSON.stringify(manifest)).toBe(once);
  });

  it('keeps the https entry as it was', () => {
    const manifest: Manifest = { manifest: { queries: [{ intent: [expoHttps()] }] } };
    addQueries(manifest, ['https', 'tel']);
    expect(manifest.manifest.queries?.[0]?.intent?.[0]).toEqual(expoHttps());
    expect(schemesOf(manifest)).toEqual(['https', 'tel']);
  });
});
