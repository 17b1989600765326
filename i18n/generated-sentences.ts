/**
 * The validation sentences that carry a varying bound, which no table row can hold. Each
 * returns the Turkish sentence, or undefined when the text is not one of them.
 * `translate` words the field name.
 */
export function generatedSentence(text: string, translate: (text: string) => string): string | undefined {
  const between = BETWEEN.exec(text);
  if (between) return `${translate(between[1]!)} 1 ile ${withThousandPoints(between[2]!)} arasında olmalı.`;
  const whole = WHOLE_NUMBER.exec(text);
  if (whole) return `${translate(whole[1]!)} 0 ile 1.000.000 arasında bir tam sayı olmalı.`;
  const progress = PROGRESS.exec(text);
  if (progress) return `0 ile ${withThousandPoints(progress[1]!)} arasında bir ilerleme değeri gir.`;
  return undefined;
}

/** "86,400" → "86.400"; a comma not followed by exactly three digits ("1,5") stays. */
export function withThousandPoints(text: string): string {
  return text.replace(THOUSANDS_COMMA, '.');
}

const BETWEEN = /^([\s\S]+) must be between 1 and ([\s\S]+)\.$/;
const WHOLE_NUMBER = /^([\s\S]+) must be a whole number from 0 to 1,000,000\.$/;
const PROGRESS = /^Enter progress from 0 to ([\s\S]+)\.$/;
const THOUSANDS_COMMA = /,(?=[0-9]{3}(?![\p{L}\p{N}_]))/gu;
