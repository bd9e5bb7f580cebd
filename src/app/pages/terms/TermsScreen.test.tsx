import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppEnvironment,
  appEnvironmentProvider,
  applicationStateProvider,
} from '@/core/state/applicationState';
import { Container, overrideWith, provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { breloTerms } from './breloTerms';
import { korvaneTerms } from './korvaneTerms';
import type { LegalEntry } from './legalEntry';
import TermsScreen from './TermsScreen';

function showTerms(appId: string) {
  const container = new Container({
    overrides: [
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment({ appId })),
      ),
    ],
  });
  container.holder(applicationStateProvider).initApplicationState('production');
  renderThemed(
    <ContainerScope container={container}>
      <TermsScreen />
    </ContainerScope>,
  );
}

const firstParagraph = (terms: readonly LegalEntry[]) => (terms[0] as { text: string }).text;

describe('brand terms', () => {
  // intro; sections 1-8; section 9 with the agent, "Counter Notices" and "Repeat Infringers"; 10-11; date
  const shape = `p${'hp'.repeat(8)}hpcphphp${'hp'.repeat(2)}n`;
  const shapeOf = (terms: readonly LegalEntry[]) => terms.map((entry) => entry.kind[0]).join('');

  it.each([
    ['korvane', korvaneTerms, 5],
    ['brelo', breloTerms, 4],
  ])(
    '%s: 30 entries in order, with the agent address and the effective date last',
    (_brand, terms, addressLines) => {
      expect(shapeOf(terms)).toBe(shape);
      const agent = terms[19] as Extract<LegalEntry, { kind: 'contact' }>;
      expect(agent.lines).toHaveLength(addressLines);
      expect(agent.lines.at(-1)).toMatch(/^Email: /);
      expect([terms[21], terms[23]]).toEqual([
        { kind: 'heading', text: 'Counter Notices' },
        { kind: 'heading', text: 'Repeat Infringers' },
      ]);
      expect(terms.at(-1)).toEqual({
        kind: 'note',
        text: 'Effective Date of this Agreement: 1/28/2021',
      });
    },
  );
});

describe('TermsScreen', () => {
  it.each([
    ['korvane', korvaneTerms, breloTerms],
    ['brelo', breloTerms, korvaneTerms],
    ['', korvaneTerms, breloTerms],
  ])('with the app id "%s" shows only that brand\'s text', (appId, shown, hidden) => {
    showTerms(appId);
    expect(screen.getByRole('heading', { name: 'Terms of Use' })).toBeInTheDocument();
    expect(screen.getByText(firstParagraph(shown))).toBeInTheDocument();
    expect(screen.queryByText(firstParagraph(hidden))).toBeNull();
    expect(screen.getByText('Effective Date of this Agreement: 1/28/2021')).toBeInTheDocument();
  });
});
