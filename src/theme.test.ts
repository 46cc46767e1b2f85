/*
 * Recomputes each role named in `colorScheme` from the seed, dark and at contrast level 0, and
 * compares the hex strings; the names come from that object, so a role absent there goes
 * unchecked.
 */
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { expect, it } from 'vitest';
import { colorScheme } from './theme';

it('the written-out scheme is the dark tonal-spot scheme of the brand red', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xffe50914), true, 0);
  const computed = Object.fromEntries(
    Object.keys(colorScheme).map((name) => {
      const role = MaterialDynamicColors[name as keyof typeof MaterialDynamicColors] as {
        getArgb: (s: SchemeTonalSpot) => number;
      };
      return [name, hexFromArgb(role.getArgb(scheme))];
    }),
  );
  expect(colorScheme).toEqual(computed);
});
