// Typed reading of document fields, shared by every record.
// A record reads its field map through a FieldReader and guards its required fields with
// `requireSet`; both report problems as a RecordError naming the record and the field.

import type { Fields, Value } from '@/platform/ports';

/** A document or record that cannot be converted: `Frase.phrase: expected text, found number 42`. */
export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(
    readonly record: string,
    readonly field: string,
    readonly problem: string,
  ) {
    super(`${record}.${field}: ${problem}`);
  }
}

/** The kind of value a field holds, with the test a stored value must pass. */
export interface FieldKind<T extends Value> {
  readonly label: string;
  accepts(value: Value): value is T;
}

export const TEXT: FieldKind<string> = {
  label: 'text',
  accepts: (value): value is string => typeof value === 'string',
};

/** Counters and other whole quantities: 2.5 is refused. */
export const WHOLE: FieldKind<number> = {
  label: 'whole number',
  accepts: (value): value is number => Number.isInteger(value),
};

/** Times: every finite number. */
export const NUMBER: FieldKind<number> = {
  label: 'number',
  accepts: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};

export const FLAG: FieldKind<boolean> = {
  label: 'yes/no',
  accepts: (value): value is boolean => typeof value === 'boolean',
};

function describeValue(value: Value): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'yes/no';
    case 'number':
      return Number.isFinite(value) ? `number ${value}` : String(value);
    default:
      return 'map';
  }
}

export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly json: Fields,
  ) {}

  /** A field the document must hold, with a value of the kind. */
  required<T extends Value>(field: string, kind: FieldKind<T>): T {
    const value = this.stored(field);
    if (value === undefined) throw new RecordError(this.record, field, 'missing');
    return this.checked(field, kind, value);
  }

  /** A field that may be missing or null; either reads as null. */
  optional<T extends Value>(field: string, kind: FieldKind<T>): T | null {
    const value = this.stored(field);
    if (value === undefined || value === null) return null;
    return this.checked(field, kind, value);
  }

  /** A field that reads as `fallback` when missing or null. */
  withDefault<T extends Value>(field: string, kind: FieldKind<T>, fallback: T): T {
    return this.optional(field, kind) ?? fallback;
  }

  private stored(field: string): Value | undefined {
    return Object.prototype.hasOwnProperty.call(this.json, field) ? this.json[field] : undefined;
  }

  private checked<T extends Value>(field: string, kind: FieldKind<T>, value: Value): T {
    if (!kind.accepts(value)) {
      throw new RecordError(
        this.record,
        field,
        `expected ${kind.label}, found ${describeValue(value)}`,
      );
    }
    return value;
  }
}

/** The value of a required field of a record built in code; raises while it is unset. */
export function requireSet<T>(record: string, field: string, value: T | undefined): T {
  if (value === undefined) throw new RecordError(record, field, 'not set');
  return value;
}
