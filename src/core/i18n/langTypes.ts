/** The interface languages, by the code stored and compared everywhere. */
export const LangTypes = {
  EN: 'en',
  ZH: 'zh',
} as const;

export type LangType = (typeof LangTypes)[keyof typeof LangTypes];

export function isLangType(value: unknown): value is LangType {
  return value === LangTypes.EN || value === LangTypes.ZH;
}
