import type { Translate } from '@/shell/i18n';
import { translate } from '@/shell/i18n/translate';

/** The English lookup, for flows that take their texts from the caller. */
export const englishTexts: Translate = (key) => translate('en', key);
