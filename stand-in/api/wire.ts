// Records as the server sends them: JSON names in wire order (from the API description), dates as ISO-8601
// text in UTC, and additionalData after the named fields.
import { recordFields, type FieldDescription } from '../../app/server/description/api-description';

function fieldOnWire(field: FieldDescription, value: unknown): unknown {
  if (value === null) return null;
  if (field.type === 'record') return toWire(field.record!, value);
  if (field.type === 'list of records') return (value as unknown[]).map(item => toWire(field.record!, item));
  if (value instanceof Date) return value.toISOString();
  return value;
}

/** The JSON value the server would send for this record. */
export function toWire(recordName: string, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const record = value as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const field of recordFields(recordName)) {
    const held = record[field.property ?? field.json];
    if (held !== undefined) json[field.json] = fieldOnWire(field, held);
  }
  const extra = (record.additionalData ?? {}) as Record<string, unknown>;
  for (const [name, held] of Object.entries(extra)) if (!(name in json)) json[name] = held;
  return json;
}
