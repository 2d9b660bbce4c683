// The rule for texts other people see (nicknames, introductions, certified names): nothing that
// hides itself or reorders the text around it. A name with U+202E shows its letters reversed and
// can pass for another; NUL, zero-width and other format characters make names that look alike
// or look empty.

// Controls (C0, DEL, C1), format characters (zero-width spaces and joiners, direction marks,
// embeddings, overrides and isolates, the byte-order mark, soft hyphen...) and line or paragraph
// separators.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const HIDDEN_IN_LINES = /[^\t\n\r\P{Cc}]|[\p{Cf}\p{Zl}\p{Zp}]/u;
// What emoji are made of: a zero-width joiner between two pictographs (👨‍👩‍👧), tag characters
// after a black flag (the flags of England, Scotland, Wales).
const EMOJI_JOINER = /(?<=[\p{Extended_Pictographic}\p{Emoji_Modifier}\ufe0f])\u200d(?=\p{Extended_Pictographic})/gu;
const FLAG_TAGS = /(?<=\u{1f3f4})[\u{e0020}-\u{e007e}]+\u{e007f}/gu;
// Characters that take up room but show nothing: spaces, Hangul fillers, the blank Braille
// pattern, marks and variation selectors on their own.
const BLANK = /^[\p{White_Space}\p{M}\p{Cc}\p{Cf}\u115f\u1160\u3164\uffa0\u2800]*$/u;

/** True when the text holds a character that hides itself or reorders the text; `lines` allows line breaks and tabs. */
export function hasHiddenCharacter(value: string, options: { lines?: boolean } = {}): boolean {
  const rest = value.replace(EMOJI_JOINER, '').replace(FLAG_TAGS, '');
  return (options.lines ? HIDDEN_IN_LINES : HIDDEN).test(rest);
}

/** True when something in the text can be seen. */
export function hasVisibleCharacter(value: string): boolean {
  return !BLANK.test(value);
}
