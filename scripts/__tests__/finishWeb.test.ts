/*
 * Checks `holdViewportScale` on plain HTML strings: it puts a minimum scale into the viewport tag,
 * leaves a page that already has one unchanged, and throws when there is no such tag.
 */
import { holdViewportScale } from '../finishWeb';

const EXPORTED = '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />';

describe('the served page\'s viewport', () => {
  it('holds the scale at 1 once, however often the build is finished', () => {
    const once = holdViewportScale(EXPORTED);
    expect(once).toContain('initial-scale=1, minimum-scale=1, shrink-to-fit=no');
    expect(holdViewportScale(once)).toBe(once);
  });

  it('stops the build when the export\'s page has no viewport to hold', () => {
    expect(() => holdViewportScale('<head></head>')).toThrow(/no viewport/);
  });
});
