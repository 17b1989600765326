/**
 * Long collections whose versions share their rows. A plain array cannot
 * share: each new version of a history of 200,000 reviews would copy all of
 * them, and that copy (with the fresh memory it takes) was most of what a
 * rating cost a heavy learner. Here the rows sit in blocks of `BLOCK_ROWS`;
 * a version made by appending or replacing a few rows copies only the blocks
 * it touches and the list of blocks, and every other block is the very array
 * of the previous version.
 *
 * Such a version reads exactly as a plain array does: `Array.isArray`, its
 * indexes and `length`, `for...of`, and every reading method (`filter`,
 * `some`, `forEach`, `slice` and the others; the first of those on a version
 * puts its rows into one plain array once). Writing to it throws: a
 * published collection is never written in place, and a change writes
 * through its own copy-on-write draft, as for any collection. Like any
 * proxy it cannot be structured-cloned; nothing in the app sends a
 * collection that way (copies go through JSON text).
 */

/** Rows per block: a few kilobytes of references to copy when a block takes a row. */
export const BLOCK_ROWS = 4096;

/** Below this a plain copy costs less than the blocks' bookkeeping, so shorter collections stay plain arrays. */
export const LONG_COLLECTION = 4 * BLOCK_ROWS;

type Blocks<R> = readonly (readonly R[])[];

interface Layout<R> {
  /** Every block full (`BLOCK_ROWS` rows) but the last. */
  readonly blocks: Blocks<R>;
  readonly length: number;
  /** The rows in one plain array, once something asked for it. */
  flat?: R[];
}

const layouts = new WeakMap<object, Layout<unknown>>();

// Methods that would write to the array; on a published collection they are a fault.
const WRITERS: ReadonlySet<PropertyKey> = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin']);

function refuse(): never {
  throw new TypeError('A published collection is never written in place.');
}

/** The row position a property key names, or -1 for any other key. */
function positionOf(key: PropertyKey, length: number): number {
  if (typeof key !== 'string' || key.length === 0 || key.length > 10) return -1;
  const position = Number(key);
  return position >= 0 && position < length && Number.isInteger(position) && String(position) === key ? position : -1;
}

class BlockIterator<R> implements IterableIterator<R> {
  private block = 0;
  private offset = 0;

  constructor(private readonly blocks: Blocks<R>) {}

  next(): IteratorResult<R> {
    while (this.block < this.blocks.length) {
      const rows = this.blocks[this.block]!;
      if (this.offset < rows.length) return { done: false, value: rows[this.offset++]! };
      this.block += 1;
      this.offset = 0;
    }
    return { done: true, value: undefined };
  }

  [Symbol.iterator](): IterableIterator<R> {
    return this;
  }
}

