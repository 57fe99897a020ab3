import { LoaderThreeBounce } from '../../components/design_material/pre_loaders/orx_loader_three_bounce';
import {
  DesignAlignmentOptions,
  DesignBox,
  DesignButtonOptions,
  DesignContentBox,
  DesignMainOptions,
  DesignProgressIndicatorOptions,
} from '../../core/design/options';

import { Design } from './design';

const circular = (r: number) => ({
  topLeft: { x: r, y: r },
  topRight: { x: r, y: r },
  bottomLeft: { x: r, y: r },
  bottomRight: { x: r, y: r },
});

describe("theme 1's design record", () => {
  const design = new Design();

  it.each([
    ['alignmentOptions', 'textDirection', 'rtl'],
    ['alignmentOptions', 'textAlign', 'right'],
    ['mainOptions', 'elevation', 0],
    ['mainOptions', 'borderRadius', circular(0)],
    ['mainOptions', 'borderColor', 0x00000000],
    ['mainOptions', 'borderWidth', 0],
    ['mainOptions', 'fontSize', 14],
    ['mainOptions', 'textColor', 0xff595959],
    ['mainOptions', 'backgroundColor', 0xfff7f7f8],
    ['mainOptions', 'titleColor', 0xff222222],
    ['mainOptions', 'titleFontSize', 18],
    ['mainOptions', 'accentColor', 0xffff9745],
    ['buttonOptions', 'elevation', 0],
    ['buttonOptions', 'borderRadius', circular(30)],
    ['buttonOptions', 'borderColor', 0x00000000],
    ['buttonOptions', 'borderWidth', 0],
    ['buttonOptions', 'fontSize', 14],
    ['buttonOptions', 'textColor', 0xffffffff],
    ['buttonOptions', 'backgroundColor', 0xffff6b01],
    ['progressIndicatorOptions', 'color', 0xffff0101],
    ['progressIndicatorOptions', 'size', 24],
  ] as const)('%s.%s is %p', (group, field, value) => {
    expect((design[group] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('holds each group as its own kind of record, fields in declared order', () => {
    const box = [
      'elevation',
      'borderRadius',
      'borderColor',
      'borderWidth',
      'fontSize',
      'textColor',
      'backgroundColor',
    ];
    expect(Object.keys(design)).toEqual([
      'alignmentOptions',
      'mainOptions',
      'buttonOptions',
      'progressIndicatorOptions',
    ]);
    expect(design.alignmentOptions).toBeInstanceOf(DesignAlignmentOptions);
    expect(Object.keys(design.alignmentOptions)).toEqual(['textDirection', 'textAlign']);
    expect(design.mainOptions).toBeInstanceOf(DesignMainOptions);
    expect(design.mainOptions).toBeInstanceOf(DesignContentBox);
    expect(Object.keys(design.mainOptions)).toEqual([
      ...box,
      'titleColor',
      'titleFontSize',
      'accentColor',
    ]);
    expect(design.buttonOptions).toBeInstanceOf(DesignButtonOptions);
    expect(design.buttonOptions).toBeInstanceOf(DesignBox);
    expect(design.buttonOptions).not.toBeInstanceOf(DesignContentBox);
    expect(Object.keys(design.buttonOptions)).toEqual(box);
    expect(design.progressIndicatorOptions).toBeInstanceOf(DesignProgressIndicatorOptions);
    expect(Object.keys(design.progressIndicatorOptions)).toEqual(['color', 'size']);
  });
});

describe('records made one after the other', () => {
  const first = new Design();
  const second = new Design();
  const groups = [
    'alignmentOptions',
    'mainOptions',
    'buttonOptions',
    'progressIndicatorOptions',
  ] as const;

  it.each(groups)('hold equal values in distinct %s', (group) => {
    expect(second[group]).toEqual(first[group]);
    expect(second[group]).not.toBe(first[group]);
  });

  it('share no corner radii', () => {
    expect(second.buttonOptions.borderRadius).not.toBe(first.buttonOptions.borderRadius);
    expect(second.buttonOptions.borderRadius.topLeft).not.toBe(
      first.buttonOptions.borderRadius.topLeft,
    );
    // Within a record, too, each corner is its own value.
    const { topLeft, topRight } = first.mainOptions.borderRadius;
    expect(topLeft).not.toBe(topRight);
  });

  // Reflect.set answers false where a plain assignment might fail silently.
  it.each(groups)('cannot have %s changed after construction', (group) => {
    const record = new Design();
    const before = JSON.stringify(record[group]);
    for (const field of Object.keys(record[group])) {
      expect(Reflect.set(record[group], field, 99)).toBe(false);
    }
    expect(Reflect.set(record[group], 'added', 1)).toBe(false);
    expect(JSON.stringify(record[group])).toBe(before);
  });

  it('cannot have a corner changed after construction', () => {
    const { borderRadius } = new Design().buttonOptions;
    expect(Reflect.set(borderRadius, 'topLeft', { x: 1, y: 1 })).toBe(false);
    expect(Reflect.set(borderRadius.topLeft, 'x', 1)).toBe(false);
    expect(borderRadius.topLeft).toEqual({ x: 30, y: 30 });
  });
});

describe('progressIndicator', () => {
  const design = new Design();

  it('is a centred, unpadded loader of this record', () => {
    const loader = design.progressIndicator('در حال بارگذاری');
    expect(loader).toBeInstanceOf(LoaderThreeBounce);
    expect(loader.design).toBe(design);
    expect(loader.padding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(loader.alignment).toEqual({ x: 0, y: 0 });
  });

  it('makes a new loader at every call', () => {
    expect(design.progressIndicator('در حال بارگذاری')).not.toBe(
      design.progressIndicator('در حال بارگذاری'),
    );
  });
});
