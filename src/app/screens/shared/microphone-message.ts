// What the screens that listen say of their microphone when it could not be opened.
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import type { MicrophoneState } from '../../services/listen';

const MESSAGE_KEYS: Readonly<Partial<Record<MicrophoneState, string>>> = Object.freeze({
  asking: i18nKey('listen.micAsking'),
  refused: i18nKey('listen.micRefused'),
  missing: i18nKey('listen.micMissing'),
  busy: i18nKey('listen.micBusy'),
});

/** The words for a state of the microphone; "" where there is nothing to say. */
export function microphoneMessage(say: Wording, state: MicrophoneState): string {
  const key = MESSAGE_KEYS[state];
  return key === undefined ? '' : say.t(key);
}