/** An array that reads the rows of `layout`; see the module's comment. */
function blockView<R>(layout: Layout<R>): R[] {
  const { blocks, length } = layout;
  const plain = () => flatRows(layout);
  const rowAt = (position: number) => blocks[Math.floor(position / BLOCK_ROWS)]![position % BLOCK_ROWS]!;
  const iterate = () => new BlockIterator(blocks);
  const methods = new Map<PropertyKey, unknown>();

  const view = new Proxy([] as R[], {
    get(target, key) {
      if (key === 'length') return length;
      const position = positionOf(key, length);
      if (position >= 0) return rowAt(position);
      if (key === Symbol.iterator || key === 'values') return iterate;
      if (WRITERS.has(key)) return refuse;
      const inherited: unknown = Reflect.get(Array.prototype, key);
      if (typeof inherited !== 'function' || key === 'constructor') return Reflect.get(target, key);
      let method = methods.get(key);
      if (!method) {
        method = (...args: unknown[]) => Reflect.apply(inherited as (...a: unknown[]) => unknown, plain(), args);
        methods.set(key, method);
      }
      return method;
    },
    has(target, key) {
      return positionOf(key, length) >= 0 || Reflect.has(target, key);
    },
    ownKeys() {
      const keys: string[] = new Array(length);
      for (let position = 0; position < length; position += 1) keys[position] = String(position);
      keys.push('length');
      return keys;
    },
    getOwnPropertyDescriptor(target, key) {
      // `length` must be described as the (empty) target's own non-configurable one is, with this view's value.
      if (key === 'length') return { value: length, writable: true, enumerable: false, configurable: false };
      const position = positionOf(key, length);
      if (position >= 0) return { value: rowAt(position), writable: false, enumerable: true, configurable: true };
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
  layouts.set(view, layout as Layout<unknown>);
  return view;
}

function flatRows<R>(layout: Layout<R>): R[] {
  return (layout.flat ??= ([] as R[]).concat(...(layout.blocks as R[][])));
}

/**
 * The rows of `rows` in a plain array: `rows` itself, or for a collection
 * kept in blocks one copy made on the first call. For a reader that walks
 * every row by position, which on the blocks' view costs far more per row.
 */
export function plainRows<R>(rows: readonly R[]): readonly R[] {
  const layout = layouts.get(rows) as Layout<R> | undefined;
  return layout ? flatRows(layout) : rows;
}

/**
 * For two collections kept in blocks, the stretches of positions [start, end)
 * outside the blocks they share, in order: every row outside them is the
 * same object in both. Undefined unless both are kept in blocks.
 */
export function unsharedStretches(before: readonly unknown[], after: readonly unknown[]): [number, number][] | undefined {
  const a = layouts.get(before);
  const b = layouts.get(after);
  if (!a || !b) return undefined;
  const stretches: [number, number][] = [];
  const end = Math.max(a.length, b.length);
  for (let at = 0; at * BLOCK_ROWS < end; at += 1) {
    if (a.blocks[at] !== undefined && a.blocks[at] === b.blocks[at]) continue;
    const start = at * BLOCK_ROWS;
    const last = stretches[stretches.length - 1];
    if (last && last[1] === start) last[1] = Math.min(end, start + BLOCK_ROWS);
    else stretches.push([start, Math.min(end, start + BLOCK_ROWS)]);
  }
  return stretches;
}

/** True for a collection kept in shared blocks. */
export function isBlockRows(rows: readonly unknown[]): boolean {
  return layouts.has(rows);
}

/** The blocks of `rows`, a new list the caller may change; a plain array is cut into blocks once. */
function blocksOf<R>(rows: readonly R[]): (readonly R[])[] {
  const layout = layouts.get(rows) as Layout<R> | undefined;
  if (layout) return layout.blocks.slice();
  const blocks: (readonly R[])[] = [];
  for (let start = 0; start < rows.length; start += BLOCK_ROWS) blocks.push(rows.slice(start, start + BLOCK_ROWS));
  return blocks;
}

/**
 * `rows` followed by `added`, as a new collection: a plain array while it is
 * short, else one that shares every full block of `rows`.
 */
export function appendedRows<R>(rows: readonly R[], added: readonly R[]): R[] {
  if (!isBlockRows(rows) && rows.length + added.length < LONG_COLLECTION) return rows.concat(added);
  const blocks = blocksOf(rows);
  const last = blocks.length > 0 && blocks[blocks.length - 1]!.length < BLOCK_ROWS ? blocks.pop()! : [];
  const tail = last.concat(added);
  for (let start = 0; start < tail.length; start += BLOCK_ROWS) blocks.push(tail.slice(start, start + BLOCK_ROWS));
  return blockView({ blocks, length: rows.length + added.length });
}

/**
 * `rows` with the row at each position of `replacements` replaced, as a new
 * collection: a plain copy while it is short, else one that shares every
 * block no replacement falls in.
 */
export function replacedRows<R>(rows: readonly R[], replacements: ReadonlyMap<number, R>): R[] {
  for (const position of replacements.keys()) {
    if (!Number.isInteger(position) || position < 0 || position >= rows.length) throw new RangeError(`No row at position ${position}.`);
  }
  if (!isBlockRows(rows) && rows.length < LONG_COLLECTION) {
    const copy = rows.slice();
    for (const [position, row] of replacements) copy[position] = row;
    return copy;
  }
  const blocks = blocksOf(rows);
  const copied = new Map<number, R[]>();
  for (const [position, row] of replacements) {
    const at = Math.floor(position / BLOCK_ROWS);
    let block = copied.get(at);
    if (!block) copied.set(at, (block = blocks[at]!.slice()));
    block[position % BLOCK_ROWS] = row;
  }
  for (const [at, block] of copied) blocks[at] = block;
  return blockView({ blocks, length: rows.length });
}
