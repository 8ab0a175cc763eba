// The language files as plain wordings, for the tests of code that builds texts: the same files the
// app reads, so that a test sees the words a reader does. The app itself never imports this.
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import ja from '../../../assets/i18n/ja.json';
import { plainWording, type Wording } from './wording';

export const ENGLISH_WORDING: Wording = plainWording('en', en);
export const FRENCH_WORDING: Wording = plainWording('fr', fr, en);
export const GERMAN_WORDING: Wording = plainWording('de', de, en);
export const JAPANESE_WORDING: Wording = plainWording('ja', ja, en);
