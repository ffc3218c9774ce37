/*
 * Exercises the shared JSON layer: the typed readers, the two kinds of enumeration, the date
 * readers and the value records. Small local enumerations and record classes stand in for domain
 * ones, so the rules are tested apart from any real record. Failure cases run through caught,
 * which hands back the JsonReadError so that its message or kind can be compared exactly. Those
 * messages are part of what is pinned, so rewording one in the readers breaks these tests.
 */
import { DateTime } from '@/models/DateTime';
import {
  JsonReadError,
  ValueRecord,
  changed,
  codeEnum,
  indexEnum,
  readBool,
  readByCode,
  readByCodeOr,
  readByIndex,
  readDateTime,
  readInt,
  readLenientDateTime,
  readObject,
  readReal,
  readString,
  requireDateTime,
  requireNested,
  valueEquals,
  type Field,
} from '@/models/json';

/**
 * The codes have gaps so that code and position differ: 'red' is at position 1 but has code 10. A
 * mix-up of the two would go unnoticed with codes 0, 1, 2.
 */
const Color = codeEnum('Color', { none: 0, red: 10, green: 20 });
const Size = indexEnum('Size', ['none', 'small', 'large']);

/**
 * Returns the JsonReadError that run throws. Any other error is rethrown, so an unexpected failure
 * shows up as itself.
 */
function caught(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  // Reached when run returns normally, which makes a missing failure fail the test.
  throw new Error('did not fail');
}

