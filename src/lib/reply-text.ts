// Values of site replies and native answers read as text: texts and finite numbers as they are,
// anything else (absent, null, objects) as empty text, so a malformed reply never shows "undefined".

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
