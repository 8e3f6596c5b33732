// The account forms' state: what the fields' texts are checked for, the error flags that follow, the
// messages they ask for, and the busy flag of a submit.
import { useRef, useState } from 'react';

/** A field's two error flags: the text is missing, or it is present but malformed. */
export type FieldFlags = { required: boolean; format: boolean };

export const CLEAR_FIELD: FieldFlags = { required: false, format: false };

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PASSWORD_MIN_LENGTH = 6;

/**
 * While typing only errors are taken away, never added: a non-blank text clears "required", a blank one
 * clears the format error so an emptied field does not keep complaining about its old content.
 */
export function flagsAfterTyping(text: string, flags: FieldFlags): FieldFlags {
  const blank = text.trim() === '';
  if (blank ? !flags.format : !flags.required) return flags;
  return blank ? { ...flags, format: false } : { ...flags, required: false };
}

/** Replaces one entry of a form's flags, keeping the same object when nothing changed so React skips the redraw. */
export function withEntry<T extends object, K extends keyof T>(flags: T, key: K, value: T[K]): T {
  return flags[key] === value ? flags : { ...flags, [key]: value };
}

/** The keys of a form's flags that hold the two flags of a checked field. */
type CheckedKey<Flags> = { [K in keyof Flags]: Flags[K] extends FieldFlags ? K : never }[keyof Flags];

/**
 * A form's typed texts, kept outside drawn state so that only the flags redraw it, and its flags;
 * `keep` sets aside a typed text, and `follow(key)` is the change handler of a checked field, whose flags
 * follow its text while typing.
 */
export function useFormTexts<Texts extends Record<string, string>, Flags extends object>(
  empty: Texts,
  clear: Flags,
) {
  const texts = useRef(empty);
  const [flags, setFlags] = useState(clear);
  const keep = (key: keyof Texts, text: string): void => {
    texts.current[key] = text as Texts[typeof key];
  };
  const follow =
    (key: CheckedKey<Flags> & keyof Texts) =>
    (text: string): void => {
      keep(key, text);
      setFlags((current) =>
        withEntry(current, key, flagsAfterTyping(text, current[key] as FieldFlags) as Flags[typeof key]),
      );
    };
  return { texts, flags, setFlags, keep, follow };
}

/** An empty text sets "required" and leaves the format flag as it was; lengths count blanks. */
function checkPresentThen(
  text: string,
  flags: FieldFlags,
  isWellFormed: (text: string) => boolean,
): FieldFlags {
  if (text.length === 0) return { ...flags, required: true };
  return { required: false, format: !isWellFormed(text) };
}

export function checkEmail(text: string, flags: FieldFlags): FieldFlags {
  return checkPresentThen(text, flags, (value) => EMAIL_PATTERN.test(value));
}

export function checkPassword(text: string, flags: FieldFlags): FieldFlags {
  return checkPresentThen(text, flags, (value) => value.length >= PASSWORD_MIN_LENGTH);
}

export function checkConfirmation(text: string, password: string, flags: FieldFlags): FieldFlags {
  return checkPresentThen(text, flags, (value) => value === password);
}

/** The user name is checked on its untrimmed length when submitting, but trimmed while typing. */
export function usernameInvalidOnSubmit(text: string): boolean {
  return text.length === 0;
}

export function usernameInvalidWhileTyping(text: string): boolean {
  return text.trim() === '';
}

/** The messages a field's flags ask for, in the order they stand under the field. */
export function fieldErrors(flags: FieldFlags, requiredText: string, formatText: string): string[] {
  const messages: string[] = [];
  if (flags.required) messages.push(requiredText);
  if (flags.format) messages.push(formatText);
  return messages;
}

export function hasError(flags: FieldFlags): boolean {
  return flags.required || flags.format;
}

export type SigninTexts = { email: string; password: string };
export type SigninFlags = { email: FieldFlags; password: FieldFlags };

export const CLEAR_SIGNIN_FLAGS: SigninFlags = { email: CLEAR_FIELD, password: CLEAR_FIELD };

export function validateSignin(
  texts: SigninTexts,
  flags: SigninFlags,
): { flags: SigninFlags; valid: boolean } {
  const next: SigninFlags = {
    email: checkEmail(texts.email, flags.email),
    password: checkPassword(texts.password, flags.password),
  };
  return { flags: next, valid: !hasError(next.email) && !hasError(next.password) };
}

export type SignupTexts = { username: string; email: string; password: string; confirmPassword: string };
export type SignupFlags = {
  usernameInvalid: boolean;
  email: FieldFlags;
  password: FieldFlags;
  confirmPassword: FieldFlags;
};

export const CLEAR_SIGNUP_FLAGS: SignupFlags = {
  usernameInvalid: false,
  email: CLEAR_FIELD,
  password: CLEAR_FIELD,
  confirmPassword: CLEAR_FIELD,
};

export function validateSignup(
  texts: SignupTexts,
  flags: SignupFlags,
): { flags: SignupFlags; valid: boolean } {
  const next: SignupFlags = {
    usernameInvalid: usernameInvalidOnSubmit(texts.username),
    email: checkEmail(texts.email, flags.email),
    password: checkPassword(texts.password, flags.password),
    confirmPassword: checkConfirmation(texts.confirmPassword, texts.password, flags.confirmPassword),
  };
  const valid =
    !next.usernameInvalid &&
    !hasError(next.email) &&
    !hasError(next.password) &&
    !hasError(next.confirmPassword);
  return { flags: next, valid };
}

/**
 * A flag that is set while `run` is under way, and the press that starts it. A press while it runs is
 * ignored, so a key pressed twice, or a key and the button, send one request.
 */
export function useDisabledWhile(run: () => Promise<void>): [boolean, () => Promise<void>] {
  const [disabled, setDisabled] = useState(false);
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setDisabled(true);
    try {
      await run();
    } finally {
      running.current = false;
      setDisabled(false);
    }
  };
  return [disabled, press];
}
