// Placeholder with the public shape of the sound service; the real implementation replaces it.

export interface PlayedNote {
  note: number;
  volume?: number;
  delay?: number;
  duration?: number;
}

export class PlayService {
  loaded = false;
  detune = 0;

  load(_name: string, _force: boolean): void {}
  unload(): void {}
  notePlay(_pitch: number, _gain?: number, _delay?: number, _duration?: number): void {}
  notesPlay(_notes: readonly PlayedNote[]): void {}
  scalePlay(
    _name: string,
    _root: number,
    _bpm: number,
    _gain: number,
    _duration: number,
    _withOctave: boolean,
    done?: () => void,
  ): void {
    done?.();
  }
  chordPlay(
    _name: string,
    _root: number,
    _inversion: number,
    _arpeggio: boolean,
    _bpm: number,
    _gain: number,
    _duration: number,
    done?: () => void,
  ): void {
    done?.();
  }
}
