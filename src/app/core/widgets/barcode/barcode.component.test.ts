/*
 * Checks the barcode at two levels. The first group calls `drawBarcode` directly for its geometry
 * and for the values it turns down with null; the second renders the component and compares the
 * SVG with that same drawing, or expects plain text where there is none.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeComponent, drawBarcode } from './barcode.component';

describe('drawBarcode', () => {
  it('leaves a quiet zone of at least ten bar widths on both sides of the bars', () => {
    const drawing = drawBarcode('40123456', 75)!;
    const first = drawing.bars[0];
    const last = drawing.bars[drawing.bars.length - 1];
    // Ten bar widths of 10 units make 100, the least blank margin on either side.
    expect(first.x).toBeGreaterThanOrEqual(100);
    expect(drawing.width - (last.x + last.width)).toBeGreaterThanOrEqual(100);
    // CODE128 bars are whole modules of the bar width, and never overlap.
    drawing.bars.forEach((bar, i) => {
      expect(bar.width % 10).toBe(0);
      // Strictly greater, since adjoining dark modules are merged into one run and at least one
      // light module must separate two bars.
      if (i > 0) expect(bar.x).toBeGreaterThan(drawing.bars[i - 1].x + drawing.bars[i - 1].width);
    });
    expect(drawing.text).toBe('40123456');
  });

  it.each([
    ['Arabic-Indic digits', '٤٠١٢٣٤٥٦'],
    ['Arabic letters', 'بطاقة'],
    ['an emoji', '😀'],
    ['81 digits', '4'.repeat(81)],
    ['20,000 digits', '4'.repeat(20000)],
  ])('does not encode %s', (_case, value) => {
    expect(drawBarcode(value, 75)).toBeNull();
  });

  it('still encodes 80 characters', () => {
    expect(drawBarcode('4'.repeat(80), 75)?.text).toBe('4'.repeat(80));
  });
});

describe('BarcodeComponent', () => {
  function render(value: string | undefined, fontSize?: number): HTMLElement {
    const fixture = TestBed.createComponent(BarcodeComponent);
    fixture.componentRef.setInput('value', value);
    // Without a size the input is left unset, so the component's default of 75 applies.
    if (fontSize) fixture.componentRef.setInput('fontSize', fontSize);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws dark bars on white with the digits under them', () => {
    const svg = render('40123456', 80).querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('الرقم الشريطي للبطاقة 40123456');
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('#ffffff');
    const bars = svg.querySelector('path')!;
    expect(bars.getAttribute('fill')).toBe('#000000');
    // One closed rectangle a bar, each as tall as the bars, at the drawing's own places.
    const runs = [...bars.getAttribute('d')!.matchAll(/M(\d+) (\d+)h(\d+)v150h-\3z/g)];
    // The joined matches must equal the whole path, so a segment the pattern does not fit fails
    // here instead of being skipped by `matchAll`.
    expect(runs.map((run) => run[0]).join('')).toBe(bars.getAttribute('d'));
    expect(runs.map(([, x, , width]) => ({ x: Number(x), width: Number(width) }))).toEqual(
      drawBarcode('40123456', 80)!.bars,
    );
    const digits = svg.querySelector('text')!;
    expect(digits.textContent).toBe('40123456');
    expect(digits.getAttribute('font-size')).toBe('80');
    // The baseline must lie below the bars' lower edge: 50 + 150 + 8 + 80 = 288 against 50 + 150 =
    // 200.
    expect(Number(digits.getAttribute('y'))).toBeGreaterThan(Number(runs[0][2]) + 150);
  });

  it.each([
    ['Arabic-Indic digits', '٤٠١٢٣٤٥٦'],
    ['20,000 digits', '4'.repeat(20000)],
  ])('shows a number of %s as text without bars', (_case, value) => {
    const invalid = render(value);
    expect(invalid.querySelector('svg')).toBeNull();
    expect(invalid.textContent?.trim()).toBe(value);
  });

  it('shows nothing without a number', () => {
    // An undefined value becomes an empty text, which neither the drawing nor the fallback branch
    // renders.
    expect(render(undefined).textContent?.trim()).toBe('');
  });
});