describe('typed readers', () => {
  // Holds one value of each JSON kind, plus a false that must not be mistaken for an absent key.
  const o = { i: 3, f: 2.5, b: false, s: 'x', n: null, obj: {}, arr: [] };

  it('read values of their kind and give null for absent or null keys', () => {
    // The integer 3 is read as a real too, whereas 2.5 is refused as an integer in the failure
    // table.
    expect([readInt(o, 'i', 'R'), readReal(o, 'f', 'R'), readReal(o, 'i', 'R')]).toEqual([3, 2.5, 3]);
    expect([readBool(o, 'b', 'R'), readString(o, 's', 'R')]).toEqual([false, 'x']);
    expect([readInt(o, 'n', 'R'), readString(o, 'missing', 'R'), readBool(o, 'n', 'R')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Each reader call is wrapped in a function so that it throws inside the test and not while this
  // table is being built.
  it.each([
    [() => readInt(o, 's', 'League'), 'League.fromJson: key "s" must be an integer, got "x"'],
    [() => readInt(o, 'f', 'League'), 'League.fromJson: key "f" must be an integer, got 2.5'],
    [() => readReal(o, 's', 'League'), 'League.fromJson: key "s" must be a number, got "x"'],
    [() => readBool(o, 'i', 'League'), 'League.fromJson: key "i" must be true or false, got 3'],
    [() => readString(o, 'obj', 'League'), 'League.fromJson: key "obj" must be a string, got an object'],
    [() => readString(o, 'arr', 'League'), 'League.fromJson: key "arr" must be a string, got an array'],
    [() => requireNested(o, 'n', 'AppVersions'), 'AppVersions.fromJson: key "n" is required'],
    [() => readObject([1], 'Group'), 'Group.fromJson: expected a JSON object, got an array'],
    [() => readObject(null, 'Group'), 'Group.fromJson: expected a JSON object, got null'],
  ])('fail with a message naming record and key (%#)', (run, message) => {
    const e = caught(run);
    expect(e.message).toBe(message);
  });
});

describe('enumerations', () => {
  it('map codes and indexes both ways', () => {
    expect(Color.values).toEqual(['none', 'red', 'green']);
    expect([Color.code('green'), Color.fromCode(10), Color.fromCode(11)]).toEqual([20, 'red', undefined]);
    // Size has positions 0 to 2, so index 3 is the first one outside.
    expect([Size.indexOf('large'), Size.fromIndex(1), Size.fromIndex(3)]).toEqual([2, 'small', undefined]);
    expect(Color.show('red')).toBe('Color.red');
  });

  it('read by code with numeric equality and list the codes on an unknown one', () => {
    // 20.0 and 20 are the same number in JavaScript, so a code written with a zero fraction still
    // matches.
    expect(readByCode({ c: 20.0 }, 'c', 'R', Color)).toBe('green');
    expect(readByCode({}, 'c', 'R', Color)).toBeNull();
    expect(caught(() => readByCode({ c: 7 }, 'c', 'Rec', Color)).message).toBe(
      'Rec.fromJson: key "c" `7` is not one of the supported values: 0, 10, 20',
    );
    // The text '10' is not converted to the code 10. It fails with kind 'argument', like an
    // unknown number, and not with kind 'type'.
    expect(caught(() => readByCode({ c: '10' }, 'c', 'Rec', Color)).kind).toBe('argument');
  });

  it.each([
    [7, 'none'],
    ['10', 'none'],
    [true, 'none'],
    [20.0, 'green'],
    [null, null],
  ])('fall back where a fallback is given: %p reads as %p', (value, expected) => {
    // The fallback replaces a value that matches no code, but null stays null, as the last row
    // shows.
    expect(readByCodeOr({ c: value }, 'c', 'R', Color, 'none')).toBe(expected);
  });

  it('show a text that matches no code as it stands', () => {
    // The received text appears without the quotes that the wrong-kind messages put around a
    // string.
    expect(caught(() => readByCode({ c: '10' }, 'c', 'Rec', Color)).message).toBe(
      'Rec.fromJson: key "c" `10` is not one of the supported values: 0, 10, 20',
    );
  });

  it.each([
    [null, 'none'],
    [undefined, 'none'],
    [0, 'none'],
    [2, 'large'],
  ])('read by index %p as %p', (value, expected) => {
    // Unlike reading by code, an absent or null index gives the first value and not null.
    expect(readByIndex({ s: value }, 's', 'R', Size)).toBe(expected);
  });

  // 3 is just past the last position and -1 is below the first; both are integers, so the kind is
  // 'range' rather than 'type'.
  it.each([3, 99, -1])('fail with a range error on index %p', (value) => {
    expect(caught(() => readByIndex({ s: value }, 's', 'R', Size)).kind).toBe('range');
  });
});

describe('date readers', () => {
  it('read optional, required and lenient dates', () => {
    // The two valid texts differ only in the trailing Z, which decides whether the strict readers
    // give a UTC or a local date.
    const o = { z: '2024-01-02T03:04:05Z', local: '2024-01-02T03:04:05', bad: 'soon', n: null };
    expect(readDateTime(o, 'z', 'R')?.equals(DateTime.utc(2024, 1, 2, 3, 4, 5))).toBe(true);
    expect(readDateTime(o, 'n', 'R')).toBeNull();
    expect(requireDateTime(o, 'local', 'R').isUtc).toBe(false);
    // The lenient reader converts its result to local time, so the expected date is converted as
    // well before comparing.
    expect(readLenientDateTime(o, 'z', 'R')?.equals(DateTime.utc(2024, 1, 2, 3, 4, 5).toLocal())).toBe(true);
    expect(readLenientDateTime(o, 'bad', 'R')).toBeNull();
  });

  // Covers three distinct kinds: a text that does not parse, an absent key, and a value that is
  // not a text.
  it.each([
    [
      () => readDateTime({ d: 'soon' }, 'd', 'P'),
      'format',
      'P.fromJson: key "d" must be an ISO-8601 date-time, got "soon"',
    ],
    [() => requireDateTime({}, 'd', 'P'), 'missing', 'P.fromJson: key "d" is required'],
    [
      () => requireDateTime({ d: 5 }, 'd', 'P'),
      'type',
      'P.fromJson: key "d" must be an ISO-8601 date-time string, got 5',
    ],
  ])('fail clearly (%#)', (run, kind, message) => {
    const e = caught(run);
    expect([e.kind, e.message]).toEqual([kind, message]);
  });
});

/**
 * A minimal record with a scalar, a list and an enumeration field, enough to reach each branch of
 * comparison and printing used below.
 */
class Pair extends ValueRecord {
  constructor(
    readonly a: number | null,
    readonly b: readonly unknown[] | null,
    readonly color: (typeof Color.values)[number] | null = null,
  ) {
    super();
  }
  protected get recordName() {
    return 'Pair';
  }
  protected fields(): readonly Field[] {
    return [
      ['a', this.a],
      ['b', this.b],
      ['color', this.color, Color],
    ];
  }
}

/**
 * Has the same fields as Pair and differs in its class and name, to show that equal fields alone
 * do not make two records equal.
 */
class OtherPair extends Pair {
  protected get recordName() {
    return 'OtherPair';
  }
}

describe('value records', () => {
  // Shared by x and y on purpose: a plain object equals only itself, so two separate literals
  // would make the records differ.
  const plain = {};

  it('compare by value, lists by element, plain objects by identity', () => {
    const x = new Pair(1, [DateTime.utc(2020), plain], 'red');
    const y = new Pair(1, [DateTime.utc(2020), plain], 'red');
    expect(x.equals(y)).toBe(true);
    // Equal records must hash alike; the shared object gets the same stored identity hash in both.
    expect(x.hashCode()).toBe(y.hashCode());
    expect(x.equals(new Pair(1, [DateTime.utc(2020), {}], 'red'))).toBe(false);
    // The same instant held in local time is not equal to the one held in UTC.
    expect(x.equals(new Pair(1, [DateTime.utc(2020).toLocal(), plain], 'red'))).toBe(false);
    // null and 0 both hash to 0, so equality has to tell them apart.
    expect(new Pair(null, null).equals(new Pair(0, null))).toBe(false);
    expect(new Pair(1, null).equals(new OtherPair(1, null))).toBe(false);
    // The arrays are different objects; they match because x and y are compared through their own
    // equals.
    expect(valueEquals([x], [y])).toBe(true);
  });

  it('print every field in order', () => {
    // The color prints with its enumeration name because its field entry carries Color; the string
    // in the list prints without quotes.
    expect(String(new Pair(2, [DateTime.utc(2020), 'x'], 'green'))).toBe(
      'Pair(a: 2, b: [2020-01-01 00:00:00.000Z, x], color: Color.green)',
    );
    expect(String(new Pair(null, null))).toBe('Pair(a: null, b: null, color: null)');
  });

  it('copyWith keeps an absent change and clears on null', () => {
    // Traces the three cases against a current value of 5: undefined keeps 5, null replaces it
    // with null, and 7 replaces it with 7.
    expect([changed(undefined, 5), changed(null, 5), changed(7, 5)]).toEqual([5, null, 7]);
  });
});
