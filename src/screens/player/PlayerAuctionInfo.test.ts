import { appLocalizationsEn as l } from '@/gen_l10n/app_en';
import { DateTime } from '@/models/DateTime';

import { countdownText } from './PlayerAuctionInfo';

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const after = (ms: number) => DateTime.tryParse(new Date(NOW + ms).toISOString());

describe('the countdown text', () => {
  it.each([
    ['more than 99 hours', after((123 * 3600 + 4 * 60 + 5) * 1000), '123:04:05'],
    ['59 minutes 59.9 seconds, cut not rounded', after((59 * 60 + 59) * 1000 + 900), '00:59:59'],
    ['an end that has passed', after(-1000), l.ended],
    ['no end in the record', null, '--:--:--'],
  ])('%s', (_what, end, text) => {
    expect(countdownText(l, end, NOW)).toBe(text);
  });
});
