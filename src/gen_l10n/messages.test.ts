/*
 * Checks the English, Japanese and Korean message tables against fixed expectations and against
 * each other. Messages with arguments are first called through rows that give the exact text in
 * the three languages, then the function-valued messages are called with recognisable numbers to
 * see that no argument is dropped. Plain string messages are checked by rules instead: script,
 * surrounding blanks, labels that must match or differ, and line counts.
 */
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn } from './app_en';
import { appLocalizationsJa } from './app_ja';
import { appLocalizationsKo } from './app_ko';

/**
 * The order of the keys matters: Object.keys and Object.values walk it alike, so position i names
 * the language of message i further down. The keys also pick the script pattern for each table and
 * name the tests built from Object.entries.
 */
const tables = { en: appLocalizationsEn, ja: appLocalizationsJa, ko: appLocalizationsKo };
/**
 * A row is the test's name, a call made on one table, then the expected text in English, Japanese
 * and Korean. The call is typed by the interface, so a renamed message stops compiling here.
 */
type Row = [string, (l: AppLocalizations) => string, string, string, string];

describe('messages with arguments', () => {
  // Only the row's first entry fills the %s in the test name. The arguments tell positions and
  // forms apart: two different names show which slot each lands in, 1 against 2 shows the English
  // singular, and 1200 shows the grouping as 1,200.
  it.each<Row>([
    [
      'dismissCoachConfirm: the name in every language',
      (l) => l.dismissCoachConfirm('Kim'),
      'Dismiss the coach Kim?',
      'Kim監督を更迭しますか？',
      'Kim 감독을 경질하시겠습니까?',
    ],
    [
      'changeCompetitorConfirm: second line, blanks round the arrow in English only',
      (l) => l.changeCompetitorConfirm('Old', 'New'),
      'Change the competitor?\nOld → New',
      '参加者を変更しますか？\nOld→New',
      '참가자를 변경하시겠습니까?\nOld→New',
    ],
    ['roundOf', (l) => l.roundOf(16), 'Round of 16', '16強', '16강'],
    ['hoursCompact', (l) => l.hoursCompact(3), '3h', '3時間', '3시간'],
    ['minutesCompact', (l) => l.minutesCompact(5), '5m', '5分', '5분'],
    ['legOf', (l) => l.legOf(2), 'Leg 2', '2戦', '2차전'],
    [
      'addCompetitorsConfirm given 0 asks in the plural',
      (l) => l.addCompetitorsConfirm(0),
      'Add 0 competitors?',
      '参加者0人を追加しますか？',
      '참가자 0명을 추가하시겠습니까?',
    ],
    [
      'addCompetitorsConfirm given 1 asks in the singular',
      (l) => l.addCompetitorsConfirm(1),
      'Add 1 competitor?',
      '参加者1人を追加しますか？',
      '참가자 1명을 추가하시겠습니까?',
    ],
    ['days: one day', (l) => l.days(1), '1 day', '1日', '1일'],
    ['days: two days', (l) => l.days(2), '2 days', '2日', '2일'],
    [
      'daysAgo grouped by the locale',
      (l) => l.daysAgo(12000),
      '12,000 days ago',
      '12,000日前',
      '12,000일 전',
    ],
    ['daysAgo: one', (l) => l.daysAgo(1), 'A day ago', '1日前', '1일 전'],
    ['minutesAgo with a negative count', (l) => l.minutesAgo(-3), '-3 minutes ago', '-3分前', '-3분 전'],
    ['monthsAgo', (l) => l.monthsAgo(0), '0 months ago', '0ヶ月前', '0개월 전'],
    ['yearsAgo', (l) => l.yearsAgo(2), '2 years ago', '2年前', '2년 전'],
    ['hoursAfter: one', (l) => l.hoursAfter(1), 'In an hour', '1時間後', '1시간 후'],
    ['playersCount: one', (l) => l.playersCount(1), '1 player', '選手1人', '선수 1명'],
    [
      'playersCount: many, grouped',
      (l) => l.playersCount(1200),
      '1,200 players',
      '選手1,200人',
      '선수 1,200명',
    ],
    ['legsCount', (l) => l.legsCount(2), '2 legs', '2試合', '2경기'],
    ['pointsValue: one', (l) => l.pointsValue(1), '1 pt', '1点', '1점'],
    ['numberRange', (l) => l.numberRange(3, 4), '3–4', '3〜4', '3~4'],
    ['dateRange', (l) => l.dateRange('May 1', 'May 9'), 'May 1 – May 9', 'May 1〜May 9', 'May 1 ~ May 9'],
    ['seconds', (l) => l.seconds(45), '45 seconds', '45秒', '45초'],
    ['hoursAfter', (l) => l.hoursAfter(5), 'In 5 hours', '5時間後', '5시간 후'],
    [
      'invalidGroupRange',
      (l) => l.invalidGroupRange(8),
      'The number of groups must be from 1 to 8.',
      '組数は1〜8の間になります。',
      '조 수는 1~8 사이여야 합니다.',
    ],
    ['groupOf: the letter of the group', (l) => l.groupOf('A'), 'Group A', 'A組', 'A조'],
    [
      'depreciatePlayerValueConfirm writes percentages by the locale',
      (l) => l.depreciatePlayerValueConfirm(10, 5.5),
      'Lower the value and buyout fee of every player?\nValue: 10%\nBuyout fee: 5.5%',
      'すべての選手の価値とバイアウト価格を下落させますか？\n価値：10%\nバイアウト価格：5.5%',
      '모든 선수의 가치 및 바이아웃 가격을 하락시키겠습니까?\n가치: 10%\n바이아웃 가격: 5.5%',
    ],
    [
      'depreciatePlayerValueConfirm with 12.5 and 0',
      (l) => l.depreciatePlayerValueConfirm(12.5, 0),
      'Lower the value and buyout fee of every player?\nValue: 12.5%\nBuyout fee: 0%',
      'すべての選手の価値とバイアウト価格を下落させますか？\n価値：12.5%\nバイアウト価格：0%',
      '모든 선수의 가치 및 바이아웃 가격을 하락시키겠습니까?\n가치: 12.5%\n바이아웃 가격: 0%',
    ],
    [
      'changePlayerValueConfirm: five arguments in order, with empty lines',
      (l) => l.changePlayerValueConfirm('Son', '€1', '€2', '€3', '€4'),
      'Change the value of Son?\n\nNow\nValue: €1\nBuyout fee: €2\n\nAfter the change\nValue: €3\nBuyout fee: €4',
      'Son選手の価値を変更しますか？\n\n現在\nプレーヤーの価値：€1\nバイアウト価格：€2\n\n変更後\nプレーヤーの価値：€3\nバイアウト価格：€4',
      'Son 선수의 가치를 변경하시겠습니까?\n\n현재\n선수가치: €1\n바이아웃 가격: €2\n\n변경 후\n선수가치: €3\n바이아웃 가격: €4',
    ],
    [
      'changePlayerValueCost: the rise that leaves the budget',
      (l) => l.changePlayerValueCost('€6M'),
      "Cost to the team's budget: €6M",
      'チーム資金から支払う額：€6M',
      '팀 자금에서 지불할 금액: €6M',
    ],
    [
      'annulContractConfirm puts the value before the name',
      (l) => l.annulContractConfirm('€0', 'Son'),
      'Resetting the contract lets the player be auctioned in the transfer market and changes his value to €0.' +
        '\nReset the contract of Son?',
      '契約を初期化すると移籍市場でのオークションが可能であり、選手の価値が€0に変更されます。\nSon選手の契約を初期化しますか？',
      '계약을 초기화하면 이적시장에서 경매가 가능하며, 선수가치가 €0로 변경됩니다.\nSon 선수의 계약을 초기화하시겠습니까?',
    ],
    [
      'teamPropertyChanged: three arguments',
      (l) => l.teamPropertyChanged('Reds', 'Budget', '+€5'),
      'The Budget of Reds changed by +€5.',
      'RedsチームのBudgetが+€5だけ変動しました。',
      'Reds팀의 Budget이 +€5 만큼 변동되었습니다.',
    ],
    [
      'moveAllPlayerConfirm: sending team, then receiving team',
      (l) => l.moveAllPlayerConfirm('Reds', 'Blues'),
      'Move every player of Reds to Blues?',
      'Redsチームのすべての選手をBluesに移動しますか？',
      'Reds팀의 모든 선수를 Blues로 이동하시겠습니까?',
    ],
    [
      'playerBidConfirm',
      (l) => l.playerBidConfirm('Son', '€10M'),
      'Bid €10M for Son?',
      'Son選手を€10Mで入札しますか？',
      'Son 선수를 €10M에 입찰하시겠습니까?',
    ],
    [
      'kickedOutConfirm',
      (l) => l.kickedOutConfirm('Lee'),
      'Remove Lee from the group?',
      'Leeさんをグループから脱退させますか？',
      'Lee님을 그룹에서 탈퇴시키겠습니까?',
    ],
    [
      'deleteCompetitionConfirm begins with the name',
      (l) => l.deleteCompetitionConfirm('Cup'),
      'This deletes the competition Cup.\nIt cannot be undone. Delete it?',
      'Cup大会を削除します。\n元に戻すことができません。本当に削除しますか？',
      'Cup 대회를 삭제합니다.\n다시 되돌릴 수 없습니다. 정말 삭제하시겠습니까?',
    ],
    [
      'alreadyRegisteredEmailWith: Korean begins with the argument',
      (l) => l.alreadyRegisteredEmailWith('Google account'),
      'This email is already registered to Google account.',
      'このメールはすでにGoogle accountに登録されています。',
      'Google account으로 등록된 이메일 입니다.',
    ],
    [
      'needsEmailVerification: address on the second line',
      (l) => l.needsEmailVerification('a@b.test'),
      'Your email address is not verified yet.\nOpen the email sent to a@b.test to complete the verification.',
      'Eメール認証が完了していません。\na@b.testに送信されたメールを確認して、認証を完了してください。',
      '이메일 인증이 완료되지 않았습니다.\na@b.test으로 전송된 이메일을 확인하여 인증을 완료해 주세요.',
    ],
    ['signInWith', (l) => l.signInWith('Apple'), 'Sign in with Apple', 'Appleでログイン', 'Apple로 로그인'],
    [
      'texts are inserted unchanged, blanks and all',
      (l) => l.playerRenew(' ${x} '),
      'Renew  ${x} ',
      ' ${x} 再契約',
      ' ${x}  재계약',
    ],
  ])('%s', (_name, message, en, ja, ko) => {
    // toBe compares the whole string, so line breaks and surrounding blanks count too. The checks
    // run in turn, and a wrong English text ends the test before the other languages are looked
    // at.
    expect(message(tables.en)).toBe(en);
    expect(message(tables.ja)).toBe(ja);
    expect(message(tables.ko)).toBe(ko);
  });

  // An implementation may declare fewer parameters than the interface and still compile, so compare
  // the languages with each other and check that each text uses every argument.
  it('uses every argument in every language', () => {
    const asRecord = (table: AppLocalizations) => table as unknown as Record<string, unknown>;
    // The English table supplies the list of names. A function missing from another table makes
    // the length read below throw, which fails the test as well.
    const names = Object.keys(asRecord(tables.en)).filter(
      (name) => typeof asRecord(tables.en)[name] === 'function',
    );
    // Guards against passing on an empty list: if the filter found no functions, the loop would
    // run zero times and report no faults.
    expect(names.length).toBeGreaterThan(60);
    const faults: string[] = [];
    for (const name of names) {
      const messages = Object.values(tables).map(
        (table) => asRecord(table)[name] as (...args: number[]) => string,
      );
      // Numbers read the same whether a message writes them as text, count or percentage.
      const markers = Array.from({ length: Math.max(...messages.map((m) => m.length)) }, (_, i) => 7001 + i);
      // The marker count is the longest parameter list among the three languages. If English
      // declares two parameters and Korean one, both get 7001 and 7002, and a Korean text without
      // 7002 is reported. Numbers this large take the general plural form in English; a singular
      // such as "A day ago" holds no number and would look like a fault.
      messages.forEach((message, i) => {
        const text = message(...markers);
        // A message may write 7001 as it stands or, through a count or percentage, as 7,001, so a
        // marker is missing only if neither spelling occurs.
        const missing = markers.filter(
          (marker) => !text.includes(String(marker)) && !text.includes(marker.toLocaleString('en')),
        );
        // The fault names the language by its position, for example "ko signInWith lacks 7001".
        if (missing.length > 0) faults.push(`${Object.keys(tables)[i]} ${name} lacks ${missing.join(', ')}`);
      });
    }
    expect(faults).toEqual([]);
  });
});

