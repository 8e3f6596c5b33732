import type { en } from './en';

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape both tables share: the English tree with every text widened to `string`. */
export type MessageTable = Widen<typeof en>;

type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every dotted key that names a text in the tables. */
export type MessageKey = LeafPaths<typeof en>;

/**
 * What `t` accepts: a literal key must be a known one, while a key built at run time is let through and
 * falls back to itself when the tables lack it.
 */
export type KeyArgument<K extends string> = K & (string extends K ? unknown : MessageKey);
