// Amounts travel as decimal text. A text is a number only when all of it is one: "12abc" is not 12,
// and neither is "1,200" or "null" (JavaScript's own parsers would say otherwise).

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text holds (sign, fraction and exponent allowed, surrounding blanks ignored), or null. */
export function parseDecimalText(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

