import type { en } from './en.js';

type Widen<T> = {
  [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: infer A) => string
      ? (...args: A) => string
      : Widen<T[K]>;
};

/** What every language's table holds: the English tree, each text widened to any text. */
export type ServiceTexts = Widen<typeof en>;

/** A text chosen before the request's language is known, worded once it is. */
export type Phrase = (texts: ServiceTexts) => string;
