import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { provideTransloco, TranslocoService } from '@jsverse/transloco';

import { DEFAULT_LANGUAGE, LANGUAGE_CODES } from './languages';
import { ENGLISH, TranslationLoader } from './translation-loader';

/**
 * The translation library: texts switch language at once, without a reload, and a key missing from
 * a language shows the English text.
 */
export function provideI18n(prodMode: boolean): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: [...LANGUAGE_CODES],
        defaultLang: DEFAULT_LANGUAGE,
        fallbackLang: DEFAULT_LANGUAGE,
        reRenderOnLangChange: true,
        prodMode,
        missingHandler: { useFallbackTranslation: true, logMissingKey: !prodMode },
      },
      loader: TranslationLoader,
    }),
    // English is in hand from the start: the first screen's texts are drawn with it, not after a load.
    provideAppInitializer(() => inject(TranslocoService).setTranslation(ENGLISH, DEFAULT_LANGUAGE)),
  ];
}
