/** Cuts a list into rows of two, keeping the elements in order. */
export class ListUtilities<T> {
  /** The list to cut; held as given, not copied. */
  readonly list: readonly T[];

  constructor(list: readonly T[]) {
    this.list = list;
  }

  /** Rows of two elements each; with an odd length the last row holds one. */
  toDoubleList(): T[][] {
    const n = this.list.length;
    const rows = Math.ceil(n / 2);
    const result: T[][] = [];
    let k = 0;
    for (let i = 0; i < rows; i++) {
      const row: T[] = [];
      result.push(row);
      for (let j = 0; j < 2; j++) {
        if (k < n) row.push(this.list[k]!);
        k++;
      }
    }
    return result;
  }
}