describe('fixed messages', () => {
  // Each pattern matches characters that the language's texts must not contain. English refuses
  // kana, Chinese characters and Hangul; Japanese refuses Hangul only; Korean refuses kana only.
  // Latin letters pass in all three. The patterns carry no g flag, so test() remembers no position
  // from one text to the next.
  const scripts = {
    en: /[\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af]/,
    ja: /[\uac00-\ud7af]/,
    ko: /[\u3040-\u30ff]/,
  };

  it.each(Object.entries(tables))(
    '%s texts are non-empty, trimmed and in their own script',
    (language, table) => {
      // Messages that are functions drop out here; their texts exist only once arguments are
      // given.
      const wrong = Object.entries(table as unknown as Record<string, unknown>)
        .filter(([, text]) => typeof text === 'string')
        .filter(([, text]) => {
          const value = text as string;
          // The empty string needs its own check, because it equals its trimmed form.
          return (
            value === '' || value !== value.trim() || scripts[language as keyof typeof scripts].test(value)
          );
        })
        .map(([name]) => name);
      expect(wrong).toEqual([]);
    },
  );

  // English says plainly that the password is wrong.
  it.each(Object.entries({ ja: tables.ja, ko: tables.ko }))(
    '%s: a wrong password reads like a mismatched confirmation',
    (_language, l) => {
      // These are separate keys, so rewording one of them in Japanese or Korean means rewording
      // the other.
      expect(l.wrongPassword).toBe(l.confirmPasswordNotMatch);
    },
  );

  it.each(Object.entries(tables))('%s: the two descending price sorts can be told apart', (_language, l) => {
    expect(l.salePriceDesc).not.toBe(l.valueDesc);
  });

  it('keeps brand names the same in every language', () => {
    expect([tables.ja.apple, tables.ko.apple]).toEqual([tables.en.apple, tables.en.apple]);
    expect([tables.ja.google, tables.ko.google]).toEqual([tables.en.google, tables.en.google]);
  });

  it('has two-line texts where the dialogs expect them', () => {
    for (const l of Object.values(tables)) {
      // Splitting gives two parts only for exactly one line break; a trailing break would add an
      // empty third part and fail.
      expect(l.closeTransferMarketConfirm.split('\n')).toHaveLength(2);
      expect(l.canUpdate.split('\n')).toHaveLength(2);
    }
  });
});
