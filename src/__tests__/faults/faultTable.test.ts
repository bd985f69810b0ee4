/*
 * Compares the endpoint catalogue, the fault rows and the test groups by name, in both directions.
 */
import { Endpoints } from '../../network/endpoints';
import { faultGroups, faultRows } from '../../testing/faults/faultRows';

it('every endpoint of the catalogue has its row, run by exactly one test file', () => {
  const grouped = Object.values(faultGroups).flat();
  const problems = Object.keys(Endpoints).flatMap((name) => {
    const runs = grouped.filter((g) => g === name).length;
    if (!(name in faultRows)) return [`${name}: no row in the fault table`];
    return runs === 1 ? [] : [`${name}: run by ${runs} test files`];
  });
  const unknown = [...Object.keys(faultRows), ...grouped].filter((name) => !(name in Endpoints));
  // The Set is needed because an unknown name can stand in both the rows and the groups. Comparing
  // with an empty list shows every problem at once.
  expect([...problems, ...new Set(unknown)].sort()).toEqual([]);
});
