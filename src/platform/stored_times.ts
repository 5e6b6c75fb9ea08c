// The store's timestamps as the app reads every time: milliseconds since 1970. Firestore gives a
// server timestamp back as its Timestamp class (on the phone and in the Admin SDK alike).
import type { Fields, Value } from './ports';

interface TimestampLike {
  toMillis(): number;
}

function isTimestamp(value: unknown): value is TimestampLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toMillis?: unknown }).toMillis === 'function' &&
    typeof (value as { seconds?: unknown }).seconds === 'number' &&
    typeof (value as { nanoseconds?: unknown }).nanoseconds === 'number'
  );
}

function portValue(value: unknown): Value {
  if (isTimestamp(value)) return value.toMillis();
  if (Array.isArray(value)) return value.map(portValue);
  if (typeof value === 'object' && value !== null) return portFields(value);
  // Documents are written only through the port, so every other field holds a port value.
  return value as Value;
}

/** The fields of a document the SDK read, with each Timestamp as its milliseconds. */
export function portFields(data: object): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(data)) out[key] = portValue(value);
  return out;
}
