/** A field name as the member reads it: every underscore shown as a blank. */
export function nameAsLabel(name: string | undefined | null): string {
  return String(name ?? '').replace(/_/g, ' ');
}

/** The error line under a field: each message followed by a blank, joined by commas. */
export function errorLineText(messages: readonly string[] | undefined | null): string {
  return (messages ?? []).map((message) => `${message} `).join(',');
}

export function hasMessages(messages: readonly string[] | undefined | null): boolean {
  return Array.isArray(messages) && messages.length > 0;
}

export const MONETARY_SUFFIX = ': £';

/**
 * The text field's label: the specific label as given, else the name as a label, with the pound
 * suffix on a number-pad field unless the schema marks it as not money.
 */
export function textFieldLabel(options: {
  name: string;
  specificLabel?: string | false | null;
  keyboardType?: string;
  isMonetary?: boolean;
}): string {
  if (options.specificLabel) return options.specificLabel;
  const base = nameAsLabel(options.name);
  return options.keyboardType === 'number-pad' && options.isMonetary !== false ? `${base}${MONETARY_SUFFIX}` : base;
}
