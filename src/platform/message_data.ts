/**
 * A push message's data map as the app reads it. Cloud Messaging carries data values as text, so the
 * nested "data" map arrives as JSON text: it is turned back into a map. Text that is not a JSON map
 * is left as it came.
 */
export function messageData(
  data: Readonly<Record<string, unknown>> | undefined,
): Readonly<Record<string, unknown>> {
  if (!data) return {};
  const nested = data.data;
  if (typeof nested !== 'string') return data;
  let parsed: unknown;
  try {
    parsed = JSON.parse(nested);
  } catch {
    return data;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return data;
  return { ...data, data: parsed };
}
