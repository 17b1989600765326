export type MessageValues = Readonly<Record<string, string | number | null | undefined>>;

/**
 * Puts values into the "{name}" slots of a text. A missing or null value leaves "{name}"
 * visible, and inserted values are used as they are (never translated). Never throws.
 */
export function fillMessage(text: string, values: MessageValues = {}): string {
  return text.replace(BRACE_GROUP, (group: string, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? group : String(value);
  });
}

const BRACE_GROUP = /\{([^}]+)\}/g;
