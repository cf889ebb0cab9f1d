// The shapes of the message tables and of the language list.

export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

/** The texts of one counted message by plural category; `other` shows when no count is given. */
export type PluralMessage = {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
};

/** A text with `{name}` placeholders, or the forms of a counted message. */
export type Message = string | PluralMessage;

/** One language's messages by dotted key ("playlist.fieldEpgHint"). */
export type MessageTable = Readonly<Record<string, Message>>;

export type LanguageEntry = {
  /** Two lower-case letters. */
  code: string;
  /** The language's own name. */
  name: string;
  messages: MessageTable;
  /** Written right to left. */
  rtl?: boolean;
};

/** Values for placeholders: numbers are written in the language's number format, anything else as its text. */
export type MessageParams = Readonly<Record<string, unknown>>;
