import { bestEffort } from '../debug-log';

/** The short sound played when a notification arrives while the app is in front. */
export abstract class Whistle {
  /** Starts playing once; never throws, and a failure to play is ignored. */
  abstract play(): void;
}

/** Plays the asset through the page's audio element. */
export class AudioWhistle extends Whistle {
  constructor(private readonly source = 'assets/whistle.mp3') {
    super();
  }

  play(): void {
    try {
      void bestEffort(new Audio(this.source).play(), 'playing the whistle');
    } catch {
      // No audio on this device: the notification is still kept.
    }
  }
}
