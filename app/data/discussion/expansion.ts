/** A comment record as the thread and the link landing screen hold it: with its expansion flag. */
export type Expandable = { isExpended?: boolean };

/** Every record collapsed, as a list arrives from the service. */
export function collapsedAll<T extends object>(records: readonly T[]): (T & Expandable)[] {
  return records.map((record) => ({ ...record, isExpended: false }));
}

/** "view more replies" (`expendInvoiceCell`): that record expanded, every other one collapsed. */
export function expandOnly<T extends Expandable>(records: readonly T[], index: number): T[] {
  return records.map((record, at) =>
    (record.isExpended === true) === (at === index)
      ? record
      : { ...record, isExpended: at === index },
  );
}

/** "hide replies" (`onPressMinus`): a new list in which that record's flag is flipped. */
export function flipExpanded<T extends Expandable>(records: readonly T[], index: number): T[] {
  return records.map((record, at) =>
    at === index ? { ...record, isExpended: !record.isExpended } : record,
  );
}
