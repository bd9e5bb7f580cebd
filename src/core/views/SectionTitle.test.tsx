import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SectionTitle } from './SectionTitle';
import { renderThemed } from './viewTestKit';

it('SectionTitle is one centred heading line, cut rather than wrapped', () => {
  renderThemed(<SectionTitle title="Select your check engine light code" />);
  const title = screen.getByRole('heading', { name: 'Select your check engine light code' });
  expect(getComputedStyle(title)).toMatchObject({
    textAlign: 'center',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  });
});
