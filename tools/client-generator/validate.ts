/*
 * Checks a description for duplicates and broken references and returns each fault as a line of
 * text, so that one run shows them together; an empty array means none was found. A first pass
 * over the records fills a lookup by name, a second resolves bases and nested records against it,
 * and a last one checks the operations. The passes must stay in this order, because a record may
 * refer to one described further down.
 */
import type { ApiDescription, RecordDescription } from '../../app/server/description/api-description';

/** Every fault of the description that would make the generated client wrong or not compile. */
export function descriptionFaults(api: ApiDescription): string[] {
  const faults: string[] = [];
  const records = new Map<string, RecordDescription>();
  const groups = new Set(api.recordGroups.map(g => g.name));
  const enumerations = new Set(api.enumerations.map(e => e.name));

  for (const record of api.records) {
    if (records.has(record.name)) faults.push(`record ${record.name} is described twice`);
    records.set(record.name, record);
    // Record files are written per listed group, so a record with an unknown group would end up in
    // none of them.
    if (!groups.has(record.group)) faults.push(`record ${record.name} names an unknown group "${record.group}"`);
    if (!record.reads && !record.writes) faults.push(`record ${record.name} is neither read nor written`);
  }

  for (const record of api.records) {
    const base = record.extends === undefined ? undefined : records.get(record.extends);
    if (record.extends !== undefined && !base) faults.push(`record ${record.name} extends an unknown record`);
    // The generated reader and writer of a derived record call those of its base, which exist only
    // if the base has the same flag. The base may do more: a record that is only read can extend
    // one that is read and written.
    if (base && ((record.reads && !base.reads) || (record.writes && !base.writes))) {
      faults.push(`record ${record.name} is read or written where its base ${base.name} is not`);
    }
    const names = new Set<string>();
    for (const field of record.fields) {
      // Compares names as they appear in the interface, so a field with JSON name id clashes with
      // another whose property is id.
      const property = field.property ?? field.json;
      if (names.has(property)) faults.push(`record ${record.name} has the field ${property} twice`);
      names.add(property);
      if (field.enumeration && !enumerations.has(field.enumeration)) {
        faults.push(`${record.name}.${property} names an unknown enumeration`);
      }
      if (field.type === 'record' || field.type === 'list of records') {
        const nested = field.record === undefined ? undefined : records.get(field.record);
        if (!nested) faults.push(`${record.name}.${property} names an unknown record`);
        else if ((record.reads && !nested.reads) || (record.writes && !nested.writes)) {
          faults.push(`${record.name}.${property} holds ${nested.name}, which cannot be read or written as ${record.name} is`);
        }
      } else if (field.record !== undefined) {
        // groupFile imports symbols for any field that names a record, whatever its type, though
        // only the record types use them.
        faults.push(`${record.name}.${property} names a record but is not a record field`);
      }
    }
  }

  const ids = new Set<string>();
  const routes = new Set<string>();
  for (const operation of api.operations) {
    const route = `${operation.method} ${operation.path}`;
    if (ids.has(operation.id)) faults.push(`operation id ${operation.id} is used twice`);
    if (routes.has(route)) faults.push(`${route} is described twice`);
    ids.add(operation.id);
    routes.add(route);
    // The direction is the client's: it writes request bodies and reads results and errors.
    const needs = (name: string, as: 'reads' | 'writes', what: string) => {
      const record = records.get(name);
      if (!record) faults.push(`${route}: ${what} names an unknown record ${name}`);
      else if (!record[as]) faults.push(`${route}: ${what} ${name} has no ${as === 'reads' ? 'reader' : 'writer'}`);
    };
    if (operation.body && operation.body.kind !== 'multipart') needs(operation.body.record, 'writes', 'the body');
    if ('record' in operation.result) needs(operation.result.record, 'reads', 'the result');
    for (const [status, name] of Object.entries(operation.errors ?? {})) {
      // Accepts exactly three digits: 404 passes, 4XX does not.
      if (!/^\d{3}$/.test(status)) faults.push(`${route}: error status "${status}" is not a status code`);
      needs(name, 'reads', `the error record of ${status}`);
    }
  }
  return faults;
}
