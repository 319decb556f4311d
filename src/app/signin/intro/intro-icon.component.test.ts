/*
 * Renders the icon component by itself for each name in `START_ICON_FILES` and checks the svg's
 * frame and its mirroring class.
 */
import { TestBed } from '@angular/core/testing';
import { START_ICON_FILES, StartIcon } from '../icon-files';
import { IntroIconComponent } from './intro-icon.component';

describe('IntroIconComponent', () => {
  const render = (name: StartIcon, flip = false) => {
    const fixture = TestBed.createComponent(IntroIconComponent);
    // `name` is a required input, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('name', name);
    fixture.componentRef.setInput('flipRtl', flip);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it.each(Object.keys(START_ICON_FILES) as StartIcon[])('draws %s on the whole box, in the text colour', (name) => {
    const svg = render(name).querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.getAttribute('stroke')).toBe('currentColor');
    expect(svg?.children.length).toBeGreaterThan(0);
  });

  // Only the class is checked; the stylesheet mirrors the drawing when the direction is also right
  // to left.
  it.each([
    [false, false],
    [true, true],
  ])('with flipRtl %s it is marked to be mirrored: %s', (flip, mirrored) => {
    expect(render('log-in-outline', flip).classList.contains('flip-rtl')).toBe(mirrored);
  });
});
