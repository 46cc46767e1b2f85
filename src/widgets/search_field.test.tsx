/*
 * Tests the field inside a small stateful host, because the field is controlled and its text comes
 * back to it through `value`. `NameSearch` keeps the text, filters three names by it and decides
 * when clearing is offered. The first two tests change the field and read the remaining list
 * items, so a lost `onChange` would show up as an unfiltered list.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/screen';
import { SearchField, type SearchFieldSize } from './search_field';
import { TextLimits } from './text_limits';

/** A search over three names, as a screen would hold it. */
function NameSearch({ size, inBar, clearable }: { size?: SearchFieldSize; inBar?: boolean; clearable: boolean }) {
  const [text, setText] = useState('');
  // An empty text is contained in each name, so emptying the field brings back the full list.
  const shown = ['Luffy', 'Zoro', 'Nami'].filter((n) => n.toLowerCase().includes(text.toLowerCase()));
  return (
    <>
      <SearchField
        value={text}
        onChange={setText}
        placeholder="Ara..."
        label="İsim ara"
        size={size}
        inBar={inBar}
        clearable={clearable && text !== ''}
      />
      <ul>
        {shown.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
    </>
  );
}

describe('SearchField', () => {
  // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would throw.
  const names = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
  const field = () => screen.getByRole('textbox', { name: 'İsim ara' });

  // `inBar` takes its own branch in the component, so the hint and the accessible name need
  // checking there as well as in the three sizes.
  it.each<[string, { size?: SearchFieldSize; inBar?: boolean }]>([
    ['regular', {}],
    ['roomy', { size: 'roomy' }],
    ['dense', { size: 'dense' }],
    ['in a bar', { inBar: true }],
  ])('%s: typing narrows the list, with the hint and the accessible name', async (_size, look) => {
    await renderScreen(<NameSearch {...look} clearable={false} />);
    expect(field()).toHaveAttribute('placeholder', 'Ara...');
    fireEvent.change(field(), { target: { value: 'zo' } });
    expect(names()).toEqual(['Zoro']);
    fireEvent.change(field(), { target: { value: '' } });
    expect(names()).toEqual(['Luffy', 'Zoro', 'Nami']);
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  it('the clear button shows only while asked for and empties the field', async () => {
    await renderScreen(<NameSearch clearable />);
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    // Of the three names just "Nami" contains an "a". The text is now non-empty, so the host
    // passes `clearable` as true.
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(names()).toEqual(['Nami']);
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(field()).toHaveValue('');
    expect(names()).toEqual(['Luffy', 'Zoro', 'Nami']);
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  it('holds a pasted query to the search limit', async () => {
    await renderScreen(<NameSearch clearable={false} />);
    // 120 characters go in and 100 must remain.
    fireEvent.change(field(), { target: { value: 'x'.repeat(TextLimits.short + 20) } });
    expect(field()).toHaveValue('x'.repeat(TextLimits.short));
  });
});
