/*
 * Pins down the pure decisions behind the welcome screen's prompts with tables of inputs and
 * expected answers, so neither Angular nor a browser is needed.
 */
import {
  needsDeviceCheck,
  needsVersionCheck,
  offersDownload,
  updatePrompt,
} from './version-prompts';

describe('version prompts', () => {
  it.each([
    ['android', true],
    ['web', false],
    ['ios', false],
  ])('asks the back end for the package version on %s: %s', (platform, expected) => {
    expect(needsVersionCheck(platform)).toBe(expected);
  });

  // Versions are compared as text, so the older '1.0.1' still prompts against 1.0.2, while an
  // equal, empty or non-string value gives null.
  it.each([
    ['1.0.10', { currentVersion: '1.0.2', newVersion: '1.0.10' }],
    ['1.0.1', { currentVersion: '1.0.2', newVersion: '1.0.1' }],
    ['1.0.2', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ version: '1.0.3' }, null],
  ])('offered version %j against 1.0.2 gives %j', (offered, expected) => {
    expect(updatePrompt('1.0.2', offered)).toEqual(expected);
  });

  // The limit is exclusive: 899 px reads the device, 900 does not, and width counts only on 'web'.
  it.each([
    ['web', 899, true],
    ['web', 900, false],
    ['web', 1440, false],
    ['android', 360, false],
    ['ios', 360, false],
  ])('reads the device on %s at %i px: %s', (platform, width, expected) => {
    expect(needsDeviceCheck(platform, width)).toBe(expected);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['windows', false],
    ['unknown', false],
    [undefined, false],
  ])('offers the download to operating system %j: %s', (os, expected) => {
    expect(offersDownload(os)).toBe(expected);
  });
});
