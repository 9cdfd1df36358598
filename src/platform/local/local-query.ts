/*
 * Evaluates a query over documents held in memory. checkFilter rejects unusable filters; runQuery
 * filters, sorts, moves past the cursor and cuts to the limit, in that order. Sorting and the
 * cursor share one list of orders from effectiveOrders, which ends with the document path so that
 * ties have a fixed order. runQuery does not look at collectionPath, so the candidates must
 * already belong to the collection.
 */
import { DatabaseError, type DocumentData, type OrderDirection, type WhereOp } from '../document-database';
import { compareValues, sameKind, valuesEqual } from './document-value-order';
import { getField, hasField, splitFieldPath } from './field-path';
import type { StoredDocument } from './local-document-store';

interface QueryFilter {
  field: string;
  op: WhereOp;
  value: unknown;
}

interface QueryOrder {
  field: string;
  direction: OrderDirection;
}

interface QueryCursor {
  path: string;
  data: DocumentData;
}

export interface QuerySpec {
  collectionPath: string;
  filters: QueryFilter[];
  orders: QueryOrder[];
  limit?: number;
  startAfter?: QueryCursor;
}

const DOCUMENT_ID = '__name__';
const INEQUALITIES: readonly WhereOp[] = ['<', '<=', '>', '>=', '!=', 'not-in'];

export function checkFilter(filter: QueryFilter): void {
  splitFieldPath(filter.field);
  const listOps: readonly WhereOp[] = ['in', 'not-in', 'array-contains-any'];
  // An empty list or one of 31 elements is refused, while 30 still pass. matches relies on this
  // check when it casts the expected value to an array.
  if (listOps.includes(filter.op)) {
    if (!Array.isArray(filter.value) || filter.value.length === 0) {
      throw new DatabaseError('invalid-argument', `A non-empty array is required for '${filter.op}' filters`);
    }
    if (filter.value.length > 30) {
      throw new DatabaseError('invalid-argument', `'${filter.op}' filters support at most 30 elements`);
    }
  }
  if (filter.value === undefined) {
    throw new DatabaseError('invalid-argument', `Function where() called with invalid data: undefined`);
  }
}

function matches(data: DocumentData, filter: QueryFilter): boolean {
  const path = splitFieldPath(filter.field);
  // A missing field fails each operator, including != and not-in. A stored null does count as a
  // value here, but those two operators turn it away further down.
  if (!hasField(data, path)) return false;
  const actual = getField(data, path);
  const expected = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(actual, expected);
    case '!=':
      return actual !== null && !valuesEqual(actual, expected);
    case '<':
      // The range operators demand the same kind on both sides, so a value of another kind is left
      // out whatever compareValues would say.
      return sameKind(actual, expected) && compareValues(actual, expected) < 0;
    case '<=':
      return sameKind(actual, expected) && compareValues(actual, expected) <= 0;
    case '>':
      return sameKind(actual, expected) && compareValues(actual, expected) > 0;
    case '>=':
      return sameKind(actual, expected) && compareValues(actual, expected) >= 0;
    case 'in':
      return (expected as unknown[]).some((item) => valuesEqual(actual, item));
    case 'not-in':
      // A null in the list makes the whole filter match nothing, whatever the document holds.
      return (
        actual !== null &&
        !(expected as unknown[]).some((item) => item === null) &&
        !(expected as unknown[]).some((item) => valuesEqual(actual, item))
      );
    case 'array-contains':
      return Array.isArray(actual) && actual.some((item) => valuesEqual(item, expected));
    case 'array-contains-any':
      return Array.isArray(actual) && actual.some((item) => (expected as unknown[]).some((e) => valuesEqual(item, e)));
  }
}

/** The explicit orders, then inequality fields not ordered yet, then the document path. */
function effectiveOrders(spec: QuerySpec): QueryOrder[] {
  // With a filter age > 5 and an explicit order created desc, the result is created desc, age
  // desc, path desc: added orders take the last explicit direction. Without explicit orders they
  // are ascending.
  const orders = [...spec.orders];
  const lastDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  for (const filter of spec.filters) {
    if (INEQUALITIES.includes(filter.op) && !orders.some((order) => order.field === filter.field)) {
      orders.push({ field: filter.field, direction: lastDirection });
    }
  }
  orders.push({ field: DOCUMENT_ID, direction: lastDirection });
  return orders;
}

function orderValue(doc: { path: string; data: DocumentData }, field: string): unknown {
  return field === DOCUMENT_ID ? doc.path : getField(doc.data, field);
}

function compareDocs(a: { path: string; data: DocumentData }, b: { path: string; data: DocumentData }, orders: QueryOrder[]): number {
  for (const order of orders) {
    const c = compareValues(orderValue(a, order.field), orderValue(b, order.field));
    if (c !== 0) return order.direction === 'desc' ? -c : c;
  }
  return 0;
}

/** The documents of the collection that the query answers, in its order. */
export function runQuery(candidates: StoredDocument[], spec: QuerySpec): StoredDocument[] {
  const orders = effectiveOrders(spec);
  const ordered = orders.filter((order) => order.field !== DOCUMENT_ID);
  let result = candidates.filter(
    (doc) =>
      spec.filters.every((filter) => matches(doc.data, filter)) &&
      // A document without an ordered field is never part of an ordered result.
      ordered.every((order) => hasField(doc.data, splitFieldPath(order.field))),
  );
  result.sort((a, b) => compareDocs(a, b, orders));
  const cursor = spec.startAfter;
  if (cursor) {
    for (const order of ordered) {
      if (!hasField(cursor.data, splitFieldPath(order.field))) {
        throw new DatabaseError('invalid-argument', `The cursor document has no value for the ordered field "${order.field}"`);
      }
    }
    // Keeps what sorts strictly after the cursor, so the cursor document itself drops out and need
    // not be among the candidates. By age ascending with the cursor at age 30 and path users/b,
    // users/a aged 30 is skipped and users/c aged 30 stays.
    result = result.filter((doc) => compareDocs(doc, cursor, orders) > 0);
  }
  if (spec.limit !== undefined) result = result.slice(0, spec.limit);
  return result;
}
