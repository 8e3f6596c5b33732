import type { Translate } from '@/core/i18n';
import { translate } from '@/core/i18n/translate';

/** The English lookup, for flows that take their texts from the caller. */
export const englishTexts: Translate = (key) => translate('en', key);
