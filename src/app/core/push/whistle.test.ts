/*
 * Checks that AudioWhistle.play creates one audio element for its asset and keeps playing failures
 * from the caller, using a stub class as the global Audio.
 */
import { AudioWhistle } from './whistle';

describe('AudioWhistle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['plays', () => Promise.resolve()],
    ['is refused playing', () => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))],
    [
      'cannot play at all',
      () => {
        // Thrown synchronously, so the try/catch in play has to take it; the rejected promise
        // above goes through bestEffort.
        throw new Error('no audio output');
      },
    ],
  ])('starts the asset once and stays quiet when the page %s', async (_, play) => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        constructor(source: string) {
          sources.push(source);
        }
        play = play;
      },
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => new AudioWhistle().play()).not.toThrow();
    // Node reports unhandled rejections after the pending microtasks, hence the timer turn before
    // the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(sources).toEqual(['assets/whistle.mp3']);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
