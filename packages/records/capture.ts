import { Type, type Static } from 'typebox';

import { PUBLIC_STATUS } from './enums.ts';

/** An identifier in a reply: the service's numbers; a text is taken too, as it is only passed back. */
export const wireId = Type.Union([Type.Integer(), Type.String({ minLength: 1 })]);

/**
 * The state of a record that came without a numeric one: none of `CALCULATE_STATUS`'s values, so the card
 * shows its empty area (neither a failure nor a reconstruction the service did not report) and it is
 * never polled.
 */
export const UNKNOWN_CAPTURE_STATE = -2;

const text = () => Type.String({ default: '' });
const count = () => Type.Integer({ default: 0 });

/**
 * One capture as the service answers it. A field's `default` is what a reader takes when the field is
 * missing or of another type; a field without one (the identifier) makes the record unusable.
 */
export const captureSchema = Type.Object({
  project_id: wireId,
  project_title: text(),
  project_name: text(),
  project_state: Type.Integer({ default: UNKNOWN_CAPTURE_STATE }),
  project_progress: text(),
  project_date: text(),
  project_public: Type.Integer({ default: PUBLIC_STATUS.PRIVATE }),
  project_user_id: Type.Union(wireId.anyOf, { default: '' }),
  project_user: text(),
  project_user_avatar: text(),
  project_views_num: count(),
  project_like_num: count(),
  project_favorites_num: count(),
  is_liked: count(),
  is_favorited: count(),
  /** JSON text of a list of tag texts, as the service stores it. */
  tags: text(),
});

/** A list of captures, as the lists' replies carry them in `data`. */
export const captureListSchema = Type.Array(captureSchema);

type CaptureFields = Static<typeof captureSchema>;

/**
 * One capture as the service answers it. The service's identifiers are numbers; the app also
 * takes them as the decimal texts that travel through its routes, hence the parameter.
 */
export type CaptureRecord<Id extends number | string = number> = Omit<
  CaptureFields,
  'project_id' | 'project_user_id'
> & { project_id: Id; project_user_id: Id };
