/*
 * Renders `NationFlag` for two nation ids with no flag address configured and checks that neither
 * the bundled nor the remote image appears.
 */
import { render, screen } from '@testing-library/react-native';

import { getNation } from './getNation';
import { NationFlag } from './NationFlag';

// Jest lifts this call above the imports, so the component loads with these settings in place of
// the real ones.
jest.mock('@/config/settings', () => ({ nationFlagBaseAddress: '' }));

describe('a flag without a configured flag address', () => {
  it.each([0, 1])('shows nothing for nation %i, not the grey placeholder', (nationId) => {
    render(<NationFlag nation={getNation('fifa', nationId)} />);
    expect(screen.queryByTestId('flag-asset')).toBeNull();
    expect(screen.queryByTestId('flag-remote')).toBeNull();
  });
});
