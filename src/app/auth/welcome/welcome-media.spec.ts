/*
 * Checks one condition at a time what keeps the background video from playing, each blocking row
 * changing a single value of a permissive case.
 */
import { playsBackgroundVideo } from './welcome-media';

describe('playsBackgroundVideo', () => {
  // Undefined models a browser that reports no connection data, which alone must not stop the
  // video.
  it.each`
    reducedMotion | saveData     | effectiveType | plays
    ${false}      | ${undefined} | ${undefined}  | ${true}
    ${false}      | ${false}     | ${'4g'}       | ${true}
    ${true}       | ${false}     | ${'4g'}       | ${false}
    ${false}      | ${true}      | ${'4g'}       | ${false}
    ${false}      | ${false}     | ${'3g'}       | ${false}
    ${false}      | ${false}     | ${'2g'}       | ${false}
    ${false}      | ${undefined} | ${'slow-2g'}  | ${false}
  `(
    'reduced motion $reducedMotion, data saver $saveData, $effectiveType → $plays',
    ({ reducedMotion, saveData, effectiveType, plays }) => {
      expect(playsBackgroundVideo({ reducedMotion, saveData, effectiveType })).toBe(plays);
    },
  );
});
