import { ListUtilities } from './list_utilities';

describe('ListUtilities.toDoubleList', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [5, [[1, 2], [3, 4], [5]]],
    [7, [[1, 2], [3, 4], [5, 6], [7]]],
  ])('cuts %i elements into rows of two in order', (n, rows) => {
    const list = Array.from({ length: n }, (_, i) => i + 1);
    expect(new ListUtilities(list).toDoubleList()).toEqual(rows);
  });

  it('keeps the same elements, not copies, and leaves the list alone', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const c = { id: 'c' };
    const list = [a, b, c];
    const utilities = new ListUtilities(list);
    const rows = utilities.toDoubleList();
    expect(rows[0]![0]).toBe(a);
    expect(rows[1]![0]).toBe(c);
    expect(utilities.list).toBe(list);
    expect(list).toEqual([a, b, c]);
  });
});
